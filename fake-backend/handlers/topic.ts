/*
 * Answers the topic, keyword-rule and topic-group requests of the caller's organisation from the
 * records held in the fake database. A handler validates the body step by step and returns at the
 * first refusal. The helpers therefore hand back either a value or a ready Response, which callers
 * tell apart with instanceof. Both create routes pass checkLimit before newTopic, which adds to
 * the same topic list that the other handlers read, edit and splice in place.
 */
import type { RequestHandler } from 'msw';
import type { FakeDb } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { membersOfOrg } from '../seed/members.ts';
import { addTopicMentions, formatFakeDate, mentionsOf } from '../seed/mentions.ts';
import {
  groupJson,
  keywordsOfOrg,
  nextTopicId,
  rootTopicOf,
  rulesJson,
  SOURCE_KEYS,
  topicById,
  topicScope,
  topicsOf,
  topicsOfOrg,
  type KeywordGroup,
  type TopicRecord,
} from '../seed/topics.ts';
import {
  badField,
  FAILED,
  isInt,
  isText,
  isTextList,
  notFound,
  requireOrg,
  route,
  type CallContext,
} from './console.ts';
import { collectProvinceSurvey } from './user.ts';

/** Most topics an organisation may hold. */
export const TOPIC_LIMIT = 30;
const KINDS = ['brand', 'product', 'research', 'other'];

/** Included keyword groups of a body, or null when malformed or empty. */
function groupsOf(value: unknown): KeywordGroup[] | null {
  // An empty list is refused like a malformed one, so callers can count on at least one group.
  if (!Array.isArray(value) || value.length === 0) return null;
  const out: KeywordGroup[] = [];
  for (const g of value as unknown[]) {
    const o = g as Record<string, unknown> | null;
    // One bad group refuses the whole list. Missing sub-keywords count as none, while missing main
    // keywords are an error.
    if (!o || !isTextList(o.main_keywords) || !isTextList(o.sub_keywords ?? [])) return null;
    const main = o.main_keywords.map((k) => k.trim()).filter(Boolean);
    // Blank entries do not count: ["  ", ""] trims down to nothing and is refused, so each
    // accepted group has a main keyword.
    if (main.length === 0) return null;
    out.push({
      main_keywords: main,
      sub_keywords: ((o.sub_keywords ?? []) as string[]).map((k) => k.trim()).filter(Boolean),
    });
  }
  return out;
}

/** A topic of the caller's organisation named by a body key, or the refusal. */
function ownTopic(db: FakeDb, ctx: CallContext, id: unknown, key: string): TopicRecord | Response {
  // The key only names the field in the refusal; routes that take a list pass "ids" although a
  // single id is checked.
  if (!isInt(id)) return badField(key);
  const t = topicById(db, id);
  // A topic of another organisation gets the same answer as an unknown id.
  return t && t.organizationId === ctx.orgId ? t : notFound('chủ đề');
}

/**
 * Builds, stores and seeds a topic without checking anything: callers must have applied the limit,
 * and the first group needs a main keyword.
 */
function newTopic(
  db: FakeDb,
  orgId: number,
  name: string,
  included: KeywordGroup[],
  excluded: string[],
  type: string | null,
): TopicRecord {
  const root = rootTopicOf(db, orgId);
  const siblings = topicsOfOrg(db, orgId, 'organization');
  // The order follows the highest sibling: orders 1, 2 and 5 give 6. The extra 0 makes the first
  // topic 1, where the maximum of an empty list would be -Infinity.
  const topic: TopicRecord = {
    topic_id: nextTopicId(db),
    organizationId: orgId,
    name,
    kind: 'organization',
    parent_topic_id: root?.topic_id ?? null,
    level: 1,
    order: Math.max(0, ...siblings.map((t) => t.order)) + 1,
    is_system: 0,
    description: '',
    created_at: formatFakeDate(db.now()),
    expired_at: null,
    type,
    included,
    excluded,
    sources: Object.fromEntries(SOURCE_KEYS.map((k) => [k, 1])),
  };
  topicsOf(db).push(topic);
  // Members who are no administrators need a role to see the new topic; its creator edits it.
  for (const m of membersOfOrg(db, orgId))
    if (m.is_admin !== 1) m.topic_roles.push({ topic_id: topic.topic_id, role: 1 });
  // The first main keyword of the first group drives the seeded mentions. It exists because
  // groupsOf refuses empty lists and the province route passes a non-blank place.
  addTopicMentions(db, orgId, topic.topic_id, included[0].main_keywords[0]);
  return topic;
}

/**
 * Only organisation topics and sub-topics count towards the limit, so root, group and system
 * topics take no slot. With 29 counted one more may be created; with 30 the request is refused.
 */
function checkLimit(db: FakeDb, orgId: number): Response | null {
  const count = topicsOfOrg(db, orgId).filter((t) => t.kind === 'organization' || t.kind === 'sub').length;
  return count >= TOPIC_LIMIT ? fail(FAILED, 'Tổ chức đã đạt số lượng chủ đề tối đa') : null;
}

