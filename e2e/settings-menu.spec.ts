/*
 * Drives the "Thêm" tab as the signed-in demo user and checks where its entries lead. Tests sign
 * in, wait until the topics are loaded, open the tab through one helper and then look at the
 * topmost page, whose `data-route` names the page in view. What the app sent is read from the fake
 * back-end's request log, so a test that expects silence empties that log first.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './fixtures';
import { signIn, topicsLoaded } from './topics-helpers';

/**
 * The tab and the region it shows share the name "Thêm"; the role tells them apart. The heading is
 * awaited before the region is handed back, so callers do not look into a menu that is still
 * loading.
 */
async function openMenu(page: Page) {
  await topRoute(page).getByRole('tab', { name: 'Thêm', exact: true }).click();
  const menu = topRoute(page).getByRole('region', { name: 'Thêm', exact: true });
  await expect(menu.getByRole('heading', { name: 'Tuỳ chỉnh', exact: true })).toBeVisible();
  return menu;
}

/** Taps an entry, checks the page it opened, and comes back to the menu. */
async function openEntry(page: Page, title: string, route: string, heading?: string) {
  // Only the start of the button's name is matched, which leaves room for text after the title.
  // The title goes into the pattern unescaped, so it must hold no characters special to a regular
  // expression.
  await topRoute(page)
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
  const top = topRoute(page);
  await expect(top).toHaveAttribute('data-route', route);
  // A caller that leaves out `heading` expects the "Not found" page under that route.
  if (heading) await expect(top.getByRole('heading', { name: heading })).toBeVisible();
  else await expect(top.getByText('Not found', { exact: true })).toBeVisible();
  // Waiting for "/home" keeps the next entry's tap from landing on the page that is being left.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
}

