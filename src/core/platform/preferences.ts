/*
 * Keeps typed values in storage that holds only texts. The shared base class encodes each value as
 * JSON when writing, then decodes it and checks its type when reading; the subclasses supply just
 * the raw read, write and remove, over Capacitor Preferences or a Map. Both therefore follow the
 * same rules for absent and mistyped values.
 */
import { Preferences } from '@capacitor/preferences';

/** Key-value store of texts, integers and flags (the app's only persistent data besides the image cache). */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** Values are stored as JSON texts so an integer, a flag and a text stay apart. */
abstract class JsonValueStore implements KeyValueStore {
  /**
   * Must give null for an absent key; containsKey and the typed getters rely on it.
   */
  protected abstract read(key: string): Promise<string | null>;
  protected abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  private async readTyped(key: string): Promise<unknown> {
    const raw = await this.read(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // Text that is not JSON counts as a string: a raw abc reads as "abc" by getString and null
      // by getInt. A raw 42 does parse, so getString gives null for it.
      return raw;
    }
  }
  async getString(key: string): Promise<string | null> {
    const v = await this.readTyped(key);
    return typeof v === 'string' ? v : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }
  async getInt(key: string): Promise<number | null> {
    const v = await this.readTyped(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  setInt(key: string, value: number): Promise<void> {
    // Drops the fraction toward zero: 2.9 is stored as 2 and -2.9 as -2.
    return this.write(key, JSON.stringify(Math.trunc(value)));
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.readTyped(key);
    return typeof v === 'boolean' ? v : null;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }
  async containsKey(key: string): Promise<boolean> {
    // Looks at the raw text, so a key can exist while a getter of another type returns null.
    return (await this.read(key)) !== null;
  }
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on devices, localStorage in the browser. */
export class CapacitorKeyValueStore extends JsonValueStore {
  protected async read(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  protected write(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

export class MemoryKeyValueStore extends JsonValueStore {
  /**
   * Holds encoded texts; an entry put in directly must be valid JSON, or snapshot throws.
   */
  readonly data = new Map<string, string>();
  protected read(key: string): Promise<string | null> {
    return Promise.resolve(this.data.get(key) ?? null);
  }
  protected write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
  /** Raw stored values, decoded (tests). */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries([...this.data].map(([k, v]) => [k, JSON.parse(v) as unknown]));
  }
}
