import { http, type RequestHandler } from 'msw';
import { authUserId } from '../auth.ts';
import type { FakeDb } from '../db.ts';
import { CONSOLE, fail, FAKE_ORIGIN } from '../envelope.ts';
import { membersOfOrg } from '../seed/members.ts';
import { userById, type SeedUser } from '../seed/users.ts';

/** Envelope code of a member call refused to someone who does not administer the organisation. */
export const NOT_ADMIN_CODE = 403;
export const NOT_ADMIN_MESSAGE = 'Chỉ quản trị viên mới được quản lý thành viên';

/** The organisation a request is about: its "Organization-Id" when the user belongs to it, else the main one. */
function requestOrg(user: SeedUser, request: Request): number | undefined {
  const header = request.headers.get('organization-id')?.trim();
  const asked = header && /^\d+$/.test(header) ? Number(header) : undefined;
  if (asked !== undefined && user.organizations.some((o) => o.organization_id === asked)) return asked;
  return user.mainOrgId ?? user.organizations[0]?.organization_id;
}

/**
 * Runs before the member domain's own handlers, which already refuse changes by anyone but the
 * administrator: the member list is refused to them too. Any other request goes on (answers
 * nothing), including one without a valid token, which the member handlers answer with 401.
 */
export function accountExtraHandlers(db: FakeDb): RequestHandler[] {
  return [CONSOLE, FAKE_ORIGIN].map((root) =>
    http.get(`${root}/user/list-member`, ({ request }) => {
      const id = authUserId(db, request);
      const user = id === null ? undefined : userById(db, id);
      if (!user) return undefined;
      const orgId = requestOrg(user, request);
      const me =
        orgId === undefined ? undefined : membersOfOrg(db, orgId).find((m) => m.userId === user.userId);
      if (me?.is_admin === 1) return undefined;
      return fail(NOT_ADMIN_CODE, NOT_ADMIN_MESSAGE);
    }),
  );
}
