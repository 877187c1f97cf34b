/*
 * Covers the alert management screens: the list of the two kinds, the context alerts and the
 * sentiment form with its saving. Each test first picks a data set of the fake if it needs a
 * special one, then goes by hand from sign-in over the alerts tab to the management screen. Saves
 * are judged by the logged update body as well as by the screen, and a planted refusal shows what
 * the form does when saving fails.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences, topRoute } from './fixtures';
import { topicsLoaded } from './topics-helpers';

const UPDATE = '/console/user/update-alert-setting';

async function openManagement(page: Page) {
  // Seeded before the first page load, so the app finds onboarding already turned off when it
  // starts and the sign-in form is what comes up.
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  const top = topRoute(page);
  await top.getByLabel('Email / tên đăng nhập').fill('demo');
  await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
  await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await topRoute(page).getByRole('tab', { name: 'Cảnh báo', exact: true }).click();
  await topRoute(page).getByRole('button', { name: 'Quản lý cảnh báo', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-notification');
}

test.describe('alert management', () => {
  test('the two kinds; the context list with only the default alert', async ({ page, fake }) => {
    // The data set is chosen before sign-in, so whatever the app loads from then on comes from it.
    await fake.reset('alerts-default-only');
    await openManagement(page);
    await topicsLoaded(fake);
    const rows = topRoute(page)
      .getByRole('region', { name: 'DANH SÁCH CẢNH BÁO', exact: true })
      .getByRole('button');
    // Title and description run together without a space in a button's text. The array also fixes
    // the number of rows and their order.
    await expect(rows).toHaveText([
      /^Cảnh báo theo ngữ cảnhTùy biến theo nguồn dữ liệu, sắc thái, loại nội dung \.\.\./,
      /^Cảnh báo theo sắc thái nội dungÁp dụng trên toàn bộ dữ liệu khi có sắc thái đã chọn\./,
    ]);
    await rows.first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-freq-warning-screen');
    // The stored default alert does not count as a context alert, so this list is empty and offers
    // to create one.
    await expect(topRoute(page).getByText('Bạn chưa thiết lập cảnh báo nào.')).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Tạo cảnh báo', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-freq-warning');
  });

  test('five context alerts: their rows, trimmed, and no create button', async ({ page, fake }) => {
    await fake.reset('alerts-five-context');
    await openManagement(page);
    await topRoute(page)
      .getByRole('button', { name: /^Cảnh báo theo ngữ cảnh/ })
      .click();
    const top = topRoute(page);
    // Exactly these five titles in this order; an additional row, such as the default alert, would
    // fail the comparison.
    await expect(top.locator('.setting-row__title')).toHaveText([
      'Khủng hoảng truyền thông Hương Việt',
      'Đối thủ cạnh tranh',
      'Giá cà phê thế giới',
      'Chuỗi cà phê',
      'Thị trường miền Nam',
    ]);
    // With five context alerts the create button is gone, while the empty list in the test above
    // offers it.
    await expect(top.getByRole('button', { name: 'Tạo cảnh báo', exact: true })).toHaveCount(0);
    await expect(top.getByText('Bạn chưa thiết lập cảnh báo nào.')).toHaveCount(0);
    await top.getByRole('button', { name: 'Chuỗi cà phê', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/update-fred-warning');
  });

  test('the sentiment form opens at "Mỗi 8h" for a stored 60 and sends the default alert in key order', async ({
    page,
    fake,
  }) => {
    await fake.reset('alerts-default-only');
    await openManagement(page);
    await topRoute(page)
      .getByRole('button', { name: /^Cảnh báo theo sắc thái nội dung/ })
      .click();
    const form = topRoute(page);
    await expect(form).toHaveAttribute('data-route', '/setting-content-warning');
    // The stored frequency is 60, yet the form shows 8 hours. The update below then sends 480,
    // that is 8 × 60, though the frequency was not touched.
    await expect(form.getByRole('button', { name: 'Mỗi 8h', exact: true })).toBeVisible();
    await expect(form.getByRole('checkbox', { name: 'Tích cực', exact: true })).toBeChecked();
    await expect(form.getByRole('checkbox', { name: 'Tiêu cực', exact: true })).toBeChecked();
    await expect(
      form.getByRole('checkbox', { name: 'Bình luận trên mạng xã hội', exact: true }),
    ).not.toBeChecked();
    await form.getByRole('checkbox', { name: 'Tiêu cực', exact: true }).uncheck();
    await form.getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-notification');
    await expect.poll(async () => (await fake.log(UPDATE)).length).toBe(1);
    const [sent] = await fake.log(UPDATE);
    // Compared as text because `toEqual` ignores key order. It also pins that unset fields are
    // sent as null and not left out. The one box unchecked above shows up as `"negative":0`, while
    // positive stays 1.
    expect(JSON.stringify(sent.body)).toBe(
      '{"id":501,"name":"default","frequency":480,"post":1,"positive":1,"comment":0,"neutral":null,' +
        '"topic_ids":null,"domains":null,"source_ids":null,"negative":0,"article":1,"type":1,"daily_time":""}',
    );

    // Reopened, it shows what was saved.
    await topRoute(page)
      .getByRole('button', { name: /^Cảnh báo theo sắc thái nội dung/ })
      .click();
    await expect(topRoute(page).getByRole('checkbox', { name: 'Tiêu cực', exact: true })).not.toBeChecked();
    // Checks the menu and the button's new label only; nothing is applied, so this choice is not
    // saved.
    await topRoute(page).getByRole('button', { name: 'Mỗi 8h', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Mỗi 2h', exact: true }).click();
    await expect(topRoute(page).getByRole('button', { name: 'Mỗi 2h', exact: true })).toBeVisible();
  });

  test('a refused update keeps the form open with its choices and says so; a second try saves and closes', async ({
    page,
    fake,
  }) => {
    await openManagement(page);
    await topRoute(page)
      .getByRole('button', { name: /^Cảnh báo theo sắc thái nội dung/ })
      .click();
    const form = topRoute(page);
    const apply = form.getByRole('button', { name: 'ÁP DỤNG', exact: true });
    await expect(apply).toBeEnabled();
    const negative = form.getByRole('checkbox', { name: 'Tiêu cực', exact: true });
    await negative.click();
    // The box's state after the click is remembered, not assumed, so the test does not depend on
    // what the data set had stored.
    const ticked = await negative.isChecked();
    await fake.fault({ path: UPDATE, kind: 'code', code: 1, message: 'Lỗi', times: 1 });
    // Cleared once the form is open, so the counts at the end cover the two saves and the way
    // back, not the loading before them.
    await fake.clearLog();
    await apply.click();
    const dialog = page.getByRole('alertdialog', { name: 'Thông báo', exact: true });
    await expect(dialog).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(form).toHaveAttribute('data-route', '/setting-content-warning');
    // The refusal must not reset the box, since the second try below sends whatever the form still
    // holds.
    expect(await negative.isChecked()).toBe(ticked);

    await apply.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-notification');
    const sent = await fake.log(UPDATE);
    // Two updates with the same value: the refused one and the repeated one both carry the choice
    // made before the failure.
    expect(sent.map((r) => (r.body as { negative: number }).negative)).toEqual([
      ticked ? 1 : 0,
      ticked ? 1 : 0,
    ]);
    // Returning to the management screen after a save does not read the alert settings again.
    expect(await fake.log('/console/user/list-alert-setting')).toHaveLength(0);
  });
});
