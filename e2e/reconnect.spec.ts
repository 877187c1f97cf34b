import type { Page } from '@playwright/test';
import {
  test,
  expect,
  topRoute,
  savingData,
  seedPreferences,
  isOverviewCount,
  type FakeBackend,
} from './fixtures';

/** What failed for lack of a connection loads again by itself once the connection is back. */

const FAILED = 'Đã xảy ra lỗi. Vui lòng thử lại';

async function signedIn(page: Page) {
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username: 'demo', password: 'Demo@123' },
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  await seedPreferences(page, { token, on_boarding: false });
}

test('a feed whose load failed offline loads again when the connection returns', async ({
  page,
  context,
  fake,
}) => {
  await signedIn(page);
  await page.goto('/');
  const top = topRoute(page);
  await top.getByRole('tab', { name: 'Tin bài', exact: true }).click();
  const feed = top.getByRole('feed', { name: 'Tin bài', exact: true });
  await expect(feed.getByRole('article').first()).toBeVisible({ timeout: 15_000 });

  await context.setOffline(true);
  await top.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
  await top.getByRole('searchbox', { name: 'nhập từ khóa để tìm kiếm', exact: true }).fill('điện');
  await top.getByRole('searchbox', { name: 'nhập từ khóa để tìm kiếm', exact: true }).press('Enter');
  await expect(top.getByRole('alert').filter({ hasText: FAILED })).toBeVisible({ timeout: 15_000 });
  await fake.clearLog();

  await context.setOffline(false);
  await expect(feed.getByRole('article').first()).toBeVisible();
  await expect(top.getByTestId('news-count')).toBeVisible();
  const searches = (await fake.log('/console/news/search')).map((r) => r.body as Record<string, unknown>);
  expect(searches.at(-1)).toMatchObject({ page: 0, keywords: ['điện'] });
});

test('a screen whose code failed to load offline loads once the connection returns', async ({
  page,
  context,
  fake: _,
}) => {
  await page.goto('/');
  const top = topRoute(page);
  await expect(top).toHaveAttribute('data-route', '/on_boardings');
  await context.setOffline(true);
  await top.getByRole('button', { name: 'BẮT ĐẦU', exact: true }).click();
  await expect(top).toHaveAttribute('data-route', '/login');
  await expect(top.getByRole('alert').filter({ hasText: FAILED })).toBeVisible();

  await context.setOffline(false);
  await expect(top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeVisible();
  await expect(top.getByRole('alert')).toHaveCount(0);
});

test('a tab whose code failed to load offline fails alone and opens when chosen again', async ({
  page,
  context,
  fake: _,
}) => {
  await signedIn(page);
  // The tab's code must still be to fetch when the connection goes: nothing is warmed ahead.
  await savingData(page);
  // The start-up's last calls: the connection goes only once the user and the first page are in.
  const startedUp = Promise.all(
    ['/console/news/search', '/console/user/get-info-current-package'].map((path) =>
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path)),
    ),
  );
  await page.goto('/');
  await startedUp;
  const top = topRoute(page);
  const feedTab = top.getByRole('tab', { name: 'Tin bài', exact: true });
  await context.setOffline(true);
  await feedTab.click();
  const failed = top.getByRole('region', { name: 'Tin bài', exact: true }).getByRole('alert');
  await expect(failed).toContainText(FAILED);
  // Still offline, trying again fails again; the rest of the frame stays usable.
  await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
  await expect(failed).toContainText(FAILED);
  await top.getByRole('tab', { name: 'Tổng quan', exact: true }).click();
  await expect(top.getByRole('heading', { name: 'Tổng quan dữ liệu', exact: true })).toBeVisible();

  await context.setOffline(false);
  await feedTab.click();
  await expect(
    top.getByRole('feed', { name: 'Tin bài', exact: true }).getByRole('article').first(),
  ).toBeVisible({
    timeout: 15_000,
  });
});

