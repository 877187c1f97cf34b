import { createInProcessBackend } from '../../../fake-backend/in-process';
import { installApiForTesting } from '../../api/test-setup';
import { AppType } from '../../constants/app-constants';
import { deepEqual } from '../../core/equatable';
import type { FakePlatform } from '../../core/platform/platform';
import { NewsSearchConfigs, StatisticSearchConfigs } from '../../models/search-configs';
import { TopicType, type Topic } from '../../models/topic';
import type { User } from '../../models/user';
import { OrganizationBloc, OrganizationLoadSuccess } from '../account/organization-bloc';
import { UserLoadRequest, UserUpdateInfoUserEvent } from '../account/user-event';
import { UnauthorisedException } from '../../api/errors';
import { UserLoadSuccess, type UserState } from '../account/user-state';
import {
  FakeGroups,
  identity,
  org,
  profile,
  recordStates,
  settle,
  topic,
  WEB_CONSOLE,
} from '../account/user-test-fixtures';
import { RefreshDataPlace, StatisticType } from '../shell/refresh-data-place';
import { ConfigLoaded, UpdateConfigRequest, type ConfigState } from '../selection/config-state';
import { buildTopicTree } from './build-topic-tree';
import {
  RemoveOrgTopic,
  ResetInitState,
  TopicBloc,
  TopicReload,
  TopicUpdated,
  UpdateTopicName,
  type ProfileReader,
  type TopicRefreshCoordinator,
} from './topic-bloc';
import { TopicLoadFailure, TopicLoadInProgress, TopicLoadSuccess } from './topic-state';
import type { TopicTree } from './topic-tree-builder';

let p: FakePlatform;
beforeEach(() => {
  p = installApiForTesting(createInProcessBackend());
});

/**
 * Topics 2 and 3 sit both in the map and in group 50's own list, built by separate calls, so a
 * rename has to reach two places. The map order (50, 2, 3, 1) differs on purpose from `allTopics`
 * (1, 50, 2, 3), which lets an assertion tell which of the two was passed on.
 */
function tree(init: Partial<TopicTree> = {}): Omit<TopicTree, 'countResult'> {
  const group = topic(50, { topicType: TopicType.GroupTopic, topics: [topic(2), topic(3)] });
  return {
    topics: new Map<number, Topic>([
      [50, group],
      [2, topic(2)],
      [3, topic(3)],
      [1, topic(1)],
    ]),
    groupsTopic: [50],
    userSubTopic: [],
    systemTopic: [],
    orgTopic: [],
    allTopics: [1, 50, 2, 3],
    rootTopicId: 1,
    ...init,
  };
}

class FakeProfiles implements ProfileReader {
  calls: string[] = [];
  /**
   * Main organisation 1 brings topic 1 with child 10, and the active topics add 11 and 12, so a
   * default reload lists 1, 10, 11, 12 under root 1. Organisation 2 matters only when its id is
   * stored, and then the root is 20.
   */
  user: User = profile({
    mainOrgId: 1,
    organizations: [org(1, { topic: topic(1, { children: [topic(10)] }) }), org(2, { topic: topic(20) })],
    activeOrganizationTopics: [topic(11), topic(12)],
  });
  /**
   * While set, both reads reject with it; setting it back to undefined lets a retry succeed. The
   * call is logged before the outcome is chosen, so failed reads count in `calls` too.
   */
  failure: Error | undefined;
  private answer(name: string) {
    this.calls.push(name);
    return this.failure === undefined ? Promise.resolve(this.user) : Promise.reject(this.failure);
  }
  getProfile() {
    return this.answer('getProfile');
  }
  getAll() {
    return this.answer('getAll');
  }
}

/**
 * The methods write to one shared list, so a single assertion checks the arguments as well as the
 * order across methods.
 */
class FakeCoordinator implements TopicRefreshCoordinator {
  calls: string[] = [];
  /**
   * Decides which way a successful reload ends: true refreshes the areas, false moves the news
   * selection to the root topic. The answer does not depend on the topics passed in.
   */
  exists = true;
  checkCurrentTopicIsExist(topics: ReadonlyMap<number, Topic>) {
    this.calls.push(`exists(${[...topics.keys()].join(',')})`);
    return this.exists;
  }
  checkIsShowDashboard(main: { organizationId?: number } | undefined, current: { organizationId?: number }) {
    this.calls.push(`dashboard(${main?.organizationId},${current.organizationId})`);
  }
  refreshDataInType(
    place: RefreshDataPlace | undefined,
    _type: StatisticType,
    all: readonly number[],
    root?: number,
  ) {
    this.calls.push(`refresh(${place},[${all.join(',')}],${root})`);
  }
  refreshDataInNews() {
    this.calls.push('news');
  }
}

