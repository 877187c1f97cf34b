/*
 * Checks the topic editor against the fake back-end: which edits count as changes, what a save or
 * deletion sends, and what a user's rights leave open. Tests sign in, wait for the topic tree and
 * enter through openEditor; rules and excluded keywords are then edited on pages above the editor,
 * and going back hands the edits over to it. The second group also covers an organisation where
 * the demo user has fewer rights, and a save the back-end refuses. Where a test clears the log, it
 * does so right before the step whose requests it wants to see.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, type FakeBackend } from './fixtures';
import { addKeyword, asked, open, signIn, topicsLoaded } from './topics-helpers';

// Seeded topics of the demo organisations.
const HUONG_VIET = 1101;
const CRISIS = 1103;
/**
 * This topic and the next are opened after the switch to organisation 102. The demo user may
 * change the rules of this one but can only view the other.
 */
const SOUTHERN_MARKET = 2201;
const GREEN_CITY = 2112;

/**
 * Both buttons are sought in the top route, so they are found only while the editor lies on top;
 * tests go back from a rule page before using them. The locators are looked up at each use and can
 * be kept for a whole test.
 */
const bar = (page: Page) => ({
  discard: topRoute(page).getByRole('button', { name: 'Hủy bỏ thay đổi', exact: true }),
  confirm: topRoute(page).getByRole('button', { name: 'Xác nhận thay đổi', exact: true }),
});

/**
 * Passes `is_admin: true` for every topic, also for those where the user is a plain member. The
 * member tests rely on this: the page has to take the rights from elsewhere than this argument.
 */
async function openEditor(page: Page, topicId: number) {
  await open(page, '/topic/update', { topic_id: topicId, is_admin: true });
  // The busy layer comes only once the page is drawn: the rules block shows the topic was read.
  await expect(
    topRoute(page).getByRole('region', { name: 'Cấu hình luật từ khóa', exact: true }),
  ).toBeVisible();
  await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);
}

