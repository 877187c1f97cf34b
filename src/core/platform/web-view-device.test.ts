/*
 * Runs the device web view against an in-memory plugin, and checks two pure functions that decide
 * how pages may be framed. The view registers its handlers with the fake plugin, a test fires
 * plugin events by name, and the outcome is read from the ordered plugin calls and from what the
 * page reported. Timers are faked, so a load limit runs out only when a test moves the clock. The
 * plugin state is one object shared by the tests and emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewLoadFailure } from './web-view';

type PluginEvent = { url?: string; detail?: unknown };
type Handler = (event: PluginEvent) => void;
/** The in-app browser plugin: one view for the app, its listeners, and every call in order. */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<Handler>>(),
  calls: [] as string[],
  scripts: [] as string[],
  fire(name: string, event: PluginEvent = {}) {
    // Loops over a copy, so a handler may be added or removed while the event is delivered.
    // Handlers run synchronously, and a name without listeners does nothing.
    for (const h of [...(this.listeners.get(name) ?? [])]) h(event);
  },
}));

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  InAppBrowser: {
    addListener: (name: string, h: Handler) => {
      const set = plugin.listeners.get(name) ?? new Set<Handler>();
      set.add(h);
      plugin.listeners.set(name, set);
      // Removes just this handler; the emptied set stays in the map, so its size can still be
      // read.
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(h)) });
    },
    openWebView: (o: { url: string }) => {
      plugin.calls.push(`open ${o.url}`);
      return Promise.resolve();
    },
    setUrl: (o: { url: string }) => {
      plugin.calls.push(`setUrl ${o.url}`);
      return Promise.resolve();
    },
    close: () => {
      plugin.calls.push('close');
      return Promise.resolve();
    },
    // The script is kept, not run. No answer arrives until a test fires `messageFromWebview` with
    // the script's id.
    executeScript: (o: { code: string }) => {
      plugin.scripts.push(o.code);
      return Promise.resolve();
    },
  },
}));

const { CapacitorWebView, frameSandbox, refusesFraming } = await import('./web-view-device');

const PAGE = 'https://news.example/a';
/**
 * Has to match the view's default limit, because `open` passes no `loadTimeoutMs`: nothing may be
 * reported at 29,999 ms, and the failure is due at 30,000.
 */
const LIMIT = 30_000;

/** Opens a page whose address answers as `answers` says; records what the page reports. */
async function open(answers: (url: string) => Promise<boolean> = () => Promise.resolve(true)) {
  // The address check is passed in, so a test decides whether an address answers and no device
  // HTTP is used.
  const view = new CapacitorWebView(answers);
  const page = await view.open(document.createElement('div'), { url: PAGE });
  const seen: string[] = [];
  page.onPageFinished((url) => seen.push(`finished ${url}`));
  page.onLoadFailed((f: WebViewLoadFailure) => seen.push(`failed ${f.reason} ${f.url}`));
  return { view, page, seen };
}