function setUp(appType = AppType.Console) {
  const config = { state: new ConfigLoaded() as ConfigState, sent: [] as UpdateConfigRequest[] };
  const configBloc = {
    // A getter, because tests replace `config.state` after the container was built; a plain
    // property would keep the first value.
    get state() {
      return config.state;
    },
    add: (e: UpdateConfigRequest) => config.sent.push(e),
  };
  const organizationBloc = new OrganizationBloc();
  const groups = new FakeGroups();
  const profiles = new FakeProfiles();
  const coordinator = new FakeCoordinator();
  const user = { state: new UserLoadSuccess({ currentUser: identity() }) as UserState, sent: [] as object[] };
  const failures: Array<() => void> = [];
  const bases: string[] = [];
  const bloc = new TopicBloc(configBloc, organizationBloc, groups, profiles, {
    // Called during a reload, not at construction, so it picks up the user state of that moment.
    // Events sent to the user container are only collected, never handled.
    userBloc: () => ({ state: user.state, add: (e: object) => user.sent.push(e) }),
    refreshData: () => coordinator,
    appType: () => appType,
    consoleClient: { useBase: (kind) => bases.push(kind) },
    buildTree: (data) => buildTopicTree(data, WEB_CONSOLE),
    // Keeps the retry callback instead of telling the user, so a test can count the offers and run
    // one itself.
    onReloadFailed: (retry) => failures.push(retry),
  });
  return {
    bloc,
    config,
    organizationBloc,
    groups,
    profiles,
    coordinator,
    user,
    failures,
    bases,
    states: recordStates(bloc),
  };
}

const reload = (place = RefreshDataPlace.HOME) =>
  new TopicReload([], StatisticType.DASHBOARD_STATISTIC, place);

