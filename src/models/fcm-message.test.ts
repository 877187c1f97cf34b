/*
 * Checks the parsing of a push payload whose "data" is JSON text inside JSON. A helper wraps each
 * inner payload in the outer message; the first test follows good input into fields and defaults,
 * and the table breaks one part per row and expects the same error type.
 */
import { JsonTypeError } from './json';
import { MessageData } from './fcm-message';

/**
 * A string goes in as it stands, so a case can supply malformed text; anything else is
 * stringified. `top` is spread after the title and may replace it, but not `meta_data`. An
 * undefined receiver takes the default, so the "no receiver" row builds its object by hand.
 */
const base = (data: unknown, receiver: unknown = { values: [12, 7] }, top: object = {}) => ({
  title: 'T',
  ...top,
  meta_data: { data: typeof data === 'string' ? data : JSON.stringify(data), receiver },
});

describe('push payload', () => {
  it('reads the fields of the payload and of its inner text', () => {
    const m = MessageData.fromJson(
      base(
        {
          direct_link: { label: 'Xem', url: 'https://c.vn/x' },
          request_id: 'r1',
          action: 'a',
          index_name: 'i',
          article_id: 'a1',
          topic_id: 5,
        },
        { values: [12, 7] },
        {
          content: 'C',
          category: 'normal',
          type: 't',
          notification_id: 'n',
          sub_notification_ids: [{ any: 1 }],
        },
      ),
    );
    // The payload has no "ids" or "index_names", so ['a1'] and ['i'] come from the single values.
    expect(m).toMatchObject({
      title: 'T',
      content: 'C',
      category: 'normal',
      type: 't',
      notificationId: 'n',
      directLink: { label: 'Xem', url: 'https://c.vn/x' },
      requestId: 'r1',
      action: 'a',
      indexName: 'i',
      indexNames: ['i'],
      articleId: 'a1',
      ids: ['a1'],
      topicId: 5,
      receiverValues: [12, 7],
    });
    expect(MessageData.fromJson(base({}, { values: [] })).receiverValues).toEqual([]);
    expect(MessageData.fromJson(base({}, {})).receiverValues).toEqual([]);
    const plain = MessageData.fromJson(base({}));
    expect(plain).toMatchObject({ requestId: undefined, action: undefined, directLink: undefined });
    // `fromJson` never reads "sub_notification_ids", so even a text there changes nothing.
    expect(MessageData.fromJson(base({}, undefined, { sub_notification_ids: 'x' }))).toEqual(plain);
  });

  test.each([
    ['no meta data', { title: 'T' }],
    ['no inner text', { meta_data: { receiver: {} } }],
    ['an inner object instead of a text', { meta_data: { data: {}, receiver: {} } }],
    ['an inner text that is not JSON', base('{x')],
    ['an inner text that is a list', base('[]')],
    ['no receiver', { meta_data: { data: '{}' } }],
    ['receiver values that are not integers', base({}, { values: ['12'] })],
    ['a topic id sent as text', base({ topic_id: '5' })],
    ['ids that are not texts', base({ ids: [1] })],
    ['a link that is a text', base({ direct_link: 'https://c.vn' })],
    ['a link url that is a number', base({ direct_link: { url: 1 } })],
    ['a title that is a number', base({}, undefined, { title: 1 })],
  ])('fails on %s', (_, json) => {
    // For '{x' this holds because `decodeObjectText` catches the SyntaxError of `JSON.parse` and
    // throws its own; '[]' parses and is refused by the array check.
    expect(() => MessageData.fromJson(json)).toThrow(JsonTypeError);
  });
});
