/*
 * Delivers push messages through the hook on `window` and follows each to the page it opens and
 * the requests it causes. A message comes as foreground, resume or launch: the first shows a
 * banner and waits for a tap, the other two open their page directly. `payload` builds the message
 * text, and the fake server's log shows what was marked read and for which organisation. The tests
 * clear that log between steps, because they count requests and would otherwise include earlier
 * ones. The last test reloads the page to cover an app started by the message itself.
 */
import { test, expect, topRoute } from './fixtures';
import { signIn, topicsLoaded } from './topics-helpers';

/**
 * `data` is turned into text twice, as the app expects a JSON string inside the message. `fields`
 * is spread last, so a caller's own `meta_data` replaces the default whole. One test below swaps
 * the empty receiver list by matching its exact text, which depends on this key order and on JSON
 * without spaces.
 */
const payload = (fields: Record<string, unknown>, data: object = {}) =>
  JSON.stringify({
    meta_data: { data: JSON.stringify(data), receiver: { values: [] } },
    ...fields,
  });

const warning = payload({
  title: 'Yêu cầu dịch vụ',
  content: 'Yêu cầu của bạn đã được xử lý',
  category: 'warning',
  notification_id: 'ntf-101-002',
});

test.describe('push messages', () => {
  test('one token upload per sign-in; a foreground push shows a banner whose tap marks it read and opens it', async ({
    page,
    fake,
  }) => {
    // Must come before sign-in loads the app, since the upload checked below carries this token.
    await page.addInitScript(() => {
      window.__pushToken = 'e2e-push-token';
    });
    await signIn(page);
    await topicsLoaded(fake);
    await expect.poll(async () => (await fake.log('/console/notification/token/save')).length).toBe(1);
    const [save] = await fake.log('/console/notification/token/save');
    const [client] = (save.body as { notification_clients: { device_id: string; device_token: string }[] })
      .notification_clients;
    expect(client.device_token).toBe('e2e-push-token');
    expect(client.device_id).toBeTruthy();
    await fake.clearLog();

    // A malformed payload shows nothing.
    await page.evaluate(() => window.__deliverPush?.({ notification_info: '{broken' }, 'foreground'));
    // Gives a banner time to appear; without the pause the check for none could pass too early.
    await page.waitForTimeout(300);
    await expect(page.locator('.push-banner')).toHaveCount(0);

    await page.evaluate((text) => window.__deliverPush?.({ notification_info: text }, 'foreground'), warning);
    const banner = page.locator('.push-banner');
    await expect(banner).toHaveCount(1);
    await expect(banner).toContainText('Yêu cầu dịch vụ');
    await expect(banner).toContainText('Yêu cầu của bạn đã được xử lý');
    await banner.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/support');
    await expect(banner).toHaveCount(0);
    // Marking as read is a request of its own that may land after the page has opened, so it is
    // polled for.
    await expect
      .poll(async () => (await fake.log('/console/notification/mark-read')).map((r) => r.body))
      .toEqual([{ ids: ['ntf-101-002'], read: 1 }]);
  });

  test('a foreground banner goes after 5 s; a resume opens the alerted articles at once', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await topicsLoaded(fake);
    // Installed after sign-in, so loading does not depend on the replaced clock. Running it 5100
    // ms forward passes the five-second mark without a real wait.
    await page.clock.install();
    await page.evaluate((text) => window.__deliverPush?.({ notification_info: text }, 'foreground'), warning);
    await expect(page.locator('.push-banner')).toHaveCount(1);
    await page.clock.runFor(5100);
    await expect(page.locator('.push-banner')).toHaveCount(0);
    await fake.clearLog();

    const frequency = payload(
      {
        title: 'Cảnh báo mới',
        content: '2 tin',
        category: 'article',
        type: 'frequency',
        notification_id: 'x1',
      },
      { topic_id: 1103, ids: ['a1', 'a2'], index_names: ['i1', 'i2'] },
    );
    await page.evaluate((text) => window.__deliverPush?.({ notification_info: text }, 'resume'), frequency);
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/notification/news');
    await expect(top.getByRole('heading', { name: 'Tin được cảnh báo', exact: true })).toBeVisible();
    await expect.poll(async () => (await fake.log('/console/news/search')).length).toBe(1);
    const [search] = await fake.log('/console/news/search');
    // The hand-over opens it on the organisation's root topic (the ids pick the alerted articles).
    expect(search.body).toMatchObject({
      topic: 1000,
      ids: ['a1', 'a2'],
      index_name: ['i1', 'i2'],
      similar_master: 1,
      size: 2,
    });
    // Opening the message directly also marks it read, with no banner tap involved.
    expect((await fake.log('/console/notification/mark-read')).map((r) => r.body)).toEqual([
      { ids: ['x1'], read: 1 },
    ]);
  });

  test("a launch is marked read for the organisation named when it is the user's; a console link opens and reloads the inbox", async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await topicsLoaded(fake);
    await fake.clearLog();

    // An article of the user's other organisation (Minh An, 102): opened on its root topic there.
    const article = payload(
      { title: 'Tin mới', category: 'article', notification_id: 'l1' },
      { article_id: 'art-1', index_name: 'idx', topic_id: 1103 },
    ).replace('"receiver":{"values":[]}', '"receiver":{"values":[102]}');
    await page.evaluate((text) => window.__deliverPush?.({ notification_info: text }, 'launch'), article);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/news/detail');
    await expect.poll(async () => (await fake.log('/console/notification/mark-read')).length).toBe(1);
    // The header names organisation 102 from the message, not 101, which the user is currently in.
    const [marked] = await fake.log('/console/notification/mark-read');
    expect([marked.body, marked.headers['organization-id']]).toEqual([{ ids: ['l1'], read: 1 }, '102']);
    await expect
      .poll(async () => (await fake.log('/console/news/view-article-html')).length)
      .toBeGreaterThan(0);
    // The article is asked for with topic 2000, the root topic of organisation 102, and not with
    // the 1103 in the message.
    const [content] = await fake.log('/console/news/view-article-html');
    expect([content.body, content.headers['organization-id']]).toEqual([
      expect.objectContaining({ ids: ['art-1'], topic: 2000 }),
      '102',
    ]);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    // Cleared so that the single mark-read awaited below belongs to the second message.
    await fake.clearLog();

    // A report link for an organisation the user is not in: marked for the current one (101).
    const report = payload(
      { title: 'Báo cáo tuần', category: 'normal', notification_id: 'l2' },
      { direct_link: { label: 'Báo cáo', url: 'https://console.sorvix.vn/console/report' } },
    ).replace('"receiver":{"values":[]}', '"receiver":{"values":[999]}');
    await page.evaluate((text) => window.__deliverPush?.({ notification_info: text }, 'launch'), report);
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/notFoundScreen');
    await expect(top.getByText('Báo cáo tuần')).toBeVisible();
    await expect.poll(async () => (await fake.log('/console/notification/mark-read')).length).toBe(1);
    const [second] = await fake.log('/console/notification/mark-read');
    // 999 is not one of the user's organisations, so the header falls back to the current one.
    expect(second.headers['organization-id']).toBe('101');
    // The inbox's first page again, and the alerts quietly: both lists ask for page 0.
    await expect
      .poll(async () =>
        (await fake.log('/console/notification/listing'))
          .map((r) => r.body as { page: number | null; type: string })
          .filter((b) => b.page === 0)
          .map((b) => b.type)
          .sort(),
      )
      .toEqual(['article', 'warning']);
  });
});

