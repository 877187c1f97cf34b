import { createElement, lazy, useRef, type ComponentType, type FunctionComponent } from 'react';
import { platform } from './platform/platform';

/** Bumped to let screens whose code failed to load try again at their next render. */
let retryRound = 0;
let stopWaitingForConnection: (() => void) | undefined;

/**
 * Lets every screen whose code failed to load fetch it again when next drawn. Called by "Thử lại"
 * and by itself when the connection comes back.
 */
export function retryFailedScreenLoads(): void {
  retryRound++;
  stopWaitingForConnection?.();
  stopWaitingForConnection = undefined;
}

function retryWhenOnline(): void {
  if (stopWaitingForConnection) return;
  try {
    stopWaitingForConnection = platform().connectivity.onChange((online) => {
      if (online) retryFailedScreenLoads();
    });
  } catch {
    /* no platform: only "Thử lại" retries */
  }
}

/** A lazily loaded screen; `preload` fetches its code ahead of its first render. */
export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /**
   * Fetches the code; never fails (code that cannot be fetched loads at the first render instead).
   * Resolves to whether the code is there.
   */
  preload(): Promise<boolean>;
};

/**
 * A screen whose code loads on first render, like `React.lazy`. `React.lazy` keeps a rejected
 * import for good, so a screen first opened without a connection would stay broken until the app
 * reloads; here the failure shows (to the nearest error boundary) until a retry round, and the
 * next render after it loads the code again. Once the code is there (warmed by `preload`, or
 * loaded by an earlier copy), a new copy of the screen draws at once, without suspending.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<P extends object = any>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let failedInRound: number | undefined;
  let loaded: ComponentType<P> | undefined;
  let warming: Promise<boolean> | undefined;
  const remember = (m: { default: ComponentType<P> }) => {
    loaded ??= m.default;
    return m;
  };
  const attempt = () =>
    lazy(() =>
      load()
        .then(remember)
        .catch((error: unknown) => {
          failedInRound = retryRound;
          retryWhenOnline();
          throw error;
        }),
    );
  let current = attempt();
  function LazyScreen(props: P) {
    // A copy keeps the kind of element it first drew, or React would mount it anew.
    const ready = useRef(loaded);
    if (ready.current) return createElement(ready.current, props);
    if (failedInRound !== undefined && failedInRound < retryRound) {
      failedInRound = undefined;
      current = attempt();
    }
    return createElement(current as ComponentType<P>, props);
  }
  LazyScreen.preload = () =>
    (warming ??= load().then(
      (m) => {
        remember(m);
        return true;
      },
      () => {
        warming = undefined;
        return false;
      },
    ));
  return LazyScreen;
}
