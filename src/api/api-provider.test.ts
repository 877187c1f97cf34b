/*
 * Drives the plain, console, single-sign-on and upload clients against an in-process fake
 * back-end, and checks how answers, headers, repeats and time limits behave. A test queues faults
 * on the back-end, makes a call, then reads the request log to see what was really sent. The
 * clients share static settings and the console client is one shared instance, so the set-up
 * before each test installs a new back-end first. Retry tests shorten the waits, and time limit
 * tests run on fake timers.
 */
import { createInProcessBackend, type InProcessBackend } from '../../fake-backend/in-process';
import type { Fault } from '../../fake-backend/db';
import type { FakePlatform } from '../core/platform/platform';
import { JsonTypeError } from '../models/json';
import { ApiDocs, fillQuery } from './api-docs';
import { ApiProvider, retryDelayMs } from './api-provider';
import { ApiServiceProvider } from './api-service-provider';
import { ApiSSOProvider } from './api-sso-provider';
import { BadRequestException, FetchDataException, ResponseCodeError, UnauthorisedException } from './errors';
import { installApiForTesting } from './test-setup';
import {
  FetchTransport,
  NetworkError,
  TimeoutError,
  type HttpRequest,
  type HttpTransport,
} from './transport';

let backend: InProcessBackend;
let p: FakePlatform;

beforeEach(() => {
  backend = createInProcessBackend();
  p = installApiForTesting(backend);
  // The middle of the random range leaves a retry wait at its nominal length, so the expected
  // times are exact.
  ApiProvider.random = () => 0.5;
});

afterEach(() => {
  // The time limit tests switch to fake timers, which would otherwise stay on for whatever runs
  // next.
  vi.useRealTimers();
});

const form = () => {
  const f = new FormData();
  f.append('avatar', new Blob(['x'], { type: 'image/jpeg' }), 'me.jpg');
  return f;
};

type ClientName = 'plain' | 'console' | 'sso' | 'upload';
/**
 * The prefix is what the client puts before the path, as the back-end sees it; faults and log
 * checks need it to name the same request.
 */
const clients: Record<ClientName, { prefix: string; call: (path: string) => Promise<unknown> }> = {
  plain: { prefix: '', call: (path) => new ApiProvider().get(path) },
  console: { prefix: '/console', call: (path) => ApiServiceProvider.shared.post(path, { body: { a: 1 } }) },
  sso: { prefix: '/sso/api', call: (path) => ApiSSOProvider.shared.post(path, { body: {} }) },
  upload: { prefix: '/console', call: (path) => ApiServiceProvider.shared.postMultiPartFile(path, form()) },
};

/**
 * The message may be a function, because an HTTP 401 error carries the whole body text, which is
 * only known once the case runs.
 */
type Outcome =
  { ok: true } | { error: new (...args: never[]) => Error; message: string | ((body: string) => string) };

const ok: Outcome = { ok: true };
const codeError = (message: string): Outcome => ({ error: ResponseCodeError, message });
const statusError = (status: number): Outcome => ({
  error: FetchDataException,
  message: `Error occured while Communication with Server with StatusCode : ${status}`,
});

