/*
 * Checks the figures that single statistics containers derive from chosen answers: items without a
 * source id, missing totals, empty lists, and topics with only half of a network's flags set. A
 * fresh in-process backend is built and installed before each test. A test usually puts its own
 * answer in front of the fake's handlers with answerWith, then calls load, which sends one load
 * event and returns the loading state and the final one. The answer has to be in place before load
 * is called, since the request goes out from there.
 */
import { http, HttpResponse } from 'msw';
import { issueToken } from '../../../fake-backend/auth';
import { CONSOLE } from '../../../fake-backend/envelope';
import { STATISTIC_EDGES_SCENARIO } from '../../../fake-backend/handlers/statistic';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { TOPIC_IDS } from '../../../fake-backend/seed/topics';
import { DEMO_USER, ORG_DEMO } from '../../../fake-backend/seed/users';
import { ApiProvider } from '../../api/api-provider';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { installApiForTesting } from '../../api/test-setup';
import { Status } from '../../constants/app-constants';
import type { Bloc } from '../../core/bloc';
import { Organization } from '../../models/organization';
import { Topic, TopicSource, TopicType } from '../../models/topic';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { GetTopicSourceEvent, TopicSourceBloc } from '../../state/topics/topic-source-bloc';
import { RequestLoadData, type StatisticEvent } from '../../state/statistics/statistic-event';
import { StatisticGeneralMentionedBloc } from './statistic-general-mentioned-bloc';
import { StatisticNewsFeatureBloc } from './statistic-news-feature-bloc';
import type { SectionState } from '../../state/statistics/statistic-section-frame';
import { StatisticSocialDemographicsBloc } from './statistic-social-demographics-bloc';
import { StatisticSocialFbAccountBloc } from './statistic-social-fb-account-bloc';
import { StatisticSocialFbReactionBloc } from './statistic-social-fb-reaction-bloc';
import { StatisticSocialFbSharePostBloc } from './statistic-social-fb-share-post-bloc';
import { StatisticSocialInstaWordCloudBloc } from './statistic-social-insta-word-cloud-bloc';
import { StatisticSocialMentionedBloc } from './statistic-social-mentioned-bloc';
import { StatisticTopTopicsBloc } from './statistic-top-topics-bloc';

/**
 * Replaced by start before each test, so helpers must read it when they are called and not keep a
 * copy.
 */
let backend: InProcessBackend;

/**
 * Silences console.error, installs a new backend for the given scenario, and signs in the demo
 * user with the demo organisation as the current one. The token has to be issued from this
 * backend's own database.
 */
async function start(scenario = 'default') {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  backend = createInProcessBackend(scenario);
  const p = installApiForTesting(backend);
  ApiProvider.countRetries = 1;
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
}

beforeEach(() => start());
afterEach(() => vi.restoreAllMocks());

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const D1 = '2024/03/01 00:00:00';
const D2 = '2024/03/02 00:00:00';
const brand = new Topic({
  topicId: TOPIC_IDS.huongViet,
  topicType: TopicType.OrganizationTopic,
  parentTopicId: TOPIC_IDS.demoRoot,
});

/**
 * Counts back from the backend's clock, not the machine's, so the range falls where the seeded
 * data lies. Pass null for a selection without a topic: undefined would bring in the default
 * brand.
 */
function lastWeek(days = 7, topic: Topic | null = brand): RequestLoadData {
  const now = backend.db.now();
  return new RequestLoadData(topic ?? undefined, new Date(now - days * DAY), new Date(now));
}

/**
 * Returns the next two states, loading first and then success or failure. If the container
 * publishes fewer than two, the promise never resolves and the test times out.
 */
async function load<S extends SectionState>(
  bloc: Bloc<StatisticEvent, S>,
  days = 7,
  topic: Topic | null = brand,
): Promise<[S, S]> {
  const seen: S[] = [];
  const done = new Promise<[S, S]>((resolve) => {
    // Subscribed before the event is added, so the loading state cannot be missed. The listener
    // drops itself after the second state, and a later load on the same container starts with an
    // empty list.
    const off = bloc.subscribe((s) => {
      seen.push(s);
      if (seen.length === 2) {
        off();
        resolve([seen[0], seen[1]]);
      }
    });
  });
  bloc.add(lastWeek(days, topic));
  return done;
}

