/*
 * Runs `TabStatisticBloc` against an in-process back-end and checks both the requests it sends and
 * the states it publishes. `tab` builds the container with or without a loaded organisation and
 * source map, `load` adds an event and collects the two states that follow, and `sent` reads the
 * requests back from the back-end's log. Where seeded data will not do, `answerWith` puts a chosen
 * answer in front of the normal handlers, and `addFault` spoils a single request. Log and handlers
 * belong to the back-end made before each test, so request counts start from zero, and two loads
 * in one test add up to eight.
 */
import { http, HttpResponse } from 'msw';
import { issueToken } from '../../../fake-backend/auth';
import { CONSOLE } from '../../../fake-backend/envelope';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { TOPIC_IDS } from '../../../fake-backend/seed/topics';
import { DEMO_USER, ORG_DEMO } from '../../../fake-backend/seed/users';
import { ApiProvider } from '../../api/api-provider';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { installApiForTesting } from '../../api/test-setup';
import { Status } from '../../constants/app-constants';
import { Organization } from '../../models/organization';
import { Topic, TopicSource, TopicType } from '../../models/topic';
import { OrganizationBloc, OrganizationLoadSuccess } from '../account/organization-bloc';
import { GetTopicSourceEvent, TopicSourceBloc } from '../topics/topic-source-bloc';
import { RequestLoadData, ResetData, TabStatisticBloc, type TabStatisticState } from './tab-statistic-bloc';

let backend: InProcessBackend;

// The back-end comes first because the API setup and the token both need it. With retries set to
// 1, the fault tests can count on eight logged requests for two loads; a repeated attempt would
// change that number.
beforeEach(async () => {
  // Failed loads print through `console.error`; the spy keeps the output quiet and lets the fault
  // tests check that the print happened.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend = createInProcessBackend();
  const p = installApiForTesting(backend);
  ApiProvider.countRetries = 1;
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
});

afterEach(() => vi.restoreAllMocks());

const DAY = 86_400_000;
const topic = (topicId: number) =>
  new Topic({ topicId, topicType: TopicType.OrganizationTopic, parentTopicId: TOPIC_IDS.demoRoot });

/**
 * The "only Instagram" case below sets just `tiktokVideo` to 0 and leaves `tiktokComment` at 1,
 * yet expects type 13 to be gone: the video flag alone is enough to withdraw TikTok.
 */
const OFFERED = { instagramPost: 1, instagramComment: 1, tiktokVideo: 1, tiktokComment: 1 };
const NOT_OFFERED = { instagramPost: 0, instagramComment: 0, tiktokVideo: 0, tiktokComment: 0 };

/**
 * With an empty context neither the organisation nor the source map is known, which makes the
 * container ask for both networks. Each part of the context moves one of these two conditions.
 */
async function tab(context: { organization?: boolean; sources?: Record<number, Partial<TopicSource>> } = {}) {
  const demo = new Organization({ organizationId: ORG_DEMO.organization_id });
  const organization = context.organization
    ? new OrganizationBloc(new OrganizationLoadSuccess(demo, demo, [], true))
    : new OrganizationBloc();
  const topicSources = new TopicSourceBloc({
    // An id that is not in the given map still gets a `TopicSource`, holding just its id, because
    // spreading undefined adds nothing.
    getTopicSource: (topicId) => Promise.resolve(new TopicSource({ topicId, ...context.sources?.[topicId] })),
  });
  if (context.sources) {
    // Object keys are strings, so they are turned back into the numeric ids that the event and the
    // stub work with.
    topicSources.add(new GetTopicSourceEvent(Object.keys(context.sources).map(Number)));
    // The container reads the source map once, at the start of a load. Without this wait a load
    // could begin before the map is there and ask for both networks.
    await vi.waitUntil(() => topicSources.state.status === Status.success);
  }
  return new TabStatisticBloc(organization, topicSources);
}

/**
 * Call this before adding the event: it collects what is published from now on, not the current
 * state. It unsubscribes once `count` states are in, and if fewer arrive the promise stays pending
 * until the test times out.
 */
