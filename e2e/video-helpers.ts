import { expect, type Locator, type Page } from '@playwright/test';
import type { FakeBackend } from './fixtures';

const OUTSIDE_TEXT = 'Không phát được video này trong ứng dụng. Xem video tại:';

/**
 * Records the addresses the app opens outside, and has it find the spam detail's videos as Android
 * does when `asOnAndroid`; returns the reader of the addresses. Call before the app starts.
 */
export async function recordOutsideOpens(page: Page, asOnAndroid = false): Promise<() => Promise<string[]>> {
  await page.addInitScript((android) => {
    const w = window as unknown as { __videoAddressAsOnAndroid: boolean; __opened: string[] };
    w.__videoAddressAsOnAndroid = android;
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  }, asOnAndroid);
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** As `recordOutsideOpens`, in a build without a stream resolver. Call before the app starts. */
export async function withoutResolver(page: Page, asOnAndroid = false): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    (window as unknown as { __withoutVideoResolver: boolean }).__withoutVideoResolver = true;
  });
  return recordOutsideOpens(page, asOnAndroid);
}

/** The address of the fake's test video, which both the resolver and the extractor's stand-in give. */
export const TEST_VIDEO_PATH = '/video-site/media/test-video.webm';

/** The fake's test video fails to load: every request for it is answered 404. */
export const brokenTestVideo = (fake: FakeBackend) =>
  fake.fault({ path: TEST_VIDEO_PATH, kind: 'status', status: 404 });

/** The video site answers its watch pages with a web page, as it does; returns the addresses asked. */
export async function videoSitePages(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://www.youtube.com/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html><head><title>Video</title></head><body>Trang video</body></html>',
    });
  });
  return asked;
}

/**
 * The video's link in the player's place: the text, then the link as a button, inside a box as
 * wide as the page and 16:9 tall, between the header (`header`, a selector) and the transcript;
 * a tap on it opens the link outside the app (`opened`, from `recordOutsideOpens`).
 */
export async function expectOutsideLink(
  detail: Locator,
  url: string,
  header: string,
  opened: () => Promise<string[]>,
): Promise<void> {
  const box = detail.locator('.video-outside');
  await expect(box.getByText(OUTSIDE_TEXT, { exact: true })).toBeVisible();
  await expect(box.getByRole('button', { name: url, exact: true })).toBeVisible();
  await expect(detail.locator('video')).toHaveCount(0);
  // Read in one go: the page may still be sliding in.
  const [page, outside, top, transcript, text, link] = await detail.evaluate(
    (el, selectors) =>
      selectors.map((q) => (q ? el.querySelector(q)! : el).getBoundingClientRect().toJSON() as DOMRect),
    [
      '',
      '.video-outside',
      header,
      '[aria-label="Phụ đề video"]',
      '.video-outside__text',
      '.video-outside__link',
    ],
  );
  expect(outside.width).toBeCloseTo(page.width, 0);
  expect(outside.height).toBeCloseTo((page.width * 9) / 16, 0);
  expect(outside.top).toBeGreaterThanOrEqual(top.bottom - 1);
  expect(transcript.top).toBeGreaterThanOrEqual(outside.bottom - 1);
  const screenWidth = await detail.page().evaluate(() => window.innerWidth);
  for (const part of [text, link]) {
    expect(part.left).toBeGreaterThanOrEqual(Math.max(outside.left, 0) - 1);
    expect(part.right).toBeLessThanOrEqual(Math.min(outside.right, screenWidth) + 1);
    expect(part.top).toBeGreaterThanOrEqual(outside.top - 1);
    expect(part.bottom).toBeLessThanOrEqual(outside.bottom + 1);
  }
  await box.getByRole('button', { name: url, exact: true }).click();
  await expect.poll(opened).toEqual([url]);
}

/**
 * The fake's video whose link is its media address plays in the player itself (16:9), handed the
 * link: no resolver is asked and no outside link shown.
 */
export async function expectPlaysItsLink(detail: Locator, fake: FakeBackend): Promise<void> {
  const video = detail.locator('video');
  await expect(video).toHaveAttribute('src', /\/fake-api\/video-site\/media\/test-video\.webm$/);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(1);
  await expect(detail.getByText(OUTSIDE_TEXT, { exact: true })).toHaveCount(0);
  const box = (await video.boundingBox())!;
  expect(box.height).toBeCloseTo((box.width * 9) / 16, 0);
  expect((await fake.log(TEST_VIDEO_PATH)).length).toBeGreaterThan(0);
  expect((await fake.log()).filter((r) => r.path.startsWith('/video-site/streams/'))).toEqual([]);
}
