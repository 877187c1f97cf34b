/*
 * Runs the report client against a stubbed `fetch` and checks the request that leaves it: one
 * envelope, addressed from the DSN, carrying both the error and the earlier breadcrumb.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createReportClient } from './sentry-client';

afterEach(() => vi.unstubAllGlobals());

describe('lean error-report client', () => {
  it('sends a reported error with its breadcrumbs to the key’s project', async () => {
    const sent: Array<{ url: string; body: string }> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        // The envelope may arrive as text or as bytes; both are turned into text so its content
        // can be searched.
        const body = init.body;
        sent.push({
          url,
          body: typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array),
        });
        return Promise.resolve(new Response('{}', { status: 200 }));
      }),
    );
    const client = createReportClient('https://publickey@errors.example.invalid/42');
    client.addBreadcrumb('push /home');
    client.captureException(new Error('boom'));
    // Sending is asynchronous, so `sent` is complete only once the flush has resolved to true.
    expect(await client.flush(2000)).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('errors.example.invalid/api/42/envelope/');
    expect(sent[0].body).toContain('boom');
    expect(sent[0].body).toContain('push /home');
  });
});
