/*
 * Checks how build settings become checked hosts and numbers, and how loading an environment
 * creates the single endpoint record. The settings tests pass their own env object and origin, so
 * they don't depend on the build's variables. The later groups share the static endpoint record
 * and must clear it before each test. The loading tests also install a fake platform whose assets
 * live in memory.
 */
import { createFakePlatform, installPlatform } from '../core/platform/platform';
import { MemoryAssetBundle } from '../core/platform/assets';
import { NetworkError } from '../api/transport';
import {
  ApiRootGlobal,
  AppConfig,
  DEFAULT_GET_TIMEOUT_SECONDS,
  DEFAULT_POST_TIMEOUT_SECONDS,
  DEFAULT_UPLOAD_TIMEOUT_SECONDS,
  DEFAULT_REQUEST_ATTEMPTS,
  PRODUCTION_API_HOST,
  PRODUCTION_WEB_CONSOLE_HOST,
  DEFAULT_TRENDING_USER_AGENT,
  DEFAULT_FALLBACK_USER_NAME,
  DEFAULT_SOCIAL_WEB_HOST,
  DEFAULT_DEVELOPER_NAME,
  FAKE_CONSOLE_PAGES_PATH,
  FAKE_SOCIAL_WEB_PATH,
  readAppSettings,
  resolveHost,
  SettingsError,
  type AppSettings,
} from './app-config';
import { WEB_CONSOLE_APP } from '../../fake-backend/seed/users';
import { CONSOLE_PAGES, SOCIAL_WEB } from '../../fake-backend/handlers/console-pages';

/**
 * A transport that rejects whatever is sent: loading an environment should need assets only, not
 * the network.
 */
const nowhere = { send: () => Promise.reject(new NetworkError('offline')) };
/**
 * A complete settings object, so `forEnvironment` doesn't fall back to `appSettings()`, which
 * would read the build's variables and keep them for the process. Only `apiHost` influences the
 * endpoint record.
 */
const settings = (apiHost: string): AppSettings => ({
  apiHost,
  webConsoleHost: PRODUCTION_WEB_CONSOLE_HOST,
  consolePagesHost: PRODUCTION_WEB_CONSOLE_HOST,
  trendingUserAgent: DEFAULT_TRENDING_USER_AGENT,
  fallbackUserName: DEFAULT_FALLBACK_USER_NAME,
  socialWebHost: DEFAULT_SOCIAL_WEB_HOST,
  socialEmbedAppId: '',
  developerName: DEFAULT_DEVELOPER_NAME,
  requestAttempts: 3,
  getTimeoutSeconds: 9,
  postTimeoutSeconds: 9,
  uploadTimeoutSeconds: 120,
});

