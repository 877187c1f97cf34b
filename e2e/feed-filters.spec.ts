/*
 * Sets filters through the sheet, the chips, the topic picker and the keyword box, then checks the
 * search body that reaches the fake back-end. A typical step notes how many searches the log
 * holds, acts, and lets nextSearch wait for a further one and return the latest body. openFeed
 * fixes the same moment in the browser and the back-end, so default periods give known dates. The
 * closing group uses a harness page for two other time controls and needs only the browser's
 * clock.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, seedPreferences, isOverviewCount, type FakeBackend } from './fixtures';
import { afterAnAccountScreen, expectSheetLayout } from './sheet-layout';

// 3 June 2024, 10:00 in the users' zone; the browser and the fake back-end share this clock.
const NOW = Date.parse('2024-06-03T10:00:00+07:00');

async function openFeed(page: Page, fake: FakeBackend) {
  // Both clocks are set before the login and the first load, so no date is worked out from the
  // real time. The browser's date stands still, but its timers go on running.
  await fake.clock(NOW);
  await page.clock.setFixedTime(NOW);
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username: 'demo', password: 'Demo@123' },
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  await seedPreferences(page, { token, on_boarding: false });
  await page.goto('/');
  await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
  const list = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
  // With an article on screen the first search has been answered, so a count taken by the caller
  // already includes it.
  await expect(list.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  return list;
}

type Body = Record<string, unknown>;
/**
 * Adds the /console prefix itself, so callers pass the rest of the path. Bodies keep the order of
 * the log, which lastSearch relies on.
 */
const bodies = async (fake: FakeBackend, path: string) =>
  (await fake.log(`/console${path}`)).map((r) => r.body as Body);
const searches = (fake: FakeBackend) => bodies(fake, '/news/search');
const lastSearch = async (fake: FakeBackend) => (await searches(fake)).at(-1)!;
/** Waits for a search beyond the first `count`, and gives it. */
async function nextSearch(fake: FakeBackend, count: number): Promise<Body> {
  // Take the count before the tap: if it already included the awaited search, this would wait
  // until it timed out. With a count of 2 it returns once a third search is logged; if two more
  // arrive together, the caller gets the later one.
  await expect.poll(async () => (await searches(fake)).length).toBeGreaterThan(count);
  return lastSearch(fake);
}

const filterSheet = (page: Page) => page.locator('.filter-feed');

async function openFilter(page: Page) {
  await topRoute(page).getByRole('button', { name: 'Lọc tin', exact: true }).click();
  const sheet = filterSheet(page);
  await expect(sheet.getByRole('heading', { name: 'Bộ lọc Tin bài', exact: true })).toBeVisible();
  return sheet;
}

async function storedFilter(page: Page): Promise<Body> {
  // Capacitor's Preferences keep their keys under this prefix in the browser's local storage. The
  // value is encoded twice: the first parse gives a string, the second turns that string into the
  // filter object.
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.filter_feed'));
  return JSON.parse(JSON.parse(raw!) as string) as Body;
}

