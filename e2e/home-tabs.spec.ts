/*
 * Drives the signed-in home screen: its five tabs, the feed's scrolling, the back action, errors
 * with two home frames open, and the spacing of cards. Each test signs in through the real form
 * and then works on the page currently on top. The back tests call the navigator that the app
 * leaves on `window`, because a device's back button has no counterpart in the browser. Where
 * something must not happen, the tests wait a fixed time before they check, since there is no
 * event to wait for.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, openOptions, seedPreferences } from './fixtures';

/**
 * Given to `toHaveText` as a list, which checks the number of tabs, their order and their texts
 * together.
 */
const TABS = ['Tổng quan', 'Tin bài', 'Thống kê', 'Cảnh báo', 'Thêm'];

async function signIn(page: Page) {
  // Set before the first load, so that the app starts on the sign-in form and not on the
  // introduction.
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  const top = topRoute(page);
  await top.getByLabel('Email / tên đăng nhập').fill('demo');
  await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
  await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  // Waits for home to be on top, so callers can use its tabs at once.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
}

/**
 * The feed element is itself what scrolls, so the tests read and set `scrollTop` directly on it.
 */
const feedScroller = (page: Page) => topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });

test.describe('home frame', () => {
  test('sign-in leads to the five tabs; the start asks for the version check and the user load', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    const bar = topRoute(page).getByRole('navigation', { name: 'Điều hướng chính', exact: true });
    await expect(bar.getByRole('tab')).toHaveText(TABS);
    await expect(bar.getByRole('tab', { name: 'Tổng quan', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The requests go out on their own time, so the log is read repeatedly until it holds the
    // expected single entry.
    await expect.poll(async () => (await fake.log('/sso/api/app/check-version')).length).toBe(1);
    await expect.poll(async () => (await fake.log('/console/user/profile')).length).toBe(1);
    // The first selection of the user load already asks for the feed's first page.
    await expect.poll(async () => (await fake.log('/console/news/search')).length).toBeGreaterThan(0);

    for (const name of TABS) {
      await bar.getByRole('tab', { name }).click();
      await expect(bar.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      await expect(topRoute(page).getByRole('region', { name })).toBeVisible();
    }
  });

  test('tapping "Tin bài" again scrolls the feed to the top only when it is past 50 px', async ({
    page,
    fake: _,
  }) => {
    await signIn(page);
    const feedTab = topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true });
    await feedTab.click();
    const list = feedScroller(page);
    await expect(list.getByRole('article').first()).toBeVisible();

    // 40 px is below the limit of 50, so the second tap must leave the list where it is.
    await list.evaluate((el) => (el.scrollTop = 40));
    await feedTab.click();
    // Checked at once, the position would still be 40 even if a scroll were about to start; the
    // pause gives one time to show.
    await page.waitForTimeout(400);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(40);

    await list.evaluate((el) => (el.scrollTop = 900));
    await feedTab.click();
    // Polled because the scroll may take a while, and rounded because positions can be fractional.
    // The resting place is 1 px, not 0.
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBe(1);
  });

  test('a page keeps its scroll position while another tab is shown', async ({ page, fake: _ }) => {
    await signIn(page);
    const bar = topRoute(page).getByRole('navigation', { name: 'Điều hướng chính', exact: true });
    await bar.getByRole('tab', { name: 'Tin bài', exact: true }).click();
    const list = feedScroller(page);
    await expect(list.getByRole('article').first()).toBeVisible();
    await list.evaluate((el) => (el.scrollTop = 700));
    await bar.getByRole('tab', { name: 'Thống kê', exact: true }).click();
    await bar.getByRole('tab', { name: 'Tin bài', exact: true }).click();
    // Read once, without polling: the position has to be right as soon as the tab is back, not
    // after a later correction.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(700);
  });
});

/**
 * Names just the two navigator methods that the tests call through `window`.
 */
type NavWindow = {
  __appNavigator: {
    push(name: string, args?: Record<string, unknown>): Promise<unknown>;
    handleBack(): boolean;
  };
};

test.describe('home frame and the back action', () => {
  test('the device back action on home stays in the app; home above another page is not left by back', async ({
    page,
    fake: _,
  }) => {
    await signIn(page);
    // The answer tells whether the app handled the back action itself; false would leave it to the
    // device.
    const back = () => page.evaluate(() => (window as unknown as NavWindow).__appNavigator.handleBack());
    // Home is the first page: a back action that were not held would leave the app.
    for (const name of ['Tổng quan', 'Tin bài']) {
      await topRoute(page).getByRole('tab', { name }).click();
      expect(await back()).toBe(true);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    }

    // Home opened above another page: neither the device nor the browser back leaves it.
    await page.evaluate(() => void (window as unknown as NavWindow).__appNavigator.push('/organization'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/organization');
    // `void` keeps the promise of `push` from being returned, as `evaluate` would otherwise wait
    // for it to settle.
    await page.evaluate(() => void (window as unknown as NavWindow).__appNavigator.push('/home'));
    // Both home frames are in the document now, which is why the checks go through `topRoute` and
    // not through the route name alone.
    await expect(page.locator('[data-route="/home"]')).toHaveCount(2);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    // A page opened while the app runs is drawn after its frame: it holds the back once drawn.
    await expect(topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true })).toBeVisible();
    // The first back goes through the navigator as on a device, the next one through the browser's
    // history. Each takes its own path and both must be held.
    expect(await back()).toBe(true);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    // Home, the organization page and the second home are all still there, so nothing was removed
    // below the top either.
    await expect(page.locator('[data-route]')).toHaveCount(3);
  });

  test('with two home frames stacked, a refused action shows its error once', async ({ page, fake }) => {
    await signIn(page);
    // Both frames stay alive, so each could react to the same failed action; that is the case in
    // which an error might be shown twice.
    await page.evaluate(() => void (window as unknown as NavWindow).__appNavigator.push('/home'));
    await expect(page.locator('[data-route="/home"]')).toHaveCount(2);
    await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
    const card = feedScroller(page).getByRole('article').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    // Set after the feed has loaded and for the pin path alone, so only the action under test is
    // refused.
    await fake.fault({ path: '/console/news/pin', kind: 'status', status: 500 });
    await (await openOptions(page, card)).getByRole('button', { name: 'Ghi nhớ tin', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Thông báo', exact: true });
    await expect(dialog).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    // A second dialog could come slightly later than the first, so the count is taken after a
    // pause.
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    // Closing the one dialog must leave none, which also rules out another waiting behind it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('list spacing', () => {
  /** The space between the first two boxes of `boxes`, read in one layout. */
  const gapBetween = (boxes: ReturnType<Page['locator']>) =>
    boxes.evaluateAll((els) => {
      // Needs two boxes: with fewer, `b` is undefined and the read below fails. The callers
      // therefore wait for the second card first.
      const [a, b] = els.map((e) => e.getBoundingClientRect());
      // With the first box ending at 200 and the second starting at 208, the gap is 8. Scrolling
      // moves both edges alike and does not change it.
      return Math.round(b.top - a.bottom);
    });

  test('the overview’s cards keep their spacing once the feed’s cards have been drawn', async ({
    page,
    fake: _,
  }) => {
    await signIn(page);
    const bar = topRoute(page).getByRole('navigation', { name: 'Điều hướng chính', exact: true });
    // The feed has to be drawn before the overview is measured, since the test is about styles
    // that could carry over from one to the other.
    await bar.getByRole('tab', { name: 'Tin bài', exact: true }).click();
    const cards = feedScroller(page).locator('.news-card');
    await expect(cards.nth(1)).toBeVisible();
    // The feed's cards stand 8 apart.
    expect(await gapBetween(cards)).toBe(8);

    await bar.getByRole('tab', { name: 'Tổng quan', exact: true }).click();
    const topics = topRoute(page)
      .getByRole('region', { name: 'Tổng quan', exact: true })
      .locator('.overview-card');
    await expect(topics.nth(1)).toBeVisible();
    // The cards' own margin, and nothing the feed's list adds.
    expect(await gapBetween(topics)).toBe(8);
  });
});
