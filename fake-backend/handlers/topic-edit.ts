import { http, type RequestHandler } from 'msw';
import { authUserId } from '../auth.ts';
import type { FakeDb } from '../db.ts';
import { CONSOLE, fail, FAKE_ORIGIN, jsonBody, ok } from '../envelope.ts';
import { topicRolesOf } from '../seed/members.ts';
import { INDUSTRIES } from '../seed/organizations.ts';
import { mentionsOf } from '../seed/mentions.ts';
import { topicById, topicScope, topicsOf, type TopicRecord } from '../seed/topics.ts';
import { userById, type SeedUser } from '../seed/users.ts';

/** Envelope code of an edit refused for a missing right. */
export const NO_RIGHT_CODE = 403;
export const NO_RIGHT_MESSAGE = 'Bạn không có quyền chỉnh sửa chủ đề này';
/** Topic roles that allow changing a topic's rules: member (1) and rule editor (3). */
const RULE_ROLES = new Set([1, 3]);
/** A topic of additionally purchased data: nobody changes it. */
const PURCHASED_DATA = 2;

interface Rights {
  /** Rename and delete: topics of the user's main organisation. */
  manage: boolean;
  editRules: boolean;
}

/**
 * The user's rights on a topic, as the app works them out: everything on the main organisation's
 * topics, rule changes elsewhere with a member or rule-editor role. Scenario "topic-rights-revoked":
 * the rights were withdrawn after the app loaded them, so every edit is refused.
 */
function rightsOn(db: FakeDb, user: SeedUser, topic: TopicRecord): Rights {
  if (db.scenario === 'topic-rights-revoked') return { manage: false, editRules: false };
  if ((topic.is_system as number) === PURCHASED_DATA) return { manage: false, editRules: false };
  if (user.mainOrgId !== undefined && user.mainOrgId === topic.organizationId) {
    return { manage: true, editRules: true };
  }
  const role = topicRolesOf(db, user.userId, topic.organizationId).find((r) => r.topic_id === topic.topic_id);
  return { manage: false, editRules: role !== undefined && RULE_ROLES.has(role.role_id) };
}

const refused = () => fail(NO_RIGHT_CODE, NO_RIGHT_MESSAGE);

/** The organisation a request is about: its "Organization-Id" when the user belongs to it, else the main one. */
function requestOrg(user: SeedUser, request: Request): number | undefined {
  const header = request.headers.get('organization-id')?.trim();
  const asked = header && /^\d+$/.test(header) ? Number(header) : undefined;
  if (asked !== undefined && user.organizations.some((o) => o.organization_id === asked)) return asked;
  return user.mainOrgId ?? user.organizations[0]?.organization_id;
}

type Check = (ctx: {
  db: FakeDb;
  user: SeedUser;
  topic: TopicRecord;
  body: Record<string, unknown>;
}) => Response | undefined;

/**
 * Runs before the topic domain's own handler: refuses an edit without the right and otherwise lets
 * the request through (answers nothing) unless the check answers it itself.
 */
function guard(db: FakeDb, path: string, topicKey: 'topic_id' | 'ids', check: Check): RequestHandler[] {
  return [CONSOLE, FAKE_ORIGIN].map((root) =>
    http.post(`${root}${path}`, async ({ request }) => {
      const id = authUserId(db, request);
      const user = id === null ? undefined : userById(db, id);
      if (!user) return undefined;
      const body = await jsonBody(request);
      const raw =
        topicKey === 'ids'
          ? Array.isArray(body.ids)
            ? (body.ids as unknown[])[0]
            : undefined
          : body.topic_id;
      const topic = typeof raw === 'number' ? topicById(db, raw) : undefined;
      // Unknown topics and topics of another organisation get the topic domain's own answer.
      if (!topic || topic.organizationId !== requestOrg(user, request)) return undefined;
      return check({ db, user, topic, body });
    }),
  );
}

/** Deletes a topic with its sub-topics and mentions, and takes it out of the groups. */
function deleteTopic(db: FakeDb, topic: TopicRecord): void {
  const gone = topicScope(db, topic.topic_id);
  const topics = topicsOf(db);
  for (let i = topics.length - 1; i >= 0; i--) if (gone.has(topics[i].topic_id)) topics.splice(i, 1);
  for (const g of topics) if (g.members) g.members = g.members.filter((m) => !gone.has(m));
  const mentions = mentionsOf(db);
  for (let i = mentions.length - 1; i >= 0; i--) if (gone.has(mentions[i].topicId)) mentions.splice(i, 1);
}

/**
 * Rights on topic edits: renaming and deleting need the main organisation, rule changes a member or
 * rule-editor role; an edit without the right gets the envelope code 403 with a message. The editor
 * deletes organisation topics and sub-topics too, which this handler does itself.
 */
export function topicEditHandlers(db: FakeDb): RequestHandler[] {
  return [
    ...guard(db, '/topic/update', 'topic_id', ({ user, topic, body }) => {
      const rights = rightsOn(db, user, topic);
      if (rights.manage) return undefined;
      // Saving rules sends the name again; only an unchanged name passes without the right to rename.
      const unchanged = typeof body.name === 'string' && body.name.trim() === topic.name;
      return rights.editRules && unchanged ? undefined : refused();
    }),
    ...guard(db, '/rule/config', 'topic_id', ({ user, topic }) =>
      rightsOn(db, user, topic).editRules ? undefined : refused(),
    ),
    ...guard(db, '/topic/delete-system-topic', 'ids', ({ user, topic }) => {
      if (!rightsOn(db, user, topic).manage) return refused();
      if (topic.kind === 'root' || topic.kind === 'group') return undefined;
      deleteTopic(db, topic);
      return ok(null);
    }),
  ];
}

/**
 * Runs before the profile domain's description handler: once a first-topic description is accepted
 * the back-end has made the organisation's first topic, so scenario "not-onboarded" ends there and
 * the next profile carries the root topic. The description itself is answered by the profile domain.
 */
export function onboardingHandlers(db: FakeDb): RequestHandler[] {
  return [CONSOLE, FAKE_ORIGIN].map((root) =>
    http.post(`${root}/user/collect-info`, async ({ request }) => {
      if (db.scenario !== 'not-onboarded' || authUserId(db, request) === null) return undefined;
      const body = await jsonBody(request);
      const named = typeof body.organization_name === 'string' && body.organization_name.trim() !== '';
      if (named && INDUSTRIES.some((i) => i.id === body.industry_id)) db.scenario = 'default';
      return undefined;
    }),
  );
}
