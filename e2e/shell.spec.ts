/*
 * Checks what surrounds the pages: deep links, unknown routes, the offline banner and the way
 * back. Several tests call the app's navigator in the page through `window.__appNavigator` and
 * read the outcome from the topmost page's `data-route`. Tests that start at the sign-in page
 * store `on_boarding: false` before loading; the one on the bottom bar signs in instead. Short
 * pauses stand where the expected result is that nothing moves.
 */
import type { Locator } from '@playwright/test';
import { test, expect, topRoute, savingData, seedPreferences } from './fixtures';
import { open, signIn, topicsLoaded } from './topics-helpers';

/**
 * Just the navigator members the sheet test calls, with the one dialog kind it needs. The casts go
 * through `unknown`, so the compiler does not compare this type with the app's navigator.
 */
type NavStack = {
  push(name: string): Promise<unknown>;
  showDialog(render: () => null, options: { kind: 'sheet' }): Promise<unknown>;
  pop(): boolean;
};
/**
 * The view for tests that only push a route, here with optional arguments.
 */
type NavWindow = { __appNavigator: { push(name: string, args?: Record<string, unknown>): Promise<unknown> } };

test.describe('app shell', () => {
  // This has to be stored before a test's first `goto`, because the app picks its first page while
  // starting; without it the walkthrough would come instead of the sign-in page.
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { on_boarding: false });
  });

  // Playwright sets up a fixture for the tests that name it, so `fake` is asked for even where its
  // value is not used.
  test('a password-reset link opens the reset page with its token', async ({ page, fake: _ }) => {
    await page.goto('/forgot-password/tok-123?utm=mail');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reset-password');
    // The reset page stands alone, with no sign-in page beneath it.
    expect(await page.locator('[data-route]').count()).toBe(1);
  });

  test('a link that arrives while the app runs is handled the same way', async ({ page, fake: _ }) => {
    await page.goto('/');
    // The app must be up before the link is delivered, or this would be the same case as starting
    // from a link.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    // If the hook is absent, `?.` makes this do nothing, and the route check below then fails.
    await page.evaluate(() => window.__deliverDeepLink?.('https://app.sorvix.vn/forgot-password/abc'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reset-password');
  });

  test('unknown route names show "Not found"; the not-found page has its title and text', async ({
    page,
    fake: _,
  }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    // `evaluate` waits for a promise it is given; `void` drops the one from `push`, so the test
    // goes on at once. The capital and the closing slash keep this name from being taken for
    // "/home".
    await page.evaluate(() => void (window as unknown as NavWindow).__appNavigator.push('/Home/'));
    await expect(topRoute(page).getByText('Not found', { exact: true })).toBeVisible();
    // This name is a known route with a page of its own, unlike the bare "Not found" shown for
    // unknown names. Its heading is "Thông báo" unless a `title` argument replaces it, as in the
    // next push.
    await page.evaluate(() => void (window as unknown as NavWindow).__appNavigator.push('/notFoundScreen'));
    await expect(topRoute(page).getByRole('heading', { name: 'Thông báo', exact: true })).toBeVisible();
    await expect(
      topRoute(page).getByText(/Hiện tại tính năng này chưa phát triển trên Ứng dụng/),
    ).toBeVisible();
    await page.evaluate(
      () =>
        void (window as unknown as NavWindow).__appNavigator.push('/notFoundScreen', { title: 'Báo cáo' }),
    );
    await expect(topRoute(page).getByRole('heading', { name: 'Báo cáo', exact: true })).toBeVisible();
    // Four pages are stacked now: sign-in, "/Home/", the not-found page, and the same page titled
    // "Báo cáo". The browser's back removes the last, the page's own button the one before, which
    // uncovers "Not found" again.
    await page.goBack();
    await expect(topRoute(page).getByRole('heading', { name: 'Thông báo', exact: true })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
    await expect(topRoute(page).getByText('Not found', { exact: true })).toBeVisible();
  });

  test('the connectivity banner shows while offline and goes when back online', async ({
    page,
    context,
    fake: _,
  }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    await context.setOffline(true);
    await expect(page.getByRole('status').filter({ hasText: 'Không có kết nối' })).toBeVisible();
    await context.setOffline(false);
    // A count of zero asks that the banner has left the document, not merely that it is out of
    // sight.
    await expect(page.getByText('Không có kết nối')).toHaveCount(0);
  });
});

test('the rule editor holds the browser back button; its own buttons still leave it', async ({
  page,
  fake: _,
}) => {
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await page.evaluate(
    () => void (window as unknown as NavWindow).__appNavigator.push('/rule/config/exclude'),
  );
  await expect(topRoute(page).getByRole('heading', { name: 'Từ khóa loại trừ', exact: true })).toBeVisible();
  await page.goBack();
  // The route is right from the start, so checking at once would pass before a wrong step back had
  // time to happen.
  await page.waitForTimeout(300);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/rule/config/exclude');
});

/** Whether a tap at the middle of the element reaches it (nothing lies over it). */
async function reachable(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    // `elementFromPoint` gives the topmost element at a point of the viewport, or null outside it.
    // With left 20 and width 100 the point lies at x = 70. A hit on a child, such as a label
    // inside the button, counts as the element.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test('offline, the banner leaves the bottom bar and the pages’ bottom buttons visible and tappable', async ({
  page,
  context,
  fake,
}) => {
  // The "Thêm" tab's code must still be to fetch offline: nothing is warmed ahead.
  await savingData(page);
  await signIn(page);
  await topicsLoaded(fake);
  const banner = page.getByRole('status').filter({ hasText: 'Không có kết nối' });
  /** Goes offline and checks that the element lies above the banner and takes its own taps. */
  const clearOfBanner = async (target: Locator) => {
    await context.setOffline(true);
    await expect(banner).toBeVisible();
    // A page just opened slides in: measured while it moves, it sits lower than it comes to rest.
    await topRoute(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    // Both edges from one layout: read in two round trips, a layout between them (the page still
    // settling under load) can move one and not the other.
    const edges = await target.evaluate(
      (el, strip) => ({
        bottom: el.getBoundingClientRect().bottom,
        bannerTop: strip.getBoundingClientRect().top,
      }),
      await banner.elementHandle(),
    );
    // Half a pixel is allowed for rounding: with the banner's top at 600, a bottom edge at 600.4
    // passes and one at 600.6 fails.
    expect(edges.bottom).toBeLessThanOrEqual(edges.bannerTop + 0.5);
    // The edges compare with the banner only; this also finds anything else lying over the middle.
    expect(await reachable(target)).toBe(true);
  };

  const bar = topRoute(page).getByRole('navigation', { name: 'Điều hướng chính', exact: true });
  // This leaves the browser offline, which the tab loop below relies on.
  await clearOfBanner(bar);
  // "Tổng quan" is the tab open after signing in, so it comes last, where choosing it is a real
  // change.
  for (const name of ['Tin bài', 'Thêm', 'Tổng quan']) {
    const tab = bar.getByRole('tab', { name });
    expect(await reachable(tab)).toBe(true);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    if (name === 'Thêm') {
      // Its code has not loaded yet and cannot offline: the failure stays inside the tab.
      await expect(topRoute(page).getByRole('region', { name }).getByRole('alert')).toContainText(
        'Đã xảy ra lỗi. Vui lòng thử lại',
      );
    }
  }

  // The pages' code loads online; the check is made offline.
  await context.setOffline(false);
  await open(page, '/topic/create/other', { topic_name: 'Mùa hè' });
  const create = topRoute(page).getByRole('button', { name: 'Tạo chủ đề', exact: true });
  await expect(create).toBeVisible();
  await clearOfBanner(create);

  // The check before ended offline, and this page too needs the network to open.
  await context.setOffline(false);
  await open(page, '/topic/update', { topic_id: 1101, is_admin: true });
  const confirm = topRoute(page).getByRole('button', { name: 'Xác nhận thay đổi', exact: true });
  await expect(confirm).toBeVisible();
  // The topic has loaded: nothing covers the editor.
  await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);
  // The name field is filled from the loaded topic, so the button is measured on the finished
  // form.
  await expect(topRoute(page).getByLabel('Tên chủ đề')).not.toHaveValue('');
  await clearOfBanner(confirm);
});

test('a sheet opened before the browser has stepped back from the last one; back stays in the app', async ({
  page,
  fake: _,
}) => {
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await page.evaluate(() => {
    const nav = (window as unknown as { __appNavigator: NavStack }).__appNavigator;
    void nav.push('/not-a-page');
    // Closed and opened again in one go, before the browser has answered the step back.
    void nav.showDialog(() => null, { kind: 'sheet' });
    // Closes the sheet opened a line earlier. No `await` stands between these calls, so the
    // browser cannot deliver a history event until all have run.
    nav.pop();
    void nav.showDialog(() => null, { kind: 'sheet' });
    // The mark lives on this document's `window`; a reload or a step out of the app would lose it,
    // which the last check would show.
    (window as unknown as { __marker: boolean }).__marker = true;
  });
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const nav = (window as unknown as { __appNavigator: NavStack }).__appNavigator;
    // The first pop closes the second sheet, the next leaves "/not-a-page", so the sign-in page is
    // what remains.
    nav.pop();
    nav.pop();
  });
  await page.waitForTimeout(300);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  expect(await page.evaluate(() => (window as unknown as { __marker?: boolean }).__marker)).toBe(true);
});
