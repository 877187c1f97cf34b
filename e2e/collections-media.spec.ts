/*
 * Covers the video list, the printed-newspaper list and the newspaper detail, with their failures.
 * Every test goes through `open`, which sets both clocks, plants an optional fault, stores a token
 * and loads a harness page at the wanted route. From there the tests use the controls and compare
 * the bodies logged by the fake. The helpers that wait for a new call need the number of calls
 * seen before the action, so that number has to be read first.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, seedPreferences, type FakeBackend, type FakeFault } from './fixtures';

/**
 * The expected dates follow from this moment. Seven days counting today run from 28 May to 3 June
 * 2024, and "Hôm qua" is 2 June.
 */
const NOW = Date.parse('2024-06-03T10:00:00+07:00');

type Body = Record<string, unknown>;
const bodies = async (fake: FakeBackend, path: string) =>
  (await fake.log(`/console${path}`)).map((r) => r.body as Body);
/** The video list's searches (the feed's go to the same path). */
const videoSearches = async (fake: FakeBackend) =>
  (await bodies(fake, '/news/search')).filter((b) => (b.sources as number[] | undefined)?.[0] === 7);
/** Waits for a video search beyond the first `count` and gives it. */
async function nextVideoSearch(fake: FakeBackend, count: number): Promise<Body> {
  // `count` must be taken before the action that triggers the search; read afterwards, it could
  // already include that search and the wait would never end. If several arrive, the newest is
  // given.
  await expect.poll(async () => (await videoSearches(fake)).length).toBeGreaterThan(count);
  return (await videoSearches(fake)).at(-1)!;
}
/** Waits for a call beyond the first `count` and gives it. */
async function nextBody(fake: FakeBackend, path: string, count: number): Promise<Body> {
  await expect.poll(async () => (await bodies(fake, path)).length).toBeGreaterThan(count);
  return (await bodies(fake, path)).at(-1)!;
}

/** Signs the demo user in and opens one collection page above the home screen. */
async function open(page: Page, fake: FakeBackend, route: string, fault?: FakeFault) {
  // The fake and the page get the same time, so periods worked out in the app fit the fake's data.
  await fake.clock(NOW);
  // Set before the page loads, so it can strike the very first request.
  if (fault) await fake.fault(fault);
  // Fixes what the page reads as the date while its timers go on running, so waits in the app
  // still end.
  await page.clock.setFixedTime(NOW);
  // Signs in by a direct request instead of the form; the token then reaches the app as a stored
  // preference, together with the onboarding flag switched off.
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username: 'demo', password: 'Demo@123' },
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  await seedPreferences(page, { token, on_boarding: false });
  await page.goto(`/e2e/harness/app-open.html?open=${route}`);
}

