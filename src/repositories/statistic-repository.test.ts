/*
 * Checks the statistics calls against an in-process back-end, with expected numbers counted from
 * its mentions instead of typed in. One StatisticSearchConfigs feeds both sides: the repository
 * posts it, and the back-end's own selector receives its JSON form, so totals, sentiments, reach
 * and domains have to agree. The later groups look at how answers are read: typed lists reject a
 * wrong shape, the three by-days answers turn it into an empty model, the records fill their own
 * fields, and a few calls pass the data through. Error codes and odd answers are produced by
 * queued faults or by handlers placed in front.
 */
import { http, HttpResponse } from 'msw';
import { issueToken } from '../../fake-backend/auth';
import { CONSOLE } from '../../fake-backend/envelope';
import { createInProcessBackend, type InProcessBackend } from '../../fake-backend/in-process';
import { formatFakeDate, selectMentions, SOCIAL_KINDS } from '../../fake-backend/seed/mentions';
import { TOPIC_IDS } from '../../fake-backend/seed/topics';
import { DEMO_USER, ORG_DEMO } from '../../fake-backend/seed/users';
import { ApiProvider } from '../api/api-provider';
import { ApiServiceProvider } from '../api/api-service-provider';
import { FetchDataException, ResponseCodeError } from '../api/errors';
import { installApiForTesting } from '../api/test-setup';
import type { FakePlatform } from '../core/platform/platform';
import { JsonTypeError } from '../models/json';
import { StatisticSearchConfigs } from '../models/search-configs';
import { StatisticGeneralData } from '../models/statistics/overview-data';
import { StatisticRepository } from './statistic-repository';

/**
 * Milliseconds in 24 hours: 24 × 3,600 × 1,000.
 */
const DAY = 86_400_000;
/**
 * Reassigned before each test; lastWeek, seeded, answerWith and last read them when called, so
 * they must not be used while the test tables are being built.
 */
let backend: InProcessBackend;
let p: FakePlatform;
let repo: StatisticRepository;

beforeEach(async () => {
  // Silences the warnings and also records them: the wrong-shape tests below assert that
  // console.warn was called.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend = createInProcessBackend();
  p = installApiForTesting(backend);
  ApiProvider.countRetries = 1;
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
  // Created after the install step and the token, because its requests depend on the client and
  // the selected organisation prepared above.
  repo = new StatisticRepository();
});

afterEach(() => vi.restoreAllMocks());

/** The topic's last week, all default sources. */
function lastWeek(
  topic: number = TOPIC_IDS.huongViet,
  extra: Partial<ConstructorParameters<typeof StatisticSearchConfigs>[0]> = {},
) {
  // Uses the back-end's clock, not the system's, so the period lines up with the seeded mentions.
  // The extra fields are spread last and can therefore replace the topic or the dates.
  const now = backend.db.now();
  return new StatisticSearchConfigs({
    topic,
    dateFrom: formatFakeDate(now - 7 * DAY),
    dateTo: formatFakeDate(now),
    ...extra,
  });
}

/** The mentions the fake selects for a query, as the feed would list them. */
const seeded = (q: StatisticSearchConfigs) =>
  selectMentions(backend.db, q.toJson(), ORG_DEMO.organization_id);

/** Answers one console path with a body of the test's choosing, ahead of the fake's handler. */
function answerWith(path: string, body: unknown, init?: ResponseInit) {
  // Put at the front, so it is tried before the back-end's handler and before any earlier
  // replacement for the same path. It remains for the rest of the test.
  backend.handlers.unshift(http.post(`${CONSOLE}${path}`, () => HttpResponse.json(body as never, init)));
}

/**
 * Looks the entry up at call time, so it must follow the request it is meant to describe.
 */
const last = () => backend.db.log[backend.db.log.length - 1];

