/*
 * Checks the statistics answers by comparing them with the mentions they should be built from.
 * setup() gives each test a backend, a signed-in post() and a mentions() helper that runs the same
 * selection directly on the data. Most tests send one body through both and compare totals, ids or
 * order; others compare two answers with each other.
 */
import { issueToken } from '../auth.ts';
import { CONSOLE } from '../envelope.ts';
import { createInProcessBackend } from '../in-process.ts';
import { formatFakeDate, selectMentions, SOCIAL_KINDS } from '../seed/mentions.ts';
import { TOPIC_IDS, topicById, topicsOfOrg } from '../seed/topics.ts';
import { DEMO_USER, ORG_DEMO } from '../seed/users.ts';
import { STATISTIC_EDGES_SCENARIO } from './statistic.ts';

/**
 * One day in milliseconds, for stepping back from a timestamp.
 */
const DAY = 86_400_000;

/**
 * Builds a separate backend per call, under the given scenario, with the demo user signed in and
 * the demo organisation in the header.
 */
function setup(scenario = 'default') {
  const b = createInProcessBackend(scenario);
  const token = issueToken(b.db, DEMO_USER.userId);
  const now = b.db.now();
  // The default selection is the demo root topic over the last 30 days, counted back from the
  // backend's own clock. A test overrides any part of it through the body.
  const base = {
    topic: TOPIC_IDS.demoRoot,
    date_from: formatFakeDate(now - 30 * DAY),
    date_to: formatFakeDate(now),
  };
  // The body is spread over the defaults, so a test can also remove one: topic: undefined
  // overrides the root topic, and JSON.stringify then leaves the key out of the request.
  const post = async (path: string, body: Record<string, unknown>) => {
    const res = await b.transport.send({
      method: 'POST',
      url: `${CONSOLE}${path}`,
      headers: {
        'Content-type': 'application/json',
        Authorization: `ZYRMSSO ${token}`,
        'Organization-Id': String(ORG_DEMO.organization_id),
      },
      body: JSON.stringify({ ...base, ...body }),
    });
    return JSON.parse(res.body) as { code: number; data: unknown; percent?: number };
  };
  // The expected side of the comparisons: the same defaults and overrides, given to selectMentions
  // without passing through a handler.
  const mentions = (body: Record<string, unknown>) =>
    selectMentions(b.db, { ...base, ...body }, ORG_DEMO.organization_id);
  return { post, mentions, db: b.db, now };
}

const code = (kind: keyof typeof SOCIAL_KINDS) => SOCIAL_KINDS[kind].code;

