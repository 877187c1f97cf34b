/*
 * Runs `SupportRepository` against an in-process backend, so each test can check both the value
 * read from the answer and the request that reached the backend's log. Before every test a new
 * backend, token and repository are built, so tickets or ratings added by one test are not seen by
 * the next. Failures are produced by queuing a fault on a path, which then replaces the backend's
 * ordinary answer.
 */
import { issueToken } from '../../fake-backend/auth';
import { createInProcessBackend, type InProcessBackend } from '../../fake-backend/in-process';
import { DEMO_USER } from '../../fake-backend/seed/users';
import { ApiServiceProvider } from '../api/api-service-provider';
import { FetchDataException, ResponseCodeError, UnauthorisedException } from '../api/errors';
import { installApiForTesting } from '../api/test-setup';
import { JsonTypeError } from '../models/json';
import { EmptyReplyError, SupportRepository } from './support-repository';

let backend: InProcessBackend;
let repo: SupportRepository;
let token: string;

/**
 * The range is wide enough to hold the seeded tickets and one filed while the test runs. A size of
 * 50 keeps the 29 seeded tickets plus a new one on page 0, so `find` by id sees them all.
 */
const WHOLE_YEAR = {
  page: 0,
  size: 50,
  is_admin_user: '0',
  from: '2000/01/01 00:00:00',
  to: '2100/12/31 23:59:59',
};

beforeEach(async () => {
  // Order matters: the API is installed on this backend, the token is issued from the same `db`,
  // and the repository comes last because its default arguments read `ApiServiceProvider.shared`
  // at construction.
  backend = createInProcessBackend();
  const p = installApiForTesting(backend);
  token = issueToken(backend.db, DEMO_USER.userId);
  ApiServiceProvider.shared.saveToken(token);
  // Stored as a number, expected later as the text '101' in the "organization-id" header.
  await p.preferences.setInt('currentOrgId', 101);
  repo = new SupportRepository();
});

/**
 * A function, so it looks at the log when called; call it before another request becomes the
 * latest.
 */
const last = () => backend.db.log[backend.db.log.length - 1];
const shape = (path: string, body: unknown) => backend.db.addFault({ path, kind: 'shape', body, times: 1 });

