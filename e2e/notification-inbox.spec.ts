/*
 * Drives the console's notification inbox in a browser against a fake back-end, checking both what
 * is drawn and what was asked of the server. A test signs in, waits for the topics, reaches the
 * inbox through the "Thêm" tab, taps a notice and looks at the route that comes on top. The fake's
 * request log is the second witness: it is cleared just before the step under study, so what it
 * holds afterwards belongs to that step. A test that needs another data set resets the fake before
 * signing in, because the app loads the inbox right after the user.
 */
import { test, expect, topRoute, type FakeBackend } from './fixtures';
import type { Page } from '@playwright/test';
import { signIn, topicsLoaded } from './topics-helpers';

/**
 * Bodies sent to this path are compared as JSON strings, so key order and explicit nulls count:
 * {"size":null} is not equal to a body without "size".
 */
const LISTING = '/console/notification/listing';
/** The inbox's listing bodies (the alerts tab reads the same path with type "article"). */
const bodies = async (fake: FakeBackend) =>
  (await fake.log(LISTING)).map((r) => JSON.stringify(r.body)).filter((b) => b.includes('"warning"'));

test.describe('notification inbox', () => {
  test('lists the inbox, marks a tapped unread notice read before opening its page', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await topicsLoaded(fake);
    // The home screen loads the inbox after the user load: the unread count, then page 0.
    await expect
      .poll(() => bodies(fake))
      .toEqual([
        '{"size":null,"page":null,"read":1,"type":"warning"}',
        '{"size":50,"page":0,"read":0,"type":"warning"}',
      ]);
    await topRoute(page).getByRole('tab', { name: 'Thêm', exact: true }).click();
    const entry = topRoute(page).getByRole('button', { name: /^Thông báo/ });
    await expect(entry.getByTestId('badge')).toHaveText('3');
    // The badge above shows that the start-up requests are over. Clearing the log here means that
    // an empty list below proves that opening the page asked for nothing.
    await fake.clearLog();
    await entry.click();
    const top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/notification');
    await expect(top.getByRole('heading', { name: 'Thông báo', exact: true })).toBeVisible();
    const feed = top.getByRole('feed', { name: 'Thông báo', exact: true });
    // This waits for the rows to be drawn, so the single reading of the log that follows does not
    // come too early.
    await expect(feed.locator('.notice-item')).toHaveCount(5);
    // The held inbox shows at once: nothing is asked again.
    expect(await bodies(fake)).toEqual([]);
    const quota = feed.locator('.notice-item', { hasText: 'Sắp hết hạn mức dữ liệu' });
    // The pale blue is the tint of an unread row and white that of a read one; the same row is
    // expected in white after the return.
    await expect(quota).toHaveCSS('background-color', 'rgb(224, 238, 253)');
    await expect(feed.locator('.notice-item', { hasText: 'Cập nhật điều khoản sử dụng' })).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );

    await quota.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/data_range');
    // The log is read once, without polling, so the mark has to have reached the fake by the time
    // the new route is seen. Comparing the whole list also rules out a second mark for the same
    // tap.
    const marks = await fake.log('/console/notification/mark-read');
    expect(marks.map((r) => r.body)).toEqual([{ ids: ['ntf-101-004'], read: 1 }]);

    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/notification');
    // A locator is resolved anew at each use, so "quota" finds the row again after the return, in
    // whatever state it is drawn by then.
    await expect(quota).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await page.goBack();
    await expect(
      topRoute(page)
        .getByRole('button', { name: /^Thông báo/ })
        .getByTestId('badge'),
    ).toHaveText('2');
    // The log was last cleared before the inbox was opened. The recoloured row and the badge going
    // from 3 to 2 therefore come from what the app holds, not from a new listing.
    expect(await bodies(fake)).toEqual([]);
  });
});

