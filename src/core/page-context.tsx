import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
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

/** While `blocked` is true, the back button and gesture leave this page where it is. */
export function useBackGuard(blocked: boolean, navigator: AppNavigator = appNavigator): void {
  const id = usePageId();
  const ref = useRef(blocked);
  ref.current = blocked;
  useEffect(() => {
    if (id === undefined) return;
    return navigator.setBackGuard(id, () => ref.current);
  }, [id, navigator]);
}
