/*
 * Checks what the app asks of the back-end when a stored session starts, when a load fails and
 * when the user switches organisation. `openAs` gets a token without the login form, stores it and
 * opens the app; the fake back-end then answers and logs the requests. Tests compare that log with
 * the route and dialogs on screen. Scenarios and faults are set before the app opens, since the
 * load begins at once. Where a test needs only later requests, it waits for the first load to get
 * going and then clears the log.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, seedPreferences, type FakeBackend } from './fixtures';
import { topicsLoaded } from './topics-helpers';

/** Signs a seeded user in on the fake back-end and opens the app with the token stored. */
async function openAs(page: Page, username: string) {
  // Asks the fake directly, so the login page takes no part and cannot break these tests.
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username, password: 'Demo@123' },
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  // Stored before the first navigation, so the app finds the token when it starts.
  await seedPreferences(page, { token, on_boarding: false });
  await page.goto('/');
}

/** The calls a user load makes (the home frame asks other things beside it). */
const LOAD_PATHS = new Set([
  '/sso/api/user',
  '/console/user/profile',
  '/console/user/setting',
  '/console/user/list-topic-roles',
  '/console/topic-group/get-organization-group',
  '/console/user/total-data',
  '/console/user/get-info-current-package',
]);

/** The user load's requests, as "METHOD path", in the order the fake saw them. */
async function loadRequests(fake: FakeBackend): Promise<string[]> {
  // Paths must match exactly. A request outside the set is dropped, so a new step in the load
  // stays unseen here until its path is added.
  return (await fake.log()).filter((r) => LOAD_PATHS.has(r.path)).map((r) => `${r.method} ${r.path}`);
}