// One row per answer; columns: plain, console, single-sign-on, upload.
const answers: Array<[string, Omit<Fault, 'path'>, Record<ClientName, Outcome>]> = [
  [
    'HTTP 200, code 0',
    { kind: 'code', code: 0, message: 'xong' },
    { plain: ok, console: ok, sso: codeError('xong'), upload: ok },
  ],
  [
    'HTTP 200, code 10',
    { kind: 'code', code: 10, message: 'xong' },
    { plain: ok, console: ok, sso: ok, upload: codeError('xong') },
  ],
  [
    'HTTP 200, code 1',
    { kind: 'code', code: 1, message: 'Lỗi hệ thống' },
    {
      plain: codeError('Lỗi hệ thống'),
      console: codeError('Lỗi hệ thống'),
      sso: codeError('Lỗi hệ thống'),
      upload: codeError('Lỗi hệ thống'),
    },
  ],
  ...([400, 401, 500] as const).map((s): [string, Omit<Fault, 'path'>, Record<ClientName, Outcome>] => {
    // A 400 shows the envelope's message, a 401 the raw body, and a 500 a fixed text with the
    // status; this holds for each of the four clients.
    const o: Outcome =
      s === 400
        ? { error: BadRequestException, message: 'Dữ liệu không hợp lệ' }
        : s === 401
          ? { error: UnauthorisedException, message: (body) => body }
          : statusError(s);
    return [
      `HTTP ${s}`,
      { kind: 'status', status: s, message: 'Dữ liệu không hợp lệ' },
      { plain: o, console: o, sso: o, upload: o },
    ];
  }),
  [
    'HTTP 201',
    { kind: 'status', status: 201, message: 'created' },
    // The form-data client accepts any 2xx and then reads the envelope (code 201 is no success).
    {
      plain: statusError(201),
      console: statusError(201),
      sso: statusError(201),
      upload: codeError('created'),
    },
  ],
];

/**
 * Gives one test for each pair of answer and client: seven answers by four clients make 28 cases.
 */
const table = answers.flatMap(([label, fault, byClient]) =>
  (Object.keys(byClient) as ClientName[]).map((client) => [label, client, fault, byClient[client]] as const),
);

describe('answer handling', () => {
  it.each(table)('%s through the %s client', async (_label, client, fault, outcome) => {
    const { prefix, call } = clients[client];
    // The fault is bound to the prefixed path, so a client that used the wrong base would miss it.
    backend.db.addFault({ ...fault, path: `${prefix}/probe` });
    const result = call('/probe');
    if ('ok' in outcome) {
      await expect(result).resolves.toBeNull();
    } else {
      // Turns a rejection into a value to inspect; a call that wrongly succeeds gives null and
      // fails the next check.
      const error = await result.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(outcome.error);
      // The 401 message is compared as text, so the order of the keys here matters.
      const body = JSON.stringify({ code: fault.status, message: fault.message, data: null });
      const message = typeof outcome.message === 'function' ? outcome.message(body) : outcome.message;
      expect((error as Error).message).toBe(message);
    }
    // None of these answers is repeated.
    expect(backend.db.log).toHaveLength(1);
    expect(backend.db.log[0].path).toBe(`${prefix}/probe`);
  });

  it('hands back the data exactly as decoded', async () => {
    backend.db.addFault({ path: '/console/probe', kind: 'shape', body: { list: [1, 'a', null], n: 2.5 } });
    await expect(ApiServiceProvider.shared.get('/probe')).resolves.toEqual({ list: [1, 'a', null], n: 2.5 });
  });

  it('returns the raw body text with rawResponse, whatever the status', async () => {
    // The same status without rawResponse ends in a FetchDataException.
    backend.db.addFault({ path: '/console/probe', kind: 'status', status: 500, message: 'boom' });
    await expect(ApiServiceProvider.shared.post('/probe', { rawResponse: true })).resolves.toBe(
      JSON.stringify({ code: 500, message: 'boom', data: null }),
    );
  });

  it('prints errors as prefix and message', () => {
    expect(String(new BadRequestException('unverified'))).toBe('Invalid Request: unverified');
    expect(String(new UnauthorisedException('{}'))).toBe('Unauthorised: {}');
    // Without an argument the exception takes the no-connection text as its message.
    expect(String(new FetchDataException())).toBe('FetchDataException: No Internet connection');
    // The code is left out of the printed form; only the message shows.
    expect(String(new ResponseCodeError(1, 'Sai mật khẩu'))).toBe('Exception: Sai mật khẩu');
  });
});

