import { deepEqual } from '../../core/equatable';
import { JsonTypeError } from '../json';
import {
  ArticleTypeByDaysResponse,
  DemographicResponse,
  HashtagItem,
  ReachDateHistogramItem,
  ReactionItem,
  SentimentByDaysResponse,
  SourceByDaysDateItem,
  SourceByDaysResponse,
  SourceDomainItem,
  SourceInteractionResponse,
  StatisticAccountItem,
  TopTopicItem,
  readList,
} from './answers';

const day = (date: string, data: unknown[] = []) => ({ date, data });

describe('statistics answers', () => {
  it('reads a source-by-days envelope with its percent in any numeric form', () => {
    expect(SourceByDaysResponse.fromJson({ code: 0, data: [], percent: 12 })).toMatchObject({
      data: [],
      percent: 12,
    });
    expect(SourceByDaysResponse.fromJson({ data: [], percent: '12.5' }).percent).toBe(12.5);
    expect(SourceByDaysResponse.fromJson({ data: [] }).percent).toBe(0);
    expect(ArticleTypeByDaysResponse.fromJson({ data: null, percent: ' 7 ' })).toMatchObject({
      data: [],
      percent: 7,
    });
  });

  it('gives every item the date of its day, parsed in local time', () => {
    const d = SourceByDaysDateItem.fromJson(day('2021/03/05 00:00:00', [{ source_id: 0, total_count: 7 }]));
    expect(d.dateText).toBe('2021/03/05 00:00:00');
    expect(d.date).toEqual(new Date(2021, 2, 5, 0, 0, 0));
    expect(d.data).toHaveLength(1);
    expect(d.data[0]).toMatchObject({ sourceId: 0, totalCount: 7, commentCount: 0 });
    expect(d.data[0].date).toEqual(d.date);
  });

  it('reads the other answers with their defaults', () => {
    expect(StatisticAccountItem.fromJson({ id: 'a', name: 'Kênh A' })).toMatchObject({
      id: 'a',
      totalCount: 0,
    });
    expect(HashtagItem.fromJson({ hashtag: '#x' })).toMatchObject({ hashtag: '#x', totalCount: 0 });
    expect(SourceDomainItem.fromJson({ domain: 'a.vn', total_count: 3 })).toMatchObject({ totalCount: 3 });
    expect(TopTopicItem.fromJson({ topic_id: 4, positive_count: 2, sources: [] })).toMatchObject({
      topicId: 4,
      positiveCount: 2,
      negativeCount: 0,
      neutralCount: 0,
    });
    const interaction = SourceInteractionResponse.fromJson({ hits: [{ id: 'p', post_count: 5 }] });
    expect(interaction.hits[0]).toMatchObject({ id: 'p', postCount: 5 });
    const reach = ReachDateHistogramItem.fromJson({ date: '2021/03/05 13:00:00', total_reach: 1500 });
    expect(reach).toMatchObject({ totalReach: 1500, totalCount: undefined });
    expect(reach.date.getHours()).toBe(13);
    const reaction = ReactionItem.fromJson({
      date: '2021/03/05 00:00:00',
      data: { like_count: 9, share_count: 2 },
    });
    expect(reaction.data).toMatchObject({ likeCount: 9, shareCount: 2, commentCount: 0 });
    const sentiment = SentimentByDaysResponse.fromJson({
      percent_positive: 40,
      percent: 1.5,
      data: [{ date: '2021/03/05 00:00:00', negative_count: 1, total_count: 3 }],
    });
    expect(sentiment.data?.[0]).toMatchObject({ negativeCount: 1, positiveCount: 0, totalCount: 3 });
  });

  it('reads an empty audience as two empty lists without a total', () => {
    const d = DemographicResponse.fromJson({});
    expect(d.ageGenders).toEqual([]);
    expect(d.locations).toEqual([]);
    expect(d.totalCount).toBeUndefined();
    const full = DemographicResponse.fromJson({
      age_genders: [{ from: 18, to: 24, male_count: 3 }],
      locations: [{ location: 'Hà Nội', total_count: 8 }],
      total_count: 11,
    });
    expect(full.ageGenders[0]).toMatchObject({ from: 18, to: 24, maleCount: 3, femaleCount: undefined });
    expect(full.locations[0]).toMatchObject({ location: 'Hà Nội', totalCount: 8 });
  });

  it('compares answers by value', () => {
    const json = { data: [day('2021/03/05 00:00:00', [{ source_id: 0, total_count: 1 }])], percent: 2 };
    expect(deepEqual(SourceByDaysResponse.fromJson(json), SourceByDaysResponse.fromJson(json))).toBe(true);
    const a = SourceByDaysResponse.fromJson(json);
    expect(deepEqual(a, a.copyWith({ percent: 3 }))).toBe(false);
    expect(a.copyWith({ percent: 3 }).data).toBe(a.data);
  });

  test.each([
    [
      'a count given as text, though not kept',
      () => SourceByDaysDateItem.fromJson(day('2021/03/05 00:00:00', [{ negative_count: '1' }])),
    ],
    ['a real count', () => StatisticAccountItem.fromJson({ total_count: 1.5 })],
    ['a number where text is expected', () => StatisticAccountItem.fromJson({ id: 12 })],
    ['a required day list missing', () => SourceByDaysResponse.fromJson({ percent: 1 })],
    ['a day without its item list', () => SourceByDaysDateItem.fromJson({ date: '2021/03/05 00:00:00' })],
    ['a day without a date', () => SourceByDaysDateItem.fromJson({ data: [] })],
    ['a date in another pattern', () => SourceByDaysDateItem.fromJson(day('05/03/2021', []))],
    ['a date that does not exist', () => SourceByDaysDateItem.fromJson(day('2021/02/30 00:00:00', []))],
    ['a percent that is a word', () => SourceByDaysResponse.fromJson({ data: [], percent: 'abc' })],
    ['a percent that is a flag', () => SourceByDaysResponse.fromJson({ data: [], percent: true })],
    ['a percent that is not finite', () => ArticleTypeByDaysResponse.fromJson({ percent: 'Infinity' })],
    ['an empty percent text', () => ArticleTypeByDaysResponse.fromJson({ percent: '' })],
    [
      'a sentiment percent given as text',
      () => SentimentByDaysResponse.fromJson({ data: [], percent_positive: '40' }),
    ],
    ['a sentiment answer without days', () => SentimentByDaysResponse.fromJson({})],
    ['a busiest topic without sources', () => TopTopicItem.fromJson({ topic_id: 1 })],
    [
      'a nested topic source of the wrong kind',
      () => TopTopicItem.fromJson({ sources: [{ article_types: [{ source_id: 'x' }] }] }),
    ],
    ['interaction without hits', () => SourceInteractionResponse.fromJson({ total_interaction: 3 })],
    [
      'a reach given as text',
      () => ReachDateHistogramItem.fromJson({ date: '2021/03/05 00:00:00', total_reach: '1500' }),
    ],
    ['a reaction day without its counts', () => ReactionItem.fromJson({ date: '2021/03/05 00:00:00' })],
    [
      'a reaction day whose counts are a list',
      () => ReactionItem.fromJson({ date: '2021/03/05 00:00:00', data: [] }),
    ],
    ['a list element that is not an object', () => SourceByDaysResponse.fromJson({ data: [1] })],
    [
      'a place whose unused count is text',
      () => DemographicResponse.fromJson({ locations: [{ neutral_count: '1' }] }),
    ],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('reads a data array whole or not at all', () => {
    expect(
      readList([{ total_count: 2 }, {}], StatisticAccountItem.fromJson).map((i) => i.totalCount),
    ).toEqual([2, 0]);
    expect(readList([], HashtagItem.fromJson)).toEqual([]);
    expect(() => readList({}, HashtagItem.fromJson)).toThrow(JsonTypeError);
    expect(() => readList(null, HashtagItem.fromJson)).toThrow(JsonTypeError);
    expect(() => readList([{}, 'x'], HashtagItem.fromJson)).toThrow(/data\[1\]/);
  });
});

describe('lenient reading of a successful answer', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows an unreadable source-by-days or sentiment answer as empty, and a readable one as read', () => {
    for (const body of [{ code: 0, data: null }, { data: [{ date: 'x', data: [] }] }, 'not json', 42]) {
      const s = SourceByDaysResponse.fromSuccessfulAnswer(body);
      expect(s).toEqual(SourceByDaysResponse.empty());
      expect(s.data).toBeUndefined();
      expect(s.percent).toBeUndefined();
      expect(SentimentByDaysResponse.fromSuccessfulAnswer(body).data).toBeUndefined();
    }
    expect(SourceByDaysResponse.fromSuccessfulAnswer({ data: [], percent: 3 })).toMatchObject({
      data: [],
      percent: 3,
    });
    expect(console.warn).toHaveBeenCalled();
  });

  it('keeps an article-type answer without data, empties an unreadable one and fails on a non-object', () => {
    expect(ArticleTypeByDaysResponse.fromSuccessfulAnswer({ code: 0, data: null })).toMatchObject({
      data: [],
      percent: 0,
    });
    expect(ArticleTypeByDaysResponse.fromSuccessfulAnswer({ data: [{ date: 'x', data: [] }] })).toEqual(
      ArticleTypeByDaysResponse.empty(),
    );
    expect(() => ArticleTypeByDaysResponse.fromSuccessfulAnswer('oops')).toThrow(JsonTypeError);
    expect(() => ArticleTypeByDaysResponse.fromSuccessfulAnswer([])).toThrow(JsonTypeError);
  });
});
