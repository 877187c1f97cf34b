import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin, Connect } from 'vite';
import { FakeDb, type Fault } from './db.ts';
import { FAKE_ORIGIN } from './envelope.ts';
import { createHandlers } from './handlers.ts';
import { processFakeRequest } from './process.ts';

/** Where the fake back-end is mounted on the server that serves the app. */
export const FAKE_MOUNT = '/fake-api';
const TENANT_COOKIE = 'fake-tenant';

interface Tenant {
  db: FakeDb;
  handlers: ReturnType<typeof createHandlers>;
}

/**
 * Each browser test sets its own tenant cookie, so tests running side by side against one
 * server never see each other's state. `npm start` uses the default tenant.
 */
const tenants = new Map<string, Tenant>();

function tenantOf(req: IncomingMessage): Tenant {
  const cookie = req.headers.cookie ?? '';
  const m = new RegExp(`${TENANT_COOKIE}=([A-Za-z0-9_-]{1,64})`).exec(cookie);
  const id = m?.[1] ?? 'default';
  let t = tenants.get(id);
  if (!t) {
    const db = new FakeDb();
    t = { db, handlers: createHandlers(db) };
    tenants.set(id, t);
  }
  return t;
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, code: number, value: unknown): void {
  res.statusCode = code;
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify(value));
}

async function handleTestHook(t: Tenant, path: string, raw: Buffer, res: ServerResponse): Promise<void> {
  const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
  switch (path) {
    case '/__test/reset':
      t.db.reset(typeof body.scenario === 'string' ? body.scenario : 'default');
      return sendJson(res, 200, { ok: true });
    case '/__test/log':
      return sendJson(res, 200, t.db.log);
    case '/__test/clear-log':
      t.db.log = [];
      return sendJson(res, 200, { ok: true });
    case '/__test/fault':
      t.db.addFault(body as unknown as Fault);
      return sendJson(res, 200, { ok: true });
    case '/__test/clock': {
      // A fixed "now" for the browser tests that fix the browser's clock: the seed starts again from it.
      const at = body.now;
      if (typeof at !== 'number') return sendJson(res, 400, { error: 'now must be a number' });
      t.db.now = () => at;
      t.db.reset(t.db.scenario);
      return sendJson(res, 200, { ok: true });
    }
    case '/__test/clear-faults':
      t.db.faults = [];
      return sendJson(res, 200, { ok: true });
    default:
      return sendJson(res, 404, { error: 'unknown test hook' });
  }
}

export function fakeBackendMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = req.url ?? '/';
    if (!url.startsWith(FAKE_MOUNT + '/') && url !== FAKE_MOUNT) return next();
    const rest = url.slice(FAKE_MOUNT.length) || '/';
    void (async () => {
      const t = tenantOf(req);
      const raw = await readRaw(req);
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', '*');
      res.setHeader('access-control-allow-methods', 'GET,POST,PUT,DELETE,OPTIONS');
      if (rest.startsWith('/__test/')) return handleTestHook(t, rest.split('?')[0], raw, res);
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) {
        if (v === undefined || k === 'host' || k === 'connection' || k === 'content-length') continue;
        headers.set(k, Array.isArray(v) ? v.join(', ') : v);
      }
      const method = (req.method ?? 'GET').toUpperCase();
      const request = new Request(FAKE_ORIGIN + rest, {
        method,
        headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(raw),
      });
      const outcome = await processFakeRequest(t.db, t.handlers, request);
      if (outcome.kind === 'drop') {
        // The connection breaks in the middle of the answer. Closed before any byte, a kept-alive
        // socket makes the browser itself send the request again, which no app can prevent.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
        res.write('{"code":');
        setTimeout(() => req.socket.destroy(), 10);
        return;
      }
      const r = outcome.response;
      res.statusCode = r.status;
      r.headers.forEach((v, k) => res.setHeader(k, v));
      const type = r.headers.get('content-type') ?? '';
      if (/json|html/.test(type)) {
        // Addresses the fake hands out for itself point at where it is mounted.
        const self = `http://${req.headers.host ?? '127.0.0.1'}${FAKE_MOUNT}`;
        const text = (await r.text()).replaceAll(FAKE_ORIGIN, self);
        res.removeHeader('content-length');
        res.end(text);
        return;
      }
      res.end(Buffer.from(await r.arrayBuffer()));
    })().catch((error: unknown) => {
      sendJson(res, 500, { error: String(error) });
    });
  };
}

export function fakeBackendPlugin(): Plugin {
  return {
    name: 'fake-backend',
    configureServer(server) {
      server.middlewares.use(fakeBackendMiddleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(fakeBackendMiddleware());
    },
  };
}
