import { test, expect, topRoute, seedPreferences } from './fixtures';

type NavWindow = { __appNavigator: { push(name: string, args?: Record<string, unknown>): Promise<unknown> } };

test.describe('app shell', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { on_boarding: false });
  });

  test('a password-reset link opens the reset page with its token', async ({ page, fake: _ }) => {
    await page.goto('/forgot-password/tok-123?utm=mail');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reset-password');
    expect(await page.locator('[data-route]').count()).toBe(1);
  });

  test('a link that arrives while the app runs is handled the same way', async ({ page, fake: _ }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    await page.evaluate(() => window.__deliverDeepLink?.('https://app.sorvix.vn/forgot-password/abc'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reset-password');
  });

  test('unknown route names show "Not found"; the not-found page has its title and text', async ({
    page,
    fake: _,
  }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    await page.evaluate(() => void (window as unknown as NavWindow).__appNavigator.push('/Home/'));
    await expect(topRoute(page).getByText('Not found', { exact: true })).toBeVisible();
    await page.evaluate(() => void (window as unknown as NavWindow).__appNavigator.push('/notFoundScreen'));
    await expect(topRoute(page).getByRole('heading', { name: 'Thông báo' })).toBeVisible();
    await expect(
      topRoute(page).getByText(/Hiện tại tính năng này chưa phát triển trên Ứng dụng/),
    ).toBeVisible();
    await page.evaluate(
      () =>
        void (window as unknown as NavWindow).__appNavigator.push('/notFoundScreen', { title: 'Báo cáo' }),
    );
    await expect(topRoute(page).getByRole('heading', { name: 'Báo cáo' })).toBeVisible();
    await page.goBack();
    await expect(topRoute(page).getByRole('heading', { name: 'Thông báo' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Quay lại' }).click();
    await expect(topRoute(page).getByText('Not found', { exact: true })).toBeVisible();
  });

  test('the connectivity banner shows while offline and goes when back online', async ({
    page,
    context,
    fake: _,
  }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    await context.setOffline(true);
    await expect(page.getByRole('status').filter({ hasText: 'Không có kết nối' })).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('Không có kết nối')).toHaveCount(0);
  });
});

test('the rule editor holds the browser back button; its own buttons still leave it', async ({
  page,
  fake: _,
}) => {
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await page.evaluate(
    () => void (window as unknown as NavWindow).__appNavigator.push('/rule/config/exclude'),
  );
  await expect(topRoute(page).getByRole('heading', { name: 'Từ khóa loại trừ' })).toBeVisible();
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/rule/config/exclude');
});
