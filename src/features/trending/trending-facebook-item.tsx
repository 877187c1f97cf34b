import { useEffect, useRef, useState } from 'react';
import { platform } from '../../core/platform/platform';
import { originOf, type WebViewPage } from '../../core/platform/web-view';
import { appSettings } from '../../config/app-config';
import { screenSize } from '../../ui/screen-size';
import { redirectToWebview } from '../../utils/external-links';
import './trending.css';

/** The row's height until the page has been measured. */
export const START_HEIGHT = 220;
/** A page taller than this is read once more: the post may still be laying itself out. */
const TALL_PAGE = 900;
/** The page is measured this long after it finished loading. */
export const MEASURE_DELAY_MS = 300;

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

/** The embedding page of a post; the ids are encoded so they cannot add parts to the address. */
export function embedUrl(wallId: string, postId: string, width: string | number, s = appSettings()): string {
  const host = s.socialWebHost;
  const href = `${host}/${encodeURIComponent(wallId)}/posts/${encodeURIComponent(postId)}/`;
  return (
    `${host}/plugins/post.php?href=${href}&width=${width}&show_text=true` +
    `&appId=${encodeURIComponent(s.socialEmbedAppId)}`
  );
}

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

/**
 * Measures an embedding page: its height (a page above 900 is read a second time and that answer
 * taken) and the post's own link. Null when the height cannot be read; a link that cannot be read,
 * or lies off the network's host, is null.
 */
export async function measureEmbeddedPost(
  page: Pick<WebViewPage, 'evaluate'>,
): Promise<{ height: number; link: string | null } | null> {
  let height = readHeight(await page.evaluate(HEIGHT_SCRIPT));
  if (height !== null && height > TALL_PAGE) height = readHeight(await page.evaluate(HEIGHT_SCRIPT));
  if (height === null) return null;
  return { height, link: safePostLink(await page.evaluate(LINK_SCRIPT)) };
}

interface Look {
  height: number;
  loaded: boolean;
  url: string;
}

/**
 * One embedded post: a placeholder over the network's embedding page, then the page. On a device
 * the page is measured through the web view (height and the post's link); in a browser the
 * other origin's page cannot be read, so the placeholder lifts when the frame has loaded and the
 * row keeps its starting height.
 */
export function TrendingFacebookItem({ postId, wallId }: { postId: string; wallId: string }) {
  const [look, setLook] = useState<Look>(() => ({
    height: START_HEIGHT,
    loaded: false,
    url: embedUrl(wallId, postId, 'auto'),
  }));
  const src = embedUrl(wallId, postId, Math.trunc(screenSize().width - 30));
  const inBrowser = platform().appInfo.platform === 'web';
  return (
    <div className="fb-item" style={{ height: look.height }} data-testid="embedded-post">
      {inBrowser ? (
        <iframe
          title="Bài đăng"
          src={src}
          sandbox="allow-scripts allow-same-origin allow-popups"
          onLoad={() => setLook((l) => ({ ...l, loaded: true }))}
        />
      ) : (
        <MeasuredPage src={src} onMeasured={(m) => setLook((l) => ({ ...l, ...m, loaded: true }))} />
      )}
      <button
        type="button"
        className="fb-item__tap"
        aria-label="Mở bài đăng"
        onClick={() => redirectToWebview(look.url).catch((e: unknown) => console.log(e))}
      />
      {!look.loaded && (
        <div className="fb-item__placeholder" aria-hidden="true" data-testid="embedded-post-placeholder">
          <span className="trending-bar" style={{ width: 90, height: 90, borderRadius: 0 }} />
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <span className="trending-bar" style={{ width: '100%', height: 15 }} />
            <span className="trending-bar" style={{ width: '100%', height: 15 }} />
            <span className="trending-bar" style={{ width: 70, height: 15 }} />
          </span>
        </div>
      )}
    </div>
  );
}

/** The embedding page in the device's web view, measured after each load. */
function MeasuredPage({
  src,
  onMeasured,
}: {
  src: string;
  onMeasured: (m: { height: number; url?: string }) => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const measured = useRef(onMeasured);
  measured.current = onMeasured;
  useEffect(() => {
    let closed = false;
    let page: WebViewPage | null = null;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const measure = async (p: WebViewPage) => {
      const m = await measureEmbeddedPost(p);
      if (closed || !m) return;
      measured.current(m.link ? { height: m.height, url: m.link } : { height: m.height });
    };
    void (async () => {
      if (!frame.current) return;
      const p = await platform().webView.open(frame.current, {
        url: src,
        javaScript: true,
        title: 'Bài đăng',
      });
      if (closed) {
        void p.close();
        return;
      }
      page = p;
      p.onPageFinished(() => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          void measure(p);
        }, MEASURE_DELAY_MS);
        timers.add(timer);
        void p.evaluate(VIEWPORT_SCRIPT);
      });
    })().catch((error: unknown) => console.log('embedded post not opened', error));
    return () => {
      closed = true;
      timers.forEach(clearTimeout);
      void page?.close();
    };
  }, [src]);
  return <div ref={frame} className="fb-item__page" />;
}
