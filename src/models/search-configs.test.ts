/*
 * Checks the request bodies by building each configuration, calling `toJson()` and comparing the
 * result with a literal. Key order and values are asserted separately, because `toEqual` accepts
 * the same keys in any order while `Object.keys` exposes the order they were written in. The copy
 * tests derive a second object, change it, and then look back at the source to show that no list
 * is shared. Dates are built from local parts with a zero-based month, so `new Date(2024, 2, 5)`
 * is 5 March. One test replaces the system clock, and a hook in its group puts the real one back.
 */
import { deepEqual } from '../core/equatable';
import {
  MarkNewsSearchConfigs,
  NewsSearchConfigs,
  NewspaperSearchConfigs,
  SearchConfigsDomainOrAuthorIds,
  SearchSimilarNewsConfigs,
  SettingWarningConfigs,
  StatisticSearchConfigs,
  TrendingSearchConfigs,
} from './search-configs';
import { Topic, TopicType } from './topic';

/**
 * The order is part of the expectation. The audience keys are kept apart in their own list because
 * they appear only for some source selections.
 */
const FEED_KEYS = [
  'topic',
  'date_from',
  'date_to',
  'group_topic',
  'ids',
  'index_name',
  'sources',
  'mxhSources',
  'keywords',
  'sub_keywords',
  'excluded_keywords',
  'domains',
  'excluded_domains',
  'spam_level',
  'similar_master',
  'sentiments',
  'size',
  'page',
  'order',
  'spams',
  'author_ids',
  'author_names',
  'delete_search',
  'domain_group_ids',
  'article_types',
  'source_version',
];
const AUDIENCE_KEYS = ['gender', 'age_from', 'age_to', 'location'];

