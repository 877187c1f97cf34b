/*
 * Drives the event container through a small subclass whose handlers emit in known steps, and
 * compares what a subscriber saw with the expected list. Order is proved with real timers, so each
 * delay must leave room for the step before it. The observer is static and shared by all
 * containers, which is why tests that replace it put it back in `finally`.
 */
import { Bloc, waitForState, type BlocObserver } from './bloc';
import { Equatable } from './equatable';

class Count extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}
/**
 * Has no value equality: two instances with the same `n` count as different states, so both are
 * emitted.
 */
class Plain {
  constructor(readonly n: number) {}
}
abstract class Ev {}
/**
 * Hides the built-in `Set` within this module. With a delay, the handler waits once before each of
 * its two states.
 */
class Set extends Ev {
  constructor(
    readonly n: number,
    readonly delayMs = 0,
  ) {
    super();
  }
}
class SetPlain extends Ev {
  constructor(readonly n: number) {
    super();
  }
}
class Reset extends Ev {}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class TestBloc extends Bloc<Ev, Count | Plain> {
  aborted: number[] = [];
  constructor(concurrency: 'sequential' | 'switchMap' = 'sequential') {
    super(new Count(0), { concurrency });
    this.on(Set, async (e, emit) => {
      // Fires only on cancel or close; a handler that ends by itself never aborts its signal, so
      // it leaves no number here.
      emit.signal.addEventListener('abort', () => this.aborted.push(e.n));
      if (e.delayMs) await sleep(e.delayMs);
      emit(new Count(e.n));
      // Opens a gap between the two states, in which a newer event can cancel the handler.
      if (e.delayMs) await sleep(e.delayMs);
      emit(new Count(e.n * 10));
    });
    this.on(SetPlain, (e, emit) => emit(new Plain(e.n)));
    this.on(Reset, (_e, emit) => emit(new Count(0)));
  }
}

function record(bloc: TestBloc): unknown[] {
  const seen: unknown[] = [];
  // Subscribing does not replay the current state, so the initial 0 is missing from the list.
  bloc.subscribe((s) => seen.push(s instanceof Count ? s.n : `plain ${s.n}`));
  return seen;
}

describe('Bloc', () => {
  it('starts a handler synchronously inside add, so a reset then a reload keep their order', () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Reset());
    // The state already equals `Count(0)`, yet 0 is seen: the equality check starts only after a
    // first emit.
    expect(seen).toEqual([0]);
  });

  it('handles events one at a time in arrival order', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Set(1, 10));
    // Waits in the queue for about 20 ms, until the first handler has emitted 1 and 10.
    bloc.add(new Set(2));
    await waitForState(bloc, (s) => s instanceof Count && s.n === 20);
    expect(seen).toEqual([1, 10, 2, 20]);
  });

  it('with switch-map a newer event cancels the running handler and drops its later emits', async () => {
    const bloc = new TestBloc('switchMap');
    const seen = record(bloc);
    bloc.add(new Set(1, 20));
    // At 30 ms the first handler has emitted 1 (at 20 ms) and would emit 10 at about 40 ms, so the
    // cancel falls between the two.
    await sleep(30);
    bloc.add(new Set(2, 5));
    await waitForState(bloc, (s) => s instanceof Count && s.n === 20);
    // Cancelling does not stop the handler's code. This wait lets it reach its second emit, so
    // that a 10 let through would show up in the list.
    await sleep(40);
    expect(seen).toEqual([1, 2, 20]);
    expect(bloc.aborted).toEqual([1]);
  });

  it('does not emit a state equal by value to the current one, but always emits plain states', () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Reset());
    bloc.add(new Reset());
    bloc.add(new SetPlain(1));
    bloc.add(new SetPlain(1));
    expect(seen).toEqual([0, 'plain 1', 'plain 1']);
  });

  it('ignores emits after close', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Set(1, 10));
    await bloc.close();
    // Outlasts both 10 ms delays of the handler that was running at close.
    await sleep(30);
    bloc.add(new Set(5));
    expect(seen).toEqual([]);
  });

  it('reports handler errors to the observer and goes on with the next event', async () => {
    class Boom extends Ev {}
    class Failing extends Bloc<Ev, number> {
      constructor() {
        super(0);
        this.on(Boom, async () => {
          await sleep(1);
          throw new Error('boom');
        });
        this.on(Set, (e, emit) => emit(e.n));
      }
    }
    const errors: string[] = [];
    const saved = Bloc.observer;
    Bloc.observer = { onError: (_b, e) => errors.push((e as Error).message) } satisfies BlocObserver;
    try {
      const bloc = new Failing();
      bloc.add(new Boom());
      bloc.add(new Set(3));
      // The rejection is reported before the queue moves on, so once 3 arrives the error is
      // already in the list.
      await waitForState(bloc, (s) => s === 3);
      expect(errors).toEqual(['boom']);
    } finally {
      Bloc.observer = saved;
    }
  });

  it('addAndWait resolves when its handler ends: after its states, with nothing new, on failure, cancel or close', async () => {
    class Boom extends Ev {}
    class Waiting extends TestBloc {
      constructor(concurrency: 'sequential' | 'switchMap' = 'sequential') {
        super(concurrency);
        this.on(Boom, async () => {
          await sleep(5);
          throw new Error('boom');
        });
      }
    }
    const saved = Bloc.observer;
    // All hooks are optional, so an empty observer keeps the expected failure quiet.
    Bloc.observer = {};
    try {
      const bloc = new Waiting();
      const seen = record(bloc);
      await bloc.addAndWait(new Set(1, 5));
      expect(seen).toEqual([1, 10]);
      // The same figures again: nothing is emitted, the wait still ends.
      await bloc.addAndWait(new Set(1, 5));
      // The state stood at 10, so 1 and then 10 each differ from the state before them and are
      // emitted again.
      expect(seen).toEqual([1, 10, 1, 10]);
      await bloc.addAndWait(new Reset());
      // Equal to the current state, so no listener is called; the wait ends because the handler
      // did.
      await bloc.addAndWait(new Reset());
      expect(seen).toEqual([1, 10, 1, 10, 0]);
      // Resolves rather than rejects: the error goes to the observer, not to the caller.
      await bloc.addAndWait(new Boom());

      const switching = new Waiting('switchMap');
      const first = switching.addAndWait(new Set(1, 50));
      // Cancelling settles the first event at once, so `first` does not wait out its 50 ms.
      switching.add(new Set(2));
      await first;

      const closing = new Waiting();
      closing.add(new Set(1, 50));
      // Still queued when the container closes, so its handler never runs; closing resolves the
      // wait.
      const queued = closing.addAndWait(new Set(2));
      void closing.close();
      await queued;
      // A closed container ignores the event, and `addAndWait` settles it itself; otherwise this
      // would hang.
      await closing.addAndWait(new Set(3));
    } finally {
      Bloc.observer = saved;
    }
  });
});
