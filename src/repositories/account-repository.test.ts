/*
 * Runs the account repository against an in-process back-end, through the real call path of the
 * API client. Before each test a new back-end is created, the demo user's token is saved and an
 * organisation is selected, so changes made by one test do not reach the next. Planted faults
 * replace answers, the back-end's log shows what was sent, and reading the member list again shows
 * whether a change took effect.
 */
import { issueToken } from '../../fake-backend/auth';
import { createInProcessBackend, type InProcessBackend } from '../../fake-backend/in-process';
import { DEMO_USER } from '../../fake-backend/seed/users';
import { ApiServiceProvider } from '../api/api-service-provider';
import { FetchDataException, ResponseCodeError, UnauthorisedException } from '../api/errors';
import { installApiForTesting } from '../api/test-setup';
import { InviteUserConfig, TopicRoles, UpdateInviteUserConfig } from '../models/account-member';
import { JsonTypeError } from '../models/json';
import { AccountRepository, MissingAdministratorError } from './account-repository';

let backend: InProcessBackend;
let repo: AccountRepository;

beforeEach(async () => {
  backend = createInProcessBackend();
  const p = installApiForTesting(backend);
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  // The selected organisation is what the client sends along: the list test expects 101 back as
  // the text '101' in the organization-id header.
  await p.preferences.setInt('currentOrgId', 101);
  // The constructor's default client is looked up at this moment, so the repository is created
  // after the API has been installed.
  repo = new AccountRepository();
});

/**
 * Reads the newest log entry at call time. Check it before calling ids() or listMember(), since
 * those add a request of their own.
 */
const last = () => backend.db.log[backend.db.log.length - 1];
/**
 * Plants the given data as the answer to a single request on the path; later requests are not
 * affected.
 */
const shape = (path: string, body: unknown) => backend.db.addFault({ path, kind: 'shape', body, times: 1 });
/**
 * Sends a new list request on each call, so it reflects the back-end's present state.
 */
const ids = async () => (await repo.listMember()).members.map((m) => m.id);

describe('member list', () => {
  it('lists the organisation’s members with the administrator first', async () => {
    const list = await repo.listMember();
    expect(list.members.map((m) => [m.id, m.isAdmin])).toEqual([
      [5001, 1],
      [5002, 0],
      [5003, 0],
      [5004, 0],
    ]);
    expect(list.members[3].name).toBeUndefined();
    expect(list.members[1].topicRoles.map((r) => r.toJson())).toContainEqual({ topic_id: 1101, role: 1 });
    expect(last()).toMatchObject({ method: 'GET', path: '/console/user/list-member' });
    expect(last().headers).toMatchObject({
      'organization-id': '101',
      authorization: expect.stringMatching(/^ZYRMSSO /),
    });
  });

  // The extra fields are spread last and can therefore override the defaults, as the row with the
  // id '1' does.
  const member = (id: number, isAdmin: number, extra = {}) => ({
    id,
    is_admin: isAdmin,
    email: `${id}@x.vn`,
    ...extra,
  });
  // In the first row members 2 and 3 are both administrators. The search stops at index 1,
  // removing that entry leaves 1 and 3, and putting it in front gives 2, 1, 3. In the second row
  // the index is 0 and the list is returned as read.
  it.each([
    ['only the first administrator moves', [member(1, 0), member(2, 1), member(3, 1)], [2, 1, 3]],
    ['a list led by its administrator stays', [member(2, 1), member(1, 0)], [2, 1]],
  ])('%s', async (_l, answer, expected) => {
    shape('/console/user/list-member', answer);
    expect(await ids()).toEqual(expected);
  });

  it('reads a member without roles, or with null roles, with an empty role list', async () => {
    shape('/console/user/list-member', [member(1, 1, { topic_roles: null }), member(2, 0)]);
    expect((await repo.listMember()).members.map((m) => m.topicRoles)).toEqual([[], []]);
  });

  // The first two answers are readable lists in which the search finds no administrator; the last
  // two already fail while being read, hence the different error.
  it.each([
    ['no administrator', [member(1, 0)], MissingAdministratorError],
    ['an empty list', [], MissingAdministratorError],
    ['data that is an object', { members: [] }, JsonTypeError],
    ['a member whose id is text', [member(1, 1, { id: '1' })], JsonTypeError],
  ])('fails clearly on %s', async (_l, answer, error) => {
    shape('/console/user/list-member', answer);
    await expect(repo.listMember()).rejects.toBeInstanceOf(error);
  });

  // The repository catches nothing, so the client's own error types must reach the caller. The
  // const assertions keep each kind a literal type, where a plain object would widen it to string.
  it.each([
    [
      'an envelope error code',
      { kind: 'code', code: 5, message: 'Lỗi hệ thống' } as const,
      ResponseCodeError,
    ],
    ['HTTP 500', { kind: 'status', status: 500 } as const, FetchDataException],
  ])('lets %s through', async (_l, fault, error) => {
    backend.db.addFault({ path: '/console/user/list-member', ...fault });
    await expect(repo.listMember()).rejects.toBeInstanceOf(error);
  });

  it('is refused without a token', async () => {
    ApiServiceProvider.shared.saveToken(null);
    await expect(repo.listMember()).rejects.toBeInstanceOf(UnauthorisedException);
  });
});

