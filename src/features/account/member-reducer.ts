import type { InviteUserConfig, Member, TopicRoles } from '../../models/account-member';

// How the member container changes its list.

/** The member the back-end returned for an invitation, with the invitation's e-mail and roles, not an administrator. */
export function invitedMember(returned: Member, config: InviteUserConfig): Member {
  return returned.copyWith({ email: config.email, topicRoles: config.topicRoles, isAdmin: 0 });
}

/** The list with the invited member at its end. */
export function withInvited(members: readonly Member[], invited: Member): Member[] {
  return [...members, invited];
}

/** The list with new roles for the first member of that id; unchanged when no member has it. */
export function withRoles(
  members: readonly Member[],
  id: number,
  topicRoles: readonly TopicRoles[],
): Member[] {
  const i = members.findIndex((m) => m.id === id);
  if (i < 0) return [...members];
  const out = [...members];
  out[i] = members[i].copyWith({ topicRoles });
  return out;
}

/** The list without every member of that id. */
export function withoutMember(members: readonly Member[], id: number): Member[] {
  return members.filter((m) => m.id !== id);
}
