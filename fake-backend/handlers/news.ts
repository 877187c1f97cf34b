import type { RequestHandler } from 'msw';
import { registerSeeder, type FakeDb } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import {
  escapeXml,
  mentionJson,
  mentionsOf,
  parseFakeDate,
  scopeOf,
  selectMentions,
  sortMentions,
  type MentionRecord,
} from '../seed/mentions.ts';
import { hasAudio } from './news-detail.ts';
import { sharedLinkArticle } from './trending.ts';
import { TRENDING_INDEX } from '../seed/trending.ts';
import { topicRolesOf } from '../seed/members.ts';
import { ORG_DEMO } from '../seed/users.ts';
import {
  badField,
  isInt,
  isText,
  isTextList,
  notFound,
  requireOrg,
  route,
  type CallContext,
} from './console.ts';

/** Largest page the fake hands out, whatever size is asked. */
const MAX_PAGE = 200;

/** One page of a sorted selection, as every list call answers it. */
function pageOf(list: MentionRecord[], page: number, size: number): Record<string, unknown> {
  const hits = list.slice(page * size, page * size + size).map(mentionJson);
  return { total: list.length, count: hits.length, hits };
}

/** Paging of a body: "page" zero-based (absent 0), "size" (absent or null: 30), or the refusal. */
function paging(body: Record<string, unknown>): { page: number; size: number } | Response {
  const page = body.page ?? 0;
  const size = body.size ?? 30;
  if (!isInt(page) || page < 0) return badField('page');
  if (!isInt(size) || size < 1) return badField('size');
  return { page, size: Math.min(size, MAX_PAGE) };
}

/** The caller's mentions named by "ids", or the refusal: 404 when one of them is unknown. */
function named(db: FakeDb, orgId: number, ids: unknown): MentionRecord[] | Response {
  if (!isTextList(ids) || ids.length === 0) return badField('ids');
  const out: MentionRecord[] = [];
  for (const id of ids) {
    const m = mentionsOf(db).find((x) => x.id === id && x.orgId === orgId);
    if (!m) return notFound('tin bài');
    out.push(m);
  }
  return out;
}

/** Calls that act on mentions of a topic must name it ("topic" or "group_topic"). */
function needsTopic(db: FakeDb, body: Record<string, unknown>): Response | null {
  const scope = scopeOf(db, body);
  return scope && scope.size > 0 ? null : badField('topic');
}

function withOrg<T>(ctx: CallContext, then: (orgId: number) => T | Response): T | Response {
  const orgId = requireOrg(ctx);
  return orgId instanceof Response ? orgId : then(orgId);
}

/**
 * The stored text of a mention as the back-end keeps it: HTML with the keywords asked and the
 * topic's phrases in "b" elements, sentences on lines of their own ("\n"), and for some mentions
 * the recording of an audio report.
 */
function articleHtml(m: MentionRecord, keywords: string[]): string {
  const audio = hasAudio(m)
    ? `\n<audio><source src="https://media.example.vn/${escapeXml(m.id)}.mp3"></audio>`
    : '';
  return storedHtml(m.title ?? '', m.content, [...keywords, ...m.tags]) + audio;
}

