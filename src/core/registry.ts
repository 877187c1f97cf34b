import type { Ctor } from './bloc';

export type Read = <T>(key: Ctor<T>) => T;
/** Builds one entry; `read` reaches only earlier entries. `registry` is for lookups deferred past creation. */
export type Factory<T> = (read: Read, registry: Registry) => T;

interface Entry {
  name: string;
  key?: Ctor<unknown>;
  factory?: Factory<unknown>;
  instance?: unknown;
  created: boolean;
}

/**
 * Factories that containers declare beside their own class, so the app's ordered list names them
 * without importing them: a container's code loads with the first screen that uses it.
 */
const provided = new Map<Ctor<unknown>, { name: string; factory: Factory<unknown> }>();

/** Declares how the registry builds `key`, under the name the app's ordered list uses. */
export function provide<T>(key: Ctor<T>, name: string, factory: Factory<T>): void {
  provided.set(key, { name, factory: factory });
}

/**
 * Ordered registry of lazily created, shared instances looked up by class. An entry's factory
 * may read only entries before it, so creation can never loop. Entries are either registered with
 * their class and factory, or declared by name and filled from `provide` at their first lookup.
 */
export class Registry {
  private readonly entries: Entry[] = [];
  private readonly index = new Map<Ctor<unknown>, number>();
  private readonly byName = new Map<string, number>();

  register<T>(key: Ctor<T>, factory: Factory<T>): this {
    if (this.index.has(key)) throw new Error(`${key.name} is registered twice`);
    this.index.set(key, this.entries.length);
    this.entries.push({ name: key.name, key, factory: factory, created: false });
    return this;
  }

  /** Reserves the place of an entry whose class declares its factory with `provide`. */
  declare(name: string): this {
    if (this.byName.has(name)) throw new Error(`${name} is declared twice`);
    this.byName.set(name, this.entries.length);
    this.entries.push({ name, created: false });
    return this;
  }

  has(key: Ctor<unknown>): boolean {
    return this.indexOf(key) !== undefined;
  }

  /** Whether the entry's instance exists already (created by an earlier lookup). */
  isCreated(key: Ctor<unknown>): boolean {
    const i = this.indexOf(key);
    return i !== undefined && this.entries[i].created;
  }

  get<T>(key: Ctor<T>): T {
    return this.lookup(key, this.entries.length) as T;
  }

  /** The entries' names, in order. */
  names(): string[] {
    return this.entries.map((e) => e.name);
  }

  /** The classes known so far (registered, or declared and provided by a loaded module), in order. */
  keys(): Ctor<unknown>[] {
    const out: Ctor<unknown>[] = [];
    for (const [key] of provided) this.indexOf(key);
    for (const e of this.entries) if (e.key) out.push(e.key);
    return out;
  }

  private indexOf(key: Ctor<unknown>): number | undefined {
    const known = this.index.get(key);
    if (known !== undefined) return known;
    const p = provided.get(key);
    if (!p) return undefined;
    const i = this.byName.get(p.name);
    if (i === undefined) return undefined;
    const entry = this.entries[i];
    if (entry.key && entry.key !== key) throw new Error(`${p.name} is provided by two classes`);
    entry.key = key;
    entry.factory = p.factory;
    this.index.set(key, i);
    return i;
  }

  private lookup(key: Ctor<unknown>, limit: number): unknown {
    const i = this.indexOf(key);
    if (i === undefined) throw new Error(`${key.name} is not provided`);
    if (i >= limit) {
      const reader = this.entries[limit]?.name ?? '?';
      throw new Error(`${reader} may not read ${this.entries[i].name}: it is provided later`);
    }
    const entry = this.entries[i];
    if (!entry.created) {
      const instance = entry.factory!((k) => this.lookup(k, i) as never, this);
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
