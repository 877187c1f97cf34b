/*
 * Drives an AuthenBloc through whole requests, from an added event over the repository to an
 * in-process back-end and a fake platform, and checks what comes out at every end: emitted states,
 * stored token, preferences and received requests. The setup rebuilds back-end, platform, push
 * recorder and container before each test, so faults and stored keys don't carry over. Tests add
 * an event, let pending work run with settle(), then compare the recorded states; handlers that
 * finish synchronously are checked at once.
 */
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { DEMO_PASSWORD, DEMO_USER } from '../../../fake-backend/seed/users';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { Bloc } from '../../core/bloc';
import { appNavigator } from '../../core/navigator';
import { fakePhoneIdToken } from '../../core/platform/phone-auth';
import type { FakePlatform } from '../../core/platform/platform';
import { AuthenRepository } from '../../repositories/authen-repository';
import { describeForLog } from '../../utils/redact';
import { installAuthPlatform, recordStates, settle } from './auth-test-setup';
import { authSettings } from './auth-settings';
import {
  AuthenBloc,
  AuthenCheckVersion,
  AuthenFailed,
  AuthenInProgress,
  AuthenType,
  Authenticated,
  CheckVersion,
  InitializedRequest,
  Initialized,
  LoginByPhoneRequest,
  LoginRequest,
  LogoutInProgress,
  LogoutRequest,
  NavigatorToSecurity,
  Unauthenticated,
  type AuthenBlocState,
  type PushTopics,
} from './authen-bloc';

let backend: InProcessBackend;
let p: FakePlatform;
let push: PushTopics & { topics: string[] };
let bloc: AuthenBloc;
let states: AuthenBlocState[];

beforeEach(() => {
  backend = createInProcessBackend();
  p = installAuthPlatform(backend);
  // Records the topics sign-out leaves. The method reaches the list through `this`, so it has to
  // be called on the object, as the container does.
  push = {
    topics: [],
    unsubscribeFromTopic(topic: string) {
      this.topics.push(topic);
      return Promise.resolve();
    },
  };
  bloc = new AuthenBloc(new AuthenRepository(), push);
  // Recording begins after construction, so the starting Uninitialized state isn't in the list and
  // the first entry comes from the test's own event.
  states = recordStates(bloc);
});

/**
 * Reads `p` at call time, so it looks into the store of the running test.
 */
const storedToken = () => p.secureStore.get('token');