test('an app started from a push opens its page at once, marks the notice read and shows no banner', async ({
  page,
  fake,
}) => {
  // This first sign-in is here to leave a stored session for the reload to start from.
  await signIn(page);
  await topicsLoaded(fake);
  await fake.clearLog();
  const crisis = payload({
    title: 'Cảnh báo bất thường: Hương Việt',
    content: 'Lượng tin bài tiêu cực tăng 240%',
    category: 'normal',
    notification_id: 'ntf-101-001',
    meta_data: {
      data: JSON.stringify({
        direct_link: {
          label: 'Báo cáo cảnh báo bất thường',
          url: 'https://bao-cao.sorvix.vn/crisis/2024-001',
        },
        request_id: 'crisis-2024-001',
      }),
      receiver: { values: [101] },
    },
  });
  // A fresh start with the stored session: the message is there before the app listens.
  await page.reload();
  // The hook is called with `?.`, which would quietly drop the message if the app had not set it
  // up yet.
  await page.waitForFunction(() => typeof window.__deliverPush === 'function');
  await page.evaluate(
    (text) => window.__deliverPush?.({ data: { notification_info: text } }, 'launch'),
    crisis,
  );
  const top = topRoute(page);
  await expect(top).toHaveAttribute('data-route', '/crisis-report-warning');
  await expect(top.getByRole('heading', { name: 'Báo cáo cảnh báo bất thường', exact: true })).toBeVisible();
  await expect
    .poll(async () => (await fake.log('/console/report/crisis')).map((r) => r.query.id))
    .toEqual(['crisis-2024-001']);
  // Body and organisation are compared as one list, so a second mark-read for the same message
  // would fail here.
  await expect
    .poll(async () =>
      (await fake.log('/console/notification/mark-read')).map((r) => [r.body, r.headers['organization-id']]),
    )
    .toEqual([[{ ids: ['ntf-101-001'], read: 1 }, '101']]);
  // Checked after the page and its requests have settled, when a banner would have had its chance
  // to show.
  await expect(page.locator('.push-banner')).toHaveCount(0);
  // Back leads to the home frame below it.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
});
