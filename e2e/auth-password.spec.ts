/*
 * Drives the app in a browser through three ways to a new password: asking for a reset mail,
 * opening the mailed link, and changing the password from inside a session. The tests act on
 * `topRoute`, the route currently on top, and many then read `fake.log` to see which requests
 * reached the fake back-end and with which bodies. Preferences are seeded before the first load,
 * so the app does not start in the walkthrough. A fault has to be registered before the action
 * whose request it should hit. The session is judged by the token in localStorage, not only by the
 * route shown.
 */
import { test, expect, topRoute, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Reaches the page by the button on the sign-in page, as a user would. The last expectation makes
 * callers wait until the route is on top; without it `askFor` could look for its field while the
 * sign-in page is still there.
 */
async function openForgotPassword(page: Page) {
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  await topRoute(page).getByRole('button', { name: 'Quên mật khẩu?', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/forgot-password');
}

/**
 * Returns right after the click and waits for no result, because callers expect different ones: a
 * field message, a dialog or the next route.
 */
async function askFor(page: Page, email: string) {
  const top = topRoute(page);
  await top.getByLabel('Email').fill(email);
  await top.getByRole('button', { name: 'TIẾP THEO', exact: true }).click();
}

test.describe('forgot password', () => {
  test('field messages, then an unregistered address in the "Lỗi" dialog', async ({ page, fake }) => {
    await openForgotPassword(page);
    const top = topRoute(page);
    // The capital D is enough to fail the format check: the same address in lower case is accepted
    // by the tests below. The empty log shows that the refusal happens in the page, before the
    // existence check is sent.
    await askFor(page, 'Demo@sorvix.vn');
    await expect(top.getByText('Định dạng email không đúng.')).toBeVisible();
    expect(await fake.log('/console/register/check-infos')).toHaveLength(0);

    // Well formed, so this one passes the field check and is refused by the existence check
    // instead. The page must then stop: the forget-password call may not go out for an unknown
    // address.
    await askFor(page, 'khong.co@sorvix.vn');
    const dialog = page.getByRole('alertdialog', { name: 'Lỗi', exact: true });
    await expect(dialog).toContainText('Email chưa tồn tại trên hệ thống, vui lòng kiểm tra lại.');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(top.getByRole('button', { name: 'TIẾP THEO', exact: true })).toBeVisible();
    expect(await fake.log('/sso/api/app/forget-password')).toHaveLength(0);
  });

  test('an existence check without an answer ends in the error dialog, not a spinner', async ({
    page,
    fake,
  }) => {
    // Only the existence check is dropped, so the page still loads normally. The drop gives the
    // app no response at all, which is a different path from an answer that says the address is
    // unknown.
    await fake.fault({ path: '/console/register/check-infos', kind: 'drop' });
    await openForgotPassword(page);
    await askFor(page, 'demo@sorvix.vn');
    await expect(page.getByRole('alertdialog', { name: 'Lỗi', exact: true })).toContainText(
      'Vui lòng thử lại sau.',
    );
  });

  test('a registered address leads to the done page; the resend waits 46 seconds', async ({ page, fake }) => {
    // The clock has to be installed before the app loads, so that its countdown runs on timers the
    // test can move forward. Otherwise the test would have to wait the 46 seconds in real time.
    await page.clock.install();
    await openForgotPassword(page);
    await askFor(page, 'demo@sorvix.vn');
    // A Playwright locator is resolved anew at each use, so it may be taken before the route has
    // changed; the next expectation retries until the done page is on top.
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/forgot-password-done');
    await expect(top).toContainText(
      'Hệ thống đã gửi yêu cầu xác nhận đặt lại mật khẩu vào email demo@sorvix.vn mà bạn vừa cung cấp.',
    );
    expect((await fake.log('/sso/api/app/forget-password')).map((r) => r.body)).toEqual([
      { email: 'demo@sorvix.vn' },
    ]);

    const link = top.getByRole('button', { name: 'chạm vào đây để gửi lại', exact: true });
    await link.click();
    await expect(top.getByText('Gửi lại sau 45s')).toBeVisible();
    // Polled because the click returns before the resend has reached the back-end. The two entries
    // are the request made by `askFor` and the one from this link.
    await expect.poll(async () => (await fake.log('/sso/api/app/forget-password')).length).toBe(2);
    // The resend does not check the address again.
    expect(await fake.log('/console/register/check-infos')).toHaveLength(1);

    // The countdown starts at 45, so 45 seconds bring it to 0, and at 0 the link is still
    // disabled. One more second removes the text and enables the link, which makes 46 in all.
    await page.clock.runFor(45_000);
    await expect(top.getByText('Gửi lại sau 0s')).toBeVisible();
    await expect(link).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(link).toBeEnabled();
    await expect(top.getByText(/Gửi lại sau/)).toHaveCount(0);

    await top.getByRole('button', { name: 'VỀ ĐĂNG NHẬP', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  });
});

test.describe('reset link', () => {
  test('a valid link sets the new password, then the sign-in page takes it', async ({ page, fake }) => {
    await seedPreferences(page, { on_boarding: false });
    await page.goto('/forgot-password/demo-reset-token?utm=mail#top');
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/reset-password');
    await expect(top.getByRole('heading', { name: 'Tạo mật khẩu mới', exact: true })).toBeVisible();
    // The query and fragment of the link are not part of the token.
    await expect
      .poll(async () => (await fake.log()).map((r) => r.path))
      .toContain('/sso/api/validate-link/demo-reset-token');

    // The locator is kept and filled twice: the second `fill` replaces the refused value instead
    // of adding to it.
    const password = top.getByLabel('Mật khẩu', { exact: true });
    // Refused by the page's own format check. It has lower-case letters, a symbol and a digit but
    // no capital; the value accepted below has one.
    await password.fill('matkhau@1');
    await top.getByRole('button', { name: 'HOÀN TẤT', exact: true }).click();
    await expect(top.getByText('Mật khẩu của bạn không đúng định dạng.')).toBeVisible();

    await password.fill('MoiMoi@2024');
    await top.getByRole('button', { name: 'HOÀN TẤT', exact: true }).click();
    const done = page.getByRole('alertdialog', { name: 'Đổi mật khẩu', exact: true });
    await expect(done).toContainText('Thành công');
    // Takes the first logged reset. As its body holds the second password, the refused attempt
    // above sent nothing. The token from the link's path travels as `uuid`.
    const [reset] = await fake.log('/sso/api/reset-password-new');
    expect(reset.body).toEqual({ password: 'MoiMoi@2024', uuid: 'demo-reset-token' });
    await done.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    // A single page in the stack means the reset page is gone and cannot be reached by going back
    // from sign-in.
    await expect(page.locator('.app-page')).toHaveCount(1);

    // Signing in with the new password proves that the change took effect in the back-end, beyond
    // what the success dialog says.
    const login = topRoute(page);
    await login.getByLabel('Email / tên đăng nhập').fill('demo');
    await login.getByLabel('Mật khẩu', { exact: true }).fill('MoiMoi@2024');
    await login.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('a reset whose connection drops says so in its printed form; it is sent once', async ({
    page,
    fake,
  }) => {
    await seedPreferences(page, { on_boarding: false });
    await page.goto('/forgot-password/demo-reset-token');
    // The fault below is set only once this page is ready, so it meets nothing but the reset
    // request itself.
    const top = topRoute(page);
    await expect(top.getByRole('heading', { name: 'Tạo mật khẩu mới', exact: true })).toBeVisible();
    // The back-end sets the password, then the answer is lost on the way back.
    await fake.fault({ path: '/sso/api/reset-password-new', kind: 'drop', afterHandling: true });
    await top.getByLabel('Mật khẩu', { exact: true }).fill('MoiMoi@2024');
    const button = top.getByRole('button', { name: 'HOÀN TẤT', exact: true });
    await button.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveText(/FetchDataException: No Internet connection/);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(top.getByLabel('Mật khẩu', { exact: true })).toHaveValue('MoiMoi@2024');
    await expect(button).not.toHaveAttribute('aria-busy', 'true');
    // The back-end has already acted on the first request, so the app must not repeat it by itself
    // after the lost answer. The typed password stays in the field and the button stops being
    // busy, which leaves a new try to the user.
    expect(await fake.log('/sso/api/reset-password-new')).toHaveLength(1);
  });

  // Playwright reads the fixtures a test needs from this destructuring, so `fake` has to be named
  // even though the body never uses it.
  test('a link opened while signed in ends that session after the change', async ({ page, fake: _ }) => {
    await seedPreferences(page, { on_boarding: false });
    await page.goto('/');
    const login = topRoute(page);
    await login.getByLabel('Email / tên đăng nhập').fill('demo');
    await login.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
    await login.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

    // Hands the link to the running app, so the signed-in session stays alive, unlike a fresh
    // `goto`. The optional call does nothing if the hook is absent; the route expectation below
    // would then fail.
    await page.evaluate(() =>
      window.__deliverDeepLink?.('https://sorvix.vn/forgot-password/demo-reset-token'),
    );
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/reset-password');
    await top.getByLabel('Mật khẩu', { exact: true }).fill('MoiMoi@2024');
    await top.getByRole('button', { name: 'HOÀN TẤT', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Đổi mật khẩu', exact: true })
      .getByRole('button', { name: 'OK', exact: true })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    // Polled, since the sign-in route can be on top before the token has been removed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });

  test.describe('a refused link', () => {
    // Makes one test per row. `stored` is spread into the seeded preferences, so the second row
    // starts with a session without going through the sign-in form, and `route` is where "OK" must
    // lead in that case.
    for (const [name, stored, route] of [
      ['without a session goes to the sign-in page', {}, '/login'],
      ['with a session goes home', { token: 'session-token' }, '/home'],
    ] as const) {
      test(name, async ({ page, fake }) => {
        await seedPreferences(page, { on_boarding: false, ...stored });
        await page.goto('/forgot-password/used-token');
        const dialog = page.getByRole('alertdialog');
        await expect(dialog).toContainText('Thời hạn của request đã hết hoặc không chính xác');
        expect((await fake.log()).map((r) => r.path)).toContain('/sso/api/validate-link/used-token');
        await dialog.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', route);
        await expect(page.locator('.app-page')).toHaveCount(1);
      });
    }
  });

  test('a token of unexpected characters is refused without asking the back-end', async ({ page, fake }) => {
    await seedPreferences(page, { on_boarding: false });
    await page.goto('/');
    // Waits until the app is running, because the link is delivered to the live page in the next
    // step.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    // The token decodes to `../../user`. Placed as it is in the validate-link path, it would
    // resolve to `/sso/user`, a different endpoint, so the app has to refuse it before building a
    // request.
    await page.evaluate(() => window.__deliverDeepLink?.('sorvix://app/forgot-password/..%2F..%2Fuser'));
    await expect(page.getByRole('alertdialog')).toContainText(
      'Thời hạn của request đã hết hoặc không chính xác',
    );
    // Filters by a part of the path, so a request would be found whatever form the token had taken
    // in it.
    expect((await fake.log()).filter((r) => r.path.includes('validate-link'))).toHaveLength(0);
  });
});

test.describe('password change', () => {
  // The settings menu that opens it is another feature's; the harness page opens it on top of home.
  const CHANGE_PASSWORD = '/e2e/harness/app-open.html?open=/user/change-password';

  async function signIn(page: Page, password = 'Demo@123') {
    await seedPreferences(page, { on_boarding: false });
    await page.goto('/');
    const top = topRoute(page);
    await top.getByLabel('Email / tên đăng nhập').fill('demo');
    await top.getByLabel('Mật khẩu', { exact: true }).fill(password);
    await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  }

  // Gives the raw stored text, which is JSON, or null when there is no session. A caller that
  // wants the token itself must parse it.
  const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));

  test('a wrong current password, then a change that ends in a sign-out', async ({ page, fake }) => {
    await signIn(page);
    // Read before the change, because the sign-out at the end clears it; the header check further
    // down still needs the value.
    const token = JSON.parse((await storedToken(page))!) as string;
    await page.goto(CHANGE_PASSWORD);
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/user/change-password');
    await expect(top.getByText('Vui lòng điền đầy đủ thông tin để đổi mật khẩu.')).toBeVisible();
    const button = top.getByRole('button', { name: 'ĐỔI MẬT KHẨU', exact: true });
    await expect(button).toBeDisabled();

    await top.getByLabel('Mật khẩu hiện tại').fill('Demo@999');
    await top.getByLabel('Mật khẩu mới').fill('Moi@12345');
    await button.click();
    const wrong = page.getByRole('alertdialog', { name: 'Lỗi', exact: true });
    await expect(wrong).toContainText('Mật khẩu hiện tại không đúng');
    await wrong.getByRole('button', { name: 'OK', exact: true }).click();

    // Only the current password is typed again. The second logged body shows that the new one
    // stayed in its field after the error.
    await top.getByLabel('Mật khẩu hiện tại').fill('Demo@123');
    await button.click();
    const done = page.getByRole('alertdialog');
    await expect(done).toContainText(
      'Đổi mật khẩu thành công. Bạn hãy đăng nhập lại để tiếp tục trải nghiệm ứng dụng.',
    );
    // Both attempts are compared in order, the refused one first. The test fills in the new
    // password once, and the app sends it as `new_password` and again as `re_password`.
    const calls = await fake.log('/sso/api/change-password');
    expect(calls.map((c) => c.body)).toEqual([
      { old_password: 'Demo@999', new_password: 'Moi@12345', re_password: 'Moi@12345' },
      { old_password: 'Demo@123', new_password: 'Moi@12345', re_password: 'Moi@12345' },
    ]);
    for (const c of calls) expect(c.headers.authorization).toBe(`Bearer ${token}`);

    // The session ends with this button, not with the back-end's success answer; the next test
    // closes the same alert another way and stays signed in.
    await done.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    await expect(page.locator('.app-page')).toHaveCount(1);
    expect(await storedToken(page)).toBeNull();

    const login = topRoute(page);
    await login.getByLabel('Email / tên đăng nhập').fill('demo');
    await login.getByLabel('Mật khẩu', { exact: true }).fill('Moi@12345');
    await login.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('a tap outside the success alert keeps the session', async ({ page, fake: _ }) => {
    await signIn(page);
    await page.goto(CHANGE_PASSWORD);
    const top = topRoute(page);
    await top.getByLabel('Mật khẩu hiện tại').fill('Demo@123');
    await top.getByLabel('Mật khẩu mới').fill('Moi@12345');
    await top.getByRole('button', { name: 'ĐỔI MẬT KHẨU', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Đổi mật khẩu thành công.');
    // Clicks the backdrop near its top left corner. The default click point is the centre, where
    // the alert would be in the way. `last()` picks one match if several backdrops are in the
    // page.
    await page
      .getByRole('button', { name: 'Dismiss', exact: true })
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user/change-password');
    expect(await storedToken(page)).not.toBeNull();
  });
});
