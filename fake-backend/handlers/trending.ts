/*
 * Answers the trending requests for highlighted posts, keyword series, word clouds, source
 * accounts, audiences and shared links, working the figures out from seed data and the database's
 * clock. A handler resolves the caller first, then parses the body; the parsers return undefined
 * for bad input, which becomes a 400. The keyword routes turn names into TrendingKeyword records,
 * count their mentions over the period and split the count into the shape asked for. The scenario
 * TRENDING_EDGES adds or substitutes fixed data for the cases the seed does not cover.
 */
import { format, isValid, parse } from 'date-fns';
import type { RequestHandler } from 'msw';
import type { FakeDb } from '../db.ts';
import { jsonBody, ok, status } from '../envelope.ts';
import {
  AGE_BANDS,
  DAY_TEXT,
  dayFigures,
  daysBetween,
  INDUSTRIES,
  keywordsOfIndustry,
  mentionsOn,
  regionShare,
  REGIONS,
  SHARED_LINKS,
  splitCount,
  timeText,
  TRENDING_INDEX,
  TRENDING_KEYWORDS,
  TRENDING_POSTS,
  unitHash,
  type TrendingKeyword,
  type TrendingPost,
} from '../seed/trending.ts';
import { callerOf, consoleRoutes, isInt, isIntOrNull } from './notification.ts';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** A "yyyy/MM/dd HH:mm:ss" text as local time, or undefined. */
export function parseDateTime(v: unknown): number | undefined {
  if (typeof v !== 'string') return undefined;
  // The pattern names each unit from year to second, so the reference date fills in none of them;
  // a fixed one keeps the result independent of the clock. An impossible day such as 2024/02/30
  // parses to an invalid date and ends as undefined.
  const d = parse(v, 'yyyy/MM/dd HH:mm:ss', new Date(0));
  return isValid(d) ? d.getTime() : undefined;
}

/** The period of a body; undefined when either end is missing or unreadable or they are reversed. */
export function periodOf(b: Record<string, unknown>): { from: number; to: number } | undefined {
  const from = parseDateTime(b.date_from);
  const to = parseDateTime(b.date_to);
  // Equal ends are accepted and give a period of a single instant.
  return from === undefined || to === undefined || from > to ? undefined : { from, to };
}

const badPeriod = () => status(400, 'Khoảng thời gian không hợp lệ');

/** The keywords a body names; a keyword nobody seeded still gets a small series of its own. */
function keywordsNamed(v: unknown): TrendingKeyword[] | undefined {
  // An empty list or a single entry that is not a string refuses the whole list.
  if (!Array.isArray(v) || v.length === 0 || !v.every((e) => typeof e === 'string')) return undefined;
  return v.map((text) => {
    // A match ignores case and outer spaces and yields the seed's spelling, so later comparisons
    // by keyword see that and not the caller's text. An unmatched keyword gets a base from its own
    // text, for example 40 for a hash of 0.5, and has no accounts, so it adds no source rows.
    const known = TRENDING_KEYWORDS.find((k) => k.keyword.toLowerCase() === text.trim().toLowerCase());
    return (
      known ?? {
        keyword: text,
        industryId: 0,
        base: 10 + Math.round(60 * unitHash(text)),
        trend: 0,
        accounts: [],
      }
    );
  });
}

/** Share of the country in the regions asked for; null, [] and [null] mean the whole country. */
function locationShare(v: unknown): number | undefined {
  if (v === undefined || v === null) return 1;
  // Undefined marks malformed input and must be kept apart from a share of 0, which is why callers
  // compare with undefined instead of testing truthiness.
  if (!Array.isArray(v) || !v.every(isIntOrNull)) return undefined;
  // Nulls next to real ids are dropped, so [null, 3] means region 3 alone.
  const ids = v.filter((e): e is number => e !== null && e !== undefined);
  return ids.length === 0 ? 1 : ids.reduce((s, id) => s + regionShare(id), 0);
}

/**
 * Adds up the daily counts of one keyword for the whole country; callers apply any regional share
 * afterwards.
 */
