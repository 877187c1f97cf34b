/*
 * Checks how pages shown inside a frame behave when the framed site stalls, cannot be reached,
 * refuses framing or loses its connection. Each test starts signed in with the topics loaded, sets
 * its network conditions through Playwright routes, and then opens either the news detail's live
 * tab or the terms page. The conditions have to be in place before the frame asks for its address.
 * From there the tests follow what the user sees: the alert text and, in some of them, the ways
 * out of it (retry, the browser, the connection coming back).
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, topRoute } from './fixtures';
import { open, signIn, topicsLoaded } from './topics-helpers';

const LIVE_PAGE_ERROR = 'Đã xảy ra lỗi, vui lòng thử lại sau';
const LIVE_TITLE = 'Trang trực tuyến Buôn Ma Thuột';

/** Opens a mention of the detail cast and its live page. */
async function openLivePage(page: Page, id: string) {
  // The cast to open is chosen by `id`, and the returned locator covers the whole detail page, so
  // callers can look for the alert, the progress bar and the frame in it.
  await open(page, '/news/detail', { id, index_name: 'orm_news_cast', topic_id: 1000 });
  const detail = topRoute(page);
  await detail.getByRole('tab', { name: 'Bản trực tuyến', exact: true }).click();
  return detail;
}

test.describe('framed pages', () => {
  test.beforeEach(async ({ page, fake }) => {
    await signIn(page);
    await topicsLoaded(fake);
  });

  test('a live page that never loads ends on its failure text; "Thử lại" loads it once it can', async ({
    page,
  }) => {
    // The fake clock goes in before the live page is opened, so that a timer started by the
    // opening is one `runFor` can move.
    await page.clock.install();
    const held: Route[] = [];
    // A route that is neither fulfilled nor aborted leaves its request pending, which is how the
    // page "never loads". `void` drops the number returned by `push`.
    await page.route('**/fake-api/live-page/**', (route) => void held.push(route));
    const detail = await openLivePage(page, 'cast-live');
    await expect.poll(() => held.length).toBe(1);
    await expect(detail.getByRole('progressbar', { name: 'Đang tải', exact: true })).toBeVisible();
    // Runs thirty seconds of page time at once, firing the timers due on the way, so the test does
    // not really wait that long.
    await page.clock.runFor(30_000);
    const failure = detail.getByRole('alert');
    await expect(failure).toContainText(LIVE_PAGE_ERROR);
    await expect(failure.getByRole('button', { name: 'Mở bằng trình duyệt', exact: true })).toBeVisible();
    // The held page went with its frame.
    await expect(detail.locator('iframe')).toHaveCount(0);

    // Without this the retry's request would be held like the first one and the frame would stay
    // empty.
    await page.unroute('**/fake-api/live-page/**');
    await failure.getByRole('button', { name: 'Thử lại', exact: true }).click();
    const frame = detail.frameLocator('iframe[title="Bản trực tuyến"]');
    await expect(frame.locator('#live-title')).toHaveText(LIVE_TITLE);
    await expect(detail.getByRole('alert')).toHaveCount(0);
    await expect(detail.getByRole('progressbar', { name: 'Đang tải', exact: true })).toHaveCount(0);
  });

  test('an unreachable outside page ends on the failure text, and the browser can open it', async ({
    page,
    context,
  }) => {
    const url = 'https://pages.unreachable.test/huong-dan?from=app';
    // The app's page cannot reach the site; the browser's own window, opened apart, can.
    await page.route('https://pages.unreachable.test/**', (route) => route.abort('addressunreachable'));
    // A page's own routes win over its context's routes and do not reach its popups. So the frame
    // gets the abort above, while the popup gets this answer for the same address.
    await context.route('https://pages.unreachable.test/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>Hướng dẫn</h1>' }),
    );
    await open(page, '/term-of-use', { name: 'Hướng dẫn xác thực', url });
    const terms = topRoute(page);
    const failure = terms.getByRole('alert');
    await expect(failure).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await expect(terms.getByTestId('terms-frame')).toBeHidden();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await failure.getByRole('button', { name: 'Mở bằng trình duyệt', exact: true }).click();
    expect((await popup).url()).toBe(url);
  });

  test('a page that refuses to be framed ends on the failure text where the browser can tell', async ({
    page,
    baseURL,
  }) => {
    // A page of the app's own origin tells its headers.
    const url = `${baseURL}/fake-api/console-web/huong-dan`;
    // The answer is an ordinary 200 with a body, so the header is the sole sign that the frame
    // stays blocked.
    await page.route('**/console-web/huong-dan', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        headers: { 'x-frame-options': 'DENY' },
        body: '<h1>Hướng dẫn</h1>',
      }),
    );
    await open(page, '/term-of-use', { name: 'Hướng dẫn xác thực', url });
    await expect(topRoute(page).getByRole('alert')).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
  });

  test('the live page of an unreachable site says so, and comes back by itself with the connection', async ({
    page,
    context,
  }) => {
    // The site is reached only while the browser is online.
    await page.route('https://vnexpress.net/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<h1 id="live-title">Bản trên trang</h1>',
      }),
    );
    await open(page, '/news/detail', { id: 'cast-audio', index_name: 'orm_news_cast', topic_id: 1000 });
    const detail = topRoute(page);
    await expect(detail.getByTestId('stored-text')).toBeVisible();
    // The connection is cut only after the stored text is visible, so what fails is the live page
    // and not the loading of the detail.
    await context.setOffline(true);
    await detail.getByRole('tab', { name: 'Bản trực tuyến', exact: true }).click();
    await expect(detail.getByRole('alert')).toContainText(LIVE_PAGE_ERROR);
    // Nothing is clicked from here on: the frame has to return through the connection alone.
    await context.setOffline(false);
    const frame = detail.frameLocator('iframe[title="Bản trực tuyến"]');
    await expect(frame.locator('#live-title')).toHaveText('Bản trên trang');
    await expect(detail.getByRole('alert')).toHaveCount(0);
  });
});
