import { ApiRootGlobal, appSettings } from '../config/app-config';
import { PreferenceKeys } from '../constants/preference-keys';
import { platform } from '../core/platform/platform';
import { whileRequesting } from '../core/request-activity';
import type { Json } from '../models/json';
import { isSafeToRepeat } from './api-docs';
import { BadRequestException, FetchDataException, ResponseCodeError, UnauthorisedException } from './errors';
import { ResponseApi } from './response-api';
import { NetworkError, TimeoutError, type HttpMethod, type HttpResponse } from './transport';

export type HeaderMap = Record<string, string>;

export const ORGANIZATION_ID_HEADER = 'Organization-Id';
export const AUTHORIZATION_HEADER = 'Authorization';
/** Envelope code that every client accepts besides its own success code. */
export const SSO_SUCCESS_CODE = 10;

/** The default pair of every get and post; headers given by a caller replace it entirely. */
export function defaultHeaders(): HeaderMap {
  return { 'Content-type': 'application/json', Accept: 'application/json' };
}

export interface RequestOptions {
  /** Replaces the default JSON pair; never changed by the client. */
  headers?: HeaderMap;
}

export interface PostOptions extends RequestOptions {
  /** Written as JSON text. */
  body?: unknown;
  /** Return the answer's body text at once, with no status or envelope check. */
  rawResponse?: boolean;
  /** Return the whole decoded envelope (checked like any answer) instead of its data. */
  wholeEnvelope?: boolean;
}

export interface RetryOptions {
  delayFactorMs: number;
  randomizationFactor: number;
  maxDelayMs: number;
}

export const RETRY_OPTIONS: Readonly<RetryOptions> = Object.freeze({
  delayFactorMs: 200,
  randomizationFactor: 0.25,
  maxDelayMs: 30_000,
});

/** Wait before attempt `failedAttempt + 1`: 200 ms × 2^n, randomised by ±25 %, at most 30 s. */
export function retryDelayMs(
  failedAttempt: number,
  random: () => number,
  o: RetryOptions = RETRY_OPTIONS,
): number {
  const exp = Math.min(failedAttempt, 31);
  const factor = 1 - o.randomizationFactor + 2 * o.randomizationFactor * random();
  return Math.min(o.maxDelayMs, o.delayFactorMs * 2 ** exp * factor);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function hasHeader(headers: HeaderMap, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

export function withoutHeader(headers: HeaderMap, name: string): HeaderMap {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== lower));
}

/**
 * One attempt under a time limit of its own, whatever the transport does with its limit; counted
 * as a request under way, which code warming waits for.
 */
function sendOnce(
  method: HttpMethod,
  url: string,
  headers: HeaderMap,
  body: string | FormData | undefined,
  timeoutMs: number | undefined,
): Promise<HttpResponse> {
  return whileRequesting(sendWithinLimit(method, url, headers, body, timeoutMs));
}