describe('NewsSearchConfigs', () => {
  it('writes the default feed body in its fixed key order', () => {
    const body = new NewsSearchConfigs().toJson();
    // This line pins the order; the `toEqual` below pins the values, including the keys that are
    // sent as null instead of being left out.
    expect(Object.keys(body)).toEqual(FEED_KEYS);
    expect(body).toEqual({
      topic: null,
      date_from: null,
      date_to: null,
      group_topic: null,
      ids: null,
      index_name: null,
      sources: [],
      mxhSources: [],
      keywords: null,
      sub_keywords: null,
      excluded_keywords: null,
      domains: null,
      excluded_domains: null,
      spam_level: 0,
      similar_master: 0,
      sentiments: null,
      size: 30,
      page: 0,
      order: 1,
      spams: null,
      author_ids: null,
      author_names: null,
      delete_search: false,
      domain_group_ids: null,
      article_types: null,
      source_version: 1,
    });
  });

  it('puts the audience keys after mxhSources only for a social-network-only search', () => {
    const body = new NewsSearchConfigs({ sources: [2], mxhSources: [1] }).toJson();
    // A copy is spliced because the other tests compare against the same `FEED_KEYS` array.
    // `mxhSources` sits at index 7, so the four audience keys go in from index 8, just before
    // `keywords`.
    const keys = [...FEED_KEYS];
    keys.splice(keys.indexOf('mxhSources') + 1, 0, ...AUDIENCE_KEYS);
    expect(Object.keys(body)).toEqual(keys);
    // `toBeNull` rejects undefined, so this also proves that the keys are present.
    for (const k of AUDIENCE_KEYS) expect(body[k]).toBeNull();
  });

  // Each row is an argument list, hence the extra brackets: the first row passes `[2, 4]` as
  // `sources`. The rows cover code 2 together with another source, a single different source, and
  // no source at all.
  it.each([[[2, 4]], [[101]], [[]]])('leaves the audience keys out for sources %j', (sources) => {
    expect(Object.keys(new NewsSearchConfigs({ sources }).toJson())).toEqual(FEED_KEYS);
  });

  it('never sends the content type', () => {
    const body = new NewsSearchConfigs({ contentType: [1, 2] }).toJson();
    // Searching the serialized text catches the field under any spelling, such as `contentType` or
    // `content_type`, at any depth.
    expect(JSON.stringify(body)).not.toMatch(/content/i);
  });

  it('compares by topic, group topic and period only', () => {
    const a = new NewsSearchConfigs({ topic: 5, dateFrom: 'a', dateTo: 'b', sources: [1] });
    // Differs from `a` in sources and page, neither of which is in `props`, so the two still
    // compare equal.
    const b = new NewsSearchConfigs({ topic: 5, dateFrom: 'a', dateTo: 'b', sources: [2], page: 3 });
    expect(deepEqual(a, b)).toBe(true);
    expect(deepEqual(a, new NewsSearchConfigs({ topic: 6, dateFrom: 'a', dateTo: 'b' }))).toBe(false);
  });

  // A factory, so a test that changes its object cannot affect another. Every value differs from
  // the constructor default, which means a field forgotten in `copyWith` would fall back to that
  // default and fail the comparison.
  const full = () =>
    new NewsSearchConfigs({
      topic: 1,
      groupTopic: 2,
      dateFrom: '2024/03/01 00:00:00',
      dateTo: '2024/03/07 23:59:59',
      ids: ['m1'],
      indexName: ['idx'],
      sources: [2],
      mxhSources: [1, 3],
      keywords: ['k'],
      domains: ['d.vn'],
      spamLevel: 1,
      similarMaster: 1,
      sentiments: [1, -1],
      size: 10,
      page: 2,
      order: 3,
      authorIds: ['a1'],
      authorNames: ['An'],
      deleteSearch: true,
      articleTypes: [7],
      contentType: [1],
    });

  it('copyWith with only a page keeps every other field', () => {
    const src = full();
    const copy = src.copyWith({ page: 9 });
    expect(copy.page).toBe(9);
    // Putting the old page back lets one comparison cover all the remaining fields. Spreading
    // turns both sides into plain objects holding only their own fields.
    expect({ ...copy, page: src.page }).toEqual({ ...src });
  });

  it('copyWith keeps the fixed fields, ignores null and does not share lists', () => {
    const src = full();
    // Mixes the three cases: a new value for `topic`, null for `keywords`, which keeps `['k']`,
    // and a replacement list for `sources`.
    const copy = src.copyWith({ topic: 8, keywords: null, sources: [101] });
    expect(copy.topic).toBe(8);
    expect(copy.keywords).toEqual(['k']);
    expect(copy.sources).toEqual([101]);
    expect([
      copy.groupTopic,
      copy.ids,
      copy.size,
      copy.spamLevel,
      copy.authorNames,
      copy.deleteSearch,
    ]).toEqual([2, ['m1'], 10, 1, ['An'], true]);
    // Pushing into the copy would show up in the source if `copyWith` had passed the same array
    // on.
    copy.mxhSources.push(9);
    copy.keywords?.push('x');
    expect(src.mxhSources).toEqual([1, 3]);
    expect(src.keywords).toEqual(['k']);
    expect(src.copy()).toEqual(src);
    expect(src.copy()).not.toBe(src);
  });
});

