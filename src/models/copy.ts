/**
 * Helpers for immutable models: a model's data is the set of its own non-method properties, built
 * from a partial record where an undefined entry means "not given" (so a copy keeps the old value).
 */
export type DataOf<T> = {
  -readonly [
    K in keyof T as K extends 'props' ? never : T[K] extends (...args: never[]) => unknown ? never : K
  ]: T[K];
};

/** Copies every defined entry of `source` onto `target`. */
export function assignDefined<T extends object>(target: T, source: Partial<T>): void {
  for (const key of Object.keys(source) as Array<keyof T>) {
    const value = source[key];
    if (value !== undefined) target[key] = value;
  }
}

/** The data of `base` with every defined entry of `changes` in its place. */
export function applyChanges<T extends object>(base: T, changes: Partial<T>): T {
  const out = { ...base };
  assignDefined(out, changes);
  return out;
}
