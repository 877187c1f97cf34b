/*
 * Drives the video, newspaper and newspaper content blocs through their events and checks both the
 * requests they send and the states they emit. The searches answer from a queue, so the order of
 * answers in a test has to match the order of the requests it causes. Each test builds its own
 * blocs and shares no list with another. The last one fills all three and runs the sign-out reset
 * over them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitForState, type Bloc } from '../../core/bloc';
import type { ListNewsData } from '../../models/news-item-data';
import type { NewsSearchConfigs, NewspaperSearchConfigs } from '../../models/search-configs';
import { loadedTree, page } from '../news/news-test-fixtures';
import { Registry } from '../../core/registry';
import { resetInitStateBloc, SIGN_OUT_RESETS } from '../home/sign-out-reset-pass';
import { TopicLoadInProgress } from '../topics/topic-state';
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

/** A search that answers from a queue (an Error fails) and records every body. */
function scripted<Q extends { toJson(): unknown }>(...answers: (ListNewsData | Error)[]) {
  // Once the queue is empty the search answers page(0), so an unexpected extra request appears as
  // an extra body here and not as a failure.
  const asked: Record<string, unknown>[] = [];
  const search = vi.fn((q: Q) => {
    // The body is recorded before an answer is picked, so requests that fail are listed too.
    asked.push(q.toJson() as Record<string, unknown>);
    const next = answers.shift() ?? page(0);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  return { asked, search };
}

/**
 * Collects what is emitted after the subscription. It must be attached before the first event, or
 * the loading state would be missing from the list.
 */
function recorder<S>(bloc: Bloc<object, S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Waits for a number of emissions, not for a kind of state: a plain first load takes 2, loading
 * and then success.
 */
const settled = <S>(_bloc: Bloc<object, S>, n: number, seen: S[]) =>
  vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(n));

afterEach(() => vi.useRealTimers());

describe('NewsVideoBloc', () => {
  const tree = { state: loadedTree() };
  // States without a list count as empty, so a comparison fails with a readable difference instead
  // of a type error.
  const ids = (s: NewsVideoState) => (s instanceof NewsVideoLoadSuccess ? s.allIds : []);

  it('asks page 0 of the root topic, video only, newest first; a total of 31 pages on, each page once', async () => {
    // A total of 31 is one more than the page size of 30, so a second page is due. Its b repeats
    // the first page and must show up once in the merged list.
    const api = scripted<NewsSearchConfigs>(page(31, 'a', 'b'), page(31, 'b', 'c'));
    const bloc = new NewsVideoBloc({ searchNews: api.search }, tree);
    const seen = recorder(bloc);
    // Months count from 0 in Date, so these are 28 May and 3 June. Both are given at nine in the
    // morning, to show that the bloc widens the period to whole days.
    bloc.add(
      new GetNewsVideoRequest(0, {
        dateFrom: new Date(2024, 4, 28, 9),
        dateTo: new Date(2024, 5, 3, 9),
        order: 1,
      }),
    );
    await settled(bloc, 2, seen);
    expect(seen[0]).toBeInstanceOf(NewsVideoLoadInProgress);
    // The event carries only a period and an order; the topic and its sources have to come from
    // the topic tree handed to the bloc.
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
    // A request that must not happen cannot be awaited, so the test gives a wrongly kept repeat 10
    // ms to reach the search before it counts.
    await new Promise((r) => setTimeout(r, 10));
    expect(api.asked).toHaveLength(2);
    // The event for page 1 names neither order nor period, so these values show that paging reuses
    // the query of page 0.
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
    // Five events follow each other without waiting, and each must still cause its own search, in
    // this order. A first page is not dropped as a repeat the way a second request for the same
    // later page is.
    bloc.add(new GetNewsVideoRequest(0, { order: 1 }));
    bloc.add(new GetNewsVideoRequest(0, { order: 15 }));
    bloc.add(new NewsVideoChangeFilterFeedsEvent(['Tây Nguyên']));
    bloc.add(new GetNewsVideoRequest(0, { isSilent: true }));
    bloc.add(new NewsVideoChangeFilterTimeEvent(new Date(2024, 5, 2), new Date(2024, 5, 2)));
    await vi.waitFor(() => expect(api.asked).toHaveLength(5));
    // Five calls only prove that the searches started. The states are counted below, so all five
    // answers must have been emitted first.
    await waitForState(bloc, () => seen.filter((s) => s instanceof NewsVideoLoadSuccess).length === 5);
    // Order 15 comes with the second event and the tag with the third; neither is named again, yet
    // both stay in all the bodies that follow.
    expect(api.asked.map((b) => [b.order, b.keywords, b.page])).toEqual([
      [1, [], 0],
      [15, [], 0],
      [15, ['Tây Nguyên'], 0],
      [15, ['Tây Nguyên'], 0],
      [15, ['Tây Nguyên'], 0],
    ]);
    // The same date at both ends gives one full day, 2 June from 00:00:00 to 23:59:59, not an
    // empty period.
    expect(api.asked[4]).toMatchObject({ date_from: '2024/06/02 00:00:00', date_to: '2024/06/02 23:59:59' });
    // The silent refresh shows no loading state.
    expect(seen.filter((s) => s instanceof NewsVideoLoadInProgress)).toHaveLength(4);
  });

  it('a tag or period change before the first load searches as the first load does', async () => {
    const api = scripted<NewsSearchConfigs>(page(1, 'a'));
    const bloc = new NewsVideoBloc({ searchNews: api.search }, tree);
    // No load has set an order or topic yet, so the expected body shows the bloc's own starting
    // values, order 1 among them, with the new tag added.
    bloc.add(new NewsVideoChangeFilterFeedsEvent(['giá']));
    await waitForState(bloc, (s) => s instanceof NewsVideoLoadSuccess);
    expect(api.asked[0]).toMatchObject({ topic: 1, sources: [7], order: 1, keywords: ['giá'], page: 0 });
  });

  it('a failed first page keeps its query for "Thử lại"; a failed later page keeps the pages shown', async () => {
    // The answers pair up as failure and retry, first for page 0 and then for page 1.
    const api = scripted<NewsSearchConfigs>(
      new Error('down'),
      page(31, 'a'),
      new Error('down'),
      page(31, 'b'),
    );
    const bloc = new NewsVideoBloc({ searchNews: api.search }, tree);
    bloc.add(new GetNewsVideoRequest(0, { order: 0 }));
    await waitForState(bloc, (s) => s instanceof NewsVideoLoadFailure);
    // The retry names no order, and the expected one is 0. A bloc that treated 0 as absent would
    // fall back to another order here.
    bloc.add(new GetNewsVideoRequest(0));
    await waitForState(bloc, (s) => s instanceof NewsVideoLoadSuccess);
    expect(api.asked[1]).toMatchObject({ order: 0 });
    bloc.add(new GetNewsVideoRequest(1));
    // A failed later page is still a success state, marked by loadMoreFailed, which is why the
    // cards already loaded remain available.
    const failed = await waitForState(bloc, (s) => s instanceof NewsVideoLoadSuccess && s.loadMoreFailed);
    expect(ids(failed)).toEqual(['a']);
    // Page 1 is asked a second time and must go through: a repeat is dropped while the page is
    // under way, but not after it has failed.
    bloc.add(new GetNewsVideoRequest(1));
    await waitForState(bloc, (s) => s instanceof NewsVideoLoadSuccess && s.scrollPage === 1);
    expect(ids(bloc.state)).toEqual(['a', 'b']);
  });

  it('asks nothing while the topic tree is not loaded', async () => {
    const api = scripted<NewsSearchConfigs>();
    // Without a loaded tree there is no topic to search for, so the event must end without a call.
    const bloc = new NewsVideoBloc({ searchNews: api.search }, { state: new TopicLoadInProgress() });
    bloc.add(new GetNewsVideoRequest(0));
    await new Promise((r) => setTimeout(r, 10));
    expect(api.search).not.toHaveBeenCalled();
  });
});

describe('NewspaperBloc', () => {
  it('sends the tags shown with refreshes and pages, and stops paging when a page brings nothing new', async () => {
    // Every answer brings the same two ids under a total of 36, so the total alone would keep
    // asking for pages for ever.
    const api = scripted<NewspaperSearchConfigs>(page(36, 'a', 'b'), page(36, 'a', 'b'), page(36, 'a', 'b'));
    const bloc = new NewspaperBloc({ searchNewspaper: api.search });
    bloc.add(new GetNewspaperRequest(0, ['xuất khẩu']));
    const first = await waitForState(bloc, (s) => s instanceof NewspaperLoadSuccess);
    expect((first as NewspaperLoadSuccess).canLoadMore).toBe(true);
    bloc.add(new GetNewspaperRequest(1));
    const next = await waitForState(bloc, (s) => s instanceof NewspaperLoadSuccess && s.scrollPage === 1);
    // Only 2 of 36 are held, yet paging ends, because page 1 added no new id.
    expect((next as NewspaperLoadSuccess).canLoadMore).toBe(false);
    expect((next as NewspaperLoadSuccess).allIds).toEqual(['a', 'b']);
    // Undefined tags mean the ones in use are kept, as the three equal keyword lists below
    // confirm.
    bloc.add(new GetNewspaperRequest(0, undefined, true));
    await vi.waitFor(() => expect(api.asked).toHaveLength(3));
    expect(api.asked.map((b) => b.keywords)).toEqual([['xuất khẩu'], ['xuất khẩu'], ['xuất khẩu']]);
    // Compares the exact keys in order. The body has no page number, which is why a later page can
    // bring the same articles again.
    expect(Object.keys(api.asked[0])).toEqual(['sources', 'date_from', 'date_to', 'keywords']);
  });

  it('a failed first page offers "Thử lại" with its tags kept', async () => {
    const api = scripted<NewspaperSearchConfigs>(new Error('down'), page(1, 'a'));
    const bloc = new NewspaperBloc({ searchNewspaper: api.search });
    bloc.add(new GetNewspaperRequest(0, ['giá']));
    await waitForState(bloc, (s) => s instanceof NewspaperLoadFailure);
    // The retry passes no tags, so the ones in the second body must have survived the failure.
    bloc.add(new GetNewspaperRequest(0));
    await waitForState(bloc, (s) => s instanceof NewspaperLoadSuccess);
    expect(api.asked[1].keywords).toEqual(['giá']);
  });
});

describe('NewspaperContentBloc', () => {
  // Builds the event from parallel arrays: id, index, paper name and issue. The two fetches below
  // take different parts of it, in a different order.
  const request = (id: string) => new GetContentRequest([id], ['idx'], ['Báo'], ['issue-1']);
  // The second page has a number as its url and the second word has no position, to show how
  // malformed entries are handled.
  const pages = { newspaper_page_indices: [{ url: 'https://scan/1.png' }, { url: 7 }] };
  const words = [{ word: 'Cà', x: 1, y: 2, w: 3, h: 4 }, { word: 'bad' }];

  it('keeps each article once, asks a held article nothing, and drops everything on a failure', async () => {
    const newspaperGet = vi.fn().mockResolvedValue(pages);
    const newspaperGetAll = vi.fn().mockResolvedValue(words);
    const bloc = new NewspaperContentBloc({ newspaperGet, newspaperGetAll });
    bloc.add(request('a'));
    // The repeat comes before the first answer, so it tests an article that is still being fetched
    // as well as one already held.
    bloc.add(request('a'));
    bloc.add(request('b'));
    const done = await waitForState(
      bloc,
      (s) => s instanceof GetNewspaperContentSuccess && s.contents.size === 2,
    );
    expect(newspaperGet).toHaveBeenCalledTimes(2);
    expect(newspaperGet).toHaveBeenCalledWith(['idx'], ['issue-1'], ['Báo']);
    expect(newspaperGetAll).toHaveBeenCalledWith(['a'], ['idx']);
    // A malformed page stays as an empty object, so the pages after it would keep their positions,
    // while a word without its position is left out.
    expect((done as GetNewspaperContentSuccess).contents.get('a')).toEqual({
      allPagesNewspaper: [{ url: 'https://scan/1.png' }, {}],
      keywordsResponse: [{ word: 'Cà', x: 1, y: 2, w: 3, h: 4 }],
    });
    // The override holds for one call only: c gets a list where a map is expected and fails, and
    // the next fetch gets the good pages again.
    newspaperGet.mockResolvedValueOnce(['not', 'a', 'map']);
    bloc.add(request('c'));
    await waitForState(bloc, (s) => s instanceof GetNewspaperContentFailed);
    bloc.add(request('a'));
    await waitForState(bloc, (s) => s instanceof GetNewspaperContentSuccess);
    // The calls are a, b, the failing c, and a once more. Article a was held before the failure,
    // so the fourth call shows that the failure dropped it.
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
    // All three are loaded first, so the first states awaited at the end can only come from the
    // reset.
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
    // Each container is fetched once, so the reset pass meets a registry that has already handed
    // them out.
    registry.get(NewsVideoBloc);
    registry.get(NewspaperBloc);
    registry.get(NewspaperContentBloc);
    // The real sign-out list is cut down to the containers registered here. If one of the three
    // were missing from that list, its wait below would time out.
    resetInitStateBloc(
      registry,
      SIGN_OUT_RESETS.filter((e) =>
        [NewsVideoBloc, NewspaperBloc, NewspaperContentBloc].includes(e.container as never),
      ),
    );
    await waitForState(video, (s) => s instanceof InitialNewsVideo);
    // The newspaper bloc starts in its loading state, unlike the other two, which have an initial
    // state of their own.
    await waitForState(paper, (s) => s instanceof NewspaperLoadInProgress);
    await waitForState(content, (s) => s instanceof InitialNewspaperContentState);
  });
});
