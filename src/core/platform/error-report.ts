/** Crash and error reporting. Initialised only with a key; a no-op otherwise. */
export interface ErrorReporter {
  init(dsn: string): Promise<void>;
  captureException(error: unknown): Promise<void>;
  addBreadcrumb(message: string): void;
}

export class NoopErrorReporter implements ErrorReporter {
  readonly captured: unknown[] = [];
  readonly breadcrumbs: string[] = [];
  init(): Promise<void> {
    return Promise.resolve();
  }
  captureException(error: unknown): Promise<void> {
    this.captured.push(error);
    return Promise.resolve();
  }
  addBreadcrumb(message: string): void {
    this.breadcrumbs.push(message);
  }
}

/** Sentry, loaded lazily so it costs nothing when no key is configured. */
export class SentryErrorReporter implements ErrorReporter {
  private sentry: typeof import('@sentry/browser') | null = null;

  async init(dsn: string): Promise<void> {
    if (!dsn) return;
    try {
      const s = await import('@sentry/browser');
      s.init({ dsn, defaultIntegrations: false });
      this.sentry = s;
    } catch {
      this.sentry = null;
    }
  }
  async captureException(error: unknown): Promise<void> {
    if (!this.sentry) return;
    this.sentry.captureException(error);
    await this.sentry.flush(2000);
  }
  addBreadcrumb(message: string): void {
    this.sentry?.addBreadcrumb({ category: 'navigation', message });
  }
}
