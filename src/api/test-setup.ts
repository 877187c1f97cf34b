import { ApiRootGlobal } from '../config/app-config';
import {
  createFakePlatform,
  installPlatform,
  type FakePlatform,
  type Platform,
} from '../core/platform/platform';
import { ApiProvider, RETRY_OPTIONS } from './api-provider';
import { ApiServiceProvider } from './api-service-provider';
import { ApiSSOProvider } from './api-sso-provider';
import type { HttpTransport } from './transport';

/**
 * Test wiring: a fake platform on the given back-end's transport, the endpoint record on its
 * host, fresh shared clients (no token) and the default request settings. Returns the platform.
 */
export function installApiForTesting(
  backend: { transport: HttpTransport; host: string },
  overrides: Partial<Platform> = {},
): FakePlatform {
  const p = createFakePlatform(backend.transport, overrides);
  installPlatform(p);
  ApiRootGlobal.setInstanceForTesting(ApiRootGlobal.rootsOf(backend.host));
  ApiServiceProvider.resetShared();
  ApiSSOProvider.resetShared();
  ApiProvider.countRetries = undefined;
  ApiProvider.timeout = undefined;
  ApiProvider.getTimeout = undefined;
  ApiProvider.uploadTimeout = undefined;
  ApiProvider.random = Math.random;
  ApiProvider.retryOptions = RETRY_OPTIONS;
  return p;
}