/** Topics, topic groups and keyword rules of the current organisation. */
export function topicHandlers(db: FakeDb): RequestHandler[] {
  return [
    ...route(db, 'post', '/topic/get-source', (ctx) => {
      const t = ownTopic(db, ctx, ctx.body.topic_id, 'topic_id');
      return t instanceof Response ? t : ok({ ...t.sources });
    }),

    ...route(db, 'post', '/topic/create-topic', (ctx) => {
      const orgId = requireOrg(ctx);
      if (orgId instanceof Response) return orgId;
      const { topic_name, type } = ctx.body;
      if (!isText(topic_name) || !topic_name.trim()) return badField('topic_name');
      const included = groupsOf(ctx.body.included_keywords);
      if (!included) return badField('included_keywords');
      const excluded = ctx.body.excluded_keywords ?? [];
      if (!isTextList(excluded)) return badField('excluded_keywords');
      // Null and a missing type are both accepted and stored as null.
      if (type !== null && type !== undefined && !(isText(type) && KINDS.includes(type)))
        return badField('type');
      const name = topic_name.trim();
      // Names are compared without case after trimming the new one, so " TIN TỨC " collides with
      // "Tin tức".
      if (topicsOfOrg(db, orgId).some((t) => t.name.toLowerCase() === name.toLowerCase())) {
        return fail(FAILED, 'Tên chủ đề đã tồn tại');
      }
      // Checked last, so a malformed body still gets its field refusal when the organisation is
      // full.
      const full = checkLimit(db, orgId);
      if (full) return full;
      newTopic(db, orgId, name, included, excluded, type ?? null);
      return ok(null);
    }),

    ...route(db, 'post', '/topic/create-topic-province', (ctx) => {
      const orgId = requireOrg(ctx);
      if (orgId instanceof Response) return orgId;
      const { province, events, is_follow_province, subjects } = ctx.body;
      if (!isText(province) || !province.trim()) return badField('province');
      if (!isText(events)) return badField('events');
      if (is_follow_province !== 0 && is_follow_province !== 1) return badField('is_follow_province');
      if (!isTextList(subjects) || subjects.length === 0) return badField('subjects');
      const full = checkLimit(db, orgId);
      if (full) return full;
      const place = province.trim();
      // Splits the comma-separated events and drops blanks: "lễ hội, , du lịch" gives two
      // sub-keywords, placed after the subjects.
      const extra = events
        .split(',')
        .map((e) => e.trim())
        .filter(Boolean);
      newTopic(
        db,
        orgId,
        `Tin tức ${place}`,
        [{ main_keywords: [place], sub_keywords: [...subjects, ...extra] }],
        [],
        'other',
      );
      // Reached only after the topic is created, so a refused request does not touch the survey.
      collectProvinceSurvey(db, orgId, subjects);
      return ok(null);
    }),

    ...route(db, 'post', '/topic/update', (ctx) => {
      const t = ownTopic(db, ctx, ctx.body.topic_id, 'topic_id');
      if (t instanceof Response) return t;
      if (!isText(ctx.body.name) || !ctx.body.name.trim()) return badField('name');
      t.name = ctx.body.name.trim();
      return ok(null);
    }),

    ...route(db, 'post', '/topic/get-topic-info', (ctx) => {
      const ids = ctx.body.ids;
      if (!Array.isArray(ids) || ids.length === 0) return badField('ids');
      // Only the first id is used; further entries are ignored.
      const t = ownTopic(db, ctx, ids[0], 'ids');
      return t instanceof Response ? t : ok({ topic_id: t.topic_id, name: t.name, rules: rulesJson(t) });
    }),

    ...route(db, 'get', '/topic/get-keywords', (ctx) => {
      const orgId = requireOrg(ctx);
      return orgId instanceof Response ? orgId : ok(keywordsOfOrg(db, orgId));
    }),

    ...route(db, 'post', '/topic/delete-system-topic', (ctx) => {
      const ids = ctx.body.ids;
      if (!Array.isArray(ids) || ids.length === 0) return badField('ids');
      const t = ownTopic(db, ctx, ids[0], 'ids');
      if (t instanceof Response) return t;
      // Organisation topics and sub-topics are deleted by the guard in topicEditHandlers, which
      // lets root and group topics through to be refused here.
      if (t.kind !== 'system') return fail(FAILED, 'Chỉ được xoá chủ đề hệ thống');
      const gone = topicScope(db, t.topic_id);
      const topics = topicsOf(db);
      // Runs backwards because splice shifts the later entries down; a forward loop would skip the
      // one after each removal.
      for (let i = topics.length - 1; i >= 0; i--) if (gone.has(topics[i].topic_id)) topics.splice(i, 1);
      const mentions = mentionsOf(db);
      for (let i = mentions.length - 1; i >= 0; i--) if (gone.has(mentions[i].topicId)) mentions.splice(i, 1);
      return ok(null);
    }),

    ...route(db, 'post', '/rule/config', (ctx) => {
      const t = ownTopic(db, ctx, ctx.body.topic_id, 'topic_id');
      if (t instanceof Response) return t;
      const included = groupsOf(ctx.body.included_keywords);
      if (!included) return badField('included_keywords');
      // A missing list means none, so leaving it out clears the topic's existing exclusions.
      const excluded = ctx.body.excluded_keywords ?? [];
      if (!isTextList(excluded)) return badField('excluded_keywords');
      // Both lists are validated before either is assigned, so a refusal leaves the old rules
      // whole.
      t.included = included;
      t.excluded = excluded.map((k) => k.trim()).filter(Boolean);
      return ok(null);
    }),

    ...route(db, 'get', '/topic-group/get-organization-group', (ctx) => {
      const orgId = requireOrg(ctx);
      return orgId instanceof Response
        ? orgId
        : ok(topicsOfOrg(db, orgId, 'group').map((g) => groupJson(db, g)));
    }),
  ];
}
