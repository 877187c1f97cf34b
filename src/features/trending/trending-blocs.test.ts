/*
 * Drives the trending containers against a fake repository that records each call, then checks
 * both the requests sent and the states emitted. Tests add an event and wait, either with `until`
 * for a matching state or with `addAndWait`, before they read the state or the call log. The call
 * log doubles as proof of what was not asked, such as a duplicate page or the reads after a
 * timeout. Several containers share event and state names, so the imports rename them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../../api/transport';
import type { TrendingSearchConfigs } from '../../models/search-configs';
import { ListNewsData, NewsItemData } from '../../models/news-item-data';
import { ListTrendingData, TrendingItemData, TrendingShareItem, WordCloud } from '../../models/trending';
import type { TrendingRepository } from '../../repositories/trending-repository';
import { defaultPeriod, presetPeriod } from './trending-format';
import {
  GetTrendingRequest as GetHighlightedRequest,
  TrendingBloc,
  TrendingLoadSuccess as HighlightedLoadSuccess,
  type TrendingState,
} from './trending-bloc';
import {
  GetTopNewsInTopShareRequest,
  TopNewsInTopShareBloc,
  TopNewsInTopShareLoadSuccess,
} from './top-news-in-top-share-bloc';
import {
  GetContentTrendingRequest,
  GetTrendingRequest,
  TrendingContentLoadSuccess,
  TrendingLoadSuccess,
  TrendingSocialBloc,
  TrendingSocialContentBloc,
} from './trending-social-bloc';
import {
  TrendingIndustryBloc,
  TrendingIndustryLoadSuccess,
  TrendingIndustryRequest,
} from './trending-industry-bloc';
import {
  GetDetailTrendingRequest,
  TrendingDetailLoadSuccess,
  TrendingSocialDetailBloc,
} from './trending-social-detail-bloc';
import {
  GetTrendingRequest as GetTopShareRequest,
  TopShareLoadFailure,
  TrendingLoadSuccess as TopShareLoadSuccess,
  TrendingTopShareBloc,
} from './trending-top-share-bloc';

/**
 * Each entry is the method name with its argument: the bare value for a call with one argument, an
 * array of all of them for a call with more.
 */
type Calls = Array<[string, unknown]>;

/** A repository whose answers a test gives per call name; every call is recorded. */
function fakeRepository(answers: Record<string, (body: unknown) => unknown>, calls: Calls) {
  const call =
    (name: string) =>
    async (body?: unknown, ...rest: unknown[]) => {
      // Recorded before the answer is looked up, so failed calls count too and an answer function
      // can read its own call as the last entry.
      calls.push([name, rest.length ? [body, ...rest] : body]);
      await Promise.resolve();
      const a = answers[name];
      // Leaving a name out of `answers` is how a test makes that call fail: the throw inside an
      // async function becomes a rejected promise.
      if (!a) throw new Error(`no answer for ${name}`);
      return a(body);
    };
  // Any method name read from the proxy yields a recording function, so the containers can call
  // methods that a test did not list.
  return new Proxy({}, { get: (_t, name: string) => call(name) }) as unknown as TrendingRepository;
}

/** Resolves once the container has emitted a state matching `ok` (or holds one). */
function until<S>(bloc: { state: S; subscribe(l: (s: S) => void): () => void }, ok: (s: S) => boolean) {
  return new Promise<S>((resolve) => {
    // The current state is checked first, because a container that already matches may not emit
    // again and the promise would then stay pending.
    if (ok(bloc.state)) return resolve(bloc.state);
    // `off` is used inside the listener, so this relies on `subscribe` not calling the listener
    // before it returns.
    const off = bloc.subscribe((s) => {
      if (ok(s)) {
        off();
        resolve(s);
      }
    });
  });
}

/**
 * Values fall from 100 by one per word, so titles and ranking agree: `w0` has 100 and `w24` has
 * 76.
 */
const words = (n: number) =>
  Array.from({ length: n }, (_, i) => new WordCloud({ title: `w${i}`, value: 100 - i }));
