import { ApiDocs, withQuery } from '../api/api-docs';
import { ApiProvider, AUTHORIZATION_HEADER, defaultHeaders, type HeaderMap } from '../api/api-provider';
import { ApiServiceProvider, CONSOLE_SCHEME } from '../api/api-service-provider';
import { ApiSSOProvider } from '../api/api-sso-provider';
import { UnauthorisedException } from '../api/errors';
import { yyyyMMddHHmmssDateFormat } from '../constants/date-formats';
import { PreferenceKeys } from '../constants/preference-keys';
import type { PickedImage } from '../core/platform/image-picker';
import { platform } from '../core/platform/platform';
import { asObject, JsonTypeError, optString, type Json, type JsonObject } from '../models/json';
import { Industry } from '../models/organization';
import { PackageModel } from '../models/package-model';
import { Status } from '../models/support';
import { User } from '../models/user';
import { listData, objectData, readEntries, textData } from './answer';
import { provide } from '../core/registry';

/** A call that needs the access token was asked for while none is installed; nothing was sent. */
export class NoAccessTokenError extends UnauthorisedException {
  override name = 'NoAccessTokenError';
  constructor() {
    super('no access token');
  }
}

/** Answered by `getDefaultOrgUser` when the default organisation cannot be read. */
export const NO_DEFAULT_ORG = -1;

/**
 * The signed-in account: identity, profile (one call per kind of account), the choice of the
 * current organisation, topic roles, package figures, profile changes, registration look-ups,
 * onboarding and survey data, and the organisation's service requests. Holds no data of its own.
 */
export class UserRepository {
  constructor(
    private readonly consoleClient: ApiServiceProvider = ApiServiceProvider.shared,
    private readonly sso: ApiSSOProvider = ApiSSOProvider.shared,
    private readonly plain: ApiProvider = new ApiProvider(),
  ) {}

  /**
   * The signed-in identity from the single-sign-on service ("Bearer" and the access token).
   * Throws NoAccessTokenError (an UnauthorisedException) without a token, before sending.
   */
  async getUser(): Promise<User> {
    const data = await this.sso.get(ApiDocs.ssoGetUser, { headers: this.tokenHeaders('Bearer') });
    return User.fromJson(data);
  }

  /**
   * The web-console profile; when no organisation is stored yet, one is chosen first and the
   * profile read again (see `getCurrentOrgId`). Throws the client's errors and JsonTypeError.
   */
  async getProfile(): Promise<User> {
    const user = User.fromJson(await this.consoleClient.get(ApiDocs.userProfile));
    return this.getCurrentOrgId(user);
  }

  /**
   * The Jox edition's profile, from the API base under the console scheme. The organisation is
   * chosen from it as in `getProfile`, but the profile of this answer is what comes back.
   * Throws NoAccessTokenError without a token, before sending.
   */
  async getAll(): Promise<User> {
    const data = await this.plain.get(ApiDocs.getAll, { headers: this.tokenHeaders(CONSOLE_SCHEME) });
    await this.getCurrentOrgId(User.fromJson(data));
    return User.fromJson(data);
  }

  /**
   * Chooses and stores "currentOrgId" when neither it nor "mainOrgId" is stored: the default
   * organisation when it differs from the main one, else the first other organisation (none
   * removes the key); a user whose main organisation is set keeps it and nothing is stored.
   * After storing, resolves with the profile read again; otherwise with `user` unchanged.
   */
  async getCurrentOrgId(user: User): Promise<User> {
    const prefs = platform().preferences;
    const current = await prefs.getInt(PreferenceKeys.currentOrgId);
    const main = await prefs.getInt(PreferenceKeys.mainOrgId);
    if (current !== null || main !== null) return user;
    const fallback = await this.getDefaultOrgUser();
    let chosen: number | undefined;
    if (
      fallback !== undefined &&
      fallback > 0 &&
      user.mainOrgId !== undefined &&
      fallback !== user.mainOrgId
    ) {
      chosen = fallback;
    } else if (user.mainOrgId !== undefined && user.mainOrgId > 0) {
      return user;
    } else {
      chosen = (user.organizations ?? []).find((o) => o.organizationId !== user.mainOrgId)?.organizationId;
    }
    if (chosen === undefined) await prefs.remove(PreferenceKeys.currentOrgId);
    else await prefs.setInt(PreferenceKeys.currentOrgId, chosen);
    return User.fromJson(await this.consoleClient.get(ApiDocs.userProfile));
  }

  /**
   * The user's default organisation, undefined when the setting names none. Never throws: any
   * failure (request, absent data, a value that is not an integer) resolves with NO_DEFAULT_ORG.
   */
  async getDefaultOrgUser(): Promise<number | undefined> {
    try {
      const o = asObject(await this.consoleClient.get(ApiDocs.getDefaultPackage), 'data');
      const value = o['default_organization'];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new JsonTypeError('default_organization', 'integer', value);
      return value;
    } catch {
      console.log('User dont have default org');
      return NO_DEFAULT_ORG;
    }
  }

  /** The user's roles per topic ({"topic_id", "role_id"} objects); empty when the answer has none. */
  async listTopicRoles(): Promise<JsonObject[]> {
    const list = listData(await this.consoleClient.get(ApiDocs.listTopicRoles)) ?? [];
    return readEntries(list, (e) => ({ ...asObject(e, 'entry') }));
  }

  /** The package figures of the current organisation; an empty record on any failure (never throws). */
  async getInfoCurrentPackage(): Promise<PackageModel> {
    try {
      return PackageModel.fromJson(
        asObject(await this.consoleClient.get(ApiDocs.getInfoCurrentPackage), 'data'),
      );
    } catch (e) {
      console.log(`Can't get current package of user: ${String(e)}`);
      return new PackageModel();
    }
  }