function nextStates(bloc: TabStatisticBloc, count: number): Promise<TabStatisticState[]> {
  const seen: TabStatisticState[] = [];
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

/** The last week of a topic; null for an event without one. */
function lastWeek(t: Topic | null = topic(TOPIC_IDS.huongViet)) {
  const now = backend.db.now();
  // The default topic replaces undefined but not null, so null is how a caller asks for an event
  // without a topic; here it becomes the undefined that the event expects.
  return new RequestLoadData(t ?? undefined, new Date(now - 7 * DAY), new Date(now));
}

/**
 * Two states make one load: loading, then success or failure. The subscription precedes `add` so
 * that the loading state is not missed.
 */
async function load(bloc: TabStatisticBloc, event = lastWeek()) {
  const states = nextStates(bloc, 2);
  bloc.add(event);
  return states;
}

/**
 * Cuts the leading part off each path, so "/console/news/statistic-source-by-days" is compared as
 * "/news/statistic-source-by-days". Requests outside the news paths, such as those of the setup,
 * are left out of the counts.
 */
const sent = () =>
  backend.db.log
    .filter((r) => r.path.startsWith('/console/news/'))
    .map((r) => [r.path.slice('/console'.length), r.body as Record<string, unknown>] as const);

/** Answers one path with a whole envelope of the test's choosing, for bodies that select `when`. */
function answerWith(
  path: string,
  envelope: unknown,
  when: (body: Record<string, unknown>) => boolean = () => true,
) {
  // Handlers are tried from the front, so one added here wins over the normal one. Returning
  // undefined passes the request on, which lets two answers share a path and be told apart by
  // their bodies.
  backend.handlers.unshift(
    http.post(`${CONSOLE}${path}`, async ({ request }) => {
      // Reads a clone, because a handler further down may still have to read the body when this
      // one declines.
      const body = (await request.clone().json()) as Record<string, unknown>;
      return when(body) ? HttpResponse.json(envelope as never) : undefined;
    }),
  );
}

const ARTICLE_TYPES = '/news/statistic-article-type-by-days';
/**
 * Listed in the order `socialArticleTypes` builds, since `toEqual` on arrays compares order too;
 * Instagram then adds 12 before 11, and TikTok adds 13.
 */
const BASE = [0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10];

describe('TabStatisticBloc', () => {
  it('sends four requests at once, each with "is_compare" 1', async () => {
    const states = await load(await tab());
    expect(states.map((s) => s.status)).toEqual([Status.loading, Status.success]);
    const requests = sent();
    // Two requests share the source path and differ just in `sources`: the five news kinds, or an
    // empty list for the overall figures. `arrayContaining` ignores order and tolerates extras, so
    // the length check below is what rules out a fifth request.
    expect(requests.map(([path, body]) => [path, body.sources])).toEqual(
      expect.arrayContaining([
        ['/news/statistic-sentiment-by-days', []],
        [ARTICLE_TYPES, [2]],
        ['/news/statistic-source-by-days', [101, 102, 103, 104, 105]],
        ['/news/statistic-source-by-days', []],
      ]),
    );
    expect(requests).toHaveLength(4);
    for (const [, body] of requests) {
      expect(body).toMatchObject({
        topic: TOPIC_IDS.huongViet,
        is_compare: 1,
        source_version: 1,
        interval_type: 'd',
      });
      expect(body).not.toHaveProperty('size');
      expect(body).not.toHaveProperty('sentiments');
    }
  });

  // The first two cases lack the organisation or the source map and so fall back to both networks;
  // the other three are decided by the flags of the event's topic.
  it.each([
    { name: 'no organisation loaded', context: {}, types: [...BASE, 12, 11, 13] },
    { name: 'no source map yet', context: { organization: true }, types: [...BASE, 12, 11, 13] },
    {
      name: 'Instagram and TikTok offered',
      context: { organization: true, sources: { [TOPIC_IDS.huongViet]: OFFERED } },
      types: [...BASE, 12, 11, 13],
    },
    {
      name: 'only Instagram offered',
      context: { organization: true, sources: { [TOPIC_IDS.huongViet]: { ...OFFERED, tiktokVideo: 0 } } },
      types: [...BASE, 12, 11],
    },
    {
      name: 'neither offered',
      context: { organization: true, sources: { [TOPIC_IDS.huongViet]: NOT_OFFERED } },
      types: BASE,
    },
  ])('asks for the article types with $name', async ({ context, types }) => {
    await load(await tab(context));
    expect(sent().find(([path]) => path === ARTICLE_TYPES)![1].article_types).toEqual(types);
  });

  it('without a topic before the organisation is loaded, sends neither "topic" nor "group_topic"', async () => {
    const states = await load(await tab(), lastWeek(null));
    expect(states[1].status).toBe(Status.success);
    for (const [, body] of sent()) {
      expect(body).not.toHaveProperty('topic');
      expect(body).not.toHaveProperty('group_topic');
    }
  });

  // Each answer includes an entry that must not count. Sentiment gives 2 + 3 positive and 1 + 4
  // negative, with one neutral count missing. Social gives 2 + 1 + 4 = 7, without the 9 of type
  // 14. News keeps 6 and drops the 50 of source 2. The overall total is 12 + 12 from source 0,
  // without the 30 of source 101.
  it('reduces the four answers into the three summaries', async () => {
    const D1 = '2024/03/01 00:00:00';
    const D2 = '2024/03/02 00:00:00';
    answerWith('/news/statistic-sentiment-by-days', {
      code: 0,
      data: [
        { date: D1, positive_count: 2, negative_count: 1, neutral_count: 9 },
        { date: D2, positive_count: 3, negative_count: 4 },
      ],
    });
    answerWith(ARTICLE_TYPES, {
      code: 0,
      percent: '12.5',
      data: [
        {
          date: D1,
          data: [
            { id: 3, total_count: 2 },
            { id: 14, total_count: 9 },
            { id: 12, total_count: 1 },
            { id: 13, total_count: 4 },
          ],
        },
      ],
    });
    // Answers the request that names the news kinds; the next handler takes the one with an empty
    // `sources` list on the same path.
    answerWith(
      '/news/statistic-source-by-days',
      {
        code: 0,
        percent: -3,
        data: [
          {
            date: D1,
            data: [
              { source_id: 101, total_count: 6 },
              { source_id: 2, total_count: 50 },
            ],
          },
        ],
      },
      (b) => Array.isArray(b.sources) && b.sources.length > 0,
    );
    answerWith(
      '/news/statistic-source-by-days',
      {
        code: 0,
        percent: 40,
        data: [
          {
            date: D1,
            data: [
              { source_id: 0, total_count: 12 },
              { source_id: 101, total_count: 30 },
            ],
          },
          { date: D2, data: [{ source_id: 0, total_count: 12 }] },
        ],
      },
      (b) => Array.isArray(b.sources) && b.sources.length === 0,
    );
    const [, success] = await load(await tab());
    expect(success.statisticGeneralData).toMatchObject({
      total: 24,
      percent: 40,
      totalPositive: 5,
      totalNegative: 5,
    });
    // Both days reach 12, and the earlier one stays the peak. The 30 of source 101 is larger but
    // does not compete, as the peak is taken from source 0.
    expect(success.statisticGeneralData!.peakItem).toMatchObject({ sourceId: 0, totalCount: 12 });
    // The answer's date is read as local midnight; month 2 is March, because months count from 0.
    expect(success.statisticGeneralData!.peakItem.date).toEqual(new Date(2024, 2, 1));
    expect(success.statisticSocialData).toMatchObject({
      total: 7,
      totalFb: 2,
      totalYt: 0,
      totalInsta: 1,
      totalTiktok: 4,
      percent: 12.5,
    });
    expect(success.statisticNewsData).toMatchObject({ total: 6, total101: 6, total102: 0, percent: -3 });
  });

  // An empty list passes `requireDays`, which rejects only undefined. The peak item still exists
  // but has no date, so readers must test the date and not the item.
  it('four empty day lists are a success with zeros and no peak day', async () => {
    for (const path of ['/news/statistic-sentiment-by-days', ARTICLE_TYPES, '/news/statistic-source-by-days'])
      answerWith(path, { code: 0, percent: 1.5, data: [] });
    const [, success] = await load(await tab());
    expect(success.status).toBe(Status.success);
    expect(success.statisticGeneralData).toMatchObject({ total: 0, mentionedData: [], percent: 1.5 });
    expect(success.statisticGeneralData!.peakItem.date).toBeUndefined();
    expect(success.statisticSocialData!.total).toBe(0);
    expect(success.statisticNewsData!.total).toBe(0);
  });

  describe.each([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['an envelope error', { kind: 'code', code: 5, message: 'Lỗi hệ thống' }],
    ['an answer of the wrong shape', { kind: 'shape', body: 'không phải danh sách' }],
  ] as const)('on %s', (_name, fault) => {
    it.each(['/news/statistic-sentiment-by-days', ARTICLE_TYPES, '/news/statistic-source-by-days'])(
      'of %s ends in failure, after all four requests, with no summaries',
      async (path) => {
        // The first load succeeds so that there are summaries to lose. The loading state still
        // carries them, while failure is built from a fresh initial state and has none.
        const bloc = await tab();
        await load(bloc);
        // Added after the first load, so its single use falls on the second. On the source path it
        // hits one of two requests, and either is enough to fail the load.
        backend.db.addFault({ path: `/console${path}`, times: 1, ...fault });
        const [loading, failure] = await load(bloc);
        expect(loading.status).toBe(Status.loading);
        expect(loading.statisticGeneralData).toBeDefined();
        expect(failure.status).toBe(Status.failure);
        expect(failure.statisticGeneralData).toBeUndefined();
        expect(failure.statisticSocialData).toBeUndefined();
        expect(failure.statisticNewsData).toBeUndefined();
        // Four requests per load: `awaitAll` lets the other three settle before the failure is
        // published.
        expect(sent()).toHaveLength(8);
        expect(console.error).toHaveBeenCalled();
      },
    );
  });

  // Organisation and source map are known here, so the fallback to both networks no longer
  // applies, and without a topic there are no flags to look up.
  it('a load without a topic, once the networks could be tested, asks for neither and succeeds', async () => {
    const bloc = await tab({ organization: true, sources: { [TOPIC_IDS.huongViet]: OFFERED } });
    const [, success] = await load(bloc, lastWeek(null));
    expect(success.status).toBe(Status.success);
    expect(sent().find(([path]) => path === ARTICLE_TYPES)![1].article_types).toEqual(BASE);
  });

  // Both events are added without waiting. Overlapping loads would show two loading states in a
  // row; the alternating order shows that the second waits its turn.
  it('handles a second load after the first one has published its success', async () => {
    const bloc = await tab();
    const states = nextStates(bloc, 4);
    bloc.add(lastWeek());
    bloc.add(lastWeek());
    expect((await states).map((s) => s.status)).toEqual([
      Status.loading,
      Status.success,
      Status.loading,
      Status.success,
    ]);
    expect(sent()).toHaveLength(8);
  });

  // Loading copies the current state, so after a load it would carry the old summaries. The reset
  // replaces that state, which is why the next loading state has nothing to show.
  it('ResetData gives the first state; the next load starts with no summaries', async () => {
    const bloc = await tab();
    await load(bloc);
    const reset = nextStates(bloc, 1);
    bloc.add(new ResetData());
    const [initial] = await reset;
    expect(initial.status).toBe(Status.initial);
    expect(initial.statisticGeneralData).toBeUndefined();
    const [loading] = await load(bloc);
    expect(loading.statisticGeneralData).toBeUndefined();
  });
});
