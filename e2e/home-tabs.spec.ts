import type { Page } from '@playwright/test';
import { test, expect, topRoute, seedPreferences } from './fixtures';

const TABS = ['Tổng quan', 'Tin bài', 'Thống kê', 'Cảnh báo', 'Thêm'];

async function signIn(page: Page) {
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  const top = topRoute(page);
  await top.getByLabel('Email / tên đăng nhập').fill('demo');
  await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
  await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
}

const feedScroller = (page: Page) => topRoute(page).getByRole('feed', { name: 'Tin bài' });

test.describe('home frame', () => {
  test('sign-in leads to the five tabs; the start asks for the version check and the user load', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    const bar = topRoute(page).getByRole('navigation', { name: 'Điều hướng chính' });
    await expect(bar.getByRole('tab')).toHaveText(TABS);
    await expect(bar.getByRole('tab', { name: 'Tổng quan' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await fake.log('/sso/api/app/check-version')).length).toBe(1);
    await expect.poll(async () => (await fake.log('/console/user/profile')).length).toBe(1);
    // The first selection of the user load already asks for the feed's first page.
    await expect.poll(async () => (await fake.log('/console/news/search')).length).toBeGreaterThan(0);

    for (const name of TABS) {
      await bar.getByRole('tab', { name }).click();
      await expect(bar.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      await expect(topRoute(page).getByRole('region', { name })).toBeVisible();
    }
  });

  test('tapping "Tin bài" again scrolls the feed to the top only when it is past 50 px', async ({
    page,
    fake: _,
  }) => {
    await signIn(page);
    const feedTab = topRoute(page).getByRole('tab', { name: 'Tin bài' });
    await feedTab.click();
    const list = feedScroller(page);
    await expect(list.getByRole('article').first()).toBeVisible();

    await list.evaluate((el) => (el.scrollTop = 40));
    await feedTab.click();
    await page.waitForTimeout(400);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(40);

    await list.evaluate((el) => (el.scrollTop = 900));
    await feedTab.click();
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBe(1);
  });

  test('a page keeps its scroll position while another tab is shown', async ({ page, fake: _ }) => {
    await signIn(page);
    const bar = topRoute(page).getByRole('navigation', { name: 'Điều hướng chính' });
    await bar.getByRole('tab', { name: 'Tin bài' }).click();
    const list = feedScroller(page);
    await expect(list.getByRole('article').first()).toBeVisible();
    await list.evaluate((el) => (el.scrollTop = 700));
    await bar.getByRole('tab', { name: 'Thống kê' }).click();
    await bar.getByRole('tab', { name: 'Tin bài' }).click();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(700);
  });
});