describe('answers of the wrong shape', () => {
  // Answers whatever is asked with one fixed status and body, for texts that are not a proper
  // envelope.
  const answering = (status: number, body: string): HttpTransport => ({
    send: () => Promise.resolve({ status, body, headers: {} }),
  });

  it.each([
    ['not JSON', 200, '<html>502</html>', 'envelope'],
    ['an empty body', 200, '', 'envelope'],
    ['a list', 200, '[1,2]', 'envelope'],
    ['a text code', 200, '{"code":"0","data":1}', 'code'],
    ['a fractional code', 200, '{"code":0.5}', 'code'],
    ['a numeric message', 200, '{"code":1,"message":5}', 'message'],
    ['a 400 that is not JSON', 400, 'Bad Request', 'envelope'],
  ])('%s fails with a type error naming %s', async (_l, status, body, key) => {
    installApiForTesting({ transport: answering(status, body), host: 'http://stub.test' });
    // A call that resolves hands its data to the check below, which then fails as it is no
    // JsonTypeError.
    const error = await ApiServiceProvider.shared.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).key).toBe(key);
  });

  it('treats an envelope without a code as a failure with its message', async () => {
    // A missing code is not a type error, unlike a code of the wrong type in the rows above: the
    // caller gets the ordinary failure with the server's message.
    installApiForTesting({ transport: answering(200, '{"message":"?","data":1}'), host: 'http://stub.test' });
    await expect(new ApiProvider().get('/x')).rejects.toMatchObject({
      name: 'ResponseCodeError',
      message: '?',
    });
  });
});

describe('request headers', () => {
  // Headers of the i-th logged request, looked up by lower-case name.
  const sent = (i = 0) => backend.db.log[i].headers;

  it('reads the organisation from the store just before each request', async () => {
    const client = ApiServiceProvider.shared;
    // Only the sent headers matter in this group, so the outcome of each call is ignored.
    await client.get('/probe').catch(() => {});
    await p.preferences.setInt('currentOrgId', 5);
    await client.get('/probe').catch(() => {});
    await p.preferences.setInt('currentOrgId', 9);
    await new ApiSSOProvider().post('/probe').catch(() => {});
    await new ApiProvider().get('/probe').catch(() => {});
    // The first two requests come from the same client object, so the change from undefined to 5
    // shows that the value is not kept from an earlier read.
    expect(backend.db.log.map((r) => r.headers['organization-id'])).toEqual([undefined, '5', '9', '9']);
  });

  it('sends the JSON pair by default, and only what the caller gives otherwise', async () => {
    await p.preferences.setInt('currentOrgId', 5);
    const given = { 'Organization-Id': '77' };
    await ApiServiceProvider.shared.get('/probe', { headers: given }).catch(() => {});
    await ApiServiceProvider.shared.get('/probe').catch(() => {});
    // The client must add its headers to a copy: a caller may use the same object again.
    expect(given).toEqual({ 'Organization-Id': '77' });
    expect(sent(0)).not.toHaveProperty('content-type');
    expect(sent(0)).not.toHaveProperty('accept');
    // The store holds 5, so this shows that the caller's own organisation wins.
    expect(sent(0)['organization-id']).toBe('77');
    expect(sent(1)).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
  });

  it('sends no Authorization at all without a token', async () => {
    await ApiServiceProvider.shared.get('/probe').catch(() => {});
    await ApiServiceProvider.shared.postMultiPartFile('/probe', form()).catch(() => {});
    expect(sent(0)).not.toHaveProperty('authorization');
    expect(sent(1)).not.toHaveProperty('authorization');
  });

  it('sends the token under its scheme, replacing the caller’s, unless the call is unauthenticated', async () => {
    const client = ApiServiceProvider.shared;
    client.saveToken('tok-1');
    await p.preferences.setInt('currentOrgId', 3);
    const given = { Authorization: 'Basic abc', Accept: 'application/json' };
    await client.get('/probe', { headers: given }).catch(() => {});
    // Leaving out authentication drops the token only; the organisation is still sent, as checked
    // below.
    await client.post('/probe', { isAuthenticated: false }).catch(() => {});
    await client.postMultiPartFile('/probe', form()).catch(() => {});
    // Null clears the token, so the last request must go out without the header.
    client.saveToken(null);
    await client.get('/probe').catch(() => {});

    expect(given.Authorization).toBe('Basic abc');
    // The caller's Basic value is replaced in what is sent, while the object it came from stays as
    // it was.
    expect(sent(0).authorization).toBe('ZYRMSSO tok-1');
    expect(sent(1)).not.toHaveProperty('authorization');
    expect(sent(1)['organization-id']).toBe('3');
    expect(sent(2).authorization).toBe('ZYRMSSO tok-1');
    expect(sent(2)['organization-id']).toBe('3');
    // An upload must not carry the JSON content type, or the server could not split the form into
    // its parts.
    expect(sent(2)['content-type']).toMatch(/^multipart\/form-data/);
    expect(sent(3)).not.toHaveProperty('authorization');
  });

  it('keeps the token out of any printed or enumerated form of the client', () => {
    ApiServiceProvider.shared.saveToken('secret-token');
    expect(JSON.stringify(ApiServiceProvider.shared)).not.toContain('secret-token');
    // JSON.stringify can be steered by a toJSON method, so the enumerable fields are looked at as
    // well.
    expect(Object.values(ApiServiceProvider.shared)).not.toContain('secret-token');
  });

  it('addresses each client’s base, and the console base follows the kind of account', async () => {
    const client = ApiServiceProvider.shared;
    await client.get('/user/profile').catch(() => {});
    // With this base the console client sends the path without the "/console" prefix, as the
    // second logged path shows.
    client.useBase('jox');
    await client.get('/user/get-all').catch(() => {});
    // Switched back so that the base address checked at the end is the console's again.
    client.useBase('console');
    await new ApiProvider().get(ApiDocs.listingTicket).catch(() => {});
    await ApiSSOProvider.shared.get(ApiDocs.ssoGetUser).catch(() => {});
    expect(backend.db.log.map((r) => r.path)).toEqual([
      '/console/user/profile',
      '/user/get-all',
      '/support/ticket/listing',
      '/sso/api/user',
    ]);
    expect(client.baseUrl).toBe(`${backend.host}/console`);
  });
});

