import { Suspense, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator, PageEntry } from '../core/navigator';
import { resolveRoute } from './route-conf';
import { PageIdProvider } from '../core/page-context';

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

function PageView({ entry, top }: { entry: PageEntry; top: boolean }): ReactNode {
  const route = resolveRoute(entry.name, entry.args);
  const Page = route.page;
  const transition = route.kind === 'S' ? 'slide-up' : route.kind === 'N' ? 'none' : 'page';
  return (
    <div
      className={`ion-page app-page app-page--${transition}${top ? '' : ' app-page--covered'}`}
      data-route={entry.name}
      data-top={top ? 'true' : 'false'}
      aria-hidden={top ? undefined : true}
      inert={top ? undefined : true}
    >
      <PageIdProvider id={entry.id}>
        <Suspense fallback={<PageFallbackLoading />}>
          {Page ? <Page {...route.props} /> : <UnknownRoute />}
        </Suspense>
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
  const topId = pages[pages.length - 1]?.id;
  return (
    <>
      {pages.map((p) => (
        <PageView key={p.id} entry={p} top={p.id === topId} />
      ))}
    </>
  );
}
