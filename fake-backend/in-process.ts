import type { RequestHandler } from 'msw';
import {
  NetworkError,
  TimeoutError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../src/api/transport.ts';
import { FakeDb } from './db.ts';
import { FAKE_ORIGIN } from './envelope.ts';
import { createHandlers } from './handlers.ts';
import { processFakeRequest } from './process.ts';

export interface InProcessBackend {
  db: FakeDb;
  handlers: RequestHandler[];
  transport: HttpTransport;
  /** The host setting to give the app so its requests reach this fake. */
  host: string;
  /**
   * Holds the next request to `path` before the fake sees it, until the returned function is
   * called: a test decides when the answer comes instead of racing a delay against the screen.
   */
  hold(path: string): () => void;
}

/** The fake back-end without a network: unit tests hand its transport to the clients. */
export function createInProcessBackend(scenario = 'default'): InProcessBackend {
  const db = new FakeDb(scenario);
  const handlers = createHandlers(db);
  const holds = new Map<string, Promise<void>>();
  const hold = (path: string) => {
    let release!: () => void;
    holds.set(path, new Promise<void>((r) => (release = r)));
    return () => release();
  };
  const transport: HttpTransport = {
    async send(req: HttpRequest): Promise<HttpResponse> {
      if (!req.url.startsWith(FAKE_ORIGIN)) throw new NetworkError(`unreachable host: ${req.url}`);
      const path = new URL(req.url).pathname;
      const held = holds.get(path);
      if (held) {
        holds.delete(path);
        await held;
      }
      const request = new Request(req.url, { method: req.method, headers: req.headers, body: req.body });
      const answer = processFakeRequest(db, handlers, request);
      const outcome = await (req.timeoutMs === undefined
        ? answer
        : Promise.race([
            answer,
            new Promise<never>((_, reject) =>
              setTimeout(
                () => reject(new TimeoutError(`no answer within ${req.timeoutMs} ms`)),
                req.timeoutMs,
              ),
            ),
          ]));
      if (outcome.kind === 'drop') throw new NetworkError('connection closed', true);
      const headers: Record<string, string> = {};
      outcome.response.headers.forEach((v, k) => (headers[k] = v));
      return { status: outcome.response.status, body: await outcome.response.text(), headers };
    },
  };
  return { db, handlers, transport, host: FAKE_ORIGIN, hold };
}
