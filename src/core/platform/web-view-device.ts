import { CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import {
  Listeners,
  localStorageScript,
  originOf,
  WEB_PAGE_LOAD_TIMEOUT_MS,
  type WebView,
  type WebViewLoadFailure,
  type WebViewCookie,
  type WebViewOpenOptions,
  type WebViewPage,
} from './web-view';

/**
 * The load the app asked for, until it ends: its time limit runs from `start`, and `end` (the
 * page finished or failed) stops it. A new load replaces the pending one.
 */
class PendingLoad {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private current: string | null = null;
  private serial = 0;

  constructor(
    private readonly limitMs: number,
    private readonly onTimeout: (url: string) => void,
  ) {}

  /** The address of the pending load, or null. */
  get url(): string | null {
    return this.current;
  }

  /** Tells loads apart: a check that outlived its load must not decide the next one. */
  get id(): number {
    return this.serial;
  }

  start(url: string): void {
    this.end();
    this.serial++;
    this.current = url;
    this.timer = setTimeout(() => {
      this.timer = null;
      const timedOut = this.current;
      this.current = null;
      if (timedOut !== null) this.onTimeout(timedOut);
    }, this.limitMs);
  }

  end(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }
}

/**
 * Frame permissions. Like a device's view, the page never moves the app itself (no top
 * navigation); outside content on the app's own origin gets an origin of its own.
 */
export function frameSandbox(
  url: string,
  options: Pick<WebViewOpenOptions, 'javaScript' | 'untrusted'>,
  appOrigin: string = window.location.origin,
): string {
  const origin = originOf(url);
  const keepOrigin = !(options.untrusted && (origin === null || origin === appOrigin));
  const scripts = options.javaScript !== false;
  return [
    ...(scripts ? ['allow-scripts'] : []),
    ...(keepOrigin ? ['allow-same-origin'] : []),
    ...(scripts ? ['allow-forms', 'allow-popups'] : []),
  ].join(' ');
}

/** Answer headers by which a page refuses to be shown inside another page. */
export function refusesFraming(headers: Headers): boolean {
  if (headers.get('x-frame-options')?.trim().toLowerCase() === 'deny') return true;
  return /(?:^|;)\s*frame-ancestors\s+'none'\s*(?:;|$)/i.test(headers.get('content-security-policy') ?? '');
}

export type FramedAddressCheck = (url: string) => Promise<'shown' | WebViewLoadFailure['reason']>;

/**
 * Whether a framed page can be shown, asked again of its address: for a frame whose document the
 * app cannot read (another origin, or the browser's own error page). A page of another origin
 * answers opaquely, so only its reachability is known; one of the app's origin also tells by its
 * headers whether it refuses framing.
 */
export const checkFramedAddress: FramedAddressCheck = async (url) => {
  const own = originOf(url) === window.location.origin;
  try {
    const res = await fetch(
      url,
      own
        ? { method: 'HEAD', cache: 'no-store', credentials: 'same-origin', redirect: 'manual' }
        : {
            method: 'HEAD',
            cache: 'no-store',
            mode: 'no-cors',
            credentials: 'omit',
            referrerPolicy: 'no-referrer',
          },
    );
    return own && res.type !== 'opaqueredirect' && refusesFraming(res.headers) ? 'refused' : 'shown';
  } catch {
    return 'unreachable';
  }
};

/**
 * A browser cannot give a frame request headers or a user agent: for an address on the app's own
 * origin the first document is fetched with the headers and written into the frame; other
 * addresses load plainly. Scripts and storage reach the frame only on the app's own origin.
 *
 * A frame's load event comes for the browser's error pages too: a load counts as finished when the
 * frame's document can be read, else when a check of its address finds that it can be shown. A
 * failed load takes its frame away; the next load brings a new one.
 */
export class FrameWebView implements WebView {
  constructor(private readonly check: FramedAddressCheck = checkFramedAddress) {}

  setCookie(url: string, cookie: WebViewCookie): Promise<void> {
    if (originOf(url) !== window.location.origin) return Promise.resolve();
    const secure = cookie.secure && window.location.protocol === 'https:' ? '; Secure' : '';
    document.cookie =
      `${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value)}` +
      `; path=${cookie.path ?? '/'}; SameSite=Strict${secure}`;
    return Promise.resolve();
  }

  open(frame: HTMLElement, options: WebViewOpenOptions): Promise<WebViewPage> {
    const check = this.check;
    const urls = new Listeners();
    const finished = new Listeners();
    const failed = new Listeners<WebViewLoadFailure>();
    let written: string | null = null;
    let requested = options.url;
    let iframe: HTMLIFrameElement | null = null;
    const pending = new PendingLoad(options.loadTimeoutMs ?? WEB_PAGE_LOAD_TIMEOUT_MS, (url) =>
      fail(url, 'timeout'),
    );
    /** The frame's address; null when its document cannot be read. */
    const here = (): string | null => {
      try {
        const href = iframe?.contentWindow?.location.href ?? null;
        return href === 'about:srcdoc' || href === 'about:blank' ? written : href;
      } catch {
        return null; // another origin, or the browser's error page
      }
    };
    function fail(url: string, reason: WebViewLoadFailure['reason']) {
      pending.end();
      // The broken page is not kept, and a request still out ends with its frame.
      iframe?.remove();
      iframe = null;
      written = null;
      failed.emit({ url, reason });
    }
    function onLoad() {
      const url = here();
      if (url === null) {
        const asked = pending.url;
        // A page of another origin keeps its address to itself: it is the one asked for.
        if (asked === null) {
          finished.emit(requested);
          return;
        }
        const id = pending.id;
        void check(asked).then((outcome) => {
          if (pending.id !== id || pending.url === null) return;
          if (outcome !== 'shown') {
            fail(asked, outcome);
            return;
          }
          pending.end();
          finished.emit(asked);
        });
        return;
      }
      pending.end();
      if (url !== written) urls.emit(url);
      finished.emit(url);
      written = null;
      reportTelephoneLinks();
    }
    // Each address goes into a new frame, given its page before it is put in place. A frame that
    // has shown a page adds an entry to the browser's history with each new address, which the
    // browser's back would then step through before the app's own pages; a new frame's first
    // page adds none, and it never fires a load for the empty document frames start with.
    const showInNewFrame = (assign: (el: HTMLIFrameElement) => void) => {
      const el = document.createElement('iframe');
      el.style.cssText = 'border:0;width:100%;height:100%;display:block';
      el.title = options.title ?? 'web';
      el.setAttribute('sandbox', frameSandbox(options.url, options));
      if (options.untrusted) {
        el.referrerPolicy = 'no-referrer';
        el.setAttribute('allow', "autoplay 'none'");
      }
      el.addEventListener('load', () => {
        if (el === iframe) onLoad();
      });
      assign(el);
      if (iframe?.isConnected) iframe.replaceWith(el);
      else frame.appendChild(el);
      iframe = el;
    };
    // A frame does not follow telephone links: a tap on one in a page of this origin is reported
    // as an address reached, and the page stays.
    const reportTelephoneLinks = () => {
      let doc: Document | null = null;
      try {
        doc = iframe?.contentDocument ?? null;
      } catch {
        doc = null;
      }
      doc?.addEventListener('click', (e) => {
        const a = (e.target as Element | null)?.closest?.('a');
        const href = a?.getAttribute('href')?.trim() ?? '';
        if (!/^tel:/i.test(href)) return;
        e.preventDefault();
        urls.emit(href);
      });
    };
    let closed = false;
    const load = async (url: string): Promise<void> => {
      if (closed) return;
      requested = url;
      pending.start(url);
      const id = pending.id;
      if (originOf(url) === window.location.origin && options.headers) {
        try {
          const res = await fetch(url, { headers: { ...options.headers }, credentials: 'include' });
          const html = await res.text();
          if (pending.id !== id || closed) return; // a later load, a failure or the close came first
          const finalUrl = res.url || url;
          written = finalUrl;
          urls.emit(finalUrl);
          showInNewFrame((el) => {
            el.srcdoc = html.replace(/<head([^>]*)>/i, `<head$1><base href="${encodeURI(finalUrl)}">`);
          });
          return;
        } catch {
          if (pending.id !== id || closed) return;
          // fall through to a plain load
        }
      }
      written = null;
      urls.emit(url);
      showInNewFrame((el) => {
        el.src = url;
      });
    };
    const page: WebViewPage = {
      load,
      evaluate: (script) => {
        try {
          const w = iframe?.contentWindow as (Window & { eval(s: string): unknown }) | null | undefined;
          return Promise.resolve(w?.eval(script));
        } catch {
          return Promise.resolve(undefined);
        }
      },
      setLocalStorageItem: (origin, key, value) => {
        const at = here();
        if (at === null || originOf(at) !== origin) return Promise.resolve(false);
        try {
          iframe!.contentWindow!.localStorage.setItem(key, value);
          return Promise.resolve(true);
        } catch {
          return Promise.resolve(false);
        }
      },
      onUrl: (l) => urls.add(l),
      onPageFinished: (l) => finished.add(l),
      onLoadFailed: (l) => failed.add(l),
      stop: () => {
        try {
          iframe?.contentWindow?.stop();
        } catch {
          /* another origin */
        }
        return Promise.resolve();
      },
      close: () => {
        closed = true;
        pending.end();
        urls.clear();
        finished.clear();
        failed.clear();
        iframe?.remove();
        iframe = null;
        return Promise.resolve();
      },
    };
    void load(options.url);
    return Promise.resolve(page);
  }
}

// ---- Device: the in-app browser plugin ------------------------------------------------------------------

/** Whether an address answers at all (any status), through the device's own HTTP. */
export async function answersNatively(url: string): Promise<boolean> {
  try {
    await CapacitorHttp.request({ method: 'HEAD', url, connectTimeout: 10_000, readTimeout: 10_000 });
    return true;
  } catch {
    return false;
  }
}

/**
 * The in-app browser plugin's web view laid over the frame's place. It has no user-agent option,
 * so the user agent goes as the "User-Agent" request header; scripts and storage are always on.
 * Script results come back through the plugin's message bridge.
 *
 * The plugin reports a load error without saying for what: Android reports those of any part of
 * the page (a picture, an advert) too. On an error the page's address is asked through the
 * device's HTTP, and only an address that does not answer fails the load. A failed load closes
 * the view, so the screen's own text under it shows; the next load opens it again. The plugin has
 * one view for the whole app: openings and closings take turns.
 */
export class CapacitorWebView implements WebView {
  private turn: Promise<unknown> = Promise.resolve();
  /**
   * Names script answers. The message bridge is the one view's, not a page's: a late answer of a
   * closed page must not pass for one of the page opened after it.
   */
  private evalSerial = 0;

  constructor(private readonly answers: (url: string) => Promise<boolean> = answersNatively) {}

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const done = this.turn.then(step, step);
    this.turn = done.catch(() => undefined);
    return done;
  }

  async setCookie(url: string, cookie: WebViewCookie): Promise<void> {
    await CapacitorCookies.setCookie({
      url,
      key: cookie.name,
      value: cookie.value,
      path: cookie.path ?? '/',
    });
  }

  async open(frame: HTMLElement, options: WebViewOpenOptions): Promise<WebViewPage> {
    const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
    const answers = this.answers;
    const urls = new Listeners();
    const finished = new Listeners();
    const failed = new Listeners<WebViewLoadFailure>();
    let current = options.url;
    /** The view is on screen (opened, not closed since). */
    let shown = false;
    let closed = false;
    /** The check of the pending load's address after an error, while it runs. */
    let checking: Promise<boolean> | null = null;
    const pendingEvals = new Map<string, (v: unknown) => void>();
    const fail = (url: string, reason: WebViewLoadFailure['reason']) => {
      pending.end();
      checking = null;
      shown = false;
      void this.inTurn(() => InAppBrowser.close()).catch(() => undefined);
      failed.emit({ url, reason });
    };
    const pending = new PendingLoad(options.loadTimeoutMs ?? WEB_PAGE_LOAD_TIMEOUT_MS, (url) =>
      fail(url, 'timeout'),
    );
    const finish = () => {
      pending.end();
      finished.emit(current);
    };
    const onLoadError = () => {
      const url = pending.url;
      if (!shown || url === null || checking) return;
      const id = pending.id;
      const check = answers(url).catch(() => false);
      checking = check;
      void check.then((ok) => {
        if (pending.id !== id || checking !== check) return;
        checking = null;
        if (!ok) fail(url, 'unreachable');
      });
    };
    const onLoaded = () => {
      if (!shown) return;
      const check = checking;
      if (check === null) {
        finish();
        return;
      }
      // The page ended after an error: it is shown only if its address answers.
      const id = pending.id;
      void check.then((ok) => {
        if (ok && pending.id === id && pending.url !== null) finish();
      });
    };
    const handles = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        if (!shown) return;
        current = e.url;
        urls.emit(e.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', onLoaded),
      InAppBrowser.addListener('pageLoadError', onLoadError),
      InAppBrowser.addListener('messageFromWebview', (e) => {
        const d = e.detail as { evalId?: string; result?: string } | undefined;
        const done = d?.evalId ? pendingEvals.get(d.evalId) : undefined;
        if (!done || !d?.evalId) return;
        pendingEvals.delete(d.evalId);
        try {
          done(d.result === undefined ? undefined : JSON.parse(d.result));
        } catch {
          done(undefined);
        }
      }),
    ]);
    const headers: Record<string, string> = { ...options.headers };
    if (options.userAgent) headers['User-Agent'] = options.userAgent;
    const show = async (url: string) => {
      const r = frame.getBoundingClientRect();
      current = url;
      shown = true;
      await InAppBrowser.openWebView({
        url,
        headers,
        toolbarType: ToolBarType.BLANK,
        x: Math.round(r.left),
        y: Math.round(r.top),
        width: Math.round(r.width),
        height: Math.round(r.height),
      });
    };
    const removeListeners = () => Promise.all(handles.map((h) => h.remove()));
    pending.start(options.url);
    try {
      await this.inTurn(() => show(options.url));
    } catch (error) {
      pending.end();
      shown = false;
      await removeListeners();
      throw error;
    }
    const evaluate = (script: string): Promise<unknown> => {
      const id = `e${++this.evalSerial}`;
      const wrapped =
        `(function(){var r;try{r=(0,eval)(${JSON.stringify(script)});}catch(e){r=undefined;}` +
        `window.mobileApp&&window.mobileApp.postMessage({detail:{evalId:${JSON.stringify(id)},` +
        `result:r===undefined?undefined:JSON.stringify(r)}});})()`;
      return new Promise((resolve) => {
        pendingEvals.set(id, resolve);
        // An unanswered script (the page went away) resolves empty.
        setTimeout(() => {
          if (pendingEvals.delete(id)) resolve(undefined);
        }, 3000);
        InAppBrowser.executeScript({ code: wrapped }).catch(() => {
          if (pendingEvals.delete(id)) resolve(undefined);
        });
      });
    };
    return {
      load: async (url) => {
        if (closed) return;
        pending.start(url);
        checking = null;
        if (shown) {
          current = url;
          await InAppBrowser.setUrl({ url });
          return;
        }
        const id = pending.id;
        await this.inTurn(async () => {
          // A later load or the close may have come while the view was still closing.
          if (closed || shown || pending.id !== id) return;
          await show(url);
        });
      },
      evaluate,
      setLocalStorageItem: async (origin, key, value) =>
        (await evaluate(localStorageScript(origin, key, value))) === true,
      onUrl: (l) => urls.add(l),
      onPageFinished: (l) => finished.add(l),
      onLoadFailed: (l) => failed.add(l),
      stop: async () => {
        await InAppBrowser.executeScript({ code: 'window.stop()' });
      },
      close: async () => {
        closed = true;
        pending.end();
        urls.clear();
        finished.clear();
        failed.clear();
        // The closing takes its turn at once, before any view opened after it.
        const closing = shown ? this.inTurn(() => InAppBrowser.close()) : Promise.resolve();
        shown = false;
        await Promise.all([removeListeners(), closing]);
      },
    };
  }
}