test.describe('user load', () => {
  test('a console account loads identity, profile, organisation, topic tree and package figures', async ({
    page,
    fake,
  }) => {
    await openAs(page, 'demo');
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/home');
    const PACKAGE = 'GET /console/user/get-info-current-package';
    const TOTALS = 'POST /console/user/total-data';
    await topicsLoaded(fake);
    // The overview's survey prompt may ask the package figures too, at any moment: the load's own
    // calls keep their order, and its package figures come after the data totals.
    const load = await loadRequests(fake);
    // Looks from the totals onward, so a package request made earlier by the survey prompt does
    // not count. For example, package, totals, package is cut to totals, package, and passes;
    // package, totals is cut to totals alone, and fails.
    expect(load.slice(load.indexOf(TOTALS))).toContain(PACKAGE);

    // With the package figures left out the rest must match exactly. This also shows that the
    // topic roles, which are among the watched paths, are not asked for the main organisation.
    expect(load.filter((r) => r !== PACKAGE)).toEqual([
      'GET /sso/api/user',
      'GET /console/user/profile',
      'GET /console/user/setting',
      'GET /console/topic-group/get-organization-group',
      TOTALS,
    ]);
    // The main organisation is current: no stored organisation, so no "Organization-Id".
    const consoleCalls = (await fake.log()).filter((r) => r.path.startsWith('/console/'));
    // `every` would hold for an empty list, but the order check above has already proved that
    // console calls were made.
    expect(consoleCalls.every((r) => r.headers['organization-id'] === undefined)).toBe(true);
    const [totals] = await fake.log('/console/user/total-data');
    expect(totals.body).toEqual({ organization_id: 101, topic: 1000 });
  });

  test('an unverified e-mail asks to verify; "Thử lại" loads again, "Đăng xuất" signs out', async ({
    page,
    fake,
  }) => {
    await openAs(page, 'chuaxacthuc');
    const dialog = page.getByRole('alertdialog', { name: 'Thông báo', exact: true });
    await expect(dialog).toContainText('Vui lòng xác thực email, sau đó thử lại');
    // The dialog is already showing, so the identity has been answered, and the load has stopped
    // there without asking the profile.
    expect(await fake.log('/console/user/profile')).toHaveLength(0);

    await dialog.getByRole('button', { name: 'Thử lại', exact: true }).click();
    // One request from the start and one from the retry.
    await expect.poll(async () => (await fake.log('/sso/api/user')).length).toBe(2);
    await expect(dialog).toContainText('Vui lòng xác thực email, sau đó thử lại');

    await dialog.getByRole('button', { name: 'Đăng xuất', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The Capacitor preferences plugin keeps its values in the browser's local storage under this
    // prefix. A token left there would sign the user in again at the next start.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });

  test('a refused token shows the session-expired dialog, whose "OK" signs out', async ({ page, fake }) => {
    // Skips `openAs`, because no login would hand out a token that the back-end refuses.
    await seedPreferences(page, { token: 'het-han', on_boarding: false });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog', { name: 'Thông báo', exact: true });
    await expect(dialog).toContainText('Phiên làm việc hết hạn. Vui lòng đăng nhập lại!');
    expect((await fake.log('/sso/api/user'))[0].headers.authorization).toBe('Bearer het-han');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  });

  test('a session that expires after the first success still ends in the session-expired dialog', async ({
    page,
    fake,
  }) => {
    // The topic groups are asked after identity, profile and settings, so the 401 arrives when the
    // session has already been accepted several times.
    await fake.fault({ path: '/console/topic-group/get-organization-group', kind: 'status', status: 401 });
    await openAs(page, 'demo');
    await expect(page.getByRole('alertdialog', { name: 'Thông báo', exact: true })).toContainText(
      'Phiên làm việc hết hạn. Vui lòng đăng nhập lại!',
    );
  });

  test('a main organisation without a topic goes to the first-topic set-up, nothing below it', async ({
    page,
    fake,
  }) => {
    await fake.reset('not-onboarded');
    await openAs(page, 'demo');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/onboarding/topic/step/1');
    // A single page in the stack means that home was replaced, not covered, so there is nothing to
    // go back to.
    await expect(page.locator('.app-page')).toHaveCount(1);
    expect(await fake.log('/console/topic-group/get-organization-group')).toHaveLength(0);
  });

  test('a user without organisation is told to create one and signed out', async ({ page, fake }) => {
    await openAs(page, 'khongtochuc');
    const dialog = page.getByRole('alertdialog', { name: 'Lỗi', exact: true });
    await expect(dialog).toContainText(
      'Bạn chưa có tổ chức. Vui lòng tạo tổ chức trên console.sorvix.vn và đăng nhập lại',
    );
    expect(await fake.log('/console/topic-group/get-organization-group')).toHaveLength(0);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  });

  test('a load that fails otherwise shows the unexpected-error dialog', async ({ page, fake }) => {
    // A 500, unlike the 401 above, says nothing about the session, so the general message is
    // expected.
    await fake.fault({ path: '/console/user/profile', kind: 'status', status: 500 });
    await openAs(page, 'demo');
    await expect(page.getByRole('alertdialog', { name: 'Lỗi', exact: true })).toContainText(
      'Đã xảy ra lỗi không mong muốn. Vui lòng đăng nhập lại',
    );
  });
});

/** Signs the demo user in and opens the organisation switch on top of home. */
async function openSwitch(page: Page, fake: FakeBackend) {
  await openAs(page, 'demo');
  await topicsLoaded(fake);
  await page.evaluate(() => {
    // Opened as the settings menu would; the push settles only when the page closes.
    const nav = (window as unknown as { __appNavigator: { push(n: string): Promise<unknown> } })
      .__appNavigator;
    // `void` drops the promise on purpose. Playwright waits for a promise returned by `evaluate`,
    // and this one would hold the test until the page closed.
    void nav.push('/switch_organization');
  });
}

test.describe('topic sources at start', () => {
  // [account, fake scenario, the topics whose sources the root asks]: the organisation's topics
  // that the service collects (system ones, bought data), never its root, groups or the user's
  // own sub-topics.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // Ids are listed in ascending order because the test compares them with a sorted log. `range`
  // includes both ends, so 3101 to 3500 gives 400 ids.
  const CASES: [string, string, number[]][] = [
    ['demo', 'default', [1101, 1102, 1103, 1104, 1105]],
    ['jox', 'default', [2101, 2102, 2103, 2201]],
    ['tongquan', 'org-400-topics', range(3101, 3500)],
  ];
  for (const [username, scenario, ids] of CASES) {
    test(`${username} (${scenario}): the root topic asks the sources of ${ids.length} topics, once each`, async ({
      page,
      fake,
    }) => {
      await fake.reset(scenario);
      await openAs(page, username);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
      const asked = async () =>
        (await fake.log())
          // The Jox edition asks on the back-end's root, a console account on the console.
          .filter((r) => r.path.endsWith('/topic/get-source'))
          .map((r) => (r.body as { topic_id: number }).topic_id);
      // Requests may arrive in any order, hence the sort. Duplicates are kept, so asking for 1101
      // twice would give a longer list and no match. Polling lets a large set of requests finish.
      await expect.poll(async () => [...(await asked())].sort((a, b) => a - b)).toEqual(ids);
    });
  }
});

test.describe('organisation switch', () => {
  test('choosing another organisation sends its id as "Organization-Id" on the very next request', async ({
    page,
    fake,
  }) => {
    await openSwitch(page, fake);
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/switch_organization');
    await expect(top.getByRole('heading', { name: 'Chuyển tổ chức', exact: true })).toBeVisible();
    await expect(top).toContainText(
      'Bạn đang có mặt trong 2 tổ chức, vui lòng chọn tổ chức muốn theo dõi chi tiết dữ liệu',
    );
    const current = top.getByRole('button', { name: /cong-ty-demo/ });
    // The organisation already in use is shown but cannot be chosen again.
    await expect(current).toBeDisabled();
    await expect(current).toContainText('Quản trị viên');

    // Cleared just before the choice, so that the first console request in the log is one made
    // after it.
    await fake.clearLog();
    await top.getByRole('button', { name: /tap-doan-minh-an/ }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

    await expect.poll(async () => (await fake.log('/console/user/profile')).length).toBeGreaterThan(0);
    const [first] = (await fake.log()).filter((r) => r.path.startsWith('/console/'));
    // Looking at the first request, not just some later one, proves that the new id is in force
    // before anything is loaded.
    expect(first.headers['organization-id']).toBe('102');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentOrgId'))).toBe('102');
    // The new organisation's load asks its topic roles and no topic groups.
    await expect.poll(async () => (await fake.log('/console/user/list-topic-roles')).length).toBe(1);
    // Checked after the roles request has been logged, so it does not pass merely because the load
    // has yet to begin.
    expect(await fake.log('/console/topic-group/get-organization-group')).toHaveLength(0);
    await expect.poll(async () => (await fake.log('/console/user/total-data')).length).toBeGreaterThan(0);
    const [totals] = await fake.log('/console/user/total-data');
    expect(totals.body).toEqual({ organization_id: 102, topic: 2000 });
  });

  test('the other organisation’s alerts that name no site ask for no site icon', async ({ page, fake }) => {
    await openSwitch(page, fake);
    await topRoute(page)
      .getByRole('button', { name: /tap-doan-minh-an/ })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await expect.poll(async () => (await fake.log('/console/user/list-topic-roles')).length).toBe(1);
    // Drops the icon requests of the first load, so that those counted below come from the two
    // tabs opened next.
    await fake.clearLog();

    const top = topRoute(page);
    await top.getByRole('tab', { name: 'Cảnh báo', exact: true }).click();
    const rows = top.locator('.warning-item');
    await expect(rows.first()).toBeVisible();
    // Each row keeps its icon's place, drawn or not, so the titles line up.
    const lefts = await rows
      .locator('.warning-item__title')
      .evaluateAll((titles) => titles.slice(0, 5).map((t) => Math.round(t.getBoundingClientRect().left)));
    // One distinct left edge among the first five rows at most. With no titles the set would be
    // empty and the check would fail.
    expect(new Set(lefts).size).toBe(1);
    await top.getByRole('tab', { name: 'Tin bài', exact: true }).click();
    await expect(top.locator('.news-card').first()).toBeVisible();
    const icons = await fake.log('/s2/favicons');
    // The articles do ask for icons, which proves that such requests reach the log. Without this,
    // the next check would also pass on an empty log.
    expect(icons.length).toBeGreaterThan(0);
    // The site may come under either parameter name. A request with neither, or with a blank one,
    // stays in the list and fails the test.
    expect(icons.filter((r) => !(r.query.domain ?? r.query.domain_url))).toEqual([]);
  });
});