function mentionsIn(k: TrendingKeyword, from: number, to: number, now: number): number {
  return daysBetween(from, to).reduce((s, d) => s + mentionsOn(k, d, now), 0);
}

/**
 * Posts store an age instead of a date, so they stay equally recent whatever the fake clock says.
 */
const postTime = (p: TrendingPost, now: number) => now - p.hoursAgo * HOUR;
const interactions = (p: TrendingPost) => p.likes + p.comments + p.shares;

/** A highlighted post in the shape of a trending answer entry (every key present). */
function trendingItemJson(p: TrendingPost, now: number): Record<string, unknown> {
  // The other times derive from publication: created ten minutes later, last updated one hour
  // later.
  const at = postTime(p, now);
  // The thresholds are tested from the top down: 13 and above is TikTok, 11 and 12 Instagram, 9
  // and 10 YouTube, and anything lower Facebook. The domain repeats the same ladder, so both must
  // change together. The published timestamp is in seconds, unlike the millisecond times used
  // elsewhere here.
  return {
    topicNames: [],
    index_name: TRENDING_INDEX,
    type_name:
      p.articleType >= 13
        ? 'TikTok'
        : p.articleType >= 11
          ? 'Instagram'
          : p.articleType >= 9
            ? 'YouTube'
            : 'Facebook',
    id: p.id,
    url: `https://social.example.vn/posts/${p.id}`,
    domain:
      p.articleType >= 13
        ? 'tiktok.com'
        : p.articleType >= 11
          ? 'instagram.com'
          : p.articleType >= 9
            ? 'youtube.com'
            : 'facebook.com',
    source_id: '2',
    published_time: timeText(at),
    created_time: timeText(at + 10 * 60 * 1000),
    last_updated_time: timeText(at + HOUR),
    title: p.title,
    content: p.content,
    similar_master: 1,
    similar_group_id: `sg-${p.id}`,
    spam_level: 0,
    real_sentiment: p.sentiment,
    is_pin: false,
    sentiment: p.sentiment,
    sentiment_score: p.sentiment,
    page_category_id: null,
    time_type: 1,
    users_processed: [],
    similar: 0,
    removed_by_host: 0,
    version: 1,
    changed_count: 0,
    different_percent: 0.5,
    mic_threshold: 0,
    article_type: String(p.articleType),
    post_id: `post-${p.id}`,
    like_count: p.likes,
    unlike_count: 0,
    share_count: p.shares,
    comment_count: p.comments,
    reply_count: Math.round(p.comments * 0.3),
    view_count: p.views,
    author_avatar: `https://avatar.sorvix.vn/${p.author.id}.png`,
    author_id: p.author.id,
    wall_id: p.author.id,
    author_display_name: p.author.name,
    author_year_of_birth: 1985 + Math.floor(unitHash(p.author.id) * 20),
    author_gender: unitHash(p.author.name) < 0.5 ? 1 : 2,
    location: 'Hà Nội',
    newspaper_page_index: null,
    newspaper_page_count: null,
    tags: [],
    sentimentScore: p.sentiment * 0.75,
    reach_count: p.likes * 14.5,
    published_timestamp: Math.floor(at / 1000),
  };
}

/** A post that shares a link, in the shape of a mention list entry. */
function sharedPostJson(p: TrendingPost, now: number): Record<string, unknown> {
  // Platform and article type are fixed to Facebook and "1" here, whatever the post's own
  // articleType says.
  return {
    title: p.title,
    id: p.id,
    index_name: TRENDING_INDEX,
    is_pin: false,
    published_time: timeText(postTime(p, now)),
    real_sentiment: p.sentiment,
    content: p.content,
    domain: 'facebook.com',
    similar: 0,
    url: `https://social.example.vn/posts/${p.id}`,
    image_sources: [],
    type_name: 'Facebook',
    like_count: p.likes,
    comment_count: p.comments,
    share_count: p.shares,
    source_id: '2',
    source_id_v1: 2,
    tags: [],
    article_type: '1',
    author_display_name: p.author.name,
    author_id: p.author.id,
    author_avatar: `https://avatar.sorvix.vn/${p.author.id}.png`,
    post_id: `post-${p.id}`,
    wall_id: p.author.id,
    wall_display_name: p.author.name,
  };
}

