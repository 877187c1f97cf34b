/*
 * Compares the computed colours of the main buttons on four screens with one shared grey, within a
 * single signed-in session. The password form is also filled in, to see its button change from
 * grey to blue. A step back leaves one screen before the next opens, and each colour is read only
 * after the button's state has been awaited.
 */
import type { Locator } from '@playwright/test';
import { test, expect, topRoute } from './fixtures';
import { open, signIn, topicsLoaded } from './topics-helpers';

/** The one grey of a disabled button. */
const DISABLED_GREY = 'rgb(196, 201, 202)';
const BLUE = 'rgb(6, 75, 174)';

/**
 * Gives the resolved colour as an rgb() string, the form the two constants use. It reads once,
 * without retrying, so wait for the enabled or disabled state first.
 */
const fill = (button: Locator) => button.evaluate((el) => getComputedStyle(el).backgroundColor);

test('disabled buttons look disabled, alike on every screen, and blue again once enabled', async ({
  page,
  fake,
}) => {
  await signIn(page);
  await topicsLoaded(fake);

  await open(page, '/user/change-password');
  const change = topRoute(page).getByRole('button', { name: 'ĐỔI MẬT KHẨU', exact: true });
  await expect(change).toBeDisabled();
  expect(await fill(change)).toBe(DISABLED_GREY);
  await topRoute(page).getByLabel('Mật khẩu hiện tại').fill('Demo@123');
  await topRoute(page).getByLabel('Mật khẩu mới').fill('Demo@1234');
  await expect(change).toBeEnabled();
  expect(await fill(change)).toBe(BLUE);
  await page.goBack();

  await open(page, '/user/change-info');
  const save = topRoute(page).getByRole('button', { name: 'LƯU LẠI', exact: true });
  await expect(save).toBeDisabled();
  expect(await fill(save)).toBe(DISABLED_GREY);
  await page.goBack();

  await open(page, '/topic/update', { topic_id: 1101, is_admin: true });
  const confirm = topRoute(page).getByRole('button', { name: 'Xác nhận thay đổi', exact: true });
  // A button that is disabled only because the topic is still loading would pass too early, so the
  // progress bar has to be gone first.
  await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);
  await expect(confirm).toBeDisabled();
  expect(await fill(confirm)).toBe(DISABLED_GREY);
  // The outlined button keeps its white fill and turns its border grey.
  const discard = topRoute(page).getByRole('button', { name: 'Hủy bỏ thay đổi', exact: true });
  await expect(discard).toBeDisabled();
  // One side is enough, and its longhand property resolves to a single colour.
  expect(await discard.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(DISABLED_GREY);
  await page.goBack();

  await open(page, '/user/manage-project/manage-account');
  await topRoute(page).getByRole('button', { name: 'Sửa mai.tran@huongviet.vn', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tùy chỉnh thành viên', exact: true })).toBeVisible();
  const apply = page.getByRole('button', { name: 'ÁP DỤNG', exact: true });
  await expect(apply).toBeDisabled();
  expect(await fill(apply)).toBe(DISABLED_GREY);
});
