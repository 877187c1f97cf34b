/*
 * Checks the overview's topic list at two levels. countCell and boughtDataLine are called directly
 * with fixed inputs, while ListTopic is rendered over stub blocs whose states never change. The
 * rendered cases cover the note for a tree with nothing but its root, a lone topic, and which
 * groups get a card or a fold-out. tree() builds the topic state and show() puts it on screen, so
 * a test only names the parts it cares about.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RegistryProvider } from '../../core/bloc-react';
import { Registry } from '../../core/registry';
import { Organization } from '../../models/organization';
import { Topic, TopicFilterType, TopicType } from '../../models/topic';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import {
  TopicDashboardBloc,
  TopicDashboardInitial,
  TopicDashboardLoadSuccess,
  type TopicDashboardState,
} from '../../state/dashboard/topic-dashboard-bloc';
import { TopicTapBloc } from '../../state/dashboard/topic-tap-bloc';
import { TabBloc } from '../../state/shell/tab-bloc';
import { ConfigStatisticBloc } from '../../state/selection/config-statistic-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess, type TopicState } from '../../state/topics/topic-state';
import { boughtDataLine, countCell, ListTopic, NoTopicTexts } from './list-topic';

/**
 * A stub bloc that holds one state, never notifies its subscribers and ignores events.
 */
const held = <S,>(state: S) => ({ state, subscribe: () => () => undefined, add: () => undefined });

const counts = (total: number, negative: number, positive: number) => ({
  totalCount: total,
  negativeCount: negative,
  positiveCount: positive,
});
/**
 * Gives three situations in one state: topic 7 has its counts, topic 8 failed, and topic 9 is in
 * neither collection and so is still awaited.
 */
const loaded = new TopicDashboardLoadSuccess(
  new Map([[7, counts(12345, 3, 0)]]),
  TopicFilterType.Total,
  new Set([8]),
);

describe('count cell', () => {
  // The fourth column is the selected tab: 0 reads the total, 1 the negative and 2 the positive
  // count. The total 12345 is grouped with a dot to 12.345, and a positive count of 0 is still a
  // count, not a loading cell.
  it.each([
    ['before any count', new TopicDashboardInitial(), 7, 0, { kind: 'loading' }],
    ['a topic not answered yet', loaded, 9, 0, { kind: 'loading' }],
    ['a topic whose request failed', loaded, 8, 0, { kind: 'failed' }],
    ['mentions, grouped, in black', loaded, 7, 0, { kind: 'count', text: '12.345', color: '#000000' }],
    ['negative in red', loaded, 7, 1, { kind: 'count', text: '3', color: '#EF476F' }],
    ['a zero positive count in teal', loaded, 7, 2, { kind: 'count', text: '0', color: '#25A9CE' }],
  ] as const)('%s', (_name, state, id, tab, expected) => {
    expect(countCell(state, id, tab)).toStrictEqual(expected);
  });

  it('the bought-data line gives the expiry day, or today without one', () => {
    // Month 0 is January, hence 09/01/2025 below. Passing the day in keeps the result independent
    // of the clock.
    const today = new Date(2025, 0, 9);
    expect(boughtDataLine(new Topic({ expiredAt: '2027/03/31 23:59:59' }), today)).toBe(
      'Dữ liệu mua thêm -> 31/03/2027',
    );
    // An expiry of blanks only counts as none, so the line shows the given day.
    expect(boughtDataLine(new Topic({ expiredAt: ' ' }), today)).toBe('Dữ liệu mua thêm -> 09/01/2025');
  });
});

/**
 * The root's id is fixed at 1. It goes first in allTopics and is filtered from the rest so that it
 * is not listed twice: topics 1 and 31 give [1, 31]. The topics map holds only what the caller
 * passes, so the root may be in allTopics without an entry there.
 */
