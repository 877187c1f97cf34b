/*
 * Drives the mention screens against a fake backend: the stored and live text, sentiment and
 * bookmark actions, video with its transcript, and the list of similar mentions. Most tests go
 * through openCastFeed, which logs in and searches for a known set of mentions, and then
 * openDetail, which taps a card by its id. What the app sent is read back from the backend's
 * request log through bodies, and faults are set between opening the feed and opening the screen
 * under test, so that the feed itself loads normally. The long transcript test also runs code
 * inside the page to control timing frame by frame.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  topRoute,
  openOptions,
  seedPreferences,
  type FakeBackend,
  type FakeFault,
} from './fixtures';
import { open, signIn, topicsLoaded } from './topics-helpers';
import {
  brokenTestVideo,
  expectOutsideLink,
  expectPlaysItsLink,
  recordOutsideOpens,
  TEST_VIDEO_PATH,
  videoSitePages,
  withoutResolver,
} from './video-helpers';

/**
 * Besides finding the cards, this word is expected again in the body of the stored text request
 * and in the title of the live page, so changing it means changing the fake data too.
 */
const CAST_WORD = 'Buôn Ma Thuột';

/** Signs the demo user in, shows the feed and narrows it to the detail cast by a keyword search. */
async function openCastFeed(page: Page, prefs: Record<string, unknown> = {}) {
  // Logs in over HTTP instead of through the form. The token then goes into the preferences before
  // the first page load, so the app starts signed in.
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username: 'demo', password: 'Demo@123' },
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  // The caller's preferences are spread last and therefore win over the token and on_boarding
  // given here.
  await seedPreferences(page, { token, on_boarding: false, ...prefs });
  await page.goto('/');
  await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
  const feed = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
  await expect(feed.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  await topRoute(page).getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'nhập từ khóa để tìm kiếm', exact: true });
  await field.fill(CAST_WORD);
  await field.press('Enter');
  // Waits for a card of the search result, not just for any article: the unfiltered feed was
  // already showing articles, so only a known id tells that the search has been answered.
  await expect(feed.locator('[data-mention-id="cast-video"]')).toBeVisible();
  return feed;
}

/**
 * Taps `target` in the feed once it is in view and the feed has answered the scroll: scrolling
 * down hides the feed's header, which lifts the list, and a tap made before that lands starts on
 * one card and ends on the next, which opens nothing.
 */
async function tapInFeed(page: Page, target: Locator) {
  const feed = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
  const scrolled = () => feed.evaluate((el) => el.scrollTop);
  const before = await scrolled();
  await target.scrollIntoViewIfNeeded();
  // The header is expected to hide only if the list really moved down. A card already in view, or
  // one reached by scrolling up, leaves the header as it is, and waiting for it to vanish would
  // then time out.
  if ((await scrolled()) > before) {
    await expect(
      topRoute(page).getByRole('region', { name: 'Tin bài', exact: true }).getByTestId('news-count'),
    ).toBeHidden();
  }
  await target.click();
}

async function openDetail(page: Page, id: string) {
  const feed = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
  // The tap lands on the card's body, because the card also holds buttons of its own, such as the
  // one leading to similar mentions. The feed must be the top route when this is called.
  await tapInFeed(page, feed.locator(`[data-mention-id="${id}"] .news-card__body`));
  const detail = topRoute(page);
  // Waiting for the heading makes sure the detail has taken over as top route before the caller
  // looks for anything in it.
  await expect(detail.getByRole('heading', { name: 'Chi tiết nội dung tin bài', exact: true })).toBeVisible();
  return detail;
}

/**
 * Adds the "/console" prefix itself, so callers pass "/news/get", whereas fake.fault and fake.log
 * take the full path. The tests index the result by order of sending: [0] is the first request and
 * at(-1) the latest.
 */
const bodies = async (fake: FakeBackend, path: string) =>
  (await fake.log(`/console${path}`)).map((r) => r.body as Record<string, unknown>);