test('the terms notice frames the terms page of the fake back-end', async ({ page, fake }) => {
  await signIn(page);
  await topicsLoaded(fake);
  await openInbox(page);
  // Start-up requests are dropped here, so that the count of one at the end belongs to the tap.
  await fake.clearLog();
  await (await inboxRow(page, 'Cập nhật điều khoản sử dụng')).click();
  const top = topRoute(page);
  await expect(top).toHaveAttribute('data-route', '/term-of-use');
  // The terms are a document of their own inside the iframe. Locators on "top" do not look into
  // it, so its heading and text are sought through the frame.
  const frame = top.frameLocator('iframe[title="Điều khoản sử dụng"]');
  await expect(frame.getByRole('heading', { name: 'Điều khoản sử dụng', exact: true })).toBeVisible();
  await expect(frame.getByText('Điều khoản sử dụng dịch vụ Sorvix.', { exact: true })).toBeVisible();
  // This has to follow the checks on the frame's text: before the page has loaded, a missing alert
  // would prove nothing.
  await expect(top.getByRole('alert')).toHaveCount(0);
  expect(await fake.log('/console-web/terms-of-use')).toHaveLength(1);
});

test('a notice with a report id opens the crisis report with its charts and forecast', async ({
  page,
  fake,
}) => {
  await signIn(page);
  await topicsLoaded(fake);
  await topRoute(page).getByRole('tab', { name: 'Thêm', exact: true }).click();
  await topRoute(page)
    .getByRole('button', { name: /^Thông báo/ })
    .click();
  await topRoute(page).locator('.notice-item', { hasText: 'Cảnh báo bất thường: Hương Việt' }).click();
  const top = topRoute(page);
  await expect(top).toHaveAttribute('data-route', '/crisis-report-warning');
  await expect(top.getByRole('heading', { name: 'Báo cáo cảnh báo bất thường', exact: true })).toBeVisible();
  await expect(top.getByRole('region', { name: 'BÀI ĐĂNG NỔI BẬT', exact: true })).toBeVisible();
  await expect(top.getByRole('region', { name: 'THỐNG KÊ LƯỢNG TIN BÀI ĐỀ CẬP', exact: true })).toBeVisible();
  await expect(top.locator('.crisis-forecast').first()).toContainText('Dự báo: từ giờ tới cuối ngày sẽ ');
  // A calculation on missing figures would show up as "NaN" in the sentence, which the check on
  // its opening words would let pass.
  await expect(top.locator('.crisis-forecast').first()).not.toContainText('NaN');
  const asked = await fake.log('/console/report/crisis');
  // The id has to come from the notice, and the report is to be asked for exactly once.
  expect(asked.map((r) => r.query.id)).toEqual(['crisis-2024-001']);
});

/** The inbox row holding a text, scrolled to through the windowed list. */
async function inboxRow(page: Page, text: string) {
  // Matching is by substring, so the text has to fit a single row: with two matches, the
  // scrollIntoViewIfNeeded call below throws.
  const feed = topRoute(page).getByRole('feed', { name: 'Thông báo', exact: true });
  const row = feed.locator('.notice-item', { hasText: text });
  await expect
    .poll(async () => {
      // A row outside the window is not in the DOM and counts 0. Looking before scrolling leaves
      // the list where it is when the row is already there.
      if ((await row.count()) > 0) return true;
      // Half a view at a time makes successive windows overlap: in a list 600 pixels high, each
      // try moves 300. The search goes only downwards, so a row above the current position is not
      // found and the poll times out.
      await feed.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
      return false;
    })
    .toBe(true);
  // A windowed list can hold rows a little beyond its visible edge, so a row that was found may
  // still be out of view.
  await row.scrollIntoViewIfNeeded();
  return row;
}

/**
 * Needs a screen on top that shows the "Thêm" tab, and returns only once the inbox route is on
 * top, so callers can look for rows at once.
 */
async function openInbox(page: Page) {
  await topRoute(page).getByRole('tab', { name: 'Thêm', exact: true }).click();
  await topRoute(page)
    .getByRole('button', { name: /^Thông báo/ })
    .click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/notification');
}

