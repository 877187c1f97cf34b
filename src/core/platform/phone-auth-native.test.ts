/*
 * Checks the native phone sign-in against a double of the Firebase authentication plugin. The
 * double keeps the listeners that NativePhoneAuth registers, so a test can fire plugin events by
 * hand and compare what reaches the callbacks. One shared double serves all tests, and it is put
 * back to its successful defaults before each of them. The cases cover event forwarding, failed
 * verification calls, sign-in with a code and sign-in without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneAuthException, type VerifyPhoneCallbacks } from './phone-auth';

type Listener = (event: Record<string, unknown>) => void;
/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be hoisted too; a
 * plain const would not be initialised yet if the factory ran early.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  removed: 0,
  addListener: vi.fn(),
  signInWithPhoneNumber: vi.fn(),
  confirmVerificationCode: vi.fn(),
  getCurrentUser: vi.fn(),
  getIdToken: vi.fn(),
}));
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugin }));

const { NativePhoneAuth } = await import('./phone-auth-native');

/**
 * Collects all four callbacks in one list, so a test checks their order as well as their content.
 * Errors are flattened to "code: message" for a plain comparison.
 */
function record() {
  const calls: Array<[string, unknown]> = [];
  const callbacks: VerifyPhoneCallbacks = {
    verificationCompleted: (c) => calls.push(['completed', c]),
    verificationFailed: (e) => calls.push(['failed', `${e.code}: ${e.message}`]),
    codeSent: (id, resend) => calls.push(['sent', [id, resend]]),
    codeAutoRetrievalTimeout: (id) => calls.push(['timeout', id]),
  };
  return { calls, callbacks };
}
/**
 * Calls the listener last registered under the name; it throws when there is none, so a missing
 * registration fails the test.
 */
const emit = (name: string, event: Record<string, unknown>) => plugin.listeners.get(name)!(event);
const refusal = (code: string, message: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  plugin.listeners.clear();
  plugin.removed = 0;
  // mockReset also forgets earlier calls, which the "not called" check on confirmVerificationCode
  // relies on.
  plugin.addListener.mockReset().mockImplementation((name: string, f: Listener) => {
    plugin.listeners.set(name, f);
    // Removal is only counted; the listener stays in the map until the next registration or test
    // replaces it. The void makes the promise resolve to undefined.
    return Promise.resolve({ remove: () => Promise.resolve(void plugin.removed++) });
  });
  plugin.signInWithPhoneNumber.mockReset().mockResolvedValue(undefined);
  plugin.confirmVerificationCode.mockReset().mockResolvedValue({ user: { uid: 'u' } });
  plugin.getCurrentUser.mockReset().mockResolvedValue({ user: { uid: 'u' } });
  plugin.getIdToken.mockReset().mockResolvedValue({ token: 'native-id-token' });
});

describe('native phone sign-in (Firebase authentication plugin)', () => {
  it('asks the plugin for the number and passes its events on; a new verification drops the old listeners', async () => {
    const auth = new NativePhoneAuth();
    const { calls, callbacks } = record();
    await auth.verifyPhoneNumber('+84912345678', callbacks);
    expect(plugin.signInWithPhoneNumber).toHaveBeenCalledWith({ phoneNumber: '+84912345678' });
    emit('phoneCodeSent', { verificationId: 'v-1' });
    // The event carries no code, so the expected entry begins with "unknown".
    emit('phoneVerificationFailed', { message: 'quota exceeded' });
    emit('phoneVerificationCompleted', { verificationCode: '654321', user: { uid: 'u' } });
    expect(calls).toEqual([
      ['sent', ['v-1', null]],
      ['failed', 'unknown: quota exceeded'],
      ['completed', { verificationId: null, smsCode: '654321' }],
    ]);
    await auth.verifyPhoneNumber('+84912345678', record().callbacks);
    // Three listeners came from the first verification and were removed by the second, whose own
    // three are still registered.
    expect(plugin.removed).toBe(3);
  });

  // An error with a code loses its "auth/" prefix, while one without a code is reported as
  // "unknown". In both cases verifyPhoneNumber itself resolves, and the failure arrives only
  // through the callback.
  it.each([
    ['a refusal of the service', refusal('auth/invalid-phone-number', 'bad'), 'invalid-phone-number: bad'],
    ['no answer', new Error('offline'), 'unknown: offline'],
  ])('a verification call that fails with %s is a failed verification', async (_name, error, expected) => {
    plugin.signInWithPhoneNumber.mockRejectedValue(error);
    const { calls, callbacks } = record();
    await new NativePhoneAuth().verifyPhoneNumber('+84912345678', callbacks);
    expect(calls).toEqual([['failed', expected]]);
  });

  it('signs in with the code and reads the ID token of the plugin', async () => {
    const auth = new NativePhoneAuth();
    const user = await auth.signInWithCredential(auth.credential('v-1', '123456'));
    expect(plugin.confirmVerificationCode).toHaveBeenCalledWith({
      verificationId: 'v-1',
      verificationCode: '123456',
    });
    expect(await user.getIdToken()).toBe('native-id-token');
  });

  it('a wrong code is the service refusal, no answer a plain error', async () => {
    const auth = new NativePhoneAuth();
    // The rejection holds for one call only, so the next attempt needs its own.
    plugin.confirmVerificationCode.mockRejectedValueOnce(refusal('auth/invalid-verification-code', 'wrong'));
    // The catch turns the rejection into a value, so its class and its code can both be examined.
    const wrong = await auth.signInWithCredential(auth.credential('v-1', '000000')).catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(PhoneAuthException);
    expect((wrong as PhoneAuthException).code).toBe('invalid-verification-code');
    plugin.confirmVerificationCode.mockRejectedValueOnce(new Error('timeout'));
    const lost = await auth.signInWithCredential(auth.credential('v-1', '123456')).catch((e: unknown) => e);
    expect(lost).not.toBeInstanceOf(PhoneAuthException);
  });

  it('a number the device confirmed by itself needs the signed-in user, not a code', async () => {
    const auth = new NativePhoneAuth();
    // A null verification id selects the path that asks for the current user instead of confirming
    // a code.
    const user = await auth.signInWithCredential({ verificationId: null, smsCode: null });
    expect(plugin.confirmVerificationCode).not.toHaveBeenCalled();
    expect(await user.getIdToken()).toBe('native-id-token');
    // With nobody signed in on the plugin's side, the same credential must be refused.
    plugin.getCurrentUser.mockResolvedValueOnce({ user: null });
    await expect(auth.signInWithCredential({ verificationId: null, smsCode: null })).rejects.toBeInstanceOf(
      PhoneAuthException,
    );
  });
});
