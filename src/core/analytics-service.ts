import type { NavigatorObserver, NavEntry } from './navigator';
import { locator } from './locator';
import type { Analytics } from './platform/analytics';
import { platform } from './platform/platform';

/** Logs named analytics events (never awaited, never failing a user action) and tracks screens. */
export class AnalyticsService {
  constructor(readonly analytics: Analytics) {}

  logEvent(name: string): void {
    try {
      this.analytics.logEvent(name);
    } catch {
      /* analytics never breaks the action it describes */
    }
  }

  /** Reports each change of the current page route (dialogs and sheets are not pages). */
  getAnalyticsObserver(): NavigatorObserver {
    const report = (e: NavEntry | undefined) => {
      if (e?.kind === 'page') {
        try {
          this.analytics.setCurrentScreen(e.name);
        } catch {
          /* ignore */
        }
      }
    };
    return {
      didPush: (e) => report(e),
      didReplace: (e) => report(e),
      didPop: (_e, previous) => report(previous),
    };
  }
}

/**
 * Logs an analytics event without waiting for it; a failing analytics service never stops the
 * action the event describes.
 */
export function logAnalyticsEvent(name: string): void {
  try {
    const service = locator.isRegistered(AnalyticsService)
      ? locator.get(AnalyticsService)
      : new AnalyticsService(platform().analytics);
    service.logEvent(name);
  } catch {
    /* analytics never breaks the action */
  }
}
