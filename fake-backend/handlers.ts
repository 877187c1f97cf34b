import type { RequestHandler } from 'msw';
import type { FakeDb } from './db';
import { sessionHandlers } from './handlers/session';

/** Every domain's handlers; a later domain adds its line here. */
export function createHandlers(db: FakeDb): RequestHandler[] {
  return [...sessionHandlers(db)];
}
