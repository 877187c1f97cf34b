import { Capacitor, CapacitorCookies } from '@capacitor/core';

/**
 * A web page shown inside the app (the console's pages, the terms): opened on a frame element of
 * the screen, with request headers, a user agent and script injection.
 */

export interface WebViewOpenOptions {
  url: string;
  /** Sent with the page's first request. */
  headers?: Readonly<Record<string, string>>;
  userAgent?: string;
  /** Scripts of the page run (default true). */
  javaScript?: boolean;
  /** The page may keep local storage (default true). */
  localStorage?: boolean;
}

export interface WebViewCookie {
  name: string;
  value: string;
  path?: string;
  /** Sent over https only. */
  secure?: boolean;
}

/** One opened page. */
export interface WebViewPage {
  /** Loads another address in the same view, with the headers given at opening. */
  load(url: string): Promise<void>;
  /** Runs a script in the page; its result when it can be read, else undefined. */
  evaluate(script: string): Promise<unknown>;
  /**
   * Stores one entry in the page's local storage, only while the page is on `origin`
   * (scheme://host[:port]); true when it was stored. Key and value are passed as data, never as code.
   */
  setLocalStorageItem(origin: string, key: string, value: string): Promise<boolean>;
  /** Every address the page reaches, in order. Returns the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
  /** Every page that finished loading, with its address. Returns the unsubscribe. */
  onPageFinished(listener: (url: string) => void): () => void;
  stop(): Promise<void>;
  /** Removes the view; the listeners end. */
  close(): Promise<void>;
}

export interface WebView {
  /** Stores a cookie for the origin of `url` in the view's own cookie store. */
  setCookie(url: string, cookie: WebViewCookie): Promise<void>;
  open(frame: HTMLElement, options: WebViewOpenOptions): Promise<WebViewPage>;
}

/** The origin of an address, or null when it is not http(s). */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** A script that stores one local-storage entry when the page is on `origin`; answers true when stored. */
export function localStorageScript(origin: string, key: string, value: string): string {
  return (
    `(function(){try{if(window.location.origin!==${JSON.stringify(origin)})return false;` +
    `window.localStorage.setItem(${JSON.stringify(key)},${JSON.stringify(value)});return true;}` +
    `catch(e){return false;}})()`
  );
}

type Listener = (url: string) => void;

class Listeners {
  private readonly set = new Set<Listener>();
  add(l: Listener): () => void {
    this.set.add(l);
    return () => this.set.delete(l);
  }
  emit(url: string): void {
    for (const l of [...this.set]) l(url);
  }
  clear(): void {
    this.set.clear();
  }
}

// ---- Fake for tests ---------------------------------------------------------------------------------

export type FakeWebViewCall =
  | { kind: 'open'; options: WebViewOpenOptions }
  | { kind: 'load'; url: string }
  | { kind: 'evaluate'; script: string }
  | { kind: 'cookie'; url: string; cookie: WebViewCookie }
  | { kind: 'localStorage'; origin: string; key: string; value: string; stored: boolean }
  | { kind: 'stop' }
  | { kind: 'close' };

/** Records every call; a test plays navigations with `navigate` and answers scripts with `answer`. */
export class FakeWebView implements WebView {
  readonly calls: FakeWebViewCall[] = [];
  /** The page's current address. */
  current: string | null = null;
  private readonly urls = new Listeners();
  private readonly finished = new Listeners();
  private answer: (script: string) => unknown = () => undefined;

  setCookie(url: string, cookie: WebViewCookie): Promise<void> {
    this.calls.push({ kind: 'cookie', url, cookie });
    return Promise.resolve();
  }

  answerScripts(answer: (script: string) => unknown): void {
    this.answer = answer;
  }

  /** The page reaches `url` and finishes loading it. */
  navigate(url: string): void {
    this.current = url;
    this.urls.emit(url);
    this.finished.emit(url);
  }

  open(_frame: HTMLElement, options: WebViewOpenOptions): Promise<WebViewPage> {
    this.calls.push({ kind: 'open', options });
    const page: WebViewPage = {
      load: (url) => {
        this.calls.push({ kind: 'load', url });
        return Promise.resolve();
      },
      evaluate: (script) => {
        this.calls.push({ kind: 'evaluate', script });
        return Promise.resolve(this.answer(script));
      },
      setLocalStorageItem: (origin, key, value) => {
        const stored = this.current !== null && originOf(this.current) === origin;
        this.calls.push({ kind: 'localStorage', origin, key, value, stored });
        return Promise.resolve(stored);
      },
      onUrl: (l) => this.urls.add(l),
      onPageFinished: (l) => this.finished.add(l),
      stop: () => {
        this.calls.push({ kind: 'stop' });
        return Promise.resolve();
      },
      close: () => {
        this.calls.push({ kind: 'close' });
        this.urls.clear();
        this.finished.clear();
        return Promise.resolve();
      },
    };
    return Promise.resolve(page);
  }
}

// ---- Browser stand-in: a frame ----------------------------------------------------------------------

/**
 * A browser cannot give a frame request headers or a user agent: for an address on the app's own
 * origin the first document is fetched with the headers and written into the frame; other
 * addresses load plainly. Scripts and storage reach the frame only on the app's own origin.
 */
export class FrameWebView implements WebView {
  setCookie(url: string, cookie: WebViewCookie): Promise<void> {
    if (originOf(url) !== window.location.origin) return Promise.resolve();
    const secure = cookie.secure && window.location.protocol === 'https:' ? '; Secure' : '';
    document.cookie =
      `${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value)}` +
      `; path=${cookie.path ?? '/'}; SameSite=Strict${secure}`;
    return Promise.resolve();
  }

