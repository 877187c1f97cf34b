import { platform } from '../core/platform/platform';

/** Back-end host of a production build when the build sets none. */
export const PRODUCTION_API_HOST = 'https://api.sorvix.vn';
/** Web console of a production build; a console account's identity names this address as its `app`. */
export const PRODUCTION_WEB_CONSOLE_HOST = 'https://console.sorvix.vn';
/** The development server mounts the stand-in back-end here. */
export const DEV_API_HOST = '/fake-api';
/**
 * Where the stand-in back-end serves the console's pages and the social network's embedding
 * page: a build against it shows those from it too, unless told otherwise.
 */
export const FAKE_CONSOLE_PAGES_PATH = '/console-web';
export const FAKE_SOCIAL_WEB_PATH = '/social-web';
/** Attempts of one GET or POST, the first included. */
export const DEFAULT_REQUEST_ATTEMPTS = 3;
/**
 * Time limits of one GET and one POST attempt, in seconds. A read is tried up to three times, so
 * three attempts and the waits between them stay under 30 s: a user hears of an unanswered call
 * within half a minute.
 */
export const DEFAULT_GET_TIMEOUT_SECONDS = 9;
export const DEFAULT_POST_TIMEOUT_SECONDS = 9;
/**
 * Time limit of one upload (an attachment or an avatar, at most 10 MB), in seconds: long enough
 * for such a file on a slow phone connection (about 0.7 Mbit/s), so that only a lost upload ends in it.
 */
export const DEFAULT_UPLOAD_TIMEOUT_SECONDS = 120;
export const DEFAULT_ENVIRONMENT = 'prod';
export const DEFAULT_TRENDING_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0.3 Mobile/15E148 Safari/604.1';
export const DEFAULT_FALLBACK_USER_NAME = 'sorvix';
export const DEFAULT_SOCIAL_WEB_HOST = 'https://www.facebook.com';
/** The organisation that develops the app, credited by the walkthrough and the app information. */
export const DEFAULT_DEVELOPER_NAME = 'Công ty Cổ phần Dalmund';

export interface AppSettings {
  /** Absolute http(s) address without a trailing "/". */
  apiHost: string;
  webConsoleHost: string;
  /** Host of the console's pages opened inside the app (the trending page, its sign-in, the terms). */
  consolePagesHost: string;
  /** User agent of the console's trending page. */
  trendingUserAgent: string;
  /** User name sent for a user whose record is missing. */
  fallbackUserName: string;
  /** The social network's web host (posts and their embedding page). */
  socialWebHost: string;
  /** The application id the embedding page is asked with. */
  socialEmbedAppId: string;
  /** Named in the credit lines "Phát triển bởi …". */
  developerName: string;
  requestAttempts: number;
  getTimeoutSeconds: number;
  postTimeoutSeconds: number;
  uploadTimeoutSeconds: number;
}

/** A setting is missing or malformed: start-up stops with the names of the bad keys. */
export class SettingsError extends Error {
  override name = 'SettingsError';
  constructor(readonly problems: string[]) {
    super(`invalid settings: ${problems.join('; ')}`);
  }
}

type EnvLike = Record<string, unknown>;

function text(env: EnvLike, key: string): string | undefined {
  const v = env[key];
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t === '' ? undefined : t;
}

/**
 * A host setting as an absolute address: a value starting with "/" is taken on the page's own
 * origin (the stand-in back-end is served next to the app).
 */
