/*
 * Exercises the refresh coordinator against real containers and checks the events it sends, not
 * the data that comes back. A test builds a fresh frame, fires an event or calls a coordinator
 * method directly, then reads the shared recorder, which notes events together with the container
 * they went to. sentDuring empties that recorder first, so an order check covers a single action,
 * while tests interested in one request search the recorded events by class. Where a test needs a
 * loaded selection or user, it awaits settle before the measured call, because those loads finish
 * later.
 */
import { createInProcessBackend } from '../../../fake-backend/in-process';
import { installApiForTesting } from '../../api/test-setup';
import { AppType } from '../../constants/app-constants';
import { NotificationReadType } from '../../models/notification';
import { NewsSearchConfigs } from '../../models/search-configs';
import { TopicFilterType, type Topic } from '../../models/topic';
import { OrganizationBloc, OrganizationUpdated } from '../account/organization-bloc';
import { UserBloc } from '../account/user-bloc';
import { UserLoadRequest, UserUpdateInfoPackage } from '../account/user-event';
import { UserLoadSuccess } from '../account/user-state';
import {
  FakeGroups,
  FakeUserSource,
  org,
  recordEvents,
  settle,
  topic,
  WEB_CONSOLE,
} from '../account/user-test-fixtures';
import { DashboardAgeGenderSectionBloc } from '../dashboard/dashboard-age-gender-section-bloc';
import { DashboardAllSourcesSectionBloc } from '../dashboard/dashboard-all-sources-section-bloc';
import { DashboardManagerBloc, CheckIsShowDashboardEvent } from '../dashboard/dashboard-manager-bloc';
import { DashboardNewsBloc } from '../dashboard/dashboard-news-bloc';
import { DashboardSentimentBloc } from '../dashboard/dashboard-sentiment-bloc';
import { DashboardSentimentSectionBloc } from '../dashboard/dashboard-sentiment-section-bloc';
import { TopSourcesNewsBloc } from '../dashboard/top-sources-news-bloc';
import { TopSourcesSocialBloc } from '../dashboard/top-sources-social-bloc';
import { DashboardSentimentTopicsBloc } from '../dashboard/dashboard-sentiment-topics-bloc';
import {
  TopicDashboardAllLoadRequest,
  TopicDashboardBloc,
  TopicDashboardInitial,
} from '../dashboard/topic-dashboard-bloc';
import { TopicTapBloc, TopicTabUpdated } from '../dashboard/topic-tap-bloc';
import { GetNewsRequest, InitialNews, NewsBloc } from '../news/news-bloc';
import { FcmBloc } from '../notices/fcm-bloc';
import { ListingWarningLoadSuccess, ListingWarningRequest, WarningBloc } from '../notices/warning-bloc';
import { ConfigBloc } from '../selection/config-bloc';
import { ConfigLoaded, ResetConfigRequest, UpdateConfigRequest } from '../selection/config-state';
import { ConfigStatisticBloc } from '../selection/config-statistic-bloc';
import { TopicBloc, TopicReload } from '../topics/topic-bloc';
import { TopicLoadInProgress } from '../topics/topic-state';
import { DemographicSection } from '../statistics/older-sections/demographic-section-bloc';
import { RefreshDataBloc, RefreshDataByTypeEvent, RefreshDataResetInitStateEvent } from './refresh-data-bloc';
import { RefreshDataPlace, StatisticType } from './refresh-data-place';

/**
 * Shared by the tests and by sentDuring, and replaced before each test, so events from one test
 * cannot show up in the next.
 */
let recorder: ReturnType<typeof recordEvents>;
beforeEach(() => {
  // The in-process back-end is installed before a test builds its frame, so that containers
  // created there find it in place.
  installApiForTesting(createInProcessBackend());
  recorder = recordEvents();
});
// Ends the recording started in beforeEach; without it, recorders would pile up from test to test.
afterEach(() => recorder.stop());

/**
 * The resets a refresh sends for any place, in sending order. The tests compare whole lists, so
 * swapping two resets in the coordinator makes them fail.
 */
