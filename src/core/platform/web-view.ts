import { deferred } from './deferred';
import { Capacitor } from '@capacitor/core';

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
  /** The accessible name of the view's frame. */
  title?: string;
  /**
   * The page is outside content (a mention's own site): it gets no share of the app's origin, no
   * referrer, and its media play only on a tap. A device's view is apart from the app anyway.
   */
  untrusted?: boolean;
  /** Time limit of each load, ms (default `WEB_PAGE_LOAD_TIMEOUT_MS`). */
  loadTimeoutMs?: number;
}

/**
 * A page that has not finished loading within this time counts as failed: a read of the back-end
 * gives up within half a minute too.
 */
export const WEB_PAGE_LOAD_TIMEOUT_MS = 30_000;

/**
 * Why a load did not end in a shown page: no end within the time limit, the address unreachable
 * (no network, no such host, refused connection), or the page refusing to be shown inside the app.
 */
export type WebViewLoadFailureReason = 'timeout' | 'unreachable' | 'refused';

export interface WebViewLoadFailure {
  url: string;
  reason: WebViewLoadFailureReason;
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
  /**
   * Every address the page reaches, in order, telephone links ("tel:") the user follows included
   * (the view does not follow those itself). Returns the unsubscribe.
   */
  onUrl(listener: (url: string) => void): () => void;
  /** Every page that finished loading, with its address. Returns the unsubscribe. */
  onPageFinished(listener: (url: string) => void): () => void;
  /**
   * A load the app asked for (the opening, `load`) that ended without a shown page. The view then
   * shows nothing of it; a later `load` tries again. Returns the unsubscribe.
   */
  onLoadFailed(listener: (failure: WebViewLoadFailure) => void): () => void;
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

export class Listeners<T = string> {
  private readonly set = new Set<(value: T) => void>();
  add(l: (value: T) => void): () => void {
    this.set.add(l);
    return () => this.set.delete(l);
  }
  emit(value: T): void {
    for (const l of [...this.set]) l(value);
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

/**
 * Records every call; a test plays navigations with `navigate`, failed loads with `fail` and
 * answers scripts with `answerScripts`.
 */
export class FakeWebView implements WebView {
  readonly calls: FakeWebViewCall[] = [];
  /** The page's current address. */
  current: string | null = null;
  private readonly urls = new Listeners();
  private readonly finished = new Listeners();
  private readonly failed = new Listeners<WebViewLoadFailure>();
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

  /** The load of `url` fails. */
  fail(url: string, reason: WebViewLoadFailureReason = 'unreachable'): void {
    this.failed.emit({ url, reason });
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
      onLoadFailed: (l) => this.failed.add(l),
      stop: () => {
        this.calls.push({ kind: 'stop' });
        return Promise.resolve();
      },
      close: () => {
        this.calls.push({ kind: 'close' });
        this.urls.clear();
        this.finished.clear();
        this.failed.clear();
        return Promise.resolve();
      },
    };
    return Promise.resolve(page);
  }
}

// ---- Browser stand-in: a frame ----------------------------------------------------------------------

export function createWebView(): WebView {
  // The implementations load with the first page that shows a web view, not with the first screen.
  return deferred<WebView>(() =>
    import('./web-view-device').then((m) =>
      Capacitor.isNativePlatform() ? new m.CapacitorWebView() : new m.FrameWebView(),
    ),
  );
}
