/*
 * Drives the topic dashboard bloc through its events and checks both the requests it sends and the
 * states it publishes. A hand-held repository keeps each request open until the test answers or
 * fails it by index, so a test can act while a load is halfway. After each answer `settle` must
 * run before the next request is looked up, because the bloc asks for a topic after the previous
 * one is done. The last two groups check the summing of days and the jump from a topic to the news
 * feed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FetchDataException } from '../../api/errors';
import { TimeoutError } from '../../api/transport';
import { PreferenceKeys } from '../../constants/preference-keys';
import { createFakePlatform, installPlatform, type FakePlatform } from '../../core/platform/platform';
import { Statistics } from '../../models/statistics/statistics-record';
import { Topic, TopicFilterType, TopicType } from '../../models/topic';
import { ConfigState, UpdateConfigRequest } from '../selection/config-state';
import {
  sumDays,
  TopicChangeType,
  TopicDashboardAllLoadRequest,
  TopicDashboardBloc,
  TopicDashboardInitial,
  TopicDashboardLoadSuccess,
  TopicDashboardResetInitState,
  TopicDashboardRetryFailed,
  type TopicCounts,
  type TopicDashboardState,
} from './topic-dashboard-bloc';

/**
 * The date is the same for each day since `sumDays` reads the three counts and not the date.
 */
const day = (total: number, negative: number, positive: number) => ({
  date: '2024/03/05 00:00:00',
  total_count: total,
  negative_count: negative,
  positive_count: positive,
});

interface Asked {
  body: Record<string, unknown>;
  /**
   * Settles the promise the bloc is waiting on. A promise settles once, so each entry takes either
   * one `answer` or one `fail`.
   */
  answer: (days: unknown) => void;
  fail: (error: Error) => void;
}

/** A repository whose answers the test gives one by one, in the order they were asked. */
function heldRepository() {
  // Grows across loads and is not cleared, so an index counts requests since `setup`: after a
  // first load has asked two topics, the first request of a second load is `asked[2]`.
  const asked: Asked[] = [];
  return {
    asked,
    getStatisticSentimentByPayload(body: Record<string, unknown>): Promise<Statistics> {
      // The executor runs synchronously, so the request is listed as soon as the bloc makes the
      // call, while its promise stays open.
      return new Promise((resolve, reject) => {
        asked.push({
          body,
          // The cast to `never` lets a test hand in days of a wrong shape, which the typed field
          // would refuse.
          answer: (days) => resolve(new Statistics({ sentimentData: days as never })),
          fail: reject,
        });
      });
    },
  };
}

const A = new Topic({ topicId: 1, name: 'A' });
const B = new Topic({ topicId: 2, name: 'B' });
const C = new Topic({ topicId: 3, name: 'C' });
/**
 * The group type makes the bloc send the id as `group_topic` instead of `topic`. Its id 9 keeps it
 * apart from the plain topics in the tables.
 */
const GROUP = new Topic({ topicId: 9, name: 'Nhóm', topicType: TopicType.GroupTopic });

let fake: FakePlatform;

function setup(selection: ConfigState = new ConfigState()) {
  const repo = heldRepository();
  const sent: object[] = [];
  const configBloc = { state: selection, add: (e: object) => sent.push(e) };
  const bloc = new TopicDashboardBloc({ configBloc: configBloc, statisticRepository: repo });
  const states: TopicDashboardState[] = [];
  // Records what is emitted from here on. The initial state is not among it, which is why a test
  // can expect an empty list.
  bloc.subscribe((s) => states.push(s));
  return { bloc, repo, states, sent };
}

/** Lets the answered request's handler run and the next request go out. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Flattens a state for strict comparison: the map becomes an object keyed by topic id, the failed
 * set an array in the order the ids were added. A state without counts is reduced to its class
 * name.
 */
const counts = (s: TopicDashboardState) =>
  s instanceof TopicDashboardLoadSuccess
    ? { table: Object.fromEntries(s.topicDashboard), failed: [...s.failedTopicIds], type: s.topicFilterType }
    : s.constructor.name;

beforeEach(() => {
  // A new platform for each test keeps a feed filter saved by one test from showing up in the
  // next. Its transport rejects, so a request that bypassed the held repository would fail.
  fake = createFakePlatform({ send: () => Promise.reject(new Error('no transport')) });
  installPlatform(fake);
});