test.describe('a full inbox', () => {
  // Pages that notices name lie outside: they answer from here.
  test.beforeEach(async ({ context }) => {
    // Set on the context rather than the page, so a new tab opened by a notice is answered too.
    // The pattern takes https addresses that do not start with the local host; plain http does not
    // match it.
    await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<h1>Trang ngoài</h1>' }),
    );
  });

  test('"99+" for 150 unread; pages of 50 as the list ends, each asked once; the icons and request sentences', async ({
    page,
    fake,
  }) => {
    // The data set has to be in place before sign-in, since the first listing follows the user
    // load.
    await fake.reset('inbox-full');
    await signIn(page);
    await topicsLoaded(fake);
    // Both start-up requests, the count and page 0, have to be logged before the log is cleared. A
    // late page 0 would otherwise turn up among the pages expected at the end.
    await expect.poll(() => bodies(fake)).toHaveLength(2);
    await topRoute(page).getByRole('tab', { name: 'Thêm', exact: true }).click();
    const entry = topRoute(page).getByRole('button', { name: /^Thông báo/ });
    await expect(entry.getByTestId('badge')).toHaveText('99+');
    await fake.clearLog();
    await entry.click();
    const feed = topRoute(page).getByRole('feed', { name: 'Thông báo', exact: true });
    await expect(feed.locator('.notice-item').first()).toBeVisible();

    // The fallback for a data type the table does not hold (an object link without a type).
    const plain = feed.locator('.notice-item', { hasText: 'Thống kê tổng quan [2]' });
    await expect(plain.locator('img')).toHaveAttribute('src', /noti_REJECTED\.svg$/);
    // An image that has not loaded, or has failed, reports a natural width of 0, so this polls
    // until the icons in the window are really there. "every" is also true for an empty list,
    // which the wait for the first row rules out.
    await expect
      .poll(() =>
        feed
          .locator('.notice-item img')
          .evaluateAll((imgs) => imgs.every((el) => (el as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // From here on the rows are sought further and further down, as inboxRow does not scroll back
    // up.
    const crisis = await inboxRow(page, 'Báo cáo trống [15]');
    await expect(crisis.locator('img')).toHaveAttribute('src', /noti_crisis\.svg$/);
    // Service-request notices read their kind and status; each icon is the data type's.
    const accepted = await inboxRow(page, 'Yêu cầu Gia hạn gói của bạn đã được chấp nhận');
    await expect(accepted.locator('img')).toHaveAttribute('src', /noti_ACCEPTED\.svg$/);
    await expect(await inboxRow(page, 'Yêu cầu Mua thêm dữ liệu của bạn đang xử lý')).toBeVisible();
    const rejected = await inboxRow(page, 'Yêu cầu Mua thêm tài khoản của bạn đã bị từ chối');
    await expect(rejected.locator('img')).toHaveAttribute('src', /noti_REJECTED\.svg$/);
    await expect(await inboxRow(page, 'Yêu cầu Nâng cấp gói của bạn đang xử lý')).toBeVisible();

    // 165 notices: pages 1, 2 and 3 follow as the list ends; the last one ends the paging.
    const pageBodies = async () =>
      (await bodies(fake)).map((b) => JSON.parse(b) as { page: number; size: number });
    // With 50 to a page, 165 notices fill pages 0 to 2 and leave 15 for page 3. Page 0 was fetched
    // before the log was cleared, so the loop starts at 1.
    for (const next of [1, 2, 3]) {
      await expect
        .poll(async () => {
          // The scroll is repeated on each try because the list grows when a page arrives, and
          // what was its end no longer is.
          await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return (await pageBodies()).map((b) => b.page);
        })
        .toContain(next);
    }
    // The last row in the DOM is the last notice only when the list stands at its very end, hence
    // one more scroll after page 3.
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(feed.locator('.notice-item').last()).toContainText('Cập nhật điều khoản sử dụng');
    // A poll cannot prove that something does not happen. The fixed pause gives a surplus request
    // for a page 4, or a repeated one, time to reach the log.
    await page.waitForTimeout(300);
    const asked = await pageBodies();
    // Exact equality checks order and repetition as well: a page asked twice would add a fourth
    // pair.
    expect(asked.map((b) => [b.page, b.size])).toEqual([
      [1, 50],
      [2, 50],
      [3, 50],
    ]);
    await expect(feed.getByRole('progressbar')).toHaveCount(0);
  });

  // Tests the edge of the short form: 100 unread is the first count shown as "99+", and reading
  // one brings it to 99, which is written out.
  test('the badge reads "99+" for 100 unread and "99" once one is read', async ({ page, fake }) => {
    await fake.reset('inbox-100-unread');
    await signIn(page);
    await topicsLoaded(fake);
    await openInbox(page);
    await page.goBack();
    const entry = topRoute(page).getByRole('button', { name: /^Thông báo/ });
    await expect(entry.getByTestId('badge')).toHaveText('99+');
    await entry.click();
    await (await inboxRow(page, 'Tài khoản bị khoá [13]')).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/data_range');
    // The first step back leads from the opened page to the inbox, the second to the screen with
    // the badge. "entry" is looked up in the top route, so it matches only after both.
    await page.goBack();
    await page.goBack();
    await expect(entry.getByTestId('badge')).toHaveText('99');
  });

  test('each kind of notice opens its page or tab, its read mark sent first', async ({ page, fake }) => {
    await fake.reset('inbox-full');
    await signIn(page);
    await topicsLoaded(fake);
    const bar = () => topRoute(page).getByRole('navigation', { name: 'Điều hướng chính', exact: true });
    // Builds the check for a notice that leads to a tab of the home screen. It does not go back,
    // so the loop below finds "/home" on top and opens the inbox afresh.
    const tab = (name: string) => async () => {
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
      await expect(bar().getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    };
    // Builds the check for a notice that opens a route of its own. The optional inner check runs
    // while that page is still on top; going back then leaves the inbox ready for the next case.
    const route = (name: string, check?: () => Promise<void>) => async () => {
      await expect(topRoute(page)).toHaveAttribute('data-route', name);
      await check?.();
      await page.goBack();
    };
    const heading = (name: string) => () =>
      expect(topRoute(page).getByRole('heading', { name, exact: true })).toBeVisible();
    const report = (id: string, title: string) => async () => {
      await heading(title)();
      // The request may come after the heading is drawn, so the log is polled. It was cleared
      // before the tap, so one id means one request.
      await expect
        .poll(async () => (await fake.log('/console/report/crisis')).map((r) => r.query.id))
        .toEqual([id]);
    };
    // Each entry holds the text that finds the row, the id expected in the read mark, and the
    // check to run after the tap. Order matters wherever the inbox keeps its scroll position
    // between cases, because the search for a row only goes down.
    const cases: Array<[string, string, () => Promise<void>]> = [
      ['Chủ đề của bạn [1]', 'ntf-inbox-001', tab('Tổng quan')],
      ['Thống kê tổng quan [2]', 'ntf-inbox-002', tab('Thống kê')],
      ['Tin bài của chủ đề [3]', 'ntf-inbox-003', tab('Tin bài')],
      ['Cài đặt cảnh báo [4]', 'ntf-inbox-004', tab('Cảnh báo')],
      ['Xu hướng mạng xã hội [5]', 'ntf-inbox-005', route('/trendingSocialScreen')],
      ['Báo cáo định kỳ [6]', 'ntf-inbox-006', route('/notFoundScreen', heading('Báo cáo định kỳ [6]'))],
      [
        'Báo cáo khủng hoảng [7]',
        'ntf-inbox-007',
        route('/crisis-report-warning', report('crisis-media', 'Báo cáo khủng hoảng')),
      ],
      [
        'Liên kết hỏng [8]',
        'ntf-inbox-008',
        route('/crisis-report-warning', async () => {
          await expect(topRoute(page).getByText('Nội dung không tồn tại.')).toBeVisible();
          // The message has to appear without a report being asked for, which is why the log is
          // read only once the text is visible.
          expect(await fake.log('/console/report/crisis')).toEqual([]);
        }),
      ],
      ['Hướng dẫn sử dụng [9]', 'ntf-inbox-009', route('/term-of-use', heading('Hướng dẫn'))],
      ['Trang ngoài [10]', 'ntf-inbox-010', route('/notFoundScreen', heading('Trang ngoài [10]'))],
      [
        'Phát hiện tin giả [11]',
        'ntf-inbox-011',
        route('/notFoundScreen', heading('Phát hiện tin giả [11]')),
      ],
      [
        'Thành viên rời tổ chức [12]',
        'ntf-inbox-012',
        route('/notFoundScreen', heading('Thành viên rời tổ chức [12]')),
      ],
      ['Tài khoản bị khoá [13]', 'ntf-inbox-013', route('/data_range')],
      ['Hạn mức sắp hết [14]', 'ntf-inbox-014', route('/data_range')],
      ['Yêu cầu Gia hạn gói của bạn đã được chấp nhận', 'ntf-inbox-018', route('/support')],
    ];
    for (const [text, id, check] of cases) {
      await test.step(text, async () => {
        if ((await topRoute(page).getAttribute('data-route')) !== '/notification') await openInbox(page);
        const row = await inboxRow(page, text);
        // Cleared after the row is found and just before the tap, so the mark of the case before
        // is gone and only this tap can add one.
        await fake.clearLog();
        await row.click();
        await check();
        const marks = await fake.log('/console/notification/mark-read');
        expect(marks.map((r) => r.body)).toEqual([{ ids: [id], read: 1 }]);
      });
    }
  });
});

test('crisis reports: article rows of every kind, one entry, no entries, a zero average', async ({
  page,
  fake,
}) => {
  await fake.reset('inbox-full');
  await signIn(page);
  await topicsLoaded(fake);
  await openInbox(page);
  await (await inboxRow(page, 'Báo cáo khủng hoảng [7]')).click();
  // "row" and the checks in the table further down read this variable when they are called, so
  // assigning it again in the loop reaches them too.
  let top = topRoute(page);
  await expect(top).toHaveAttribute('data-route', '/crisis-report-warning');
  const row = (id: string) => top.locator(`[data-article-id="${id}"]`);

  // HTML: the allow-list keeps "b" and the line break, nothing runs; a picture beside the text.
  const html = row('crisis-art-html');
  await expect(html).toHaveAttribute('href', 'https://tinnhanhkinhte.vn/huong-viet-len-tieng');
  await expect(html.locator('.crisis-article__content b')).toHaveCSS('color', 'rgb(82, 106, 231)');
  await expect(html.locator('.crisis-article__content br')).toHaveCount(1);
  // The picture belongs beside the text, so an img inside the content would mean that markup had
  // passed the allow-list.
  await expect(html.locator('.crisis-article__content img, .crisis-article__content script')).toHaveCount(0);
  await expect(html.locator('.crisis-article__picture')).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  await expect(html.locator('.crisis-article__domain img')).toHaveAttribute(
    'src',
    /\/s2\/favicons\?domain=tinnhanhkinhte\.vn$/,
  );
  await expect(html.locator('.crisis-article__verb')).toHaveText('');

  // A video of the video site: its still image, the sentiment on it, no picture.
  const video = row('crisis-art-video');
  await expect(video.locator('.crisis-article__video .video-thumbnail__image')).toHaveAttribute(
    'src',
    /\/vi\/hvCrisis001\/0\.jpg$/,
  );
  // The sentiment may carry either class. Counting both selectors together makes sure that it is
  // drawn once, not once in each form.
  await expect(
    video.locator('.crisis-article__video .sentiment, .crisis-article__video .video-thumbnail__badge'),
  ).toHaveCount(1);
  await expect(video.locator('.crisis-article__meta .video-thumbnail__badge')).toHaveCount(0);
  await expect
    .poll(() =>
      video
        .locator('.crisis-article__video .video-thumbnail__image')
        .evaluate((el: HTMLImageElement) => el.naturalWidth),
    )
    .toBeGreaterThan(0);

  // Social-network posts: verb phrase, interaction line, tints.
  const post = row('crisis-art-fb-post');
  await expect(post.locator('.crisis-article__verb')).toHaveText(' đăng hình ảnh');
  // Thousands are set off by a dot, so 1234 reads "1.234", and a count of 1 takes the singular
  // "Comment".
  await expect(post.locator('.crisis-article__interactions')).toHaveText(' · 1.234 Likes · 1 Comment');
  await expect(post.locator('.crisis-article__domain')).toHaveCount(0);
  const comment = row('crisis-art-fb-comment');
  await expect(comment.locator('.crisis-article__verb')).toHaveText(' đăng bình luận');
  await expect(comment).toHaveCSS('background-color', 'rgb(234, 239, 242)');
  await expect(comment.locator('.crisis-article__interactions')).toHaveText(' · 3 Likes');
  const group = row('crisis-art-fb-group');
  await expect(group.locator('.crisis-article__body')).toHaveCSS('background-color', 'rgb(242, 243, 245)');
  await expect(group.locator('.crisis-article__interactions')).toHaveCount(0);
  await expect(post.locator('.crisis-article__body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // No domain: no last line; an address that is no web page is no link.
  const bare = row('crisis-art-no-domain');
  await expect(bare.locator('.crisis-article__domain, .crisis-article__interactions')).toHaveCount(0);
  // The row is found by its data attribute, not by a link role, so the same locator works whether
  // it is drawn as a link or as a plain block.
  expect(await bare.evaluate((el) => el.tagName)).toBe('DIV');

  // 10, 20, 30, 45: "15+" and "+75%".
  const forecast = top.locator('.crisis-forecast').first();
  // The figures agree with a last step of 45 - 30 = 15, set against the average of the three
  // earlier points, (10 + 20 + 30) / 3 = 20: 15 / 20 gives 75%.
  await expect(forecast.locator('b')).toHaveText(['15+', '+75%']);
  await expect(forecast).toContainText('có thêm khoảng 15+ bài đăng');

  // "as const" keeps each entry a pair of text and function. Without it the entries widen to
  // arrays of either, and check() would not compile.
  for (const [text, check] of [
    [
      'Báo cáo trống [15]',
      async () => {
        await expect(top.getByText('Không có dữ liệu thu thập từ các mạng xã hội')).toBeVisible();
        // The sentence is expected in two places, so it is counted; toBeVisible would throw on two
        // matches.
        await expect(
          top.getByText('Không có dữ liệu thu thập từ các trang báo điện tử, trang tin tức trực tuyến'),
        ).toHaveCount(2);
      },
    ],
    [
      'Báo cáo một mốc [16]',
      async () => {
        // Waiting for the legend first shows that the report is drawn, so the missing forecast is
        // not just one that has yet to come.
        await expect(top.locator('.crisis-legend').first()).toBeVisible();
        await expect(top.locator('.crisis-forecast')).toHaveCount(0);
      },
    ],
    [
      'Báo cáo tăng đột biến [17]',
      async () => {
        // With an average of zero, the division behind the percentage has no finite result; "+0%"
        // is shown in its place while the count is still given.
        await expect(top.locator('.crisis-forecast').first().locator('b')).toHaveText(['5+', '+0%']);
        await expect(top.locator('.crisis-forecast').first()).not.toContainText(/NaN|Infinity/);
      },
    ],
  ] as const) {
    // The previous report is still on top at the start of each round, the first included, so the
    // step back comes before the search for the next row.
    await page.goBack();
    await (await inboxRow(page, text)).click();
    top = topRoute(page);
    await expect(top).toHaveAttribute('data-route', '/crisis-report-warning');
    await check();
  }
});

test('inbox icons: each row draws its icon; good news and the terms update are not drawn as errors', async ({
  page,
  fake,
}) => {
  await signIn(page);
  await topicsLoaded(fake);
  await topRoute(page).getByRole('tab', { name: 'Thêm', exact: true }).click();
  await topRoute(page)
    .getByRole('button', { name: /^Thông báo/ })
    .click();
  const feed = topRoute(page).getByRole('feed', { name: 'Thông báo', exact: true });
  await expect(feed.locator('.notice-item')).toHaveCount(5);
  /** The row's icon: whether it loaded, and how many of its pixels are the error red. */
  const icon = (text: string) =>
    feed
      .locator('.notice-item', { hasText: text })
      .locator('img')
      .evaluate(async (img: HTMLImageElement) => {
        // Waits until the picture can be drawn. An image still loading would leave the canvas
        // empty and give a red count of 0 for the wrong reason.
        await img.decode().catch(() => undefined);
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 40;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0, 40, 40);
        // Reading pixels back throws once an image from a foreign origin has been drawn without
        // permission, so this works only for icons the page may read.
        const px = g.getImageData(0, 0, 40, 40).data;
        let red = 0;
        // Each pixel takes four bytes: red, green, blue and alpha, the last being ignored. A
        // colour of (220, 50, 50) counts, while an orange of (250, 150, 50) does not, as its green
        // is not below 110. Untouched pixels are all zeros and do not count.
        for (let i = 0; i < px.length; i += 4) if (px[i] > 180 && px[i + 1] < 110 && px[i + 2] < 110) red++;
        return { width: img.naturalWidth, red };
      });
  for (const text of ['đã được duyệt', 'Báo cáo tuần đã sẵn sàng', 'Cập nhật điều khoản sử dụng']) {
    const drawn = await icon(text);
    // Checked before the colour, because an icon that never loaded has no red pixels either. The
    // second argument names the row in the failure message.
    expect(drawn.width, text).toBeGreaterThan(0);
    expect(drawn.red, text).toBe(0);
  }
  // A crisis is drawn in red, so the count above can see red.
  expect((await icon('Cảnh báo bất thường: Hương Việt')).red).toBeGreaterThan(0);
});
