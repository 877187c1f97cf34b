/*
 * Fills in the context alert forms through the screen and checks the requests that creating,
 * editing, deleting and searching for sites send to the fake backend. A test picks its scenario
 * where it needs one, signs in through the login form, walks to the alert list and waits for the
 * topics before it opens a form. The log is cleared right before a measured step, so exact counts
 * can tell a save that reloads the list from one that does not.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences, topRoute } from './fixtures';
import { topicsLoaded } from './topics-helpers';

const CREATE = '/console/user/create-alert-setting';
const UPDATE = '/console/user/update-alert-setting';
const REMOVE = '/console/user/remove-alert-setting';
const LIST = '/console/user/list-alert-setting';
const DETAIL = '/console/user/alert-setting/detail';
const DOMAINS = '/console/notification/get-domains';

async function openContextList(page: Page) {
  // Seeded before goto, so that the app finds the preference when it starts and the login form is
  // the first screen.
  await seedPreferences(page, { on_boarding: false });
  await page.goto('/');
  const top = topRoute(page);
  await top.getByLabel('Email / tên đăng nhập').fill('demo');
  await top.getByLabel('Mật khẩu', { exact: true }).fill('Demo@123');
  await top.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  // Waits until the login has gone through; until then the top route is still the login form and
  // has no alerts tab.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await topRoute(page).getByRole('tab', { name: 'Cảnh báo', exact: true }).click();
  await topRoute(page).getByRole('button', { name: 'Quản lý cảnh báo', exact: true }).click();
  await topRoute(page)
    .getByRole('button', { name: /^Cảnh báo theo ngữ cảnh/ })
    .click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-freq-warning-screen');
}

/**
 * Flips a topic instead of setting it: a second call with the same name takes it off again, which
 * the create test relies on. It returns only once the sheet is gone, so that the sheet cannot
 * cover the form for the next step.
 */
