/*
 * Mounts the member list and the invitation form with real containers over an in-memory member
 * source, then drives them as a user would. A click becomes an event, the container calls the
 * source, and the tests check what was sent, the resulting state and the text on screen. Answers
 * arrive asynchronously, so the tests let them settle or wait for an element before checking.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ListMember, Member, TopicRoles, type InviteUserConfig } from '../../models/account-member';
import { PackageModel } from '../../models/package-model';
import { AccountLoader, type MemberSource } from './account-bloc';
import { AddAccountMemberView } from './add-account-member-screen';
import { mountWithContainers, orgLoaded, settle, topicTree, userLoaded } from './account-test-kit';
import { ManageAccountView } from './manage-account-screen';

const r = (topicId: number, role: number) => new TopicRoles(topicId, role);
/**
 * Has a role on just one topic, yet the row must read as having the whole tree.
 */
const admin = new Member({
  id: 1,
  email: 'demo@sorvix.vn',
  name: 'Demo',
  isAdmin: 1,
  status: 1,
  topicRoles: [r(11, 1)],
});
/**
 * Access to topic 11 and none to topic 12: the row counts 1 topic, and the sheet has one role that
 * can be lowered.
 */
const mai = new Member({
  id: 2,
  email: 'mai@org.vn',
  name: 'Mai',
  isAdmin: 0,
  status: 1,
  topicRoles: [r(11, 1), r(12, 2)],
});
/**
 * Without a name, so the row must show the not-activated text.
 */
const lan = new Member({ id: 3, email: 'lan@org.vn', isAdmin: 0, status: 0, topicRoles: [] });
/**
 * The first name is padded with spaces; the sheet's button is looked up without them.
 */
const tree = topicTree([
  [11, ' Hương Việt '],
  [12, 'Đối thủ'],
]);
/**
 * 8 from the package and 2 from the extension make the 10 in the quota line.
 */
const pkg = new PackageModel({ packageAccountCount: 8, extendedAccountCount: 2 });

/**
 * Builds a fresh source for a test, together with the records of what it was asked. Overrides are
 * spread last, so a replaced method no longer writes to `calls` or `invited` unless the test does
 * so itself.
 */
function members(overrides: Partial<MemberSource> = {}) {
  const calls: string[] = [];
  const invited: InviteUserConfig[] = [];
  const source: MemberSource = {
    listMember: () => {
      calls.push('list');
      return Promise.resolve(new ListMember([admin, mai, lan]));
    },
    inviteUser: (c) => {
      invited.push(c);
      // Answers with id and status only, so the e-mail and roles of the new member have to come
      // from the invitation.
      return Promise.resolve(new Member({ id: 9, status: 0 }));
    },
    updateInviteUser: (c) => {
      // Written as one string with the JSON form of the roles, so a test can compare the member id
      // and the payload together.
      calls.push(`update ${c.id} ${JSON.stringify(c.topicRoles.map((x) => x.toJson()))}`);
      return Promise.resolve(true);
    },
    deleteUser: (id, status) => {
      calls.push(`delete ${id} ${status}`);
      return Promise.resolve(true);
    },
    ...overrides,
  };
  return { source, calls, invited };
}

/**
 * The default world of an administrator; a test spreads it first and then replaces what it needs
 * to differ.
 */
const admins = {
  user: userLoaded({ totalUser: 10 }, { packageModel: pkg }),
  organization: orgLoaded(),
  topics: tree,
};