describe('answers agree with the seeded mentions', () => {
  it('day totals add up to the mentions of the topic in the period, and each day to its sources', async () => {
    const q = lastWeek();
    const mentions = seeded(q);
    // Makes sure there is something to count; with no mentions the sums below would agree at 0 and
    // prove nothing.
    expect(mentions.length).toBeGreaterThan(5);
    const answer = await repo.statisticSourceByDays(q);
    const days = answer.data!;
    // Seven times 24 hours touches eight calendar days: from the 5th at 10:00 to the 12th at 10:00
    // there is a bucket for each of the 5th to the 12th.
    expect(days).toHaveLength(8);
    // The item with sourceId 0 holds the day's total over all sources. It has to be picked out,
    // since adding up all items would count each mention twice.
    const dayTotals = days.map((d) => d.data.find((i) => i.sourceId === 0)!.totalCount);
    expect(dayTotals.reduce((a, b) => a + b, 0)).toBe(mentions.length);
    for (const d of days) {
      // The total is the first item of a day and the remaining ones are the sources, so their sum
      // must give it back.
      const [total, ...bySource] = d.data;
      expect(bySource.reduce((s, i) => s + i.totalCount, 0)).toBe(total.totalCount);
    }
    const social = mentions.filter((m) => m.source === 2);
    // A social mention whose kind is not marked as a post counts as a comment; this is the number
    // the commentCount fields of source 2 must add up to.
    const socialComments = social.filter((m) => !SOCIAL_KINDS[m.article_type!].post).length;
    const socialItems = days.flatMap((d) => d.data.filter((i) => i.sourceId === 2));
    expect(socialItems.reduce((s, i) => s + i.commentCount, 0)).toBe(socialComments);

    // The overview model is put together from two separate answers for the same query, so its
    // total and its sentiment counts are each compared with the mentions.
    const general = StatisticGeneralData.fromAnswers(answer, await repo.statisticSentiment(q));
    expect(general.total).toBe(mentions.length);
    expect(general.totalPositive).toBe(mentions.filter((m) => m.real_sentiment === 1).length);
    expect(general.totalNegative).toBe(mentions.filter((m) => m.real_sentiment === -1).length);
    // The peak is the busiest single day, so it equals the largest of the day totals.
    expect(general.peakItem.totalCount).toBe(Math.max(...dayTotals));
  });

  it('hourly buckets for one day, and a topic group covers its members', async () => {
    const now = backend.db.now();
    const today = new Date(now);
    // Midnight in local time, matching getHours below, which is local as well.
    today.setHours(0, 0, 0, 0);
    // The query names a topic group and no topic, and 'h' asks for hourly buckets in place of
    // days.
    const q = new StatisticSearchConfigs({
      groupTopic: TOPIC_IDS.groupBrand,
      dateFrom: formatFakeDate(today.getTime()),
      dateTo: formatFakeDate(now),
      intervalType: 'h',
    });
    const answer = await repo.statisticSentiment(q);
    // There is one bucket for each hour begun since midnight: at 14:20 getHours gives 14, so 15
    // buckets, 0 to 14.
    expect(answer.data!.length).toBe(new Date(now).getHours() + 1);
    expect(answer.data!.reduce((s, d) => s + d.totalCount, 0)).toBe(seeded(q).length);
  });

  it('content types, audience, reach and top domains count the same social and press mentions', async () => {
    const q = lastWeek(TOPIC_IDS.demoRoot);
    const mentions = seeded(q);
    const social = mentions.filter((m) => m.source === 2);

    const types = await repo.statisticArticleTypeByDays(q);
    // Adds up the counts per content-type code over all days, since the same code can occur on
    // several days.
    const byCode = new Map<number, number>();
    for (const d of types.data!)
      for (const i of d.data) byCode.set(i.id!, (byCode.get(i.id!) ?? 0) + i.totalCount);
    expect([...byCode.values()].reduce((a, b) => a + b, 0)).toBe(social.length);
    // Code 13 stands for the kind 'tiktok_video'. The fallback to 0 covers a period in which the
    // code does not occur.
    expect(byCode.get(13) ?? 0).toBe(social.filter((m) => m.article_type === 'tiktok_video').length);

    const audience = await repo.statisticDemographicV1(q);
    // Each breakdown spreads the same social mentions over its groups, so ages and locations both
    // sum to the number of social mentions, not to a share of it.
    expect(audience.ageGenders.reduce((s, a) => s + a.totalCount!, 0)).toBe(social.length);
    expect(audience.locations.reduce((s, l) => s + l.totalCount!, 0)).toBe(social.length);

    const reach = await repo.statisticReachDateHistogram(q);
    // Reach is summed over all mentions of the topic, press included, unlike the audience figures
    // above.
    expect(reach.reduce((s, r) => s + r.totalReach!, 0)).toBe(mentions.reduce((s, m) => s + m.reach, 0));

    // Restricted to source 101 and to three entries, so the answer is a short ranking of press
    // domains.
    const domains = await repo.statisticSourceDomainNews(
      lastWeek(TOPIC_IDS.demoRoot, { size: 3, sources: [101] }),
    );
    const press = mentions.filter((m) => m.source === 101);
    // Counts the press mentions of each distinct domain and keeps the highest count. Counts are
    // compared and not names, because two domains may tie for first place.
    const top = Math.max(
      ...[...new Set(press.map((m) => m.domain))].map((d) => press.filter((m) => m.domain === d).length),
    );
    expect(domains.length).toBeLessThanOrEqual(3);
    expect(domains[0].totalCount).toBe(top);
  });

  // The two kinds of answer differ when nothing matches: a by-days answer still has a bucket per
  // day, filled with zeros, while rankings and audience lists are empty.
  it('an empty period gives all-zero days, empty rankings and an empty audience', async () => {
    const q = lastWeek(TOPIC_IDS.huongViet, {
      dateFrom: '2001/01/01 00:00:00',
      dateTo: '2001/01/03 23:59:59',
    });
    const days = (await repo.statisticSourceByDays(q)).data!;
    // 1 to 3 January inclusive gives three buckets.
    expect(days).toHaveLength(3);
    expect(days.every((d) => d.data.every((i) => i.totalCount === 0))).toBe(true);
    expect(await repo.statisticAccount(q)).toEqual([]);
    const record = await repo.getStatisticDemographicByStatisticConfigs(q);
    expect(record.demographicPeopleData).toEqual([]);
    expect(record.demographicLocationData).toEqual([]);
  });
});