/** Answers a path with this data for the bodies that `when` picks, ahead of the fake's handler. */
function answerWith(
  path: string,
  data: unknown,
  when: (body: Record<string, unknown>) => boolean = () => true,
) {
  // Put at the front because the first handler that answers wins; of two calls for the same path,
  // the later one is asked first.
  backend.handlers.unshift(
    http.post(`${CONSOLE}${path}`, async ({ request }) => {
      // Reads a clone, so the request's own body stays unread for the handlers behind this one.
      const body = (await request.clone().json()) as Record<string, unknown>;
      // Returning undefined passes the request on to the next matching handler, which is how
      // bodies that the test did not pick still get an answer.
      return when(body) ? HttpResponse.json({ code: 0, message: 'success', data } as never) : undefined;
    }),
  );
}

describe('general mentions', () => {
  it('sums the back-end total, the news kinds, social posts and comments and the rest', async () => {
    answerWith('/news/statistic-source-by-days', [
      {
        date: D1,
        data: [
          { source_id: 0, total_count: 20 },
          { source_id: 101, total_count: 4 },
          { source_id: 2, total_count: 6, comment_count: 2 },
        ],
      },
      {
        date: D2,
        data: [{ total_count: 3 }, { source_id: 7, total_count: 1 }, { source_id: 4, total_count: 2 }],
      },
    ]);
    // Source 0 gives the total, 20 + 3 = 23. It is not the sum of the parts, which come to 4 + 4 +
    // 2 + 3 = 13. Sources 7 and 4 make up the rest, 1 + 2.
    const [, success] = await load(new StatisticGeneralMentionedBloc());
    // An item without a source id reads as source 0.
    expect(success).toMatchObject({
      total: 23,
      totalNews: 4,
      totalSocialPost: 4,
      totalSocialComment: 2,
      totalOthers: 3,
    });
    expect(success.mentionedData).toHaveLength(2);
  });
});

describe('topic comparison', () => {
  it('ranks 2/2/2, 5/0/0, 1/1/1 with total 14', async () => {
    const topic = (topic_id: number, p: number, n: number, neg: number) => ({
      topic_id,
      positive_count: p,
      neutral_count: n,
      negative_count: neg,
      sources: [],
    });
    // Sent in the order 1, 2, 3 with sums 5, 3 and 6. Sorting by sum, highest first, gives 3, 1,
    // 2, and the total is 6 + 5 + 3 = 14.
    answerWith('/news/statistic-top-topics', [topic(1, 5, 0, 0), topic(2, 1, 1, 1), topic(3, 2, 2, 2)]);
    const [, success] = await load(new StatisticTopTopicsBloc());
    expect(success.topTopics!.map((t) => t.topicId)).toEqual([3, 1, 2]);
    expect(success.total).toBe(14);
  });
});

describe('news top sources', () => {
  it('takes the newspapers from the first request and the news sites from the second', async () => {
    // Both requests go to the same path, so the answers are told apart by the source kinds in the
    // body. This holds whichever request arrives first.
    answerWith('/news/statistic-domain-news', [{ domain: 'site.vn', total_count: 3 }], (b) =>
      (b.sources as number[]).includes(103),
    );
    answerWith('/news/statistic-domain-news', [{ domain: 'paper.vn', total_count: 9 }], (b) =>
      (b.sources as number[]).includes(101),
    );
    const [, success] = await load(new StatisticNewsFeatureBloc());
    expect(success.topNews!.map((d) => d.domain)).toEqual(['paper.vn']);
    expect(success.topMagazine!.map((d) => d.domain)).toEqual(['site.vn']);
  });
});

