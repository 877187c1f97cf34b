/*
 * Checks which page a start leads to, given the stored preferences, and that the code fetched for
 * a first screen is covered by the list `firstScreenFiles` returns. Preferences are seeded before
 * loading, since the start reads them.
 */
import { test, expect, topRoute, seedPreferences } from './fixtures';
import { firstScreenFiles } from '../scripts/first-screen.mjs';

test.describe('first route', () => {
  test('first launch shows the walkthrough and remembers it was shown', async ({ page, fake: _ }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/on_boardings');
    // Capacitor's Preferences plugin keeps its web values in `localStorage` under this prefix, as
    // text; hence the string 'false'.
    const flag = await page.evaluate(() => localStorage.getItem('CapacitorStorage.on_boarding'));
    expect(flag).toBe('false');
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  });

  test('a stored token opens the home frame', async ({ page, fake: _ }) => {
    // The walkthrough flag is true here, not the false a first launch leaves behind, and the token
    // still leads to the home frame.
    await seedPreferences(page, { token: 'abc', on_boarding: true });
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });
});

test.describe('first screen size', () => {
  // The size check counts files from the build's manifest; what the browser fetches must all be
  // among them (or among Ionic's helpers, fetched once the screen is there), or the check
  // under-counts.
  for (const [route, text, prefs] of [
    ['walkthrough', 'Thu thập dữ liệu đa nguồn', {}],
    ['sign-in', 'Quên mật khẩu?', { on_boarding: false }],
  ] as const) {
    test(`the ${route} fetches only code the size check counts`, async ({ page, fake: _ }) => {
      await seedPreferences(page, prefs);
      const fetched: string[] = [];
      // Registered before `goto`, so that the earliest files are recorded too.
      page.on('requestfinished', (r) => {
        // The leading slash goes so that paths compare with the script's names: "/assets/a.js"
        // becomes "assets/a.js".
        const path = new URL(r.url()).pathname.replace(/^\//, '');
        if (/\.(js|css|json)$/.test(path) && !path.startsWith('fake-api/')) fetched.push(path);
      });
      await page.goto('/');
      await expect(page.getByText(text).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      const { first, idle } = firstScreenFiles(process.env.E2E_OUT_DIR ?? 'dist', route);
      const counted = new Set([...first, ...idle]);
      // Without this, an empty list would pass the check below.
      expect(fetched.length).toBeGreaterThan(3);
      expect(fetched.filter((f) => !counted.has(f))).toEqual([]);
    });
  }
});
