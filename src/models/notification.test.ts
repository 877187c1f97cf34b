/*
 * Checks the notification models: matching of kind texts, inbox pages read and written back, and
 * alert settings with their domains. Exact key lists pin down what is sent to the back-end and in
 * which order. Several cases guard the places where reading and writing differ on purpose, such as
 * renamed switches and keys that are not sent. Others make sure that copying cannot change an
 * entry's owner.
 */
import { JsonTypeError } from './json';
import {
  FetchNotificationResponse,
  NotificationItemAlertData,
  NotificationSettingDomain,
  NotificationSettingItem,
  NotificationType,
  notificationTypeText,
  toNotificationType,
} from './notification';

describe('notification kinds', () => {
  // Case is ignored, but the whole word must match: "warn" and "warnings" both give no kind, as do
  // empty, null and undefined.
  test.each([
    ['warning', NotificationType.Warning],
    ['WARNING', NotificationType.Warning],
    ['wArNiNg', NotificationType.Warning],
    ['Article', NotificationType.Article],
    ['direct', NotificationType.Direct],
    ['normal', NotificationType.Normal],
    ['warnings', undefined],
    ['warn', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%s gives %s', (text, kind) => {
    expect(toNotificationType(text)).toBe(kind);
  });

  it('sends kinds in lower case and no kind as an empty text', () => {
    expect(notificationTypeText(NotificationType.Warning)).toBe('warning');
    expect(notificationTypeText(undefined)).toBe('');
  });
});

describe('notification entries and pages', () => {
  // Keys such as "content" and "receiver" are missing and "read_at" is null; both must read as
  // undefined. total_news is text, while user_id is an integer.
  const entry = {
    id: 'n1',
    title: 'Cảnh báo',
    type: 'notification',
    info: 'i',
    user_id: 9,
    category: 'normal',
    data: '{"request_id":"r"}',
    read_at: null,
    organization_id: 4,
    total_news: '12',
  };

  it('reads a page and writes it back with every key', () => {
    const page = FetchNotificationResponse.fromJson({ total: 1, count: 1, hits: [entry] });
    const item = page.hits[0];
    expect(item).toMatchObject({
      id: 'n1',
      userId: 9,
      orgId: 4,
      readAt: undefined,
      data: '{"request_id":"r"}',
    });
    const json = item.toJson();
    // Keys missing from the input must appear here too, written as null.
    expect(Object.keys(json)).toEqual([
      'id',
      'info',
      'title',
      'type',
      'user_id',
      'category',
      'content',
      'data',
      'receiver',
      'message',
      'read_at',
      'created_at',
      'updated_at',
      'percent',
      'action',
      'organization_id',
      'created_by',
      'total_news',
    ]);
    expect(json).toMatchObject({ organization_id: 4, read_at: null });
    // The nulls just written read back as undefined, so the round trip gives an equal entry.
    expect(NotificationItemAlertData.fromJson(json)).toEqual(item);
    expect(page.toJson()).toEqual({ total: 1, count: 1, hits: [json] });
  });

  it('gives a page without hits an empty list', () => {
    expect(FetchNotificationResponse.fromJson({ total: 0 }).hits).toEqual([]);
    expect(FetchNotificationResponse.fromJson({ hits: null }).hits).toEqual([]);
  });

  it('marks an entry read and keeps everything else, the owner included', () => {
    const item = NotificationItemAlertData.fromJson(entry);
    const read = item.copyWith({ readAt: '2024/01/02 10:00:00' });
    expect(read.readAt).toBe('2024/01/02 10:00:00');
    // An undefined patch value keeps the old one, so a read entry cannot be made unread this way.
    expect(read.copyWith({ readAt: undefined }).readAt).toBe('2024/01/02 10:00:00');
    // The original was unread, so clearing readAt on the spread copy must leave no difference.
    expect({ ...read, readAt: undefined }).toEqual({ ...item });
    // The patch type forbids userId; "as never" gets past the compiler to show that it is also
    // dropped at run time.
    expect(item.copyWith({ userId: 1 } as never).userId).toBe(9);
    // Pins the log text letter by letter, its key spellings and the printed "undefined" included.
    expect(String(read)).toBe(
      '{id: n1, info: i, message: undefined, reat_at: 2024/01/02 10:00:00, createAt: undefined, update_at: undefined}',
    );
  });

  // Each row wraps its read in a function, so that the error is thrown inside expect and not while
  // the table is built.
  test.each([
    ['a number where text is expected', () => NotificationItemAlertData.fromJson({ id: 5 })],
    ['a text user id', () => NotificationItemAlertData.fromJson({ user_id: '9' })],
    ['hits that are not a list', () => FetchNotificationResponse.fromJson({ hits: {} })],
    ['a hit that is not an object', () => FetchNotificationResponse.fromJson({ hits: ['x'] })],
    ['a switch sent as a flag', () => NotificationSettingItem.fromJson({ negative: true })],
    ['topic ids that are not a list', () => NotificationSettingItem.fromJson({ topic_ids: 3 })],
    ['a domain id sent as text', () => NotificationSettingDomain.fromJson({ id: '1' })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('alert settings', () => {
  it('writes the sentiment switches under their "is_" keys and leaves out the read-only keys', () => {
    // The input uses the short keys "negative", "neutral" and "positive", which differ from the
    // keys written below.
    const item = NotificationSettingItem.fromJson({
      id: 3,
      name: 'Cảnh báo tiêu cực',
      user_id: 8,
      negative: 1,
      neutral: 0,
      positive: 0,
      topic_ids: [1, 2],
      domains: ['a.vn'],
      source_ids: [1],
      frequency: 30,
      daily_time: '08:00',
      type: 1,
    });
    expect(item).toMatchObject({ isNegative: 1, isNeutral: 0, topicIds: [1, 2], sourceIds: [1] });
    const json = item.toJson();
    // id and name are in the input but not in this list, because toJson does not write them.
    expect(Object.keys(json)).toEqual([
      'enable',
      'frequency',
      'domains',
      'user_id',
      'organization_id',
      'topic_ids',
      'is_negative',
      'is_neutral',
      'is_positive',
      'is_global',
      'post',
      'comment',
      'daily_time',
      'type',
    ]);
    expect(json).toMatchObject({ is_negative: 1, topic_ids: [1, 2], frequency: 30, user_id: 8 });
    expect(json).not.toHaveProperty('negative');
    // enable changes, while the smuggled userId is ignored and the owner stays 8.
    expect(item.copyWith({ enable: 1, userId: 2 } as never)).toMatchObject({ enable: 1, userId: 8, id: 3 });
  });

  it('writes a domain without its link', () => {
    const d = NotificationSettingDomain.fromJson({
      id: 1,
      name: 'A',
      domain: 'a.vn',
      link: 'https://a.vn',
      enable: 1,
    });
    expect(d.link).toBe('https://a.vn');
    // The missing type and logo are written as null, but link has no key at all.
    expect(d.toJson()).toEqual({ id: 1, name: 'A', type: null, domain: 'a.vn', logo: null, enable: 1 });
  });
});
