/*
 * Checks how the text of a mention is fetched, kept by article id and turned into what a reader
 * sees. A fake source logs each call and settles it from a table the test supplies, while a
 * subscription collects the states passed through. Cases that load a text add requests, wait until
 * the bloc has left its in-progress state, then compare states, logged calls or the view of one
 * article. The last case builds its states by hand and needs no bloc.
 */
import { Topic, TopicType } from '../../models/topic';
import { TopicLoadInProgress, type TopicState } from '../topics/topic-state';
import {
  contentView,
  GetContentRequest,
  GetNewsContentFailed,
  GetNewsContentInProgress,
  GetNewsContentSuccess,
  InitialNewsContentState,
  NewsContentBloc,
  ResetInitState,
  type NewsContentSource,
  type NewsContentState,
} from './news-content-bloc';
import { GROUP_TOPIC, loadedTree } from './news-test-fixtures';

/**
 * One logged call, with the options spread beside the positional arguments; an option left out
 * stays undefined, distinct from an empty list.
 */
interface Call {
  topic: Topic | null | undefined;
  ids: readonly string[];
  keywords?: readonly string[];
  subKeywords?: readonly string[];
  orgId?: number;
}

/**
 * Answers each call from `answers` by article id: a text, or an Error to fail; a list answers its
 * entries in turn, one a call.
 */
function setup(answers: Record<string, string | Error | string[]>, tree: TopicState = loadedTree()) {
  const calls: Call[] = [];
  const source: NewsContentSource = {
    getFullContentArticle: (topic, ids, _indexNames, options = {}) => {
      calls.push({ topic, ids, ...options });
      const given = answers[ids[0]];
      // Each call takes one entry off a list. Once it is empty, `shift` gives undefined and the
      // call fails with the 404 error, as it does for an id without an answer. An empty string is
      // still a text and resolves.
      const a = Array.isArray(given) ? given.shift() : given;
      return a instanceof Error || a === undefined
        ? Promise.reject(a ?? new Error('404'))
        : Promise.resolve(a);
    },
  };
  const bloc = new NewsContentBloc(source, { state: tree });
  const states: NewsContentState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, calls, states };
}

const settle = (bloc: NewsContentBloc) =>
  new Promise<void>((resolve) => {
    // The in-progress state must already be set when this is called, otherwise it resolves at
    // once. Checking again through a timer lets pending promise callbacks run first, so a queued
    // second request has put the state back to in progress before the next look.
    const check = () => (bloc.state instanceof GetNewsContentInProgress ? setTimeout(check, 0) : resolve());
    check();
  });

const texts = (s: NewsContentState) => Object.fromEntries(s.texts);

