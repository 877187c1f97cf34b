import { test, expect, topRoute, seedPreferences } from './fixtures';

test.describe('first route', () => {
  test('first launch shows the walkthrough and remembers it was shown', async ({ page, fake: _ }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/on_boardings');
    const flag = await page.evaluate(() => localStorage.getItem('CapacitorStorage.on_boarding'));
    expect(flag).toBe('false');
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  });

  test('a stored token opens the home frame', async ({ page, fake: _ }) => {
    await seedPreferences(page, { token: 'abc', on_boarding: true });
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });
});
