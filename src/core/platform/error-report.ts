import type { ReportClient } from './sentry-client';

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

/** How many errors and breadcrumbs are kept while the service is still loading. */
const EARLY_LIMIT = 20;

/**
 * Sentry, loaded after the first render so it costs the first screen nothing. What is reported
 * before it is ready is kept (up to a limit) and sent once it is; without a key nothing is kept.
 */
export class SentryErrorReporter implements ErrorReporter {
  private client: ReportClient | null = null;
  private state: 'waiting' | 'ready' | 'off' = 'waiting';
  private early: Array<{ error: unknown } | { breadcrumb: string }> = [];

  constructor(
    private readonly load: (dsn: string) => Promise<ReportClient> = (dsn) =>
      import('./sentry-client').then((m) => m.createReportClient(dsn)),
    /** Calls back once the connection is back; a service that could not load is tried again then. */
    private readonly whenOnline: (retry: () => void) => void = () => undefined,
  ) {}

  async init(dsn: string): Promise<void> {
    if (!dsn) {
      this.stop();
      return;
    }
    let client: ReportClient;
    try {
      client = await this.load(dsn);
    } catch {
      // Its code could not come (offline): what is reported meanwhile waits, within the limit.
      this.whenOnline(() => void this.init(dsn));
      return;
    }
    try {
      this.client = client;
      this.state = 'ready';
      const early = this.early;
      this.early = [];
      for (const e of early) {
        if ('error' in e) client.captureException(e.error);
        else client.addBreadcrumb(e.breadcrumb);
      }
    } catch {
      this.stop();
    }
  }

  private stop(): void {
    this.state = 'off';
    this.early = [];
  }

  private keep(entry: { error: unknown } | { breadcrumb: string }): void {
    if (this.state === 'waiting' && this.early.length < EARLY_LIMIT) this.early.push(entry);
  }

  async captureException(error: unknown): Promise<void> {
    if (!this.client) return this.keep({ error });
    this.client.captureException(error);
    await this.client.flush(2000);
  }
  addBreadcrumb(message: string): void {
    if (!this.client) return this.keep({ breadcrumb: message });
    this.client.addBreadcrumb(message);
  }
}
