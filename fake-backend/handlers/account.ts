/*
 * Serves the member calls of an organisation from the shared member list. The three changing calls
 * pass through adminOrg first, then validate their input, and touch the list only when everything
 * has been accepted, so a refused call leaves it as it was. Helpers return either a value or a
 * refusal, and callers must tell the two apart before going on.
 */
import type { RequestHandler } from 'msw';
import type { FakeDb } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import {
  memberJson,
  membersOf,
  membersOfOrg,
  nextMemberId,
  type MemberRecord,
  type TopicRoleRecord,
} from '../seed/members.ts';
import { topicById } from '../seed/topics.ts';
import { usersOf } from '../seed/users.ts';
import { badField, FAILED, isInt, isText, notFound, requireOrg, route, type CallContext } from './console.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The topic roles of a body, each on a topic of the organisation, or the name of the bad key. */
function rolesOf(db: FakeDb, orgId: number, value: unknown): TopicRoleRecord[] | string {
  // An absent value is refused too; a member without roles needs an explicit empty array.
  if (!Array.isArray(value)) return 'topic_roles';
  const out: TopicRoleRecord[] = [];
  for (const r of value as unknown[]) {
    const o = r as Record<string, unknown> | null;
    if (!o || !isInt(o.topic_id) || !isInt(o.role) || o.role < 0 || o.role > 3) return 'topic_roles';
    // An unknown topic gives undefined here, which also differs from orgId, so it is refused like
    // a topic of another organisation.
    if (topicById(db, o.topic_id)?.organizationId !== orgId) return 'topic_roles';
    out.push({ topic_id: o.topic_id, role: o.role });
  }
  return out;
}

/** The caller's organisation when the caller administers it, else the refusal. */
function adminOrg(db: FakeDb, ctx: CallContext): number | Response {
  const orgId = requireOrg(ctx);
  if (orgId instanceof Response) return orgId;
  // Administration is looked up per organisation: the same user can pass for one and be refused
  // for another.
  const me = membersOfOrg(db, orgId).find((m) => m.userId === ctx.user.userId);
  return me?.is_admin === 1 ? orgId : fail(FAILED, 'Chỉ quản trị viên mới được quản lý thành viên');
}

/** Members of the current organisation: list, invitation, change of roles and removal. */
export function accountHandlers(db: FakeDb): RequestHandler[] {
  return [
    ...route(db, 'get', '/user/list-member', (ctx) => {
      // There is no administrator check here; accountExtraHandlers, registered earlier, has
      // already answered callers who are not administrators.
      const orgId = requireOrg(ctx);
      return orgId instanceof Response ? orgId : ok(membersOfOrg(db, orgId).map(memberJson));
    }),

    ...route(db, 'post', '/user/invite', (ctx) => {
      const orgId = adminOrg(db, ctx);
      if (orgId instanceof Response) return orgId;
      const email = isText(ctx.body.email) ? ctx.body.email.trim().toLowerCase() : '';
      if (!EMAIL.test(email)) return badField('email');
      const roles = rolesOf(db, orgId, ctx.body.topic_roles);
      if (typeof roles === 'string') return badField(roles);
      if (membersOfOrg(db, orgId).some((m) => m.email.toLowerCase() === email)) {
        return fail(FAILED, 'Email đã là thành viên của tổ chức');
      }
      // The address need not belong to an account; without one the member is stored with a null
      // userId.
      const account = usersOf(db).find((u) => u.email.toLowerCase() === email);
      const member: MemberRecord = {
        id: nextMemberId(db),
        orgId,
        userId: account?.userId ?? null,
        email,
        name: null,
        is_admin: 0,
        status: 0,
        topic_roles: roles,
      };
      membersOf(db).push(member);
      return ok(memberJson(member));
    }),

    ...route(db, 'post', '/user/update-invite', (ctx) => {
      const orgId = adminOrg(db, ctx);
      if (orgId instanceof Response) return orgId;
      const { id, status } = ctx.body;
      if (!isInt(id)) return badField('id');
      if (!isInt(status)) return badField('status');
      const roles = rolesOf(db, orgId, ctx.body.topic_roles);
      if (typeof roles === 'string') return badField(roles);
      // Searching only the caller's organisation makes a member id of another one answer 404.
      const member = membersOfOrg(db, orgId).find((m) => m.id === id);
      if (!member) return notFound('thành viên');
      member.topic_roles = roles;
      member.status = status;
      return ok(null);
    }),

    ...route(db, 'get', '/user/list-member/remove', (ctx) => {
      const orgId = adminOrg(db, ctx);
      if (orgId instanceof Response) return orgId;
      const id = ctx.url.searchParams.get('id') ?? '';
      const status = ctx.url.searchParams.get('status') ?? '';
      // Query values arrive as strings, so digits are tested before Number; a missing id becomes
      // '' and is refused.
      if (!/^\d+$/.test(id)) return badField('id');
      if (!/^-?\d+$/.test(status)) return badField('status');
      const list = membersOf(db);
      // The index must refer to the full list, since splice below removes from that one; the orgId
      // test keeps other organisations' members out of reach.
      const i = list.findIndex((m) => m.orgId === orgId && m.id === Number(id));
      if (i < 0) return notFound('thành viên');
      if (list[i].is_admin === 1) return fail(FAILED, 'Không thể xoá quản trị viên của tổ chức');
      list.splice(i, 1);
      return ok([]);
    }),
  ];
}
