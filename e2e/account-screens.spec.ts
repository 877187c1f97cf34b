/*
 * Drives the organisation, package, data usage, member and profile screens in a browser and
 * compares what they show with a fake back-end. Tests sign in, open a route and look things up
 * through the top route. Many expected figures are not written down here: the app's own last
 * request is sent again and its answer is formatted the way the screen should show it. The fake's
 * request log is the second witness, telling which calls went out, with which body, and which did
 * not. Faults are planted in the fake before the action that has to meet them, and logs are
 * cleared where a later count must start from zero.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, recordToasts, topRoute, type FakeBackend } from './fixtures';
import { open, signIn, topicsLoaded } from './topics-helpers';

/**
 * Vietnamese grouping puts a dot between thousands, so 12345 becomes "12.345". Expected texts are
 * built with it because a bare number would not match once a figure reaches four digits.
 */
const vi = (n: number) => new Intl.NumberFormat('vi').format(n);

/** Sends a request of the app again, with its token and organisation, and gives the answer's data. */
async function replay(page: Page, fake: FakeBackend, path: string): Promise<Record<string, number>> {
  // Takes the newest logged request of this path, so after an organisation switch or a repeated
  // read the latest token and organisation count. An empty log leaves `sent` undefined, which the
  // next line turns into a failure that names the path.
  const [sent] = (await fake.log(path)).slice(-1);
  expect(sent, `the app asked ${path}`).toBeTruthy();
  // Header values have to be strings, so a request logged without an organisation goes out with an
  // empty one instead of undefined.
  const init = {
    headers: {
      authorization: sent.headers['authorization'],
      'organization-id': sent.headers['organization-id'] ?? '',
    },
  };
  // Goes out through Playwright's request client, not through the app, so the screen under test
  // does not change. Any method other than GET is repeated as a POST with the logged body.
  const res =
    sent.method === 'GET'
      ? await page.request.get(`/fake-api${path}`, init)
      : await page.request.post(`/fake-api${path}`, { ...init, data: sent.body });
  // The cast checks nothing. A field absent from the answer comes out as undefined, `vi` formats
  // it as "NaN", and the test then fails on a text it cannot find.
  return ((await res.json()) as { data: Record<string, number> }).data;
}

/**
 * Waits for the topics as well, so the first navigation of a test does not race with the loading
 * that sign-in sets off.
 */
async function signedIn(page: Page, fake: FakeBackend) {
  await signIn(page);
  await topicsLoaded(fake);
}