  open(frame: HTMLElement, options: WebViewOpenOptions): Promise<WebViewPage> {
    const iframe = document.createElement('iframe');
    iframe.style.cssText = 'border:0;width:100%;height:100%;display:block';
    iframe.title = 'web';
    if (options.javaScript === false) iframe.setAttribute('sandbox', 'allow-same-origin');
    const urls = new Listeners();
    const finished = new Listeners();
    let written: string | null = null;
    const here = (): string | null => {
      try {
        const href = iframe.contentWindow?.location.href ?? null;
        return href === 'about:srcdoc' || href === 'about:blank' ? written : href;
      } catch {
        return null; // another origin
      }
    };
    iframe.addEventListener('load', () => {
      const url = here();
      if (url === null) return;
      if (url !== written) urls.emit(url);
      finished.emit(url);
      written = null;
    });
    const load = async (url: string): Promise<void> => {
      if (originOf(url) === window.location.origin && options.headers) {
        try {
          const res = await fetch(url, { headers: { ...options.headers }, credentials: 'include' });
          const html = await res.text();
          const finalUrl = res.url || url;
          written = finalUrl;
          urls.emit(finalUrl);
          iframe.srcdoc = html.replace(/<head([^>]*)>/i, `<head$1><base href="${encodeURI(finalUrl)}">`);
          return;
        } catch {
          // fall through to a plain load
        }
      }
      written = null;
      iframe.removeAttribute('srcdoc');
      urls.emit(url);
      iframe.src = url;
    };
    frame.appendChild(iframe);
    const page: WebViewPage = {
      load,
      evaluate: (script) => {
        try {
          const w = iframe.contentWindow as (Window & { eval(s: string): unknown }) | null;
          return Promise.resolve(w?.eval(script));
        } catch {
          return Promise.resolve(undefined);
        }
      },
      setLocalStorageItem: (origin, key, value) => {
        const at = here();
        if (at === null || originOf(at) !== origin) return Promise.resolve(false);
        try {
          iframe.contentWindow!.localStorage.setItem(key, value);
          return Promise.resolve(true);
        } catch {
          return Promise.resolve(false);
        }
      },
      onUrl: (l) => urls.add(l),
      onPageFinished: (l) => finished.add(l),
      stop: () => {
        try {
          iframe.contentWindow?.stop();
        } catch {
          /* another origin */
        }
        return Promise.resolve();
      },
      close: () => {
        urls.clear();
        finished.clear();
        iframe.remove();
        return Promise.resolve();
      },
    };
    void load(options.url);
    return Promise.resolve(page);
  }
}

// ---- Device: the in-app browser plugin ------------------------------------------------------------------

/**
 * The in-app browser plugin's web view laid over the frame's place. It has no user-agent option,
 * so the user agent goes as the "User-Agent" request header; scripts and storage are always on.
 * Script results come back through the plugin's message bridge.
 */
export class CapacitorWebView implements WebView {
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
    const urls = new Listeners();
    const finished = new Listeners();
    let current = options.url;
    let nextEval = 0;
    const pending = new Map<string, (v: unknown) => void>();
    const handles = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        current = e.url;
        urls.emit(e.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => finished.emit(current)),
      InAppBrowser.addListener('messageFromWebview', (e) => {
        const d = e.detail as { evalId?: string; result?: string } | undefined;
        const done = d?.evalId ? pending.get(d.evalId) : undefined;
        if (!done || !d?.evalId) return;
        pending.delete(d.evalId);
        try {
          done(d.result === undefined ? undefined : JSON.parse(d.result));
        } catch {
          done(undefined);
        }
      }),
    ]);
    const headers: Record<string, string> = { ...options.headers };
    if (options.userAgent) headers['User-Agent'] = options.userAgent;
    const r = frame.getBoundingClientRect();
    await InAppBrowser.openWebView({
      url: options.url,
      headers,
      toolbarType: ToolBarType.BLANK,
      x: Math.round(r.left),
      y: Math.round(r.top),
      width: Math.round(r.width),
      height: Math.round(r.height),
    });
    const evaluate = (script: string): Promise<unknown> => {
      const id = `e${++nextEval}`;
      const wrapped =
        `(function(){var r;try{r=(0,eval)(${JSON.stringify(script)});}catch(e){r=undefined;}` +
        `window.mobileApp&&window.mobileApp.postMessage({detail:{evalId:${JSON.stringify(id)},` +
        `result:r===undefined?undefined:JSON.stringify(r)}});})()`;
      return new Promise((resolve) => {
        pending.set(id, resolve);
        // An unanswered script (the page went away) resolves empty.
        setTimeout(() => {
          if (pending.delete(id)) resolve(undefined);
        }, 3000);
        InAppBrowser.executeScript({ code: wrapped }).catch(() => {
          if (pending.delete(id)) resolve(undefined);
        });
      });
    };
    return {
      load: async (url) => {
        await InAppBrowser.setUrl({ url });
      },
      evaluate,
      setLocalStorageItem: async (origin, key, value) =>
        (await evaluate(localStorageScript(origin, key, value))) === true,
      onUrl: (l) => urls.add(l),
      onPageFinished: (l) => finished.add(l),
      stop: async () => {
        await InAppBrowser.executeScript({ code: 'window.stop()' });
      },
      close: async () => {
        urls.clear();
        finished.clear();
        await Promise.all(handles.map((h) => h.remove()));
        await InAppBrowser.close();
      },
    };
  }
}

export function createWebView(): WebView {
  return Capacitor.isNativePlatform() ? new CapacitorWebView() : new FrameWebView();
}
