/*
 * Pins the table of sign-out resets row by row, then runs it against a real registry. `PASS` holds
 * plain names and is compared with `SIGN_OUT_RESETS` in order; as some container classes share a
 * name, a separate case compares the classes themselves. Another case runs the pass and checks the
 * state each container is left in. The second table, `SIGN_OUT_DATA_RESETS`, is checked for its
 * contents and then run on one container that has been filled beforehand.
 */
import { createInProcessBackend } from '../../../fake-backend/in-process';
import { installApiForTesting } from '../../api/test-setup';
import { createBlocWrapper } from '../global-provider';
import type { Ctor } from '../../core/bloc';
import { Registry, setAppRegistry } from '../../core/registry';
import { GetTopicSourceEvent, TopicSourceBloc } from '../../state/topics/topic-source-bloc';
import { settle } from '../../state/account/user-test-fixtures';
import { AllSourcesSectionNews as AllSourcesNews } from '../../state/statistics/older-sections/all-sources-section-news-bloc';
import { AllSourcesSectionOverview as AllSourcesOverview } from '../../state/statistics/older-sections/all-sources-section-overview-bloc';
import { ReachSectionAll as ReachAll } from '../../state/statistics/older-sections/reach-section-bloc';
import { ReachSectionSocial as ReachSocial } from '../../state/statistics/older-sections/reach-section-social-bloc';
import { SentimentSectionNews as SentimentNews } from '../../state/statistics/older-sections/sentiment-section-news-bloc';
import { SentimentSectionOverviews as SentimentOverviews } from '../../state/statistics/older-sections/sentiment-section-overviews-bloc';
import { SentimentSectionSocial as SentimentSocial } from '../../state/statistics/older-sections/sentiment-section-social-bloc';
import { STATISTIC_SECTION_CONTAINERS } from '../../features/statistics/statistic-section-containers';
import { resetInitStateBloc, SIGN_OUT_DATA_RESETS, SIGN_OUT_RESETS } from './sign-out-reset-pass';

// Every container's module, as the screens would have loaded them.
import.meta.glob(['../../features/**/*-bloc.ts', '../../state/**/*-bloc.ts'], { eager: true });

// The app's registry outlives a single test, so the one set by the case that runs the whole pass
// is taken away here.
afterEach(() => setAppRegistry(null));

