/*
 * Checks sign-in, identity and the version check against an in-process backend. Most tests go
 * through call(), which sends a request over the backend's transport and parses the answer; the
 * token check hands a Request straight to authUserId.
 */
import { createInProcessBackend } from '../in-process.ts';
import { authUserId, issueToken } from '../auth.ts';
import { DEMO_PASSWORD, DEMO_USER, NO_ORG_USER, UNVERIFIED_USER, JOX_USER, JOX_APP } from '../seed/users.ts';
import { SSO } from '../envelope.ts';

/**
 * Each use builds a new backend, so a test has to keep the instance it signed in on if it wants to
 * use the token again.
 */
const backend = () => createInProcessBackend();

async function call(
  b: ReturnType<typeof backend>,
  method: 'GET' | 'POST',
  path: string,
  headers = {},
  body?: unknown,
) {
  const res = await b.transport.send({
    method,
    url: `${SSO}${path}`,
    headers: { 'Content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status and the code in the JSON body are returned separately because the tests check
  // both. The type is a cast, not a check, and a body that is not JSON makes the parse throw.
  return {
    status: res.status,
    json: JSON.parse(res.body) as {
      code: number;
      message: string;
      data: Record<string, unknown> & { token: string; app: string };
    },
  };
}

describe('token check', () => {
  it.each([
    ['ZYRMSSO', true],
    ['Bearer', true],
    ['Basic', false],
  ])('accepts the %s scheme: %s', (scheme, accepted) => {
    // The token is real in all three rows, so the scheme alone decides the result; the second
    // check reverses this with an accepted scheme and an invented token.
    const b = backend();
    const token = issueToken(b.db, 7);
    const req = new Request('http://fake.test/x', { headers: { Authorization: `${scheme} ${token}` } });
    expect(authUserId(b.db, req)).toBe(accepted ? 7 : null);
    expect(
      authUserId(b.db, new Request('http://fake.test/x', { headers: { Authorization: 'Bearer made-up' } })),
    ).toBeNull();
  });
});

describe('identity', () => {
  async function identityOf(username: string) {
    const b = backend();
    // Login and look-up share one backend, since the token is issued against that backend's
    // database. The unverified user gets a token as well; the refusal comes from the identity
    // call.
    const login = await call(b, 'POST', '/app/login', {}, { username, password: DEMO_PASSWORD });
    return call(b, 'GET', '/user', { Authorization: `Bearer ${login.json.data.token}` });
  }

  it.each([
    [DEMO_USER.username, 200, 10],
    [NO_ORG_USER.username, 200, 10],
    [UNVERIFIED_USER.username, 400, 400],
  ])('of %s answers HTTP %i, code %i', async (username, status, code) => {
    const res = await identityOf(username);
    expect(res.status).toBe(status);
    expect(res.json.code).toBe(code);
    if (status === 400) expect(res.json.message).toBe('unverified');
  });

  it('carries the fields the user model reads, and the edition in "app"', async () => {
    // Signs in with the email address here, where the table above uses usernames: the login
    // accepts either.
    const demo = (await identityOf(DEMO_USER.email)).json.data;
    expect(demo).toMatchObject({
      user_id: DEMO_USER.userId,
      id: DEMO_USER.userId,
      username: 'demo',
      status: 1,
    });
    expect((await identityOf(JOX_USER.username)).json.data.app).toBe(JOX_APP);
  });

  it('answers 401 without a token', async () => {
    expect((await call(backend(), 'GET', '/user')).status).toBe(401);
  });

  it('refuses a malformed version check', async () => {
    // The version code is sent as the string '1', which is what makes it malformed; the other two
    // fields pass the handler's checks.
    const res = await call(
      backend(),
      'POST',
      '/app/check-version',
      {},
      { version_name: '1', version_code: '1', platform: 'android' },
    );
    expect(res.status).toBe(400);
  });
});
