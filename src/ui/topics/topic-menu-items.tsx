import { useRef, useState } from 'react';
import { OrganizationTopicRole } from '../../constants/app-constants';
import { useBlocState } from '../../core/bloc-react';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import type { TopicRoleEntry } from '../../state/topics/topic-tree-builder';
import './topic-menu-items.css';

const TALL_SCREEN_HEIGHT = 812;
const TALL_SCREEN_MARGIN = 20;

/** Roles by topic id; a later entry for the same topic replaces an earlier one. */
export function indexTopicRoles(roles: readonly TopicRoleEntry[]): Map<unknown, unknown> {
  const index = new Map<unknown, unknown>();
  for (const r of roles) index.set(r['topic_id'], r['role_id']);
  return index;
}

/** The ids whose role lets the user edit the topic, in their order; ids without a role are dropped. */
export function filterTopicRoles(
  topicIds: readonly number[],
  roles: readonly TopicRoleEntry[] | ReadonlyMap<unknown, unknown>,
): number[] {
  const index = roles instanceof Map ? roles : indexTopicRoles(roles as readonly TopicRoleEntry[]);
  return topicIds.filter((id) => {
    const role = index.get(id);
    return role === OrganizationTopicRole.edit || role === OrganizationTopicRole.editTopicRule;
  });
}

/**
 * The ids a topic menu lists: the tree's topics in the order they were placed, limited to the editable
 * ones outside the user's main organisation, without the root and the groups.
 */
export function menuTopicIds(
  tree: TopicLoadSuccess,
  isMainOrganization: boolean,
  roles: readonly TopicRoleEntry[] | ReadonlyMap<unknown, unknown>,
): number[] {
  let ids = [...tree.topics.keys()];
  if (!isMainOrganization) ids = filterTopicRoles(ids, roles);
  const groups = new Set(tree.groupsTopic);
  return ids.filter((id) => id !== tree.rootTopicId && !groups.has(id));
}

export interface MenuTopicItemProps {
  /** Called after each tap with the topic id and the row's new tick. */
  onChanged: (topicId: number, checked: boolean) => void;
  /** The host's list of selected ids; the menu changes this very list. */
  selectedTopicIds: number[];
}

/** Check rows of the current organisation's topics, for forms that pick several. */
export function MenuTopicItem({ onChanged, selectedTopicIds }: MenuTopicItemProps) {
  const tree = useBlocState(TopicBloc);
  const user = useBlocState(UserBloc);
  const organization = useBlocState(OrganizationBloc);
  // The host's list, taken once: the host sees every change at once.
  const [selected] = useState(() => selectedTopicIds);
  const [, rebuild] = useState(0);
  // Built at first use and kept: a later change of roles does not rebuild it.
  const roleIndex = useRef<Map<unknown, unknown> | null>(null);

  if (!(tree instanceof TopicLoadSuccess)) return null;
  const isMain = organization instanceof OrganizationLoadSuccess && organization.checkIsMainOrg;
  if (!isMain && roleIndex.current === null) {
    roleIndex.current = indexTopicRoles(user instanceof UserLoadSuccess ? user.listTopicRoles : []);
  }
  const ids = menuTopicIds(tree, isMain, roleIndex.current ?? new Map());
  const tall = typeof window !== 'undefined' && window.screen?.height >= TALL_SCREEN_HEIGHT;

  const toggle = (id: number, checked: boolean) => {
    const at = selected.indexOf(id);
    if (checked && at < 0) selected.push(id);
    if (!checked && at >= 0) selected.splice(at, 1);
    rebuild((n) => n + 1);
    onChanged(id, checked);
  };

  return (
    <div
      className="menu-topic-item"
      style={{ overflowY: 'auto', marginBottom: tall ? TALL_SCREEN_MARGIN : 0 }}
    >
      {ids.map((id) => (
        <label key={id} className="menu-topic-item__row">
          <input
            type="checkbox"
            checked={selected.includes(id)}
            onChange={(ev) => toggle(id, ev.currentTarget.checked)}
          />
          <span>{tree.topics.get(id)?.name ?? ''}</span>
        </label>
      ))}
    </div>
  );
}