test.describe('settings menu', () => {
  test('the demo user sees every section; each entry opens its page, or "Not found" until it exists', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await topicsLoaded(fake);
    const menu = await openMenu(page);
    // Given an array, `toHaveText` demands exactly these five regions in this order. The patterns
    // fix only how each text starts, so the entries under a title may change freely.
    await expect(menu.getByRole('region')).toHaveText([
      /^THÔNG BÁO/,
      /^TÀI KHOẢN & TỔ CHỨC/,
      /^CÔNG CỤ/,
      /^HỖ TRỢ/,
      /^SORVIX/,
    ]);
    await expect(
      menu.getByText(
        'Để thực hiện Thêm thành viên, Yêu cầu mở rộng, Gia hạn gói,... Xin vui lòng thực hiện trên bản Website',
      ),
    ).toBeVisible();
    // The inbox loaded after the user load: its unread notices.
    await expect(menu.getByTestId('badge')).toHaveText('3');

    // Each call ends back on the menu, so the entries follow one another without opening it again.
    await openEntry(page, 'Thông tin tài khoản', '/user/change-info', 'Sửa thông tin');
    await openEntry(page, 'Thông tin tổ chức', '/organization', 'Thông tin tổ chức');
    await openEntry(page, 'Đổi mật khẩu', '/user/change-password', 'Đổi mật khẩu');
    // The demo user belongs to a second organisation.
    await openEntry(page, 'Chuyển tổ chức', '/switch_organization', 'Chuyển tổ chức');
    await openEntry(page, 'Xu hướng nội dung', '/trendingSocialScreen', 'Xu hướng nội dung');
    await openEntry(page, 'Tương tác nổi bật', '/trending_webview', 'Tương tác nổi bật');
    // The two collection lists keep the system back: their back arrow leaves them.
    for (const [title, route] of [
      ['Tin ghi nhớ', '/markNews'],
      ['Tin rác', '/spamNews'],
    ] as const) {
      // These are the steps of `openEntry` up to the way out, which must be the page's own button
      // instead of `page.goBack()`.
      await topRoute(page)
        .getByRole('button', { name: new RegExp(`^${title}`) })
        .click();
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      await expect(topRoute(page).getByRole('heading', { name: title })).toBeVisible();
      await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    }
    // The page's heading is listed apart from the entry's title because they can differ: "Theo dõi
    // nguồn tin" opens "Yêu cầu theo dõi nguồn tin".
    for (const [title, route, heading] of [
      ['Câu hỏi thường gặp', '/support/qa', 'Câu hỏi thường gặp'],
      ['Hộp thư phản ánh', '/supportCenterScreen', 'Hộp thư phản ánh'],
      ['Theo dõi nguồn tin', '/followSourceScreen', 'Yêu cầu theo dõi nguồn tin'],
      ['Thông tin ứng dụng', '/app-info', 'Thông tin ứng dụng'],
      ['Thông báo', '/notification', 'Thông báo'],
      ['Điều khoản sử dụng', '/term-of-use', 'Điều khoản sử dụng'],
    ] as const) {
      await openEntry(page, title, route, heading);
    }
  });

  test('"Điều khoản sử dụng" frames the console’s terms page of the fake back-end', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await topicsLoaded(fake);
    await openMenu(page);
    await topRoute(page)
      .getByRole('button', { name: /^Điều khoản sử dụng/ })
      .click();
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/term-of-use');
    // The terms are a document of their own inside an iframe, which locators on the page do not
    // enter.
    const frame = page.frameLocator('iframe[title="Điều khoản sử dụng"]');
    await expect(frame.getByRole('heading', { name: 'Điều khoản sử dụng', exact: true })).toBeVisible();
    // Checked after the framed heading has shown; before that, a missing alert would prove
    // nothing.
    await expect(top.getByRole('alert')).toHaveCount(0);
    const [asked] = await fake.log('/console-web/terms-of-use');
    expect(asked.query).toEqual({ from: 'app' });
  });

  test('the system back action leaves the menu where it is', async ({ page, fake }) => {
    await signIn(page);
    await topicsLoaded(fake);
    await openMenu(page);
    // The navigator's handler is called directly in the page, standing in for the system's back
    // action.
    const handled = await page.evaluate(() =>
      (window as unknown as { __appNavigator: { handleBack(): boolean } }).__appNavigator.handleBack(),
    );
    // `true` says the navigator took the action itself; the checks below show that neither the
    // page nor the tab changed.
    expect(handled).toBe(true);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(topRoute(page).getByRole('tab', { name: 'Thêm', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('"Đăng xuất" ends the session: the sign-in page alone, no token, nothing more sent with it', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await topicsLoaded(fake);
    // The last profile request carries the session's token. It must be read before the log is
    // cleared further down.
    const [loaded] = (await fake.log('/console/user/profile')).slice(-1);
    const token = loaded.headers['authorization'];
    await openMenu(page);
    await topRoute(page)
      .getByRole('button', { name: /^Đăng xuất/ })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    // `topRoute` looks at one page only; counting over the whole document shows that no home page
    // stays beneath.
    expect(await page.locator('[data-route]').count()).toBe(1);
    // Cleared once the sign-in page is up, so requests made while signing out are not held against
    // the fresh start.
    await fake.clearLog();

    // A fresh start finds no session and sends nothing with the old token.
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    // That nothing is sent cannot be awaited, so late requests get half a second to turn up in the
    // log.
    await page.waitForTimeout(500);
    const sent = await fake.log();
    // The first check finds the old token on any path, the second a console request with whatever
    // token or none.
    expect(sent.filter((r) => r.headers['authorization'] === token)).toHaveLength(0);
    expect(sent.filter((r) => r.path.startsWith('/console/'))).toHaveLength(0);

    // Signing in again starts on the first tab: the sign-out pass reset the tab.
    const top = topRoute(page);
    await top.getByLabel('Email / tên đăng nhập').fill('demo');
    await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
    await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(topRoute(page).getByRole('tab', { name: 'Tổng quan', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
