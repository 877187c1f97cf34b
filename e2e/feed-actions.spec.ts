/*
 * Works through the options sheet of the feed's first mention and compares what the user sees with
 * the requests in the fake back-end's log. Each test starts with openFeed, which replaces the
 * browser's window and clipboard functions before the app runs, stores a token and returns the
 * first card. After an action the sheet is opened again where its rows should have changed,
 * because they depend on the mention's current marks.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topRoute, openOptions, recordToasts, seedPreferences } from './fixtures';

/** Signs in, records what the app opens and copies, and shows the feed. */
async function openFeed(page: Page) {
  // Init scripts run before the page's own scripts on every load, so the app finds only the
  // replacements. Both lists start empty again after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __copied: string[] };
    w.__opened = [];
    w.__copied = [];
    // Only notes the address and opens no window. String() turns a URL object into text, so it can
    // be compared with the link shown in the sheet.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
    // navigator.clipboard is a read-only accessor, so plain assignment would not replace it; an
    // own property on the object hides it.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (t: string) => {
          w.__copied.push(t);
          return Promise.resolve();
        },
        // Succeeds without recording anything, so only text copied through writeText shows up in
        // the list.
        write: () => Promise.resolve(),
      },
    });
  });
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username: 'demo', password: 'Demo@123' },
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  await seedPreferences(page, { token, on_boarding: false });
  await page.goto('/');
  await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
  // A locator is looked up anew at each use: once the first card leaves the feed, this one points
  // at its successor. Tests that need the mention itself keep its id.
  const first = topRoute(page)
    .getByRole('feed', { name: 'Tin bài', exact: true })
    .getByRole('article')
    .first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  return first;
}

const mentionId = async (card: Locator) => (await card.getAttribute('data-mention-id'))!;
const toast = (page: Page) => page.getByRole('status');