describe('TopicBloc', () => {
  it('starts without a tree; a built tree is published as it came, with empty counts', async () => {
    const { bloc } = setUp();
    expect(bloc.state).toStrictEqual(new TopicLoadInProgress());
    bloc.add(new TopicUpdated(tree()));
    await settle(1);
    const state = bloc.state as TopicLoadSuccess;
    expect([...state.topics.keys()]).toStrictEqual([50, 2, 3, 1]);
    expect(state.countResult.size).toBe(0);
    bloc.add(new ResetInitState());
    // Read without waiting: this handler has no asynchronous step, and the new state is in place
    // when `add` returns.
    expect(bloc.state).toBeInstanceOf(TopicLoadInProgress);
  });

  // Equality ignores `rootTopicId` but not `allTopics`, so comparing two states cannot reveal a
  // changed root.
  it('trees that differ only in the root id are equal', () => {
    expect(
      deepEqual(
        new TopicLoadSuccess(tree({ rootTopicId: 1 })),
        new TopicLoadSuccess(tree({ rootTopicId: 9 })),
      ),
    ).toBe(true);
    expect(deepEqual(new TopicLoadSuccess(tree()), new TopicLoadSuccess(tree({ allTopics: [1] })))).toBe(
      false,
    );
  });

  describe('UpdateTopicName', () => {
    it('renames in place, in the map and in the first group holding it, and publishes the tree', async () => {
      const { bloc, states } = setUp();
      const second = topic(51, { topicType: TopicType.GroupTopic, topics: [topic(2)] });
      const t = tree({ groupsTopic: [50, 51] });
      // Group 51 needs its id in `groupsTopic` and its entry in the map, because the rename walks
      // the ids and looks up the members through the map.
      t.topics.set(51, second);
      bloc.add(new TopicUpdated(t));
      const before = bloc.state as TopicLoadSuccess;
      bloc.add(new UpdateTopicName(2, 'Đổi tên'));
      await settle(1);
      expect(states).toHaveLength(2);
      // Read through the state captured before the rename: the new name shows there because the
      // map and the member list are changed in place, not copied.
      expect(before.topics.get(2)?.name).toBe('Đổi tên');
      expect(before.topics.get(50)?.topics?.[0].name).toBe('Đổi tên');
      // Group 50 comes first in `groupsTopic` and holds topic 2, so the search stops there and the
      // copy in group 51 keeps its old name.
      expect(before.topics.get(51)?.topics?.[0].name).toBe('Chủ đề 2');
      expect((bloc.state as TopicLoadSuccess).topics).toBe(before.topics);
    });

    // The two cases take different paths: without a tree the handler returns early, while id 99
    // makes it throw. The throw does not reach the caller of `add`, and the state object stays the
    // same one.
    it.each([
      ['without a tree', false, 2],
      ['for an id not in the tree', true, 99],
    ])('changes nothing %s', async (_case, withTree, id) => {
      const { bloc, states } = setUp();
      if (withTree) bloc.add(new TopicUpdated(tree()));
      const before = bloc.state;
      bloc.add(new UpdateTopicName(id, 'x'));
      bloc.add(new RemoveOrgTopic());
      await settle(1);
      expect(bloc.state).toBe(before);
      expect(states).toHaveLength(withTree ? 1 : 0);
    });
  });

  describe('TopicReload', () => {
    it('rebuilds from a fresh profile, republishes user and organisations, then refreshes the areas', async () => {
      const { bloc, organizationBloc, groups, profiles, coordinator, user, bases } = setUp();
      bloc.add(new ResetInitState());
      bloc.add(reload(RefreshDataPlace.NEWS));
      await settle();
      expect(profiles.calls).toStrictEqual(['getProfile']);
      expect(bases).toStrictEqual([]);
      expect(groups.calls).toBe(1);
      // The rebuild copies identity fields such as the email from the loaded user over the fresh
      // profile before sending it, so these values come from `identity()`.
      const sent = user.sent[0] as UserUpdateInfoUserEvent;
      expect(sent).toBeInstanceOf(UserUpdateInfoUserEvent);
      expect([sent.user?.email, sent.user?.displayName]).toStrictEqual(['an@sorvix.vn', 'An']);
      const context = organizationBloc.state as OrganizationLoadSuccess;
      expect([context.currentOrganization.organizationId, context.checkIsMainOrg]).toStrictEqual([1, true]);
      const state = bloc.state as TopicLoadSuccess;
      expect(state.rootTopicId).toBe(1);
      expect(state.allTopics).toStrictEqual([1, 10, 11, 12]);
      // The first entry lists the map's keys and the last one `allTopics`, hence the same four ids
      // in two orders.
      expect(coordinator.calls).toStrictEqual([
        'exists(11,12,1,10)',
        'dashboard(1,1)',
        'refresh(NEWS,[1,10,11,12],1)',
      ]);
    });

    it('for a stored organisation builds without groups; outside the console edition it reads the edition account', async () => {
      const { bloc, groups, profiles, bases, organizationBloc } = setUp(AppType.Jox);
      // Must be stored before the reload, which reads it to pick the current organisation. Any
      // stored id also skips the group request, hence 0 group calls below.
      await p.preferences.setInt('currentOrgId', 2);
      bloc.add(reload());
      await settle();
      expect([profiles.calls, bases, groups.calls]).toStrictEqual([['getAll'], ['jox'], 0]);
      expect((organizationBloc.state as OrganizationLoadSuccess).currentOrganization.organizationId).toBe(2);
      expect((bloc.state as TopicLoadSuccess).rootTopicId).toBe(20);
    });

    it('when the feed topic is gone, moves the news selection to the root with page 0 and refreshes no area', async () => {
      const { bloc, config, coordinator } = setUp();
      const news = new NewsSearchConfigs({ page: 3, keywords: ['cà phê'] });
      const statistic = new StatisticSearchConfigs();
      const period = { dateFrom: new Date('2025-03-01T00:00:00'), dateTo: new Date('2025-03-07T00:00:00') };
      config.state = new ConfigLoaded({
        currentTopic: topic(99),
        ...period,
        newsSearchConfigs: news,
        statisticSearchConfigs: statistic,
      });
      coordinator.exists = false;
      bloc.add(reload());
      await settle();
      // The existence and dashboard checks still run and are logged, so the list is not empty;
      // only the refresh must be missing.
      expect(coordinator.calls.some((c) => c.startsWith('refresh'))).toBe(false);
      const update = config.sent[0];
      expect(update).toBeInstanceOf(UpdateConfigRequest);
      expect(update.currentTopic?.topicId).toBe(1);
      expect([update.dateFrom, update.dateTo]).toStrictEqual([period.dateFrom, period.dateTo]);
      expect(update.newsSearchConfigs?.page).toBe(0);
      expect(update.newsSearchConfigs?.keywords).toStrictEqual(['cà phê']);
      expect(update.statisticSearchConfigs).toBe(statistic);
      expect([update.isChangeTime, update.isChangeTopic]).toStrictEqual([undefined, undefined]);
    });

    it('an organisation that resolves to the placeholder publishes no tree', async () => {
      const { bloc, profiles, states, failures } = setUp();
      // A main id of 0 is not above zero, so the placeholder becomes both main and current. The
      // builder then gives no tree and the reload ends quietly: no state, no failure, no retry.
      profiles.user = profile({ mainOrgId: 0, organizations: [org(2)] });
      bloc.add(reload());
      await settle();
      expect(states).toStrictEqual([]);
      expect(failures).toHaveLength(0);
    });

    it('a failed reload goes back to the tree the reset cleared and offers a retry that reloads', async () => {
      const { bloc, profiles, failures, states, coordinator } = setUp();
      bloc.add(new TopicUpdated(tree()));
      const previous = bloc.state;
      bloc.add(new ResetInitState());
      profiles.failure = new Error('offline');
      bloc.add(reload());
      await settle();
      // The slice drops the state from `TopicUpdated`, leaving the reset and then the very same
      // earlier tree.
      expect(states.slice(1)).toStrictEqual([new TopicLoadInProgress(), previous]);
      expect(failures).toHaveLength(1);
      // The lists the refresh cleared load again from the tree that came back.
      expect(coordinator.calls).toStrictEqual(['refresh(HOME,[1,50,2,3],1)']);

      profiles.failure = undefined;
      failures[0]();
      await settle();
      expect((bloc.state as TopicLoadSuccess).rootTopicId).toBe(1);
      expect(profiles.calls).toStrictEqual(['getProfile', 'getProfile']);
    });

    it('a reload answered 401 hands the session to the user load, which judges it, instead of offering a retry', async () => {
      const { bloc, profiles, failures, user } = setUp();
      bloc.add(new TopicUpdated(tree()));
      profiles.failure = new UnauthorisedException('expired');
      bloc.add(reload());
      await settle();
      expect(failures).toHaveLength(0);
      // The profile read fails before the user update is sent, so the quiet load request is the
      // only event here.
      expect(user.sent).toEqual([new UserLoadRequest({ quiet: true })]);
    });

    it('a failed reload never brings back a tree cleared by an earlier reset (another account or organisation)', async () => {
      const { bloc, profiles } = setUp();
      bloc.add(new TopicUpdated(tree()));
      // The sign-out pass or an organisation switch clears the tree; no tree has arrived since.
      bloc.add(new ResetInitState());
      // The coordinator's reset before its reload finds no tree to keep.
      bloc.add(new ResetInitState());
      profiles.failure = new Error('offline');
      bloc.add(reload());
      await settle();
      expect(bloc.state).toBeInstanceOf(TopicLoadFailure);
    });

    it('a failed reload with no earlier tree publishes a failure instead of loading for good', async () => {
      const { bloc, profiles, failures, coordinator } = setUp();
      // Main id 5 is missing from the organisations, so the rebuild throws although the profile
      // read succeeded. With no tree to list topics from, only the feed is loaded again.
      profiles.user = profile({ mainOrgId: 5, organizations: [org(1)] });
      bloc.add(reload());
      await settle();
      expect(bloc.state).toBeInstanceOf(TopicLoadFailure);
      expect(failures).toHaveLength(1);
      expect(coordinator.calls).toStrictEqual(['news']);
    });

    it('a failed retry over a tree still shown reloads nothing: no list was cleared', async () => {
      const { bloc, profiles, failures, coordinator } = setUp();
      bloc.add(new TopicUpdated(tree()));
      profiles.failure = new Error('offline');
      bloc.add(reload());
      await settle();
      expect(bloc.state).toBeInstanceOf(TopicLoadSuccess);
      expect(failures).toHaveLength(1);
      expect(coordinator.calls).toStrictEqual([]);
    });

    it('an unloaded news selection after the rebuild keeps the tree', async () => {
      const { bloc, config, coordinator, failures } = setUp();
      coordinator.exists = false;
      // Not a `ConfigLoaded`, so moving the selection throws. By then the tree is already
      // published, and that later error is caught apart from rebuild failures, so no retry is
      // offered.
      config.state = { currentTopic: undefined };
      bloc.add(reload());
      await settle();
      expect(bloc.state).toBeInstanceOf(TopicLoadSuccess);
      expect(failures).toHaveLength(0);
    });
  });
});
