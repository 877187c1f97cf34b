/*
 * Checks the dashboard's statistic blocs from the outside: the exact bodies they send, the states
 * they publish and what they keep from one load to the next. Apart from the final one, the tests
 * build their bloc arguments with `args`, which joins fixed config, topic and organisation states
 * to a stub repository that logs its calls. An event is then added, usually through `load`, and
 * the logged calls or the bloc's state are compared. The stub's answers echo parts of the request,
 * so a stored result can be traced to the call behind it. The final test runs the same blocs with
 * real repositories over an in-process back-end.
 */
import { issueToken } from '../../../fake-backend/auth';
import { createInProcessBackend } from '../../../fake-backend/in-process';
import { TOPIC_IDS } from '../../../fake-backend/seed/topics';
import { DEMO_USER, ORG_DEMO } from '../../../fake-backend/seed/users';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { installApiForTesting } from '../../api/test-setup';
import { AllSentimentType, DashboardSentimentType } from '../../constants/app-constants';
import type { Bloc } from '../../core/bloc';
import type { Json } from '../../models/json';
import { ListNewsData, NewsItemData } from '../../models/news-item-data';
import { Organization } from '../../models/organization';
import { Statistics } from '../../models/statistics/statistics-record';
import { Topic, TopicType } from '../../models/topic';
import { NewsRepository } from '../../repositories/news-repository';
import { StatisticRepository } from '../../repositories/statistic-repository';
import { InitialOrganization, OrganizationLoadSuccess } from '../account/organization-bloc';
import { recordStates, settle } from '../account/user-test-fixtures';
import { DashboardNewsType } from '../news/news-types';
import { ConfigLoaded, ConfigState } from '../selection/config-state';
import { TopicLoadInProgress, TopicLoadSuccess } from '../topics/topic-state';
import * as AgeGender from './dashboard-age-gender-section-bloc';
import * as AllSources from './dashboard-all-sources-section-bloc';
import * as News from './dashboard-news-bloc';
import * as Sentiment from './dashboard-sentiment-bloc';
import * as Section from './dashboard-sentiment-section-bloc';
import type { DashboardStatisticArgs } from './dashboard-statistic-frame';
import * as Topics from './dashboard-sentiment-topics-bloc';
import * as TopNews from './top-sources-news-bloc';
import * as TopSocial from './top-sources-social-bloc';

/**
 * One repository call as logged by the stub. Entries stand in the order the calls were made, which
 * the tests on sequence rely on.
 */
interface Call {
  method: string;
  body: Record<string, unknown>;
}
/**
 * Keyed by repository method name. An answer may also return a promise, which the stub waits for,
 * or throw, which rejects the call.
 */
type Answers = Record<string, (body: Record<string, unknown>) => unknown>;

/** Answers shaped like the back-end's, each naming what it was asked. */
const ANSWERS: Answers = {
  // Echoes the sources asked for, so a series stored by a bloc shows which request filled it.
  getStatisticSentimentByPayload: (b) => new Statistics({ sentimentData: [{ sources: b.sources as Json }] }),
  // Gives one item per id, in the order asked, so a joined list of several chunks shows whether
  // their order was kept.
  getStatisticTopicsSentiment: (b) => (b.topic_ids as number[]).map((topic_id) => ({ topic_id })),
  getStatisticDemographicByPayload: () =>
    new Statistics({ demographicPeopleData: [{ from: 18 }], demographicLocationData: [{ location: 'HN' }] }),
  // Carries a mention list next to the count, so that a test can prove the list is left out of the
  // merged result.
  getStatisticMentionByPayLoad: () =>
    new Statistics({ mentionedData: [{ day: 1 }], mentionedTodayCountResponse: 7 }),
  getStatisticSourceByDaysBy: (b) => new Statistics({ sentimentData: [{ sources: b.sources as Json }] }),
  getNewsStatisticSourcePostDomain: () => ({ hits: [{ domain: 'a.vn' }], total_count: 12 }),
  getNewsStatisticSourceInteraction: () => ({ hits: [{ id: 'wall' }] }),
  // `shared` comes back whatever the order, titled with it, while the other id is unique to it:
  // order 12 gives `shared` titled "12" and `only-12`. This lets a test see both the overlap of
  // two searches and which copy was kept.
  searchNewsByPayLoad: (b) =>
    new ListNewsData(2, 2, [
      new NewsItemData({ id: 'shared', title: String(b.order) }),
      new NewsItemData({ id: `only-${String(b.order)}` }),
    ]),
};

/** A repository that records every call and answers from `answers` (an absent one fails). */
function stubRepository(answers: Answers = ANSWERS) {
  // A fresh log per stub, so that no calls leak from one test into another.
  const calls: Call[] = [];
  // The proxy turns any property read into an async method, so no repository method has to be
  // listed here. `then` is no exception: awaiting the proxy itself would log a call of that name
  // and be refused, so pass it around but do not resolve a promise with it.
  const repo = new Proxy(
    {},
    {
      get: (_t, method: string) => async (body: Record<string, unknown>) => {
        // Logged before the first await, so a request that is later refused or still waiting
        // already counts as sent.
        calls.push({ method, body });
        // Keeps the answer or refusal at least one microtask behind the call, as a real request
        // would not finish in the same turn.
        await Promise.resolve();
        // Given answers replace `ANSWERS` as a whole. A test that overrides one method and needs
        // the others has to spread `ANSWERS` into its own object.
        const answer = answers[method];
        if (!answer) throw new Error(`${method} refused`);
        return answer(body);
      },
    },
  );
  // `never` fits any repository type, so one stub can stand for both the statistic and the news
  // repository.
  return { repo: repo as never, calls };
}