describe('member list', () => {
  it('loads the list on opening and shows the quota and rows', async () => {
    const m = members();
    mountWithContainers(<ManageAccountView />, { ...admins, members: m.source });
    await settle();
    // Exactly one request: opening the view must not load the list twice.
    expect(m.calls).toEqual(['list']);
    expect(
      screen.getByText('Bạn đã thêm 3/10 thành viên theo giới hạn của gói Tiêu chuẩn.'),
    ).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Demo (bạn)demo@sorvix.vnTất cả các chủ đề',
      'Maimai@org.vn1 chủ đề',
      '- chưa kích hoạt -lan@org.vn0 chủ đề',
    ]);
    // The administrator's row offers no edit button.
    expect(within(rows[0]).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'MỜI THÊM THÀNH VIÊN' })).toBeEnabled();
  });

  it('is not offered to a user who does not administer the organisation', async () => {
    const m = members();
    mountWithContainers(<ManageAccountView />, {
      ...admins,
      user: userLoaded({ isAdmin: 0 }),
      members: m.source,
    });
    await settle();
    expect(screen.getByText('Tổ chức hiện tại không có quyền thực hiện tính năng này.')).toBeInTheDocument();
    // The notice alone would not prove much; the empty record shows that the list was not even
    // requested.
    expect(m.calls).toEqual([]);
  });

  it('shows a failed load with a retry', async () => {
    // Read on each call, so flipping it later lets the retry succeed with the same source.
    let fail = true;
    const m = members({
      listMember: () => (fail ? Promise.reject(new Error('500')) : Promise.resolve(new ListMember([admin]))),
    });
    mountWithContainers(<ManageAccountView />, { ...admins, members: m.source });
    await settle();
    expect(screen.getByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await settle();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('saves changed roles from the settings sheet once the back-end accepts them', async () => {
    const m = members();
    const world = mountWithContainers(<ManageAccountView />, { ...admins, members: m.source });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sửa mai@org.vn' }));
    const apply = await screen.findByRole('button', { name: 'ÁP DỤNG' });
    // Nothing differs from the stored roles yet, so there is nothing to apply.
    expect(apply).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Hương Việt: Thành viên' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Hương Việt: Thành viên' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: /Không truy cập/ }));
    // The role menu closes and the sheet redraws asynchronously, so the new label is waited for
    // before the apply button is checked.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Hương Việt: Không truy cập' })).toBeInTheDocument(),
    );
    expect(apply).toBeEnabled();
    fireEvent.click(apply);
    await settle(10);
    // The whole role list is sent, not just the difference: topic 12 goes along with its unchanged
    // role 2.
    expect(m.calls).toContain('update 2 [{"topic_id":11,"role":2},{"topic_id":12,"role":2}]');
    const state = world.accounts!.state as AccountLoader;
    // The container's list takes the new roles, and the row's count falls from 1 to 0 because
    // topic 11 was the only one with access.
    expect(state.listMember.members[1].topicRoles).toEqual([r(11, 2), r(12, 2)]);
    expect(screen.getAllByRole('listitem')[1]).toHaveTextContent('Maimai@org.vn0 chủ đề');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Tùy chỉnh thành viên' })).toBeNull());
  });

  it('removes a member after confirmation, and shows a refusal with the list and the sheet kept', async () => {
    // Refuses the removal, which must leave both the row and the sheet in place.
    const m = members({ deleteUser: () => Promise.reject(new Error('403')) });
    mountWithContainers(<ManageAccountView />, { ...admins, members: m.source });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sửa mai@org.vn' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Xoá' }));
    expect(
      await screen.findByText('Bạn có chắc muốn loại bỏ tài khoản này khỏi danh sách thành viên?'),
    ).toBeInTheDocument();
    // The sheet has a button of the same name, so the search is narrowed to the confirmation
    // dialog.
    const dialog = screen.getByRole('alertdialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Xoá' }));
    expect(await screen.findByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeInTheDocument();
    expect(screen.getByText('mai@org.vn')).toBeInTheDocument();
    // The sheet stays for another try: a closing sheet would be gone once its slide-out (200 ms) ends.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByRole('heading', { name: 'Tùy chỉnh thành viên' })).toBeInTheDocument();
  });
});