/** A title and a text kept as the back-end keeps them, the phrases marked. */
function storedHtml(title: string, content: string, phrases: string[]): string {
  const marks = [...new Set(phrases.map((k) => k.trim()).filter(Boolean))].sort(
    (a, b) => b.length - a.length,
  );
  const mark = (text: string) => {
    if (marks.length === 0) return escapeXml(text);
    const pattern = new RegExp(
      marks.map((k) => escapeXml(k).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
      'gi',
    );
    return escapeXml(text).replace(pattern, (s) => `<b>${s}</b>`);
  };
  const plain = content.replace(/<[^>]*>/g, '');
  const lines = plain.split(/(?<=\.)\s+/).map(mark);
  return `<p>${mark(title)}</p>\n${lines.join('\n')}`;
}

const ACTIONS: Record<string, 1 | 0 | -1> = { positive: 1, neutral: 0, negative: -1 };

/** Topic roles that may look but not change: view only (0) and no access (2). */
const READ_ONLY_ROLES = new Set([0, 2]);
export const NO_UNMARK_CODE = 403;
export const NO_UNMARK_MESSAGE = 'Bạn không có quyền bỏ đánh dấu tin rác của chủ đề này';

/** Whether the caller may take spam marks off in this topic: always in the main organisation. */
function mayUnmark(ctx: CallContext, orgId: number): boolean {
  if (ctx.user.mainOrgId === orgId) return true;
  const topicId = Number(ctx.body.group_topic ?? ctx.body.topic);
  const role = topicRolesOf(ctx.db, ctx.user.userId, orgId).find((r) => r.topic_id === topicId);
  return !role || !READ_ONLY_ROLES.has(role.role_id);
}

/** Scenario whose demo organisation has exactly this many bookmarks, all of the last five days. */
export const BOOKMARKS_SCENARIO = 'bookmarks-31';
export const BOOKMARKS_COUNT = 31;

function seedBookmarks(db: FakeDb): void {
  if (db.scenario !== BOOKMARKS_SCENARIO) return;
  const horizon = db.now() - 5 * 86_400_000;
  let left = BOOKMARKS_COUNT;
  for (const m of mentionsOf(db)) {
    if (m.orgId !== ORG_DEMO.organization_id) continue;
    m.is_pin = left > 0 && !m.spam && m.publishedAt >= horizon;
    if (m.is_pin) left--;
  }
}

registerSeeder(seedBookmarks);

/**
 * Mention lists and actions. The feed search pages, sorts and filters by its body; a spam mark
 * hides a mention from the feed and lists it in the spam search until the mark is taken off; a
 * sentiment change and a bookmark stick until the state is reset.
 */
export function newsHandlers(db: FakeDb): RequestHandler[] {
  return [
    ...route(db, 'post', '/news/search', (ctx) =>
      withOrg(ctx, (orgId) => {
        const p = paging(ctx.body);
        if (p instanceof Response) return p;
        if (ctx.body.order !== undefined && ctx.body.order !== null && !isInt(ctx.body.order))
          return badField('order');
        return ok(
          pageOf(sortMentions(selectMentions(db, ctx.body, orgId), ctx.body.order ?? 1), p.page, p.size),
        );
      }),
    ),

    ...route(db, 'post', '/news/get', (ctx) =>
      withOrg(ctx, (orgId) => {
        const list = named(db, orgId, ctx.body.ids);
        return list instanceof Response ? list : ok(mentionJson(list[0]));
      }),
    ),

    ...route(db, 'post', '/news/get-similar', (ctx) =>
      withOrg(ctx, (orgId) => {
        const p = paging(ctx.body);
        if (p instanceof Response) return p;
        const source = isText(ctx.body.similar_news)
          ? mentionsOf(db).find((m) => m.id === ctx.body.similar_news && m.orgId === orgId)
          : undefined;
        const group = isText(ctx.body.similar_group_id)
          ? ctx.body.similar_group_id
          : source?.similar_group_id;
        if (!group) return ok({ total: 0, count: 0, hits: [] });
        const list = mentionsOf(db).filter(
          (m) => m.orgId === orgId && !m.spam && m.similar_group_id === group && m.id !== source?.id,
        );
        return ok(pageOf(sortMentions(list, ctx.body.order ?? 1), p.page, p.size));
      }),
    ),

    ...route(db, 'post', '/news/view-article-html', (ctx) =>
      withOrg(ctx, (orgId) => {
        const missing = needsTopic(db, ctx.body);
        if (missing) return missing;
        const keywords = [ctx.body.keywords, ctx.body.sub_keywords].flatMap((v) => (isTextList(v) ? v : []));
        // The most-shared links of trending are articles of the trending index, kept for every
        // organisation alike.
        const { ids, index_name: indexNames } = ctx.body;
        if (isTextList(ids) && isTextList(indexNames) && indexNames[0] === TRENDING_INDEX) {
          const article = sharedLinkArticle(db, ids[0]);
          if (!article) return notFound('tin bài');
          return ok(storedHtml(article.title, article.content, keywords));
        }
        const list = named(db, orgId, ids);
        if (list instanceof Response) return list;
        return ok(articleHtml(list[0], keywords));
      }),
    ),

    ...route(db, 'post', '/news/update-sentiment', (ctx) =>
      withOrg(ctx, (orgId) => {
        const missing = needsTopic(db, ctx.body);
        if (missing) return missing;
        const action = ctx.body.action_type;
        if (!isText(action) || !(action in ACTIONS)) return badField('action_type');
        const list = named(db, orgId, ctx.body.ids);
        if (list instanceof Response) return list;
        for (const m of list) m.real_sentiment = ACTIONS[action];
        return ok(null);
      }),
    ),

    ...route(db, 'post', '/news/delete', (ctx) =>
      withOrg(ctx, (orgId) => {
        const missing = needsTopic(db, ctx.body);
        if (missing) return missing;
        const { deleted, spam_type } = ctx.body;
        if (deleted !== true && deleted !== false) return badField('deleted');
        if (
          spam_type !== null &&
          spam_type !== undefined &&
          spam_type !== 'unrelated' &&
          spam_type !== 'advertised'
        ) {
          return badField('spam_type');
        }
        const list = named(db, orgId, ctx.body.ids);
        if (list instanceof Response) return list;
        if (deleted && !mayUnmark(ctx, orgId)) return fail(NO_UNMARK_CODE, NO_UNMARK_MESSAGE);
        for (const m of list) {
          // "deleted" false sets the mark (the feed's spam dialog), true takes it off (the spam list).
          m.spam = deleted === false;
          m.spam_type = m.spam ? ((spam_type as string | null | undefined) ?? null) : null;
        }
        return ok(null);
      }),
    ),

    ...route(db, 'post', '/news/pin', (ctx) =>
      withOrg(ctx, (orgId) => {
        if (!isTextList(ctx.body.index_name)) return badField('index_name');
        const list = named(db, orgId, ctx.body.ids);
        if (list instanceof Response) return list;
        for (const m of list) m.is_pin = !m.is_pin;
        return ok(null);
      }),
    ),

    ...route(db, 'post', '/news/user-pin', (ctx) =>
      withOrg(ctx, (orgId) => {
        const p = paging(ctx.body);
        if (p instanceof Response) return p;
        const scope = scopeOf(db, ctx.body);
        const from = parseFakeDate(ctx.body.date_from);
        const to = parseFakeDate(ctx.body.date_to);
        const list = mentionsOf(db).filter(
          (m) =>
            m.orgId === orgId &&
            m.is_pin &&
            !m.spam &&
            (!scope || scope.has(m.topicId)) &&
            (from === null || m.publishedAt >= from) &&
            (to === null || m.publishedAt <= to + 999) &&
            (ctx.body.similar_master !== 1 || m.similar_master === 1),
        );
        return ok(pageOf(sortMentions(list, ctx.body.order ?? 1), p.page, p.size));
      }),
    ),
  ];
}
