/*
 * Runs the sign-in, version check and password calls against an in-process fake back-end and
 * checks both sides: what the repository resolves or throws, and what the back-end logged or
 * stored. `start` builds the backend, the fake platform and the repository together, and the three
 * shared variables point to the current set. Many assertions read the newest log entry, so they
 * have to follow their call before another request goes out. Faults and hand-written answers are
 * put in place before the call they should affect.
 */
import { http, HttpResponse } from 'msw';
import { createInProcessBackend, type InProcessBackend } from '../../fake-backend/in-process';
import { SSO } from '../../fake-backend/envelope';
import { sessionState } from '../../fake-backend/handlers/session';
import { DEMO_PASSWORD, DEMO_RESET_TOKEN, DEMO_USER, phoneIdToken } from '../../fake-backend/seed/users';
import { ApiServiceProvider } from '../api/api-service-provider';
import { BadRequestException, ResponseCodeError, UnauthorisedException } from '../api/errors';
import { installApiForTesting } from '../api/test-setup';
import { versionNameFor } from '../constants/app-constants';
import type { FakePlatform } from '../core/platform/platform';
import { JsonTypeError } from '../models/json';
import { AuthenRepository, VersionCodeError } from './authen-repository';

let backend: InProcessBackend;
let p: FakePlatform;
let repo: AuthenRepository;

/**
 * The repository is created last because its default constructor arguments read the shared clients
 * at that moment, after the test setup has run.
 */
function start(scenario = 'default', appInfo?: FakePlatform['appInfo']) {
  backend = createInProcessBackend(scenario);
  p = installApiForTesting(backend, appInfo ? { appInfo } : {});
  repo = new AuthenRepository();
}

/** Answers one single-sign-on path with a body of the test's choosing, ahead of the fake's handler. */
function answerWith(method: 'get' | 'post', path: string, body: unknown) {
  // msw tries handlers in order, so this one has to stand in front; at the end of the list the
  // fake's own handler would answer first.
  backend.handlers.unshift(http[method](`${SSO}${path}`, () => HttpResponse.json(body as never)));
}

const last = () => backend.db.log[backend.db.log.length - 1];

// A test that needs another scenario or app information calls `start` again, which replaces this
// backend and its log.
beforeEach(() => start());

describe('sign-in', () => {
  it('returns the issued token for the user name and password, sending no Authorization', async () => {
    await p.preferences.setInt('currentOrgId', 101);
    const token = await repo.login('demo', DEMO_PASSWORD);
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The lookup ties the token to the demo user; the pattern above only proves its form of 48 hex
    // digits.
    expect(backend.db.tokens.get(token!)).toBe(DEMO_USER.userId);
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/sso/api/app/login',
      body: { username: 'demo', password: DEMO_PASSWORD },
    });
    // The log holds header names in lower case, so the absence has to be checked under that
    // spelling.
    expect(last().headers).not.toHaveProperty('authorization');
    expect(last().headers['organization-id']).toBe('101');
  });

  it('signs in by phone with the phone service’s ID token', async () => {
    const token = await repo.loginByPhone(DEMO_USER.phone, phoneIdToken(DEMO_USER.phone));
    expect(backend.db.tokens.get(token!)).toBe(DEMO_USER.userId);
    expect(last().body).toEqual({ phone_number: DEMO_USER.phone, id_token: phoneIdToken(DEMO_USER.phone) });
    await expect(repo.loginByPhone(DEMO_USER.phone, 'forged')).rejects.toBeInstanceOf(ResponseCodeError);
  });

  // The first row arranges nothing, since the test signs in with a wrong password anyway. In the
  // second the fault answers instead, and its message "ok" shows that code 0 counts as a failure
  // whatever the text says.
  it.each([
    ['a wrong password', () => undefined, 'Tên đăng nhập hoặc mật khẩu không đúng'],
    [
      'envelope code 0',
      () => backend.db.addFault({ path: '/sso/api/app/login', kind: 'code', code: 0, message: 'ok' }),
      'ok',
    ],
  ])('fails with the envelope’s message on %s', async (_l, arrange, message) => {
    arrange();
    // Turning the rejection into a value lets both class and message be checked; a sign-in that
    // succeeded would fail the class check.
    const error = await repo.login('demo', 'Sai@1234').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseCodeError);
    expect((error as Error).message).toBe(message);
  });

  // Two routes lead to undefined: an empty object has no "token" to read, while absent data ends
  // the method before the token is looked up.
  it.each([
    ['data without a token', { code: 10, message: '', data: {} }, undefined],
    ['no data', { code: 10, message: '' }, undefined],
  ])('completes with nothing for %s', async (_l, body, expected) => {
    answerWith('post', '/app/login', body);
    await expect(repo.login('demo', DEMO_PASSWORD)).resolves.toBe(expected);
  });

  // The key tells which layer refused the answer: "token" and "data" come from the repository's
  // own reading, "code" and "envelope" from the client before any data reaches it.
  it.each([
    ['a token that is not text', { code: 10, data: { token: 42 } }, 'token'],
    ['data that is a list', { code: 10, data: ['t'] }, 'data'],
    ['a code that is text', { code: '10', data: { token: 't' } }, 'code'],
    ['an envelope that is a list', [10], 'envelope'],
  ])('fails with a type error for %s', async (_l, body, key) => {
    answerWith('post', '/app/login', body);
    const error = await repo.login('demo', DEMO_PASSWORD).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).key).toBe(key);
  });

  it('installs and forgets the token in the console client', () => {
    repo.initToken('abc');
    expect(ApiServiceProvider.shared.accessToken).toBe('abc');
    repo.initToken(null);
    expect(ApiServiceProvider.shared.hasToken).toBe(false);
  });

  it('keeps the stored token in secure storage under "token"', async () => {
    await repo.writeStoredToken('t-1');
    expect(await p.secureStore.get('token')).toBe('t-1');
    expect(await repo.readStoredToken()).toBe('t-1');
    await repo.removeStoredToken();
    expect(await repo.readStoredToken()).toBeNull();
  });
});

