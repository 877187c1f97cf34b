/*
 * Drives the bookmark, spam, video, printed-newspaper and article-content containers against
 * scripted back-ends. A test queues answers, adds events to a container, waits for a state, and
 * compares what is shown with the requests recorded. Bookmarks and spam share a scripted source
 * that can also refuse card actions, while video and newspapers use a simpler search queue.
 * Answers are handed out in call order, so their order in the queue must match the order in which
 * the events cause requests. The last test loads three containers and checks that the sign-out
 * pass takes them back to their first states.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitForState, type Bloc } from '../../core/bloc';
import { Registry } from '../../core/registry';
import { ListNewsData, NewsSentiment } from '../../models/news-item-data';
import type {
  MarkNewsSearchConfigs,
  NewsSearchConfigs,
  NewspaperSearchConfigs,
} from '../../models/search-configs';
import { resetInitStateBloc, SIGN_OUT_RESETS } from '../../app/home/sign-out-reset-pass';
import {
  flush,
  loadedSelection,
  loadedTree,
  makeMention,
  page,
  ROOT_TOPIC,
} from '../../state/news/news-test-fixtures';
import { ConfigState } from '../../state/selection/config-state';
import { TopicLoadInProgress } from '../../state/topics/topic-state';
import {
  NewsLoadFailure,
  NewsLoadSuccess,
  type CollectionListState,
  type NewsActionFailure,
} from './collection-list';
import {
  GetNewsRequest as MarkPage,
  MarkNewsBloc,
  MarkSpamRequest as MarkSpam,
  PinNewsRequest,
  UpdateSentimentRequest,
} from './mark-news-bloc';
import {
  GetInfoSpamNewsEventRequest,
  GetNewsRequest as SpamPage,
  MarkSpamRequest as SpamUnmark,
  SpamNewsBloc,
  SPAM_SOURCES,
} from './spam-news-bloc';

import {
  GetNewsVideoRequest,
  InitialNewsVideo,
  NewsVideoBloc,
  NewsVideoChangeFilterFeedsEvent,
  NewsVideoChangeFilterTimeEvent,
  NewsVideoLoadFailure,
  NewsVideoLoadInProgress,
  NewsVideoLoadSuccess,
  type NewsVideoState,
} from './news-video-bloc';
import {
  GetNewspaperRequest,
  NewspaperBloc,
  NewspaperLoadFailure,
  NewspaperLoadInProgress,
  NewspaperLoadSuccess,
} from './newspaper-bloc';
import {
  GetContentRequest,
  GetNewspaperContentFailed,
  GetNewspaperContentSuccess,
  InitialNewspaperContentState,
  NewspaperContentBloc,
} from './newspaper-content-bloc';

/**
 * An Error rejects the call and a list resolves it. A queued promise is adopted by
 * Promise.resolve, so the call stays open until that promise settles.
 */
type Answer = ListNewsData | Error | Promise<ListNewsData>;

/** A back-end that answers list calls from a script (in order) and records every call. */
class ScriptedSource {
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  /**
   * One queue serves both list methods. Tests assign a whole new array before a later step, which
   * also discards answers left over from the one before.
   */
  lists: Answer[] = [];
  /**
   * Holds method names and is consulted at the moment of the call, so a name added midway through
   * a test leaves earlier calls accepted. List calls ignore it.
   */
  refuse = new Set<string>();

