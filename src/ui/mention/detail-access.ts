import { OrganizationTopicRole } from '../../constants/app-constants';
import { OrganizationLoadSuccess, type OrganizationState } from '../../state/account/organization-bloc';

/** A topic role entry as the user load answers it. */
export interface TopicRoleLike {
  topic_id?: unknown;
  role_id?: unknown;
}

/** The user's role on a topic: the first entry for it, -1 when there is none. */
export function roleForTopic(
  roles: readonly TopicRoleLike[] | undefined,
  topicId: number | undefined,
): number {
  const entry = roles?.find((r) => r.topic_id === topicId);
  return typeof entry?.role_id === 'number' ? entry.role_id : -1;
}

/** Whether the current organisation is the user's main one; true while the organisations load. */
export function isMainOrganization(org: OrganizationState): boolean {
  if (!(org instanceof OrganizationLoadSuccess)) return true;
  return org.currentOrganization.organizationId === org.mainOrganization?.organizationId;
}

/**
 * A user who may only read mentions of the current topic: outside the main organisation, with the
 * topic roles loaded, and a view or no-permission role on the topic.
 */
export function isRestrictedUser(
  org: OrganizationState,
  roles: readonly TopicRoleLike[] | undefined,
  topicId: number | undefined,
): boolean {
  if (!(org instanceof OrganizationLoadSuccess) || isMainOrganization(org) || roles === undefined)
    return false;
  const role = roleForTopic(roles, topicId);
  return role === OrganizationTopicRole.view || role === OrganizationTopicRole.noPermission;
}
