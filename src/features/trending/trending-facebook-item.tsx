import { useEffect, useRef, useState } from 'react';
import { originOf } from '../../core/platform/web-view';
import { appSettings } from '../../config/app-config';
import { redirectToWebview } from '../../utils/external-links';
import './trending.css';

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

/** One embedded post: a placeholder until the embedding page reports its height, then that height. */
export function TrendingFacebookItem({ postId, wallId }: { postId: string; wallId: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(220);
  const [loaded, setLoaded] = useState(false);
  const [url, setUrl] = useState(() => embedUrl(wallId, postId, 'auto'));
  const width = Math.trunc((typeof window !== 'undefined' ? window.innerWidth : 360) - 30);
  useEffect(() => {
    const own = originOf(appSettings().socialWebHost);
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.current?.contentWindow || e.origin !== own) return;
      const d = e.data as { height?: unknown; href?: unknown } | null;
      const h = typeof d?.height === 'number' && Number.isFinite(d.height) && d.height > 0 ? d.height : null;
      if (h === null) return;
      const link = safePostLink(d?.href);
      if (link) setUrl(link);
      setHeight(h);
      setLoaded(true);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  return (
    <div className="fb-item" style={{ height }} data-testid="embedded-post">
      <iframe
        ref={frame}
        title="Bài đăng"
        src={embedUrl(wallId, postId, width)}
        sandbox="allow-scripts allow-same-origin allow-popups"
      />
      <button
        type="button"
        className="fb-item__tap"
        aria-label="Mở bài đăng"
        onClick={() => redirectToWebview(url).catch((e: unknown) => console.log(e))}
      />
      {!loaded && (
        <div className="fb-item__placeholder" aria-hidden="true">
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
