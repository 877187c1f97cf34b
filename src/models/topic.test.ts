/*
 * Exercises the topic and source-marker models in both directions, from back-end JSON to instance
 * and back. Most topic cases start from one shared fixture and spread it into a new object before
 * changing a key, so no case alters what the next one reads. The remaining groups cover equality,
 * copying and the exact key order on output, then the source markers, whose input is generated
 * from the exported key list.
 */
import { deepEqual } from '../core/equatable';
import { JsonTypeError } from './json';
import { TOPIC_SOURCE_KEYS, Topic, TopicFilterType, TopicSource, TopicType } from './topic';

/**
 * Both ids are given, with different numbers, so a reader that preferred "id" would yield 99
 * instead of 12. The child has only "id" and so goes through the fallback.
 */
const fixture = {
  topic_id: 12,
  id: 99,
  name: 'Ngân hàng',
  name_in_menu: 'NH',
  description: 'Tin về ngân hàng',
  display_name: 'Ngân hàng ABC',
  parent_topic_id: 3,
  is_system: 0,
  level: 2,
  order: 4,
  organizationId: 70,
  created_at: '2024/01/02 03:04:05',
  expired_at: '2025/01/02 03:04:05',
  negativeKeywords: 'lừa đảo',
  positiveKeywords: 'uy tín',
  children: [{ id: 13, name: 'Con' }],
};

describe('Topic.fromJson', () => {
  it('reads a realistic topic with the default kind and measure', () => {
    const t = Topic.fromJson(fixture);
    expect(t).toMatchObject({
      topicId: 12,
      name: 'Ngân hàng',
      nameInMenu: 'NH',
      displayName: 'Ngân hàng ABC',
      parentTopicId: 3,
      level: 2,
      order: 4,
      organizationId: 70,
      negativeKeywords: 'lừa đảo',
      topicType: TopicType.UserSubTopic,
      topicFilterType: TopicFilterType.Total,
    });
    expect(t.children?.[0]).toMatchObject({ topicId: 13, topicType: TopicType.UserSubTopic });
    expect(t.topics).toBeUndefined();
  });

  it('falls back to "id" only without "topic_id"', () => {
    expect(Topic.fromJson({ id: 7 }).topicId).toBe(7);
    // A null "topic_id" counts as missing, so the fallback applies to it as well.
    expect(Topic.fromJson({ topic_id: null, id: 7 }).topicId).toBe(7);
    expect(Topic.fromJson({ topic_id: 1, id: 7 }).topicId).toBe(1);
  });

  it('defaults children to an empty list but leaves group members absent', () => {
    const t = Topic.fromJson({ topic_id: 1, children: null });
    // The two lists differ on purpose: toJson writes a list whenever it is not undefined, so this
    // topic would write "children" but not "topics".
    expect(t.children).toEqual([]);
    expect(t.topics).toBeUndefined();
    expect(Topic.fromJson({ topics: [{ topic_id: 2 }] }).topics?.[0].topicId).toBe(2);
  });

  it('takes the kind from its reader, never from the data', () => {
    expect(Topic.fromJson({ topic_id: 1 }, TopicType.UserTopic).topicType).toBe(TopicType.UserTopic);
    expect(() => Topic.fromJson({ topic_type: 3 })).toThrow(JsonTypeError);
    // Even a valid kind name is refused when the caller passes no kind.
    expect(() => Topic.fromJson({ topic_type: 'GroupTopic' })).toThrow(JsonTypeError);
  });

  it.each([
    ['topic_id', '12'],
    ['name', 5],
    ['children', {}],
    ['order', 1.5],
  ])('fails on a wrong kind under "%s"', (key, value) => {
    // The computed key comes after the spread and replaces the valid value, leaving exactly one
    // wrong entry per case.
    expect(() => Topic.fromJson({ ...fixture, [key]: value })).toThrow(JsonTypeError);
  });

  it('fails on a child that is not an object', () => {
    expect(() => Topic.fromJson({ children: [1] })).toThrow(/children\[0\]/);
  });
});

describe('Topic values', () => {
  it('are equal when their ids are', () => {
    // Only the id is listed in props, so the differing names don't count.
    expect(deepEqual(new Topic({ topicId: 1, name: 'a' }), new Topic({ topicId: 1, name: 'b' }))).toBe(true);
    expect(deepEqual(new Topic({ topicId: 1 }), new Topic({ topicId: 2 }))).toBe(false);
  });

  it('copyWith keeps every field not given', () => {
    const t = Topic.fromJson({ ...fixture, topics: [{ topic_id: 5 }] }, TopicType.OrganizationTopic);
    const copy = t.copyWith({ name: 'Mới' });
    expect(copy.name).toBe('Mới');
    // Spreading gives plain objects, which compares the fields themselves instead of just the ids.
    expect({ ...copy, name: t.name }).toEqual({ ...t });
    expect(t.copyWith({ topicType: TopicType.GroupTopic }).isGroup).toBe(true);
  });

  it('a constructed topic has no children and the default kind', () => {
    const t = new Topic();
    expect([t.children, t.topicType, t.topicFilterType]).toEqual([
      undefined,
      TopicType.UserSubTopic,
      TopicFilterType.Total,
    ]);
  });

  it('toJson writes its keys in order, lists only when present, and no kind', () => {
    expect(Object.keys(new Topic({ topicId: 1 }).toJson())).toEqual([
      'topic_id',
      'name',
      'name_in_menu',
      'description',
      'parent_topic_id',
      'is_system',
      'level',
      'order',
      'display_name',
      'created_at',
      'expired_at',
      'negativeKeywords',
      'positiveKeywords',
      'organizationId',
    ]);
    // An empty list is still present, so "topics" is written, and as the last key.
    const json = Topic.fromJson({ ...fixture, topics: [] }).toJson();
    expect(Object.keys(json)).toContain('children');
    expect(Object.keys(json).at(-1)).toBe('topics');
    expect(json).toMatchObject({ topic_id: 12, children: [{ topic_id: 13 }] });
  });
});

describe('TopicSource', () => {
  // Markers alternate 0 and 1 by position: "instagram_post" at index 16 gets 0, "tiktok_comment"
  // at 19 gets 1. A shift by one key would show.
  const json = Object.fromEntries(TOPIC_SOURCE_KEYS.map((k, i) => [k, i % 2]));

  it('reads and writes the 25 markers in order, without the topic id', () => {
    const s = TopicSource.fromJson(json).copyWith({ topicId: 9 });
    expect([s.topicId, s.mainstreamNews, s.localNews, s.instagramPost, s.tiktokComment, s.other]).toEqual([
      9, 0, 1, 0, 1, 0,
    ]);
    expect(Object.keys(s.toJson())).toEqual([...TOPIC_SOURCE_KEYS]);
    expect(s.toJson()).toEqual(json);
  });

  it('leaves missing markers absent and refuses other kinds', () => {
    expect(TopicSource.fromJson({ video: null }).video).toBeUndefined();
    expect(() => TopicSource.fromJson({ video: true })).toThrow(JsonTypeError);
  });
});
