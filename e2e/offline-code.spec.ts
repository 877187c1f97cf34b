/*
 * Cuts the browser off, wholly or for a single script, while the app still has code to load, and
 * follows what is shown and what errors the page raises. Each test calls pageErrors before the
 * first navigation and looks at the same array again later, so an empty array speaks for the whole
 * run up to that point. The order of steps is what makes the failures happen: the page has to be
 * up before the connection goes, and the missing code must not have been asked for yet.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, seedSignedIn } from './fixtures';

/** Code that could not come offline never reaches the page as an error, and comes once back online. */

const FAILED = 'Đã xảy ra lỗi. Vui lòng thử lại';

/** Every uncaught error and unhandled rejection of the page, as it happens. */
async function pageErrors(page: Page): Promise<string[]> {
  // The array is returned while still empty and filled by the listeners afterwards, so callers
  // must keep this reference and not a copy.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Runs in the page before its own scripts. The rejection is handed out through the console, so
  // the words before the colon have to match the prefix tested below.
  await page.addInitScript(() =>
    window.addEventListener('unhandledrejection', (e) =>
      console.error(`unhandled rejection: ${String(e.reason)}`),
    ),
  );
  page.on('console', (m) => {
    if (m.text().startsWith('unhandled rejection')) errors.push(m.text());
  });
  return errors;
}

/** Holds the page's idle callbacks until `runIdle`, so that what starts when idle starts offline. */
async function holdIdle(page: Page): Promise<void> {
  // Takes effect from the next navigation, so it has to be called before goto.
  await page.addInitScript(() => {
    const held: IdleRequestCallback[] = [];
    const w = window as unknown as { __runIdle: () => void };
    // push returns the new length, 1 for the first callback, which serves as the numeric handle
    // that requestIdleCallback is typed to return.
    window.requestIdleCallback = (callback) => held.push(callback);
    w.__runIdle = () => {
      // splice(0) empties the list before anything runs, so a callback that asks for idle time
      // again is held for the next call and does not prolong this loop.
      for (const callback of held.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
    };
  });
}
const runIdle = (page: Page) =>
  page.evaluate(() => (window as unknown as { __runIdle: () => void }).__runIdle());

test('starting offline on the walkthrough: no page error, and the idle helpers come once back online', async ({
  page,
  context,
  fake: _,
}) => {
  const errors = await pageErrors(page);
  await holdIdle(page);
  // A set counts a script once even if it is asked for again, so the size is the number of
  // different files that failed.
  const failed = new Set<string>();
  page.on('requestfailed', (r) => {
    if (r.url().endsWith('.js')) failed.add(r.url());
  });
  await page.goto('/');
  const top = topRoute(page);
  await expect(top).toHaveAttribute('data-route', '/on_boardings');
  // The route is already shown, so the start itself is unharmed; only what the held callbacks ask
  // for meets the missing connection.
  await context.setOffline(true);
  await runIdle(page);
  // Ionic's helpers (taps, focus, keyboard, inputs) are asked for, and cannot come.
  await expect.poll(() => failed.size).toBeGreaterThanOrEqual(2);
  // Rejections can surface a little after the failed requests, and the pause lets them reach the
  // array before it is checked.
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);

  // The waits are set up before the connection returns; a response that came at once would
  // otherwise be missed. Each failed address has to answer successfully.
  const fetched = [...failed].map((url) => page.waitForResponse((r) => r.url() === url && r.ok()));
  await context.setOffline(false);
  await Promise.all(fetched);
  await top.getByRole('button', { name: 'BẮT ĐẦU', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  expect(errors).toEqual([]);
});

test.describe('the feed header offline', () => {
  async function openFeed(page: Page) {
    await seedSignedIn(page);
    // Also the idle helpers and the error reporter come before the connection goes.
    await page.goto('/', { waitUntil: 'networkidle' });
    const top = topRoute(page);
    await top.getByRole('tab', { name: 'Tin bài', exact: true }).click();
    const feed = top.getByRole('feed', { name: 'Tin bài', exact: true });
    await expect(feed.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
    return top;
  }

  test('"Lọc tin" offline says the failure in its sheet, without a page error, and fills in back online', async ({
    page,
    context,
    fake: _,
  }) => {
    const errors = await pageErrors(page);
    const top = await openFeed(page);
    // The feed is drawn by now, so the failure below concerns what the tap on "Lọc tin" still has
    // to fetch.
    await context.setOffline(true);
    await top.getByRole('button', { name: 'Lọc tin', exact: true }).click();
    const sheet = page.locator('.overlay-content--sheet');
    await expect(sheet.getByRole('alert')).toContainText(FAILED);
    // Still offline, "Thử lại" fails again.
    await sheet.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(sheet.getByRole('alert')).toContainText(FAILED);
    expect(errors).toEqual([]);

    // Nothing is tapped after this: the sheet has to replace its alert with the filter by itself
    // once the connection is back.
    await context.setOffline(false);
    await expect(sheet.getByRole('heading', { name: 'Bộ lọc Tin bài', exact: true })).toBeVisible();
    await expect(sheet.getByRole('alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('charts whose library could not come say so with "Thử lại", and are drawn at it', async ({
  page,
  fake: _,
}) => {
  const errors = await pageErrors(page);
  await seedSignedIn(page);
  // The chart library's code alone cannot be fetched (as offline), the rest of the app can.
  let blocked = true;
  // The handler reads "blocked" at each request, so changing the variable is enough to let the
  // next attempt through.
  await page.route(/\/assets\/echarts-setup-[^/]*\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  const top = topRoute(page);
  await top.getByRole('tab', { name: 'Thống kê', exact: true }).click();
  const card = top.locator('[data-tab="Thống kê"]').getByRole('region', { name: 'Tổng quan', exact: true });
  await card.getByRole('button', { name: 'Tổng quan', exact: true }).click({ timeout: 15_000 });
  const chart = top.locator('.statistic-line-chart').first();
  const failed = chart.getByRole('alert');
  // The alert's text includes the label of its button, which is why the message and "Thử lại" are
  // joined without a space.
  await expect(failed).toHaveText(`${FAILED}Thử lại`, { timeout: 15_000 });
  await expect(chart.getByRole('img')).toBeHidden();

  // Has to change before the tap, or the new attempt would be aborted like the first.
  blocked = false;
  await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
  await expect(chart.locator('canvas').first()).toBeVisible();
  // Only the first chart's button was tapped, yet no line chart may keep its alert: one successful
  // retry has to serve them all.
  await expect(top.locator('.statistic-line-chart').getByRole('alert')).toHaveCount(0);
  expect(errors).toEqual([]);
});
