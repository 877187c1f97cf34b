/*
 * Keeps secrets under string keys, in the device's secure storage on native platforms and in the
 * given preference store elsewhere. Callers get either one from the factory and use it through the
 * same three asynchronous operations.
 */
import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './preferences';

/** Holds secrets (the access token). Same key semantics as the preference store. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain / Keystore on devices. */
export class NativeSecureStore implements SecureStore {
  private async plugin() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage;
  }
  async get(key: string): Promise<string | null> {
    // The first false turns off date conversion: a text that looks like an ISO date would
    // otherwise come back as a Date, and the check below would make it null. The second turns off
    // sync, as in `set` and `remove`, so all three address the same item.
    const v = await (await this.plugin()).get(key, false, false);
    return typeof v === 'string' ? v : null;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).set(key, value, false, false);
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin()).remove(key, false);
  }
}

/** In the browser there is no keychain: the preference store stands in. */
export class PreferenceSecureStore implements SecureStore {
  /**
   * Keys pass through unchanged, so a secret shares its namespace with whatever else this store
   * holds.
   */
  constructor(private readonly prefs: KeyValueStore) {}
  get(key: string): Promise<string | null> {
    return this.prefs.getString(key);
  }
  set(key: string, value: string): Promise<void> {
    return this.prefs.setString(key, value);
  }
  remove(key: string): Promise<void> {
    return this.prefs.remove(key);
  }
}

export function createSecureStore(prefs: KeyValueStore): SecureStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new PreferenceSecureStore(prefs);
}
