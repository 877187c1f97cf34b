import { Component, Suspense, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { Texts } from '../constants/texts';
import type { AppNavigator, PageEntry } from '../core/navigator';
import { PageIdProvider } from '../core/page-context';
import { platform } from '../core/platform/platform';
import { resolveRoute } from './route-conf';

export const PAGE_BACK_LABEL = 'Quay lại';
export const PAGE_RETRY_LABEL = 'Thử lại';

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

interface PageErrorBoundaryProps {
  navigator: AppNavigator;
  children: ReactNode;
}

/**
 * One page that fails to load or to draw shows an error with a way out instead of taking the whole
 * app down with it; the error goes to the error reporter.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    try {
      void platform()
        .errorReporter.captureException(error)
        .catch(() => undefined);
    } catch {
      /* no reporter: nothing more to do */
    }
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { navigator } = this.props;
    return (
      <div className="page-error" role="alert">
        <p>{Texts.errorTryAgain}</p>
        <div className="page-error__actions">
          {navigator.canPop() && (
            <button type="button" className="page-error__button" onClick={() => navigator.pop()}>
              {PAGE_BACK_LABEL}
            </button>
          )}
          {/* A page whose code did not load stays failed until the app loads again. */}
          <button type="button" className="page-error__button" onClick={() => window.location.reload()}>
            {PAGE_RETRY_LABEL}
          </button>
        </div>
      </div>
    );
  }
}

function PageView({
  entry,
  top,
  navigator,
}: {
  entry: PageEntry;
  top: boolean;
  navigator: AppNavigator;
}): ReactNode {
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
        <PageErrorBoundary navigator={navigator}>
          <Suspense fallback={<PageFallbackLoading />}>
            {Page ? <Page {...route.props} /> : <UnknownRoute />}
          </Suspense>
        </PageErrorBoundary>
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
        <PageView key={p.id} entry={p} top={p.id === topId} navigator={navigator} />
      ))}
    </>
  );
}
