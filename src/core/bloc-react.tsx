import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc, Ctor } from './bloc';
import type { Registry } from './registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const r = useContext(RegistryContext);
  if (!r) throw new Error('no RegistryProvider above this view');
  return r;
}

/** The shared container of a class, created at its first lookup. */
export function useBloc<B>(key: Ctor<B>): B {
  return useRegistry().get(key);
}

// Any container: `Bloc` is invariant in its state (its listener set), so `unknown` would match none.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/**
 * Rebuilds with the container's state. `buildWhen(previous, current)` can skip rebuilds;
 * the container may be given directly (a view test hands one in any state).
 */
export function useBlocState<B extends AnyBloc>(
  source: Ctor<B> | B,
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): StateOf<B> {
  const registry = useContext(RegistryContext);
  const bloc = typeof source === 'function' ? registry!.get(source) : source;
  const accepted = useRef<{ bloc: B; state: StateOf<B> } | null>(null);
  if (!accepted.current || accepted.current.bloc !== bloc) {
    accepted.current = { bloc, state: bloc.state as StateOf<B> };
  }
  const whenRef = useRef(buildWhen);
  whenRef.current = buildWhen;
  return useSyncExternalStore(
    (notify) => {
      const accept = (s: unknown) => {
        const prev = accepted.current!.state;
        const next = s as StateOf<B>;
        if (next === prev || (whenRef.current && !whenRef.current(prev, next))) return;
        accepted.current = { bloc, state: next };
        notify();
      };
      const off = bloc.subscribe(accept);
      // A state emitted between the render and this subscription would otherwise never show.
      accept(bloc.state);
      return off;
    },
    () => accepted.current!.state,
  );
}

/** Rebuilds only when the selected value changes (by identity). */
export function useBlocSelector<B extends AnyBloc, T>(
  source: Ctor<B> | B,
  select: (state: StateOf<B>) => T,
): T {
  const state = useBlocState(source, (p, c) => !Object.is(select(p), select(c)));
  return select(state);
}

/** Runs `listener` once for each new state (never for the initial one): dialogs, navigation, toasts. */
export function useBlocListener<B extends AnyBloc>(
  source: Ctor<B> | B,
  listener: (state: StateOf<B>, previous: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const registry = useContext(RegistryContext);
  const bloc = typeof source === 'function' ? registry!.get(source) : source;
  const ref = useRef({ listener, listenWhen });
  ref.current = { listener, listenWhen };
  useEffect(() => {
    let previous = bloc.state as StateOf<B>;
    return bloc.subscribe((s) => {
      const current = s as StateOf<B>;
      const prev = previous;
      previous = current;
      if (ref.current.listenWhen && !ref.current.listenWhen(prev, current)) return;
      ref.current.listener(current, prev);
    });
  }, [bloc]);
}
