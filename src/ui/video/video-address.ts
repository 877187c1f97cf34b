// Where a detail page's video plays, the same for the feed's mention detail and the spam detail.
import { platform } from '../../core/platform/platform';
import { firstStreamUrl, type StreamManifest } from '../../core/platform/video-stream';
import { videoIdFromLink } from '../../utils/video-link';

/** What plays for a resolver's manifest: its first stream, else the mention's link itself. */
function playableVideo(manifest: StreamManifest, url: string | undefined): string {
  return firstStreamUrl(manifest) ?? url ?? '';
}

/**
 * Calls back with the address a link's video plays at, or undefined when none could be found;
 * returns the cancel.
 */
export type VideoFinder = (url: string | undefined, done: (src: string | undefined) => void) => () => void;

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
