/*
 * Checks the alerts tab for two kinds of account: the list and its paging, refreshing, marking as
 * read, choosing one alert, and failed reads. Tests sign in, open the tab and then compare the
 * feed with the listing requests the fake has logged. A full load sends two of them, one with
 * `read` 1 and no paging and one for a page of 50 with `read` 0. The log is cleared before a
 * gesture whenever just its own requests should count.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences, topRoute, type FakeBackend } from './fixtures';
import { topicsLoaded } from './topics-helpers';

const LISTING = '/console/notification/listing';

/**
 * The user name selects the kind of account; both share one password, so the tests differ in this
 * argument alone.
 */
async function signInAs(page: Page, username: string) {
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  const top = topRoute(page);
  await top.getByLabel('Email / tên đăng nhập').fill(username);
  await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
  await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
}

/**
 * The feed it returns is also the element that scrolls, which is why tests set `scrollTop` on it
 * and start their pulls inside its box.
 */
async function openAlerts(page: Page) {
  await topRoute(page).getByRole('tab', { name: 'Cảnh báo', exact: true }).click();
  const feed = topRoute(page).getByRole('feed', { name: 'Cảnh báo', exact: true });
  return feed;
}

/** The alert list's bodies; the inbox reads the same path with type "warning". */
const bodies = async (fake: FakeBackend, path = LISTING) =>
  (await fake.log(path)).map((r) => JSON.stringify(r.body)).filter((b) => !b.includes('"type":"warning"'));