const RESETS = [
  'TopicDashboardBloc:TopicDashboardResetInitState',
  'DashboardSentimentTopicsBloc:DashboardSentimentTopicsResetInitState',
  'NewsBloc:ResetInitState',
  'TopicBloc:ResetInitState',
];

/** The containers of the home frame, wired as the global provider wires them. */
function frame(options: { warningState?: ListingWarningLoadSuccess } = {}) {
  // The fake source is handed back with the frame so that a test can set its roles before it loads
  // a user.
  const source = new FakeUserSource();
  const groups = new FakeGroups();
  const configBloc = new ConfigBloc({ appType: () => AppType.Jox });
  const organizationBloc = new OrganizationBloc();
  const topicTapBloc = new TopicTapBloc();
  // The topic container, the user container and the coordinator refer to each other. The functions
  // passed here put off reading userBloc and coordinator until they are called; reading those
  // constants directly at this point would throw, as they are declared further down. The explicit
  // types keep the compiler from having to infer its way round that circle.
  const topicBloc: TopicBloc = new TopicBloc(configBloc, organizationBloc, groups, source, {
    appType: () => AppType.Console,
    refreshData: () => coordinator,
    userBloc: (): UserBloc => userBloc,
    onReloadFailed: () => undefined,
  });
  // Takes the topic container directly, which works because topicBloc is already built; only the
  // reverse link needs a function.
  const userBloc: UserBloc = new UserBloc(
    configBloc,
    new ConfigStatisticBloc(),
    new FcmBloc(),
    organizationBloc,
    topicBloc,
    groups,
    source,
    {
      webConsoleAddress: () => WEB_CONSOLE,
      consoleClient: { useBase: () => undefined },
      log: () => undefined,
    },
  );
  // The third argument is the starting state. Passing it lets a test begin with a loaded alert
  // list without running a load; when it is undefined the container starts in its own initial
  // state.
  const warningBloc = new WarningBloc(undefined, undefined, options.warningState);
  // The dashboard's containers ask a back-end that never answers: only what is sent counts here.
  const never = new Proxy({}, { get: () => () => new Promise(() => undefined) }) as never;
  // Spread into the dashboard containers below. Any method read from the never proxy returns a
  // promise that stays pending, so no answer can come back and send further events into the
  // recorder.
  const dashboard = { configBloc, organizationBloc, statisticRepository: never };
  const c = {
    configBloc,
    topicDashboardBloc: new TopicDashboardBloc({ configBloc, statisticRepository: {} as never }),
    dashboardSentimentTopicsBloc: new DashboardSentimentTopicsBloc({ ...dashboard, topicBloc }),
    topicBloc,
    userBloc,
    newsBloc: new NewsBloc(
      configBloc,
      { searchNews: () => new Promise(() => undefined) } as never,
      topicBloc,
    ),
    organizationBloc,
    topicTapBloc,
    dashboardManagerBloc: new DashboardManagerBloc(configBloc, organizationBloc),
    dashboardAllSourcesSectionBloc: new DashboardAllSourcesSectionBloc({ ...dashboard, topicBloc }),
    dashboardSentimentBloc: new DashboardSentimentBloc({ ...dashboard, topicBloc }),
    topSourcesNewsBloc: new TopSourcesNewsBloc({ ...dashboard, topicBloc }),
    topSourcesSocialBloc: new TopSourcesSocialBloc({ ...dashboard, topicBloc }),
    dashboardSentimentSectionBloc: new DashboardSentimentSectionBloc({ ...dashboard, topicBloc }),
    dashboardNewsBloc: new DashboardNewsBloc({ ...dashboard, topicBloc, newsRepository: never }),
    dashboardAgeGenderSectionBloc: new DashboardAgeGenderSectionBloc({ ...dashboard, topicBloc }),
    warningBloc,
    demographicSectionBloc: new DemographicSection.DemographicSectionBloc({
      statisticRepository: {} as never,
      configBloc,
    }),
  };
  // Built last, once its collaborators exist. It receives the same objects the test gets back, so
  // a test can change a container's state and see the coordinator react to it.
  const coordinator: RefreshDataBloc = new RefreshDataBloc(c);
  return { ...c, coordinator, source };
}

