import type { FakeDb } from './db.ts';
import { status } from './envelope.ts';

/** Issues a random access token for a user and remembers it in `db.tokens`. */
export function issueToken(db: FakeDb, userId: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  const token = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  db.tokens.set(token, userId);
  return token;
}

/** The token of an "Authorization" header under the console ("ZYRMSSO") or "Bearer" scheme. */
export function tokenOf(request: Request): string | null {
  const value = request.headers.get('authorization');
  const m = value ? /^(ZYRMSSO|Bearer) +(\S+)$/i.exec(value.trim()) : null;
  return m ? m[2] : null;
}

/** The signed-in user's id, or null when the request carries no token this back-end issued. */
export function authUserId(db: FakeDb, request: Request): number | null {
  const token = tokenOf(request);
  return token === null ? null : (db.tokens.get(token) ?? null);
}

/** The answer to a request without a valid token. */
export function unauthorized(): Response {
  return status(401, 'Unauthorized');
}