async function sendWithinLimit(
  method: HttpMethod,
  url: string,
  headers: HeaderMap,
  body: string | FormData | undefined,
  timeoutMs: number | undefined,
): Promise<HttpResponse> {
  const transport = platform().transport;
  if (timeoutMs === undefined) return transport.send({ method, url, headers, body });
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(`no answer within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      transport.send({ method, url, headers, body, timeoutMs, signal: controller.signal }),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The plain client on the API base. Every request works on its own copy of the headers and
 * reads the selected organisation just before it is sent.
 */
export class ApiProvider {
  private static attemptsOverride: number | undefined;
  private static timeoutOverride: number | undefined;
  private static getTimeoutOverride: number | undefined;
  private static uploadTimeoutOverride: number | undefined;

  /** Attempts of one GET or POST, the first included (a setting). */
  static get countRetries(): number {
    return ApiProvider.attemptsOverride ?? appSettings().requestAttempts;
  }
  static set countRetries(value: number | undefined) {
    ApiProvider.attemptsOverride = value;
  }

  /** Time limit of one GET attempt in seconds (a setting). */
  static get getTimeout(): number {
    return ApiProvider.getTimeoutOverride ?? appSettings().getTimeoutSeconds;
  }
  static set getTimeout(value: number | undefined) {
    ApiProvider.getTimeoutOverride = value;
  }

  /** Time limit of one POST attempt in seconds (a setting). */
  static get timeout(): number {
    return ApiProvider.timeoutOverride ?? appSettings().postTimeoutSeconds;
  }
  static set timeout(value: number | undefined) {
    ApiProvider.timeoutOverride = value;
  }

  /** Time limit of one upload in seconds (a setting); an upload is sent once, never repeated. */
  static get uploadTimeout(): number {
    return ApiProvider.uploadTimeoutOverride ?? appSettings().uploadTimeoutSeconds;
  }
  static set uploadTimeout(value: number | undefined) {
    ApiProvider.uploadTimeoutOverride = value;
  }

  /** Source of the back-off randomisation (tests pin it). */
  static random: () => number = Math.random;

  /** Back-off of the repetitions (tests shorten it). */
  static retryOptions: Readonly<RetryOptions> = RETRY_OPTIONS;

  /** Envelope code that counts as success, besides 10. */
  readonly successCode: number = 0;
  baseUrl: string;

  constructor(baseUrl: string = ApiRootGlobal.getInstance().baseApi) {
    this.baseUrl = baseUrl;
  }

  /** The selected organisation, read afresh from the preference store. */
  async getCurrentOrgId(): Promise<number | null> {
    return platform().preferences.getInt(PreferenceKeys.currentOrgId);
  }

  /** The data of a GET's envelope. */
  async get(path: string, options: RequestOptions = {}): Promise<Json | undefined> {
    const headers = await this.requestHeaders(options.headers ?? defaultHeaders(), options);
    const res = await this.sendRepeating('GET', path, headers, undefined, ApiProvider.getTimeout * 1000);
    return this.handleAnswer(res);
  }

  /** The data of a POST's envelope, or with `rawResponse` the answer's body text. */
  post(path: string, options: PostOptions & { rawResponse: true }): Promise<string>;
  post(path: string, options?: PostOptions): Promise<Json | undefined>;
  async post(path: string, options: PostOptions = {}): Promise<Json | undefined | string> {
    const headers = await this.requestHeaders(options.headers ?? defaultHeaders(), options);
    const body = JSON.stringify(options.body ?? null);
    const res = await this.sendRepeating('POST', path, headers, body, ApiProvider.timeout * 1000);
    if (options.rawResponse) return res.body;
    const data = this.handleAnswer(res);
    return options.wholeEnvelope ? (JSON.parse(res.body) as Json) : data;
  }

  /** Decodes a body text into the envelope. */
  parseResponse(text: string): ResponseApi {
    return ResponseApi.parse(text);
  }

  /** A copy of the given headers with what this client adds; subclasses add "Authorization". */
  protected async requestHeaders(given: HeaderMap, _options: object): Promise<HeaderMap> {
    return this.withOrganization({ ...given });
  }

  /** Adds "Organization-Id" from the store unless the caller set one. */
  protected async withOrganization(headers: HeaderMap): Promise<HeaderMap> {
    const orgId = await this.getCurrentOrgId();
    if (orgId !== null && !hasHeader(headers, ORGANIZATION_ID_HEADER)) {
      headers[ORGANIZATION_ID_HEADER] = String(orgId);
    }
    return headers;
  }

  protected isSuccessCode(code: number | undefined): boolean {
    return code === this.successCode || code === SSO_SUCCESS_CODE;
  }

  /**
   * Sends with repetition on connection failures and time-outs. An attempt that may have
   * reached the back-end is repeated only for calls that change nothing there.
   */
  protected async sendRepeating(
    method: HttpMethod,
    path: string,
    headers: HeaderMap,
    body: string | undefined,
    timeoutMs: number,
  ): Promise<HttpResponse> {
    const attempts = Math.max(1, Math.floor(ApiProvider.countRetries));
    const url = this.baseUrl + path;
    for (let attempt = 1; ; attempt++) {
      try {
        return await sendOnce(method, url, headers, body, timeoutMs);
      } catch (error) {
        if (!(error instanceof TimeoutError || error instanceof NetworkError)) throw error;
        const mayHaveArrived = error instanceof TimeoutError || error.maybeSent;
        const last = attempt >= attempts || (mayHaveArrived && !isSafeToRepeat(method, path));
        if (last) throw error instanceof NetworkError ? new FetchDataException() : error;
        await sleep(retryDelayMs(attempt, ApiProvider.random, ApiProvider.retryOptions));
      }
    }
  }

  protected handleAnswer(res: HttpResponse): Json | undefined {
    switch (res.status) {
      case 200: {
        const envelope = this.parseResponse(res.body);
        if (this.isSuccessCode(envelope.code)) return envelope.data;
        throw new ResponseCodeError(envelope.code, envelope.message ?? '', envelope.data);
      }
      case 400:
        throw new BadRequestException(this.parseResponse(res.body).message ?? '');
      case 401:
        throw new UnauthorisedException(res.body);
      default:
        throw FetchDataException.forStatus(res.status);
    }
  }

  /**
   * Sends form data once, under the upload time limit (a time-out stays a time-out error, like a
   * change's); the caller's headers are final.
   */
  protected async sendMultipart(path: string, headers: HeaderMap, form: FormData): Promise<HttpResponse> {
    try {
      return await sendOnce('POST', this.baseUrl + path, headers, form, ApiProvider.uploadTimeout * 1000);
    } catch (error) {
      if (error instanceof NetworkError) throw new FetchDataException();
      throw error;
    }
  }
}