/** What the coordinator sent, from the moment `act` runs (its handler waits for nothing). */
function sentDuring(act: () => void): string[] {
  // Emptied in place, which drops events from the setup. A user load done earlier in the test is
  // therefore not counted as sent by the coordinator.
  recorder.events.length = 0;
  act();
  // The coordinator's own event is recorded too and is filtered out here, leaving what it sent to
  // others. The names are read as soon as act returns, so events that follow from later
  // asynchronous work are not in the list.
  return recorder.names().filter((n) => !n.startsWith('RefreshDataBloc:'));
}

describe('RefreshDataByTypeEvent', () => {
  // No user is loaded in this frame, so the refresh ends after its resets; the state still goes
  // through both values.
  it('is true while handled and false after; the reset event restores the initial value', () => {
    const f = frame();
    const seen: boolean[] = [];
    f.coordinator.subscribe((s) => seen.push(s));
    f.coordinator.add(new RefreshDataByTypeEvent(RefreshDataPlace.HOME, true));
    f.coordinator.add(new RefreshDataResetInitStateEvent());
    // Two entries for two events: the first event gives true and then false, and the reset, which
    // emits false while the state is already false, adds no third entry.
    expect(seen).toStrictEqual([true, false]);
    expect(f.coordinator.state).toBe(RefreshDataBloc.initState);
  });

  // Three places share the plain list of four resets. STATISTIC expects a fifth, for the dashboard
  // manager, placed after the others and before the user load.
  it.each([
    [RefreshDataPlace.HOME, RESETS],
    [RefreshDataPlace.NEWS, RESETS],
    [RefreshDataPlace.WARNING, RESETS],
    [RefreshDataPlace.STATISTIC, [...RESETS, 'DashboardManagerBloc:DashboardManagerResetInitStateEvent']],
  ])(
    'place %s without reloading the user: resets, then a quiet load with the selection period',
    async (place, resets) => {
      const f = frame();
      const period = { dateFrom: new Date('2025-03-01T00:00:00'), dateTo: new Date('2025-03-07T00:00:00') };
      // Puts a period into the selection, so that the check further down can tell a passed-on
      // period from a missing one.
      f.configBloc.add(
        new UpdateConfigRequest({
          currentTopic: topic(1),
          ...period,
          newsSearchConfigs: new NewsSearchConfigs(),
        }),
      );
      // The selection update has to land before the refresh, because the coordinator reads the
      // period from the selection's state when it is called.
      await settle();
      const sent = sentDuring(() => f.coordinator.add(new RefreshDataByTypeEvent(place, false)));
      // The exact comparison also proves what is absent: with reloadUser false there is no
      // TopicReload and no package refresh.
      expect(sent).toStrictEqual([...resets, 'UserBloc:UserLoadRequest']);
      const load = recorder.events.find((e) => e.event instanceof UserLoadRequest)!.event as UserLoadRequest;
      // Compares the dates with those set above, 1 March to 7 March 2025, and expects the load to
      // be quiet.
      expect([load.quiet, load.dateFrom, load.dateTo]).toStrictEqual([true, period.dateFrom, period.dateTo]);
      // The reset events are the ones these containers handle.
      expect(f.topicDashboardBloc.state).toBeInstanceOf(TopicDashboardInitial);
      // Nothing has been awaited since the refresh, so the three containers still show the state
      // their reset left them in.
      expect(f.newsBloc.state).toBeInstanceOf(InitialNews);
      expect(f.topicBloc.state).toBeInstanceOf(TopicLoadInProgress);
    },
  );

  // Counterpart of the previous case: the dates are optional, and an emptied selection yields
  // undefined for both instead of stopping the load.
  it('a quiet load after a reset of the selection carries no period', () => {
    const f = frame();
    f.configBloc.add(new ResetConfigRequest());
    // Calls the method without going through an event. The option must be spelled out, since
    // reloadUser defaults to true here and no UserLoadRequest would be sent.
    f.coordinator.refreshData(RefreshDataPlace.HOME, StatisticType.DASHBOARD_STATISTIC, {
      reloadUser: false,
    });
    const load = recorder.events.find((e) => e.event instanceof UserLoadRequest)!.event as UserLoadRequest;
    expect([load.quiet, load.dateFrom, load.dateTo]).toStrictEqual([true, undefined, undefined]);
  });

  // The user state is not UserLoadSuccess in a fresh frame, so there are no topic roles to reload
  // with, and the refresh stops after the four resets.
  it('reloading the user while none is loaded sends only the resets', () => {
    const f = frame();
    const sent = sentDuring(() => f.coordinator.add(new RefreshDataByTypeEvent(RefreshDataPlace.HOME, true)));
    expect(sent).toStrictEqual(RESETS);
  });

  it('with a loaded user: the topic reload after its reset, then the package refresh of the current organisation', async () => {
    const f = frame();
    // Set before the load is requested, since the roles loaded here are the ones the reload must
    // later carry.
    f.source.roles = [{ topic_id: 1, role_id: 1 }];
    f.userBloc.add(new UserLoadRequest({ quiet: true }));
    // The load is asynchronous. The check after it makes sure the test does not pass through the
    // branch for a missing user by accident.
    await settle();
    expect(f.userBloc.state).toBeInstanceOf(UserLoadSuccess);
    // The main and current organisations differ on purpose, 1 and 2, so the final check can tell
    // which of them the package refresh uses.
    f.organizationBloc.add(new OrganizationUpdated(org(1), org(2, { topic: topic(200) }), [org(2)]));

    const sent = sentDuring(() => f.coordinator.add(new RefreshDataByTypeEvent(RefreshDataPlace.NEWS, true)));
    // Only the first six events are compared, the four resets and the two that follow, because the
    // real containers may send more of their own in reaction. TopicReload has to come after
    // TopicBloc's reset, or the reset would undo it.
    expect(sent.slice(0, 6)).toStrictEqual([
      ...RESETS,
      'TopicBloc:TopicReload',
      'UserBloc:UserUpdateInfoPackage',
    ]);
    const reload = recorder.events.find((e) => e.event instanceof TopicReload)!.event as TopicReload;
    // The place and the statistic type travel with the reload. The roles are compared with those
    // held in the user state.
    expect([reload.place, reload.statisticType, reload.listTopicRoles]).toStrictEqual([
      RefreshDataPlace.NEWS,
      StatisticType.DASHBOARD_STATISTIC,
      (f.userBloc.state as UserLoadSuccess).listTopicRoles,
    ]);
    const pkg = recorder.events.find((e) => e.event instanceof UserUpdateInfoPackage)!
      .event as UserUpdateInfoPackage;
    // Organisation 2 is the current one; getting 1 would mean the main organisation was sent
    // instead.
    expect(pkg.organization.organizationId).toBe(2);
  });
});