export function resolveHost(value: string, origin: string): string {
  const absolute = value.startsWith('/') ? origin.replace(/\/+$/, '') + value : value;
  let url: URL;
  try {
    url = new URL(absolute);
  } catch {
    throw new Error(`not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`not an http(s) address: ${value}`);
  if (url.search || url.hash) throw new Error(`a host carries no query: ${value}`);
  return absolute.replace(/\/+$/, '');
}

function positiveInt(env: EnvLike, key: string, fallback: number, problems: string[]): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    problems.push(`${key} must be a positive integer`);
    return fallback;
  }
  return Number(raw);
}

/** Reads and checks every setting at once; all problems are reported together. */
export function readAppSettings(
  env: EnvLike = import.meta.env,
  origin: string = typeof window !== 'undefined' ? window.location.origin : '',
): AppSettings {
  const problems: string[] = [];
  const dev = env.DEV === true;
  const host = (key: string, fallback: string): string => {
    const raw = text(env, key) ?? fallback;
    try {
      return resolveHost(raw, origin);
    } catch (e) {
      problems.push(`${key}: ${(e as Error).message}`);
      return '';
    }
  };
  const apiHost = text(env, 'VITE_API_HOST') ?? (dev ? DEV_API_HOST : PRODUCTION_API_HOST);
  const standIn = apiHost === DEV_API_HOST;
  const settings: AppSettings = {
    apiHost: host('VITE_API_HOST', apiHost),
    webConsoleHost: host('VITE_WEB_CONSOLE_HOST', PRODUCTION_WEB_CONSOLE_HOST),
    consolePagesHost: host(
      'VITE_CONSOLE_PAGES_HOST',
      text(env, 'VITE_WEB_CONSOLE_HOST') ??
        (standIn ? DEV_API_HOST + FAKE_CONSOLE_PAGES_PATH : PRODUCTION_WEB_CONSOLE_HOST),
    ),
    trendingUserAgent: text(env, 'VITE_TRENDING_USER_AGENT') ?? DEFAULT_TRENDING_USER_AGENT,
    fallbackUserName: text(env, 'VITE_FALLBACK_USER_NAME') ?? DEFAULT_FALLBACK_USER_NAME,
    socialWebHost: host(
      'VITE_SOCIAL_WEB_HOST',
      standIn ? DEV_API_HOST + FAKE_SOCIAL_WEB_PATH : DEFAULT_SOCIAL_WEB_HOST,
    ),
    socialEmbedAppId: text(env, 'VITE_SOCIAL_EMBED_APP_ID') ?? '',
    developerName: text(env, 'VITE_DEVELOPER_NAME') ?? DEFAULT_DEVELOPER_NAME,
    requestAttempts: positiveInt(env, 'VITE_API_ATTEMPTS', DEFAULT_REQUEST_ATTEMPTS, problems),
    getTimeoutSeconds: positiveInt(
      env,
      'VITE_API_GET_TIMEOUT_SECONDS',
      DEFAULT_GET_TIMEOUT_SECONDS,
      problems,
    ),
    postTimeoutSeconds: positiveInt(
      env,
      'VITE_API_POST_TIMEOUT_SECONDS',
      DEFAULT_POST_TIMEOUT_SECONDS,
      problems,
    ),
    uploadTimeoutSeconds: positiveInt(
      env,
      'VITE_API_UPLOAD_TIMEOUT_SECONDS',
      DEFAULT_UPLOAD_TIMEOUT_SECONDS,
      problems,
    ),
  };
  if (problems.length) throw new SettingsError(problems);
  return settings;
}

let settings: AppSettings | null = null;

/** The settings of this process, read once. */
export function appSettings(): AppSettings {
  settings ??= readAppSettings();
  return settings;
}

/** Tests replace single settings; null goes back to the build's. */
export function setAppSettingsForTesting(overrides: Partial<AppSettings> | null): void {
  settings = overrides ? { ...readAppSettings(), ...overrides } : null;
}

export interface ApiRoots {
  baseApi: string;
  jox: string;
  console: string;
}

/** The three base endpoints of the back-end; one record per process, fixed once created. */
export class ApiRootGlobal implements ApiRoots {
  private static current: ApiRootGlobal | null = null;

  private constructor(
    readonly baseApi: string,
    readonly jox: string,
    readonly console: string,
  ) {
    Object.freeze(this);
  }

  /** The endpoints that derive from one host. */
  static rootsOf(host: string): ApiRoots {
    return { baseApi: host, jox: host, console: `${host}/console` };
  }

  /**
   * The first call creates the record from its arguments; later calls return that record and
   * ignore theirs. Asking before the record exists, without arguments, is a start-up ordering fault.
   */
  static getInstance(roots?: Partial<ApiRoots>): ApiRootGlobal {
    if (!ApiRootGlobal.current) {
      if (!roots) throw new Error('ApiRootGlobal used before the environment was loaded');
      ApiRootGlobal.current = new ApiRootGlobal(roots.baseApi ?? '', roots.jox ?? '', roots.console ?? '');
    }
    return ApiRootGlobal.current;
  }

  /** The record; fails clearly when the environment is not loaded yet. */
  static get instance(): ApiRootGlobal {
    return ApiRootGlobal.getInstance();
  }

  static get isCreated(): boolean {
    return ApiRootGlobal.current !== null;
  }

  /** Tests start from a record of their own host, or from none. */
  static setInstanceForTesting(roots: ApiRoots | null): void {
    ApiRootGlobal.current = roots ? new ApiRootGlobal(roots.baseApi, roots.jox, roots.console) : null;
  }
}

/** The loaded environment; it carries nothing, its loading creates the endpoint record. */
export class AppConfig {
  private constructor() {}

  /**
   * Reads "assets/config/<env>.json" (must be valid JSON; no value of it is used), then creates
   * the endpoint record from the host setting. Fails with the asset reader's or JSON reader's error.
   */
  static async forEnvironment(env?: string | null, appSettingsValue?: AppSettings): Promise<AppConfig> {
    const name = env || DEFAULT_ENVIRONMENT;
    const textValue = await platform().assets.loadString(`assets/config/${name}.json`);
    JSON.parse(textValue);
    const host = (appSettingsValue ?? appSettings()).apiHost;
    ApiRootGlobal.getInstance(ApiRootGlobal.rootsOf(host));
    console.log(`BASE_API: ${host}`);
    return new AppConfig();
  }
}
