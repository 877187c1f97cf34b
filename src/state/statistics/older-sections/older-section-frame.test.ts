/*
 * Tests the behaviour all older sections share, with a repository whose answers the tests give by
 * hand. The FAMILIES table describes each section by its factories and state classes, and one set
 * of tests runs over every row: order of requests, failure, a second load, a reset. `setUp` joins
 * a container to the waiting repository and records its published states as short labels, so a
 * test can compare a whole run with a list of words. Later groups check that same-named containers
 * stay apart, and what the mention, demographic and tab containers do on their own.
 */
import { StatisticSearchConfigs } from '../../../models/search-configs';
import { Statistics } from '../../../models/statistics/statistics-record';
import { Topic, TopicType } from '../../../models/topic';
import { ConfigLoaded, ConfigState } from '../../selection/config-state';
import { AllSourcesSectionNews as AllNews } from './all-sources-section-news-bloc';
import { AllSourcesSectionOverview as AllOverview } from './all-sources-section-overview-bloc';
import { DemographicSection as Demographic } from './demographic-section-bloc';
import { MentionSection as Mention } from './mention-section-bloc';
import { MentionSectionOverView as MentionOverView } from './mention-section-over-view-bloc';
import type { OlderSectionArgs, OlderSectionSuccess, OlderStatisticSource } from './older-section-frame';
import { ReachSectionAll as ReachAll } from './reach-section-bloc';
import { ReachSectionSocial as ReachSocial } from './reach-section-social-bloc';
import { SentimentSectionNews as SentimentNews } from './sentiment-section-news-bloc';
import { SentimentSectionOverviews as SentimentOverviews } from './sentiment-section-overviews-bloc';
import { SentimentSectionSocial as SentimentSocial } from './sentiment-section-social-bloc';
import { ResetInitState, TabInStatisticBloc } from './tab-in-statistic-bloc';

type Op = keyof OlderStatisticSource;
/**
 * One request that was made. `answer` settles its promise: an Error rejects it, a record resolves
 * it.
 */
interface Call {
  op: Op;
  query: StatisticSearchConfigs;
  answer: (s: Statistics | Error) => void;
}

/** A repository whose every request waits until the test answers it. */
function pendingRepository() {
  const calls: Call[] = [];
  // Makes the method for one operation. A promise's executor runs at once, so the call is in
  // `calls` as soon as the section makes the request, before anything is answered.
  const make =
    (op: Op) =>
    (query: StatisticSearchConfigs): Promise<Statistics> =>
      new Promise((resolve, reject) =>
        calls.push({ op, query, answer: (s) => (s instanceof Error ? reject(s) : resolve(s)) }),
      );
  const repository: OlderStatisticSource = {
    getStatisticSourceByDaysByStatisticConfigs: make('getStatisticSourceByDaysByStatisticConfigs'),
    getStatisticSentimentByStatisticConfigs: make('getStatisticSentimentByStatisticConfigs'),
    getStatisticDomainByStatisticConfigs: make('getStatisticDomainByStatisticConfigs'),
    getStatisticReactionByStatisticConfigs: make('getStatisticReactionByStatisticConfigs'),
    getStatisticReachDateHistogramByStatisticConfigs: make(
      'getStatisticReachDateHistogramByStatisticConfigs',
    ),
    getStatisticDemographicByStatisticConfigs: make('getStatisticDemographicByStatisticConfigs'),
  };
  return { calls, repository };
}

/** An answer that fits every operation. */
const full = () =>
  new Statistics({
    sentimentData: [],
    sourceBarData: [],
    reactionData: [],
    reachHistogramData: [],
    demographicPeopleData: [],
    demographicLocationData: [],
  });

/**
 * A selection that counts as loaded, which a section needs before it sends any request.
 */
export function loadedSelection(dateFrom: Date, dateTo: Date): ConfigLoaded {
  return new ConfigLoaded({
    currentTopic: new Topic({ topicId: 7, topicType: TopicType.UserTopic }),
    dateFrom,
    dateTo,
    statisticSearchConfigs: new StatisticSearchConfigs({ size: 30 }),
  });
}

const week = loadedSelection(new Date(2026, 2, 1), new Date(2026, 2, 7, 23, 59, 59));

/**
 * One section as the shared tests see it. The state classes are listed per section, because
 * sections of the same name still have classes of their own and `instanceof` tells them apart.
 */
interface Family {
  name: string;
  make: (args: OlderSectionArgs) => {
    add(e: object): void;
    subscribe(l: (s: object) => void): () => void;
    readonly state: object;
  };
  /**
   * Factories, so that each use adds a new event object.
   */
  load: () => object;
  reset: () => object;
  initial: abstract new (...a: never[]) => object;
  loading: abstract new (...a: never[]) => object;
  success: abstract new (...a: never[]) => object;
  failed: abstract new (...a: never[]) => object;
  /** The number of requests of one load. */
  requests: number;
}

