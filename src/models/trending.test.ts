/*
 * Checks how the trending models read, write, copy and rank back-end data. The first group covers
 * the article model and its result page, including the inputs that must be refused with
 * JsonTypeError. The second covers the smaller answers: shared links, regions, words, daily counts
 * and places. Round trips compare the output with the input, and the ranking cases use unsorted
 * numbers so that input order can't pass for a result.
 */
import { JsonTypeError } from './json';
import {
  ListTrendingData,
  Locations,
  StatisticFreqAll,
  TrendingItemData,
  TrendingLocation,
  TrendingShareItem,
  WordCloud,
} from './trending';

/**
 * Supplies the three lists the reader insists on, so a case names just the keys it is about. The
 * extra keys are spread last and can also replace a list, as the case with null tags does.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  topicNames: [],
  users_processed: [],
  tags: [],
  ...extra,
});

describe('trending items', () => {
  it('reads and writes all keys in order, absent ones as null', () => {
    const t = TrendingItemData.fromJson(
      item({
        id: 'p1',
        source_id: '2',
        is_pin: true,
        like_count: 4,
        reach_count: 12.5,
        tags: ['a'],
        topicNames: ['T'],
      }),
    );
    expect(t).toMatchObject({
      id: 'p1',
      sourceId: '2',
      isPin: true,
      likeCount: 4,
      reachCount: 12.5,
      tags: ['a'],
    });
    const json = t.toJson();
    expect(Object.keys(json)).toHaveLength(49);
    expect(Object.keys(json).slice(0, 3)).toEqual(['topicNames', 'index_name', 'type_name']);
    expect(Object.keys(json).slice(-3)).toEqual(['sentimentScore', 'reach_count', 'published_timestamp']);
    // An absent title becomes a real null, while an absent "similar_master" becomes the
    // four-letter text "null".
    expect(json).toMatchObject({ id: 'p1', title: null, tags: ['a'], similar_master: 'null' });
    // The written list must be another array, so changing the output can't reach into the model.
    expect(json.tags).not.toBe(t.tags);
    expect(TrendingItemData.fromJson(json)).toEqual(t);
  });

  test.each([
    [undefined, 'null'],
    [null, 'null'],
    [0, '0'],
    [1, '1'],
    ['m', 'm'],
    [true, 'true'],
  ])('keeps similar_master %s as the text %s', (value, text) => {
    expect(TrendingItemData.fromJson(item({ similar_master: value })).similarMaster).toBe(text);
  });

  it('keeps the integer "sentiment_score" apart from the real "sentimentScore"', () => {
    // The two wire keys differ only in spelling style, so mixing them up would put 0.75 where an
    // integer is expected.
    const t = TrendingItemData.fromJson(item({ sentiment_score: 3, sentimentScore: 0.75 }));
    expect(t.sentimentScoreInt).toBe(3);
    expect(t.sentimentScore).toBe(0.75);
  });

  it('reads a page, with no hits as an empty list, and copies it with other hits', () => {
    const empty = ListTrendingData.fromJson({ hits: null });
    expect(empty).toMatchObject({ hits: [], total: undefined, count: undefined });
    const page = ListTrendingData.fromJson({ total: 40, count: 1, hits: [item({ id: 'a' })] });
    const longer = page.copyWith({ hits: [...page.hits, TrendingItemData.fromJson(item({ id: 'b' }))] });
    // The copy now holds two hits but still says count 1: copyWith carries the numbers over and
    // doesn't recount.
    expect(longer).toMatchObject({ total: 40, count: 1 });
    expect(longer.hits.map((h) => h.id)).toEqual(['a', 'b']);
    // With nothing to change, the copy shares the very same list.
    expect(page.copyWith({}).hits).toBe(page.hits);
  });

  // Each case wraps its read in a function, so the failure happens inside the expectation and not
  // while the table is being built.
  test.each([
    ['no topicNames', () => TrendingItemData.fromJson({ users_processed: [], tags: [] })],
    ['tags as null', () => TrendingItemData.fromJson(item({ tags: null }))],
    ['a flag sent as a number', () => TrendingItemData.fromJson(item({ is_pin: 1 }))],
    ['a text source id sent as a number', () => TrendingItemData.fromJson(item({ source_id: 2 }))],
    ['a real count', () => TrendingItemData.fromJson(item({ like_count: 1.5 }))],
    ['hits that are not a list', () => ListTrendingData.fromJson({ hits: 'x' })],
    ['a hit that is not an object', () => ListTrendingData.fromJson({ hits: [1] })],
    ['a frequency day without counts', () => StatisticFreqAll.fromJson({ date: '2024/01/01' })],
    ['a place whose unused count is text', () => Locations.fromJson({ neutral_count: '1' })],
    ['a word value given as text', () => WordCloud.fromJson({ text: 'a', value: '1' })],
    ['provinces that are not a list', () => TrendingLocation.fromJson({ provinces: {} })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('other trending answers', () => {
  it('writes back a shared link and a region as read', () => {
    const share = {
      index_name: 'i',
      id: '1',
      domain: 'a.vn',
      published_time: 't',
      title: 'T',
      date_to: 'b',
      date_from: 'a',
      count: 9,
      article_id: 'x',
      article_url: 'u',
      domain_logo: 'l',
      domain_url: 'd',
      shared_url: 'https://s.vn/p',
      top_type: 'k',
    };
    const s = TrendingShareItem.fromJson(share);
    expect(s).toMatchObject({ sharedUrl: 'https://s.vn/p', dateFrom: 'a', articleId: 'x', count: 9 });
    expect(s.toJson()).toEqual(share);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(s.toJson())).toEqual(Object.keys(share));
    const provinces = [{ id: 1 }];
    const region = TrendingLocation.fromJson({ id: 3, name: 'Miền Bắc', provinces });
    // Identity, not just equality: the region keeps the array it was given.
    expect(region.provinces).toBe(provinces);
    expect(region.toJson()).toEqual({ id: 3, name: 'Miền Bắc', provinces });
  });

  it('reads a word under "text" and writes it back the same way', () => {
    const w = WordCloud.fromJson({ text: 'giá xăng', value: 12.5 });
    expect(w).toMatchObject({ title: 'giá xăng', value: 12.5 });
    expect(w.toJson()).toEqual({ text: 'giá xăng', value: 12.5 });
  });

  it('totals, sorts and ranks without NaN', () => {
    const days = [3, 4].map((n) => StatisticFreqAll.fromJson({ date: 'd', data: { total_mention: n } }));
    expect(StatisticFreqAll.totalMentions(days)).toBe(7);
    expect(StatisticFreqAll.totalMentions([])).toBe(0);
    // A day with empty data can be read, since its counts are optional; the missing total is
    // refused when summing.
    expect(() => StatisticFreqAll.totalMentions([StatisticFreqAll.fromJson({ data: {} })])).toThrow(
      JsonTypeError,
    );

    const words = [10, 30.5, 20].map((value) => WordCloud.fromJson({ text: String(value), value }));
    expect(WordCloud.byValueDescending(words).map((w) => w.value)).toEqual([30.5, 20, 10]);
    expect(() => WordCloud.byValueDescending([WordCloud.fromJson({ text: 'a' })])).toThrow(JsonTypeError);

    const places = [5, 1, 8, 3, 9, 2, 7, 4].map((n) =>
      Locations.fromJson({ location: `P${n}`, total_count: n }),
    );
    // Of the eight places, those with 3, 2 and 1 mentions fall outside the limit of 5.
    expect(Locations.top(places, 5).map((p) => p.totalCount)).toEqual([9, 8, 7, 5, 4]);
    // A limit above the list's length returns the whole list, sorted.
    expect(Locations.top(places.slice(0, 3), 5).map((p) => p.totalCount)).toEqual([8, 5, 1]);
    // The place without a count comes first in the input, so it has to be moved to end up last.
    expect(Locations.top([Locations.fromJson({}), places[1]], 5).map((p) => p.totalCount)).toEqual([
      1,
      undefined,
    ]);
  });
});
