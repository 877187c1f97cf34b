import type { RequestHandler } from 'msw';
import { registerSeeder, type FakeDb } from '../db.ts';
import { ok } from '../envelope.ts';
import { formatFakeDate, mentionsOf, scopeOf, type MentionRecord } from '../seed/mentions.ts';
import { ORG_DEMO } from '../seed/users.ts';
import { badField, isText, isTextList, notFound, requireOrg, route } from './console.ts';

/** Scenario whose demo organisation's feed holds exactly this many mentions. */
export const LONG_FEED_SCENARIO = 'feed-2000';
export const LONG_FEED_SIZE = 2000;

const MINUTE = 60_000;
/** The copies, and everything the demo organisation keeps, fall in the last five days. */
const SPREAD_MS = 5 * 24 * 60 * MINUTE;

/**
 * Makes the demo organisation's feed exactly LONG_FEED_SIZE mentions, all of the last five days
 * (inside any period of the feed's first six days): its older mentions are dropped and copies of
 * the recent ones (new ids, spread over the five days) fill up the rest.
 */
function seedLongFeed(db: FakeDb): void {
  if (db.scenario !== LONG_FEED_SCENARIO) return;
  const all = mentionsOf(db);
  const now = db.now();
  const org = ORG_DEMO.organization_id;
  const kept = all.filter((m) => m.orgId !== org || (!m.spam && m.publishedAt >= now - SPREAD_MS));
  const own = kept.filter((m) => m.orgId === org);
  const missing = LONG_FEED_SIZE - own.length;
  if (own.length === 0 || missing < 0) return;
  const step = Math.floor(SPREAD_MS / (missing + 1));
  const copies: MentionRecord[] = [];
  for (let i = 0; i < missing; i++) {
    const base = own[i % own.length];
    const publishedAt = now - (i + 1) * step;
    copies.push({
      ...base,
      id: `${base.id}-long-${i}`,
      publishedAt,
      published_time: formatFakeDate(publishedAt),
      is_pin: false,
      similar: 0,
      tags: [...base.tags],
      newspaper_index: [...base.newspaper_index],
      video_frames: base.video_frames.map((f) => ({ ...f })),
    });
  }
  // The domain's list is shared by every handler: change it in place.
  all.splice(0, all.length, ...kept, ...copies);
  all.sort((a, b) => b.publishedAt - a.publishedAt || a.id.localeCompare(b.id));
}

registerSeeder(seedLongFeed);

const SPAM_TYPES = new Set(['unrelated', 'advertised']);

/**
 * The spam mark as the app sends it: the feed's option sheet and the spam list's detail both send
 * "deleted" false, and the call flips the mark (a marked mention leaves the feed and joins the
 * spam list; marking it again brings it back). Listed before the news handlers, so it answers
 * "/news/delete".
 */
export function newsFeedExtraHandlers(db: FakeDb): RequestHandler[] {
  return [
    ...route(db, 'post', '/news/delete', (ctx) => {
      const orgId = requireOrg(ctx);
      if (orgId instanceof Response) return orgId;
      const scope = scopeOf(db, ctx.body);
      if (!scope || scope.size === 0) return badField('topic');
      const { deleted, spam_type: spamType, ids } = ctx.body;
      if (deleted !== true && deleted !== false) return badField('deleted');
      if (spamType !== null && spamType !== undefined && !(isText(spamType) && SPAM_TYPES.has(spamType)))
        return badField('spam_type');
      if (!isTextList(ids) || ids.length === 0) return badField('ids');
      const list: MentionRecord[] = [];
      for (const id of ids) {
        const m = mentionsOf(db).find((x) => x.id === id && x.orgId === orgId);
        if (!m) return notFound('tin bài');
        list.push(m);
      }
      for (const m of list) {
        m.spam = !m.spam;
        m.spam_type = m.spam ? (spamType ?? null) : null;
      }
      return ok(null);
    }),
  ];
}
