/*
 * Drives the user container through loads and profile updates and checks the states it publishes,
 * the requests it makes and the events it passes on. `setUp` joins it to real configuration, push,
 * organisation and topic containers, while the account and group answers come from fakes. A test
 * first prepares the fake answers and the stored preferences, then adds an event, waits for
 * `settle` and reads the recorded arrays. The load tests start from a fresh container; most update
 * tests start from `loadedUser`, which performs a quiet load and then clears the records.
 */
import { TimeoutError } from '../../api/transport';
import { createInProcessBackend } from '../../../fake-backend/in-process';
import { BadRequestException, FetchDataException, UnauthorisedException } from '../../api/errors';
import { installApiForTesting } from '../../api/test-setup';
import { AppType, Status } from '../../constants/app-constants';
import { RecordingAnalytics } from '../../core/platform/analytics';
import type { FakePlatform } from '../../core/platform/platform';
import { PackageModel } from '../../models/package-model';
import { NewsSearchConfigs } from '../../models/search-configs';
import { User } from '../../models/user';
import { dateFrom as defaultFrom, dateTo as defaultTo } from '../../utils/default-period';
import { FcmBloc, InitFcmRequest } from '../notices/fcm-bloc';
import { buildTopicTree } from '../topics/build-topic-tree';
import { ConfigBloc } from '../selection/config-bloc';
import { ConfigLoaded, UpdateConfigRequest } from '../selection/config-state';
import { ConfigStatisticBloc } from '../selection/config-statistic-bloc';
import { TopicBloc } from '../topics/topic-bloc';
import { TopicLoadSuccess } from '../topics/topic-state';
import { OrganizationBloc, OrganizationLoadSuccess } from './organization-bloc';
import { RecordingTrace } from './performance-trace';
import { UserBloc, UserLoadCounter, UserUpdateMessages } from './user-bloc';
import {
  ResetInitState,
  UserLoadRequest,
  UserUpdateInfoPackage,
  UserUpdateInfoUserEvent,
  UserUpdatedAvatarRequest,
  UserUpdatedPackageRequest,
  UserUpdatedRequest,
} from './user-event';
import {
  InitialUser,
  UserConnectionFailed,
  UserFailed,
  UserLoadInProgress,
  UserLoadSuccess,
  UserNotOnboarding,
  UserSessionExpired,
  UserUnVerified,
  type UserState,
} from './user-state';
import {
  FakeGroups,
  FakeUserSource,
  identity,
  industry,
  org,
  profile,
  recordEvents,
  recordStates,
  settle,
  topic,
  WEB_CONSOLE,
} from './user-test-fixtures';

/**
 * The platform installed for the running test. Preferences have to be written through it before
 * the load event is added, because the load reads the stored organisation and the saved filter
 * from there.
 */
let p: FakePlatform;
let recorder: ReturnType<typeof recordEvents>;

beforeEach(() => {
  p = installApiForTesting(createInProcessBackend());
  recorder = recordEvents();
});
// Ends the recording begun in `beforeEach`, so a test works with its own recorder only.
afterEach(() => recorder.stop());

/**
 * Builds one independent set of containers and fakes. A test may call it twice to compare two
 * accounts, but both sets then share `p` and `recorder`.
 */