describe('after a rebuilt tree', () => {
  // The insertion order 5, 1, 7 is deliberately not numeric, so a list sorted by id could not pass
  // for tree order.
  const topics = new Map<number, Topic>([5, 1, 7].map((id) => [id, topic(id)]));

  // The asking place moves to the front and the rest keep the order home, news, statistic,
  // warning. An undefined place gives the same order as HOME.
  it.each([
    [RefreshDataPlace.HOME, ['home', 'news', 'statistic', 'warning']],
    [RefreshDataPlace.NEWS, ['news', 'home', 'statistic', 'warning']],
    [RefreshDataPlace.STATISTIC, ['statistic', 'home', 'news', 'warning']],
    [RefreshDataPlace.WARNING, ['warning', 'home', 'news', 'statistic']],
    [undefined, ['home', 'news', 'statistic', 'warning']],
  ])('place %s reloads the areas in the order %j', (place, order) => {
    const f = frame();
    const sent = sentDuring(() =>
      f.coordinator.refreshDataInType(place, StatisticType.DASHBOARD_STATISTIC, [5, 1, 7], 5, topics),
    );
    // Sorts an event into an area by the container name at its start. The test for
    // TopicDashboardBloc does not catch DashboardSentimentTopicsBloc, which falls through to
    // statistic like the rest of the dashboard's containers.
    const area = (n: string) =>
      n.startsWith('TopicDashboardBloc')
        ? 'home'
        : n.startsWith('NewsBloc')
          ? 'news'
          : n.startsWith('WarningBloc')
            ? 'warning'
            : 'statistic';
    // Keeps an entry only where it differs from the one before it, so the sixteen events of the
    // statistic area shrink to one. An area visited twice with another in between would still
    // appear twice and fail the check.
    const areas = sent.map(area).filter((a, i, all) => i === 0 || all[i - 1] !== a);
    expect(areas).toStrictEqual(order);
  });

  it('the dashboard burst goes out in its fixed order, every flag false, the older demographics last', () => {
    const f = frame();
    recorder.events.length = 0;
    f.coordinator.refreshDataInStatistic(StatisticType.DASHBOARD_STATISTIC);
    // Builds one line per event from its container, class and arguments, so that two requests of
    // the same class, such as SOCIAL and NEWS, can be told apart in the order check.
    const sent = recorder.events.map(({ bloc, event }) => {
      const e = event as { type?: string; allSentimentType?: string; typeContent?: string; flag?: boolean };
      const args = [e.type, e.allSentimentType, e.typeContent].filter(Boolean).join(' ');
      // An event class without a flag counts as false here; only a flag that is set to true fails.
      expect(e.flag ?? false, `${bloc} ${event.constructor.name}`).toBe(false);
      return `${bloc}:${event.constructor.name}${args ? ` ${args}` : ''}`;
    });
    // Sixteen events: nine for sections, top sources, mentions and audience, six sentiment series,
    // and one for the demographics.
    expect(sent).toStrictEqual([
      'DashboardAllSourcesSectionBloc:DashboardAllSourcesSectionLoadRequest',
      'DashboardSentimentBloc:DashboardSentimentLoadRequest',
      'TopSourcesNewsBloc:TopSourcesNewsEventLoadRequest',
      'TopSourcesSocialBloc:TopSourcesSocialEventLoadRequest',
      'DashboardSentimentSectionBloc:DashboardSentimentSectionLoadRequest SOCIAL',
      'DashboardSentimentSectionBloc:DashboardSentimentSectionLoadRequest NEWS',
      'DashboardNewsBloc:GetDashboardNewsRequest SOCIAL',
      'DashboardNewsBloc:GetDashboardNewsRequest NEWS',
      'DashboardAgeGenderSectionBloc:DashboardAgeGenderSectionRequest',
      'DashboardSentimentTopicsBloc:DashboardSentimentTopicsLoadRequest GROUP TOTAL',
      'DashboardSentimentTopicsBloc:DashboardSentimentTopicsLoadRequest TOPIC TOTAL',
      'DashboardSentimentTopicsBloc:DashboardSentimentTopicsLoadRequest GROUP SOCIAL',
      'DashboardSentimentTopicsBloc:DashboardSentimentTopicsLoadRequest TOPIC SOCIAL',
      'DashboardSentimentTopicsBloc:DashboardSentimentTopicsLoadRequest GROUP NEWS',
      'DashboardSentimentTopicsBloc:DashboardSentimentTopicsLoadRequest TOPIC NEWS',
      'DemographicSectionBloc:DemographicSectionLoadRequest',
    ]);
  });

  it('the overview asks for every topic but the root (once), in tree order, with the chosen measure', () => {
    const f = frame();
    f.topicTapBloc.add(new TopicTabUpdated(2));
    // The root id 5 occurs twice. Only its first occurrence is taken out, so 5, 1, 5, 7 becomes 1,
    // 5, 7 and the second 5 is still asked for.
    f.coordinator.refreshDataInHome({ allTopics: [5, 1, 5, 7], rootTopicId: 5, topics });
    const request = recorder.events.find((e) => e.event instanceof TopicDashboardAllLoadRequest)!
      .event as TopicDashboardAllLoadRequest;
    expect(request.topics.map((t) => t.topicId)).toStrictEqual([1, 5, 7]);
    // Measure 2, set above, is neither 0 nor 1 and so ends up as Positive.
    expect(request.topicFilterType).toBe(TopicFilterType.Positive);
  });

  it.each([
    [0, TopicFilterType.Total],
    [1, TopicFilterType.Negative],
  ])('measure %i is %s; without a tree nothing is asked', (measure, type) => {
    const f = frame();
    f.topicTapBloc.add(new TopicTabUpdated(measure));
    // Having a root id is not enough: without allTopics the method returns before sending, so the
    // list stays empty.
    expect(sentDuring(() => f.coordinator.refreshDataInHome({ rootTopicId: 5 }))).toStrictEqual([]);
    f.coordinator.refreshDataInHome({ allTopics: [5, 1], rootTopicId: 5, topics });
    const request = recorder.events.find((e) => e.event instanceof TopicDashboardAllLoadRequest)!
      .event as TopicDashboardAllLoadRequest;
    expect(request.topicFilterType).toBe(type);
  });

  it('the feed reloads its first page with its loading state', () => {
    const f = frame();
    f.coordinator.refreshDataInNews();
    const request = recorder.events.find((e) => e.event instanceof GetNewsRequest)!.event as GetNewsRequest;
    // Page 0 with silent false, in contrast to the alert list below, which asks with silent true.
    expect([request.page, request.silent]).toStrictEqual([0, false]);
  });

  it.each([
    ['before the alert list loaded, all alerts', undefined, undefined],
    [
      'the alert setting the list is limited to',
      new ListingWarningLoadSuccess([], new Map(), 0, 0, false, 0, 9),
      9,
    ],
  ])('the alert list asks silently for page 0 of %s', (_case, state, settingId) => {
    // With no state passed in, the alert container is not in its loaded state and the expected
    // setting is undefined. With the prepared state, the 9 given as its last argument must come
    // back in the request.
    const f = frame({ warningState: state });
    f.coordinator.refreshDataInWarning();
    const request = recorder.events.find((e) => e.event instanceof ListingWarningRequest)!
      .event as ListingWarningRequest;
    expect([request.page, request.readType, request.silent, request.currentWarning]).toStrictEqual([
      0,
      NotificationReadType.All,
      true,
      settingId,
    ]);
  });
});

