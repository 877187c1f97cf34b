/*
 * Checks the overview tab's topic counts by comparing the rows on screen with the requests on the
 * wire. `watchCounts` records the count requests in order and can hold, fail or stall chosen ones;
 * it is set up before sign-in, because reaching home starts the first load. The tests then find
 * rows by topic name, act on them and compare the new requests with `DEMO_ORDER`. Where a real
 * figure is needed, `seeded` sends a recorded body to the server again and adds up the days. The
 * second group starts from a stored session and covers permissions, the topic quota and the notes
 * for empty organisations.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, topRoute, browserDays, seedPreferences, seedSignedIn } from './fixtures';

/**
 * Serves both as the end of the pattern that intercepts the app's requests and as the address
 * `seeded` posts to.
 */
const COUNTS_PATH = '/fake-api/console/news/statistic-sentiment-by-days';
type Body = Record<string, unknown>;

/** The demo organisation's topics in the order the overview counts them. */
const DEMO_ORDER = [1201, 1202, 1101, 1102, 1104, 1301, 1103, 1105, 1111, 1112];
const CRISIS = 'Khủng hoảng truyền thông';
/**
 * Seventh of the ten in `DEMO_ORDER`, so a load has topics both before and after it: a failure
 * here shows whether the rest still get counted.
 */
const CRISIS_ID = 1103;

/**
 * The onboarding preference is stored before the first load so that the app goes to the sign-in
 * form. Returns once home is on top, by which time the counts may already be loading.
 */
async function signInWithForm(page: Page, username: string) {
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  const top = topRoute(page);
  await top.getByLabel('Email / tên đăng nhập').fill(username);
  await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
  await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
}

/** Signs out from the "Thêm" tab and signs `username` in through the sign-in page. */
async function signOutThenIn(page: Page, username: string) {
  await topRoute(page).getByRole('tab', { name: 'Thêm', exact: true }).click();
  await topRoute(page)
    .getByRole('button', { name: /^Đăng xuất/ })
    .click();
  // The sign-in page must be on top before its fields are looked up and filled.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  const top = topRoute(page);
  await top.getByLabel('Email / tên đăng nhập').fill(username);
  await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
  await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
}

/**
 * Skips the form: the session has to be in place before `goto`, since the app decides its first
 * page while starting.
 */
async function openAs(page: Page, username: string) {
  await seedSignedIn(page, username);
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
}

const overview = (page: Page) => topRoute(page).getByRole('region', { name: 'Tổng quan', exact: true });
/** The row of a topic: its name button and its count cell. */
const row = (page: Page, name: string) =>
  overview(page)
    .locator('.overview-row')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
/**
 * The row is picked by the exact name of its button, so a topic whose name is part of another's
 * does not match both.
 */
const count = (page: Page, name: string) => row(page, name).locator('.overview-count');

/** An overview count request: a topic or group and a period, nothing else. */
function isOverviewBody(body: Body): boolean {
  // Three keys means the id plus the two ends of the period. The id must also come first, so the
  // check depends on the order in which the app writes the body.
  const keys = Object.keys(body);
  return keys.length === 3 && (keys[0] === 'topic' || keys[0] === 'group_topic');
}

/**
 * Watches the overview's count requests on the wire: their bodies, how many are out at once, and
 * lets a test hold one of them (by its place in the order) until it says so.
 */
