/*
 * Drives the support screens in a real browser against a fake backend: the ticket inbox, the new
 * ticket form, the follow-source request, the request history and the information pages. The tests
 * sign in through `ready`, put a screen on top through `open`, act on that route, and then compare
 * what is shown with what the fake backend has logged. Failures are injected in the backend with
 * `fault`, which has to be set before the action that sends the request. Logs are cleared where a
 * later count must start from zero, and a log is read after the screen has shown the result of its
 * request.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, browserDays, type FakeBackend } from './fixtures';
import { signIn, topicsLoaded } from './topics-helpers';

/**
 * Navigates by calling the app's own navigator inside the page instead of by tapping through
 * menus. `void` throws away the promise of `push`, because `evaluate` would otherwise wait for it
 * to settle before the test could go on. The arguments cross into the browser, so they must be
 * serialisable.
 */
async function open(page: Page, route: string, args?: Record<string, unknown>) {
  await page.evaluate(
    ([name, a]) =>
      void (
        window as unknown as { __appNavigator: { push(n: string, a?: unknown): Promise<unknown> } }
      ).__appNavigator.push(name, a),
    [route, args] as const,
  );
  // Waits for the new route to be on top, so callers do not look for controls in the screen that
  // was there before. It also makes `open` reject when the app lands on another route, which the
  // terms test relies on.
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  return topRoute(page);
}

/**
 * Runs before any `open`. A test that needs another kind of customer calls `fake.reset` ahead of
 * this, since the sign-in has to meet the changed backend.
 */
async function ready(page: Page, fake: FakeBackend) {
  await signIn(page);
  await topicsLoaded(fake);
}

/**
 * Reads the log afresh at each call, oldest request first: the tests take the first entry as the
 * initial load and `at(-1)` as the latest.
 */
const listing = (fake: FakeBackend) => fake.log('/support/ticket/listing');

/**
 * Picks a file through the native chooser. The buffer is exactly `size` bytes long, which lets a
 * test probe the size limit to the byte. It returns once the file is handed over, not once it is
 * uploaded, so callers wait for the file's name or for a notice.
 */
async function attach(page: Page, name: string, size = 1000) {
  // The wait is registered before the click and awaited after it; the other way round the event
  // could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: 'Upload file đính kèm', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 1) });
}

