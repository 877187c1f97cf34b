import { ApiRootGlobal } from '../config/app-config';
import type { Json } from '../models/json';
import {
  ApiProvider,
  AUTHORIZATION_HEADER,
  withoutHeader,
  type HeaderMap,
  type PostOptions,
  type RequestOptions,
} from './api-provider';
import { BadRequestException, FetchDataException, ResponseCodeError, UnauthorisedException } from './errors';

export const CONSOLE_SCHEME = 'ZYRMSSO';

export interface AuthOptions {
  /** Adds "Authorization" with the access token; default true. */
  isAuthenticated?: boolean;
}

/**
 * The console client: one per process, keeps the access token and sends it on authenticated
 * calls. Its base follows the kind of account (console endpoint or the Jox edition's root).
 */
export class ApiServiceProvider extends ApiProvider {
  private static instance: ApiServiceProvider | null = null;

  /** The one console client of the process. */
  static get shared(): ApiServiceProvider {
    ApiServiceProvider.instance ??= new ApiServiceProvider();
    return ApiServiceProvider.instance;
  }

  /** Tests start from a fresh client (no token, base from the current endpoint record). */
  static resetShared(): void {
    ApiServiceProvider.instance = null;
  }

  readonly scheme = CONSOLE_SCHEME;
  // Private and out of enumeration, so no log or state dump can print it.
  #token: string | null = null;

  constructor(baseUrl: string = ApiRootGlobal.getInstance().console) {
    super(baseUrl);
  }

  /** Installs the access token; null forgets it. Kept in memory only. */
  saveToken(token: string | null | undefined): void {
    this.#token = token ? token : null;
  }

  /** The token installed now (for the calls that send it under another scheme). */
  get accessToken(): string | null {
    return this.#token;
  }

  get hasToken(): boolean {
    return this.#token !== null;
  }

  /** Points the client at the record's console endpoint or at the Jox edition's root. */
  useBase(kind: 'console' | 'jox'): void {
    this.baseUrl = ApiRootGlobal.instance[kind];
  }

  override get(path: string, options: RequestOptions & AuthOptions = {}): Promise<Json | undefined> {
    return super.get(path, options);
  }

  override post(path: string, options: PostOptions & AuthOptions & { rawResponse: true }): Promise<string>;
  override post(path: string, options?: PostOptions & AuthOptions): Promise<Json | undefined>;
  override post(path: string, options: PostOptions & AuthOptions = {}): Promise<Json | undefined | string> {
    return super.post(path, options);
  }

  /**
   * Uploads form data once. Only "Authorization" and "Organization-Id" go with it (the form
   * sets its own content type); the data comes back only on envelope code 0.
   */
  async postMultiPartFile(path: string, formData: FormData): Promise<Json | undefined> {
    const headers = await this.withOrganization(this.authorised({}));
    const res = await this.sendMultipart(path, headers, formData);
    if (res.status === 400) throw new BadRequestException(this.parseResponse(res.body).message ?? '');
    if (res.status === 401) throw new UnauthorisedException(res.body);
    if (res.status < 200 || res.status > 299) throw FetchDataException.forStatus(res.status);
    const envelope = this.parseResponse(res.body);
    if (envelope.code === 0) return envelope.data;
    throw new ResponseCodeError(envelope.code, envelope.message ?? '', envelope.data);
  }

  protected override async requestHeaders(given: HeaderMap, options: AuthOptions): Promise<HeaderMap> {
    const headers = options.isAuthenticated === false ? { ...given } : this.authorised(given);
    return this.withOrganization(headers);
  }

  /** A copy with this client's "Authorization"; with no token installed none is sent at all. */
  private authorised(given: HeaderMap): HeaderMap {
    const headers = withoutHeader(given, AUTHORIZATION_HEADER);
    if (this.#token !== null) headers[AUTHORIZATION_HEADER] = `${this.scheme} ${this.#token}`;
    return headers;
  }
}