describe('NewsContentBloc', () => {
  it('starts with nothing held', () => {
    const { bloc } = setup({});
    expect(bloc.state).toBeInstanceOf(InitialNewsContentState);
    expect(contentView(bloc.state, 'a')).toEqual({ kind: 'none' });
  });

  it('keeps every text by article id; an id already held keeps its first text', async () => {
    const { bloc, states } = setup({ a: '<p>A</p>', b: '<p>B</p>' });
    bloc.add(new GetContentRequest(['a'], ['i'], 1));
    bloc.add(new GetContentRequest(['b'], ['i'], 1));
    await settle(bloc);
    // One pair per request, in the order added; the initial state is not reported to the
    // subscriber.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'GetNewsContentInProgress',
      'GetNewsContentSuccess',
      'GetNewsContentInProgress',
      'GetNewsContentSuccess',
    ]);
    // The second request waited for the first and copied its map.
    expect(texts(states[2])).toEqual({ a: '<p>A</p>' });
    expect(texts(bloc.state)).toEqual({ a: '<p>A</p>', b: '<p>B</p>' });

    // Asked again, the back-end answers another text: the first one stays.
    const again = setup({ a: ['<p>A1</p>', '<p>A2</p>'] });
    again.bloc.add(new GetContentRequest(['a'], ['i'], 1));
    await settle(again.bloc);
    again.bloc.add(new GetContentRequest(['a'], ['i'], 1));
    await settle(again.bloc);
    // Holding the text does not spare the call: A2 was fetched, then dropped because `a` was
    // already in the map.
    expect(again.calls).toHaveLength(2);
    expect(again.states.at(-2)).toBeInstanceOf(GetNewsContentInProgress);
    expect(again.bloc.state).toBeInstanceOf(GetNewsContentSuccess);
    expect(texts(again.bloc.state)).toEqual({ a: '<p>A1</p>' });
  });

  it('cleans audio and source opening tags and keeps the rest', async () => {
    // Both audio opening tags and the bare source tag go, whatever their case; the source tag with
    // a `src` and the closing tag stay.
    const { bloc } = setup({ a: '<p>x</p><AUDIO><audio><source src="s.mp3"><SOURCE></audio>' });
    bloc.add(new GetContentRequest(['a'], ['i'], 1));
    await settle(bloc);
    expect(contentView(bloc.state, 'a')).toEqual({
      kind: 'text',
      html: '<p>x</p><source src="s.mp3"></audio>',
    });
  });

  it.each<[string, TopicState, number, Partial<Topic>, readonly string[]]>([
    ['a topic of the tree', loadedTree(), 1, { topicType: TopicType.OrganizationTopic }, ['cà phê']],
    ['a topic group', loadedTree(), 9, { topicType: TopicType.GroupTopic }, ['cà phê']],
    [
      'an id not in the tree',
      loadedTree(),
      77,
      { topicId: 77, topicType: TopicType.OrganizationTopic },
      ['cà phê'],
    ],
    [
      'no tree yet: keywords dropped',
      new TopicLoadInProgress(),
      1,
      { topicId: 1, topicType: TopicType.OrganizationTopic },
      [],
    ],
  ])('asks with %s', async (_name, tree, topicId, topic, keywords) => {
    const { bloc, calls } = setup({ a: 'x' }, tree);
    bloc.add(new GetContentRequest(['a'], ['i'], topicId, 55, ['cà phê']));
    await settle(bloc);
    // `topic` is matched in part, so each row names just the fields it is about. The organisation
    // id goes out even without a tree, the keywords do not.
    expect(calls[0]).toMatchObject({ topic, keywords, subKeywords: [], orgId: 55 });
    // The group must be the very object held in the tree, not a new topic with the same id.
    if (topicId === 9) expect(calls[0].topic).toBe(GROUP_TOPIC);
  });

  it('a failure is recorded for its article only: texts held stay', async () => {
    const { bloc } = setup({ a: '<p>A</p>', b: new Error('500') });
    bloc.add(new GetContentRequest(['a'], ['i'], 1));
    bloc.add(new GetContentRequest(['b'], ['i'], 1));
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(GetNewsContentFailed);
    expect((bloc.state as GetNewsContentFailed).failedIds).toEqual(['b']);
    expect(contentView(bloc.state, 'a')).toEqual({ kind: 'text', html: '<p>A</p>' });
    expect(contentView(bloc.state, 'b')).toEqual({ kind: 'failed' });
    // An article that was never asked for is not taken for a failed one.
    expect(contentView(bloc.state, 'c')).toEqual({ kind: 'none' });
  });

  it('a reset drops every text', async () => {
    const { bloc } = setup({ a: '<p>A</p>' });
    bloc.add(new GetContentRequest(['a'], ['i'], 1));
    await settle(bloc);
    // No wait is needed: the queue is empty and the reset handler has no await.
    bloc.add(new ResetInitState());
    expect(bloc.state).toBeInstanceOf(InitialNewsContentState);
    expect(contentView(bloc.state, 'a')).toEqual({ kind: 'none' });
  });

  it('shows the loader while the text of an id is on its way; an empty text answered is none, not a wait', () => {
    expect(contentView(new GetNewsContentInProgress(new Map([['a', 'x']])), 'b')).toEqual({
      kind: 'loading',
    });
    // The same empty text reads differently by state: while a request runs it counts as not
    // loaded, after a success it is the final answer.
    expect(contentView(new GetNewsContentInProgress(new Map([['a', '']])), 'a')).toEqual({ kind: 'loading' });
    expect(contentView(new GetNewsContentSuccess(new Map([['a', '']])), 'a')).toEqual({ kind: 'none' });
    expect(contentView(new GetNewsContentSuccess(new Map([['a', 'x']])), 'b')).toEqual({ kind: 'loading' });
  });
});
