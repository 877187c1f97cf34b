import { test, expect, topRoute, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Types the part of the service hook these tests use; the casts below do not check that it is
 * really on `window`.
 */
interface FakePhoneAuthHook {
  configure(config: Record<string, unknown>): void;
  /**
   * Holds one entry per code sent, in order, so a resend to the same number appears as a second
   * equal entry.
   */
  verified: string[];
}

async function openPhoneScreen(page: Page) {
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  await topRoute(page).getByRole('button', { name: 'ĐĂNG NHẬP VỚI SỐ ĐIỆN THOẠI', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login-by-phone');
}

/**
 * The callback runs in the browser and cannot see variables of the test, so `config` is passed as
 * an argument and must be serialisable.
 */
function configurePhoneAuth(page: Page, config: Record<string, unknown>) {
  return page.evaluate(
    (c) => (window as unknown as { __fakePhoneAuth: FakePhoneAuthHook }).__fakePhoneAuth.configure(c),
    config,
  );
}

/**
 * Returns a copy taken at the time of the call; call it again after a resend to see the new entry.
 */
function verifiedNumbers(page: Page) {
  return page.evaluate(
    () => (window as unknown as { __fakePhoneAuth: FakePhoneAuthHook }).__fakePhoneAuth.verified,
  );
}

async function submitNumber(page: Page, phone: string) {
  const top = topRoute(page);
  await top.getByLabel('Số điện thoại').fill(phone);
  await top.getByRole('button', { name: 'TIẾP TỤC', exact: true }).click();
}

test.describe('phone sign-in', () => {
  test('number checks: format message, then the not-verified notice with its help link', async ({
    page,
    fake,
  }) => {
    await openPhoneScreen(page);
    const top = topRoute(page);
    // Differs from the accepted 0912345678 only in its second digit, so the refusal is about the
    // prefix and not the length. No check request is sent.
    await submitNumber(page, '0212345678');
    await expect(top.getByText('Số điện thoại không đúng định dạng')).toBeVisible();
    expect(await fake.log('/console/register/check-phone-info')).toHaveLength(0);

    // Passes the format check, so it reaches the back-end, and the notice comes from that answer.
    // The request carries no authorization header, as there is no session yet.
    await submitNumber(page, '0987654321');
    await expect(top.getByText(/Số điện thoại chưa được Xác minh/)).toBeVisible();
    const [check] = await fake.log('/console/register/check-phone-info');
    expect(check.body).toEqual({ phone: '0987654321' });
    expect(check.headers.authorization).toBeUndefined();

    await top.getByRole('button', { name: 'Xem thêm', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/term-of-use');
  });

  test('code screen: countdown, resend, wrong code, then the sign-in', async ({ page, fake }) => {
    // Installed before the app loads, so that the resend countdown can be moved forward by hand.
    await page.clock.install();
    await openPhoneScreen(page);
    await submitNumber(page, '0912345678');
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/login-by-phone/otp');
    await expect(top.getByText('Mã xác minh đã được gửi bằng tin nhắn đến 0912345678')).toBeVisible();
    await expect(top.getByText('Gửi lại mã sau 60s')).toBeVisible();
    // The service gets the international form; the back-end got the number as typed.
    expect(await verifiedNumbers(page)).toEqual(['+84912345678']);

    // Goes from 60 to 30 and then to 0. At 0 the countdown text is still shown; one further second
    // is run before the resend button is used, and the resend starts again at 60.
    await page.clock.runFor(30_000);
    await expect(top.getByText('Gửi lại mã sau 30s')).toBeVisible();
    await page.clock.runFor(30_000);
    await expect(top.getByText('Gửi lại mã sau 0s')).toBeVisible();
    await page.clock.runFor(1_000);
    await top.getByRole('button', { name: 'Gửi lại mã', exact: true }).click();
    await expect(top.getByText('Gửi lại mã sau 60s')).toBeVisible();
    expect(await verifiedNumbers(page)).toEqual(['+84912345678', '+84912345678']);

    const code = top.getByLabel('Mã xác minh');
    // Five characters stop at the field message. The next code has the full six but is wrong, and
    // gets the dialog instead.
    await code.fill('12345');
    await top.getByRole('button', { name: 'XÁC NHẬN', exact: true }).click();
    await expect(top.getByText('Điền đủ 6 ký tự')).toBeVisible();

    await code.fill('654321');
    await top.getByRole('button', { name: 'XÁC NHẬN', exact: true }).click();
    const wrong = page.getByRole('alertdialog', { name: 'Xác thực OTP', exact: true });
    await expect(wrong).toContainText('Mã xác minh không chính xác');
    await wrong.getByRole('button', { name: 'OK', exact: true }).click();
    // A wrong code is settled with the phone service alone; the back-end is asked only once that
    // service has accepted a code.
    expect(await fake.log('/sso/api/login-by-phone')).toHaveLength(0);

    await code.fill('123456');
    await top.getByRole('button', { name: 'XÁC NHẬN', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    const [login] = await fake.log('/sso/api/login-by-phone');
    // The back-end gets the number as typed, while the token from the fake service holds the
    // international digits without the plus.
    expect(login.body).toEqual({ phone_number: '0912345678', id_token: 'fake-phone-id-token:84912345678' });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).not.toBeNull();
    // "Back" from the home frame is not the code screen: it was replaced.
    await expect(page.locator('[data-route="/login-by-phone/otp"]')).toHaveCount(0);
  });

  test('a refused phone sign-in shows the sign-in error over the code screen', async ({ page, fake }) => {
    // The back-end answers with an error code here, so the code itself is accepted and only the
    // last step fails.
    await fake.fault({ path: '/sso/api/login-by-phone', kind: 'code', code: 1, message: 'refused' });
    await openPhoneScreen(page);
    // The international form is accepted by the number field too and leads to the same code
    // screen.
    await submitNumber(page, '+84912345678');
    const top = topRoute(page);
    await top.getByLabel('Mã xác minh').fill('123456');
    await top.getByRole('button', { name: 'XÁC NHẬN', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Lỗi đăng nhập', exact: true });
    await expect(dialog).toContainText('Số điện thoại không tồn tại hoặc chưa xác minh');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login-by-phone/otp');
  });

  test('a throttled number at opening closes the code screen after its dialog', async ({ page, fake: _ }) => {
    await openPhoneScreen(page);
    // Must be set before the number is submitted, because the first code is sent as the code
    // screen opens.
    await configurePhoneAuth(page, { verifyErrors: ['too-many-requests'] });
    await submitNumber(page, '0912345678');
    const dialog = page.getByRole('alertdialog', { name: 'Gửi OTP', exact: true });
    await expect(dialog).toContainText('Số điện thoại đã bị tạm khóa. Vui lòng thử lại sau');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    // The app ends at the sign-in page, so neither the code screen nor the number page stays on
    // top.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  });

  test('a failing ID-token read clears the spinner and shows the generic error', async ({ page, fake }) => {
    await openPhoneScreen(page);
    // The code is right, but reading the ID token fails afterwards. The button must stop being
    // busy so that another try is possible, and nothing may be sent to the back-end without a
    // token.
    await configurePhoneAuth(page, { idTokenError: true });
    await submitNumber(page, '0912345678');
    const top = topRoute(page);
    await top.getByLabel('Mã xác minh').fill('123456');
    await top.getByRole('button', { name: 'XÁC NHẬN', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Xác thực OTP', exact: true });
    await expect(dialog).toContainText('Đã xảy ra lỗi, vui lòng thử lại');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(top.getByRole('button', { name: 'XÁC NHẬN', exact: true })).not.toHaveAttribute(
      'aria-busy',
      'true',
    );
    expect(await fake.log('/sso/api/login-by-phone')).toHaveLength(0);
  });
});
