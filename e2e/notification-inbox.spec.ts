import { test, expect, topRoute, type FakeBackend } from './fixtures';
import { signIn, topicsLoaded } from './topics-helpers';

const LISTING = '/console/notification/listing';
/** The inbox's listing bodies (the alerts tab reads the same path with type "article"). */
const bodies = async (fake: FakeBackend) =>
  (await fake.log(LISTING)).map((r) => JSON.stringify(r.body)).filter((b) => b.includes('"warning"'));

test.describe('notification inbox', () => {
  test('lists the inbox, marks a tapped unread notice read before opening its page', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await topicsLoaded(fake);
    // The home screen loads the inbox after the user load: the unread count, then page 0.
    await expect
      .poll(() => bodies(fake))
      .toEqual([
        '{"size":null,"page":null,"read":1,"type":"warning"}',
        '{"size":50,"page":0,"read":0,"type":"warning"}',
      ]);
    await topRoute(page).getByRole('tab', { name: 'Thêm' }).click();
    const entry = topRoute(page).getByRole('button', { name: /^Thông báo/ });
    await expect(entry.getByTestId('badge')).toHaveText('3');
    await fake.clearLog();
    await entry.click();
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/notification');
    await expect(top.getByRole('heading', { name: 'Thông báo' })).toBeVisible();
    const feed = top.getByRole('feed', { name: 'Thông báo' });
    await expect(feed.locator('.notice-item')).toHaveCount(5);
    // The held inbox shows at once: nothing is asked again.
    expect(await bodies(fake)).toEqual([]);
    const quota = feed.locator('.notice-item', { hasText: 'Sắp hết hạn mức dữ liệu' });
    await expect(quota).toHaveCSS('background-color', 'rgb(224, 238, 253)');
    await expect(feed.locator('.notice-item', { hasText: 'Cập nhật điều khoản sử dụng' })).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );

    await quota.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/data_range');
    const marks = await fake.log('/console/notification/mark-read');
    expect(marks.map((r) => r.body)).toEqual([{ ids: ['ntf-101-004'], read: 1 }]);

    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/notification');
    await expect(quota).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await page.goBack();
    await expect(
      topRoute(page)
        .getByRole('button', { name: /^Thông báo/ })
        .getByTestId('badge'),
    ).toHaveText('2');
    expect(await bodies(fake)).toEqual([]);
  });
});

test('a notice with a report id opens the crisis report with its charts and forecast', async ({
  page,
  fake,
}) => {
  await signIn(page);
  await topicsLoaded(fake);
  await topRoute(page).getByRole('tab', { name: 'Thêm' }).click();
  await topRoute(page)
    .getByRole('button', { name: /^Thông báo/ })
    .click();
  await topRoute(page).locator('.notice-item', { hasText: 'Cảnh báo bất thường: Hương Việt' }).click();
  const top = topRoute(page);
  await expect(top).toHaveAttribute('data-route', '/crisis-report-warning');
  await expect(top.getByRole('heading', { name: 'Báo cáo cảnh báo bất thường' })).toBeVisible();
  await expect(top.getByRole('region', { name: 'BÀI ĐĂNG NỔI BẬT' })).toBeVisible();
  await expect(top.getByRole('region', { name: 'THỐNG KÊ LƯỢNG TIN BÀI ĐỀ CẬP' })).toBeVisible();
  await expect(top.locator('.crisis-forecast').first()).toContainText('Dự báo: từ giờ tới cuối ngày sẽ ');
  await expect(top.locator('.crisis-forecast').first()).not.toContainText('NaN');
  const asked = await fake.log('/console/report/crisis');
  expect(asked.map((r) => r.query.id)).toEqual(['crisis-2024-001']);
});