describe('operations the topic container calls', () => {
  it('checkCurrentTopicIsExist looks the selected topic up in the tree', async () => {
    const f = frame();
    // Before the selection is loaded the question has no answer, and the coordinator throws
    // instead of returning false.
    expect(() => f.coordinator.checkCurrentTopicIsExist(new Map())).toThrow();
    f.configBloc.add(
      new UpdateConfigRequest({ currentTopic: topic(7), newsSearchConfigs: new NewsSearchConfigs() }),
    );
    await settle();
    expect(f.configBloc.state).toBeInstanceOf(ConfigLoaded);
    // The lookup goes by map key: topic 7 is selected, so a map with key 7 gives true and one with
    // only key 8 gives false.
    expect(f.coordinator.checkCurrentTopicIsExist(new Map([[7, topic(7)]]))).toBe(true);
    expect(f.coordinator.checkCurrentTopicIsExist(new Map([[8, topic(8)]]))).toBe(false);
  });

  it('checkIsShowDashboard hands both organisations to the dashboard manager', () => {
    const f = frame();
    f.coordinator.checkIsShowDashboard(org(1), org(2));
    const e = recorder.events.find((x) => x.event instanceof CheckIsShowDashboardEvent)!
      .event as CheckIsShowDashboardEvent;
    // Different ids, 1 and 2, reveal a swap of the two organisations. The flag is expected to be
    // false.
    expect([e.flag, e.mainOrganization?.organizationId, e.currentOrganization?.organizationId]).toStrictEqual(
      [false, 1, 2],
    );
  });
});
