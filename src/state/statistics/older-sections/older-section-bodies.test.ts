/*
 * Runs the real section containers and the real repository against the in-process back-end and
 * checks what they send: paths, their order, source lists, dates, sizes and intervals. Most cases
 * go through `run`, which makes a container, adds its load event, waits for the success state and
 * hands back the logged news requests. The back-end is made anew before each test, so its log
 * holds the requests of one test. The demographic and ranking cases build their container
 * themselves, because they also look at the loaded statistics.
 */
import { issueToken } from '../../../../fake-backend/auth';
import { createInProcessBackend, type InProcessBackend } from '../../../../fake-backend/in-process';
import { TOPIC_IDS } from '../../../../fake-backend/seed/topics';
import { DEMO_USER, ORG_DEMO } from '../../../../fake-backend/seed/users';
import { ApiProvider } from '../../../api/api-provider';
import { ApiServiceProvider } from '../../../api/api-service-provider';
import { installApiForTesting } from '../../../api/test-setup';
import { StatisticSearchConfigs } from '../../../models/search-configs';
import { Topic, TopicType } from '../../../models/topic';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigLoaded } from '../../selection/config-state';
import { AllSourcesSectionNews as AllNews } from './all-sources-section-news-bloc';
import { AllSourcesSectionOverview as AllOverview } from './all-sources-section-overview-bloc';
import { DemographicSection as Demographic } from './demographic-section-bloc';
import { MentionSection as Mention } from './mention-section-bloc';
import { MentionSectionOverView as MentionOverView } from './mention-section-over-view-bloc';
import type { OlderSectionArgs, OlderSectionSuccess } from './older-section-frame';
import { ReachSectionAll as ReachAll } from './reach-section-bloc';
import { ReachSectionSocial as ReachSocial } from './reach-section-social-bloc';
import { SentimentSectionNews as SentimentNews } from './sentiment-section-news-bloc';
import { SentimentSectionOverviews as SentimentOverviews } from './sentiment-section-overviews-bloc';
import { SentimentSectionSocial as SentimentSocial } from './sentiment-section-social-bloc';

let backend: InProcessBackend;

beforeEach(async () => {
  backend = createInProcessBackend();
  // The API is installed on the new back-end before the token and the organisation are stored,
  // since both belong to the set-up that the requests of this test run on.
  const p = installApiForTesting(backend);
  ApiProvider.countRetries = 1;
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
});

/**
 * The order counts, because `toEqual` compares arrays place by place. ALL is NEWS with 2 put in
 * after 105, and 2 alone is what the social sections send.
 */
const NEWS = [101, 104, 102, 103, 105, 4, 3, 5];
const ALL = [101, 104, 102, 103, 105, 2, 4, 3, 5];

/**
 * The size of 30 is the one expected back in the request bodies; it differs from the fixed 10 of
 * the short domain ranking, so the two can be told apart.
 */
function selection(dateFrom: Date, dateTo: Date): ConfigLoaded {
  return new ConfigLoaded({
    currentTopic: new Topic({ topicId: TOPIC_IDS.huongViet, topicType: TopicType.UserTopic }),
    dateFrom,
    dateTo,
    statisticSearchConfigs: new StatisticSearchConfigs({ size: 30 }),
  });
}

/**
 * Months count from zero, so this is 1 to 5 January 2026, up to the last second of the fifth.
 */
const week = () => selection(new Date(2026, 0, 1), new Date(2026, 0, 5, 23, 59, 59));

/**
 * The few members `run` needs, so that containers of unrelated classes can all be passed to it.
 */
interface Loadable {
  add(e: object): void;
  readonly state: object;
}

/**
 * Loads one container to its success and returns the news requests in the order they were logged.
 * `success` is only used with `instanceof`, hence the loose constructor type. A load that fails
 * never reaches that state, so it shows up as `waitFor` running out of time.
 */
async function run(
  make: (a: OlderSectionArgs) => Loadable,
  load: object,
  success: abstract new (...a: never[]) => object,
  config: ConfigLoaded = week(),
) {
  const bloc = make({
    statisticRepository: new StatisticRepository(),
    configBloc: { state: config },
    // A fixed clock keeps the today entry independent of the day the tests run: 09:30 on 5 January
    // is expected to give the whole of that day, 00:00:00 to 23:59:59.
    now: () => new Date(2026, 0, 5, 9, 30),
  });
  bloc.add(load);
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(success));
  // Other calls in the log are left out, and a leading "/console" is cut off so that paths compare
  // alike for both editions: "/console/news/demographic-v1" becomes "/news/demographic-v1".
  return backend.db.log
    .filter((r) => r.path.includes('/news/'))
    .map((r) => ({ path: r.path.replace(/^\/console/, ''), body: r.body as Record<string, unknown> }));
}

