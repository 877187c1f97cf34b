import { AppType } from '../../constants/app-constants';
import { TopicRoles, type Member } from '../../models/account-member';
import type { Topic } from '../../models/topic';
import { validateEmail as validateEmailFormat } from '../../utils/validator';

/** Role values of a member on a topic. */
export const MemberRole = { view: 0, member: 1, noAccess: 2 } as const;

export const ROLE_OPTIONS: ReadonlyArray<{ value: number; label: string; description: string }> = [
  {
    value: MemberRole.view,
    label: 'Chỉ xem',
    description: 'Chỉ được xem nội dung từ các chủ đề được truy cập.',
  },
  {
    value: MemberRole.member,
    label: 'Thành viên',
    description: 'Có quyền thao tác & nhận cảnh báo với nội dung từ các chủ đề được truy cập.',
  },
  {
    value: MemberRole.noAccess,
    label: 'Không truy cập',
    description: 'Không xem được toàn bộ dữ liệu của chủ đề này.',
  },
];

/** The label of a stored role; any value other than 0 and 1 reads as no access. */
export function roleLabel(role: number | undefined): string {
  return ROLE_OPTIONS.find((o) => o.value === role)?.label ?? 'Không truy cập';
}

export { invitedMember, withInvited, withoutMember, withRoles } from './member-reducer';

// ---- The member list screen -----------------------------------------------------------------------

/** "Tất cả các chủ đề" for the administrator, else the count of topics the member may see. */
export function memberTopicsText(member: Member): string {
  if (member.isAdmin === 1) return 'Tất cả các chủ đề';
  const count = member.topicRoles.filter(
    (r) => r.role === MemberRole.view || r.role === MemberRole.member,
  ).length;
  return `${count} chủ đề`;
}

/** The placeholder rows of the loading layout: the last count shown, 1 to 4, else 5. */
export function placeholderRowCount(lastCount: number): number {
  return lastCount >= 1 && lastCount <= 4 ? lastCount : 5;
}

/** The member limit of the package. */
export function memberLimit(packageAccountCount?: number, extendedAccountCount?: number): number {
  return (packageAccountCount ?? 0) + (extendedAccountCount ?? 0);
}

export const INVITE_LABEL = 'MỜI THÊM THÀNH VIÊN';
export const RAISE_LIMIT_LABEL = 'THÊM GIỚI HẠN THÀNH VIÊN';

/** The add button's label: a web-console organisation at its member limit is asked to raise it. */
export function addButtonLabel(options: {
  appType: AppType;
  memberCount: number;
  totalUser: number | undefined;
  limit: number;
}): string {
  if (options.appType !== AppType.Console) return INVITE_LABEL;
  const full = options.memberCount >= (options.totalUser ?? 0) || options.memberCount >= options.limit;
  return full ? RAISE_LIMIT_LABEL : INVITE_LABEL;
}

// ---- Editing roles --------------------------------------------------------------------------------

/** Topics in the tree's order, as [id, topic] pairs. */
export type TopicEntries = ReadonlyArray<readonly [number, Topic]>;

/** The settings sheet's starting list: one entry per topic of the tree that the member has a stored role on. */
export function initialMemberRoles(topics: TopicEntries, member: Member): TopicRoles[] {
  const out: TopicRoles[] = [];
  for (const [id] of topics) {
    const stored = member.topicRoles.find((r) => r.topicId === id);
    if (stored) out.push(new TopicRoles(id, stored.role));
  }
  return out;
}

/** The invitation's starting list: every topic of the tree at no access. */
export function initialInviteRoles(topics: TopicEntries): TopicRoles[] {
  return topics.map(([id]) => new TopicRoles(id, MemberRole.noAccess));
}

export function setRole(
  roles: readonly TopicRoles[],
  topicId: number | undefined,
  role: number,
): TopicRoles[] {
  return roles.map((r) => (r.topicId === topicId ? new TopicRoles(r.topicId, role) : r));
}

export function setAllRoles(roles: readonly TopicRoles[], role: number): TopicRoles[] {
  return roles.map((r) => new TopicRoles(r.topicId, role));
}

/**
 * True while nothing has been changed: an empty edited list, or every stored role equal to its
 * edited entry (topics without an edited entry count as unchanged).
 */
export function checkSubmitButton(stored: readonly TopicRoles[], edited: readonly TopicRoles[]): boolean {
  if (edited.length === 0) return true;
  for (const s of stored) {
    const e = edited.find((r) => r.topicId === s.topicId);
    if (e && e.role !== s.role) return false;
  }
  return true;
}

// ---- The invitation -------------------------------------------------------------------------------

export const EMAIL_ALREADY_INVITED = 'Email đã được mời vào tổ chức.';

/** The invitation e-mail's message: empty, wrong form, or already a member's (compared exactly). */
export function validateInviteEmail(text: string, existing: readonly Member[]): string | undefined {
  const format = validateEmailFormat(text);
  if (format) return format;
  if (existing.some((m) => m.email === text)) return EMAIL_ALREADY_INVITED;
  return undefined;
}

export function checkSubmit(text: string, existing: readonly Member[]): boolean {
  return validateInviteEmail(text, existing) === undefined;
}
