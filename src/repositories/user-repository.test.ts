/*
 * Runs the user repository against an in-process fake back-end, checking both the parsed results
 * and the requests behind them. A common set-up signs a user in and stores a current organisation;
 * tests that need another user or no stored organisation run it again. Answers come from the seed,
 * from a handler placed in front, or from a one-time fault. The back-end's log then shows paths,
 * headers, bodies and how often a path was asked, which matters most where reading the profile
 * also chooses the organisation.
 */
import { http, HttpResponse } from 'msw';
import { issueToken } from '../../fake-backend/auth';
import { CONSOLE } from '../../fake-backend/envelope';
import { createInProcessBackend, type InProcessBackend } from '../../fake-backend/in-process';
import {
  DEMO_USER,
  JOX_APP,
  JOX_USER,
  NO_ORG_USER,
  phoneIdToken,
  type SeedUser,
} from '../../fake-backend/seed/users';
import { ApiServiceProvider } from '../api/api-service-provider';
import { BadRequestException, FetchDataException, ResponseCodeError } from '../api/errors';
import { installApiForTesting } from '../api/test-setup';
import type { FakePlatform } from '../core/platform/platform';
import { JsonTypeError } from '../models/json';
import { TopicType } from '../models/topic';
import { NO_DEFAULT_ORG, NoAccessTokenError, UserRepository } from './user-repository';

let backend: InProcessBackend;
let p: FakePlatform;
let repo: UserRepository;

/**
 * Replaces the back-end, platform and repository together, so a second call inside a test starts
 * with an empty log and no stored preferences. Passing null for `org` leaves `currentOrgId` unset,
 * which is what sends `getProfile` into choosing an organisation.
 */
async function start(user: SeedUser = DEMO_USER, org: number | null = 101, scenario = 'default') {
  backend = createInProcessBackend(scenario);
  p = installApiForTesting(backend);
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, user.userId));
  if (org !== null) await p.preferences.setInt('currentOrgId', org);
  repo = new UserRepository();
}

// The arrow returns the promise, so the runner waits until the token and the preference are in
// place.
beforeEach(() => start());

const last = () => backend.db.log[backend.db.log.length - 1];
const requests = (path: string) => backend.db.requests(path);
/**
 * Replaces the answer's data for one request and takes the full path with "/console". `answer`
 * below differs: its path is relative to the console base, it sets the whole envelope, and it
 * stays in force.
 */
const shape = (path: string, body: unknown) => backend.db.addFault({ path, kind: 'shape', body, times: 1 });
/** Answers a console GET with data of the test's choosing (also null or none). */
function answer(path: string, envelope: Record<string, unknown>) {
  // Goes to the front because MSW uses the first handler that answers; behind the fake's own it
  // would not be reached.
  backend.handlers.unshift(http.get(`${CONSOLE}${path}`, () => HttpResponse.json(envelope as never)));
}

