/*
 * Exercises the statistics tab and its detail pages in a browser against the fake back-end,
 * judging them by what is on screen and by the requests in the fake's log. `openTab` signs in with
 * a fetched token under one fixed clock, and `openDetail` goes on from there to a card's page.
 * Requests are told apart by their position in the log: a test notes how many were sent, acts, and
 * takes those after that point with `callsAfter`. Such a count is only useful once the earlier
 * requests are in, so the steps must keep their order.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectPainted,
  topRoute,
  seedPreferences,
  isOverviewCount,
  type FakeBackend,
} from './fixtures';
import { expectSansSerif } from './fonts';
import { afterAnAccountScreen, expectSheetLayout } from './sheet-layout';

// 3 June 2024, 10:00 in the users' zone; the browser and the fake back-end share this clock.
const NOW = Date.parse('2024-06-03T10:00:00+07:00');

/**
 * Logged bodies are read by key without a check; a missing key gives `undefined`, which one test
 * below relies on.
 */
type Body = Record<string, unknown>;
const STAT = '/console/news/statistic-';
/**
 * Statistics paths come in two shapes, "statistic-…" and "statistic/…". Requests that
 * `isOverviewCount` picks out are dropped, as they would shift the counts and slices the tests are
 * built on.
 */
const statisticCalls = async (fake: FakeBackend) =>
  (await fake.log()).filter(
    (r) => (r.path.startsWith(STAT) || r.path.startsWith('/console/news/statistic/')) && !isOverviewCount(r),
  );

async function signIn(page: Page, fake: FakeBackend) {
  // Setting the clock seeds the fake again, so it comes before the login, whose token must belong
  // to the state the test runs on.
  await fake.clock(NOW);
  // Only the date stands still; timers keep running, so the app's delays still pass.
  await page.clock.setFixedTime(NOW);
  // The token is fetched by a direct request, which spares these tests the sign-in form.
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username: 'demo', password: 'Demo@123' },
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  // With the token stored before the page loads, the app starts on the home frame.
  await seedPreferences(page, { token, on_boarding: false });
}

/**
 * `prepare` is the place for faults: it runs once the fake has been seeded and before the app
 * sends its first request.
 */
async function openTab(page: Page, fake: FakeBackend, prepare?: () => Promise<unknown>) {
  await signIn(page, fake);
  // After the clock, which seeds the fake again.
  await prepare?.();
  await page.goto('/');
  await topRoute(page).getByRole('tab', { name: 'Thống kê', exact: true }).click();
  const tab = topRoute(page).locator('[data-tab="Thống kê"]');
  await expect(tab.getByRole('heading', { name: 'Thống kê', exact: true })).toBeVisible({ timeout: 15_000 });
  return tab;
}

