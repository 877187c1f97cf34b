import { asList, asObject, JsonTypeError, type Json, type JsonObject } from '../models/json';

/** An answer's data as an object; undefined when the answer carries none. Other kinds fail clearly. */
export function objectData(data: Json | undefined): JsonObject | undefined {
  return data === undefined || data === null ? undefined : asObject(data, 'data');
}

/** An answer's data as a list; undefined when the answer carries none. */
export function listData(data: Json | undefined): Json[] | undefined {
  return data === undefined || data === null ? undefined : asList(data, 'data');
}

/** An answer's data as text; undefined when the answer carries none. */
export function textData(data: Json | undefined): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'string') throw new JsonTypeError('data', 'text', data);
  return data;
}

/** Reads each entry of a list, naming the entry's place when one fails. */
export function readEntries<T>(list: readonly Json[], read: (entry: Json) => T, what = 'data'): T[] {
  return list.map((entry, i) => {
    try {
      return read(entry);
    } catch (e) {
      if (e instanceof JsonTypeError) throw new JsonTypeError(`${what}[${i}].${e.key}`, e.expected, e.actual);
      throw e;
    }
  });
}