describe('demographics', () => {
  const band = (female_count: number, male_count: number, total_count: number, from = 18, to = 24) => ({
    female_count,
    male_count,
    total_count,
    from,
    to,
  });
  // Counts fall from 30, so the places already come busiest first; fifteen of them end at 16.
  const places = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ location: `Tỉnh ${i}`, total_count: 30 - i }));

  it('3 female, 4 male and 8 others; ten of fifteen places; the place answer total', async () => {
    // This answer supplies the age bands only: its two places must not show up in the result.
    answerWith('/news/demographic-v1', {
      age_genders: [band(3, 4, 10), band(0, 0, 5, 65, 100)],
      locations: places(2),
    });
    // This answer supplies the places and their total only: its 50/50 band must not reach the
    // gender counts.
    answerWith('/news/statistic-location-mention', {
      age_genders: [band(50, 50, 100)],
      locations: places(15),
      total_count: 99,
    });
    const [, success] = await load(new StatisticSocialDemographicsBloc());
    // The others are each band's total less its women and men: 10 - 3 - 4 = 3 and 5 - 0 - 0 = 5,
    // together 8. The location total is the answer's 99, not a sum over the places.
    expect(success).toMatchObject({ countFemale: 3, countMale: 4, countGenderOthers: 8, totalLocation: 99 });
    expect(success.ageGenders.map((b) => b.from)).toEqual([18, 65]);
    expect(success.locations.map((p) => p.location)).toEqual(places(10).map((p) => p.location));
  });

  it('a place answer without a total keeps the last one; loading shows the last figures', async () => {
    const bloc = new StatisticSocialDemographicsBloc();
    const [, first] = await load(bloc);
    expect(first.totalLocation).toBeGreaterThan(0);
    // Added between the two loads, so the first one still gets the seeded answer with a total to
    // keep.
    answerWith('/news/statistic-location-mention', { locations: places(4) });
    const [loading, second] = await load(bloc);
    // Compares by identity: the loading state carries the very same array on and does not rebuild
    // it.
    expect(loading.ageGenders).toBe(first.ageGenders);
    expect(second.totalLocation).toBe(first.totalLocation);
    expect(second.locations).toHaveLength(4);
  });

  it('a band without its total count fails the load', async () => {
    answerWith('/news/demographic-v1', {
      age_genders: [{ female_count: 1, male_count: 1, from: 18, to: 24 }],
    });
    const [, failure] = await load(new StatisticSocialDemographicsBloc());
    expect(failure.status).toBe(Status.failure);
    // A failed load leaves the empty starting list, not the bands that could still be read.
    expect(failure.ageGenders).toEqual([]);
  });

  it('the seeded audience has an age band from 65 with people in it', async () => {
    // Over the whole seeded period: the elder author's posts may fall on any of its days.
    const [, success] = await load(new StatisticSocialDemographicsBloc(), 40);
    // If there is no such band, old is undefined and the comparison below fails too, so a missing
    // band cannot pass unnoticed.
    const old = success.ageGenders.find((b) => b.from === 65);
    expect(old?.totalCount).toBeGreaterThan(0);
  });
});

describe('Facebook reactions and shared posts', () => {
  it('a day of shares 5 and 3 on source 2 and 9 elsewhere gives 8', async () => {
    answerWith('/news/statistic-share-post-by-days', [
      {
        date: D1,
        data: [
          { source_id: 2, total_count: 5 },
          { source_id: 2, total_count: 3 },
          { source_id: 101, total_count: 9 },
        ],
      },
    ]);
    // Only source 2 is added up, 5 + 3 = 8; the 9 on source 101 is left out although it is in the
    // same day.
    const [, success] = await load(new StatisticSocialFbSharePostBloc());
    expect(success.totalShared).toBe(8);
  });

  it('reaction days keep likes, shares and comments', async () => {
    const [, success] = await load(new StatisticSocialFbReactionBloc());
    // Adds one count over all days, since a single day may well have none; each of the three sums
    // must then be above 0.
    const sum = (k: 'likeCount' | 'shareCount' | 'commentCount') =>
      success.reactionItems!.reduce((s, r) => s + r.data[k], 0);
    expect([sum('likeCount'), sum('shareCount'), sum('commentCount')].every((n) => n > 0)).toBe(true);
  });

  it('an empty answer is a success with no days and no shares', async () => {
    answerWith('/news/statistic-share-post-by-days', []);
    const [, success] = await load(new StatisticSocialFbSharePostBloc());
    expect(success).toMatchObject({ status: Status.success, sources: [], totalShared: 0 });
    // Before any load the figure is undefined, which keeps "not loaded" apart from a loaded 0.
    expect(new StatisticSocialFbSharePostBloc().state.totalShared).toBeUndefined();
  });
});

