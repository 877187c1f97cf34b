/*
 * Drives the ticket, context-alert and invitation forms in a browser against a fake back-end that
 * can be told to break one path. The tests sign in, wait for the topics, open and fill a form, and
 * plant the fault just before the submit button is pressed. They then look at the page first and
 * read the fake's log of that path last, because the log is what shows how many requests really
 * went out. Where a second try must succeed, the fault is limited to one answer.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, type FakeFault } from './fixtures';
import { open, signIn, topicsLoaded } from './topics-helpers';

/**
 * Changes whose call fails or is never answered: the button is busy and sends once while the call
 * is under way, the form stays open with everything typed, and the failure is said.
 */

type Kind = Omit<FakeFault, 'path'>;

const TRY_AGAIN = 'Đã xảy ra lỗi. Vui lòng thử lại';
/**
 * Both ticket forms below post to this path, so one constant serves the fault and the log check
 * for either of them.
 */
const TICKET = '/support/ticket/create';
const CREATE_ALERT = '/console/user/create-alert-setting';
const INVITE = '/console/user/invite';

/**
 * Three ways to be refused: a bad HTTP status, an error code carried by the answer, and no answer
 * at all. The first item goes into the test title; the second lacks a path, so each test spreads
 * it into a fault on its own call.
 */
const REFUSALS: ReadonlyArray<[string, Kind]> = [
  ['HTTP 500', { kind: 'status', status: 500 }],
  ['an envelope error code', { kind: 'code', code: 1, message: 'Lỗi' }],
  ['a dropped connection', { kind: 'drop' }],
];

