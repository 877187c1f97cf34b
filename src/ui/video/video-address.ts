// Where a detail page's video plays, the same for the feed's mention detail and the spam detail.
import { platform } from '../../core/platform/platform';
import { firstStreamUrl, type StreamManifest } from '../../core/platform/video-stream';
import { videoIdFromLink } from '../../utils/video-link';

/** The address a detail hands its player. */
export interface PlayableVideo {
  src: string;
  /**
   * The mention's own link, handed over because the build has no stream resolver: it plays when it
   * is a media address, and when the player cannot play it (a page address) the link is shown to
   * open outside the app.
   */
  outsideWhenUnplayable: boolean;
}

/**
 * What plays for a resolver's manifest: its first stream, else the mention's link itself; without
 * a resolver in the build, the link, given up for the outside link if the player cannot play it.
 */
export function playableVideo(manifest: StreamManifest, url: string | undefined): PlayableVideo {
  if (manifest.noResolver) return { src: url ?? '', outsideWhenUnplayable: true };
  return { src: firstStreamUrl(manifest) ?? url ?? '', outsideWhenUnplayable: false };
}

/** Calls back with the video found for a link, or undefined when none could be; returns the cancel. */
export type VideoFinder = (
  url: string | undefined,
  done: (video: PlayableVideo | undefined) => void,
) => () => void;

/**
 * Asks the stream resolver for the manifest of the link's video id, then closes it. A failed
 * resolution calls back with undefined; after the cancel nothing is called back.
 */
export const resolveSiteVideo: VideoFinder = (url, done) => {
  const resolver = platform().videoStreams();
  let alive = true;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    resolver.close();
  };
  void resolver
    .manifest(videoIdFromLink(url))
    .then(
      (manifest) => alive && done(playableVideo(manifest, url)),
      () => alive && done(undefined),
    )
    .finally(close);
  return () => {
    alive = false;
    close();
  };
};
