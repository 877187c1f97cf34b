/*
 * Checks the trending screens in the browser: keywords, most-shared links, keyword detail and
 * highlighted posts, both when reads succeed and when they fail. A test puts the fake back-end
 * into a named scenario, signs in, opens a screen from the menu or by its route, and compares what
 * is shown with the requests the fake has logged. Faults must be in place before the step that
 * sends the request, and are cleared or used up before a retry is expected to succeed. Request
 * counts are taken after something on screen proves the answers have come, because a count read
 * too early would miss late requests. The gesture helpers measure the page first, so they need the
 * target visible and at rest.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, topRoute, type FakeBackend, type FakeFault } from './fixtures';
import { open, signIn, topicsLoaded } from './topics-helpers';

/**
 * These three paths serve both as log filters and as fault targets, so a changed endpoint has to
 * be changed here for the two to stay in step.
 */
const WORDS = '/console/trending/word-cloud';
const TOP = '/console/trending/top-shared-urls';
const FREQ = '/console/trending/keywords/statistic-frequency';

async function openMenuEntry(page: Page, title: string, route: string) {
  await topRoute(page).getByRole('tab', { name: 'Thêm', exact: true }).click();
  // The title becomes a prefix pattern, so further text in the button's name is accepted. It is
  // not escaped: pass plain words without characters that mean something in a regular expression.
  await topRoute(page)
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/** Waits for the industries: the menu lists those its bar had when it was opened. */
async function industriesIn(page: Page) {
  await expect(topRoute(page).getByRole('button', { name: /^Ngành/ })).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
}

/** A finger dragged across `area` from 80 % to 15 % of its width (or back), as a real touch. */
async function swipe(page: Page, area: Locator, direction: 'left' | 'right') {
  // The box is null for an element that is not visible, so the area has to be on screen before the
  // swipe.
  const box = (await area.boundingBox())!;
  // DevTools sessions exist in Chromium alone, which ties the tests that swipe to that browser.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height * 0.4;
  // Turns a fraction of the width into one touch point. With x = 0 and a width of 400, 0.8 gives
  // 320 and 0.15 gives 60. The id stays 1, so the moves belong to the same finger.
  const at = (f: number) => [{ x: box.x + box.width * f, y, id: 1 }];
  // Several moves in between make this a drag; a jump from the first point to the last would give
  // the page no path to follow.
  const steps = direction === 'left' ? [0.8, 0.7, 0.55, 0.4, 0.25, 0.15] : [0.15, 0.25, 0.4, 0.55, 0.7, 0.8];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(steps[0]) });
  for (const f of steps.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) });
  }
  // The protocol requires an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse drag down from the top of a list, far past the refresh trigger. */
