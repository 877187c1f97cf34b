import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface AppInfo {
  versionName: string;
  versionCode: string;
  platform: DevicePlatform;
}

/** Version from build-time constants; on devices the native shell is built from the same numbers. */
export function buildAppInfo(): AppInfo {
  const p = Capacitor.getPlatform();
  return {
    versionName: __APP_VERSION__,
    versionCode: __APP_BUILD__,
    platform: p === 'android' || p === 'ios' ? p : 'web',
  };
}