describe('StatisticSearchConfigs', () => {
  // Runs after a failed test too, so the fake clock of the 7-day test cannot leak into the tests
  // after it.
  afterEach(() => vi.useRealTimers());

  it('plain constructor writes its defaults and leaves null keys out', () => {
    const body = new StatisticSearchConfigs().toJson();
    // Topic, group topic, period, sentiments and article types are null by default and so are
    // missing here, while the zeros of `page` and `is_compare` are still written.
    expect(Object.keys(body)).toEqual([
      'sources',
      'size',
      'page',
      'order',
      'source_version',
      'interval_type',
      'is_compare',
    ]);
    expect(body).toEqual({
      sources: [101, 104, 102, 103, 105, 2, 4, 3, 5],
      size: 30,
      page: 0,
      order: 1,
      source_version: 1,
      interval_type: 'd',
      is_compare: 0,
    });
  });

  it('writes every key in order when all are set', () => {
    const body = new StatisticSearchConfigs({
      topic: 1,
      groupTopic: 2,
      dateFrom: 'a',
      dateTo: 'b',
      sentiments: [1],
      articleTypes: [3],
    }).toJson();
    // Unlike in the feed body, `group_topic` comes directly after `topic` and the period follows
    // the sources.
    expect(Object.keys(body)).toEqual([
      'topic',
      'group_topic',
      'sources',
      'date_from',
      'date_to',
      'sentiments',
      'size',
      'page',
      'order',
      'article_types',
      'source_version',
      'interval_type',
      'is_compare',
    ]);
  });

  it('create within one day asks for hours and sends no paging', () => {
    const cfg = StatisticSearchConfigs.create(
      new Date(2024, 2, 5, 8, 0),
      new Date(2024, 2, 5, 17, 0),
      new Topic({ topicId: 4, topicType: TopicType.UserTopic }),
    );
    // The empty source list is still sent, because only null and undefined drop a key. Size, page,
    // order and compare flag are null after `create`, so their keys are absent.
    expect(cfg.toJson()).toEqual({
      topic: 4,
      sources: [],
      date_from: '2024/03/05 08:00:00',
      date_to: '2024/03/05 17:00:00',
      source_version: 1,
      interval_type: 'h',
    });
  });

  it('create without dates covers the last 7 days to the second, by day', () => {
    vi.useFakeTimers();
    // `create` reads the clock itself, so it has to be fixed before the call for the expected
    // seconds to match.
    vi.setSystemTime(new Date(2024, 2, 10, 12, 34, 56));
    const cfg = StatisticSearchConfigs.create();
    expect([cfg.dateFrom, cfg.dateTo, cfg.intervalType]).toEqual([
      '2024/03/03 12:34:56',
      '2024/03/10 12:34:56',
      'd',
    ]);
    expect(cfg.toJson()).not.toHaveProperty('page');
    expect(cfg.toJson()).not.toHaveProperty('order');
  });

  // The same id 9 goes to `groupTopic` for a group, to `topic` for another kind, and to neither
  // field when the kind is undefined.
  it.each([
    ['a group', TopicType.GroupTopic, null, 9],
    ['an organisation topic', TopicType.OrganizationTopic, 9, null],
    ['a topic without a kind', undefined, null, null],
  ])('create with %s', (_name, topicType, topic, groupTopic) => {
    const cfg = StatisticSearchConfigs.create(
      null,
      null,
      { topicId: 9, topicType },
      { size: 5, isCompare: 1 },
    );
    expect([cfg.topic, cfg.groupTopic, cfg.size, cfg.isCompare]).toEqual([topic, groupTopic, 5, 1]);
  });

  // The hour matters as well as the date. From 23:00 on 5 March to 01:00 on 6 March gives hourly
  // buckets, while the same two hours from 31 March to 1 April give daily ones. Without an end the
  // result is daily, although the end date itself defaults to now.
  it.each([
    ['consecutive days, later hour first', new Date(2024, 2, 5, 23), new Date(2024, 2, 6, 1), 'h'],
    ['consecutive days, later hour last', new Date(2024, 2, 5, 1), new Date(2024, 2, 6, 23), 'd'],
    ['across a month end', new Date(2024, 2, 31, 23), new Date(2024, 3, 1, 1), 'd'],
    ['same day of another month', new Date(2024, 2, 5, 10), new Date(2024, 3, 5, 10), 'd'],
    ['no end', new Date(2024, 2, 5, 10), null, 'd'],
  ])('interval for %s', (_n, from, to, interval) => {
    expect(StatisticSearchConfigs.create(from, to).intervalType).toBe(interval);
  });

  it('copyWith replaces period, bucket, size and sources only', () => {
    const src = new StatisticSearchConfigs({ topic: 1, sentiments: [1], page: 2, isCompare: 1 });
    const copy = src.copyWith({ dateFrom: 'x', intervalType: 'h', size: 7, sources: [2] });
    // `date_to` is missing because neither the source nor the change sets it.
    expect(copy.toJson()).toEqual({
      topic: 1,
      sources: [2],
      date_from: 'x',
      sentiments: [1],
      size: 7,
      page: 2,
      order: 1,
      source_version: 1,
      interval_type: 'h',
      is_compare: 1,
    });
    // The source still holds its nine default codes after the copy received a list of one.
    expect(src.sources).toHaveLength(9);
  });
});

