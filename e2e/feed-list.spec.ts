/*
 * Drives the news feed tab in a real browser against a fake back-end: paging, retry after a
 * failure, pull to refresh, going offline, sorting and keyword search. A test opens the feed
 * signed in, acts on the page, then checks both what is shown and which requests the fake logged.
 * The log grows for the whole test, so counts are taken just before an action and compared
 * afterwards. Order matters for injected faults too: one set before the feed opens hits its first
 * page, one set after hits the next search.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topRoute, seedPreferences, type FakeBackend } from './fixtures';

/** Signs the demo user in on the fake back-end, opens the app and shows the feed tab. */
async function openFeed(page: Page) {
  // `page.request` shares cookies with the browser context, so this login reaches the same copy of
  // the fake that the `fake` fixture picked by cookie.
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username: 'demo', password: 'Demo@123' },
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  // Must come before `goto`: the values are written by an init script, which runs only when a
  // document loads.
  await seedPreferences(page, { token, on_boarding: false });
  await page.goto('/');
  await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
  const list = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
  // A visible card means page 0 has arrived, so callers can take request counts or set a fault
  // without racing the first load.
  await expect(list.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  return list;
}

/** The feed's searches; a refresh's dashboard burst also searches its top six mentions. */
const searches = async (fake: FakeBackend) =>
  (await fake.log('/console/news/search'))
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b.size !== 6);

/** Ids held by the feed: the windowed list renders only some cards, but counts all. */
const listed = (page: Page) =>
  topRoute(page)
    .getByRole('feed', { name: 'Tin bài', exact: true })
    .locator('.windowed-list')
    .evaluate((el) => Number(el.getAttribute('data-count')) - 1);

/** Drags the list down from its top edge past the refresh trigger and lets go. */
async function pull(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Ten moves of 25 px end 250 px below the start, giving the page a run of move events to follow
  // instead of a single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 25);
  await page.mouse.up();
}

async function scrollToEnd(page: Page) {
  const list = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
  // The browser clamps this to the furthest scroll offset, so the height of the list need not be
  // known.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
}

