/*
 * Checks how the reporter queues, sends and retries, using an injected loader and an in-memory
 * client in place of the real service. Reports made before init finishes go into the reporter's
 * queue; a successful load sends them in order, and later ones reach the client directly. The
 * connection callback is injected too, so a test decides when the retry happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { SentryErrorReporter } from './error-report';
import type { ReportClient } from './sentry-client';

/**
 * Errors and breadcrumbs share one array, which lets a test check their order relative to each
 * other; the "crumb:" prefix tells them apart.
 */
function fakeClient() {
  const sent: unknown[] = [];
  const client: ReportClient = {
    captureException: (e) => void sent.push(e),
    addBreadcrumb: (m) => void sent.push(`crumb:${m}`),
    flush: () => Promise.resolve(true),
  };
  return { client, sent };
}

describe('error reporter started after the first render', () => {
  it('sends what was reported while it loaded, in order, then reports directly', async () => {
    const { client, sent } = fakeClient();
    const load = vi.fn(() => Promise.resolve(client));
    const r = new SentryErrorReporter(load);
    // Not awaited, yet already queued when the next line runs: an async method runs synchronously
    // up to its first await, and queueing comes before any.
    void r.captureException('early');
    r.addBreadcrumb('push /login');
    await r.init('https://key@example.invalid/1');
    await r.captureException('late');
    expect(load).toHaveBeenCalledWith('https://key@example.invalid/1');
    expect(sent).toEqual(['early', 'crumb:push /login', 'late']);
  });

  it.each([
    ['no key', '', () => Promise.resolve(fakeClient().client)],
    [
      'a service that fails to load',
      'https://key@example.invalid/1',
      () => Promise.reject(new Error('offline')),
    ],
  ])('with %s it loads the service at most once', async (_name, dsn, loader) => {
    const load = vi.fn(loader);
    const r = new SentryErrorReporter(load);
    void r.captureException('early');
    await r.init(dsn);
    // Reporting never triggers a load by itself, whether the reporter is off (no key) or still
    // waiting (failed load). The default connection callback ignores the retry, so the count stays
    // at one.
    for (let i = 0; i < 30; i++) void r.captureException(i);
    expect(load).toHaveBeenCalledTimes(dsn ? 1 : 0);
  });

  it('a service that could not load offline is loaded again once the connection is back', async () => {
    const { client, sent } = fakeClient();
    const load = vi
      .fn<(dsn: string) => Promise<ReportClient>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(client);
    let online: (() => void) | undefined;
    // Stores the retry instead of running it, so the reporter stays in its waiting state until the
    // test calls it.
    const r = new SentryErrorReporter(load, (retry) => (online = retry));
    await r.init('https://key@example.invalid/1');
    void r.captureException('meanwhile');
    expect(sent).toEqual([]);
    online!();
    // The retry starts init without returning its promise, so there is nothing to await here.
    await vi.waitFor(() => expect(sent).toEqual(['meanwhile']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps at most twenty early reports', async () => {
    const { client, sent } = fakeClient();
    const r = new SentryErrorReporter(() => Promise.resolve(client));
    for (let i = 0; i < 25; i++) void r.captureException(i);
    await r.init('https://key@example.invalid/1');
    // Once the queue is full newer entries are dropped, not older ones: 0 to 19 arrive, 20 to 24
    // are lost.
    expect(sent).toEqual([...Array(20).keys()]);
  });
});