function tree(topics: Topic[], lists: Partial<Record<'groupsTopic' | 'systemTopic' | 'orgTopic', number[]>>) {
  return new TopicLoadSuccess({
    topics: new Map(topics.map((t) => [t.topicId!, t])),
    groupsTopic: lists.groupsTopic ?? [],
    systemTopic: lists.systemTopic ?? [],
    userSubTopic: [],
    orgTopic: lists.orgTopic ?? [],
    allTopics: [1, ...topics.map((t) => t.topicId!).filter((id) => id !== 1)],
    rootTopicId: 1,
  });
}

/**
 * Unless told otherwise, the organisation is the main one and no counts have arrived. The registry
 * is built anew on each call, so tests share no bloc state.
 */
function show(topicState: TopicState, options: { isMain?: boolean; dashboard?: TopicDashboardState } = {}) {
  const org = new Organization({ organizationId: 5 });
  const registry = new Registry()
    .register(TopicBloc, () => held(topicState) as never)
    .register(TopicDashboardBloc, () => held(options.dashboard ?? new TopicDashboardInitial()) as never)
    .register(TopicTapBloc, () => held(0) as never)
    .register(TabBloc, () => held(0) as never)
    .register(ConfigStatisticBloc, () => held({}) as never)
    .register(
      OrganizationBloc,
      () => held(new OrganizationLoadSuccess(org, org, [], options.isMain ?? true)) as never,
    );
  render(
    <RegistryProvider registry={registry}>
      <ListTopic scroller={null} />
    </RegistryProvider>,
  );
}

describe('ListTopic', () => {
  const root = new Topic({ topicId: 1, name: 'Gốc' });

  it.each([
    [true, NoTopicTexts.main],
    [false, NoTopicTexts.other],
  ])('a tree of only the root shows the note (main organisation: %s)', (isMain, note) => {
    show(tree([root], {}), { isMain });
    // The note differs between the main organisation and the others, while the tree is the same in
    // both cases.
    expect(document.querySelector('.overview-none__text')?.textContent).toBe(note);
  });

  it('lists a single topic that is not the root', () => {
    // The map has one entry here too, as in the test above, but it is not the root. A check on the
    // number of topics alone would wrongly show the note.
    show(tree([new Topic({ topicId: 2, name: '  Một chủ đề ' })], { orgTopic: [2] }));
    expect(screen.getByRole('button', { name: 'Một chủ đề' })).toBeInTheDocument();
  });

  it('hides a group without members; a system topic without children has no fold-out', () => {
    const emptyGroup = new Topic({
      topicId: 30,
      name: 'Nhóm trống',
      topicType: TopicType.GroupTopic,
      topics: [],
    });
    const group = new Topic({
      topicId: 31,
      name: 'Nhóm',
      topicType: TopicType.GroupTopic,
      topics: [new Topic({ topicId: 2, name: 'Thành viên' })],
    });
    const system = new Topic({
      topicId: 40,
      name: 'Hệ thống',
      topicType: TopicType.SystemTopic,
      children: [],
    });
    // Both groups are listed in groupsTopic, so only the empty member list of topic 30 can be the
    // reason it is missing. Only topic 31 has counts, which gives the '5 tin' looked for below.
    show(tree([root, emptyGroup, group, system], { groupsTopic: [30, 31], systemTopic: [40] }), {
      dashboard: new TopicDashboardLoadSuccess(new Map([[31, counts(5, 0, 0)]]), TopicFilterType.Total),
    });
    expect(screen.queryByText('Nhóm trống')).toBeNull();
    const cards = document.querySelectorAll('.overview-card');
    // Three topics besides the root but two cards: the group with a member first, then the system
    // topic.
    expect(cards).toHaveLength(2);
    expect(
      within(cards[0] as HTMLElement).getByRole('button', { name: 'Chủ đề nhóm (1)' }),
    ).toBeInTheDocument();
    expect(within(cards[0] as HTMLElement).getByRole('button', { name: '5 tin, Nhóm' })).toBeInTheDocument();
    // The system topic has an empty children list, so its card must not offer the fold-out that
    // the group's card has.
    expect(within(cards[1] as HTMLElement).queryByText(/Chủ đề nhóm/)).toBeNull();
  });
});