describe('statistics answers select on what the sections send', () => {
  it('article types bind the content-type, account and hashtag answers', async () => {
    const { post, mentions } = setup();
    const insta = mentions({ sources: [2], article_types: [11] });
    // Needed before the check below, since every() is true for an empty list and would prove
    // nothing.
    expect(insta.length).toBeGreaterThan(0);
    expect(insta.every((m) => m.article_type === 'insta_post')).toBe(true);

    const types = (await post('/news/statistic-article-type-by-days', { article_types: [11, 13] })) as {
      data: { data: { id: number; total_count: number }[] }[];
      percent: number;
    };
    // Collects the ids from all days. The check asks that no other type appears, not that both of
    // the requested ones do.
    const ids = new Set(types.data.flatMap((d) => d.data.map((i) => i.id)));
    expect([...ids].every((id) => id === code('insta_post') || id === code('tiktok_video'))).toBe(true);
    expect(typeof types.percent).toBe('number');

    const accounts = (await post('/news/statistic-account', { sources: [2], article_types: [11], size: 10 }))
      .data as { id: string; total_count: number }[];
    // Each ranked account must be the author of at least one selected mention. This is a subset
    // check because the answer is limited to ten accounts.
    const instaAccounts = new Set(insta.map((m) => m.author_id));
    expect(accounts.length).toBeGreaterThan(0);
    expect(accounts.every((a) => instaAccounts.has(a.id))).toBe(true);

    const tags = (await post('/news/statistic-top-hashtag', { sources: [2], article_types: [11] })).data as {
      total_count: number;
    }[];
    // A hashtag cannot be counted more often than there are selected mentions, so the whole
    // selection is the upper bound for the largest count.
    expect(Math.max(...tags.map((t) => t.total_count))).toBeLessThanOrEqual(insta.length);
  });

  it('the domain ranking takes its sentiments and its size', async () => {
    const { post, mentions } = setup();
    // Negative mentions alone are asked for, so each row must show a positive count of 0, and the
    // size allows at most three rows.
    const body = { sources: [101, 102, 103, 104, 105], sentiments: [-1], size: 3 };
    const rows = (await post('/news/statistic-domain-news', body)).data as {
      domain: string;
      total_count: number;
      positive_count: number;
    }[];
    expect(rows.length).toBeLessThanOrEqual(3);
    expect(rows.every((r) => r.positive_count === 0)).toBe(true);
    const negative = mentions(body);
    // The first row's total is recounted from the raw mentions of that domain, which shows that
    // the sentiment filter reached the count itself.
    expect(rows[0].total_count).toBe(negative.filter((m) => m.domain === rows[0].domain).length);
  });

  it('a topic group covers its members, and "h" answers hour by hour', async () => {
    const { post, mentions } = setup();
    const group = (
      await post('/news/statistic-sentiment-by-days', { topic: undefined, group_topic: TOPIC_IDS.groupBrand })
    ).data as { total_count: number }[];
    const members = mentions({ topic: undefined, group_topic: TOPIC_IDS.groupBrand });
    // Adding up the days must give exactly the mentions selected for the group, so none is lost or
    // counted twice between days.
    expect(group.reduce((s, d) => s + d.total_count, 0)).toBe(members.length);
    // Shows that the selection really reaches into a member topic, so the equality above is not
    // met by mentions filed under the group alone.
    expect(members.some((m) => m.topicId === TOPIC_IDS.competitors)).toBe(true);

    const now = new Date();
    const morning = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const hours = (await post('/news/statistic-source-by-days', {
      date_from: formatFakeDate(morning.getTime()),
      date_to: formatFakeDate(now.getTime()),
      interval_type: 'h',
    })) as { data: { date: string }[]; percent: number };
    // The span runs from local midnight to now and the current hour counts as a started one: at
    // 14:20 the hours 0 to 14 give 15 entries, which is getHours() + 1.
    expect(hours.data).toHaveLength(now.getHours() + 1);
    expect(typeof hours.percent).toBe('number');
  });

  it('the edge scenario counts every hashtag 0 and leaves the busiest account unnamed', async () => {
    const { post } = setup(STATISTIC_EDGES_SCENARIO);
    const tags = (await post('/news/statistic-top-hashtag', { sources: [2] })).data as {
      total_count: number;
    }[];
    expect(tags.length).toBeGreaterThan(0);
    expect(tags.every((t) => t.total_count === 0)).toBe(true);
    const hits = (
      (await post('/news/statistic-source-interaction', { sources: [2], size: 10 })).data as {
        hits: Record<string, unknown>[];
      }
    ).hits;
    // Hits are ranked, so the first is the busiest account. The second must still have a name,
    // which shows that just the top one loses it.
    expect(hits[0]).not.toHaveProperty('name');
    expect(hits[1]).toHaveProperty('name');
  });
});

