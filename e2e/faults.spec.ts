/*
 * Makes chosen calls to the fake back-end fail, then checks both what the app shows and what the
 * back-end's log says was sent. A fault is set just before the step that triggers its call, so the
 * steps leading there still work, and it is cleared before a retry that should succeed. The
 * user-load tests skip the login form: they fetch a token directly, store it, and only then load
 * the app.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, seedPreferences, type FakeFault } from './fixtures';
import { open, signIn, topicsLoaded } from './topics-helpers';

/**
 * Back-end calls failed one at a time: nothing stored is overwritten with what the app could not
 * read, a change is sent once, and a weak signal never signs the user out.
 */

type Kind = Omit<FakeFault, 'path'>;

const HUONG_VIET = 1101;
const TRY_AGAIN = 'Đã xảy ra lỗi. Vui lòng thử lại';

/**
 * Logs in by a direct request, so a token exists before the app is first loaded. The address
 * carries the /fake-api prefix, while faults and log entries name their paths without it.
 */
async function tokenOf(page: Page): Promise<string> {
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username: 'demo', password: 'Demo@123' },
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

test.describe('the topic editor whose read failed', () => {
  // Failures told by the body, by the HTTP status, or by no answer at all. The expectations are
  // the same for each, so even a 401 has to leave the editor open with its retry button.
  const KINDS: ReadonlyArray<[string, Kind]> = [
    ['a wrong-shape answer', { kind: 'shape', body: 'không phải dữ liệu' }],
    ['an envelope error code', { kind: 'code', code: 3 }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['HTTP 401', { kind: 'status', status: 401 }],
    ['a dropped connection', { kind: 'drop' }],
  ];
  for (const [name, kind] of KINDS) {
    test(`${name}: no rules to edit, nothing saved, "Thử lại" reads them`, async ({ page, fake }) => {
      await signIn(page);
      await topicsLoaded(fake);
      // Set after the topics have loaded and before the editor opens, so the editor's first read
      // is the one that fails.
      await fake.fault({ path: '/console/topic/get-topic-info', ...kind });
      await open(page, '/topic/update', { topic_id: HUONG_VIET, is_admin: true });
      const top = topRoute(page);
      const dialog = page.getByRole('alertdialog', { name: 'Cập nhật chủ đề', exact: true });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();

      // Awaited before the checks for absent parts: those would also pass on a screen that had not
      // yet finished its read.
      await expect(top.getByRole('alert')).toContainText(TRY_AGAIN);
      await expect(top.getByRole('button', { name: /Quy luật từ khóa/ })).toHaveCount(0);
      await expect(top.getByRole('button', { name: 'Thêm quy luật', exact: true })).toHaveCount(0);
      await expect(top.getByText('Từ khóa loại trừ')).toHaveCount(0);
      await expect(top.getByLabel('Tên chủ đề')).not.toBeEditable();
      await expect(top.getByRole('button', { name: 'Xác nhận thay đổi', exact: true })).toBeDisabled();

      // The retry would meet the same fault if it were still set.
      await fake.clearFaults();
      await top.getByRole('button', { name: 'Thử lại', exact: true }).click();
      await expect(top.getByRole('button', { name: /Quy luật từ khóa 2\s*Huong Viet Coffee/ })).toBeVisible();
      await expect(top.getByRole('alert')).toHaveCount(0);
      await expect(top.getByLabel('Tên chủ đề')).toBeEditable();
      // The log covers the whole test, the failed read and the retry included. Comparing with an
      // empty list makes a failure print the unexpected requests.
      const writes = (await fake.log()).filter((r) => /rule\/config|topic\/update/.test(r.path));
      expect(writes).toEqual([]);
    });
  }
});

test('a member removal whose answer is lost is sent once, and the list is read again', async ({
  page,
  fake,
}) => {
  await signIn(page);
  await topicsLoaded(fake);
  await open(page, '/user/manage-project/manage-account');
  const top = topRoute(page);
  const rows = top.getByRole('list', { name: 'Danh sách thành viên', exact: true }).getByRole('listitem');
  await expect(rows).toHaveCount(4);

  // With afterHandling the back-end carries out the removal and then drops the connection, so its
  // state changes while the app hears only an error.
  await fake.fault({ path: '/console/user/list-member/remove', kind: 'drop', afterHandling: true });
  // Opening the screen has already read the member list. Left in the log, that read would come
  // before the removal and upset the order check at the end.
  await fake.clearLog();
  await top.getByRole('button', { name: 'Sửa mai.tran@huongviet.vn', exact: true }).click();
  await page.getByRole('button', { name: 'Xoá', exact: true }).click();
  // The sheet and its confirmation dialog both have a button of this name, so the second tap is
  // scoped to the dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Xoá', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText(TRY_AGAIN);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The back-end did remove the member: the list read afterwards says so, and its sheet closes.
  await expect(rows).toHaveCount(3);
  await expect(page.getByRole('heading', { name: 'Tùy chỉnh thành viên', exact: true })).toHaveCount(0);
  await expect(top.getByText('mai.tran@huongviet.vn')).toHaveCount(0);
  // A dropped read may be repeated, but repeating a change could apply it twice, so exactly one
  // request is allowed.
  expect(await fake.log('/console/user/list-member/remove')).toHaveLength(1);
  const log = (await fake.log()).map((r) => r.path);
  // indexOf gives the first position, or -1 if the list was not read again. With the removal at 0
  // and the list at 1 this passes; a missing read gives -1 and fails.
  expect(log.indexOf('/console/user/list-member')).toBeGreaterThan(
    log.indexOf('/console/user/list-member/remove'),
  );
});

test.describe('a user load without answer', () => {
  // The third item holds extra preferences to store; only the topic roles case needs one,
  // currentOrgId.
  const CALLS: ReadonlyArray<[string, string, Record<string, unknown>]> = [
    ['identity', '/sso/api/user', {}],
    ['profile', '/console/user/profile', {}],
    ['topic groups', '/console/topic-group/get-organization-group', {}],
    ['topic roles', '/console/user/list-topic-roles', { currentOrgId: 202 }],
  ];
  for (const [call, path, stored] of CALLS)
    test(`dropped on the ${call} call keeps the user signed in; "Thử lại" loads again`, async ({
      page,
      fake,
    }) => {
      // The user load starts with the page, so both the fault and the stored token must be in
      // place before the app is opened.
      await fake.fault({ path, kind: 'drop' });
      await seedPreferences(page, { token: await tokenOf(page), on_boarding: false, ...stored });
      await page.goto('/');
      const dialog = page.getByRole('alertdialog', { name: 'Thông báo', exact: true });
      await expect(dialog).toContainText(TRY_AGAIN);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
      // Staying on the home route is not enough: a token wiped from storage would sign the user
      // out at the next start.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).not.toBeNull();

      await fake.clearFaults();
      await dialog.getByRole('button', { name: 'Thử lại', exact: true }).click();
      await expect(dialog).toHaveCount(0);
      // A news search in the log shows that loading went on to the feed's data. It is polled
      // because the dialog may close before the request goes out.
      await expect.poll(async () => (await fake.log('/console/news/search')).length).toBeGreaterThan(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    });

  test('loads again by itself when the connection comes back', async ({ page, fake, context }) => {
    await fake.fault({ path: '/sso/api/user', kind: 'drop' });
    await seedPreferences(page, { token: await tokenOf(page), on_boarding: false });
    await page.goto('/');
    await expect(page.getByRole('alertdialog', { name: 'Thông báo', exact: true })).toContainText(TRY_AGAIN);
    // Going offline first makes the later switch a real change that the page can notice. The fault
    // is cleared in between, so the automatic attempt succeeds without a tap on the retry button.
    await context.setOffline(true);
    await fake.clearFaults();
    await context.setOffline(false);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect.poll(async () => (await fake.log('/console/news/search')).length).toBeGreaterThan(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('that never comes is reported within 30 s, the user still signed in', async ({ page, fake }) => {
    // Waiting for the message may alone take up to 40 s, so the test's own limit has to be longer.
    test.setTimeout(60_000);
    // Two minutes is longer than the whole test may run, so no answer arrives in time.
    await fake.fault({ path: '/sso/api/user', kind: 'delay', delayMs: 120_000 });
    await seedPreferences(page, { token: await tokenOf(page), on_boarding: false });
    await page.goto('/');
    await expect(page.getByRole('alertdialog', { name: 'Thông báo', exact: true })).toContainText(TRY_AGAIN, {
      timeout: 40_000,
    });
    // Taken as soon as the message is seen. The wait above allows 40 s, more than the 30 s limit,
    // so a message after 35 s fails on the measured time and not as a missing dialog.
    const heard = Date.now();
    // From the first attempt to the message: three attempts and the waits between them.
    const [first] = await fake.log('/sso/api/user');
    expect(heard - first.at).toBeLessThan(30_000);
    expect(await fake.log('/sso/api/user')).toHaveLength(3);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });
});