function pageOf<T>(list: T[], page: number, size: number) {
  // Pages count from 0: for 45 entries and size 20, page 2 holds the last 5, with count 5 and
  // total 45. A page past the end is empty but keeps the total.
  const hits = list.slice(page * size, page * size + size);
  return { total: list.length, count: hits.length, hits };
}

/** Word-list scenarios: "trending-words-25" answers the first 25 words, and so on. */
export function scenarioWordCount(scenario: string): number | undefined {
  // The pattern must match the whole name; any other scenario gives undefined, which lets the
  // caller fall back to the requested size. A count of 0 is a real value and yields an empty
  // cloud.
  const m = /^trending-words-(\d+)$/.exec(scenario);
  return m ? Number(m[1]) : undefined;
}

/** The scenario of the trending edge cases. */
export const TRENDING_EDGES = 'trending-edges';
/** Its keyword whose figures fail. */
export const FAILING_KEYWORD = 'tỷ giá';
/** Its keywords whose audience has three age groups, four, and only zeros (and no interactions). */
export const THREE_AGES = 'visa';
/**
 * These names are compared exactly, including case and accents, with the keyword after the seed
 * lookup.
 */
export const FOUR_AGES = 'Phú Quốc';
export const ZERO_AUDIENCE = 'sổ hồng';

const author = { id: 'u-7001', name: 'Nguyễn Thu Hà' };
function edgePost(linkIndex: number, j: number, url: string, title: string): TrendingPost {
  // Age and likes both grow with j, so the newest post has the fewest interactions and the two
  // sort orders of the shared-post search give opposite lists. With 21 posts the ages run from 3
  // to 23 hours, all within one day.
  return {
    id: `sh-e${linkIndex}-${j + 1}`,
    title,
    content: `<b>${title}</b>\nXem tại <a href="${url}">đây</a><script>alert(1)</script>`,
    author,
    articleType: 1,
    hoursAgo: 3 + j,
    likes: 100 + j,
    comments: 10,
    shares: 5,
    views: 0,
    sentiment: 0,
    sharedUrl: url,
  };
}

/** Highlighted posts of the edge scenario: three pages within the last two days. */
const MANY_POSTS: TrendingPost[] = Array.from({ length: 45 }, (_, i) => ({
  ...edgePost(9, i, 'https://example.invalid/', `Bài nổi bật ${i + 1}`),
  id: `tr-e${i + 1}`,
  articleType: 0,
  hoursAgo: 1 + (i % 40) * 0.8,
  likes: 5000 - i * 10,
}));

/** Links of the edge scenario: one shared 12345 times with 21 posts, one with no domain. */
export const EDGE_LINKS = [
  {
    id: 'ln-big',
    title: 'Tin chia sẻ nhiều nhất tuần',
    domain: 'tinnhanhkinhte.vn',
    count: 12345,
    posts: 21,
  },
  { id: 'ln-nodomain', title: 'Tin không có tên miền', domain: '', count: 200, posts: 2 },
].map((l, i) => {
  // The address needs a host even when the domain is empty, so a placeholder host fills in while
  // the domain field stays empty. Each post carries this same address as its sharedUrl, which is
  // what the shared-post search matches on.
  const url = `https://${l.domain || 'example.invalid'}/bai-viet/e${i}`;
  // The count is a stated figure and not the length of the list: the big link claims 12345 shares
  // but has 21 posts to page through.
  return { ...l, url, postList: Array.from({ length: l.posts }, (_, j) => edgePost(i, j, url, l.title)) };
});