/**
 * The root topic, the main organisation's topic (900) and the selected topic (5) all differ, so
 * the `topic` in a body tells which one it was taken from.
 */
const ROOT = 1;
const MAIN_ORG_TOPIC = 900;

/**
 * A loaded tree holding just the root. `fields` is spread last and replaces whole properties:
 * passing `topics` drops the default map with its root entry, while `rootTopicId` stays 1 unless
 * it is given too.
 */
const tree = (fields: Partial<ConstructorParameters<typeof TopicLoadSuccess>[0]> = {}) =>
  new TopicLoadSuccess({
    topics: new Map([[ROOT, new Topic({ topicId: ROOT, topicType: TopicType.OrganizationTopic })]]),
    groupsTopic: [],
    userSubTopic: [],
    systemTopic: [],
    orgTopic: [],
    allTopics: [ROOT],
    rootTopicId: ROOT,
    ...fields,
  });

/**
 * Only the first organisation has a topic, the one expected in a body when no tree is loaded.
 */
const organizations = new OrganizationLoadSuccess(
  new Organization({ organizationId: 101, topic: new Topic({ topicId: MAIN_ORG_TOPIC }) }),
  new Organization({ organizationId: 102 }),
  [],
  false,
);

const period = (from: Date, to: Date) =>
  new ConfigLoaded({ currentTopic: new Topic({ topicId: 5 }), dateFrom: from, dateTo: to });
/** 3 May 2021, 08:30 to 17:00. */
const sameDay = period(new Date(2021, 4, 3, 8, 30), new Date(2021, 4, 3, 17, 0));

/**
 * What a test wants to differ from the normal case. A field left out falls back to a loaded state
 * or to the standard answers.
 */
interface Setup {
  config?: ConfigState;
  topics?: object;
  orgs?: object;
  answers?: Answers;
}

/**
 * With no arguments this is the case where everything is loaded: the same-day period, the tree
 * with root 1 and both organisations. Tests pass just the part they want missing or changed.
 */
function args({ config = sameDay, topics = tree(), orgs = organizations, answers }: Setup = {}) {
  const { repo, calls } = stubRepository(answers);
  // The three blocs are reduced to a fixed `state`, so the code under test can read their current
  // state but gets nothing to subscribe to. Both repositories are the same stub, so `calls` holds
  // statistic and news requests in one sequence.
  const a: DashboardStatisticArgs & { newsRepository: never } = {
    configBloc: { state: config },
    organizationBloc: { state: orgs } as never,
    topicBloc: { state: topics } as never,
    statisticRepository: repo,
    newsRepository: repo,
  };
  return { a, calls };
}

/** Runs one load to its end; gives the states published and the calls made. */
async function load<S>(bloc: Bloc<object, S>, event: object) {
  // Recording starts before the event is added, or the loading state could be missed. On a bloc
  // that has loaded before, the result lists just the states of this run.
  const states = recordStates(bloc);
  bloc.add(event);
  await settle();
  // The states are named by their class, so renaming a state class changes what the tests have to
  // expect.
  return { states, names: states.map((s) => (s as object).constructor.name) };
}

/** The bodies in their key order, as the wire carries them. */
const wire = (calls: Call[]) => calls.map((c) => JSON.stringify(c.body));

