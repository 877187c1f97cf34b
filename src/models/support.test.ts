/*
 * Checks how the support models decode back-end JSON and how their copies behave. One complete
 * ticket serves as the base that cases read whole or spoil in a single place. The failing cases
 * show that a wrong kind deep inside a thread rejects the whole page, even in a field the models
 * do not keep.
 */
import { JsonTypeError } from './json';
import { DetailsIssue, Issue, Issues, Status, Ticket } from './support';

const issueJson = {
  id: 41,
  title: 'Không xem được tin',
  content: 'Danh sách tin trống từ sáng nay',
  created_at: '2024/03/05 08:30:00',
  updated_at: '2024/03/05 09:00:00',
  user_id: 501,
  user_display_name: 'Lan',
  status: 1,
  is_read: 0,
  ticket_type_id: 2,
  ticket_type_name: 'Lỗi',
  details: [
    {
      id: 1,
      ticket_id: 41,
      content: 'Đã tiếp nhận',
      user_id: 9,
      user_role: 2,
      rating: 5,
      files: ['/f/a.png'],
    },
  ],
};

describe('support tickets', () => {
  it('reads a page of tickets with their threads', () => {
    // `count` and `total` differ on purpose: 12 must come from `total`, not from the single item
    // on this page.
    const page = Issues.fromJson({ count: 1, total: 12, items: [issueJson] });
    expect(page.total).toBe(12);
    expect(page.items[0]).toMatchObject({
      id: 41,
      title: 'Không xem được tin',
      ticketTypeName: 'Lỗi',
      isRead: 0,
    });
    expect(page.items[0].details[0]).toMatchObject({
      ticketId: 41,
      userRole: 2,
      rating: 5,
      files: ['/f/a.png'],
    });
  });

  it('defaults the lists', () => {
    expect(Issues.fromJson({ total: 3, items: null })).toEqual(new Issues(3, []));
    expect(Issue.fromJson({ id: 1 }).details).toEqual([]);
    expect(DetailsIssue.fromJson({ id: 1 }).files).toEqual([]);
  });

  // Each row has one value of the wrong kind, at page, ticket or reply level; the error has to
  // travel up through the nested readers.
  it.each([
    ['an unkept count of the wrong kind', { count: '1', items: [] }],
    ['a ticket whose updated_at is a number', { items: [{ ...issueJson, updated_at: 1 }] }],
    ['a reply whose updated_at is a number', { items: [{ details: [{ updated_at: 1 }] }] }],
    ['an item that is not an object', { items: [1] }],
    ['files that are not a list', { items: [{ details: [{ files: 'a' }] }] }],
  ])('fails the page on %s', (_n, json) => {
    expect(() => Issues.fromJson(json)).toThrow(JsonTypeError);
  });

  it('a ticket answer keeps the id and checks the ticket id', () => {
    // Distinct numbers show that the result carries the answer's own id, 5, and not the ticket's
    // 41.
    expect(Ticket.fromJson({ id: 5, ticket_id: 41 }).id).toBe(5);
    expect(() => Ticket.fromJson({ id: 5, ticket_id: '41' })).toThrow(JsonTypeError);
  });

  it('copyWith keeps every field not given', () => {
    const issue = Issue.fromJson(issueJson);
    // Putting the original status 1 back over the changed copy makes both sides equal only if no
    // other field moved.
    expect({ ...issue.copyWith({ status: 2 }), status: 1 }).toEqual({ ...issue });
    expect(new Ticket(1).copyWith({})).toEqual(new Ticket(1));
  });
});

describe('service requests', () => {
  it('reads the figures only when present', () => {
    expect(Status.fromJson({ type: 'extend', status: 'pending', request_id: 3 }).info).toBeUndefined();
    const s = Status.fromJson({
      type: 'extend',
      status: 'done',
      request_id: 3,
      info: { remain: 4, using_free: true, range_search: 30 },
    });
    expect(s).toMatchObject({ type: 'extend', status: 'done', requestId: 3 });
    expect(s.info).toMatchObject({ remain: 4, usingFree: true, rangeSearch: 30 });
    // `toBe` pins that the copy shares the same `Info` instance instead of rebuilding it.
    expect(s.copyWith({ status: 'x' }).info).toBe(s.info);
  });

  // No coercion takes place: an array is not an object, 1 is not a boolean and '3' is not a
  // number.
  it.each([{ info: [] }, { info: { using_free: 1 } }, { request_id: '3' }])(
    'fails on a wrong kind: %j',
    (json) => {
      expect(() => Status.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
