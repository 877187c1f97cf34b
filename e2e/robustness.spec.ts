/*
 * Drives the app in a browser against the fake back-end, making one chosen call fail per test and
 * checking what the user is left with. Tables of failure kinds and calls are looped over to
 * generate the tests, so each row becomes a test with its own title. A test brings the app to the
 * point just before the call, arms the fault for that call's path, triggers the call, then checks
 * the dialog, the route and the field values. The order matters: a fault must be armed before the
 * call goes out, and for calls made during start-up that means before the page is opened.
 * Signed-in tests seed a token into the preferences, while the others start from the sign-in
 * screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, seedPreferences, type FakeFault } from './fixtures';

/**
 * Each back-end call of sign-in, the user load, recovery and password change, answered badly:
 * the screen must end in a clear message (or carry on where the call is optional), never a blank
 * page or a spinner that stays, and typed text must still be there.
 */

type Kind = Omit<FakeFault, 'path'>;

/**
 * Each row pairs the wording used in test titles with a fault that lacks its path; the tests add
 * that by spreading, as in `{ path, ...kind }`. A row added here therefore adds tests to every
 * group that loops over the table: sign-in, user load, optional calls, recovery and both phone
 * calls. Groups whose outcome differs more by kind keep tables of their own.
 */
const KINDS: ReadonlyArray<[string, Kind]> = [
  ['a wrong-shape answer', { kind: 'shape', body: 'không phải dữ liệu' }],
  ['an envelope error code', { kind: 'code', code: 3 }],
  ['HTTP 500', { kind: 'status', status: 500 }],
  ['HTTP 401', { kind: 'status', status: 401 }],
  ['a dropped connection', { kind: 'drop' }],
];

/**
 * Expected for user-load failures other than a 401. The two texts also come under different dialog
 * titles, so the tests can tell the cases apart.
 */
const UNEXPECTED = 'Đã xảy ra lỗi không mong muốn. Vui lòng đăng nhập lại';
const EXPIRED = 'Phiên làm việc hết hạn. Vui lòng đăng nhập lại!';