/** The statistics requests sent after `count` of them, once `expected` more have arrived and the wire is quiet. */
async function callsAfter(fake: FakeBackend, count: number, expected: number) {
  // With `count` 4 and `expected` 6 this waits for ten requests and returns those from index 4 on.
  // It stops at the first look that finds enough, so tests that must rule out extra requests pause
  // and count again.
  await expect
    .poll(async () => (await statisticCalls(fake)).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(count + expected);
  return (await statisticCalls(fake)).slice(count);
}

/**
 * The source path stands twice because the tab sends it twice. The lists are sorted before
 * comparing, since requests sent together may arrive in any order, while duplicates still count.
 */
const cardPaths = [
  `${STAT}sentiment-by-days`,
  `${STAT}article-type-by-days`,
  `${STAT}source-by-days`,
  `${STAT}source-by-days`,
].sort();

test.describe('statistics tab', () => {
  test('shows the three cards and sends the four card requests; applying the sheet unchanged sends them again', async ({
    page,
    fake,
  }) => {
    const tab = await openTab(page, fake);
    for (const title of ['Tổng quan', 'Mạng xã hội', 'Báo chí']) {
      await expect(tab.getByRole('region', { name: title })).toBeVisible();
    }
    await expect(tab.getByText('Tổng số tin bài đề cập từ khóa')).toBeVisible();
    await expect(tab.getByText(' tin bài Facebook')).toBeVisible();
    // The period shown at the start is seven days ending on the fixed today: 28 May to 3 June.
    await expect(tab.getByText('28/05/2024 - 03/06/2024')).toBeVisible();
    const first = await callsAfter(fake, 0, 4);
    expect(first.map((r) => r.path).sort()).toEqual(cardPaths);
    // Taken after the first four have arrived, so the slice after the apply holds only what the
    // apply sent.
    const before = (await statisticCalls(fake)).length;

    // The peak sentence keeps both blanks before its bold count.
    await expect(tab.locator('.stat-card__peak')).toHaveText(/ với/);
    // `innerText` gives the text as rendered, so two blanks folded into one would fail here. It is
    // read only once, hence the waiting check before it.
    expect(await tab.locator('.stat-card__peak').innerText()).toMatch(/ với {2}\d+ tin bài$/);

    await tab.getByRole('button', { name: 'Bộ lọc', exact: true }).click();
    const sheet = page.locator('.stat-filter');
    await expect(sheet.getByRole('heading', { name: 'Bộ lọc Thống kê', exact: true })).toBeVisible();
    await expect(sheet.locator('.stat-filter-item__title')).toHaveText(['NGUỒN CHỦ ĐỀ', 'PHẠM VI THỜI GIAN']);
    await sheet.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    const again = await callsAfter(fake, before, 4);
    expect(again.map((r) => r.path).sort()).toEqual(cardPaths);
  });

  test('from a fresh start the social card lists the networks its topics offer and totals them all', async ({
    page,
    fake,
  }) => {
    const tab = await openTab(page, fake);
    const social = tab.getByRole('region', { name: 'Mạng xã hội', exact: true });
    // The organisation's root topic is chosen: the sources of its system topics are asked, and
    // they watch Instagram and TikTok.
    const lines = social.locator('.stat-legend-line');
    await expect(lines).toHaveText([
      /^\d+ tin bài Facebook$/,
      /^\d+ tin bài Youtube$/,
      /^\d+ tin bài Instagram$/,
      /^\d+ tin bài Tiktok$/,
    ]);
    // Drops whatever is not a digit, so "1.234" becomes 1234.
    const count = (text: string) => Number(text.replace(/\D/g, ''));
    // Only the first word of a line is read: "12 tin bài Facebook" gives 12. The lines have
    // already matched their patterns, so none is still empty.
    const counts = (await lines.allInnerTexts()).map((l) => count(l.split(' ')[0]));
    // The expected total is worked out from the legend itself: lines of 12, 5, 3 and 2 would ask
    // for "22 Tổng số…". No figures of the fake's data need to be known here.
    await expect(social.locator('.stat-card__total')).toHaveText(
      `${counts.reduce((a, b) => a + b, 0)} Tổng số tin bài đề cập trên tất cả MXH`,
    );

    const asked = (await fake.log('/console/topic/get-source')).map((r) => (r.body as Body)['topic_id']);
    // The demo organisation's topics that the service collects: not the root, its groups or the
    // user's sub-topics.
    expect([...asked].sort()).toEqual([1101, 1102, 1103, 1104, 1105]);
    const [social0] = (await statisticCalls(fake)).filter((r) => r.path.endsWith('article-type-by-days'));
    // Arrays are compared in order, so the request must name the types in just this sequence.
    expect((social0.body as Body)['article_types']).toEqual([0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10, 12, 11, 13]);

    // The legend stands right of the pie, one line under the other, inside the card.
    const card = await social.boundingBox();
    const pie = await social.locator('.stat-card__pie').boundingBox();
    // One call reads the boxes of the lines together, so they come from the same layout.
    const boxes = await lines.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, bottom: r.bottom, right: r.right };
      }),
    );
    // Small tolerances absorb rounding. `toBeCloseTo` with 0 digits accepts a difference under
    // 0.5, so left edges at 200 and 200.4 count as aligned. The first line has none above it and
    // skips the last check.
    for (const [i, b] of boxes.entries()) {
      expect(b.x).toBeGreaterThanOrEqual(pie!.x + pie!.width - 1);
      expect(b.right).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
      expect(b.x).toBeCloseTo(boxes[0].x, 0);
      if (i > 0) expect(b.y).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 0.5);
    }
  });

  test('an organisation without topics shows "Không có chủ đề" and the no-topic text', async ({
    page,
    fake,
  }) => {
    // The scenario has to be chosen before `openTab`, because the app loads its topics as soon as
    // it starts.
    await fake.reset('statistics-no-topics');
    const tab = await openTab(page, fake);
    await expect(tab.getByText('Không có chủ đề')).toBeVisible();
    await expect(tab.getByText(/^Bạn chưa có quyền truy cập bất kỳ chủ đề nào/)).toBeVisible();
    // These absences are checked after the no-topic text has shown; on a page still loading they
    // would pass for nothing.
    await expect(tab.getByRole('button', { name: 'Bộ lọc', exact: true })).toHaveCount(0);
    await expect(tab.getByRole('region', { name: 'Tổng quan', exact: true })).toHaveCount(0);
    // The selection is still loaded for the tab: its summaries go out without a topic.
    const first = await callsAfter(fake, 0, 4);
    expect(first.map((r) => r.path).sort()).toEqual(cardPaths);
    // The key must be missing from the body: a `null` topic would fail this comparison.
    expect(first.every((r) => (r.body as Body)['topic_id'] === undefined)).toBe(true);
  });

  test('a failed card load shows the failure, and "Thử lại" loads the cards', async ({ page, fake }) => {
    // The fault is passed as `prepare` so that the seeding inside `openTab` comes first and the
    // cards' first load already meets it.
    const tab = await openTab(page, fake, () =>
      fake.fault({ path: `${STAT}sentiment-by-days`, kind: 'status', status: 500 }),
    );
    const card = tab.getByRole('region', { name: 'Tổng quan', exact: true });
    await expect(card.getByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeVisible({ timeout: 15_000 });
    // The fault is lifted before the tap, so the repeated request can succeed.
    await fake.clearFaults();
    const before = (await statisticCalls(fake)).length;
    await card.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(card.getByText('Tổng số tin bài đề cập từ khóa')).toBeVisible();
    // One failed request is enough to show the failure, yet "Thử lại" sends all four again.
    expect((await callsAfter(fake, before, 4)).map((r) => r.path).sort()).toEqual(cardPaths);
  });
});