describe('request bodies of the frame', () => {
  // The interval is hourly when both ends fall on one calendar day. The second row is exactly 24
  // hours long, and the third goes from 3 May to 3 June, which a comparison of day numbers alone
  // would take for the same day. Months count from 0 in `Date`, so 4 is May.
  it.each([
    [
      'same day: hourly',
      new Date(2021, 4, 3, 8, 15),
      new Date(2021, 4, 3, 17, 30),
      '2021/05/03 17:30:00',
      'h',
    ],
    [
      'a day later: daily',
      new Date(2021, 4, 3, 8, 15),
      new Date(2021, 4, 4, 8, 15),
      '2021/05/04 08:15:00',
      'd',
    ],
    [
      'same day number, next month: daily',
      new Date(2021, 4, 3, 8, 15),
      new Date(2021, 5, 3, 8, 15),
      '2021/06/03 08:15:00',
      'd',
    ],
  ])('%s', async (_name, from, to, dateTo, interval) => {
    const { a, calls } = args({ config: period(from, to) });
    await load(new Sentiment.DashboardSentimentBloc(a), new Sentiment.DashboardSentimentLoadRequest());
    // The start is moved back to midnight, 08:15 becoming 00:00:00, while the end keeps its own
    // time.
    expect(wire(calls)).toEqual([
      JSON.stringify({
        topic: ROOT,
        date_from: '2021/05/03 00:00:00',
        date_to: dateTo,
        source_version: 1,
        interval_type: interval,
        sources: [2, 101, 104, 102, 103, 105, 4, 3, 5],
      }),
    ]);
  });

  // The order of preference is the tree's root, then the main organisation's topic, then null. The
  // first row has both a tree and an organisation and expects 1, not 900.
  it.each([
    ['the tree, also with an organisation', tree(), organizations, ROOT],
    ['no tree: the main organisation topic', new TopicLoadInProgress(), organizations, MAIN_ORG_TOPIC],
    ['neither: null', new TopicLoadInProgress(), new InitialOrganization(), null],
  ])('"topic" from %s', async (_name, topics, orgs, expected) => {
    const { a, calls } = args({ topics, orgs });
    await load(new Sentiment.DashboardSentimentBloc(a), new Sentiment.DashboardSentimentLoadRequest());
    // `toBe` tells null from undefined, so the last row requires the key to be sent with null
    // rather than left out.
    expect(calls[0].body.topic).toBe(expected);
  });

  // 3 May 2021 08:30 to 17:00, tree loaded: each member's bodies, keys in wire order.
  const head = { topic: ROOT, date_from: '2021/05/03 00:00:00', date_to: '2021/05/03 17:00:00' };
  // The order counts here as well, since the bodies are compared as strings.
  const NEWS = [101, 104, 102, 103, 105];
  // Each row holds a name, a factory, an event and the bodies expected in order of sending. `head`
  // is spread at a different place per row because key order is compared. Overriding `date_from`
  // after the spread keeps its first position, so the social row changes the value to 08:30:00 but
  // not the order. In the all-sources row each pair becomes one body, and `article_types` is added
  // just for the two pairs that list types.
  it.each([
    [
      'DashboardSentimentSectionBloc SOCIAL',
      (a: never) => new Section.DashboardSentimentSectionBloc(a),
      new Section.DashboardSentimentSectionLoadRequest(DashboardSentimentType.SOCIAL),
      [{ sources: [2], ...head, source_version: 1, interval_type: 'h' }],
    ],
    [
      'DashboardSentimentSectionBloc NEWS',
      (a: never) => new Section.DashboardSentimentSectionBloc(a),
      new Section.DashboardSentimentSectionLoadRequest(DashboardSentimentType.NEWS),
      [{ sources: NEWS, ...head, source_version: 1, interval_type: 'h' }],
    ],
    [
      'DashboardAgeGenderSectionBloc',
      (a: never) => new AgeGender.DashboardAgeGenderSectionBloc(a),
      new AgeGender.DashboardAgeGenderSectionRequest(),
      [
        { ...head, source_version: 1, sources: [2], interval_type: 'h' },
        { ...head, interval_type: 'h' },
      ],
    ],
    [
      'DashboardAllSourcesSectionBloc',
      (a: never) => new AllSources.DashboardAllSourcesSectionBloc(a),
      new AllSources.DashboardAllSourcesSectionLoadRequest(),
      [[2, [0, 3, 6, 9]], [2, [1, 2, 4, 5, 7, 8, 10]], [NEWS], [[4, 3, 5]]].map(([sources, types]) => ({
        is_compare: 1,
        ...head,
        source_version: 1,
        interval_type: 'h',
        sources: sources === 2 ? [2] : sources,
        ...(types ? { article_types: types } : {}),
      })),
    ],
    [
      'TopSourcesNewsBloc: the start of the day',
      (a: never) => new TopNews.TopSourcesNewsBloc(a),
      new TopNews.TopSourcesNewsEventLoadRequest(),
      [{ ...head, size: 5 }],
    ],
    [
      'TopSourcesSocialBloc: the start with its own time',
      (a: never) => new TopSocial.TopSourcesSocialBloc(a),
      new TopSocial.TopSourcesSocialEventLoadRequest(),
      [{ ...head, date_from: '2021/05/03 08:30:00', size: 5 }],
    ],
    [
      'DashboardNewsBloc SOCIAL: to the end of the day',
      (a: never) => new News.DashboardNewsBloc(a),
      new News.GetDashboardNewsRequest(DashboardNewsType.SOCIAL),
      [
        {
          page: 0,
          source_version: 1,
          size: 6,
          date_from: '2021/05/03 00:00:00',
          date_to: '2021/05/03 23:59:59',
          topic: ROOT,
          sources: [2],
          order: 12,
        },
      ],
    ],
    [
      'DashboardNewsBloc WARNING: as NEWS',
      (a: never) => new News.DashboardNewsBloc(a),
      new News.GetDashboardNewsRequest(DashboardNewsType.WARNING),
      [
        {
          page: 0,
          source_version: 1,
          size: 6,
          date_from: '2021/05/03 00:00:00',
          date_to: '2021/05/03 23:59:59',
          topic: ROOT,
          sources: NEWS,
          order: 15,
        },
      ],
    ],
  ])('%s', async (_name, make, event, bodies) => {
    // The bloc is built inside the test from fresh arguments, so the rows share neither a bloc nor
    // a call log.
    const { a, calls } = args();
    const { names } = await load(make(a as never) as Bloc<object, object>, event);
    // One comparison covers the number of requests, their order, their values and their key order.
    expect(wire(calls)).toEqual(bodies.map((b) => JSON.stringify(b)));
    // Guards against a load that sends the right body but then cannot read the answer.
    expect(names.at(-1)).toMatch(/Success$/);
  });
});

