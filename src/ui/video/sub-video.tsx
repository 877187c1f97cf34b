import {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type MouseEvent,
} from 'react';
import { sanitizeExcerpt } from '../../utils/rich-text';
import { transcriptIndexAt, type TimedSegment } from '../../utils/transcript';
import './video.css';

/** One transcript line: its text (HTML, may be absent) and its times in seconds. */
export interface TranscriptSegment extends TimedSegment {
  readonly text?: string;
}

/** How the owner drives the transcript: each position read from the player. */
export interface SubVideoHandle {
  /** Moves the highlight by the playback position (seconds); cheap enough for every player tick. */
  changePosition(positionSeconds: number): void;
  /** The highlighted row. */
  readonly highlighted: number;
}

export interface SubVideoProps {
  segments: readonly TranscriptSegment[];
  /** Moves the player to a time in whole seconds. */
  onSeek: (seconds: number) => void;
  /** The row highlighted at the start. */
  initialIndex?: number;
}

const SCROLL_MS = 250;

function rowIn(list: HTMLElement | null, index: number): HTMLElement | undefined {
  return list?.querySelector<HTMLElement>(`[data-index="${index}"]`) ?? undefined;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

const ON = 'sub-video__row--on';

const Row = memo(function Row({ index, text }: { index: number; text: string | undefined }) {
  // Sanitised once per row; rows render once, the highlight is moved on the elements themselves.
  const html = useMemo(() => sanitizeExcerpt(text ?? '', { links: true }), [text]);
  return (
    <div className="sub-video__row" role="listitem" data-index={index}>
      <span dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
});

/**
 * The transcript under a video player: one row per segment; the segment the playback is in is
 * bold and scrolled to the top of the list, and a tap on a row highlights it and seeks the player
 * to its start (in whole seconds).
 */
export const SubVideo = forwardRef<SubVideoHandle, SubVideoProps>(function SubVideo(
  { segments, onSeek, initialIndex = 0 },
  ref,
) {
  const current = useRef(initialIndex);
  const list = useRef<HTMLDivElement>(null);
  const animation = useRef(0);
  const segmentsRef = useRef(segments);
  segmentsRef.current = segments;

  const scrollRowToTop = useCallback((index: number) => {
    const el = list.current;
    const row = rowIn(list.current, index);
    if (!el || !row) return;
    cancelAnimationFrame(animation.current);
    const from = el.scrollTop;
    // The list is the rows' offset parent (positioned).
    const to = Math.min(row.offsetTop, el.scrollHeight - el.clientHeight);
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / SCROLL_MS);
      el.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  }, []);

  /** Marks one row bold and current; with 2,000 rows a re-render per move would cost too much. */
  const mark = useCallback((index: number, on: boolean) => {
    const row = rowIn(list.current, index);
    if (!row) return;
    row.classList.toggle(ON, on);
    if (on) row.setAttribute('aria-current', 'true');
    else row.removeAttribute('aria-current');
  }, []);

  const highlight = useCallback(
    (index: number) => {
      if (index !== current.current) mark(current.current, false);
      current.current = index;
      mark(index, true);
      scrollRowToTop(index);
    },
    [mark, scrollRowToTop],
  );

  // The first highlight, and again whenever the rows are rendered anew.
  useLayoutEffect(() => {
    mark(current.current, true);
  }, [segments, mark]);

  useImperativeHandle(
    ref,
    () => ({
      changePosition(positionSeconds: number) {
        const next = transcriptIndexAt(segmentsRef.current, current.current, positionSeconds);
        if (next !== null) highlight(next);
      },
      get highlighted() {
        return current.current;
      },
    }),
    [highlight],
  );

  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    const row = (e.target as Element).closest('[data-index]');
    if (!row) return;
    // A link inside a row does not navigate: the row seeks.
    e.preventDefault();
    const index = Number(row.getAttribute('data-index'));
    const segment = segmentsRef.current[index];
    if (!segment) return;
    highlight(index);
    onSeek(Math.trunc(segment.start ?? 0));
  };

  return (
    <div ref={list} className="sub-video" role="list" aria-label="Phụ đề video" onClick={onTap}>
      {segments.map((s, i) => (
        <Row key={i} index={i} text={s.text} />
      ))}
    </div>
  );
});