describe('sign-in', () => {
  it('stores the token, installs the one read back, removes currentOrgId, then emits Authenticated', async () => {
    // Seeded so that its removal can be seen; without a value the containsKey check below would
    // pass on its own.
    await p.preferences.setInt('currentOrgId', 102);
    bloc.add(new LoginRequest('demo', DEMO_PASSWORD));
    await settle();

    // The read-back step announces no progress of its own, so two events give two states. Strict
    // equality also compares classes, which matters because these states have no fields to tell
    // them apart.
    expect(states).toStrictEqual([new AuthenInProgress(), new Authenticated()]);
    const token = await storedToken();
    expect(backend.db.tokens.get(token!)).toBe(DEMO_USER.userId);
    expect(ApiServiceProvider.shared.accessToken).toBe(token);
    expect(await p.preferences.containsKey('currentOrgId')).toBe(false);
    expect(backend.db.requests('/sso/api/app/login')[0].body).toEqual({
      username: 'demo',
      password: DEMO_PASSWORD,
    });
  });

  it('signs in by phone with the number as entered and the ID token', async () => {
    // The two forms differ on purpose: the number goes out as typed, 0912345678, while the ID
    // token carries 84912345678.
    bloc.add(new LoginByPhoneRequest('0912345678', fakePhoneIdToken('+84912345678')));
    await settle();
    expect(states).toStrictEqual([new AuthenInProgress(), new Authenticated()]);
    expect(backend.db.requests('/sso/api/login-by-phone')[0].body).toEqual({
      phone_number: '0912345678',
      id_token: 'fake-phone-id-token:84912345678',
    });
  });

  // The events are functions because the table is built before beforeEach has run; a fault has to
  // be added to the back-end of the running test.
  it.each([
    ['a wrong password', () => new LoginRequest('demo', 'Wrong@123'), AuthenType.Email, 'Exception: '],
    [
      'an ID token of another number',
      () => new LoginByPhoneRequest('0912345678', fakePhoneIdToken('+84987654321')),
      AuthenType.Phone,
      'Exception: ',
    ],
    [
      'no connection',
      () => {
        backend.db.addFault({ path: '/sso/api/app/login', kind: 'drop' });
        return new LoginRequest('demo', DEMO_PASSWORD);
      },
      AuthenType.Email,
      'FetchDataException: ',
    ],
    [
      'an answer without a token',
      () => {
        // The request itself succeeds but brings no token, so the failure comes from the
        // container's own MissingTokenError, whose text form starts with "Exception: ".
        backend.db.addFault({ path: '/sso/api/login-by-phone', kind: 'code', code: 10, message: 'ok' });
        return new LoginByPhoneRequest('0912345678', fakePhoneIdToken('+84912345678'));
      },
      AuthenType.Phone,
      'Exception: the sign-in answer carries no token',
    ],
  ])('%s ends in AuthenFailed of its kind and writes nothing', async (_name, event, type, prefix) => {
    // Must survive: the key is removed after the token has been checked and stored, a point none
    // of these cases reaches.
    await p.preferences.setInt('currentOrgId', 102);
    bloc.add(event());
    await settle();

    expect(states).toHaveLength(2);
    expect(states[0]).toStrictEqual(new AuthenInProgress());
    const failed = states[1] as AuthenFailed;
    expect(failed).toBeInstanceOf(AuthenFailed);
    expect(failed.type).toBe(type);
    expect(failed.message.startsWith(prefix)).toBe(true);
    expect(await storedToken()).toBeNull();
    expect(await p.preferences.getInt('currentOrgId')).toBe(102);
    expect(ApiServiceProvider.shared.accessToken).toBeNull();
  });

  it('a token that cannot be read back ends in AuthenFailed instead of Authenticated', async () => {
    // Writing still works and reading fails, so the error arises in the follow-up event. That
    // event carries the sign-in's type, which is why the failure is still Phone.
    p.secureStore.get = () => Promise.reject(new Error('keychain locked'));
    bloc.add(new LoginByPhoneRequest('0912345678', fakePhoneIdToken('+84912345678')));
    await settle();
    expect(states).toStrictEqual([
      new AuthenInProgress(),
      new AuthenFailed('Error: keychain locked', AuthenType.Phone),
    ]);
  });

  it('closing the error dialog returns to Initialized', async () => {
    bloc.add(new LoginRequest('demo', 'Wrong@123'));
    await settle();
    // No settle() needed: this handler emits synchronously, so the state is there when add
    // returns.
    bloc.add(new InitializedRequest());
    expect(states.at(-1)).toStrictEqual(new Initialized());
  });

  it('a sign-out sent during a sign-in runs before the token is read back, so no session is claimed', async () => {
    // Both events are added without waiting, so the handlers interleave. Sign-out removes the
    // token before the read-back, which then finds none and ends in AuthenFailed.
    bloc.add(new LoginRequest('demo', DEMO_PASSWORD));
    bloc.add(new LogoutRequest());
    await settle();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'AuthenInProgress',
      'LogoutInProgress',
      'Unauthenticated',
      'AuthenFailed',
    ]);
    expect(await storedToken()).toBeNull();
  });
});

