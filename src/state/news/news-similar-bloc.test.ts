/*
 * Drives the similar-mentions bloc against a fake repository whose calls stay open until the test
 * answers or refuses them, so states can be checked both before and after the back-end replies.
 * The first group follows paging, refreshing, failures and resets. The second follows bookmark,
 * sentiment and spam changes, which must show before the reply and be undone on a refusal. The
 * checks draw on the current state, the states collected by a subscription and the arguments the
 * fake recorded.
 */
import { NewsSentiment } from '../../models/news-item-data';
import { SearchSimilarNewsConfigs } from '../../models/search-configs';
import { SpamType } from '../../repositories/news-repository';
import type { NewsActionFailure } from './news-bloc';
import { FakeNewsSource, makeMention, page, ROOT_TOPIC } from './news-test-fixtures';
import {
  GetNewsRequest,
  InitialNews,
  MarkSpamRequest,
  NewsLoadFailure,
  NewsLoadInProgress,
  NewsLoadSuccess,
  NewsSimilarBloc,
  PinNewsRequest,
  ResetInitState,
  UpdateSentimentRequest,
  type NewsSimilarState,
} from './news-similar-bloc';

/**
 * The order is not set here, so the 1 expected in the request body is the default; tests pass 0 to
 * tell their own configuration from it.
 */
const CONFIGS = new SearchSimilarNewsConfigs().copyWith({
  similarNews: 'g1',
  similarGroupId: 'g1',
  topicId: 1,
  indexName: 'news-2024.05',
});

function setup() {
  const source = new FakeNewsSource();
  const bloc = new NewsSimilarBloc(source);
  const states: NewsSimilarState[] = [];
  bloc.subscribe((s) => states.push(s));
  const failures: NewsActionFailure[] = [];
  bloc.onActionFailed((f) => failures.push(f));
  return { source, bloc, states, failures };
}

/**
 * `ids(3)` gives s0, s1, s2 and `ids(15, 15)` gives s15 to s29, so a second page continues where
 * the first ended.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `s${from + i}`);
const sent = (source: FakeNewsSource) =>
  source.named('searchSimilarNews').map((c) => (c.args[0] as SearchSimilarNewsConfigs).toJson());
/**
 * A cast, not a check: in a state without a list the fields simply read as undefined.
 */
const list = (s: NewsSimilarState) => s as NewsLoadSuccess;

async function loaded(total = 16, first = ids(15)) {
  const t = setup();
  t.bloc.add(new GetNewsRequest(0, CONFIGS));
  await t.source.answer('searchSimilarNews', page(total, ...first));
  // Emptied in place, because the subscription keeps pushing into this same array; tests then see
  // just what happens after the first load.
  t.states.length = 0;
  return t;
}

