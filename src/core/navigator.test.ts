import { AppNavigator } from './navigator';

function fakeHistory() {
  const calls: string[] = [];
  let listener: (() => void) | null = null;
  return {
    calls,
    history: {
      pushState: () => calls.push('push'),
      replaceState: () => calls.push('replace'),
      go: (d: number) => calls.push(`go ${d}`),
    },
    target: { addEventListener: (_t: 'popstate', l: () => void) => (listener = l) },
    back: () => listener?.(),
  };
}

describe('AppNavigator', () => {
  it('pushes by name with arguments and completes the push with the popped result', async () => {
    const nav = new AppNavigator();
    nav.init('/login');
    const result = nav.push<string>('/news/detail', { id: 'a1' });
    expect(nav.currentPage).toMatchObject({ name: '/news/detail', args: { id: 'a1' } });
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.currentPage?.name).toBe('/login');
    expect(nav.pop()).toBe(false);
  });

  it('replaces the whole stack with pushAndRemoveUntil', () => {
    const nav = new AppNavigator();
    nav.init('/home');
    void nav.push('/a');
    void nav.showDialog(() => null);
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
    const remove = nav.setBackGuard(nav.currentPage!.id, () => blocked);
    expect(nav.handleBack()).toBe(true);
    h.back();
    expect(nav.currentPage?.name).toBe('/rule/config');
    blocked = false;
    h.back();
    expect(nav.currentPage?.name).toBe('/home');
    void nav.push('/rule/config');
    nav.setBackGuard(nav.currentPage!.id, () => true);
    expect(nav.pop()).toBe(true);
    remove();
  });
});