/** The pass: container, reset event, initial state. */
const PASS: ReadonlyArray<[string, string, string]> = [
  ['FcmBloc', 'ResetInitState', 'InitialFcm'],
  ['NewsBloc', 'ResetInitState', 'InitialNews'],
  ['NewsContentBloc', 'ResetInitState', 'InitialNewsContentState'],
  ['NewspaperBloc', 'ResetInitState', 'NewspaperLoadInProgress'],
  ['NewspaperContentBloc', 'ResetInitState', 'InitialNewspaperContentState'],
  ['NewsVideoBloc', 'ResetInitState', 'InitialNewsVideo'],
  [
    'DashboardAgeGenderSectionBloc',
    'DashboardAgeGenderSectionResetInitState',
    'DashboardAgeGenderSectionInitial',
  ],
  ['DashboardNewsBloc', 'DashboardNewsResetInitState', 'InitialDashboardNews'],
  ['SpamNewsBloc', 'SpamResetInitState', 'InitialNews'],
  ['MarkNewsBloc', 'MarkResetInitState', 'InitialNews'],
  ['NotificationBloc', 'ResetInitState', 'InitialNotificationState'],
  ['OrganizationBloc', 'ResetInitState', 'InitialOrganization'],
  ['TabBloc', 'ResetInitState', '0'],
  ['TabInStatisticBloc', 'ResetInitState', '0'],
  ['TopicBloc', 'ResetInitState', 'TopicLoadInProgress'],
  ['TopicDashboardBloc', 'TopicDashboardResetInitState', 'TopicDashboardInitial'],
  ['UserBloc', 'ResetInitState', 'InitialUser'],
  ['WarningBloc', 'ResetInitState', 'InitialWarningState'],
  ['SentimentSectionBloc', 'SentimentResetInitState', 'SentimentSectionInitial'],
  ['SentimentSectionBloc', 'SentimentResetInitState', 'SentimentSectionInitial'],
  ['SentimentSectionBloc', 'SentimentResetInitState', 'SentimentSectionInitial'],
  ['AllSourcesSectionBloc', 'AllSourcesSectionResetInitState', 'AllSourcesSectionInitial'],
  ['AllSourcesSectionBloc', 'AllSourcesSectionResetInitState', 'AllSourcesSectionInitial'],
  ['TopSourcesNewsBloc', 'TopSourcesNewsEventResetInitState', 'TopSourcesNewsInitial'],
  ['TopSourcesSocialBloc', 'TopSourcesSocialEventResetInitState', 'TopSourcesSocialInitial'],
  [
    'DashboardSentimentTopicsBloc',
    'DashboardSentimentTopicsResetInitState',
    'DashboardSentimentTopicsInitial',
  ],
  ['DemographicSectionBloc', 'DemographicSectionResetInitState', 'DemographicSectionInitial'],
  ['MentionSectionBloc', 'MentionSectionResetInitState', 'MentionSectionInitial'],
  ['MentionSectionOverViewBloc', 'MentionSectionResetInitState', 'MentionSectionInitial'],
  ['ReachSectionBloc', 'ReachResetInitState', 'ReachSectionInitial'],
  ['ReachSectionBloc', 'ReachResetInitState', 'ReachSectionInitial'],
  [
    'DashboardSentimentSectionBloc',
    'DashboardSentimentSectionResetInitState',
    'DashboardSentimentSectionInitial',
  ],
  ['DashboardSentimentBloc', 'DashboardSentimentResetInitState', 'DashboardSentimentInitial'],
  [
    'DashboardAllSourcesSectionBloc',
    'DashboardAllSourcesSectionResetInitState',
    'DashboardAllSourcesSectionInitial',
  ],
  ['SettingWarningBloc', 'SettingWarningResetInitState', 'InitialSettingWarningState'],
  ['DashboardManagerBloc', 'DashboardManagerResetInitStateEvent', 'InitialDashboardManager'],
  ['AccountBloc', 'AccountResetInitState', 'Initialized'],
  ['TrendingBloc', 'TrendingResetInitState', 'InitialTrending'],
  ['TrendingSocialBloc', 'TrendingResetInitState', 'InitialTrendingSocial'],
  ['TrendingSocialContentBloc', 'TrendingContentResetInitState', 'InitialTrendingContentSocial'],
  ['TrendingSocialDetailBloc', 'TrendingDetailResetInitState', 'InitialTrendingDetailSocial'],
  ['TrendingIndustryBloc', 'TrendingIndustryResetInitState', 'InitialTrendingIndustry'],
  ['TrendingTopShareBloc', 'TrendingTopShareResetInitState', 'InitialTrendingTopShare'],
  ['TopNewsInTopShareBloc', 'TopNewsInTopShareResetInitState', 'InitialTopNewsInTopShare'],
  ['SupportBloc', 'SupportResetInitState', 'InitialSupportState'],
  ['FilterFeedBloc', 'FilterFeedResetInitState', 'InitialFilterFeed'],
  ['DataRangeSectionBloc', 'DataRangeResetInitState', 'DataRangeSectionInitial'],
  ['RefreshDataBloc', 'RefreshDataResetInitStateEvent', 'false'],
  ['ConfigBloc', 'ResetConfigRequest', 'ConfigState'],
  ['ConfigStatisticBloc', 'ResetConfigRequest', 'ConfigState'],
  ['PopAutoTopicBloc', 'ResetPopAutoTopic', 'PopAutoTopicState'],
  ['TabStatisticBloc', 'ResetData', 'TabStatisticState'],
  ['RequestsBloc', 'ResetRequestEvent', 'RequestsInitial'],
];

/**
 * Object states are known by their class name, plain ones by their text: a tab index gives "0" and
 * the flag of RefreshDataBloc "false". The null test is needed because `typeof null` is "object"
 * too.
 */
const nameOf = (state: unknown) =>
  state !== null && typeof state === 'object' ? state.constructor.name : String(state);