/**
 * Sums the mentions into `total` and leaves `data` empty; `figures([1])` totals 1 and
 * `figures([])` totals 0.
 */
const figures = (mentions: number[]) => ({ data: [], total: mentions.reduce((a, b) => a + b, 0) });

/**
 * Builds the word list container and its figures container on one repository, so `calls` holds the
 * requests of both in the order sent. `failKey` names the keyword whose figures request throws.
 */
function keywordPair(n: number, failKey?: string) {
  const calls: Calls = [];
  const repo = fakeRepository(
    {
      trendingWordCloud: () => words(n),
      trendingStatisticFrequency: (b) => {
        // The first keyword of the request decides the outcome, which works because the figures
        // are asked for one keyword at a time.
        const key = (b as { keywords: string[] }).keywords[0];
        if (key === failKey) throw new Error('boom');
        return figures([1]);
      },
    },
    calls,
  );
  // The two containers need each other, so the list gets a function that reads `content` later.
  // The variable has to be filled before the first event is added.
  let content: TrendingSocialContentBloc | null = null;
  const list = new TrendingSocialBloc(repo, () => content!);
  content = new TrendingSocialContentBloc(repo, list);
  return { list, content, calls };
}

describe('TrendingSocialBloc and its figures', () => {
  // The pairs sit on both sides of the cut: 20 words or more are trimmed to 18 rows, while 19
  // words keep all 19.
  it.each([
    [25, 18],
    [20, 18],
    [19, 19],
  ])('%i words give %i rows, each asked in order, the last state complete', async (n, rows) => {
    const { list, content, calls } = keywordPair(n);
    const p = defaultPeriod();
    list.add(new GetTrendingRequest(p.to, p.from, -1, 'default'));
    // Figures arrive row by row through several loaded states, so the wait also needs
    // `canLoadMore` to be false, which marks the last row as done.
    const done = await until(content, (c) => c instanceof TrendingContentLoadSuccess && !c.canLoadMore);
    expect((list.state as TrendingLoadSuccess).words).toHaveLength(rows);
    expect((done as TrendingContentLoadSuccess).allWords).toEqual(words(rows).map((w) => w.title));
    // The word cloud request has to come first, since the keywords of the figures requests are
    // taken from its answer.
    expect(calls[0]).toEqual([
      'trendingWordCloud',
      expect.objectContaining({ industry_id: -1, word_count: 1, min_value: 10, max_value: 100, size: 50 }),
    ]);
    // One figures request per row: 25 words lead to 18 requests, so the words cut off cost no
    // call.
    expect(calls.filter((c) => c[0] === 'trendingStatisticFrequency')).toHaveLength(rows);
  });

  it('no words send no figures request; a failed list is marked failed', async () => {
    const empty = keywordPair(0);
    empty.list.add(new GetTrendingRequest());
    await until(empty.list, (s) => s instanceof TrendingLoadSuccess);
    // The list state arrives with no words, and the log holds the word cloud call alone.
    expect(empty.calls.map((c) => c[0])).toEqual(['trendingWordCloud']);

    const calls: Calls = [];
    // With no answers at all the word cloud call rejects, which stands for a failed list.
    const failing = new TrendingSocialBloc(fakeRepository({}, calls), () => empty.content);
    failing.add(new GetTrendingRequest(undefined, undefined, 3));
    const s = (await until(failing, (x) => x instanceof TrendingLoadSuccess)) as TrendingLoadSuccess;
    // The failed state still carries the request's own values, industry 3 and no start date, so
    // the same request can be made again.
    expect([s.words, s.failed, s.dateFrom, s.industryId]).toEqual([[], true, undefined, 3]);
  });

  it('a failed keyword marks only its own row', async () => {
    // Five words with `w2` failing: the two keywords after it must still be asked and listed.
    const { list, content } = keywordPair(5, 'w2');
    list.add(new GetTrendingRequest());
    const done = (await until(
      content,
      (c) => c instanceof TrendingContentLoadSuccess && !c.canLoadMore,
    )) as TrendingContentLoadSuccess;
    // The failed word leaves `allWords` and appears in `failedWords`, so four titles plus one
    // failure account for all five.
    expect(done.allWords).toEqual(['w0', 'w1', 'w3', 'w4']);
    expect([...done.failedWords]).toEqual(['w2']);
  });

  it('an answer that arrives after the list was reset belongs to no list', async () => {
    const { list, content } = keywordPair(0);
    // The figures are asked directly while the list is still in its initial state, the same
    // situation as an answer that outlives its list.
    content.add(new GetContentTrendingRequest(new Date(), new Date(), -1, 'x'));
    const s = (await until(
      content,
      (c) => c instanceof TrendingContentLoadSuccess,
    )) as TrendingContentLoadSuccess;
    // The figures container must still finish, with no words and nothing more to load, instead of
    // waiting for a list that is not there.
    expect([list.state instanceof TrendingLoadSuccess, s.allWords, s.canLoadMore]).toEqual([
      false,
      [],
      false,
    ]);
  });
});

