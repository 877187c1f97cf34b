import type { PluginListenerHandle } from '@capacitor/core';
import {
  PhoneAuthException,
  toServiceError,
  toVerificationFailure,
  type PhoneAuth,
  type PhoneAuthUser,
  type PhoneCredential,
  type VerifyPhoneCallbacks,
} from './phone-auth';

type AuthPlugin = (typeof import('@capacitor-firebase/authentication'))['FirebaseAuthentication'];

/**
 * Phone sign-in through the native Firebase Authentication SDK (@capacitor-firebase/authentication).
 * The plugin answers a verification with events: a code sent, a failure, or (Android) a number it
 * confirmed by itself, in which case it has signed in already and the credential holds no
 * verification id. The failure event carries a message only, so it is reported as "unknown".
 */
export class NativePhoneAuth implements PhoneAuth {
  private handles: PluginListenerHandle[] = [];
  private plugin: Promise<AuthPlugin> | null = null;

  constructor(
    private readonly loadPlugin: () => Promise<AuthPlugin> = () =>
      import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication),
  ) {}

  private load(): Promise<AuthPlugin> {
    this.plugin ??= this.loadPlugin();
    return this.plugin;
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: VerifyPhoneCallbacks): Promise<void> {
    try {
      const plugin = await this.load();
      // Only the latest verification's events reach its caller.
      const old = this.handles;
      this.handles = [];
      await Promise.all(old.map((h) => h.remove()));
      this.handles = await Promise.all([
        plugin.addListener('phoneCodeSent', (e) => callbacks.codeSent(e.verificationId, null)),
        plugin.addListener('phoneVerificationFailed', (e) =>
          callbacks.verificationFailed(new PhoneAuthException('unknown', e.message)),
        ),
        plugin.addListener('phoneVerificationCompleted', (e) =>
          callbacks.verificationCompleted({ verificationId: null, smsCode: e.verificationCode ?? null }),
        ),
      ]);
      await plugin.signInWithPhoneNumber({ phoneNumber });
    } catch (error) {
      callbacks.verificationFailed(toVerificationFailure(error));
    }
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneAuthUser> {
    const plugin = await this.load();
    try {
      if (credential.verificationId === null) {
        // Confirmed by the device itself: the plugin signed the user in then.
        const { user } = await plugin.getCurrentUser();
        if (!user) throw new PhoneAuthException('invalid-verification-id');
      } else {
        await plugin.confirmVerificationCode({
          verificationId: credential.verificationId,
          verificationCode: credential.smsCode ?? '',
        });
      }
    } catch (error) {
      throw error instanceof PhoneAuthException ? error : toServiceError(error);
    }
    return { getIdToken: () => plugin.getIdToken().then((r) => r.token) };
  }
}
