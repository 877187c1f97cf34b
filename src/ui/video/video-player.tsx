import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import './video.css';

export interface VideoPlayerHandle {
  seekTo(seconds: number): void;
  /** The playback position in seconds. */
  position(): number;
}

export interface VideoPlayerProps {
  src: string;
  /** Called at every change of the player (time, seek, play, pause) with the position in seconds. */
  onPosition?: (seconds: number) => void;
}

const EVENTS = ['timeupdate', 'seeked', 'seeking', 'play', 'pause'] as const;

/**
 * A 16:9 player with play and pause and a progress bar, playing at once (muted first, as browsers
 * allow only a muted start without a tap), without full screen or picture-in-picture.
 */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(
  { src, onPosition },
  ref,
) {
  const video = useRef<HTMLVideoElement>(null);
  const listener = useRef(onPosition);
  listener.current = onPosition;

  useImperativeHandle(ref, () => ({
    seekTo(seconds: number) {
      if (video.current) video.current.currentTime = seconds;
    },
    position() {
      return video.current?.currentTime ?? 0;
    },
  }));

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const report = () => listener.current?.(el.currentTime);
    for (const name of EVENTS) el.addEventListener(name, report);
    void Promise.resolve(el.play()).catch(() => {
      // Autoplay with sound refused: start muted, the user can turn the sound on.
      el.muted = true;
      return Promise.resolve(el.play()).catch(() => {});
    });
    return () => {
      for (const name of EVENTS) el.removeEventListener(name, report);
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [src]);

  return (
    <div className="video-player">
      <video
        ref={video}
        src={src}
        controls
        playsInline
        autoPlay
        preload="auto"
        controlsList="nofullscreen nodownload noremoteplayback"
        disablePictureInPicture
        aria-label="Video"
      />
    </div>
  );
});