function setUp(options: { appType?: AppType } = {}) {
  const source = new FakeUserSource();
  const groups = new FakeGroups();
  // The time-range answer is fixed to an empty list. `options.appType` does not reach this
  // container, which gets AppType.Jox whatever the user container is given.
  const configBloc = new ConfigBloc({
    timeRanges: () => ({ getListTimeRange: () => Promise.resolve([]) }),
    appType: () => AppType.Jox,
  });
  const configStatisticBloc = new ConfigStatisticBloc();
  const fcmBloc = new FcmBloc();
  const organizationBloc = new OrganizationBloc();
  // The topic container receives the same `groups` and `source` objects as the user container, so
  // `source.calls` and `groups.calls` hold the requests of both.
  const topicBloc = new TopicBloc(configBloc, organizationBloc, groups, source);
  const traces: RecordingTrace[] = [];
  const analytics = new RecordingAnalytics();
  const bases: string[] = [];
  const bloc = new UserBloc(
    configBloc,
    configStatisticBloc,
    fcmBloc,
    organizationBloc,
    topicBloc,
    groups,
    source,
    {
      consoleClient: { useBase: (kind) => bases.push(kind) },
      webConsoleAddress: () => WEB_CONSOLE,
      analytics: () => analytics,
      // The traces are kept in order of creation, and `trace()` returns the newest one. It is
      // undefined until the container has asked for a trace, so read it after the load has run.
      trace: (name) => {
        const t = new RecordingTrace(name);
        traces.push(t);
        return t;
      },
      buildTree: (data, address) => buildTopicTree(data, address),
      appType: () => options.appType ?? AppType.Console,
      log: () => undefined,
    },
  );
  const states = recordStates(bloc);
  const trace = () => traces[traces.length - 1];
  return {
    bloc,
    source,
    groups,
    configBloc,
    configStatisticBloc,
    organizationBloc,
    topicBloc,
    analytics,
    bases,
    states,
    trace,
  };
}

/** The events the load sent to other containers, by container, in order. */
const sentByLoad = () => recorder.names().filter((n) => !n.startsWith('UserBloc:'));
/**
 * Reduces states to their class names, which checks kind and order but no content; tests that need
 * the fields cast the single entries afterwards.
 */
const kinds = (states: UserState[]) => states.map((s) => s.constructor.name);

