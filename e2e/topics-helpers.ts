import type { Page } from '@playwright/test';
import { expect, seedPreferences, topRoute, type FakeBackend } from './fixtures';

type NavWindow = { __appNavigator: { push(name: string, args?: Record<string, unknown>): Promise<unknown> } };

/** Signs in as the demo user through the sign-in page and waits for the home screen's topic list. */
export async function signIn(page: Page): Promise<void> {
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  const top = topRoute(page);
  await top.getByLabel('Email / tên đăng nhập').fill('demo');
  await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
  await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
}

/** How many times a path was asked so far. */
export async function asked(fake: FakeBackend, path: string): Promise<number> {
  return (await fake.log(path)).length;
}

/**
 * How many user loads and topic reloads asked for their package figures, their last request. Each
 * asks the data totals just before; the overview's survey prompt asks the figures alone.
 */
async function packageLoads(fake: FakeBackend): Promise<number> {
  let loads = 0;
  let totals = 0;
  for (const r of await fake.log()) {
    if (r.path === '/console/user/total-data') totals += 1;
    else if (r.path === '/console/user/get-info-current-package' && totals > 0) {
      totals -= 1;
      loads += 1;
    }
  }
  return loads;
}

/**
 * Waits until the user load has come to its end (the package figures are its last request), so
 * the topic tree is built; `times` counts loads and topic reloads.
 */
export async function topicsLoaded(fake: FakeBackend, times = 1): Promise<void> {
  await expect.poll(() => packageLoads(fake)).toBeGreaterThanOrEqual(times);
}

/** Opens a route the way the app's own buttons do. */
export async function open(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => void (window as unknown as NavWindow).__appNavigator.push(n, a as never), [
    name,
    args ?? null,
  ] as const);
  await expect(topRoute(page)).toHaveAttribute('data-route', name);
}

/** Types a keyword into a field and submits it with Enter. */
export async function addKeyword(page: Page, label: string, keyword: string): Promise<void> {
  const field = topRoute(page).getByRole('textbox', { name: label, exact: true });
  await field.fill(keyword);
  await field.press('Enter');
}
