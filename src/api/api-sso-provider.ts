import { ApiRootGlobal } from '../config/app-config';
import { ApiProvider, SSO_SUCCESS_CODE } from './api-provider';

export const SSO_PATH = '/sso/api';

/** The single-sign-on client: sign-in, identity, password and version calls; accepts code 10 only. */
export class ApiSSOProvider extends ApiProvider {
  private static instance: ApiSSOProvider | null = null;

  /** The one single-sign-on client of the process. */
  static get shared(): ApiSSOProvider {
    ApiSSOProvider.instance ??= new ApiSSOProvider();
    return ApiSSOProvider.instance;
  }

  /** Tests start from a fresh client on the current endpoint record. */
  static resetShared(): void {
    ApiSSOProvider.instance = null;
  }

  override readonly successCode: number = SSO_SUCCESS_CODE;

  constructor(baseUrl: string = ApiRootGlobal.getInstance().baseApi + SSO_PATH) {
    super(baseUrl);
  }
}
