import { AppNavigator } from './navigator';

function fakeHistory() {
  const calls: string[] = [];
  let listener: (() => void) | null = null;
  return {
    calls,
    history: {
      pushState: () => calls.push('push'),
      replaceState: () => calls.push('replace'),
      // Only noted down: no popstate follows until the test calls `back`.
      go: (d: number) => calls.push(`go ${d}`),
    },
    target: { addEventListener: (_t: 'popstate', l: () => void) => (listener = l) },
    back: () => listener?.(),
  };
}

/**
 * A session history that moves back as browsers do: `go` is answered later, by a popstate, and
 * its target is fixed when it is asked.
 */
function browserHistory() {
  // Entry 0 lies outside the app, so the index equals the number of app entries: 1 with only the
  // first page open.
  const entries: unknown[] = [{ page: 'before the app' }, { page: 'the app opened' }];
  let index = 1;
  let leftApp = false;
  const pending: number[] = [];
  let listener: (() => void) | null = null;
  return {
    history: {
      pushState: (data: unknown) => {
        // A push drops everything ahead of the current entry, as browsers do: at index 1 of four
        // entries, it leaves three and moves to index 2.
        entries.splice(index + 1, entries.length, data);
        index++;
      },
      replaceState: (data: unknown) => void (entries[index] = data),
      // The index stays put until `settle`, so two `go(-1)` calls from index 3 both aim at 2, not
      // at 2 and 1.
      go: (d: number) => void pending.push(index + d),
    },
    target: { addEventListener: (_t: 'popstate', l: () => void) => (listener = l) },
    /** Lets the browser answer every step back asked so far. */
    settle() {
      while (pending.length > 0) {
        const to = pending.shift()!;
        // Stays set once entry 0 has been reached, even if a later step returns to the app.
        if (to < 1) leftApp = true;
        index = Math.max(to, 0);
        // The listener may ask for further steps; the loop then answers those too.
        listener?.();
      }
    },
    userBack() {
      index--;
      listener?.();
    },
    get current() {
      return entries[index];
    },
    get depth() {
      return index;
    },
    get leftApp() {
      return leftApp;
    },
  };
}

describe('AppNavigator', () => {
  it('pushes by name with arguments and completes the push with the popped result', async () => {
    const nav = new AppNavigator();
    nav.init('/login');
    // The promise is held, not awaited, because it settles only when the page is popped.
    const result = nav.push<string>('/news/detail', { id: 'a1' });
    expect(nav.currentPage).toMatchObject({ name: '/news/detail', args: { id: 'a1' } });
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.currentPage?.name).toBe('/login');
    // The last page cannot be popped.
    expect(nav.pop()).toBe(false);
  });

  it('replaces the whole stack with pushAndRemoveUntil', () => {
    const nav = new AppNavigator();
    nav.init('/home');
    void nav.push('/a');
    void nav.showDialog(() => null);
    // The predicate accepts no entry, so the dialog and both pages below it go.
    void nav.pushAndRemoveUntil('/login', undefined, () => false);
    expect(nav.entries.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual(['/login']);
  });

  it('closes overlays above the top page and keeps pages', () => {
    const nav = new AppNavigator();
    nav.init('/home');
    void nav.showDialog(() => null);
    void nav.showDialog(() => null, { kind: 'sheet' });
    nav.closeOverlays();
    expect(nav.entries).toHaveLength(1);
  });

  it('follows the browser back button, except for a dialog that must be answered', () => {
    const h = fakeHistory();
    const nav = new AppNavigator();
    nav.init('/home');
    nav.attachHistory(h.history, h.target);
    void nav.push('/a');
    h.back();
    expect(nav.currentPage?.name).toBe('/home');
    void nav.showDialog(() => null, { barrierDismissible: false });
    h.back();
    expect(nav.top?.kind).toBe('dialog');
    expect(h.calls.at(-1)).toBe('push');
  });

  it('does not pop twice when the app pops itself and the browser reports it', () => {
    const h = fakeHistory();
    const nav = new AppNavigator();
    nav.init('/home');
    nav.attachHistory(h.history, h.target);
    void nav.push('/a');
    void nav.push('/b');
    nav.pop();
    h.back(); // the popstate caused by our own history.go(-1)
    // Had the browser's report counted as another back, /a would be gone too and /home would be on
    // top.
    expect(nav.currentPage?.name).toBe('/a');
  });
});

describe('back guard', () => {
  it('a guarded page ignores the back button and the browser back, but the app can still pop it', () => {
    const h = fakeHistory();
    const nav = new AppNavigator();
    nav.init('/home');
    nav.attachHistory(h.history, h.target);
    void nav.push('/rule/config');
    let blocked = true;
    // The guard is asked at each back, so changing `blocked` takes effect without registering it
    // again.
    const remove = nav.setBackGuard(nav.currentPage!.id, () => blocked);
    // True although the page stays: a blocked back still counts as handled.
    expect(nav.handleBack()).toBe(true);
    h.back();
    expect(nav.currentPage?.name).toBe('/rule/config');
    blocked = false;
    h.back();
    expect(nav.currentPage?.name).toBe('/home');
    void nav.push('/rule/config');
    // Guards belong to a page id, so the newly pushed page needs its own.
    nav.setBackGuard(nav.currentPage!.id, () => true);
    expect(nav.pop()).toBe(true);
    remove();
  });
});

describe('the browser history mirror', () => {
  function setUp() {
    const h = browserHistory();
    const nav = new AppNavigator();
    nav.init('/home');
    nav.attachHistory(h.history, h.target);
    // Answers all outstanding steps, then requires the browser to be as deep as the stack and its
    // current entry to carry the top entry's id.
    const inStep = () => {
      h.settle();
      expect(h.depth).toBe(nav.entries.length);
      expect(h.current).toEqual({ nav: nav.top!.id });
    };
    return { h, nav, inStep };
  }

  it('a sheet opened before the browser has stepped back from the last one keeps the steps in line', () => {
    const { h, nav, inStep } = setUp();
    void nav.push('/trending');
    void nav.showDialog(() => null, { kind: 'sheet' });
    nav.pop();
    // The step back from the first sheet is still unanswered. A push made now would reach index 4,
    // and the late step would then put the browser at 2 while the app has three entries.
    void nav.showDialog(() => null, { kind: 'sheet' });
    inStep();
    nav.pop();
    nav.pop();
    inStep();
    expect(nav.currentPage?.name).toBe('/home');
    expect(h.leftApp).toBe(false);
  });

  it('steps asked while the browser moves back wait for it, in order', () => {
    const { h, nav, inStep } = setUp();
    void nav.push('/a');
    void nav.push('/b');
    // From here to `inStep` the browser answers nothing, so the later calls are made while this
    // step back is outstanding.
    nav.pop();
    void nav.pushReplacement('/c');
    void nav.showDialog(() => null);
    nav.closeOverlays();
    void nav.push('/d');
    inStep();
    void nav.pushAndRemoveUntil('/login', undefined, () => false);
    inStep();
    expect(nav.entries).toHaveLength(1);
    // Shrinking the stack to one entry must not step the browser past the page the app opened on.
    expect(h.leftApp).toBe(false);
  });

  it("the user's own back after the app's steps have landed pops one entry", () => {
    const { h, nav, inStep } = setUp();
    void nav.push('/a');
    void nav.push('/b');
    nav.pop();
    void nav.push('/c');
    inStep();
    // By now the app's own step is accounted for; if one were still expected, this back would be
    // taken for it and /c would stay.
    h.userBack();
    expect(nav.currentPage?.name).toBe('/a');
    inStep();
  });
});