/**
 * Opens a card's detail page. `before` is the number of statistics requests sent by the tab, so
 * `callsAfter(fake, before, n)` yields the page's own.
 */
async function openDetail(page: Page, fake: FakeBackend, card: string, prepare?: () => Promise<unknown>) {
  const tab = await openTab(page, fake, prepare);
  // The tab's four requests must be in before `before` is taken, or a late one would be counted as
  // the page's.
  await callsAfter(fake, 0, 4);
  // The topics' sources are known: the social page asks the networks they offer.
  await expect(tab.locator('.stat-legend-line', { hasText: 'tin bài Tiktok' })).toBeVisible();
  const before = (await statisticCalls(fake)).length;
  // The card's region and the button inside it carry the same name, so the button is searched for
  // within the region.
  await tab.getByRole('region', { name: card }).getByRole('button', { name: card }).click();
  const detail = topRoute(page);
  // Level 1 picks out the page's title from any lower heading with the same words.
  await expect(detail.getByRole('heading', { name: card, level: 1 })).toBeVisible();
  return { detail, before };
}

test.describe('"Bộ lọc Thống kê" after an account screen', () => {
  // An undefined `card` means the sheet is opened from the tab itself.
  for (const [opener, card] of [
    ['the tab', undefined],
    ['a detail page', 'Mạng xã hội'],
  ] as const) {
    test(`from ${opener}: every section above "ÁP DỤNG", the button inside the sheet`, async ({
      page,
      fake,
    }) => {
      // Both cases give an element holding a "Bộ lọc" button. It is a locator, looked up anew at
      // each use, so it still serves after the trip to the account screen.
      const holder = card ? (await openDetail(page, fake, card)).detail : await openTab(page, fake);
      await afterAnAccountScreen(page);
      await holder.getByRole('button', { name: 'Bộ lọc', exact: true }).click();
      const sheet = page.locator('.stat-filter');
      await expect(sheet.getByRole('heading', { name: 'Bộ lọc Thống kê', exact: true })).toBeVisible();
      // The section for choosing what to display is expected in the sheet of a detail page.
      if (card) await expect(sheet.getByRole('region', { name: 'Tùy chỉnh hiển thị' })).toBeVisible();
      // With a single button, the first and last box are the same, so the layout check asks for
      // equal gaps on both sides: in a bar from 0 to 400, a button from 16 to 384 passes.
      await expectSheetLayout(sheet, [sheet.getByRole('button', { name: 'ÁP DỤNG', exact: true })]);
    });
  }
});

