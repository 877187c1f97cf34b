import { ApiDocs, pathWith } from '../api/api-docs';
import { AUTHORIZATION_HEADER, defaultHeaders } from '../api/api-provider';
import { ApiServiceProvider } from '../api/api-service-provider';
import { ApiSSOProvider } from '../api/api-sso-provider';
import { setVersionName } from '../constants/app-constants';
import { PreferenceKeys } from '../constants/preference-keys';
import { platform } from '../core/platform/platform';
import { asObject, JsonTypeError, optBool, optString, type Json } from '../models/json';
import { provide } from '../core/registry';

/** Sent when the platform gives no version name. */
export const FALLBACK_VERSION_NAME = '2.1.0';

/** The build number is not a decimal integer; the version check stops before any request. */
export class VersionCodeError extends Error {
  override name = 'VersionCodeError';
  constructor(readonly buildNumber: string) {
    super(`build number is not an integer: "${buildNumber}"`);
  }
}

function dataObject(data: Json | undefined) {
  return data === undefined || data === null ? undefined : asObject(data, 'data');
}

/**
 * Sign-in, version check and password calls of the single-sign-on service, and the hand-over of
 * the access token to the console client. Holds no state: instances are interchangeable.
 */
export class AuthenRepository {
  constructor(
    private readonly sso: ApiSSOProvider = ApiSSOProvider.shared,
    private readonly consoleClient: ApiServiceProvider = ApiServiceProvider.shared,
  ) {}

  /**
   * The access token for a user name (or e-mail) and password; undefined when the answer has none.
   * Throws the client's errors (ResponseCodeError for a refused sign-in, also for code 0) and
   * JsonTypeError for a mistyped answer.
   */
  async login(username: string, password: string): Promise<string | undefined> {
    const data = await this.sso.post(ApiDocs.ssoLogin, { body: { username, password } });
    const o = dataObject(data);
    return o && optString(o, 'token');
  }

  /** The access token for a phone number and the phone-authentication service's ID token. */
  async loginByPhone(phoneNumber: string, idToken: string): Promise<string | undefined> {
    const data = await this.sso.post(ApiDocs.ssoLoginByPhone, {
      body: { phone_number: phoneNumber, id_token: idToken },
    });
    const o = dataObject(data);
    return o && optString(o, 'token');
  }

  /**
   * Whether the installed version must be updated (undefined when the answer does not say).
   * Stores the platform's version name for the app-information page first. Throws
   * VersionCodeError for a build number that is not an integer, else the client's errors.
   */
  async checkVersion(): Promise<boolean | undefined> {
    const info = platform().appInfo;
    const build = info.versionCode;
    if (!/^\s*[+-]?\d+\s*$/.test(build)) throw new VersionCodeError(build);
    const versionCode = Number.parseInt(build.trim(), 10);
    const rawName = info.versionName as string | null | undefined;
    if (rawName !== null && rawName !== undefined) setVersionName(info.platform, rawName);
    const versionName = rawName?.trim() || FALLBACK_VERSION_NAME;
    const data = await this.sso.post(ApiDocs.ssoCheckVersion, {
      body: {
        version_name: versionName,
        version_code: versionCode,
        platform: info.platform === 'android' ? 'android' : 'ios',
      },
    });
    const o = dataObject(data);
    return o && optBool(o, 'is_force_update');
  }

  /** Asks for a password-reset mail: true when the call succeeds, false on any failure (never throws). */
  async forgotPassword(email: string): Promise<boolean> {
    try {
      await this.sso.post(ApiDocs.ssoForgotPassword, { body: { email } });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Checks a password-reset link by its token (the link's last segment, sent as one path
   * segment). Resolves with the answer's text; throws the client's error when the token is refused.
   */
  async validateLink(token: string): Promise<string | undefined> {
    const data = await this.sso.get(pathWith(ApiDocs.ssoValidateLink, token));
    if (data === undefined || data === null) return undefined;
    if (typeof data !== 'string') throw new JsonTypeError('data', 'text', data);
    return data;
  }

  /** Sets a new password for the reset token (`uuid`); resolves with the answer's flag. */
  async resetPassword(password: string, uuid: string): Promise<boolean | undefined> {
    const data = await this.sso.post(ApiDocs.ssoResetPassword, { body: { password, uuid } });
    if (data === undefined || data === null) return undefined;
    if (typeof data !== 'boolean') throw new JsonTypeError('data', 'flag', data);
    return data;
  }

  /**
   * Changes the signed-in user's password with the console client's token under "Bearer".
   * Resolves with nothing whatever the answer's data; throws the client's errors.
   */
  async changePassword(oldPassword: string, newPassword: string, rePassword: string): Promise<void> {
    const headers = defaultHeaders();
    const token = this.consoleClient.accessToken;
    if (token !== null) headers[AUTHORIZATION_HEADER] = `Bearer ${token}`;
    await this.sso.post(ApiDocs.ssoChangePassword, {
      headers,
      body: { old_password: oldPassword, new_password: newPassword, re_password: rePassword },
    });
  }

  /** Installs the access token in the console client; null forgets it. */
  initToken(token: string | null | undefined): void {
    this.consoleClient.saveToken(token);
  }

  /** The access token kept on the device (secure storage), or null. */
  async readStoredToken(): Promise<string | null> {
    return platform().secureStore.get(PreferenceKeys.token);
  }

  /** Keeps the access token on the device (secure storage). */
  async writeStoredToken(token: string): Promise<void> {
    await platform().secureStore.set(PreferenceKeys.token, token);
  }

  /** Removes the access token from the device. */
  async removeStoredToken(): Promise<void> {
    await platform().secureStore.remove(PreferenceKeys.token);
  }
}

// One instance for the whole app: the containers that share it read it from the registry.
provide(AuthenRepository, 'AuthenRepository', () => new AuthenRepository());
