/*
 * Checks the news bloc by itself, with a fake source whose answers and refusals the test releases
 * by hand, so the order in which requests end is under its control. Setup wires a bloc to that
 * source and records each emitted state and refused action; loaded goes on to a bloc that already
 * shows a list. Handlers emit synchronously, so an expectation right after add sees the immediate
 * effect, while one after an awaited answer or refuse sees the outcome.
 */
import { NewsSentiment } from '../../models/news-item-data';
import type { NewsSearchConfigs } from '../../models/search-configs';
import type { ConfigState } from '../selection/config-state';
import { TopicLoadInProgress, type TopicState } from '../topics/topic-state';
import {
  GetImmediateNewsEventRequest,
  GetInfoNewsEventRequest,
  GetNewsRequest,
  InitialNews,
  MarkSpamRequest,
  NewsBloc,
  NewsLoadFailure,
  NewsLoadInProgress,
  NewsLoadSuccess,
  NewsUpdated,
  PinNewsRequest,
  ResetInitState,
  UpdateSentimentRequest,
  MentionMissingError,
  type MentionFetchFailure,
  type NewsActionFailure,
  type NewsState,
} from './news-bloc';
import {
  emptySelection,
  FakeNewsSource,
  flush,
  GROUP_TOPIC,
  loadedSelection,
  loadedTree,
  makeMention,
  page,
  ROOT_TOPIC,
} from './news-test-fixtures';
import { SpamType } from '../../repositories/news-repository';

function setup({
  selection = loadedSelection(),
  tree = loadedTree(),
}: { selection?: ConfigState; tree?: TopicState } = {}) {
  const source = new FakeNewsSource();
  const bloc = new NewsBloc({ state: selection }, source, { state: tree });
  // Holds what is emitted after the subscription; the InitialNews the bloc starts with is not in
  // it.
  const states: NewsState[] = [];
  bloc.subscribe((s) => states.push(s));
  const failures: NewsActionFailure[] = [];
  bloc.onActionFailed((f) => failures.push(f));
  return { source, bloc, states, failures };
}

/**
 * A cast for the compiler with no check at run time. In another state the list fields read as
 * undefined, and the expectation on them fails.
 */
const success = (s: NewsState) => s as NewsLoadSuccess;

/** A bloc that shows pages 0 (ids a, b) of a 4-mention search with page size 2. */
async function loaded() {
  const t = setup();
  t.source.auto = undefined;
  t.bloc.add(new GetNewsRequest(0));
  await t.source.answer('searchNews', page(4, 'a', 'b'));
  // Emptied in place because the subscriber pushes into this very array; a new array would stay
  // empty. Tests that start from loaded() therefore count just their own states.
  t.states.length = 0;
  return t;
}