/** The failure dialog, acknowledged; `timeout` covers a call's time limit. */
async function acknowledgeFailure(page: Page, timeout?: number) {
  const dialog = page.getByRole('alertdialog');
  // An undefined `timeout` falls back to Playwright's configured limit for expectations, so only
  // the never-answered case has to pass one.
  await expect(dialog).toContainText(TRY_AGAIN, { timeout });
  await dialog.getByRole('button', { name: /^(OK|Đóng)$/ }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('a ticket whose create is never answered', () => {
  // Each row holds a title, a route, the step that fills the form, and the texts expected in the
  // route's text areas, in page order. The follow-source row expects a first text that its fill
  // step never types: the form puts it there itself, and it must survive the failure as well.
  const FORMS: ReadonlyArray<[string, string, (page: Page) => Promise<void>, string[]]> = [
    [
      'new ticket',
      '/reflectionScreen',
      async (page) => {
        const top = topRoute(page);
        await top.getByPlaceholder('mô tả ngắn gọn vấn đề bạn đang gặp phải').fill('Không tải được');
        await top.getByPlaceholder(/vui lòng mô tả chi tiết/).fill('Biểu đồ trống');
        await top.getByRole('button', { name: 'Chọn vấn đề', exact: true }).click();
        await page.getByRole('button', { name: 'Dữ liệu tin bài', exact: true }).click();
      },
      ['Không tải được', 'Biểu đồ trống'],
    ],
    [
      'follow-source request',
      '/followSourceScreen',
      async (page) => {
        await topRoute(page).getByLabel('Mô tả').fill('Biểu đồ trống');
      },
      ['Ưu tiên thu thập tin bài các nguồn Facebook quan trọng', 'Biểu đồ trống'],
    ],
  ];
  for (const [name, route, fill, typed] of FORMS) {
    test(`${name}: busy while held, one ticket on the wire, then the failure with the form kept`, async ({
      page,
      fake,
    }) => {
      // Waiting for the failure dialog alone may take 20 s, on top of signing in and filling the
      // form.
      test.setTimeout(60_000);
      await signIn(page);
      await topicsLoaded(fake);
      await open(page, route);
      await fill(page);
      const top = topRoute(page);
      const submit = top.getByRole('button', { name: 'GỬI CHO CHÚNG TÔI', exact: true });
      // The answer is held for 60 s, well past the 20 s allowed for the dialog, so the failure
      // seen below comes from the app's own time limit and not from a late answer.
      await fake.fault({ path: TICKET, kind: 'delay', delayMs: 60_000 });
      await submit.click();
      await expect(submit).toHaveAttribute('aria-busy', 'true');
      await expect(submit).toBeDisabled();
      // `force` skips Playwright's wait for an enabled button, which would otherwise hold this
      // click until the call had ended. The log length below shows that the press sent nothing.
      await submit.click({ force: true });

      // The time limit of one attempt (9 s) passes; a ticket that may have arrived is never sent again.
      await acknowledgeFailure(page, 20_000);
      await expect(submit).toBeEnabled();
      await expect(submit).not.toHaveAttribute('aria-busy', 'true');
      // Read only after the dialog has come and gone, so a request from the forced click or from
      // an automatic retry would be counted here too.
      expect(await fake.log(TICKET)).toHaveLength(1);
      await expect(top).toHaveAttribute('data-route', route);
      for (const [i, value] of typed.entries())
        await expect(top.locator('textarea').nth(i)).toHaveValue(value);
    });
  }
});

test.describe('a context alert whose create fails', () => {
  // Enters a name, one topic, a channel and a sentiment. expectRuleKept and the check of the sent
  // body look for these same values, so a change here has to be made there too.
  async function fillRule(page: Page) {
    const form = topRoute(page);
    await form.getByRole('textbox', { name: 'Tên cảnh báo', exact: true }).fill('Phàn nàn dịch vụ');
    await form.getByRole('button', { name: 'Chọn từ danh sách chủ đề', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Chọn từ danh sách', exact: true });
    await sheet.getByRole('checkbox', { name: 'Hoạt động cộng đồng', exact: true }).click();
    await sheet.getByRole('button', { name: 'Đóng', exact: true }).click();
    await form.getByRole('checkbox', { name: 'Diễn đàn', exact: true }).check();
    await form.getByRole('checkbox', { name: 'Tiêu cực', exact: true }).check();
  }

  // Checks that the form is still on top with what fillRule entered. "Bài viết" is also expected
  // to be ticked although fillRule never touches it: the form ticks it itself. The chosen topic is
  // recognised by its remove button.
  async function expectRuleKept(page: Page) {
    const form = topRoute(page);
    await expect(form).toHaveAttribute('data-route', '/setting-freq-warning');
    await expect(form.getByRole('textbox', { name: 'Tên cảnh báo', exact: true })).toHaveValue(
      'Phàn nàn dịch vụ',
    );
    await expect(form.getByRole('button', { name: 'Bỏ Hoạt động cộng đồng', exact: true })).toBeVisible();
    await expect(form.getByRole('checkbox', { name: 'Diễn đàn', exact: true })).toBeChecked();
    await expect(form.getByRole('checkbox', { name: 'Bài viết', exact: true })).toBeChecked();
    await expect(form.getByRole('checkbox', { name: 'Tiêu cực', exact: true })).toBeChecked();
  }

  // The scenario is reset before signing in, so what the app loads already comes from it.
  async function openCreate(page: Page, fake: Parameters<typeof topicsLoaded>[0]) {
    await fake.reset('alerts-default-only');
    await signIn(page);
    await topicsLoaded(fake);
    await open(page, '/setting-freq-warning-screen');
    await topRoute(page).getByRole('button', { name: 'Tạo cảnh báo', exact: true }).click();
    // The list's route is this same name with "-screen" added. A string given to toHaveAttribute
    // must equal the whole value, so the two are not confused.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-freq-warning');
  }

  for (const [name, kind] of REFUSALS) {
    test(`${name}: the form stays open with its name and choices, and a second try saves`, async ({
      page,
      fake,
    }) => {
      await openCreate(page, fake);
      await fillRule(page);
      // `times: 1` spends the fault on the first press; the second press below, with nothing typed
      // again, gets a normal answer.
      await fake.fault({ path: CREATE_ALERT, ...kind, times: 1 });
      await topRoute(page).getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
      await acknowledgeFailure(page);
      await expectRuleKept(page);
      // The list below says nothing of a failure it did not have.
      await expect(
        page.locator('[data-route="/setting-freq-warning-screen"]').getByRole('alert'),
      ).toHaveCount(0);

      await topRoute(page).getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-freq-warning-screen');
      await expect(
        topRoute(page).getByRole('button', { name: 'Phàn nàn dịch vụ', exact: true }),
      ).toBeVisible();
      const sent = await fake.log(CREATE_ALERT);
      // One entry for the refused call and one for the accepted call.
      expect(sent).toHaveLength(2);
      // toMatchObject lets other fields pass, but an array has to match in full: exactly one
      // source id is sent.
      expect(sent[1].body).toMatchObject({ name: 'Phàn nàn dịch vụ', negative: 1, source_ids: [4] });
    });
  }

  test('a slow create keeps "ÁP DỤNG" busy and sends once, then the form closes', async ({ page, fake }) => {
    await openCreate(page, fake);
    await fillRule(page);
    // 2.5 s leaves room to see the busy state and press again, yet stays under the 9 s limit of an
    // attempt, so the call still succeeds.
    await fake.fault({ path: CREATE_ALERT, kind: 'delay', delayMs: 2500, times: 1 });
    const apply = topRoute(page).getByRole('button', { name: 'ÁP DỤNG', exact: true });
    await apply.click();
    await expect(apply).toHaveAttribute('aria-busy', 'true');
    await apply.click({ force: true });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-freq-warning-screen');
    await expect(topRoute(page).getByRole('button', { name: 'Phàn nàn dịch vụ', exact: true })).toBeVisible();
    expect(await fake.log(CREATE_ALERT)).toHaveLength(1);
  });
});

test.describe('an invitation that fails', () => {
  for (const [name, kind] of REFUSALS) {
    test(`${name}: the form stays open with the e-mail and roles; a second try invites`, async ({
      page,
      fake,
    }) => {
      await signIn(page);
      await topicsLoaded(fake);
      await open(page, '/user/manage-project/manage-account');
      // A locator is looked up again at each use. Built on the top route, this one finds the
      // member list now and again once the form has closed.
      const rows = topRoute(page)
        .getByRole('list', { name: 'Danh sách thành viên', exact: true })
        .getByRole('listitem');
      // The starting number, which makes the 5 rows at the end mean one new member.
      await expect(rows).toHaveCount(4);
      await open(page, '/user/manage-project/manage-account/add-member');
      const invite = topRoute(page);
      await invite.getByRole('textbox', { name: 'Email', exact: true }).fill('khach.moi@huongviet.vn');
      await invite.getByRole('button', { name: /Thương hiệu Hương Việt/ }).click();
      await page.getByRole('menuitem', { name: /Thành viên/ }).click();
      await fake.fault({ path: INVITE, ...kind, times: 1 });
      await invite.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();

      await acknowledgeFailure(page);
      await expect(invite).toHaveAttribute('data-route', '/user/manage-project/manage-account/add-member');
      await expect(invite.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(
        'khach.moi@huongviet.vn',
      );
      // The button's name takes in the chosen role, so finding the role in it shows that the
      // choice was kept.
      await expect(invite.getByRole('button', { name: /Thương hiệu Hương Việt: Thành viên/ })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      await invite.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/user/manage-project/manage-account');
      await expect(rows).toHaveCount(5);
      await expect(rows.last()).toContainText('khach.moi@huongviet.vn');
      expect(await fake.log(INVITE)).toHaveLength(2);
    });
  }
});
