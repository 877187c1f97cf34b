import type { Page } from '@playwright/test';
import { test, expect, topRoute, openOptions, seedSignedIn, type FakeBackend } from './fixtures';
import { openMenuList } from './collections-helpers';
import {
  brokenTestVideo,
  expectOutsideLink,
  expectPlaysItsLink,
  recordOutsideOpens,
  TEST_VIDEO_PATH,
  videoSitePages,
  withoutResolver,
} from './video-helpers';

const ROOT_TOPIC = 1000;
/**
 * The order counts: toMatchObject compares arrays item by item and by length, so the same numbers
 * in another order would fail the first test.
 */
const SPAM_SOURCES = [2, 101, 104, 102, 103, 105, 4, 3, 5, 6];

/** Marks a mention as spam the way the feed does, before the app starts. */
async function markAsSpam(page: Page, token: string, id: string) {
  // page.request sends from the test, not through the app, so the bearer token from seedSignedIn
  // is passed by hand. The flag reads backwards: "deleted" false marks a mention as spam, and the
  // unmark tests below expect true.
  const res = await page.request.post('/fake-api/console/news/delete', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      deleted: false,
      spam_type: 'advertised',
      topic: String(ROOT_TOPIC),
      ids: [id],
      index_name: ['x'],
      type_name: ['x'],
      article: {},
    },
  });
  // The answer's own code is checked so that a refused mark stops the test here, not later as a
  // video that fails to appear.
  expect(((await res.json()) as { code: number }).code).toBe(0);
}

/** Opens "Tin rác" from the settings menu once the feed (and so the selection) is loaded. */
const openSpam = (page: Page) => openMenuList(page, 'Tin rác', '/spamNews');

/** Opens the spam detail of a video marked as spam: the spam list leaves videos out, so by its id. */
async function openSpamVideo(page: Page, id: string) {
  // The list goes first so that the app is running and has put __appNavigator on window; the
  // detail is then pushed on top of it.
  await openSpam(page);
  // evaluate waits for a promise that its callback returns. The void drops the one from push, so
  // the test moves on at once and the route check below does the waiting.
  await page.evaluate(
    ({ videoId, topic }) =>
      void (
        window as unknown as { __appNavigator: { push(n: string, a: object): Promise<unknown> } }
      ).__appNavigator.push('/spam_news/detail', { id: videoId, index_name: 'video', topic_id: topic }),
    { videoId: id, topic: ROOT_TOPIC },
  );
  const detail = topRoute(page);
  await expect(detail).toHaveAttribute('data-route', '/spam_news/detail');
  return detail;
}

/** Signs in and opens the detail of the spam list's first mention; answers its id. */
async function openFirstSpamDetail(page: Page) {
  await seedSignedIn(page);
  const list = await openSpam(page);
  const card = list.getByRole('article').first();
  // getAttribute waits for the card to appear, so this also waits for the list to fill. The id is
  // read before the click because the tests look for it in request bodies and, later, in the list.
  const id = (await card.getAttribute('data-mention-id'))!;
  // The click aims at the card's body because the card also carries its own buttons, such as "Hoàn
  // tác" and "Tùy chọn".
  await card.locator('.spam-card__body').click();
  return { list, id, detail: topRoute(page) };
}

/**
 * Adds the "/console" prefix itself, so callers pass "/news/search", while fake.fault takes the
 * full "/console/news/search".
 */
const bodies = async (fake: FakeBackend, path: string) =>
  (await fake.log(`/console${path}`)).map((r) => r.body as Record<string, unknown>);
/**
 * The spam list, the feed and the detail's fetch by id all post to the same search path. Only the
 * spam list sends delete_search as true, so this filter keeps the other two out of the counts.
 */
const spamSearches = async (fake: FakeBackend) =>
  (await bodies(fake, '/news/search')).filter((b) => b.delete_search === true);
const toast = (page: Page) => page.getByRole('status');

