import { mediaSettings } from '../config/media-settings';

/**
 * The video id of a video-site link, read from the link as an address: the "v" query value, else
 * the last path segment (query and fragment never count). The empty text when the link is no
 * address or names none.
 */
export function videoIdFromLink(link: string | null | undefined): string {
  if (!link) return '';
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return '';
  }
  const v = url.searchParams.get('v')?.trim();
  if (v) return v;
  const segments = url.pathname.split('/').filter((p) => p !== '');
  return segments.length ? decodeURIComponent(segments[segments.length - 1]).trim() : '';
}

/** The mention fields that tell a video of the video site. */
export interface SiteVideoFields {
  sourceId?: string;
  domain?: string;
}

/** Whether a mention is a video of the video site (its video source and the site's domain). */
export function isSiteVideo(mention: SiteVideoFields): boolean {
  return mention.sourceId === '7' && mention.domain === mediaSettings().videoSiteDomain;
}

/** The still image of a video-site link (its id encoded into the path). */
export function videoThumbnailUrl(url: string | undefined): string {
  return `${mediaSettings().videoImageHost}/vi/${encodeURIComponent(videoIdFromLink(url))}/0.jpg`;
}