describe('rankings and totals', () => {
  type Hit = { id: string; name: string; post_count: number; interaction_count: number };

  it('ranks the social accounts by their posts, each account once', async () => {
    const { post, mentions } = setup();
    const { hits } = (await post('/news/statistic-source-interaction', { sources: [2], size: 10 })).data as {
      hits: Hit[];
    };
    expect(hits.length).toBe(10);
    const posts = hits.map((h) => h.post_count);
    // Compares with a sorted copy, because sort() works in place and would otherwise reorder the
    // very list being tested.
    expect(posts).toEqual([...posts].sort((a, b) => b - a));
    // A list of equal counts would pass the order check in any order; a strict drop from first to
    // last rules that out.
    expect(posts[0]).toBeGreaterThan(posts.at(-1)!);
    expect(new Set(hits.map((h) => h.id)).size).toBe(hits.length);
    // A group's posts count for that one group.
    const groups = mentions({ sources: [2] }).filter((m) => m.article_type?.startsWith('fb_group'));
    // Gathers the wall ids seen under each group name. One id per name means that posts of the
    // same group are not split over several accounts.
    const ids = new Map<string, Set<string | null>>();
    for (const m of groups)
      ids.set(m.wall_display_name!, (ids.get(m.wall_display_name!) ?? new Set()).add(m.wall_id));
    expect(groups.length).toBeGreaterThan(1);
    expect([...ids.values()].every((set) => set.size === 1)).toBe(true);
  });

  it('the article-type days add up to the social mentions of the asked types', async () => {
    const { post, mentions } = setup();
    const asked = [0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10];
    const days = (await post('/news/statistic-article-type-by-days', { sources: [2], article_types: asked }))
      .data as { data: { id: number; total_count: number }[] }[];
    const items = days.flatMap((d) => d.data);
    expect(items.every((i) => asked.includes(i.id))).toBe(true);
    const sum = (ids: number[]) =>
      items.filter((i) => ids.includes(i.id)).reduce((s, i) => s + i.total_count, 0);
    const facebook = [0, 1, 2, 3, 4, 5, 6, 7, 8];
    // The ids 0 to 8 and 9 to 10 split the asked types without overlap, so the two sums together
    // must equal the full selection. The next check does the same for the first part alone.
    expect(sum(facebook) + sum([9, 10])).toBe(mentions({ sources: [2], article_types: asked }).length);
    expect(sum(facebook)).toBe(mentions({ sources: [2], article_types: facebook }).length);
  });

  it("the social page's Facebook total stays within its all-networks total, for every selection", async () => {
    const { post, db, now } = setup();
    // True when the topic has every one of the flags set to 1. An unknown topic gives undefined
    // and so counts as not watching.
    const watches = (id: number, flags: string[]) => flags.every((f) => topicById(db, id)?.sources[f] === 1);
    const org = topicsOfOrg(db, ORG_DEMO.organization_id);
    // Instagram and TikTok are asked for as the app asks: where the topic watches them (a group:
    // one of its members; the root: one of the organisation's topics).
    const offered = (id: number, flags: string[]) => {
      const t = topicById(db, id)!;
      if (t.kind === 'group') return (t.members ?? []).some((m) => watches(m, flags));
      if (t.kind === 'root')
        return org.some((o) => o.kind !== 'root' && o.kind !== 'group' && watches(o.topic_id, flags));
      return watches(id, flags);
    };
    // Filled in the loop for the root topic over 7 days. The check after the loop needs it above
    // 0, or the comparison would never have been tested there with shares in it.
    let sharedAtRoot = 0;
    for (const t of org)
      for (const days of [1, 7, 30, 90]) {
        // The window counts today as its first day: for 1 the start is today's midnight, for 7 the
        // midnight six days back. The end is the last second of today.
        const from = new Date(now - (days - 1) * DAY);
        from.setHours(0, 0, 0, 0);
        const to = new Date(now);
        to.setHours(23, 59, 59, 0);
        const selection = {
          ...(t.kind === 'group' ? { topic: undefined, group_topic: t.topic_id } : { topic: t.topic_id }),
          date_from: formatFakeDate(from.getTime()),
          date_to: formatFakeDate(to.getTime()),
          interval_type: days === 1 ? 'h' : 'd',
        };
        // Types 12 and 11 are added when both Instagram flags are watched, and 13 when both TikTok
        // flags are, so the all-networks total covers what the topic offers.
        const types = [
          ...[0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10],
          ...(offered(t.topic_id, ['instagram_post', 'instagram_comment']) ? [12, 11] : []),
          ...(offered(t.topic_id, ['tiktok_video', 'tiktok_comment']) ? [13] : []),
        ];
        const mentions = (await post('/news/statistic-article-type-by-days', {
          ...selection,
          sources: [],
          article_types: types,
        })) as { data: { data: { id: number; total_count: number }[] }[] };
        const items = mentions.data.flatMap((d) => d.data);
        const sum = (ok: (id: number) => boolean) =>
          items.filter((i) => ok(i.id)).reduce((n, i) => n + i.total_count, 0);
        const facebook = sum((id) => id >= 0 && id <= 8);
        const all = sum((id) => id >= 0 && id <= 13);
        const shares = (
          await post('/news/statistic-share-post-by-days', { ...selection, sources: [2], size: 10 })
        ).data as { data: { source_id: number; total_count: number }[] }[];
        // Shares come from a separate answer that may list other sources, so just the items of
        // source 2 are added up.
        const shared = shares
          .flatMap((d) => d.data)
          .filter((i) => i.source_id === 2)
          .reduce((n, i) => n + i.total_count, 0);
        // Shares are added to the Facebook side alone, so the sum could exceed the total if the
        // two answers counted differently. The message names the topic and window, since one test
        // covers them all.
        expect(facebook + shared, `${t.name}, ${days} days`).toBeLessThanOrEqual(all);
        if (t.kind === 'root' && days === 7) sharedAtRoot = shared;
      }
    // The statistics tab's first selection has shares to add.
    expect(sharedAtRoot).toBeGreaterThan(0);
  });
});

describe('topic sentiment', () => {
  it('answers up to ten topics per request and refuses more', async () => {
    const { post } = setup();
    // Eleven consecutive ids, one over the limit; the first ten of them make the largest request
    // that is accepted.
    const ids = Array.from({ length: 11 }, (_, i) => TOPIC_IDS.demoRoot + i);
    const ten = await post('/news/statistic-topics-sentiment', { topic_ids: ids.slice(0, 10) });
    expect(ten.code).toBe(0);
    // The rows must follow the order of the request, with one row for each id asked.
    expect((ten.data as { topic_id: number }[]).map((r) => r.topic_id)).toEqual(ids.slice(0, 10));
    const eleven = await post('/news/statistic-topics-sentiment', { topic_ids: ids });
    expect(eleven.code).not.toBe(0);
  });
});