test.describe('spam list', () => {
  test('asks the spam search over whole days of the selection; the header period reloads it and the feed', async ({
    page,
    fake,
  }) => {
    await seedSignedIn(page);
    await openSpam(page);
    // The log has not been cleared since sign-in, so this is the first spam search the app made.
    // With none logged it is undefined and the next check fails.
    const [first] = await spamSearches(fake);
    expect(first).toMatchObject({
      topic: ROOT_TOPIC,
      group_topic: null,
      spam_level: null,
      sources: SPAM_SOURCES,
      mxhSources: [],
      size: 30,
      page: 0,
      order: 1,
      similar_master: 0,
      source_version: 1,
    });
    // The bounds take in whole days: the first day from 00:00:00 and the last one up to 23:59:59.
    expect(first.date_from).toMatch(/ 00:00:00$/);
    expect(first.date_to).toMatch(/ 23:59:59$/);
    // count() reads the cards at that instant without retrying, while the header's number is
    // retried until it equals this count.
    const cards = await topRoute(page)
      .getByRole('feed', { name: 'Tin rác', exact: true })
      .getByRole('article')
      .count();
    await expect(topRoute(page).getByTestId('news-count').locator('b')).toHaveText(String(cards));
    await expect(topRoute(page).getByText('Tin bài đã được gắn là tin spam').first()).toBeVisible();

    // Without this, the destructuring below would pick up the search made when the list opened,
    // with the old period.
    await fake.clearLog();
    await topRoute(page).locator('.range-button').click();
    await page.getByRole('radio', { name: /^Hôm nay/ }).click();
    await page.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    await expect.poll(async () => (await spamSearches(fake)).length).toBeGreaterThanOrEqual(1);
    const [again] = await spamSearches(fake);
    // "Hôm nay" covers a single day, so the first ten characters, the date part, are the same in
    // both bounds.
    expect(String(again.date_from).slice(0, 10)).toBe(String(again.date_to).slice(0, 10));
    expect(again).toMatchObject({ page: 0, order: 1 });
    // The feed takes the new period too.
    await expect
      .poll(async () =>
        (await bodies(fake, '/news/search')).some(
          (b) =>
            b.delete_search === false &&
            String(b.date_from).slice(0, 10) === String(again.date_from).slice(0, 10),
        ),
      )
      .toBe(true);

    // Both checks are needed: true says that the app took the back press for itself, and the route
    // says that it did so without leaving the spam list.
    const handled = await page.evaluate(() =>
      (window as unknown as { __appNavigator: { handleBack(): boolean } }).__appNavigator.handleBack(),
    );
    expect(handled).toBe(true);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/spamNews');
  });

  test('"Hoàn tác" sends "deleted" true without a reason and the list reloads without the card', async ({
    page,
    fake,
  }) => {
    await seedSignedIn(page);
    const list = await openSpam(page);
    const card = list.getByRole('article').first();
    const id = (await card.getAttribute('data-mention-id'))!;
    await fake.clearLog();
    await card.getByRole('button', { name: /Hoàn tác/ }).click();
    await expect(list.locator(`[data-mention-id="${id}"]`)).toHaveCount(0);
    const [unmark] = await bodies(fake, '/news/delete');
    expect(unmark).toMatchObject({ deleted: true, spam_type: null, ids: [id] });
    // A null or missing topic falls through to group_topic, so the request may name either one.
    expect(unmark.topic ?? unmark.group_topic).toBeDefined();
    // The card's reload and the container's after the accepted call, both newest first.
    await expect.poll(async () => (await spamSearches(fake)).length).toBe(2);
    // every() is true for an empty array, so this means something only because the poll above has
    // already seen two searches.
    expect((await spamSearches(fake)).every((b) => b.page === 0 && b.order === 1)).toBe(true);
    // No notice for the banner.
    await expect(toast(page)).toHaveCount(0);
  });

  test("the sheet's dialog unmarks and says so once accepted; a refused unmark says it failed", async ({
    page,
    fake,
  }) => {
    await seedSignedIn(page);
    const list = await openSpam(page);
    const card = list.getByRole('article').first();
    const id = (await card.getAttribute('data-mention-id'))!;
    const sheet = page.locator('.spam-options');
    const dialog = page.getByRole('alertdialog', { name: 'Đánh dấu tin rác', exact: true });

    // times: 1 spends the fault on the first unmark. The second one, later in the same test, is
    // accepted without clearing anything.
    await fake.fault({ path: '/console/news/delete', kind: 'status', status: 500, times: 1 });
    await card.getByRole('button', { name: 'Tùy chọn', exact: true }).click();
    await sheet.getByRole('button', { name: 'Bỏ đánh dấu tin rác', exact: true }).click();
    await dialog.getByRole('button', { name: 'Bỏ đánh dấu', exact: true }).click();
    const failed = page.getByRole('alertdialog', { name: 'Thông báo', exact: true });
    await expect(failed).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await expect(toast(page)).toHaveCount(0);
    await failed.getByRole('button', { name: 'OK', exact: true }).click();
    // The refused card must still be in the list, both as the check that nothing was removed and
    // because the second attempt starts from it.
    await expect(list.locator(`[data-mention-id="${id}"]`)).toHaveCount(1);

    await card.getByRole('button', { name: 'Tùy chọn', exact: true }).click();
    await expect(sheet.getByText('Tuỳ chọn')).toBeVisible();
    await sheet.getByRole('button', { name: 'Bỏ đánh dấu tin rác', exact: true }).click();
    await expect(dialog).toContainText('Bạn muốn bỏ đánh dấu bài viết này?');
    await expect(dialog).toContainText('Bỏ đánh dấu tin này, sẽ bỏ đánh dấu các tin tương tự.');
    await fake.clearLog();
    await dialog.getByRole('button', { name: 'Bỏ đánh dấu', exact: true }).click();
    // A string here must match the whole text. The list's notice has no full stop, while the one
    // in the detail ends with one.
    await expect(toast(page)).toHaveText('Đã bỏ đánh dấu là tin rác');
    await expect(dialog).toHaveCount(0);
    expect((await bodies(fake, '/news/delete'))[0]).toMatchObject({
      deleted: true,
      spam_type: null,
      ids: [id],
    });
    await expect(list.locator(`[data-mention-id="${id}"]`)).toHaveCount(0);
  });
});

