import type { RequestHandler } from 'msw';
import type { FakeDb } from '../db';

export function sessionHandlers(_db: FakeDb): RequestHandler[] {
  return [];
}