describe('TrendingTopShareBloc', () => {
  const item = (id: string, count: number) => new TrendingShareItem({ articleId: id, count });

  // A request without a period falls back to 7 days, the same number as the 7-day preset.
  it.each([
    ['no period', undefined, 7],
    ['the 30-day preset', presetPeriod('last30'), 30],
    ['the 7-day preset', presetPeriod('last7'), 7],
  ])('%s asks %i days', async (_n, period, days) => {
    const calls: Calls = [];
    const bloc = new TrendingTopShareBloc(
      fakeRepository({ trendingTopShare: () => [['a', 'a'], new Map([['a', item('a', 2)]])] }, calls),
    );
    bloc.add(new GetTopShareRequest(period?.to, period?.from, -1, period?.preset));
    const s = (await until(bloc, (x) => x instanceof TopShareLoadSuccess)) as TopShareLoadSuccess;
    // The day count is the call's single argument, so it is logged as a bare number.
    expect(calls).toEqual([['trendingTopShare', days]]);
    // The answer names `a` twice, and the order and the repeat are both kept in `allIds`.
    expect(s.allIds).toEqual(['a', 'a']);
  });

  it('a failure ends loading with the period to ask again; another industry asks nothing', async () => {
    const calls: Calls = [];
    // Without answers each request to this repository fails, so the later success for industry 4
    // can only come from a path that sends nothing.
    const bloc = new TrendingTopShareBloc(fakeRepository({}, calls));
    bloc.add(new GetTopShareRequest(undefined, undefined, -1));
    const f = (await until(bloc, (x) => x instanceof TopShareLoadFailure)) as TopShareLoadFailure;
    expect(f.dateFrom).toEqual(defaultPeriod().from);
    bloc.add(new GetTopShareRequest(undefined, undefined, 4));
    const s = (await until(bloc, (x) => x instanceof TopShareLoadSuccess)) as TopShareLoadSuccess;
    // The log still holds the one call made for industry -1, and the other industry ends as an
    // empty loaded list.
    expect([s.allIds, calls.length]).toEqual([[], 1]);
  });
});

