/*
 * Runs the trending repository against an in-process fake back-end, so a call is checked from the
 * request body it sends to the model it returns. A fresh back-end, platform and repository are set
 * up before each test, with a demo token and a stored organisation. Tests then read the seeded
 * answers, put a handler of their own in front, or queue a one-time fault. What was sent is read
 * back from the back-end's log, so those checks must come right after the call they concern.
 */
import { http, HttpResponse } from 'msw';
import { issueToken } from '../../fake-backend/auth';
import { CONSOLE } from '../../fake-backend/envelope';
import { createInProcessBackend, type InProcessBackend } from '../../fake-backend/in-process';
import { formatFakeDate } from '../../fake-backend/seed/mentions';
import { INDUSTRIES, REGIONS, SHARED_LINKS } from '../../fake-backend/seed/trending';
import { DEMO_USER, ORG_DEMO } from '../../fake-backend/seed/users';
import { ApiProvider } from '../api/api-provider';
import { ApiServiceProvider } from '../api/api-service-provider';
import { ResponseCodeError, UnauthorisedException } from '../api/errors';
import { installApiForTesting } from '../api/test-setup';
import type { FakePlatform } from '../core/platform/platform';
import { JsonTypeError } from '../models/json';
import { TrendingSearchConfigs } from '../models/search-configs';
import { TrendingRepository } from './trending-repository';

const DAY = 86_400_000;
let backend: InProcessBackend;
let p: FakePlatform;
let repo: TrendingRepository;

// The token is issued from the same database that the back-end serves from, so the back-end has to
// exist first. The repository comes last because its constructor picks up
// `ApiServiceProvider.shared` as the default client.
beforeEach(async () => {
  backend = createInProcessBackend();
  p = installApiForTesting(backend);
  ApiProvider.countRetries = 1;
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
  repo = new TrendingRepository();
});

/**
 * MSW tries handlers in order, so putting this one first lets it win over the fake's own. It wraps
 * `data` in a success envelope; `path` is relative to the console base, unlike the fault paths,
 * which spell out "/console".
 */
function answerWith(method: 'get' | 'post', path: string, data: unknown) {
  backend.handlers.unshift(
    http[method](`${CONSOLE}${path}`, () => HttpResponse.json({ code: 0, data } as never)),
  );
}

const last = () => backend.db.log[backend.db.log.length - 1];

/**
 * Takes "now" from the back-end's clock and moves the start back to local midnight. Seven days
 * back from the 10th at 15:00 is the 3rd at 00:00, so the period touches eight calendar dates, not
 * seven.
 */
function period(days = 7) {
  const now = backend.db.now();
  const start = new Date(now - days * DAY);
  start.setHours(0, 0, 0, 0);
  return { date_from: formatFakeDate(start.getTime()), date_to: formatFakeDate(now) };
}

/**
 * `location_ids` holds a single null by default, which the tests use for the whole country; a
 * region's id narrows the same body to that region.
 */
const keywordBody = (keyword: string, locationId: number | null = null) => ({
  keywords: [keyword],
  ...period(),
  sources: [2],
  source_version: 1,
  location_ids: [locationId],
  industry_id: 1,
});