/**
 * Order and names matter to the tests below: the first row must stay the news mention section and
 * the last the demographic one, as they are fetched by position, and same-named containers are
 * grouped by the name before the space.
 */
const FAMILIES: Family[] = [
  {
    name: 'MentionSectionBloc',
    make: (a) => new Mention.MentionSectionBloc(a),
    load: () => new Mention.MentionSectionLoadRequest(),
    reset: () => new Mention.MentionSectionResetInitState(),
    initial: Mention.MentionSectionInitial,
    loading: Mention.MentionSectionLoadInProgress,
    success: Mention.MentionSectionLoadSuccess,
    failed: Mention.MentionSectionFailed,
    requests: 3,
  },
  {
    name: 'MentionSectionOverViewBloc',
    make: (a) => new MentionOverView.MentionSectionOverViewBloc(a),
    load: () => new MentionOverView.MentionSectionLoadRequest(),
    reset: () => new MentionOverView.MentionSectionResetInitState(),
    initial: MentionOverView.MentionSectionInitial,
    loading: MentionOverView.MentionSectionLoadInProgress,
    success: MentionOverView.MentionSectionLoadSuccess,
    failed: MentionOverView.MentionSectionFailed,
    requests: 3,
  },
  ...[AllNews, AllOverview].map((m, i) => ({
    name: `AllSourcesSectionBloc ${i === 0 ? 'news' : 'overview'}`,
    make: (a: OlderSectionArgs) => new m.AllSourcesSectionBloc(a),
    load: () => new m.AllSourcesSectionLoadRequest(),
    reset: () => new m.AllSourcesSectionResetInitState(),
    initial: m.AllSourcesSectionInitial,
    loading: m.AllSourcesSectionLoadInProgress,
    success: m.AllSourcesSectionLoadSuccess,
    failed: m.AllSourcesSectionFailed,
    requests: 3,
  })),
  ...[ReachAll, ReachSocial].map((m, i) => ({
    name: `ReachSectionBloc ${i === 0 ? 'all' : 'social'}`,
    make: (a: OlderSectionArgs) => new m.ReachSectionBloc(a),
    load: () => new m.ReachSectionLoadRequest(),
    reset: () => new m.ReachResetInitState(),
    initial: m.ReachSectionInitial,
    loading: m.ReachSectionLoadInProgress,
    success: m.ReachSectionLoadSuccess,
    failed: m.ReachSectionFailed,
    requests: 3,
  })),
  ...[SentimentNews, SentimentOverviews, SentimentSocial].map((m, i) => ({
    name: `SentimentSectionBloc ${['news', 'overviews', 'social'][i]}`,
    make: (a: OlderSectionArgs) => new m.SentimentSectionBloc(a),
    load: () => new m.SentimentSectionLoadRequest(),
    reset: () => new m.SentimentResetInitState(),
    initial: m.SentimentSectionInitial,
    loading: m.SentimentSectionLoadInProgress,
    success: m.SentimentSectionLoadSuccess,
    failed: m.SentimentSectionFailed,
    requests: 1,
  })),
  {
    name: 'DemographicSectionBloc',
    make: (a) => new Demographic.DemographicSectionBloc(a),
    load: () => new Demographic.DemographicSectionLoadRequest(),
    reset: () => new Demographic.DemographicSectionResetInitState(),
    initial: Demographic.DemographicSectionInitial,
    loading: Demographic.DemographicSectionLoadInProgress,
    success: Demographic.DemographicSectionLoadSuccess,
    failed: Demographic.DemographicSectionFailed,
    requests: 1,
  },
];

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run; a section
 * has then sent its next request or published its state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Keeps the failures that some sections print out of the test output; the real `console.error` is
// put back after each test.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

function setUp(f: Family, selection: ConfigState = week) {
  const { calls, repository } = pendingRepository();
  const bloc = f.make({
    statisticRepository: repository,
    configBloc: { state: selection },
    // Today lies outside the March week, which does no harm here: these tests never read the dates
    // of a query.
    now: () => new Date(2026, 0, 5),
  });
  const seen: string[] = [];
  // The four classes are siblings, so the order of the checks does not matter. "foreign" marks a
  // state of another section and makes any comparison with an expected list fail.
  const label = (s: object) =>
    s instanceof f.initial
      ? 'initial'
      : s instanceof f.loading
        ? 'loading'
        : s instanceof f.success
          ? 'success'
          : s instanceof f.failed
            ? 'failed'
            : 'foreign';
  // Only states published from here on are recorded, so the expected lists begin with "loading" or
  // "failed" and not with the initial state.
  bloc.subscribe((s) => seen.push(label(s)));
  /** Answers the waiting requests in turn, each with `answer`, until none waits. */
  const answerAll = async (answer: () => Statistics | Error = full) => {
    // An answered request lets the section send its next one, which only shows after another
    // `settle`. A load of three requests takes three answering rounds and a fourth that finds
    // nothing open; the limit of ten stops a section that would keep asking.
    for (let i = 0; i < 10; i++) {
      await settle();
      const open = calls.filter((c) => !(c as { done?: boolean }).done);
      if (open.length === 0) return;
      for (const c of open) {
        // The mark is kept on the call itself, so a call answered in an earlier round, or by a
        // test that sets the same mark, is not answered again.
        (c as { done?: boolean }).done = true;
        c.answer(answer());
      }
    }
  };
  return { bloc, calls, seen, answerAll };
}

