/*
 * Checks the topic check list at two levels: the role filter as a pure function, and the rendered
 * menu with its ticks and taps. The menu tests share one helper that fills the organisation and
 * topic blocs through their events, puts a fixed state in place of the user bloc, and renders the
 * menu under a registry holding all three. Each call builds its own blocs and tree, so no state
 * passes from one test to the next.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RegistryProvider } from '../../core/bloc-react';
import { Registry } from '../../core/registry';
import { TopicType } from '../../models/topic';
import { OrganizationBloc, OrganizationUpdated } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import { FakeGroups, FakeUserSource, identity, org, topic } from '../../state/account/user-test-fixtures';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { TopicBloc, TopicUpdated } from '../../state/topics/topic-bloc';
import { filterTopicRoles, MenuTopicItem } from './topic-menu-items';
import type { TopicRoleEntry } from '../../state/topics/topic-tree-builder';

describe('filterTopicRoles', () => {
  // Topic 2 in the first case and topic 3 in the second have no entry: their lookup gives
  // undefined, which matches neither editing role.
  it.each([
    [
      'edit and edit-rule roles pass, in order',
      [
        { topic_id: 3, role_id: 3 },
        { topic_id: 1, role_id: 1 },
      ],
      [1, 3],
    ],
    [
      'view, no access and no entry are dropped',
      [
        { topic_id: 1, role_id: 0 },
        { topic_id: 2, role_id: 2 },
      ],
      [],
    ],
    [
      'a later entry for a topic replaces an earlier one',
      [
        { topic_id: 1, role_id: 1 },
        { topic_id: 1, role_id: 0 },
      ],
      [],
    ],
  ])('%s', (_case, roles: TopicRoleEntry[], kept) => {
    // The result follows the id list, not the roles: entries for 3 then 1 still give [1, 3].
    expect(filterTopicRoles([1, 2, 3], roles)).toStrictEqual(kept);
  });
});

function mount(isMain: boolean, roles: TopicRoleEntry[], selected: number[], onChanged = vi.fn()) {
  const organizationBloc = new OrganizationBloc();
  organizationBloc.add(new OrganizationUpdated(org(1), isMain ? org(1) : org(2), [org(2)]));
  const configBloc = new ConfigBloc();
  const topicBloc = new TopicBloc(configBloc, organizationBloc, new FakeGroups(), new FakeUserSource());
  // Topic 2 sits inside group 50 and also has its own entry in the map below; the menu reads only
  // the map, so the member stays listed when its group is left out.
  const group = topic(50, { name: 'Nhóm', topicType: TopicType.GroupTopic, topics: [topic(2)] });
  topicBloc.add(
    new TopicUpdated({
      topics: new Map([
        [50, group],
        [2, topic(2, { name: 'Thành viên nhóm' })],
        [3, topic(3, { name: 'Đối thủ' })],
        [1, topic(1, { name: 'Gốc' })],
      ]),
      groupsTopic: [50],
      userSubTopic: [],
      systemTopic: [],
      orgTopic: [3],
      allTopics: [1, 50, 2, 3],
      rootTopicId: 1,
    }),
  );
  // The roles must be there at the first render: outside the main organisation the menu indexes
  // them once and keeps that index.
  const user = {
    state: new UserLoadSuccess({ currentUser: identity(), listTopicRoles: roles }),
    subscribe: () => () => undefined,
  };
  const registry = new Registry()
    .register(OrganizationBloc, () => organizationBloc)
    .register(TopicBloc, () => topicBloc)
    .register(UserBloc, () => user as unknown as UserBloc);
  render(
    <RegistryProvider registry={registry}>
      <MenuTopicItem selectedTopicIds={selected} onChanged={onChanged} />
    </RegistryProvider>,
  );
  return onChanged;
}

describe('MenuTopicItem', () => {
  it('in the main organisation lists every topic but the root and the groups, ticking the selected', () => {
    mount(true, [], [3]);
    const boxes = screen.getAllByRole('checkbox');
    // Map order 50, 2, 3, 1 less group 50 and root 1 leaves 2, 3.
    expect(boxes.map((b) => b.closest('label')?.textContent)).toStrictEqual(['Thành viên nhóm', 'Đối thủ']);
    expect(boxes.map((b) => (b as HTMLInputElement).checked)).toStrictEqual([false, true]);
  });

  it('in another organisation lists only the topics the user may edit', () => {
    mount(
      false,
      [
        { topic_id: 3, role_id: 0 },
        { topic_id: 2, role_id: 3 },
      ],
      [],
    );
    expect(screen.getAllByRole('checkbox').map((b) => b.closest('label')?.textContent)).toStrictEqual([
      'Thành viên nhóm',
    ]);
  });

  it("a tap changes the host's own list, then tells the host", async () => {
    // Kept in a variable because the menu edits this very array: [3] becomes [3, 2] after the
    // first tap and [2] after the second.
    const selected = [3];
    const onChanged = mount(true, [], selected);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Thành viên nhóm' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Đối thủ' }));
    expect(selected).toStrictEqual([2]);
    expect(onChanged.mock.calls).toStrictEqual([
      [2, true],
      [3, false],
    ]);
    // The host passes no new props, so this tick shows that the menu redraws itself after changing
    // the array.
    expect(screen.getByRole('checkbox', { name: 'Thành viên nhóm' })).toBeChecked();
  });
});