test.describe('news feed', () => {
  test('lists the first page with its count and period, and loads the next page at the end', async ({
    page,
    fake,
  }) => {
    await openFeed(page);
    const top = topRoute(page);
    await expect(top.getByTestId('news-count')).toContainText(
      /^\d+ tin bài · \d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}$/,
    );
    // The latest search is the feed's own first request; its size of 30 is why the list holds 30
    // items now and 60 after the next page.
    const first = (await searches(fake)).at(-1)!;
    expect(first).toMatchObject({ page: 0, size: 30, order: 1, topic: 1000 });
    await expect.poll(() => listed(page)).toBe(30);

    // Scroll events at the end while the page loads ask for it once.
    const list = top.getByRole('feed', { name: 'Tin bài', exact: true });
    await list.evaluate((el) => {
      for (let i = 0; i < 5; i++) {
        // Each value is clamped to the same end position, and an unchanged position fires no
        // scroll event of its own; the dispatched event makes every pass count. The loop runs in
        // one go, so no answer can arrive between passes.
        el.scrollTop = el.scrollHeight - i;
        el.dispatchEvent(new Event('scroll'));
      }
    });
    await expect.poll(() => listed(page)).toBe(60);
    // Counted only after the list has reached 60, when the request for page 1 has surely been
    // logged.
    expect((await searches(fake)).filter((b) => b.page === 1)).toHaveLength(1);
  });

  test('a later page that fails keeps the list and offers to try again', async ({ page, fake }) => {
    await openFeed(page);
    // Set once page 0 is in, so the failure falls on a later page; `times: 1` lets the retry
    // succeed.
    await fake.fault({ path: '/console/news/search', kind: 'status', status: 500, times: 1 });
    await scrollToEnd(page);
    const feed = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
    const retry = feed.getByRole('button', { name: 'Thử lại', exact: true });
    await expect(retry).toBeVisible();
    await expect(feed.getByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeVisible();
    // The retry button is already showing, so the failure has settled and the 30 loaded items must
    // still be there.
    expect(await listed(page)).toBe(30);
    await retry.click();
    await expect.poll(() => listed(page)).toBe(60);
  });

  test('a first page that fails shows the failure, and "Thử lại" loads it', async ({ page, fake }) => {
    await fake.fault({ path: '/console/news/search', kind: 'status', status: 500, times: 1 });
    // The sign-in steps are written out because `openFeed` waits for a card, and none appears
    // while the first page fails.
    const res = await page.request.post('/fake-api/sso/api/app/login', {
      data: { username: 'demo', password: 'Demo@123' },
    });
    const token = ((await res.json()) as { data: { token: string } }).data.token;
    await seedPreferences(page, { token, on_boarding: false });
    await page.goto('/');
    await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
    const failed = topRoute(page).getByRole('alert');
    await expect(failed).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await expect(topRoute(page).getByRole('article')).toHaveCount(0);
    await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(
      topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true }).getByRole('article').first(),
    ).toBeVisible();
    // Reads the log without the size filter: the failed request and its retry are the only
    // searches allowed, of whatever size.
    expect(await fake.log('/console/news/search')).toHaveLength(2);
  });

  test('a pull at the top refreshes: the topic tree is read again and page 0 is asked again', async ({
    page,
    fake,
  }) => {
    const list = await openFeed(page);
    const profileReads = (await fake.log('/console/user/profile')).length;
    const before = (await searches(fake)).length;
    const box = (await list.boundingBox())!;
    // The drag is spelled out instead of calling `pull`, because the release hint has to be
    // checked while the button is still down.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 25);
    await expect(
      topRoute(page).getByRole('progressbar', { name: 'Thả để làm mới', exact: true }),
    ).toBeVisible();
    await page.mouse.up();
    // One more profile read stands for the topic tree being read again.
    await expect.poll(async () => (await fake.log('/console/user/profile')).length).toBe(profileReads + 1);
    await expect.poll(async () => (await searches(fake)).length).toBe(before + 1);
    expect((await searches(fake)).at(-1)!.page).toBe(0);
    await expect(list.getByRole('article').first()).toBeVisible();
  });

  test('a finger drag scrolls the list; pulled down from the top it refreshes', async ({ page, fake }) => {
    const list = await openFeed(page);
    const before = (await searches(fake)).length;
    // Touch input goes through the DevTools protocol so that the browser itself scrolls and flings
    // as for a finger; such sessions exist only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    // From a point inside the list, `at` of its height down; the header above it comes and goes.
    const drag = async (at: number, dy: number) => {
      const box = (await list.boundingBox())!;
      const x = Math.round(box.x + box.width / 2);
      const fromY = Math.round(box.y + box.height * at);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
      // Moves in tenths of `dy`: for -400 the finger goes up 40 px a step, for 300 it goes down 30
      // px a step.
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: Math.round(fromY + (dy * i) / 10) }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await drag(0.8, -400);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // Plain scrolling must cause neither a refresh nor a request for the next page.
    expect(await searches(fake)).toHaveLength(before);
    // The fling goes on after the finger lifts: back to the top once it has come to rest.
    await expect
      .poll(() =>
        list.evaluate(
          (el) =>
            new Promise((r) => {
              // Two readings 300 ms apart that agree mean the list is at rest; otherwise the poll
              // samples again.
              const top = el.scrollTop;
              setTimeout(() => r(el.scrollTop === top), 300);
            }),
        ),
      )
      .toBe(true);
    await list.evaluate((el) => (el.scrollTop = 0));
    // Waits for the header to be back, since `drag` measures the list's box when it starts.
    await expect(topRoute(page).getByRole('heading', { name: 'Tin bài', exact: true })).toBeVisible();
    await drag(0.05, 300);
    await expect.poll(async () => (await searches(fake)).length).toBe(before + 1);
    expect((await searches(fake)).at(-1)!.page).toBe(0);
  });

  test('a refresh pulled offline and closed ends on a failure, not a spinner, and can be pulled again; back online the list loads by itself', async ({
    page,
    context,
    fake,
  }) => {
    const list = await openFeed(page);
    await context.setOffline(true);
    await pull(page, list);
    const dialog = page.getByRole('alertdialog', { name: 'Thông báo', exact: true });
    await expect(dialog).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await dialog.getByRole('button', { name: 'Đóng', exact: true }).click();

    const tab = topRoute(page).getByRole('region', { name: 'Tin bài', exact: true });
    // After a failed refresh the list keeps its `feed` role but takes the error text as its name,
    // which is how it is told apart from the loaded feed.
    const failed = tab.getByRole('feed', { name: 'Đã xảy ra lỗi. Vui lòng thử lại', exact: true });
    await expect(failed).toBeVisible();
    await expect(tab.getByRole('progressbar')).toHaveCount(0);

    // The failed list can be pulled again: still offline, the pull ends on the same failure.
    await pull(page, failed);
    await expect(dialog).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await dialog.getByRole('button', { name: 'Đóng', exact: true }).click();
    await expect(failed).toBeVisible();
    await expect(tab.getByRole('progressbar')).toHaveCount(0);

    // Back online it loads again by itself.
    const before = (await searches(fake)).length;
    // The baseline above can be read while offline because `page.request` sends from the test
    // process, not from the page.
    await context.setOffline(false);
    await expect.poll(async () => (await searches(fake)).length).toBeGreaterThan(before);
    await expect(
      tab.getByRole('feed', { name: 'Tin bài', exact: true }).getByRole('article').first(),
    ).toBeVisible();
    await expect(tab.getByRole('progressbar')).toHaveCount(0);
  });

  test('the sort sheet re-sorts the feed', async ({ page, fake }) => {
    const list = await openFeed(page);
    const top = topRoute(page);
    await top.getByRole('button', { name: 'Sắp xếp: Mới nhất', exact: true }).click();
    const sheet = page.getByRole('radiogroup', { name: 'Sắp xếp', exact: true });
    // An array here checks the number of options and their order as well as their texts.
    await expect(sheet.getByRole('radio')).toHaveText(['Mới nhất', 'Cũ nhất', 'Nổi bật nhất']);
    await expect(sheet.getByRole('radio', { name: 'Mới nhất', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await sheet.getByRole('radio', { name: 'Cũ nhất', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(top.getByRole('button', { name: 'Sắp xếp: Cũ nhất', exact: true })).toBeVisible();
    // "Cũ nhất" (oldest first) is sent as order 0, where the default "Mới nhất" (newest first)
    // sent 1.
    await expect.poll(async () => (await searches(fake)).at(-1)!.order).toBe(0);
    expect((await searches(fake)).at(-1)).toMatchObject({ page: 0, topic: 1000 });
    const times = await list
      .getByRole('article')
      .evaluateAll((cards) => cards.slice(0, 3).map((c) => c.querySelector('.news-card__time')!.textContent));
    const asDate = (t: string | null) => {
      // Splits on runs of separators: "05/03/2024 · 14:07" gives 5, 3, 2024, 14, 7. The month is
      // lowered by one below because `Date` counts months from 0.
      const [d, m, y, hh, mm] = t!.split(/[/ ·:]+/).map(Number);
      return new Date(y, m - 1, d, hh, mm).getTime();
    };
    const ms = times.map(asDate);
    // Sorts a copy, as `sort` works in place and would otherwise compare the array with itself;
    // equal times pass.
    expect(ms).toEqual([...ms].sort((a, b) => a - b));
  });

  test('a keyword search narrows the feed; nothing found shows the empty view', async ({ page, fake }) => {
    await openFeed(page);
    const top = topRoute(page);
    await top.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    const field = top.getByRole('searchbox', { name: 'nhập từ khóa để tìm kiếm', exact: true });
    await expect(field).toBeFocused();
    // A keyword of spaces only closes the field, so the search has to be opened again below.
    await field.fill('   ');
    await field.press('Enter');
    await expect(field).toHaveCount(0);
    const count = (await searches(fake)).length;

    await top.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    await top.getByRole('searchbox').fill('khongcotukhoanay');
    await top.getByRole('searchbox').press('Enter');
    await expect(top.getByText('Không có dữ liệu tin bài')).toBeVisible();
    const asked = await searches(fake);
    expect(asked.length).toBeGreaterThan(count);
    // The keyword travels as a list, even when there is just one.
    expect(asked.at(-1)!.keywords).toEqual(['khongcotukhoanay']);
    await expect(top.getByTestId('news-count')).toContainText(/^0 tin bài/);
  });
});
