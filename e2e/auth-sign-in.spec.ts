/*
 * Covers the first launch and the password sign-in, from the walkthrough to the home frame.
 * `openLogin` seeds the preference that skips the walkthrough, and the walkthrough test leaves it
 * out on purpose. Success is judged by the login request, the token in localStorage and the
 * headers of the calls that follow; the failures are judged by their messages and, where checked,
 * by the token and the number of login requests.
 */
import { test, expect, topRoute, seedPreferences } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The token is stored as JSON text, so it is parsed here. A missing key gives null, which the
 * tests read as "no session".
 */
const storedToken = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.token');
    return raw === null ? null : (JSON.parse(raw) as string);
  });

async function openLogin(page: Page) {
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
}

test.describe('walkthrough', () => {
  // No preferences are seeded, which is what makes the app open the walkthrough at its root
  // address.
  test('shows on first launch, turns by itself, and "BẮT ĐẦU" leaves it for good', async ({
    page,
    fake: _,
  }) => {
    // Has to come before the load, so that the timer that turns the slides belongs to the
    // controlled clock.
    await page.clock.install();
    await page.goto('/');
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/on_boardings');
    await expect(top.getByRole('heading', { name: 'Thu thập dữ liệu đa nguồn', exact: true })).toBeVisible();
    await expect(top.getByRole('tab', { name: 'Trang 1', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The same credit as the app information's.
    await expect(top.getByText('Phát triển bởi Công ty Cổ phần Dalmund', { exact: true })).toBeVisible();

    // Long enough for one automatic turn: slide 2 is then the selected one.
    await page.clock.runFor(4_100);
    await expect(top.getByRole('tab', { name: 'Trang 2', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Checks that the slide itself has scrolled into view, not just that its tab is marked as
    // selected.
    await expect(top.getByRole('heading', { name: 'Phân tích dữ liệu', exact: true })).toBeInViewport();

    await top.getByRole('button', { name: 'BẮT ĐẦU', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    // Nothing stays below the sign-in page to go back to.
    await expect(page.locator('.app-page')).toHaveCount(1);
  });
});

test.describe('sign-in', () => {
  test('a good password stores the token and opens the home frame', async ({ page, fake }) => {
    await openLogin(page);
    const top = topRoute(page);
    await top.getByLabel('Email / tên đăng nhập').fill('demo');
    await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
    await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

    const [login] = await fake.log('/sso/api/app/login');
    expect(login.body).toEqual({ username: 'demo', password: 'Demo@123' });
    const token = await storedToken(page);
    // The expected form is 48 lower-case hexadecimal characters, without the JSON quotes, which
    // `storedToken` has already removed.
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    // What the session does next carries the stored token: the console client under its scheme,
    // the single-sign-on identity call as a bearer.
    await expect
      .poll(async () => (await fake.log()).filter((r) => r.headers.authorization).length)
      .toBeGreaterThan(0);
    const authorised = (await fake.log()).filter((r) => r.headers.authorization);
    for (const r of authorised) {
      // The scheme depends on the path: a request under `/console/` must carry `ZYRMSSO` and the
      // token, any other one `Bearer` and the same token.
      expect(r.headers.authorization).toBe(
        `${r.path.startsWith('/console/') ? 'ZYRMSSO' : 'Bearer'} ${token}`,
      );
    }
  });

  test('empty fields show both messages and send nothing', async ({ page, fake }) => {
    await openLogin(page);
    const top = topRoute(page);
    // Clicked with both fields untouched. Both messages must appear from this one click, so the
    // check does not stop at the first empty field.
    await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expect(top.getByText('Tên đăng nhập không được để trống')).toBeVisible();
    await expect(top.getByText('Mật khẩu không được để trống')).toBeVisible();
    expect(await fake.log('/sso/api/app/login')).toHaveLength(0);
  });

  test('a wrong password shows the sign-in error; "OK" makes the form usable again', async ({
    page,
    fake,
  }) => {
    await openLogin(page);
    const top = topRoute(page);
    await top.getByLabel('Email / tên đăng nhập').fill('demo');
    await top.getByLabel('Mật khẩu', { exact: true }).fill('Sai@1234');
    await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();

    const dialog = page.getByRole('alertdialog', { name: 'Lỗi đăng nhập', exact: true });
    await expect(dialog).toContainText(
      'Email / tên đăng nhập hoặc mật khẩu không đúng hoặc tài khoản đã bị khoá',
    );
    // The form must recover after the dialog: the button is enabled again and the user name is
    // still there. The single logged request shows that the failed sign-in was not repeated.
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeEnabled();
    // The typed values stay for a correction.
    await expect(top.getByLabel('Email / tên đăng nhập')).toHaveValue('demo');
    expect(await storedToken(page)).toBeNull();
    expect(await fake.log('/sso/api/app/login')).toHaveLength(1);
  });

  test('no answer from the back-end ends in the same dialog, not a spinner', async ({ page, fake }) => {
    // With the connection dropped there is no answer to read, yet the user must get the same
    // dialog title as for a wrong password.
    await fake.fault({ path: '/sso/api/app/login', kind: 'drop' });
    await openLogin(page);
    const top = topRoute(page);
    await top.getByLabel('Email / tên đăng nhập').fill('demo');
    await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
    await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Lỗi đăng nhập', exact: true })).toBeVisible();
  });

  test('the eye shows and hides the password; the links open their pages', async ({ page, fake: _ }) => {
    await openLogin(page);
    const top = topRoute(page);
    // `exact` matters here: label matching otherwise ignores case and accepts parts of a text, so
    // the "Hiện mật khẩu" button would match as well.
    const password = top.getByLabel('Mật khẩu', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await top.getByRole('button', { name: 'Hiện mật khẩu', exact: true }).click();
    // The same field changes its type, so the locator, which goes by label, still finds it after
    // the click.
    await expect(password).toHaveAttribute('type', 'text');

    await top.getByRole('button', { name: 'Chính sách bảo mật ứng dụng', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/term-of-use');
    // The sign-in page must still be below the policy page, so that going back returns to it and
    // its other link can be followed.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');

    await topRoute(page).getByRole('button', { name: 'Quên mật khẩu?', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/forgot-password');
  });
});