test.describe('organisation and package', () => {
  test('the organisation page shows the package and this month’s figures of the fake', async ({
    page,
    fake,
  }) => {
    await signedIn(page, fake);
    await open(page, '/organization');
    const top = topRoute(page);
    await expect(top.getByRole('heading', { name: 'Thông tin tổ chức', exact: true })).toBeVisible();
    await expect(top.getByText('cong-ty-demo')).toBeVisible();
    await expect(top.getByText('Tiêu chuẩn')).toBeVisible();
    await expect(top.getByText('Hết hạn vào ngày 31/12/2027')).toBeVisible();
    // The call may reach the log later than the texts above reach the screen, so it is polled for.
    // Without the wait, reading the last entry below could find nothing.
    await expect.poll(async () => (await fake.log('/console/user/total-data')).length).toBeGreaterThan(0);
    const [sent] = (await fake.log('/console/user/total-data')).slice(-1);
    // A partial match: the body may hold other fields, but it has to name organisation 101.
    expect(sent.body).toMatchObject({ organization_id: 101 });
    const totals = await replay(page, fake, '/console/user/total-data');
    // This screen writes a space after the slash, as in "1.500/ 10.000"; the data usage screen
    // writes the same pair without it.
    await expect(top.getByText(`${vi(totals.month_data)}/ ${vi(totals.month_data_package)}`)).toBeVisible();
    await expect(top.getByText(vi(totals.average), { exact: true })).toBeVisible();
    // The chart is drawn, so its figures are checked through its accessible name. They stand there
    // as plain numbers without grouping, and the remainder is the quota minus the use: 1500 of
    // 10000 leaves 8500.
    await expect(
      top.getByRole('img', {
        name: `Đã dùng ${totals.month_data}, còn lại ${totals.month_data_package - totals.month_data}`,
      }),
    ).toBeVisible();
  });

  test('the package page shows the fake’s limits; its refresh only reads', async ({ page, fake }) => {
    await signedIn(page, fake);
    await open(page, '/user/manage-project/info-package');
    const top = topRoute(page);
    await expect(top.getByRole('heading', { name: 'Thông tin gói dịch vụ', exact: true })).toBeVisible();
    const pkg = await replay(page, fake, '/console/user/get-info-current-package');
    // The list comparisons below ask for exactly three cells in this order: package, current,
    // extended. The row's label is not among them, so it must not have the cell role itself.
    const cells = (label: RegExp) => top.getByRole('row', { name: label }).getByRole('cell');
    await expect(cells(/Từ khoá/)).toHaveText([
      vi(pkg.package_keyword_count),
      vi(pkg.current_keyword_count),
      vi(pkg.extended_keyword_count),
    ]);
    await expect(cells(/Thành viên/)).toHaveText([
      vi(pkg.package_account_count),
      vi(pkg.current_account_count),
      vi(pkg.extended_account_count),
    ]);
    // Limits are written in the app's number format.
    expect(pkg.package_data_count).toBeGreaterThanOrEqual(1000);
    await expect(cells(/Dữ liệu\/Tháng/)).toHaveText([
      vi(pkg.package_data_count),
      vi(pkg.current_data_count),
      vi(pkg.extended_data_count),
    ]);
    // Limits the following texts to the package card, as the table on the same page shows the data
    // limit too.
    const card = top.getByRole('region', { name: 'Gói dịch vụ', exact: true });
    await expect(card.getByText(`${vi(pkg.package_data_count)} tin bài mỗi tháng`)).toBeVisible();
    await expect(card.getByText('30 lần xuất dữ liệu/ngày')).toBeVisible();
    await expect(card.getByText('Cảnh báo trên web/app')).toBeVisible();
    // An absence check passes at once on a card that is still empty. It means something here
    // because the lines above have already waited for the card's texts.
    await expect(card.getByText('Cảnh báo khi có tin tiêu cực')).toHaveCount(0);

    // Pull down from the top of the page.
    await fake.clearLog();
    // `boundingBox` gives null for an element that is not visible; the heading and table checks
    // above make sure the page has been drawn by now.
    const box = (await top.locator('.package-info').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // Twenty moves of 15 px drag the pointer from 10 px to 310 px below the top edge. A series of
    // small moves gives the pull gesture something to follow, as a finger would.
    for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + box.width / 2, box.y + 10 + i * 15);
    await page.mouse.up();
    // The log was cleared before the drag, so exactly one package read belongs to the refresh.
    await expect.poll(async () => (await fake.log('/console/user/get-info-current-package')).length).toBe(1);
    expect(await fake.log('/console/user/total-data')).toHaveLength(1);
    // The missing write is looked for after the package read has arrived, when the refresh is
    // known to have run.
    expect(await fake.log('/console/user/update')).toHaveLength(0);
  });
});

