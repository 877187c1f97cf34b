import { http, type RequestHandler } from 'msw';
import { authUserId, unauthorized } from '../auth.ts';
import type { FakeDb } from '../db.ts';
import { CONSOLE, fail, FAKE_ORIGIN, jsonBody, status } from '../envelope.ts';
import { userById, type SeedUser } from '../seed/users.ts';

/** Envelope code of a refused operation. */
export const FAILED = 1;

/** What a handler knows about the request it answers. */
export interface CallContext {
  db: FakeDb;
  request: Request;
  url: URL;
  params: Record<string, string>;
  /** The signed-in user (authenticated routes only). */
  user: SeedUser;
  /**
   * The organisation the request is about: "Organization-Id" when the user belongs to it, else
   * the user's main organisation; null for a user without one.
   */
  orgId: number | null;
  /** The decoded JSON body; {} for none or one that is not an object. */
  body: Record<string, unknown>;
}

type Resolver = (ctx: CallContext) => Response | Promise<Response>;

export interface RouteOptions {
  /** Registration look-ups answer without a token. */
  auth?: boolean;
  /** Where the path is served: the console client's two bases (default) or the API base only. */
  roots?: 'console' | 'api';
}

function orgOf(user: SeedUser, request: Request): number | null {
  const header = request.headers.get('organization-id')?.trim();
  const asked = header && /^\d+$/.test(header) ? Number(header) : null;
  if (asked !== null && user.organizations.some((o) => o.organization_id === asked)) return asked;
  return user.mainOrgId ?? user.organizations[0]?.organization_id ?? null;
}

/**
 * A handler for one path. The console client reaches the console endpoint for web-console
 * accounts and the API root for the Jox edition, so console paths are served on both. An
 * authenticated route answers 401 without a token this fake issued.
 */
export function route(
  db: FakeDb,
  method: 'get' | 'post',
  path: string,
  resolve: Resolver,
  options: RouteOptions = {},
): RequestHandler[] {
  const roots = options.roots === 'api' ? [FAKE_ORIGIN] : [CONSOLE, FAKE_ORIGIN];
  return roots.map((root) =>
    http[method](`${root}${path}`, async ({ request, params }) => {
      const id = options.auth === false ? null : authUserId(db, request);
      const user = id === null ? undefined : userById(db, id);
      if (options.auth !== false && !user) return unauthorized();
      return resolve({
        db,
        request,
        url: new URL(request.url),
        params: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
        user: user as SeedUser,
        orgId: user ? orgOf(user, request) : null,
        body: method === 'post' ? await jsonBody(request) : {},
      });
    }),
  );
}

/** The organisation of a call, or the answer refusing a user who has none. */
export function requireOrg(ctx: CallContext): number | Response {
  return ctx.orgId ?? fail(FAILED, 'Tài khoản chưa thuộc tổ chức nào');
}

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
export const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isInt);

/** HTTP 400 naming the body key that is missing or of the wrong kind. */
export function badField(key: string): Response {
  return status(400, `Tham số không hợp lệ: ${key}`);
}

export function notFound(what: string): Response {
  return status(404, `Không tìm thấy ${what}`);
}
