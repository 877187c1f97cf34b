/*
 * Opens the mentions, sentiment and sharing pages in a browser and checks what they show and which
 * device calls they set off. The device's platform and permission come from a config planted by
 * `device`, which has to run before sign-in loads the app. After sign-in and the wait for topics,
 * `openMentions` hands the chart data to the page, and `openSharing` goes on from there to the
 * sharing page. The save and share tests then read the recorded device calls back from `window`.
 * The last test leaves the charts and follows a pulled feed through the fake server's log.
 */
import type { Page } from '@playwright/test';
import { expect, test, topRoute } from './fixtures';
import { open, signIn, topicsLoaded } from './topics-helpers';

/**
 * A day's total is more than the sum of its listed sources (5 + 4 = 9 of 12 on the first day), and
 * the last day has a total with no sources.
 */
const days = [
  {
    date: '2026/12/10',
    total_count: 12,
    data: [
      { source_id: 101, total_count: 5 },
      { source_id: 2, total_count: 4 },
    ],
  },
  {
    date: '2026/12/11',
    total_count: 20,
    data: [
      { source_id: 104, total_count: 8 },
      { source_id: 2, total_count: 9 },
    ],
  },
  { date: '2026/12/12', total_count: 7, data: [] },
];

/**
 * Optional because the page may not have set up its recorder when a test looks.
 */
type MediaWindow = { __media?: { calls: string[]; saved: unknown[]; files: Map<string, unknown> } };

/**
 * An init script runs before the page's own scripts on later loads, so a call after the first load
 * would come too late. The config travels as an argument because the callback runs in the browser
 * and cannot reach this scope.
 */
async function device(page: Page, config: Record<string, unknown>) {
  await page.addInitScript((c) => {
    (window as unknown as { __mediaDevice: unknown }).__mediaDevice = c;
  }, config);
}

async function openMentions(page: Page) {
  await open(page, '/topic_mentioned', {
    data: days,
    date_from: '2026/12/10 00:00:00',
    date_to: '2026/12/12 23:59:59',
  });
  const top = topRoute(page);
  await expect(top.getByText('Chi tiết', { exact: true })).toBeVisible();
  // The range is passed year first with times and shown day first without them.
  await expect(top.getByText('10/12/2026 - 12/12/2026')).toBeVisible();
  await expect(top.locator('.older-line-chart canvas')).toBeVisible();
  return top;
}

async function openSharing(page: Page) {
  const top = await openMentions(page);
  await top.getByRole('button', { name: 'CHIA SẺ', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/sharing-chart');
  const sharing = topRoute(page);
  await expect(sharing.getByText('Chia sẻ biểu đồ')).toBeVisible();
  // Waiting for the picture means a test presses save or share when there is an image to hand
  // over.
  await expect(sharing.getByRole('img', { name: 'Biểu đồ', exact: true })).toBeVisible();
  return sharing;
}

/**
 * Gives a snapshot, so it must be called again to see later calls. With no recorder it gives an
 * empty list, which lets a poll start early.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as MediaWindow).__media?.calls ?? []);

test.describe('older per-chart pages', () => {
  test('the mentions page shows the range, the chart with four series and "CHIA SẺ"', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await topicsLoaded(fake);
    const top = await openMentions(page);
    // `days` names three different sources (101, 2 and 104), so the chart holds one series more
    // than there are sources.
    await expect(top.locator('.older-line-chart')).toHaveAttribute('data-series-count', '4');
    await expect(top.getByRole('button', { name: 'CHIA SẺ', exact: true })).toBeVisible();
  });

  test('the sentiment page shows its chart; an empty list shows no data', async ({ page, fake }) => {
    await signIn(page);
    await topicsLoaded(fake);
    await open(page, '/topic_sentiment', {
      data: [],
      date_from: '2025/06/16 00:00:00',
      date_to: '2025/06/16 23:59:59',
    });
    await expect(topRoute(page).getByText('Không có dữ liệu')).toBeVisible();
    // A range within one day is shown as a single date; the exact match would refuse "16/06/2025 -
    // 16/06/2025".
    await expect(topRoute(page).getByText('16/06/2025', { exact: true })).toBeVisible();
  });

  test('save with the permission granted reaches the gallery', async ({ page, fake }) => {
    await device(page, { os: 'android', permission: 'granted' });
    await signIn(page);
    await topicsLoaded(fake);
    const sharing = await openSharing(page);
    await sharing.getByRole('button', { name: 'Lưu về thiết bị', exact: true }).click();
    await expect(page.getByText('Lưu thành công')).toBeVisible();
    // The success message is awaited first, so both calls are on record by now and their order can
    // be compared exactly.
    expect(await calls(page)).toEqual(['status storage', 'save']);
  });

  test('share on iOS writes a picture file and opens the share sheet', async ({ page, fake }) => {
    await device(page, { os: 'ios', permission: 'granted' });
    await signIn(page);
    await topicsLoaded(fake);
    const sharing = await openSharing(page);
    await sharing.getByRole('button', { name: 'Chia sẻ', exact: true }).click();
    // Nothing on screen is awaited after the tap, so the call list itself is polled. The file name
    // is left open apart from its folder and ending.
    await expect
      .poll(() => calls(page))
      .toContainEqual(expect.stringMatching(/^share \/tmp-app\/.+\.png image$/));
  });

  test('denied: the dialog offers "Để sau" and "Vào Cài đặt"', async ({ page, fake }) => {
    await device(page, { os: 'android', permission: 'denied' });
    await signIn(page);
    await topicsLoaded(fake);
    const sharing = await openSharing(page);
    await sharing.getByRole('button', { name: 'Lưu về thiết bị', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(
      dialog.getByText('Vui lòng cấp quyền truy cập vào thư viện ảnh để lưu biểu đồ'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'Để sau', exact: true }).click();
    await expect(dialog).toBeHidden();
    // The second press shows that putting the dialog off leaves the button working and that the
    // permission is looked up again.
    await sharing.getByRole('button', { name: 'Lưu về thiết bị', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Vào Cài đặt', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toBeHidden();
    expect(await calls(page)).toEqual(['status storage', 'status storage', 'settings']);
  });

  test('a failed save shows the failure bar', async ({ page, fake }) => {
    await device(page, { os: 'android', permission: 'granted', saveFails: true });
    await signIn(page);
    await topicsLoaded(fake);
    const sharing = await openSharing(page);
    await sharing.getByRole('button', { name: 'Lưu về thiết bị', exact: true }).click();
    await expect(page.getByText('Có lỗi xảy ra, vui lòng thử lại sau')).toBeVisible();
  });

  test('a pulled feed reloads the topics, and the coordinator then asks for the demographics', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await topicsLoaded(fake);
    await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
    const list = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
    await expect(list.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
    // Cleared after the first articles are in, so that requests logged before the pull cannot
    // satisfy the poll below.
    await fake.clearLog();
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Ten moves of 25 px take the pointer from 20 to 270 px below the list's top, as a gradual
    // drag and not one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 25);
    await page.mouse.up();
    const demographics = async () =>
      (await fake.log()).filter((r) => /\/news\/demographic(-v1)?$/.test(r.path));
    await expect.poll(async () => (await demographics()).length).toBeGreaterThan(0);
    const [request] = await demographics();
    expect((request.body as { sources: number[] }).sources).toEqual([2]);
  });
});
