import { Capacitor } from '@capacitor/core';

/**
 * Phone-number sign-in at the phone-authentication service: the service sends an SMS code, the app
 * signs in with the code and reads the signed-in user's ID token, which the back-end exchanges for
 * its own access token.
 */

/** A refusal of the service, with its error code ("invalid-phone-number", "too-many-requests", ...). */
export class PhoneAuthException extends Error {
  override name = 'PhoneAuthException';
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

/** A phone credential: complete in itself (automatic verification) or built from a verification id and a code. */
export interface PhoneCredential {
  readonly verificationId: string | null;
  readonly smsCode: string | null;
}

/** The user signed in at the service. */
export interface PhoneAuthUser {
  /** Fails when the service cannot give a token. */
  getIdToken(): Promise<string>;
}

export interface VerifyPhoneCallbacks {
  /** The service confirmed the number by itself. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthException): void;
  codeSent(verificationId: string, resendToken: number | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneAuth {
  /** Asks the service to verify a number in international form; the outcome comes through the callbacks. */
  verifyPhoneNumber(phoneNumber: string, callbacks: VerifyPhoneCallbacks): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /**
   * Throws PhoneAuthException when the service rejects the credential (wrong or expired code), any
   * other error when no answer came.
   */
  signInWithCredential(credential: PhoneCredential): Promise<PhoneAuthUser>;
}

// ---- Stand-in ---------------------------------------------------------------------------------------

/** The code the stand-in service accepts. */
export const FAKE_PHONE_CODE = '123456';
const E164 = /^\+[1-9]\d{7,14}$/;

/** The ID token the stand-in gives for a number: the fake back-end checks it belongs to that number. */
export function fakePhoneIdToken(e164: string): string {
  return `fake-phone-id-token:${e164.replace(/\D/g, '')}`;
}

export interface FakePhoneAuthConfig {
  /** Error codes for the coming verifications, one per call (null: that one succeeds); later calls succeed. */
  verifyErrors?: Array<string | null>;
  /** The service confirms numbers by itself (verification completed) instead of sending a code. */
  autoVerify?: boolean;
  /** The coming sign-ins fail: an error code of the service, or "network" for no answer. */
  signInError?: string | null;
  /** Reading the ID token fails. */
  idTokenError?: boolean;
}

/** The stand-in service: every number gets the code "123456"; failures are configured. */
export class FakePhoneAuth implements PhoneAuth {
  /** Numbers asked to verify, in order (tests read them). */
  readonly verified: string[] = [];
  private config: FakePhoneAuthConfig = {};
  /** Verification id to the number it was issued for. */
  private readonly sessions = new Map<string, string>();

  configure(config: FakePhoneAuthConfig): void {
    this.config = { ...this.config, ...config };
    if (config.verifyErrors) this.config.verifyErrors = [...config.verifyErrors];
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: VerifyPhoneCallbacks): Promise<void> {
    this.verified.push(phoneNumber);
    const planned = this.config.verifyErrors?.shift() ?? null;
    // The service answers later, never inside the call.
    await Promise.resolve();
    const code = planned ?? (E164.test(phoneNumber) ? null : 'invalid-phone-number');
    if (code !== null) {
      callbacks.verificationFailed(new PhoneAuthException(code));
      return;
    }
    const verificationId = `fake-verification-${this.verified.length}`;
    this.sessions.set(verificationId, phoneNumber);
    if (this.config.autoVerify) {
      callbacks.verificationCompleted({ verificationId, smsCode: FAKE_PHONE_CODE });
      return;
    }
    callbacks.codeSent(verificationId, this.verified.length);
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneAuthUser> {
    await Promise.resolve();
    const failure = this.config.signInError;
    if (failure === 'network') throw new Error('network-request-failed');
    if (failure) throw new PhoneAuthException(failure);
    const number = credential.verificationId ? this.sessions.get(credential.verificationId) : undefined;
    if (number === undefined) throw new PhoneAuthException('invalid-verification-id');
    if (credential.smsCode !== FAKE_PHONE_CODE) throw new PhoneAuthException('invalid-verification-code');
    const idTokenError = this.config.idTokenError === true;
    return {
      getIdToken: () =>
        idTokenError
          ? Promise.reject(new Error('id token unavailable'))
          : Promise.resolve(fakePhoneIdToken(number)),
    };
  }
}

// ---- Errors of the service --------------------------------------------------------------------------

/** "auth/too-many-requests" → "too-many-requests". */
function serviceCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : null;
}

/** The service's refusals become PhoneAuthException; a failed connection stays a plain error. */
export function toServiceError(error: unknown): Error {
  const code = serviceCode(error);
  if (code === null || code === 'network-request-failed') {
    return error instanceof Error ? error : new Error(String(error));
  }
  return new PhoneAuthException(code, error instanceof Error ? error.message : code);
}

/** Any failure of a verification as the service's refusal, so the caller can tell the user. */
export function toVerificationFailure(error: unknown): PhoneAuthException {
  const e = toServiceError(error);
  return e instanceof PhoneAuthException ? e : new PhoneAuthException('unknown', e.message);
}

/** The Firebase web configuration of the build, or null when none (or an unreadable one) is given. */
export function readFirebaseConfig(text: string | undefined): Record<string, string> | null {
  if (!text || !text.trim()) return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, string>) : null;
  } catch {
    console.warn('VITE_FIREBASE_CONFIG is not JSON; phone sign-in uses the stand-in service');
    return null;
  }
}