  /** The data totals of an organisation for its root topic (read with `PackageModel.fromJson`). */
  async getTotalData(organizationId: number, topic: number): Promise<JsonObject | undefined> {
    const data = await this.consoleClient.post(ApiDocs.getTotalData, {
      body: { organization_id: organizationId, topic },
    });
    return objectData(data);
  }

  /** The back-end's time ranges of a period (local times, "yyyy/MM/dd HH:mm:ss"). */
  async getListTimeRange(dateFrom: Date, dateTo: Date): Promise<Json[] | undefined> {
    const data = await this.consoleClient.post(ApiDocs.listTimeRange, {
      body: {
        date_from: yyyyMMddHHmmssDateFormat.format(dateFrom),
        date_to: yyyyMMddHHmmssDateFormat.format(dateTo),
      },
    });
    return listData(data);
  }

  /** Saves the shown name and phone number; true once accepted. */
  async updateUser(displayName: string | null | undefined, phone: string): Promise<boolean> {
    await this.consoleClient.post(ApiDocs.updateUser, { body: { display_name: displayName ?? null, phone } });
    return true;
  }

  /**
   * Verifies a phone number with the phone-verification service's identity token. The back-end
   * refuses a number already taken or verified with HTTP 400 "existed" (BadRequestException).
   */
  async validatePhone(phone: string, idToken: string): Promise<JsonObject | undefined> {
    const data = await this.consoleClient.post(ApiDocs.validatePhoneNumber, {
      body: { phone, id_token: idToken },
    });
    return objectData(data);
  }

  /**
   * Uploads a new profile picture (form field "avatar", sent as a JPEG under the picture's file
   * name); resolves with the picture's new address. Throws when no picture is given.
   */
  async uploadAvatar(image: PickedImage | null | undefined): Promise<string | undefined> {
    if (!image) throw new Error('no picture to upload');
    const form = new FormData();
    form.append('avatar', new File([image.blob], image.fileName, { type: 'image/jpeg' }), image.fileName);
    return textData(await this.consoleClient.postMultiPartFile(ApiDocs.uploadAvatar, form));
  }

  /** The status of a phone number ("valid", "not verified", "not exists" ...), asked without a token. */
  async checkPhoneInfo(phone: string): Promise<string | undefined> {
    const data = await this.consoleClient.post(ApiDocs.registerCheckPhoneInfo, {
      body: { phone },
      isAuthenticated: false,
    });
    const o = objectData(data);
    return o && optString(o, 'phone');
  }

  /** True when the address is already known (the back-end answers anything but "valid"), asked without a token. */
  async checkExitedEmail(email: string): Promise<boolean> {
    const data = await this.consoleClient.post(ApiDocs.registerCheckInfos, {
      body: { email },
      isAuthenticated: false,
    });
    const o = objectData(data);
    return (o && optString(o, 'email')) !== 'valid';
  }

  /** The industries offered during onboarding, asked without a token; empty when the answer has none. */
  async getAllIndustries(): Promise<Industry[]> {
    const list = listData(await this.consoleClient.get(ApiDocs.getAllIndustries, { isAuthenticated: false }));
    return readEntries(list ?? [], (e) => Industry.fromJson(e));
  }

  /** The provinces offered by the topic survey, by location, asked without a token. */
  async getLocations(): Promise<JsonObject | undefined> {
    return objectData(await this.consoleClient.get(ApiDocs.registerGetLocation, { isAuthenticated: false }));
  }

  /** The survey's subjects (subject text to 1 or 0). */
  async listSubjectProvince(): Promise<JsonObject | undefined> {
    return objectData(await this.consoleClient.get(ApiDocs.listSubjectProvince));
  }

  /** Whether the organisation's province survey has been collected (the answer carries data). */
  async collectProvince(): Promise<boolean> {
    const data = await this.consoleClient.get(ApiDocs.collectionProvince);
    return data !== undefined && data !== null;
  }

  /** Sends the onboarding answers; resolves with the suggested keywords ("main_keyword", "included_keyword"). */
  async collectInfoUser(
    actionType: string,
    organizationName: string,
    products: readonly string[],
    industryId: number,
  ): Promise<JsonObject | undefined> {
    const data = await this.consoleClient.post(ApiDocs.collectInfoUser, {
      body: {
        action_type: actionType,
        industry_id: industryId,
        organization_name: organizationName,
        products_name: products.join(','),
      },
    });
    return objectData(data);
  }

  /** The state of each service request of the organisation; empty when the answer has none. */
  async statusOfRequest(): Promise<Status[]> {
    const list = listData(await this.consoleClient.get(ApiDocs.requestStatus)) ?? [];
    return readEntries(list, (e) => Status.fromJson(e));
  }

  /** The organisation's service requests (objects read by key by the caller); empty when none. */
  async listRequest(): Promise<JsonObject[]> {
    const list = listData(await this.consoleClient.get(ApiDocs.listRequest)) ?? [];
    return readEntries(list, (e) => asObject(e, 'entry'));
  }

  /** Cancels a service request; the id goes out as one query value. True once accepted. */
  async cancelRequest(id: number | string): Promise<boolean> {
    await this.consoleClient.get(withQuery(ApiDocs.cancelRequest, { id }));
    return true;
  }

  /** The JSON pair with the console client's token under a scheme; no token, no request. */
  private tokenHeaders(scheme: string): HeaderMap {
    const token = this.consoleClient.accessToken;
    if (token === null) throw new NoAccessTokenError();
    return { ...defaultHeaders(), [AUTHORIZATION_HEADER]: `${scheme} ${token}` };
  }
}

// One instance for the whole app: the containers that share it read it from the registry.
provide(UserRepository, 'UserRepository', () => new UserRepository());
