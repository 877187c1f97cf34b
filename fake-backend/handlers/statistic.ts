import { HttpResponse, type RequestHandler } from 'msw';
import { registerSeeder, type FakeDb } from '../db.ts';
import { jsonBody, ok, status } from '../envelope.ts';
import {
  formatFakeDate,
  NETWORK,
  parseFakeDate,
  SEED_DAYS,
  selectMentions,
  SOCIAL_KINDS,
  type MentionQuery,
  type MentionRecord,
} from '../seed/mentions.ts';
import { topicById, topicScope, topicsOf, topicsOfOrg } from '../seed/topics.ts';
import { ORG_DEMO } from '../seed/users.ts';
import { seededUsageOfDay, usedMentions } from '../seed/usage.ts';
import { callerOf, consoleRoutes, isInt } from './notification.ts';

/**
 * The statistics of the signed-in organisation, every figure computed from the live mention list
 * (the feed's own selection rules), so the charts agree with the feed and with each other.
 */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

type Body = Record<string, unknown>;

/** A statistics body the handlers understand, or the refusal. */
interface Query {
  body: Body;
  orgId: number;
  from: number;
  to: number;
  hourly: boolean;
}

const isNumberList = (v: unknown) => Array.isArray(v) && v.every((e) => typeof e === 'number');

/** Reads and checks the common keys; an absent period is the seeded stretch up to now. */
function queryOf(db: FakeDb, request: Request, body: Body): Query | Response {
  const caller = callerOf(db, request);
  if (caller instanceof Response) return caller;
  for (const key of ['sources', 'sentiments', 'article_types', 'topic_ids']) {
    const v = body[key];
    if (v !== undefined && v !== null && !isNumberList(v))
      return status(400, `"${key}" phải là danh sách số`);
  }
  for (const key of ['topic', 'group_topic', 'size', 'page']) {
    const v = body[key];
    if (v !== undefined && v !== null && !isInt(v)) return status(400, `"${key}" phải là số nguyên`);
  }
  const iv = body.interval_type;
  if (iv !== undefined && iv !== null && iv !== 'h' && iv !== 'd')
    return status(400, '"interval_type" không hợp lệ');
  const now = db.now();
  const given = (key: string) => body[key] !== undefined && body[key] !== null;
  const from = given('date_from') ? parseFakeDate(body.date_from) : now - SEED_DAYS * DAY;
  const to = given('date_to') ? parseFakeDate(body.date_to) : now;
  if (from === null || to === null || from > to) return status(400, 'Khoảng thời gian không hợp lệ');
  return { body, orgId: caller.orgId, from, to, hourly: iv === 'h' };
}

/** The mentions a query selects (spam left out, as in the feed). */
function selected(db: FakeDb, q: Query, overrides: Partial<MentionQuery> = {}): MentionRecord[] {
  return selectMentions(
    db,
    {
      ...q.body,
      date_from: formatFakeDate(q.from),
      date_to: formatFakeDate(q.to),
      ...overrides,
    },
    q.orgId,
  );
}

/** The same selection over the equally long stretch just before the period. */
function previous(db: FakeDb, q: Query): MentionRecord[] {
  const length = q.to - q.from;
  return selected(db, q, {
    date_from: formatFakeDate(q.from - length - 1000),
    date_to: formatFakeDate(q.from - 1000),
  });
}

/** Change against the previous stretch in percent, two decimals; 0 when there was nothing before. */
function changePercent(now: number, before: number): number {
  if (before === 0) return now === 0 ? 0 : 100;
  return Math.round(((now - before) / before) * 10_000) / 100;
}

const share = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 10_000) / 100);

interface Bucket {
  start: number;
  text: string;
  items: MentionRecord[];
}

