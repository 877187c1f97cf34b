import { describe, expect, it } from 'vitest';
import { waitForState } from '../../core/bloc';
import { ListNewsData, NewsSentiment } from '../../models/news-item-data';
import type { MarkNewsSearchConfigs, NewsSearchConfigs } from '../../models/search-configs';
import {
  flush,
  loadedSelection,
  loadedTree,
  makeMention,
  page,
  ROOT_TOPIC,
} from '../news/news-test-fixtures';
import { ConfigState } from '../topics/config-state';
import { TopicLoadInProgress } from '../topics/topic-state';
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

type Answer = ListNewsData | Error | Promise<ListNewsData>;

/** A back-end that answers list calls from a script (in order) and records every call. */
class ScriptedSource {
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  lists: Answer[] = [];
  refuse = new Set<string>();

  private list(method: string, args: unknown[]): Promise<ListNewsData> {
    this.calls.push({ method, args });
    const next = this.lists.shift() ?? new Error('no answer scripted');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  private action(method: string, args: unknown[]): Promise<boolean> {
    this.calls.push({ method, args });
    return this.refuse.has(method) ? Promise.reject(new Error('refused')) : Promise.resolve(true);
  }
  named(method: string) {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
  fetchPinNews(configs: MarkNewsSearchConfigs) {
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

function markBloc(
  source = new ScriptedSource(),
  tree: object = loadedTree(),
  selection: object = loadedSelection(),
) {
  const bloc = new MarkNewsBloc({ state: selection }, source, { state: tree as never });
  const failures: NewsActionFailure[] = [];
  bloc.onActionFailed((f) => failures.push(f));
  return { bloc, source, failures };
}

function spamBloc(source = new ScriptedSource(), tree: object = loadedTree()) {
  const bloc = new SpamNewsBloc({ state: loadedSelection() }, source, { state: tree as never });
  const failures: NewsActionFailure[] = [];
  bloc.onActionFailed((f) => failures.push(f));
  return { bloc, source, failures };
}

const loaded = (bloc: { state: CollectionListState }) => bloc.state as NewsLoadSuccess;
const settle = async (bloc: MarkNewsBloc | SpamNewsBloc, test: (s: CollectionListState) => boolean) =>
  waitForState(bloc, test, 2000);
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `m${from + i}`);

describe('paging, the same for both lists', () => {
  const lists = [
    ['bookmarks', () => markBloc(), (p: number) => new MarkPage({ page: p })],
    ['spam', () => spamBloc(), (p: number) => new SpamPage({ page: p })],
  ] as const;

  describe.each(lists)('%s', (_name, make, request) => {
    it('a total of 31 after 30 asks for page 1, appends it, lists a repeated id once, then stops', async () => {
      const { bloc, source } = make();
      source.lists = [page(31, ...ids(30)), page(31, 'm29', 'm30')];
      bloc.add(request(0));
      await settle(bloc, (s) => s instanceof NewsLoadSuccess);
      expect(loaded(bloc)).toMatchObject({ canLoadMore: true, scrollPage: 0 });
      bloc.add(request(1));
      // The same page asked again while it loads is not sent twice.
      bloc.add(request(1));
      await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.scrollPage === 1);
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
    expect(source.calls).toHaveLength(0);
  });

  it('a silent first page replaces the list without the loading state', async () => {
    const { bloc, source } = markBloc();
    source.lists = [page(2, 'a', 'b'), page(1, 'c')];
    bloc.add(new MarkPage({ page: 0 }));
    await settle(bloc, (s) => s instanceof NewsLoadSuccess);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new MarkPage({ page: 0, isSilent: true }));
    await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.allIds[0] === 'c');
    expect(seen).toEqual(['NewsLoadSuccess']);
  });
});

describe('what the requests carry', () => {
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
    expect(SPAM_SOURCES).not.toContain(7);
  });
});

describe('bookmark card actions', () => {
  async function withList(source = new ScriptedSource()) {
    const made = markBloc(source);
    source.lists = [page(3, 'a', 'b', 'c')];
    made.bloc.add(new MarkPage({ page: 0 }));
    await settle(made.bloc, (s) => s instanceof NewsLoadSuccess);
    return made;
  }
  const mention = makeMention({ id: 'b' });

  it.each([
    ['unbookmark', 'pinNews', () => new PinNewsRequest(ROOT_TOPIC, ['b'], ['i'], true)],
    ['spam mark', 'markSpam', () => new MarkSpam(ROOT_TOPIC, ['b'], ['i'], ['t'], false, undefined, mention)],
  ] as const)(
    '%s: the card leaves at once, whatever the flag, and the call goes out',
    async (_n, method, event) => {
      const { bloc, source, failures } = await withList();
      bloc.add(event());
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
    await flush();
    source.refuse.add('updateSentiment');
    bloc.add(new UpdateSentimentRequest(ROOT_TOPIC, ['a'], ['i'], ['t'], NewsSentiment.Positive));
    await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.byIds.get('a')?.realSentiment === -1);
    expect(failures.map((f) => f.action)).toEqual(['sentiment']);
  });

  it('an id the loaded list does not hold changes nothing and sends nothing', async () => {
    const { bloc, source } = await withList();
    const before = bloc.state;
    bloc.add(new PinNewsRequest(ROOT_TOPIC, ['zz'], ['i'], false));
    bloc.add(new UpdateSentimentRequest(ROOT_TOPIC, ['zz'], ['i'], ['t'], NewsSentiment.Positive));
    await flush();
    expect(bloc.state).toBe(before);
    expect(source.named('pinNews')).toHaveLength(0);
    expect(source.named('updateSentiment')).toHaveLength(0);
  });
});

describe('spam unmark and detail fetch', () => {
  async function withList() {
    const made = spamBloc();
    made.source.lists = [page(2, 'a', 'b')];
    made.bloc.add(new SpamPage({ page: 0, order: 0, dateFrom: new Date(2024, 4, 3) }));
    await settle(made.bloc, (s) => s instanceof NewsLoadSuccess);
    return made;
  }
  const article = makeMention({ id: 'a' });

  it('sends "deleted" true whatever the event says; once accepted, page 0 again over the selection, newest first', async () => {
    const { bloc, source } = await withList();
    source.lists = [page(1, 'b')];
    const settled: boolean[] = [];
    bloc.add(
      new SpamUnmark(ROOT_TOPIC, ['a'], ['i'], ['t'], false, undefined, article, (ok) => settled.push(ok)),
    );
    // The list changes only with the reload.
    expect(loaded(bloc).allIds).toEqual(['a', 'b']);
    await settle(bloc, (s) => s instanceof NewsLoadSuccess && s.allIds.length === 1);
    expect(settled).toEqual([true]);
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
    expect(settled).toEqual([false]);
    expect(failures.map((f) => f.action)).toEqual(['spam']);
    expect(source.named('searchNews')).toHaveLength(1);
    expect(loaded(bloc).allIds).toEqual(['a', 'b']);
  });

  it.each([
    ['listed: its data is replaced', 'a', ['a', 'b']],
    ['not listed: readable by id, not shown', 'x', ['a', 'b']],
  ])('a detail fetch, %s', async (_n, id, allIds) => {
    const { bloc, source } = await withList();
    const fresh = makeMention({ id, title: 'mới' });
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
    source.lists = [page(1, 'a')];
    bloc.add(new GetInfoSpamNewsEventRequest(1, ['a'], ['i']));
    await flush();
    expect(bloc.state.constructor.name).toBe('InitialNews');
  });
});
