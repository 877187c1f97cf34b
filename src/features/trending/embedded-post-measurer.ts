import { appSettings } from '../../config/app-config';
import { originOf, type WebView, type WebViewPage } from '../../core/platform/web-view';

/** A page taller than this is read once more: the post may still be laying itself out. */
const TALL_PAGE = 900;
/** The page is measured this long after it finished loading. */
export const MEASURE_DELAY_MS = 300;
/**
 * A post's page not measured this long after its turn began gives the view up, so that one
 * stuck page does not hold back the rows after it.
 */
export const MEASURE_LIMIT_MS = 20_000;

/** Fixes the page's scale to the row and leaves room under the post. */
export const VIEWPORT_SCRIPT =
  "(function(){var m=document.createElement('meta');m.name='viewport';" +
  "m.content='width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no';" +
  "document.getElementsByTagName('head')[0].appendChild(m);document.body.style.paddingBottom='25px';})()";
export const HEIGHT_SCRIPT = 'document.body.clientHeight';
/** The post's own link: the element two levels above the first "u" element holds it. */
export const LINK_SCRIPT =
  "(function(){var u=document.getElementsByTagName('u')[0];" +
  "return u.parentElement.parentElement.getAttribute('href');})()";

/** A scraped link is opened only on the social network's own host. */
export function safePostLink(link: unknown, s = appSettings()): string | null {
  if (typeof link !== 'string') return null;
  const clean = link.replaceAll('"', '');
  const origin = originOf(clean);
  const own = originOf(s.socialWebHost);
  if (!origin || origin !== own) return null;
  return clean;
}

const readHeight = (v: unknown): number | null => {
  const h = typeof v === 'string' ? Number(v) : v;
  return typeof h === 'number' && Number.isFinite(h) && h > 0 ? h : null;
};

export interface EmbeddedPostMeasure {
  height: number;
  /** The post's own link; null when it could not be read or lies off the network's host. */
  link: string | null;
}

/**
 * Measures an embedding page: its height (a page above 900 is read a second time and that answer
 * taken) and the post's own link. Null when the height cannot be read.
 */
export async function measureEmbeddedPost(
  page: Pick<WebViewPage, 'evaluate'>,
): Promise<EmbeddedPostMeasure | null> {
  let height = readHeight(await page.evaluate(HEIGHT_SCRIPT));
  if (height !== null && height > TALL_PAGE) height = readHeight(await page.evaluate(HEIGHT_SCRIPT));
  if (height === null) return null;
  return { height, link: safePostLink(await page.evaluate(LINK_SCRIPT)) };
}

interface Ask {
  frame: HTMLElement;
  url: string;
  done: (m: EmbeddedPostMeasure) => void;
  /** Ends the ask's turn while it measures. */
  stop?: () => void;
}

/**
 * Measures embedding pages one at a time. A device's in-app browser has one view for the whole
 * app, and its page-load events and script answers do not say which page they come from: pages
 * measured side by side would each read whichever page the view shows. So each page has the view
 * to itself: it opens over its row with the page, the page's first end is measured, and it closes
 * before the next page opens. A page that fails, or is not measured within `MEASURE_LIMIT_MS`,
 * gives the view up unmeasured. A measure is kept for its address, so a row drawn again is not
 * measured again.
 */
export class EmbeddedPostMeasurer {
  private readonly known = new Map<string, EmbeddedPostMeasure>();
  private readonly waiting: Ask[] = [];
  private busy = false;

  constructor(private readonly view: WebView) {}

  /** The kept measure of an address. */
  measured(url: string): EmbeddedPostMeasure | undefined {
    return this.known.get(url);
  }

  /**
   * Measures the page of `url` in its turn, the view laid over `frame`; `done` gets the measure
   * (at once when it is kept), and nothing when it could not be read. Returns the cancel.
   */
  measure(frame: HTMLElement, url: string, done: (m: EmbeddedPostMeasure) => void): () => void {
    const kept = this.known.get(url);
    if (kept) {
      done(kept);
      return () => undefined;
    }
    const ask: Ask = { frame, url, done };
    this.waiting.push(ask);
    void this.next();
    return () => {
      const at = this.waiting.indexOf(ask);
      if (at >= 0) this.waiting.splice(at, 1);
      ask.done = () => undefined;
      ask.stop?.();
    };
  }

  private async next(): Promise<void> {
    if (this.busy) return;
    const ask = this.waiting.shift();
    if (!ask) return;
    this.busy = true;
    try {
      // Another row of the same address may have been measured while this one waited.
      const m = this.known.get(ask.url) ?? (await this.turn(ask));
      if (m) {
        this.known.set(ask.url, m);
        ask.done(m);
      }
    } finally {
      this.busy = false;
      void this.next();
    }
  }

  private async turn(ask: Ask): Promise<EmbeddedPostMeasure | null> {
    let settle: (m: EmbeddedPostMeasure | null) => void = () => undefined;
    const outcome = new Promise<EmbeddedPostMeasure | null>((resolve) => (settle = resolve));
    ask.stop = () => settle(null);
    const limit = setTimeout(() => settle(null), MEASURE_LIMIT_MS);
    let over = false;
    let measuring: ReturnType<typeof setTimeout> | undefined;
    const opening = this.view.open(ask.frame, { url: ask.url, javaScript: true, title: 'Bài đăng' }).then(
      (page) => {
        page.onLoadFailed(() => settle(null));
        page.onPageFinished(() => {
          // Only the first end is measured: the view is given up right after it.
          if (over || measuring !== undefined) return;
          void page.evaluate(VIEWPORT_SCRIPT);
          measuring = setTimeout(() => {
            measureEmbeddedPost(page).then(settle, () => settle(null));
          }, MEASURE_DELAY_MS);
        });
        return page;
      },
      () => {
        settle(null);
        return null;
      },
    );
    const m = await outcome;
    over = true;
    clearTimeout(limit);
    clearTimeout(measuring);
    ask.stop = undefined;
    // The next page opens only once this one has closed.
    await opening.then((page) => page?.close()).catch(() => undefined);
    return m;
  }
}

const measurers = new WeakMap<WebView, EmbeddedPostMeasurer>();

/** The one measurer of a web view (the app has one view; each test platform its own). */
export function measurerFor(view: WebView): EmbeddedPostMeasurer {
  let m = measurers.get(view);
  if (!m) {
    m = new EmbeddedPostMeasurer(view);
    measurers.set(view, m);
  }
  return m;
}
