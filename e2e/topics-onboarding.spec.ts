/*
 * Runs the first-topic set-up and the province survey in the browser, against a fake back-end that
 * records requests and can be told to fail or delay them. The tests walk the screens through the
 * route on top, provoke the input errors on the way, and then compare the recorded request body
 * with what was typed. Faults are set before the step that sends the request they apply to, and
 * the log is read once the following screen shows that the answer has come.
 */
import { test, expect, topRoute } from './fixtures';
import { addKeyword, open, signIn, topicsLoaded } from './topics-helpers';

test.describe('first-topic set-up', () => {
  test('three steps: welcome, description sent to the back-end, the rule it made', async ({ page, fake }) => {
    await fake.reset('not-onboarded');
    // A rejection of the sign-in helper is dropped here; the route check that follows decides
    // whether the user reached the set-up.
    await signIn(page).catch(() => undefined);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/onboarding/topic/step/1');
    await expect(
      topRoute(page).getByRole('heading', { name: 'Chào mừng bạn đến với Sorvix', exact: true }),
    ).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Bắt đầu', exact: true }).click();

    // A locator is looked up again at each use, so this one follows whatever route is on top; it
    // is used until step 3 replaces step 2.
    const step2 = topRoute(page);
    await expect(step2).toHaveAttribute('data-route', '/onboarding/topic/step/2');
    // A single routed element means that step 1 has left the page rather than staying underneath
    // step 2.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(
      step2.getByRole('heading', { name: 'Khởi tạo dữ liệu thu thập', exact: true }),
    ).toBeVisible();

    // The name is checked like a keyword when continuing.
    await step2.getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    await expect(step2.getByText('Không được bỏ trống')).toBeVisible();
    // A name made of digits alone is refused while typing, without another press on the button.
    await step2.getByLabel('Nhập tên tổ chức/thương hiệu của bạn').fill('2024');
    await expect(step2.getByText('Từ khóa không được phép')).toBeVisible();
    // The spaces around the name are deliberate: the request below must carry it trimmed.
    await step2.getByLabel('Nhập tên tổ chức/thương hiệu của bạn').fill('  Dalmund  ');

    await expect(step2.getByText('Các vấn đề cần quan tâm về tổ chức (0/20)')).toBeVisible();
    await addKeyword(page, 'Vấn đề cần quan tâm', 'Cà phê');
    // Differs from the first issue in letter case alone, and still counts as a duplicate.
    await addKeyword(page, 'Vấn đề cần quan tâm', 'cà phê');
    await expect(step2.getByText('Từ khóa không được trùng')).toBeVisible();
    await addKeyword(page, 'Vấn đề cần quan tâm', 'Trà sữa');
    // Three entries were tried and one was refused, so the counter reads 2 of 20.
    await expect(step2.getByText('Các vấn đề cần quan tâm về tổ chức (2/20)')).toBeVisible();
    await step2.getByRole('button', { name: 'Xóa Trà sữa', exact: true }).click();
    await addKeyword(page, 'Vấn đề cần quan tâm', 'Bánh ngọt');

    // An industry is proposed; another can be picked from the sheet.
    const industry = step2.getByRole('button', { name: /Ngành, lĩnh vực/ });
    await expect(industry).not.toHaveText('');
    await industry.click();
    await expect(page.getByText('Chọn ngành')).toBeVisible();
    const rows = page.locator('.industry-sheet__list button');
    // Read before the click, so that the button can be compared with the chosen row afterwards.
    // Index 1 is the second row, which makes the choice differ from a first-row default.
    const second = (await rows.nth(1).textContent())!;
    await rows.nth(1).click();
    await expect(industry).toHaveText(second);

    await step2.getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    const step3 = topRoute(page);
    await expect(step3).toHaveAttribute('data-route', '/onboarding/topic/step/3');
    await expect(
      step3.getByRole('heading', { name: 'Thiết lập dữ liệu tin bài thành công!', exact: true }),
    ).toBeVisible();
    await expect(step3.getByTestId('onboard-rule')).toContainText(
      'Tin bài có chứa từ khóa: “Dalmund” và phải đồng thời có (“Cà phê” hoặc “Bánh ngọt”)',
    );

    const sent = await fake.log('/console/user/collect-info');
    // One request in total: the earlier press with a blank name was stopped by the check and sent
    // nothing.
    expect(sent).toHaveLength(1);
    // The issues travel as one comma-joined string. Of the four entries, the duplicate "cà phê"
    // and the removed "Trà sữa" are absent, leaving "Cà phê,Bánh ngọt". The match ignores further
    // fields, so the industry id is checked separately.
    expect(sent[0].body).toMatchObject({
      action_type: 'product',
      organization_name: 'Dalmund',
      products_name: 'Cà phê,Bánh ngọt',
    });
    expect(typeof (sent[0].body as { industry_id: unknown }).industry_id).toBe('number');

    await step3.getByRole('button', { name: 'Bắt đầu trải nghiệm', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    // The next user load finds the first topic: no way back to the set-up.
    await topicsLoaded(fake);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('a failed description shows "Lỗi" and keeps everything entered', async ({ page, fake }) => {
    await fake.reset('not-onboarded');
    // Limited to one use, so that the second press on the same button succeeds without clearing
    // the fault.
    await fake.fault({ path: '/console/user/collect-info', kind: 'status', status: 500, times: 1 });
    await signIn(page).catch(() => undefined);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/onboarding/topic/step/1');
    await topRoute(page).getByRole('button', { name: 'Bắt đầu', exact: true }).click();
    const step2 = topRoute(page);
    await step2.getByLabel('Nhập tên tổ chức/thương hiệu của bạn').fill('Dalmund');
    await step2.getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    const failed = page.getByRole('alertdialog', { name: 'Lỗi', exact: true });
    await expect(failed).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await failed.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(step2.getByLabel('Nhập tên tổ chức/thương hiệu của bạn')).toHaveValue('Dalmund');
    await step2.getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/onboarding/topic/step/3');
    // No issues: only the main keyword clause.
    await expect(topRoute(page).getByTestId('onboard-rule')).toHaveText(/từ khóa: “Dalmund”$/);
  });
});

test.describe('province survey', () => {
  test('answers are checked, sent once, and the end page leads home', async ({ page, fake }) => {
    // Holding the first answer back for a second leaves the survey on screen long enough for the
    // second press on its finish button.
    await fake.fault({
      path: '/console/topic/create-topic-province',
      kind: 'delay',
      delayMs: 1000,
      times: 1,
    });
    await signIn(page);
    await topicsLoaded(fake);
    await open(page, '/topic/auto/create', { maxTopicCount: 20, currentTopicCount: 4 });
    const survey = topRoute(page);
    await expect(
      survey.getByRole('heading', { name: 'Khảo sát vấn đề theo dõi', exact: true }),
    ).toBeVisible();
    const province = survey.getByLabel(/tỉnh\/thành phố nào/);
    await expect(province).toHaveValue('Thành phố Hà Nội');
    await expect(survey.getByText('(Vui lòng chọn tối đa 14 vấn đề)')).toBeVisible();
    // This subject is not offered as a checkbox, yet the request below lists it first, ahead of
    // the ticked ones.
    await expect(survey.getByRole('checkbox', { name: 'Thông tin chung', exact: true })).toHaveCount(0);

    await province.fill('');
    await survey.getByRole('button', { name: 'Hoàn tất', exact: true }).click();
    await expect(survey.getByText('Không được bỏ trống')).toBeVisible();
    await province.fill('Thành phố Hà Nội');

    await survey.getByRole('checkbox', { name: 'Y tế', exact: true }).check();
    // Ticked through its text this time, to show that a tap on the label works like one on the
    // box.
    await survey.getByText('Giáo dục', { exact: true }).click();
    await expect(survey.getByRole('checkbox', { name: 'Giáo dục', exact: true })).toBeChecked();
    await addKeyword(page, 'Sự vụ, sự kiện mới', 'ngập lụt');
    await addKeyword(page, 'Sự vụ, sự kiện mới', 'Ngập lụt');
    await expect(survey.getByText('Từ khóa không được trùng')).toBeVisible();
    // 51 characters, one more than the field accepts.
    await addKeyword(page, 'Sự vụ, sự kiện mới', 'a'.repeat(51));
    await expect(survey.getByText('Tối đa 50 ký tự')).toBeVisible();
    // Empties the refused text, so that "ngập lụt" is the one event left to send.
    await survey.getByRole('textbox', { name: 'Sự vụ, sự kiện mới', exact: true }).fill('');
    await survey.getByRole('button', { name: 'Có', exact: true }).click();

    const finish = survey.getByRole('button', { name: 'Hoàn tất', exact: true });
    await finish.click();
    // The forced click skips the wait for an enabled, uncovered button, so it is made even while
    // the first request is pending.
    await finish.click({ force: true });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/topic/auto/done');
    const sent = await fake.log('/console/topic/create-topic-province');
    // Comparing the whole list proves that two presses produced one request, and that neither the
    // duplicate nor the overlong event is in it.
    expect(sent.map((r) => r.body)).toEqual([
      {
        events: 'ngập lụt',
        province: 'Thành phố Hà Nội',
        is_follow_province: 1,
        subjects: ['Thông tin chung', 'Y tế', 'Giáo dục'],
      },
    ]);
    await topRoute(page).getByRole('button', { name: 'Bắt đầu trải nghiệm', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });
});