async function watchCounts(
  page: Page,
  options: { hold?: number; fail?: (b: Body) => boolean; stall?: (b: Body) => boolean } = {},
) {
  // Kept in order of arrival, failed and stalled requests included; `hold` and `ids` both rely on
  // that order.
  const bodies: Body[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  // The empty function is a starting value for the type checker. A promise runs its callback at
  // once, so the real resolver is in place before the object below is returned.
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  let reachedHold = () => undefined as void;
  const holding = new Promise<void>((r) => (reachedHold = r));
  await page.route(`**${COUNTS_PATH}`, async (route: Route) => {
    const body = (route.request().postDataJSON() ?? {}) as Body;
    // Other uses of the same path go on to the server and are neither recorded nor counted as in
    // flight.
    if (!isOverviewBody(body)) return route.continue();
    bodies.push(body);
    // Counted from zero, so `hold: 1` means the second request. It is fixed before the first wait,
    // so later arrivals cannot shift it.
    const index = bodies.length - 1;
    inFlight += 1;
    // Keeps the peak; a result of 1 at the end proves that no two count requests overlapped.
    maxInFlight = Math.max(maxInFlight, inFlight);
    try {
      if (options.fail?.(body)) {
        // Answered here without asking the server. The request still stays in `bodies`, so a retry
        // shows up as a second entry.
        await route.fulfill({ status: 500, body: 'Server error' });
        return;
      }
      // Never answered: the app gives up at its time limit.
      if (options.stall?.(body)) return;
      // The server is asked before the hold, so holding delays just the delivery of an answer that
      // already exists. The test learns of it through `holding` and must call `release` for the
      // row to fill.
      const response = await route.fetch();
      if (index === options.hold) {
        reachedHold();
        await held;
      }
      await route.fulfill({ response });
    } finally {
      // Runs on every way out, so a stalled request leaves the tally at once even though the app
      // is still waiting for it.
      inFlight -= 1;
    }
  });
  return {
    bodies,
    // A getter, because a plain property would keep the 0 it had when this object was made.
    get maxInFlight() {
      return maxInFlight;
    },
    holding,
    release,
    // Worked out afresh at each call, so requests that arrived since the last call are included.
    ids: () => bodies.map((b) => (b.topic ?? b.group_topic) as number),
  };
}

/** The seeded counts of a topic over the period the overview asked for. */
async function seeded(page: Page, body: Body): Promise<{ total: number; negative: number }> {
  // The stored token is JSON text, quotes included, and has to be parsed before it goes into the
  // header. This works only while the page is signed in.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.token')!) as string,
  );
  // Requests made through `page.request` do not pass the page's routes, so this one never appears
  // in `bodies`. The organisation is fixed at 101, the demo account's.
  const res = await page.request.post(COUNTS_PATH, {
    data: body,
    headers: { Authorization: `Bearer ${token}`, 'Organization-Id': '101' },
  });
  // The answer has one entry per day. Two days of 3 and 4 give a total of 7, and an empty list
  // gives 0.
  const days = ((await res.json()) as { data: { total_count: number; negative_count: number }[] }).data;
  return {
    total: days.reduce((s, d) => s + d.total_count, 0),
    negative: days.reduce((s, d) => s + d.negative_count, 0),
  };
}

/**
 * Writes a number as the page does for Vietnamese, with a dot between thousands: 1234 becomes
 * "1.234".
 */
const grouped = (n: number) => new Intl.NumberFormat('vi').format(n);

/**
 * Drags 250 px down in twelve steps, starting 10 px inside the list so that the press lands on it.
 * The list must be visible, as it has no box otherwise.
 */