/** Day (or hour) buckets over the period, each with its mentions, in time order. */
function buckets(q: Query, list: MentionRecord[]): Bucket[] {
  const out: Bucket[] = [];
  const first = new Date(q.from);
  if (q.hourly) first.setMinutes(0, 0, 0);
  else first.setHours(0, 0, 0, 0);
  for (let t = first.getTime(); t <= q.to && out.length < 2000;) {
    out.push({ start: t, text: formatFakeDate(t), items: [] });
    const next = new Date(t);
    if (q.hourly) next.setHours(next.getHours() + 1);
    else next.setDate(next.getDate() + 1);
    t = next.getTime();
  }
  for (const m of list) {
    let i = out.length - 1;
    while (i > 0 && out[i].start > m.publishedAt) i--;
    if (out[i]) out[i].items.push(m);
  }
  return out;
}

/** Source flags by which a topic watches Instagram and TikTok. */
const WATCHED_BY: Record<number, readonly string[]> = {
  [NETWORK.instagram]: ['instagram_post', 'instagram_comment'],
  [NETWORK.tiktok]: ['tiktok_video', 'tiktok_comment'],
};

/**
 * A post of the topic on YouTube, Instagram or TikTok that was shared onto Facebook: a share
 * there mentions the keyword with the post. Each is counted once, and only where its topic watches
 * the network, so the shares never outnumber the other networks' mentions the app counts.
 */
function passedOnToFacebook(db: FakeDb, m: MentionRecord): boolean {
  if (m.network === null || m.network === NETWORK.facebook || m.article_type === null) return false;
  if (!SOCIAL_KINDS[m.article_type].post || m.share_count === 0) return false;
  const flags = WATCHED_BY[m.network];
  const sources = topicById(db, m.topicId)?.sources;
  return !flags || flags.every((f) => sources?.[f] === 1);
}

const isComment = (m: MentionRecord) => m.article_type !== null && !SOCIAL_KINDS[m.article_type].post;

function sentimentCounts(list: MentionRecord[]) {
  let negative = 0;
  let positive = 0;
  let neutral = 0;
  for (const m of list) {
    if (m.real_sentiment < 0) negative++;
    else if (m.real_sentiment > 0) positive++;
    else neutral++;
  }
  return { negative_count: negative, positive_count: positive, neutral_count: neutral };
}

/** One source on one day; source 0 is the day's total over every source. */
function sourceItem(sourceId: number, list: MentionRecord[]) {
  return {
    ...sentimentCounts(list),
    comment_count: list.filter(isComment).length,
    source_id: sourceId,
    total_count: list.length,
  };
}

/** Share of the seeded count that came from the press; the rest came from social networks. */
const SEEDED_PRESS_SHARE = 0.6;

/**
 * Source 0 asks for all the data the organisation used, day by day (the data-usage pages): every
 * collected mention of the organisation plus the seeded count, so the days add up to the month's
 * total.
 */
function usageByDays(db: FakeDb, q: Query): Response {
  const days = buckets(q, usedMentions(db, q.orgId, q.from, q.to)).map((b) => {
    const seeded = seededUsageOfDay(db, q.orgId, b.start);
    const seededPress = Math.round(seeded * SEEDED_PRESS_SHARE);
    const press = b.items.filter((m) => m.source === 1);
    const social = b.items.filter((m) => m.source === 2);
    return {
      date: b.text,
      data: [
        { ...sourceItem(0, b.items), total_count: b.items.length + seeded },
        { ...sourceItem(1, press), total_count: press.length + seededPress },
        { ...sourceItem(2, social), total_count: social.length + seeded - seededPress },
      ],
    };
  });
  return ok(days);
}

/** The sources an answer lists: those the body asked for, else those present. */
function sourcesOf(q: Query, list: MentionRecord[]): number[] {
  const asked = q.body.sources;
  if (Array.isArray(asked) && asked.length) return [...new Set(asked as number[])];
  return [...new Set(list.map((m) => m.source))].sort((a, b) => a - b);
}

function countBy<K>(
  list: MentionRecord[],
  key: (m: MentionRecord) => K | null | undefined,
): Map<K, MentionRecord[]> {
  const out = new Map<K, MentionRecord[]>();
  for (const m of list) {
    const k = key(m);
    if (k === null || k === undefined) continue;
    const group = out.get(k);
    if (group) group.push(m);
    else out.set(k, [m]);
  }
  return out;
}