describe('settings', () => {
  it.each([
    ['/fake-api', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173/fake-api'],
    ['https://api.example.vn/', 'http://x', 'https://api.example.vn'],
    ['http://10.0.2.2:8080', 'http://x', 'http://10.0.2.2:8080'],
  ])('host %s on %s is %s', (value, origin, host) => {
    expect(resolveHost(value, origin)).toBe(host);
  });

  // One value for each kind of refusal: a protocol other than http(s), no scheme at all so that
  // `new URL` throws, and a query string.
  it.each(['ftp://files.example.vn', 'api.example.vn', 'https://api.example.vn/?a=1'])(
    'refuses %s',
    (value) => {
      expect(() => resolveHost(value, 'http://x')).toThrow();
    },
  );

  it('defaults to the production host in a production build and to the fake in development', () => {
    // No VITE_ key is set, so every field shows its fallback.
    expect(readAppSettings({ DEV: false }, 'http://x')).toEqual({
      apiHost: PRODUCTION_API_HOST,
      webConsoleHost: PRODUCTION_WEB_CONSOLE_HOST,
      consolePagesHost: PRODUCTION_WEB_CONSOLE_HOST,
      trendingUserAgent: DEFAULT_TRENDING_USER_AGENT,
      fallbackUserName: DEFAULT_FALLBACK_USER_NAME,
      socialWebHost: DEFAULT_SOCIAL_WEB_HOST,
      socialEmbedAppId: '',
      developerName: 'Công ty Cổ phần Dalmund',
      requestAttempts: DEFAULT_REQUEST_ATTEMPTS,
      getTimeoutSeconds: DEFAULT_GET_TIMEOUT_SECONDS,
      postTimeoutSeconds: DEFAULT_POST_TIMEOUT_SECONDS,
      uploadTimeoutSeconds: DEFAULT_UPLOAD_TIMEOUT_SECONDS,
    });
    // In development the fallback is the path '/fake-api', which is then resolved against the
    // page's origin.
    expect(readAppSettings({ DEV: true }, 'http://localhost:5173').apiHost).toBe(
      'http://localhost:5173/fake-api',
    );
    // The numbers arrive as strings and must come out as numbers, and the spaces around the
    // developer name are trimmed.
    expect(
      readAppSettings(
        {
          VITE_API_ATTEMPTS: '5',
          VITE_API_GET_TIMEOUT_SECONDS: '7',
          VITE_API_POST_TIMEOUT_SECONDS: '12',
          VITE_API_UPLOAD_TIMEOUT_SECONDS: '300',
          VITE_DEVELOPER_NAME: ' Công ty Dalmund ',
        },
        'http://x',
      ),
    ).toMatchObject({
      developerName: 'Công ty Dalmund',
      requestAttempts: 5,
      getTimeoutSeconds: 7,
      postTimeoutSeconds: 12,
      uploadTimeoutSeconds: 300,
    });
  });

  it('a build against the stand-in back-end shows the console pages and embedded posts from it', () => {
    const origin = 'http://127.0.0.1:4173';
    // The API host being exactly '/fake-api' switches the other two hosts, not the DEV flag, which
    // is unset here. `webConsoleHost` stays at production because its fallback doesn't depend on
    // that choice.
    expect(readAppSettings({ VITE_API_HOST: '/fake-api' }, origin)).toMatchObject({
      consolePagesHost: `${origin}/fake-api${CONSOLE_PAGES}`,
      socialWebHost: `${origin}/fake-api${SOCIAL_WEB}`,
      webConsoleHost: PRODUCTION_WEB_CONSOLE_HOST,
    });
    // The app and the fake back-end each declare these paths; this comparison keeps the two pairs
    // from drifting apart.
    expect([FAKE_CONSOLE_PAGES_PATH, FAKE_SOCIAL_WEB_PATH]).toEqual([CONSOLE_PAGES, SOCIAL_WEB]);
    // Explicit hosts win over the ones derived from the fake API host.
    expect(
      readAppSettings(
        {
          VITE_API_HOST: '/fake-api',
          VITE_CONSOLE_PAGES_HOST: 'https://pages.example',
          VITE_SOCIAL_WEB_HOST: 'https://social.example',
        },
        origin,
      ),
    ).toMatchObject({ consolePagesHost: 'https://pages.example', socialWebHost: 'https://social.example' });
  });

  it('reports every bad setting at once', () => {
    // Returns the caught error so that its `problems` can be examined; if nothing were thrown, it
    // would give undefined and the instance check below would fail.
    const error = (() => {
      try {
        // 'nope' has no scheme, '0' is all digits but below 1, and '-1' and 'x' fail the
        // digits-only pattern. Reading goes on after each of them, so all four keys end up in one
        // error.
        readAppSettings(
          {
            VITE_API_HOST: 'nope',
            VITE_API_ATTEMPTS: '0',
            VITE_API_GET_TIMEOUT_SECONDS: '-1',
            VITE_API_POST_TIMEOUT_SECONDS: 'x',
          },
          'http://x',
        );
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(SettingsError);
    const problems = (error as SettingsError).problems.join(' ');
    for (const key of [
      'VITE_API_HOST',
      'VITE_API_ATTEMPTS',
      'VITE_API_GET_TIMEOUT_SECONDS',
      'VITE_API_POST_TIMEOUT_SECONDS',
    ])
      expect(problems).toContain(key);
  });

  it('names the fake’s console accounts with the default web-console host', () => {
    expect(WEB_CONSOLE_APP).toBe(PRODUCTION_WEB_CONSOLE_HOST);
  });
});

describe('endpoint record', () => {
  // The record is static and its first creation wins, so without this reset a test would see the
  // host of an earlier one.
  beforeEach(() => ApiRootGlobal.setInstanceForTesting(null));

  it('is created once; later calls return it unchanged', () => {
    const first = ApiRootGlobal.getInstance(ApiRootGlobal.rootsOf('https://a.vn'));
    // These roots differ from the first ones on purpose: none of them may appear in the record
    // compared below.
    const second = ApiRootGlobal.getInstance({ baseApi: 'https://b.vn', jox: 'x', console: 'y' });
    expect(second).toBe(first);
    expect(ApiRootGlobal.getInstance()).toEqual({
      baseApi: 'https://a.vn',
      jox: 'https://a.vn',
      console: 'https://a.vn/console',
    });
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('fails clearly when asked for before the environment is loaded', () => {
    // The getter asks for the record without giving roots, which throws while none exists.
    expect(() => ApiRootGlobal.instance).toThrow(/before the environment was loaded/);
  });
});

describe('AppConfig.forEnvironment', () => {
  beforeEach(() => ApiRootGlobal.setInstanceForTesting(null));

  // Must run before `forEnvironment`, which takes its assets from the installed platform. The
  // returned spy shows which path was asked for.
  function platformWith(files: Record<string, string>) {
    const assets = new MemoryAssetBundle(files);
    const load = vi.spyOn(assets, 'loadString');
    installPlatform(createFakePlatform(nowhere, { assets }));
    return load;
  }

  it('reads the "prod" asset when no name is given and creates the record from the host', async () => {
    // The content only has to parse; the endpoints expected below come from the settings argument.
    const load = platformWith({ 'assets/config/prod.json': '{"anything": 1}' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(
      AppConfig.forEnvironment(undefined, settings('https://api.example.vn')),
    ).resolves.toBeInstanceOf(AppConfig);
    expect(load).toHaveBeenCalledWith('assets/config/prod.json');
    expect(ApiRootGlobal.instance).toEqual({
      baseApi: 'https://api.example.vn',
      jox: 'https://api.example.vn',
      console: 'https://api.example.vn/console',
    });
    expect(log).toHaveBeenCalledWith('BASE_API: https://api.example.vn');
    log.mockRestore();
  });

  // Both failures, a rejected read and a parse error, happen before the step that creates the
  // record, so a failed start leaves none behind.
  it.each([
    ['a missing asset', {}, /not found/],
    ['an asset that is not JSON', { 'assets/config/dev.json': '{oops' }, SyntaxError],
  ])('fails on %s and creates no record', async (_l, files, error) => {
    platformWith(files);
    await expect(AppConfig.forEnvironment('dev', settings('https://a.vn'))).rejects.toThrow(error);
    expect(ApiRootGlobal.isCreated).toBe(false);
  });
});