/** The article behind a most-shared link, by its id: its title and its text. */
export function sharedLinkArticle(
  db: FakeDb,
  id: string | undefined,
): { title: string; content: string } | undefined {
  // Seeded links are found in any scenario and win over an edge link with the same id; edge links
  // exist only in their own scenario.
  const seeded = SHARED_LINKS.find((l) => l.id === id);
  const edge = db.scenario === TRENDING_EDGES ? EDGE_LINKS.find((l) => l.id === id) : undefined;
  // Seeded links keep domain and path apart, so they are brought into the edge links' shape for
  // the shared code below.
  const link = seeded
    ? { title: seeded.title, domain: seeded.domain, url: `https://${seeded.domain}${seeded.path}` }
    : edge;
  if (!link) return undefined;
  // An empty domain is replaced by a general phrase, so the sentence still reads properly.
  const site = link.domain || 'một trang tin';
  return {
    title: link.title,
    content: `${link.title}. Bài viết đăng trên ${site} được chia sẻ rộng rãi trên mạng xã hội. Xem toàn văn tại ${link.url}.`,
  };
}

/** Trending keywords, their series, clouds, audiences and source accounts, highlighted posts and shared links. */
export function trendingHandlers(db: FakeDb): RequestHandler[] {
  return [
    ...consoleRoutes('post', '/trending/news', async ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const b = await jsonBody(request);
      const period = periodOf(b);
      if (!period) return badPeriod();
      // Page 0 is the first page and is valid, while a size of 0 is not.
      if (!isInt(b.size) || !isInt(b.page) || b.size <= 0 || b.page < 0)
        return status(400, 'Tham số phân trang không hợp lệ');
      const types = b.article_types;
      if (types !== null && types !== undefined && !(Array.isArray(types) && types.every(isInt))) {
        return status(400, 'Loại nội dung không hợp lệ');
      }
      const now = db.now();
      // The 45 extra posts join the seeded ones, so the filters and the ranking apply to both
      // alike.
      const posts = db.scenario === TRENDING_EDGES ? [...TRENDING_POSTS, ...MANY_POSTS] : TRENDING_POSTS;
      // The filter returns a new array, so the sort does not reorder the shared seed list.
      const list = posts
        .filter((p) => {
          // Both ends of the period are inclusive. A null, missing or empty type list applies no
          // type filter.
          const at = postTime(p, now);
          return (
            at >= period.from &&
            at <= period.to &&
            (!Array.isArray(types) || types.length === 0 || types.includes(p.articleType))
          );
        })
        .sort((a, c) => interactions(c) - interactions(a));
      // Paging follows the sort, so successive pages cut one ranking; only the posts on the page
      // are turned into answer entries.
      const page = pageOf(list, b.page, b.size);
      return ok({ ...page, hits: page.hits.map((p) => trendingItemJson(p, now)) });
    }),

    ...consoleRoutes('post', '/trending/keywords/statistic-frequency', async ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const b = await jsonBody(request);
      const period = periodOf(b);
      const keywords = keywordsNamed(b.keywords);
      const share = locationShare(b.location_ids);
      // The order of these checks decides the message when several fields are wrong: period, then
      // keywords, then regions.
      if (!period) return badPeriod();
      if (!keywords) return status(400, 'Thiếu từ khóa');
      if (share === undefined) return status(400, 'Khu vực không hợp lệ');
      // Comes after validation, so a malformed body still gets its 400. One failing keyword among
      // several fails the whole request.
      if (db.scenario === TRENDING_EDGES && keywords.some((k) => k.keyword === FAILING_KEYWORD))
        return status(500, 'Lỗi máy chủ');
      const now = db.now();
      // One entry per day, each covering all the named keywords with the regional share applied.
      return ok(
        daysBetween(period.from, period.to).map((day) => ({
          date: format(day, DAY_TEXT),
          data: dayFigures(keywords, day, now, share),
        })),
      );
    }),

    ...consoleRoutes('post', '/trending/word-cloud', async ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const b = await jsonBody(request);
      const period = periodOf(b);
      if (!period) return badPeriod();
      if (!isIntOrNull(b.industry_id)) return status(400, 'Ngành không hợp lệ');
      // Without usable numbers the values range from 10 to 100 and the cloud holds 50 words.
      const min = typeof b.min_value === 'number' ? b.min_value : 10;
      const max = typeof b.max_value === 'number' ? b.max_value : 100;
      const size = isInt(b.size) && b.size > 0 ? b.size : 50;
      const now = db.now();
      // Words without mentions are dropped before ranking, so they neither take a place nor pull
      // the lower end of the scale to zero.
      const counted = keywordsOfIndustry(b.industry_id)
        .map((k) => ({ k, n: mentionsIn(k, period.from, period.to, now) }))
        .filter((x) => x.n > 0);
      // A scenario's word count overrides the size in the request.
      const wanted = scenarioWordCount(db.scenario);
      // Sorts a copy because the answer below still needs counted in its original order.
      const top = [...counted].sort((x, y) => y.n - x.n).slice(0, wanted ?? size);
      // Without this return the minimum and maximum of an empty list would be infinite.
      if (top.length === 0) return ok([]);
      // Counts are scaled linearly onto min to max, with one decimal. With the defaults, counts of
      // 20, 50 and 80 become 10, 55 and 100. When all counts are equal the division would be by
      // zero, so each word gets max instead.
      const lo = Math.min(...top.map((x) => x.n));
      const hi = Math.max(...top.map((x) => x.n));
      // Answer order is the seed's, not by value: the app sorts the cloud itself.
      return ok(
        (wanted !== undefined ? top : counted.filter((x) => top.includes(x))).map(({ k, n }) => ({
          text: k.keyword,
          value: hi === lo ? max : Math.round((min + ((max - min) * (n - lo)) / (hi - lo)) * 10) / 10,
        })),
      );
    }),

    ...consoleRoutes('post', '/trending/keywords/statistic-source-post', async ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const b = await jsonBody(request);
      const period = periodOf(b);
      const keywords = keywordsNamed(b.keywords);
      const share = locationShare(b.location_ids);
      if (!period) return badPeriod();
      if (!keywords || share === undefined) return status(400, 'Thiếu từ khóa hoặc khu vực không hợp lệ');
      const size = isInt(b.size) && b.size > 0 ? b.size : 5;
      // A fixed answer for an account that has posts but no interactions, which the calculation
      // below cannot produce, since each counted post adds 37.
      if (db.scenario === TRENDING_EDGES && keywords.some((k) => k.keyword === ZERO_AUDIENCE)) {
        return ok({
          hits: [{ name: 'Hội Mua Nhà Lần Đầu', id: 'fb-2002', interaction_count: 0, post_count: 2 }],
          total_interaction: 0,
        });
      }
      const now = db.now();
      // Keyed by account id, so an account listed under several keywords becomes one row with its
      // figures added up.
      const byAccount = new Map<
        string,
        { name: string; id: string; interaction_count: number; post_count: number }
      >();
      for (const k of keywords) {
        const n = Math.round(mentionsIn(k, period.from, period.to, now) * share);
        // About 35 percent of the mentions are credited to the keyword's accounts, weighted by
        // position: 200 mentions give 70 posts, split 3:2:1 between three accounts. Reordering the
        // accounts therefore changes their figures.
        const posts = splitCount(
          Math.round(n * 0.35),
          k.accounts.map((_, i) => k.accounts.length - i),
        );
        // Counts are paired with accounts by index. An account given 10 posts gains 370
        // interactions.
        k.accounts.forEach((a, i) => {
          const e = byAccount.get(a.id) ?? { name: a.name, id: a.id, interaction_count: 0, post_count: 0 };
          e.post_count += posts[i];
          e.interaction_count += posts[i] * 37;
          byAccount.set(a.id, e);
        });
      }
      const hits = [...byAccount.values()]
        .filter((e) => e.post_count > 0)
        .sort((x, y) => y.interaction_count - x.interaction_count);
      // The total covers all accounts with posts, not only those left after the cut to size, so it
      // can exceed the sum of the rows returned.
      return ok({
        hits: hits.slice(0, size),
        total_interaction: hits.reduce((s, e) => s + e.interaction_count, 0),
      });
    }),

    ...['/trending/keywords/demographic', '/trending/keywords/demographic-v1'].flatMap((path) =>
      consoleRoutes('post', path, async ({ request }) => {
        const caller = callerOf(db, request);
        if (caller instanceof Response) return caller;
        const b = await jsonBody(request);
        const period = periodOf(b);
        const keywords = keywordsNamed(b.keywords);
        if (!period) return badPeriod();
        // Only the validity of the regions matters here; the share is worked out below from the
        // region records, which also supply the provinces.
        if (!keywords || locationShare(b.location_ids) === undefined)
          return status(400, 'Thiếu từ khóa hoặc khu vực không hợp lệ');
        const ids = Array.isArray(b.location_ids) ? b.location_ids.filter(isInt) : [];
        // No usable id, as with null, [] or [null], means all regions. Ids that match no region
        // leave the list empty, which makes the total 0 and the answer an empty object.
        const regions = ids.length ? REGIONS.filter((r) => ids.includes(r.id)) : REGIONS;
        const now = db.now();
        const country = keywords.reduce((s, k) => s + mentionsIn(k, period.from, period.to, now), 0);
        // The country's count is scaled by the chosen regions: 1000 mentions with shares of 0.2
        // and 0.3 give 500.
        const total = Math.round(country * regions.reduce((s, r) => s + r.share, 0));
        // Stands before the edge cases, so their fixed audiences appear only when the named
        // keywords have mentions in the period.
        if (total === 0) return ok({});
        if (db.scenario === TRENDING_EDGES) {
          const named = (k: string) => keywords.some((x) => x.keyword === k);
          // An odd count gives the extra person to the female side: 5 becomes 2 and 3, so the two
          // still add up to the total.
          const band = (t: number) => ({
            male_count: Math.floor(t / 2),
            female_count: Math.ceil(t / 2),
            total_count: t,
          });
          // When several edge keywords are named together, the first match wins: the zero
          // audience, then three age groups, then four.
          if (named(ZERO_AUDIENCE))
            return ok({ age_genders: [band(0), band(0), band(0)], locations: [], total_count: 0 });
          if (named(THREE_AGES))
            return ok({
              age_genders: [band(30), band(20), band(10)],
              locations: [{ location: 'Hà Nội', total_count: 60 }],
              total_count: 60,
            });
          if (named(FOUR_AGES))
            return ok({
              age_genders: [band(40), band(30), band(20), band(10)],
              locations: [{ location: 'Kiên Giang', total_count: 100 }],
              total_count: 100,
            });
        }
        // Age bands and provinces are two separate splits of the same total, not a breakdown of
        // one by the other.
        const bands = splitCount(
          total,
          AGE_BANDS.map((a) => a.share),
        );
        // A province's weight is its region's share times its own weight: 0.4 and 0.5 give 0.2.
        // The flat order must stay as built, because perPlace is read by the same index.
        const provinces = regions.flatMap((r) => r.provinces.map((p) => ({ p, w: r.share * p.weight })));
        const perPlace = splitCount(
          total,
          provinces.map((x) => x.w),
        );
        return ok({
          age_genders: AGE_BANDS.map((a, i) => {
            // Only the female count is rounded and the male count is the remainder, so both add up
            // to the band. A band of 101 at 0.5 gives 51 and 50.
            const female = Math.round(bands[i] * a.female);
            return {
              from: a.from,
              to: a.to,
              male_count: bands[i] - female,
              female_count: female,
              total_count: bands[i],
            };
          }),
          locations: provinces.map(({ p }, i) => {
            // Each province's count is split 2:5:3 into negative, neutral and positive.
            const [negative, neutral, positive] = splitCount(perPlace[i], [2, 5, 3]);
            return {
              location: p.name,
              negative_count: negative,
              neutral_count: neutral,
              positive_count: positive,
              total_count: perPlace[i],
            };
          }),
          total_count: total,
        });
      }),
    ),

    ...consoleRoutes('get', '/trending/industries', ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      return ok(INDUSTRIES.map((i) => ({ id: i.id, name: i.name })));
    }),

    ...consoleRoutes('get', '/trending/locations', ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      // Copies only ids and names, so the shares and weights behind the figures stay out of the
      // answer.
      const regions = REGIONS.map((r) => ({
        id: r.id,
        name: r.name,
        provinces: r.provinces.map((p) => ({ id: p.id, name: p.name })),
      }));
      // The edge scenario appends a region without provinces, so the client also meets an empty
      // province list.
      return ok(
        db.scenario === TRENDING_EDGES ? [...regions, { id: 7, name: 'default', provinces: [] }] : regions,
      );
    }),

    ...consoleRoutes('post', '/trending/top-shared-urls', async ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const b = await jsonBody(request);
      if (!isInt(b.date_count) || b.date_count <= 0) return status(400, 'Số ngày không hợp lệ');
      const size = isInt(b.size) && b.size > 0 ? b.size : 15;
      const now = db.now();
      // A rolling window back from the current moment, not calendar days: a date_count of 2 covers
      // the last 48 hours.
      const from = now - b.date_count * DAY;
      // A seeded link's count is the number of its posts inside the window, so the ranking changes
      // with date_count and links without recent posts drop out.
      const ranked = SHARED_LINKS.map((l) => ({
        l,
        count: l.posts.filter((p) => postTime(p, now) >= from).length,
      }))
        .filter((x) => x.count > 0)
        .sort((x, y) => y.count - x.count)
        .slice(0, size);
      // Edge links keep their stated counts and skip both the ranking and the cut to size, so the
      // answer can be longer than the size asked for.
      const edges =
        db.scenario !== TRENDING_EDGES
          ? []
          : EDGE_LINKS.map((l) => ({
              index_name: TRENDING_INDEX,
              id: l.id,
              domain: l.domain,
              published_time: timeText(now - 3 * HOUR),
              title: l.title,
              date_to: timeText(now),
              date_from: timeText(from),
              count: l.count,
              article_id: l.id,
              article_url: l.url,
              domain_logo: '',
              domain_url: l.domain ? `https://${l.domain}` : '',
              shared_url: l.url,
              top_type: 'url',
            }));
      // Sends the link without a domain a second time with the same id and a count of 150 instead
      // of 200, so the client meets a repeated entry.
      const repeated = edges.length ? [{ ...edges[1], count: 150 }] : [];
      return ok([
        ...edges,
        ...ranked.map(({ l, count }) => {
          const url = `https://${l.domain}${l.path}`;
          return {
            index_name: TRENDING_INDEX,
            id: l.id,
            domain: l.domain,
            published_time: timeText(now - l.hoursAgo * HOUR),
            title: l.title,
            date_to: timeText(now),
            date_from: timeText(from),
            count,
            article_id: l.id,
            article_url: url,
            domain_logo: `https://logo.sorvix.vn/${l.domain}.png`,
            domain_url: `https://${l.domain}`,
            shared_url: url,
            top_type: 'url',
          };
        }),
        ...repeated,
      ]);
    }),

    ...consoleRoutes('post', '/news/shared/search', async ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const b = await jsonBody(request);
      const period = periodOf(b);
      const contents = b.share_contents;
      if (!period) return badPeriod();
      // An empty list passes and simply matches nothing, giving a page with a total of 0.
      if (!Array.isArray(contents) || !contents.every((c) => typeof c === 'string'))
        return status(400, 'Thiếu nội dung chia sẻ');
      if (!isInt(b.size) || b.size <= 0 || !isIntOrNull(b.page) || !isIntOrNull(b.order)) {
        return status(400, 'Tham số phân trang không hợp lệ');
      }
      const now = db.now();
      const edgePosts = db.scenario === TRENDING_EDGES ? EDGE_LINKS.flatMap((l) => l.postList) : [];
      // Combines the posts of all links, then keeps those whose shared address is among the
      // requested ones and whose time lies in the period, both ends included. Order 1 puts the
      // newest first; any other value, null included, ranks by interactions.
      const list = [...SHARED_LINKS.flatMap((l) => l.posts), ...edgePosts]
        .filter((p) => p.sharedUrl !== undefined && contents.includes(p.sharedUrl))
        .filter((p) => postTime(p, now) >= period.from && postTime(p, now) <= period.to)
        .sort((x, y) => (b.order === 1 ? x.hoursAgo - y.hoursAgo : interactions(y) - interactions(x)));
      // A missing page means the first one, whereas the size is required and was checked above.
      const page = pageOf(list, b.page ?? 0, b.size);
      return ok({ ...page, hits: page.hits.map((p) => sharedPostJson(p, now)) });
    }),
  ];
}