test.describe('support centre', () => {
  test('lists the last seven days by windows of ten, empty and failed periods, a new range starts at ten', async ({
    page,
    fake,
  }) => {
    await ready(page, fake);
    const top = await open(page, '/supportCenterScreen');
    await expect(top.getByRole('heading', { name: 'Hộp thư phản ánh', exact: true })).toBeVisible();
    await expect(top.locator('article.support-issue')).toHaveCount(10);
    // Read after the ten cards are visible, so the first request is certain to be in the log.
    const [first] = await listing(fake);
    // The week where the user is: the browser's zone, not the one this runner happens to be in.
    const [from, to] = await browserDays(page, 604_800_000, 0);
    // The span is 7 × 86,400,000 ms = 604,800,000 ms, widened to whole days by the fixed times of
    // day. `toEqual` compares the whole body, so an additional field with a value would fail here
    // too.
    expect(first.body).toEqual({
      page: 0,
      size: 10,
      is_admin_user: '1',
      from: `${from} 00:00:00`,
      to: `${to} 23:59:59`,
    });
    expect(first.headers['organization-id']).toBeUndefined();

    // The end of the list asks for ten more, once. One scroll a window: a second one made after
    // the next window has come in would reach the new end and ask for the third.
    await top.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(top.locator('article.support-issue')).toHaveCount(20);
    await top.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // The third window asks for 30 and shows 27 cards, so a window may come back short.
    await expect(top.locator('article.support-issue')).toHaveCount(27);
    // The list grows by asking for a larger window: 10, then 20, then 30. Comparing the whole
    // array also shows that neither scroll sent a second request.
    const sizes = (await listing(fake)).map((r) => (r.body as { size: number }).size);
    expect(sizes).toEqual([10, 20, 30]);

    // A period without tickets, then a failing one, then a new range loads ten again.
    const choose = async (preset: RegExp) => {
      // The button is labelled with the current range, so the pattern accepts either preset or a
      // written date. `first()` keeps the click valid when several buttons match.
      await top
        .getByRole('button', { name: /7 ngày gần đây|30 ngày gần đây|\d{2}\/\d{2}/ })
        .first()
        .click();
      // The radio and the confirm button are looked up on the whole page, so the picker need not
      // be inside the route's own element.
      await page.getByRole('radio', { name: preset }).click();
      await page.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    };
    // Set for one answer, and before `choose`, whose confirmation sends the request.
    await fake.fault({
      path: '/support/ticket/listing',
      kind: 'shape',
      body: { total: 0, items: [] },
      times: 1,
    });
    await choose(/^30 ngày gần đây/);
    await expect(top.getByText('Không có ý kiến/ đóng góp nào')).toBeVisible();
    // Five failures leave room for repeated requests; `clearFaults` below drops whatever is left,
    // so the next choice gets a normal answer.
    await fake.fault({ path: '/support/ticket/listing', kind: 'status', status: 500, times: 5 });
    await choose(/^7 ngày gần đây/);
    await expect(top.getByText(/Hệ thống hiện không phản hồi\./)).toBeVisible();
    await fake.clearFaults();
    await choose(/^30 ngày gần đây/);
    await expect(top.locator('article.support-issue')).toHaveCount(10);
    // The log was not cleared in this test, so the last entry belongs to the range just chosen.
    // Its size must be back to 10 although the earlier list had grown to 30.
    const last = (await listing(fake)).at(-1)!;
    expect((last.body as { size: number }).size).toBe(10);
  });

  test('a thread: recorded note, faces, rating and reason, thanks; an image opens the viewer, a document downloads', async ({
    page,
    fake,
  }) => {
    await ready(page, fake);
    const top = await open(page, '/supportCenterScreen');
    await expect(top.locator('article.support-issue')).toHaveCount(10);
    await expect(top.getByText('Hệ thống đã ghi nhận.').first()).toBeVisible();
    // Checks presence in the DOM, not visibility, so a note that is not currently displayed still
    // counts.
    await expect(top.getByText('\nDòng thứ nhất\nDòng thứ hai', { exact: false }).first()).toBeAttached();

    // The newest ticket ends with a support reply: rate it 2 and give a reason.
    const ticket = top.getByRole('article', { name: 'Không xuất được báo cáo Excel (1)', exact: true });
    await expect(ticket.getByText('Bạn có hài lòng với phản hồi trên?')).toBeVisible();
    await ticket.getByRole('button', { name: 'Mức 2', exact: true }).click();
    await expect(ticket.getByText('Bạn có thể cho biết lý do được không?')).toBeVisible();
    await ticket.getByLabel('Bạn có thể cho biết lý do được không?').fill('  Chưa rõ ràng  ');
    // The rating goes out on the tap itself, before "Gửi" is pressed. Polling is needed because
    // the request may reach the log a little after the screen has changed.
    await expect.poll(async () => (await fake.log('/support/ticket/comment/rating')).length).toBe(1);
    const [rating] = await fake.log('/support/ticket/comment/rating');
    expect(rating.body).toMatchObject({ ticket_id: 3300, rating: 2 });
    await ticket.getByRole('button', { name: 'Gửi', exact: true }).click();
    await expect(ticket.getByText(/Trân trọng cảm ơn phản hồi từ phía quý khách\./)).toBeVisible();
    // The reason travels as a comment on the same ticket, separate from the rating, and is
    // trimmed: the padded text typed above arrives without its outer blanks.
    const [reason] = await fake.log('/support/ticket/comment/create');
    expect(reason.body).toMatchObject({ ticket_id: 3300, content: 'Chưa rõ ràng' });
    expect((reason.body as { id: number }).id).toBeGreaterThan(0);

    // A document downloads through the browser; an image opens the viewer.
    const download = page.waitForEvent('download');
    // Long names are shortened on the button: the first 15 characters of the stem, three dots,
    // then the extension, giving "bao-cao-tong-ho" + "..." + ".docx". The download must still
    // carry the full name.
    await ticket.getByRole('button', { name: 'bao-cao-tong-ho....docx', exact: true }).click();
    expect((await download).suggestedFilename()).toBe('bao-cao-tong-hop-thang-muoi-hai.docx');
    await ticket.getByRole('button', { name: 'anh-chup-man-hi....png', exact: true }).click();
    const viewer = topRoute(page);
    await expect(viewer).toHaveAttribute('data-route', '/imageZoom');
    await expect(viewer.getByRole('heading', { name: 'anh-chup-man-hinh.png', exact: true })).toBeVisible();
    const src = await viewer
      .getByRole('img', { name: 'anh-chup-man-hinh.png', exact: true })
      .getAttribute('src');
    // The pattern is anchored at the end, so nothing may follow the file name. The next check
    // makes sure that uploads are addressed without the `/console` part that other requests use.
    expect(src).toMatch(/\/fake-api\/support\/uploads\/tickets\/3300\/anh-chup-man-hinh\.png$/);
    expect(src).not.toContain('/console');
  });
});

