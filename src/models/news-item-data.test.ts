/*
 * Checks how mentions and mention pages are read from JSON, changed and written back. One full
 * mention serves as the base input, and cases vary it by spreading it and replacing a single key,
 * so a failure points at that key. Publication times are tested both through the model and
 * directly on the parser. Times without a zone are compared with dates built from local parts, so
 * the results hold in whatever zone the tests run.
 */
import { JsonTypeError } from './json';
import {
  ListNewsData,
  NewsItemData,
  NewsSentiment,
  VideoFrames,
  parsePublishedTime,
  sentimentCode,
} from './news-item-data';

/**
 * Leaves out the three newspaper_* text and page keys and author_avatar on purpose of coverage:
 * they read as undefined and must still come out of toJson as null.
 */
const mentionJson = {
  title: 'Ngân hàng ABC tăng lãi suất',
  id: 'a1b2c3',
  index_name: 'news_2024_03',
  is_pin: false,
  published_time: '2024/03/05 08:30:00',
  real_sentiment: -1,
  content: 'Nội dung…',
  domain: 'vnexpress.net',
  similar: 3,
  similar_master: 1,
  similar_group_id: 'g-9',
  url: 'https://vnexpress.net/a1b2c3.html',
  image_sources: ['https://i.vnecdn.net/1.jpg'],
  type_name: 'Báo điện tử',
  like_count: 10,
  comment_count: 2,
  share_count: 1,
  source_id: 'vnexpress',
  source_id_v1: 101,
  tags: ['tài chính'],
  article_type: 'fb_page_post',
  author_display_name: 'VnExpress',
  author_gender: 0,
  author_id: '1000',
  author_year_of_birth: 1990,
  post_id: 'p1',
  wall_id: 'w1',
  wall_display_name: 'Tường',
  article_privacy: 1,
  video_frames: [{ text: 'Xin chào', start: 0, end: 1.5 }],
  newspaper_index: [{ x: 1 }],
};

/**
 * The order counts, because the list is compared with Object.keys of the written mention. It has
 * no video_frames, though the input above does.
 */
const TO_JSON_KEYS = [
  'title',
  'id',
  'index_name',
  'is_pin',
  'published_time',
  'real_sentiment',
  'content',
  'domain',
  'similar',
  'similar_master',
  'similar_group_id',
  'url',
  'image_sources',
  'type_name',
  'like_count',
  'comment_count',
  'share_count',
  'newspaper_name',
  'newspaper_page_index',
  'newspaper_title',
  'source_id',
  'source_id_v1',
  'tags',
  'article_type',
  'newspaper_index',
  'author_display_name',
  'author_gender',
  'author_id',
  'author_avatar',
  'author_year_of_birth',
  'post_id',
  'wall_id',
  'wall_display_name',
  'article_privacy',
];