beforeEach(() => {
  // Handlers of views that earlier tests left open would otherwise still react to events, and
  // their calls would add up in the records.
  vi.useFakeTimers();
  plugin.listeners.clear();
  plugin.calls.length = 0;
  plugin.scripts.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('device web view: a load ends once, finished or failed', () => {
  it('the load event finishes the page, and its time limit ends with it', async () => {
    const { seen } = await open();
    // The address change comes first because the load event carries no address: the page reports
    // the last one it was told, here with `#top`.
    plugin.fire('urlChangeEvent', { url: `${PAGE}#top` });
    plugin.fire('browserPageLoaded');
    // Waits past the limit, since a timer left running would add a timeout report and a `close`
    // call.
    await vi.advanceTimersByTimeAsync(LIMIT * 2);
    expect(seen).toEqual([`finished ${PAGE}#top`]);
    expect(plugin.calls).toEqual([`open ${PAGE}`]);
  });

  it('a page that does not load within the time limit fails; the view closes and its late load is not taken', async () => {
    const { page, seen } = await open();
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([`failed timeout ${PAGE}`]);
    expect(plugin.calls).toEqual([`open ${PAGE}`, 'close']);
    // The handlers are still registered here; the event is ignored because the failure marked the
    // view as not shown.
    plugin.fire('browserPageLoaded');
    expect(seen).toHaveLength(1);
    // Loading again opens the view again.
    await page.load(PAGE);
    plugin.fire('browserPageLoaded');
    // A view still on screen would be given the address through `setUrl`; after the failure,
    // `load` has to go through `openWebView`.
    expect(plugin.calls).toEqual([`open ${PAGE}`, 'close', `open ${PAGE}`]);
    expect(seen).toEqual([`failed timeout ${PAGE}`, `finished ${PAGE}`]);
  });

  it.each([
    // Android reports the error page's end after the error.
    ['an unreachable address fails, though the error page ends', false, [`failed unreachable ${PAGE}`]],
    ['an answering address was a part of the page failing: the page is shown', true, [`finished ${PAGE}`]],
  ])('error event: %s', async (_, answering, outcome) => {
    const asked: string[] = [];
    // Holds the check's resolver, so the load event can arrive while the answer is still open.
    let answer: (ok: boolean) => void = () => undefined;
    const { seen } = await open((url) => {
      asked.push(url);
      return new Promise((resolve) => (answer = resolve));
    });
    plugin.fire('pageLoadError');
    // The second error starts no new check while the first is running, which is why `asked` holds
    // the address once.
    plugin.fire('pageLoadError');
    plugin.fire('browserPageLoaded');
    // The load event alone decides nothing after an error; it waits for the running check.
    expect(seen).toEqual([]);
    answer(answering);
    // Moving the clock by zero lets the promise callbacks run without using up any of the time
    // limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([PAGE]);
    expect(seen).toEqual(outcome);
    expect(plugin.calls.includes('close')).toBe(!answering);
  });

  it('errors after the page was shown are the page’s own: nothing fails', async () => {
    // The check would answer false, so asking it by mistake would show up as a failure. It is not
    // asked because the finished load is no longer pending.
    const answers = vi.fn(() => Promise.resolve(false));
    const { seen } = await open(answers);
    plugin.fire('browserPageLoaded');
    plugin.fire('pageLoadError');
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(answers).not.toHaveBeenCalled();
    expect(seen).toEqual([`finished ${PAGE}`]);
  });

  it('a page closed and another opened take turns on the one view', async () => {
    const { page } = await open();
    const closing = page.close();
    const next = new CapacitorWebView(() => Promise.resolve(true)).open(document.createElement('div'), {
      url: 'https://news.example/b',
    });
    await Promise.all([closing, next]);
    expect(plugin.calls).toEqual([`open ${PAGE}`, 'close', 'open https://news.example/b']);
    // The closed page's listeners are gone.
    expect(plugin.listeners.get('browserPageLoaded')?.size).toBe(1);
  });

  it('a late script answer of a closed page is not taken for one of the page opened after it', async () => {
    // Both pages come from one view object, whose script counter runs on across them: the first
    // script is `e1`, the second `e2`. With a counter for each page both would be `e1`, and the
    // late title would settle the second script.
    const view = new CapacitorWebView(() => Promise.resolve(true));
    const evalIdOf = (code: string | undefined) => /evalId:"([^"]+)"/.exec(code ?? '')?.[1];
    const first = await view.open(document.createElement('div'), { url: PAGE });
    // Not awaited, because its answer is meant to come only after the page has closed.
    void first.evaluate('document.title');
    const late = evalIdOf(plugin.scripts.at(-1));
    await first.close();
    const next = await view.open(document.createElement('div'), { url: 'https://news.example/b' });
    const answer = next.evaluate('document.body.clientHeight');
    const own = evalIdOf(plugin.scripts.at(-1));
    // This reaches the second page's handler, which finds no waiting script under the old id and
    // drops it.
    plugin.fire('messageFromWebview', { detail: { evalId: late, result: '"Trang cũ"' } });
    plugin.fire('messageFromWebview', { detail: { evalId: own, result: '640' } });
    // Results travel as JSON text, so `640` comes back as a number.
    expect(await answer).toBe(640);
  });
});

describe('browser frame', () => {
  it.each([
    ['https://news.example/a', {}, 'allow-scripts allow-same-origin allow-forms allow-popups'],
    [
      'https://news.example/a',
      { untrusted: true },
      'allow-scripts allow-same-origin allow-forms allow-popups',
    ],
    ['https://app.example/x', { untrusted: true }, 'allow-scripts allow-forms allow-popups'],
    ['https://app.example/x', {}, 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['https://app.example/x', { javaScript: false }, 'allow-same-origin'],
  ])('sandbox of %s with %o', (url, options, sandbox) => {
    // The app's origin is passed in, so the result does not depend on the test page's address.
    // Untrusted content loses `allow-same-origin` only on that origin, and turning scripts off
    // also drops forms and popups.
    expect(frameSandbox(url, options, 'https://app.example')).toBe(sandbox);
  });

  it.each([
    [{ 'x-frame-options': 'DENY' }, true],
    [{ 'x-frame-options': 'sameorigin' }, false],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': "frame-ancestors 'self'" }, false],
    [{}, false],
  ])('headers %o refuse framing: %s', (headers, refused) => {
    // Same-origin rules do not count as a refusal, because the app reads these headers only for
    // pages of its own origin. The policy case also needs the directive found behind another one.
    expect(refusesFraming(new Headers(headers))).toBe(refused);
  });
});