async function pull(page: Page, list: Locator) {
  // Measured while its page still slides in, the list's top lies lower than where the drag lands:
  // the drag would start on a card and end as a tap on it.
  await list.evaluate((el) =>
    Promise.all((el.closest('.app-page')?.getAnimations() ?? []).map((a) => a.finished)),
  );
  // Taken after the animations have finished, since these numbers are not updated if the list
  // moves later.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Ten pixels below the upper edge, so that the press lands inside the list and not on its
  // border.
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // 250 pixels down in 12 moves, about 21 each, so the page sees a gradual pull.
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

/** The days `back` days before now, in the browser's zone: "yyyy-MM-dd", "yyyy/MM/dd" and "d/M/yyyy". */
function daysBack(page: Page, ...back: number[]) {
  // The callback runs inside the page, where the browser's clock and zone apply. It cannot see
  // this function's variables, so the day counts are handed over as an argument.
  return page.evaluate(
    (backs) =>
      backs.map((b) => {
        const d = new Date();
        // A day below 1 rolls into the month before: on 3 March, going back 10 sets day -7, which
        // is 21 February in a year that is not a leap year.
        d.setDate(d.getDate() - b);
        const mm = String(d.getMonth() + 1).padStart(2, '0');
        const dd = String(d.getDate()).padStart(2, '0');
        // For 5 March 2024 the forms are "2024-03-05" for a date field, "2024/03/05" as in the
        // request bodies, and "5/3/2024" as in the period button, without leading zeros.
        return {
          iso: `${d.getFullYear()}-${mm}-${dd}`,
          slashed: `${d.getFullYear()}/${mm}/${dd}`,
          short: `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`,
        };
      }),
    back,
  );
}

async function start(page: Page, fake: FakeBackend, scenario = 'default') {
  // The reset comes first, so that sign-in and topic loading already run against the chosen
  // scenario.
  await fake.reset(scenario);
  await signIn(page);
  await topicsLoaded(fake);
}

/** Opens the posts sharing the first of the most-shared links. */
async function openSharedLink(page: Page) {
  await open(page, '/trendingSocialScreen');
  const top = topRoute(page);
  await top.getByRole('tab', { name: 'Tin tức được chia sẻ nhiều', exact: true }).click();
  await top
    .getByRole('list', { name: 'Tin được chia sẻ nhiều', exact: true })
    .getByRole('button')
    .first()
    .click();
  // Returns once the detail is on top, not once its posts are there: they may still be loading, or
  // have failed, so callers wait for the part they need.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'topShareDetail');
  return topRoute(page);
}

test.describe('trending keywords', () => {
  test('opening asks once for words, links and industries; 25 words give 18 rows in order', async ({
    page,
    fake,
  }) => {
    await start(page, fake, 'trending-words-25');
    await openMenuEntry(page, 'Xu hướng nội dung', '/trendingSocialScreen');
    const top = topRoute(page);
    await expect(top.getByRole('tab', { name: 'Diễn biến xu hướng', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(top.getByRole('tab', { name: 'Tin tức được chia sẻ nhiều', exact: true })).toBeVisible();
    const rows = top.getByRole('list', { name: 'Từ khóa xu hướng', exact: true }).getByRole('listitem');
    await expect(rows).toHaveCount(18);
    // One frequency request per row, hence 18. The rows can be shown before their figures are
    // asked, so the count is polled rather than read once.
    await expect.poll(async () => (await fake.log(FREQ)).length).toBe(18);
    // A total that still holds a bar is waiting for its figure; none may be left before the log is
    // read.
    await expect(top.getByTestId('keyword-total').filter({ has: page.locator('.trending-bar') })).toHaveCount(
      0,
    );

    const words = await fake.log(WORDS);
    expect(words).toHaveLength(1);
    const body = words[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ industry_id: -1, word_count: 1, min_value: 10, max_value: 100, size: 50 });
    // The day depends on when the test runs, so just the start-of-day time is checked.
    expect(String(body.date_from)).toMatch(/ 00:00:00$/);
    // The links are loaded although their tab has not been opened, and an exact comparison also
    // rules out a second request.
    expect((await fake.log(TOP)).map((r) => r.body)).toEqual([{ date_count: 7, size: 15 }]);
    expect(await fake.log('/console/trending/industries')).toHaveLength(1);
    // Rows are filled in list order.
    const asked = (await fake.log(FREQ)).map((r) => (r.body as { keywords: string[] }).keywords[0]);
    const shown = await rows.locator('.trending-row__title').allTextContents();
    // The list shows keywords with a capital first letter, so the sent ones are changed likewise:
    // "visa" becomes "Visa", the rest untouched. Equal arrays mean equal order.
    expect(asked.map((k) => k.charAt(0).toUpperCase() + k.slice(1))).toEqual(shown);
  });

  test('an industry hides the tabs and re-posts with its id; "30 ngày gần đây " asks 30 days', async ({
    page,
    fake,
  }) => {
    await start(page, fake);
    await openMenuEntry(page, 'Xu hướng nội dung', '/trendingSocialScreen');
    const top = topRoute(page);
    await expect(top.getByRole('list', { name: 'Từ khóa xu hướng', exact: true })).toBeVisible();
    // The 7-day request has to be logged before the period changes, because the comparison further
    // down expects it in first place.
    await expect.poll(async () => (await fake.log(TOP)).length).toBe(1);

    await industriesIn(page);
    await top.getByRole('button', { name: /^Ngành/ }).click();
    await page.getByRole('button', { name: 'Ngân hàng - Tài chính', exact: true }).click();
    await expect(top.getByRole('tab')).toHaveCount(0);
    await expect(top.getByRole('button', { name: /Ngân hàng - Tài chính/ })).toBeVisible();
    // -1 stands for all industries and 3 is the id sent for the one picked. The poll compares the
    // whole history, so a repeated request would show.
    await expect
      .poll(async () => (await fake.log(WORDS)).map((r) => (r.body as { industry_id: unknown }).industry_id))
      .toEqual([-1, 3]);

    await top.getByRole('button', { name: /^Ngành/ }).click();
    await page.getByRole('button', { name: 'Tất cả các ngành', exact: true }).click();
    // The tabs come back with all industries chosen, and the period change below is then followed
    // through the links' requests.
    await expect(top.getByRole('tab')).toHaveCount(2);

    await top.getByRole('button', { name: '7 ngày gần đây', exact: true }).click();
    const sheet = page.locator('.date-time-filter');
    await sheet.getByRole('radio', { name: /^30 ngày gần đây/ }).click();
    await sheet.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    // Exactly 7 and then 30 days: neither change of industry made the links load again in between.
    await expect
      .poll(async () => (await fake.log(TOP)).map((r) => r.body))
      .toEqual([
        { date_count: 7, size: 15 },
        { date_count: 30, size: 15 },
      ]);
    // Reopening shows what the list was loaded for.
    await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await open(page, '/trendingSocialScreen');
    await expect(topRoute(page).getByRole('button', { name: /30 ngày gần đây/ })).toBeVisible();
  });

  test('a failed keyword marks its row only', async ({ page, fake }) => {
    await start(page, fake, 'trending-edges');
    await open(page, '/trendingSocialScreen');
    const top = topRoute(page);
    await industriesIn(page);
    await top.getByRole('button', { name: /^Ngành/ }).click();
    await page.getByRole('button', { name: 'Ngân hàng - Tài chính', exact: true }).click();
    // Found by its visible beginning, since the button's name goes on with the row's figures or
    // failure text.
    const failed = top.getByRole('button', { name: /^Tỷ giá/ });
    await expect(failed.getByRole('status')).toHaveText('Đã xảy ra lỗi. Vui lòng thử lại');
    // Another keyword of the same list has a number, so one failure does not hold back its
    // neighbours.
    await expect(top.getByRole('button', { name: /^Giá vàng/ }).getByTestId('keyword-total')).toHaveText(
      /\d/,
    );
  });
});

test.describe('trending tabs', () => {
  test('a swipe turns the tab pages both ways', async ({ page, fake }) => {
    await start(page, fake, 'trending-edges');
    await open(page, '/trendingSocialScreen');
    const top = topRoute(page);
    await expect(top.getByRole('list', { name: 'Từ khóa xu hướng', exact: true })).toBeVisible();
    // Role lookups leave out hidden elements, and measuring a box accepts a single match. The drag
    // area is therefore the one panel exposed at that moment, looked up again for the second
    // swipe.
    const pages = top.getByRole('tabpanel');
    await swipe(page, pages, 'left');
    await expect(top.getByRole('tab', { name: 'Tin tức được chia sẻ nhiều', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(top.getByRole('list', { name: 'Tin được chia sẻ nhiều', exact: true })).toBeInViewport();
    // Looked up by role, so a count of 0 says the other page is not exposed; it may still be in
    // the document.
    await expect(top.getByRole('list', { name: 'Từ khóa xu hướng', exact: true })).toHaveCount(0);
    await swipe(page, pages, 'right');
    await expect(top.getByRole('tab', { name: 'Diễn biến xu hướng', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(top.getByRole('list', { name: 'Từ khóa xu hướng', exact: true })).toBeInViewport();
    // A sideways drag is no pull: the keyword list was asked once.
    expect(await fake.log(WORDS)).toHaveLength(1);
  });
});

test.describe('pull-to-refresh', () => {
  // Held answers may still be on their way when a test ends.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  type Body = Record<string, unknown>;
  // Each list: how it is opened, its scroller, the path of its reload, and which of that path's
  // requests are its own (the feed asks "/news/search" too).
  const lists: Array<[string, (page: Page) => Promise<unknown>, string, string, ((b: Body) => boolean)?]> = [
    [
      'the highlighted posts',
      (page) => open(page, '/trending'),
      '.trending-scroll',
      '/console/trending/news',
    ],
    ['the trending keywords', (page) => open(page, '/trendingSocialScreen'), '.trending-scroll', WORDS],
    [
      'the most-shared links',
      async (page) => {
        await open(page, '/trendingSocialScreen');
        // This tab is not the one selected at first, so it has to be opened before its scroller
        // can be pulled.
        const top = topRoute(page);
        await top.getByRole('tab', { name: 'Tin tức được chia sẻ nhiều', exact: true }).click();
        await expect(top.getByRole('list', { name: 'Tin được chia sẻ nhiều', exact: true })).toBeVisible();
        // The pages slide to it: a drag made meanwhile starts on the page sliding away.
        await top
          .locator('.swipe-pages__track')
          .evaluate((track) => Promise.all(track.getAnimations().map((a) => a.finished)));
      },
      '.trending-scroll:has([aria-label="Tin được chia sẻ nhiều"])',
      TOP,
    ],
    [
      'a keyword detail',
      (page) => open(page, 'detailTrendingSocialScreen', { keywords: 'visa', industryId: -1 }),
      '.trending-scroll',
      FREQ,
    ],
    [
      'the bookmarks',
      (page) => open(page, '/markNews'),
      '.collection-list__scroller',
      '/console/news/user-pin',
    ],
    [
      'the spam list',
      (page) => open(page, '/spamNews'),
      '.collection-list__scroller',
      '/console/news/search',
      (b) => b.delete_search === true,
    ],
    [
      'the video list',
      (page) => open(page, '/newsVideo'),
      '.collection-list__scroller',
      '/console/news/search',
      (b) => JSON.stringify(b.sources) === '[7]',
    ],
    [
      'the printed newspapers',
      (page) => open(page, '/newspaper'),
      '.collection-list__scroller',
      '/console/news/search-newspaper',
    ],
    [
      'the posts sharing a link',
      async (page) => {
        const top = await openSharedLink(page);
        // Reaching the route is not enough here: the pull needs the list itself on screen.
        await expect(top.getByRole('list', { name: 'Bài đăng chia sẻ', exact: true })).toBeVisible();
      },
      '.trending-scroll',
      '/console/news/shared/search',
    ],
  ];
  // Makes one test per list. Without a filter of its own, a list counts the requests on its path
  // without looking at their bodies.
  for (const [name, opens, scroller, path, own = () => true] of lists) {
    test(`a pull on ${name} keeps the indicator until the reload's answer has come`, async ({
      page,
      fake,
    }) => {
      await start(page, fake, 'trending-edges');
      await opens(page);
      const top = topRoute(page);
      // Counts the logged requests that belong to this list; for the spam list, that leaves out
      // searches sent without delete_search set to true.
      const asked = async () => (await fake.log(path)).filter((e) => own(e.body as Body)).length;
      await expect.poll(asked).toBeGreaterThan(0);
      const list = top.locator(scroller).first();
      await expect(list).not.toHaveAttribute('aria-busy', 'true');
      // The baseline is taken after the first load has settled, so that a later rise comes from
      // the pull.
      const before = await asked();
      const held: Route[] = [];
      let holding = true;
      // Installed after the first load, so that just the reload is caught. A matching request is
      // stored and left unanswered, which keeps it pending; others go through. A request without a
      // body is treated as an empty object, so the filter can still read fields from it.
      await page.route(`**/fake-api${path}`, (r) =>
        holding && own((r.request().postDataJSON() ?? {}) as Body) ? void held.push(r) : r.continue(),
      );
      await pull(page, list);
      // At least one reload request must be in hand before the indicator means anything; otherwise
      // its presence could be the gesture's own effect.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      const indicator = top.getByRole('progressbar', { name: 'Đang làm mới', exact: true });
      await expect(indicator).toBeVisible();
      // Still there while the answer is held.
      await page.waitForTimeout(600);
      await expect(indicator).toBeVisible();
      // Switched off before the stored requests are released, so that a follow-up request from the
      // reload is not caught with nobody left to release it.
      holding = false;
      for (const r of held) await r.continue();
      await expect(indicator).toHaveCount(0);
      // More than before rather than exactly one more, because a reload may send several requests
      // on its path, as the keyword list does with its figures.
      expect(await asked()).toBeGreaterThan(before);
    });
  }
});

/** The most-shared links tab of the edge scenario: links shared 12.345 and 150 times beside the default ones. */
async function openSharedLinks(page: Page, fake: FakeBackend) {
  await start(page, fake, 'trending-edges');
  await open(page, '/trendingSocialScreen');
  const top = topRoute(page);
  await top.getByRole('tab', { name: 'Tin tức được chia sẻ nhiều', exact: true }).click();
  return top;
}

test.describe('most-shared links', () => {
  test('a shared row opens its detail; "Mới nhất" asks order 1; page 1 at 21 posts', async ({
    page,
    fake,
  }) => {
    const top = await openSharedLinks(page, fake);
    // The dot is the Vietnamese thousands separator and is escaped, so that the pattern does not
    // accept another character in its place.
    const row = top.getByRole('button', { name: /12\.345/ });
    await expect(row).toContainText('Lượt chia sẻ');
    // A link without a domain leaves the domain element out altogether, instead of showing it
    // blank.
    await expect(
      top
        .getByRole('button', { name: /Tin không có tên miền/ })
        .first()
        .locator('.trending-domain'),
    ).toHaveCount(0);
    await row.click();
    const detail = topRoute(page);
    await expect(detail).toHaveAttribute('data-route', 'topShareDetail');
    await expect(detail.getByRole('heading', { name: 'Chi tiết tin chia sẻ', exact: true })).toBeVisible();
    // Polled, because the detail's route can be on top before its posts are asked.
    await expect.poll(async () => (await fake.log('/console/news/shared/search')).length).toBeGreaterThan(0);
    const first = (await fake.log('/console/news/shared/search'))[0].body as Record<string, unknown>;
    // Pages count from 0 and hold 20 posts. Order 12 is what the screen sends before a sorting is
    // picked.
    expect(first).toMatchObject({
      share_contents: ['https://tinnhanhkinhte.vn/bai-viet/e0'],
      page: 0,
      order: 12,
      size: 20,
    });
    const posts = detail.getByRole('list', { name: 'Bài đăng chia sẻ', exact: true });
    await expect(posts.locator('.trending-post').first()).toBeVisible();
    await expect(posts.locator('script')).toHaveCount(0);

    await detail.getByRole('button', { name: /Sắp xếp/ }).click();
    await page.getByRole('radio', { name: 'Mới nhất', exact: true }).click();
    // Looks at the latest request alone: a new sorting must start again from page 0, not continue
    // where the old one stood.
    await expect
      .poll(async () => (await fake.log('/console/news/shared/search')).at(-1)?.body)
      .toMatchObject({ order: 1, page: 0 });
    // The newest-first list is held (its end row asks with order 1) before the end is brought in view.
    await expect(detail.getByRole('button', { name: 'Sắp xếp: Mới nhất', exact: true })).toBeVisible();
    // The end row's item is there whether or not its loader still is (it goes once page 1 has come):
    // a wait for a loader that is already gone would last until the test's timeout.
    await posts
      .locator(':scope > li')
      .last()
      .evaluate((li) => li.scrollIntoView({ block: 'end' }));
    // 20 posts from page 0 and one from page 1.
    await expect(posts.locator('.trending-post')).toHaveCount(21);
    const pages = (await fake.log('/console/news/shared/search')).map(
      (r) => r.body as { page: number; order: number },
    );
    // Exactly one request for page 1. If scrolling had also asked it with the old order 12, a
    // second entry would be left here.
    expect(pages.filter((p) => p.page === 1)).toEqual([expect.objectContaining({ page: 1, order: 1 })]);
  });

  test('"Lượt chia sẻ" stays on one line beside counts of one to five digits, and every title starts at one place', async ({
    page,
    fake,
  }) => {
    const top = await openSharedLinks(page, fake);
    const panel = top.getByRole('tabpanel', { name: 'Tin tức được chia sẻ nhiều', exact: true });
    await expect(panel.getByRole('button', { name: /12\.345/ })).toBeVisible();
    // All rows are measured in one call inside the page, so the numbers come from the same layout.
    const rows = await panel.getByRole('button', { name: /Lượt chia sẻ/ }).evaluateAll((buttons) =>
      buttons.map((b) => {
        // Relies on the row's structure: the unit is a span with exactly this text, its parent is
        // the bordered box, and the title is the first child of the element after that box. Markup
        // changes there must be followed here.
        const unit = [...b.querySelectorAll('span')].find((s) => s.textContent === 'Lượt chia sẻ')!;
        const box = unit.parentElement!.getBoundingClientRect();
        const title = unit.parentElement!.nextElementSibling!.firstElementChild!.getBoundingClientRect();
        // An inline element has one client rectangle for each line it occupies, so a unit broken
        // over two lines would report 2. Lefts are taken relative to the button, which makes them
        // independent of the screen's position.
        return {
          lines: unit.getClientRects().length,
          unitWidth: unit.getBoundingClientRect().width,
          boxLeft: box.left - b.getBoundingClientRect().left,
          boxWidth: box.width,
          gap: title.left - box.right,
          titleLeft: title.left - b.getBoundingClientRect().left,
        };
      }),
    );
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(rows.length).toBeGreaterThanOrEqual(5);
    for (const row of rows) {
      expect(row.lines).toBe(1);
      // The box: 16 from the row's edge, a 1-wide border and 16 inside around the unit; the title 16 beyond.
      expect(row.boxLeft).toBeCloseTo(16, 0);
      // A unit 80 wide needs a box of 80 + 32 + 2 = 114. Precision 0 accepts a difference below
      // half a pixel.
      expect(row.boxWidth).toBeCloseTo(row.unitWidth + 2 * 16 + 2, 0);
      expect(row.gap).toBeCloseTo(16, 0);
      // Compared with the first row to within 0.05 pixel, so that a longer count cannot push its
      // title to the right.
      expect(row.titleLeft).toBeCloseTo(rows[0].titleLeft, 1);
    }
  });
});

test.describe('keyword detail', () => {
  test('four calls in order; "Bắc Bộ" then "Việt Nam" resend the region', async ({ page, fake }) => {
    await start(page, fake, 'trending-edges');
    await open(page, 'detailTrendingSocialScreen', { keywords: 'visa', industryId: -1 });
    const top = topRoute(page);
    // The s flag lets the dots cross line breaks between the age groups.
    await expect(top.getByTestId('age-rows')).toHaveText(/18-30 tuổi: 30.*31-45 tuổi: 20.*46-60 tuổi: 10/s);
    // The industries are loaded for the list screen's menu and are not one of the detail's four
    // calls, so they are taken out before the order is compared.
    const order = (await fake.log())
      .map((r) => r.path)
      .filter((p) => p.startsWith('/console/trending/') && p !== '/console/trending/industries');
    expect(order).toEqual([
      '/console/trending/locations',
      '/console/trending/keywords/demographic-v1',
      '/console/trending/keywords/statistic-source-post',
      '/console/trending/keywords/statistic-frequency',
    ]);
    // Each top source names its network and labels its share and its post count by their icons.
    const source = top.locator('.trending-sources li').first();
    const icons = source.locator('img');
    await expect(icons).toHaveCount(3);
    // A broken image also reports itself complete, but with a natural width of 0; both conditions
    // together mean that the icon was really loaded.
    const loadedIcons = await icons.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((i) => [i.src.split('/').pop(), i.complete && i.naturalWidth > 0]),
    );
    expect(loadedIcons).toEqual([
      ['facebook.svg', true],
      ['post.svg', true],
      ['comment.svg', true],
    ]);
    await expect(source).toContainText('%');
    // Gives the region of each logged request in order, so that the comparisons below cover the
    // whole history and not just the latest choice.
    const regionOf = async () =>
      (await fake.log('/console/trending/keywords/statistic-frequency')).map(
        (r) => (r.body as { location_ids: unknown }).location_ids,
      );
    await top.getByRole('button', { name: /^Việt Nam/ }).click();
    await page.getByRole('button', { name: 'Bắc Bộ', exact: true }).click();
    // The whole country is sent as a list holding null, and "Bắc Bộ" as a list holding 1.
    await expect.poll(regionOf).toEqual([[null], [1]]);
    // The button now reads "Miền Bắc" although the row picked was "Bắc Bộ": menu and button use
    // different names for the same region, so the lookups differ too.
    await top.getByRole('button', { name: /^Miền Bắc/ }).click();
    await page.getByRole('button', { name: 'Việt Nam', exact: true }).first().click();
    await expect.poll(regionOf).toEqual([[null], [1], [null]]);
  });
});

test('while a keyword detail loads again, the region picker keeps the regions of the last load', async ({
  page,
  fake,
}) => {
  await start(page, fake);
  await open(page, 'detailTrendingSocialScreen', { keywords: 'visa', industryId: -1 });
  const top = topRoute(page);
  // A figure on screen shows that the first load has got through, so the regions offered next come
  // from it.
  await expect(top.getByTestId('detail-total')).toHaveText(/\d/);
  // Looked up from the page, because the menu sheet is not searched for inside the top route.
  const menuRows = () => page.locator('.industry-sheet .industry-sheet__row');
  await top.getByRole('button', { name: /^Việt Nam/ }).click();
  await expect(menuRows()).toHaveText(['Việt Nam', 'Bắc Bộ', 'Trung Bộ', 'Nam Bộ']);
  // The next load's regions are slow to come.
  await fake.fault({ path: '/console/trending/locations', kind: 'delay', delayMs: 20_000 });
  await page.getByRole('button', { name: 'Bắc Bộ', exact: true }).click();
  // The second region request is out but held for 20 seconds, so what follows is checked while the
  // reload is still running.
  await expect.poll(async () => (await fake.log('/console/trending/locations')).length).toBe(2);
  // The label still reads the chosen region's own name, and the menu lists every region.
  const picker = top.getByRole('button', { name: /^Miền Bắc/ });
  await expect(picker).toBeVisible();
  await picker.click();
  await expect(menuRows()).toHaveText(['Việt Nam', 'Bắc Bộ', 'Trung Bộ', 'Nam Bộ']);
  // The chosen row is told apart by its text colour; the comparison uses the computed value, hence
  // the rgb form.
  await expect(page.getByRole('button', { name: 'Bắc Bộ', exact: true })).toHaveCSS(
    'color',
    'rgb(6, 75, 174)',
  );
});

test.describe('highlighted interactions', () => {
  test('the console page is signed in, with one fresh sign-in at its login', async ({ page, fake }) => {
    await start(page, fake);
    await openMenuEntry(page, 'Tương tác nổi bật', '/trending_webview');
    const frame = page.frameLocator('[data-testid="console-frame"] iframe');
    await expect(frame.locator('#signed-in')).toContainText('Đã đăng nhập');
    const pages = (await fake.log()).filter((r) => r.path.startsWith('/console-web/'));
    // The first visit leads to the login, which leads back to the same page. The exact list shows
    // that this happens once and does not loop.
    expect(pages.map((r) => r.path)).toEqual([
      '/console-web/console/trending-mobile',
      '/console-web/login',
      '/console-web/console/trending-mobile',
    ]);
    expect(pages[0].headers['orm-info']).toMatch(/;\d+$/);
    // The visit after the login carries a numeric organization id.
    expect(pages[2].headers['organization-id']).toMatch(/^\d+$/);
    // The page's second address is no step of the browser's history: back leaves the page.
    await page.goBack({ timeout: 5000 });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('"/trending" by route: chips, the empty text, an embedded post lifted at its frame\'s load', async ({
    page,
    fake,
  }) => {
    await start(page, fake, 'trending-edges');
    await open(page, '/trending');
    const top = topRoute(page);
    // The first chip starts pressed and its list is loaded without a tap.
    await expect(top.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The embedding page tells the app nothing: the placeholder lifts when the frame has loaded,
    // and the row keeps its starting height.
    const post = top.getByTestId('embedded-post').first();
    await expect(post.locator('.fb-item__placeholder')).toHaveCount(0);
    await expect(post).toHaveCSS('height', '220px');
    const embed = post.frameLocator('iframe');
    // The frame holds its post link while the next check finds no script element in it, so the
    // content is there without one.
    await expect(embed.locator('a[href*="/posts/"]')).toHaveCount(1);
    await expect(embed.locator('script')).toHaveCount(0);

    await top.getByRole('button', { name: '2', exact: true }).click();
    // Chips count from 1 and requests from 0, so chip "2" asks page 1.
    await expect
      .poll(async () =>
        (await fake.log('/console/trending/news')).map((r) => (r.body as { page: number }).page),
      )
      .toEqual([0, 1]);
    // A well-formed answer with no hits, as opposed to a failure: the screen must say there are no
    // posts rather than report an error.
    await fake.fault({
      path: '/console/trending/news',
      kind: 'shape',
      body: { total: 0, count: 0, hits: [] },
    });
    await top.locator('.trending-period').click();
    const sheet = page.locator('.date-time-filter');
    await sheet.getByRole('radio', { name: /^Hôm nay/ }).click();
    await sheet.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    await top.getByRole('button', { name: '1', exact: true }).click();
    await expect(top.getByText('Hiện tại không có tin nào')).toBeVisible();
  });

  test('"/trending": "Tuỳ chọn" sends the chosen days and the bar shows them', async ({ page, fake }) => {
    await start(page, fake);
    await open(page, '/trending');
    const top = topRoute(page);
    // The first load must be logged before the period changes, since the request with the chosen
    // days is read below at index 1.
    await expect.poll(async () => (await fake.log('/console/trending/news')).length).toBe(1);
    // The period button shows two dates joined by this word, so it can be found without knowing
    // the dates.
    await top.getByRole('button', { name: / đến /, exact: false }).click();
    const sheet = page.locator('.date-time-filter');
    await expect(sheet.getByRole('heading', { name: 'Chọn khoảng thời gian', exact: true })).toBeVisible();
    // The starting period matches none of the offered choices, so nothing is ticked when the sheet
    // opens.
    await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(0);
    await sheet.getByRole('radio', { name: 'Tuỳ chọn', exact: true }).click();
    // The larger number is the earlier day: the range runs from 10 days ago to 3 days ago.
    const [first, last] = await daysBack(page, 10, 3);
    await sheet.getByLabel('Ngày bắt đầu', { exact: true }).fill(first.iso);
    await sheet.getByLabel('Ngày kết thúc', { exact: true }).fill(last.iso);
    await sheet.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    await expect.poll(async () => (await fake.log('/console/trending/news')).length).toBe(2);
    // Both end days are included in full, from the first second of one to the last second of the
    // other, and paging starts over.
    expect((await fake.log('/console/trending/news'))[1].body).toMatchObject({
      date_from: `${first.slashed} 00:00:00`,
      date_to: `${last.slashed} 23:59:59`,
      page: 0,
    });
    await expect(
      top.getByRole('button', { name: `${first.short} đến ${last.short}`, exact: true }),
    ).toBeVisible();
  });
});

test.describe('keyword detail, failed parts', () => {
  const DETAIL = '/console/trending/keywords';
  // The accents are separate combining marks, such as "ô" followed by U+0301. Retyped with
  // composed letters it would look the same but be a different string, and the exact lookup of the
  // card would compare unlike text.
  const FREQUENCY_TITLE = 'Thô\u0301ng kê tâ\u0300n suâ\u0301t xuâ\u0301t hiê\u0323n';
  const FAILED = 'Đã xảy ra lỗi. Vui lòng thử lại';
  // A row holds the test's name, the fault, the cards that must report it, and one card fed by
  // another call that must stay unaffected.
  const PARTS: ReadonlyArray<[string, FakeFault, string[], string]> = [
    [
      'the audience',
      { path: `${DETAIL}/demographic-v1`, kind: 'status', status: 500 },
      ['Giới tính', 'Nhóm tuổi', 'Nơi sống'],
      'Top nguồn đăng',
    ],
    [
      'the top sources, answered in a wrong shape',
      { path: `${DETAIL}/statistic-source-post`, kind: 'shape', body: { total: 3 } },
      ['Top nguồn đăng'],
      'Nơi sống',
    ],
    [
      'the daily figures',
      { path: FREQ, kind: 'status', status: 500 },
      ['Nội dung nhắc tới', FREQUENCY_TITLE, 'Tổng số nội dung & tương tác'],
      'Giới tính',
    ],
  ];
  for (const [name, fault, failedCards, healthyCard] of PARTS) {
    test(`${name} failing says so in its own cards with "Thử lại"; no zeros, no spinner`, async ({
      page,
      fake,
    }) => {
      await start(page, fake);
      await fake.fault(fault);
      await open(page, 'detailTrendingSocialScreen', { keywords: 'visa', industryId: -1 });
      const top = topRoute(page);
      const card = (title: string) => top.getByRole('region', { name: title, exact: true });
      for (const title of failedCards) {
        // The alert's text runs straight into its button's label, so the expected string has no
        // space between them.
        await expect(card(title).getByRole('alert')).toHaveText(`${FAILED}Thử lại`);
        await expect(card(title).locator('[role="progressbar"], .trending-bar')).toHaveCount(0);
        // A failed read must not be mistaken for an answer without data, which has its own text.
        await expect(card(title)).not.toContainText('Không có dữ liệu');
      }
      await expect(card(healthyCard).getByRole('alert')).toHaveCount(0);
      await expect(card(healthyCard).locator('[role="progressbar"], .trending-bar')).toHaveCount(0);
      // Nothing is drawn as zeros: the figures of a failed part are not shown at all.
      if (failedCards.includes('Tổng số nội dung & tương tác')) {
        await expect(card('Tổng số nội dung & tương tác')).not.toContainText('Tổng số lần nhắc tới');
      }
      // Counted once the cards have settled. The daily figures are watched even when another part
      // failed, because the retry reloads them as well.
      const asked = (await fake.log(FREQ)).length;

      await fake.clearFaults();
      // One press in the first failed card has to clear the alerts of the others too: the retry
      // loads the whole detail again, not just its own card.
      await card(failedCards[0]).getByRole('button', { name: 'Thử lại', exact: true }).click();
      await expect(top.getByRole('alert')).toHaveCount(0);
      await expect.poll(async () => (await fake.log(FREQ)).length).toBe(asked + 1);
      await expect(card('Nội dung nhắc tới').getByTestId('detail-total')).toHaveText(/\d/);
    });
  }

  test('a failed region list is said in the region picker, whose "Thử lại" loads again', async ({
    page,
    fake,
  }) => {
    await start(page, fake);
    await fake.fault({ path: '/console/trending/locations', kind: 'status', status: 500 });
    await open(page, 'detailTrendingSocialScreen', { keywords: 'visa', industryId: -1 });
    const top = topRoute(page);
    // The other parts were still asked, and show their figures.
    await expect(top.getByTestId('detail-total')).toHaveText(/\d/);
    // The screen itself raises no alert for the regions; the failure is told in the picker opened
    // next.
    await expect(top.getByRole('alert')).toHaveCount(0);
    await top.getByRole('button', { name: /^Việt Nam/ }).click();
    const sheet = page.locator('.industry-sheet');
    await expect(sheet.getByRole('alert')).toHaveText(`${FAILED}Thử lại`);
    await fake.clearFaults();
    await sheet.getByRole('button', { name: 'Thử lại', exact: true }).click();
    // Retrying closes the sheet, so the picker has to be opened a second time to see the regions.
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await fake.log('/console/trending/locations')).length).toBe(2);
    // The regions come with the reload's last part, and the picker lists those the screen held
    // when it opened: it is opened once the daily figures, asked last, are shown again.
    await expect.poll(async () => (await fake.log(FREQ)).length).toBe(2);
    await expect(top.getByTestId('detail-total')).toHaveText(/\d/);
    await top.getByRole('button', { name: /^Việt Nam/ }).click();
    await expect(page.getByRole('button', { name: 'Bắc Bộ', exact: true })).toBeVisible();
  });
});

test('a keyword list that failed is asked again when the screen opens again', async ({ page, fake }) => {
  await start(page, fake);
  // Both of the screen's lists fail, so that reopening can be checked for the words and the links
  // alike.
  await fake.fault({ path: WORDS, kind: 'status', status: 500 });
  await fake.fault({ path: TOP, kind: 'status', status: 500 });
  await open(page, '/trendingSocialScreen');
  const failed = topRoute(page).getByRole('alert');
  await expect(failed).toHaveText('Đã xảy ra lỗi. Vui lòng thử lại' + 'Thử lại');
  await fake.clearFaults();
  await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

  await open(page, '/trendingSocialScreen');
  const top = topRoute(page);
  // Rows appear without a press on the retry button: opening the screen is enough to ask again
  // after a failure.
  await expect(
    top.getByRole('list', { name: 'Từ khóa xu hướng', exact: true }).getByRole('listitem'),
  ).not.toHaveCount(0);
  // The failed request and the one made on reopening. A kept failure would leave 1, a double load
  // would give 3.
  expect(await fake.log(WORDS)).toHaveLength(2);
  await top.getByRole('tab', { name: 'Tin tức được chia sẻ nhiều', exact: true }).click();
  await expect(top.getByRole('list', { name: 'Tin được chia sẻ nhiều', exact: true })).toBeVisible();
  // Also 2 after opening the tab, so switching to it sent no further request.
  expect(await fake.log(TOP)).toHaveLength(2);
});

test.describe('failed reads said with "Thử lại"', () => {
  const FAILED = 'Đã xảy ra lỗi. Vui lòng thử lại';
  const HIGHLIGHTED = '/console/trending/news';
  const SHARED = '/console/news/shared/search';
  const ARTICLE = '/console/news/view-article-html';

  // Each screen: how it is opened, the call failed, its failure text, and what shows once read.
  const CASES: ReadonlyArray<
    [string, (page: Page) => Promise<Locator>, string, string, (top: Locator) => Locator]
  > = [
    [
      'the highlighted posts',
      async (page) => {
        await open(page, '/trending');
        return topRoute(page);
      },
      HIGHLIGHTED,
      FAILED,
      (top) => top.getByRole('list', { name: 'Tương tác nổi bật', exact: true }),
    ],
    [
      'the posts sharing a link',
      openSharedLink,
      SHARED,
      FAILED,
      (top) => top.getByRole('list', { name: 'Bài đăng chia sẻ', exact: true }),
    ],
    [
      "a shared link's stored text",
      openSharedLink,
      ARTICLE,
      'Không có tin',
      (top) => top.locator('.trending-article__html'),
    ],
  ];
  // Runs the same retry check on each screen. The opener returns the top route, and the last entry
  // finds the content that proves a good read.
  for (const [name, openScreen, path, text, shown] of CASES) {
    test(`${name}: the failure with "Thử lại", which reads again`, async ({ page, fake }) => {
      // The seed with highlighted posts in the default period.
      await start(page, fake, 'trending-edges');
      // Set before the screen opens, so that its first read already fails; it stays in force until
      // it is cleared below.
      await fake.fault({ path, kind: 'status', status: 500 });
      const top = await openScreen(page);
      const failed = top.getByRole('alert');
      // The text check accepts a single match, so the screen may raise just one alert.
      await expect(failed).toHaveText(`${text}Thử lại`);
      // Counted after the failure is shown, when the failed read is already in the log. The retry
      // must then add exactly one.
      const asked = (await fake.log(path)).length;
      await fake.clearFaults();
      await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
      await expect(shown(top)).toBeVisible();
      await expect(top.getByRole('alert')).toHaveCount(0);
      expect((await fake.log(path)).length).toBe(asked + 1);
    });
  }

  test('the highlighted posts that failed are asked again when the screen opens again', async ({
    page,
    fake,
  }) => {
    await start(page, fake, 'trending-edges');
    await fake.fault({ path: HIGHLIGHTED, kind: 'status', status: 500 });
    await open(page, '/trending');
    await expect(topRoute(page).getByRole('alert')).toContainText(FAILED);
    await fake.clearFaults();
    // Left through the browser's history this time, so the screen is closed and opened afresh.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await open(page, '/trending');
    await expect(topRoute(page).getByRole('list', { name: 'Tương tác nổi bật', exact: true })).toBeVisible();
    // One failed read and one on reopening, with no retry pressed in between.
    expect(await fake.log(HIGHLIGHTED)).toHaveLength(2);
  });

  test('a pull on the posts sharing a link that fails says so, and the next pull reads them', async ({
    page,
    fake,
  }) => {
    await start(page, fake);
    const top = await openSharedLink(page);
    const posts = top.getByRole('list', { name: 'Bài đăng chia sẻ', exact: true });
    await expect(posts).toBeVisible();
    // Set after the posts were read and limited to one use: the first pull fails, and the second
    // gets its answer without the fault being cleared.
    await fake.fault({ path: SHARED, kind: 'status', status: 500, times: 1 });
    await pull(page, top.locator('.trending-scroll'));
    await expect(top.getByRole('alert')).toHaveText(`${FAILED}Thử lại`);
    // The scroller is still there while the failure is shown and can be pulled like the list, so a
    // pull works as a retry besides the button.
    await pull(page, top.locator('.trending-scroll'));
    await expect(posts).toBeVisible();
    await expect(top.getByRole('alert')).toHaveCount(0);
  });

  test('an industry list that failed is said in its menu, whose "Thử lại" lists them', async ({
    page,
    fake,
  }) => {
    await start(page, fake);
    await fake.fault({ path: '/console/trending/industries', kind: 'status', status: 500 });
    await open(page, '/trendingSocialScreen');
    // The button stops being busy after a failure too, so this wait ends although no industries
    // have come.
    await industriesIn(page);
    await topRoute(page)
      .getByRole('button', { name: /^Ngành/ })
      .click();
    const failed = page.locator('.industry-sheet').getByRole('alert');
    await expect(failed).toHaveText(`${FAILED}Thử lại`);
    await fake.clearFaults();
    // The menu stays open and fills in place, unlike the region picker of the keyword detail,
    // whose sheet closes on a retry.
    await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Ngân hàng - Tài chính', exact: true })).toBeVisible();
    await expect(page.locator('.industry-sheet').getByRole('alert')).toHaveCount(0);
  });

  test('keywords whose figures failed: "Thử lại" asks only those again', async ({ page, fake }) => {
    await start(page, fake);
    // Two uses fail two figure requests, which leaves two rows marked and the rest filled.
    await fake.fault({ path: FREQ, kind: 'status', status: 500, times: 2 });
    await open(page, '/trendingSocialScreen');
    const top = topRoute(page);
    const rows = top.getByRole('list', { name: 'Từ khóa xu hướng', exact: true }).getByRole('listitem');
    await expect(rows.getByRole('status')).toHaveCount(2);
    // Every keyword has had its answer before the requests are counted.
    await expect(top.getByTestId('keyword-total').filter({ has: page.locator('.trending-bar') })).toHaveCount(
      0,
    );
    const words = (await fake.log(FREQ)).length;
    // One alert for the whole list offers the retry, while the marked rows carry a status without
    // a button of their own in this check.
    const failed = top.locator('.trending-scroll').getByRole('alert');
    await expect(failed).toHaveText(`${FAILED}Thử lại`);
    await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(rows.getByRole('status')).toHaveCount(0);
    await expect(failed).toHaveCount(0);
    // Just the two failed keywords are asked again: with 18 rows, the count would go from 18 to
    // 20, not to 36.
    expect((await fake.log(FREQ)).length).toBe(words + 2);
  });
});
