// The video parts that the feed's mention detail and the spam list's detail share.
import { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { LoadFailed } from '../load-failed';
import { BottomLoader } from '../loader';
import type { SubVideoHandle } from './sub-video';
import type { VideoFinder } from './video-address';
import { VideoOutsideLink } from './video-outside-link';
import { VideoPlayer, type VideoPlayerHandle } from './video-player';

/** A detail's player and transcript, each following the other. */
export function useLinkedPlayer() {
  const player = useRef<VideoPlayerHandle>(null);
  const transcript = useRef<SubVideoHandle>(null);
  const onPosition = useCallback((seconds: number) => transcript.current?.changePosition(seconds), []);
  const onSeek = useCallback((seconds: number) => player.current?.seekTo(seconds), []);
  return { player, transcript, onPosition, onSeek };
}

/**
 * The address a link's video plays at, found once by `find`, one search at a time. A failed search
 * is said (`unresolved`) until `again` ("Thử lại", or back online) searches anew.
 */
export function useFoundVideo(url: string | undefined, find: VideoFinder) {
  const [video, setVideo] = useState<string | undefined>(undefined);
  const [unresolved, setUnresolved] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const finder = useRef(find);
  finder.current = find;
  useEffect(() => {
    if (video !== undefined) return;
    // The cancel drops a search that a newer one replaced, or that the page left.
    return finder.current(url, (found) => {
      if (found !== undefined) setVideo(found);
      else setUnresolved(true);
    });
  }, [url, video, attempt]);
  const again = useCallback(() => {
    setUnresolved(false);
    setAttempt((a) => a + 1);
  }, []);
  return { video, unresolved, again };
}

/** While a video's address is not known: the loader, or the failure with "Thử lại" (also back online). */
export function AddressPending({
  unresolved,
  onRetry,
  loaderClass,
}: {
  unresolved: boolean;
  onRetry: () => void;
  loaderClass: string;
}) {
  return unresolved ? (
    <LoadFailed onRetry={onRetry} reloadWhenOnline />
  ) : (
    <div className={loaderClass}>
      <BottomLoader />
    </div>
  );
}

export interface DetailPlayerProps {
  /** The address found for the video. */
  src: string;
  /** The mention's link, shown in the player's place when the player gives it up. */
  url: string | undefined;
  onOpenUrl: () => void;
  onPosition: (seconds: number) => void;
}

/**
 * A detail's player on the address found. Once the player gives that address up (an error before
 * any data, or no data within its time limit) the mention's link takes its place, which a tap
 * opens outside the app.
 */
export const DetailPlayer = forwardRef<VideoPlayerHandle, DetailPlayerProps>(function DetailPlayer(
  { src, url, onOpenUrl, onPosition },
  ref,
) {
  const [givenUp, setGivenUp] = useState<string | null>(null);
  const onCannotPlay = useCallback(() => setGivenUp(src), [src]);
  if (givenUp === src) return <VideoOutsideLink url={url ?? ''} onOpen={onOpenUrl} />;
  return <VideoPlayer ref={ref} src={src} onPosition={onPosition} onCannotPlay={onCannotPlay} />;
});