test.describe('topic editing', () => {
  // The phases build on each other: edits that cancel out, a discard, then a real save. Each one
  // has to end in the stored state, shown by the disabled confirm button, before the next begins.
  test('name and rules: the bottom bar follows the changes, a save sends rules then name', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await topicsLoaded(fake);
    await openEditor(page, HUONG_VIET);
    const top = topRoute(page);
    const name = top.getByLabel('Tên chủ đề');
    await expect(name).toHaveValue('Thương hiệu Hương Việt');
    await expect(top.getByRole('button', { name: /Quy luật từ khóa 1\s*Hương Việt/ })).toBeVisible();
    await expect(top.getByRole('button', { name: /Quy luật từ khóa 2\s*Huong Viet Coffee/ })).toBeVisible();
    const { discard, confirm } = bar(page);
    await expect(confirm).toBeDisabled();

    // Spaces around an unchanged name are no change; another name is.
    await name.fill('  Thương hiệu Hương Việt ');
    await expect(confirm).toBeDisabled();
    await name.fill('Hương Việt');
    await expect(confirm).toBeEnabled();
    await name.fill('Thương hiệu Hương Việt');
    await expect(confirm).toBeDisabled();

    // A sub keyword added and removed again is no change either.
    await top.getByRole('button', { name: /Quy luật từ khóa 1/ }).click();
    await addKeyword(page, 'Từ khóa đi kèm mới', 'rang xay');
    await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
    // Going back is enough for the editor to count the change; nothing has been confirmed on the
    // rule page.
    await expect(confirm).toBeEnabled();
    await top.getByRole('button', { name: /Quy luật từ khóa 1/ }).click();
    await topRoute(page).getByRole('button', { name: 'Xóa rang xay', exact: true }).click();
    await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
    await expect(confirm).toBeDisabled();

    // "Hủy bỏ thay đổi" brings back the stored name and rules.
    await name.fill('Tên tạm');
    await top.getByRole('button', { name: /Quy luật từ khóa 2/ }).click();
    await addKeyword(page, 'Từ khóa đi kèm mới', 'cà phê sạch');
    await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
    // Name and group 2 were both changed, so the discard has to undo both. The name is checked
    // directly, the rules through the confirm button, which would stay enabled if the sub keyword
    // were still there.
    await discard.click();
    await expect(name).toHaveValue('Thương hiệu Hương Việt');
    await expect(confirm).toBeDisabled();

    await name.fill('Hương Việt Coffee House');
    await top.getByRole('button', { name: /Quy luật từ khóa 2/ }).click();
    // The same sub keyword that was just discarded is added again; the request below must hold it
    // once.
    await addKeyword(page, 'Từ khóa đi kèm mới', 'cà phê sạch');
    await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
    await fake.clearLog();
    await confirm.click();
    await expect(page.getByText('Cấu hình từ khóa thành công')).toBeVisible();
    await expect(confirm).toBeDisabled();
    // Drops all other traffic but keeps the order of the log, so the comparison below also proves
    // that the rules are posted before the name.
    const log = (await fake.log()).filter(
      (r) => r.method === 'POST' && /rule\/config|topic\/update/.test(r.path),
    );
    // The rules go out complete, although only group 2 changed: it now has 'cà phê sạch', while
    // group 1 and the excluded keywords travel along untouched. The name is sent in its own
    // request with just the topic id.
    expect(log.map((r) => [r.path, r.body])).toEqual([
      [
        '/console/rule/config',
        {
          included_keywords: [
            { main_keywords: ['Hương Việt'], sub_keywords: ['cà phê', 'coffee', 'thương hiệu'] },
            { main_keywords: ['Huong Viet Coffee'], sub_keywords: ['cà phê sạch'] },
          ],
          excluded_keywords: ['khách sạn Hương Việt'],
          topic_id: HUONG_VIET,
        },
      ],
      ['/console/topic/update', { topic_id: HUONG_VIET, name: 'Hương Việt Coffee House' }],
    ]);
    // The loaded tree has the new name at once: the editor opens with it.
    await top.getByRole('button', { name: 'Đóng', exact: true }).click();
    await openEditor(page, HUONG_VIET);
    await expect(topRoute(page).getByLabel('Tên chủ đề')).toHaveValue('Hương Việt Coffee House');
  });

  test('excluded keywords only: the rules go out, then the unchanged name', async ({ page, fake }) => {
    await signIn(page);
    await topicsLoaded(fake);
    await openEditor(page, CRISIS);
    const top = topRoute(page);
    await top.getByRole('button', { name: /Từ khóa loại trừ/ }).click();
    await addKeyword(page, 'Từ khóa loại trừ mới', 'sim rác');
    // Differs from the keyword before it only in the capital S, so the duplicate check has to
    // ignore case. The refused entry must not show up in the saved list.
    await addKeyword(page, 'Từ khóa loại trừ mới', 'Sim rác');
    await expect(topRoute(page).getByText('Từ khóa không được trùng')).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
    await expect(top.getByRole('button', { name: /Từ khóa loại trừ\s*sim rác/ })).toBeVisible();
    await fake.clearLog();
    await bar(page).confirm.click();
    await expect(page.getByText('Cấu hình từ khóa thành công')).toBeVisible();
    const posts = (await fake.log()).filter((r) => /rule\/config|topic\/update/.test(r.path));
    expect(posts.map((r) => r.path)).toEqual(['/console/rule/config', '/console/topic/update']);
    // toMatchObject leaves the other fields open but compares arrays in full, so a second excluded
    // keyword would fail here.
    expect(posts[0].body).toMatchObject({ excluded_keywords: ['sim rác'] });
    expect(posts[1].body).toEqual({ topic_id: CRISIS, name: 'Khủng hoảng truyền thông' });
  });

  test('deleting a topic leads home, where the topic is gone after the reload', async ({ page, fake }) => {
    await signIn(page);
    await topicsLoaded(fake);
    await openEditor(page, CRISIS);
    // Shows that the topic exists before the deletion, which gives the empty name field at the end
    // of the test its meaning.
    await expect(topRoute(page).getByLabel('Tên chủ đề')).toHaveValue('Khủng hoảng truyền thông');
    await topRoute(page).getByRole('button', { name: 'Xóa chủ đề', exact: true }).click();
    await expect(page.getByText(/Bạn chắc chắn muốn xóa chủ đề này chứ\?/)).toBeVisible();
    await page.getByRole('button', { name: 'Xác nhận xóa', exact: true }).click();
    const done = page.getByRole('alertdialog', { name: 'Xóa chủ đề', exact: true });
    await expect(done).toContainText('Thành công');
    // A single topic is still sent as a list of ids, and the log must hold one such request.
    expect((await fake.log('/console/topic/delete-system-topic')).map((r) => r.body)).toEqual([
      { ids: [CRISIS] },
    ]);
    // Counted before OK, which leads to the reload, so that the poll below waits for a new profile
    // request.
    const profiles = await asked(fake, '/console/user/profile');
    await done.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    // The editor stays below the new home page; the topic tree is loaded again without the topic.
    await expect(page.locator('[data-route="/topic/update"]')).toHaveCount(1);
    await expect.poll(() => asked(fake, '/console/user/profile')).toBeGreaterThan(profiles);
    // Two stands for the load after sign-in plus this reload. That holds because this test does
    // not clear the log; after a clearLog, one reload alone would not reach it.
    await topicsLoaded(fake, 2);
    // Opened again, the topic is in neither the rebuilt tree nor the back-end.
    await open(page, '/topic/update', { topic_id: CRISIS, is_admin: true });
    // A topic that cannot be found has to bring up a dialog and leave the name empty, rather than
    // show the old name from the editor still lying below the home page.
    await expect(page.getByRole('alertdialog', { name: 'Cập nhật chủ đề', exact: true })).toBeVisible();
    await expect(topRoute(page).getByLabel('Tên chủ đề')).toHaveValue('');
  });

  test('a topic left without a keyword group cannot be saved', async ({ page, fake }) => {
    await signIn(page);
    await topicsLoaded(fake);
    await openEditor(page, CRISIS);
    await topRoute(page)
      .getByRole('button', { name: /Quy luật từ khóa 1/ })
      .click();
    await topRoute(page).getByRole('button', { name: 'Xóa quy luật', exact: true }).click();
    await page.getByRole('button', { name: 'Xác nhận xóa', exact: true }).click();
    // Deleting the group closes its page without a press on "Quay lại". The wait matters because
    // the following lookups search the top route.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/topic/update');
    await expect(topRoute(page).getByRole('button', { name: 'Thêm quy luật', exact: true })).toBeVisible();
    await fake.clearLog();
    // Removing the group is a change, so the button can be pressed; the save then has to stop at
    // the message.
    await bar(page).confirm.click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Quy luật chưa có từ khóa chính' }),
    ).toBeVisible();
    // Not filtered by path: no POST of any kind may follow the press. The log is read after the
    // message is visible, when the press has been handled.
    expect((await fake.log()).filter((r) => r.method === 'POST')).toEqual([]);
  });
});

