import { FirebasePhoneAuth } from './phone-auth-web';
import { NativePhoneAuth } from './phone-auth-native';
import {
  createPhoneAuth,
  FAKE_PHONE_CODE,
  FakePhoneAuth,
  fakePhoneIdToken,
  DeferredPhoneAuth,
  PhoneAuthException,
  readFirebaseConfig,
  type PhoneCredential,
  type VerifyPhoneCallbacks,
} from './phone-auth';

/**
 * Puts all four callbacks into one ordered list, so a test sees both what ran and that nothing
 * else did. The second item of a pair depends on the first: an error code after 'failed', the
 * whole credential after 'completed', a verification id otherwise.
 */
function record() {
  const calls: Array<[string, unknown]> = [];
  const callbacks: VerifyPhoneCallbacks = {
    verificationCompleted: (c) => calls.push(['completed', c]),
    verificationFailed: (e) => calls.push(['failed', e.code]),
    codeSent: (id) => calls.push(['sent', id]),
    codeAutoRetrievalTimeout: (id) => calls.push(['timeout', id]),
  };
  return { calls, callbacks };
}

describe('stand-in phone service', () => {
  it('sends a code, accepts only "123456" and gives an ID token tied to the number', async () => {
    const auth = new FakePhoneAuth();
    const { calls, callbacks } = record();
    await auth.verifyPhoneNumber('+84912345678', callbacks);
    expect(calls).toEqual([['sent', 'fake-verification-1']]);

    const id = calls[0][1] as string;
    // The id is known here, so the refusal comes from the code alone. The session stays in the map
    // after it, which lets the same id sign in below.
    await expect(auth.signInWithCredential(auth.credential(id, '000000'))).rejects.toEqual(
      new PhoneAuthException('invalid-verification-code'),
    );
    // An id that was not issued is refused before the code is compared, so the right code does not
    // help.
    await expect(
      auth.signInWithCredential(auth.credential('unknown', FAKE_PHONE_CODE)),
    ).rejects.toBeInstanceOf(PhoneAuthException);
    const user = await auth.signInWithCredential(auth.credential(id, FAKE_PHONE_CODE));
    expect(await user.getIdToken()).toBe(fakePhoneIdToken('+84912345678'));
    expect(fakePhoneIdToken('+84912345678')).toBe('fake-phone-id-token:84912345678');
  });

  it('refuses a number that is not international, and plays the configured failures in order', async () => {
    const auth = new FakePhoneAuth();
    const { calls, callbacks } = record();
    await auth.verifyPhoneNumber('0912345678', callbacks);
    // One entry is taken per call from the front; null leaves the outcome to the number itself.
    auth.configure({ verifyErrors: ['too-many-requests', null] });
    await auth.verifyPhoneNumber('+84912345678', callbacks);
    await auth.verifyPhoneNumber('+84912345678', callbacks);
    // The only success gets id 3, not 1, because ids count every number asked, refused ones
    // included.
    expect(calls.map((c) => c[0] + ':' + String(c[1]))).toEqual([
      'failed:invalid-phone-number',
      'failed:too-many-requests',
      'sent:fake-verification-3',
    ]);
    expect(auth.verified).toEqual(['0912345678', '+84912345678', '+84912345678']);
  });

  it('answers only after the call returns', async () => {
    const auth = new FakePhoneAuth();
    const { calls, callbacks } = record();
    const pending = auth.verifyPhoneNumber('+84912345678', callbacks);
    // The callbacks run after an awaited promise inside the service, so the list is still empty
    // here.
    expect(calls).toEqual([]);
    await pending;
    expect(calls).toHaveLength(1);
  });

  it('automatic verification delivers a complete credential', async () => {
    const auth = new FakePhoneAuth();
    auth.configure({ autoVerify: true });
    const { calls, callbacks } = record();
    await auth.verifyPhoneNumber('+84912345678', callbacks);
    expect(calls[0][0]).toBe('completed');
    const user = await auth.signInWithCredential(calls[0][1] as PhoneCredential);
    expect(await user.getIdToken()).toBe(fakePhoneIdToken('+84912345678'));
  });

  it.each([
    ['network', Error, false],
    ['session-expired', PhoneAuthException, true],
  ])('a sign-in failure "%s" is a refusal of the service: %s', async (signInError, type, refusal) => {
    const auth = new FakePhoneAuth();
    auth.configure({ signInError });
    const error: unknown = await auth
      .signInWithCredential({ verificationId: 'x', smsCode: 'y' })
      .catch((e) => e);
    expect(error).toBeInstanceOf(type);
    // PhoneAuthException is itself an Error, so the class check alone would not tell a refusal
    // from a missing answer in the 'network' row.
    expect(error instanceof PhoneAuthException).toBe(refusal);
  });

  it('a configured ID-token failure fails the read only', async () => {
    const auth = new FakePhoneAuth();
    // The flag is read during sign-in and kept by the returned user, so it must be set before
    // that.
    auth.configure({ idTokenError: true });
    const { calls, callbacks } = record();
    await auth.verifyPhoneNumber('+84912345678', callbacks);
    const user = await auth.signInWithCredential(auth.credential(calls[0][1] as string, FAKE_PHONE_CODE));
    await expect(user.getIdToken()).rejects.toThrow();
  });
});

describe('choosing the service', () => {
  // '[1]' is valid JSON but an array, so it gives null without a warning; 'not json' fails to
  // parse and warns.
  it.each([
    [undefined, null],
    ['', null],
    ['not json', null],
    ['[1]', null],
    ['{"apiKey":"k","projectId":"p"}', { apiKey: 'k', projectId: 'p' }],
  ])('config %j reads as %j', (text, config) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readFirebaseConfig(text)).toEqual(config);
  });

  it('uses the native plugin on devices, the web SDK with a configuration, else the stand-in (exposed to browser tests)', async () => {
    const device = createPhoneAuth('{"apiKey":"k"}', true, true);
    expect(device).toBeInstanceOf(DeferredPhoneAuth);
    expect(await (device as DeferredPhoneAuth).service()).toBeInstanceOf(NativePhoneAuth);
    const web = createPhoneAuth('{"apiKey":"k"}', true, false);
    expect(await (web as DeferredPhoneAuth).service()).toBeInstanceOf(FirebasePhoneAuth);
    // An undefined first argument selects the parameter's default, VITE_FIREBASE_CONFIG, so this
    // case needs a test run in which that variable gives no configuration.
    const fake = createPhoneAuth(undefined, true, false);
    expect(fake).toBeInstanceOf(FakePhoneAuth);
    expect(window.__fakePhoneAuth).toBe(fake);
  });

  it('a release build without a configuration promises no code', async () => {
    const auth = createPhoneAuth(undefined, false, false);
    const failed: string[] = [];
    await auth.verifyPhoneNumber('+84912345678', {
      verificationCompleted: () => failed.push('completed'),
      codeSent: () => failed.push('sent'),
      codeAutoRetrievalTimeout: () => failed.push('timeout'),
      verificationFailed: (e) => failed.push(e.code),
    });
    expect(failed).toEqual(['operation-not-allowed']);
  });
});
