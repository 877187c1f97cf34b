/**
 * Strict readers for back-end JSON. A missing key or null gives undefined (or the default the
 * caller passes); a value of another JSON kind fails the whole read with JsonTypeError, which
 * reaches the repository's caller as a clear error instead of a crash deep in a screen.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${kindOf(actual)}`);
  }
}

export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The value itself must be a JSON object (a model's whole input). */
export function asObject(v: unknown, what = 'value'): JsonObject {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new JsonTypeError(what, 'object', v);
  return v as JsonObject;
}

export function asList(v: unknown, what = 'value'): Json[] {
  if (!Array.isArray(v)) throw new JsonTypeError(what, 'list', v);
  return v as Json[];
}

export function optString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (!present(v)) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

/** An integer field (a number with a fraction is refused). */
export function optInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (!present(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

/** A real-valued field: any JSON number (JavaScript cannot tell 40 from 40.0). */
export function optNum(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (!present(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (!present(v)) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'flag', v);
  return v;
}

export function optObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = o[key];
  if (!present(v)) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) throw new JsonTypeError(key, 'object', v);
  return v as JsonObject;
}

/** Runs `read` on a nested value; a JsonTypeError it raises names its key under `prefix`. */
export function underKey<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonTypeError) throw new JsonTypeError(`${prefix}.${e.key}`, e.expected, e.actual);
    throw e;
  }
}

/** A list read entry by entry with `read`; an entry's error names the list and index. */
export function optList<T>(
  o: JsonObject,
  key: string,
  read: (entry: Json, index: number) => T,
): T[] | undefined {
  const v = o[key];
  if (!present(v)) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map((entry, i) => underKey(`${key}[${i}]`, () => read(entry, i)));
}

/** One page of results as the back-end sends it: "total" and "count" beside the "hits". */
export interface PageFields<T> {
  /** Results the back-end holds for the query. */
  readonly total?: number;
  readonly count?: number;
  readonly hits: readonly T[];
}

/** Reads a page's figures and its hits, each with `readHit`; no "hits" is an empty page. */
export function readPage<T>(o: JsonObject, readHit: (entry: Json, index: number) => T): PageFields<T> {
  return { total: optInt(o, 'total'), count: optInt(o, 'count'), hits: optList(o, 'hits', readHit) ?? [] };
}

/** A list that must be there (an empty array is fine). */
export function reqList<T>(o: JsonObject, key: string, read: (entry: Json, index: number) => T): T[] {
  const list = optList(o, key, read);
  if (list === undefined) throw new JsonTypeError(key, 'list', o[key]);
  return list;
}

/** An object that must be there. */
export function reqObject(o: JsonObject, key: string): JsonObject {
  const v = optObject(o, key);
  if (v === undefined) throw new JsonTypeError(key, 'object', o[key]);
  return v;
}

export const entryString = (e: Json): string => {
  if (typeof e !== 'string') throw new JsonTypeError('entry', 'text', e);
  return e;
};
export const entryInt = (e: Json): number => {
  if (typeof e !== 'number' || !Number.isInteger(e)) throw new JsonTypeError('entry', 'integer', e);
  return e;
};
export const entryNum = (e: Json): number => {
  if (typeof e !== 'number') throw new JsonTypeError('entry', 'number', e);
  return e;
};
export const entryObject = (e: Json): JsonObject => asObject(e, 'entry');
/** An entry taken over as sent. */
export const entryRaw = (e: Json): Json => e;

/** A field for writing: absent becomes null. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** Writes only the keys whose value is not undefined, keeping insertion order. */
export function compact(entries: Array<[string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}