test.describe('who may edit a topic', () => {
  /** Signs in, then shows the organisation the demo user is only a member of. */
  async function asMinhAnMember(page: Page, fake: FakeBackend) {
    await signIn(page);
    await topicsLoaded(fake);
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, so
    // the write stands in for choosing the organisation in the app. The reload makes the app start
    // with it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.currentOrgId', '102'));
    // Cleared before the reload, for two reasons: topicsLoaded would otherwise be satisfied at
    // once by the load after sign-in, and `profile[0]` would be the request made for the earlier
    // organisation.
    await fake.clearLog();
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await topicsLoaded(fake);
    const profile = await fake.log('/console/user/profile');
    // Proves that the stored id was taken up, before a test relies on the rights in that
    // organisation.
    expect(profile[0].headers['organization-id']).toBe('102');
  }

  test('a member may change rules but not rename, add groups or delete, whatever the opener says', async ({
    page,
    fake,
  }) => {
    await asMinhAnMember(page, fake);
    await openEditor(page, SOUTHERN_MARKET);
    const top = topRoute(page);
    await expect(top.getByLabel('Tên chủ đề')).toHaveAttribute('readonly', '');
    // An absence check passes at once on a page that is not drawn yet. It means something here
    // because openEditor has waited for the rules block and for the busy layer to go.
    await expect(top.getByRole('button', { name: 'Thêm quy luật', exact: true })).toHaveCount(0);
    await expect(top.getByRole('button', { name: 'Xóa chủ đề', exact: true })).toHaveCount(0);
    await top.getByRole('button', { name: /Quy luật từ khóa 1/ }).click();
    const editor = topRoute(page);
    // The member gets the rule page without the main keyword field and the delete button. Sub
    // keywords stay open to change, as the addition below shows.
    await expect(editor.getByRole('textbox', { name: 'Từ khóa chính', exact: true })).toHaveCount(0);
    await expect(editor.getByRole('button', { name: 'Xóa quy luật', exact: true })).toHaveCount(0);
    await addKeyword(page, 'Từ khóa đi kèm mới', 'Long An');
    await editor.getByRole('button', { name: 'Quay lại', exact: true }).click();
    await bar(page).confirm.click();
    await expect(page.getByText('Cấu hình từ khóa thành công')).toBeVisible();
    // Counts from the clearLog in asMinhAnMember, so the one entry is this save.
    expect(await fake.log('/console/rule/config')).toHaveLength(1);
  });

  test('a view-only member can open nothing', async ({ page, fake }) => {
    await asMinhAnMember(page, fake);
    await openEditor(page, GREEN_CITY);
    const top = topRoute(page);
    await expect(top.getByText('Bạn không có quyền chỉnh sửa chủ đề này')).toBeVisible();
    // The group is still listed for reading, but a tap on it must leave the editor on top; to
    // match, no chevron is drawn.
    await top.getByRole('button', { name: /Quy luật từ khóa 1/ }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/topic/update');
    await expect(top.getByTestId('chevron')).toHaveCount(0);
  });

  test('an edit the back-end refuses shows its message and keeps the edits', async ({ page, fake }) => {
    // Comes before signing in, so the app loads its data from this scenario from the start. The
    // topic can still be opened and edited in it; the refusal comes with the save.
    await fake.reset('topic-rights-revoked');
    await signIn(page);
    await topicsLoaded(fake);
    await openEditor(page, HUONG_VIET);
    await topRoute(page)
      .getByRole('button', { name: /Từ khóa loại trừ/ })
      .click();
    await addKeyword(page, 'Từ khóa loại trừ mới', 'khách sạn');
    await topRoute(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
    await bar(page).confirm.click();
    const refused = page.getByRole('alertdialog', { name: 'Cập nhật chủ đề', exact: true });
    await expect(refused).toContainText('Bạn không có quyền chỉnh sửa chủ đề này');
    await refused.getByRole('button', { name: 'OK', exact: true }).click();
    // The button must list the stored excluded keyword followed by the new one. With the confirm
    // button still enabled, this shows that the edits were kept and can be sent again.
    await expect(
      topRoute(page).getByRole('button', { name: /Từ khóa loại trừ\s*khách sạn Hương Việt, khách sạn/ }),
    ).toBeVisible();
    await expect(bar(page).confirm).toBeEnabled();
  });
});
