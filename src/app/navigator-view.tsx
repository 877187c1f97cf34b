import { startTransition, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator, PageEntry } from '../core/navigator';
import { PageIdProvider } from '../core/page-context';
import { PageStorageBucket, PageStorageContext } from '../ui/page-storage';
import { RetryBoundary } from '../ui/retry-boundary';
import { resolveRoute } from './route-conf';

function PageFallbackLoading() {
  return <div className="page-loading" role="progressbar" aria-label="Đang tải" />;
}

/** The plain page for a route name no table knows. */
function UnknownRoute() {
  return (
    <div className="unknown-route">
      <p>Not found</p>
    </div>
  );
}

/** A page that fails to load or to draw: its error, "Quay lại" when a page lies below, "Thử lại". */
export function PageErrorBoundary({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  return (
    <RetryBoundary onBack={navigator.canPop() ? () => navigator.pop() : undefined}>{children}</RetryBoundary>
  );
}

/**
 * A page opened while the app runs is drawn as a transition: React builds it in slices between
 * frames while the page's entrance plays, rather than all in the task of the tap that opened it.
 */
function DrawnAfterTap({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn ? children : null;
}

function PageView({
  entry,
  top,
  navigator,
  atStart,
}: {
  entry: PageEntry;
  top: boolean;
  navigator: AppNavigator;
  /** On the stack when the app drew its first pages: drawn at once. */
  atStart: boolean;
}): ReactNode {
  const route = resolveRoute(entry.name, entry.args);
  const Page = route.page;
  const transition = route.kind === 'S' ? 'slide-up' : route.kind === 'N' ? 'none' : 'page';
  const content = Page ? <Page {...route.props} /> : <UnknownRoute />;
  // The page's own view states (open tiles): kept while it is rebuilt, gone with the page, so a
  // new copy of a route (the home frame after a sign-in) starts afresh.
  const [storage] = useState(() => new PageStorageBucket());
  // A covered page is out of sight, touch and focus by its style and out of the accessibility
  // tree by `aria-hidden`, without `inert`: that made each push and pop restyle the whole page
  // below, the home frame with every tab it keeps.
  return (
    <div
      className={`ion-page app-page app-page--${transition}${top ? '' : ' app-page--covered'}`}
      data-route={entry.name}
      data-top={top ? 'true' : 'false'}
      aria-hidden={top ? undefined : true}
    >
      <PageIdProvider id={entry.id}>
        <PageStorageContext.Provider value={storage}>
          <PageErrorBoundary navigator={navigator}>
            <Suspense fallback={<PageFallbackLoading />}>
              {atStart ? content : <DrawnAfterTap>{content}</DrawnAfterTap>}
            </Suspense>
          </PageErrorBoundary>
        </PageStorageContext.Provider>
      </PageIdProvider>
    </div>
  );
}

/** Renders the page stack; pages below the top stay mounted (their state and scroll are kept). */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.entries,
  );
  const pages = entries.filter((e): e is PageEntry => e.kind === 'page');
  const [first] = useState<ReadonlySet<number>>(() => new Set(pages.map((p) => p.id)));
  const topId = pages[pages.length - 1]?.id;
  return (
    <>
      {pages.map((p) => (
        <PageView key={p.id} entry={p} top={p.id === topId} navigator={navigator} atStart={first.has(p.id)} />
      ))}
    </>
  );
}
