/*
 * Runs `TopicSourceBloc` on a fake reader that logs the ids it is asked for and refuses chosen
 * ones. Each test adds load events, waits with `settle`, then compares the log and the published
 * states with what a load should ask and keep.
 */
import { Status } from '../../constants/app-constants';
import { TopicSource } from '../../models/topic';
import { settle } from '../account/user-test-fixtures';
import {
  GetTopicSourceEvent,
  TopicSourceBloc,
  type TopicSourceReader,
  type TopicSourceState,
} from './topic-source-bloc';

/**
 * Refused ids are logged too, and `failing` may change between two loads. The answer's `video` is
 * the id's parity, so topic 1 gives 1 and topic 2 gives 0.
 */
class FakeSources implements TopicSourceReader {
  asked: number[] = [];
  failing = new Set<number>();
  getTopicSource(topicId: number) {
    this.asked.push(topicId);
    return this.failing.has(topicId)
      ? Promise.reject(new Error(`source ${topicId}`))
      : Promise.resolve(new TopicSource({ topicId, video: topicId % 2 }));
  }
}

const summary = (s: TopicSourceState) => [
  s.status,
  s.mapTopicSource ? [...s.mapTopicSource.keys()] : undefined,
];

/** States as they were when published (the map is filled in place later). */
function setUp() {
  const sources = new FakeSources();
  const bloc = new TopicSourceBloc(sources);
  const states: unknown[][] = [];
  bloc.subscribe((s) => states.push(summary(s)));
  return { sources, bloc, states };
}

describe('TopicSourceBloc', () => {
  it('starts with status initial and no map', () => {
    expect(summary(new TopicSourceBloc(new FakeSources()).state)).toStrictEqual([Status.initial, undefined]);
  });

  it('asks the missing ids at once, then keeps them for good', async () => {
    const { bloc, sources, states } = setUp();
    bloc.add(new GetTopicSourceEvent([1, 2]));
    // The second load starts only after the first has stored its answers, so 2 is already known
    // and only 3 is asked.
    bloc.add(new GetTopicSourceEvent([2, 3, 3]));
    await settle();
    // 3 listed twice and unknown: asked twice, kept once.
    expect(sources.asked).toStrictEqual([1, 2, 3, 3]);
    expect(states).toStrictEqual([
      [Status.loading, undefined],
      [Status.success, [1, 2]],
      [Status.loading, [1, 2]],
      [Status.success, [1, 2, 3]],
    ]);
    expect(bloc.state.mapTopicSource?.get(1)?.video).toBe(1);
  });

  it.each([
    ['all known ids', [1]],
    ['an empty list', []],
  ])('with %s asks nothing and ends with the earlier status', async (_case, ids) => {
    const { bloc, sources, states } = setUp();
    bloc.add(new GetTopicSourceEvent([1]));
    await settle();
    sources.asked = [];
    bloc.add(new GetTopicSourceEvent(ids));
    await settle();
    expect(sources.asked).toStrictEqual([]);
    // The first two states belong to the load that filled the map. With nothing to ask, the state
    // from before `loading` is emitted again, hence `success`.
    expect(states.slice(2)).toStrictEqual([
      [Status.loading, [1]],
      [Status.success, [1]],
    ]);
  });

  it('one failed request stores none of the answers of that load; the ids are asked again later', async () => {
    const { bloc, sources } = setUp();
    sources.failing.add(2);
    bloc.add(new GetTopicSourceEvent([1, 2]));
    await settle();
    // The rejection ends the handler before the map is written, so the answer for 1 is dropped as
    // well and `loading` stays the last state.
    expect(summary(bloc.state)).toStrictEqual([Status.loading, undefined]);
    sources.failing.clear();
    bloc.add(new GetTopicSourceEvent([1, 2]));
    await settle();
    expect(sources.asked).toStrictEqual([1, 2, 1, 2]);
    expect(summary(bloc.state)).toStrictEqual([Status.success, [1, 2]]);
  });
});
