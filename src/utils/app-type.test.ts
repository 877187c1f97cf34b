/*
 * Checks how a base address becomes an edition, first with `appTypeOf` on plain strings, then with
 * `checkCurrentAppType` on the shared client and the global endpoint record. The second group
 * changes that shared state, so the record is cleared after each test.
 */
import { ApiServiceProvider } from '../api/api-service-provider';
import { installApiForTesting } from '../api/test-setup';
import type { HttpTransport } from '../api/transport';
import { ApiRootGlobal } from '../config/app-config';
import { AppType } from '../constants/app-constants';
import { appTypeOf } from './app-type';
import { checkCurrentAppType } from './current-app-type';

describe('appTypeOf', () => {
  // The console address begins with the jox one, so only whole-string equality tells them apart; a
  // trailing slash already makes the edition unknown.
  const endpoints = { console: 'https://api.example.vn/console', jox: 'https://api.example.vn' };
  it.each([
    ['https://api.example.vn/console', AppType.Console],
    ['https://api.example.vn', AppType.Jox],
    ['https://api.example.vn/', AppType.Unknown],
    ['', AppType.Unknown],
    [undefined, AppType.Unknown],
  ])('%j is %s', (base, expected) => {
    expect(appTypeOf(base, endpoints)).toBe(expected);
  });
});

describe('checkCurrentAppType', () => {
  const host = 'https://api.example.vn';
  // Rejects whatever is sent, so the edition has to come from the client's address without a
  // request.
  const noNetwork: HttpTransport = { send: () => Promise.reject(new Error('no network')) };
  afterEach(() => ApiRootGlobal.setInstanceForTesting(null));

  it('follows the base the shared console client points at', () => {
    installApiForTesting({ transport: noNetwork, host });
    expect(checkCurrentAppType()).toBe(AppType.Console);
    ApiServiceProvider.shared.useBase('jox');
    expect(checkCurrentAppType()).toBe(AppType.Jox);
    // Matches neither endpoint, so both comparisons fall through to `Unknown`.
    ApiServiceProvider.shared.baseUrl = 'https://elsewhere.vn';
    expect(checkCurrentAppType()).toBe(AppType.Unknown);
  });

  it('is unknown before the endpoint record exists', () => {
    ApiRootGlobal.setInstanceForTesting(null);
    ApiServiceProvider.resetShared();
    expect(checkCurrentAppType()).toBe(AppType.Unknown);
  });
});