describe('invitation', () => {
  // Starts from a loaded list of two members, which the duplicate check for the e-mail needs.
  // Returns the source's records, the close callback and the mounted world.
  async function open(state?: AccountLoader) {
    const m = members();
    const closed = vi.fn();
    const world = mountWithContainers(<AddAccountMemberView onClose={closed} />, {
      ...admins,
      members: m.source,
      accountState: state ?? new AccountLoader(new ListMember([admin, mai])),
    });
    await settle();
    return { ...m, closed, world };
  }
  // A function, so the field is looked up again at each use and not held across redraws.
  const field = () => screen.getByRole('textbox', { name: 'Email' });

  it('validates once typed in and keeps the button disabled on an error', async () => {
    await open();
    const apply = screen.getByRole('button', { name: 'ÁP DỤNG' });
    // The alert element is there from the start but empty: an untouched form shows no error,
    // though its button is already disabled.
    expect(screen.getByRole('alert')).toHaveTextContent('');
    expect(apply).toBeDisabled();
    // "m" has to come before the empty text. The field starts empty, and React fires no change for
    // a value that is already there, so the empty-field message would not appear.
    for (const [text, message] of [
      ['m', 'Định dạng email không đúng.'],
      ['', 'Email không được để trống'],
      ['Mai@org.vn', 'Định dạng email không đúng.'],
      ['mai@org.vn', 'Email đã được mời vào tổ chức.'],
    ]) {
      fireEvent.change(field(), { target: { value: text } });
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(apply).toBeDisabled();
    }
  });

  it('sends the e-mail with every topic at its chosen role and closes', async () => {
    const { invited, closed, world } = await open();
    // Both topics of the tree start at no access.
    expect(screen.getAllByRole('button', { name: /Không truy cập$/ })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Thiết lập nhanh tất cả' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: /Thành viên/ }));
    // The quick setting has to reach both rows before the form is sent, otherwise old roles could
    // go out.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /: Thành viên$/ })).toHaveLength(2));
    fireEvent.change(field(), { target: { value: 'new.person@org.vn' } });
    fireEvent.click(screen.getByRole('button', { name: 'ÁP DỤNG' }));
    await act(() => settle());
    expect(closed).toHaveBeenCalledTimes(1);
    expect(invited.map((c) => c.toJson())).toEqual([
      {
        email: 'new.person@org.vn',
        topic_roles: [
          { topic_id: 11, role: 1 },
          { topic_id: 12, role: 1 },
        ],
      },
    ]);
    // The new member, with id 9 from the source, stands at the end of the list.
    expect((world.accounts!.state as AccountLoader).listMember.members.map((x) => x.id)).toEqual([1, 2, 9]);
  });

  it('stays open and busy until answered; a refusal is said and keeps the e-mail and roles', async () => {
    // Replaced by the reject function of the pending request, so the test decides when the
    // back-end answers.
    let refuse: (error: Error) => void = () => undefined;
    let sent = 0;
    const m = members({
      inviteUser: () => {
        sent++;
        return new Promise((_ok, no) => (refuse = no));
      },
    });
    const closed = vi.fn();
    mountWithContainers(<AddAccountMemberView onClose={closed} />, {
      ...admins,
      members: m.source,
      accountState: new AccountLoader(new ListMember([admin, mai])),
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Thiết lập nhanh tất cả' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: /Thành viên/ }));
    fireEvent.change(field(), { target: { value: 'new.person@org.vn' } });
    const apply = screen.getByRole('button', { name: 'ÁP DỤNG' });
    fireEvent.click(apply);
    // Lets the request go out while its answer stays open, which holds the form in its busy state.
    await act(() => settle());
    expect(apply).toBeDisabled();
    expect(apply).toHaveAttribute('aria-busy', 'true');
    // A second click during the wait; the count of 1 at the end shows that it sent nothing.
    fireEvent.click(apply);

    // Rejecting inside `act` lets React apply the resulting updates before the checks that follow.
    await act(async () => refuse(new Error('HTTP 500')));
    expect(await screen.findByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeInTheDocument();
    expect(closed).not.toHaveBeenCalled();
    // The typed e-mail and both chosen roles survive the refusal, and the enabled button allows
    // another try.
    expect(field()).toHaveValue('new.person@org.vn');
    expect(screen.getAllByRole('button', { name: /: Thành viên$/ })).toHaveLength(2);
    expect(apply).toBeEnabled();
    expect(sent).toBe(1);
  });

  // An empty topic tree does not block an invitation: a valid e-mail is enough, and the role list
  // goes out as an empty array.
  it('sends no roles when no topics are loaded', async () => {
    const m = members();
    mountWithContainers(<AddAccountMemberView onClose={() => undefined} />, {
      ...admins,
      topics: topicTree([]),
      members: m.source,
    });
    fireEvent.change(field(), { target: { value: 'a@b.vn' } });
    fireEvent.click(screen.getByRole('button', { name: 'ÁP DỤNG' }));
    await settle();
    expect(m.invited[0].toJson()).toEqual({ email: 'a@b.vn', topic_roles: [] });
  });
});
