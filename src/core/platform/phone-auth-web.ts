/*
 * Signs a user in by phone number with the Firebase web SDK, which is imported at first use and
 * then shared by later calls. Verification sends the code and reports the outcome through
 * callbacks, whereas sign-in returns a user or throws. The verification id handed to codeSent
 * comes back in the credential together with the typed code.
 */
import {
  toServiceError,
  toVerificationFailure,
  type PhoneAuth,
  type PhoneAuthUser,
  type PhoneCredential,
  type VerifyPhoneCallbacks,
} from './phone-auth';

type AuthModule = typeof import('firebase/auth');

/**
 * Firebase Authentication by phone number in the browser (its web SDK). The number is
 * confirmed by an invisible reCAPTCHA; there is no automatic verification there.
 */
export class FirebasePhoneAuth implements PhoneAuth {
  private loaded: Promise<{ auth: import('firebase/auth').Auth; m: AuthModule }> | null = null;

  constructor(private readonly config: Record<string, string>) {}

  private load() {
    // The promise is stored rather than its result, so calls made during loading share one import.
    const loading = (this.loaded ??= (async () => {
      const [{ initializeApp, getApps }, m] = await Promise.all([
        import('firebase/app'),
        import('firebase/auth'),
      ]);
      // An app that is already initialised is reused, whatever its configuration; the given one
      // counts only when there is none.
      const app = getApps()[0] ?? initializeApp(this.config);
      return { auth: m.getAuth(app), m };
    })());
    // Code that could not come (offline) is asked again at the next sign-in.
    loading.catch(() => {
      // Callers sharing a failed load each attach this handler, so a late one must not clear a
      // newer attempt. They still receive the rejection through the returned promise.
      if (this.loaded === loading) this.loaded = null;
    });
    return loading;
  }

  private recaptchaHost(): HTMLElement {
    const id = 'phone-auth-recaptcha';
    let host = document.getElementById(id);
    if (!host) {
      host = document.createElement('div');
      host.id = id;
      document.body.appendChild(host);
    }
    return host;
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: VerifyPhoneCallbacks): Promise<void> {
    let verifier: import('firebase/auth').RecaptchaVerifier | null = null;
    try {
      const { auth, m } = await this.load();
      verifier = new m.RecaptchaVerifier(auth, this.recaptchaHost(), { size: 'invisible' });
      const verificationId = await new m.PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, verifier);
      callbacks.codeSent(verificationId, null);
    } catch (error) {
      callbacks.verificationFailed(toVerificationFailure(error));
    } finally {
      // Runs after success and failure alike, so the next verification can build a new verifier on
      // the same host element. It is still null when loading failed.
      verifier?.clear();
    }
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneAuthUser> {
    // Awaited outside the try, so a failed load keeps its own error instead of passing through
    // toServiceError.
    const { auth, m } = await this.load();
    try {
      const cred = m.PhoneAuthProvider.credential(credential.verificationId ?? '', credential.smsCode ?? '');
      const result = await m.signInWithCredential(auth, cred);
      return { getIdToken: () => result.user.getIdToken() };
    } catch (error) {
      throw toServiceError(error);
    }
  }
}
