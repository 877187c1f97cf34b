/*
 * Maps a class to a factory, and after the first lookup to the one object that factory built.
 */
import type { Ctor } from './bloc';

/** Process-wide lazily created single instances, looked up by class. */
class ServiceLocator {
  private readonly factories = new Map<Ctor<unknown>, () => unknown>();
  private readonly instances = new Map<Ctor<unknown>, unknown>();

  registerLazySingleton<T>(key: Ctor<T>, factory: () => T): void {
    this.factories.set(key, factory);
    // Makes the next `get` build from the new factory; callers already holding the old object keep
    // it.
    this.instances.delete(key);
  }

  get<T>(key: Ctor<T>): T {
    if (!this.instances.has(key)) {
      const f = this.factories.get(key);
      if (!f) throw new Error(`${key.name} is not registered`);
      // If the factory throws, nothing is stored and the next `get` runs it again.
      this.instances.set(key, f());
    }
    return this.instances.get(key) as T;
  }

  isRegistered(key: Ctor<unknown>): boolean {
    return this.factories.has(key);
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new ServiceLocator();
