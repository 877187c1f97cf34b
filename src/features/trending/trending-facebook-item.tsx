import { useEffect, useRef, useState } from 'react';
import { platform } from '../../core/platform/platform';
import { appSettings } from '../../config/app-config';
import { screenSize } from '../../ui/screen-size';
import { redirectToWebview } from '../../utils/external-links';
import { measurerFor } from './embedded-post-measurer';
import './trending.css';

/** The row's height until the page has been measured. */
export const START_HEIGHT = 220;

/** The embedding page of a post; the ids are encoded so they cannot add parts to the address. */
export function embedUrl(wallId: string, postId: string, width: string | number, s = appSettings()): string {
  const host = s.socialWebHost;
  const href = `${host}/${encodeURIComponent(wallId)}/posts/${encodeURIComponent(postId)}/`;
  return (
    `${host}/plugins/post.php?href=${href}&width=${width}&show_text=true` +
    `&appId=${encodeURIComponent(s.socialEmbedAppId)}`
  );
}

interface Look {
  height: number;
  loaded: boolean;
  url: string;
}

/**
 * One embedded post: a placeholder over the network's embedding page in a frame, then the page.
 * A browser cannot read the other origin's page, so there the placeholder lifts when the frame
 * has loaded and the row keeps its starting height. A device measures the page (its height and
 * the post's link) through the in-app browser's view, one row at a time
 * (`EmbeddedPostMeasurer`), and the placeholder lifts once the row's own page is measured.
 */
export function TrendingFacebookItem({ postId, wallId }: { postId: string; wallId: string }) {
  const src = embedUrl(wallId, postId, Math.trunc(screenSize().width - 30));
  const inBrowser = platform().appInfo.platform === 'web';
  const [look, setLook] = useState<Look>(() => {
    const tapUrl = embedUrl(wallId, postId, 'auto');
    const kept = inBrowser ? undefined : measurerFor(platform().webView).measured(src);
    return kept
      ? { height: kept.height, loaded: true, url: kept.link ?? tapUrl }
      : { height: START_HEIGHT, loaded: false, url: tapUrl };
  });
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (inBrowser || !box.current) return;
    return measurerFor(platform().webView).measure(box.current, src, (m) =>
      setLook((l) => ({ height: m.height, loaded: true, url: m.link ?? l.url })),
    );
  }, [inBrowser, src]);
  return (
    <div ref={box} className="fb-item" style={{ height: look.height }} data-testid="embedded-post">
      <iframe
        title="Bài đăng"
        src={src}
        sandbox="allow-scripts allow-same-origin allow-popups"
        onLoad={inBrowser ? () => setLook((l) => ({ ...l, loaded: true })) : undefined}
      />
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