describe('UserLoadRequest', () => {
  it('loads a console account: two successes, the organisations, the tree and both selections in between', async () => {
    const {
      bloc,
      source,
      states,
      bases,
      trace,
      analytics,
      organizationBloc,
      topicBloc,
      configBloc,
      configStatisticBloc,
    } = setUp();
    // Organisation 1 is the main one with root topic 100 and child 110, organisation 2 has no
    // topic, and 120 is an active topic beside the tree. No "currentOrgId" is stored, so the main
    // organisation also becomes the current one.
    source.profile = profile({
      mainOrgId: 1,
      organizations: [org(1, { topic: topic(100, { children: [topic(110)] }) }), org(2)],
      activeOrganizationTopics: [topic(120)],
    });
    bloc.add(new UserLoadRequest());
    await settle();

    expect(kinds(states)).toStrictEqual(['UserLoadInProgress', 'UserLoadSuccess', 'UserLoadSuccess']);
    // The tuple type skips the loading state at index 0; the count of three has just been checked,
    // so both successes exist.
    const [, first, second] = states as [unknown, UserLoadSuccess, UserLoadSuccess];
    expect(first.packageModel).toBeUndefined();
    expect(first.status).toBe(Status.initial);
    // The profile completed with the identity's own fields.
    expect([
      first.currentUser.email,
      first.currentUser.username,
      first.currentUser.displayName,
    ]).toStrictEqual(['an@sorvix.vn', 'an', 'An']);
    // The figures arrive only with the second success, which lets the user be shown before the
    // package requests have been answered.
    expect(second.packageModel).toMatchObject({
      packageKeywordCount: 30,
      monthData: 120,
      monthDataPackage: 5000,
      average: 4,
    });
    // The request for the totals shows up as two entries, first its arguments and then its name,
    // so organisation 1 was asked for with its root topic 100. `listTopicRoles` is missing here,
    // whereas the console load with organisation 2 stored does ask for it.
    expect(source.calls).toStrictEqual([
      'getUser',
      'getProfile',
      'totals(1,100)',
      'getTotalData',
      'getInfoCurrentPackage',
    ]);
    expect(bases).toStrictEqual(['console']);
    // The order is part of the check: organisation context first, push set-up, topic tree, and the
    // two search selections last.
    expect(sentByLoad()).toStrictEqual([
      'OrganizationBloc:OrganizationUpdated',
      'FcmBloc:InitFcmRequest',
      'TopicBloc:TopicUpdated',
      'ConfigBloc:UpdateConfigRequest',
      'ConfigStatisticBloc:UpdateConfigRequest',
    ]);
    const context = organizationBloc.state as OrganizationLoadSuccess;
    expect([
      context.mainOrganization?.organizationId,
      context.currentOrganization.organizationId,
    ]).toStrictEqual([1, 1]);
    // The main organisation is left out of the others, so of 1 and 2 only 2 remains.
    expect(context.joinOrganizations.map((o) => o.organizationId)).toStrictEqual([2]);
    // `allTopics` is flat: root 100, its child 110, then the active topic 120.
    expect((topicBloc.state as TopicLoadSuccess).allTopics).toStrictEqual([100, 110, 120]);

    const news = configBloc.state as ConfigLoaded;
    expect(news.currentTopic?.topicId).toBe(100);
    // Neither the event nor a loaded selection supplies a period here, so the default one applies.
    expect([news.dateFrom, news.dateTo]).toStrictEqual([defaultFrom(), defaultTo()]);
    expect(news.newsSearchConfigs?.keywords).toBeNull();
    expect((configStatisticBloc.state as ConfigLoaded).currentTopic?.topicId).toBe(100);

    // The user id is stored as the integer 7, while analytics receives it as the text '7'.
    expect(await p.preferences.getInt('user_id')).toBe(7);
    expect(analytics.userId).toBe('7');
    expect(analytics.userProperties).toStrictEqual({ main_organization: '1', email: 'an@sorvix.vn' });
    // Counters are compared as an ordered list, so moving a step of the load changes this
    // expectation even when the published states stay the same.
    expect(trace().counters).toStrictEqual([
      UserLoadCounter.success,
      UserLoadCounter.organizationGroup,
      UserLoadCounter.dataTopic,
      UserLoadCounter.topicLoaded,
      UserLoadCounter.configSearch,
      UserLoadCounter.packageSuccess,
    ]);
    expect([trace().started, trace().stopped]).toStrictEqual([true, true]);
  });

  it('a quiet load shows no loading state and sets up no push messages', async () => {
    const { bloc, states } = setUp();
    bloc.add(new UserLoadRequest({ quiet: true }));
    await settle();
    expect(kinds(states)).toStrictEqual(['UserLoadSuccess', 'UserLoadSuccess']);
    expect(recorder.events.some((e) => e.event instanceof InitFcmRequest)).toBe(false);
  });

  it('a quiet reload that gets no answer keeps the loaded user', async () => {
    const { bloc, source, states } = setUp();
    bloc.add(new UserLoadRequest());
    await settle();
    // Emptied in place, because the recorder keeps pushing into this same array; assigning a new
    // one would lose the later states.
    states.length = 0;
    // The failure is set after the first load, so only the reload meets it. Without `quiet` the
    // same error ends in UserConnectionFailed, as the failure table shows.
    source.failures.getUser = new FetchDataException();
    bloc.add(new UserLoadRequest({ quiet: true }));
    await settle();
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(UserLoadSuccess);
  });

  it('an account of the Jox edition reads the edition account, asks no roles and gets no package figures', async () => {
    const { bloc, source, states, bases } = setUp();
    source.identity = identity({ app: 'https://jox.test' });
    // A stored organisation makes a console load read the topic roles, so the absence of that call
    // below comes from the edition and not from a missing preference.
    await p.preferences.setInt('currentOrgId', 1);
    bloc.add(new UserLoadRequest());
    await settle();
    // One success is enough here: the second one of a console load exists to deliver package
    // figures, which this edition does not request.
    expect(kinds(states)).toStrictEqual(['UserLoadInProgress', 'UserLoadSuccess']);
    expect(source.calls).toStrictEqual(['getUser', 'getAll']);
    expect(bases).toStrictEqual(['jox']);
  });

  describe('organisations', () => {
    it('with a stored organisation: that one is current, roles are read, no groups, the first topic of the tree', async () => {
      const { bloc, source, groups, organizationBloc, configBloc, states } = setUp();
      await p.preferences.setInt('currentOrgId', 2);
      // Main organisation 1 and stored organisation 2 have different root topics, 100 and 200, so
      // the later checks can tell which of them the load used.
      source.profile = profile({
        mainOrgId: 1,
        organizations: [org(1, { topic: topic(100) }), org(2, { topic: topic(200) })],
        activeOrganizationTopics: [topic(201), topic(202)],
      });
      source.roles = [{ topic_id: 202, role_id: 1 }];
      bloc.add(new UserLoadRequest());
      await settle();
      // With an organisation stored, the group request is skipped and the tree is built from the
      // profile and the roles.
      expect(groups.calls).toBe(0);
      expect(source.calls).toContain('listTopicRoles');
      expect((states[1] as UserLoadSuccess).listTopicRoles).toStrictEqual([{ topic_id: 202, role_id: 1 }]);
      const context = organizationBloc.state as OrganizationLoadSuccess;
      expect([context.currentOrganization.organizationId, context.checkIsMainOrg]).toStrictEqual([2, false]);
      // Topic 201 has no role and is hidden; the first placed topic starts the selections.
      expect((configBloc.state as ConfigLoaded).currentTopic?.topicId).toBe(202);
      // The totals are asked for organisation 2 with its own root topic 200, although the
      // selections start at topic 202.
      expect(source.calls).toContain('totals(2,200)');
    });

    it('a stored organisation that matches none of the others makes the main one current', async () => {
      const { bloc, organizationBloc } = setUp();
      // The id 42 belongs to no organisation of the profile; the load then falls back to main
      // organisation 1 instead of failing.
      await p.preferences.setInt('currentOrgId', 42);
      bloc.add(new UserLoadRequest());
      await settle();
      expect((organizationBloc.state as OrganizationLoadSuccess).currentOrganization.organizationId).toBe(1);
    });

    it('a main organisation without root topic ends in the first-topic set-up before roles or any event', async () => {
      const { bloc, source, states, trace } = setUp();
      await p.preferences.setInt('currentOrgId', 1);
      // Organisation 1 has no `topic`, which stops the load, and two industries, of which the
      // first is handed to the set-up state.
      source.profile = profile({
        organizations: [org(1, { industries: [industry(3, 'Bán lẻ'), industry(4, 'x')] })],
      });
      bloc.add(new UserLoadRequest());
      await settle();
      expect(kinds(states)).toStrictEqual(['UserLoadInProgress', 'UserNotOnboarding']);
      expect((states[1] as UserNotOnboarding).industry?.name).toBe('Bán lẻ');
      // The stop comes straight after the profile: although an organisation is stored, no roles
      // are read, and the empty event list below shows that the other containers are left
      // untouched.
      expect(source.calls).toStrictEqual(['getUser', 'getProfile']);
      expect(sentByLoad()).toStrictEqual([]);
      expect(trace().counters).toStrictEqual([UserLoadCounter.notOnboarding]);
    });

    // A missing main id and an id of 0 are treated differently. Without any other organisation,
    // undefined ends in UserNotHaveOrg, while 0 still loads with the placeholder.
    it.each([
      ['no main, no stored and no other organisation', undefined, [], 'UserNotHaveOrg'],
      ['no main but another organisation', undefined, [2], 'UserLoadSuccess'],
      ['a main id of 0 and nothing else', 0, [], 'UserLoadSuccess'],
    ])('%s', async (_case, mainOrgId, otherIds, outcome) => {
      const { bloc, source, states, organizationBloc } = setUp();
      source.profile = profile({
        mainOrgId,
        organizations: otherIds.map((id) => org(id, { topic: topic(id * 100) })),
      });
      bloc.add(new UserLoadRequest());
      await settle();
      expect(states[1].constructor.name).toBe(outcome);
      if (outcome === 'UserLoadSuccess') {
        // Main and current are both the placeholder, id -1. In the second row organisation 2 is
        // available but does not become the current one.
        const context = organizationBloc.state as OrganizationLoadSuccess;
        expect([
          context.mainOrganization?.organizationId,
          context.currentOrganization.organizationId,
        ]).toStrictEqual([-1, -1]);
      }
      // Just the loading state and the outcome are published, so nothing follows once the load has
      // found no organisation.
      if (outcome === 'UserNotHaveOrg') expect(states).toHaveLength(2);
    });
  });

  describe('outcomes of failures', () => {
    // The outcome depends on the kind of error and its content. The text 'unverified' separates
    // UserUnVerified from UserFailed, and a FetchDataException without a status counts as no
    // connection, whereas one for status 500 is a plain failure. A lost connection has its own
    // state but shares the `failed` counter.
    it.each([
      [
        'an unverified e-mail',
        'getUser',
        new BadRequestException('unverified'),
        UserUnVerified,
        UserLoadCounter.unverified,
      ],
      ['another refusal', 'getUser', new BadRequestException('locked'), UserFailed, UserLoadCounter.failed],
      [
        'an expired session',
        'getProfile',
        new UnauthorisedException('{}'),
        UserSessionExpired,
        UserLoadCounter.sessionExpired,
      ],
      ['no connection', 'getUser', new FetchDataException(), UserConnectionFailed, UserLoadCounter.failed],
      [
        'a time-out',
        'getProfile',
        new TimeoutError('no answer'),
        UserConnectionFailed,
        UserLoadCounter.failed,
      ],
      ['an HTTP error', 'getProfile', FetchDataException.forStatus(500), UserFailed, UserLoadCounter.failed],
    ] as const)('%s', async (_case, call, error, outcome, counter) => {
      const { bloc, source, states, trace } = setUp();
      source.failures[call] = error;
      bloc.add(new UserLoadRequest());
      await settle();
      expect(states.map((s) => s.constructor)).toStrictEqual([UserLoadInProgress, outcome]);
      // Exactly one counter is expected, so a failed load must not have counted a success before
      // the error.
      expect(trace().counters).toStrictEqual([counter]);
      // The trace has to be stopped on the failure paths too, not only at the end of a complete
      // load.
      expect(trace().stopped).toBe(true);
    });

    it('a 401 after the first success still ends in the session-expired state', async () => {
      const { bloc, groups, states } = setUp();
      // The group request runs after the first success has been published, so its failure arrives
      // when a user is already shown, and the session state must still replace that user.
      groups.failure = new UnauthorisedException('{}');
      bloc.add(new UserLoadRequest());
      await settle();
      expect(kinds(states)).toStrictEqual(['UserLoadInProgress', 'UserLoadSuccess', 'UserSessionExpired']);
    });

    it('a main organisation that is not among the organisations fails the load', async () => {
      const { bloc, source, states } = setUp();
      // Id 5 names a main organisation that the profile does not list. Unlike undefined or 0, this
      // is not replaced by the placeholder but ends the load.
      source.profile = profile({ mainOrgId: 5, organizations: [org(1, { topic: topic(100) })] });
      bloc.add(new UserLoadRequest());
      await settle();
      expect(states[1]).toBeInstanceOf(UserFailed);
    });

    it('failing package figures leave the first success as the last state and analytics still run', async () => {
      const { bloc, source, states, analytics, trace } = setUp();
      // The user, organisations and topics are already in place when the figures are requested, so
      // this error costs the second success only and is recorded by the `packageFailed` counter.
      source.failures.getTotalData = new FetchDataException();
      bloc.add(new UserLoadRequest());
      await settle();
      expect(kinds(states)).toStrictEqual(['UserLoadInProgress', 'UserLoadSuccess']);
      expect(analytics.userId).toBe('7');
      expect(trace().counters).toContain(UserLoadCounter.packageFailed);
    });
  });

  describe('the search selections', () => {
    it('keep a loaded news selection with its topic and period, whatever the event carries', async () => {
      const { bloc, configBloc, configStatisticBloc } = setUp();
      const kept = { dateFrom: new Date('2025-03-01T10:00:00'), dateTo: new Date('2025-03-04T09:00:00') };
      // Only the news container is given a selection; the statistics container has none, yet it
      // ends up with topic 555 as well.
      configBloc.add(
        new UpdateConfigRequest({
          currentTopic: topic(555),
          ...kept,
          newsSearchConfigs: new NewsSearchConfigs(),
        }),
      );
      // The selection has to be in the container's state before the load is added, since the load
      // reads it from there.
      await settle();
      // Drops the seeding UpdateConfigRequest; otherwise `find` below would return that one
      // instead of the request sent by the load.
      recorder.events.length = 0;
      bloc.add(
        new UserLoadRequest({
          dateFrom: new Date('2024-01-01T00:00:00'),
          dateTo: new Date('2024-01-02T00:00:00'),
        }),
      );
      await settle();
      const update = recorder.events.find((e) => e.bloc === 'ConfigBloc')!.event as UpdateConfigRequest;
      expect(update.currentTopic?.topicId).toBe(555);
      expect([update.dateFrom, update.dateTo]).toStrictEqual([kept.dateFrom, kept.dateTo]);
      // The search body covers whole days: 10:00 on 1 March becomes 00:00:00 and 09:00 on 4 March
      // becomes 23:59:59. The selection itself keeps the exact times.
      expect([update.newsSearchConfigs?.dateFrom, update.newsSearchConfigs?.dateTo]).toStrictEqual([
        '2025/03/01 00:00:00',
        '2025/03/04 23:59:59',
      ]);
      expect((configStatisticBloc.state as ConfigLoaded).currentTopic?.topicId).toBe(555);
    });

    it('take the period of the event when no selection is loaded', async () => {
      const { bloc, configBloc } = setUp();
      const period = { dateFrom: new Date('2024-01-01T00:00:00'), dateTo: new Date('2024-01-02T00:00:00') };
      bloc.add(new UserLoadRequest({ ...period, quiet: true }));
      await settle();
      const news = configBloc.state as ConfigLoaded;
      expect([news.dateFrom, news.dateTo]).toStrictEqual([period.dateFrom, period.dateTo]);
    });

    // The expected objects are partial, so a row names only the fields it is about. In the saved
    // filter, `authors` becomes `authorIds`, the absent `mxhSources` becomes an empty list, and
    // without networks no article types follow. The last three rows are texts that cannot be read
    // as a filter, and they leave the same values as no filter at all.
    it.each([
      ['no saved filter', null, { keywords: null, sources: [], authorIds: null, similarMaster: 0 }],
      [
        'a saved filter',
        JSON.stringify({
          keywords: ['cà phê'],
          sources: [101],
          authors: ['a1'],
          content_type: [1],
          similar_master: 1,
        }),
        {
          keywords: ['cà phê'],
          sources: [101],
          mxhSources: [],
          authorIds: ['a1'],
          contentType: [1],
          articleTypes: [],
          similarMaster: 1,
        },
      ],
      [
        // Content kinds, not article types (1 and 2 are Facebook comment codes): the article types
        // of the networks follow from them, as the filter sheet sent them.
        'saved content kinds with a network',
        JSON.stringify({ sources: [2], mxhSources: [1], content_type: [2, 1] }),
        { mxhSources: [1], contentType: [2, 1], articleTypes: [0, 3, 6, 1, 2, 4, 5, 7, 8] },
      ],
      ['a damaged text', '{"keywords": ["cà', { keywords: null, sources: [], similarMaster: 0 }],
      [
        'lists of the wrong kind',
        JSON.stringify({ keywords: [1], sources: [101] }),
        { keywords: null, sources: [] },
      ],
      ['not an object', JSON.stringify(['x']), { keywords: null }],
    ])('the news body holds %s', async (_case, saved, expected) => {
      const { bloc, configBloc, states } = setUp();
      // Written before the event is added, because the filter is read during the load.
      if (saved !== null) await p.preferences.setString('filter_feed', saved);
      bloc.add(new UserLoadRequest());
      await settle();
      // A filter that cannot be read must not fail the load; the user still arrives.
      expect(states.at(-1)).toBeInstanceOf(UserLoadSuccess);
      // In the row with keywords [1] the valid source 101 is dropped too: `parseSavedFeedFilter`
      // throws on the first list that does not fit, so no part of the filter is applied.
      expect((configBloc.state as ConfigLoaded).newsSearchConfigs).toMatchObject(expected);
    });
  });

  it('a load after sign-out starts from the initial state again', async () => {
    const { bloc } = setUp();
    bloc.add(new UserLoadRequest());
    // Added before the load has settled. The final state must be the initial one, so a success
    // published by the load after the reset would break this test.
    bloc.add(new ResetInitState());
    await settle();
    expect(bloc.state).toBeInstanceOf(InitialUser);
  });
});