describe('the smaller bodies', () => {
  it('domain and account lookups send whole days of the period', () => {
    const body = new SearchConfigsDomainOrAuthorIds({
      groupTopic: 3,
      dateFrom: new Date(2024, 2, 1, 14, 30),
      dateTo: new Date(2024, 2, 7, 9, 15),
    }).toJson();
    expect(Object.keys(body)).toEqual(['topic', 'group_topic', 'date_from', 'date_to', 'size']);
    // The hours of the input are dropped: 14:30 on the first day becomes 00:00:00, and 09:15 on
    // the last day becomes 23:59:59.
    expect(body).toEqual({
      topic: null,
      group_topic: 3,
      date_from: '2024/03/01 00:00:00',
      date_to: '2024/03/07 23:59:59',
      size: 20,
    });
  });

  it('the newspaper search has fixed sources and period', () => {
    // The new keywords replace `['a']`; they are not added to it.
    const cfg = new NewspaperSearchConfigs(['a']).copyWith({ keywords: ['b', 'c'] });
    const body = cfg.toJson();
    expect(Object.keys(body)).toEqual(['sources', 'date_from', 'date_to', 'keywords']);
    expect(body).toEqual({
      sources: [6],
      date_from: '2020/05/01 00:00:00',
      date_to: '2020/05/31 23:59:59',
      keywords: ['b', 'c'],
    });
  });

  it('the bookmark search asks for the first page of 30 unless told another page', () => {
    const cfg = new MarkNewsSearchConfigs({ topic: 2, dateFrom: 'a', dateTo: 'b' }).copyWith({
      similarMaster: 1,
      order: 4,
    });
    const body = cfg.toJson();
    expect(Object.keys(body)).toEqual([
      'topic',
      'date_from',
      'date_to',
      'similar_master',
      'size',
      'page',
      'order',
    ]);
    expect(body).toEqual({
      topic: 2,
      date_from: 'a',
      date_to: 'b',
      similar_master: 1,
      size: 30,
      page: 0,
      order: 4,
    });
    // A copy of a copy keeps the earlier changes, here `similarMaster` 1 and order 4.
    const later = cfg.copyWith({ page: 2 });
    expect(later.toJson()).toMatchObject({ topic: 2, page: 2, size: 30, similar_master: 1, order: 4 });
  });

  it('the similar-mention search wraps the mention and index in lists and sends no period', () => {
    const cfg = new SearchSimilarNewsConfigs().copyWith({
      similarNews: 'abc',
      indexName: 'idx',
      topicId: 5,
      page: 1,
    });
    const body = cfg.toJson();
    expect(Object.keys(body)).toEqual([
      'page',
      'size',
      'order',
      'similar_news',
      'similar_group_id',
      'topic',
      'group_topic',
      'ids',
      'index_name',
    ]);
    // The mention id is sent twice, as a plain string in `similar_news` and as the single entry of
    // `ids`.
    expect(body).toEqual({
      page: 1,
      size: 15,
      order: 1,
      similar_news: 'abc',
      similar_group_id: null,
      topic: 5,
      group_topic: null,
      ids: ['abc'],
      index_name: ['idx'],
    });
    expect(cfg.copyWith({ order: 2, similarNews: null }).similarNews).toBe('abc');
  });

  it('the trending search uses pages of 20 in trending order', () => {
    const body = new TrendingSearchConfigs({
      dateFrom: 'a',
      dateTo: 'b',
      articleTypes: [1],
      page: 3,
    }).toJson();
    expect(Object.keys(body)).toEqual(['article_types', 'date_from', 'date_to', 'size', 'page', 'order']);
    expect(body).toEqual({ article_types: [1], date_from: 'a', date_to: 'b', size: 20, page: 3, order: 12 });
  });

  it('an alert rule writes every key, unfilled ones as null', () => {
    const cfg = new SettingWarningConfigs({ name: 'default', type: 1, dailyTime: '', topicIds: [1] });
    const body = cfg.toJson();
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'frequency',
      'post',
      'positive',
      'comment',
      'neutral',
      'topic_ids',
      'domains',
      'source_ids',
      'negative',
      'article',
      'type',
      'daily_time',
    ]);
    // `toMatchObject` checks only the listed keys; the key list above covers the rest. The empty
    // `daily_time` stays an empty string and does not turn into null.
    expect(body).toMatchObject({
      id: null,
      name: 'default',
      frequency: null,
      topic_ids: [1],
      type: 1,
      daily_time: '',
    });
    const copy = cfg.copy();
    // The copy must own its list, otherwise the source would now hold `[1, 2]`.
    copy.topicIds?.push(2);
    expect(cfg.topicIds).toEqual([1]);
  });
});
