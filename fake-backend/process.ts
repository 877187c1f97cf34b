/*
 * Runs a request through the fake server and reports either a response or a dropped connection.
 * The order matters: the request is logged first, so faulted calls are in the log too, then a
 * fault may answer in place of the handlers, and only then do the handlers run.
 */
import { getResponse, type RequestHandler } from 'msw';
import type { FakeDb } from './db.ts';
import { fail, FAKE_ORIGIN, ok, status } from './envelope.ts';

export type FakeOutcome = { kind: 'response'; response: Response } | { kind: 'drop' };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Reads clones, because the handlers still need the original body. A failed read gives undefined
 * instead of an error, and text that is not JSON is logged as it stands.
 */
async function readBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  try {
    if (type.includes('multipart/form-data')) {
      const form = await request.clone().formData();
      const out: Record<string, unknown> = {};
      form.forEach((v, k) => {
        out[k] = typeof v === 'string' ? v : { file: v.name, size: v.size, type: v.type };
      });
      return out;
    }
    const text = await request.clone().text();
    if (!text) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  } catch {
    return undefined;
  }
}

/**
 * Answers one request the way the server would: logs it, applies a matching fault, then runs the
 * domain handlers. Requests must be addressed to FAKE_ORIGIN.
 */
export async function processFakeRequest(
  db: FakeDb,
  handlers: RequestHandler[],
  request: Request,
): Promise<FakeOutcome> {
  const url = new URL(request.url);
  const path = url.pathname;
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => (headers[k] = v));
  db.log.push({
    method: request.method.toUpperCase(),
    path,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: await readBody(request),
    at: db.now(),
  });
  const fault = db.takeFault(request.method, path);
  if (fault) {
    switch (fault.kind) {
      case 'drop':
        // The handlers run and their state changes stay, although the caller only sees a lost
        // connection.
        if (fault.afterHandling) {
          await getResponse(handlers, request);
        }
        return { kind: 'drop' };
      case 'status':
        return { kind: 'response', response: status(fault.status ?? 500, fault.message ?? 'Server error') };
      case 'code':
        return { kind: 'response', response: fail(fault.code ?? 1, fault.message ?? 'Lỗi hệ thống') };
      case 'shape':
        // A success envelope of the answering client (the single-sign-on one succeeds on 10).
        return {
          kind: 'response',
          response: ok(fault.body ?? 'unexpected', fault.code ?? (path.startsWith('/sso/') ? 10 : 0)),
        };
      case 'delay':
        // A delay only postpones: after the wait the request goes on to the handlers.
        await sleep(fault.delayMs ?? 60_000);
        break;
    }
  }
  if (request.method === 'OPTIONS') {
    return { kind: 'response', response: new Response(null, { status: 204 }) };
  }
  const response = await getResponse(handlers, request);
  if (!response)
    return { kind: 'response', response: status(404, `no handler for ${request.method} ${path}`) };
  // `Response.error()` from a handler stands for a network failure, so it is reported as a drop.
  if (response.type === 'error') return { kind: 'drop' };
  return { kind: 'response', response };
}

/**
 * The leading slash is optional: `user/profile` and `/user/profile` give the same address.
 */
export function toFakeUrl(pathAndQuery: string): string {
  return `${FAKE_ORIGIN}${pathAndQuery.startsWith('/') ? '' : '/'}${pathAndQuery}`;
}
