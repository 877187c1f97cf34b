import type { Page } from '@playwright/test';
import { test, expect, topRoute, seedPreferences, type FakeBackend } from './fixtures';

const CAST_WORD = 'Buôn Ma Thuột';

/** Signs the demo user in, shows the feed and narrows it to the detail cast by a keyword search. */
async function openCastFeed(page: Page, prefs: Record<string, unknown> = {}) {
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username: 'demo', password: 'Demo@123' },
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  await seedPreferences(page, { token, on_boarding: false, ...prefs });
  await page.goto('/');
  await topRoute(page).getByRole('tab', { name: 'Tin bài' }).click();
  const feed = topRoute(page).getByRole('feed', { name: 'Tin bài' });
  await expect(feed.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  await topRoute(page).getByRole('button', { name: 'Tìm kiếm' }).click();
  const field = page.getByRole('searchbox', { name: 'nhập từ khóa để tìm kiếm' });
  await field.fill(CAST_WORD);
  await field.press('Enter');
  await expect(feed.locator('[data-mention-id="cast-video"]')).toBeVisible();
  return feed;
}

async function openDetail(page: Page, id: string) {
  const feed = topRoute(page).getByRole('feed', { name: 'Tin bài' });
  await feed.locator(`[data-mention-id="${id}"] .news-card__body`).click();
  const detail = topRoute(page);
  await expect(detail.getByRole('heading', { name: 'Chi tiết nội dung tin bài' })).toBeVisible();
  return detail;
}

const bodies = async (fake: FakeBackend, path: string) =>
  (await fake.log(`/console${path}`)).map((r) => r.body as Record<string, unknown>);

test.describe('mention detail', () => {
  test('a feed card opens the stored text; reopening sends no second text request', async ({ page, fake }) => {
    await openCastFeed(page);
    const detail = await openDetail(page, 'cast-audio');
    const text = detail.getByTestId('stored-text');
    await expect(text).toContainText('Chương trình phát thanh');
    // The keyword of the search comes back marked, the audio element is gone.
    await expect(text.locator('b').first()).toHaveCSS('color', 'rgb(82, 106, 231)');
    await expect(text.locator('audio, source')).toHaveCount(0);
    await expect(detail.getByRole('tab', { name: 'Bản đã lưu' })).toHaveAttribute('aria-selected', 'true');
    await expect(detail.getByRole('tab', { name: 'Bản trực tuyến' })).toBeVisible();

    const [html] = await bodies(fake, '/news/view-article-html');
    expect(html).toEqual({
      ids: ['cast-audio'],
      index_name: ['orm_news_cast'],
      keywords: [CAST_WORD],
      sub_keywords: [],
      topic: 1000,
    });
    const gets = await bodies(fake, '/news/get');
    expect(gets.at(-1)).toMatchObject({ ids: ['cast-audio'], index_name: ['orm_news_cast'], size: 1, topic: 1000 });

    await detail.getByRole('button', { name: 'Đóng' }).click();
    const again = await openDetail(page, 'cast-audio');
    await expect(again.getByTestId('stored-text')).toContainText('Chương trình phát thanh');
    expect(await bodies(fake, '/news/view-article-html')).toHaveLength(1);
    await expect.poll(async () => (await bodies(fake, '/news/get')).length).toBe(gets.length + 1);
  });

  test('the live page loads in the second tab', async ({ page, fake: _ }) => {
    await openCastFeed(page);
    const detail = await openDetail(page, 'cast-live');
    await detail.getByRole('tab', { name: 'Bản trực tuyến' }).click();
    const frame = detail.frameLocator('iframe[title="Bản trực tuyến"]');
    await expect(frame.locator('#live-title')).toHaveText(`Trang trực tuyến ${CAST_WORD}`);
  });

  test('the sentiment chip opens "ĐÁNH DẤU SẮC THÁI" and the change goes over the wire', async ({ page, fake }) => {
    await openCastFeed(page);
    const detail = await openDetail(page, 'cast-audio');
    await detail.locator('.detail-header .sentiment-chip').click();
    const sheet = page.locator('.news-item-options');
    await expect(sheet.getByText('ĐÁNH DẤU SẮC THÁI')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Đang ghi nhận là tin trung lập' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Đánh dấu đây là tin tiêu cực' }).click();
    await expect(page.getByRole('status')).toHaveText('Đã đánh dấu là tin tiêu cực.');
    await expect.poll(async () => (await bodies(fake, '/news/update-sentiment')).length).toBe(1);
    expect((await bodies(fake, '/news/update-sentiment'))[0]).toMatchObject({
      ids: ['cast-audio'],
      action_type: 'negative',
      topic: 1000,
    });
    await expect(detail.locator('.detail-header .sentiment-chip')).toContainText('Tiêu cực');
  });

  test('a content failure shows "Không có tin" and no option button', async ({ page, fake }) => {
    await openCastFeed(page);
    await fake.fault({ path: '/console/news/view-article-html', kind: 'status', status: 500, times: 1 });
    const detail = await openDetail(page, 'cast-audio');
    await expect(detail.getByText('Không có tin')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Tùy chọn' })).toHaveCount(0);
  });

  test('the option button offers the sheet once the text is held', async ({ page, fake }) => {
    await openCastFeed(page);
    const detail = await openDetail(page, 'cast-audio');
    await expect(detail.getByTestId('stored-text')).toBeVisible();
    await detail.getByRole('button', { name: 'Tùy chọn' }).click();
    const sheet = page.locator('.news-item-options');
    await sheet.getByRole('button', { name: 'Ghi nhớ tin' }).click();
    await expect(page.getByRole('status')).toHaveText('Đã ghi nhớ tin');
    await expect.poll(async () => (await bodies(fake, '/news/pin')).length).toBe(1);
    expect((await bodies(fake, '/news/pin'))[0]).toEqual({ index_name: ['orm_news_cast'], ids: ['cast-audio'] });
  });

  test('a viewer outside the main organisation sees a read-only chip and no option button', async ({
    page,
    fake,
  }) => {
    await fake.reset('minh-an-view-role');
    const res = await page.request.post('/fake-api/sso/api/app/login', {
      data: { username: 'demo', password: 'Demo@123' },
    });
    const token = ((await res.json()) as { data: { token: string } }).data.token;
    await seedPreferences(page, { token, on_boarding: false, currentOrgId: 102 });
    await page.goto('/');
    await topRoute(page).getByRole('tab', { name: 'Tin bài' }).click();
    const feed = topRoute(page).getByRole('feed', { name: 'Tin bài' });
    const card = feed.getByRole('article').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    const id = (await card.getAttribute('data-mention-id'))!;
    const detail = await openDetail(page, id);
    await expect(detail.locator('.detail-header')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Tùy chọn' })).toHaveCount(0);
    const chip = detail.locator('.detail-header .sentiment-chip');
    await expect(chip.getByRole('img', { name: 'Sửa' })).toHaveCount(0);
    await chip.click();
    await expect(page.locator('.news-item-options')).toHaveCount(0);
  });
});