const sizeOf = (q: Query, fallback: number) =>
  isInt(q.body.size) && q.body.size > 0 ? q.body.size : fallback;
const interactionsOf = (m: MentionRecord) => m.like_count + m.comment_count + m.share_count;

/** The whole envelope with the keys that stand beside "data". */
const withExtras = (data: unknown, extras: Record<string, unknown>) =>
  HttpResponse.json({ code: 0, message: 'success', data, ...extras });

const AGE_BANDS: ReadonlyArray<[number, number]> = [
  [13, 17],
  [18, 24],
  [25, 34],
  [35, 44],
  [45, 54],
  [55, 64],
  [65, 100],
];

/**
 * Scenario of the statistics' odd answers: every hashtag counts 0, and the busiest social
 * account comes without a name.
 */
export const STATISTIC_EDGES_SCENARIO = 'statistics-edges';

/** Scenario of an organisation without topics: the demo organisation keeps only its root. */
export const STATISTIC_NO_TOPICS_SCENARIO = 'statistics-no-topics';

registerSeeder((db) => {
  if (db.scenario !== STATISTIC_NO_TOPICS_SCENARIO) return;
  const topics = topicsOf(db);
  for (let i = topics.length - 1; i >= 0; i--) {
    const t = topics[i];
    if (t.organizationId === ORG_DEMO.organization_id && t.kind !== 'root') topics.splice(i, 1);
  }
});

function ageGenders(list: MentionRecord[], year: number) {
  return AGE_BANDS.map(([from, to]) => {
    const band = list.filter((m) => {
      if (m.author_year_of_birth === null || m.author_gender === null) return false;
      const age = year - m.author_year_of_birth;
      return age >= from && age <= to;
    });
    const male = band.filter((m) => m.author_gender === 1).length;
    return { from, to, male_count: male, female_count: band.length - male, total_count: band.length };
  });
}

function locations(list: MentionRecord[]) {
  return [...countBy(list, (m) => m.province)]
    .map(([location, group]) => ({ location, ...sentimentCounts(group), total_count: group.length }))
    .sort((a, b) => b.total_count - a.total_count || a.location.localeCompare(b.location));
}

function domainRanking(list: MentionRecord[], size: number) {
  return [...countBy(list, (m) => m.domain)]
    .map(([domain, group]) => ({ domain, ...sentimentCounts(group), total_count: group.length }))
    .sort((a, b) => b.total_count - a.total_count || a.domain.localeCompare(b.domain))
    .slice(0, size);
}

/**
 * Social accounts (the wall a post stands on) with their mentions and interactions, the accounts
 * that posted most first (the figure the rankings show), then by interactions.
 */
function accountRanking(list: MentionRecord[]) {
  return [
    ...countBy(
      list.filter((m) => m.source === 2),
      (m) => m.wall_id,
    ),
  ]
    .map(([id, group]) => ({
      id,
      name: group[0].wall_display_name ?? id,
      post_count: group.length,
      interaction_count: group.reduce((s, m) => s + interactionsOf(m), 0),
    }))
    .sort(
      (a, b) =>
        b.post_count - a.post_count || b.interaction_count - a.interaction_count || a.id.localeCompare(b.id),
    );
}

const PRESS = [101, 102, 103, 104, 105];

/** Topics one "/news/statistic-topics-sentiment" request may name. */
export const TOPICS_SENTIMENT_LIMIT = 10;