describe('repetition', () => {
  beforeEach(() => {
    // Waits of a few milliseconds let these tests repeat calls on real timers.
    ApiProvider.retryOptions = { delayFactorMs: 1, randomizationFactor: 0.25, maxDelayMs: 5 };
    // This counts attempts in all, not repeats after the first: a call that is dropped every time
    // reaches the back-end three times.
    ApiProvider.countRetries = 3;
  });

  const success: Fault = { path: '*', kind: 'shape', body: 'done' };
  // Functions rather than started calls, so that nothing is sent before a test has queued its
  // faults.
  const call = {
    readOnlyPost: () => ApiServiceProvider.shared.post(ApiDocs.searchNews, { body: { page: 0 } }),
    changingPost: () => ApiServiceProvider.shared.post(ApiDocs.createTopic, { body: { name: 'A' } }),
    get: () => ApiServiceProvider.shared.get(ApiDocs.listMember),
    changingGet: () => ApiServiceProvider.shared.get(fillQuery(ApiDocs.deleteUser, 4, { status: 0 })),
  };

  it.each([
    ['a read-only POST dropped after sending', call.readOnlyPost, 2, 3, 'done'],
    ['a GET dropped after sending', call.get, 2, 3, 'done'],
    ['a read-only POST dropped every time', call.readOnlyPost, 5, 3, 'no-connection'],
    ['a changing POST dropped after sending', call.changingPost, 1, 1, 'no-connection'],
    ['a changing GET dropped after sending', call.changingGet, 1, 1, 'no-connection'],
  ] as const)('%s', async (_label, send, drops, onWire, result) => {
    // Faults are used up in the order they are added: with two drops, attempts one and two fail
    // and the third gets the success queued next.
    backend.db.addFault({ path: '*', kind: 'drop', times: drops });
    backend.db.addFault(success);
    // Folds the no-connection error into a word the table can hold; another error is passed on and
    // fails the comparison.
    const outcome = await send().then(
      (data) => data,
      (e: unknown) => (e instanceof FetchDataException && e.isNoConnection ? 'no-connection' : e),
    );
    expect(outcome).toBe(result);
    expect(backend.db.log).toHaveLength(onWire);
  });

  it.each([
    ['the member list', call.get, 3],
    ['a member removal', call.changingGet, 1],
  ])('through the browser transport, a dropped GET for %s is sent %i time(s)', async (_name, send, sent) => {
    const urls: string[] = [];
    // A browser's fetch rejects with a TypeError that does not tell whether the request had left.
    // The removal must therefore count as possibly sent and go out once, while the list may be
    // asked for again.
    const dropping = ((url: string) => {
      urls.push(url);
      return Promise.reject(new TypeError('Failed to fetch'));
    }) as unknown as typeof fetch;
    installApiForTesting({ transport: new FetchTransport(dropping), host: backend.host });
    ApiProvider.retryOptions = { delayFactorMs: 1, randomizationFactor: 0, maxDelayMs: 5 };
    await expect(send()).rejects.toBeInstanceOf(FetchDataException);
    expect(urls).toHaveLength(sent);
  });

  it('repeats a changing POST whose connection failed before sending', async () => {
    let refusals = 2;
    const seen: HttpRequest[] = [];
    const flaky: HttpTransport = {
      send(req) {
        seen.push(req);
        // The count is compared before it is lowered, so two refusals mean that attempts one and
        // two fail and the third goes through to the back-end.
        if (refusals-- > 0) return Promise.reject(new NetworkError('connection refused'));
        return backend.transport.send(req);
      },
    };
    installApiForTesting({ transport: flaky, host: backend.host });
    ApiProvider.retryOptions = { delayFactorMs: 1, randomizationFactor: 0, maxDelayMs: 5 };
    backend.db.addFault(success);
    await expect(call.changingPost()).resolves.toBe('done');
    // Three attempts were made but the back-end saw one, so the topic is created once although the
    // call was repeated.
    expect(seen).toHaveLength(3);
    expect(backend.db.log).toHaveLength(1);
  });

  it('does not repeat an HTTP error answer', async () => {
    backend.db.addFault({ path: '*', kind: 'status', status: 500 });
    await expect(call.get()).rejects.toBeInstanceOf(FetchDataException);
    expect(backend.db.log).toHaveLength(1);
  });

  it('sends an upload once, even on a dropped connection', async () => {
    // A single drop would be overcome by one repeat, so the rejection shows that uploads are not
    // repeated at all.
    backend.db.addFault({ path: '*', kind: 'drop', times: 1 });
    await expect(
      ApiServiceProvider.shared.postMultiPartFile('/user/upload-avatar', form()),
    ).rejects.toMatchObject({
      message: 'No Internet connection',
    });
    expect(backend.db.log).toHaveLength(1);
  });

  // The wait doubles from 400 ms and the random value moves it by up to a quarter. Attempt 3 has a
  // nominal 1,600 ms, so random 0 gives 1,200 and random 1 gives 2,000. Attempt 8 would come to
  // 51,200 and is cut to 30,000. The limit applies after the random part, or the last row would
  // exceed it.
  it.each([
    [1, 0.5, 400],
    [2, 0.5, 800],
    [3, 0, 1200],
    [3, 1, 2000],
    [8, 0.5, 30_000],
    [40, 1, 30_000],
  ])('waits after attempt %i (random %d) %i ms', (attempt, random, ms) => {
    expect(retryDelayMs(attempt, () => random)).toBeCloseTo(ms, 6);
  });
});