test.describe('"Tin Video"', () => {
  test('loads videos of the root topic, then by tags, period and order', async ({ page, fake }) => {
    await open(page, fake, '/newsVideo');
    const screen = topRoute(page);
    await expect(screen.getByRole('heading', { name: 'Tin Video', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    const list = screen.getByRole('feed', { name: 'Tin Video', exact: true });
    await expect(list.getByRole('article').first()).toBeVisible();
    const [first, ...more] = await videoSearches(fake);
    // Opening the page sends exactly one video search.
    expect(more).toEqual([]);
    expect(first).toMatchObject({
      topic: 1000,
      group_topic: null,
      sources: [7],
      mxhSources: [],
      keywords: [],
      page: 0,
      size: 30,
      order: 1,
      date_from: '2024/05/28 00:00:00',
      date_to: '2024/06/03 23:59:59',
    });
    await expect(screen.getByTestId('news-count')).toContainText('nội dung');

    // A tag narrows the list; the input stays for more.
    let count = (await videoSearches(fake)).length;
    const input = screen.getByRole('textbox', { name: 'Nhập nội dung muốn tìm', exact: true });
    // The spaces around the tag are typed on purpose: the search below must carry it trimmed.
    await input.fill('  Tây Nguyên ');
    await input.press('Enter');
    expect(await nextVideoSearch(fake, count)).toMatchObject({
      keywords: ['Tây Nguyên'],
      page: 0,
      order: 1,
    });
    await expect(screen.getByRole('button', { name: 'Xóa Tây Nguyên', exact: true })).toBeVisible();

    // The order chosen is kept by the tags and the period.
    count = (await videoSearches(fake)).length;
    await screen.getByRole('button', { name: 'Sắp xếp: Mới nhất', exact: true }).click();
    await page.getByRole('radio', { name: 'Cũ nhất', exact: true }).click();
    expect(await nextVideoSearch(fake, count)).toMatchObject({
      order: 0,
      keywords: ['Tây Nguyên'],
      page: 0,
    });
    await expect(screen.getByRole('button', { name: 'Sắp xếp: Cũ nhất', exact: true })).toBeVisible();

    count = (await videoSearches(fake)).length;
    await screen.locator('.range-button').click();
    const range = page.locator('.date-time-filter');
    await range.getByRole('radio', { name: /^Hôm qua/ }).click();
    await range.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    const byPeriod = await nextVideoSearch(fake, count);
    // The period changes while the tag and the chosen order stay, and the paging starts again from
    // 0.
    expect(byPeriod).toMatchObject({
      sources: [7],
      topic: 1000,
      keywords: ['Tây Nguyên'],
      order: 0,
      page: 0,
      date_from: '2024/06/02 00:00:00',
      date_to: '2024/06/02 23:59:59',
    });
    await expect(screen.locator('.range-button')).toContainText('02/06/2024');

    // Removing the last tag lists every video again, in the order chosen.
    count = (await videoSearches(fake)).length;
    await screen.getByRole('button', { name: 'Xóa Tây Nguyên', exact: true }).click();
    expect(await nextVideoSearch(fake, count)).toMatchObject({ keywords: [], order: 0 });
  });
});

test.describe('"Báo giấy"', () => {
  test('sends its fixed body, shows the count line and narrows by tags', async ({ page, fake }) => {
    await open(page, fake, '/newspaper');
    const screen = topRoute(page);
    await expect(screen.getByRole('heading', { name: 'Báo giấy', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    const list = screen.getByRole('feed', { name: 'Báo giấy', exact: true });
    await expect(list.getByRole('article').first()).toBeVisible();
    // toEqual on the whole log allows one call and no extra field. The period is May 2020 whatever
    // the clock says.
    expect(await bodies(fake, '/news/search-newspaper')).toEqual([
      {
        sources: [6],
        date_from: '2020/05/01 00:00:00',
        date_to: '2020/05/31 23:59:59',
        keywords: [],
      },
    ]);
    await expect(screen.getByTestId('news-count')).toHaveText('36 nội dung · (từ 01/05/2020 - 31/05/2020)');
    await expect(screen.getByRole('button', { name: /^Sắp xếp/ })).toHaveCount(0);

    // The end of the list asks once more; that page brings nothing new, so paging stops there.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(async () => (await bodies(fake, '/news/search-newspaper')).length).toBe(2);
    await expect(list.getByRole('article')).not.toHaveCount(0);
    // Going up and down once more gives the list another chance to ask for a page.
    await list.evaluate((el) => (el.scrollTop = 0));
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // A request that should not happen cannot be polled for, so the test allows a short while for
    // it to show up before counting.
    await page.waitForTimeout(300);
    expect(await bodies(fake, '/news/search-newspaper')).toHaveLength(2);

    const input = screen.getByRole('textbox', { name: 'Nhập nội dung muốn tìm', exact: true });
    await input.fill('xuất khẩu');
    await input.press('Enter');
    // Two calls are already logged, the opening and the paging one, so the tag's search is the
    // third and the removal below makes the fourth.
    expect(await nextBody(fake, '/news/search-newspaper', 2)).toEqual({
      sources: [6],
      date_from: '2020/05/01 00:00:00',
      date_to: '2020/05/31 23:59:59',
      keywords: ['xuất khẩu'],
    });
    await screen.getByRole('button', { name: 'Xóa xuất khẩu', exact: true }).click();
    expect((await nextBody(fake, '/news/search-newspaper', 3)).keywords).toEqual([]);
  });

  test('the tag editor stops at five tags', async ({ page, fake }) => {
    await open(page, fake, '/newspaper');
    const screen = topRoute(page);
    const input = screen.getByRole('textbox', { name: 'Nhập nội dung muốn tìm', exact: true });
    for (const tag of ['một', 'hai', 'ba', 'bốn', 'năm']) {
      await input.fill(tag);
      await input.press('Enter');
    }
    // The input's accessible name changes at the limit, so the earlier `input` locator no longer
    // finds it and a new one is needed.
    const full = screen.getByRole('textbox', { name: 'Đã đạt tối đa 5 nội dung', exact: true });
    await expect(full).toBeDisabled();
    await expect(full).toHaveAttribute('placeholder', 'Đã đạt tối đa 5 nội dung');
    await screen.getByRole('button', { name: 'Xóa ba', exact: true }).click();
    await expect(screen.getByRole('textbox', { name: 'Nhập nội dung muốn tìm', exact: true })).toBeEnabled();
    // However many searches the tags set off, the last must hold the four that remain, in the
    // order typed.
    await expect
      .poll(async () => (await bodies(fake, '/news/search-newspaper')).at(-1)?.keywords)
      .toEqual(['một', 'hai', 'bốn', 'năm']);
  });
});

test.describe('printed-newspaper detail', () => {
  test('asks its two calls once, boxes a two-word tag and switches pages', async ({ page, fake }) => {
    await open(page, fake, '/newspaper');
    const list = topRoute(page).getByRole('feed', { name: 'Báo giấy', exact: true });
    const card = list.getByRole('article').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    // Kept to check below that the word positions are asked for this very article.
    const id = await card.getAttribute('data-mention-id');
    await card.getByRole('button').click();

    const detail = topRoute(page);
    await expect(detail.getByRole('heading', { name: 'Chi tiết tin', exact: true })).toBeVisible();
    const pageArea = detail.getByTestId('newspaper-page');
    await expect(pageArea).toHaveAttribute('data-painted', 'true', { timeout: 15_000 });
    // "cà phê" twice, "xuất khẩu" and "công" once each.
    await expect(pageArea).toHaveAttribute('data-boxes', '4');
    const own = Number(await pageArea.getAttribute('data-page'));
    await expect(detail.getByTestId('page-line')).toContainText(`Trang ${own}`);

    const [index] = await bodies(fake, '/newspaper/index/get');
    expect(index).toMatchObject({ indices: ['orm_newspaper_2020_05'] });
    expect(await bodies(fake, '/newspaper/text-position/get-all')).toEqual([
      { ids: [id], indices: ['orm_newspaper_2020_05'] },
    ]);
    // Still one index call after the page has been painted.
    expect(await bodies(fake, '/newspaper/index/get')).toHaveLength(1);

    // The box over "Cà phê," is painted into the page: its middle is tinted yellow-green.
    const boxes = (await page.request
      .post('/fake-api/console/newspaper/text-position/get-all', {
        data: { ids: [id], indices: ['orm_newspaper_2020_05'] },
        headers: {
          Authorization: `Bearer ${await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token')!))}`,
        },
      })
      .then((r) => r.json())) as { data: { word: string; x: number; y: number; w: number; h: number }[] };
    // The point read below lies 10 px past the right edge of this word. For x = 100 and w = 40
    // that is x = 150, so a tint there shows one box running on towards the second word.
    const ca = boxes.data.find((b) => b.word === 'Cà')!;
    const pixel = await detail.locator('.scan-viewer__page').evaluate(
      async (img: HTMLImageElement, at) => {
        // The viewer's image is drawn at its natural size because the word positions are in the
        // scan's own pixels, not in those on screen. Decoding first makes sure that there is
        // something to draw.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return [...ctx.getImageData(at.x, at.y, 1, 1).data];
      },
      { x: ca.x + ca.w + 10, y: ca.y + 4 },
    );
    // Paper (#f6f1e7) under a translucent 7FFF00: red drops, green stays high.
    expect(pixel[1]).toBeGreaterThan(235);
    // Red is the telling channel. The paper is (246, 241, 231) and the tint (127, 255, 0), so half
    // opacity would give about 187 red and 248 green. Bare paper would pass the green check but
    // fail this one at 246.
    expect(pixel[0]).toBeLessThan(210);

    // Another page shows its plain scan; the article's page comes back with its boxes.
    const other = own === 1 ? 2 : 1;
    await detail.getByRole('button', { name: `Trang ${other}`, exact: true }).click();
    await expect(pageArea).toHaveAttribute('data-page', String(other));
    await expect(detail.getByRole('button', { name: `Trang ${other}`, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The other page shows the scan straight from its address, without boxes painted in.
    await expect(detail.locator('.scan-viewer__page')).toHaveAttribute('src', /newspaper-scan\//);
    await detail.getByRole('button', { name: `Trang ${own}`, exact: true }).click();
    await expect(pageArea).toHaveAttribute('data-painted', 'true');

    // Taken as a starting number instead of assuming 1, since the test itself has also sent a
    // request to this path.
    const asked = (await bodies(fake, '/newspaper/text-position/get-all')).length;
    // Closing and opening again shows the held pages without asking again.
    await detail.getByRole('button', { name: 'Đóng', exact: true }).click();
    await list.getByRole('article').first().getByRole('button').click();
    await expect(topRoute(page).getByTestId('newspaper-page')).toHaveAttribute('data-painted', 'true');
    // Unchanged after reopening: the detail was drawn from what was already held.
    expect(await bodies(fake, '/newspaper/index/get')).toHaveLength(1);
    expect(await bodies(fake, '/newspaper/text-position/get-all')).toHaveLength(asked);
  });
});

test.describe('collections that fail', () => {
  test('a failed first page offers "Thử lại", which loads the list', async ({ page, fake }) => {
    await open(page, fake, '/newspaper', {
      path: '/console/news/search-newspaper',
      kind: 'status',
      status: 500,
    });
    const screen = topRoute(page);
    const failure = screen.getByRole('feed', { name: 'Báo giấy', exact: true }).getByRole('alert');
    await expect(failure).toContainText('Đã xảy ra lỗi. Vui lòng thử lại', { timeout: 15_000 });
    await expect(screen.getByText('Hiện tại không có tin nào')).toHaveCount(0);
    // The fault has no `times` and would go on refusing, so it is lifted before the retry.
    await fake.clearFaults();
    await failure.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(
      screen.getByRole('feed', { name: 'Báo giấy', exact: true }).getByRole('article').first(),
    ).toBeVisible();
  });

  test('a video answer of the wrong shape shows the failure, not an empty list', async ({ page, fake }) => {
    // `hits` is a string where the list expects its results: the call itself succeeds and only the
    // content is unusable.
    await open(page, fake, '/newsVideo', {
      path: '/console/news/search',
      kind: 'shape',
      body: { hits: 'none' },
    });
    const screen = topRoute(page);
    await expect(screen.getByRole('heading', { name: 'Tin Video', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(
      screen.getByRole('feed', { name: 'Tin Video', exact: true }).getByRole('alert'),
    ).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
  });

  test('a detail whose pages cannot be read shows "Không có tin"', async ({ page, fake }) => {
    // Only the detail's index call is spoilt, with an array in place of a map, so the list still
    // loads and its card can be opened.
    await open(page, fake, '/newspaper', {
      path: '/console/newspaper/index/get',
      kind: 'shape',
      body: ['no', 'map'],
    });
    const card = topRoute(page)
      .getByRole('feed', { name: 'Báo giấy', exact: true })
      .getByRole('article')
      .first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    await card.getByRole('button').click();
    await expect(topRoute(page).getByText('Không có tin', { exact: true })).toBeVisible();
  });
});