describe('TopNewsInTopShareBloc', () => {
  const post = (id: string) => new NewsItemData({ id });
  const page = (ids: string[], total: number) => new ListNewsData(total, ids.length, ids.map(post));

  it('pages one at a time, lists a repeated id once, asks a failed page again', async () => {
    const calls: Calls = [];
    // Makes the first request for page 1 fail and lets the next one through.
    let failNext = true;
    const bloc = new TopNewsInTopShareBloc(
      fakeRepository(
        {
          trendingSearchShared: (() => {
            return () => {
              // Answer functions receive just the first argument, so the page number is read from
              // the call logged last, where the paging object is the fourth argument.
              const last = calls[calls.length - 1][1] as [unknown, unknown, unknown, { page: number }];
              const p = last[3].page;
              // Twenty ids, `p0` to `p19`, against a total of 21 leave one post for page 1.
              if (p === 0)
                return page(
                  Array.from({ length: 20 }, (_, i) => `p${i}`),
                  21,
                );
              if (failNext) {
                failNext = false;
                throw new Error('down');
              }
              // `p3` is already held from page 0 and `p20` is new, so the list must grow from 20
              // to 21 and not to 22.
              return page(['p3', 'p20'], 21);
            };
          })(),
        },
        calls,
      ),
    );
    const ask = (p: number, order = 12) => new GetTopNewsInTopShareRequest(['u'], 'a', 'b', p, order, p > 0);
    bloc.add(ask(0, 1));
    let s = (await until(
      bloc,
      (x) => x instanceof TopNewsInTopShareLoadSuccess,
    )) as TopNewsInTopShareLoadSuccess;
    expect([s.canLoadMore, s.total, s.order]).toEqual([true, 21, 1]);
    bloc.add(ask(1, 1));
    bloc.add(ask(1, 1)); // a second build of the end row while the first is pending
    s = (await until(bloc, (x) => x instanceof TopNewsInTopShareLoadSuccess && x.pageFailed)) as never;
    // A failed page does not advance `scrollPage`, so the page to ask next is still 1.
    expect(s.scrollPage).toBe(0);
    // Once the failure has been emitted, the same page may be asked again.
    bloc.add(ask(1, 1));
    s = (await until(bloc, (x) => x instanceof TopNewsInTopShareLoadSuccess && x.scrollPage === 1)) as never;
    expect(s.allIds).toHaveLength(21);
    expect(s.canLoadMore).toBe(false);
    // Four requests were added but three calls are expected: page 0, the failed page 1 and its
    // repeat. The duplicate added while page 1 was pending sends nothing.
    const pages = calls.map((c) => (c[1] as [unknown, unknown, unknown, { page: number; order: number }])[3]);
    expect(pages).toEqual([
      { page: 0, order: 1, size: 20 },
      { page: 1, order: 1, size: 20 },
      { page: 1, order: 1, size: 20 },
    ]);
  });
});

describe('failed reads of the shared-link posts and the industries', () => {
  it('a failed pull of the posts fails the list, as the feed does', async () => {
    // Read at call time, so one container can first succeed and then fail.
    let fail = false;
    const post = (id: string) => new NewsItemData({ id });
    const bloc = new TopNewsInTopShareBloc(
      fakeRepository(
        {
          trendingSearchShared: () => {
            if (fail) throw new Error('down');
            return new ListNewsData(1, 1, [post('p')]);
          },
        },
        [],
      ),
    );
    await bloc.addAndWait(new GetTopNewsInTopShareRequest(['u'], 'a', 'b', 0));
    fail = true;
    // The last argument marks a repeated request for page 0, made while the post `p` is already
    // held.
    await bloc.addAndWait(new GetTopNewsInTopShareRequest(['u'], 'a', 'b', 0, 12, true));
    const s = bloc.state as TopNewsInTopShareLoadSuccess;
    // The post loaded before is dropped, so a failed repeat of the first page shows as a failed,
    // empty list.
    expect([s.failed, s.allIds]).toEqual([true, []]);
  });

  it('industries asked again after a failure show they are on their way', async () => {
    let fail = true;
    const bloc = new TrendingIndustryBloc(
      fakeRepository(
        {
          trendingIndustries: () => {
            if (fail) throw new Error('down');
            // The repository answers with maps of id to name, which the container must flatten
            // into `{ id, name }` objects.
            return [new Map([[3, 'Ngân hàng']])];
          },
        },
        [],
      ),
    );
    const seen: string[] = [];
    // Subscribed before the first request, so the list holds each emitted state in order.
    bloc.subscribe((x) => seen.push(x instanceof TrendingIndustryLoadSuccess ? `ok ${x.failed}` : 'asking'));
    await bloc.addAndWait(new TrendingIndustryRequest());
    fail = false;
    await bloc.addAndWait(new TrendingIndustryRequest());
    // The first request emits no "asking" entry, only its failure. The second must emit one, or
    // the old failure would stay visible until the answer came.
    expect(seen).toEqual(['ok true', 'asking', 'ok false']);
    expect((bloc.state as TrendingIndustryLoadSuccess).industries).toEqual([{ id: 3, name: 'Ngân hàng' }]);
  });
});