describe('time limits', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    ApiProvider.countRetries = 3;
    // These limits are in seconds, while the times passed to settlesAt are in milliseconds.
    ApiProvider.timeout = 10;
    ApiProvider.getTimeout = 30;
    // Ten minutes is longer than any test here advances the clock, so the delayed answer never
    // arrives and only the limits can end a call.
    backend.db.addFault({ path: '*', kind: 'delay', delayMs: 10 * 60_000 });
  });

  /** Advances to just before `ms`, checks the call is pending, then to `ms`. */
  async function settlesAt<T>(call: Promise<T>, ms: number) {
    let settled = false;
    // Both handlers are attached before the clock moves, so a rejection during the advance is not
    // reported as unhandled.
    const outcome = call.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    void outcome.finally(() => (settled = true));
    // Pending one millisecond before and settled at the mark pins the exact time, so a limit that
    // is too short fails as well as one that is too long.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    return outcome;
  }

  it('gives each GET attempt the configured limit and fails with the time-out after the last attempt', async () => {
    // 30 s, wait 0.4 s, 30 s, wait 0.8 s, 30 s.
    const error = await settlesAt(ApiServiceProvider.shared.get(ApiDocs.listMember), 91_200);
    expect(error).toBeInstanceOf(TimeoutError);
    expect(backend.db.log).toHaveLength(3);
  });

  it('gives each POST attempt the configured limit and repeats a read-only POST', async () => {
    // Three attempts of 10 s with waits of 0.4 s and 0.8 s between them come to 31.2 s.
    const error = await settlesAt(ApiServiceProvider.shared.post(ApiDocs.searchNews), 31_200);
    expect(error).toBeInstanceOf(TimeoutError);
    expect(backend.db.log).toHaveLength(3);
  });

  it('never repeats a changing POST that timed out', async () => {
    const error = await settlesAt(
      ApiServiceProvider.shared.post(ApiDocs.pinNews, { body: { id: 'a' } }),
      10_000,
    );
    expect(error).toBeInstanceOf(TimeoutError);
    // A further minute covers any wait before a repeat, so a late second attempt would show in the
    // log.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(backend.db.log).toHaveLength(1);
  });

  it('ends an unanswered upload at its own limit (120 s by default), sent once', async () => {
    // The 10 s set for ordinary posts does not apply here: the upload is still pending just before
    // 120 s.
    const error = await settlesAt(
      ApiServiceProvider.shared.postMultiPartFile(ApiDocs.uploadAvatar, form()),
      120_000,
    );
    expect(error).toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(backend.db.log).toHaveLength(1);
  });

  // A change has one attempt and so fails after 9 s; the two reads use three attempts and take
  // 28.5 s with the waits.
  it.each([
    ['a GET', () => ApiServiceProvider.shared.get(ApiDocs.listMember), 3, 28_500],
    ['a read-only POST', () => ApiServiceProvider.shared.post(ApiDocs.searchNews), 3, 28_500],
    ['a changing POST', () => ApiServiceProvider.shared.post(ApiDocs.pinNews, { body: {} }), 1, 9_000],
  ] as const)(
    'with the default settings %s left unanswered fails within 30 s in all',
    async (_name, send, attempts, ms) => {
      // Undefined brings back the built-in values in place of those set before each test in this
      // group.
      ApiProvider.countRetries = undefined;
      ApiProvider.timeout = undefined;
      ApiProvider.getTimeout = undefined;
      // The longest waits between attempts: 9 s, 0.5 s, 9 s, 1 s, 9 s.
      ApiProvider.random = () => 1;
      const error = await settlesAt(send(), ms);
      expect(error).toBeInstanceOf(TimeoutError);
      // settlesAt has already tied the call to this time, so checking the row's number bounds the
      // real duration.
      expect(ms).toBeLessThan(30_000);
      expect(backend.db.log).toHaveLength(attempts);
    },
  );
});
