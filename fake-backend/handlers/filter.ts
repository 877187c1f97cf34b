/*
 * Builds two rankings over the mentions that selectMentions picks for the request body: one by
 * social account, one by web domain. Both go through withQuery for the organisation and the size,
 * count into a Map keyed by account or domain, and let ranked sort and cut the rows. Source 2
 * separates them, so a mention never counts in both.
 */
import type { RequestHandler } from 'msw';
import type { FakeDb } from '../db.ts';
import { ok } from '../envelope.ts';
import { selectMentions, type MentionRecord } from '../seed/mentions.ts';
import { badField, isInt, requireOrg, route, type CallContext } from './console.ts';

/** Rows a ranking answers when the body asks for no size. */
const DEFAULT_SIZE = 20;

function rankingSize(body: Record<string, unknown>): number | null {
  // An absent or null size becomes 20 and 500 is capped to 100, while 0, 2.5 or "10" gives null,
  // which withQuery turns into a 400.
  const size = body.size ?? DEFAULT_SIZE;
  return isInt(size) && size > 0 ? Math.min(size, 100) : null;
}

/** The account a social mention counts for: the page or group for their own posts, else its author. */
function accountOf(m: MentionRecord): { id: string; name: string } | null {
  if (m.source !== 2) return null;
  // A missing article_type leaves this undefined, so the mention counts for its author.
  const onWall = m.article_type?.startsWith('fb_page') || m.article_type?.startsWith('fb_group');
  const id = onWall ? m.wall_id : m.author_id;
  const name = onWall ? m.wall_display_name : (m.author_display_name ?? m.wall_display_name);
  // Without an id there is nothing to group by, so the caller skips the mention; a missing name
  // falls back to the id.
  return id ? { id, name: name ?? id } : null;
}

function ranked<K, V extends { total_count: number }>(rows: Map<K, V>, size: number): V[] {
  // The cut comes after the sort, so the largest counts survive. Sorting is stable: rows with
  // equal counts keep the order in which they were first met.
  return [...rows.values()].sort((a, b) => b.total_count - a.total_count).slice(0, size);
}

function withQuery(ctx: CallContext, answer: (orgId: number, size: number) => Response): Response {
  const orgId = requireOrg(ctx);
  if (orgId instanceof Response) return orgId;
  const size = rankingSize(ctx.body);
  return size === null ? badField('size') : answer(orgId, size);
}

/**
 * The accounts and the web domains that published mentions of a selection, with their counts:
 * the feed filter's suggestions and the statistics' rankings share these two calls.
 */
export function filterHandlers(db: FakeDb): RequestHandler[] {
  return [
    ...route(db, 'post', '/news/statistic-account', (ctx) =>
      withQuery(ctx, (orgId, size) => {
        const rows = new Map<string, { id: string; name: string; total_count: number }>();
        for (const m of selectMentions(db, ctx.body, orgId)) {
          const a = accountOf(m);
          if (!a) continue;
          // The name comes from the first mention met for an id; later mentions only raise the
          // count.
          const row = rows.get(a.id) ?? { ...a, total_count: 0 };
          row.total_count += 1;
          rows.set(a.id, row);
        }
        return ok(ranked(rows, size));
      }),
    ),

    ...route(db, 'post', '/news/statistic-domain-news', (ctx) =>
      withQuery(ctx, (orgId, size) => {
        type Row = {
          domain: string;
          total_count: number;
          positive_count: number;
          neutral_count: number;
          negative_count: number;
        };
        const rows = new Map<string, Row>();
        for (const m of selectMentions(db, ctx.body, orgId)) {
          if (m.source === 2) continue;
          const row = rows.get(m.domain) ?? {
            domain: m.domain,
            total_count: 0,
            positive_count: 0,
            neutral_count: 0,
            negative_count: 0,
          };
          row.total_count += 1;
          // Any value other than 1 or -1 counts as neutral, so the three counts always add up to
          // total_count.
          if (m.real_sentiment === 1) row.positive_count += 1;
          else if (m.real_sentiment === -1) row.negative_count += 1;
          else row.neutral_count += 1;
          rows.set(m.domain, row);
        }
        return ok(ranked(rows, size));
      }),
    ),
  ];
}