test.describe('mention card actions', () => {
  test('bookmark: one "/news/pin", the sheet then offers the opposite, and a toast', async ({
    page,
    fake,
  }) => {
    const card = await openFeed(page);
    const id = await mentionId(card);
    let sheet = await openOptions(page, card);
    await sheet.getByRole('button', { name: 'Ghi nhớ tin', exact: true }).click();
    await expect(toast(page)).toHaveText('Đã ghi nhớ tin');
    // Polled, because the toast and the log entry may come in either order.
    await expect.poll(async () => (await fake.log('/console/news/pin')).length).toBe(1);
    const [pin] = await fake.log('/console/news/pin');
    expect(pin.body).toMatchObject({ ids: [id] });

    sheet = await openOptions(page, card);
    await sheet.getByRole('button', { name: 'Bỏ ghi nhớ tin', exact: true }).click();
    await expect(toast(page)).toHaveText('Đã bỏ ghi nhớ tin.');
    // Removing the bookmark uses the same path as setting it, so the total counts both requests.
    await expect.poll(async () => (await fake.log('/console/news/pin')).length).toBe(2);
  });

  // Each row gives a name, the path to fail, the row to tap and the row expected afterwards. The
  // last two are equal because a refused mark must leave the sheet offering the same action.
  const REFUSED: ReadonlyArray<[string, string, string, string]> = [
    ['bookmark', '/console/news/pin', 'Ghi nhớ tin', 'Ghi nhớ tin'],
    [
      'negative mark',
      '/console/news/update-sentiment',
      'Đánh dấu đây là tin tiêu cực',
      'Đánh dấu đây là tin tiêu cực',
    ],
  ];
  for (const [name, path, row, offeredAgain] of REFUSED) {
    test(`a refused ${name} is taken back and the error is shown, never its confirmation`, async ({
      page,
      fake,
    }) => {
      const card = await openFeed(page);
      // Recording starts before the tap, so even a confirmation that appears briefly and vanishes
      // before the final check is caught.
      const toasts = await recordToasts(page);
      await fake.fault({ path, kind: 'status', status: 500 });
      const sheet = await openOptions(page, card);
      await sheet.getByRole('button', { name: row, exact: true }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Thông báo', exact: true });
      await expect(dialog).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      const again = await openOptions(page, card);
      await expect(again.getByRole('button', { name: offeredAgain, exact: true })).toBeVisible();
      expect(await toasts()).toEqual([]);
      // A refused change is not sent again: one tap, one request, even after HTTP 500.
      expect(await fake.log(path)).toHaveLength(1);
    });
  }

  test('copy puts the link on the clipboard and says so', async ({ page, fake }) => {
    const card = await openFeed(page);
    const sheet = await openOptions(page, card);
    const url = (await sheet.locator('.options-info__url').textContent())!;
    await sheet.getByRole('button', { name: 'Copy link nội dung', exact: true }).click();
    await expect(toast(page)).toHaveText('Link nội dung đã được copy');
    // Equality with a one-item list also rules out a second copy.
    expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([url]);
    // Copying is not a back-end action.
    expect(await fake.log('/console/news/pin')).toHaveLength(0);
  });

  // Naming the fixture makes Playwright set up the fake back-end, though the test does not use it
  // directly.
  test('the source page opens outside the app', async ({ page, fake: _ }) => {
    const card = await openFeed(page);
    const sheet = await openOptions(page, card);
    const url = (await sheet.locator('.options-info__url').textContent())!;
    await sheet.getByRole('button', { name: 'Xem link nội dung gốc', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([url]);
  });

  test('a sentiment change goes out once, colours the card and shows its toast', async ({ page, fake }) => {
    const card = await openFeed(page);
    const id = await mentionId(card);
    let sheet = await openOptions(page, card);
    await sheet.getByRole('button', { name: 'Đánh dấu đây là tin tiêu cực', exact: true }).click();
    await expect(toast(page)).toHaveText('Đã đánh dấu là tin tiêu cực.');
    await expect.poll(async () => (await fake.log('/console/news/update-sentiment')).length).toBe(1);
    const [sent] = await fake.log('/console/news/update-sentiment');
    expect(sent.body).toMatchObject({ ids: [id], action_type: 'negative', topic: 1000 });
    // The colour is tied to the card's own excerpt and is retried until the new mark has been
    // rendered.
    await expect(card.locator('.news-card__excerpt')).toHaveCSS('color', 'rgb(194, 37, 92)');
    sheet = await openOptions(page, card);
    // The mark just given is no longer on offer, while the opposite one is.
    await expect(
      sheet.getByRole('button', { name: 'Đánh dấu đây là tin tiêu cực', exact: true }),
    ).toHaveCount(0);
    await expect(
      sheet.getByRole('button', { name: 'Đánh dấu đây là tin tích cực', exact: true }),
    ).toBeVisible();
  });

  test('spam: the dialog asks the kind, one "/news/delete" goes out and the mention leaves the feed', async ({
    page,
    fake,
  }) => {
    const card = await openFeed(page);
    const id = await mentionId(card);
    const sheet = await openOptions(page, card);
    await sheet.getByRole('button', { name: 'Đánh dấu đây là tin rác', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Đánh dấu tin rác', exact: true });
    await expect(dialog.getByRole('radio', { name: 'Quảng cáo, rao vặt', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Choosing something other than the preselected kind proves that the choice is sent, and not
    // merely the default.
    await dialog.getByRole('radio', { name: 'Không liên quan tới chủ đề', exact: true }).click();
    // Two taps in one go send once. A real double click could land its second tap on the card under
    // the dialog once it has closed, which opens the mention instead.
    await dialog.getByRole('button', { name: 'Đánh dấu', exact: true }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await fake.log('/console/news/delete')).length).toBe(1);
    const [sent] = await fake.log('/console/news/delete');
    // The topic goes out as text here but as a number in the sentiment change. The matcher does
    // not convert, so '1000' and 1000 are different values.
    expect(sent.body).toMatchObject({ ids: [id], deleted: false, spam_type: 'unrelated', topic: '1000' });
    const feed = topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true });
    // An empty feed would also satisfy the next check, so at least one article must be visible
    // first.
    await expect(feed.getByRole('article').first()).toBeVisible();
    await expect(feed.locator(`[data-mention-id="${id}"]`)).toHaveCount(0);
  });

  test('"Huỷ" in the spam dialog sends nothing', async ({ page, fake }) => {
    const card = await openFeed(page);
    const sheet = await openOptions(page, card);
    await sheet.getByRole('button', { name: 'Đánh dấu đây là tin rác', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Đánh dấu tin rác', exact: true })
      .getByRole('button', { name: 'Huỷ', exact: true })
      .click();
    // The log is read only after the dialog has closed, so the tap on cancel has been dealt with
    // by then.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await fake.log('/console/news/delete')).toHaveLength(0);
  });
});