describe('NewsItemData.fromJson', () => {
  it('reads a realistic mention', () => {
    const m = NewsItemData.fromJson(mentionJson);
    expect(m).toMatchObject({
      id: 'a1b2c3',
      indexName: 'news_2024_03',
      realSentiment: -1,
      sourceIdV1: 101,
      privacy: 1,
      imageSources: ['https://i.vnecdn.net/1.jpg'],
      isSpam: false,
      changedCount: 0,
    });
    // Months count from 0 in Date, so 2 is March.
    expect(m.publishedDateTime).toEqual(new Date(2024, 2, 5, 8, 30, 0));
    expect(m.videoFrames).toEqual([new VideoFrames('Xin chào', 0, 1.5)]);
    expect(m.fullContent).toBeUndefined();
  });

  it('defaults three lists and leaves tags absent', () => {
    const m = NewsItemData.fromJson({ id: 'x', video_frames: null });
    // Absent tags stay undefined while the other lists become empty, which lets toJson write null
    // for tags and [] for the others.
    expect([m.imageSources, m.videoFrames, m.newspaperIndex, m.tags]).toEqual([[], [], [], undefined]);
    expect([m.publishedTime, m.publishedDateTime]).toEqual([undefined, null]);
  });

  it('never fails on an unreadable publication time', () => {
    const m = NewsItemData.fromJson({ id: 'x', published_time: 'abc' });
    // The unreadable text is kept beside the null date, so nothing the back-end sent is lost.
    expect([m.publishedTime, m.publishedDateTime]).toEqual(['abc', null]);
  });

  it.each([
    ['id', 5],
    ['is_pin', 0],
    ['like_count', 1.5],
    ['image_sources', [1]],
    ['tags', 'a'],
    ['video_frames', [{ start: '0' }]],
    ['published_time', 20240305],
  ])('fails on a wrong kind under "%s"', (key, value) => {
    // Each row spoils one key of a valid mention. Faults inside a list, such as the number in
    // image_sources, are rethrown with a longer key but keep the JsonTypeError class. A numeric
    // published_time fails in optString, although the time parser alone would give null for it.
    expect(() => NewsItemData.fromJson({ ...mentionJson, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('publication times', () => {
  // The fraction .25 means 250 ms, and 08:30 at +07:00 is 01:30 UTC. The last three rows give
  // null: a day that does not exist, a date without a time, and a text that does not begin with a
  // four-digit year.
  it.each([
    ['2024/03/05 08:30:00', new Date(2024, 2, 5, 8, 30, 0)],
    ['2024-03-05T08:30', new Date(2024, 2, 5, 8, 30)],
    ['2024-03-05 08:30:00.25', new Date(2024, 2, 5, 8, 30, 0, 250)],
    ['2024-03-05T01:30:00Z', new Date(Date.UTC(2024, 2, 5, 1, 30))],
    ['2024-03-05T08:30:00+07:00', new Date(Date.UTC(2024, 2, 5, 1, 30))],
    ['2024-02-30 08:30:00', null],
    ['2024-03-05', null],
    ['05/03/2024 08:30', null],
  ])('%s', (text, expected) => {
    expect(parsePublishedTime(text)).toEqual(expected);
  });
});

describe('NewsItemData values', () => {
  it('toJson writes 34 keys in order, without frames or app-only fields', () => {
    const json = NewsItemData.fromJson(mentionJson).toJson();
    expect(Object.keys(json)).toEqual(TO_JSON_KEYS);
    expect(json).toMatchObject({ article_privacy: 1, newspaper_name: null, newspaper_index: [{ x: 1 }] });
  });

  it('copyWith changes the bookmark and keeps everything else', () => {
    const m = NewsItemData.fromJson(mentionJson);
    const pinned = m.copyWith({ isPin: true });
    expect(pinned.isPin).toBe(true);
    // Setting isPin back to false on the spread copy leaves any other difference between the two
    // mentions visible.
    expect({ ...pinned, isPin: false }).toEqual({ ...m });
    // toBe tests identity: the copy shares the frame list with the original.
    expect(pinned.videoFrames).toBe(m.videoFrames);
    // An undefined change means "keep", so the old -1 remains.
    expect(m.copyWith({ realSentiment: undefined }).realSentiment).toBe(-1);
  });

  it('has a log text', () => {
    const text = NewsItemData.fromJson(mentionJson).toString();
    expect(
      text.startsWith('id: a1b2c3, articleType: fb_page_post, indexName: news_2024_03, isPin: false'),
    ).toBe(true);
    expect(text).toContain('fullContent: null');
    expect(text.endsWith('postId: p1')).toBe(true);
    expect(new VideoFrames('a', 1, 2.5).toString()).toBe('text: a, start: 1, end: 2.5');
  });

  it.each([
    [NewsSentiment.Positive, 1],
    [NewsSentiment.Neutral, 0],
    [NewsSentiment.Negative, -1],
  ])('sentiment %s has code %d', (s, code) => {
    expect(sentimentCode(s)).toBe(code);
  });
});

describe('ListNewsData', () => {
  it('reads a page in answer order, and an empty one without hits', () => {
    const page = ListNewsData.fromJson({
      total: 120,
      count: 2,
      hits: [mentionJson, { ...mentionJson, id: 'z' }],
    });
    expect([page.total, page.count, page.hits.map((h) => h.id)]).toEqual([120, 2, ['a1b2c3', 'z']]);
    const empty = ListNewsData.fromJson({ total: 5, count: 0 });
    expect([empty.total, empty.count, empty.hits]).toEqual([5, 0, []]);
    // An empty list replaces the hits, but the total of the whole search stays.
    expect(page.copyWith([]).total).toBe(120);
  });

  it('fails on a hit that is not an object', () => {
    // The index comes from underKey; the full key in the message is "hits[0].entry".
    expect(() => ListNewsData.fromJson({ hits: ['a'] })).toThrow(/hits\[0\]/);
  });
});
