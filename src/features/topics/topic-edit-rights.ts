import { OrganizationTopicRole } from '../../constants/app-constants';
import type { TopicRoleEntry } from '../../state/topics/topic-tree-builder';

/** What the signed-in user may change on one topic. */
export interface TopicEditRights {
  /** Rename, add and remove groups, change main keywords, delete the topic. */
  manage: boolean;
  /** Change sub keywords and excluded keywords and save them. */
  editRules: boolean;
}

/**
 * Rights on a topic, from the user's own state: the user manages every topic of the main
 * organisation; elsewhere a topic role of edit or edit-rules lets the user change its rules.
 */
export function topicEditRights(
  isMainOrganization: boolean,
  topicRoles: readonly TopicRoleEntry[],
  topicId: number | undefined,
): TopicEditRights {
  if (isMainOrganization) return { manage: true, editRules: true };
  const role = topicRoles.find((r) => r['topic_id'] === topicId)?.['role_id'];
  const editRules = role === OrganizationTopicRole.edit || role === OrganizationTopicRole.editTopicRule;
  return { manage: false, editRules };
}

/**
 * The keywords counted against the quota in the topic editor: the organisation's used keywords as
 * they are, then every group's main keywords in lower case, each text once.
 */
export function editorUsedKeywords(
  usedKeywords: readonly string[],
  groups: ReadonlyArray<{ mainKeywords: readonly string[] }>,
): string[] {
  return [
    ...new Set([...usedKeywords, ...groups.flatMap((g) => g.mainKeywords.map((k) => k.toLowerCase()))]),
  ];
}