test.describe('spam detail', () => {
  test('shows the stored text; after an unmark it stays, then reads that the spam is gone', async ({
    page,
    fake,
  }) => {
    const { list, id, detail } = await openFirstSpamDetail(page);
    await expect(detail).toHaveAttribute('data-route', '/spam_news/detail');
    await expect(detail.getByRole('heading', { name: 'Chi tiết tin', exact: true })).toBeVisible();
    await expect(detail.getByTestId('stored-text')).not.toBeEmpty();
    const [text] = await bodies(fake, '/news/view-article-html');
    expect(text).toMatchObject({ ids: [id], topic: ROOT_TOPIC });
    // The detail loads its mention through the search path too. The ids array picks that request
    // out, with size 1 and no sources.
    const [fetch] = (await bodies(fake, '/news/search')).filter((b) => Array.isArray(b.ids));
    expect(fetch).toMatchObject({ ids: [id], topic: ROOT_TOPIC, size: 1, sources: [], delete_search: false });

    await fake.clearLog();
    await (
      await openOptions(page, detail, '.spam-options')
    )
      .getByRole('button', { name: 'Bỏ đánh dấu tin rác', exact: true })
      .click();
    const dialog = page.getByRole('alertdialog', { name: 'Đánh dấu tin rác', exact: true });
    await expect(dialog).toContainText('Bạn muốn bỏ đánh dấu bài viết này?');
    // The list's dialog warns that similar mentions are unmarked as well; the one opened from the
    // detail must not.
    await expect(dialog).not.toContainText('các tin tương tự');
    await dialog.getByRole('button', { name: 'Bỏ đánh dấu', exact: true }).click();
    await expect(toast(page)).toHaveText('Đã bỏ đánh dấu là tin rác.');
    // From the detail the unmark carries the mention's spam type, here "advertised", whereas the
    // list sends null.
    expect((await bodies(fake, '/news/delete'))[0]).toMatchObject({
      deleted: true,
      spam_type: 'advertised',
      ids: [id],
    });
    // The unmark does not close the detail. Its content gives way to this message and the options
    // button goes, until "Đóng" leads back to a list without the card.
    await expect(detail.getByText('Tin rác đã bị xoá, hoặc không tồn tại.')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Tùy chọn', exact: true })).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/spam_news/detail');
    await detail.getByRole('button', { name: 'Đóng', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/spamNews');
    await expect(list.locator(`[data-mention-id="${id}"]`)).toHaveCount(0);
  });

  test('while still held after an unmark, "Không liên quan tới chủ đề" marks it again through the feed', async ({
    page,
    fake,
  }) => {
    const { id, detail } = await openFirstSpamDetail(page);
    // The stored text shows that the detail has loaded, so its opening requests do not use up the
    // two delayed answers set next. Each lasts 4000 ms, which is the time in which the mention can
    // be marked again.
    await expect(detail.getByTestId('stored-text')).not.toBeEmpty();
    // The reloads after the unmark are held back, so the mention is still shown.
    await fake.fault({ path: '/console/news/search', kind: 'delay', delayMs: 4000, times: 2 });
    await (
      await openOptions(page, detail, '.spam-options')
    )
      .getByRole('button', { name: 'Bỏ đánh dấu tin rác', exact: true })
      .click();
    await page
      .getByRole('alertdialog', { name: 'Đánh dấu tin rác', exact: true })
      .getByRole('button', { name: 'Bỏ đánh dấu', exact: true })
      .click();
    await expect(toast(page)).toHaveText('Đã bỏ đánh dấu là tin rác.');
    // Drops the unmark that was just accepted, so that the single delete request counted below is
    // the new mark. Clearing before the notice appears could leave the unmark in the log.
    await fake.clearLog();

    await (
      await openOptions(page, detail, '.spam-options')
    )
      .getByRole('button', { name: 'Đánh dấu tin rác', exact: true })
      .click();
    const dialog = page.getByRole('alertdialog', { name: 'Đánh dấu tin rác', exact: true });
    // The dialog opens with this reason already chosen, so "unrelated" in the body shows that it
    // follows the radio picked next and not the preset.
    await expect(dialog.getByRole('radio', { name: 'Quảng cáo, rao vặt', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await dialog.getByRole('radio', { name: 'Không liên quan tới chủ đề', exact: true }).click();
    await dialog.getByRole('button', { name: 'Đánh dấu', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await bodies(fake, '/news/delete')).length).toBe(1);
    expect((await bodies(fake, '/news/delete'))[0]).toMatchObject({
      deleted: false,
      spam_type: 'unrelated',
      ids: [id],
    });
  });

  test('a video of the video site plays with its transcript and offers no sheet', async ({ page, fake }) => {
    const token = await seedSignedIn(page);
    await markAsSpam(page, token, 'cast-video');
    const detail = await openSpamVideo(page, 'cast-video');
    await expect(detail.locator('video')).toBeVisible();
    await expect(
      detail.getByRole('list', { name: 'Phụ đề video', exact: true }).getByRole('listitem'),
    ).toHaveCount(6);
    await expect(detail.getByRole('button', { name: 'Tùy chọn', exact: true })).toHaveCount(0);
    // Off Android the link goes to the extractor (a browser's answers with the test video), not
    // to the stream resolver.
    await expect(detail.locator('video')).toHaveAttribute('src', /\/video-site\/media\/test-video\.webm$/);
    // The browser fetches the media in its own time after src is set, hence the poll.
    await expect
      .poll(async () => (await fake.log('/video-site/media/test-video.webm')).length)
      .toBeGreaterThan(0);
    // Checked last, because an empty log proves something only once the video has been requested
    // by its other address.
    expect(await fake.log('/video-site/streams/hvCastVid01')).toEqual([]);
  });

  test('on Android without a resolver, a video whose link is a web page gives way to the link, which opens outside', async ({
    page,
    fake,
  }) => {
    // Set up before the app opens; the array of outside opens it returns is what expectOutsideLink
    // later checks the click against.
    const opened = await withoutResolver(page, true);
    const asked = await videoSitePages(page);
    const token = await seedSignedIn(page);
    await markAsSpam(page, token, 'cast-video');
    const detail = await openSpamVideo(page, 'cast-video');
    const url = 'https://www.youtube.com/watch?v=hvCastVid01&t=10';
    await expectOutsideLink(detail, url, '.spam-detail__header', opened);
    // The player was handed the link itself: the resolver and the extractor's stand-in never asked.
    expect(asked).toContain(url);
    expect((await fake.log()).filter((r) => r.path.startsWith('/video-site/'))).toEqual([]);
  });

  // The last value is the number of stream resolver requests expected: 1 on Android and 0
  // elsewhere. The rest of the test is the same for both.
  for (const [where, asOnAndroid, asked] of [
    ['on Android, the resolved stream', true, 1],
    ["elsewhere, the extractor's address", false, 0],
  ] as const) {
    test(`with a resolver, ${where} that does not load gives way to the link, which opens outside`, async ({
      page,
      fake,
    }) => {
      const opened = await recordOutsideOpens(page, asOnAndroid);
      await brokenTestVideo(fake);
      const token = await seedSignedIn(page);
      await markAsSpam(page, token, 'cast-video');
      const detail = await openSpamVideo(page, 'cast-video');
      const url = 'https://www.youtube.com/watch?v=hvCastVid01&t=10';
      await expectOutsideLink(detail, url, '.spam-detail__header', opened);
      expect(await fake.log('/video-site/streams/hvCastVid01')).toHaveLength(asked);
      // Shows that the video was requested and failed, so the link appears because of the failed
      // load and not because playing was never tried.
      expect((await fake.log(TEST_VIDEO_PATH)).length).toBeGreaterThan(0);
    });
  }

  test('on Android without a resolver, a video whose link is a media address plays it', async ({
    page,
    fake,
  }) => {
    await withoutResolver(page, true);
    // The scenario is chosen before sign-in and marking, so that both act on its data.
    await fake.reset('direct-video');
    const token = await seedSignedIn(page);
    await markAsSpam(page, token, 'cast-video-direct');
    const detail = await openSpamVideo(page, 'cast-video-direct');
    await expectPlaysItsLink(detail, fake);
  });
});