test.describe('data usage', () => {
  test('this month against the package', async ({ page, fake }) => {
    await signedIn(page, fake);
    await open(page, '/data_range');
    const top = topRoute(page);
    await expect(top.getByRole('heading', { name: 'Dữ liệu tháng này', exact: true })).toBeVisible();
    await expect.poll(async () => (await fake.log('/console/user/total-data')).length).toBeGreaterThan(0);
    const totals = await replay(page, fake, '/console/user/total-data');
    await expect(
      top.getByText(`${vi(totals.month_data)}/${vi(totals.month_data_package)} tin thu thập`),
    ).toBeVisible();
    // The percentage has two decimals and a point, unlike the grouped figures: 4321 of 50000 is
    // 8.642, shown as "8.64%".
    await expect(
      top.getByText(((totals.month_data * 100) / totals.month_data_package).toFixed(2) + '%'),
    ).toBeVisible();
  });

  // Follows one quota over three screens by reading the numbers off each of them, without asking
  // the fake, so a screen that works from a different limit breaks the chain.
  test('the inbox warning, the data usage and the package page tell one quota', async ({ page, fake }) => {
    await signedIn(page, fake);
    await topRoute(page).getByRole('tab', { name: 'Thêm', exact: true }).click();
    await topRoute(page)
      .getByRole('button', { name: /^Thông báo/ })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/notification');
    const warning = topRoute(page).locator('.notice-item', { hasText: 'Sắp hết hạn mức dữ liệu' });
    // Takes the whole percentage out of the warning's sentence. If the wording does not match, the
    // result is NaN, which no percentage read below can equal, so the test still fails.
    const said = Number(/đã dùng (\d+)% hạn mức/.exec(await warning.innerText())?.[1]);

    await warning.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/data_range');
    // Undoes the grouping, "12.345" to 12345. It is meant for whole numbers; a decimal point would
    // be dropped as well.
    const digits = (text: string) => Number(text.replace(/\./g, ''));
    const line = topRoute(page).getByText(/^[\d.]+\/[\d.]+ tin thu thập$/);
    // `innerText` reads once and does not retry, so the "00/" that may stand there before the
    // figures arrive has to be gone first.
    await expect(line).not.toHaveText(/^00\//);
    // "1.200/30.000 tin thu thập" becomes 1200 and 30000.
    const [used, quota] = (await line.innerText()).replace(' tin thu thập', '').split('/').map(digits);
    const percent = topRoute(page).getByText(/^\d+\.\d\d%$/);
    // The warning states whole percents, rounded down: 86.97% on this screen has to be 86% in the
    // warning.
    expect(Math.floor(parseFloat(await percent.innerText()))).toBe(said);

    await open(page, '/user/manage-project/info-package');
    const cells = topRoute(page)
      .getByRole('row', { name: /Dữ liệu\/Tháng/ })
      .getByRole('cell');
    await expect(cells.nth(1)).toHaveText(new Intl.NumberFormat('vi').format(used));
    // Skips the middle cell, which was compared just above. The quota of the usage screen is the
    // package's limit plus its extension: 20.000 and 10.000 make 30000.
    const [limit, , extended] = (await cells.allInnerTexts()).map(digits);
    expect(limit + extended).toBe(quota);
  });

  test('the console draws the bars of this month and, on a tap, of last month', async ({ page, fake }) => {
    await signedIn(page, fake);
    await open(page, '/user/manage-project/data-range');
    const top = topRoute(page);
    // Today where the user is: the browser's zone, not the one this runner happens to be in.
    const today = await page.evaluate(() => {
      // Runs inside the page, so both the clock and the zone are the browser's. `getMonth` counts
      // from 0, hence the added 1.
      const d = new Date();
      return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
    });
    await expect(top.getByText(`DỮ LIỆU TRONG THÁNG ${today.month}/${today.year}`)).toBeVisible();
    // The statistics tab's summaries ask the same path from home; the chart's bodies count sources [0].
    const chartBodies = async () =>
      (await fake.log('/console/news/statistic-source-by-days'))
        .map((r) => r.body as { sources?: unknown })
        .filter((b) => JSON.stringify(b.sources) === '[0]');
    // Both chart requests are already out before anything is tapped. Waiting for exactly two also
    // keeps the read of the list below from coming too early.
    await expect.poll(async () => (await chartBodies()).length).toBe(2);
    const bodies = await chartBodies();
    expect(bodies[0]).toMatchObject({ interval_type: 'd', source_version: 1, sources: [0] });
    // The month is not padded but the day is, so March 2027 starts at "2027/3/01 00:00:00".
    expect(String((bodies[0] as { date_from: string }).date_from)).toBe(
      `${today.year}/${today.month}/01 00:00:00`,
    );
    const chart = top.getByTestId('data-range-chart');
    await expect(chart).toHaveCount(1);
    await expect(chart.locator('canvas').first()).toBeVisible();
    // The chart has one point for each day so far, today included: on the 14th it holds 14.
    await expect(chart).toHaveAttribute('data-points', String(today.day));
    // The tooltip lists the day's split by source.
    const box = (await chart.boundingBox())!;
    // Hovering over the middle of the chart raises the tooltip; the canvas has no elements of its
    // own to point at.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(chart.getByText('Tin báo chí')).toBeVisible();
    await expect(chart.getByText('Tin mạng xã hội')).toBeVisible();

    // Before the tap there is one chart. The second one is added to it and does not take its
    // place, so the count goes from 1 to 2.
    await top.getByRole('button', { name: /DỮ LIỆU TRONG THÁNG/ }).click();
    await expect(top.getByTestId('data-range-chart')).toHaveCount(2);
    await expect(top.getByTestId('data-range-chart').nth(1).locator('canvas').first()).toBeVisible();
  });
});

test.describe('figures whose read failed say so with "Thử lại", never as zeros', () => {
  // The screen, the call that fails (from the start when the user load reads it), and what shows once read.
  const CASES: ReadonlyArray<[string, string, string, boolean, (top: Locator) => Locator]> = [
    [
      'the organisation',
      '/organization',
      '/console/user/total-data',
      false,
      (top) => top.locator('.org-usage'),
    ],
    [
      'the data usage',
      '/data_range',
      '/console/user/total-data',
      false,
      (top) => top.getByText(/tin thu thập$/),
    ],
    [
      'the console data usage',
      '/user/manage-project/data-range',
      '/console/news/statistic-source-by-days',
      false,
      (top) => top.getByTestId('data-range-chart'),
    ],
    [
      'the package',
      '/user/manage-project/info-package',
      '/console/user/get-info-current-package',
      true,
      (top) => top.getByRole('row', { name: /Từ khoá/ }),
    ],
  ];
  // One test per row. `shown` is a function because the top route does not exist yet when the
  // table is built.
  for (const [name, route, path, fromStart, shown] of CASES) {
    test(`${name}`, async ({ page, fake }) => {
      // The package is already read during sign-in, so its fault must be in place before that. For
      // the other rows it is planted afterwards, so sign-in runs undisturbed.
      if (fromStart) await fake.fault({ path, kind: 'status', status: 500 });
      await signIn(page);
      // Waits until the package call is logged, which happens with or without the fault, so a
      // fault planted next does not fall into the middle of the user load.
      await expect
        .poll(async () => (await fake.log('/console/user/get-info-current-package')).length)
        .toBeGreaterThan(0);
      if (!fromStart) await fake.fault({ path, kind: 'status', status: 500 });
      await open(page, route);
      const top = topRoute(page);
      const failed = top.getByRole('alert');
      // The alert's text runs straight into its button's label, with no space between them, so the
      // two strings are joined the same way.
      await expect(failed).toHaveText('Đã xảy ra lỗi. Vui lòng thử lại' + 'Thử lại');
      // Matches a line that starts with "0/0", "0/ 0" or "00/00", the zeros a screen might show in
      // place of figures it could not read.
      await expect(top.getByText(/^0{1,2}\/ ?0{1,2}/)).toHaveCount(0);
      // The fault has no `times` limit, so it has to be lifted before the retry or the second read
      // would fail like the first.
      await fake.clearFaults();
      await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
      await expect(shown(top)).toBeVisible();
      await expect(top.getByRole('alert')).toHaveCount(0);
    });
  }
});

test.describe('members', () => {
  test('inviting checks the e-mail, then lists the new member once the back-end has it', async ({
    page,
    fake,
  }) => {
    await signedIn(page, fake);
    await open(page, '/user/manage-project/manage-account');
    const top = topRoute(page);
    await expect(top.getByRole('heading', { name: 'Danh sách tài khoản', exact: true })).toBeVisible();
    // A locator is looked up again at each use, so the same `rows` counts the fresh list after the
    // invitation screen has closed.
    const rows = top.getByRole('list', { name: 'Danh sách thành viên', exact: true }).getByRole('listitem');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('(bạn)');
    await expect(rows.first()).toContainText('Tất cả các chủ đề');

    // The organisation is at its member count, so the button offers a higher limit; it still opens the invitation.
    await top.getByRole('button', { name: 'THÊM GIỚI HẠN THÀNH VIÊN', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute(
      'data-route',
      '/user/manage-project/manage-account/add-member',
    );
    const invite = topRoute(page);
    const email = invite.getByRole('textbox', { name: 'Email', exact: true });
    const apply = invite.getByRole('button', { name: 'ÁP DỤNG', exact: true });
    // Nothing is judged before the field is typed in.
    await expect(invite.getByRole('alert')).toHaveText('');
    await expect(apply).toBeDisabled();
    // Typing a letter and deleting it makes the empty field count as touched; an empty field that
    // nobody has typed in shows no message, as checked above.
    await email.fill('k');
    await email.fill('');
    await expect(invite.getByRole('alert')).toHaveText('Email không được để trống');
    // Capital letters alone make this address invalid: the same address in lower case is accepted
    // further down.
    await email.fill('Khach.Moi@huongviet.vn');
    await expect(invite.getByRole('alert')).toHaveText('Định dạng email không đúng.');
    await expect(apply).toBeDisabled();
    // Well formed, but already on the member list, which gives a different message and keeps the
    // button disabled.
    await email.fill('mai.tran@huongviet.vn');
    await expect(invite.getByRole('alert')).toHaveText('Email đã được mời vào tổ chức.');
    await expect(apply).toBeDisabled();
    await email.fill('khach.moi@huongviet.vn');
    // The alert element stays on the page with empty text when there is nothing to report, so its
    // text is checked and not its presence.
    await expect(invite.getByRole('alert')).toHaveText('');
    await invite.getByRole('button', { name: /Thương hiệu Hương Việt/ }).click();
    // The role menu is looked up on the page, not inside `invite`; the topic's button afterwards
    // has the chosen role in its name.
    await page.getByRole('menuitem', { name: /Thành viên/ }).click();
    await expect(invite.getByRole('button', { name: /Thương hiệu Hương Việt: Thành viên/ })).toBeVisible();
    await apply.click();

    await expect(topRoute(page)).toHaveAttribute('data-route', '/user/manage-project/manage-account');
    await expect(rows).toHaveCount(5);
    await expect(rows.last()).toContainText('khach.moi@huongviet.vn');
    await expect(rows.last()).toContainText('- chưa kích hoạt -');
    await expect(rows.last()).toContainText('1 chủ đề');
    const [sent] = await fake.log('/console/user/invite');
    expect(sent.body).toMatchObject({ email: 'khach.moi@huongviet.vn' });
    // The body may list topics without that role too, so the entries are filtered: exactly one has
    // role 1, matching the "1 chủ đề" in the new row.
    expect(
      (sent.body as { topic_roles: Array<{ role: number }> }).topic_roles.filter((r) => r.role === 1),
    ).toHaveLength(1);
  });

  test('removing a member after confirmation; a refused removal keeps the row', async ({ page, fake }) => {
    await signedIn(page, fake);
    await open(page, '/user/manage-project/manage-account');
    const top = topRoute(page);
    const rows = top.getByRole('list', { name: 'Danh sách thành viên', exact: true }).getByRole('listitem');
    await expect(rows).toHaveCount(4);

    // `times: 1` uses the refusal up on the first removal, so the second one further down gets a
    // normal answer.
    await fake.fault({
      path: '/console/user/list-member/remove',
      kind: 'code',
      code: 1,
      message: 'x',
      times: 1,
    });
    await top.getByRole('button', { name: 'Sửa hung.le@huongviet.vn', exact: true }).click();
    await page.getByRole('button', { name: 'Xoá', exact: true }).click();
    // The sheet and the confirmation both have a button "Xoá". Naming the dialog picks the
    // confirming one.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Xoá', exact: true }).click();
    await expect(page.getByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(rows).toHaveCount(4);
    // The sheet stays open after a refusal, for another try.
    const sheetHeading = page.getByRole('heading', { name: 'Tùy chỉnh thành viên', exact: true });
    await expect(sheetHeading).toBeVisible();
    // The sheet has to be closed first, since the next member's edit button lies on the list
    // behind it.
    await page.getByRole('button', { name: 'Đóng', exact: true }).click();
    await expect(sheetHeading).toHaveCount(0);

    await top.getByRole('button', { name: 'Sửa mai.tran@huongviet.vn', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Tùy chỉnh thành viên', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Xoá', exact: true }).click();
    await expect(page.getByText('Xóa quyền truy cập dữ liệu')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Xoá', exact: true }).click();
    await expect(rows).toHaveCount(3);
    await expect(top.getByText('mai.tran@huongviet.vn')).toHaveCount(0);
    // The log holds both attempts, so the accepted one is the last. Query values arrive as text,
    // hence '5002' and '1' in quotes.
    const removals = await fake.log('/console/user/list-member/remove');
    expect(removals.at(-1)!.query).toEqual({ id: '5002', status: '1' });
  });

  test('a member who does not administer the organisation is not offered the list', async ({
    page,
    fake,
  }) => {
    await signedIn(page, fake);
    // The demo user is a plain member of the other organisation.
    await open(page, '/switch_organization');
    await topRoute(page)
      .getByRole('button', { name: /tap-doan-minh-an/ })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    // Sign-in accounts for the first load of the topics; the 2 waits for the one that follows the
    // switch.
    await topicsLoaded(fake, 2);
    await open(page, '/user/manage-project/manage-account');
    await expect(
      topRoute(page).getByText('Tổ chức hiện tại không có quyền thực hiện tính năng này.'),
    ).toBeVisible();
    // The refusal text is already on screen here, so the empty log shows that the member list was
    // not even asked for.
    expect(await fake.log('/console/user/list-member')).toHaveLength(0);
  });
});

test.describe('profile', () => {
  test('a changed name is saved; an avatar goes up as a form upload', async ({ page, fake }) => {
    await signedIn(page, fake);
    await open(page, '/user/change-info');
    const top = topRoute(page);
    await expect(top.getByRole('heading', { name: 'Sửa thông tin', exact: true })).toBeVisible();
    const name = top.getByRole('textbox', { name: 'Họ và tên', exact: true });
    const save = top.getByRole('button', { name: 'LƯU LẠI', exact: true });
    await expect(name).toHaveValue('Demo');
    // Saving is offered for a changed and valid name; the loaded one is neither new nor in need of
    // saving.
    await expect(save).toBeDisabled();
    await name.fill('D');
    await expect(top.getByText('Họ và tên phải chứa ít nhất 2 ký tự.')).toBeVisible();
    await name.fill('Nguyễn Thị Demo');
    await expect(save).toBeEnabled();
    await save.click();
    // After saving, the new name is the one to compare with, so the button goes back to disabled.
    await expect(save).toBeDisabled();
    const [update] = await fake.log('/console/user/update');
    // `toEqual` demands the whole body: the phone number is sent along although the name alone was
    // changed.
    expect(update.body).toEqual({ display_name: 'Nguyễn Thị Demo', phone: '+84912345678' });
    // The reload drops what the page holds in memory, so the name shown afterwards must have been
    // kept outside it.
    await page.reload();
    await topicsLoaded(fake, 2);
    await open(page, '/user/change-info');
    await expect(topRoute(page).getByRole('textbox', { name: 'Họ và tên', exact: true })).toHaveValue(
      'Nguyễn Thị Demo',
    );

    // A picture from the library goes up as a form upload.
    const avatar = topRoute(page).getByRole('button', { name: /Thay ảnh đại diện/ });
    await avatar.click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Chọn từ thư viện', exact: true }).click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'chan-dung.png', mimeType: 'image/png', buffer: png });
    await expect.poll(async () => (await fake.log('/console/user/upload-avatar')).length).toBe(1);
    const [upload] = await fake.log('/console/user/upload-avatar');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The upload keeps the picked file's name and byte count, but its part is typed image/jpeg
    // although the file was picked as image/png.
    expect(upload.body).toEqual({ avatar: { file: 'chan-dung.png', size: png.length, type: 'image/jpeg' } });
    await expect(topRoute(page).locator('.circle-avatar__image')).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user/change-info');
  });
});

test('an avatar upload shows it is under way on the avatar until its answer; a refused one says so', async ({
  page,
  fake,
}) => {
  await signIn(page);
  await topicsLoaded(fake);
  await open(page, '/user/change-info');
  const top = topRoute(page);
  const avatar = top.getByRole('button', { name: /Thay ảnh đại diện/ });
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // Picks the same picture each time, so the two uploads below differ in the fake's answer alone.
  const pick = async () => {
    await avatar.click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Chọn từ thư viện', exact: true }).click();
    await (await chooser).setFiles({ name: 'chan-dung.png', mimeType: 'image/png', buffer: png });
  };
  const UPLOAD = '/console/user/upload-avatar';
  // Holds the answer back for 2.5 seconds, long enough to see the busy state; the 10-second limit
  // below leaves room for the answer.
  await fake.fault({ path: UPLOAD, kind: 'delay', delayMs: 2500, times: 1 });
  await pick();
  await expect(avatar).toHaveAttribute('aria-busy', 'true');
  await expect(avatar).toBeDisabled();
  await expect(avatar).not.toHaveAttribute('aria-busy', 'true', { timeout: 10_000 });
  await expect(avatar).toBeEnabled();

  // Recording starts after the first upload has finished, so the list compared below has to
  // consist of the refusal's message alone.
  const toasts = await recordToasts(page);
  await fake.fault({ path: UPLOAD, kind: 'status', status: 500, times: 1 });
  await pick();
  await expect.poll(toasts).toEqual(['Cập nhật ảnh đại diện thất bại.']);
  await expect(avatar).toBeEnabled();
  // One request per pick: the refused upload was not sent again by itself.
  expect(await fake.log(UPLOAD)).toHaveLength(2);
});
