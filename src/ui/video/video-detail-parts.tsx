// The video parts that the feed's mention detail and the spam list's detail share.
import { useCallback, useRef, useState } from 'react';
import { LoadFailed } from '../load-failed';
import { BottomLoader } from '../loader';
import type { SubVideoHandle } from './sub-video';
import type { VideoPlayerHandle } from './video-player';

/** A detail's player and transcript, each following the other. */
export function useLinkedPlayer() {
  const player = useRef<VideoPlayerHandle>(null);
  const transcript = useRef<SubVideoHandle>(null);
  const onPosition = useCallback((seconds: number) => transcript.current?.changePosition(seconds), []);
  const onSeek = useCallback((seconds: number) => player.current?.seekTo(seconds), []);
  return { player, transcript, onPosition, onSeek };
}

/** The tries at a video's address: `attempt` changes at each "Thử lại", which clears the failure. */
export function useAddressAttempts() {
  const [unresolved, setUnresolved] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const again = () => {
    setUnresolved(false);
    setAttempt((a) => a + 1);
  };
  const failed = useCallback(() => setUnresolved(true), []);
  return { unresolved, failed, attempt, again };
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