describe('TrendingSocialDetailBloc', () => {
  // `fail` names the call to break. With `failWith` that function runs in its place; without it
  // the answer is removed and the fake repository throws a plain error.
  function detail(fail?: string, failWith?: () => unknown) {
    const calls: Calls = [];
    const answers: Record<string, (b: unknown) => unknown> = {
      trendingLocations: () => [],
      trendingKeywordsDemographic: () => ({ ageGenders: [], locations: [] }),
      trendingKeywordsStatisticSourcePost: () => ({ hits: [], total_interaction: 0 }),
      trendingStatisticFrequency: () => figures([]),
    };
    if (fail && failWith) answers[fail] = failWith;
    else if (fail) delete answers[fail];
    // This list has its own repository without answers and receives no events, so the detail
    // container meets a list that has loaded nothing.
    const list = new TrendingSocialBloc(fakeRepository({}, []), () => null as never);
    return { bloc: new TrendingSocialDetailBloc(fakeRepository(answers, calls), list), calls };
  }
  const loaded = (b: TrendingSocialDetailBloc) => until(b, (s) => s instanceof TrendingDetailLoadSuccess);

  it('asks four calls in order; a region then "Việt Nam" send [1] then [null]', async () => {
    const { bloc, calls } = detail();
    bloc.add(new GetDetailTrendingRequest('k', { industryId: -1 }));
    await loaded(bloc);
    expect(calls.map((c) => c[0])).toEqual([
      'trendingLocations',
      'trendingKeywordsDemographic',
      'trendingKeywordsStatisticSourcePost',
      'trendingStatisticFrequency',
    ]);
    // With no region given, the request carries `[null]` and not an empty list.
    expect(calls[2][1]).toMatchObject({ size: 5, location_ids: [null], industry_id: -1 });
    expect(calls[3][1]).not.toHaveProperty('size');
    // `until` would return at once here, because the container already holds a loaded state; this
    // waits for the next one. Create the promise before adding the event, or the emission could be
    // missed.
    const next = () =>
      new Promise<TrendingDetailLoadSuccess>((resolve) => {
        const off = bloc.subscribe((s) => {
          if (s instanceof TrendingDetailLoadSuccess) {
            off();
            resolve(s);
          }
        });
      });
    let p = next();
    bloc.add(new GetDetailTrendingRequest('k', { locationId: 1 }));
    await p;
    expect((calls[calls.length - 1][1] as { location_ids: unknown }).location_ids).toEqual([1]);
    p = next();
    // Leaving `locationId` out keeps the region chosen before, here 1, which differs from passing
    // null.
    bloc.add(new GetDetailTrendingRequest('k'));
    expect((await p).locationId).toBe(1);
    p = next();
    // An explicit null clears the region, so the request goes back to `[null]`.
    bloc.add(new GetDetailTrendingRequest('k', { locationId: null }));
    await p;
    expect((calls[calls.length - 1][1] as { location_ids: unknown }).location_ids).toEqual([null]);
  });

  it('a failed read empties its own part only; the later reads are still asked', async () => {
    // No `failWith` is given, so this is a plain error, which must not stop the reads that follow.
    const { bloc, calls } = detail('trendingKeywordsStatisticSourcePost');
    bloc.add(new GetDetailTrendingRequest('k', { locationId: 2, industryId: 5 }));
    const s = (await loaded(bloc)) as TrendingDetailLoadSuccess;
    expect([...s.failedParts]).toEqual(['sourcePosts']);
    // The failed part is null while the others hold their answers, and the region and industry of
    // the request survive the failure.
    expect([s.sourcePosts, s.demographic, s.frequency, s.locationId, s.industryId]).toEqual([
      null,
      { ageGenders: [], locations: [] },
      figures([]),
      2,
      5,
    ]);
    expect(calls).toHaveLength(4);
  });

  it('after a read that got no answer the rest are not sent, and count as failed', async () => {
    // A `TimeoutError` is treated differently from a plain error: it ends the sequence after this
    // second call.
    const { bloc, calls } = detail('trendingKeywordsDemographic', () => {
      throw new TimeoutError();
    });
    bloc.add(new GetDetailTrendingRequest('k'));
    const s = (await loaded(bloc)) as TrendingDetailLoadSuccess;
    // The locations had already answered and are not listed; the two reads that were not sent
    // count as failed along with the one that timed out.
    expect([...s.failedParts]).toEqual(['demographic', 'sourcePosts', 'frequency']);
    expect(calls.map((c) => c[0])).toEqual(['trendingLocations', 'trendingKeywordsDemographic']);
  });
});