describe('typed answers', () => {
  // The names are kept as literal types, so repo[op] is checked as a method that takes the search
  // configs.
  it.each([
    ['statisticAccount', '/news/statistic-account'],
    ['statisticTopTopics', '/news/statistic-top-topics'],
    ['statisticSourceInteraction', '/news/statistic-source-interaction'],
    ['statisticReachDateHistogram', '/news/statistic-reach-date-histogram'],
    ['statisticTopHashtag', '/news/statistic-top-hashtag'],
    ['statisticDemographicV1', '/news/demographic-v1'],
    ['statisticReaction', '/news/statistic/reaction'],
    ['statisticSharePostByDay', '/news/statistic-share-post-by-days'],
    ['statisticSourceDomainNews', '/news/statistic-domain-news'],
    ['statisticLocationMention', '/news/statistic-location-mention'],
  ] as const)(
    '%s posts the query to %s, and fails on an error code and on a wrong shape',
    async (op, path) => {
      const q = lastWeek();
      // The plain call comes first, before any fault is queued, so the logged request belongs to a
      // normal answer.
      await expect(repo[op](q)).resolves.toBeDefined();
      expect(last()).toMatchObject({ method: 'POST', path: `/console${path}`, body: q.toJson() });
      expect(last().headers).toMatchObject({ 'organization-id': '101', 'content-type': 'application/json' });

      // Limited to one use, so this call alone sees the error code and the next one reaches the
      // wrong-shape fault queued after it.
      backend.db.addFault({
        path: `/console${path}`,
        kind: 'code',
        code: 3,
        message: 'Chủ đề không tồn tại',
        times: 1,
      });
      // The code and the message of the envelope must both reach the caller unchanged.
      await expect(repo[op](q)).rejects.toMatchObject({
        name: 'ResponseCodeError',
        code: 3,
        message: 'Chủ đề không tồn tại',
      });
      backend.db.addFault({ path: `/console${path}`, kind: 'shape', body: 'không phải danh sách', times: 1 });
      await expect(repo[op](q)).rejects.toBeInstanceOf(JsonTypeError);
    },
  );

  it('an element that fails ends the whole list; a missing count defaults to 0', async () => {
    // The entry has no total_count, which is read as 0 and does not count as a wrong shape.
    answerWith('/news/statistic-account', { code: 0, data: [{ id: 'a', name: 'Hội Yêu Cà Phê' }] });
    expect((await repo.statisticAccount(lastWeek()))[0].totalCount).toBe(0);
    // The first entry is valid and the second has its date written day first. The call must reject
    // as a whole and not return the one good entry.
    answerWith('/news/statistic-reach-date-histogram', {
      code: 0,
      data: [
        { date: '2024/03/05 00:00:00', total_reach: 10 },
        { date: '05/03/2024', total_reach: 1 },
      ],
    });
    await expect(repo.statisticReachDateHistogram(lastWeek())).rejects.toBeInstanceOf(JsonTypeError);
  });

  // Missing filters stay missing: the body has no topic or date_from key, and the repository fills
  // in no default of its own.
  it('sends a query without topic or dates unchanged', async () => {
    const q = new StatisticSearchConfigs({ sources: [2] });
    await repo.statisticAccount(q);
    expect(last().body).toEqual(q.toJson());
    expect(last().body).not.toHaveProperty('topic');
    expect(last().body).not.toHaveProperty('date_from');
  });
});

