import type { Page } from '@playwright/test';
import {
  test,
  expect,
  savingData,
  seedPreferences,
  topRoute,
  type FakeBackend,
  type LoggedRequest,
} from './fixtures';
import { topicsLoaded } from './topics-helpers';

/** Signs in through the sign-in page on which the app stands. */
async function signInAs(page: Page, username: string) {
  const top = topRoute(page);
  await expect(top).toHaveAttribute('data-route', '/login');
  await top.getByLabel('Email / tên đăng nhập').fill(username);
  await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
  await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
}

/** The dashboard's statistics requests, once its burst has gone out. */
const DASHBOARD = [
  '/news/statistic-source-by-days',
  '/news/statistic-sentiment-by-days',
  '/news/statistic-source-post-domain',
  '/news/statistic-source-interaction',
  '/news/statistic-topics-sentiment',
  '/news/statistic-mention',
];

/** The requests to `path` on the account's console base ("/console" for the web console, none for Jox). */
const logOf = async (fake: FakeBackend, base: string, path: string) => fake.log(`${base}${path}`);

/** Signs out from the "Thêm" menu and waits for the sign-in page. */
async function signOut(page: Page) {
  await topRoute(page).getByRole('tab', { name: 'Thêm', exact: true }).click();
  await topRoute(page)
    .getByRole('button', { name: /^Đăng xuất/ })
    .click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
}

async function dashboardRequests(
  fake: FakeBackend,
  base: string,
  demographic: string,
): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await logOf(fake, base, demographic)).length).toBeGreaterThan(0);
  await expect
    .poll(async () => (await logOf(fake, base, '/news/statistic-topics-sentiment')).length)
    .toBeGreaterThan(0);
  const paths = [...DASHBOARD, demographic].map((p) => `${base}${p}`);
  return (await fake.log()).filter((r) => paths.includes(r.path));
}

/** The titles the feed tab shows. */
async function feedTitles(page: Page): Promise<string[]> {
  const top = topRoute(page);
  await top.getByRole('tab', { name: 'Tin bài', exact: true }).click();
  const feed = top.getByRole('feed', { name: 'Tin bài', exact: true });
  await expect(feed.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  return feed.getByRole('article').allInnerTexts();
}

/** Pulls the feed down from its top edge: the refresh rebuilds the tree and reloads the dashboard. */
async function pullFeed(page: Page) {
  const feed = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
  const box = (await feed.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 25);
  await page.mouse.up();
}

test.describe('sign-out and another account', () => {
  test("the second account sees none of the first account's figures or mentions", async ({ page, fake }) => {
    await seedPreferences(page, { on_boarding: false });
    await page.goto('/');
    await signInAs(page, 'demo');
    await topicsLoaded(fake);
    const demoTitles = await feedTitles(page);
    expect(demoTitles.length).toBeGreaterThan(0);
    await pullFeed(page);

    // The dashboard asked for the demo organisation's root topic (1000) with the demo token.
    const first = await dashboardRequests(fake, '/console', '/news/demographic-v1');
    const demoToken = first[0].headers['authorization'];
    expect(first.every((r) => r.headers['authorization'] === demoToken)).toBe(true);
    // The dashboard's own sentiment body (the overview asks per topic, without sources).
    const sentiment = first.find(
      (r) =>
        r.path === '/console/news/statistic-sentiment-by-days' &&
        (r.body as { sources?: number[] }).sources?.length === 9,
    )!;
    expect(sentiment.body).toMatchObject({ topic: 1000, source_version: 1, interval_type: 'd' });

    await signOut(page);
    await fake.clearLog();

    await signInAs(page, 'jox');
    // A new home frame opens on the overview.
    await expect(topRoute(page).getByRole('tab', { name: 'Tổng quan', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const joxTitles = await feedTitles(page);
    expect(joxTitles.length).toBeGreaterThan(0);
    expect(joxTitles.filter((t) => demoTitles.includes(t))).toEqual([]);
    await pullFeed(page);

    // The Jox edition's audience path and Minh An's topics only, nothing with the old token.
    const second = await dashboardRequests(fake, '', '/news/demographic');
    expect((await fake.log()).filter((r) => r.headers['authorization'] === demoToken)).toEqual([]);
    for (const r of second) {
      const body = r.body as { topic?: number; topic_ids?: number[] };
      // Minh An's topics are numbered from 2000, the demo organisation's from 1000.
      for (const id of [body.topic ?? 2000, ...(body.topic_ids ?? [])])
        expect(id, r.path).toBeGreaterThanOrEqual(2000);
    }
    for (const r of await fake.log('/news/search'))
      expect((r.body as { topic?: number }).topic ?? 2000).toBeGreaterThanOrEqual(2000);
    // The dashboard itself on the root topic.
    const dashboardSentiment = second.filter((r) => (r.body as { sources?: number[] }).sources?.length === 9);
    expect(dashboardSentiment.map((r) => (r.body as { topic: number }).topic)).toContain(2000);
  });

  test('the next account starts only once the reset pass of the sign-out before it has run', async ({
    page,
    fake,
  }) => {
    // Without warming, the reset pass's code comes with the sign-out; it is held until the next
    // account's home frame is up.
    await savingData(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/sign-out-reset-pass-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await seedPreferences(page, { on_boarding: false });
    await page.goto('/');
    await signInAs(page, 'demo');
    await topicsLoaded(fake);
    const demoTitles = await feedTitles(page);
    await signOut(page);
    await fake.clearLog();
    await signInAs(page, 'jox');
    // Held until the home frame waits for the reset, or, were it not to wait, until the next
    // account's topics and selection are loaded and its feed is asked for.
    const waiting = topRoute(page).locator('.home-screen[aria-busy="true"]');
    const feedAsked = async () => (await fake.log('/news/search')).length > 0;
    await expect.poll(async () => (await waiting.count()) > 0 || (await feedAsked())).toBe(true);
    release();

    const joxTitles = await feedTitles(page);
    expect(joxTitles.length).toBeGreaterThan(0);
    expect(joxTitles.filter((t) => demoTitles.includes(t))).toEqual([]);
  });
});
