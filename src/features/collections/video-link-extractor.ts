import { mediaSettings } from '../../config/media-settings';
import { platform } from '../../core/platform/platform';
import type { VideoLinkHost } from '../../core/platform/video-link-host';

/** What the callback gets for a link that is not the video site's. */
export const UNKNOWN_MEDIA_LINK = 'Unknown';

/**
 * The form of a link that the extractor accepts: a watch link as it is, an embed link as the
 * watch link of its video id, the empty text for another link of the site, and null for a link
 * whose origin is not exactly the video site's secure web origin.
 */
export function extractorLink(link: string, origin: string = mediaSettings().videoSiteOrigin): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  if (link.includes('watch?v=')) return link;
  const at = link.indexOf('embed/');
  if (at >= 0) {
    const id = link.slice(at + 'embed/'.length).split(/[?#/&]/)[0];
    return `${origin}/watch?v=${encodeURIComponent(decodeURIComponent(id))}`;
  }
  return '';
}

/**
 * The client of the host-side extractor. One request is answered at a time: a newer request, or
 * the cancel a request returns (its screen closing), drops every answer still owed to the earlier
 * one, and an answer is taken only for the request whose id it carries.
 */
export class VideoLinkExtractor {
  private nextId = 1;
  private current = 0;

  constructor(
    private readonly host: VideoLinkHost = platform().videoLinkHost,
    private readonly origin: () => string = () => mediaSettings().videoSiteOrigin,
  ) {}

  /** Asks for the playable address of `link`; returns the cancel. */
  getYoutubeMediaLink(callback: (url: string) => void, link: string): () => void {
    const requestId = this.nextId++;
    this.current = requestId;
    const form = extractorLink(link, this.origin());
    if (form === null) {
      callback(UNKNOWN_MEDIA_LINK);
      return () => {};
    }
    let off: (() => void) | undefined;
    let cancelled = false;
    const cancel = () => {
      cancelled = true;
      if (this.current === requestId) this.current = 0;
      off?.();
    };
    void this.host
      .onAnswer((answer) => {
        if (cancelled || answer.requestId !== requestId || this.current !== requestId) return;
        cancel();
        callback(answer.url);
      })
      .then((unsubscribe) => {
        off = unsubscribe;
        if (cancelled) unsubscribe();
        else return this.host.getYoutubeMediaLink(form, requestId);
      })
      .catch((error: unknown) => console.log('video link not asked', error));
    return cancel;
  }
}
