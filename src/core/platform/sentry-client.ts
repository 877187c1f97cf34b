import {
  BrowserClient,
  Scope,
  defaultStackParser,
  dedupeIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/browser';

/** What the app needs of the error-report service. */
export interface ReportClient {
  captureException(error: unknown): void;
  addBreadcrumb(message: string): void;
  flush(timeoutMs: number): Promise<boolean>;
}

/**
 * A client built from the pieces the app uses, not `init()`: that one brings every default
 * integration (tracing helpers, console and DOM instrumentation) into the bundle. Uncaught errors are
 * caught by the app's own window handlers, so the global-handler integration is left out too.
 */
export function createReportClient(dsn: string): ReportClient {
  const client = new BrowserClient({
    dsn,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [dedupeIntegration(), linkedErrorsIntegration()],
  });
  const scope = new Scope();
  scope.setClient(client);
  client.init();
  return {
    captureException: (error) => void scope.captureException(error),
    addBreadcrumb: (message) => void scope.addBreadcrumb({ category: 'navigation', message }),
    flush: (timeoutMs) => Promise.resolve(client.flush(timeoutMs)),
  };
}