describe.each(FAMILIES)('$name', (f) => {
  it('a load publishes loading then success, its requests one after another', async () => {
    const { bloc, calls, seen, answerAll } = setUp(f);
    bloc.add(f.load());
    await settle();
    // Only the first request may be out while it waits, even for sections that make three;
    // requests sent side by side would show here.
    expect(calls).toHaveLength(1);
    await answerAll();
    expect(calls).toHaveLength(f.requests);
    expect(seen).toEqual(['loading', 'success']);
  });

  it('with the news selection not loaded it fails at once, without a request; twice publishes once', async () => {
    // A plain `ConfigState` is not a `ConfigLoaded`, so there is no period to ask for. No
    // "loading" comes first, and the second failure equals the current state, so it is not
    // published again.
    const { bloc, calls, seen } = setUp(f, new ConfigState());
    bloc.add(f.load());
    await settle();
    bloc.add(f.load());
    await settle();
    expect(calls).toEqual([]);
    expect(seen).toEqual(['failed']);
  });

  it('a second load drops the first: its late answer is never published', async () => {
    const { bloc, calls, seen, answerAll } = setUp(f);
    bloc.add(f.load());
    await settle();
    bloc.add(f.load());
    await settle();
    // Two calls are the first request of each load. The second load's loading state equals the one
    // already shown, which is why "loading" appears once below.
    expect(calls).toHaveLength(2);
    // The dropped load fails while the new one is still waiting; if it were still listened to,
    // "failed" would come between "loading" and "success".
    calls[0].answer(new Error('late and failing'));
    (calls[0] as { done?: boolean }).done = true;
    await answerAll();
    expect(seen).toEqual(['loading', 'success']);
  });

  it('a reset during a load gives the initial state and nothing after', async () => {
    const { bloc, seen, answerAll } = setUp(f);
    bloc.add(f.load());
    await settle();
    bloc.add(f.reset());
    // The request of the abandoned load is answered only now, after the reset, and must not bring
    // a "success" after "initial".
    await answerAll();
    expect(seen).toEqual(['loading', 'initial']);
    expect(bloc.state).toBeInstanceOf(f.initial);
  });

  it('a failed request fails the load and leaves the later ones unsent; the next load starts afresh', async () => {
    const { bloc, calls, seen, answerAll } = setUp(f);
    bloc.add(f.load());
    await settle();
    // Sections with three requests fail on the second, so two calls are made and the third is
    // never sent; sections with one request fail on that one.
    const failAt = Math.min(2, f.requests);
    let n = 0;
    // `n` counts answers, not rounds, and goes on counting past `failAt`, so exactly one answer is
    // an error.
    await answerAll(() => (++n === failAt ? new Error('HTTP 500') : full()));
    expect(calls).toHaveLength(failAt);
    expect(seen).toEqual(['loading', 'failed']);
    bloc.add(f.load());
    await answerAll();
    expect(seen).toEqual(['loading', 'failed', 'loading', 'success']);
  });

  it('an answer without its list fails the load', async () => {
    if (f.name === 'DemographicSectionBloc') return; // its missing lists are empty ones
    const { bloc, seen, answerAll } = setUp(f);
    bloc.add(f.load());
    // A record with no lists at all: the first `requireList` throws, and that ends the load as a
    // failed request would.
    await answerAll(() => new Statistics({}));
    expect(seen).toEqual(['loading', 'failed']);
  });
});