describe('request bodies against the fake back-end', () => {
  it.each([
    [
      'MentionSectionBloc',
      (a: OlderSectionArgs) => new Mention.MentionSectionBloc(a),
      new Mention.MentionSectionLoadRequest(),
      Mention.MentionSectionLoadSuccess,
      NEWS,
    ],
    [
      'MentionSectionOverViewBloc',
      (a: OlderSectionArgs) => new MentionOverView.MentionSectionOverViewBloc(a),
      new MentionOverView.MentionSectionLoadRequest(),
      MentionOverView.MentionSectionLoadSuccess,
      ALL,
    ],
  ] as const)(
    '%s: the period by day, today (no leading zeros), the period again',
    async (_n, make, load, ok, sources) => {
      const sent = await run(make, load, ok);
      // The second and third paths are the same; only their dates tell today's request from the
      // period's, which is why the bodies are checked by position below.
      expect(sent.map((r) => r.path)).toEqual([
        '/news/statistic-source-by-days',
        '/news/statistic-sentiment-by-days',
        '/news/statistic-sentiment-by-days',
      ]);
      for (const r of sent) expect(r.body.sources).toEqual(sources);
      expect(sent[0].body).toMatchObject({
        topic: TOPIC_IDS.huongViet,
        date_from: '2026/01/01 00:00:00',
        date_to: '2026/01/05 23:59:59',
        interval_type: 'd',
        size: 30,
      });
      // Today's dates are written without padding, "2026/1/5", while the period's are padded,
      // "2026/01/05". The interval comes from the section's `todayInterval: 'd'`.
      expect(sent[1].body).toMatchObject({
        date_from: '2026/1/5 00:00:00',
        date_to: '2026/1/5 23:59:59',
        interval_type: 'd',
      });
      // Both are built from the same `mentionedInWeek` payload, so the whole bodies must agree,
      // not just the fields listed above.
      expect(sent[2].body).toEqual(sent[0].body);
    },
  );

  it.each([
    [
      'news',
      (a: OlderSectionArgs) => new AllNews.AllSourcesSectionBloc(a),
      new AllNews.AllSourcesSectionLoadRequest(),
      AllNews.AllSourcesSectionLoadSuccess,
      NEWS,
    ],
    [
      'overview',
      (a: OlderSectionArgs) => new AllOverview.AllSourcesSectionBloc(a),
      new AllOverview.AllSourcesSectionLoadRequest(),
      AllOverview.AllSourcesSectionLoadSuccess,
      ALL,
    ],
  ] as const)(
    'AllSourcesSectionBloc %s: days, every domain, the first ten',
    async (_n, make, load, ok, sources) => {
      backend.db.log = [];
      const sent = await run(make, load, ok);
      // The domain path is asked twice and only the size differs: 30 from the selection for the
      // whole ranking, 10 from the source-bar payload for the short one.
      expect(sent.map((r) => [r.path, r.body.size])).toEqual([
        ['/news/statistic-source-by-days', 30],
        ['/news/statistic-domain', 30],
        ['/news/statistic-domain', 10],
      ]);
      for (const r of sent) expect(r.body.sources).toEqual(sources);
    },
  );

  it('the fake ranks at most "size" domains', async () => {
    // A two-year period lets as many seeded mentions as possible count towards the ranking.
    const bloc = new AllOverview.AllSourcesSectionBloc({
      statisticRepository: new StatisticRepository(),
      configBloc: { state: selection(new Date(2025, 0, 1), new Date(2026, 11, 31)) },
    });
    bloc.add(new AllOverview.AllSourcesSectionLoadRequest());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AllOverview.AllSourcesSectionLoadSuccess));
    const stats = (bloc.state as OlderSectionSuccess).statistics;
    // The lists can be asserted as present, because the load throws on a missing one and would not
    // have reached success. With ten domains or fewer both rankings may be equally long, so the
    // next check allows equality.
    expect(stats.sourceBarData!.length).toBeLessThanOrEqual(10);
    expect(stats.sourceBarAllData!.length).toBeGreaterThanOrEqual(stats.sourceBarData!.length);
  });

  // The full reach section sends 2 at the end, after the news sources, and not in the middle as in
  // ALL.
  it.each([
    [
      'all',
      (a: OlderSectionArgs) => new ReachAll.ReachSectionBloc(a),
      new ReachAll.ReachSectionLoadRequest(),
      ReachAll.ReachSectionLoadSuccess,
      [...NEWS, 2],
    ],
    [
      'social',
      (a: OlderSectionArgs) => new ReachSocial.ReachSectionBloc(a),
      new ReachSocial.ReachSectionLoadRequest(),
      ReachSocial.ReachSectionLoadSuccess,
      [2],
    ],
  ] as const)('ReachSectionBloc %s: reach, reactions, days', async (_n, make, load, ok, sources) => {
    const sent = await run(make, load, ok);
    // All three requests use the period's payload; the today and source-bar entries that the
    // section's shape asks for lead to no request.
    expect(sent.map((r) => r.path)).toEqual([
      '/news/statistic-reach-date-histogram',
      '/news/statistic/reaction',
      '/news/statistic-source-by-days',
    ]);
    for (const r of sent) expect(r.body.sources).toEqual(sources);
  });

  it.each([
    [
      'news',
      (a: OlderSectionArgs) => new SentimentNews.SentimentSectionBloc(a),
      new SentimentNews.SentimentSectionLoadRequest(),
      SentimentNews.SentimentSectionLoadSuccess,
      NEWS,
    ],
    [
      'overviews',
      (a: OlderSectionArgs) => new SentimentOverviews.SentimentSectionBloc(a),
      new SentimentOverviews.SentimentSectionLoadRequest(),
      SentimentOverviews.SentimentSectionLoadSuccess,
      ALL,
    ],
    [
      'social',
      (a: OlderSectionArgs) => new SentimentSocial.SentimentSectionBloc(a),
      new SentimentSocial.SentimentSectionLoadRequest(),
      SentimentSocial.SentimentSectionLoadSuccess,
      [2],
    ],
  ] as const)('SentimentSectionBloc %s: the period only', async (_n, make, load, ok, sources) => {
    const sent = await run(make, load, ok);
    // One entry in the expected list also proves that nothing else was sent, although the payload
    // has today and source-bar entries too.
    expect(sent.map((r) => [r.path, r.body.sources])).toEqual([
      ['/news/statistic-sentiment-by-days', sources],
    ]);
  });

  it.each([
    ['jox', '/news/demographic'],
    ['console', '/news/demographic-v1'],
  ] as const)(
    'DemographicSectionBloc on a %s account asks %s for the social networks',
    async (edition, path) => {
      // The edition is chosen before the container loads, since it decides which demographic path
      // the repository takes.
      ApiServiceProvider.shared.useBase(edition);
      backend.db.log = [];
      const bloc = new Demographic.DemographicSectionBloc({
        statisticRepository: new StatisticRepository(),
        configBloc: { state: week() },
      });
      bloc.add(new Demographic.DemographicSectionLoadRequest());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(Demographic.DemographicSectionLoadSuccess));
      const sent = backend.db.log.filter((r) => r.path.includes('/news/'));
      expect(sent.map((r) => r.path.replace(/^\/console/, ''))).toEqual([path]);
      expect((sent[0].body as Record<string, unknown>).sources).toEqual([2]);
      const stats = (bloc.state as OlderSectionSuccess).statistics;
      // Only the type is checked: the lists may be empty, but never absent.
      expect(Array.isArray(stats.demographicPeopleData)).toBe(true);
      expect(Array.isArray(stats.demographicLocationData)).toBe(true);
    },
  );

  // Day, month and year are all compared: a year-long period is asked day by day.
  it.each([
    [new Date(2026, 2, 5), new Date(2026, 2, 5, 23, 59, 59), 'h'],
    [new Date(2025, 2, 5), new Date(2026, 2, 5, 23, 59, 59), 'd'],
    [new Date(2026, 2, 5), new Date(2026, 2, 6, 23, 59, 59), 'd'],
  ])('a period from %s to %s is asked with interval "%s"', async (from, to, interval) => {
    // This section sends a single request, so `sent[0]` is the period's. The second row has the
    // same day and month in two years and the third differs by one day only; both must give "d",
    // and only the single-day row gives "h".
    const sent = await run(
      (a) => new SentimentSocial.SentimentSectionBloc(a),
      new SentimentSocial.SentimentSectionLoadRequest(),
      SentimentSocial.SentimentSectionLoadSuccess,
      selection(from, to),
    );
    expect(sent[0].body.interval_type).toBe(interval);
  });
});