describe('a missing selection, tree or organisation', () => {
  // The plain base state, not a `ConfigLoaded`, so there is neither a period nor a selected topic
  // to build a body from.
  const none = new ConfigState();
  // These blocs need the missing part before they can build a body, so they give up before the
  // repository is reached. The blocs in the next table send a reduced body instead.
  it.each([
    [
      'DashboardSentimentBloc, no selection',
      (a: never) => new Sentiment.DashboardSentimentBloc(a),
      new Sentiment.DashboardSentimentLoadRequest(),
      { config: none },
    ],
    [
      'DashboardSentimentSectionBloc, no tree',
      (a: never) => new Section.DashboardSentimentSectionBloc(a),
      new Section.DashboardSentimentSectionLoadRequest(DashboardSentimentType.NEWS),
      { topics: new TopicLoadInProgress() },
    ],
    [
      'DashboardSentimentSectionBloc, a tree but no selection',
      (a: never) => new Section.DashboardSentimentSectionBloc(a),
      new Section.DashboardSentimentSectionLoadRequest(DashboardSentimentType.NEWS),
      { config: none },
    ],
    [
      'DashboardAgeGenderSectionBloc, no selection',
      (a: never) => new AgeGender.DashboardAgeGenderSectionBloc(a),
      new AgeGender.DashboardAgeGenderSectionRequest(),
      { config: none },
    ],
    [
      'DashboardAllSourcesSectionBloc, no selection',
      (a: never) => new AllSources.DashboardAllSourcesSectionBloc(a),
      new AllSources.DashboardAllSourcesSectionLoadRequest(),
      { config: none },
    ],
  ])('%s: failure without loading, nothing sent', async (_name, make, event, setup) => {
    const { a, calls } = args(setup);
    const { names } = await load(make(a as never) as Bloc<object, object>, event);
    // Exactly one state means that no loading state came before the failure.
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/Failed$/);
    expect(calls).toEqual([]);
  });

  // With neither a tree nor an organisation loaded there is no topic to fall back on. The
  // selection is left at its default, so a period is still present.
  const bare = { topics: new TopicLoadInProgress(), orgs: new InitialOrganization() };
  // Here the request goes out even though something is missing. The two top-sources blocs send an
  // empty body, the social one even though a period is selected. `DashboardNewsBloc` without a
  // selection leaves out the dates and the topic, and without a topic it sends null for it.
  it.each([
    [
      'TopSourcesNewsBloc, no selection',
      (a: never) => new TopNews.TopSourcesNewsBloc(a),
      new TopNews.TopSourcesNewsEventLoadRequest(),
      { config: none },
      {},
    ],
    [
      'TopSourcesSocialBloc, no topic',
      (a: never) => new TopSocial.TopSourcesSocialBloc(a),
      new TopSocial.TopSourcesSocialEventLoadRequest(),
      bare,
      {},
    ],
    [
      'DashboardNewsBloc, no selection',
      (a: never) => new News.DashboardNewsBloc(a),
      new News.GetDashboardNewsRequest(DashboardNewsType.NEWS),
      { config: none },
      { page: 0, source_version: 1, size: 6, sources: [101, 104, 102, 103, 105], order: 15 },
    ],
    [
      'DashboardAllSourcesSectionBloc, no topic',
      (a: never) => new AllSources.DashboardAllSourcesSectionBloc(a),
      new AllSources.DashboardAllSourcesSectionLoadRequest(),
      bare,
      { is_compare: 1, topic: null },
    ],
    [
      'DashboardNewsBloc, no topic',
      (a: never) => new News.DashboardNewsBloc(a),
      new News.GetDashboardNewsRequest(DashboardNewsType.NEWS),
      bare,
      { topic: null },
    ],
  ])('%s: sends %j', async (_name, make, event, setup, body) => {
    const { a, calls } = args(setup);
    await load(make(a as never) as Bloc<object, object>, event);
    // `toMatchObject` with `{}` would accept any object, so an expected empty body is compared
    // strictly, and so is the one with `page`, to prove that dates and topic are absent. The other
    // rows name only the keys of interest and ignore the rest of the body.
    if (Object.keys(body).length === 0 || 'page' in body) expect(calls[0].body).toStrictEqual(body);
    else expect(calls[0].body).toMatchObject(body);
  });
});