describe('social mentions', () => {
  // Builds the container with the two blocs it reads. Without sources no source map is ever
  // requested, whereas an empty object does load one, with the TopicSource defaults.
  async function mentions(loaded: boolean, sources?: Partial<TopicSource>) {
    const demo = new Organization({ organizationId: ORG_DEMO.organization_id });
    const organization = loaded
      ? new OrganizationBloc(new OrganizationLoadSuccess(demo, demo, [], true))
      : new OrganizationBloc();
    const topicSources = new TopicSourceBloc({
      getTopicSource: (topicId) => Promise.resolve(new TopicSource({ topicId, ...sources })),
    });
    if (sources) {
      topicSources.add(new GetTopicSourceEvent([TOPIC_IDS.huongViet]));
      // The source map arrives asynchronously, so the container is handed out only once it is
      // there; otherwise a load could run without it.
      await vi.waitUntil(() => topicSources.state.status === Status.success);
    }
    return new StatisticSocialMentionedBloc(organization, topicSources);
  }
  // A function, because the request exists only after a load. It reads the first such request and
  // gives undefined when none was sent.
  const articleTypes = () => backend.db.requests('/console/news/statistic-article-type-by-days')[0]?.body;

  it('neither network offered: asks for Facebook and YouTube only', async () => {
    // Each network has just one of its two flags set, and that is not enough: a network counts as
    // offered only when both are. With both networks offered, the codes 12, 11 and 13 follow this
    // same list.
    const none = { instagramPost: 0, instagramComment: 1, tiktokVideo: 1, tiktokComment: 0 };
    const [, success] = await load(await mentions(true, none));
    expect(articleTypes()).toMatchObject({ article_types: [0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10] });
    expect(success.total).toBe(
      success.totalFb! + success.totalYt! + success.totalInsta! + success.totalTiktok!,
    );
  });

  // The first open of the statistics tab has no topic yet: a valid load, not a failure.
  it.each([
    ['the organisation is not loaded', false, { instagramPost: 1, instagramComment: 1 }, true],
    ['there is no source map yet', true, undefined, true],
    ['the selection has no topic', true, { instagramPost: 1, instagramComment: 1 }, false],
  ])('counts neither network offered when %s', async (_name, loaded, sources, withTopic) => {
    // Each row takes away one condition; the two rows with a source map have both Instagram flags
    // set, so the shorter code list comes from the missing condition and not from the flags.
    const bloc = await mentions(loaded, sources);
    const [, success] = await load(bloc, 7, withTopic ? brand : null);
    expect(success.status).toBe(Status.success);
    expect(articleTypes()).toMatchObject({ article_types: [0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10] });
  });

  it('an answer without "data" is a success with zeros', async () => {
    // Written out by hand because answerWith has no way to add a percent to the envelope.
    backend.handlers.unshift(
      http.post(`${CONSOLE}/news/statistic-article-type-by-days`, () =>
        HttpResponse.json({ code: 0, percent: 2 }),
      ),
    );
    const [, success] = await load(await mentions(true, {}));
    expect(success).toMatchObject({
      status: Status.success,
      mentionedData: [],
      total: 0,
      totalFb: 0,
      totalTiktok: 0,
    });
  });
});

describe('the statistics edge scenario', () => {
  // Runs after the outer beforeEach, so the backend built there is replaced by one with the edge
  // scenario before the test starts.
  beforeEach(() => start(STATISTIC_EDGES_SCENARIO));

  it('hashtags that all count 0 are a success with no words', async () => {
    const [, success] = await load(new StatisticSocialInstaWordCloudBloc());
    expect(backend.db.requests('/console/news/statistic-top-hashtag')[0].body).toMatchObject({
      article_types: [11],
    });
    expect(success).toMatchObject({ status: Status.success, hashtags: [] });
  });

  it('the busiest account comes without a name', async () => {
    const [, success] = await load(new StatisticSocialFbAccountBloc());
    // The account itself must still be there with its id; only the name is missing, so code that
    // shows it has to cope with undefined.
    expect(success.sourceInteractionItems![0].name).toBeUndefined();
    expect(success.sourceInteractionItems![0].id).toBeDefined();
  });
});

describe('word clouds of the seeded hashtags', () => {
  it('draw the busiest hashtag opaque at 15 and none under alpha 204', async () => {
    const [, success] = await load(new StatisticSocialInstaWordCloudBloc());
    const words = success.hashtags!;
    expect(words.length).toBeGreaterThan(0);
    expect(Math.max(...words.map((w) => w.fontSize))).toBe(15);
    // The alpha sits in the top byte of the colour. The unsigned shift matters: 0xFF000000 >>> 24
    // is 255, whereas >> would give -1. The floor of 204 is 80% of 255.
    for (const w of words) expect(w.color >>> 24).toBeGreaterThanOrEqual(204);
  });
});
