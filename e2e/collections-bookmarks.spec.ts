/*
 * Tests the bookmark list through the requests it sends and the cards it shows. A scenario with 31
 * bookmarks gives one full page of 30 and a second page with a single card, which is what the
 * paging, count and retry checks lean on. The tests act on the list, wait until the fake's log
 * shows the call, then compare its body; the log is cleared where a count has to start from zero.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  topRoute,
  openOptions,
  recordToasts,
  seedSignedIn,
  type FakeBackend,
} from './fixtures';
import { openMenuList } from './collections-helpers';

const ROOT_TOPIC = 1000;

/** Signs the demo user in with a stored token and opens "Tin ghi nhớ" from the settings menu. */
async function openBookmarks(page: Page, fake: FakeBackend, scenario = 'bookmarks-31') {
  // The scenario has to be in place before the app starts, as openMenuList loads the page and
  // waits for a first card. That wait makes this helper unfit for a list whose first load fails.
  await fake.reset(scenario);
  await seedSignedIn(page);
  return openMenuList(page, 'Tin ghi nhớ', '/markNews');
}

/**
 * Adds the "/console" prefix itself, so callers pass the short path. `fake.fault` takes the full
 * one.
 */
const bodies = async (fake: FakeBackend, path: string) =>
  (await fake.log(`/console${path}`)).map((r) => r.body as Record<string, unknown>);

const count = (page: Page) => topRoute(page).getByTestId('news-count').locator('b');

/**
 * Scrolls the feed element, not the window. Callers that wait for a page repeat it inside a poll,
 * since one early scroll may come before the list is ready to ask for more.
 */
