import { ApiDocs } from '../../api/api-docs';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { asObject, optString, type Json } from '../../models/json';

function dataText(data: Json | undefined, key: string): string | undefined {
  return data === undefined || data === null ? undefined : optString(asObject(data, 'data'), key);
}

/**
 * The registration look-ups the sign-in pages need: unauthenticated calls through the console
 * client. Throws the client's errors, and JsonTypeError for a mistyped answer.
 */
export class RegistrationLookups {
  constructor(private readonly client: ApiServiceProvider = ApiServiceProvider.shared) {}

  /** The status of a number: "valid" (may sign in by phone), "not verified", "not exists" or another text. */
  async checkPhoneInfo(phone: string): Promise<string | undefined> {
    const data = await this.client.post(ApiDocs.registerCheckPhoneInfo, {
      body: { phone },
      isAuthenticated: false,
    });
    return dataText(data, 'phone');
  }

  /** True when the address belongs to an account (the back-end does not call it "valid" for registering). */
  async checkExitedEmail(email: string): Promise<boolean> {
    const data = await this.client.post(ApiDocs.registerCheckInfos, {
      body: { email },
      isAuthenticated: false,
    });
    return dataText(data, 'email') !== 'valid';
  }
}