describe('changes', () => {
  it('invites an address: the new member is listed, a second invitation is refused', async () => {
    // The address has capitals on purpose: the request carries it as typed, while the returned
    // member has it in lower case.
    const config = new InviteUserConfig('Lan.Vu@HuongViet.vn', [new TopicRoles(1102, 0)]);
    const invited = await repo.inviteUser(config);
    expect(invited).toMatchObject({ email: 'lan.vu@huongviet.vn', status: 0, isAdmin: 0 });
    expect(last().body).toEqual({ email: 'Lan.Vu@HuongViet.vn', topic_roles: [{ topic_id: 1102, role: 0 }] });
    expect(await ids()).toContain(invited.id);
    // The same config is sent again, so the refusal depends on the back-end having stored the
    // first invitation.
    await expect(repo.inviteUser(config)).rejects.toThrow('Email đã là thành viên của tổ chức');
  });

  it('fails clearly when the invitation answers no member', async () => {
    // The planted text is a successful answer but not a member, and inviteUser builds its result
    // from that data, so it has to fail.
    shape('/console/user/invite', 'ok');
    await expect(repo.inviteUser(new InviteUserConfig('a@b.vn'))).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('changes a member’s roles and status with the keys in wire order', async () => {
    // The constructor takes e-mail, roles, id and status, which differs from the key order checked
    // in the request body.
    const config = new UpdateInviteUserConfig('mai.tran@huongviet.vn', [new TopicRoles(1104, 1)], 5002, 1);
    await expect(repo.updateInviteUser(config)).resolves.toBe(true);
    expect(Object.keys(last().body as object)).toEqual(['email', 'id', 'status', 'topic_roles']);
    // The update resolves with true only, so the list is read again. Just topic 1104 remains,
    // which shows that the roles sent replace the earlier ones.
    const mai = (await repo.listMember()).members.find((m) => m.id === 5002)!;
    expect(mai.topicRoles.map((r) => r.toJson())).toEqual([{ topic_id: 1104, role: 1 }]);
    // An unknown member id rejects; the method does not resolve with false.
    await expect(
      repo.updateInviteUser(new UpdateInviteUserConfig('x@y.vn', [], 999, 1)),
    ).rejects.toBeInstanceOf(FetchDataException);
  });

  it('removes a member by id and status sent as query values', async () => {
    await expect(repo.deleteUser(5002, 1)).resolves.toBe(true);
    // The numeric arguments arrive as text because they travel in the query, not in a body.
    expect(last()).toMatchObject({
      path: '/console/user/list-member/remove',
      query: { id: '5002', status: '1' },
    });
    expect(await ids()).not.toContain(5002);
    // The second removal meets a member who is already gone and surfaces as a 404 error.
    await expect(repo.deleteUser(5002, 1)).rejects.toMatchObject({ statusCode: 404 });
  });

  // A removal accepts a list or no data at all, so both an object and a bare number must be
  // refused.
  it.each([
    ['an object', { removed: true }, JsonTypeError],
    ['a number', 1, JsonTypeError],
  ])('fails a removal whose data is %s', async (_l, answer, error) => {
    shape('/console/user/list-member/remove', answer);
    await expect(repo.deleteUser(5003, 1)).rejects.toBeInstanceOf(error);
  });

  it('is refused for a member who does not administer the organisation', async () => {
    // Installs the API again over the same back-end, then repeats the token, the organisation
    // choice and the repository, this time for organisation 102.
    const p = installApiForTesting(backend);
    ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
    await p.preferences.setInt('currentOrgId', 102);
    await expect(new AccountRepository().deleteUser(5101, 1)).rejects.toThrow(
      'Chỉ quản trị viên mới được quản lý thành viên',
    );
  });
});