test.describe('alerts tab, console account', () => {
  test('lists alerts with their topics; an unread tap marks it read, then opens the mention', async ({
    page,
    fake,
  }) => {
    await signInAs(page, 'demo');
    await topicsLoaded(fake);
    const feed = await openAlerts(page);
    await expect(feed.locator('.warning-item').first()).toBeVisible();
    // Comparing the bodies as text fixes the key order and the nulls, and the outer array fixes
    // the order of the two requests.
    await expect
      .poll(() => bodies(fake))
      .toEqual([
        '{"size":null,"page":null,"read":1,"type":"article"}',
        '{"size":50,"page":0,"read":0,"type":"article"}',
      ]);
    await expect(feed.getByText('và 1 chủ đề nữa').first()).toBeVisible();
    // The management entry and the chooser with all alerts.
    await expect(topRoute(page).getByRole('button', { name: 'Quản lý cảnh báo', exact: true })).toBeVisible();
    await expect(topRoute(page).locator('.warning-chooser__label')).toHaveText('Tất cả cảnh báo');

    const unread = feed.locator('.warning-item[data-unread="true"]').first();
    // Cleared right before the tap, so the mark-read request counted below can come from this tap
    // alone.
    await fake.clearLog();
    await unread.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/news/detail');
    const marks = await fake.log('/console/notification/mark-read');
    expect(marks).toHaveLength(1);
    // Tapping marks the one alert that was tapped, not the whole page of them.
    expect((marks[0].body as { ids: string[] }).ids).toHaveLength(1);
  });

  test('scrolling to the end loads page 1 once; a repeated tab tap scrolls up only past 50 px', async ({
    page,
    fake,
  }) => {
    await signInAs(page, 'demo');
    await topicsLoaded(fake);
    const feed = await openAlerts(page);
    await expect(feed.locator('.warning-item').first()).toBeVisible();
    await fake.clearLog();
    // Scroll events at the end keep coming while page 1 loads.
    await feed.evaluate((el) => {
      // A `scrollTop` beyond the end is cut back to the last possible position, so this lands
      // exactly at the bottom.
      el.scrollTop = el.scrollHeight;
      // All five events are fired in one go, before any answer can arrive, so a load without a
      // guard would ask for page 1 several times.
      for (let i = 0; i < 5; i++) el.dispatchEvent(new Event('scroll'));
    });
    await expect(feed.locator('.warning-item')).not.toHaveCount(0);
    await expect.poll(async () => (await fake.log(LISTING)).length).toBeGreaterThanOrEqual(1);
    // A surplus request cannot be waited for when none is expected, so a fixed pause gives it time
    // to appear.
    await page.waitForTimeout(300);
    const pages = (await fake.log(LISTING)).map((r) => (r.body as { page: number }).page);
    expect(pages.filter((p) => p === 1)).toHaveLength(1);
    // Going on to page 1 sends no new `read` 1 request first: the first entry since clearing is
    // the page itself.
    expect((await fake.log(LISTING))[0].body).toEqual({ size: 50, page: 1, read: 0, type: 'article' });

    // 30 px is below the 50 px limit, so the repeated tap must leave the list where it is. The
    // pause after it gives a wrong scroll time to show.
    await feed.evaluate((el) => (el.scrollTop = 30));
    await topRoute(page).getByRole('tab', { name: 'Cảnh báo', exact: true }).click();
    await page.waitForTimeout(400);
    expect(await feed.evaluate((el) => el.scrollTop)).toBe(30);
    await feed.evaluate((el) => (el.scrollTop = 600));
    await topRoute(page).getByRole('tab', { name: 'Cảnh báo', exact: true }).click();
    // The list comes to rest at 1, not at 0. The value is rounded because scroll positions can be
    // fractions while it moves.
    await expect.poll(() => feed.evaluate((el) => Math.round(el.scrollTop))).toBe(1);
  });

  test('pull to refresh reloads page 0 through the refresh pass', async ({ page, fake }) => {
    await signInAs(page, 'demo');
    await topicsLoaded(fake);
    const feed = await openAlerts(page);
    await expect(feed.locator('.warning-item').first()).toBeVisible();
    await fake.clearLog();
    const box = (await feed.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    // The pointer travels 240 px down in eight moves of 30 px, far enough to set off a refresh.
    await page.mouse.move(box.x + 100, box.y + 260, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() => bodies(fake))
      .toEqual(
        expect.arrayContaining([
          '{"size":null,"page":null,"read":1,"type":"article"}',
          '{"size":50,"page":0,"read":0,"type":"article"}',
        ]),
      );
    await expect(feed).toHaveAttribute('aria-busy', 'false');
  });

  test('an empty list and a failed list', async ({ page, fake }) => {
    // Planted before sign-in so that the very first load is already empty. The fake answers
    // normally in form, but with no hits.
    await fake.fault({ path: LISTING, kind: 'shape', body: { total: 0, count: 0, hits: [] } });
    await signInAs(page, 'demo');
    await topicsLoaded(fake);
    const feed = await openAlerts(page);
    await expect(feed.getByText('Không có tin cảnh báo nào.')).toBeVisible();

    // The empty answer has to go before the failure is planted, as both faults concern the same
    // path.
    await fake.clearFaults();
    await fake.fault({ path: LISTING, kind: 'status', status: 500 });
    const box = (await feed.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 260, { steps: 8 });
    await page.mouse.up();
    // Looked up in the whole route, not in the feed, so the test does not depend on the feed still
    // being there after a failure.
    await expect(topRoute(page).getByText('Xảy ra lỗi', { exact: true })).toBeVisible();
  });

  test('the chooser lists B, A and all alerts; choosing " B " shows "B" and reloads with its id', async ({
    page,
    fake,
  }) => {
    await fake.reset('alerts-abc');
    await signInAs(page, 'demo');
    await topicsLoaded(fake);
    const feed = await openAlerts(page);
    await expect(feed.locator('.warning-item').first()).toBeVisible();
    // The chooser's entries come from this read, so the sheet is opened after it has been asked
    // for, and one read has to be enough.
    await expect.poll(async () => (await fake.log('/console/user/list-alert-setting')).length).toBe(1);
    await topRoute(page).locator('.warning-chooser').click();
    const sheet = page.getByRole('menu', { name: 'Chọn cảnh báo', exact: true });
    // The alerts stand in this order, with the entry for all of them last.
    await expect(sheet.getByRole('menuitem')).toHaveText(['B', 'A', 'Tất cả cảnh báo']);
    await fake.clearLog();
    await sheet.getByRole('menuitem', { name: 'B', exact: true }).click();
    await expect(topRoute(page).locator('.warning-chooser__label')).toHaveText('B');
    // Choosing an alert repeats both requests of a full load, each now led by the id of "B", 512.
    await expect
      .poll(() => bodies(fake))
      .toEqual([
        '{"alert_id":512,"size":null,"page":null,"read":1,"type":"article"}',
        '{"alert_id":512,"size":50,"page":0,"read":0,"type":"article"}',
      ]);
    await expect(feed.getByText('Không có tin cảnh báo nào.')).toBeVisible();
  });

  test('the tab\'s "new" icon goes once the last unread alert is read', async ({ page, fake }) => {
    await signInAs(page, 'demo');
    await topicsLoaded(fake);
    const tab = topRoute(page).getByRole('tab', { name: 'Cảnh báo', exact: true });
    // The mark must be set at the start, otherwise its disappearance at the end would prove
    // nothing.
    await expect(tab.locator('svg[data-icon="warning_tab"]')).toHaveAttribute('data-new', 'true');
    // Only one alert stays unread.
    await fake.fault({
      path: LISTING,
      kind: 'shape',
      body: {
        total: 1,
        count: 1,
        hits: [
          {
            id: 'one',
            title: 'Một cảnh báo',
            content: 'Nội dung',
            data: JSON.stringify({ domain: 'a.vn', topic_ids: [], ids: [], index_name: 'x' }),
            read_at: null,
            created_at: '2026/12/27 08:00:00',
          },
        ],
      },
    });
    const feed = await openAlerts(page);
    // The tab may still hold alerts loaded before the fault was planted, so a pull makes it read
    // the list with the single alert.
    const box = (await feed.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 260, { steps: 8 });
    await page.mouse.up();
    await expect(feed.getByText('Một cảnh báo')).toBeVisible();
    await feed.getByText('Một cảnh báo').click();
    // Without a mention the tap only marks it read.
    await expect(feed.locator('.warning-item[data-unread="false"]')).toHaveCount(1);
    // The alert's `ids` are empty, so there is nothing to open and the tap stays on the home
    // route.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(tab.locator('svg[data-icon="warning_tab"]')).toHaveAttribute('data-new', 'false');
  });
});

test.describe('alerts tab, Jox edition', () => {
  test('reads "/notification/get", offers one chooser row and no management entry', async ({
    page,
    fake,
  }) => {
    await signInAs(page, 'jox');
    const feed = await openAlerts(page);
    await expect(feed.locator('.warning-item').first()).toBeVisible();
    // Matched by the end of the path, whatever comes before it for this account.
    const asked = (await fake.log()).filter((r) => r.path.endsWith('/notification/get')).map((r) => r.body);
    // Exactly two requests, and the first has no `size` or `page` at all, where the console
    // account sends them as null.
    expect(asked).toEqual([{ read: 1 }, { size: 50, page: 0, read: 0 }]);
    await expect(feed.getByText(/^Có tin (tiêu cực|tích cực|trung lập) trên/).first()).toBeVisible();
    await expect(feed.locator('.warning-item__older').first()).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: 'Quản lý cảnh báo', exact: true })).toHaveCount(
      0,
    );
    await topRoute(page).locator('.warning-chooser').click();
    const sheet = page.getByRole('menu', { name: 'Chọn cảnh báo', exact: true });
    await expect(sheet.getByRole('menuitem')).toHaveText(['Tất cả cảnh báo']);
    // Choosing the single row changes nothing in the selection, but it must still close the sheet.
    await sheet.getByRole('menuitem').click();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('alert reads that failed say so with "Thử lại"', () => {
  const SETTINGS = '/console/user/list-alert-setting';
  const CASES: ReadonlyArray<
    [string, string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]
  > = [
    [
      'the alerts tab',
      LISTING,
      'Xảy ra lỗi',
      async () => undefined,
      async (page) => {
        await expect(
          topRoute(page)
            .getByRole('feed', { name: 'Cảnh báo', exact: true })
            .locator('.warning-item')
            .first(),
        ).toBeVisible();
      },
    ],
    [
      'the sentiment alert form',
      SETTINGS,
      'Đã xảy ra lỗi. Vui lòng thử lại',
      async (page) => {
        await topRoute(page).getByRole('button', { name: 'Quản lý cảnh báo', exact: true }).click();
        await topRoute(page)
          .getByRole('button', { name: /^Cảnh báo theo sắc thái nội dung/ })
          .click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-content-warning');
      },
      async (page) => {
        // An enabled apply button stands for a form that has its settings.
        await expect(topRoute(page).getByRole('button', { name: 'ÁP DỤNG', exact: true })).toBeEnabled();
      },
    ],
  ];
  // `reach` goes on from the alerts tab to the screen under test, and does nothing when that is
  // the tab itself; `loaded` tells that the retry has brought the content.
  for (const [name, path, text, reach, loaded] of CASES) {
    test(`${name}: its failure text and "Thử lại", which reads again`, async ({ page, fake }) => {
      // In place before sign-in, so an early read of the path fails too, and without a `times`
      // limit it lasts until it is cleared.
      await fake.fault({ path, kind: 'status', status: 500 });
      await signInAs(page, 'demo');
      await topicsLoaded(fake);
      await openAlerts(page);
      await reach(page);
      const failed = topRoute(page).getByRole('alert');
      await expect(failed).toHaveText(`${text}Thử lại`);
      // Lifted before the button is pressed, so the retry is the first read that can succeed.
      await fake.clearFaults();
      await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
      await loaded(page);
      await expect(topRoute(page).getByRole('alert')).toHaveCount(0);
    });
  }
});
