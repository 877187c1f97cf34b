import {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
} from 'react';
import { WindowedList, type WindowedListLayout } from '../list/windowed-list';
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
/** A one-line row: 20 px of text and 8 px above and below. */
const ROW_HEIGHT = 36;

function rowIn(list: HTMLElement | null, index: number): HTMLElement | undefined {
  return list?.querySelector<HTMLElement>(`[data-index="${index}"]`) ?? undefined;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

const ON = 'sub-video__row--on';

const Row = memo(function Row({ index, html, on }: { index: number; html: string; on: boolean }) {
  // Rendered when the row comes into range; the highlight is then moved on the elements themselves.
  return (
    <div
      className={on ? `sub-video__row ${ON}` : 'sub-video__row'}
      role="listitem"
      aria-current={on ? 'true' : undefined}
      data-index={index}
    >
      <span dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
});

/**
 * The transcript under a video player: one row per segment; the segment the playback is in is
 * bold and scrolled to the top of the list, and a tap on a row highlights it and seeks the player
 * to its start (in whole seconds). Only the rows near the view are rendered: every scrolled frame
 * of a list holding thousands of rows costs the browser time in proportion to their text.
 */
export const SubVideo = forwardRef<SubVideoHandle, SubVideoProps>(function SubVideo(
  { segments, onSeek, initialIndex = 0 },
  ref,
) {
  const current = useRef(initialIndex);
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const listRef = useCallback((el: HTMLDivElement | null) => {
    list.current = el;
    setScroller(el);
  }, []);
  const layout = useRef<WindowedListLayout | null>(null);
  const animation = useRef(0);
  const segmentsRef = useRef(segments);
  segmentsRef.current = segments;
  // Each row's text, sanitised once: rows leave and enter the rendered range as the list scrolls.
  const html = useMemo(() => new Array<string | undefined>(segments.length), [segments]);

  const scrollRowToTop = useCallback((index: number) => {
    const el = list.current;
    if (!el || !layout.current) return;
    cancelAnimationFrame(animation.current);
    const from = el.scrollTop;
    // Read once a jump, before this jump writes anything: it does not change while scrolling.
    const viewport = el.clientHeight;
    const began = performance.now();
    let settling = 0;
    let steady = 0;
    const step = (now: number) => {
      // Read from the list's model each frame, so no layout is forced and the row need not be
      // rendered yet: rows measured on the way move the target. A row near the end goes only as
      // high as the last rows filling the view let it: the list ends at its last row.
      const model = layout.current;
      const to = model
        ? Math.max(
            0,
            Math.min(model.scrollTopOf(index), model.scrollTopOf(segmentsRef.current.length) - viewport),
          )
        : from;
      const t = Math.min(1, (now - began) / SCROLL_MS);
      el.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
        return;
      }
      // At the end, settle on where the row really is: rows rendered and measured around it over
      // the next frames move it. Stops once it stayed in place for a few frames (or after half a
      // second).
      const row = rowIn(el, index);
      const want = row ? Math.min(row.offsetTop, el.scrollHeight - el.clientHeight) : 0;
      const off = row ? Math.abs(want - el.scrollTop) >= 1 : true;
      if (row && off) el.scrollTop = want;
      steady = off ? 0 : steady + 1;
      if (steady < 3 && ++settling < 30) animation.current = requestAnimationFrame(step);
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

  // The user's own scroll (finger, mouse, wheel or keys) ends a jump's scroll at once, so the
  // list is not pulled back to the row under the user's hand.
  const stopJump = () => cancelAnimationFrame(animation.current);

  const itemKey = useCallback((i: number) => String(i), []);
  const renderRow = useCallback(
    (i: number) => {
      const rowHtml = (html[i] ??= sanitizeExcerpt(segments[i]?.text ?? '', { links: true }));
      return <Row index={i} html={rowHtml} on={i === current.current} />;
    },
    [segments, html],
  );

  return (
    <div
      ref={listRef}
      className="sub-video"
      role="list"
      aria-label="Phụ đề video"
      onClick={onTap}
      onPointerDown={stopJump}
      onWheel={stopJump}
      onKeyDown={stopJump}
    >
      <WindowedList
        scroller={scroller}
        count={segments.length}
        itemKey={itemKey}
        renderItem={renderRow}
        estimatedHeight={ROW_HEIGHT}
        overscan={ROW_HEIGHT * 12}
        // One-line rows: mounting a window of them at once costs less than a render a frame.
        mountsPerFrame={Infinity}
        // No containment on the row boxes: it would make them the rows' offset parent.
        itemClassName="sub-video__item"
        layoutRef={layout}
      />
    </div>
  );
});