describe('version check', () => {
  // Columns are scenario, platform, version name, build number, expected body and expected flag.
  // The last row covers both fallbacks: an empty name becomes 2.1.0, and a platform other than
  // android goes out as "ios".
  it.each([
    [
      'default',
      'android',
      ' 3.4.5 ',
      '12',
      { version_name: '3.4.5', version_code: 12, platform: 'android' },
      false,
    ],
    ['update-forced', 'ios', '3.4.5', '7', { version_name: '3.4.5', version_code: 7, platform: 'ios' }, true],
    ['default', 'web', '', '1', { version_name: '2.1.0', version_code: 1, platform: 'ios' }, false],
  ] as const)(
    'scenario %s on %s sends the trimmed version and answers the flag',
    async (scenario, platformName, name, build, body, forced) => {
      start(scenario, { versionName: name, versionCode: build, platform: platformName });
      await expect(repo.checkVersion()).resolves.toBe(forced);
      expect(last()).toMatchObject({ path: '/sso/api/app/check-version', body });
      // The name is stored untrimmed, so the first row expects " 3.4.5 " with its spaces here
      // although the body carried "3.4.5".
      if (name) expect(versionNameFor(platformName)).toBe(name);
    },
  );

  it('stops before any request on a build number that is not an integer', async () => {
    // `parseInt` alone would read "1.2" as 1 and send it; the pattern check before it is what
    // rejects the value.
    start('default', { versionName: '1.0.0', versionCode: '1.2', platform: 'android' });
    await expect(repo.checkVersion()).rejects.toBeInstanceOf(VersionCodeError);
    expect(backend.db.log).toHaveLength(0);
  });
});

describe('password recovery and change', () => {
  it.each([
    ['a known address', DEMO_USER.email, undefined, true],
    ['an unknown address', 'ai.do@example.vn', undefined, false],
    ['no connection', DEMO_USER.email, 'drop', false],
    ['an HTTP 500', DEMO_USER.email, 'status', false],
  ] as const)('forgotPassword with %s answers %s and never throws', async (_l, email, fault, sent) => {
    if (fault) backend.db.addFault({ path: '*', kind: fault, times: 5 });
    await expect(repo.forgotPassword(email)).resolves.toBe(sent);
    // The answer is compared with the mails the fake recorded, so true has to mean one mail to
    // this address and false none.
    expect(sessionState(backend.db).mailsSent).toEqual(sent ? [DEMO_USER.email] : []);
  });

  it('checks a link, resets the password and the new one signs in', async () => {
    await expect(repo.validateLink(DEMO_RESET_TOKEN)).resolves.toBe(DEMO_RESET_TOKEN);
    expect(last().path).toBe(`/sso/api/validate-link/${DEMO_RESET_TOKEN}`);
    await expect(repo.resetPassword('Moi@12345', DEMO_RESET_TOKEN)).resolves.toBe(true);
    await expect(repo.login('demo', 'Moi@12345')).resolves.toMatch(/./);
    // The reset used the token up, so the link that was valid at the start of the test is now
    // refused. The steps can't be reordered.
    await expect(repo.validateLink(DEMO_RESET_TOKEN)).rejects.toBeInstanceOf(BadRequestException);
  });

  it('sends a token from a link as one path segment', async () => {
    await expect(repo.validateLink('../user?x=1')).rejects.toBeInstanceOf(BadRequestException);
    // The slash, question mark and equals sign arrive as %2F, %3F and %3D. Unescaped, the text
    // would climb out of the link path and add a query.
    expect(last().path).toBe('/sso/api/validate-link/..%2Fuser%3Fx%3D1');
  });

  it('changes the password with the console client’s token under "Bearer"', async () => {
    const token = (await repo.login('demo', DEMO_PASSWORD))!;
    // `login` only returns the token; `changePassword` takes it from the console client, so it has
    // to be installed in between.
    repo.initToken(token);
    await p.preferences.setInt('currentOrgId', 102);
    await expect(repo.changePassword(DEMO_PASSWORD, 'Moi@12345', 'Moi@12345')).resolves.toBeUndefined();
    expect(last().headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      accept: 'application/json',
      'organization-id': '102',
    });
    expect(Object.keys(last().body as object)).toEqual(['old_password', 'new_password', 're_password']);
    // The current password is "Moi@12345" after the first change, so a different old password is
    // refused.
    const error = await repo.changePassword('Cu@123456', 'X@1234567', 'X@1234567').catch((e: unknown) => e);
    expect(String(error)).toBe('Invalid Request: Mật khẩu hiện tại không đúng');
  });

  it('sends no Authorization for a password change without a token', async () => {
    await expect(repo.changePassword(DEMO_PASSWORD, 'Moi@12345', 'Moi@12345')).rejects.toBeInstanceOf(
      UnauthorisedException,
    );
    // With a null token the header is left out instead of reading "Bearer null". The request still
    // goes out, and the refusal comes from the back-end.
    expect(last().headers).not.toHaveProperty('authorization');
  });
});