describe('tickets', () => {
  it('lists on the API base with the console token under the console scheme', async () => {
    const page = await repo.listingTicket(WHOLE_YEAR);
    expect(page.total).toBe(29);
    expect(page.items[0].title).toBe('Ưu tiên thu thập tin bài các nguồn Facebook quan trọng');
    const rated = page.items.find((t) => t.id === 3104)!;
    // `?? null` makes a missing rating and a null one compare alike: only the third reply is
    // rated.
    expect(rated.details.map((d) => d.rating ?? null)).toEqual([null, null, 2]);
    expect(rated.details[0].files).toHaveLength(2);
    expect(last()).toMatchObject({ method: 'POST', path: '/support/ticket/listing', body: WHOLE_YEAR });
    expect(last().headers).toMatchObject({
      authorization: `ZYRMSSO ${token}`,
      'content-type': 'application/json',
      accept: 'application/json',
      'organization-id': '101',
    });
  });

  it('files a ticket that the next listing shows first', async () => {
    const body = {
      title: '[ANDROID] Lỗi biểu đồ',
      ticket_type_id: 6,
      content: 'Biểu đồ không hiển thị',
      files: [],
    };
    await expect(repo.createTicket(body)).resolves.toMatchObject({
      title: '[ANDROID] Lỗi biểu đồ',
      status: 0,
    });
    // Checked before the next listing, whose own request would otherwise be what `last()` returns.
    expect(last().body).toEqual(body);
    const page = await repo.listingTicket(WHOLE_YEAR);
    expect(page.total).toBe(30);
    // The request carried only `ticket_type_id: 6`; the type's name comes back with the listing.
    expect(page.items[0]).toMatchObject({
      title: '[ANDROID] Lỗi biểu đồ',
      ticketTypeName: 'Dữ liệu tin bài',
    });
  });

  // The total is taken from the answer and not counted: `total: 3` with null items still gives 3
  // beside an empty list.
  it.each([
    ['an empty page of null items', { total: 3, count: 0, items: null }, 3],
    ['a ticket without replies', { total: 1, items: [{ id: 1, title: 't' }] }, 1],
  ])('reads %s', async (_l, answer, total) => {
    shape('/support/ticket/listing', answer);
    const page = await repo.listingTicket(WHOLE_YEAR);
    expect(page.total).toBe(total);
    expect(page.items.every((t) => t.details.length === 0)).toBe(true);
  });

  it.each([
    ['a ticket whose "updated_at" is a number', { total: 1, items: [{ id: 1, updated_at: 5 }] }],
    ['a page that is a list', []],
  ])('fails clearly on %s', async (_l, answer) => {
    shape('/support/ticket/listing', answer);
    await expect(repo.listingTicket(WHOLE_YEAR)).rejects.toBeInstanceOf(JsonTypeError);
  });

  // Two layers of failure: an envelope whose code is neither 0 nor 10, and an HTTP status.
  it.each([
    [
      'an envelope error code',
      { kind: 'code', code: 3, message: 'Hệ thống bận' } as const,
      ResponseCodeError,
    ],
    ['HTTP 503', { kind: 'status', status: 503 } as const, FetchDataException],
  ])('lets %s through', async (_l, fault, error) => {
    backend.db.addFault({ path: '/support/ticket/listing', ...fault });
    await expect(repo.listingTicket(WHOLE_YEAR)).rejects.toBeInstanceOf(error);
  });

  it('sends no Authorization without a token and is refused', async () => {
    ApiServiceProvider.shared.saveToken(null);
    await expect(repo.listingTicket(WHOLE_YEAR)).rejects.toBeInstanceOf(UnauthorisedException);
    // The request is still logged, so the refusal comes from the backend and not from a check
    // before sending.
    expect(last().headers).not.toHaveProperty('authorization');
  });
});

describe('replies and ratings', () => {
  it('rates a reply, then the reason fills the rating’s message', async () => {
    const rated = await repo.rating(7001, 3101, 2);
    expect(last().body).toEqual({ id: 7001, ticket_id: 3101, rating: 2 });
    // Passing the rating's own id fills in that entry, so the ticket's last detail holds both the
    // rating 2 and the text.
    const reason = await repo.createComment(rated.id, 3101, 'Phản hồi chậm');
    expect(reason.id).toBe(rated.id);
    const ticket = (await repo.listingTicket(WHOLE_YEAR)).items.find((t) => t.id === 3101)!;
    expect(ticket.details.at(-1)).toMatchObject({ id: rated.id, rating: 2, content: 'Phản hồi chậm' });
  });

  it('sends an absent id and ticket id as 0', async () => {
    // One null and one undefined cover both forms of absence; the backend finds no ticket 0 and
    // answers 404.
    await expect(repo.createComment(null, undefined, 'Xin chào')).rejects.toMatchObject({ statusCode: 404 });
    expect(last().body).toEqual({ id: 0, ticket_id: 0, content: 'Xin chào' });
  });

  it.each([null, undefined, '', '   '])('refuses the reply %j before sending', async (content) => {
    // An unchanged log length shows that the blank text was stopped before any request.
    const before = backend.db.log.length;
    await expect(repo.createComment(1, 3101, content)).rejects.toBeInstanceOf(EmptyReplyError);
    expect(backend.db.log).toHaveLength(before);
  });

  it('fails clearly when the answer holds no ticket', async () => {
    shape('/support/ticket/comment/rating', [1]);
    await expect(repo.rating(7001, 3101, 5)).rejects.toBeInstanceOf(JsonTypeError);
  });
});