describe('TrendingBloc', () => {
  const item = (id: string, title = id) =>
    TrendingItemData.fromJson({
      id,
      post_id: `w_${id}`,
      title,
      topicNames: [],
      users_processed: [],
      tags: [],
    });
  // `total` is set apart from the number of hits, so paging can be tested with one or two items
  // per page.
  const answer = (total: number, ...hits: TrendingItemData[]) =>
    new ListTrendingData({ total, count: hits.length, hits });

  /** A container whose back-end answers each page from `pages`, taking the next answer each time. */
  function highlighted(pages: Record<number, ListTrendingData[]>) {
    const calls: Calls = [];
    const repo = fakeRepository(
      {
        trendingNews: (c) => {
          // Each request uses up one answer of its page, so asking a page again gets the next
          // version. A used-up or empty list throws and plays a failed read.
          const next = pages[(c as TrendingSearchConfigs).page].shift();
          if (!next) throw new Error('no such page');
          return next;
        },
      },
      calls,
    );
    const sent = () => calls.map((c) => c[1] as TrendingSearchConfigs);
    return { bloc: new TrendingBloc(repo), sent };
  }
  // Resolves a page the way a view would, ids first and then the stored item; a page that is not
  // held gives an empty list.
  const titlesOf = (s: TrendingState, page: number) => {
    const loaded = s as HighlightedLoadSuccess;
    return (loaded.allIds.get(page) ?? []).map((id) => loaded.byIds.get(id)?.title);
  };

  // Puts the real clock back even when a test with a fixed date fails part way.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no dates: two days back to now', undefined, undefined, '2024/05/07 00:00:00', '2024/05/09 14:05:06'],
    [
      'an end today carries the time of day',
      new Date(2024, 4, 3, 15, 20),
      new Date(2024, 4, 9, 8, 0),
      '2024/05/03 00:00:00',
      '2024/05/09 14:05:06',
    ],
    [
      'an end on another day runs to its last second',
      new Date(2024, 4, 1),
      new Date(2024, 4, 8, 10, 0),
      '2024/05/01 00:00:00',
      '2024/05/08 23:59:59',
    ],
  ])('%s', async (_name, from, to, dateFrom, dateTo) => {
    // Just `Date` is replaced, so real timers keep running while the container waits for its
    // answer.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 9 May 2024, 14:05:06.
    vi.setSystemTime(new Date(2024, 4, 9, 14, 5, 6));
    const { bloc, sent } = highlighted({ 0: [answer(0)] });
    await bloc.addAndWait(new GetHighlightedRequest(0, from, to));
    // The container passes neither `size` nor `order`, so the 20 and 12 expected here come from
    // the search configs themselves.
    expect(sent()).toEqual([
      expect.objectContaining({ dateFrom, dateTo, articleTypes: [0, 3, 6], page: 0, size: 20, order: 12 }),
    ]);
  });

  it('an item repeated on a later page is stored once, its first version, and listed on both pages', async () => {
    const { bloc } = highlighted({
      0: [answer(45, item('a', 'a first'), item('b'))],
      1: [answer(45, item('c'), item('a', 'a again'))],
    });
    await bloc.addAndWait(new GetHighlightedRequest(0));
    await bloc.addAndWait(new GetHighlightedRequest(1));
    const s = bloc.state as HighlightedLoadSuccess;
    expect([titlesOf(s, 0), titlesOf(s, 1)]).toEqual([
      ['a first', 'b'],
      ['c', 'a first'],
    ]);
    // Three distinct items from four hits; pages 0 and 1 cover 40 of 45, so more remain, and
    // `trending` still holds the hits of the first page.
    expect([s.byIds.size, s.scrollPage, s.canLoadMore, s.trending.hits.map((h) => h.id)]).toEqual([
      3,
      1,
      true,
      ['a', 'b'],
    ]);
  });

  it('a pull on a later page replaces that page only, keeping stored items; a pull on the first replaces every page', async () => {
    const { bloc } = highlighted({
      0: [answer(60, item('a')), answer(60, item('z'))],
      1: [answer(60, item('b')), answer(60, item('a', 'a changed'), item('d'))],
      2: [answer(60, item('c'))],
    });
    // Awaited one by one, since each page is merged into the state left by the page before it.
    for (const page of [0, 1, 2]) await bloc.addAndWait(new GetHighlightedRequest(page));
    await bloc.addAndWait(new GetHighlightedRequest(1, undefined, undefined, true));
    const s = bloc.state as HighlightedLoadSuccess;
    // Page 1 now lists `a` and `d`, but `a` keeps its stored title and "a changed" is dropped.
    // Page 2 is untouched.
    expect([titlesOf(s, 0), titlesOf(s, 1), titlesOf(s, 2)]).toEqual([['a'], ['a', 'd'], ['c']]);
    // `scrollPage` goes back to 1 although page 2 is held, and the check is made for page 1: 40 <
    // 60.
    expect([s.scrollPage, s.canLoadMore]).toEqual([1, true]);

    await bloc.addAndWait(new GetHighlightedRequest(0, undefined, undefined, true));
    const first = bloc.state as HighlightedLoadSuccess;
    // Page 0 starts from empty maps, so pages 1 and 2 and their items are gone.
    expect([...first.allIds.keys()]).toEqual([0]);
    expect([titlesOf(first, 0), [...first.byIds.keys()]]).toEqual([['z'], ['z']]);
  });

  it('a failed later page keeps the pages held and marks itself; a failed first page holds none', async () => {
    const { bloc } = highlighted({ 0: [answer(60, item('a'))], 1: [] });
    await bloc.addAndWait(new GetHighlightedRequest(0));
    await bloc.addAndWait(new GetHighlightedRequest(1));
    let s = bloc.state as HighlightedLoadSuccess;
    // `canLoadMore` stays true from page 0 (20 < 60), and page 1 has no entry, which tells a
    // failed page from an empty one.
    expect([s.failed, s.scrollPage, s.canLoadMore, titlesOf(s, 0), s.allIds.has(1)]).toEqual([
      true,
      1,
      true,
      ['a'],
      false,
    ]);
    // The single answer for page 0 is already used up, so this request fails as well.
    await bloc.addAndWait(new GetHighlightedRequest(0, undefined, undefined, true));
    s = bloc.state as HighlightedLoadSuccess;
    expect([s.failed, s.scrollPage, s.allIds.size, s.trending.hits]).toEqual([true, 0, 0, []]);
  });

  it('the last page of a total says no more; only a first page that is not a pull shows loading', async () => {
    // The totals sit on either side of one full page: 20 < 20 is false, 20 < 21 is true.
    const { bloc } = highlighted({ 0: [answer(20, item('a')), answer(21, item('a'))] });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    await bloc.addAndWait(new GetHighlightedRequest(0));
    expect((bloc.state as HighlightedLoadSuccess).canLoadMore).toBe(false);
    await bloc.addAndWait(new GetHighlightedRequest(0, undefined, undefined, true));
    expect((bloc.state as HighlightedLoadSuccess).canLoadMore).toBe(true);
    // Two requests give one loading state: the second is a refresh, which keeps the posts on
    // screen until its answer replaces them.
    expect(seen).toEqual(['TrendingLoadInProgress', 'TrendingLoadSuccess', 'TrendingLoadSuccess']);
  });
});