export function statisticHandlers(db: FakeDb): RequestHandler[] {
  /** A POST statistics route on both console bases, reading its query first. */
  const route = (path: string, answer: (q: Query) => Response) =>
    consoleRoutes('post', path, async ({ request }) => {
      const q = queryOf(db, request, await jsonBody(request));
      return q instanceof Response ? q : answer(q);
    });

  return [
    ...route('/news/statistic-source-by-days', (q) => {
      if (Array.isArray(q.body.sources) && q.body.sources.includes(0)) return usageByDays(db, q);
      const list = selected(db, q);
      const sources = sourcesOf(q, list);
      const days = buckets(q, list).map((b) => ({
        date: b.text,
        data: [
          sourceItem(0, b.items),
          ...sources.map((s) =>
            sourceItem(
              s,
              b.items.filter((m) => m.source === s),
            ),
          ),
        ],
      }));
      return withExtras(days, { percent: changePercent(list.length, previous(db, q).length) });
    }),

    ...route('/news/statistic-sentiment-by-days', (q) => {
      const list = selected(db, q);
      const before = sentimentCounts(previous(db, q));
      const now = sentimentCounts(list);
      const days = buckets(q, list).map((b) => ({
        date: b.text,
        ...sentimentCounts(b.items),
        total_count: b.items.length,
      }));
      return withExtras(days, {
        percent_positive: share(now.positive_count, list.length),
        percent_neutral: share(now.neutral_count, list.length),
        percent_negative: share(now.negative_count, list.length),
        total_before_positive: before.positive_count,
        total_before_neutral: before.neutral_count,
        total_before_negative: before.negative_count,
        percent: changePercent(
          list.length,
          before.positive_count + before.neutral_count + before.negative_count,
        ),
      });
    }),

    ...route('/news/statistic-article-type-by-days', (q) => {
      const list = selected(db, q).filter((m) => m.source === 2);
      const before = previous(db, q).filter((m) => m.source === 2);
      const days = buckets(q, list).map((b) => ({
        date: b.text,
        data: [...countBy(b.items, (m) => (m.article_type ? SOCIAL_KINDS[m.article_type].code : null))]
          .sort(([a], [c]) => a - c)
          .map(([id, group]) => ({ id, total_count: group.length })),
      }));
      return withExtras(days, { percent: changePercent(list.length, before.length) });
    }),

    ...route('/news/statistic-reach-date-histogram', (q) =>
      ok(
        buckets(q, selected(db, q)).map((b) => ({
          date: b.text,
          total_reach: b.items.reduce((s, m) => s + m.reach, 0),
          total_count: b.items.length,
        })),
      ),
    ),

    ...route('/news/statistic/reaction', (q) =>
      ok(
        buckets(q, selected(db, q)).map((b) => ({
          date: b.text,
          data: {
            like_count: b.items.reduce((s, m) => s + m.like_count, 0),
            share_count: b.items.reduce((s, m) => s + m.share_count, 0),
            comment_count: b.items.reduce((s, m) => s + m.comment_count, 0),
          },
        })),
      ),
    ),

    ...route('/news/statistic-mention', (q) => {
      const list = selected(db, q);
      return ok({
        data: buckets(q, list).map((b) => ({
          date: b.text,
          ...sentimentCounts(b.items),
          total_count: b.items.length,
        })),
        total_count: list.length,
      });
    }),

    ...['/news/demographic', '/news/demographic-v1'].flatMap((path) =>
      route(path, (q) => {
        const list = selected(db, q).filter((m) => m.source === 2);
        if (list.length === 0) return ok({});
        return ok({
          age_genders: ageGenders(list, new Date(db.now()).getFullYear()),
          locations: locations(list),
          total_count: list.length,
        });
      }),
    ),

    ...route('/news/statistic-location-mention', (q) => {
      const list = selected(db, q);
      return ok({ locations: locations(list), total_count: list.length });
    }),

    ...route('/news/statistic-domain', (q) => ok(domainRanking(selected(db, q), sizeOf(q, 10)))),

    ...route('/news/statistic-source-post-domain', (q) => {
      const list = selected(db, q, {
        sources: Array.isArray(q.body.sources) && q.body.sources.length ? q.body.sources : PRESS,
      });
      return ok({ hits: domainRanking(list, sizeOf(q, 5)), total_count: list.length });
    }),

    ...route('/news/statistic-source-interaction', (q) => {
      const ranked = accountRanking(selected(db, q));
      const hits: Record<string, unknown>[] = ranked.slice(0, sizeOf(q, 10));
      if (db.scenario === STATISTIC_EDGES_SCENARIO && hits.length > 0) {
        const { name: _dropped, ...unnamed } = hits[0];
        hits[0] = unnamed;
      }
      return ok({
        hits,
        total_interaction: ranked.reduce((s, a) => s + a.interaction_count, 0),
      });
    }),

    // "/news/statistic-account" and "/news/statistic-domain-news" are the filter domain's (shared rankings).

    ...route('/news/statistic-top-hashtag', (q) => {
      const social = selected(db, q).filter((m) => m.source === 2);
      const tags = new Map<string, number>();
      for (const m of social) {
        const topicName = topicById(db, m.topicId)?.name;
        const words = new Set([...m.tags, ...(topicName ? [topicName] : [])]);
        for (const w of words) {
          const tag = `#${w.replace(/\s+/g, '')}`;
          tags.set(tag, (tags.get(tag) ?? 0) + 1);
        }
      }
      return ok(
        [...tags]
          .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
          .slice(0, sizeOf(q, 30))
          .map(([hashtag, total_count]) => ({
            hashtag,
            total_count: db.scenario === STATISTIC_EDGES_SCENARIO ? 0 : total_count,
          })),
      );
    }),

    ...route('/news/statistic-share-post-by-days', (q) => {
      // Shares on Facebook that carry the keyword, counted per day: all of them (source 0) and
      // those on social networks (source 2). Posts, not shares: the Facebook total adds them to
      // its mentions.
      const posts = selected(db, q).filter((m) => passedOnToFacebook(db, m));
      return ok(
        buckets(q, posts).map((b) => ({
          date: b.text,
          data: [
            sourceItem(0, b.items),
            sourceItem(
              2,
              b.items.filter((m) => m.source === 2),
            ),
          ],
        })),
      );
    }),

    ...route('/news/statistic-top-topics', (q) => {
      const all = selected(db, q, { topic: undefined, group_topic: undefined });
      const scope = isInt(q.body.group_topic)
        ? topicScope(db, q.body.group_topic)
        : isInt(q.body.topic)
          ? topicScope(db, q.body.topic)
          : null;
      const topics = topicsOfOrg(db, q.orgId).filter(
        (t) => t.kind !== 'root' && t.kind !== 'group' && (!scope || scope.has(t.topic_id)),
      );
      const rows = topics.map((t) => {
        const inScope = topicScope(db, t.topic_id);
        const list = all.filter((m) => inScope.has(m.topicId));
        return {
          topic_id: t.topic_id,
          ...sentimentCounts(list),
          total: list.length,
          sources: [...countBy(list, (m) => m.source)].map(([source, group]) => ({
            source_id: source,
            article_type: source === 2 ? 1 : 0,
            ...sentimentCounts(group),
          })),
        };
      });
      return ok(
        rows
          .filter((r) => r.total > 0)
          .sort((a, b) => b.total - a.total || a.topic_id - b.topic_id)
          .slice(0, sizeOf(q, 10))
          .map((r) => ({
            topic_id: r.topic_id,
            negative_count: r.negative_count,
            positive_count: r.positive_count,
            neutral_count: r.neutral_count,
            sources: r.sources,
          })),
      );
    }),

    ...route('/news/statistic-topics-sentiment', (q) => {
      const ids = Array.isArray(q.body.topic_ids) ? (q.body.topic_ids as number[]) : [];
      // The service answers at most ten topics per request.
      if (ids.length > TOPICS_SENTIMENT_LIMIT)
        return status(400, `Tối đa ${TOPICS_SENTIMENT_LIMIT} chủ đề mỗi lần`);
      return ok(
        ids.map((id) => {
          const list = selected(db, q, { topic: id, group_topic: undefined });
          return { topic_id: id, ...sentimentCounts(list), total_count: list.length };
        }),
      );
    }),
  ];
}
