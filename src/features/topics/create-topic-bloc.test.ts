/*
 * Checks which statuses CreateTopicBloc emits and which arguments it hands to its repository.
 * setUp puts the bloc on a fake repository that takes one scripted outcome per call, and records
 * calls and statuses. A test adds events, lets the pending work run with settle, then compares the
 * records.
 */
import { Status } from '../../constants/app-constants';
import { RuleContentDetail } from '../../models/rule';
import {
  CreateTopicBloc,
  CreateTopicRequest,
  RevertStateCreateTopic,
  type CreateTopicState,
  type TopicCreator,
} from './create-topic-bloc';

/**
 * A promise that the test settles by hand. The executor runs synchronously, so both functions are
 * assigned before the return, which is what the `!` marks promise to the type checker.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(results: Array<'ok' | 'fail' | ReturnType<typeof deferred>>) {
  const calls: unknown[][] = [];
  const repo: TopicCreator = {
    createTopic: (...args) => {
      calls.push(args);
      // Outcomes are used up in order; once the list is empty, a call succeeds.
      const r = results.shift();
      if (r === 'fail') return Promise.reject(new Error('refused'));
      if (r && r !== 'ok') return r.promise;
      return Promise.resolve(true);
    },
  };
  const bloc = new CreateTopicBloc(repo);
  const statuses: Status[] = [];
  bloc.subscribe((s: CreateTopicState) => statuses.push(s.status));
  return { bloc, calls, statuses };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the handler has passed its await and
 * emitted its outcome by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const group = new RuleContentDetail(['Apple'], ['iphone']);

describe('CreateTopicBloc', () => {
  it.each<[string, 'ok' | 'fail', Status[]]>([
    ['a creation the back-end accepts', 'ok', [Status.loading, Status.success]],
    ['a creation the back-end refuses', 'fail', [Status.loading, Status.failure]],
  ])('%s', async (_case, result, expected) => {
    const { bloc, statuses, calls } = setUp([result]);
    bloc.add(new CreateTopicRequest(' Táo ', [group], ['táo tàu'], 'brand'));
    await settle();
    expect(statuses).toEqual(expected);
    // Passed on unchanged: the name is not trimmed here.
    expect(calls).toEqual([[' Táo ', [group], ['táo tàu'], 'brand']]);
  });

  it('goes through loading again after a success, so the next success is seen again', async () => {
    const { bloc, statuses } = setUp(['ok', 'ok']);
    bloc.add(new CreateTopicRequest('A', [group], [], 'brand'));
    await settle();
    bloc.add(new CreateTopicRequest('B', [group], [], 'brand'));
    await settle();
    expect(statuses).toEqual([Status.loading, Status.success, Status.loading, Status.success]);
  });

  it('sends no type for a topic built from free keyword groups', async () => {
    const { bloc, calls } = setUp(['ok']);
    bloc.add(new CreateTopicRequest('Khác', [group], []));
    await settle();
    // The fourth argument is an explicit null, although the event was built without a type.
    expect(calls[0][3]).toBeNull();
  });

  it('a revert while initial stays initial; a revert during a creation runs after it', async () => {
    const pending = deferred();
    const { bloc, statuses } = setUp([pending]);
    bloc.add(new RevertStateCreateTopic());
    expect(bloc.state.status).toBe(Status.initial);
    // Empties the array in place, because the subscriber keeps pushing to this same one.
    statuses.length = 0;
    bloc.add(new CreateTopicRequest('A', [group], [], 'brand'));
    bloc.add(new RevertStateCreateTopic());
    // The revert is already added but waits behind the running creation, so no initial status
    // shows yet.
    expect(statuses).toEqual([Status.loading]);
    pending.resolve();
    await settle();
    expect(statuses).toEqual([Status.loading, Status.success, Status.initial]);
  });
});
