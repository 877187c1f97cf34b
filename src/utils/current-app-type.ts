import { ApiServiceProvider } from '../api/api-service-provider';
import { ApiRootGlobal } from '../config/app-config';
import { AppType } from '../constants/app-constants';
import { appTypeOf } from './app-type';

/**
 * The edition the app runs as now, from the shared console client's base address (set by the
 * last user load). Never fails: before the endpoint record exists the edition is unknown.
 */
export function checkCurrentAppType(): AppType {
  if (!ApiRootGlobal.isCreated) return AppType.Unknown;
  return appTypeOf(ApiServiceProvider.shared.baseUrl, ApiRootGlobal.instance);
}