describe('answers read from the whole envelope', () => {
  const ops = ['statisticSourceByDays', 'statisticSentiment', 'statisticArticleTypeByDays'] as const;
  const paths = {
    statisticSourceByDays: '/news/statistic-source-by-days',
    statisticSentiment: '/news/statistic-sentiment-by-days',
    statisticArticleTypeByDays: '/news/statistic-article-type-by-days',
  };

  // A failed request must reject, because an empty model would look the same as a period without
  // mentions. An envelope error code and an HTTP status lead to different error classes.
  it.each(ops)('%s fails on an error code or an HTTP error, never showing "no data"', async (op) => {
    backend.db.addFault({
      path: `/console${paths[op]}`,
      kind: 'code',
      code: 5,
      message: 'Lỗi hệ thống',
      times: 1,
    });
    await expect(repo[op](lastWeek())).rejects.toBeInstanceOf(ResponseCodeError);
    backend.db.addFault({ path: `/console${paths[op]}`, kind: 'status', status: 500, times: 1 });
    await expect(repo[op](lastWeek())).rejects.toBeInstanceOf(FetchDataException);
  });

  // In contrast to the typed lists above, these three calls do not reject when a successful answer
  // has the wrong shape; they log a warning and give a model without data.
  it.each(ops)('%s reads a successful answer of the wrong shape as the empty model', async (op) => {
    backend.db.addFault({ path: `/console${paths[op]}`, kind: 'shape', body: 'không phải danh sách' });
    const answer = await repo[op](lastWeek());
    // Either form of emptiness is accepted, since the models may leave data undefined or set it to
    // an empty list.
    expect(answer.data === undefined || answer.data.length === 0).toBe(true);
    expect(console.warn).toHaveBeenCalled();
  });

  // The percent stands next to data in the envelope, so it would be lost if the call took the data
  // alone.
  it('keeps the percent beside the data', async () => {
    answerWith(paths.statisticSourceByDays, { code: 0, data: [], percent: 12 });
    expect((await repo.statisticSourceByDays(lastWeek())).percent).toBe(12);
    // Two conversions at once: null data becomes an empty list, and the percent given as the text
    // '7.5' becomes the number 7.5.
    answerWith(paths.statisticArticleTypeByDays, { code: 0, data: null, percent: '7.5' });
    const types = await repo.statisticArticleTypeByDays(lastWeek());
    expect(types.data).toEqual([]);
    expect(types.percent).toBe(7.5);
  });
});