describe('sign-out reset pass', () => {
  it('sends the 53 rows in order, each its own reset event', () => {
    // Counts the expected list itself, so a row dropped from both this list and the table still
    // fails.
    expect(PASS).toHaveLength(53);
    // `reset()` is called just to learn the class of its event; nothing is sent to a container
    // here.
    const sent = SIGN_OUT_RESETS.map((e) => [e.container.name, e.reset().constructor.name]);
    // Array equality checks the order as well as the contents. The third column, the initial
    // state, is left to the case that runs the pass.
    expect(sent).toEqual(PASS.map(([container, event]) => [container, event]));
  });

  // Three rows are named SentimentSectionBloc, two AllSourcesSectionBloc and two ReachSectionBloc,
  // with equal event names as well, so the comparison by name would not notice two of them
  // changing places.
  it('tells the same-named older sections apart by the section they serve', () => {
    // Gives the positions in `classes` in the order the table meets them; rows of other containers
    // give -1 and are dropped. If the first two sentiment rows changed places the result would be
    // [1, 0, 2], and a missing one would leave it shorter.
    const order = (classes: readonly Ctor<unknown>[]) =>
      SIGN_OUT_RESETS.map((e) => classes.indexOf(e.container)).filter((i) => i >= 0);
    // All sources, news sources, social networks; news, all; all, social.
    expect(
      order([
        SentimentOverviews.SentimentSectionBloc,
        SentimentNews.SentimentSectionBloc,
        SentimentSocial.SentimentSectionBloc,
      ]),
    ).toEqual([0, 1, 2]);
    expect(order([AllSourcesNews.AllSourcesSectionBloc, AllSourcesOverview.AllSourcesSectionBloc])).toEqual([
      0, 1,
    ]);
    expect(order([ReachAll.ReachSectionBloc, ReachSocial.ReachSectionBloc])).toEqual([0, 1]);
  });

  it('then resets what holds the account data outside the pass; choices stay out of both', () => {
    const after = SIGN_OUT_DATA_RESETS.map((e) => e.container);
    expect(after.slice(0, 2).map((c) => c.name)).toEqual(['NewsSimilarBloc', 'TopicSourceBloc']);
    // Compared by class with the list of the statistics feature, so a container added there must
    // also be reset at sign-out, in the same position. Nothing else may follow the two named
    // above.
    expect(after.slice(2)).toEqual([...STATISTIC_SECTION_CONTAINERS]);
    // Both tables are joined, so that a container meant to keep its state can't slip in through
    // the second one. The kept ones are given as text, which means a renamed class has to be
    // renamed here too.
    const all = [...SIGN_OUT_RESETS, ...SIGN_OUT_DATA_RESETS].map((e) => e.container.name);
    for (const kept of [
      'TopicTapBloc',
      'StatisticUiBloc',
      'ScrollControllerBloc',
      'LineChartBloc',
      'AuthenBloc',
    ]) {
      expect(all).not.toContain(kept);
    }
  });

  it('creates every container of the pass and leaves each in its first state', async () => {
    installApiForTesting(createInProcessBackend());
    const registry = createBlocWrapper();
    setAppRegistry(registry);
    // The test asks the registry for no container before this call, so that creating them is left
    // to the pass.
    resetInitStateBloc(registry);
    // The pass returns no promise that is waited for here; settling gives work started by the
    // containers time to end before their states are read.
    await settle();
    // Rows that share a name fold into one entry, which loses nothing because they share the
    // initial state too: all three SentimentSectionBloc rows end in SentimentSectionInitial.
    const initial = new Map(PASS.map(([container, , state]) => [container, state]));
    for (const { container } of SIGN_OUT_RESETS) {
      // Asked before the `get` below, so that the lookup itself can't be what created the
      // container.
      expect(registry.isCreated(container), container.name).toBe(true);
      // The containers' state types have nothing in common that is needed here, so the lookup is
      // cast to a bare shape with a `state`.
      const state = (registry.get(container) as unknown as { state: unknown }).state;
      expect(nameOf(state), container.name).toBe(initial.get(container.name));
    }
  });
});

describe('after the pass, outside it', () => {
  it("forgets the signed-out account's topic source counts", async () => {
    // The source is injected and answers with an empty object, so this case needs no API. What
    // counts is that an entry for topic 5 comes to exist, not what it holds.
    const sources = new TopicSourceBloc({ getTopicSource: () => Promise.resolve({} as never) });
    sources.add(new GetTopicSourceEvent([5]));
    await settle();
    // Proves that there is something to forget; otherwise the last expectation could hold for a
    // container that had never loaded anything.
    expect(sources.state.mapTopicSource?.has(5)).toBe(true);
    // The second argument selects the table to run, here the data resets alone. The registry has
    // just TopicSourceBloc registered while the table lists more, such as NewsSimilarBloc, so the
    // call has to cope with containers that aren't registered.
    resetInitStateBloc(
      new Registry().register(TopicSourceBloc, () => sources),
      SIGN_OUT_DATA_RESETS,
    );
    await settle();
    // The whole map is gone, not merely the entry of topic 5, so no count of the former account
    // can be read from it.
    expect(sources.state.mapTopicSource).toBeUndefined();
  });
});