async function pullToRefresh(page: Page) {
  const scroller = overview(page).getByRole('feed', { name: 'Chủ đề', exact: true });
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

/**
 * Parsing once yields a string that is itself JSON. It is compared as text, so the order of its
 * keys matters as well as their values.
 */
async function storedFilter(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.filter_feed'));
  return JSON.parse(raw!) as string;
}

test.describe('overview', () => {
  // A held count answer may still be on its way when a test ends.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  test('after sign-in the counts fill in row by row, one whole-day request at a time', async ({
    page,
    fake: _,
  }) => {
    const wire = await watchCounts(page, { hold: 1 });
    await signInWithForm(page, 'demo');
    await expect(
      overview(page).getByRole('heading', { name: 'Tổng quan dữ liệu', exact: true }),
    ).toBeVisible();

    // The second request is held: the first row has its count, the others still wait.
    await wire.holding;
    // A `b` element appears in the cell once a count is known; until then the cell holds a shimmer
    // bar. The two checks tell a finished row from a waiting one.
    await expect(count(page, 'Nhóm thương hiệu').locator('b')).toBeVisible();
    await expect(count(page, CRISIS).getByTestId('shimmer-bar')).toBeVisible();
    // With the second answer held back, a third request here would mean that the app does not wait
    // its turn.
    expect(wire.bodies).toHaveLength(2);
    wire.release();

    await expect.poll(() => wire.bodies.length).toBe(DEMO_ORDER.length);
    await expect(count(page, CRISIS).locator('b')).toBeVisible();
    expect(wire.ids()).toStrictEqual(DEMO_ORDER);
    expect(wire.maxInFlight).toBe(1);
    for (const b of wire.bodies) {
      expect(b.date_from).toMatch(/^\d{4}\/\d{2}\/\d{2} 00:00:00$/);
      expect(b.date_to).toMatch(/^\d{4}\/\d{2}\/\d{2} 23:59:59$/);
    }
    // The first entry is a group of topics, which is asked for under `group_topic` and not
    // `topic`.
    expect(wire.bodies[0]).toHaveProperty('group_topic', 1201);
    const crisis = wire.bodies.find((b) => b.topic === CRISIS_ID)!;
    // Uses the body the app itself sent, so both figures cover the same days.
    const figures = await seeded(page, crisis);
    // Guards the comparison below: with a total of zero, the row could match without showing a
    // real count.
    expect(figures.total).toBeGreaterThan(0);
    await expect(count(page, CRISIS)).toHaveText(grouped(figures.total));
  });

  test('"Tin tiêu cực" recolours without a request; a count tap opens the feed with the stored filter', async ({
    page,
    fake,
  }) => {
    const wire = await watchCounts(page);
    await signInWithForm(page, 'demo');
    await expect.poll(() => wire.bodies.length).toBe(DEMO_ORDER.length);
    await expect(count(page, CRISIS).locator('b')).toBeVisible();
    const figures = await seeded(
      page,
      wire.bodies.find((b) => b.topic === CRISIS_ID)!,
    );

    await overview(page).getByRole('button', { name: 'Tin tiêu cực', exact: true }).click();
    const value = count(page, CRISIS).locator('b');
    await expect(value).toHaveText(grouped(figures.negative));
    await expect(value).toHaveCSS('color', 'rgb(239, 71, 111)');
    await expect(overview(page).locator('.overview-kinds__item[data-selected="true"]')).toHaveText(
      'Tin tiêu cực',
    );
    // The absence of a request cannot be polled for, so a late one gets a short while to turn up
    // before the number is compared.
    await page.waitForTimeout(300);
    expect(wire.bodies).toHaveLength(DEMO_ORDER.length);

    // Cleared before the tap so that the search found below is one the tap set off.
    await fake.clearLog();
    await count(page, CRISIS).click();
    await expect(topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The log may hold searches for other topics too, so the one for this topic is picked out.
    // Until it arrives the value is undefined and the poll goes on.
    await expect
      .poll(async () => {
        const searches = await fake.log('/console/news/search');
        return searches.map((s) => s.body as Body).find((b) => b.topic === CRISIS_ID)?.sentiments;
      })
      .toStrictEqual([-1]);
    expect(await storedFilter(page)).toBe(
      '{"keywords":[],"sources":[],"mxhSources":[],"sentiments":[-1],"domains":[],"authors":null,"content_type":[],"similar_master":0}',
    );
  });

  test('a name tap opens "Thống kê" on that topic; a count tap before its count does nothing', async ({
    page,
    fake,
  }) => {
    // Holding the very first answer leaves all the rows without a count.
    const wire = await watchCounts(page, { hold: 0 });
    await signInWithForm(page, 'demo');
    await wire.holding;
    // No count yet: the tap stores nothing and stays on the overview.
    await count(page, CRISIS).click();
    await expect(topRoute(page).getByRole('tab', { name: 'Tổng quan', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Nothing under the key shows that the early tap did not store a filter, besides leaving the
    // tab as it was.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.filter_feed'))).toBeNull();
    wire.release();

    await fake.clearLog();
    await overview(page).getByRole('button', { name: CRISIS, exact: true }).click();
    await expect(topRoute(page).getByRole('tab', { name: 'Thống kê', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      topRoute(page).getByRole('region', { name: 'Thống kê', exact: true }).getByText(CRISIS).first(),
    ).toBeVisible();
    await expect
      .poll(async () =>
        (await fake.log()).some(
          (r) => r.path.startsWith('/console/news/') && (r.body as Body | null)?.topic === CRISIS_ID,
        ),
      )
      .toBe(true);
  });

  test('an open fold-out stays open across a pull-to-refresh, and the pull reloads the counts', async ({
    page,
    fake: _,
  }) => {
    const wire = await watchCounts(page);
    await signInWithForm(page, 'demo');
    await expect.poll(() => wire.bodies.length).toBe(DEMO_ORDER.length);
    const group = overview(page).locator('.overview-card').filter({ hasText: 'Nhóm thương hiệu' });
    // The button's label carries the number of topics in the group, here two.
    await group.getByRole('button', { name: 'Chủ đề nhóm (2)', exact: true }).click();
    await expect(group.getByRole('button', { name: 'Thương hiệu Hương Việt', exact: true })).toBeVisible();

    await pullToRefresh(page);
    // Ten requests from the first load and ten from the pull make twenty; the opened group adds
    // none of its own.
    await expect.poll(() => wire.bodies.length).toBe(2 * DEMO_ORDER.length);
    await expect(count(page, 'Thương hiệu Hương Việt').locator('b')).toBeVisible();
    await expect(group.getByRole('button', { name: 'Thương hiệu Hương Việt', exact: true })).toBeVisible();
  });

  test('an open fold-out stays open across tabs and starts closed on the home frame of a new sign-in', async ({
    page,
    fake: _,
  }) => {
    await signInWithForm(page, 'demo');
    const group = () => overview(page).locator('.overview-card').filter({ hasText: 'Nhóm thương hiệu' });
    const fold = () => group().getByRole('button', { name: 'Chủ đề nhóm (2)', exact: true });
    const member = () => group().getByRole('button', { name: 'Thương hiệu Hương Việt', exact: true });
    await fold().click();
    await expect(member()).toBeVisible();

    const tab = (name: string) => topRoute(page).getByRole('tab', { name, exact: true });
    await tab('Tin bài').click();
    await expect(overview(page)).toBeHidden();
    await tab('Tổng quan').click();
    await expect(fold()).toHaveAttribute('aria-expanded', 'true');
    await expect(member()).toBeVisible();

    // The same account returns, so a closed fold-out shows that its state belongs to the sign-in
    // and not to the user.
    await signOutThenIn(page, 'demo');
    await expect(fold()).toHaveAttribute('aria-expanded', 'false');
    await expect(member()).toBeHidden();
  });

  test('a count that fails shows "–" while the others show theirs; a pull asks it again quietly', async ({
    page,
    fake: _,
  }) => {
    // Turned off by the first request for the crisis topic, so that the one made by the pull gets
    // a real answer.
    let failOnce = true;
    const wire = await watchCounts(page, {
      fail: (b) => {
        if (b.topic !== CRISIS_ID || !failOnce) return false;
        failOnce = false;
        return true;
      },
    });
    await signInWithForm(page, 'demo');
    await expect.poll(() => wire.bodies.length).toBe(DEMO_ORDER.length);
    await expect(count(page, CRISIS)).toHaveText('–');
    await expect(count(page, 'Hoạt động cộng đồng').locator('b')).toBeVisible();
    await expect(count(page, 'Nhóm thương hiệu').locator('b')).toBeVisible();

    await pullToRefresh(page);
    await expect(count(page, CRISIS).locator('b')).toBeVisible();
    // One failed request and one from the pull: a retry made by the app on its own would be a
    // third.
    expect(wire.ids().filter((id) => id === CRISIS_ID)).toHaveLength(2);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  // Pairs the wording for a test's title with the action it performs. The loop below makes one
  // test from each pair, all starting from the same failed count.
  const AGAIN: ReadonlyArray<[string, (page: Page) => Promise<void>]> = [
    ['"Thử lại"', (page) => overview(page).getByRole('button', { name: 'Thử lại', exact: true }).click()],
    [
      'another count kind',
      (page) => overview(page).getByRole('button', { name: 'Tin tiêu cực', exact: true }).click(),
    ],
    [
      'coming back to the tab',
      async (page) => {
        await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
        await topRoute(page).getByRole('tab', { name: 'Tổng quan', exact: true }).click();
      },
    ],
  ];
  for (const [way, again] of AGAIN) {
    test(`a failed count is said above the list, and ${way} asks for that count alone again`, async ({
      page,
      fake: _,
    }) => {
      // Read at each request and left on until the test changes it, so an early retry would fail
      // as well.
      let failing = true;
      const wire = await watchCounts(page, { fail: (b) => failing && b.topic === CRISIS_ID });
      await signInWithForm(page, 'demo');
      await expect.poll(() => wire.bodies.length).toBe(DEMO_ORDER.length);
      const failed = overview(page).getByRole('alert');
      // The alert's text includes its button's label with no space between them, hence the two
      // joined parts.
      await expect(failed).toHaveText('Đã xảy ra lỗi. Vui lòng thử lại' + 'Thử lại');
      await expect(count(page, CRISIS)).toHaveText('–');

      // Must change before `again` runs, or the new request would fail like the first.
      failing = false;
      await again(page);
      await expect(count(page, CRISIS).locator('b')).toBeVisible();
      await expect(failed).toHaveCount(0);
      // Dropping the ten requests of the first load leaves what the action caused: the crisis
      // topic, once.
      expect(wire.ids().slice(DEMO_ORDER.length)).toEqual([CRISIS_ID]);
    });
  }

  test('a count never answered fails alone at the time limit: the topics after it are counted, and "Thử lại" asks it alone', async ({
    page,
    fake: _,
  }) => {
    // The alert alone may take up to 40 seconds, so the whole test gets 80.
    test.setTimeout(80_000);
    let stalling = true;
    const wire = await watchCounts(page, { stall: (b) => stalling && b.topic === CRISIS_ID });
    await signInWithForm(page, 'demo');
    const failed = overview(page).getByRole('alert');
    await expect(failed).toHaveText('Đã xảy ra lỗi. Vui lòng thử lại' + 'Thử lại', { timeout: 40_000 });
    await expect(count(page, CRISIS)).toHaveText('–');
    // The load went on in list order with the topics after it.
    const after = DEMO_ORDER.slice(DEMO_ORDER.indexOf(CRISIS_ID) + 1);
    // The crisis topic sits at index 6, so `after` is [1105, 1111, 1112]. Other ids are filtered
    // out, and the order of these three still counts.
    await expect.poll(() => wire.ids().filter((id) => after.includes(id))).toEqual(after);
    await expect(count(page, 'Hoạt động cộng đồng').locator('b')).toBeVisible();

    stalling = false;
    // Noted just before the press, so the slice below starts at the first request the press
    // causes, however many came before.
    const sent = wire.bodies.length;
    await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(count(page, CRISIS).locator('b')).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(wire.ids().slice(sent)).toEqual([CRISIS_ID]);
  });

  test('a new period in the header reloads the counts for its whole days', async ({ page, fake: _ }) => {
    const wire = await watchCounts(page);
    await signInWithForm(page, 'demo');
    await expect.poll(() => wire.bodies.length).toBe(DEMO_ORDER.length);
    await overview(page).getByTestId('header-row').getByRole('button').first().click();
    const range = page.locator('.date-time-filter');
    // Matched by its beginning, which leaves room for further text in the option's label.
    await range.getByRole('radio', { name: /^Hôm qua/ }).click();
    await range.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    await expect.poll(() => wire.bodies.length).toBe(2 * DEMO_ORDER.length);
    // Yesterday in the browser's zone, which the period is reckoned in.
    const [day] = await browserDays(page, 86_400_000);
    const again = wire.bodies.slice(DEMO_ORDER.length);
    // All ten new requests must carry the same two bounds, from the first to the last second of
    // that one day.
    expect(again.map((b) => [b.date_from, b.date_to])).toStrictEqual(
      DEMO_ORDER.map(() => [`${day} 00:00:00`, `${day} 23:59:59`]),
    );
    await expect(count(page, CRISIS).locator('b')).toBeVisible();
  });

  test('sign-out and another account: the other topics, nothing of the first, the count kind kept', async ({
    page,
    fake: _,
  }) => {
    const wire = await watchCounts(page);
    await signInWithForm(page, 'demo');
    await expect.poll(() => wire.bodies.length).toBe(DEMO_ORDER.length);
    await overview(page).getByRole('button', { name: 'Tin tiêu cực', exact: true }).click();

    await signOutThenIn(page, 'tongquan');

    // Waiting for a row of the second account comes first, because the check for a missing topic
    // would also pass on a list that is still empty.
    await expect(row(page, 'Tuyển dụng')).toBeVisible();
    await expect(overview(page).getByRole('button', { name: CRISIS, exact: true })).toHaveCount(0);
    await expect(overview(page).locator('.overview-kinds__item[data-selected="true"]')).toHaveText(
      'Tin tiêu cực',
    );
    // The coloured count also proves that at least one request of the second account was answered,
    // so the check on the ids below has something to look at.
    await expect(count(page, 'Tuyển dụng').locator('b')).toHaveCSS('color', 'rgb(239, 71, 111)');
    // Every count of the second account was asked for the second account's topics only.
    expect(
      wire
        .ids()
        .slice(DEMO_ORDER.length)
        .every((id) => id > 3000),
    ).toBe(true);
  });
});

test.describe('overview rows and actions', () => {
  // A held count answer may still be on its way when a test ends.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  test('the overview organisation: its group, bought data, no empty group, and the quota dialog at 10/10', async ({
    page,
    fake: _,
  }) => {
    await openAs(page, 'tongquan');
    const group = overview(page).locator('.overview-card').filter({ hasText: 'Nhóm sản phẩm' });
    await expect(group.getByRole('button', { name: 'Chủ đề nhóm (3)', exact: true })).toBeVisible();
    await expect(overview(page).getByText('Nhóm chưa có chủ đề')).toHaveCount(0);
    // The button's name includes the note about bought data and its end date, so the exact match
    // covers both.
    await expect(row(page, 'Dữ liệu báo chí mua thêm Dữ liệu mua thêm -> 31/03/2027')).toBeVisible();
    await expect(overview(page).getByRole('button', { name: 'Cấu hình từ khóa', exact: true })).toBeVisible();

    await overview(page).getByRole('button', { name: 'Tạo chủ đề', exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Đạt giới hạn số lượng chủ đề' });
    await expect(dialog).toContainText(
      'Tổ chức đã đạt giới hạn số lượng chủ đề (10/10). Để tiếp tục tạo chủ đề mới vui lòng Xóa bớt các chủ đề không còn quan tâm.',
    );
    // The text check above reads the message as a whole; this one makes sure that just the quota
    // is set in bold.
    await expect(dialog.locator('b')).toHaveText('(10/10)');
    await dialog.getByRole('button', { name: 'Đã hiểu', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('with nine of ten topics "Tạo chủ đề" opens the creation', async ({ page, fake }) => {
    // The server's data is switched before the app opens, so its first load already sees nine
    // topics.
    await fake.reset('topic-quota-9');
    await openAs(page, 'tongquan');
    await overview(page).getByRole('button', { name: 'Tạo chủ đề', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/topic/create');
  });

  test('a rule editor sees only "Cấu hình từ khóa", which opens the editor of a chosen topic', async ({
    page,
    fake: _,
  }) => {
    await openAs(page, 'bientap');
    const configure = overview(page).getByRole('button', { name: 'Cấu hình từ khóa', exact: true });
    await expect(configure).toBeVisible();
    // A visible topic shows that the list has loaded, which gives weight to the missing create
    // button below.
    await expect(row(page, 'Tuyển dụng')).toBeVisible();
    await expect(overview(page).getByRole('button', { name: 'Tạo chủ đề', exact: true })).toHaveCount(0);
    await configure.click();
    const sheet = page.getByLabel('Chọn chủ đề');
    await sheet.getByText('Tuyển dụng', { exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/topic/update');
  });

  // Two accounts without topics to list, each with its own note: the first is told how to add a
  // topic, the second to contact the administrator.
  for (const [username, note] of [
    ['chinhanh', 'Không có chủ đề nào.\nĐể thêm chủ đề, vui lòng bấm Tạo chủ đề ở góc trên bên phải'],
    [
      'khach',
      'Bạn chưa có quyền truy cập bất kỳ chủ đề nào trong tổ chức này, hoặc tổ chức này chưa thiết lập chủ đề nào. Hãy liên hệ admin tổ chức.',
    ],
  ] as const) {
    test(`an organisation with only its root topic shows a note (${username})`, async ({ page, fake: _ }) => {
      await openAs(page, username);
      const text = overview(page).locator('.overview-none__text');
      await expect(text).toBeVisible();
      // Compared as raw text because `toHaveText` evens out white space and would not notice a
      // lost line break.
      expect(await text.evaluate((el) => el.textContent)).toBe(note);
      await expect(overview(page).getByRole('button', { name: 'Cấu hình từ khóa', exact: true })).toHaveCount(
        0,
      );
    });
  }
});
