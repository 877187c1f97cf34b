/*
 * Drives topic creation in the browser and checks it from two sides: what the top route shows, and
 * which request bodies the fake back-end logged. Each test starts signed in with the topic tree
 * loaded, then either begins on the name page or opens a rule page directly with the arguments it
 * needs. Keywords go in through addKeyword, which works on whichever route is on top, so the page
 * must have changed before it is called. Log entries are compared as whole lists, so a request too
 * many fails a test just as a wrong body does.
 */
import { test, expect, topRoute } from './fixtures';
import { addKeyword, asked, open, signIn, topicsLoaded } from './topics-helpers';

test.describe('topic creation', () => {
  test.beforeEach(async ({ page, fake }) => {
    await signIn(page);
    // The home route can show before the user load has ended. Without this wait, late requests of
    // that load could fall into the counts a test takes, such as the profile count around the OK
    // press below.
    await topicsLoaded(fake);
  });

  // Each row holds the visible purpose, the `type` expected in the request and the prompt expected
  // on the rule page. Brand and product share one prompt, so only the sent `type` tells those two
  // apart.
  for (const [label, type, mainLabel] of [
    ['Thương hiệu, hình ảnh công ty', 'brand', 'Nhập tên thương hiệu (tên công ty) của bạn'],
    ['Sản phẩm, dịch vụ', 'product', 'Nhập tên thương hiệu (tên công ty) của bạn'],
    ['Nghiên cứu thị trường', 'research', 'Tên chiến dịch, ngành, đối thủ cạnh tranh cần theo dõi'],
  ] as const) {
    test(`a topic for "${label}" is sent with its purpose, then the topics are reloaded`, async ({
      page,
      fake,
    }) => {
      await open(page, '/topic/create');
      const first = topRoute(page);
      // The page starts on "Khác ...", so a listed purpose has to be picked; the next test leaves
      // this choice alone and lands on another route.
      await expect(first.getByRole('radio', { name: 'Khác ...', exact: true })).toBeChecked();
      await first.getByRole('button', { name: 'Tiếp tục', exact: true }).click();
      await expect(first.getByText('Tên chủ đề không được để trống')).toBeVisible();
      // The outer spaces are there to be removed: the request body below must hold 'Chuỗi Dalmund'
      // without them.
      await first.getByLabel('Tên chủ đề').fill('  Chuỗi Dalmund  ');
      await first.getByText(label, { exact: true }).click();
      await first.getByRole('button', { name: 'Tiếp tục', exact: true }).click();

      const rule = topRoute(page);
      await expect(rule).toHaveAttribute('data-route', '/topic/create/rule');
      await expect(
        rule.getByRole('heading', { name: 'Tạo chủ đề Chuỗi Dalmund', exact: true }),
      ).toBeVisible();
      await expect(rule.getByText(mainLabel)).toBeVisible();
      await expect(rule.getByText(/\(0\/20\)$/)).toBeVisible();
      await addKeyword(page, 'Từ khóa chính', 'Dalmund');
      await addKeyword(page, 'Từ khóa đi kèm mới', 'cà phê rang');
      // The hyphen makes this keyword unacceptable. It is refused with a message, and the body
      // below lists 'cà phê rang' as the single sub keyword.
      await addKeyword(page, 'Từ khóa đi kèm mới', 'coca-cola');
      await expect(rule.getByText('Từ không được chứa ký tự đặc biệt')).toBeVisible();
      await rule.getByRole('button', { name: 'Tạo chủ đề', exact: true }).click();

      const done = page.getByRole('alertdialog', { name: 'Tạo chủ đề', exact: true });
      await expect(done).toContainText('Thành công');
      const sent = await fake.log('/console/topic/create-topic');
      // Comparing the complete list also proves that exactly one creation request went out.
      expect(sent.map((r) => r.body)).toEqual([
        {
          topic_name: 'Chuỗi Dalmund',
          included_keywords: [{ main_keywords: ['Dalmund'], sub_keywords: ['cà phê rang'] }],
          excluded_keywords: [],
          type,
        },
      ]);
      // Taken before OK is pressed, because the press leads to the reload. Read any later, the
      // baseline could already include the new profile request and the poll would wait for one
      // more.
      const profiles = await asked(fake, '/console/user/profile');
      await done.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
      // The topic tree and the package figures are loaded again.
      await expect.poll(() => asked(fake, '/console/user/profile')).toBeGreaterThan(profiles);
      // The log is not cleared in this test, so the load after sign-in counts as the first and the
      // reload after the creation as the second.
      await topicsLoaded(fake, 2);
    });
  }

  test('another purpose: keyword groups and excluded keywords, sent without a type', async ({
    page,
    fake,
  }) => {
    await open(page, '/topic/create');
    await topRoute(page).getByLabel('Tên chủ đề').fill('Sự kiện mùa hè');
    await topRoute(page).getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    // Playwright looks a locator up again at each use, so `other` serves again once the rule or
    // exclusion page above it has been closed.
    const other = topRoute(page);
    await expect(other).toHaveAttribute('data-route', '/topic/create/other');
    await expect(other.getByLabel('Tên chủ đề')).toHaveValue('Sự kiện mùa hè');

    // Pressed before any group exists, to bring up the message. It has to be gone after a group
    // with a main keyword comes back from the rule page.
    await other.getByRole('button', { name: 'Tạo chủ đề', exact: true }).click();
    await expect(other.getByText('Vui lòng nhập ít nhất một từ khóa chính')).toBeVisible();

    await other.getByRole('button', { name: 'Thêm quy luật', exact: true }).click();
    await expect(
      topRoute(page).getByRole('heading', { name: 'Quy luật từ khóa 1', exact: true }),
    ).toBeVisible();
    await addKeyword(page, 'Từ khóa chính', 'lễ hội biển');
    await addKeyword(page, 'Từ khóa đi kèm mới', 'Nha Trang');
    await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
    await expect(other.getByText('Vui lòng nhập ít nhất một từ khóa chính')).toHaveCount(0);
    // Title and main keyword are matched within one button name, which ties 'lễ hội biển' to group
    // 1; `\s*` allows for whatever whitespace separates them.
    await expect(other.getByRole('button', { name: /Quy luật từ khóa 1\s*lễ hội biển/ })).toBeVisible();

    await other.getByRole('button', { name: /Từ khóa loại trừ/ }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/rule/config/exclude');
    await addKeyword(page, 'Từ khóa loại trừ mới', 'vé giả');
    await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
    await expect(other.getByRole('button', { name: /Từ khóa loại trừ\s*vé giả/ })).toBeVisible();

    // The name is sent as typed on this page.
    await other.getByLabel('Tên chủ đề').fill('Sự kiện mùa hè ');
    await other.getByRole('button', { name: 'Tạo chủ đề', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Tạo chủ đề', exact: true })).toContainText(
      'Thành công',
    );
    const sent = await fake.log('/console/topic/create-topic');
    // toEqual treats an undefined property like a missing one, but not null, so `type` has to be
    // present in the body with the value null.
    expect(sent.map((r) => r.body)).toEqual([
      {
        topic_name: 'Sự kiện mùa hè ',
        included_keywords: [{ main_keywords: ['lễ hội biển'], sub_keywords: ['Nha Trang'] }],
        excluded_keywords: ['vé giả'],
        type: null,
      },
    ]);
  });

  test('taps while the creation runs send nothing more', async ({ page, fake }) => {
    // Holds the one creation request for 1500 ms, which leaves time for the extra taps while the
    // button is busy.
    await fake.fault({ path: '/console/topic/create-topic', kind: 'delay', delayMs: 1500, times: 1 });
    await open(page, '/topic/create/rule', { topic_name: 'Dalmund', type: 'brand', max_keywords: 50 });
    const rule = topRoute(page);
    // With no chip yet, the typed main keyword is sent as the group's only one.
    await rule.getByRole('textbox', { name: 'Từ khóa chính', exact: true }).fill('Dalmund Tea');
    const create = rule.getByRole('button', { name: 'Tạo chủ đề', exact: true });
    await create.click();
    await expect(create).toHaveAttribute('aria-busy', 'true');
    // Forced, so that Playwright sends the tap without its actionability checks, which could
    // otherwise hold it back until the creation is over.
    await create.click({ force: true });
    await create.click({ force: true });
    await expect(page.getByRole('alertdialog', { name: 'Tạo chủ đề', exact: true })).toContainText(
      'Thành công',
    );
    // Read after the success dialog, when all three clicks have been made; the list must still
    // hold a single entry.
    const sent = await fake.log('/console/topic/create-topic');
    expect(sent.map((r) => (r.body as { included_keywords: unknown }).included_keywords)).toEqual([
      [{ main_keywords: ['Dalmund Tea'], sub_keywords: [] }],
    ]);
  });

  test('a failed creation keeps everything entered', async ({ page, fake }) => {
    // Set for one request and before the empty submit. That submit must not reach the back-end, so
    // the fault is still waiting for the second click.
    await fake.fault({
      path: '/console/topic/create-topic',
      kind: 'code',
      code: 1,
      message: 'Lỗi',
      times: 1,
    });
    await open(page, '/topic/create/rule', { topic_name: 'Dalmund', type: 'brand', max_keywords: 50 });
    const rule = topRoute(page);
    const create = rule.getByRole('button', { name: 'Tạo chủ đề', exact: true });
    await create.click();
    await expect(rule.getByText('Không được bỏ trống')).toBeVisible();
    expect(await fake.log('/console/topic/create-topic')).toHaveLength(0);
    await addKeyword(page, 'Từ khóa chính', 'Dalmund');
    await addKeyword(page, 'Từ khóa đi kèm mới', 'trà xanh');
    await create.click();
    const failed = page.getByRole('alertdialog', { name: 'Tạo chủ đề', exact: true });
    await expect(failed).toContainText('Đã xảy ra lỗi. Vui lòng thử lại');
    await failed.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/topic/create/rule');
    // An array given to toHaveText fixes the number and order of the tags: the main keyword first,
    // then the sub keyword.
    await expect(rule.getByTestId('keyword-tag')).toHaveText(['Dalmund', 'trà xanh']);
  });

  test('with the keyword quota used up the main input offers the used keywords', async ({ page }) => {
    // Two used keywords plus the one added next make 2 + 1 = 3, the maximum. The first main
    // keyword is therefore still accepted, and the input is disabled right after it.
    await open(page, '/topic/create/rule', {
      topic_name: 'Dalmund',
      type: 'product',
      max_keywords: 3,
      used_keywords: ['hương việt', 'cà phê'],
    });
    const rule = topRoute(page);
    await addKeyword(page, 'Từ khóa chính', 'Dalmund');
    const main = rule.getByRole('textbox', { name: 'Từ khóa chính', exact: true });
    await expect(main).toHaveAttribute('aria-disabled', 'true');
    // The field is marked disabled, so an ordinary click could wait for it to be enabled. The
    // forced one reaches it and brings up the sheet.
    await main.click({ force: true });
    const sheet = page.getByText('Bạn đã sử dụng 3/3 từ khóa. Vui lòng chọn lại Từ khóa cũ');
    await expect(sheet).toBeVisible();
    // 'cà phê' is already among the used keywords, so it can become a second tag although the
    // count stands at 3/3.
    await page.getByRole('button', { name: 'cà phê', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(rule.getByTestId('keyword-tag')).toHaveText(['Dalmund', 'cà phê']);
  });

  test('keyword suggestions are asked once per pause in typing', async ({ page, fake }) => {
    await open(page, '/rule/config', { index: 0, max_keywords: 50 });
    const main = topRoute(page).getByRole('textbox', { name: 'Từ khóa chính', exact: true });
    await fake.clearLog();
    // Six characters at 40 ms each take about 240 ms. The gaps must stay shorter than the pause
    // the page waits for, or prefixes such as 'cà' would be asked too.
    await main.pressSequentially('cà phê', { delay: 40 });
    await expect(page.getByRole('list', { name: 'Gợi ý từ khóa', exact: true })).toBeVisible();
    // This local `asked` hides the imported helper of the same name within the test; it holds the
    // log entries, not their number.
    const asked = await fake.log('/complete/search');
    expect(asked.map((r) => r.query.q)).toEqual(['cà phê']);
    expect(asked[0].query).toMatchObject({ output: 'toolbar', hl: 'vi', gl: '84' });
    // The user is signed in, yet the suggestion request must go out without an authorization
    // header.
    expect(asked[0].headers.authorization).toBeUndefined();

    await main.pressSequentially(' muối', { delay: 40 });
    // Polled, because the suggestion list is already on screen and gives no sign of when the
    // second request has gone out. The query is the whole field text, not just the added ' muối'.
    await expect
      .poll(async () => (await fake.log('/complete/search')).map((r) => r.query.q))
      .toEqual(['cà phê', 'cà phê muối']);
    // No request follows once typing has paused.
    await page.waitForTimeout(400);
    expect(await fake.log('/complete/search')).toHaveLength(2);

    // The entry shows the typed text in quotes. After it is chosen the field must hold that text,
    // and Enter then turns it into the one tag.
    await page.getByText('“cà phê muối”').click();
    await expect(main).toHaveValue('cà phê muối');
    await main.press('Enter');
    await expect(topRoute(page).getByTestId('keyword-tag')).toHaveText(['cà phê muối']);
  });
});
