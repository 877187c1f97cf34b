import { createElement, lazy, type ComponentType } from 'react';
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

/**
 * A screen whose code loads on first render, like `React.lazy`. `React.lazy` keeps a rejected
 * import for good, so a screen first opened without a connection would stay broken until the app
 * reloads; here the failure shows (to the nearest error boundary) until a retry round, and the
 * next render after it loads the code again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<P extends object = any>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let failedInRound: number | undefined;
  const attempt = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedInRound = retryRound;
        retryWhenOnline();
        throw error;
      }),
    );
  let current = attempt();
  function LazyScreen(props: P) {
    if (failedInRound !== undefined && failedInRound < retryRound) {
      failedInRound = undefined;
      current = attempt();
    }
    return createElement(current as ComponentType<P>, props);
  }
  return LazyScreen;
}