test.describe('feed filters', () => {
  test('"Lọc tin" opens the sheet with its sections and asks the accounts, then the domains, with one body', async ({
    page,
    fake,
  }) => {
    await openFeed(page, fake);
    // Leaves only the requests that opening the sheet brings about, which the checks of the
    // statistic calls below depend on.
    await fake.clearLog();
    const sheet = await openFilter(page);
    // A list here checks the number and order of the titles as well as their text.
    await expect(sheet.locator('.filter-feed-item__title')).toHaveText([
      'NGUỒN CHỦ ĐỀ',
      'CHỨA TỪ NGỮ',
      'PHẠM VI THỜI GIAN',
      'NGUỒN ĐĂNG TẢI',
      'SẮC THÁI',
      'TÊN MIỀN',
      'TÀI KHOẢN',
      'TÙY CHỌN',
    ]);
    // Content types apply to social networks only: their section comes with the first network.
    await sheet.getByRole('checkbox', { name: 'Facebook', exact: true }).check();
    // Index 7 is the eighth place, where the last title stood a moment ago, so the new section is
    // put in before it.
    await expect(sheet.locator('.filter-feed-item__title').nth(7)).toHaveText('LOẠI NỘI DUNG');
    await expect(sheet.getByRole('button', { name: /^Chủ đề:/ })).toHaveText('Tất cả các chủ đề');
    // The default period counts today among its seven days: four from 28 to 31 May and three from
    // 1 to 3 June.
    await expect(sheet.getByRole('button', { name: '28/05/2024 - 03/06/2024', exact: true })).toBeVisible();
    await expect
      .poll(
        async () =>
          (await fake.log()).filter((r) => r.path.includes('statistic-') && !isOverviewCount(r)).length,
      )
      .toBe(2);
    const calls = (await fake.log()).filter((r) => r.path.includes('statistic-') && !isOverviewCount(r));
    // The log keeps the order of arrival, so this also proves that the accounts are asked before
    // the domains.
    expect(calls.map((c) => c.path)).toEqual([
      '/console/news/statistic-account',
      '/console/news/statistic-domain-news',
    ]);
    // Compared as a whole, so an extra or missing field fails too. The period covers full days,
    // from midnight on 28 May to the last second of 3 June.
    expect(calls[0].body).toEqual({
      topic: 1000,
      group_topic: null,
      date_from: '2024/05/28 00:00:00',
      date_to: '2024/06/03 23:59:59',
      size: 20,
    });
    expect(calls[1].body).toEqual(calls[0].body);
    await sheet.getByRole('button', { name: 'Đóng', exact: true }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('two networks and both content types search by their article types; a removed chip searches newest first and is stored', async ({
    page,
    fake,
  }) => {
    await openFeed(page, fake);
    const top = topRoute(page);
    await top.getByRole('button', { name: 'Sắp xếp: Mới nhất', exact: true }).click();
    await page
      .getByRole('radiogroup', { name: 'Sắp xếp', exact: true })
      .getByRole('radio', { name: 'Cũ nhất', exact: true })
      .click();
    // The search caused by the new order has to arrive before the sheet is opened; otherwise it
    // could be mistaken for the one the filter sends.
    await expect.poll(async () => (await lastSearch(fake)).order).toBe(0);

    const sheet = await openFilter(page);
    await sheet.getByRole('checkbox', { name: 'Facebook', exact: true }).check();
    await sheet.getByRole('checkbox', { name: 'Youtube', exact: true }).check();
    await sheet.getByRole('checkbox', { name: 'Bài đăng', exact: true }).check();
    await sheet.getByRole('checkbox', { name: 'Bình luận', exact: true }).check();
    const count = (await searches(fake)).length;
    await sheet.getByRole('button', { name: 'ÁP DỤNG BỘ LỌC', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    const applied = await nextSearch(fake, count);
    // The posts come first, 0, 3 and 6 for Facebook and 9 for Youtube, followed by the comments of
    // both. The chosen order, 0, is kept when a filter is applied.
    expect(applied).toMatchObject({
      mxhSources: [1, 2],
      article_types: [0, 3, 6, 9, 1, 2, 4, 5, 7, 8, 10],
      order: 0,
      topic: 1000,
      page: 0,
    });
    expect(await storedFilter(page)).toMatchObject({ mxhSources: [1, 2], content_type: [1, 2] });

    const bar = top.getByTestId('filter-box');
    await expect(bar.getByText('Áp dụng bộ lọc:')).toBeVisible();
    await expect(bar.getByRole('button')).toHaveText(['Facebook', 'Youtube', 'Bài đăng', 'Bình luận']);
    await expect(top.getByRole('button', { name: 'Lọc tin', exact: true })).toHaveAttribute(
      'data-active',
      'true',
    );

    const before = (await searches(fake)).length;
    await bar.getByRole('button', { name: 'Bỏ Facebook', exact: true }).click();
    const removed = await nextSearch(fake, before);
    // Without Facebook only Youtube's 9 and 10 remain. The order goes from 0 back to 1, so
    // removing a chip also undoes the choice of oldest first.
    expect(removed).toMatchObject({ mxhSources: [2], article_types: [9, 10], order: 1, topic: 1000 });
    await expect(bar.getByRole('button', { name: 'Bỏ Facebook', exact: true })).toHaveCount(0);
    // Polled, because the filter may be stored after the search has gone out. The other fields are
    // read once that has happened.
    await expect.poll(async () => (await storedFilter(page)).mxhSources).toEqual([2]);
    expect(await storedFilter(page)).toMatchObject({ content_type: [1, 2], sources: [2] });
  });

  test('a content type with a network still searches by its article types after a restart, with its chips', async ({
    page,
    fake,
  }) => {
    await openFeed(page, fake);
    // Remembers the history entry as it was before the sheet opened, so the test can tell when
    // closing the sheet has led back to it.
    const homeEntry = await page.evaluate(() => JSON.stringify(history.state));
    const sheet = await openFilter(page);
    await sheet.getByRole('checkbox', { name: 'Facebook', exact: true }).check();
    await sheet.getByRole('checkbox', { name: 'Bài đăng', exact: true }).check();
    let count = (await searches(fake)).length;
    await sheet.getByRole('button', { name: 'ÁP DỤNG BỘ LỌC', exact: true }).click();
    expect(await nextSearch(fake, count)).toMatchObject({ mxhSources: [1], article_types: [0, 3, 6] });
    // The reload must not start before the new filter is stored, or the app could start again with
    // the old one.
    await expect.poll(async () => (await storedFilter(page)).content_type).toEqual([1]);

    // The stored filter holds content kinds (1 posts), not article types (1 is a Facebook comment).
    count = (await searches(fake)).length;
    // The closed sheet's step back in the history lands later; a reload asked before it is aborted.
    await page.waitForFunction((entry) => JSON.stringify(history.state) === entry, homeEntry);
    await page.reload();
    await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
    // The log outlives the reload, so the first search after the restart is the one beyond the
    // count. It has the same article types as before, worked out again from the stored kind.
    expect(await nextSearch(fake, count)).toMatchObject({ mxhSources: [1], article_types: [0, 3, 6] });
    await expect(topRoute(page).getByTestId('filter-box').getByRole('button')).toHaveText([
      'Facebook',
      'Bài đăng',
    ]);
  });

  test('the feed header topic button searches once for the chosen topic, and for a group as a group', async ({
    page,
    fake,
  }) => {
    await openFeed(page, fake);
    const top = topRoute(page);
    // Matches the fixed start of the label only, so the same locator finds the button whichever
    // topic is chosen.
    const button = top.getByRole('button', { name: /^Chủ đề:/ });
    await expect(button).toHaveText('Tất cả các chủ đề');
    let count = (await searches(fake)).length;
    await button.click();
    const picker = page.locator('.topic-sheet');
    await expect(picker.getByRole('heading', { name: 'Chọn chủ đề', exact: true })).toBeVisible();
    await picker.getByRole('button', { name: 'Thị trường cà phê Việt Nam', exact: true }).click();
    await expect(picker).toHaveCount(0);
    expect(await nextSearch(fake, count)).toMatchObject({ topic: 1104, group_topic: null, page: 0 });
    await expect(button).toHaveText('Thị trường cà phê Việt Nam');
    // A surplus search gives no signal to wait for, so a short pause lets one show up before the
    // count must be exactly one higher.
    await page.waitForTimeout(300);
    expect((await searches(fake)).length).toBe(count + 1);

    count = (await searches(fake)).length;
    await button.click();
    await picker.getByRole('searchbox').fill('nhóm');
    // A group is told from a single topic by its icon, because the typed word could also occur in
    // a topic's name.
    const group = picker
      .locator('.topic-item')
      .filter({ has: page.locator('img[src*="group-topic"]') })
      .first();
    // The name is read before the tap, while the row can still be found.
    const groupName = (await group.textContent())!.trim();
    await group.click();
    const asked = await nextSearch(fake, count);
    // A group search leaves the topic null and fills group_topic, the reverse of the single topic
    // above. The key has to be present: a missing one would be undefined and fail.
    expect(asked.topic).toBeNull();
    expect(typeof asked.group_topic).toBe('number');
    await expect(button).toHaveText(groupName);
  });

  test('after an account screen the sheet keeps its layout: sections above the bar, its two buttons inside it and of one height', async ({
    page,
    fake,
  }) => {
    await openFeed(page, fake);
    // The account screen is visited before the sheet is opened, so the layout is measured with
    // whatever that visit left in the page.
    await afterAnAccountScreen(page);
    const sheet = await openFilter(page);
    await expectSheetLayout(sheet, [
      sheet.getByRole('button', { name: 'Bỏ bộ lọc', exact: true }),
      sheet.getByRole('button', { name: 'ÁP DỤNG BỘ LỌC', exact: true }),
    ]);
  });

  test('the period section applies a preset and a custom range', async ({ page, fake }) => {
    await openFeed(page, fake);
    let sheet = await openFilter(page);
    await sheet.getByRole('button', { name: '28/05/2024 - 03/06/2024', exact: true }).click();
    const range = page.locator('.date-time-filter');
    await expect(range.getByRole('radio', { name: /^7 ngày gần đây/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The current preset is still selected, so there is nothing to apply yet.
    await expect(range.getByRole('button', { name: 'ÁP DỤNG', exact: true })).toBeDisabled();
    await range.getByRole('radio', { name: /^Hôm qua/ }).click();
    await range.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    await expect(range).toHaveCount(0);
    // The period panel hands its choice back to the filter sheet, which shows a single date when
    // the period starts and ends on one day. The search is looked for only after the sheet's own
    // button is pressed.
    await expect(sheet.getByRole('button', { name: '02/06/2024', exact: true })).toBeVisible();
    let count = (await searches(fake)).length;
    await sheet.getByRole('button', { name: 'ÁP DỤNG BỘ LỌC', exact: true }).click();
    expect(await nextSearch(fake, count)).toMatchObject({
      date_from: '2024/06/02 00:00:00',
      date_to: '2024/06/02 23:59:59',
    });
    await expect(topRoute(page).getByTestId('news-count')).toContainText('02/06/2024');

    sheet = await openFilter(page);
    await sheet.getByRole('button', { name: '02/06/2024', exact: true }).click();
    await range.getByRole('radio', { name: /^Tuỳ chọn/ }).click();
    await range.getByLabel('Ngày bắt đầu:').fill('2024-05-20');
    await range.getByLabel('Ngày kết thúc:').fill('2024-05-20');
    await range.getByLabel('Giờ bắt đầu:').fill('10:00');
    // On the same day 10:00 comes after 09:00, so the period is refused. Moving only the end date
    // to 25 May cures it, which shows that date and time are compared together.
    await range.getByLabel('Giờ kết thúc:').fill('09:00');
    await expect(range.getByText('Thời gian bắt đầu phải trước thời gian kết thúc')).toBeVisible();
    await expect(range.getByRole('button', { name: 'ÁP DỤNG', exact: true })).toBeDisabled();
    await range.getByLabel('Ngày kết thúc:').fill('2024-05-25');
    await expect(range.getByRole('button', { name: 'ÁP DỤNG', exact: true })).toBeEnabled();
    await range.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    count = (await searches(fake)).length;
    await sheet.getByRole('button', { name: 'ÁP DỤNG BỘ LỌC', exact: true }).click();
    // The time fields hold no seconds: the start gets 00 and the end gets 59, so 09:00 becomes
    // 09:00:59 and the last minute counts in full.
    expect(await nextSearch(fake, count)).toMatchObject({
      date_from: '2024/05/20 10:00:00',
      date_to: '2024/05/25 09:00:59',
    });
  });

  test('the domain and account panels search, tick and add', async ({ page, fake }) => {
    await openFeed(page, fake);
    const sheet = await openFilter(page);
    // The domains are asked after the accounts, so once this call is logged both requests have
    // been made.
    await expect.poll(async () => (await fake.log('/console/news/statistic-domain-news')).length).toBe(1);

    await sheet.getByRole('button', { name: 'Nhập tên miền muốn lọc', exact: true }).click();
    let panel = page.locator('.search-sheet');
    await expect(panel.getByText('Thêm tên miền muốn lọc')).toBeVisible();
    const rows = panel.locator('.search-filter-name__row');
    const all = await rows.count();
    expect(all).toBeGreaterThan(2);
    // Taken from the list itself, so the test does not depend on a particular domain in the demo
    // data.
    const firstDomain = (await rows.first().locator('.check-row__label').textContent())!;
    await panel.getByRole('searchbox').fill(firstDomain.slice(0, 4));
    // Other domains may share these four letters, so the list is only required not to grow.
    await expect.poll(() => rows.count()).toBeLessThanOrEqual(all);
    await panel.getByRole('checkbox', { name: firstDomain }).click();
    await expect(panel).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: `Bỏ ${firstDomain}`, exact: true })).toBeVisible();

    await sheet.getByRole('button', { name: 'Nhập tên miền muốn lọc', exact: true }).click();
    panel = page.locator('.search-sheet');
    await panel.getByRole('searchbox').fill('a');
    // One letter is too short to add: the tap does nothing and the panel stays.
    await panel.getByRole('button', { name: 'Thêm', exact: true }).click();
    await expect(panel).toBeVisible();
    // Typed in full and added with the button, which needs no matching row, unlike the domain
    // ticked above.
    await panel.getByRole('searchbox').fill('moi.vn');
    await panel.getByRole('button', { name: 'Thêm', exact: true }).click();
    await expect(panel).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Bỏ moi.vn', exact: true })).toBeVisible();

    // Two accounts share a display name: each row ticks its own id.
    await sheet.getByRole('button', { name: 'Nhập ID hoặc tên tài khoản', exact: true }).click();
    panel = page.locator('.search-sheet');
    await expect(panel.getByText('Thêm tên tài khoản muốn lọc')).toBeVisible();
    const twins = panel.getByRole('checkbox', { name: 'Dương Khánh Vy', exact: true });
    await expect(twins.first()).toBeVisible();
    // Guards the next step, which needs a second row of the same name.
    expect(await twins.count()).toBeGreaterThan(1);
    // The second twin is chosen on purpose: code that looked an account up by its name would
    // likely end at the first.
    await twins.nth(1).click();
    await expect(panel).toHaveCount(0);

    const count = (await searches(fake)).length;
    await sheet.getByRole('button', { name: 'ÁP DỤNG BỘ LỌC', exact: true }).click();
    const asked = await nextSearch(fake, count);
    // The domains go out in the order they were added, the ticked one before the typed one.
    expect(asked.domains).toEqual([firstDomain, 'moi.vn']);
    // The id sent is the second twin's, as the fake back-end lists them.
    const [call] = await fake.log('/console/news/statistic-account');
    // Repeats the app's own request with its authorization and body, so the answer is the list the
    // panel was given. Index 1 stands for the second twin as long as the panel keeps the
    // back-end's order, which this check relies on.
    const answer = await page.request.post('/fake-api/console/news/statistic-account', {
      headers: { authorization: call.headers['authorization'] },
      data: call.body,
    });
    const listed = ((await answer.json()) as { data: { id: string; name: string }[] }).data;
    const twinIds = listed.filter((a) => a.name === 'Dương Khánh Vy').map((a) => a.id);
    expect(asked.author_ids).toEqual([twinIds[1]]);
    const bar = topRoute(page).getByTestId('filter-box');
    await expect(bar.getByRole('button', { name: 'Bỏ Dương Khánh Vy', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: `Bỏ ${firstDomain}`, exact: true })).toBeVisible();
  });

  test('a source the chosen topic does not offer empties both source lists', async ({ page, fake }) => {
    await openFeed(page, fake);
    const topicButton = topRoute(page).getByRole('button', { name: /^Chủ đề:/ });
    let count = (await searches(fake)).length;
    await topicButton.click();
    await page
      .locator('.topic-sheet')
      .getByRole('button', { name: 'Thị trường cà phê Việt Nam', exact: true })
      .click();
    // The search for the new topic has to be in the log before the next count is taken.
    await nextSearch(fake, count);
    const sheet = await openFilter(page);
    await sheet.getByRole('checkbox', { name: 'Video', exact: true }).check();
    count = (await searches(fake)).length;
    await sheet.getByRole('button', { name: 'ÁP DỤNG BỘ LỌC', exact: true }).click();
    const withVideo = await nextSearch(fake, count);
    // Shows that the source really was in force under the first topic; without this, the empty
    // list at the end would prove nothing.
    expect(withVideo.sources).toContain(7);

    count = (await searches(fake)).length;
    await topRoute(page)
      .getByRole('button', { name: /^Chủ đề:/ })
      .click();
    await page
      .locator('.topic-sheet')
      .getByRole('button', { name: 'Hoạt động cộng đồng', exact: true })
      .click();
    // Empty lists are sent, not null, and the source ticked under the former topic is not carried
    // over.
    expect(await nextSearch(fake, count)).toMatchObject({ topic: 1105, sources: [], mxhSources: [] });
  });

  test('a keyword typed in the feed search shows in the bar, and removing it brings the whole list back', async ({
    page,
    fake,
  }) => {
    await openFeed(page, fake);
    const top = topRoute(page);
    // Kept as the text of the unfiltered feed and used twice: it has to change with the keyword
    // and return when the chip is removed. The fixed clock keeps any date in it the same.
    const total = await top.getByTestId('news-count').textContent();
    await top.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    await top.getByRole('searchbox', { name: 'nhập từ khóa để tìm kiếm', exact: true }).fill('cà phê');
    await top.getByRole('searchbox', { name: 'nhập từ khóa để tìm kiếm', exact: true }).press('Enter');
    const bar = top.getByTestId('filter-box');
    await expect(bar.getByText('Áp dụng bộ lọc:')).toBeVisible();
    const chip = bar.getByRole('button', { name: 'Bỏ “cà phê”', exact: true });
    await expect(chip).toBeVisible();
    // Waiting for the text to change means the keyword search has been answered, so the count that
    // follows includes it.
    await expect(top.getByTestId('news-count')).not.toHaveText(total!);
    const count = (await searches(fake)).length;
    await chip.click();
    const asked = await nextSearch(fake, count);
    expect(asked.keywords).toEqual([]);
    await expect(top.getByTestId('news-count')).toHaveText(total!);
    // With no filter left the bar is removed altogether, not merely emptied.
    await expect(top.getByTestId('filter-box')).toHaveCount(0);
  });
});

test.describe('support-centre and trending time controls', () => {
  test('the support centre names its presets and hands back a custom range; trending waits for its dates', async ({
    page,
  }) => {
    // Set before the page loads, so the presets are worked out from 3 June 2024.
    await page.clock.setFixedTime(NOW);
    await page.goto('/e2e/harness/time-controls.html');
    const support = page.getByRole('button', { name: '7 ngày gần đây', exact: true });
    await support.click();
    const sheet = page.locator('.date-time-filter');
    await expect(sheet.getByRole('radio')).toHaveCount(3);
    await expect(sheet.getByRole('radio', { name: /^7 ngày gần đây/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await sheet.getByRole('radio', { name: /^30 ngày gần đây/ }).click();
    await sheet.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    // Thirty days back from 3 June is 4 May. Both end days are included in full, so the range
    // touches 31 calendar days.
    await expect(page.getByLabel('Phạm vi hỗ trợ')).toHaveText('2024/05/04 00:00:00 - 2024/06/03 23:59:59');
    await expect(page.getByRole('button', { name: '30 ngày gần đây', exact: true })).toBeVisible();

    await page.getByRole('button', { name: '30 ngày gần đây', exact: true }).click();
    await sheet.getByRole('radio', { name: /^Tuỳ chọn/ }).click();
    await sheet.getByLabel('Ngày bắt đầu:').fill('2024-05-10');
    await sheet.getByLabel('Ngày kết thúc:').fill('2024-05-20');
    await sheet.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    // A preset is shown by its name, but a custom range by its two dates.
    await expect(page.getByRole('button', { name: '10/05/2024 - 20/05/2024', exact: true })).toBeVisible();

    // Trending: a tap while its dates load does nothing.
    const trending = page.locator('.range-button').nth(1);
    await trending.click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Tải xu hướng', exact: true }).click();
    // The support control now shows its custom dates, so this name belongs to the trending
    // control, whose dates have just been loaded.
    await page.getByRole('button', { name: '30 ngày gần đây', exact: true }).nth(0).click();
    await expect(sheet.getByRole('radio')).toHaveCount(2);
    await sheet.getByRole('radio', { name: /^7 ngày gần đây/ }).click();
    await sheet.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    // Seven days back from 3 June is 27 May, one day earlier than the start of the feed's preset
    // of the same name, which counts today as one of the seven.
    await expect(page.getByLabel('Phạm vi xu hướng')).toHaveText('2024/05/27 00:00:00 - 2024/06/03 23:59:59');
  });
});