test.describe('statistics detail pages', () => {
  // How many sections the page draws, the first section's total, then what the page's containers
  // send, once each (the top sources ask two rankings; the organisation's topics watch Instagram and
  // TikTok, whose accounts and hashtags are asked too).
  const PAGES = {
    'Tổng quan': [
      5,
      'Tổng số tin bài đề cập từ khóa',
      'source-by-days',
      'reach-date-histogram',
      'sentiment-by-days',
      'domain-news',
      'source-interaction',
      'top-topics',
    ],
    'Mạng xã hội': [
      4,
      'Tổng số tin bài đề cập trên tất cả MXH',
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
  const statisticCalls = async (fake: FakeBackend) =>
    (await fake.log())
      .filter((r) => /^\/console\/news\/statistic[-/]/.test(r.path) && !isOverviewCount(r))
      .map((r) => r.path.replace(/^.*statistic[-/]/, ''));

  for (const [title, [count, total, ...paths]] of Object.entries(PAGES)) {
    test(`"${title}": every section that failed offline loads again by itself when the connection returns`, async ({
      page,
      context,
      fake,
    }) => {
      await signedIn(page);
      await page.goto('/');
      const top = topRoute(page);
      await top.getByRole('tab', { name: 'Thống kê', exact: true }).click();
      const card = top.locator('[data-tab="Thống kê"]').getByRole('region', { name: title, exact: true });
      await expect(card.getByRole('button', { name: title, exact: true })).toBeVisible({ timeout: 15_000 });
      // The topics' sources are known: the social page asks the networks they offer.
      await expect(
        top.locator('[data-tab="Thống kê"] .stat-legend-line', { hasText: 'tin bài Tiktok' }),
      ).toBeVisible();
      // The page's code loads online; it is opened again offline.
      await card.getByRole('button', { name: title, exact: true }).click();
      const heading = top.getByRole('heading', { name: title, level: 1 });
      await expect(heading).toBeVisible();
      await top.getByRole('button', { name: 'Quay lại', exact: true }).click();
      await expect(heading).toHaveCount(0);

      await context.setOffline(true);
      await card.getByRole('button', { name: title, exact: true }).click();
      // Every section drawn and failed before the connection returns: a two-request container still
      // under way would send the request that had not failed yet once back online, and both again
      // when the page asks it again. A container whose failure is out of view (behind another's, or
      // on a hidden network tab) has one request, sent once either way.
      const sections = top.locator('section.stat-detail__section');
      await expect(sections).toHaveCount(count);
      for (let i = 0; i < count; i++)
        await expect(sections.nth(i).getByText(FAILED).first()).toBeVisible({ timeout: 15_000 });
      await fake.clearLog();

      await context.setOffline(false);
      for (let i = 0; i < count; i++) await expect(sections.nth(i).getByText(FAILED)).toHaveCount(0);
      await expect(top.getByText(total, { exact: true })).toBeVisible();
      await expect(sections.locator('[aria-busy="true"]')).toHaveCount(0);
      // Each container once, though several sections show one container's failure.
      await expect.poll(async () => (await statisticCalls(fake)).length).toBe(paths.length);
      await page.waitForTimeout(300);
      expect((await statisticCalls(fake)).sort()).toEqual([...paths].sort());
    });
  }
});

test.describe('the session across an offline spell', () => {
  test('a topic tree built while offline keeps the user signed in', async ({ page, context, fake }) => {
    await signedIn(page);
    // The user load's last call is answered once the connection has gone: the tree is built then.
    const groups = '/console/topic-group/get-organization-group';
    await fake.fault({ path: groups, kind: 'delay', delayMs: 2500, times: 1 });
    await page.goto('/');
    await expect.poll(async () => (await fake.log(groups)).length).toBe(1);
    await context.setOffline(true);
    // The topics are listed: the tree was built, without a connection.
    const overview = topRoute(page).getByRole('region', { name: 'Tổng quan', exact: true });
    await expect(overview.locator('.overview-row').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await context.setOffline(false);
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('after signing out, nothing is asked without a token', async ({ page, fake }) => {
    test.setTimeout(60_000);
    await signedIn(page);
    // Once home is quiet the reset pass's code is fetched ahead, so that a sign-out runs the pass
    // at once, while the home frame still listens to the selections it resets.
    const passCode = page.waitForResponse(/\/sign-out-reset-pass-[^/]*\.js$/, { timeout: 40_000 });
    await page.goto('/');
    const top = topRoute(page);
    await top.getByRole('tab', { name: 'Thống kê', exact: true }).click();
    await expect(
      top
        .locator('[data-tab="Thống kê"]')
        .getByRole('region', { name: 'Tổng quan', exact: true })
        .getByText('Tổng số tin bài đề cập từ khóa'),
    ).toBeVisible({ timeout: 15_000 });
    // Its import has ended (the module and what it imports are run) before the sign-out starts.
    const passUrl = (await passCode).url();
    await page.evaluate((url) => import(url).then(() => undefined), passUrl);
    await top.getByRole('tab', { name: 'Thêm', exact: true }).click();
    await top.getByRole('button', { name: /^Đăng xuất/ }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    await page.waitForTimeout(1000);
    const bare = (await fake.log()).filter(
      (r) => r.path.startsWith('/console/') && r.headers['authorization'] === undefined,
    );
    expect(bare.map((r) => r.path)).toEqual([]);
  });
});