describe('statistics records', () => {
  const payload = { topic: TOPIC_IDS.huongViet, sources: [2] };

  // Each row names the record field that should be filled. The last column is the raw payload, or
  // undefined for methods that take search configs, which cannot be built here because backend is
  // not assigned yet.
  it.each([
    ['getStatisticSourceByDaysBy', '/news/statistic-source-by-days', 'sentimentData', payload],
    [
      'getStatisticSourceByDaysByStatisticConfigs',
      '/news/statistic-source-by-days',
      'sentimentData',
      undefined,
    ],
    ['getStatisticSentimentByPayload', '/news/statistic-sentiment-by-days', 'sentimentData', payload],
    [
      'getStatisticSentimentByStatisticConfigs',
      '/news/statistic-sentiment-by-days',
      'sentimentData',
      undefined,
    ],
    ['getStatisticDomainByStatisticConfigs', '/news/statistic-domain', 'sourceBarData', undefined],
    ['getStatisticReactionByStatisticConfigs', '/news/statistic/reaction', 'reactionData', undefined],
    [
      'getStatisticReachDateHistogramByStatisticConfigs',
      '/news/statistic-reach-date-histogram',
      'reachHistogramData',
      undefined,
    ],
  ] as const)('%s keeps the data array of %s in %s and nothing else', async (op, path, field, body) => {
    // Falls back to a fresh last-week query for the rows without a payload.
    const arg = body ?? lastWeek();
    // The cast gives the differing signatures one common form; it disappears at run time, so the
    // method is still called on repo. A function is used because the call is repeated under
    // several answers.
    const call = () =>
      (repo[op] as (a: unknown) => ReturnType<StatisticRepository['getStatisticSourceByDaysBy']>)(arg);
    const record = await call();
    expect(last().path).toBe(`/console${path}`);
    expect(Array.isArray(record[field])).toBe(true);
    // Collects any other field that has a value. Fields that exist but are undefined are allowed.
    const others = Object.entries(record).filter(([k, v]) => k !== field && v !== undefined);
    expect(others).toEqual([]);

    // Null data leaves the field undefined and is no error, whereas the object in the next answer
    // is refused because an array is required.
    answerWith(path, { code: 0, data: null });
    expect((await call())[field]).toBeUndefined();
    answerWith(path, { code: 0, data: { days: [] } });
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
    // The fault takes effect even though a replaced handler is still in front; otherwise the
    // object answer would lead to a JsonTypeError here.
    backend.db.addFault({ path: `/console${path}`, kind: 'code', code: 2, message: 'Không có quyền' });
    await expect(call()).rejects.toBeInstanceOf(ResponseCodeError);
  });

  it('the mention record takes the list and the count, or an empty list and 0', async () => {
    const record = await repo.getStatisticMentionByPayLoad({ ...lastWeek().toJson() });
    expect(record.mentionedTodayCountResponse).toBe(seeded(lastWeek()).length);
    // An empty object gives defaults for both fields: an empty list and 0.
    answerWith('/news/statistic-mention', { code: 0, data: {} });
    expect(await repo.getStatisticMentionByPayLoad({})).toMatchObject({
      mentionedData: [],
      mentionedTodayCountResponse: 0,
    });
    // The count is taken from total_count and not from the list's length: one item is listed, yet
    // the count is 12.
    answerWith('/news/statistic-mention', { code: 0, data: { data: [{ x: 1 }], total_count: 12 } });
    expect(await repo.getStatisticMentionByPayLoad({})).toMatchObject({
      mentionedData: [{ x: 1 }],
      mentionedTodayCountResponse: 12,
    });
    // The data must be an object holding the list; a bare array is rejected.
    answerWith('/news/statistic-mention', { code: 0, data: [1] });
    await expect(repo.getStatisticMentionByPayLoad({})).rejects.toBeInstanceOf(JsonTypeError);
  });

  // The payload method asks a different path per edition, while statisticDemographicV1 keeps
  // '/news/demographic-v1' and differs only by the '/console' prefix.
  it.each([
    ['console', 'getStatisticDemographicByPayload', '/console/news/demographic-v1'],
    ['jox', 'getStatisticDemographicByPayload', '/news/demographic'],
    ['console', 'statisticDemographicV1', '/console/news/demographic-v1'],
    ['jox', 'statisticDemographicV1', '/news/demographic-v1'],
  ] as const)('a %s account: %s asks %s', async (edition, op, path) => {
    // Changes the base of the shared client that repo already holds, so it has to come before the
    // call.
    ApiServiceProvider.shared.useBase(edition);
    // One method takes the search configs and the other their JSON form, so the argument is chosen
    // by name.
    await (op === 'statisticDemographicV1' ? repo[op](lastWeek()) : repo[op](lastWeek().toJson()));
    expect(last().path).toBe(path);
  });
});

describe('answers handed over as they came', () => {
  it.each([
    ['getStatisticTopicsSentiment', '/news/statistic-topics-sentiment'],
    ['getNewsStatisticSourceInteraction', '/news/statistic-source-interaction'],
    ['getNewsStatisticSourcePostDomain', '/news/statistic-source-post-domain'],
  ] as const)('%s returns any JSON value of %s untouched', async (op, path) => {
    // An object, a list, a number and null all have to come through, which shows that these
    // methods apply no shape check. Each round's handler goes in front of the previous one.
    for (const data of [{ a: [1] }, [1, 'x'], 7, null]) {
      answerWith(path, { code: 0, data });
      await expect(repo[op]({ topic: 1 })).resolves.toEqual(data);
    }
  });

  it('topic sentiment of the fake matches each topic’s mentions', async () => {
    const q = lastWeek();
    const ids = [TOPIC_IDS.huongViet, TOPIC_IDS.competitors];
    // The undefined topic overrides the one from the spread query and is dropped when the body is
    // turned into JSON, so the request selects by topic_ids alone.
    const data = (await repo.getStatisticTopicsSentiment({
      ...q.toJson(),
      topic: undefined,
      topic_ids: ids,
    })) as Array<Record<string, number>>;
    // Answers come in the order of the ids asked for, which is why index 1 below can be read as
    // the competitors topic.
    expect(data.map((d) => d.topic_id)).toEqual(ids);
    expect(data[1].total_count).toBe(seeded(lastWeek(TOPIC_IDS.competitors)).length);
  });
});
