/**
 * A stand-in for a service whose methods all answer promises: the real one is loaded at the first
 * call, and every call waits for it. A load that failed (its code fetched offline) is tried again
 * at the next call.
 */
export function deferred<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const target = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return new Proxy({} as T, {
    get(_target, key) {
      if (key === 'then') return undefined; // not a promise itself
      return (...args: unknown[]) =>
        target().then((impl) => (impl[key as keyof T] as (...a: unknown[]) => unknown).apply(impl, args));
    },
  });
}
