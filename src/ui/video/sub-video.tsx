import {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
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

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

const Row = memo(function Row({
  index,
  text,
  highlighted,
}: {
  index: number;
  text: string | undefined;
  highlighted: boolean;
}) {
  // Sanitised once per row; a highlight change re-renders only the two rows it touches.
  const html = useMemo(() => sanitizeExcerpt(text ?? '', { links: true }), [text]);
  return (
    <li
      className={`sub-video__row${highlighted ? ' sub-video__row--on' : ''}`}
      data-index={index}
      aria-current={highlighted || undefined}
    >
      <span dangerouslySetInnerHTML={{ __html: html }} />
    </li>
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
  const [highlighted, setHighlighted] = useState(initialIndex);
  const current = useRef(initialIndex);
  const list = useRef<HTMLOListElement>(null);
  const animation = useRef(0);
  const segmentsRef = useRef(segments);
  segmentsRef.current = segments;

  const scrollRowToTop = useCallback((index: number) => {
    const el = list.current;
    const row = el?.children[index] as HTMLElement | undefined;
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

  const highlight = useCallback(
    (index: number) => {
      current.current = index;
      setHighlighted(index);
      scrollRowToTop(index);
    },
    [scrollRowToTop],
  );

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

  const onTap = (e: MouseEvent<HTMLOListElement>) => {
    const row = (e.target as Element).closest('li[data-index]');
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
    <ol ref={list} className="sub-video" aria-label="Phụ đề video" onClick={onTap}>
      {segments.map((s, i) => (
        <Row key={i} index={i} text={s.text} highlighted={i === highlighted} />
      ))}
    </ol>
  );
});
