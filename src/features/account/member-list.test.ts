/*
 * Checks the pure rules behind the member screens without drawing anything: how the list changes,
 * which texts and labels are shown, how roles are edited and when an invitation e-mail is
 * accepted. Most cases are tables of input and expected result, run against the few members built
 * below. The functions return new lists, so these fixtures can be shared between the tests.
 */
import { AppType } from '../../constants/app-constants';
import { InviteUserConfig, Member, TopicRoles } from '../../models/account-member';
import { Topic } from '../../models/topic';
import {
  addButtonLabel,
  checkSubmit,
  checkSubmitButton,
  initialInviteRoles,
  initialMemberRoles,
  invitedMember,
  memberTopicsText,
  placeholderRowCount,
  roleLabel,
  setAllRoles,
  setRole,
  validateInviteEmail,
  withInvited,
  withoutMember,
  withRoles,
} from './member-list';

/**
 * Roles are plain numbers here: 0 views, 1 takes part, 2 has no access.
 */
const r = (topicId: number, role: number) => new TopicRoles(topicId, role);
/**
 * Has no topic roles on purpose: the text for the whole topic tree must follow from `isAdmin`
 * alone.
 */
const admin = new Member({ id: 1, email: 'admin@org.vn', name: 'Quản trị', isAdmin: 1, status: 1 });
const mai = new Member({
  id: 2,
  email: 'mai@org.vn',
  name: 'Mai',
  isAdmin: 0,
  status: 1,
  topicRoles: [r(10, 1)],
});
/**
 * Its single role is 2, so the member has a stored entry and still counts 0 topics.
 */
const lan = new Member({ id: 3, email: 'lan@org.vn', isAdmin: 0, status: 0, topicRoles: [r(10, 2)] });
const ids = (list: readonly Member[]) => list.map((m) => m.id);

describe('member list reducer', () => {
  // Each case passes a function, so the change runs inside its test. Comparing ids is enough for
  // order and membership; the duplicate `mai` shows that removal takes out both entries.
  it.each([
    ['invite appends at the end', () => withInvited([admin, mai], lan), [1, 2, 3]],
    ['invite into no list', () => withInvited([], lan), [3]],
    ['remove takes every entry of the id', () => withoutMember([admin, mai, mai, lan], 2), [1, 3]],
    ['remove of an unknown id keeps the list', () => withoutMember([admin, mai], 9), [1, 2]],
    ['new roles keep the order', () => withRoles([admin, mai, lan], 2, [r(10, 0)]), [1, 2, 3]],
    ['new roles for an unknown id keep the list', () => withRoles([admin, mai], 9, []), [1, 2]],
  ])('%s', (_name, run, expected) => {
    expect(ids(run())).toEqual(expected);
  });

  // Unlike removal, a role change stops at the first match: the second entry of id 2 keeps role 1.
  // The name check shows that the other fields survive the copy.
  it('changes only the roles of the first member of the id', () => {
    const twice = withRoles([mai, mai.copyWith({ name: 'Mai 2' })], 2, [r(10, 0)]);
    expect(twice[0].topicRoles).toEqual([r(10, 0)]);
    expect(twice[0].name).toBe('Mai');
    expect(twice[1].topicRoles).toEqual([r(10, 1)]);
  });

  it('an invited member takes the invitation e-mail and roles and is no administrator', () => {
    // The answer disagrees with the invitation on e-mail and administrator flag, so the test can
    // tell which side wins. Id 77 and status 0 must still come from the answer.
    const returned = new Member({ id: 77, email: 'other@x.vn', isAdmin: 1, status: 0, name: undefined });
    const m = invitedMember(returned, new InviteUserConfig('new@org.vn', [r(10, 0)]));
    expect(m).toMatchObject({ id: 77, email: 'new@org.vn', isAdmin: 0, status: 0, topicRoles: [r(10, 0)] });
  });
});