declare global {
  interface Window {
    /** Test hook: the stand-in phone-authentication service of this page, to configure failures. */
    __fakePhoneAuth?: FakePhoneAuth;
  }
}

/** A release build without the phone service configured: every number fails to verify, no code is promised. */
export class UnavailablePhoneAuth implements PhoneAuth {
  verifyPhoneNumber(_phoneNumber: string, callbacks: VerifyPhoneCallbacks): Promise<void> {
    callbacks.verificationFailed(new PhoneAuthException('operation-not-allowed'));
    return Promise.resolve();
  }
  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }
  signInWithCredential(): Promise<PhoneAuthUser> {
    return Promise.reject(new PhoneAuthException('operation-not-allowed'));
  }
}

/**
 * A service whose code loads at its first use (the Firebase SDK or plugin never weighs on the first
 * screen). A failure to load it is a failed verification, or a failed sign-in without an answer.
 */
export class DeferredPhoneAuth implements PhoneAuth {
  private loaded: Promise<PhoneAuth> | null = null;

  constructor(private readonly load: () => Promise<PhoneAuth>) {}

  /** The service itself, once loaded. */
  service(): Promise<PhoneAuth> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: VerifyPhoneCallbacks): Promise<void> {
    let service: PhoneAuth;
    try {
      service = await this.service();
    } catch (error) {
      this.loaded = null;
      callbacks.verificationFailed(toVerificationFailure(error));
      return;
    }
    await service.verifyPhoneNumber(phoneNumber, callbacks);
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneAuthUser> {
    return (await this.service()).signInWithCredential(credential);
  }
}

/**
 * On devices the native plugin (the web SDK's invisible check cannot run in the app's web view); in
 * the browser Firebase's web SDK when the build carries its configuration, else the stand-in
 * (exposed to browser tests) in development and fake-back-end builds, else a service that refuses.
 */
export function createPhoneAuth(
  configText: string | undefined = import.meta.env.VITE_FIREBASE_CONFIG,
  standInAllowed: boolean = import.meta.env.DEV || import.meta.env.VITE_API_HOST === '/fake-api',
  native: boolean = Capacitor.isNativePlatform(),
): PhoneAuth {
  if (native) {
    return new DeferredPhoneAuth(() => import('./phone-auth-native').then((m) => new m.NativePhoneAuth()));
  }
  const config = readFirebaseConfig(configText);
  if (config) {
    return new DeferredPhoneAuth(() =>
      import('./phone-auth-web').then((m) => new m.FirebasePhoneAuth(config)),
    );
  }
  // The stand-in accepts a fixed code: only for development and the built-in fake back-end.
  if (!standInAllowed) return new UnavailablePhoneAuth();
  const fake = new FakePhoneAuth();
  if (typeof window !== 'undefined') window.__fakePhoneAuth = fake;
  return fake;
}