async function toggleTopic(page: Page, title: string, name: string) {
  await topRoute(page).getByRole('button', { name: 'Chọn từ danh sách chủ đề', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('checkbox', { name, exact: true }).click();
  await sheet.getByRole('button', { name: 'Đóng', exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('context alert forms', () => {
  test('create: enabling, hours, name limit, site search, conditional sources and the body', async ({
    page,
    fake,
  }) => {
    await fake.reset('alerts-default-only');
    await openContextList(page);
    await topicsLoaded(fake);
    await topRoute(page).getByRole('button', { name: 'Tạo cảnh báo', exact: true }).click();
    const form = topRoute(page);
    await expect(form).toHaveAttribute('data-route', '/setting-freq-warning');
    const apply = form.getByRole('button', { name: 'ÁP DỤNG', exact: true });
    await expect(apply).toBeDisabled();

    // Of 150 characters the field keeps the first 100.
    await form.getByRole('textbox', { name: 'Tên cảnh báo', exact: true }).fill('x'.repeat(150));
    await expect(form.getByRole('textbox', { name: 'Tên cảnh báo', exact: true })).toHaveValue(
      'x'.repeat(100),
    );
    // A name alone is not enough; the button becomes active only after a topic is picked below.
    await expect(apply).toBeDisabled();

    // The sources on offer depend on the chosen topic. Video is absent without one, the first
    // topic brings in Video and "Báo giấy", removing it takes Video away again, and the second
    // topic offers no "Báo giấy".
    await expect(form.getByRole('checkbox', { name: 'Video', exact: true })).toHaveCount(0);
    await toggleTopic(page, 'Chọn từ danh sách', 'Cà phê hòa tan Hương Việt');
    await expect(apply).toBeEnabled();
    await expect(form.getByRole('checkbox', { name: 'Video', exact: true })).toBeVisible();
    await expect(form.getByRole('checkbox', { name: 'Báo giấy', exact: true })).toBeVisible();
    await toggleTopic(page, 'Chọn từ danh sách', 'Cà phê hòa tan Hương Việt');
    await expect(apply).toBeDisabled();
    await expect(form.getByRole('checkbox', { name: 'Video', exact: true })).toHaveCount(0);
    await toggleTopic(page, 'Chọn từ danh sách', 'Hoạt động cộng đồng');
    await expect(form.getByRole('checkbox', { name: 'Báo giấy', exact: true })).toHaveCount(0);
    await expect(apply).toBeEnabled();

    await form.getByRole('button', { name: 'Theo tần suất *', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Theo thời điểm trong ngày', exact: true }).click();
    await expect(form.getByRole('button', { name: 'Vào lúc 09:00 hàng ngày', exact: true })).toBeVisible();
    await form.getByRole('button', { name: 'Vào lúc 09:00 hàng ngày', exact: true }).click();
    // One click on each hour leaves both chosen, so the 09:00 shown at first was not yet a ticked
    // entry. The label puts them in time order, but the body keeps the order of the clicks:
    // "17,9".
    await page.getByRole('menuitemcheckbox', { name: '17:00', exact: true }).click();
    await page.getByRole('menuitemcheckbox', { name: '09:00', exact: true }).click();
    await page.getByRole('button', { name: 'Xong', exact: true }).click();
    await expect(
      form.getByRole('button', { name: 'Vào lúc 09:00, 17:00 hàng ngày', exact: true }),
    ).toBeVisible();

    await fake.clearLog();
    const site = form.getByRole('textbox', { name: 'Nguồn dữ liệu đích danh', exact: true });
    await site.fill('a');
    // A request that must not happen cannot be polled for, so this waits a fixed 600 ms before
    // checking that one character sends no search. Two characters do.
    await page.waitForTimeout(600);
    expect(await fake.log(DOMAINS)).toHaveLength(0);
    await site.fill('ab');
    await expect.poll(async () => (await fake.log(DOMAINS)).length).toBe(1);
    const [ab] = await fake.log(DOMAINS);
    // Query values arrive as text, so fb_type is "0" and not the number 0.
    expect(ab.query).toEqual({ keyword: 'ab', fb_type: '0' });
    await site.fill('&');
    await site.fill('vn');
    await expect(form.getByText('Thêm', { exact: true })).toHaveCount(11);
    await site.fill('Đời Sống &');
    await expect(form.getByText('Thêm', { exact: true })).toHaveCount(1);
    // Takes the newest search, as earlier texts have logged their own. The "&" must be escaped in
    // the address, or it would end the keyword and start another parameter.
    const last = (await fake.log(DOMAINS)).at(-1)!;
    expect(last.query).toEqual({ keyword: 'Đời Sống &', fb_type: '0' });
    // A click needs exactly one match. The count of 1 checked above makes sure that the longer
    // list from "vn" has gone.
    await form.getByText('Thêm', { exact: true }).click();
    await expect(form.getByRole('button', { name: 'Bỏ Đời Sống & Tiêu Dùng', exact: true })).toBeVisible();

    // fill replaces the 100 characters left from the limit check.
    await form.getByRole('textbox', { name: 'Tên cảnh báo', exact: true }).fill('Theo dõi buổi chiều');
    await fake.clearLog();
    await apply.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-freq-warning-screen');
    // Creating reloads the list exactly once, unlike saving an edit, which sends no list request.
    await expect.poll(async () => (await fake.log(LIST)).length).toBe(1);
    const [created] = await fake.log(CREATE);
    // Compares the keys in the order they were sent, so an added, missing or moved field fails
    // here even if the values checked next are right.
    expect(Object.keys(created.body as object)).toEqual([
      'id',
      'name',
      'frequency',
      'post',
      'positive',
      'comment',
      'neutral',
      'topic_ids',
      'domains',
      'source_ids',
      'negative',
      'article',
      'type',
      'daily_time',
    ]);
    // With fixed hours, frequency is 0 and daily_time holds the hours. An alert by interval is the
    // reverse, as the edit test shows with 120 and an empty text.
    expect(created.body).toMatchObject({
      id: null,
      name: 'Theo dõi buổi chiều',
      frequency: 0,
      type: 2,
      daily_time: '17,9',
      domains: ['Đời Sống & Tiêu Dùng'],
    });
    await expect(
      topRoute(page).getByRole('button', { name: 'Theo dõi buổi chiều', exact: true }),
    ).toBeVisible();
  });

  test("the chips' remove mark and the source field's idle mark are drawn", async ({ page, fake }) => {
    await openContextList(page);
    await topicsLoaded(fake);
    await topRoute(page).getByRole('button', { name: 'Tạo cảnh báo', exact: true }).click();
    const form = topRoute(page);
    await toggleTopic(page, 'Chọn từ danh sách', 'Cà phê hòa tan Hương Việt');
    const drawn = (icon: ReturnType<typeof form.locator>) =>
      icon.evaluate(async (img: HTMLImageElement) => {
        // decode() rejects for an image that cannot be shown. Swallowing that lets the function go
        // on to naturalWidth, which is 0 for a broken image, so the failure shows up in the size
        // check.
        await img.decode().catch(() => undefined);
        return img.naturalWidth;
      });
    const chip = form.getByRole('button', { name: 'Bỏ Cà phê hòa tan Hương Việt', exact: true });
    expect(await drawn(chip.locator('img'))).toBeGreaterThan(0);
    const idle = form.getByRole('button', { name: 'Xoá nội dung đã nhập', exact: true }).locator('img');
    expect(await drawn(idle)).toBeGreaterThan(0);
  });

  test('edit: loads, saves with its id and no re-list, drops video; delete re-lists', async ({
    page,
    fake,
  }) => {
    await fake.reset('alerts-editing');
    await openContextList(page);
    await topicsLoaded(fake);
    await fake.clearLog();
    // The title says 60 minutes but the form shows "Mỗi 8h", so the interval must come from the
    // loaded alert and not from its name.
    await topRoute(page).getByRole('button', { name: 'Tần suất 60 phút', exact: true }).click();
    const form = topRoute(page);
    await expect(form).toHaveAttribute('data-route', '/update-fred-warning');
    await expect(form.getByRole('button', { name: 'Mỗi 8h', exact: true })).toBeVisible();
    await expect(form.getByRole('button', { name: 'ÁP DỤNG', exact: true })).toBeEnabled();
    const [detail] = await fake.log(DETAIL);
    expect(detail.query).toEqual({ alert_id: '531' });
    await expect(form.getByRole('checkbox', { name: 'Trang tin tổng hợp', exact: true })).toBeChecked();
    await form.getByRole('button', { name: 'Quay lại', exact: true }).click();

    await topRoute(page).getByRole('button', { name: 'Hai lần mỗi ngày', exact: true }).click();
    // This alert's hours load correctly, yet it cannot be applied as it stands. It can still be
    // deleted, which the end of the test does.
    await expect(
      topRoute(page).getByRole('button', { name: 'Vào lúc 09:00, 17:00 hàng ngày', exact: true }),
    ).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: 'ÁP DỤNG', exact: true })).toBeDisabled();
    await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();

    await topRoute(page).getByRole('button', { name: 'Mỗi 2 giờ', exact: true }).click();
    await expect(topRoute(page).getByRole('button', { name: 'ÁP DỤNG', exact: true })).toBeEnabled();
    await fake.clearLog();
    await topRoute(page).getByRole('button', { name: 'ÁP DỤNG', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-freq-warning-screen');
    await expect.poll(async () => (await fake.log(UPDATE)).length).toBe(1);
    const [updated] = await fake.log(UPDATE);
    // "Mỗi 2 giờ" is sent in minutes, 2 × 60 = 120. The array must match in full, so any source
    // besides 2, video included, would fail.
    expect(updated.body).toMatchObject({ id: 533, frequency: 120, source_ids: [2], daily_time: '' });
    // Read after the update is logged and the list screen is back, so a list request sent along
    // with the save would show up here.
    expect(await fake.log(LIST)).toHaveLength(0);

    await topRoute(page).getByRole('button', { name: 'Hai lần mỗi ngày', exact: true }).click();
    await expect(topRoute(page).getByRole('button', { name: 'Xoá cảnh báo', exact: true })).toBeEnabled();
    await fake.clearLog();
    await topRoute(page).getByRole('button', { name: 'Xoá cảnh báo', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/setting-freq-warning-screen');
    await expect.poll(async () => (await fake.log(LIST)).length).toBe(1);
    const [removed] = await fake.log(REMOVE);
    // toEqual allows no further fields, so the id is the whole body.
    expect(removed.body).toEqual({ id: 532 });
    await expect(topRoute(page).getByRole('button', { name: 'Hai lần mỗi ngày', exact: true })).toHaveCount(
      0,
    );
  });
});

test('a site search that fails says so under the field with "Thử lại"; the text stays', async ({
  page,
  fake,
}) => {
  await fake.reset('alerts-default-only');
  await openContextList(page);
  await topicsLoaded(fake);
  await topRoute(page).getByRole('button', { name: 'Tạo cảnh báo', exact: true }).click();
  const form = topRoute(page);
  // Without times the fault stays until clearFaults, so repeated searches fail as well.
  await fake.fault({ path: DOMAINS, kind: 'status', status: 500 });
  const site = form.getByRole('textbox', { name: 'Nguồn dữ liệu đích danh', exact: true });
  await site.fill('vn');
  const failed = form.getByRole('alert');
  // The alert's text runs the message and the button's label together with no space, hence the two
  // joined strings.
  await expect(failed).toHaveText('Đã xảy ra lỗi. Vui lòng thử lại' + 'Thử lại');
  await expect(site).toHaveValue('vn');
  // Must come before the retry, which would otherwise meet the same fault.
  await fake.clearFaults();
  await failed.getByRole('button', { name: 'Thử lại', exact: true }).click();
  // The retry searches for the text still in the field: 11 results, the same number that "vn"
  // gives in the create test.
  await expect(form.getByText('Thêm', { exact: true })).toHaveCount(11);
  await expect(form.getByRole('alert')).toHaveCount(0);
});