describe('DashboardSentimentTopicsBloc', () => {
  // Consecutive ids: `ids(3, 200)` gives 200, 201, 202. The separate ranges show which list of the
  // tree an id came from.
  const ids = (n: number, from = 100) => Array.from({ length: n }, (_, i) => from + i);
  const member = (id: number) => new Topic({ topicId: id });

  // The 20 user topics (100 to 119) come before the 3 organisation topics (200 to 202), and the
  // joined list is cut every ten ids. The third chunk therefore holds just the organisation's ids.
  it('23 ids go out as 10, 10 and 3, one after another, and their items join in order', async () => {
    const { a, calls } = args({ topics: tree({ userSubTopic: ids(20), orgTopic: ids(3, 200) }) });
    const bloc = new Topics.DashboardSentimentTopicsBloc(a);
    const { names } = await load(
      bloc,
      new Topics.DashboardSentimentTopicsLoadRequest(AllSentimentType.TOPIC, DashboardSentimentType.TOTAL),
    );
    expect(calls.map((c) => c.body.topic_ids)).toEqual([ids(10), ids(10, 110), ids(3, 200)]);
    // TOTAL asks the sentiment body: ids and period only.
    expect(Object.keys(calls[0].body)).toEqual(['topic_ids', 'date_from', 'date_to']);
    // Three requests lead to a single success, so the list is published once it is complete and
    // not chunk by chunk.
    expect(names).toEqual(['DashboardSentimentTopicsLoadInProgress', 'DashboardSentimentTopicsLoadSuccess']);
    // Results are nested by kind, then by sentiment type, then by group id. Topics that belong to
    // no group are stored under key 0.
    const items = (bloc.state as Topics.DashboardSentimentTopicsLoadSuccess).statistics
      .get(AllSentimentType.TOPIC)!
      .get(DashboardSentimentType.TOTAL)!
      .get(0)!;
    expect(items.map((i) => (i as { topic_id: number }).topic_id)).toEqual([...ids(20), ...ids(3, 200)]);
  });

  it('holds each request until the one before has answered', async () => {
    // A promise runs its executor at once, so `release` is set by the next line. The `!` tells the
    // type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { a, calls } = args({
      topics: tree({ userSubTopic: ids(12) }),
      answers: {
        ...ANSWERS,
        // Waits for the gate, then gives the standard answer. Once the gate is open it stays open,
        // so later chunks pass without another release.
        getStatisticTopicsSentiment: async (b) => (await gate, ANSWERS.getStatisticTopicsSentiment(b)),
      },
    });
    const bloc = new Topics.DashboardSentimentTopicsBloc(a);
    bloc.add(
      new Topics.DashboardSentimentTopicsLoadRequest(AllSentimentType.TOPIC, DashboardSentimentType.NEWS),
    );
    await settle();
    // 12 ids make two chunks, 10 and 2. With the first one still unanswered, a second call here
    // would mean that the chunks are sent in parallel.
    expect(calls).toHaveLength(1);
    release();
    await settle();
    expect(calls).toHaveLength(2);
    // For topics, NEWS covers the five news sources and also 4, 3 and 5, unlike NEWS in
    // `DashboardSentimentSectionBloc`, which stops at the five.
    expect(calls[1].body.sources).toEqual([101, 104, 102, 103, 105, 4, 3, 5]);
  });

  it('groups: one key per group with members; pairs loaded before stay, in a new map', async () => {
    // Group 30 has two members and group 31 has none. This `topics` map replaces the default one,
    // and topic 7 gives the earlier TOPIC load something to store.
    const groups = tree({
      groupsTopic: [30, 31],
      topics: new Map([
        [30, new Topic({ topicId: 30, topicType: TopicType.GroupTopic, topics: [member(3), member(4)] })],
        [31, new Topic({ topicId: 31, topicType: TopicType.GroupTopic, topics: [] })],
      ]),
      userSubTopic: [7],
    });
    const { a, calls } = args({ topics: groups });
    const bloc = new Topics.DashboardSentimentTopicsBloc(a);
    await load(
      bloc,
      new Topics.DashboardSentimentTopicsLoadRequest(AllSentimentType.TOPIC, DashboardSentimentType.SOCIAL),
    );
    // Kept from before the second load, to check at the end that its map was not altered.
    const first = bloc.state as Topics.DashboardSentimentTopicsLoadSuccess;
    await load(
      bloc,
      new Topics.DashboardSentimentTopicsLoadRequest(AllSentimentType.GROUP, DashboardSentimentType.SOCIAL),
    );
    const map = (bloc.state as Topics.DashboardSentimentTopicsLoadSuccess).statistics;
    // Group 31 gets no key at all rather than an empty list, since it has no members to ask for.
    expect([...map.get(AllSentimentType.GROUP)!.get(DashboardSentimentType.SOCIAL)!.keys()]).toEqual([30]);
    expect(map.get(AllSentimentType.TOPIC)!.get(DashboardSentimentType.SOCIAL)!.get(0)).toEqual([
      { topic_id: 7 },
    ]);
    // The group request carries the ids of the members, 3 and 4, not the id of the group.
    expect(calls.at(-1)!.body).toMatchObject({ sources: [2], topic_ids: [3, 4] });
    // The earlier state's map was not changed in place.
    expect(first.statistics.has(AllSentimentType.GROUP)).toBe(false);
  });

  // Four ways to have nothing to ask for. Only a group id that the tree cannot resolve is a
  // failure; the others succeed with an empty result.
  it.each([
    ['no ids: no request, an empty list', tree(), AllSentimentType.TOPIC, 'success'],
    [
      'groups without members: an empty map for the pair',
      tree({ groupsTopic: [] }),
      AllSentimentType.GROUP,
      'success',
    ],
    [
      'a group the tree does not hold: failure before loading',
      tree({ groupsTopic: [99] }),
      AllSentimentType.GROUP,
      'failed',
    ],
    ['no tree: nothing sent, an empty map', new TopicLoadInProgress(), AllSentimentType.TOPIC, 'success'],
  ])('%s', async (_name, topics, kind, outcome) => {
    const { a, calls } = args({ topics });
    const bloc = new Topics.DashboardSentimentTopicsBloc(a);
    const { names } = await load(
      bloc,
      new Topics.DashboardSentimentTopicsLoadRequest(kind, DashboardSentimentType.NEWS),
    );
    // Holds for all four rows, so it is checked before the outcomes part.
    expect(calls).toEqual([]);
    if (outcome === 'failed') {
      // A single state again: the unknown group is noticed before loading is announced.
      expect(names).toEqual(['DashboardSentimentTopicsFailed']);
      return;
    }
    const byGroup = (bloc.state as Topics.DashboardSentimentTopicsLoadSuccess).statistics
      .get(kind)!
      .get(DashboardSentimentType.NEWS)!;
    // A loaded tree without ids still gives key 0 with an empty list, whereas without a tree, or
    // without groups, the map has no keys.
    expect([...byGroup]).toEqual(
      kind === AllSentimentType.TOPIC && topics instanceof TopicLoadSuccess ? [[0, []]] : [],
    );
  });

  it('a failed chunk fails the load and drops the chunks received', async () => {
    // Counts the requests, so that the second of the two chunks (10 and 5 ids) can be answered
    // differently.
    let n = 0;
    const { a } = args({
      topics: tree({ userSubTopic: ids(15) }),
      answers: {
        // An object in place of a list: the request itself succeeds, and it is the shape of the
        // answer that fails the load.
        getStatisticTopicsSentiment: (b) =>
          ++n === 2 ? { not: 'a list' } : ANSWERS.getStatisticTopicsSentiment(b),
      },
    });
    const bloc = new Topics.DashboardSentimentTopicsBloc(a);
    const { names } = await load(
      bloc,
      new Topics.DashboardSentimentTopicsLoadRequest(AllSentimentType.TOPIC, DashboardSentimentType.TOTAL),
    );
    // The first ten items had arrived by then, yet no success state was published with them.
    expect(names).toEqual(['DashboardSentimentTopicsLoadInProgress', 'DashboardSentimentTopicsFailed']);
  });

  // The gate holds the first of two chunks open while the reset comes in.
  it('a reset while a chunk is out ends the load: initial state, the late answer unseen, no next chunk', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { a, calls } = args({
      topics: tree({ userSubTopic: ids(12) }),
      answers: {
        getStatisticTopicsSentiment: async (b) => (await gate, ANSWERS.getStatisticTopicsSentiment(b)),
      },
    });
    const bloc = new Topics.DashboardSentimentTopicsBloc(a);
    bloc.add(
      new Topics.DashboardSentimentTopicsLoadRequest(AllSentimentType.TOPIC, DashboardSentimentType.TOTAL),
    );
    // Lets the first request go out before the reset is added; otherwise there would be no pending
    // chunk to interrupt.
    await settle();
    bloc.add(new Topics.DashboardSentimentTopicsResetInitState());
    // Opened only after the reset was added, so the answer reaches a load that has already been
    // replaced.
    release();
    await settle();
    expect(bloc.state).toBeInstanceOf(Topics.DashboardSentimentTopicsInitial);
    // The remaining 2 of the 12 ids are not asked for, so the reset stops the chunk loop as well
    // as the publishing.
    expect(calls).toHaveLength(1);
  });
});