describe('NewsSimilarBloc', () => {
  it('starts empty', () => {
    expect(setup().bloc.state).toBeInstanceOf(InitialNews);
  });

  describe('GetNewsRequest', () => {
    it.each([
      [15, false],
      [16, true],
    ])('total %i after page 0: canLoadMore %s', async (total, more) => {
      const { bloc, states, source } = setup();
      bloc.add(new GetNewsRequest(0, CONFIGS));
      await source.answer('searchSimilarNews', page(total, ...ids(15)));
      expect(states[0]).toBeInstanceOf(NewsLoadInProgress);
      expect(list(bloc.state).canLoadMore).toBe(more);
      // The single group id and index name go out as lists, and the unset group topic as null.
      expect(sent(source)[0]).toEqual({
        page: 0,
        size: 15,
        order: 1,
        similar_news: 'g1',
        similar_group_id: 'g1',
        topic: 1,
        group_topic: null,
        ids: ['g1'],
        index_name: ['news-2024.05'],
      });
    });

    it('a later page appends, lists a repeated id once, then stops at the total', async () => {
      const { bloc, source } = await loaded(16);
      bloc.add(new GetNewsRequest(1, list(bloc.state).currentSearchConfigs!.copyWith({ page: 1 })));
      // s14 is already listed from page 0, so 15 mentions plus these two make 16 entries, which
      // equals the total and ends the paging.
      await source.answer('searchSimilarNews', page(16, 's14', 's15'));
      const s = list(bloc.state);
      expect(s.allIds).toEqual(ids(16));
      expect(s.canLoadMore).toBe(false);
      expect(s.scrollPage).toBe(1);
      expect(s.currentSearchConfigs?.page).toBe(1);
    });

    it('a refresh without a configuration asks page 0 again with the last one and replaces the list', async () => {
      const { bloc, source } = await loaded(40);
      bloc.add(new GetNewsRequest(1));
      await source.answer('searchSimilarNews', page(40, ...ids(15, 15)));
      // With 30 mentions shown, page 0 starts over: the one mention answered replaces them all,
      // though the total is still 40.
      bloc.add(new GetNewsRequest(0));
      await source.answer('searchSimilarNews', page(40, 'n1'));
      expect(sent(source).map((b) => [b.page, b.similar_news])).toEqual([
        [0, 'g1'],
        [1, 'g1'],
        [0, 'g1'],
      ]);
      expect(list(bloc.state).allIds).toEqual(['n1']);
    });

    it('a failed first page offers to try the same configuration again', async () => {
      const { bloc, source } = setup();
      // Order 0 differs from the default, so falling back to a fresh configuration instead of the
      // failed one would show in the second call.
      bloc.add(new GetNewsRequest(0, CONFIGS.copyWith({ order: 0 })));
      await source.refuse('searchSimilarNews');
      expect(bloc.state).toBeInstanceOf(NewsLoadFailure);
      bloc.add(new GetNewsRequest(0));
      await source.answer('searchSimilarNews', page(1, 'a'));
      expect(sent(source)[1]).toMatchObject({ order: 0, similar_news: 'g1' });
      expect(list(bloc.state).allIds).toEqual(['a']);
    });

    it('a failed later page keeps the pages shown and can be asked again', async () => {
      const { bloc, source } = await loaded(40);
      bloc.add(new GetNewsRequest(1));
      await source.refuse('searchSimilarNews');
      expect(list(bloc.state).loadMoreFailed).toBe(true);
      expect(list(bloc.state).allIds).toHaveLength(15);
      bloc.add(new GetNewsRequest(1));
      // Asking again clears the flag at once, while the new call is still open.
      expect(list(bloc.state).loadMoreFailed).toBe(false);
      await source.answer('searchSimilarNews', page(40, ...ids(15, 15)));
      expect(list(bloc.state).allIds).toHaveLength(30);
    });

    it('a reset sent while a page loads takes effect after that page', async () => {
      const { bloc, source, states } = setup();
      bloc.add(new GetNewsRequest(0, CONFIGS));
      // All three events are added before the first answer, so the reset and the second load have
      // to wait in the queue. The second answer swaps the ids to prove that the final list comes
      // from it.
      bloc.add(new ResetInitState());
      bloc.add(new GetNewsRequest(0, CONFIGS.copyWith({ order: 0 })));
      await source.answer('searchSimilarNews', page(2, 'a', 'b'));
      await source.answer('searchSimilarNews', page(2, 'b', 'a'));
      expect(states.map((s) => s.constructor.name)).toEqual([
        'NewsLoadInProgress',
        'NewsLoadSuccess',
        'InitialNews',
        'NewsLoadInProgress',
        'NewsLoadSuccess',
      ]);
      expect(list(bloc.state).allIds).toEqual(['b', 'a']);
    });
  });

  describe('actions', () => {
    it('a bookmark flips exactly the listed ids and keeps the order; a refusal takes it back', async () => {
      const { bloc, source, failures } = await loaded(3, ['a', 'b', 'c']);
      bloc.add(new PinNewsRequest(ROOT_TOPIC, ['b'], ['i'], true));
      expect(list(bloc.state).byIds.get('b')?.isPin).toBe(true);
      expect(list(bloc.state).byIds.get('a')?.isPin).toBe(false);
      expect(list(bloc.state).allIds).toEqual(['a', 'b', 'c']);
      // Up to here the call was still open: the flag on `b` was shown without waiting for it.
      await source.refuse('pinNews');
      expect(list(bloc.state).byIds.get('b')?.isPin).toBe(false);
      expect(failures.map((f) => f.action)).toEqual(['pin']);
    });

    it('a sentiment shows at once and goes out with the topic', async () => {
      const { bloc, source } = await loaded(2, ['a', 'b']);
      bloc.add(new UpdateSentimentRequest(ROOT_TOPIC, ['a'], ['i'], ['t'], NewsSentiment.Negative));
      // The list holds the numeric code, -1 for Negative, while the call checked below takes the
      // sentiment itself.
      expect(list(bloc.state).byIds.get('a')?.realSentiment).toBe(-1);
      await source.answer('updateSentiment', true);
      expect(source.named('updateSentiment')[0].args).toEqual([
        ROOT_TOPIC,
        ['a'],
        ['i'],
        ['t'],
        NewsSentiment.Negative,
      ]);
      expect(list(bloc.state).byIds.get('a')?.realSentiment).toBe(-1);
    });

    it('an id that is not listed stops a bookmark before the call', async () => {
      const { bloc, source, states } = await loaded(2, ['a', 'b']);
      bloc.add(new PinNewsRequest(ROOT_TOPIC, ['zz'], ['i'], true));
      expect(states).toHaveLength(0);
      expect(source.named('pinNews')).toHaveLength(0);
    });

    it('spam removes the only mention at once, keeps the total, and a refusal puts it back', async () => {
      const { bloc, source, failures } = await loaded(1, ['a']);
      // Read before the request is added, since the mention leaves `byIds` at that moment.
      const mention = list(bloc.state).byIds.get('a')!;
      bloc.add(new MarkSpamRequest(ROOT_TOPIC, ['a'], ['i'], ['t'], false, SpamType.ADVERTISED, mention));
      expect(list(bloc.state).allIds).toEqual([]);
      expect(list(bloc.state).news?.total).toBe(1);
      await source.refuse('markSpam');
      expect(list(bloc.state).allIds).toEqual(['a']);
      expect(failures.map((f) => f.action)).toEqual(['spam']);

      // The mark is sent again and accepted this time. The article passed plays no part in the
      // removal, which goes by `ids`.
      bloc.add(
        new MarkSpamRequest(ROOT_TOPIC, ['a'], ['i'], ['t'], false, SpamType.ADVERTISED, makeMention()),
      );
      await source.answer('markSpam', true);
      expect(list(bloc.state).allIds).toEqual([]);
      // One search in total: neither the refused nor the accepted mark loads the list again.
      expect(source.named('searchSimilarNews')).toHaveLength(1);
    });
  });
});
