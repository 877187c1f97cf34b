import type { Ctor } from './bloc';

export type Read = <T>(key: Ctor<T>) => T;
export type Factory<T> = (read: Read) => T;

interface Entry {
  key: Ctor<unknown>;
  factory: Factory<unknown>;
  instance?: unknown;
  created: boolean;
}

/**
 * Ordered registry of lazily created, shared instances looked up by class. An entry's factory
 * may read only entries registered before it, so creation can never loop.
 */
export class Registry {
  private readonly entries: Entry[] = [];
  private readonly index = new Map<Ctor<unknown>, number>();

  register<T>(key: Ctor<T>, factory: Factory<T>): this {
    if (this.index.has(key)) throw new Error(`${key.name} is registered twice`);
    this.index.set(key, this.entries.length);
    this.entries.push({ key, factory: factory, created: false });
    return this;
  }

  has(key: Ctor<unknown>): boolean {
    return this.index.has(key);
  }

  /** Whether the entry's instance exists already (created by an earlier lookup). */
  isCreated(key: Ctor<unknown>): boolean {
    const i = this.index.get(key);
    return i !== undefined && this.entries[i].created;
  }

  get<T>(key: Ctor<T>): T {
    return this.lookup(key, this.entries.length) as T;
  }

  /** The registered classes, in order. */
  keys(): Ctor<unknown>[] {
    return this.entries.map((e) => e.key);
  }

  private lookup(key: Ctor<unknown>, limit: number): unknown {
    const i = this.index.get(key);
    if (i === undefined) throw new Error(`${key.name} is not provided`);
    if (i >= limit) {
      const reader = this.entries[limit]?.key.name ?? '?';
      throw new Error(`${reader} may not read ${key.name}: it is provided later`);
    }
    const entry = this.entries[i];
    if (!entry.created) {
      const instance = entry.factory((k) => this.lookup(k, i) as never);
      entry.instance = instance;
      entry.created = true;
    }
    return entry.instance;
  }
}

let appRegistry: Registry | null = null;

/** The registry of the running app, for code that has no view (containers, services, push handling). */
export function getAppRegistry(): Registry {
  if (!appRegistry) throw new Error('the app registry is not set up');
  return appRegistry;
}

export function setAppRegistry(registry: Registry | null): void {
  appRegistry = registry;
}
