import { CapacitorCookies } from '@capacitor/core';
import {
  Listeners,
  localStorageScript,
  originOf,
  type WebView,
  type WebViewCookie,
  type WebViewOpenOptions,
  type WebViewPage,
} from './web-view';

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
    const makeFrame = (): HTMLIFrameElement => {
      const el = document.createElement('iframe');
      el.style.cssText = 'border:0;width:100%;height:100%;display:block';
      el.title = options.title ?? 'web';
      // Like a device's view, the page never moves the app itself (no top navigation).
      el.setAttribute(
        'sandbox',
        options.javaScript === false
          ? 'allow-same-origin'
          : 'allow-scripts allow-same-origin allow-forms allow-popups',
      );
      el.addEventListener('load', onLoad);
      return el;
    };
    const urls = new Listeners();
    const finished = new Listeners();
    let written: string | null = null;
    let requested = options.url;
    const here = (): string | null => {
      try {
        const href = iframe.contentWindow?.location.href ?? null;
        return href === 'about:srcdoc' || href === 'about:blank' ? written : href;
      } catch {
        return null; // another origin
      }
    };
    function onLoad() {
      const url = here();
      // A page of another origin keeps its address to itself: it is the one asked for.
      if (url === null) {
        finished.emit(requested);
        return;
      }
      if (url !== written) urls.emit(url);
      finished.emit(url);
      written = null;
      reportTelephoneLinks();
    }
    let iframe = makeFrame();
    let navigated = false;
    // A frame that has shown a page adds an entry to the browser's history with each new address,
    // which the browser's back would then step through before the app's own pages. A later
    // address goes into a fresh frame instead: a frame's first page replaces its blank one.
    const freshFrame = () => {
      if (navigated && iframe.isConnected) {
        const next = makeFrame();
        iframe.replaceWith(next);
        iframe = next;
      }
      navigated = true;
    };
    // A frame does not follow telephone links: a tap on one in a page of this origin is reported
    // as an address reached, and the page stays.
    const reportTelephoneLinks = () => {
      let doc: Document | null = null;
      try {
        doc = iframe.contentDocument;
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
    const load = async (url: string): Promise<void> => {
      requested = url;
      if (originOf(url) === window.location.origin && options.headers) {
        try {
          const res = await fetch(url, { headers: { ...options.headers }, credentials: 'include' });
          const html = await res.text();
          const finalUrl = res.url || url;
          written = finalUrl;
          urls.emit(finalUrl);
          freshFrame();
          iframe.srcdoc = html.replace(/<head([^>]*)>/i, `<head$1><base href="${encodeURI(finalUrl)}">`);
          return;
        } catch {
          // fall through to a plain load
        }
      }
      written = null;
      freshFrame();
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