describe('TopicDashboardBloc load', () => {
  it('asks one topic at a time with whole days of the selection, a group as "group_topic"', async () => {
    // Both times lie within a day, so the expected body shows the widening: 10:20 on the first day
    // becomes 00:00:00, and 08:00 on the last becomes 23:59:59. Month index 2 is March.
    const selection = new ConfigState({
      dateFrom: new Date(2024, 2, 5, 10, 20),
      dateTo: new Date(2024, 2, 11, 8, 0),
    });
    const { bloc, repo, states } = setup(selection);
    bloc.add(new TopicDashboardAllLoadRequest(TopicFilterType.Total, [A, GROUP]));
    await settle();
    // Two topics were given but one request is out: the group waits until the first topic is
    // answered.
    expect(repo.asked.map((a) => a.body)).toStrictEqual([
      { topic: 1, date_from: '2024/03/05 00:00:00', date_to: '2024/03/11 23:59:59' },
    ]);
    repo.asked[0].answer([day(3, 1, 1), day(2, 0, 2)]);
    await settle();
    expect(repo.asked).toHaveLength(2);
    expect(Object.keys(repo.asked[1].body)).toStrictEqual(['group_topic', 'date_from', 'date_to']);
    // An empty day list is a valid answer. It gives the group an entry of three zeros and does not
    // mark it failed.
    repo.asked[1].answer([]);
    await settle();
    // One state per answer, each with the whole table so far. Topic 1 sums its two days: 3 + 2 = 5
    // in total, 1 + 0 = 1 negative, 1 + 2 = 3 positive.
    expect(states.map(counts)).toStrictEqual([
      { table: { 1: { totalCount: 5, negativeCount: 1, positiveCount: 3 } }, failed: [], type: 'Total' },
      {
        table: {
          1: { totalCount: 5, negativeCount: 1, positiveCount: 3 },
          9: { totalCount: 0, negativeCount: 0, positiveCount: 0 },
        },
        failed: [],
        type: 'Total',
      },
    ]);
  });

  it('without a period in the selection asks the kept default period', async () => {
    const { bloc, repo } = setup(new ConfigState());
    bloc.add(new TopicDashboardAllLoadRequest(TopicFilterType.Total, [A]));
    await settle();
    // The default period is computed outside this test, so just the format and the whole-day times
    // are checked, not the dates.
    expect(repo.asked[0].body.date_from).toMatch(/^\d{4}\/\d{2}\/\d{2} 00:00:00$/);
    expect(repo.asked[0].body.date_to).toMatch(/^\d{4}\/\d{2}\/\d{2} 23:59:59$/);
  });

  it('a failing topic is marked failed and the others keep their counts', async () => {
    const { bloc, repo, states } = setup();
    bloc.add(new TopicDashboardAllLoadRequest(TopicFilterType.Total, [A, B, C]));
    await settle();
    repo.asked[0].answer([day(1, 0, 0)]);
    await settle();
    // The rejection is caught inside the counting loop, which reports topic 2 without counts and
    // goes on to topic 3.
    repo.asked[1].fail(new Error('HTTP 500'));
    await settle();
    // An answer of the wrong shape fails the same way.
    repo.asked[2].answer([{ total_count: 1, negative_count: null, positive_count: 0 }]);
    await settle();
    expect(states.map(counts)).toStrictEqual([
      { table: { 1: { totalCount: 1, negativeCount: 0, positiveCount: 0 } }, failed: [], type: 'Total' },
      { table: { 1: { totalCount: 1, negativeCount: 0, positiveCount: 0 } }, failed: [2], type: 'Total' },
      { table: { 1: { totalCount: 1, negativeCount: 0, positiveCount: 0 } }, failed: [2, 3], type: 'Total' },
    ]);
  });

  // The handler returns before it ends or starts a load, so the state stays as it was.
  it('an empty list publishes nothing', async () => {
    const { bloc, repo, states } = setup();
    bloc.add(new TopicDashboardAllLoadRequest(TopicFilterType.Total, []));
    await settle();
    expect(repo.asked).toHaveLength(0);
    expect(states).toHaveLength(0);
  });

  it('a change of measure during a load recolours and lets the load finish', async () => {
    const { bloc, repo, states } = setup();
    bloc.add(new TopicDashboardAllLoadRequest(TopicFilterType.Total, [A, B]));
    await settle();
    // Before the first answer: nothing to recolour, but the answers come in the new measure.
    bloc.add(new TopicChangeType(TopicFilterType.Negative));
    // The change sent before this answer had no table to recolour and published nothing, but the
    // bloc kept the measure. The first state therefore already says Negative, though the load was
    // requested with Total.
    repo.asked[0].answer([day(4, 2, 1)]);
    await settle();
    bloc.add(new TopicChangeType(TopicFilterType.Positive));
    // The change was added first, so it republishes the one-topic table as Positive before this
    // answer adds the second topic. That gives two Positive states in a row.
    repo.asked[1].answer([day(1, 1, 0)]);
    await settle();
    expect(states.map((s) => (s as TopicDashboardLoadSuccess).topicFilterType)).toStrictEqual([
      'Negative',
      'Positive',
      'Positive',
    ]);
    expect((bloc.state as TopicDashboardLoadSuccess).topicDashboard.size).toBe(2);
  });

  it('a reset ends the load: the answer on its way is dropped and nothing more is asked', async () => {
    const { bloc, repo, states } = setup();
    bloc.add(new TopicDashboardAllLoadRequest(TopicFilterType.Total, [A, B]));
    await settle();
    bloc.add(new TopicDashboardResetInitState());
    // The reset is queued ahead of whatever this answer leads to. By the time the counting loop
    // resumes, its signal is aborted and it returns without reporting the count or asking for B.
    repo.asked[0].answer([day(1, 0, 0)]);
    await settle();
    expect(repo.asked).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(TopicDashboardInitial);
    expect(states.map(counts)).toStrictEqual(['TopicDashboardInitial']);
  });

  it('a new load ends the running one and keeps the entries until they are answered again', async () => {
    const { bloc, repo } = setup();
    bloc.add(new TopicDashboardAllLoadRequest(TopicFilterType.Total, [A, B]));
    await settle();
    repo.asked[0].answer([day(1, 0, 0)]);
    await settle();
    bloc.add(new TopicDashboardAllLoadRequest(TopicFilterType.Total, [A, B]));
    await settle();
    // Request 1 belongs to the aborted first load, while the second load waits on request 2 for
    // topic 1. Counts of 9 would be easy to spot in the table if they got through.
    repo.asked[1].answer([day(9, 9, 9)]); // B of the first load: dropped
    await settle();
    expect(repo.asked.map((a) => a.body.topic)).toStrictEqual([1, 2, 1]);
    expect((bloc.state as TopicDashboardLoadSuccess).topicDashboard.has(2)).toBe(false);
    // The total of 1 comes from the first load; starting a new one does not clear the table.
    expect((bloc.state as TopicDashboardLoadSuccess).topicDashboard.get(1)?.totalCount).toBe(1);
  });
});