/** No button on the page is left spinning. */
async function expectNoSpinner(page: Page) {
  // The assertion retries until the count is zero, so a spinner about to stop passes and one that
  // stays fails at the timeout. It would also pass before a spinner had appeared, which is why
  // callers run it after the dialog has shown that the call ended. It looks at the whole page, not
  // just the top route.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}

/**
 * Signs in by a direct request instead of through the form, so the app can start with a session
 * already stored. The token only takes effect once the caller seeds it, which has to happen before
 * `page.goto`.
 */
async function tokenOf(page: Page, username = 'demo'): Promise<string> {
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username, password: 'Demo@123' },
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Seeds no token, so the app has no session to resume, and turns onboarding off so that it opens
 * on the sign-in route. Waiting for that route gives callers a settled screen before they arm a
 * fault or fill in fields.
 */
async function openSignIn(page: Page) {
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
}

/**
 * Returns right after the click without waiting for an outcome, since the same steps serve both
 * failing and successful sign-ins. The caller has to wait for the dialog or the next route.
 */
async function fillSignIn(page: Page, username: string, password = 'Demo@123') {
  const top = topRoute(page);
  await top.getByLabel('Email / tên đăng nhập').fill(username);
  await top.getByLabel('Mật khẩu', { exact: true }).fill(password);
  await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
}

test.describe('sign-in', () => {
  for (const [name, kind] of KINDS) {
    test(`${name} on the sign-in call ends in its dialog and keeps the typed values`, async ({
      page,
      fake,
    }) => {
      await openSignIn(page);
      // Armed only once the sign-in screen is open, and before the click that sends the call. All
      // five kinds, even the dropped connection, must give the same dialog.
      await fake.fault({ path: '/sso/api/app/login', ...kind });
      await fillSignIn(page, 'demo');
      const dialog = page.getByRole('alertdialog', { name: 'Lỗi đăng nhập', exact: true });
      await expect(dialog).toContainText(
        'Email / tên đăng nhập hoặc mật khẩu không đúng hoặc tài khoản đã bị khoá',
      );
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      const top = topRoute(page);
      await expect(top).toHaveAttribute('data-route', '/login');
      await expect(top.getByLabel('Email / tên đăng nhập')).toHaveValue('demo');
      await expect(top.getByLabel('Mật khẩu', { exact: true })).toHaveValue('Demo@123');
      await expectNoSpinner(page);
    });
  }
});

test.describe('user load', () => {
  // Topic roles are asked only while an organisation other than the main one is current.
  const CALLS: ReadonlyArray<[string, string, Record<string, unknown>]> = [
    ['identity', '/sso/api/user', {}],
    ['profile', '/console/user/profile', {}],
    ['topic groups', '/console/topic-group/get-organization-group', {}],
    ['topic roles', '/console/user/list-topic-roles', { currentOrgId: 202 }],
  ];
  // Four calls by the four kinds left after the filter make 16 tests. `stored` is merged into the
  // seeded preferences, which is how the topic roles case gets organisation 202 as the current one
  // and so makes its call at all.
  for (const [call, path, stored] of CALLS) {
    // A dropped connection keeps the user signed in (see faults.spec.ts).
    for (const [name, kind] of KINDS.filter(([, k]) => k.kind !== 'drop')) {
      // Only an HTTP 401 counts as an expired session. For example, `{ kind: 'status', status: 401
      // }` gives true and the "Thông báo" dialog, while status 500, the error code and the wrong
      // shape give false and the "Lỗi" dialog. Both end at the sign-in route after OK.
      const expired = kind.kind === 'status' && kind.status === 401;
      test(`${name} on the ${call} call shows ${expired ? 'the session-expired' : 'the load-failed'} dialog`, async ({
        page,
        fake,
      }) => {
        // The user load starts by itself when the page opens, so the fault has to be in place
        // before `goto`. Fetching the token afterwards is unaffected, because the login call has a
        // different path.
        await fake.fault({ path, ...kind });
        await seedPreferences(page, { token: await tokenOf(page), on_boarding: false, ...stored });
        await page.goto('/');
        const dialog = page.getByRole('alertdialog', { name: expired ? 'Thông báo' : 'Lỗi' });
        await expect(dialog).toContainText(expired ? EXPIRED : UNEXPECTED);
        await expectNoSpinner(page);
        await dialog.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
      });
    }
  }

  // A pull re-reads the user and the organisation's groups (the topic reload), as the user load does.
  for (const [call, path] of CALLS.slice(1, 3)) {
    // `slice(1, 3)` takes the entries at indexes 1 and 2 of `CALLS`, the profile and the topic
    // groups. Reordering that table would silently change which calls are tested here.
    test(`a pull whose ${call} call is answered 401 ends in the session-expired dialog, which signs out`, async ({
      page,
      fake,
    }) => {
      await seedPreferences(page, { token: await tokenOf(page), on_boarding: false });
      await page.goto('/');
      await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
      const feed = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
      await expect(feed.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
      // Armed only after an article is visible, so that start-up has already got through. Armed
      // earlier, the 401 would hit the user load and the dialog would say nothing about the pull.
      await fake.fault({ path, kind: 'status', status: 401 });
      // `boundingBox` gives null for an element that is not visible; the article check above makes
      // the non-null assertion hold. The drag then starts 20 px below the top of the feed and goes
      // down 240 px in 10 moves of 24 px, so the page sees a gradual pull rather than a single
      // jump.
      const box = (await feed.boundingBox())!;
      await page.mouse.move(box.x + 100, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + 100, box.y + 260, { steps: 10 });
      await page.mouse.up();
      const dialog = page.getByRole('alertdialog', { name: 'Thông báo', exact: true });
      await expect(dialog).toContainText(EXPIRED);
      // Counts dialogs of whatever title, so a second one raised by the same pull would fail the
      // test.
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    });
  }

  // These calls only add figures: the home frame carries on without them, silently.
  const OPTIONAL: ReadonlyArray<[string, string]> = [
    ['data totals', '/console/user/total-data'],
    ['package', '/console/user/get-info-current-package'],
    ['version check', '/sso/api/app/check-version'],
  ];
  for (const [call, path] of OPTIONAL) {
    for (const [name, kind] of KINDS) {
      test(`${name} on the ${call} call leaves the home frame usable`, async ({ page, fake }) => {
        await fake.fault({ path, ...kind });
        await seedPreferences(page, { token: await tokenOf(page), on_boarding: false });
        await page.goto('/');
        await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
        // Waits until the faulted call has really been sent. Without this, the check that no
        // dialog is shown could pass before the failure had any chance to raise one.
        await expect.poll(async () => (await fake.log(path)).length).toBeGreaterThan(0);
        // The load went on to the end: the feed of the first topic was asked for.
        await expect.poll(async () => (await fake.log('/console/news/search')).length).toBeGreaterThan(0);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await expect(page.getByRole('tab', { name: 'Tin bài', exact: true })).toBeVisible();
      });
    }
  }
});

test.describe('password recovery', () => {
  const CALLS: ReadonlyArray<[string, string]> = [
    ['address check', '/console/register/check-infos'],
    ['reset mail', '/sso/api/app/forget-password'],
  ];
  for (const [call, path] of CALLS) {
    for (const [name, kind] of KINDS) {
      // The mail call's value is not read: an accepted call with odd data sent the mail.
      const sent = path === '/sso/api/app/forget-password' && kind.kind === 'shape';
      // Of the ten combinations only one, the reset mail call with a wrong-shape answer, is
      // expected to reach the done screen. The same odd answer on the address check is an error,
      // so `sent` tests the path as well as the kind.
      test(`${name} on the ${call} call ${sent ? 'counts as sent' : 'says to try later and keeps the address'}`, async ({
        page,
        fake,
      }) => {
        await openSignIn(page);
        await topRoute(page).getByRole('button', { name: 'Quên mật khẩu?', exact: true }).click();
        const top = topRoute(page);
        await expect(top).toHaveAttribute('data-route', '/forgot-password');
        await top.getByLabel('Email', { exact: true }).fill('demo@sorvix.vn');
        await fake.fault({ path, ...kind });
        await top.getByRole('button', { name: 'TIẾP THEO', exact: true }).click();
        if (sent) {
          await expect(topRoute(page)).toHaveAttribute('data-route', '/forgot-password-done');
          return;
        }
        const dialog = page.getByRole('alertdialog', { name: 'Lỗi', exact: true });
        await expect(dialog).toContainText('Vui lòng thử lại sau.');
        await dialog.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(top.getByLabel('Email', { exact: true })).toHaveValue('demo@sorvix.vn');
        await expectNoSpinner(page);
      });
    }
  }
});

test.describe('password reset', () => {
  const LINK = '/forgot-password/demo-reset-token';

  // The third value picks the expected ending: `usable` leaves the form enabled with no dialog,
  // `retry` shows a dialog but stays on the reset route, and `refused` shows a dialog and goes to
  // sign-in.
  const CHECK_OUTCOMES: ReadonlyArray<[string, Kind, 'usable' | 'retry' | 'refused']> = [
    // The check's value is not used: an accepted check with odd data leaves the form as it is.
    ['a wrong-shape answer', { kind: 'shape', body: 5 }, 'usable'],
    ['an envelope error code', { kind: 'code', code: 3 }, 'refused'],
    ['HTTP 500', { kind: 'status', status: 500 }, 'refused'],
    ['HTTP 401', { kind: 'status', status: 401 }, 'refused'],
    // Without an answer the link may still be good.
    ['a dropped connection', { kind: 'drop' }, 'retry'],
  ];
  for (const [name, kind, outcome] of CHECK_OUTCOMES) {
    test(`${name} on the link check: the form is ${outcome}`, async ({ page, fake }) => {
      await seedPreferences(page, { on_boarding: false });
      // Opening the link sends the check without a click, so the fault must come before `goto`.
      // The poll that follows makes sure the check was asked before the `usable` case asserts that
      // no dialog is there.
      await fake.fault({ path: '/sso/api/validate-link/demo-reset-token', ...kind });
      await page.goto(LINK);
      const top = topRoute(page);
      await expect
        .poll(async () => (await fake.log('/sso/api/validate-link/demo-reset-token')).length)
        .toBeGreaterThan(0);
      if (outcome === 'usable') {
        await expect(top.getByRole('button', { name: 'HOÀN TẤT', exact: true })).toBeEnabled();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        return;
      }
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(
        outcome === 'retry' ? 'Vui lòng thử lại sau.' : 'Thời hạn của request đã hết hoặc không chính xác',
      );
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute(
        'data-route',
        outcome === 'retry' ? '/reset-password' : '/login',
      );
    });
  }

  // The last value is the dialog title and also marks success. With a title, OK must lead to
  // sign-in; with `undefined`, the dialog is found by role alone and the typed password must
  // survive.
  const RESET_OUTCOMES: ReadonlyArray<[string, Kind, string, string | undefined]> = [
    // The back-end accepted the new password; what its data holds is not used.
    ['a wrong-shape answer', { kind: 'shape', body: 'đã đổi' }, 'Thành công', 'Đổi mật khẩu'],
    ['an envelope error code', { kind: 'code', code: 3, message: 'Lỗi hệ thống' }, 'Lỗi hệ thống', undefined],
    ['HTTP 500', { kind: 'status', status: 500 }, '500', undefined],
    ['HTTP 401', { kind: 'status', status: 401 }, 'Unauthorised', undefined],
    ['a dropped connection', { kind: 'drop' }, 'FetchDataException: No Internet connection', undefined],
  ];
  for (const [name, kind, text, title] of RESET_OUTCOMES) {
    test(`${name} on the reset call ${title ? 'counts as done' : 'shows its error and keeps the password'}`, async ({
      page,
      fake,
    }) => {
      await seedPreferences(page, { on_boarding: false });
      await page.goto(LINK);
      const top = topRoute(page);
      await expect(top).toHaveAttribute('data-route', '/reset-password');
      await top.getByLabel('Mật khẩu', { exact: true }).fill('MoiMoi@2024');
      await fake.fault({ path: '/sso/api/reset-password-new', ...kind });
      await top.getByRole('button', { name: 'HOÀN TẤT', exact: true }).click();
      const dialog = title ? page.getByRole('alertdialog', { name: title }) : page.getByRole('alertdialog');
      await expect(dialog).toContainText(text);
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      if (title) {
        await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
      } else {
        await expect(top.getByLabel('Mật khẩu', { exact: true })).toHaveValue('MoiMoi@2024');
        await expectNoSpinner(page);
      }
    });
  }

  test('a link that ends a session leaves nothing of that account for the next one', async ({
    page,
    fake,
  }) => {
    await openSignIn(page);
    await fillSignIn(page, 'demo');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    // The demo account's feed asks for its organisation's root topic.
    await expect.poll(async () => (await fake.log('/console/news/search')).length).toBeGreaterThan(0);
    // Remembers the topic number from the first account's earliest search, to compare with the
    // next account's search at the end.
    const demoTopic = ((await fake.log('/console/news/search'))[0].body as { topic: number }).topic;

    // The link replaces the home frame.
    await page.evaluate(() =>
      window.__deliverDeepLink?.(`https://sorvix.vn/forgot-password/demo-reset-token`),
    );
    const top = topRoute(page);
    // The hook above is called with `?.`, so if the page does not define it nothing happens and
    // this wait is what fails.
    await expect(top).toHaveAttribute('data-route', '/reset-password');
    await top.getByLabel('Mật khẩu', { exact: true }).fill('MoiMoi@2024');
    await top.getByRole('button', { name: 'HOÀN TẤT', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Đổi mật khẩu', exact: true })
      .getByRole('button', { name: 'OK', exact: true })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');

    // Empties the log so that the first search read below belongs to the second account. Otherwise
    // the entry read would be the first account's own search, and the comparison would fail even
    // with nothing carried over.
    await fake.clearLog();
    await fillSignIn(page, 'jox');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await expect.poll(async () => (await fake.log('/news/search')).length).toBeGreaterThan(0);
    const [search] = await fake.log('/news/search');
    expect((search.body as { topic: number }).topic).not.toBe(demoTopic);
  });
});

test.describe('password change', () => {
  const CHANGE_PASSWORD = '/e2e/harness/app-open.html?open=/user/change-password';

  // A 400 is the only status here with a message about the current password. A 401 gets the
  // general error and keeps the form open, unlike in the user load, where it ends the session.
  const OUTCOMES: ReadonlyArray<[string, Kind, string]> = [
    ['a wrong-shape answer', { kind: 'shape', body: 'không phải dữ liệu' }, ''],
    ['a refusal of the current password', { kind: 'status', status: 400 }, 'Mật khẩu hiện tại không đúng'],
    ['an envelope error code', { kind: 'code', code: 3 }, 'Đã xảy ra lỗi. Vui lòng thử lại'],
    ['HTTP 500', { kind: 'status', status: 500 }, 'Đã xảy ra lỗi. Vui lòng thử lại'],
    ['HTTP 401', { kind: 'status', status: 401 }, 'Đã xảy ra lỗi. Vui lòng thử lại'],
    ['a dropped connection', { kind: 'drop' }, 'Đã xảy ra lỗi. Vui lòng thử lại'],
  ];
  for (const [name, kind, text] of OUTCOMES) {
    // `text` chooses the branch: when truthy, the error dialog must contain it and both fields
    // must keep their values; otherwise the success message is expected and the test returns
    // before those checks.
    test(`${name} ${text ? 'shows its error and keeps both fields' : 'still counts as a change'}`, async ({
      page,
      fake,
    }) => {
      await seedPreferences(page, { token: await tokenOf(page), on_boarding: false });
      await page.goto(CHANGE_PASSWORD);
      const top = topRoute(page);
      await expect(top).toHaveAttribute('data-route', '/user/change-password');
      await top.getByLabel('Mật khẩu hiện tại').fill('Demo@123');
      await top.getByLabel('Mật khẩu mới').fill('Moi@12345');
      await fake.fault({ path: '/sso/api/change-password', ...kind });
      await top.getByRole('button', { name: 'ĐỔI MẬT KHẨU', exact: true }).click();
      if (!text) {
        await expect(page.getByRole('alertdialog')).toContainText('Đổi mật khẩu thành công.');
        return;
      }
      const dialog = page.getByRole('alertdialog', { name: 'Lỗi', exact: true });
      await expect(dialog).toContainText(text);
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(top.getByLabel('Mật khẩu hiện tại')).toHaveValue('Demo@123');
      await expect(top.getByLabel('Mật khẩu mới')).toHaveValue('Moi@12345');
      await expectNoSpinner(page);
    });
  }
});

test.describe('phone sign-in', () => {
  // Fills in the number but does not submit it, so each test decides whether a fault is armed
  // before the number check goes out.
  async function openPhone(page: Page) {
    await openSignIn(page);
    await topRoute(page).getByRole('button', { name: 'ĐĂNG NHẬP VỚI SỐ ĐIỆN THOẠI', exact: true }).click();
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/login-by-phone');
    await top.getByLabel('Số điện thoại').fill('0912345678');
    return top;
  }

  for (const [name, kind] of KINDS) {
    test(`${name} on the number check shows the generic error and keeps the number`, async ({
      page,
      fake,
    }) => {
      const top = await openPhone(page);
      await fake.fault({ path: '/console/register/check-phone-info', ...kind });
      await top.getByRole('button', { name: 'TIẾP TỤC', exact: true }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Thông báo', exact: true });
      await expect(dialog).toContainText('Đã xảy ra lỗi, vui lòng thử lại');
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(top.getByLabel('Số điện thoại')).toHaveValue('0912345678');
      await expectNoSpinner(page);
    });

    // The number check runs without a fault here, since the code screen is only reached when it
    // succeeds. The fault is armed just before the code is confirmed, and the user must still be
    // on the code screen after OK.
    test(`${name} on the phone sign-in call ends in the phone sign-in dialog`, async ({ page, fake }) => {
      const phone = await openPhone(page);
      await phone.getByRole('button', { name: 'TIẾP TỤC', exact: true }).click();
      const top = topRoute(page);
      await expect(top).toHaveAttribute('data-route', '/login-by-phone/otp');
      await top.getByLabel('Mã xác minh').fill('123456');
      await fake.fault({ path: '/sso/api/login-by-phone', ...kind });
      await top.getByRole('button', { name: 'XÁC NHẬN', exact: true }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Lỗi đăng nhập', exact: true });
      await expect(dialog).toContainText('Số điện thoại không tồn tại hoặc chưa xác minh');
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/login-by-phone/otp');
      await expectNoSpinner(page);
    });
  }
});

// Naming `fake` in the parameters makes Playwright set that fixture up, even though the body does
// not use it. The abort rule must be registered before the click that requests the screen's
// script. The route still changes to the failed page, so the error and its back button appear
// there.
test('a page whose code cannot be fetched shows an error with a way back, not a blank app', async ({
  page,
  fake: _,
}) => {
  await openSignIn(page);
  await page.route(/forgot-password-screen[^/]*\.js$/, (route) => route.abort());
  await topRoute(page).getByRole('button', { name: 'Quên mật khẩu?', exact: true }).click();
  const top = topRoute(page);
  await expect(top).toHaveAttribute('data-route', '/forgot-password');
  await expect(top.getByRole('alert')).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
  await top.getByRole('button', { name: 'Quay lại', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(topRoute(page).getByLabel('Email / tên đăng nhập')).toBeVisible();
});
