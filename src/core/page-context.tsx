import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appNavigator, type AppNavigator } from './navigator';

const PageIdContext = createContext<number | null>(null);

/** Tells the views of one page which stack entry they belong to. */
export function PageIdProvider({ id, children }: { id: number; children: ReactNode }) {
  return <PageIdContext.Provider value={id}>{children}</PageIdContext.Provider>;
}

/** The stack entry id of the page this view is on (undefined outside the page stack). */
export function usePageId(): number | undefined {
  return useContext(PageIdContext) ?? undefined;
}

/**
 * Closes the page this view is on, if it is still open: a form that closes when its save is
 * answered must not close another page when the user has left it meanwhile.
 */
export function useCloseThisPage(navigator: AppNavigator = appNavigator): () => void {
  const id = usePageId();
  return useCallback(() => {
    if (id !== undefined) navigator.closeEntry(id);
    else navigator.pop();
  }, [id, navigator]);
}

/** While `blocked` is true, the back button and gesture leave this page where it is. */
export function useBackGuard(blocked: boolean, navigator: AppNavigator = appNavigator): void {
  const id = usePageId();
  const ref = useRef(blocked);
  ref.current = blocked;
  // Held from the moment the page is drawn, not a moment later when passive effects run.
  useLayoutEffect(() => {
    if (id === undefined) return;
    return navigator.setBackGuard(id, () => ref.current);
  }, [id, navigator]);
}

/**
 * Whether this page is the highest one on the stack with its route name: of two stacked copies of
 * one screen only the upper one reacts to app-wide events. True outside the page stack.
 */
export function useIsTopmostOfItsRoute(navigator: AppNavigator = appNavigator): boolean {
  const id = usePageId();
  const read = useCallback(() => {
    if (id === undefined) return true;
    const pages = navigator.entries.filter((e) => e.kind === 'page');
    const mine = pages.find((p) => p.id === id);
    if (!mine) return true;
    return !pages.some((p) => p.id !== id && p.name === mine.name && pages.indexOf(p) > pages.indexOf(mine));
  }, [id, navigator]);
  return useSyncExternalStore((l) => navigator.subscribe(l), read);
}