describe('DashboardSentimentSectionBloc keeps one entry per kind', () => {
  it('SOCIAL then NEWS keeps both; SOCIAL again replaces only SOCIAL; a reset starts over', async () => {
    const { a } = args();
    const bloc = new Section.DashboardSentimentSectionBloc(a);
    // Reads the bloc's state at each call. The cast holds only after a successful load, so call it
    // once a load has settled.
    const kinds = () => [...(bloc.state as Section.DashboardSentimentSectionLoadSuccess).statistics.keys()];
    await load(bloc, new Section.DashboardSentimentSectionLoadRequest(DashboardSentimentType.SOCIAL));
    const first = bloc.state as Section.DashboardSentimentSectionLoadSuccess;
    await load(bloc, new Section.DashboardSentimentSectionLoadRequest(DashboardSentimentType.NEWS));
    expect(kinds()).toEqual([DashboardSentimentType.SOCIAL, DashboardSentimentType.NEWS]);
    // The state from the first load still has one entry, which shows that the second load built a
    // new map.
    expect(first.statistics.size).toBe(1);
    const news = (bloc.state as Section.DashboardSentimentSectionLoadSuccess).statistics.get(
      DashboardSentimentType.NEWS,
    );
    // The answer arrives as `sentimentData` but is stored as `newsSentiment`, with the five news
    // sources echoed by the stub.
    expect(news).toEqual(new Statistics({ newsSentiment: [{ sources: [101, 104, 102, 103, 105] }] }));
    await load(bloc, new Section.DashboardSentimentSectionLoadRequest(DashboardSentimentType.SOCIAL));
    // Setting an existing key in a `Map` keeps its position. Had the entry been deleted and added
    // again, SOCIAL would now come last.
    expect(kinds()).toEqual([DashboardSentimentType.SOCIAL, DashboardSentimentType.NEWS]);
    // Not awaited on its own: the reset and the load added after it are both handled by the time
    // `load` has settled.
    bloc.add(new Section.DashboardSentimentSectionResetInitState());
    await load(bloc, new Section.DashboardSentimentSectionLoadRequest(DashboardSentimentType.NEWS));
    expect(kinds()).toEqual([DashboardSentimentType.NEWS]);
  });

  it('of two loads in a row only the second publishes', async () => {
    const { a } = args();
    const bloc = new Section.DashboardSentimentSectionBloc(a);
    const states = recordStates(bloc);
    // Both events are added without waiting in between, so the second arrives while the first has
    // not finished.
    bloc.add(new Section.DashboardSentimentSectionLoadRequest(DashboardSentimentType.SOCIAL));
    bloc.add(new Section.DashboardSentimentSectionLoadRequest(DashboardSentimentType.NEWS));
    await settle();
    // One loading state and one success for two events: the first load does not even show its
    // loading state. The key checked below proves that the surviving load is NEWS.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'DashboardSentimentSectionLoadInProgress',
      'DashboardSentimentSectionLoadSuccess',
    ]);
    expect([...(bloc.state as Section.DashboardSentimentSectionLoadSuccess).statistics.keys()]).toEqual([
      DashboardSentimentType.NEWS,
    ]);
  });
});