async function scrollToEnd(page: Page) {
  await topRoute(page)
    .getByRole('feed', { name: 'Tin ghi nhớ', exact: true })
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('bookmark list', () => {
  test('opens with whole days of the selection, pages at a total of 31, and system back stays', async ({
    page,
    fake,
  }) => {
    const list = await openBookmarks(page, fake);
    const [first] = await bodies(fake, '/news/user-pin');
    // Comparing the keys as an array checks their order in the sent body as well as their names.
    expect(Object.keys(first)).toEqual([
      'topic',
      'date_from',
      'date_to',
      'similar_master',
      'size',
      'page',
      'order',
    ]);
    // `order` 1 goes with "Mới nhất" and 0 with "Cũ nhất"; `similar_master` turns 1 when "Gộp tin"
    // is ticked.
    expect(first).toMatchObject({ topic: ROOT_TOPIC, similar_master: 0, size: 30, page: 0, order: 1 });
    expect(first.date_from).toMatch(/^\d{4}\/\d{2}\/\d{2} 00:00:00$/);
    expect(first.date_to).toMatch(/^\d{4}\/\d{2}\/\d{2} 23:59:59$/);
    // The count is the cards listed, not the back-end's total.
    await expect(count(page)).toHaveText('30');

    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return (await bodies(fake, '/news/user-pin')).length;
      })
      .toBe(2);
    const second = (await bodies(fake, '/news/user-pin'))[1];
    // A later page reads the selection's period to the second.
    expect(second).toMatchObject({ page: 1, order: 1, similar_master: 0 });
    expect(second.date_from).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect(count(page)).toHaveText('31');
    await scrollToEnd(page);
    await expect(list.getByRole('article')).not.toHaveCount(0);
    // With 31 cards listed the end has been reached, so one more scroll must not ask for a third
    // page.
    expect((await bodies(fake, '/news/user-pin')).length).toBe(2);

    // Calls the app's own back handler directly. True means that the press was dealt with, yet the
    // route stays; only the button on the page leads home.
    const handled = await page.evaluate(() =>
      (window as unknown as { __appNavigator: { handleBack(): boolean } }).__appNavigator.handleBack(),
    );
    expect(handled).toBe(true);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/markNews');
    await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('"Gộp tin" and "Cũ nhất" reload the list silently and the feed with them', async ({ page, fake }) => {
    await openBookmarks(page, fake);
    // Drops the calls made while opening, so the counts below begin at zero.
    await fake.clearLog();
    await topRoute(page).getByRole('checkbox', { name: 'Gộp tin', exact: true }).check();
    await expect.poll(async () => (await bodies(fake, '/news/user-pin')).length).toBe(1);
    expect((await bodies(fake, '/news/user-pin'))[0]).toMatchObject({ page: 0, similar_master: 1, order: 1 });
    await expect
      .poll(async () => (await bodies(fake, '/news/search')).some((b) => b.similar_master === 1))
      .toBe(true);
    // Silent: the list stays on screen.
    await expect(
      topRoute(page).getByRole('feed', { name: 'Tin ghi nhớ', exact: true }).getByRole('article').first(),
    ).toBeVisible();

    await fake.clearLog();
    await topRoute(page).getByRole('button', { name: 'Sắp xếp: Mới nhất', exact: true }).click();
    await page.getByRole('radio', { name: 'Cũ nhất', exact: true }).click();
    await expect(topRoute(page).getByRole('button', { name: 'Sắp xếp: Cũ nhất', exact: true })).toBeVisible();
    await expect.poll(async () => (await bodies(fake, '/news/user-pin')).length).toBe(1);
    // `similar_master` is still 1: changing the order must not undo the grouping ticked before.
    expect((await bodies(fake, '/news/user-pin'))[0]).toMatchObject({ page: 0, similar_master: 1, order: 0 });
    await expect
      .poll(async () =>
        (await bodies(fake, '/news/search')).some((b) => b.order === 0 && b.similar_master === 1),
      )
      .toBe(true);
    // The sheet offers no "Nổi bật nhất" here.
    await topRoute(page).getByRole('button', { name: 'Sắp xếp: Cũ nhất', exact: true }).click();
    // Given an array, toHaveText checks the number and the order of the options too, so a third
    // one would fail.
    await expect(page.getByRole('radio')).toHaveText(['Mới nhất', 'Cũ nhất']);
  });

  test('unbookmarking a card removes it at once and sends "/news/pin"; a refusal puts it back', async ({
    page,
    fake,
  }) => {
    const list = await openBookmarks(page, fake);
    const card = list.getByRole('article').first();
    // Taken before the removal, because `card` means whichever article is first and would then
    // point to the next one.
    const id = (await card.getAttribute('data-mention-id'))!;
    await (
      await openOptions(page, card)
    )
      .getByRole('button', { name: 'Bỏ ghi nhớ tin', exact: true })
      .click();
    await expect(list.locator(`[data-mention-id="${id}"]`)).toHaveCount(0);
    await expect(count(page)).toHaveText('29');
    await expect.poll(async () => (await bodies(fake, '/news/pin')).length).toBe(1);
    expect((await bodies(fake, '/news/pin'))[0]).toEqual({ index_name: [expect.any(String)], ids: [id] });

    await expect(page.getByRole('status')).toHaveText('Đã bỏ ghi nhớ tin.');
    // Waits for the first confirmation to go away, so that the recorder started below cannot pick
    // it up.
    await expect(page.getByRole('status')).toHaveCount(0);
    // Set without `times`, and only now, after the accepted call above has been logged.
    await fake.fault({ path: '/console/news/pin', kind: 'status', status: 500 });
    const toasts = await recordToasts(page);
    const next = list.getByRole('article').first();
    const nextId = (await next.getAttribute('data-mention-id'))!;
    await (
      await openOptions(page, next)
    )
      .getByRole('button', { name: 'Bỏ ghi nhớ tin', exact: true })
      .click();
    const dialog = page.getByRole('alertdialog', { name: 'Thông báo', exact: true });
    await expect(dialog).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(list.locator(`[data-mention-id="${nextId}"]`)).toHaveCount(1);
    // Back to 29, the number after the first removal: the refused card is restored once and the
    // accepted removal stays.
    await expect(count(page)).toHaveText('29');
    // The confirmation waits for the back-end's acceptance: a refused unbookmark never shows it.
    expect(await toasts()).toEqual([]);
  });

  test('a failed next page keeps the cards and offers "Thử lại" at the end', async ({ page, fake }) => {
    const list = await openBookmarks(page, fake);
    // Planted after the first page has arrived, so it hits the request for the second.
    await fake.fault({ path: '/console/news/user-pin', kind: 'status', status: 500, times: 1 });
    const end = list.getByRole('alert');
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return end.count();
      })
      .toBe(1);
    await expect(end).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await expect(count(page)).toHaveText('30');
    await end.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(count(page)).toHaveText('31');
    // The retry asks for page 1 again; it neither skips ahead to page 2 nor starts over from 0.
    expect((await bodies(fake, '/news/user-pin')).map((b) => b.page)).toEqual([0, 1, 1]);
  });

  test('a failed first page offers "Thử lại", which loads the list', async ({ page, fake }) => {
    await fake.reset('bookmarks-31');
    // openBookmarks cannot be used here because it waits for a card. The single fault is set
    // before the app starts and is spent on the list's first load.
    await fake.fault({ path: '/console/news/user-pin', kind: 'status', status: 500, times: 1 });
    await seedSignedIn(page);
    await page.goto('/');
    await topRoute(page).getByRole('tab', { name: 'Thêm', exact: true }).click();
    await topRoute(page)
      .getByRole('button', { name: /^Tin ghi nhớ/ })
      .click();
    const alert = topRoute(page).getByRole('alert');
    await expect(alert).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    // A failed load must not be passed off as an empty list.
    await expect(topRoute(page).getByText('Không có dữ liệu tin bài')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(
      topRoute(page).getByRole('feed', { name: 'Tin ghi nhớ', exact: true }).getByRole('article').first(),
    ).toBeVisible();
  });
});
