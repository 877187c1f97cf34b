import { OrganizationTopicRole } from '../../constants/app-constants';
import type { TopicActionSettings } from '../../config/topic-action-settings';
import { countOrganizationTopic } from '../../utils/topic-count';
import { OrganizationLoadSuccess, type OrganizationState } from '../../state/account/organization-bloc';
import { UserLoadSuccess, type UserState } from '../../state/account/user-state';
import { TopicLoadSuccess, type TopicState } from '../../state/topics/topic-state';

/** What the topic actions row offers, worked out from the current states at each build. */
export interface TopicActions {
  /** "Cấu hình từ khóa" is shown. */
  configure: boolean;
  /** "Tạo chủ đề" is shown. */
  create: boolean;
  /** The user counts as an administrator of the current organisation. */
  isAdmin: boolean;
  /** Topics used and the package's limit, when "Tạo chủ đề" is shown. */
  quota?: { used: number; limit: number };
}

/** Administrator: the current organisation is the main one, or the deployment lists it. */
export function isTopicAdmin(org: OrganizationState, settings: TopicActionSettings): boolean {
  if (!(org instanceof OrganizationLoadSuccess)) return false;
  const currentId = org.currentOrganization.organizationId;
  const mainId = org.mainOrganization?.organizationId;
  if (mainId !== undefined && mainId === currentId) return true;
  return currentId !== undefined && settings.adminOrganizationIds.includes(currentId);
}

/** Keyword editor: some topic role of the user is "edit the rules". */
export function havePermissionConfigTopic(user: UserState): boolean {
  return (
    user instanceof UserLoadSuccess &&
    user.listTopicRoles.some((r) => r['role_id'] === OrganizationTopicRole.editTopicRule)
  );
}

export function topicActions(
  tree: TopicState,
  user: UserState,
  org: OrganizationState,
  settings: TopicActionSettings,
): TopicActions {
  const isAdmin = isTopicAdmin(org, settings);
  const loadedOrg = org instanceof OrganizationLoadSuccess ? org : undefined;
  const currentId = loadedOrg?.currentOrganization.organizationId;
  const allowed =
    loadedOrg !== undefined &&
    !(currentId !== undefined && settings.noTopicActionOrganizationIds.includes(currentId));

  const configure =
    tree instanceof TopicLoadSuccess &&
    tree.allTopics.length !== 1 &&
    user instanceof UserLoadSuccess &&
    allowed &&
    (isAdmin || havePermissionConfigTopic(user));

  const packageModel = user instanceof UserLoadSuccess ? user.packageModel : undefined;
  const create = packageModel !== undefined && tree instanceof TopicLoadSuccess && allowed && isAdmin;
  const quota =
    create && tree instanceof TopicLoadSuccess
      ? {
          used: countOrganizationTopic(tree),
          limit: (packageModel?.packageKeywordCount ?? 0) + (packageModel?.extendedKeywordCount ?? 0),
        }
      : undefined;
  return { configure, create, isAdmin, quota };
}

/** Whether one more topic fits in the package. */
export function canCreateTopic(quota: { used: number; limit: number }): boolean {
  return quota.used < quota.limit;
}
