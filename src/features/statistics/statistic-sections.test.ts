/*
 * Runs one shared set of checks over a table of section containers against an in-process fake
 * backend. Each row of ROWS tells how to build a container, which requests a load must send and
 * which fields it must fill. The checks then cover the request bodies, topic groups and one-day
 * ranges, failures of each request, two loads in quick succession, and resets. States are
 * collected by subscribing before an event is added, and requests are read back from the backend's
 * log. A new section needs a row here, and the check on the row count has to change with it.
 */
import { issueToken } from '../../../fake-backend/auth';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { TOPIC_IDS } from '../../../fake-backend/seed/topics';
import { DEMO_USER, ORG_DEMO } from '../../../fake-backend/seed/users';
import { ApiProvider } from '../../api/api-provider';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { installApiForTesting } from '../../api/test-setup';
import { Status } from '../../constants/app-constants';
import { Organization } from '../../models/organization';
import { Topic, TopicSource, TopicType } from '../../models/topic';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { GetTopicSourceEvent, TopicSourceBloc } from '../../state/topics/topic-source-bloc';
import { RequestLoadData, ResetData, type StatisticEvent } from '../../state/statistics/statistic-event';
import { StatisticFeatureSourceBloc } from './statistic-feature-source-bloc';
import { StatisticGeneralMentionedBloc } from './statistic-general-mentioned-bloc';
import { StatisticGeneralReachBloc } from './statistic-general-reach-bloc';
import { StatisticGeneralSentimentBloc } from './statistic-general-sentiment-bloc';
import { StatisticNewsFeatureBloc } from './statistic-news-feature-bloc';
import { StatisticNewsFeatureSentimentBloc } from './statistic-news-feature-sentiment-bloc';
import { StatisticNewsMentionedBloc } from './statistic-news-mentioned-bloc';
import { StatisticNewsSentimentBloc } from './statistic-news-sentiment-bloc';
import type { SectionState } from '../../state/statistics/statistic-section-frame';
import { StatisticSocialDemographicsBloc } from './statistic-social-demographics-bloc';
import { StatisticSocialFbAccountBloc } from './statistic-social-fb-account-bloc';
import { StatisticSocialFbReactionBloc } from './statistic-social-fb-reaction-bloc';
import { StatisticSocialFbSharePostBloc } from './statistic-social-fb-share-post-bloc';
import { StatisticSocialInstaAccountBloc } from './statistic-social-insta-account-bloc';
import { StatisticSocialInstaWordCloudBloc } from './statistic-social-insta-word-cloud-bloc';
import { StatisticSocialMentionedBloc } from './statistic-social-mentioned-bloc';
import { StatisticSocialSentimentBloc } from './statistic-social-sentiment-bloc';
import { StatisticSocialTiktokAccountBloc } from './statistic-social-tiktok-account-bloc';
import { StatisticSocialTiktokWordCloudBloc } from './statistic-social-tiktok-word-cloud-bloc';
import { StatisticSocialYoutubeAccountBloc } from './statistic-social-youtube-account-bloc';
import { StatisticTopTopicsBloc } from './statistic-top-topics-bloc';

/** What the tests use of a section container, whatever its state class. */
interface Section {
  /**
   * The base state type is enough for the status; tests that look at a section's own fields cast
   * the state to a plain record.
   */
  readonly state: SectionState;
  add(event: StatisticEvent): void;
  subscribe(listener: (state: SectionState) => void): () => void;
}

let backend: InProcessBackend;

// Builds a new backend with an empty request log for each test, which the exact comparisons of
// sent requests depend on. The token is issued from this backend's database, so it has to be saved
// after the backend is created.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend = createInProcessBackend();
  const p = installApiForTesting(backend);
  // With this setting a failed request is not sent again; the failure tests count requests and
  // would otherwise see more than the row lists.
  ApiProvider.countRetries = 1;
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
});

afterEach(() => vi.restoreAllMocks());

const DAY = 86_400_000;
/**
 * Builds a topic with the demo root as its parent, except for a group, which has none. The member
 * ids become the group's own topics.
 */