  private list(method: string, args: unknown[]): Promise<ListNewsData> {
    this.calls.push({ method, args });
    // An exhausted queue rejects, so a request the test did not plan for ends as a failed load
    // instead of passing as an empty list.
    const next = this.lists.shift() ?? new Error('no answer scripted');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  private action(method: string, args: unknown[]): Promise<boolean> {
    // Recorded before the refusal is decided, so refused actions count as sent too.
    this.calls.push({ method, args });
    return this.refuse.has(method) ? Promise.reject(new Error('refused')) : Promise.resolve(true);
  }
  /**
   * Gives one argument array per call: named('fetchPinNews')[0][0] is the first argument of the
   * first call.
   */
  named(method: string) {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
  fetchPinNews(configs: MarkNewsSearchConfigs) {
    // The serialized form is recorded, so expectations are written with the field names of the
    // body, such as date_from.
    return this.list('fetchPinNews', [configs.toJson()]);
  }
  searchNews(configs: NewsSearchConfigs) {
    return this.list('searchNews', [configs.toJson()]);
  }
  pinNews(...args: unknown[]) {
    return this.action('pinNews', args);
  }
  markSpam(...args: unknown[]) {
    return this.action('markSpam', args);
  }
  updateSentiment(...args: unknown[]) {
    return this.action('updateSentiment', args);
  }
}

/**
 * Default parameters are evaluated per call, so tests that pass nothing still get a source of
 * their own. The selection and tree are plain holders with just a state, which lets a test put in
 * one that is not loaded.
 */
function markBloc(
  source = new ScriptedSource(),
  tree: object = loadedTree(),
  selection: object = loadedSelection(),
) {
  const bloc = new MarkNewsBloc({ state: selection }, source, { state: tree as never });
  const failures: NewsActionFailure[] = [];
  // Failures of card actions arrive through this callback and not as a list state, so they are
  // collected for the tests to compare.
  bloc.onActionFailed((f) => failures.push(f));
  return { bloc, source, failures };
}

function spamBloc(source = new ScriptedSource(), tree: object = loadedTree()) {
  const bloc = new SpamNewsBloc({ state: loadedSelection() }, source, { state: tree as never });
  const failures: NewsActionFailure[] = [];
  bloc.onActionFailed((f) => failures.push(f));
  return { bloc, source, failures };
}

/**
 * A cast without a check: wait for a NewsLoadSuccess first, or the fields read from it may be
 * undefined.
 */
const loaded = (bloc: { state: CollectionListState }) => bloc.state as NewsLoadSuccess;
const settle = async (bloc: MarkNewsBloc | SpamNewsBloc, test: (s: CollectionListState) => boolean) =>
  waitForState(bloc, test, 2000);
/**
 * ids(30) runs from m0 to m29, and ids(30, 30) from m30 to m59.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `m${from + i}`);

describe('paging, the same for both lists', () => {
  // Rows hold factories, so each test builds a fresh container. The request maker differs per row
  // because each list has its own GetNewsRequest class.
  const lists = [
    ['bookmarks', () => markBloc(), (p: number) => new MarkPage({ page: p })],
    ['spam', () => spamBloc(), (p: number) => new SpamPage({ page: p })],
  ] as const;

  describe.each(lists)('%s', (_name, make, request) => {
    it('a total of 31 after 30 asks for page 1, appends it, lists a repeated id once, then stops', async () => {
      const { bloc, source } = make();
      // Page 1 repeats m29 and adds m30, so 30 ids plus one new one make the total of 31 and
      // nothing is left to load.
      source.lists = [page(31, ...ids(30)), page(31, 'm29', 'm30')];
      bloc.add(request(0));
      await settle(bloc, (s) => s instanceof NewsLoadSuccess);
      expect(loaded(bloc)).toMatchObject({ canLoadMore: true, scrollPage: 0 });
      bloc.add(request(1));
      // The same page asked again while it loads is not sent twice.
      bloc.add(request(1));
      await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.scrollPage === 1);
      // Gives a wrongly accepted second request time to go out before the calls are counted.
      await flush();
      const s = loaded(bloc);
      expect(s.allIds).toEqual([...ids(30), 'm30']);
      expect(s.canLoadMore).toBe(false);
      expect(s.news?.total).toBe(31);
      expect(source.calls).toHaveLength(2);
      expect((source.calls[1].args[0] as { page: number }).page).toBe(1);
    });

    it('a failed later page keeps the pages shown and can be asked again', async () => {
      const { bloc, source } = make();
      // The error answers the first try at page 1 and the last entry answers its repeat, giving 30
      // + 30 = 60 ids.
      source.lists = [page(60, ...ids(30)), new Error('down'), page(60, ...ids(30, 30))];
      bloc.add(request(0));
      await settle(bloc, (s) => s instanceof NewsLoadSuccess);
      bloc.add(request(1));
      await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.loadMoreFailed);
      expect(loaded(bloc).allIds).toHaveLength(30);
      bloc.add(request(1));
      await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.allIds.length === 60);
      expect(loaded(bloc).loadMoreFailed).toBe(false);
    });

    it('a failed first page is a failure, not an empty list', async () => {
      const { bloc, source } = make();
      source.lists = [new Error('down')];
      bloc.add(request(0));
      await settle(bloc, (s) => s instanceof NewsLoadFailure);
    });
  });

  it('without a topic tree the load fails before anything is sent', async () => {
    const { bloc, source } = markBloc(new ScriptedSource(), new TopicLoadInProgress());
    bloc.add(new MarkPage({ page: 0 }));
    await settle(bloc, (s) => s instanceof NewsLoadFailure);
    // The failure state alone would prove little, since the empty queue also ends in one; the
    // absence of calls shows that the load stopped before the back-end.
    expect(source.calls).toHaveLength(0);
  });

  it('a silent first page replaces the list without the loading state', async () => {
    const { bloc, source } = markBloc();
    source.lists = [page(2, 'a', 'b'), page(1, 'c')];
    bloc.add(new MarkPage({ page: 0 }));
    await settle(bloc, (s) => s instanceof NewsLoadSuccess);
    const seen: string[] = [];
    // Subscribed after the first load, so the list holds just the states of the silent reload; a
    // loading state would appear as an extra name.
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new MarkPage({ page: 0, isSilent: true }));
    await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.allIds[0] === 'c');
    expect(seen).toEqual(['NewsLoadSuccess']);
  });
});

describe('what the requests carry', () => {
  // Months count from zero in Date, so (2024, 4, 2, 15, 30) is 2 May at 15:30. The start is moved
  // back to 00:00:00 and the end, 5 May at 08:00, forward to 23:59:59. The second row gives no
  // dates and gets the selection's 1 to 7 May.
  it.each([
    [
      'given dates: whole days',
      { dateFrom: new Date(2024, 4, 2, 15, 30), dateTo: new Date(2024, 4, 5, 8) },
      '2024/05/02 00:00:00',
      '2024/05/05 23:59:59',
    ],
    ['no dates: the selection, to the second', {}, '2024/05/01 00:00:00', '2024/05/07 23:59:59'],
  ])('bookmarks, %s', async (_name, dates, from, to) => {
    const { bloc, source } = markBloc();
    source.lists = [page(0)];
    // Order 0 and similarMaster 1 are the opposite of what the next test sees when the event
    // leaves them out, so the values found in the body must come from the event.
    bloc.add(new MarkPage({ page: 0, order: 0, similarMaster: 1, ...dates }));
    await settle(bloc, (s) => s instanceof NewsLoadSuccess);
    expect(source.named('fetchPinNews')[0][0]).toEqual({
      topic: ROOT_TOPIC.topicId,
      date_from: from,
      date_to: to,
      similar_master: 1,
      size: 30,
      page: 0,
      order: 0,
    });
  });

  it('bookmarks without a loaded selection send no period', async () => {
    // A plain ConfigState stands for a selection that is not loaded: the request still goes out,
    // with null dates and the defaults order 1 and similar_master 0.
    const { bloc, source } = markBloc(new ScriptedSource(), loadedTree(), new ConfigState());
    source.lists = [page(0)];
    bloc.add(new MarkPage({ page: 0 }));
    await settle(bloc, (s) => s instanceof NewsLoadSuccess);
    expect(source.named('fetchPinNews')[0][0]).toMatchObject({
      date_from: null,
      date_to: null,
      order: 1,
      similar_master: 0,
    });
  });

  it('spam: the marked-mention search of the root topic over every source but video', async () => {
    const { bloc, source } = spamBloc();
    source.lists = [page(0)];
    bloc.add(new SpamPage({ page: 0, order: 0 }));
    await settle(bloc, (s) => s instanceof NewsLoadSuccess);
    expect(source.named('searchNews')[0][0]).toMatchObject({
      topic: 1,
      group_topic: null,
      spam_level: null,
      delete_search: true,
      sources: SPAM_SOURCES,
      mxhSources: [],
      size: 30,
      page: 0,
      order: 0,
      similar_master: 0,
      source_version: 1,
      date_from: '2024/05/01 00:00:00',
      date_to: '2024/05/07 23:59:59',
    });
    // 7 is the source that the video search further down sends alone, so the two searches share
    // none.
    expect(SPAM_SOURCES).not.toContain(7);
  });
});

describe('bookmark card actions', () => {
  // A source with refusals may be passed in from the start: refusals concern actions, so the first
  // page still loads.
  async function withList(source = new ScriptedSource()) {
    const made = markBloc(source);
    source.lists = [page(3, 'a', 'b', 'c')];
    made.bloc.add(new MarkPage({ page: 0 }));
    await settle(made.bloc, (s) => s instanceof NewsLoadSuccess);
    return made;
  }
  const mention = makeMention({ id: 'b' });

  // One row passes true as its flag and the other false, yet the card must leave the list in both.
  it.each([
    ['unbookmark', 'pinNews', () => new PinNewsRequest(ROOT_TOPIC, ['b'], ['i'], true)],
    ['spam mark', 'markSpam', () => new MarkSpam(ROOT_TOPIC, ['b'], ['i'], ['t'], false, undefined, mention)],
  ] as const)(
    '%s: the card leaves at once, whatever the flag, and the call goes out',
    async (_n, method, event) => {
      const { bloc, source, failures } = await withList();
      bloc.add(event());
      // Read right after add, with nothing awaited, so this holds only if the container removes
      // the card before the back-end has answered.
      expect(loaded(bloc).allIds).toEqual(['a', 'c']);
      // The count is the cards listed; the back-end's total stays.
      expect(loaded(bloc).news?.total).toBe(3);
      await flush();
      expect(source.named(method)).toHaveLength(1);
      expect(failures).toHaveLength(0);
    },
  );

  it('a refused unbookmark comes back where it was', async () => {
    const source = new ScriptedSource();
    source.refuse.add('pinNews');
    const { bloc, failures } = await withList(source);
    bloc.add(new PinNewsRequest(ROOT_TOPIC, ['b'], ['i'], false));
    // The card has already left when the wait begins, so a length of 3 can only mean that it was
    // put back. The order a, b, c then shows that it returned to the middle and was not appended.
    await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.allIds.length === 3);
    expect(loaded(bloc).allIds).toEqual(['a', 'b', 'c']);
    expect(failures.map((f) => f.action)).toEqual(['pin']);
  });

  it('a refused spam mark comes back where it was', async () => {
    const source = new ScriptedSource();
    source.refuse.add('markSpam');
    const { bloc, failures } = await withList(source);
    bloc.add(new MarkSpam(ROOT_TOPIC, ['b'], ['i'], ['t'], false, undefined, mention));
    await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.allIds.length === 3);
    expect(loaded(bloc).allIds).toEqual(['a', 'b', 'c']);
    expect(failures.map((f) => f.action)).toEqual(['spam']);
  });

  it('a sentiment shows at once and goes back when refused', async () => {
    const source = new ScriptedSource();
    const { bloc, failures } = await withList(source);
    bloc.add(new UpdateSentimentRequest(ROOT_TOPIC, ['a'], ['i'], ['t'], NewsSentiment.Negative));
    expect(loaded(bloc).byIds.get('a')?.realSentiment).toBe(-1);
    // Lets the first change be accepted, which makes Negative the value to go back to. The refusal
    // added next hits the second change only.
    await flush();
    source.refuse.add('updateSentiment');
    bloc.add(new UpdateSentimentRequest(ROOT_TOPIC, ['a'], ['i'], ['t'], NewsSentiment.Positive));
    // Positive is shown first and then undone, so -1 is the last accepted value and not the one
    // the card was loaded with.
    await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.byIds.get('a')?.realSentiment === -1);
    expect(failures.map((f) => f.action)).toEqual(['sentiment']);
  });

  it('an id the loaded list does not hold changes nothing and sends nothing', async () => {
    const { bloc, source } = await withList();
    const before = bloc.state;
    bloc.add(new PinNewsRequest(ROOT_TOPIC, ['zz'], ['i'], false));
    bloc.add(new UpdateSentimentRequest(ROOT_TOPIC, ['zz'], ['i'], ['t'], NewsSentiment.Positive));
    await flush();
    // Compared by identity, so even an equal copy of the state would fail the test.
    expect(bloc.state).toBe(before);
    expect(source.named('pinNews')).toHaveLength(0);
    expect(source.named('updateSentiment')).toHaveLength(0);
  });
});

describe('spam unmark and detail fetch', () => {
  async function withList() {
    const made = spamBloc();
    made.source.lists = [page(2, 'a', 'b')];
    // Order 0 and a start of 3 May differ from what the reload should use, so a reload that reused
    // this query would be noticed.
    made.bloc.add(new SpamPage({ page: 0, order: 0, dateFrom: new Date(2024, 4, 3) }));
    await settle(made.bloc, (s) => s instanceof NewsLoadSuccess);
    return made;
  }
  const article = makeMention({ id: 'a' });

  it('sends "deleted" true whatever the event says; once accepted, page 0 again over the selection, newest first', async () => {
    const { bloc, source } = await withList();
    // Queued for the reload that follows an accepted unmark; the mark call itself takes nothing
    // from this queue.
    source.lists = [page(1, 'b')];
    const settled: boolean[] = [];
    bloc.add(
      new SpamUnmark(ROOT_TOPIC, ['a'], ['i'], ['t'], false, undefined, article, (ok) => settled.push(ok)),
    );
    // The list changes only with the reload.
    expect(loaded(bloc).allIds).toEqual(['a', 'b']);
    await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.allIds.length === 1);
    expect(settled).toEqual([true]);
    // Takes the first markSpam call and skips its first five arguments to reach the options. The
    // event passed false, yet delete is true.
    const [[, , , , , options]] = source.named('markSpam');
    expect(options).toEqual({ delete: true, spamType: undefined });
    expect(source.named('searchNews')[1][0]).toMatchObject({
      page: 0,
      order: 1,
      date_from: '2024/05/01 00:00:00',
      date_to: '2024/05/07 23:59:59',
    });
  });

  it('a refused unmark keeps the list, reloads nothing and says so', async () => {
    const { bloc, source, failures } = await withList();
    source.refuse.add('markSpam');
    const settled: boolean[] = [];
    bloc.add(
      new SpamUnmark(ROOT_TOPIC, ['a'], ['i'], ['t'], true, undefined, article, (ok) => settled.push(ok)),
    );
    await flush();
    // The event's callback is told about a refusal as well, with false, so a caller waiting on it
    // gets an answer either way.
    expect(settled).toEqual([false]);
    expect(failures.map((f) => f.action)).toEqual(['spam']);
    // The single search is the one that loaded the list in withList, so no reload followed.
    expect(source.named('searchNews')).toHaveLength(1);
    expect(loaded(bloc).allIds).toEqual(['a', 'b']);
  });

  // In the second row x is added to byIds while allIds stays a, b: an article can be looked up by
  // id without appearing as a card.
  it.each([
    ['listed: its data is replaced', 'a', ['a', 'b']],
    ['not listed: readable by id, not shown', 'x', ['a', 'b']],
  ])('a detail fetch, %s', async (_n, id, allIds) => {
    const { bloc, source } = await withList();
    const fresh = makeMention({ id, title: 'mới' });
    // The new title tells fetched data from the copy already in the list, so the wait cannot be
    // met by the old entry.
    source.lists = [new ListNewsData(1, 1, [fresh])];
    bloc.add(new GetInfoSpamNewsEventRequest(1, [id], ['i']));
    await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.byIds.get(id)?.title === 'mới');
    expect(loaded(bloc).allIds).toEqual(allIds);
    expect(source.named('searchNews')[1][0]).toMatchObject({
      ids: [id],
      index_name: ['i'],
      topic: 1,
      size: 1,
      sources: [],
      delete_search: false,
    });
  });

  it('a detail fetch before the list was loaded changes nothing', async () => {
    const { bloc, source } = spamBloc();
    // An answer is ready, so the state stays initial because there is no loaded list to put it in
    // and not because the fetch failed.
    source.lists = [page(1, 'a')];
    bloc.add(new GetInfoSpamNewsEventRequest(1, ['a'], ['i']));
    await flush();
    expect(bloc.state.constructor.name).toBe('InitialNews');
  });
});

// ---- Video and printed-newspaper containers ----

/** A search that answers from a queue (an Error fails) and records every body. */
function scripted<Q extends { toJson(): unknown }>(...answers: (ListNewsData | Error)[]) {
  const asked: Record<string, unknown>[] = [];
  const search = vi.fn((q: Q) => {
    asked.push(q.toJson() as Record<string, unknown>);
    // An exhausted queue answers with an empty list here, unlike ScriptedSource, so a surplus
    // request is noticed by counting the recorded bodies.
    const next = answers.shift() ?? page(0);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  return { asked, search };
}

/**
 * Attach it before adding events, since states from before the subscription are not in the list.
 */
function recorder<S>(bloc: Bloc<object, S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

const settled = <S>(_bloc: Bloc<object, S>, n: number, seen: S[]) =>
  vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(n));

afterEach(() => vi.useRealTimers());

describe('NewsVideoBloc', () => {
  const tree = { state: loadedTree() };
  // Hides the id maker of the same name above. Any state other than a success reads as an empty
  // list.
  const ids = (s: NewsVideoState) => (s instanceof NewsVideoLoadSuccess ? s.allIds : []);

  it('asks page 0 of the root topic, video only, newest first; a total of 31 pages on, each page once', async () => {
    // The total of 31 exceeds the page size of 30, so page 1 remains to be asked although few ids
    // are scripted. The b in both answers must be listed once.
    const api = scripted<NewsSearchConfigs>(page(31, 'a', 'b'), page(31, 'b', 'c'));
    const bloc = new NewsVideoBloc({ searchNews: api.search }, tree);
    const seen = recorder(bloc);
    bloc.add(
      new GetNewsVideoRequest(0, {
        dateFrom: new Date(2024, 4, 28, 9),
        dateTo: new Date(2024, 5, 3, 9),
        order: 1,
      }),
    );
    await settled(bloc, 2, seen);
    expect(seen[0]).toBeInstanceOf(NewsVideoLoadInProgress);
    expect(api.asked[0]).toMatchObject({
      topic: 1,
      group_topic: null,
      sources: [7],
      mxhSources: [],
      keywords: [],
      page: 0,
      size: 30,
      order: 1,
      date_from: '2024/05/28 00:00:00',
      date_to: '2024/06/03 23:59:59',
    });
    expect((seen[1] as NewsVideoLoadSuccess).canLoadMore).toBe(true);
    // The end reached twice before the answer: page 1 is asked once, its repeat dropped.
    bloc.add(new GetNewsVideoRequest(1));
    bloc.add(new GetNewsVideoRequest(1));
    await waitForState(bloc, (s) => s instanceof NewsVideoLoadSuccess && s.scrollPage === 1);
    // A dropped request leaves no state to wait for, so a short pause gives it the chance to show
    // up in the count.
    await new Promise((r) => setTimeout(r, 10));
    expect(api.asked).toHaveLength(2);
    expect(api.asked[1]).toMatchObject({ page: 1, order: 1, date_from: '2024/05/28 00:00:00' });
    expect(ids(bloc.state)).toEqual(['a', 'b', 'c']);
  });

  it('keeps the chosen order for a refresh and a next page, and the tags for a period', async () => {
    const api = scripted<NewsSearchConfigs>(
      page(40, 'a'),
      page(40, 'x'),
      page(40, 'y'),
      page(40, 'z'),
      page(40, 'w'),
    );
    const bloc = new NewsVideoBloc({ searchNews: api.search }, tree);
    const seen = recorder(bloc);
    // The five events are added without waiting between them. Each sends its own search with what
    // the earlier ones set: order 15 holds from the second on, and the tag from the third on.
    bloc.add(new GetNewsVideoRequest(0, { order: 1 }));
    bloc.add(new GetNewsVideoRequest(0, { order: 15 }));
    bloc.add(new NewsVideoChangeFilterFeedsEvent(['Tây Nguyên']));
    bloc.add(new GetNewsVideoRequest(0, { isSilent: true }));
    bloc.add(new NewsVideoChangeFilterTimeEvent(new Date(2024, 5, 2), new Date(2024, 5, 2)));
    await vi.waitFor(() => expect(api.asked).toHaveLength(5));
    // The predicate ignores the state passed in and counts recorded successes, because all five
    // answers have to arrive before the loading states are counted.
    await waitForState(bloc, () => seen.filter((s) => s instanceof NewsVideoLoadSuccess).length === 5);
    expect(api.asked.map((b) => [b.order, b.keywords, b.page])).toEqual([
      [1, [], 0],
      [15, [], 0],
      [15, ['Tây Nguyên'], 0],
      [15, ['Tây Nguyên'], 0],
      [15, ['Tây Nguyên'], 0],
    ]);
    expect(api.asked[4]).toMatchObject({ date_from: '2024/06/02 00:00:00', date_to: '2024/06/02 23:59:59' });
    // The silent refresh shows no loading state.
    expect(seen.filter((s) => s instanceof NewsVideoLoadInProgress)).toHaveLength(4);
  });

  it('a tag or period change before the first load searches as the first load does', async () => {
    const api = scripted<NewsSearchConfigs>(page(1, 'a'));
    const bloc = new NewsVideoBloc({ searchNews: api.search }, tree);
    // The event carries tags alone, so the root topic, source 7, order 1 and page 0 must come from
    // the container's own starting query.
    bloc.add(new NewsVideoChangeFilterFeedsEvent(['giá']));
    await waitForState(bloc, (s) => s instanceof NewsVideoLoadSuccess);
    expect(api.asked[0]).toMatchObject({ topic: 1, sources: [7], order: 1, keywords: ['giá'], page: 0 });
  });

  it('a failed first page keeps its query for "Thử lại"; a failed later page keeps the pages shown', async () => {
    const api = scripted<NewsSearchConfigs>(
      new Error('down'),
      page(31, 'a'),
      new Error('down'),
      page(31, 'b'),
    );
    const bloc = new NewsVideoBloc({ searchNews: api.search }, tree);
    // Order 0 is not the default, so finding it in the second request shows that the failed query
    // was kept and not rebuilt.
    bloc.add(new GetNewsVideoRequest(0, { order: 0 }));
    await waitForState(bloc, (s) => s instanceof NewsVideoLoadFailure);
    bloc.add(new GetNewsVideoRequest(0));
    await waitForState(bloc, (s) => s instanceof NewsVideoLoadSuccess);
    expect(api.asked[1]).toMatchObject({ order: 0 });
    bloc.add(new GetNewsVideoRequest(1));
    const failed = await waitForState(bloc, (s) => s instanceof NewsVideoLoadSuccess && s.loadMoreFailed);
    expect(ids(failed)).toEqual(['a']);
    // Asking page 1 again takes the fourth answer. Its b joins the a that stayed on screen through
    // the failure.
    bloc.add(new GetNewsVideoRequest(1));
    await waitForState(bloc, (s) => s instanceof NewsVideoLoadSuccess && s.scrollPage === 1);
    expect(ids(bloc.state)).toEqual(['a', 'b']);
  });

  it('asks nothing while the topic tree is not loaded', async () => {
    const api = scripted<NewsSearchConfigs>();
    const bloc = new NewsVideoBloc({ searchNews: api.search }, { state: new TopicLoadInProgress() });
    bloc.add(new GetNewsVideoRequest(0));
    await new Promise((r) => setTimeout(r, 10));
    expect(api.search).not.toHaveBeenCalled();
  });
});

describe('NewspaperBloc', () => {
  it('sends the tags shown with refreshes and pages, and stops paging when a page brings nothing new', async () => {
    // Every answer holds the same two ids under a total of 36. Page 1 therefore adds nothing, and
    // paging has to stop with 2 of 36 listed, or it would ask for further pages without end.
    const api = scripted<NewspaperSearchConfigs>(page(36, 'a', 'b'), page(36, 'a', 'b'), page(36, 'a', 'b'));
    const bloc = new NewspaperBloc({ searchNewspaper: api.search });
    bloc.add(new GetNewspaperRequest(0, ['xuất khẩu']));
    const first = await waitForState(bloc, (s) => s instanceof NewspaperLoadSuccess);
    expect((first as NewspaperLoadSuccess).canLoadMore).toBe(true);
    bloc.add(new GetNewspaperRequest(1));
    const next = await waitForState(bloc, (s) => s instanceof NewspaperLoadSuccess && s.scrollPage === 1);
    expect((next as NewspaperLoadSuccess).canLoadMore).toBe(false);
    expect((next as NewspaperLoadSuccess).allIds).toEqual(['a', 'b']);
    // Undefined tags mean the ones in use are kept, as the third recorded body shows.
    bloc.add(new GetNewspaperRequest(0, undefined, true));
    await vi.waitFor(() => expect(api.asked).toHaveLength(3));
    expect(api.asked.map((b) => b.keywords)).toEqual([['xuất khẩu'], ['xuất khẩu'], ['xuất khẩu']]);
    // Object.keys follows insertion order, so this fixes both the names and their order, and shows
    // that no page number is sent.
    expect(Object.keys(api.asked[0])).toEqual(['sources', 'date_from', 'date_to', 'keywords']);
  });

  it('a failed first page offers "Thử lại" with its tags kept', async () => {
    const api = scripted<NewspaperSearchConfigs>(new Error('down'), page(1, 'a'));
    const bloc = new NewspaperBloc({ searchNewspaper: api.search });
    bloc.add(new GetNewspaperRequest(0, ['giá']));
    await waitForState(bloc, (s) => s instanceof NewspaperLoadFailure);
    bloc.add(new GetNewspaperRequest(0));
    await waitForState(bloc, (s) => s instanceof NewspaperLoadSuccess);
    expect(api.asked[1].keywords).toEqual(['giá']);
  });
});

describe('NewspaperContentBloc', () => {
  const request = (id: string) => new GetContentRequest([id], ['idx'], ['Báo'], ['issue-1']);
  // The second page's url is a number. It is read as a page without an address and not dropped, so
  // later pages keep their positions.
  const pages = { newspaper_page_indices: [{ url: 'https://scan/1.png' }, { url: 7 }] };
  // The second word has no coordinates and is dropped, as a box could not be placed for it.
  const words = [{ word: 'Cà', x: 1, y: 2, w: 3, h: 4 }, { word: 'bad' }];

  it('keeps each article once, asks a held article nothing, and drops everything on a failure', async () => {
    const newspaperGet = vi.fn().mockResolvedValue(pages);
    const newspaperGetAll = vi.fn().mockResolvedValue(words);
    const bloc = new NewspaperContentBloc({ newspaperGet, newspaperGetAll });
    bloc.add(request('a'));
    bloc.add(request('a'));
    bloc.add(request('b'));
    const done = await waitForState(
      bloc,
      (s) => s instanceof GetNewspaperContentSuccess && s.contents.size === 2,
    );
    // Three requests lead to two calls: the repeated a is dropped even though it was added right
    // after the first.
    expect(newspaperGet).toHaveBeenCalledTimes(2);
    expect(newspaperGet).toHaveBeenCalledWith(['idx'], ['issue-1'], ['Báo']);
    expect(newspaperGetAll).toHaveBeenCalledWith(['a'], ['idx']);
    expect((done as GetNewspaperContentSuccess).contents.get('a')).toEqual({
      allPagesNewspaper: [{ url: 'https://scan/1.png' }, {}],
      keywordsResponse: [{ word: 'Cà', x: 1, y: 2, w: 3, h: 4 }],
    });
    // Applies to the next call only. An array where a map is expected makes the request for c
    // fail, after which the usual answer is back for a.
    newspaperGet.mockResolvedValueOnce(['not', 'a', 'map']);
    bloc.add(request('c'));
    await waitForState(bloc, (s) => s instanceof GetNewspaperContentFailed);
    bloc.add(request('a'));
    await waitForState(bloc, (s) => s instanceof GetNewspaperContentSuccess);
    // The calls are a, b, c and a again: the failure discarded the stored articles, so a had to be
    // fetched anew.
    expect(newspaperGet).toHaveBeenCalledTimes(4);
  });
});

describe('sign-out', () => {
  it('returns the three collection containers to their first states', async () => {
    const video = new NewsVideoBloc(
      { searchNews: () => Promise.resolve(page(1, 'a')) },
      { state: loadedTree() },
    );
    const paper = new NewspaperBloc({ searchNewspaper: () => Promise.resolve(page(1, 'a')) });
    const content = new NewspaperContentBloc({
      newspaperGet: () => Promise.resolve({ newspaper_page_indices: [] }),
      newspaperGetAll: () => Promise.resolve([]),
    });
    // All three are loaded first, so that reaching a first state afterwards is a real change and
    // not the state they were created in.
    video.add(new GetNewsVideoRequest(0));
    paper.add(new GetNewspaperRequest(0));
    content.add(new GetContentRequest(['a'], ['i'], ['n'], []));
    await waitForState(video, (s) => s instanceof NewsVideoLoadSuccess);
    await waitForState(paper, (s) => s instanceof NewspaperLoadSuccess);
    await waitForState(content, (s) => s instanceof GetNewspaperContentSuccess);
    const registry = new Registry()
      .register(NewsVideoBloc, () => video)
      .register(NewspaperBloc, () => paper)
      .register(NewspaperContentBloc, () => content);
    registry.get(NewsVideoBloc);
    registry.get(NewspaperBloc);
    registry.get(NewspaperContentBloc);
    // The full reset list also names other containers, while this registry holds three, so the
    // list is cut down to those.
    resetInitStateBloc(
      registry,
      SIGN_OUT_RESETS.filter((e) =>
        [NewsVideoBloc, NewspaperBloc, NewspaperContentBloc].includes(e.container as never),
      ),
    );
    await waitForState(video, (s) => s instanceof InitialNewsVideo);
    // The newspaper container starts in its loading state, so that is the one to expect here,
    // where the other two have an initial state of their own.
    await waitForState(paper, (s) => s instanceof NewspaperLoadInProgress);
    await waitForState(content, (s) => s instanceof InitialNewspaperContentState);
  });
});