describe('NewsBloc', () => {
  it('starts as InitialNews', () => {
    expect(setup().bloc.state).toBeInstanceOf(InitialNews);
  });

  describe('GetNewsRequest', () => {
    it('page 0 shows loading, asks with the selection and the page, then lists the answer', async () => {
      const { bloc, source, states } = setup({ selection: loadedSelection(15) });
      bloc.add(new GetNewsRequest(0));
      expect(states).toEqual([new NewsLoadInProgress()]);
      const query = source.named('searchNews')[0].args[0] as NewsSearchConfigs;
      expect(query.toJson()).toMatchObject({
        topic: 1,
        page: 0,
        order: 15,
        date_from: '2024/05/01 00:00:00',
      });
      // The answer reports 31 mentions in all but carries two, so there is more to load.
      await source.answer('searchNews', page(31, 'a', 'b'));
      const s = success(states[1]);
      expect(s.allIds).toEqual(['a', 'b']);
      expect(s.canLoadMore).toBe(true);
      // An arriving page builds its state without a search configuration, although the request was
      // made from one.
      expect(s.searchConfigs).toBeUndefined();
    });

    it('asks with a default configuration while the selection is not loaded', async () => {
      const { bloc, source } = setup({ selection: emptySelection() });
      bloc.add(new GetNewsRequest(0));
      const query = source.named('searchNews')[0].args[0] as NewsSearchConfigs;
      // Without a loaded selection the query is built with no arguments, so these values are the
      // defaults of NewsSearchConfigs itself.
      expect(query.toJson()).toMatchObject({ topic: null, page: 0, size: 30, order: 1 });
      // An empty answer is still a success with an empty list, not a failure.
      await source.answer('searchNews', page(0));
      expect(success(bloc.state).allIds).toEqual([]);
    });

    it('a silent page 0 and a later page show no loading state', async () => {
      const t = await loaded();
      t.bloc.add(new GetNewsRequest(0, true));
      // Page 0 replaces a and b with c, even when loaded silently; page 1 then appends d.
      await t.source.answer('searchNews', page(4, 'c'));
      t.bloc.add(new GetNewsRequest(1));
      await t.source.answer('searchNews', page(4, 'd'));
      expect(t.states.map((s) => s.constructor.name)).toEqual(['NewsLoadSuccess', 'NewsLoadSuccess']);
      expect(success(t.bloc.state).allIds).toEqual(['c', 'd']);
      expect(success(t.bloc.state).scrollPage).toBe(1);
    });

    it('a newer load drops the answer of the older one', async () => {
      const t = await loaded();
      t.bloc.add(new GetNewsRequest(1));
      t.bloc.add(new GetNewsRequest(0, true));
      // Calls are answered oldest first. The load in loaded() took generation 1, page 1 took 2 and
      // the silent page 0 took 3, so this answer carries 2 while the bloc is at 3, and it is
      // dropped.
      await t.source.answer('searchNews', page(4, 'late'));
      await t.source.answer('searchNews', page(4, 'fresh'));
      expect(success(t.bloc.state).allIds).toEqual(['fresh']);
    });

    it('a failed first page shows the failure; a failed later page keeps the list and can be asked again', async () => {
      const t = setup();
      t.bloc.add(new GetNewsRequest(0));
      await t.source.refuse('searchNews');
      expect(t.bloc.state).toBeInstanceOf(NewsLoadFailure);

      const l = await loaded();
      l.bloc.add(new GetNewsRequest(1));
      await l.source.refuse('searchNews');
      expect(success(l.bloc.state).allIds).toEqual(['a', 'b']);
      expect(success(l.bloc.state).loadMoreFailed).toBe(true);
      l.bloc.add(new GetNewsRequest(1));
      // The flag is cleared as soon as the page is asked again, before any answer, so the list
      // does not show the old failure while the retry runs.
      expect(success(l.bloc.state).loadMoreFailed).toBe(false);
      await l.source.answer('searchNews', page(4, 'c'));
      expect(success(l.bloc.state).allIds).toEqual(['a', 'b', 'c']);
    });

    it('an answer arriving after a reset is dropped', async () => {
      const t = await loaded();
      t.bloc.add(new GetNewsRequest(1));
      t.bloc.add(new ResetInitState());
      // The reset raised the page generation, so this answer no longer matches. Without that, it
      // would turn the initial state back into a list.
      await t.source.answer('searchNews', page(4, 'c'));
      expect(t.bloc.state).toBeInstanceOf(InitialNews);
    });
  });

  describe('PinNewsRequest', () => {
    it('shows the bookmark at once and sends one request', async () => {
      const t = await loaded();
      t.bloc.add(new PinNewsRequest(ROOT_TOPIC, ['a'], ['idx'], true));
      expect(success(t.bloc.state).byIds.get('a')!.isPin).toBe(true);
      expect(t.source.named('pinNews')).toHaveLength(1);
      await t.source.answer('pinNews', true);
      // The one state is the bookmark shown by add. An accepted change settles the event's outcome
      // and emits nothing more.
      expect(t.states).toHaveLength(1);
    });

    it('takes the bookmark back and reports once when the back-end refuses', async () => {
      const t = await loaded();
      t.bloc.add(new PinNewsRequest(ROOT_TOPIC, ['a'], ['idx'], true));
      // A page load meanwhile does not lose the rollback.
      t.bloc.add(new GetNewsRequest(1));
      // A refusal comes back as an event of its own and is not tied to the page generation, so the
      // load started above does not cancel the rollback.
      await t.source.refuse('pinNews');
      expect(success(t.bloc.state).byIds.get('a')!.isPin).toBe(false);
      expect(t.failures.map((f) => [f.action, f.ids])).toEqual([['pin', ['a']]]);
      // The rollback leaves the page generation alone too, so the pending page is still accepted
      // and appended.
      await t.source.answer('searchNews', page(4, 'c'));
      expect(success(t.bloc.state).allIds).toEqual(['a', 'b', 'c']);
    });

    it('a local change sends nothing', async () => {
      const t = await loaded();
      // With send false, the handler stops after showing the change and never reaches the
      // repository.
      t.bloc.add(new PinNewsRequest(ROOT_TOPIC, ['b'], ['idx'], true, false));
      expect(success(t.bloc.state).byIds.get('b')!.isPin).toBe(true);
      expect(t.source.named('pinNews')).toHaveLength(0);
    });

    it('a mention the list does not hold changes nothing and sends nothing', async () => {
      const t = await loaded();
      t.bloc.add(new PinNewsRequest(ROOT_TOPIC, ['zz'], ['idx'], true));
      expect(t.states).toHaveLength(0);
      // When no id is in the list, the outcome is refused before a request is made, so the
      // back-end never learns of a bookmark that is not shown.
      expect(t.source.named('pinNews')).toHaveLength(0);
    });
  });

  describe('UpdateSentimentRequest', () => {
    it.each([
      [NewsSentiment.Positive, 1],
      [NewsSentiment.Negative, -1],
      [NewsSentiment.Neutral, 0],
    ])('%s sets realSentiment %i', async (sentiment, code) => {
      const t = await loaded();
      t.bloc.add(new PinNewsRequest(ROOT_TOPIC, ['a'], ['i'], false, false));
      t.bloc.add(new UpdateSentimentRequest(ROOT_TOPIC, ['a'], ['i'], ['t'], sentiment));
      expect(success(t.bloc.state).byIds.get('a')!.realSentiment).toBe(code);
    });

    it('rolls back to the earlier sentiment, but keeps a newer change', async () => {
      const t = await loaded();
      t.bloc.add(new UpdateSentimentRequest(ROOT_TOPIC, ['a'], ['i'], ['t'], NewsSentiment.Negative));
      t.bloc.add(new UpdateSentimentRequest(ROOT_TOPIC, ['b'], ['i'], ['t'], NewsSentiment.Positive));
      t.bloc.add(new UpdateSentimentRequest(ROOT_TOPIC, ['b'], ['i'], ['t'], NewsSentiment.Negative));
      // These refuse the two oldest changes: a to -1, then b to 1. The second change of b is still
      // pending. For a, the shown -1 is the refused value, so the earlier 0 returns; b shows -1
      // rather than the refused 1, so it is left alone.
      await t.source.refuse('updateSentiment');
      await t.source.refuse('updateSentiment');
      const s = success(t.bloc.state);
      expect(s.byIds.get('a')!.realSentiment).toBe(0);
      expect(s.byIds.get('b')!.realSentiment).toBe(-1);
      // Both refusals are reported, including the one of b that put nothing back.
      expect(t.failures).toHaveLength(2);
    });
  });

  describe('MarkSpamRequest', () => {
    const spam = (id: string) =>
      new MarkSpamRequest(ROOT_TOPIC, [id], ['i'], ['t'], false, SpamType.UNRELATED, makeMention({ id }));

    it('keeps the list until accepted, then reloads page 0 with the loading state', async () => {
      const t = await loaded();
      t.bloc.add(spam('a'));
      // Unlike a bookmark, a spam mark changes nothing on screen until the back-end accepts it.
      expect(t.states).toHaveLength(0);
      expect(t.source.named('markSpam')[0].args.slice(1, 4)).toEqual([['a'], ['i'], ['t']]);
      expect(t.source.named('markSpam')[0].args[5]).toEqual({ delete: false, spamType: SpamType.UNRELATED });
      await t.source.answer('markSpam', true);
      expect(t.bloc.state).toBeInstanceOf(NewsLoadInProgress);
      await t.source.answer('searchNews', page(3, 'b'));
      expect(success(t.bloc.state).allIds).toEqual(['b']);
    });

    it('a refused mark reports the failure and does not reload', async () => {
      const t = await loaded();
      t.bloc.add(spam('a'));
      await t.source.refuse('markSpam');
      expect(t.failures.map((f) => f.action)).toEqual(['spam']);
      // The single search is the one loaded() made; a refusal starts no other.
      expect(t.source.named('searchNews')).toHaveLength(1);
    });
  });

  describe('NewsUpdated', () => {
    it('removes the mentions at once, then reloads page 0 silently', async () => {
      const t = await loaded();
      // The list does not hold zz; unknown ids are ignored and do not stop the removal of a.
      t.bloc.add(new NewsUpdated(['a', 'zz']));
      expect(success(t.bloc.state).allIds).toEqual(['b']);
      expect(success(t.bloc.state).byIds.has('a')).toBe(false);
      // Index 0 is the search made by loaded(), so index 1 is the reload.
      expect((t.source.named('searchNews')[1].args[0] as NewsSearchConfigs).page).toBe(0);
      // The removal emits the one state; the silent reload is still waiting for its answer.
      expect(t.states.map((s) => s.constructor.name)).toEqual(['NewsLoadSuccess']);
    });
  });

  describe('fetching single mentions', () => {
    it('an alert fetch asks by id (as a group when the topic is one) and keeps the list', async () => {
      const t = await loaded();
      t.bloc.add(new GetInfoNewsEventRequest(GROUP_TOPIC.topicId, ['x'], ['ix']));
      const [query, orgId] = t.source.named('searchNews')[1].args as [NewsSearchConfigs, number];
      // The id is among the groups of the tree, so it goes into group_topic and topic stays null.
      // The size equals the number of ids asked, here 1.
      expect(query.toJson()).toMatchObject({
        group_topic: 9,
        topic: null,
        ids: ['x'],
        index_name: ['ix'],
        size: 1,
      });
      expect(orgId).toBe(-1);
      await t.source.answer('searchNews', page(1, 'x'));
      const s = success(t.bloc.state);
      expect(s.allIds).toEqual(['a', 'b']);
      // The mention can be found by id for its detail, yet it is absent from allIds, so the feed
      // does not show it.
      expect(s.byIds.has('x')).toBe(true);
    });

    it('a detail fetch while no list is loaded gives a list without page figures', async () => {
      const t = setup();
      t.bloc.add(new GetImmediateNewsEventRequest(1, 42, ['x'], ['ix']));
      expect(t.source.named('getNews')[0].args[1]).toBe(42);
      await t.source.answer('getNews', makeMention({ id: 'x' }));
      const s = success(t.bloc.state);
      // With no list to extend, the bloc creates a success state that holds just the fetched
      // mention: no page answer and no listed ids.
      expect(s.news).toBeUndefined();
      expect(s.allIds).toEqual([]);
      expect(s.byIds.has('x')).toBe(true);
    });

    // Each row gives a name, the way the read ends and the error class expected. An answer with no
    // id, or with the id of another mention, counts as a failure, because the detail waits for the
    // id it asked for.
    it.each<[string, (source: FakeNewsSource) => Promise<void>, unknown]>([
      ['a refused read', (source) => source.refuse('getNews', new Error('500')), Error],
      [
        'an answer without the mention asked',
        (source) => source.answer('getNews', makeMention({ id: undefined })),
        MentionMissingError,
      ],
      [
        "another mention's answer",
        (source) => source.answer('getNews', makeMention({ id: 'y' })),
        MentionMissingError,
      ],
    ])("a detail fetch ending in %s is reported once for the detail's ids", async (_name, end, kind) => {
      const t = setup();
      const reported: MentionFetchFailure[] = [];
      const stop = t.bloc.onMentionFetchFailed((f) => reported.push(f));
      t.bloc.add(new GetImmediateNewsEventRequest(1, -1, ['x'], ['ix']));
      await end(t.source);
      // The report names the ids the detail asked for, even when the answer carried y, so the
      // waiting detail can recognise its own failure.
      expect(reported.map((f) => f.ids)).toEqual([['x']]);
      expect(reported[0].error).toBeInstanceOf(kind);
      // A failed read goes to the listeners and leaves the bloc's state as it was.
      expect(t.states).toEqual([]);
      stop();
    });

    it('a detail fetch without a topic tree sends nothing and is reported as failed', async () => {
      const t = setup({ tree: new TopicLoadInProgress() });
      const reported: MentionFetchFailure[] = [];
      t.bloc.onMentionFetchFailed((f) => reported.push(f));
      t.bloc.add(new GetImmediateNewsEventRequest(1, -1, ['x'], ['ix']));
      await flush();
      // The check for a topic group throws before a query exists, and the handler turns that into
      // the same report as a refused read.
      expect(reported.map((f) => f.ids)).toEqual([['x']]);
      expect(t.source.calls).toHaveLength(0);
    });

    it('without a topic tree a fetch sends nothing', async () => {
      const t = setup({ tree: new TopicLoadInProgress() });
      // An alert fetch hits the same error but has no listeners to tell: the error is recorded
      // with addError and the state stays as it was.
      t.bloc.add(new GetInfoNewsEventRequest(1, ['x'], ['ix']));
      await flush();
      expect(t.source.calls).toHaveLength(0);
      expect(t.bloc.state).toBeInstanceOf(InitialNews);
    });
  });
});