const topicOf = (topicId: number, topicType = TopicType.OrganizationTopic, members: number[] = []) =>
  new Topic({
    topicId,
    topicType,
    parentTopicId: topicType === TopicType.GroupTopic ? undefined : TOPIC_IDS.demoRoot,
    topics: members.map((id) => new Topic({ topicId: id, topicType: TopicType.OrganizationTopic })),
  });
const brand = topicOf(TOPIC_IDS.huongViet);

/**
 * Ends at the backend's clock, so that the week covers the seeded mentions whatever the real date
 * is. An undefined topic falls back to the brand.
 */
function lastWeek(topic: Topic | undefined = brand): RequestLoadData {
  const now = backend.db.now();
  return new RequestLoadData(topic, new Date(now - 7 * DAY), new Date(now));
}

/** A loaded organisation and the topics' sources, as the social mentions container reads them. */
async function socialContext(sources: Record<number, Partial<TopicSource>> = {}) {
  const demo = new Organization({ organizationId: ORG_DEMO.organization_id });
  const organization = new OrganizationBloc(new OrganizationLoadSuccess(demo, demo, [], true));
  const topicSources = new TopicSourceBloc({
    // Ids without an entry still resolve, to a TopicSource with its default values.
    getTopicSource: (topicId) => Promise.resolve(new TopicSource({ topicId, ...sources[topicId] })),
  });
  // Object keys are strings, so the topic ids are turned back into numbers before they are
  // requested.
  topicSources.add(new GetTopicSourceEvent(Object.keys(sources).map(Number)));
  // Waits for the answer, so that a container built from this context finds the source map on its
  // first load.
  await vi.waitUntil(() => topicSources.state.status === Status.success);
  return { organization, topicSources };
}

/**
 * Both flags of each network are set, which the longer list of article types in the social
 * mentions row depends on.
 */
const BOTH_OFFERED = { instagramPost: 1, instagramComment: 1, tiktokVideo: 1, tiktokComment: 1 };

/** Publishes and returns the next `count` states of a container. */
function nextStates(bloc: Section, count: number): Promise<SectionState[]> {
  // Collects states until the count is reached, then unsubscribes and resolves. Too few states
  // leave the promise open and the test times out. The listener uses off, so subscribe must have
  // returned before the first state arrives.
  const seen: SectionState[] = [];
  return new Promise((resolve) => {
    const off = bloc.subscribe((s) => {
      seen.push(s);
      if (seen.length === count) {
        off();
        resolve(seen);
      }
    });
  });
}

async function load(bloc: Section, event = lastWeek()): Promise<SectionState[]> {
  // Subscribes before adding the event; the other way round, the loading state could be missed.
  const states = nextStates(bloc, 2);
  bloc.add(event);
  return states;
}

const NEWS = [101, 102, 103, 104, 105];

/**
 * One container under test. The name only labels the tests, and make builds a new container on
 * each call, so no state carries over from one test to the next.
 */
interface Row {
  name: string;
  /**
   * May be asynchronous, because the social mentions container needs its source map loaded first;
   * callers therefore always await it.
   */
  make: () => Section | Promise<Section>;
  /** Path and the body keys the section selects on, for each request. */
  requests: Array<[string, Record<string, unknown>]>;
  /** What a load of the seeded mentions must fill. */
  filled: string[];
}

/**
 * The bodies hold only what a section selects; topic, dates, source version and interval are added
 * by the test. Sections that pass no sources still list an empty array, since that is what goes
 * out.
 */