test.describe('mention detail', () => {
  test('a feed card opens the stored text; reopening sends no second text request', async ({
    page,
    fake,
  }) => {
    await openCastFeed(page);
    const detail = await openDetail(page, 'cast-audio');
    const text = detail.getByTestId('stored-text');
    await expect(text).toContainText('Chương trình phát thanh');
    // The keyword of the search comes back marked, the audio element is gone.
    await expect(text.locator('b').first()).toHaveCSS('color', 'rgb(82, 106, 231)');
    await expect(text.locator('audio, source')).toHaveCount(0);
    await expect(detail.getByRole('tab', { name: 'Bản đã lưu', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(detail.getByRole('tab', { name: 'Bản trực tuyến', exact: true })).toBeVisible();

    const [html] = await bodies(fake, '/news/view-article-html');
    // An exact comparison: an extra or missing field in the body fails the test. The search word
    // has to travel along, since the marking of the keyword in the text depends on it.
    expect(html).toEqual({
      ids: ['cast-audio'],
      index_name: ['orm_news_cast'],
      keywords: [CAST_WORD],
      sub_keywords: [],
      topic: 1000,
    });
    // The number of reads so far is kept for the end of the test, where reopening must add exactly
    // one.
    const gets = await bodies(fake, '/news/get');
    expect(gets.at(-1)).toMatchObject({
      ids: ['cast-audio'],
      index_name: ['orm_news_cast'],
      size: 1,
      topic: 1000,
    });

    await detail.getByRole('button', { name: 'Đóng', exact: true }).click();
    const again = await openDetail(page, 'cast-audio');
    await expect(again.getByTestId('stored-text')).toContainText('Chương trình phát thanh');
    // The second opening shows the text while the count of text requests stays at 1, so the text
    // came from what the app held. The mention itself is read again, and that count is polled
    // because its request may be logged after the text is already on screen.
    expect(await bodies(fake, '/news/view-article-html')).toHaveLength(1);
    await expect.poll(async () => (await bodies(fake, '/news/get')).length).toBe(gets.length + 1);
  });

  test('the live page loads in the second tab', async ({ page, fake: _ }) => {
    await openCastFeed(page);
    const detail = await openDetail(page, 'cast-live');
    await detail.getByRole('tab', { name: 'Bản trực tuyến', exact: true }).click();
    const frame = detail.frameLocator('iframe[title="Bản trực tuyến"]');
    await expect(frame.locator('#live-title')).toHaveText(`Trang trực tuyến ${CAST_WORD}`);
  });

  test('a printed mention names the scan of its page as its link, which answers the picture', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await topicsLoaded(fake);
    // The stored value is JSON, so it has to be parsed to get the bare token without its quotes
    // for the Authorization header.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token')!));
    // Asks the backend directly for one mention of this source, so the test doesn't depend on a
    // fixed id or on where such a mention stands in the feed.
    const search = await page.request.post('/fake-api/console/news/search', {
      data: { sources: [6], size: 1 },
      headers: { Authorization: `Bearer ${token}` },
    });
    const [printed] = ((await search.json()) as { data: { hits: { id: string; index_name: string }[] } }).data
      .hits;
    await open(page, '/news/detail', { id: printed.id, index_name: printed.index_name, topic_id: 1000 });
    const link = topRoute(page).getByText(/^https?:\/\/\S+\/newspaper-scan\/\S+\.svg$/);
    await expect(link).toBeVisible();
    // Fetches the very address shown on the screen. The pattern above only proves its form; this
    // request proves that an SVG picture is served there.
    const scan = await page.request.get((await link.textContent())!);
    expect([scan.status(), scan.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  test('the sentiment chip opens "ĐÁNH DẤU SẮC THÁI" and the change goes over the wire', async ({
    page,
    fake,
  }) => {
    await openCastFeed(page);
    const detail = await openDetail(page, 'cast-audio');
    await detail.locator('.detail-header .sentiment-chip').click();
    const sheet = page.locator('.news-item-options');
    await expect(sheet.getByText('ĐÁNH DẤU SẮC THÁI')).toBeVisible();
    await expect(
      sheet.getByRole('button', { name: 'Đang ghi nhận là tin trung lập', exact: true }),
    ).toBeVisible();
    await sheet.getByRole('button', { name: 'Đánh dấu đây là tin tiêu cực', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Đã đánh dấu là tin tiêu cực.');
    // The log is polled because the status message and the request are not tied to one moment.
    // Waiting for a count of 1 also makes the index 0 below valid.
    await expect.poll(async () => (await bodies(fake, '/news/update-sentiment')).length).toBe(1);
    expect((await bodies(fake, '/news/update-sentiment'))[0]).toMatchObject({
      ids: ['cast-audio'],
      action_type: 'negative',
      topic: 1000,
    });
    // The chip in the header has to take over the new sentiment without the detail being reopened.
    await expect(detail.locator('.detail-header .sentiment-chip')).toContainText('Tiêu cực');
  });

  test('a failed stored text is said in its page with "Thử lại", under the header; no option button', async ({
    page,
    fake,
  }) => {
    await openCastFeed(page);
    // Only the stored text fails here, while the read of the mention still succeeds. That is why
    // the header is expected to stay visible next to the error, but the option button, which
    // depends on the text, is not.
    await fake.fault({ path: '/console/news/view-article-html', kind: 'status', status: 500 });
    const detail = await openDetail(page, 'cast-audio');
    const stored = detail.getByRole('tabpanel', { name: 'Bản đã lưu', exact: true });
    const failed = stored.getByRole('alert');
    await expect(failed).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await expect(stored.locator('.detail-header')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Tùy chọn', exact: true })).toHaveCount(0);
    await expect(detail.getByRole('tab', { name: 'Bản trực tuyến', exact: true })).toBeVisible();

    // The fault was set without a number of times, so it is lifted before "Thử lại" is pressed;
    // the retry would otherwise run into the same 500.
    await fake.clearFaults();
    await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(stored.getByTestId('stored-text')).toContainText('Chương trình phát thanh');
    await expect(detail.getByRole('button', { name: 'Tùy chọn', exact: true })).toBeVisible();
  });

  test('the option button offers the sheet once the text is held', async ({ page, fake }) => {
    await openCastFeed(page);
    const detail = await openDetail(page, 'cast-audio');
    await expect(detail.getByTestId('stored-text')).toBeVisible();
    const sheet = await openOptions(page, detail);
    await sheet.getByRole('button', { name: 'Ghi nhớ tin', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Đã ghi nhớ tin');
    await expect.poll(async () => (await bodies(fake, '/news/pin')).length).toBe(1);
    // Compared exactly: unlike the sentiment change, the bookmark request carries no topic.
    expect((await bodies(fake, '/news/pin'))[0]).toEqual({
      index_name: ['orm_news_cast'],
      ids: ['cast-audio'],
    });
  });

  test('a viewer outside the main organisation sees a read-only chip and no option button', async ({
    page,
    fake,
  }) => {
    // The backend's data set is chosen before the login, so that the token and the feed that
    // follows belong to the same set.
    await fake.reset('minh-an-view-role');
    const res = await page.request.post('/fake-api/sso/api/app/login', {
      data: { username: 'demo', password: 'Demo@123' },
    });
    const token = ((await res.json()) as { data: { token: string } }).data.token;
    await seedPreferences(page, { token, on_boarding: false, currentOrgId: 102 });
    await page.goto('/');
    await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
    const feed = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
    const card = feed.getByRole('article').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    // This test does not search for the cast, so no id is known beforehand and the first card of
    // the feed is taken, whatever it is.
    const id = (await card.getAttribute('data-mention-id'))!;
    const detail = await openDetail(page, id);
    await expect(detail.locator('.detail-header')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Tùy chọn', exact: true })).toHaveCount(0);
    const chip = detail.locator('.detail-header .sentiment-chip');
    // Read-only shows in two ways: the chip has no edit icon, and tapping it opens no option
    // sheet.
    await expect(chip.getByRole('img', { name: 'Sửa', exact: true })).toHaveCount(0);
    await chip.click();
    await expect(page.locator('.news-item-options')).toHaveCount(0);
  });
});

test.describe("sentiment note of an alert's mention", () => {
  test('shows until "Tôi đã hiểu" and stays away after a reload', async ({ page, fake: _ }) => {
    const res = await page.request.post('/fake-api/sso/api/app/login', {
      data: { username: 'demo', password: 'Demo@123' },
    });
    const token = ((await res.json()) as { data: { token: string } }).data.token;
    // Minh An does not pay for its own sentiment assessment: its users see the note.
    await seedPreferences(page, { token, on_boarding: false, currentOrgId: 102 });
    // The harness page is loaded instead of "/" because push below calls window.__pushRoute, which
    // the test needs in order to open the detail with an alert's arguments rather than from a
    // card.
    await page.goto('/e2e/harness/app-open.html');
    await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
    const card = topRoute(page)
      .getByRole('feed', { name: 'Tin bài', exact: true })
      .getByRole('article')
      .first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    const id = await card.getAttribute('data-mention-id');
    // Kept as a function because the same route is opened again after the reload. The id is handed
    // over as an argument, since code run by page.evaluate cannot see variables of the test.
    const push = () =>
      page.evaluate(
        (mentionId) =>
          (window as unknown as { __pushRoute: (n: string, a: unknown) => void }).__pushRoute(
            '/news/detail',
            {
              id: mentionId,
              topic_id: 2201,
              type: 'WARNING',
            },
          ),
        id,
      );
    await push();
    const note = topRoute(page).getByRole('note');
    await expect(note).toContainText(
      'Sắc thái dữ liệu được máy học đánh giá tự động dựa trên dữ liệu chung của ngành',
    );
    await note.getByRole('button', { name: 'Tôi đã hiểu', exact: true }).click();
    await expect(note).toHaveCount(0);

    // A reload throws away what the page held in memory, so the note can stay away only if its
    // dismissal was stored.
    await page.reload();
    await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
    await expect(
      topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true }).getByRole('article').first(),
    ).toBeVisible({
      timeout: 15_000,
    });
    await push();
    // The text is awaited first. Without that, a count of 0 notes would already hold while the
    // detail is still loading and would prove nothing.
    await expect(topRoute(page).getByTestId('stored-text')).toBeVisible();
    await expect(topRoute(page).getByRole('note')).toHaveCount(0);
  });
});

test.describe('a video whose stream cannot be resolved', () => {
  const STREAMS = '/video-site/streams/*';
  // One stream request is refused at once, the other is held for 60 s. That is longer than the 20
  // s the test waits for the message, so in the second case the failure has to come from the app's
  // own time limit.
  const KINDS: ReadonlyArray<[string, Omit<FakeFault, 'path'>]> = [
    ['an error', { kind: 'status', status: 500 }],
    ['no answer', { kind: 'delay', delayMs: 60_000 }],
  ];
  for (const [name, kind] of KINDS) {
    test(`${name}: the failure with "Thử lại", never an endless loader; "Thử lại" plays it`, async ({
      page,
      fake,
    }) => {
      // Raises the limit for the whole test, because opening the feed, waiting up to 20 s for the
      // failure and playing the video afterwards all have to fit in it.
      test.setTimeout(60_000);
      await openCastFeed(page);
      await fake.fault({ path: STREAMS, ...kind });
      const detail = await openDetail(page, 'cast-video');
      const failed = detail.getByRole('alert');
      // Within the resolver's time limit (that of one read, 9 s).
      await expect(failed).toHaveText('Đã xảy ra lỗi. Vui lòng thử lại' + 'Thử lại', { timeout: 20_000 });
      await expect(detail.locator('[role="progressbar"]')).toHaveCount(0);
      // Lifted before the retry, so that the stream resolves this time and the video can appear.
      await fake.clearFaults();
      await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
      await expect(detail.locator('video')).toBeVisible();
    });
  }
});

test.describe('video mention', () => {
  test('plays the test video; the highlighted row follows playback and a tap seeks', async ({
    page,
    fake,
  }) => {
    await openCastFeed(page);
    const detail = await openDetail(page, 'cast-video');
    const video = detail.locator('video');
    await expect(video).toBeVisible();
    // The player's own controls, none of them full screen: the built-in ones offer it whatever the
    // page asks.
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
    await expect(detail.getByRole('button', { name: 'Tạm dừng', exact: true })).toBeVisible();
    await expect(detail.getByRole('slider', { name: 'Vị trí phát', exact: true })).toBeVisible();
    const rows = detail.getByRole('list', { name: 'Phụ đề video', exact: true }).getByRole('listitem');
    // The segment without a text is not listed.
    await expect(rows).toHaveCount(6);
    await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
    // Opening the detail must resolve the stream once only; a second entry would mean the player
    // was set up twice or the answer was not reused.
    expect((await fake.log('/video-site/streams/hvCastVid01')).length).toBe(1);
    // The position is polled until playback has passed 4.2 s by itself, by which time the second
    // row must be the highlighted one.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(4.2);
    await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(rows.nth(1)).toHaveCSS('font-weight', '700');

    await rows.filter({ hasText: 'Thị trường xuất khẩu khởi sắc.' }).click();
    // Compared with "at least" because playback goes on after the seek, so the position may
    // already be past 12 when it is read.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5_000 })
      .toBeGreaterThanOrEqual(12);
    // Second 12 still lies in the segment before it; from 13 the tapped one is highlighted again.
    await expect(rows.nth(3)).toHaveAttribute('aria-current', 'true', { timeout: 6_000 });
    // …and its row is scrolled to the top of the list, as far as the list goes: it ends at its last
    // row, and these six rows all fit in the view.
    const transcript = detail.getByRole('list', { name: 'Phụ đề video', exact: true });
    // Measures how far the list is from where it should stand for a given row. A list cannot
    // scroll beyond scrollHeight - clientHeight, so the target is capped there: with a row at 300,
    // a scroll height of 500 and a view of 320, the target is 180, and a scrollTop of 180 gives
    // off = 0.
    const place = (index: number) =>
      transcript.evaluate((l, i) => {
        const row = l.querySelector<HTMLElement>(`[data-index="${i}"]`)!;
        const rows = [...l.querySelectorAll<HTMLElement>('[data-index]')];
        // The distance from the bottom of the last row to the bottom of the list's box; a positive
        // value is empty room below the rows.
        const under = l.getBoundingClientRect().bottom - rows.at(-1)!.getBoundingClientRect().bottom;
        return {
          off: Math.abs(Math.min(row.offsetTop, l.scrollHeight - l.clientHeight) - l.scrollTop),
          // The empty room under the last row, unless the list is at its top.
          blank: l.scrollTop === 0 ? 0 : Math.round(under),
        };
      }, index);
    await expect.poll(async () => (await place(3)).off).toBeLessThan(2);

    // The last segment: its row is highlighted, and the list does not leave it alone above an
    // empty view.
    await detail.getByRole('button', { name: 'Tạm dừng', exact: true }).click();
    await expect(detail.getByRole('button', { name: 'Phát', exact: true })).toBeVisible();
    await rows.last().click();
    await expect(rows.last()).toHaveAttribute('aria-current', 'true', { timeout: 6_000 });
    await expect.poll(async () => (await place(5)).off).toBeLessThan(2);
    // One pixel is allowed because row positions can be fractional and the value is rounded.
    expect((await place(5)).blank).toBeLessThanOrEqual(1);
  });

  test('without a resolver in the build, a video whose link is a web page gives way to the link, which opens outside', async ({
    page,
    fake,
  }) => {
    // Both helpers are installed before openCastFeed loads the page. Their results are read only
    // at the end: the outside openings by expectOutsideLink, and the requested video site pages by
    // the check on asked.
    const opened = await withoutResolver(page);
    const asked = await videoSitePages(page);
    await openCastFeed(page);
    const detail = await openDetail(page, 'cast-video');
    const rows = detail.getByRole('list', { name: 'Phụ đề video', exact: true }).getByRole('listitem');
    await expect(rows).toHaveCount(6);
    // The player is handed the mention's own link, the video site's watch page, which it cannot play.
    const url = 'https://www.youtube.com/watch?v=hvCastVid01&t=10';
    await expectOutsideLink(detail, url, '.video-header', opened);
    // The two checks belong together: the player did try the mention's own link, and no stream was
    // asked for.
    expect(asked).toContain(url);
    expect(await fake.log('/video-site/streams/hvCastVid01')).toHaveLength(0);
  });

  test('with a resolver, a resolved stream that does not load gives way to the link, which opens outside', async ({
    page,
    fake,
  }) => {
    const opened = await recordOutsideOpens(page);
    // Here resolving succeeds and only the media behind it is broken, so the link has to appear as
    // the second fallback, after the stream has been tried.
    await brokenTestVideo(fake);
    await openCastFeed(page);
    const detail = await openDetail(page, 'cast-video');
    const url = 'https://www.youtube.com/watch?v=hvCastVid01&t=10';
    await expectOutsideLink(detail, url, '.video-header', opened);
    // The resolver was asked and its stream tried.
    expect(await fake.log('/video-site/streams/hvCastVid01')).toHaveLength(1);
    // No exact count, because a browser may request one media file several times.
    expect((await fake.log(TEST_VIDEO_PATH)).length).toBeGreaterThan(0);
  });

  test('without a resolver in the build, a video whose link is a media address plays it', async ({
    page,
    fake,
  }) => {
    await withoutResolver(page);
    // The data set is switched before the feed is opened, since the mention with a direct media
    // link is looked up in the feed right afterwards.
    await fake.reset('direct-video');
    await openCastFeed(page);
    const detail = await openDetail(page, 'cast-video-direct');
    await expectPlaysItsLink(detail, fake);
  });

  test('a long transcript follows a jump far ahead and back, to rows not shown before', async ({
    page,
    fake,
  }) => {
    await fake.reset('transcript-2000');
    await openCastFeed(page);
    // openCastFeed has searched for the cast word, but the long video is found by other words, so
    // a second search replaces the first before its card is opened.
    const feed = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
    await topRoute(page).getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    const field = page.getByRole('searchbox', { name: 'nhập từ khóa để tìm kiếm', exact: true });
    await field.fill('Bản tin dài');
    await field.press('Enter');
    await expect(feed.locator('[data-mention-id="cast-video-long"]')).toBeVisible();
    const detail = await openDetail(page, 'cast-video-long');
    const video = detail.locator('video');
    const transcript = detail.getByRole('list', { name: 'Phụ đề video', exact: true });
    await expect(transcript.getByRole('listitem').first()).toHaveAttribute('aria-current', 'true');
    const highlighted = transcript.locator('[aria-current="true"]');
    // The row's distance from the top of the list, and the highlighted rows.
    const placeOf = () =>
      transcript.evaluate((l) => {
        const on = [...l.querySelectorAll<HTMLElement>('[aria-current="true"]')];
        // Without a highlighted row fromTop is null, so the polls below keep waiting until a row
        // is both highlighted and placed exactly at the top.
        return { on: on.length, fromTop: on[0] ? Math.round(on[0].offsetTop - l.scrollTop) : null };
      });
    // Second 20 lies in the 1,334th segment (one every 15 ms).
    for (const [second, text] of [
      [20, 'Câu thứ 1334 '],
      [2, 'Câu thứ 134 '],
    ] as const) {
      // Pausing first keeps the position at the chosen second. With segments of 15 ms, running
      // playback would move the highlight on before it could be checked.
      await video.evaluate((v: HTMLVideoElement, s) => {
        v.pause();
        v.currentTime = s;
      }, second);
      await expect(highlighted).toContainText(text);
      await expect.poll(placeOf).toEqual({ on: 1, fromTop: 0 });
    }
    // A hand on the list during a jump's scroll ends the jump: the list stays where the hand put
    // it. The jump to 10 s starts in the player's "seeking" handler, which runs before this one.
    const handScroll = await video.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<{ kept: number; highlighted: string | undefined }>((done) => {
          // Limited to the top route, because the search runs over the whole document and not
          // within the detail's locator.
          const list = document.querySelector<HTMLElement>('[data-top="true"] [aria-label="Phụ đề video"]')!;
          // Registered before currentTime is set at the end, so the hand reaches the list after
          // the jump has begun but before any of its frames has been drawn. With once, later seeks
          // of this test are left alone.
          v.addEventListener(
            'seeking',
            () => {
              list.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
              list.scrollTop = 1500;
              const began = performance.now();
              let frames = 0;
              // Both conditions are needed for the jump to have had its full time. At 60 frames a
              // second, 40 frames last about 667 ms and decide; at 144 they last only about 278
              // ms, and the 300 ms decide.
              const frame = (now: number) =>
                ++frames >= 40 && now - began >= 300
                  ? done({
                      kept: list.scrollTop,
                      highlighted: list.querySelector('[aria-current="true"]')?.textContent ?? undefined,
                    })
                  : requestAnimationFrame(frame);
              requestAnimationFrame(frame);
            },
            { once: true },
          );
          v.currentTime = 10;
        }),
    );
    // A range of 100 px around the 1500 set by hand leaves room for small layout shifts, yet a
    // list that had followed the jump would be far outside it.
    expect(handScroll.kept).toBeGreaterThan(1400);
    expect(handScroll.kept).toBeLessThan(1600);
    // Second 10 falls in the 667th segment, whose row is far below this place in the list and so
    // is not among the rows present; nothing there may be highlighted instead.
    expect(handScroll.highlighted).toBeUndefined();
    // The jump's scroll has ended: it eases for 250 ms, then settles on its row for at most 30
    // frames.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const began = performance.now();
          let frames = 0;
          const frame = (now: number) =>
            ++frames >= 40 && now - began >= 300 ? done() : requestAnimationFrame(frame);
          requestAnimationFrame(frame);
        }),
    );
    // Scrolled down by hand until a row not shown yet lies wholly in view (a tap then needs no
    // scroll of its own), whose segment starts on a whole second (3 s): a tap seeks there and
    // keeps it highlighted.
    await transcript.evaluate(async (l) => {
      const inView = () => {
        const row = l.querySelector('[data-index="200"]');
        if (!row) return false;
        const r = row.getBoundingClientRect();
        const box = l.getBoundingClientRect();
        return r.top >= box.top && r.bottom <= box.bottom;
      };
      // Waits two animation frames, so that the list can react to the scroll and draw its new rows
      // before it is looked at again.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // While row 200 does not exist yet, the list moves on by 300 px a round. Once it exists, it
      // is put 40 px below the top edge. It counts as found only if it is still wholly in view
      // after another wait, since rows drawn late can shift it.
      for (let i = 0; i < 200; i++) {
        if (inView()) {
          await frame();
          if (inView()) return;
        } else {
          const row = l.querySelector<HTMLElement>('[data-index="200"]');
          l.scrollTop = row ? row.offsetTop - 40 : l.scrollTop + 300;
          await frame();
        }
      }
    });
    // Index 200 is the 201st row, and its segment starts at 200 × 15 ms = 3 s. The video is still
    // paused from the jumps above, which is why the position can be compared with exactly 3.
    const row = transcript.getByRole('listitem').filter({ hasText: 'Câu thứ 201 ' });
    await row.click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(3);
    await expect(row).toHaveAttribute('aria-current', 'true');
    await expect.poll(placeOf).toEqual({ on: 1, fromTop: 0 });
  });
});

test.describe('similar mentions', () => {
  test('"Chi tiết" opens "Tin tương tự": pages of 15, the next page at the end, "Cũ nhất" sends order 0', async ({
    page,
    fake,
  }) => {
    const feed = await openCastFeed(page);
    const card = feed.locator('[data-mention-id="cast-similar-40-0"]');
    await expect(card).toContainText('Có 40 tin tương tự');
    await tapInFeed(page, card.getByRole('button', { name: /Chi tiết/ }));
    const similar = topRoute(page);
    await expect(similar.getByRole('heading', { name: 'Tin tương tự', exact: true })).toBeVisible();
    await expect(similar.getByTestId('news-count')).toHaveText('40 nội dung · ');
    const list = similar.getByRole('feed', { name: 'Tin tương tự', exact: true });
    // The group's ids run from 0 to 39. Newest first puts 39 on top, and the switch to "Cũ nhất"
    // at the end of the test must bring 0 there.
    await expect(list.getByRole('article').first()).toHaveAttribute('data-mention-id', 'cast-similar-40-39');
    let sent = await bodies(fake, '/news/get-similar');
    // Comparing the whole array also proves that only one page was asked for before any scrolling.
    expect(sent).toEqual([
      {
        page: 0,
        size: 15,
        order: 1,
        similar_news: 'sg-cast-40',
        similar_group_id: 'sg-cast-40',
        topic: 1000,
        group_topic: null,
        ids: ['sg-cast-40'],
        index_name: ['orm_news_cast'],
      },
    ]);
    // Reaching the end of the list is what asks for the next page; no button is pressed.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(async () => (await bodies(fake, '/news/get-similar')).length).toBe(2);
    sent = await bodies(fake, '/news/get-similar');
    expect(sent[1]).toMatchObject({ page: 1, size: 15, order: 1, similar_news: 'sg-cast-40' });

    await similar.getByRole('button', { name: 'Sắp xếp: Mới nhất', exact: true }).click();
    const sheet = page.getByRole('radiogroup', { name: 'Sắp xếp', exact: true });
    await expect(sheet.getByRole('radio')).toHaveText(['Mới nhất', 'Cũ nhất']);
    await sheet.getByRole('radio', { name: 'Cũ nhất', exact: true }).click();
    await expect.poll(async () => (await bodies(fake, '/news/get-similar')).length).toBe(3);
    // Changing the order starts again from page 0 instead of continuing after page 1, which was
    // the last one read.
    expect((await bodies(fake, '/news/get-similar'))[2]).toMatchObject({
      page: 0,
      order: 0,
      similar_news: 'sg-cast-40',
    });
    await expect(similar.getByRole('button', { name: 'Sắp xếp: Cũ nhất', exact: true })).toBeVisible();
    await expect(list.getByRole('article').first()).toHaveAttribute('data-mention-id', 'cast-similar-40-0');
  });

  test('card actions go over the wire; a spam mark removes the card and keeps the count', async ({
    page,
    fake,
  }) => {
    const feed = await openCastFeed(page);
    await tapInFeed(
      page,
      feed.locator('[data-mention-id="cast-similar-16-0"]').getByRole('button', { name: /Chi tiết/ }),
    );
    const list = topRoute(page).getByRole('feed', { name: 'Tin tương tự', exact: true });
    const card = list.getByRole('article').first();
    await expect(card).toBeVisible();
    // The id is read now, because the list locator's first article will be another card once this
    // one has been removed.
    const id = (await card.getAttribute('data-mention-id'))!;

    await (
      await openOptions(page, card)
    )
      .getByRole('button', { name: 'Đánh dấu đây là tin tiêu cực', exact: true })
      .click();
    await expect.poll(async () => (await bodies(fake, '/news/update-sentiment')).length).toBe(1);
    expect((await bodies(fake, '/news/update-sentiment'))[0]).toMatchObject({
      ids: [id],
      action_type: 'negative',
      topic: 1000,
    });
    await expect(card.locator('.sentiment-label')).toHaveText('TIÊU CỰC');

    await (
      await openOptions(page, card)
    )
      .getByRole('button', { name: 'Đánh dấu đây là tin rác', exact: true })
      .click();
    const dialog = page.getByRole('alertdialog', { name: 'Đánh dấu tin rác', exact: true });
    await dialog.getByRole('button', { name: 'Đánh dấu', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Đã đánh dấu là tin rác.');
    await expect.poll(async () => (await bodies(fake, '/news/delete')).length).toBe(1);
    // The topic is a string in this request but a number in the sentiment change above, and
    // toMatchObject tells the two apart.
    expect((await bodies(fake, '/news/delete'))[0]).toMatchObject({
      ids: [id],
      deleted: false,
      topic: '1000',
    });
    await expect(list.locator(`[data-mention-id="${id}"]`)).toHaveCount(0);
    // The heading still says 16 although one card is gone: removing a card from the list does not
    // lower the total.
    await expect(topRoute(page).getByTestId('news-count')).toHaveText('16 nội dung · ');
  });

  test('a refused bookmark is taken back with the error', async ({ page, fake }) => {
    const feed = await openCastFeed(page);
    await tapInFeed(
      page,
      feed.locator('[data-mention-id="cast-similar-15-0"]').getByRole('button', { name: /Chi tiết/ }),
    );
    const list = topRoute(page).getByRole('feed', { name: 'Tin tương tự', exact: true });
    const card = list.getByRole('article').first();
    await expect(card).toBeVisible();
    // Fails one request only, and is set after the list has loaded, just before the bookmark is
    // sent.
    await fake.fault({ path: '/console/news/pin', kind: 'status', status: 500, times: 1 });
    await (await openOptions(page, card)).getByRole('button', { name: 'Ghi nhớ tin', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Thông báo', exact: true });
    await expect(dialog).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    // The sheet is opened again to see the state: it still offers "Ghi nhớ tin", so the card
    // counts as not bookmarked after the refusal.
    await expect(
      (await openOptions(page, card)).getByRole('button', { name: 'Ghi nhớ tin', exact: true }),
    ).toBeVisible();
  });

  test('a failed first page offers "Thử lại"', async ({ page, fake }) => {
    const feed = await openCastFeed(page);
    // With times: 1 the fault is used up by the first page, so "Thử lại" succeeds without
    // clearFaults.
    await fake.fault({ path: '/console/news/get-similar', kind: 'status', status: 500, times: 1 });
    await tapInFeed(
      page,
      feed.locator('[data-mention-id="cast-similar-1-0"]').getByRole('button', { name: /Chi tiết/ }),
    );
    const similar = topRoute(page);
    await expect(similar.getByRole('alert')).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await similar.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(
      similar.getByRole('feed', { name: 'Tin tương tự', exact: true }).getByRole('article'),
    ).toHaveCount(1);
  });
});

test.describe("the mention's own read failing", () => {
  // Different ways for one read to go wrong: refused by status, answered without the expected
  // content, answered with an error code, or cut off. All of them have to end in the same message,
  // and a 401 is no exception.
  const FAILURES: ReadonlyArray<[string, Omit<FakeFault, 'path'>]> = [
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['HTTP 401', { kind: 'status', status: 401 }],
    ['an answer without the mention', { kind: 'shape', body: { hits: [] } }],
    ['an envelope error code', { kind: 'code', code: 3 }],
    ['a dropped connection', { kind: 'drop' }],
  ];
  for (const [name, fault] of FAILURES) {
    test(`${name}: the failure with "Thử lại" in place of a spinner, and "Thử lại" reads it again`, async ({
      page,
      fake,
    }) => {
      await openCastFeed(page);
      await fake.fault({ path: '/console/news/get', ...fault });
      const detail = await openDetail(page, 'cast-audio');
      const failed = detail.getByRole('alert');
      await expect(failed).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
      await expect(detail.locator('[role="progressbar"]')).toHaveCount(0);
      // Counted once the failure is shown, so the comparison after "Thử lại" holds however many
      // reads came before it.
      const asked = (await bodies(fake, '/news/get')).length;

      await fake.clearFaults();
      await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
      await expect(detail.getByTestId('stored-text')).toContainText('Chương trình phát thanh');
      expect((await bodies(fake, '/news/get')).length).toBe(asked + 1);
      // The stored text was held already: "Thử lại" asked only for the mention.
      expect(await bodies(fake, '/news/view-article-html')).toHaveLength(1);
    });
  }

  test('a read never answered ends in the failure within the time limit', async ({ page, fake }) => {
    test.setTimeout(75_000);
    await openCastFeed(page);
    // The answer is held back longer than the whole test may last, so only the app's own time
    // limit can end the loading.
    await fake.fault({ path: '/console/news/get', kind: 'delay', delayMs: 120_000 });
    const detail = await openDetail(page, 'cast-audio');
    await expect(detail.getByRole('progressbar', { name: 'Đang tải', exact: true })).toBeVisible();
    await expect(detail.getByRole('alert')).toContainText('Đã xảy ra lỗi. Vui lòng thử lại', {
      timeout: 40_000,
    });
    const reads = await fake.log('/console/news/get');
    // Measured from the moment the first read reached the backend. The wait above allows 40 s, so
    // this is the stricter bound: the failure must show within 35 s, counting any repeated reads.
    expect(Date.now() - reads[0].at).toBeLessThan(35_000);
    await expect(detail.locator('[role="progressbar"]')).toHaveCount(0);
  });
});