describe('TopicDashboardBloc failures', () => {
  // The errors are given as factories so that each run creates its own.
  it.each([
    ['no answer in time', () => new TimeoutError()],
    ['no connection', () => new FetchDataException()],
  ])('a count with %s fails its topic alone and the next topic is asked', async (_name, error) => {
    const { bloc, repo, states } = setup();
    bloc.add(new TopicDashboardAllLoadRequest(TopicFilterType.Total, [A, B, C]));
    await settle();
    repo.asked[0].answer([day(1, 0, 0)]);
    await settle();
    repo.asked[1].fail(error());
    await settle();
    expect(repo.asked.map((a) => a.body.topic)).toStrictEqual([1, 2, 3]);
    repo.asked[2].answer([day(4, 1, 2)]);
    await settle();
    // The first state, with topic 1 alone, is skipped. Topic 2 gets no row of zeros: it is absent
    // from the table and listed as failed.
    expect(states.map(counts).slice(1)).toStrictEqual([
      { table: { 1: { totalCount: 1, negativeCount: 0, positiveCount: 0 } }, failed: [2], type: 'Total' },
      {
        table: {
          1: { totalCount: 1, negativeCount: 0, positiveCount: 0 },
          3: { totalCount: 4, negativeCount: 1, positiveCount: 2 },
        },
        failed: [2],
        type: 'Total',
      },
    ]);
    // "Thử lại" asks the failed topic alone.
    bloc.add(new TopicDashboardRetryFailed());
    await settle();
    expect(repo.asked.map((a) => a.body.topic)).toStrictEqual([1, 2, 3, 2]);
  });

  it('a retry asks the failed topics alone, in list order, their rows waiting again', async () => {
    const { bloc, repo, states } = setup();
    bloc.add(new TopicDashboardAllLoadRequest(TopicFilterType.Total, [A, B, C]));
    await settle();
    repo.asked[0].fail(new Error('HTTP 500'));
    await settle();
    repo.asked[1].answer([day(2, 0, 0)]);
    await settle();
    repo.asked[2].fail(new Error('HTTP 500'));
    await settle();
    bloc.add(new TopicDashboardRetryFailed());
    await settle();
    // The retry publishes before its first answer, taking topics 1 and 3 out of the failed set.
    // They have no row yet, so they look like topics still to be counted.
    expect(counts(states.at(-1)!)).toMatchObject({ failed: [] });
    repo.asked[3].answer([day(1, 0, 0)]);
    await settle();
    repo.asked[4].answer([day(3, 0, 0)]);
    await settle();
    expect(repo.asked.map((a) => a.body.topic)).toStrictEqual([1, 2, 3, 1, 3]);
    // The empty objects match any counts, so this checks that the three topics have a row, not
    // what is in it.
    expect(counts(bloc.state)).toMatchObject({ failed: [], table: { 1: {}, 2: {}, 3: {} } });
    // Nothing failed: a retry asks nothing.
    bloc.add(new TopicDashboardRetryFailed());
    await settle();
    expect(repo.asked).toHaveLength(5);
  });

  it('a retry during a load joins its end: still one request at a time', async () => {
    const { bloc, repo } = setup();
    bloc.add(new TopicDashboardAllLoadRequest(TopicFilterType.Total, [A, B, C]));
    await settle();
    repo.asked[0].fail(new Error('HTTP 500'));
    await settle();
    // Topic 2 is still unanswered and topic 3 is queued. The retry appends topic 1 to the same
    // array the running loop shifts from, so the queue becomes 3, 1 and the order of requests 1,
    // 2, 3, 1.
    bloc.add(new TopicDashboardRetryFailed());
    await settle();
    expect(repo.asked).toHaveLength(2);
    repo.asked[1].answer([]);
    await settle();
    repo.asked[2].answer([]);
    await settle();
    repo.asked[3].answer([day(1, 0, 0)]);
    await settle();
    expect(repo.asked.map((a) => a.body.topic)).toStrictEqual([1, 2, 3, 1]);
    expect(counts(bloc.state)).toMatchObject({ failed: [] });
  });
});