const ROWS: Row[] = [
  {
    name: 'StatisticGeneralSentimentBloc',
    make: () => new StatisticGeneralSentimentBloc(),
    requests: [['/news/statistic-sentiment-by-days', { sources: [] }]],
    filled: ['sentimentData'],
  },
  {
    name: 'StatisticGeneralMentionedBloc',
    make: () => new StatisticGeneralMentionedBloc(),
    requests: [['/news/statistic-source-by-days', { sources: [] }]],
    filled: ['mentionedData'],
  },
  {
    name: 'StatisticGeneralReachBloc',
    make: () => new StatisticGeneralReachBloc(),
    requests: [['/news/statistic-reach-date-histogram', { sources: [] }]],
    filled: ['reachData'],
  },
  {
    name: 'StatisticFeatureSourceBloc',
    make: () => new StatisticFeatureSourceBloc(),
    requests: [
      ['/news/statistic-domain-news', { sources: [...NEWS, 4, 5], size: 10 }],
      ['/news/statistic-source-interaction', { sources: [], size: 10 }],
    ],
    filled: ['sourceDomains', 'sourceInteractions'],
  },
  {
    name: 'StatisticTopTopicsBloc',
    make: () => new StatisticTopTopicsBloc(),
    requests: [['/news/statistic-top-topics', { sources: [] }]],
    filled: ['topTopics', 'total'],
  },
  {
    name: 'StatisticNewsMentionedBloc',
    make: () => new StatisticNewsMentionedBloc(),
    requests: [['/news/statistic-source-by-days', { sources: NEWS }]],
    filled: ['mentionedData', 'total', 'total101', 'total105'],
  },
  {
    name: 'StatisticNewsSentimentBloc',
    // The kinds are not in numeric order here: array order counts in the comparison, so this must
    // match the container's own order.
    make: () => new StatisticNewsSentimentBloc(),
    requests: [['/news/statistic-sentiment-by-days', { sources: [101, 104, 102, 103, 105] }]],
    filled: ['sentimentData'],
  },
  {
    name: 'StatisticNewsFeatureBloc',
    make: () => new StatisticNewsFeatureBloc(),
    requests: [
      ['/news/statistic-domain-news', { sources: [101, 102], size: 10 }],
      ['/news/statistic-domain-news', { sources: [103, 104, 105], size: 10 }],
    ],
    filled: ['topNews', 'topMagazine'],
  },
  {
    name: 'StatisticNewsFeatureSentimentBloc',
    make: () => new StatisticNewsFeatureSentimentBloc(),
    requests: [
      ['/news/statistic-domain-news', { sources: NEWS, sentiments: [1], size: 10 }],
      ['/news/statistic-domain-news', { sources: NEWS, sentiments: [-1], size: 10 }],
    ],
    filled: ['topPositive', 'topNegative'],
  },
  {
    name: 'StatisticSocialDemographicsBloc',
    make: () => new StatisticSocialDemographicsBloc(),
    requests: [
      ['/news/demographic-v1', { sources: [2] }],
      ['/news/statistic-location-mention', { sources: [2] }],
    ],
    filled: ['ageGenders', 'locations', 'totalLocation'],
  },
  {
    name: 'StatisticSocialFbReactionBloc',
    make: () => new StatisticSocialFbReactionBloc(),
    requests: [['/news/statistic/reaction', { sources: [2], size: 10 }]],
    filled: ['reactionItems'],
  },
  {
    name: 'StatisticSocialFbSharePostBloc',
    make: () => new StatisticSocialFbSharePostBloc(),
    requests: [['/news/statistic-share-post-by-days', { sources: [2], size: 10 }]],
    filled: ['sources', 'totalShared'],
  },
  {
    name: 'StatisticSocialFbAccountBloc',
    make: () => new StatisticSocialFbAccountBloc(),
    requests: [['/news/statistic-source-interaction', { sources: [2], size: 10 }]],
    filled: ['sourceInteractionItems'],
  },
  ...(
    [
      ['StatisticSocialInstaAccountBloc', () => new StatisticSocialInstaAccountBloc(), 11],
      ['StatisticSocialTiktokAccountBloc', () => new StatisticSocialTiktokAccountBloc(), 13],
      ['StatisticSocialYoutubeAccountBloc', () => new StatisticSocialYoutubeAccountBloc(), 9],
    ] as const
  ).map(([name, make, code]): Row => ({
    name,
    make,
    requests: [['/news/statistic-account', { sources: [2], size: 10, article_types: [code] }]],
    filled: ['accountItems'],
  })),
  {
    name: 'StatisticSocialMentionedBloc',
    // The source map is keyed by the brand's topic id, the topic that the default load event asks
    // for.
    make: async () => {
      const { organization, topicSources } = await socialContext({ [TOPIC_IDS.huongViet]: BOTH_OFFERED });
      return new StatisticSocialMentionedBloc(organization, topicSources);
    },
    requests: [
      [
        '/news/statistic-article-type-by-days',
        { sources: [], article_types: [0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10, 12, 11, 13] },
      ],
    ],
    filled: ['mentionedData', 'total', 'totalFb'],
  },
  {
    name: 'StatisticSocialSentimentBloc',
    make: () => new StatisticSocialSentimentBloc(),
    requests: [['/news/statistic-sentiment-by-days', { sources: [2] }]],
    filled: ['sentimentData', 'totalPositive'],
  },
  {
    name: 'StatisticSocialInstaWordCloudBloc',
    make: () => new StatisticSocialInstaWordCloudBloc(),
    requests: [['/news/statistic-top-hashtag', { sources: [2], article_types: [11] }]],
    filled: ['hashtags'],
  },
  {
    name: 'StatisticSocialTiktokWordCloudBloc',
    make: () => new StatisticSocialTiktokWordCloudBloc(),
    requests: [['/news/statistic-top-hashtag', { sources: [2], article_types: [13] }]],
    filled: ['hashtags'],
  },
];