describe('containers of one name', () => {
  // The space after the prefix picks only rows with a suffix, so "SentimentSectionBloc" gives its
  // news, overviews and social rows.
  const named = (prefix: string) => FAMILIES.filter((f) => f.name.startsWith(`${prefix} `));
  it.each([
    ['AllSourcesSectionBloc', named('AllSourcesSectionBloc')],
    ['ReachSectionBloc', named('ReachSectionBloc')],
    ['SentimentSectionBloc', named('SentimentSectionBloc')],
  ])('%s: each member takes only its own events and publishes states of its own', async (_name, members) => {
    // With fewer than two members the inner loop would have no pairs and the test would pass
    // without checking anything.
    expect(members.length).toBeGreaterThan(1);
    for (const f of members) {
      for (const other of members.filter((m) => m !== f)) {
        const { bloc, calls, seen, answerAll } = setUp(f);
        // Another member's load and reset must leave this container untouched: no request and no
        // state, although the event names are the same.
        bloc.add(other.load());
        bloc.add(other.reset());
        await settle();
        expect(calls).toEqual([]);
        expect(seen).toEqual([]);
        // The container's own load still works after the foreign events, which shows they were
        // ignored and did not stop it.
        bloc.add(f.load());
        await answerAll();
        expect(bloc.state).toBeInstanceOf(f.success);
        for (const kind of ['initial', 'loading', 'success', 'failed'] as const) {
          // Compares the classes themselves; sharing one class between two sections would make
          // their states indistinguishable to listeners.
          expect(other[kind]).not.toBe(f[kind]);
          expect(bloc.state).not.toBeInstanceOf(other[kind]);
        }
      }
    }
  });
});

describe('the mention containers', () => {
  it('take the first of today’s sentiment items, or a zero count when there is none', async () => {
    // Two rounds: in the first, today's answer has one item and that item is taken; in the second
    // it is empty and `{ total_count: 0 }` stands in.
    for (const today of [[{ total_count: 4, positive_count: 1 }], []]) {
      const { bloc, calls, answerAll } = setUp(FAMILIES[0]);
      bloc.add(new Mention.MentionSectionLoadRequest());
      const days = [{ date: '2026/03/01', data: [] }];
      const sentiment = [{ date: '2026/03/01', positive_count: 2 }];
      let n = 0;
      await answerAll(() => {
        n += 1;
        // All three operations answer in `sentimentData`, so the position decides what a list
        // means: the first is the days by source, the second today's sentiment, the third the
        // period's.
        return new Statistics({ sentimentData: n === 1 ? days : n === 2 ? today : sentiment });
      });
      expect(calls.map((c) => c.op)).toEqual([
        'getStatisticSourceByDaysByStatisticConfigs',
        'getStatisticSentimentByStatisticConfigs',
        'getStatisticSentimentByStatisticConfigs',
      ]);
      const stats = (bloc.state as OlderSectionSuccess).statistics;
      // `toBe` asks for the very same array: the load passes the lists on without copying them.
      // Today's entry is compared by value, as the zero count is a new object.
      expect(stats.mentionedData).toBe(days);
      expect(stats.mentionedTodayCountResponse).toEqual(today[0] ?? { total_count: 0 });
      expect(stats.sentimentData).toBe(sentiment);
      expect(stats.sourceBarData).toBeUndefined();
    }
  });

  it('each filter event of the news member reloads like its load event', async () => {
    const { bloc, seen, answerAll } = setUp(FAMILIES[0]);
    bloc.add(new Mention.StatisticChangeFilterNameTopicEvent());
    await settle();
    // Added while the first event's request still waits, so the second reload replaces the first
    // although the events differ in type; one "loading" and one "success" remain.
    bloc.add(new Mention.StatisticChangeFilterTimeEvent());
    await answerAll();
    expect(seen).toEqual(['loading', 'success']);
  });

  it('two successes with equal answers are both published', async () => {
    const { bloc, seen, answerAll } = setUp(FAMILIES[0]);
    bloc.add(new Mention.MentionSectionLoadRequest());
    await answerAll();
    bloc.add(new Mention.MentionSectionLoadRequest());
    await answerAll();
    // A success state is compared by its own load number and not by its statistics, so equal
    // answers still give two different states.
    expect(seen).toEqual(['loading', 'success', 'loading', 'success']);
  });
});

describe('the demographics container', () => {
  it('gives two lists, never missing ones, after any success', async () => {
    const { bloc, answerAll } = setUp(FAMILIES.at(-1)!);
    bloc.add(new Demographic.DemographicSectionLoadRequest());
    const people = [{ age: '18-24', male: 1 }];
    // Places are left out on purpose: the list that came is kept as the same array, and the
    // missing one must turn into an empty list.
    await answerAll(() => new Statistics({ demographicPeopleData: people }));
    const stats = (bloc.state as OlderSectionSuccess).statistics;
    expect(stats.demographicPeopleData).toBe(people);
    expect(stats.demographicLocationData).toEqual([]);
  });
});

describe('TabInStatisticBloc', () => {
  it('starts at 0 and a reset there publishes nothing new', () => {
    const bloc = new TabInStatisticBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    expect(bloc.state).toBe(0);
    bloc.add(new ResetInitState());
    bloc.add(new ResetInitState());
    // The bound leaves room for a single publication of 0; the second reset must add nothing to
    // it.
    expect(seen.length).toBeLessThanOrEqual(1);
    expect(bloc.state).toBe(0);
  });
});