describe('sumDays', () => {
  it.each<[string, unknown, TopicCounts | 'fails']>([
    ['no days', [], { totalCount: 0, negativeCount: 0, positiveCount: 0 }],
    ['two days', [day(1, 1, 0), day(2, 0, 2)], { totalCount: 3, negativeCount: 1, positiveCount: 2 }],
    ['no list (null data)', undefined, 'fails'],
    ['a count that is not an integer', [{ total_count: 1.5, negative_count: 0, positive_count: 0 }], 'fails'],
    ['an absent count', [{ total_count: 1, negative_count: 0 }], 'fails'],
  ])('%s', (_name, days, expected) => {
    // The marker `fails` stands for a throw. A fraction, an absent count or a missing list must
    // throw instead of counting as zero, since the bloc turns a throw into a failed topic.
    if (expected === 'fails') expect(() => sumDays(days)).toThrow();
    else expect(sumDays(days)).toStrictEqual(expected);
  });
});

describe('navigatorToNews', () => {
  // Answers topic 1 and leaves the group's request open, so the returned bloc has one topic with
  // counts and one without.
  async function loaded(type: TopicFilterType) {
    const f = setup();
    f.bloc.add(new TopicDashboardAllLoadRequest(type, [A, GROUP]));
    await settle();
    f.repo.asked[0].answer([day(1, 1, 0)]);
    await settle();
    return f;
  }

  it.each([
    [TopicFilterType.Negative, [-1]],
    [TopicFilterType.Positive, [1]],
    [TopicFilterType.Total, []],
  ])('with %s stores the saved filter and moves the selection to the topic', async (type, sentiments) => {
    const { bloc, sent } = await loaded(type);
    expect(bloc.navigatorToNews(A)).toBe(true);
    // The filter is written without being awaited by `navigatorToNews`, so the write gets a turn
    // before the stored text is read.
    await settle();
    // Compared as text, so key order counts too. The sentiments follow the measure, for example
    // [-1] for Negative; `authors` and `similar_master` are not set by the bloc and show the
    // defaults of the search configs.
    expect(await fake.preferences.getString(PreferenceKeys.filterFeed)).toBe(
      `{"keywords":[],"sources":[],"mxhSources":[],"sentiments":${JSON.stringify(sentiments)},"domains":[],"authors":null,"content_type":[],"similar_master":0}`,
    );
    const update = sent[0] as UpdateConfigRequest;
    expect(update).toBeInstanceOf(UpdateConfigRequest);
    expect(update.currentTopic).toBe(A);
    // The topic changes and the time does not: no date is sent along, so the request carries no
    // period of its own.
    expect([update.isChangeTime, update.isChangeTopic, update.dateFrom]).toStrictEqual([
      false,
      true,
      undefined,
    ]);
    expect(update.newsSearchConfigs?.topic).toBe(1);
    // Accepts an unset group as either undefined or null; a plain topic must not carry a group id
    // as well.
    expect(update.newsSearchConfigs?.groupTopic ?? null).toBeNull();
  });

  it('does nothing for a topic without counts, or before any count', async () => {
    const empty = setup();
    // No load has run, so the state holds no table and the call returns before it looks for the
    // topic.
    expect(empty.bloc.navigatorToNews(A)).toBe(false);
    const { bloc, sent } = await loaded(TopicFilterType.Total);
    expect(bloc.navigatorToNews(GROUP)).toBe(false); // its answer has not come yet
    await settle();
    // A refused call leaves no trace: the check comes before both the update of the selection and
    // the write of the filter.
    expect(sent).toHaveLength(0);
    expect(await fake.preferences.getString(PreferenceKeys.filterFeed)).toBeNull();
  });
});