describe('user updates', () => {
  // Gives a container whose user is loaded and whose records are empty, so `states[0]` is the
  // first state the tested update publishes and `calls` holds only its own requests.
  async function loadedUser(appType = AppType.Console) {
    const s = setUp({ appType });
    s.bloc.add(new UserLoadRequest({ quiet: true }));
    await settle();
    // This array is shared with the recorder and has to be emptied in place, whereas `calls` is
    // read through `source` and may simply be replaced.
    s.states.length = 0;
    s.source.calls = [];
    return s;
  }

  it('UserUpdateInfoUserEvent takes a given user without any request', async () => {
    const { bloc, source, states } = await loadedUser();
    const given = new User({ userId: 7, displayName: 'Given' });
    bloc.add(new UserUpdateInfoUserEvent(given));
    await settle();
    // Checks identity, not equality: the given object itself becomes the current user, without
    // being merged with the loaded one.
    expect((states[0] as UserLoadSuccess).currentUser).toBe(given);
    expect(source.calls).toStrictEqual([]);
  });

  it('UserUpdateInfoUserEvent without a user reads the profile and keeps the identity fields', async () => {
    const { bloc, source, states, bases } = await loadedUser();
    source.profile = profile({ displayName: 'Fresh', email: 'other@x.vn' });
    bloc.add(new UserUpdateInfoUserEvent());
    await settle();
    const fresh = (states[0] as UserLoadSuccess).currentUser;
    // The display name follows the new profile, but the profile's other e-mail loses to the one
    // known from the identity. The identity is not requested again, as the single call below
    // shows.
    expect([fresh.displayName, fresh.email]).toStrictEqual(['Fresh', 'an@sorvix.vn']);
    expect(source.calls).toStrictEqual(['getProfile']);
    expect(bases.at(-1)).toBe('console');
  });

  describe('UserUpdateInfoPackage', () => {
    it('publishes the loading state, then the fresh figures', async () => {
      const { bloc, source, states } = await loadedUser();
      // This is the raw answer with the back-end's key; 999 has to pass through the package model
      // before it appears as `monthData`.
      source.totals = { month_data: 999 };
      bloc.add(new UserUpdateInfoPackage(org(1, { topic: topic(100) })));
      await settle();
      expect(kinds(states)).toStrictEqual(['UserLoadInProgress', 'UserLoadSuccess']);
      expect((states[1] as UserLoadSuccess).packageModel?.monthData).toBe(999);
      expect((states[1] as UserLoadSuccess).status).toBe(Status.success);
    });

    it('a failure publishes the loading state, then the previous state unchanged', async () => {
      const { bloc, source, states } = await loadedUser();
      const previous = bloc.state;
      source.failures.getTotalData = new FetchDataException();
      bloc.add(new UserUpdateInfoPackage(org(1, { topic: topic(100) })));
      await settle();
      expect(states).toStrictEqual([new UserLoadInProgress(), previous]);
      // The state after the failure is the very object held before, so its figures, user and
      // status come back exactly as they were.
      expect(states[1]).toBe(previous);
    });

    it('publishes nothing for an account of the Jox edition or before a load', async () => {
      // Two separate sets are used: the first is loaded as the other edition, the second has no
      // user yet. In both cases even the loading state must stay away.
      const jox = setUp();
      jox.source.identity = identity({ app: 'https://jox.test' });
      jox.bloc.add(new UserLoadRequest({ quiet: true }));
      await settle();
      jox.states.length = 0;
      jox.bloc.add(new UserUpdateInfoPackage(org(1, { topic: topic(100) })));
      const fresh = setUp();
      fresh.bloc.add(new UserUpdateInfoPackage(org(1, { topic: topic(100) })));
      await settle();
      expect([jox.states, fresh.states]).toStrictEqual([[], []]);
    });
  });

  describe('UserUpdatedRequest', () => {
    // The columns are the request, the expected verified flag and the expected name.
    // "+84912345678" and "0912345678" are the same number, so the flag stays 1; "0987000111"
    // differs and gives 0 unless an ID token comes with it.
    it.each([
      [
        'an unchanged number in another form keeps the flag',
        { displayName: 'Mới', phone: '+84912345678' },
        1,
        'Mới',
      ],
      ['a changed number is no longer verified', { displayName: 'Mới', phone: '0987000111' }, 0, 'Mới'],
      ['an empty display name keeps the name', { displayName: '', phone: '0912345678' }, 1, 'An'],
      ['a number verified by SMS code', { phone: '0987000111', idToken: 'id-token' }, 1, 'An'],
    ])('%s', async (_case, init, verified, name) => {
      const { bloc, source, states } = await loadedUser();
      const before = (bloc.state as UserLoadSuccess).currentUser;
      // Sets the flag directly on the user held by the current state. Starting from 1 lets the
      // rows tell a kept flag from one that was cleared.
      (before as { isVerifiedPhone?: number }).isVerifiedPhone = 1;
      bloc.add(new UserUpdatedRequest(init));
      await settle();
      const state = states[0] as UserLoadSuccess;
      // The phone is published as it was entered, so the form with +84 stays as typed even though
      // it compares equal to the old number.
      expect([
        state.currentUser.isVerifiedPhone,
        state.currentUser.displayName,
        state.currentUser.phone,
      ]).toStrictEqual([verified, name, init.phone]);
      expect([state.status, state.messageError]).toStrictEqual([Status.success, undefined]);
      // The presence of an ID token picks the request: validation with it, a plain update without
      // it. An empty display name is still sent as entered, although the shown name stays 'An'.
      expect(source.calls[0]).toBe(
        'idToken' in init ? `validate(${init.phone},id-token)` : `update(${init.displayName},${init.phone})`,
      );
    });

    it.each([
      ['a taken number', new BadRequestException('existed'), UserUpdateMessages.phoneExisted],
      ['any other error', new FetchDataException(), UserUpdateMessages.failed],
    ])('%s fails with its message and the unchanged user', async (_case, error, message) => {
      const { bloc, source, states } = await loadedUser();
      const before = (bloc.state as UserLoadSuccess).currentUser;
      // Both rows fail the same request, so the message depends on the error alone: the refusal
      // 'existed' gets the phone message, anything else the general one.
      source.failures.updateUser = error;
      bloc.add(new UserUpdatedRequest({ displayName: 'X', phone: '0987000111' }));
      await settle();
      const state = states[0] as UserLoadSuccess;
      expect([state.status, state.messageError, state.currentUser]).toStrictEqual([
        Status.failure,
        message,
        before,
      ]);
    });

    it('still makes the request before a load, but publishes nothing', async () => {
      const { bloc, source, states } = setUp();
      bloc.add(new UserUpdatedRequest({ displayName: 'X', phone: '1' }));
      await settle();
      // Publishing needs a loaded user to change, but the request does not depend on one, so the
      // call is recorded while the state list stays empty.
      expect([source.calls, states]).toStrictEqual([['update(X,1)', 'updateUser'], []]);
    });
  });

  it('UserUpdatedPackageRequest puts the figures in without any request', async () => {
    const { bloc, source, states } = await loadedUser();
    const figures = new PackageModel({ monthData: 5 });
    bloc.add(new UserUpdatedPackageRequest(figures));
    await settle();
    expect(source.calls).toStrictEqual([]);
    // The model passed in is stored as the same object, which together with the empty call list
    // shows that the figures are not read again.
    expect((states[0] as UserLoadSuccess).packageModel).toBe(figures);
    expect((states[0] as UserLoadSuccess).status).toBe(Status.success);
  });

  it('UserUpdatedAvatarRequest changes the shared user in place and publishes with status initial', async () => {
    const { bloc, states } = await loadedUser();
    const previous = bloc.state as UserLoadSuccess;
    bloc.add(new UserUpdatedAvatarRequest('https://cdn/avatar.png'));
    await settle();
    const state = states[0] as UserLoadSuccess;
    // The avatar is written into the existing user object, so earlier states holding that user
    // show the new picture as well.
    expect(state.currentUser).toBe(previous.currentUser);
    expect(previous.currentUser.avatar).toBe('https://cdn/avatar.png');
    // The package figures of the previous state are carried over; an avatar change must not lose
    // them.
    expect([state.status, state.packageModel]).toStrictEqual([Status.initial, previous.packageModel]);
  });
});
