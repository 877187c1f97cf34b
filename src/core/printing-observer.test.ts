/*
 * Checks the text PrintingBlocObserver writes for a small bloc, and how deferredObserver bridges
 * the time until that printer loads, fails to load or is loaded again. Events added to Paging are
 * reported to Bloc.observer, and the printer passes its text to a callback that collects it in an
 * array. Bloc.observer is static and so shared by the tests, which is why its earlier value is put
 * back after each one.
 */
import { Bloc, deferredObserver } from './bloc';
import { PrintingBlocObserver } from './printing-observer';

abstract class Ev {}
/**
 * Hides the built-in Set in this module. The class name is part of the expected text, as in
 * "Paging Set { n: 300 }".
 */
class Set extends Ev {
  constructor(readonly n: number) {
    super();
  }
}
class Reset extends Ev {}
class Page {
  constructor(readonly ids: number[]) {}
}
class Paging extends Bloc<Ev, Page | string> {
  constructor() {
    super('none');
    // Ids run from 1 to n, so n = 2 gives [1, 2]; 300 ids are enough to show the shortened form
    // with its count.
    this.on(Set, (e, emit) => emit(new Page(Array.from({ length: e.n }, (_, i) => i + 1))));
    this.on(Reset, () => {
      throw new Error('reset refused');
    });
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the state printer', () => {
  let saved = Bloc.observer;
  beforeEach(() => {
    saved = Bloc.observer;
  });
  afterEach(() => {
    Bloc.observer = saved;
  });

  it('prints every event and transition in order, together once idle, and an error at once', async () => {
    const printed: string[] = [];
    Bloc.observer = new PrintingBlocObserver((text) => printed.push(text));
    const bloc = new Paging();
    bloc.add(new Set(300));
    bloc.add(new Set(2));
    // Nothing is printed inside the container's work.
    expect(printed).toEqual([]);
    await sleep(5);
    // One array element for four lines: the first line queued schedules the flush and the later
    // ones join it.
    expect(printed).toEqual([
      [
        'Paging Set { n: 300 }',
        'Paging "none" -> Page { ids: [300: 1, 2, 3, 4, 5, …] }',
        'Paging Set { n: 2 }',
        'Paging Page { ids: [300: 1, 2, 3, 4, 5, …] } -> Page { ids: [2: 1, 2] }',
      ].join('\n'),
    ]);
    bloc.add(new Reset());
    // No wait here: onError flushes at once and takes the waiting Reset line along, so both arrive
    // as a single second print.
    expect(printed.slice(1)).toEqual(['Paging Reset {}\nPaging error Error: "reset refused"']);
  });

  it('until it loads, what containers report is kept and then printed in order', async () => {
    const printed: string[] = [];
    let load!: () => void;
    const loaded = new Promise<void>((resolve) => (load = resolve));
    Bloc.observer = deferredObserver(() =>
      loaded.then(() => new PrintingBlocObserver((text) => printed.push(text))),
    );
    const bloc = new Paging();
    bloc.add(new Set(1));
    await sleep(5);
    expect(printed).toEqual([]);
    load();
    await sleep(5);
    bloc.add(new Set(2));
    await sleep(5);
    // Joined and split again because only the order of lines matters here, not how they were
    // grouped into prints.
    expect(printed.join('\n').split('\n')).toEqual([
      'Paging Set { n: 1 }',
      'Paging "none" -> Page { ids: [1: 1] }',
      'Paging Set { n: 2 }',
      'Paging Page { ids: [1: 1] } -> Page { ids: [2: 1, 2] }',
    ]);
  });

  it('when it cannot load, still prints every event and transition by class name', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      Bloc.observer = deferredObserver(() => Promise.reject(new Error('offline')));
      const bloc = new Paging();
      bloc.add(new Set(1));
      await sleep(5);
      bloc.add(new Set(2));
      // The first pair was reported before the load failed, the second after it; both end up on
      // the console without field values.
      expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
        'Paging Set',
        'Paging -> Page',
        'Paging Set',
        'Paging -> Page',
      ]);
    } finally {
      log.mockRestore();
    }
  });

  it('tries the printer again when told to, and prints in full from then on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const printed: string[] = [];
    let again: (() => void) | undefined;
    let fails = true;
    try {
      Bloc.observer = deferredObserver(
        () =>
          fails
            ? Promise.reject(new Error('offline'))
            : Promise.resolve(new PrintingBlocObserver((text) => printed.push(text))),
        (retry) => (again = retry),
      );
      const bloc = new Paging();
      bloc.add(new Set(1));
      await sleep(5);
      expect(log.mock.calls.map((c) => c.join(' '))).toEqual(['Paging Set', 'Paging -> Page']);
      // The loader reads this flag at every call, so the retry below succeeds.
      fails = false;
      again!();
      await sleep(5);
      bloc.add(new Set(2));
      await sleep(5);
      // The first event went to the console by class name and is not printed again, though its
      // page still appears as the state before the second transition.
      expect(printed.join('\n').split('\n')).toEqual([
        'Paging Set { n: 2 }',
        'Paging Page { ids: [1: 1] } -> Page { ids: [2: 1, 2] }',
      ]);
    } finally {
      log.mockRestore();
    }
  });
});