describe('sign-out', () => {
  const keys = ['currentOrgId', 'filter_feed', 'user_id', 'news_detail_note_sentiment'];

  // Signs in first and fills the preferences afterwards, because sign-in removes currentOrgId
  // itself. The list is emptied in place: the subscription keeps pushing into this same array, so
  // a new one would stay empty.
  async function signedIn() {
    bloc.add(new LoginRequest('demo', DEMO_PASSWORD));
    await settle();
    await p.preferences.setInt('currentOrgId', 102);
    await p.preferences.setString('filter_feed', '{}');
    await p.preferences.setInt('user_id', 1001);
    await p.preferences.setBool('news_detail_note_sentiment', true);
    states.length = 0;
  }

  // Id 0 counts as given: the handler falls back with `??`, so just a missing id is replaced by
  // the stored 1001.
  it.each([
    ['without an id: the stored user id', undefined, '/topics/orm.notification.user.1001'],
    ['with id 0 from the settings menu', 0, '/topics/orm.notification.user.0'],
    ['with the signed-in user id', 7, '/topics/orm.notification.user.7'],
  ])('%s is unsubscribed; token and session keys are gone', async (_n, userId, topic) => {
    await signedIn();
    bloc.add(new LogoutRequest(userId));
    await settle();

    expect(states).toStrictEqual([new LogoutInProgress(), new Unauthenticated()]);
    expect(push.topics).toEqual([topic]);
    expect(await storedToken()).toBeNull();
    for (const k of keys) expect(await p.preferences.containsKey(k)).toBe(false);

    // Sent for its headers alone; the outcome is ignored, and the log's last entry shows that the
    // client dropped the token.
    await ApiServiceProvider.shared.get('/user/profile').catch(() => undefined);
    expect(backend.db.log.at(-1)!.headers).not.toHaveProperty('authorization');
  });

  it('does not wait for the push service, nor fail on it', async () => {
    await signedIn();
    // A promise that never settles: awaiting it would keep sign-out in LogoutInProgress.
    push.unsubscribeFromTopic = () => new Promise(() => undefined);
    bloc.add(new LogoutRequest());
    await settle();
    expect(states.at(-1)).toStrictEqual(new Unauthenticated());

    push.unsubscribeFromTopic = () => {
      throw new Error('no push service');
    };
    // The first sign-out removed user_id, so an id is passed to make the push call happen again,
    // this time throwing synchronously.
    bloc.add(new LogoutRequest(3));
    await settle();
    expect(states.at(-1)).toStrictEqual(new Unauthenticated());
  });

  it('a failing removal ends in AuthenFailed (Email) and leaves the later keys', async () => {
    await signedIn();
    // Bound to its object before being replaced, so the stub can pass the other keys on without
    // calling itself.
    const remove = p.preferences.remove.bind(p.preferences);
    p.preferences.remove = (key: string) =>
      key === 'filter_feed' ? Promise.reject(new Error('disk full')) : remove(key);
    bloc.add(new LogoutRequest());
    await settle();
    // Sign-out has no kind of its own and reports its failures as Email.
    expect(states).toStrictEqual([
      new LogoutInProgress(),
      new AuthenFailed('Error: disk full', AuthenType.Email),
    ]);
    // Keys go one after another: currentOrgId was removed before filter_feed failed, and user_id
    // was never reached.
    expect(await p.preferences.containsKey('currentOrgId')).toBe(false);
    expect(await p.preferences.containsKey('user_id')).toBe(true);
  });
});

describe('version check and privacy page', () => {
  it.each([
    ['default', false],
    ['update-forced', true],
  ])('scenario %s emits AuthenCheckVersion(%s)', async (scenario, forced) => {
    backend.db.reset(scenario);
    bloc.add(new CheckVersion());
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(AuthenCheckVersion);
    expect((states[0] as AuthenCheckVersion).isForceUpdate).toBe(forced);
  });

  it('a failed check emits nothing and is reported', async () => {
    const errors: unknown[] = [];
    // The observer is shared by all containers, so the finally block puts an empty one back even
    // when an expectation fails.
    Bloc.observer = { onError: (_b, e) => errors.push(e) };
    try {
      backend.db.addFault({ path: '/sso/api/app/check-version', kind: 'status', status: 500 });
      bloc.add(new CheckVersion());
      await settle();
      expect(states).toEqual([]);
      expect(errors).toHaveLength(1);
    } finally {
      Bloc.observer = {};
    }
  });

  it('opens the terms page with the privacy-policy address', () => {
    // The navigator is shared too; it restarts on the login page so that the pushed page is the
    // one this event opened.
    appNavigator.reset();
    appNavigator.init('/login');
    bloc.add(new NavigatorToSecurity());
    expect(appNavigator.currentPage).toMatchObject({
      name: '/term-of-use',
      args: { name: 'Security', url: authSettings.privacyPolicyUrl },
    });
    expect(states).toEqual([]);
  });
});

describe('printing', () => {
  it('events print without passwords, ID tokens or the whole number', () => {
    const login = describeForLog(new LoginRequest('demo', 'S3cret@pw'));
    const phone = describeForLog(new LoginByPhoneRequest('0912345678', 'eyJ-secret-id-token'));
    expect(login).toContain('demo');
    expect(login).not.toContain('S3cret@pw');
    expect(phone).not.toContain('eyJ-secret-id-token');
    // The event's own text masks all but the last three digits, giving ***678.
    expect(phone).not.toContain('0912345678');
  });
});