/**
 * The order in which keys must appear in a request body. A body leaves out the keys it does not
 * use, so the tests filter this list before they compare.
 */
const KEY_ORDER = [
  'topic',
  'group_topic',
  'sources',
  'date_from',
  'date_to',
  'sentiments',
  'size',
  'article_types',
  'source_version',
  'interval_type',
];

/** The statistics requests the fake saw, sorted so parallel requests compare in any order. */
function statisticRequests(): Array<[string, Record<string, unknown>]> {
  // Keeps only the statistics calls, as the log may hold others, and cuts the prefix so that paths
  // read as in ROWS: "/console/news/statistic-top-topics" becomes "/news/statistic-top-topics".
  return backend.db.log
    .filter((r) => r.path.startsWith('/console/news/'))
    .map((r): [string, Record<string, unknown>] => [
      r.path.slice('/console'.length),
      r.body as Record<string, unknown>,
    ])
    .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
}

describe('the twenty section containers', () => {
  // Guards against a row being dropped by accident, which would quietly take a container out of
  // the shared checks.
  it('are twenty', () => expect(ROWS).toHaveLength(20));

  it.each(ROWS)('$name sends its bodies and fills its figures from the seeded mentions', async (row) => {
    const bloc = await row.make();
    // Kept in a variable because the expected dates are formatted from this same event.
    const event = lastWeek();
    const states = await load(bloc, event);
    expect(states.map((s) => s.status)).toEqual([Status.loading, Status.success]);
    // Formats in local time as the request does; months count from 0, hence the + 1. Midnight on 1
    // March 2024 gives "2024/03/01 00:00:00".
    const fmt = (d: Date) =>
      `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')} ${d.toTimeString().slice(0, 8)}`;
    const expected = row.requests
      .map(([path, selects]): [string, Record<string, unknown>] => {
        // The week-long range gives the interval "d". The row's selection is spread last, so it
        // would win over a default of the same name.
        const body: Record<string, unknown> = {
          topic: TOPIC_IDS.huongViet,
          date_from: fmt(event.dateFrom!),
          date_to: fmt(event.dateTo!),
          source_version: 1,
          interval_type: 'd',
          ...selects,
        };
        // Rebuilt in KEY_ORDER because the sort below compares JSON text, which depends on key
        // order; otherwise two requests to the same path could line up differently from the sent
        // ones.
        return [path, Object.fromEntries(KEY_ORDER.filter((k) => k in body).map((k) => [k, body[k]]))];
      })
      .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
    const sent = statisticRequests();
    // Ignores the order of keys inside a body, so that order gets its own check below.
    expect(sent).toEqual(expected);
    // Keys in the order the back-end is used to.
    for (const [, body] of sent) expect(Object.keys(body)).toEqual(KEY_ORDER.filter((k) => k in body));
    const success = states[1] as unknown as Record<string, unknown>;
    // The field name is passed as the message, so a failure says which figure was not filled.
    for (const field of row.filled) expect(success[field], field).toBeDefined();
  });

  it.each(ROWS)('$name sends a topic group as "group_topic" and one day as "h"', async (row) => {
    const bloc = await row.make();
    const now = new Date(backend.db.now());
    // Local midnight of the backend's current day, so both ends of the range fall on one calendar
    // day and the interval becomes hourly.
    const morning = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
    // The group contains the brand, whose sources the social mentions row has loaded.
    const group = topicOf(TOPIC_IDS.groupBrand, TopicType.GroupTopic, [TOPIC_IDS.huongViet]);
    const states = await load(bloc, new RequestLoadData(group, morning, now));
    expect(states[1].status).toBe(Status.success);
    for (const [, body] of statisticRequests()) {
      expect(body).toMatchObject({ group_topic: TOPIC_IDS.groupBrand, interval_type: 'h' });
      // The two keys exclude each other: a group goes out under its own key and must not be
      // repeated as a plain topic.
      expect(body).not.toHaveProperty('topic');
    }
  });

  // Three layers at which a request can fail: the HTTP status, an error code inside a normal
  // answer, and data that cannot be read as the expected type.
  const FAULTS = [
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['an envelope error', { kind: 'code', code: 5, message: 'Lỗi hệ thống' }],
    ['an answer of the wrong shape', { kind: 'shape', body: 'không phải danh sách' }],
  ] as const;

  describe.each(ROWS)('$name fails', (row) => {
    // Pairs each fault with each request of the row: a section with one request gets 3 cases, one
    // with two requests gets 6.
    const cases = FAULTS.flatMap(([fault, spec]) =>
      row.requests.map(([path], i) => ({ fault, spec, path, request: i + 1 })),
    );
    it.each(cases)('on $fault of request $request', async ({ spec, path }) => {
      const bloc = await row.make();
      // A successful load comes first, so there are figures that the failed load has to remove.
      await load(bloc);
      const before = backend.db.log.length;
      // The fault is matched by path and used up by one request. Where both requests of a section
      // share a path, one of them fails and the other is answered.
      backend.db.addFault({ path: `/console${path}`, times: 1, ...spec });
      const states = await load(bloc);
      expect(states.map((s) => s.status)).toEqual([Status.loading, Status.failure]);
      // Loading keeps the last figures; the failure shows none of them.
      const success = bloc.state as unknown as Record<string, unknown>;
      // Counts only the second load. The number must equal the row's requests: the failed one is
      // not repeated, and its partner is sent all the same.
      expect(backend.db.log.length - before).toBe(row.requests.length);
      expect(console.error).toHaveBeenCalled();
      // Compared with a newly built container because starting values differ by field: some are
      // undefined, others 0 or an empty list.
      const initial = (await row.make()).state as unknown as Record<string, unknown>;
      for (const field of row.filled) expect(success[field], field).toEqual(initial[field]);
    });
  });

  it.each(ROWS)('$name: two quick loads publish loading, success, loading, success in order', async (row) => {
    const bloc = await row.make();
    // Four states, two per load, collected by one subscription so that their order across both
    // loads is visible.
    const states = nextStates(bloc, 4);
    const now = backend.db.now();
    bloc.add(new RequestLoadData(brand, new Date(now - 7 * DAY), new Date(now)));
    // Starts 2 days back and not 7, so that the start date in a request tells which load sent it.
    bloc.add(new RequestLoadData(brand, new Date(now - 2 * DAY), new Date(now)));
    expect((await states).map((s) => s.status)).toEqual([
      Status.loading,
      Status.success,
      Status.loading,
      Status.success,
    ]);
    const fromOf = (r: { body: unknown }) => (r.body as { date_from: string }).date_from;
    // The log is in order of arrival, so the first load's requests have to fill the first places.
    const froms = backend.db.log.filter((r) => r.path.startsWith('/console/news/')).map(fromOf);
    // Every request of the first load went out before the second load started.
    expect(new Set(froms.slice(0, row.requests.length)).size).toBe(1);
    // The rest must carry another start date; one equal to the first would mean that the loads had
    // mixed.
    expect(froms.slice(row.requests.length).every((f) => f !== froms[0])).toBe(true);
  });

  it.each(ROWS)('$name: ResetData gives the first state', async (row) => {
    const bloc = await row.make();
    await load(bloc);
    // Taken from a second container that never loaded, as the first one's state has already moved
    // on.
    const fresh = (await row.make()).state;
    const reset = nextStates(bloc, 1);
    bloc.add(new ResetData());
    const [state] = await reset;
    expect(state).not.toBe(fresh);
    // Spreading compares the fields alone, so the class of the state is checked separately below.
    expect({ ...state }).toEqual({ ...fresh });
    expect(state.constructor).toBe(fresh.constructor);
  });
});
