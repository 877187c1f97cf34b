import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ChangeEvent } from 'react';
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
  /**
   * Called once when the player cannot play `src`: it reports an error before any data came, or no
   * data comes within `PLAYER_DATA_TIME_LIMIT_MS`.
   */
  onCannotPlay?: () => void;
}

/** How long the player waits for the first data of an address before it counts as unplayable. */
export const PLAYER_DATA_TIME_LIMIT_MS = 15_000;

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: the first frame is there. */
const HAVE_CURRENT_DATA = 2;

export const PlayerLabels = {
  play: 'Phát',
  pause: 'Tạm dừng',
  mute: 'Tắt tiếng',
  unmute: 'Bật tiếng',
  position: 'Vị trí phát',
} as const;

const EVENTS = ['timeupdate', 'seeked', 'seeking', 'play', 'pause'] as const;

/** "m:ss" of a time in seconds; "0:00" while it is unknown. */
export function clockText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The bar's glyphs, drawn here: an icon constant of the icon package would join the icons chunk that
 * the first screen loads.
 */
const GLYPHS = {
  play: 'M8 5.5v13l11-6.5z',
  pause: 'M7 5h3.5v14H7zm6.5 0H17v14h-3.5z',
  sound:
    'M4 9h3.5L12 5v14l-4.5-4H4zm11.5-1.5a6 6 0 0 1 0 9l-1.2-1.2a4.3 4.3 0 0 0 0-6.6zm2.4-2.4a9.4 9.4 0 0 1 0 13.8l-1.2-1.2a7.7 7.7 0 0 0 0-11.4z',
  muted:
    'M4 9h3.5L12 5v14l-4.5-4H4zm10.3.3 1.2-1.2 2.2 2.2 2.2-2.2 1.2 1.2-2.2 2.2 2.2 2.2-1.2 1.2-2.2-2.2-2.2 2.2-1.2-1.2 2.2-2.2z',
} as const;

function Glyph({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

interface Shown {
  playing: boolean;
  muted: boolean;
  position: number;
  duration: number;
}

/**
 * A 16:9 player with play and pause, the time, a seek bar and the sound, playing at once (muted
 * first, as browsers allow only a muted start without a tap). Its controls are its own: the
 * platforms' built-in ones offer full screen whatever the page asks (iOS ignores the request to
 * leave it out, Chromium only dims it), and this player has none.
 */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(
  { src, onPosition, onCannotPlay },
  ref,
) {
  const video = useRef<HTMLVideoElement>(null);
  const listener = useRef(onPosition);
  listener.current = onPosition;
  const cannotPlay = useRef(onCannotPlay);
  cannotPlay.current = onCannotPlay;
  const [shown, setShown] = useState<Shown>({ playing: false, muted: false, position: 0, duration: 0 });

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
    const read = () =>
      setShown({
        playing: !el.paused,
        muted: el.muted,
        position: el.currentTime,
        duration: Number.isFinite(el.duration) ? el.duration : 0,
      });
    const report = () => {
      listener.current?.(el.currentTime);
      read();
    };
    for (const name of EVENTS) el.addEventListener(name, report);
    for (const name of ['durationchange', 'volumechange'] as const) el.addEventListener(name, read);
    // Once data came the address is one the player can play; an error later (a dropped
    // connection) is no reason to give it up.
    let settled = el.readyState >= HAVE_CURRENT_DATA;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gotData = () => {
      settled = true;
      clearTimeout(timer);
    };
    const failed = () => {
      if (settled) return;
      gotData();
      cannotPlay.current?.();
    };
    el.addEventListener('loadeddata', gotData);
    el.addEventListener('error', failed);
    // An address that failed before this ran has its error set already.
    if (el.error) failed();
    else if (!settled) timer = setTimeout(failed, PLAYER_DATA_TIME_LIMIT_MS);
    void Promise.resolve(el.play()).catch(() => {
      // Autoplay with sound refused: start muted, the user can turn the sound on.
      el.muted = true;
      return Promise.resolve(el.play()).catch(() => {});
    });
    return () => {
      for (const name of EVENTS) el.removeEventListener(name, report);
      for (const name of ['durationchange', 'volumechange'] as const) el.removeEventListener(name, read);
      el.removeEventListener('loadeddata', gotData);
      el.removeEventListener('error', failed);
      clearTimeout(timer);
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [src]);

  const toggle = () => {
    const el = video.current;
    if (!el) return;
    if (el.paused) void Promise.resolve(el.play()).catch(() => {});
    else el.pause();
  };
  const toggleSound = () => {
    if (video.current) video.current.muted = !video.current.muted;
  };
  const seek = (e: ChangeEvent<HTMLInputElement>) => {
    if (video.current) video.current.currentTime = Number(e.target.value);
  };

  return (
    <div className="video-player">
      <video
        ref={video}
        src={src}
        playsInline
        autoPlay
        preload="auto"
        disablePictureInPicture
        aria-label="Video"
        onClick={toggle}
      />
      <div className="video-player__bar">
        <button
          type="button"
          className="video-player__button"
          aria-label={shown.playing ? PlayerLabels.pause : PlayerLabels.play}
          onClick={toggle}
        >
          <Glyph d={shown.playing ? GLYPHS.pause : GLYPHS.play} />
        </button>
        <span className="video-player__time">
          {clockText(shown.position)} / {clockText(shown.duration)}
        </span>
        <input
          className="video-player__seek"
          type="range"
          aria-label={PlayerLabels.position}
          min={0}
          max={shown.duration || 0}
          step="any"
          value={Math.min(shown.position, shown.duration || 0)}
          onChange={seek}
        />
        <button
          type="button"
          className="video-player__button"
          aria-label={shown.muted ? PlayerLabels.unmute : PlayerLabels.mute}
          onClick={toggleSound}
        >
          <Glyph d={shown.muted ? GLYPHS.muted : GLYPHS.sound} />
        </button>
      </div>
    </div>
  );
});