describe('keywords', () => {
  it('the cloud comes largest first; the series of its top word sums to its total', async () => {
    const words = await repo.trendingWordCloud({
      ...period(),
      industry_id: 1,
      word_count: 1,
      min_value: 10,
      max_value: 100,
      size: 50,
    });
    expect(words.length).toBeGreaterThan(3);
    const values = words.map((w) => w.value!);
    // Sorting works in place, so the copy matters: without it the list would be compared with
    // itself and pass in any order.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    // The ends of the cloud meet the asked `max_value` and `min_value`, so these two numbers must
    // change together with the request above.
    expect(values[0]).toBe(100);
    expect(values[values.length - 1]).toBe(10);

    const top = await repo.trendingStatisticFrequency(keywordBody(words[0].title!));
    // Seven days back to midnight plus the current day give eight entries.
    expect(top.data).toHaveLength(8);
    expect(top.total).toBe(top.data.reduce((s, d) => s + d.statisticFreq.totalMention!, 0));
    // Ties the two endpoints together: the word ranked last in the cloud must also have fewer
    // mentions over the same period than the one ranked first.
    const least = await repo.trendingStatisticFrequency(keywordBody(words[words.length - 1].title!));
    expect(least.total).toBeLessThan(top.total);
  });

  it('a region holds its share of the country’s mentions', async () => {
    const country = await repo.trendingStatisticFrequency(keywordBody('cà phê muối'));
    const south = await repo.trendingStatisticFrequency(keywordBody('cà phê muối', 3));
    // The lower bound is needed too, since an empty series with total 0 would also be below the
    // country's.
    expect(south.total).toBeGreaterThan(0);
    expect(south.total).toBeLessThan(country.total);
  });

  it('an empty series totals 0', async () => {
    // An empty array is still a list, so it passes the shape check and the sum runs over no days.
    answerWith('post', '/trending/keywords/statistic-frequency', []);
    await expect(repo.trendingStatisticFrequency({})).resolves.toEqual({ data: [], total: 0 });
  });

  it('the audience keeps the five biggest places and the age bands as sent', async () => {
    const audience = await repo.trendingKeywordsDemographic(keywordBody('giá vàng'));
    expect(last().path).toBe('/console/trending/keywords/demographic-v1');
    expect(audience.locations).toHaveLength(5);
    const counts = audience.locations.map((l) => l.totalCount!);
    // Ranking and the cut to `AUDIENCE_PLACES` happen in the repository, so this order does not
    // depend on the order of the answer.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(audience.locations[0].location).toBe('TP. Hồ Chí Minh');
    // The age bands are handed on as raw JSON, hence the cast. All six remain, because the limit
    // of five applies to places alone.
    expect((audience.ageGenders as unknown[]).length).toBe(6);

    const north = await repo.trendingKeywordsDemographic(keywordBody('giá vàng', 1));
    // Names are compared in order, so the seed must list this region's provinces from most
    // mentions to fewest, and no more than five of them.
    expect(north.locations.map((l) => l.location)).toEqual(REGIONS[0].provinces.map((x) => x.name));
  });

  // Both answers return before `locations` is read. Without the check for an object with no keys,
  // `{}` would go on to the list reader with nothing to read.
  it.each([
    ['no data', null],
    ['an empty object', {}],
  ])('an audience answer with %s gives two empty lists', async (_l, data) => {
    answerWith('post', '/trending/keywords/demographic-v1', data);
    await expect(repo.trendingKeywordsDemographic({})).resolves.toEqual({ ageGenders: [], locations: [] });
  });

  it('the Jox edition asks its own audience endpoint with the same body', async () => {
    // The endpoint is chosen on each call from the current app type, so the base must be switched
    // before the request. The expected path then has no "/console" prefix.
    ApiServiceProvider.shared.useBase('jox');
    // One body: built twice, its period could end on two sides of a second.
    const body = keywordBody('giá vàng');
    await repo.trendingKeywordsDemographic(body);
    expect(last()).toMatchObject({ path: '/trending/keywords/demographic', body });
  });

  it('the top source accounts come as the fake ranks them, with at most the asked size', async () => {
    // The repository checks just that `hits` is a list and `total_interaction` a number, then
    // returns raw JSON; the cast supplies the entry type for the assertions.
    const posts = (await repo.trendingKeywordsStatisticSourcePost({
      ...keywordBody('trà sữa'),
      size: 2,
    })) as {
      hits: Array<{ interaction_count: number }>;
      total_interaction: number;
    };
    expect(posts.hits).toHaveLength(2);
    expect(posts.hits[0].interaction_count).toBeGreaterThanOrEqual(posts.hits[1].interaction_count);
  });

  // Each row stops at a different check, in the order the repository makes them: the object, then
  // the list of hits, then the numeric total. The last row needs its empty `hits` to get as far as
  // the total.
  it.each([
    ['no data', null],
    ['no hits', { total_interaction: 3 }],
    ['no total', { hits: [] }],
  ])('a top-source answer with %s is of the wrong shape', async (_l, data) => {
    answerWith('post', '/trending/keywords/statistic-source-post', data);
    await expect(repo.trendingKeywordsStatisticSourcePost({})).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('industries, regions, posts and shared links', () => {
  it('industries become one-entry maps from id to name', async () => {
    const industries = await repo.trendingIndustries();
    // Each map holds one entry, so its first [id, name] pair is the whole industry.
    expect(industries.map((m) => [...m.entries()][0])).toEqual(INDUSTRIES.map((i) => [i.id, i.name]));
    const regions = await repo.trendingLocations();
    expect(regions.map((r) => r.name)).toEqual(REGIONS.map((r) => r.name));
  });

  it('highlighted posts of the period come by interactions, twenty a page', async () => {
    // Joins the start of a 21-day period to the end of the default one, to have more posts than
    // one page can hold.
    const configs = new TrendingSearchConfigs({
      ...{ dateFrom: period(21).date_from, dateTo: period().date_to },
    });
    const first = await repo.trendingNews(configs);
    expect(first.hits).toHaveLength(20);
    expect(first.total).toBeGreaterThan(20);
    // Rank is the sum of the three counts: 5 likes, 2 comments and 1 share weigh 8, ahead of a
    // post with 7 likes alone.
    const interactions = first.hits.map((h) => h.likeCount! + h.commentCount! + h.shareCount!);
    expect(interactions).toEqual([...interactions].sort((a, b) => b - a));
    // Repeats the same dates so that the article type is the one difference. The filter goes out
    // as the number 13 and comes back on the posts as the text "13".
    const tiktok = await repo.trendingNews(
      new TrendingSearchConfigs({ dateFrom: configs.dateFrom, dateTo: configs.dateTo, articleTypes: [13] }),
    );
    expect(tiktok.hits.every((h) => h.articleType === '13')).toBe(true);
  });

  it('the most-shared links and the posts that share one agree on the count', async () => {
    const [ids, byId] = await repo.trendingTopShare(7);
    expect(last().body).toEqual({ date_count: 7, size: 15 });
    expect(ids.length).toBeGreaterThan(0);
    const link = byId.get(ids[0])!;
    // Searches with the link's own dates, since its count holds for that period; another window
    // could give a different total.
    const posts = await repo.trendingSearchShared([link.sharedUrl!], link.dateFrom!, link.dateTo!, {
      size: 100,
    });
    expect(posts.total).toBe(link.count);
    expect(posts.hits.every((h) => h.title === link.title)).toBe(true);
    expect(SHARED_LINKS.some((l) => l.id === link.articleId)).toBe(true);
  });

  it('the shared search sends size 20 and nulls by default', async () => {
    // JSON drops undefined members but keeps nulls, so `page` and `order` reach the server as
    // explicit nulls when no options are passed.
    await repo.trendingSearchShared(['https://a.vn/x'], '2024/01/01 00:00:00', '2024/01/07 00:00:00');
    expect(last().body).toEqual({
      share_contents: ['https://a.vn/x'],
      date_from: '2024/01/01 00:00:00',
      date_to: '2024/01/07 00:00:00',
      size: 20,
      page: null,
      order: null,
    });
  });

  it('a repeated article id stands twice in the list and once in the map, the later item', async () => {
    answerWith('post', '/trending/top-shared-urls', [
      { article_id: 'a', title: 'Trước' },
      { article_id: 'a', title: 'Sau' },
    ]);
    const [ids, byId] = await repo.trendingTopShare(7);
    // The id list grows with each item while the map overwrites, so two items with id "a" leave
    // two ids and one link, "Sau".
    expect(ids).toEqual(['a', 'a']);
    expect([...byId.values()].map((v) => v.title)).toEqual(['Sau']);
  });
});

describe('faults', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `repo`; they read it when the test runs.
  it.each([
    ['trendingNews', '/trending/news', () => repo.trendingNews(new TrendingSearchConfigs())],
    [
      'trendingStatisticFrequency',
      '/trending/keywords/statistic-frequency',
      () => repo.trendingStatisticFrequency({}),
    ],
    ['trendingWordCloud', '/trending/word-cloud', () => repo.trendingWordCloud({})],
    [
      'trendingKeywordsDemographic',
      '/trending/keywords/demographic-v1',
      () => repo.trendingKeywordsDemographic({}),
    ],
    ['trendingIndustries', '/trending/industries', () => repo.trendingIndustries()],
    ['trendingLocations', '/trending/locations', () => repo.trendingLocations()],
    ['trendingSearchShared', '/news/shared/search', () => repo.trendingSearchShared([], 'a', 'b')],
    ['trendingTopShare', '/trending/top-shared-urls', () => repo.trendingTopShare(7)],
  ] as const)('%s fails on an error code and on a wrong shape', async (_op, path, call) => {
    // Each fault lasts for one request, so the first is used up before the second is queued and
    // the two calls fail for different reasons.
    backend.db.addFault({ path: `/console${path}`, kind: 'code', code: 9, message: 'Lỗi', times: 1 });
    await expect(call()).rejects.toBeInstanceOf(ResponseCodeError);
    backend.db.addFault({ path: `/console${path}`, kind: 'shape', body: 'sai kiểu', times: 1 });
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // These answers have the right outer shape and break further in: inside a list element in the
  // first two rows, at the `locations` member in the third.
  it.each([
    ['a day without its mentions', '/trending/keywords/statistic-frequency', [{ date: 'd', data: {} }]],
    ['a word without a value', '/trending/word-cloud', [{ text: 'a' }]],
    ['places that are not a list', '/trending/keywords/demographic-v1', { age_genders: [], locations: 3 }],
  ] as const)('fails on %s', async (_l, path, data) => {
    answerWith('post', path, data);
    // The path selects the method to call; the final branch serves the statistic-frequency row.
    const call =
      path === '/trending/word-cloud'
        ? repo.trendingWordCloud({})
        : path === '/trending/keywords/demographic-v1'
          ? repo.trendingKeywordsDemographic({})
          : repo.trendingStatisticFrequency({});
    await expect(call).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('an HTTP 401 fails the call', async () => {
    // Without a token the request is still sent, and the refusal comes from the back-end's answer.
    ApiServiceProvider.shared.saveToken(null);
    await expect(repo.trendingIndustries()).rejects.toBeInstanceOf(UnauthorisedException);
  });
});