describe('member rows', () => {
  // In the last case roles 0 and 1 count while 2 and the unknown 7 do not, which gives 2. A member
  // built without roles reads as 0 topics.
  it.each([
    [admin, 'Tất cả các chủ đề'],
    [mai, '1 chủ đề'],
    [lan, '0 chủ đề'],
    [new Member({ id: 4, isAdmin: 0 }), '0 chủ đề'],
    [new Member({ id: 5, isAdmin: 0, topicRoles: [r(1, 0), r(2, 1), r(3, 2), r(4, 7)] }), '2 chủ đề'],
  ])('topics of member %#', (member, text) => {
    expect(memberTopicsText(member)).toBe(text);
  });

  // Covers both edges of the 1 to 4 range: 0 and 5 fall outside it and give 5 rows.
  it.each([
    [0, 5],
    [1, 1],
    [4, 4],
    [5, 5],
    [12, 5],
  ])('%d members last shown → %d placeholder rows', (n, rows) => {
    expect(placeholderRowCount(n)).toBe(rows);
  });

  // Either bound is enough on the console: 5 members reach the limit of 5, and 3 members reach the
  // 3 users. The last case is past both bounds, but another app type keeps the invite label.
  it.each([
    [AppType.Console, 3, 10, 5, 'MỜI THÊM THÀNH VIÊN'],
    [AppType.Console, 5, 10, 5, 'THÊM GIỚI HẠN THÀNH VIÊN'],
    [AppType.Console, 3, 3, 5, 'THÊM GIỚI HẠN THÀNH VIÊN'],
    [AppType.Jox, 9, 3, 5, 'MỜI THÊM THÀNH VIÊN'],
  ])('%s with %d members, %d users, limit %d → %s', (appType, memberCount, totalUser, limit, label) => {
    expect(addButtonLabel({ appType, memberCount, totalUser, limit })).toBe(label);
  });

  it.each([
    [0, 'Chỉ xem'],
    [1, 'Thành viên'],
    [2, 'Không truy cập'],
    [3, 'Không truy cập'],
    [undefined, 'Không truy cập'],
  ])('role %s reads "%s"', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

describe('editing roles', () => {
  const topics = [
    [10, new Topic({ topicId: 10, name: 'A' })],
    [11, new Topic({ topicId: 11, name: 'B' })],
  ] as const;

  // Topic 99 is not in the tree and drops out; the stored order 11, 10 becomes 10, 11.
  it('starts the sheet from the stored roles of topics in the tree, in the tree order', () => {
    const member = new Member({ id: 2, topicRoles: [r(11, 0), r(99, 1), r(10, 1)] });
    expect(initialMemberRoles(topics, member)).toEqual([r(10, 1), r(11, 0)]);
    expect(initialMemberRoles(topics, new Member({ id: 3 }))).toEqual([]);
  });

  it('starts an invitation with every topic at no access', () => {
    expect(initialInviteRoles(topics)).toEqual([r(10, 2), r(11, 2)]);
    expect(initialInviteRoles([])).toEqual([]);
  });

  // The function gives true when there is nothing to save, so true here means a disabled button.
  // Putting topic 10 back to role 1 gives true again, because values are compared and not whether
  // the user touched them.
  it('enables saving only while some role differs from the stored one', () => {
    const stored = [r(10, 1), r(11, 0)];
    expect(checkSubmitButton(stored, [])).toBe(true);
    expect(checkSubmitButton(stored, stored)).toBe(true);
    const changed = setRole(stored, 10, 0);
    expect(checkSubmitButton(stored, changed)).toBe(false);
    expect(checkSubmitButton(stored, setRole(changed, 10, 1))).toBe(true);
    expect(checkSubmitButton(stored, setAllRoles(stored, 2))).toBe(false);
  });
});

describe('invitation e-mail', () => {
  it.each([
    ['', 'Email không được để trống'],
    ['Mai@org.vn', 'Định dạng email không đúng.'],
    ['mai@org', 'Định dạng email không đúng.'],
    ['mai@org.vn', 'Email đã được mời vào tổ chức.'],
    ['mai@org.vn ', 'Định dạng email không đúng.'],
    ['new.person@org.vn', undefined],
  ])('"%s" → %s', (email, message) => {
    expect(validateInviteEmail(email, [admin, mai])).toBe(message);
    expect(checkSubmit(email, [admin, mai])).toBe(message === undefined);
  });
});