describe('results and failures of the other members', () => {
  it('DashboardAgeGenderSectionBloc: audience and the mention total, not the mention list', async () => {
    const { a, calls } = args();
    const bloc = new AgeGender.DashboardAgeGenderSectionBloc(a);
    await load(bloc, new AgeGender.DashboardAgeGenderSectionRequest());
    // The demographic request comes first, and the order matters: the next test relies on its
    // failure stopping the mention request.
    expect(calls.map((c) => c.method)).toEqual([
      'getStatisticDemographicByPayload',
      'getStatisticMentionByPayLoad',
    ]);
    // The stub also answered with `mentionedData`, so this comparison would fail if the list were
    // merged in along with the count.
    expect((bloc.state as AgeGender.DashboardAgeGenderSectionLoadSuccess).statistics).toEqual(
      new Statistics({
        demographicPeopleData: [{ from: 18 }],
        demographicLocationData: [{ location: 'HN' }],
        mentionedTodayCountResponse: 7,
      }),
    );
  });

  it('DashboardAgeGenderSectionBloc: a failed demographic request fails without asking for mentions', async () => {
    // Leaves out the demographic answer, which makes the stub refuse that call, while mentions
    // could still be answered.
    const { a, calls } = args({
      answers: { getStatisticMentionByPayLoad: ANSWERS.getStatisticMentionByPayLoad },
    });
    const { names } = await load(
      new AgeGender.DashboardAgeGenderSectionBloc(a),
      new AgeGender.DashboardAgeGenderSectionRequest(),
    );
    expect(names).toEqual(['DashboardAgeGenderSectionLoadInProgress', 'DashboardAgeGenderSectionFailed']);
    expect(calls.map((c) => c.method)).toEqual(['getStatisticDemographicByPayload']);
  });

  it('DashboardAllSourcesSectionBloc: four series in order; one without data is empty', async () => {
    // Picks out the third request, the one for the news sources, to answer it without any series.
    let n = 0;
    const { a } = args({
      answers: {
        getStatisticSourceByDaysBy: (b) =>
          ++n === 3 ? new Statistics() : ANSWERS.getStatisticSourceByDaysBy(b),
      },
    });
    const bloc = new AllSources.DashboardAllSourcesSectionBloc(a);
    await load(bloc, new AllSources.DashboardAllSourcesSectionLoadRequest());
    const s = (bloc.state as AllSources.DashboardAllSourcesSectionLoadSuccess).statistics;
    // Post and comment look alike here because the stub echoes only `sources`, and both ask for
    // source 2. What separates them is `article_types`, checked in the table of request bodies.
    // The missing third series becomes an empty list and does not shift the fourth.
    expect([s.sourceSocialPost, s.sourceSocialComment, s.sourceNews, s.sourceOther]).toEqual([
      [{ sources: [2] }],
      [{ sources: [2] }],
      [],
      [{ sources: [4, 3, 5] }],
    ]);
  });

  // One row for each check made on the answer: that it is an object, that `hits` is a list and
  // that `total_count` is an integer. The string "3" is not converted.
  it.each([
    ['no data', undefined],
    ['"hits" not a list', { hits: {}, total_count: 1 }],
    ['"total_count" not an integer', { hits: [], total_count: '3' }],
  ])('TopSourcesNewsBloc fails on %s', async (_name, answer) => {
    // The method is present and answers normally, so the failure comes from reading the answer and
    // not from a refused call.
    const { a } = args({ answers: { getNewsStatisticSourcePostDomain: () => answer } });
    const { names } = await load(
      new TopNews.TopSourcesNewsBloc(a),
      new TopNews.TopSourcesNewsEventLoadRequest(),
    );
    expect(names).toEqual(['TopSourcesNewsLoadInProgress', 'TopSourcesNewsFailed']);
  });

  it('TopSourcesNewsBloc and TopSourcesSocialBloc keep the hits (and the news total)', async () => {
    const { a } = args();
    const news = new TopNews.TopSourcesNewsBloc(a);
    const social = new TopSocial.TopSourcesSocialBloc(a);
    await load(news, new TopNews.TopSourcesNewsEventLoadRequest());
    await load(social, new TopSocial.TopSourcesSocialEventLoadRequest());
    // The total of 12 comes from `total_count` and not from the number of hits, which is one.
    expect(news.state).toEqual(
      new TopNews.TopSourcesNewsLoadSuccess(
        new Statistics({ newsStatisticSourcePostDomainInDashboard: [{ domain: 'a.vn' }] }),
        12,
      ),
    );
    expect(social.state).toEqual(
      new TopSocial.TopSourcesSocialLoadSuccess(
        new Statistics({ newsStatisticSourceInteractionInDashboard: [{ id: 'wall' }] }),
      ),
    );
  });

  it('DashboardNewsBloc: an article of two kinds is stored once; a second NEWS load replaces only NEWS', async () => {
    const { a } = args();
    const bloc = new News.DashboardNewsBloc(a);
    await load(bloc, new News.GetDashboardNewsRequest(DashboardNewsType.SOCIAL));
    // Held on to so that the last check can show the NEWS load did not write into it.
    const afterSocial = bloc.state as News.DashboardNewsLoadSuccess;
    await load(bloc, new News.GetDashboardNewsRequest(DashboardNewsType.NEWS));
    const s = bloc.state as News.DashboardNewsLoadSuccess;
    // Both lists name `shared`, so an id may appear under several kinds while its article is
    // stored once, by id.
    expect([...s.idsByType]).toEqual([
      [DashboardNewsType.SOCIAL, ['shared', 'only-12']],
      [DashboardNewsType.NEWS, ['shared', 'only-15']],
    ]);
    // The known article keeps its first object; the earlier state is untouched.
    expect(s.articlesById.get('shared')!.title).toBe('12');
    expect(afterSocial.idsByType.has(DashboardNewsType.NEWS)).toBe(false);
  });

  it('DashboardNewsBloc: a failed search is a failure, and the next load starts empty', async () => {
    // Read at the time of each search, so one stub can work, fail and work again within the test.
    let fail = false;
    const { a } = args({
      answers: {
        searchNewsByPayLoad: (b) => {
          if (fail) throw new Error('offline');
          return ANSWERS.searchNewsByPayLoad(b);
        },
      },
    });
    const bloc = new News.DashboardNewsBloc(a);
    await load(bloc, new News.GetDashboardNewsRequest(DashboardNewsType.SOCIAL));
    // The first load has stored SOCIAL by now, which gives the failure something to lose.
    fail = true;
    const { names } = await load(bloc, new News.GetDashboardNewsRequest(DashboardNewsType.NEWS));
    expect(names).toEqual(['DashboardNewsLoadInProgress', 'DashboardNewsFailed']);
    fail = false;
    await load(bloc, new News.GetDashboardNewsRequest(DashboardNewsType.NEWS));
    // SOCIAL is gone although it loaded well: the failed state handed no lists on, so the load
    // after it begins from nothing.
    expect([...(bloc.state as News.DashboardNewsLoadSuccess).idsByType.keys()]).toEqual([
      DashboardNewsType.NEWS,
    ]);
  });
});

