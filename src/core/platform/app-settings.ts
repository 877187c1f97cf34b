import { Capacitor } from '@capacitor/core';
import { deferred } from './deferred';

/** The app's own page of the system settings, where the user grants what the app was refused. */
export interface AppSettingsPage {
  /** Opens it; resolves once the system took the request, not when the user comes back. */
  open(): Promise<void>;
}

/** A browser has no such page: nothing to open. */
export class BrowserAppSettingsPage implements AppSettingsPage {
  open(): Promise<void> {
    return Promise.resolve();
  }
}

/** Test stand-in: counts the pages opened. */
export class FakeAppSettingsPage implements AppSettingsPage {
  opened = 0;
  open(): Promise<void> {
    this.opened++;
    return Promise.resolve();
  }
}

/** The running platform's page; the device code loads at the first opening. */
export function createAppSettingsPage(): AppSettingsPage {
  if (!Capacitor.isNativePlatform()) return new BrowserAppSettingsPage();
  return deferred(() => import('./app-settings-device').then((m) => new m.DeviceAppSettingsPage()));
}