describe('identity and profile', () => {
  it('reads the identity with the token under "Bearer" on the single-sign-on service', async () => {
    const user = await repo.getUser();
    expect(user).toMatchObject({ userId: DEMO_USER.userId, username: 'demo', status: 1 });
    expect(last()).toMatchObject({ method: 'GET', path: '/sso/api/user' });
    expect(last().headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
  });

  it.each([
    ['getUser', () => repo.getUser()],
    ['getAll', () => repo.getAll()],
  ])('%s fails before sending without a token', async (_l, call) => {
    // The empty log shows that the token is checked before anything is sent; a refusal by the
    // server would have left an entry.
    ApiServiceProvider.shared.saveToken(null);
    await expect(call()).rejects.toBeInstanceOf(NoAccessTokenError);
    expect(backend.db.log).toHaveLength(0);
  });

  it('reads the profile once when an organisation is stored', async () => {
    const user = await repo.getProfile();
    // `start` stored organisation 101, so no choice is needed and one read is enough.
    expect(requests('/console/user/profile')).toHaveLength(1);
    expect(user.organizations?.map((o) => o.organizationId)).toEqual([101, 102]);
    expect(user.organizations?.[0].topic?.topicId).toBe(1000);
    expect(user.activeOrganizationTopics.map((t) => [t.topicId, t.topicType])).toContainEqual([
      1101,
      TopicType.OrganizationTopic,
    ]);
    expect(user.userSubtopic?.map((t) => t.topicId)).toEqual([1111, 1112, 1301]);
    expect(user.status).toBe(1);
  });

  it('gives the topics of the current organisation: its system topics hang under its root', async () => {
    // Organisation 102 is current here, so the result differs from the test above: the system
    // topics appear as children of the root, while the active organisation topics hold just 2201.
    await start(DEMO_USER, 102);
    const user = await repo.getProfile();
    const root = user.organizations?.find((o) => o.organizationId === 102)?.topic;
    expect(root?.children?.map((t) => t.topicId)).toEqual([2101, 2102, 2103]);
    expect(user.activeOrganizationTopics.map((t) => t.topicId)).toEqual([2201]);
  });

  it('reads the Jox edition’s profile from the API base under the console scheme', async () => {
    await start(JOX_USER, 102);
    const user = await repo.getAll();
    expect(user.app).toBe(JOX_APP);
    // The path has no "/console" prefix, yet the Authorization scheme is the console's and not
    // "Bearer"; base and scheme are therefore checked separately.
    expect(last()).toMatchObject({ method: 'GET', path: '/user/get-all' });
    expect(last().headers.authorization).toMatch(/^ZYRMSSO /);
  });

  it('fails clearly on a profile that is not an object', async () => {
    shape('/console/user/profile', ['demo']);
    await expect(repo.getProfile()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('choosing the current organisation', () => {
  it('keeps the main organisation when the default one is the same: nothing stored, one profile read', async () => {
    // With nothing stored, `getProfile` compares the main organisation with the default from the
    // user's settings. Both are 101 for this user, so the first profile already fits.
    await start(DEMO_USER, null);
    const user = await repo.getProfile();
    expect(user.mainOrgId).toBe(101);
    expect(await p.preferences.getInt('currentOrgId')).toBeNull();
    expect(requests('/console/user/profile')).toHaveLength(1);
  });

  it('stores a default organisation that differs from the main one and reads the profile again', async () => {
    await start(DEMO_USER, null);
    // The default is now 102 while the main organisation is 101, which forces the switch.
    shape('/console/user/setting', { default_organization: 102 });
    await repo.getProfile();
    expect(await p.preferences.getInt('currentOrgId')).toBe(102);
    // The order of the two reads is the point: the first goes out with no organisation header, and
    // the second carries "102", so the choice must be stored before the profile is read again.
    expect(requests('/console/user/profile').map((r) => r.headers['organization-id'])).toEqual([
      undefined,
      '102',
    ]);
  });

  it('removes the key for a user without organisations and still reads the profile again', async () => {
    await start(NO_ORG_USER, null);
    const user = await repo.getProfile();
    expect(user.organizations).toEqual([]);
    // Asks for the key itself, so a stored placeholder value would be noticed as well.
    expect(await p.preferences.containsKey('currentOrgId')).toBe(false);
    expect(requests('/console/user/profile')).toHaveLength(2);
  });

  it('leaves everything alone when the main organisation is stored', async () => {
    await start(DEMO_USER, null);
    // A stored `mainOrgId` equal to the profile's main organisation is enough to skip the choice,
    // so the settings are not even requested.
    await p.preferences.setInt('mainOrgId', 101);
    await repo.getProfile();
    expect(requests('/console/user/setting')).toHaveLength(0);
  });

  // Three outcomes must stay distinct: an integer is the default organisation, undefined means the
  // answer lacked the key, and `NO_DEFAULT_ORG` stands for an unusable value, absent data or an
  // error code. The method resolves in all of these cases.
  it.each([
    ['the setting', undefined, 101],
    ['an answer without the key', { code: 0, data: {} }, undefined],
    ['a value that is not an integer', { code: 0, data: { default_organization: 'x' } }, NO_DEFAULT_ORG],
    ['absent data', { code: 0, data: null }, NO_DEFAULT_ORG],
    ['an envelope error code', { code: 1, message: 'Lỗi' }, NO_DEFAULT_ORG],
  ])('reads the default organisation from %s', async (_l, envelope, expected) => {
    // The first row has no envelope, so it reads the seeded setting of 101.
    if (envelope) answer('/user/setting', envelope);
    await expect(repo.getDefaultOrgUser()).resolves.toBe(expected);
  });
});

describe('roles and package figures', () => {
  it('lists the topic roles; absent data gives none, an entry that is not an object fails', async () => {
    await expect(repo.listTopicRoles()).resolves.toContainEqual({ topic_id: 1101, role_id: 1 });
    answer('/user/list-topic-roles', { code: 0, data: null });
    await expect(repo.listTopicRoles()).resolves.toEqual([]);
    // The first entry is well formed and the second is the number 3: one bad entry fails the whole
    // list instead of being skipped. The fault is expected to take effect although the null
    // handler is still in front.
    shape('/console/user/list-topic-roles', [{ topic_id: 1, role_id: 0 }, 3]);
    await expect(repo.listTopicRoles()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('reads the package figures, and an empty record on any failure', async () => {
    const figures = await repo.getInfoCurrentPackage();
    expect(figures).toMatchObject({ packageAccountCount: 10, currentAccountCount: 4 });
    // Unlike the other reads here, this one turns a failure into a record with undefined figures,
    // so callers have to handle missing numbers and not an exception.
    backend.db.addFault({ path: '/console/user/get-info-current-package', kind: 'code', code: 2, times: 1 });
    expect(await repo.getInfoCurrentPackage()).toEqual(
      expect.objectContaining({ packageAccountCount: undefined }),
    );
    // The figure arrives as the text "10"; it is not converted to a number, and the shape error
    // ends in the same empty record.
    shape('/console/user/get-info-current-package', { package_account_count: '10' });
    expect((await repo.getInfoCurrentPackage()).packageAccountCount).toBeUndefined();
  });

  it('reads the data totals of an organisation and its root topic', async () => {
    const totals = await repo.getTotalData(101, 1000);
    expect(last().body).toEqual({ organization_id: 101, topic: 1000 });
    expect(totals).toMatchObject({ month_data_package: 50_000, isBlock: 0 });
    // Organisation 101 has root topic 1000, so 2000 does not belong with it and the call fails.
    await expect(repo.getTotalData(101, 2000)).rejects.toBeInstanceOf(FetchDataException);
  });

  it('sends the period of the time ranges as local texts', async () => {
    // JavaScript months count from 0, so 2 is March. The texts use local time parts padded to two
    // digits, making 8:07:09 into "08:07:09", and the days returned include both ends of the
    // period.
    const days = await repo.getListTimeRange(new Date(2021, 2, 5, 8, 7, 9), new Date(2021, 2, 7, 23, 0, 0));
    expect(last().body).toEqual({ date_from: '2021/03/05 08:07:09', date_to: '2021/03/07 23:00:00' });
    expect(days).toEqual(['2021/03/05', '2021/03/06', '2021/03/07']);
  });
});

describe('profile changes', () => {
  it('saves the shown name and phone, which the next profile read shows', async () => {
    await expect(repo.updateUser('Văn Demo', '+84912345678')).resolves.toBe(true);
    expect(last().body).toEqual({ display_name: 'Văn Demo', phone: '+84912345678' });
    // Reads the profile again from the back-end, which shows that the new name was saved and not
    // merely acknowledged.
    expect((await repo.getProfile()).displayName).toBe('Văn Demo');
  });

  it('verifies a phone number with its identity token; a taken number is refused with "existed"', async () => {
    // The number is the same as in the next call, so the identity token alone decides between
    // refusal and success.
    await expect(repo.validatePhone('0987111222', 'forged')).rejects.toBeInstanceOf(BadRequestException);
    await expect(repo.validatePhone('0987111222', phoneIdToken('0987111222'))).resolves.toMatchObject({
      is_verified_phone: 1,
    });
    // Turns the rejection into a value so that its text can be compared. Were the call to succeed,
    // the result's text would not match and the test would still fail.
    const taken = await repo
      .validatePhone(JOX_USER.phone, phoneIdToken(JOX_USER.phone))
      .catch((e: unknown) => e);
    expect(String(taken)).toBe('Invalid Request: existed');
  });

  it('uploads a picture as "avatar", a JPEG under its file name, and answers its new address', async () => {
    // The test environment's request cannot encode a form, so the form is read as the client sent it.
    const forms: FormData[] = [];
    // Keeps the original transport before the install below wraps it, so that requests still reach
    // the same back-end and its log.
    const transport = backend.transport;
    installApiForTesting({
      host: backend.host,
      transport: {
        // The comma expression records the body when it is a form, then forwards the request in
        // every case and returns the transport's answer.
        send: (req) => (req.body instanceof FormData && forms.push(req.body), transport.send(req)),
      },
    });
    ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
    // The blob claims to be a PNG on purpose. The sent file is expected as "image/jpeg", so its
    // type must not be copied from the blob; the three bytes account for the size checked below.
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/png' });
    const address = await new UserRepository().uploadAvatar({
      blob,
      fileName: 'me.jpg',
      path: '/tmp/me.jpg',
    });
    expect(address).toMatch(/^data:image\/jpeg;base64,/);
    const file = forms[0].get('avatar') as File;
    expect([file.name, file.type, file.size]).toEqual(['me.jpg', 'image/jpeg', 3]);
    expect(last()).toMatchObject({ method: 'POST', path: '/console/user/upload-avatar' });
    // The upload leaves out the `accept` header, which makes its headers a case of their own.
    expect(last().headers).not.toHaveProperty('accept');
    await expect(repo.uploadAvatar(null)).rejects.toThrow('no picture');
  });
});

describe('registration look-ups', () => {
  // `start` has saved a token, so a missing Authorization header shows that these calls leave it
  // out even for a signed-in user. The two e-mail rows cover a known address (true) and an unknown
  // one (false).
  it.each([
    [
      'checkPhoneInfo',
      () => repo.checkPhoneInfo(DEMO_USER.phone),
      '/console/register/check-phone-info',
      'valid',
    ],
    ['checkExitedEmail', () => repo.checkExitedEmail(DEMO_USER.email), '/console/register/check-infos', true],
    ['checkExitedEmail', () => repo.checkExitedEmail('moi@x.vn'), '/console/register/check-infos', false],
  ] as const)('%s goes without Authorization', async (_l, call, path, expected) => {
    await expect(call()).resolves.toBe(expected);
    expect(last().path).toBe(path);
    expect(last().headers).not.toHaveProperty('authorization');
  });

  it('counts an e-mail answer without "email" as known', async () => {
    // Registers a POST handler directly, since `answer` covers GET alone. With no "email" in the
    // data the result is true, so an unclear answer counts as an address already in use.
    backend.handlers.unshift(
      http.post(`${CONSOLE}/register/check-infos`, () => HttpResponse.json({ code: 0, data: {} })),
    );
    await expect(repo.checkExitedEmail('x@y.vn')).resolves.toBe(true);
  });

  it.each([
    ['getAllIndustries', () => repo.getAllIndustries(), '/console/register/industry/get-all'],
    ['getLocations', () => repo.getLocations(), '/console/register/get-location'],
  ] as const)('%s goes without Authorization', async (_l, call, path) => {
    // Clears the token to show that these lists can also be read before anyone has signed in.
    ApiServiceProvider.shared.saveToken(null);
    await expect(call()).resolves.toBeTruthy();
    expect(last()).toMatchObject({ path, method: 'GET' });
    expect(last().headers).not.toHaveProperty('authorization');
  });

  it('reads the industries and fails on one of the wrong shape', async () => {
    expect((await repo.getAllIndustries()).map((i) => i.name)).toContain('Thực phẩm & Đồ uống');
    shape('/console/register/industry/get-all', [{ id: 1, organizations: [] }]);
    await expect(repo.getAllIndustries()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('onboarding, survey and service requests', () => {
  it('sends the onboarding answers with the products joined by ","', async () => {
    const keywords = await repo.collectInfoUser('product', 'Hương Việt', ['cà phê', 'trà'], 1);
    // Compares the complete list of keys in order, so an added, missing or moved field fails the
    // test; the values are checked separately below.
    expect(Object.keys(last().body as object)).toEqual([
      'action_type',
      'industry_id',
      'organization_name',
      'products_name',
    ]);
    expect(last().body).toMatchObject({ products_name: 'cà phê,trà' });
    expect(keywords).toEqual({ main_keyword: 'Hương Việt', included_keyword: ['cà phê', 'trà'] });
  });

  it.each([
    [101, false],
    [102, true],
  ])('tells whether organisation %i collected its province survey', async (org, collected) => {
    // Starts again for each row because the survey call takes no organisation argument; the answer
    // depends on the stored one.
    await start(DEMO_USER, org);
    await expect(repo.collectProvince()).resolves.toBe(collected);
  });

  it('reads the survey subjects', async () => {
    await expect(repo.listSubjectProvince()).resolves.toMatchObject({ 'Thông tin chung': 1, 'Y tế': 0 });
  });

  it('reads the state of the service requests, with their figures when given', async () => {
    const states = await repo.statusOfRequest();
    expect(states[0]).toMatchObject({
      type: 'HISTORICAL_DATA_STATISTICS',
      info: { remain: 2, usingFree: true },
    });
    expect(states.find((s) => s.requestId === 41)?.info).toBeUndefined();
  });

  it('cancels a pending request once; the id goes out as one query value', async () => {
    await expect(repo.cancelRequest(41)).resolves.toBe(true);
    // Reads the list again to see the cancelled state, -2, on the back-end; a second cancel of the
    // same request is then refused with an error code.
    expect((await repo.listRequest()).find((r) => r['id'] === 41)).toMatchObject({ status: -2 });
    await expect(repo.cancelRequest(41)).rejects.toBeInstanceOf(ResponseCodeError);
    // The id contains "&", so it has to be encoded. Unencoded, the query would split into id 41
    // and a separate `status` of 2; encoded, it is one unknown id, and the back-end answers 404.
    await expect(repo.cancelRequest('41&status=2')).rejects.toMatchObject({ statusCode: 404 });
    expect(last().query).toEqual({ id: '41&status=2' });
  });

  it('fails clearly on a service-request list of the wrong shape', async () => {
    // Wraps the list in an object: the data must itself be the list, and a nested `items` is not
    // searched for.
    shape('/console/user/list-request', { items: [] });
    await expect(repo.listRequest()).rejects.toBeInstanceOf(JsonTypeError);
  });
});