describe('against the fake back-end', () => {
  it('every member is answered in the shape it reads; 23 topics go out as 10, 10 and 3', async () => {
    const backend = createInProcessBackend();
    const p = installApiForTesting(backend);
    // The token and the organisation are put in place before the first load, since the requests
    // below go through the installed API and not through a stub.
    ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
    await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
    // Takes the back-end's own clock, so the period ends at its present, whatever the date on the
    // machine.
    const now = new Date(backend.db.now());
    // Consecutive ids counted up from one seeded topic, enough to need three chunks.
    const ids = Array.from({ length: 23 }, (_, i) => TOPIC_IDS.huongViet + i);
    // The period starts 6 times 86,400,000 ms before now, which is six days, so it spans several
    // calendar days, unlike the same-day default used above.
    const a: DashboardStatisticArgs = {
      configBloc: { state: period(new Date(now.getTime() - 6 * 86_400_000), now) },
      organizationBloc: { state: organizations },
      topicBloc: { state: tree({ rootTopicId: TOPIC_IDS.demoRoot, userSubTopic: ids }) },
      statisticRepository: new StatisticRepository(),
    };
    // The sentiment bloc has to stay first, as its state is read by index at the end.
    const members: Array<[{ add(e: object): void; readonly state: object }, object]> = [
      [new Sentiment.DashboardSentimentBloc(a), new Sentiment.DashboardSentimentLoadRequest()],
      [
        new Section.DashboardSentimentSectionBloc(a),
        new Section.DashboardSentimentSectionLoadRequest(DashboardSentimentType.SOCIAL),
      ],
      [
        new Topics.DashboardSentimentTopicsBloc(a),
        new Topics.DashboardSentimentTopicsLoadRequest(AllSentimentType.TOPIC, DashboardSentimentType.NEWS),
      ],
      [new AgeGender.DashboardAgeGenderSectionBloc(a), new AgeGender.DashboardAgeGenderSectionRequest()],
      [
        new AllSources.DashboardAllSourcesSectionBloc(a),
        new AllSources.DashboardAllSourcesSectionLoadRequest(),
      ],
      [new TopNews.TopSourcesNewsBloc(a), new TopNews.TopSourcesNewsEventLoadRequest()],
      [new TopSocial.TopSourcesSocialBloc(a), new TopSocial.TopSourcesSocialEventLoadRequest()],
      [
        new News.DashboardNewsBloc({ ...a, newsRepository: new NewsRepository() }),
        new News.GetDashboardNewsRequest(DashboardNewsType.SOCIAL),
      ],
    ];
    // One bloc at a time, each finished before the next begins. A bloc that ends in a failed state
    // does not match, so the wait runs out and the test fails there.
    for (const [bloc, event] of members) {
      bloc.add(event);
      await vi.waitFor(() => expect(bloc.state.constructor.name).toMatch(/Success$/));
    }
    // Only the topics bloc is expected to use this path, so the filtered log shows its chunks in
    // order.
    const topics = backend.db.log.filter((r) => r.path.endsWith('/news/statistic-topics-sentiment'));
    expect(topics.map((r) => (r.body as { topic_ids: number[] }).topic_ids.length)).toEqual([10, 10, 3]);
    const sentiment = (members[0][0].state as Sentiment.DashboardSentimentLoadSuccess).statistics
      .sentimentData!;
    // Reaching success is not enough, since an empty series would pass as well; the seeded data
    // has to produce points.
    expect(sentiment.length).toBeGreaterThan(0);
    // The Console edition asks the second demographic path.
    expect(backend.db.log.some((r) => r.path.endsWith('/news/demographic-v1'))).toBe(true);
  });
});
