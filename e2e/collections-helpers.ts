import type { Locator, Page } from '@playwright/test';
import { expect, topRoute } from './fixtures';

/**
 * Opens the app, waits for the feed (and so the selection), then opens the settings menu's list
 * whose entry starts with `entry`; answers the list once its first card shows.
 */
export async function openMenuList(page: Page, entry: string, route: string): Promise<Locator> {
  await page.goto('/');
  await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
  await expect(
    topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true }).getByRole('article').first(),
  ).toBeVisible({
    timeout: 15_000,
  });
  await topRoute(page).getByRole('tab', { name: 'Thêm', exact: true }).click();
  await topRoute(page)
    .getByRole('button', { name: new RegExp(`^${entry}`) })
    .click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  const list = topRoute(page).getByRole('feed', { name: entry });
  await expect(list.getByRole('article').first()).toBeVisible();
  return list;
}