test.describe('new ticket', () => {
  test('checks, issue type, attachments by the chooser, limits, one ticket for a double tap, then the inbox', async ({
    page,
    fake,
  }) => {
    await ready(page, fake);
    await open(page, '/supportCenterScreen');
    // The invitation reads with the blank before its link, as drawn on the screen.
    expect(
      await topRoute(page)
        .locator('.support-invite')
        .evaluate((p: HTMLElement) => p.innerText),
    ).toBe(
      'Vui lòng để lại ý kiến góp ý/báo lỗi để Sorvix hỗ trợ kịp thời nhằm đáp ứng nhu cầu sử dụng của bạn tốt hơn.',
    );
    await topRoute(page).getByRole('button', { name: 'ý kiến góp ý/báo lỗi', exact: true }).click();
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/reflectionScreen');
    // Clears what opening the inbox has logged, so the counts below belong to the form.
    await fake.clearLog();

    await top.getByRole('button', { name: 'GỬI CHO CHÚNG TÔI', exact: true }).click();
    await expect(
      top.getByText('• Bạn hãy mô tả vấn đề gặp phải để chúng tôi hỗ trợ bạn tốt hơn'),
    ).toBeVisible();
    // The warning is already visible at this point, so an empty log shows that the check stopped
    // the form before any request.
    expect(await fake.log('/support/ticket/create')).toHaveLength(0);

    // Both texts are padded with blanks on purpose; the created ticket is expected to hold them
    // trimmed.
    await top.getByPlaceholder('mô tả ngắn gọn vấn đề bạn đang gặp phải').fill('  Lỗi hiển thị  ');
    await top.getByPlaceholder(/vui lòng mô tả chi tiết/).fill(' Biểu đồ trống ');
    await top.getByRole('button', { name: 'Chọn vấn đề', exact: true }).click();
    await page.getByRole('button', { name: 'Vấn đề khác', exact: true }).click();
    // The template offer depends on the chosen issue type: it is absent for this one and appears
    // for "Setup từ khoá" in a later test.
    await expect(top.getByText('Tải xuống và điền vào file mẫu này:')).toHaveCount(0);

    await attach(page, 'a.pdf');
    // Attached files are shown with their position in front. Waiting for the name lets one upload
    // finish before the next begins.
    await expect(top.getByText('1-a.pdf')).toBeVisible();
    await attach(page, 'b.pdf');
    await expect(top.getByText('2-b.pdf')).toBeVisible();
    const [upload] = await fake.log('/support/ticket/upload-file');
    // Matches the beginning only, because a multipart content type goes on with a boundary that
    // differs between requests.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(upload.headers['authorization']).toMatch(/^ZYRMSSO /);
    expect(upload.headers['organization-id']).toBeUndefined();

    // Too large, then a refused upload: a notice each, nothing attached.
    await attach(page, 'big.pdf', 10_000_001);
    // 10,000,001 bytes is one over the limit. The later upload of exactly 10,000,000 bytes is
    // accepted, so the limit is decimal and includes its bound.
    await expect(page.getByText('Kích thước của tập tin phải nhỏ hơn 10MB')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Đóng', exact: true }).click();
    // Fails one upload, so that the same file name can be attached successfully afterwards.
    await fake.fault({ path: '/support/ticket/upload-file', kind: 'code', code: 5, times: 1 });
    await attach(page, 'c.pdf');
    await expect(page.getByText('Lỗi upload file. Vui lòng thử lại')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Đóng', exact: true }).click();
    await attach(page, 'c.pdf', 10_000_000);
    await expect(top.getByText(/-c\.pdf$/)).toBeVisible();
    // A fourth is refused without a chooser.
    await top.getByRole('button', { name: 'Upload file đính kèm', exact: true }).click();
    await expect(top.getByText('• Chỉ được phép tải lên 3 tệp hình ảnh.')).toBeVisible();
    await top.getByRole('button', { name: 'Bỏ 2-b.pdf', exact: true }).click();
    // Removing a file frees a place, and the warning about three files has to go with it.
    await expect(top.getByText('• Chỉ được phép tải lên 3 tệp hình ảnh.')).toHaveCount(0);

    // Two clicks in quick succession must lead to a single create request, which the length check
    // below confirms.
    await top.getByRole('button', { name: 'GỬI CHO CHÚNG TÔI', exact: true }).dblclick();
    await expect(page.getByText(/Phản ánh của bạn đã được gửi tới Sorvix/)).toBeVisible();
    const created = await fake.log('/support/ticket/create');
    expect(created).toHaveLength(1);
    const body = created[0].body as { files: Array<{ id: number; is_remove: boolean; path: string }> };
    expect(created[0].body).toMatchObject({
      title: 'Lỗi hiển thị',
      ticket_type_id: 9,
      content: 'Biểu đồ trống',
    });
    // A removed file stays in the list, flagged, instead of being left out. Ids are positions from
    // zero: a.pdf is 0, b.pdf is 1 and flagged as removed, c.pdf is 2. The oversized file and the
    // refused upload took no id.
    expect(body.files.map((f) => [f.id, f.is_remove])).toEqual([
      [0, false],
      [1, true],
      [2, false],
    ]);

    // With the log empty, the single listing request below proves that the inbox loads again after
    // sending, which is how the new ticket gets into it.
    await fake.clearLog();
    await page.getByRole('button', { name: 'Hộp thư', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/supportCenterScreen');
    await expect.poll(async () => (await listing(fake)).length).toBe(1);
    await expect(topRoute(page).getByText('Lỗi hiển thị').first()).toBeVisible();
  });

  test('"Setup từ khoá" of a province customer offers its template, which downloads', async ({
    page,
    fake,
  }) => {
    // Has to come before `ready`, so that the session is opened as this customer.
    await fake.reset('province');
    await ready(page, fake);
    const top = await open(page, '/reflectionScreen');
    await top.getByRole('button', { name: 'Chọn vấn đề', exact: true }).click();
    await page.getByRole('button', { name: 'Setup từ khoá', exact: true }).click();
    await expect(top.getByText('Tải xuống và điền vào file mẫu này:')).toBeVisible();
    const download = page.waitForEvent('download');
    // The label on the button and the name of the saved file differ, so each is checked
    // separately.
    await top.getByRole('button', { name: 'Sorvix - Khảo sát từ khóa KH tỉnh.docx', exact: true }).click();
    expect((await download).suggestedFilename()).toBe('survey-keyword-Province.docx');
  });

  test('a failed create keeps the form and says so', async ({ page, fake }) => {
    await ready(page, fake);
    const top = await open(page, '/reflectionScreen');
    await top.getByPlaceholder('mô tả ngắn gọn vấn đề bạn đang gặp phải').fill('Tiêu đề');
    await top.getByPlaceholder(/vui lòng mô tả chi tiết/).fill('Nội dung');
    await top.getByRole('button', { name: 'Chọn vấn đề', exact: true }).click();
    await page.getByRole('button', { name: 'Đăng ký tài khoản', exact: true }).click();
    // Fails once, so the second press below can succeed with the same values and without refilling
    // the form.
    await fake.fault({ path: '/support/ticket/create', kind: 'code', code: 2, times: 1 });
    await top.getByRole('button', { name: 'GỬI CHO CHÚNG TÔI', exact: true }).click();
    const failure = page.getByRole('alertdialog', { name: 'Gửi phản ánh', exact: true });
    await expect(failure).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await failure.getByRole('button', { name: 'Đóng', exact: true }).click();
    await expect(top.getByPlaceholder('mô tả ngắn gọn vấn đề bạn đang gặp phải')).toHaveValue('Tiêu đề');
    await top.getByRole('button', { name: 'GỬI CHO CHÚNG TÔI', exact: true }).click();
    await expect(page.getByText(/Phản ánh của bạn đã được gửi tới Sorvix/)).toBeVisible();
    const created = await fake.log('/support/ticket/create');
    // Takes the last entry because the failed attempt may be in the log as well. The issue type
    // chosen above is sent as id 1.
    expect(created.at(-1)!.body).toMatchObject({ ticket_type_id: 1 });
  });
});

test('follow-source request: prepared title, warning, a type 10 ticket', async ({ page, fake }) => {
  await ready(page, fake);
  const top = await open(page, '/followSourceScreen');
  await expect(top.getByRole('heading', { name: 'Yêu cầu theo dõi nguồn tin', exact: true })).toBeVisible();
  // The title is filled in from the start, so the first press is held back by the empty
  // description alone.
  await expect(top.getByLabel('Tiêu đề')).toHaveValue(
    'Ưu tiên thu thập tin bài các nguồn Facebook quan trọng',
  );
  await top.getByRole('button', { name: 'GỬI CHO CHÚNG TÔI', exact: true }).click();
  await expect(
    top.getByText('• Bạn cần mô tả ngắn gọn và chi tiết yêu cầu để chúng tôi có thể hỗ trợ bạn tốt hơn.'),
  ).toBeVisible();
  expect(await fake.log('/support/ticket/create')).toHaveLength(0);
  // The line break at the end is deliberate: the body below expects the address without it.
  await top.getByLabel('Mô tả').fill('https://www.facebook.com/groups/abc\n');
  await top.getByRole('button', { name: 'GỬI CHO CHÚNG TÔI', exact: true }).click();
  await expect(page.getByText(/Yêu cầu của bạn đã được gửi tới Sorvix/)).toBeVisible();
  const [created] = await fake.log('/support/ticket/create');
  // Compares the whole body: the type is fixed at 10 without the user choosing one, and `files` is
  // sent as an empty list.
  expect(created.body).toEqual({
    title: 'Ưu tiên thu thập tin bài các nguồn Facebook quan trọng',
    ticket_type_id: 10,
    content: 'https://www.facebook.com/groups/abc',
    files: [],
  });
});

test('follow-source request: a tap outside the sent notice keeps the form, "Đóng" starts it over', async ({
  page,
  fake,
}) => {
  await ready(page, fake);
  const top = await open(page, '/followSourceScreen');
  await top.getByLabel('Tiêu đề').fill('Nguồn cà phê');
  await top.getByLabel('Mô tả').fill('https://www.facebook.com/groups/abc');
  await top.getByRole('button', { name: 'GỬI CHO CHÚNG TÔI', exact: true }).click();
  // A locator is resolved again at each use, so this one also serves for the second notice further
  // down.
  const notice = page.getByRole('alertdialog', { name: 'Gửi yêu cầu theo dõi nguồn tin', exact: true });
  await expect(notice).toBeVisible();
  // A tap on the barrier, well away from the notice.
  await page.mouse.click(20, 20);
  await expect(notice).toBeHidden();
  await expect(top.getByLabel('Tiêu đề')).toHaveValue('Nguồn cà phê');
  await expect(top.getByLabel('Mô tả')).toHaveValue('https://www.facebook.com/groups/abc');

  // The kept form can be sent again as it stands, which is why the log below holds two identical
  // tickets.
  await top.getByRole('button', { name: 'GỬI CHO CHÚNG TÔI', exact: true }).click();
  await notice.getByRole('button', { name: 'Đóng', exact: true }).click();
  await expect(notice).toBeHidden();
  // "Đóng" returns the form to its initial state, meaning the prepared title and an empty
  // description, not two empty fields.
  await expect(top.getByLabel('Tiêu đề')).toHaveValue(
    'Ưu tiên thu thập tin bài các nguồn Facebook quan trọng',
  );
  await expect(top.getByLabel('Mô tả')).toHaveValue('');
  expect((await fake.log('/support/ticket/create')).map((r) => r.body)).toEqual([
    { title: 'Nguồn cà phê', ticket_type_id: 10, content: 'https://www.facebook.com/groups/abc', files: [] },
    { title: 'Nguồn cà phê', ticket_type_id: 10, content: 'https://www.facebook.com/groups/abc', files: [] },
  ]);
});

test('service-request history: newest last answer first, a waiting request is cancelled', async ({
  page,
  fake,
}) => {
  await ready(page, fake);
  const top = await open(page, '/support');
  await expect(top.getByRole('heading', { name: 'Lịch sử yêu cầu', exact: true })).toBeVisible();
  const rows = top.locator('.support-history__row');
  await expect(rows).toHaveCount(10);
  // The answer lists id 41 first: it is shown last.
  await expect(rows.first()).toContainText('Unknown');
  await expect(rows.last()).toContainText('Thêm giới hạn dữ liệu');
  await expect(rows.last()).toContainText('+20.000 tin bài');
  await expect(top.getByText('+10.000', { exact: true })).toBeVisible();
  // Pressing the button only opens a confirmation; the request is cancelled after "Xoá" is pressed
  // there.
  await rows.last().getByRole('button', { name: 'Huỷ yêu cầu', exact: true }).click();
  await expect(page.getByText(/Yêu cầu nâng cấp của bạn sẽ bị hủy/)).toBeVisible();
  await page.getByRole('button', { name: 'Xoá', exact: true }).click();
  // The cancelled request keeps its place in the list with a new status, and losing its button
  // means it cannot be cancelled twice.
  await expect(rows.last()).toContainText('Trạng thái: Đã huỷ yêu cầu');
  await expect(rows.last().getByRole('button', { name: 'Huỷ yêu cầu', exact: true })).toHaveCount(0);
  const [cancel] = await fake.log('/console/user/cancel-request');
  // The id goes in the query string, so it is compared as text. It is 41, the entry that the
  // answer lists first and the screen shows last.
  expect(cancel.query).toEqual({ id: '41' });
});

// Declares one test per failure: no answer at all, and an answer that arrives but lacks the
// expected structure. Both must end in the same message. `as const` keeps each `kind` a literal
// type, so the spread below fits what `fault` accepts.
for (const [name, fault] of [
  ['a dropped connection', { kind: 'drop' }],
  ['an answer of the wrong shape', { kind: 'shape', body: { items: [] } }],
] as const) {
  test(`service-request history: ${name} is said in place of the list; "Thử lại" loads it`, async ({
    page,
    fake,
  }) => {
    await ready(page, fake);
    await fake.fault({ path: '/console/user/list-request', ...fault });
    const top = await open(page, '/support');
    const failed = top.getByRole('alert');
    // A string is compared with the element's whole text, so the label of the button follows the
    // message with no blank between them.
    await expect(failed).toHaveText('Đã xảy ra lỗi. Vui lòng thử lại' + 'Thử lại');
    await fake.clearFaults();
    await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
    await expect(top.locator('.support-history__row')).toHaveCount(10);
    await expect(failed).toHaveCount(0);
  });
}

test('questions by category; app information; terms with a telephone link', async ({ page, fake }) => {
  await ready(page, fake);
  // Reassigned for each screen, since every `open` hands back the route it has just put on top.
  let top = await open(page, '/support/qa');
  await expect(top.getByRole('heading', { name: 'Câu hỏi thường gặp', exact: true })).toBeVisible();
  await expect(top.locator('.support-qa__item')).toHaveCount(9);
  await top.getByRole('button', { name: 'Câu hỏi chung', exact: true }).click();
  await page.getByRole('button', { name: 'Các Gói dịch vụ', exact: true }).click();
  await expect(top.locator('.support-qa__item')).toHaveCount(2);
  // The button takes over the chosen category, under a slightly different label from the one in
  // the list.
  await expect(top.getByRole('button', { name: 'Gói dịch vụ', exact: true })).toBeVisible();

  // Leaves the current screen before the next is pushed, so the routes do not pile up.
  await page.goBack();
  top = await open(page, '/app-info');
  await expect(top.getByRole('heading', { name: 'Thông tin ứng dụng', exact: true })).toBeVisible();
  await expect(top.getByText('Sorvix for Business')).toBeVisible();
  await expect(top.getByRole('button', { name: /^Đánh giá trên App Store/ })).toBeVisible();
  // The same credit as the walkthrough's.
  await expect(top.getByText('Phát triển bởi Công ty Cổ phần Dalmund', { exact: true })).toBeVisible();

  await page.goBack();
  // Takes the origin from the running page, so the terms come from the fake backend at whatever
  // address the app is served from.
  const origin = new URL(page.url()).origin;
  top = await open(page, '/term-of-use', { name: 'Terms', url: `${origin}/fake-api/pages/terms` });
  await expect(top.getByRole('heading', { name: 'Điều khoản sử dụng', exact: true })).toBeVisible();
  const frame = page.frameLocator('iframe[title="Điều khoản sử dụng"]');
  await expect(frame.getByRole('heading', { name: 'Điều khoản sử dụng', exact: true })).toBeVisible();
  await frame.getByRole('link', { name: /Gọi/ }).click();
  // The dialer is handed the link and the page loads again.
  await expect.poll(async () => (await fake.log('/pages/terms')).length).toBe(2);

  await page.goBack();
  // A `javascript:` address must not reach the frame. The app shows another route, so the wait
  // inside `open` rejects; that rejection is swallowed and the next line checks where the app
  // really went.
  await open(page, '/term-of-use', { name: 'Terms', url: 'javascript:alert(1)' }).catch(() => undefined);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/notFoundScreen');
});

test('a support centre list that failed says the system is not answering, with "Thử lại"', async ({
  page,
  fake,
}) => {
  await ready(page, fake);
  await fake.fault({ path: '/support/ticket/listing', kind: 'status', status: 500 });
  const top = await open(page, '/supportCenterScreen');
  const failed = top.getByRole('alert');
  // Anchored at both ends, so the alert may hold nothing else. `\s*` allows for a line break or no
  // gap at all between the two sentences.
  await expect(failed).toHaveText(/^Hệ thống hiện không phản hồi\.\s*Bạn vui lòng trở lại sau\.Thử lại$/);
  // Must come before the retry, which would otherwise meet the same failure.
  await fake.clearFaults();
  await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
  await expect(top.locator('article.support-issue')).toHaveCount(10);
  // The alert has to disappear once the list is loaded, not stay beside it.
  await expect(top.getByRole('alert')).toHaveCount(0);
});