test.describe('statistics detail pages', () => {
  // Each container sends its own requests: the top sources ask two rankings, the news rankings two
  // each. The organisation's topics watch Instagram and TikTok: their accounts and hashtags are asked
  // too.
  const PAGE_REQUESTS = {
    'Tổng quan': [
      'source-by-days',
      'reach-date-histogram',
      'sentiment-by-days',
      'domain-news',
      'source-interaction',
      'top-topics',
    ],
    'Báo chí': [
      'source-by-days',
      'sentiment-by-days',
      'domain-news',
      'domain-news',
      'domain-news',
      'domain-news',
    ],
    'Mạng xã hội': [
      'article-type-by-days',
      'location-mention',
      'sentiment-by-days',
      'source-interaction',
      'reaction',
      'share-post-by-days',
      'account',
      'account',
      'top-hashtag',
      'account',
      'top-hashtag',
    ],
  } as const;
  // Makes one test per page from the table above; a path listed several times must be sent that
  // many times.
  for (const [card, paths] of Object.entries(PAGE_REQUESTS)) {
    test(`"${card}" asks each of its containers once, for the statistics period`, async ({ page, fake }) => {
      const { before } = await openDetail(page, fake, card);
      const calls = await callsAfter(fake, before, paths.length);
      // No more than the page's own: give stragglers a moment to show.
      await page.waitForTimeout(300);
      // The log is read again after the pause, so a request beyond the expected number lands in
      // this list. The pattern strips everything through "statistic-" or "statistic/":
      // "/console/news/statistic-source-by-days" becomes "source-by-days".
      const sent = (await statisticCalls(fake))
        .slice(before)
        .map((r) => r.path.replace(/^.*statistic[-/]/, ''));
      // The table's lists are read-only, so a copy is sorted.
      expect(sent.sort()).toEqual([...paths].sort());
      const period = (r: { body: unknown }) => [(r.body as Body)['date_from'], (r.body as Body)['date_to']];
      // The first four requests are the tab's cards; `openDetail` waited for them before opening
      // the page.
      const cards = (await statisticCalls(fake)).slice(0, 4);
      // Each request of the page must carry the same two dates as the first card, compared as the
      // exact strings sent.
      expect(calls.map(period)).toEqual(calls.map(() => period(cards[0])));
    });
  }

  test('a header apply with the same topic and period sends nothing; unticking every section shows the empty view', async ({
    page,
    fake,
  }) => {
    const { detail, before } = await openDetail(page, fake, 'Tổng quan');
    await callsAfter(fake, before, 5);
    // The base line for showing that the apply sends nothing.
    const settled = (await statisticCalls(fake)).length;
    await detail.getByRole('button', { name: 'Bộ lọc', exact: true }).click();
    const sheet = page.locator('.stat-filter');
    for (const name of [
      'Tổng quan về tin bài',
      'Sắc thái tin bài',
      'Độ lan tỏa',
      'Top nguồn đăng nổi bật',
      'Dữ liệu so sánh giữa các chủ đề',
    ]) {
      // Unticking changes only which sections are shown, not the topic or the period, so nothing
      // has to be loaded.
      await sheet.getByRole('checkbox', { name }).uncheck();
    }
    await sheet.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    await expect(detail.getByText('Không có dữ liệu thống kê.')).toBeVisible();
    // A request sent by mistake needs time to reach the log; counting at once could miss it.
    await page.waitForTimeout(300);
    expect((await statisticCalls(fake)).length).toBe(settled);
  });

  test('a new period in the header asks every container once', async ({ page, fake }) => {
    const { detail, before } = await openDetail(page, fake, 'Báo chí');
    await callsAfter(fake, before, 4);
    const settled = (await statisticCalls(fake)).length;
    await detail.getByRole('button', { name: 'Bộ lọc', exact: true }).click();
    const sheet = page.locator('.stat-filter');
    // The button is labelled with the current period, and tapping it opens the date sheet.
    await sheet.getByRole('button', { name: '28/05/2024 - 03/06/2024', exact: true }).click();
    const range = page.locator('.date-time-filter');
    // Yesterday is 2 June under the fixed clock. The name is matched by its start, so text after
    // the word does not matter.
    await range.getByRole('radio', { name: /^Hôm qua/ }).click();
    await range.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    // There are two "ÁP DỤNG" buttons to press, one in the date sheet and then one in the
    // statistics filter. The date sheet must be gone before the second is tapped.
    await expect(range).toHaveCount(0);
    await sheet.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    // The page's six requests and the tab's four summaries.
    const calls = await callsAfter(fake, settled, 10);
    await page.waitForTimeout(300);
    // After the pause the count must be exactly ten: `callsAfter` alone would also accept more.
    expect((await statisticCalls(fake)).length - settled).toBe(10);
    expect(calls.every((r) => (r.body as Body)['date_from'] === '2024/06/02 00:00:00')).toBe(true);
  });

  test('the quick navigator opens another page at a section, and back returns to the tab', async ({
    page,
    fake,
  }) => {
    const { detail } = await openDetail(page, fake, 'Tổng quan');
    await detail.getByRole('button', { name: 'Xem nhanh nội dung', exact: true }).click();
    // The sheet goes by the same name as the button just tapped, so `last()` takes the match that
    // comes latest in the document.
    const sheet = page.getByLabel('Xem nhanh nội dung', { exact: true }).last();
    // Searching within the group is needed because "Top nguồn đăng nổi bật" is a section of the
    // "Tổng quan" page as well.
    await sheet
      .getByRole('group', { name: 'Báo chí', exact: true })
      .getByRole('button', { name: 'Top nguồn đăng nổi bật', exact: true })
      .click();
    const news = topRoute(page);
    await expect(news.getByRole('heading', { name: 'Báo chí', level: 1 })).toBeVisible();
    // The position is polled because scrolling to the section may take a while. A value above 100
    // shows that the page did not stay at its top.
    await expect
      .poll(() => news.locator('.stat-detail__scroller').evaluate((el) => el.scrollTop), { timeout: 5_000 })
      .toBeGreaterThan(100);
    // One step back reaches the tab, so the "Tổng quan" page that was left does not lie in
    // between.
    await news.getByRole('button', { name: 'Quay lại', exact: true }).click();
    await expect(topRoute(page).getByRole('heading', { name: 'Thống kê', exact: true })).toBeVisible();
  });

  test('a top-sources row opens "Tin bài" for that domain over exactly the statistics period', async ({
    page,
    fake,
  }) => {
    const { detail } = await openDetail(page, fake, 'Tổng quan');
    const section = detail.getByRole('region', { name: 'Top nguồn đăng tải nổi bật', exact: true });
    await section.getByRole('tab', { name: 'Trên Báo chí, Trang tin', exact: true }).click();
    // The second pane of the tab bar belongs to the tab just chosen.
    const row = section.locator('.custom-tab-bar__child').nth(1).getByRole('listitem').first();
    await expect(row).toBeVisible();
    // The row's text is split into lines, and the first one with a dot in it is taken as the
    // domain; a line such as "1" is passed over.
    const domain = (await row.innerText()).split('\n').find((t) => t.includes('.'))!;
    const cards = await statisticCalls(fake);
    const period = cards[0].body as Body;
    // Counted before the tap, so that the poll below waits for a new search and does not settle
    // for an older one.
    const searchesBefore = (await fake.log('/console/news/search')).length;
    await row.click();
    await expect(topRoute(page).getByRole('tab', { name: 'Tin bài', selected: true })).toBeVisible();
    await expect
      .poll(async () => (await fake.log('/console/news/search')).length)
      .toBeGreaterThan(searchesBefore);
    const body = (await fake.log('/console/news/search')).at(-1)!.body as Body;
    expect(body['domains']).toEqual([domain.trim()]);
    // The sources must arrive in this order too, since arrays are compared element by element.
    expect(body['sources']).toEqual([101, 104, 102, 103, 105, 4, 3, 5]);
    // The feed must take over the very strings the cards sent, not a period rounded to whole days
    // or worked out anew.
    expect(body['date_from']).toBe(period['date_from']);
    expect(body['date_to']).toBe(period['date_to']);
  });

  test('"Xem chi tiết" on a day point opens "Tin bài" for that whole day', async ({ page, fake }) => {
    const { detail } = await openDetail(page, fake, 'Tổng quan');
    const section = detail.getByRole('region', {
      name: 'Tổng quan về tin bài nhắc tới từ khóa',
      exact: true,
    });
    const canvas = section.locator('.statistic-line-chart canvas').first();
    await expect(canvas).toBeVisible();
    // A canvas can be visible while still blank, so the tap waits for this check.
    await expectPainted(canvas);
    const box = (await canvas.boundingBox())!;
    // Which day lies under this point is left open; the test reads the date from the card that
    // opens.
    await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height * 0.4);
    const card = section.getByRole('tooltip');
    await expect(card).toBeVisible();
    // The leading comma skips the full match. A card saying "31/05/2024" gives 31, 05 and 2024, so
    // the search must run from "2024/05/31 00:00:00" to "2024/05/31 23:59:59".
    const [, dd, mm, yyyy] = /(\d{2})\/(\d{2})\/(\d{4})/.exec(await card.innerText())!;
    const searchesBefore = (await fake.log('/console/news/search')).length;
    await card.getByRole('button', { name: 'Xem chi tiết', exact: true }).tap();
    await expect(topRoute(page).getByRole('tab', { name: 'Tin bài', selected: true })).toBeVisible();
    await expect
      .poll(async () => (await fake.log('/console/news/search')).length)
      .toBeGreaterThan(searchesBefore);
    const body = (await fake.log('/console/news/search')).at(-1)!.body as Body;
    expect([body['date_from'], body['date_to']]).toEqual([
      `${yyyy}/${mm}/${dd} 00:00:00`,
      `${yyyy}/${mm}/${dd} 23:59:59`,
    ]);
  });

  test('the Facebook pager turns by a swipe and closes the open card', async ({ page, fake }) => {
    const { detail } = await openDetail(page, fake, 'Mạng xã hội');
    const section = detail.getByRole('region', {
      name: 'Tin bài đề cập đến từ khóa trên các MXH',
      exact: true,
    });
    const viewport = section.locator('.stat-pager__viewport').first();
    // Touches are placed in viewport coordinates, so the chart is brought into view before its box
    // is measured.
    await section.scrollIntoViewIfNeeded();
    const canvas = viewport.locator('canvas').first();
    await expect(canvas).toBeVisible();
    await expectPainted(canvas);
    const box = (await canvas.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height * 0.4);
    await expect(section.getByRole('tooltip')).toBeVisible();

    // A real touch drag from right to left, as a finger would.
    const cdp = await page.context().newCDPSession(page);
    // One height for the whole drag keeps it purely horizontal, so it cannot be taken for
    // scrolling the page.
    const y = box.y + box.height * 0.5;
    // The constant id makes the browser see one finger moving, not a new touch at each step.
    const at = (x: number) => [{ x, y, id: 1 }];
    // `touchscreen.tap` can only tap, so the drag is sent through the browser's DevTools protocol.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(box.x + box.width * 0.8),
    });
    // The finger travels in steps from 80% to 15% of the width: on a chart 300 pixels wide, from
    // 240 to 45, which is 195 pixels to the left.
    for (const f of [0.7, 0.55, 0.4, 0.25, 0.15]) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.x + box.width * f),
      });
    }
    // An empty list of points says that the last finger has been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The pager's own page number and the selected tab must agree after the swipe.
    await expect(viewport).toHaveAttribute('data-page', '1');
    await expect(
      section.getByRole('tab', { name: 'Diễn biến đăng tải & tương tác', selected: true }),
    ).toBeVisible();
    await expect(section.getByRole('tooltip')).toHaveCount(0);
  });

  test("the Facebook charts' legends list their series one under the other", async ({ page, fake }) => {
    const { detail } = await openDetail(page, fake, 'Mạng xã hội');
    const section = detail.getByRole('region', {
      name: 'Tin bài đề cập đến từ khóa trên các MXH',
      exact: true,
    });
    await section.scrollIntoViewIfNeeded();
    const pages = section.locator('.stat-pager__viewport').first();
    // Finds the legend by its first label, then demands exactly these entries in this order. What
    // it returns is measured on each entry's parent, the cell that carries the padding.
    const legendOf = async (labels: string[]) => {
      const legend = pages.getByRole('group', { name: 'Chú giải' }).filter({ hasText: labels[0] });
      await expect(legend.locator('.legend-entry')).toHaveText(labels);
      return legend.locator('.legend-entry').evaluateAll((entries) =>
        entries.map((e) => {
          const cell = e.parentElement!;
          const r = cell.getBoundingClientRect();
          const style = getComputedStyle(cell);
          return { x: r.x, top: r.top, bottom: r.bottom, pad: [style.paddingTop, style.paddingBottom] };
        }),
      );
    };
    // Cells must share their left edge, and each must begin no higher than where the one above
    // ends, give or take half a pixel. Entries placed side by side would fail on both counts.
    const check = (cells: Awaited<ReturnType<typeof legendOf>>) => {
      for (const [i, c] of cells.entries()) {
        expect(c.pad).toEqual(['4px', '8px']);
        expect(c.x).toBeCloseTo(cells[0].x, 0);
        if (i > 0) expect(c.top).toBeGreaterThanOrEqual(cells[i - 1].bottom - 0.5);
      }
    };
    check(
      await legendOf(['Bài đăng đề cập từ khóa', 'Bình luận đề cập từ khóa', 'Chia sẻ đề cập tới từ khóa']),
    );
    await section.getByRole('tab', { name: 'Diễn biến đăng tải & tương tác', exact: true }).click();
    // The second legend is measured only once the pager stands on its page.
    await expect(pages).toHaveAttribute('data-page', '1');
    check(await legendOf(['Số nội dung đề cập', 'Số lượng tương tác']));
  });

  test('the Facebook total, shares included, stays within the all-networks total', async ({ page, fake }) => {
    const { detail } = await openDetail(page, fake, 'Mạng xã hội');
    // Waits until the row shows a number, then drops the dots that group its digits: "1.234" is
    // read as 1234.
    const value = async (label: string) => {
      const row = detail.locator('.stat-row', { hasText: label });
      await expect(row.locator('.stat-row__value')).toHaveText(/^\d[\d.]*$/);
      return Number((await row.locator('.stat-row__value').innerText()).replace(/\D/g, ''));
    };
    const all = await value('Tổng số tin bài đề cập trên tất cả MXH');
    const facebook = await value('Tổng số tin bài đề cập trên Facebook');
    // A Facebook total of zero would satisfy the comparison below without showing anything.
    expect(facebook).toBeGreaterThan(0);
    expect(facebook).toBeLessThanOrEqual(all);
  });

  test('each network view heads its accounts table', async ({ page, fake }) => {
    const { detail } = await openDetail(page, fake, 'Mạng xã hội');
    const section = detail.getByRole('region', {
      name: 'Tin bài đề cập đến từ khóa trên các MXH',
      exact: true,
    });
    await expect(section.getByText('Top nguồn đăng tải trên Facebook', { exact: true })).toBeVisible();
    await section.getByRole('tab', { name: 'Youtube', exact: true }).click();
    await expect(section.getByText('Top nguồn đăng tải trên Youtube', { exact: true })).toBeVisible();
    // Checked after the Youtube title has appeared, so the switch has taken place. `toBeHidden`
    // also accepts an element that is gone from the document.
    await expect(section.getByText('Top nguồn đăng tải trên Facebook', { exact: true })).toBeHidden();
  });

  test('the floating navigator leaves the last chart uncovered; legends are drawn in the app font', async ({
    page,
    fake,
  }) => {
    const { detail } = await openDetail(page, fake, 'Tổng quan');
    const sentiment = detail.getByRole('region', { name: 'Sắc thái tin bài nhắc tới từ khóa', exact: true });
    await expectSansSerif(sentiment.getByRole('button', { name: 'Tích cực', exact: true }).locator('span'));

    // The reach chart last: its date axis ends the page.
    await detail.getByRole('button', { name: 'Bộ lọc', exact: true }).click();
    const sheet = page.locator('.stat-filter');
    // Unticking these two sections leaves the reach chart at the page's end, where the pill
    // floats.
    for (const name of ['Top nguồn đăng nổi bật', 'Dữ liệu so sánh giữa các chủ đề']) {
      await sheet.getByRole('checkbox', { name }).uncheck();
    }
    await sheet.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    const reach = detail.getByRole('region', { name: 'Độ lan tỏa', exact: true });
    const chart = reach.locator('.statistic-line-chart canvas').first();
    await expect(chart).toBeVisible();

    // Read to the end, then a little back up: the pill comes back over the page's end.
    const scroller = detail.locator('.stat-detail__scroller');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const pill = detail.getByRole('button', { name: 'Xem nhanh nội dung', exact: true });
    // The pill is gone at the very end, so seeing it again below is the result of scrolling back.
    await expect(pill).toHaveCount(0);
    const box = (await scroller.boundingBox())!;
    // A wheel turn goes to whatever lies under the pointer, so the pointer is first put over the
    // scroller.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Four pixels up are enough to bring the pill back while the page stays almost at its end, the
    // position where it could cover the chart.
    await page.mouse.wheel(0, -4);
    await expect(pill).toBeVisible();
    // The pill is measured once it has reached its full height of 50, as its top could still move
    // before that. `?.` covers a moment in which it has no box.
    await expect.poll(async () => (await pill.boundingBox())?.height).toBe(50);
    const pillTop = (await pill.boundingBox())!.y;
    const chartBox = (await chart.boundingBox())!;
    // Both boxes are relative to the viewport, so they compare directly: the chart must end at or
    // above the pill's top edge.
    expect(chartBox.y + chartBox.height).toBeLessThanOrEqual(pillTop);
  });

  test('a section answered with HTTP 500 shows the failure, and "Thử lại" loads it', async ({
    page,
    fake,
  }) => {
    // The fault goes in before the app loads, so the section's first request already gets the 500.
    const { detail } = await openDetail(page, fake, 'Tổng quan', () =>
      fake.fault({ path: `${STAT}reach-date-histogram`, kind: 'status', status: 500 }),
    );
    const section = detail.getByRole('region', { name: 'Độ lan tỏa', exact: true });
    await expect(section.getByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeVisible({ timeout: 15_000 });
    await fake.clearFaults();
    // Here the count covers this one path, since only the failed section is retried.
    const before = (await fake.log(`${STAT}reach-date-histogram`)).length;
    await section.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(section.getByText('Tổng số lượng người tiếp cận')).toBeVisible();
    expect((await fake.log(`${STAT}reach-date-histogram`)).length).toBeGreaterThan(before);
  });
});
