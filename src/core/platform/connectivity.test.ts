/*
 * Checks the browser's online state and events through the real window, and the one-shot wait for
 * a returning connection through a fake that is switched by hand.
 */
import { BrowserConnectivity, FakeConnectivity, onceOnline } from './connectivity';

describe('BrowserConnectivity', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])('reads the browser state (online %s) without loading anything', async (online) => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    await expect(new BrowserConnectivity().isOnline()).resolves.toBe(online);
  });

  it("follows the browser's offline and online events until unsubscribed", () => {
    const seen: boolean[] = [];
    const unsubscribe = new BrowserConnectivity().onChange((v) => seen.push(v));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    // The last offline event came after the unsubscribe, so only two values were seen.
    expect(seen).toEqual([false, true]);
  });
});

describe('onceOnline', () => {
  it('calls once at the next return of the connection, and not after a cancel', () => {
    const connectivity = new FakeConnectivity();
    const f = vi.fn();
    onceOnline(connectivity, f);
    connectivity.set(false);
    expect(f).not.toHaveBeenCalled();
    connectivity.set(true);
    connectivity.set(false);
    connectivity.set(true);
    // The connection returned twice, but the first return ended the subscription.
    expect(f).toHaveBeenCalledTimes(1);

    const g = vi.fn();
    const cancel = onceOnline(connectivity, g);
    cancel();
    // The fake notifies its listeners even when the state stays online, so only the cancel keeps g
    // from being called.
    connectivity.set(true);
    expect(g).not.toHaveBeenCalled();
  });
});
