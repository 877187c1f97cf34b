import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import './list.css';

/** Where the items lie, for an owner that scrolls to one that may not be rendered. */
export interface WindowedListLayout {
  /** The scroller's `scrollTop` that brings item `index` to the top (measured or estimated). */
  scrollTopOf(index: number): number;
}

export interface WindowedListProps {
  /** The element that scrolls (an ancestor of the list). */
  scroller: HTMLElement | null;
  count: number;
  /** A stable key per item; measured heights are kept by it. */
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** Height assumed for an item not measured yet. */
  estimatedHeight?: number;
  /** Extra room rendered above and below the visible part, in pixels. */
  overscan?: number;
  /**
   * Items mounted beyond the visible ones in one frame, on each side (Infinity: the whole range
   * at once, for rows so light that a render a frame costs more than mounting them together).
   */
  mountsPerFrame?: number;
  /** The class of each item's box (the first also gets it with `--first`). */
  itemClassName?: string;
  layoutRef?: MutableRefObject<WindowedListLayout | null>;
}

interface Range {
  start: number;
  end: number;
}

/** The first index whose bottom lies below `y` (offsets are the items' tops, plus the total). */
function firstBelow(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The items [start, end) that cover the scroller's view plus `overscan`. */
export function visibleRange(
  offsets: readonly number[],
  count: number,
  listTop: number,
  scrollTop: number,
  viewport: number,
  overscan: number,
): Range {
  if (count === 0) return { start: 0, end: 0 };
  const top = scrollTop - listTop - overscan;
  const bottom = scrollTop - listTop + viewport + overscan;
  const start = Math.min(count - 1, firstBelow(offsets, Math.max(0, top)));
  let end = start;
  while (end < count && offsets[end] < bottom) end++;
  return { start, end: Math.max(end, start + 1) };
}

/**
 * The items to render now, on the way from `previous` (rendered last) to `target`: everything
 * the view itself needs (`view`) at once, and at most `step` more items on each side, so a
 * new page or a fling mounts a card or two per frame instead of a screenful in one task.
 * Items leaving the range go at once.
 */
export function growRange(previous: Range, target: Range, view: Range, step: number): Range {
  if (previous.end <= previous.start) return target;
  const start =
    target.start >= previous.start
      ? target.start
      : Math.max(target.start, Math.min(view.start, previous.start - step));
  const end =
    target.end <= previous.end ? target.end : Math.min(target.end, Math.max(view.end, previous.end + step));
  return start < end ? { start, end } : target;
}

const Item = memo(function Item({
  itemKey,
  index,
  render,
  observer,
  className,
}: {
  itemKey: string;
  index: number;
  render: (index: number) => ReactNode;
  observer: ResizeObserver | null;
  className: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !observer) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [observer]);
  // The first item is marked by class, not by a sibling selector: a sibling rule restyles the
  // rows next to every row mounted or removed, and makes a row's height depend on whether the
  // row above it happens to be mounted.
  return (
    <div
      ref={ref}
      data-item-key={itemKey}
      className={index === 0 ? `${className} ${className}--first` : className}
    >
      {render(index)}
    </div>
  );
});

/**
 * A vertical list that renders only the items near the scroller's view; the rest is stood in for
 * by two spacers sized from measured (or estimated) heights. The browser's scroll anchoring keeps
 * the view steady when a height becomes known.
 */
export function WindowedList({
  scroller,
  count,
  itemKey,
  renderItem,
  estimatedHeight = 200,
  overscan = 800,
  mountsPerFrame = 1,
  itemClassName = 'windowed-list__item',
  layoutRef,
}: WindowedListProps) {
  const root = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const [view, setView] = useState({ scrollTop: 0, height: 0, listTop: 0 });

  const keys = useMemo(() => Array.from({ length: count }, (_, i) => itemKey(i)), [count, itemKey]);
  const offsets = useMemo(() => {
    const out = new Array<number>(count + 1);
    out[0] = 0;
    for (let i = 0; i < count; i++) out[i + 1] = out[i] + (heights.current.get(keys[i]) ?? estimatedHeight);
    return out;
    // `measured` counts height changes: the offsets follow them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys, count, estimatedHeight, measured]);

  const target = visibleRange(offsets, count, view.listTop, view.scrollTop, view.height, overscan);
  const inView = visibleRange(offsets, count, view.listTop, view.scrollTop, view.height, 0);
  // What was rendered last: the range grows from it toward the target, a few items a frame.
  const rendered = useRef<Range>({ start: 0, end: 0 });
  const range = growRange(rendered.current, target, inView, mountsPerFrame);
  const [, setGrowth] = useState(0);
  useLayoutEffect(() => {
    rendered.current = range;
    if (range.start === target.start && range.end === target.end) return;
    // In the background: a mount that takes long is sliced and does not hold a scroll frame.
    const frame = requestAnimationFrame(() => startTransition(() => setGrowth((g) => g + 1)));
    return () => cancelAnimationFrame(frame);
  });

  // Follow the scroller, at most once a frame, and only re-render when the wanted range moves.
  const rangeRef = useRef(target);
  rangeRef.current = target;
  const countRef = useRef(count);
  countRef.current = count;
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const listTopRef = useRef(view.listTop);
  listTopRef.current = view.listTop;
  if (layoutRef && !layoutRef.current) {
    layoutRef.current = {
      scrollTopOf: (index) => listTopRef.current + (offsetsRef.current[index] ?? 0),
    };
  }
  const read = useCallback(() => {
    if (!scroller || !root.current) return;
    const listTop =
      root.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const next = { scrollTop: scroller.scrollTop, height: scroller.clientHeight, listTop };
    const r = visibleRange(
      offsetsRef.current,
      countRef.current,
      next.listTop,
      next.scrollTop,
      next.height,
      overscan,
    );
    if (r.start !== rangeRef.current.start || r.end !== rangeRef.current.end) setView(next);
    else
      setView((v) =>
        v.height === next.height && v.listTop === next.listTop ? v : { ...next, scrollTop: v.scrollTop },
      );
    // Not rebuilt when the count changes: a new page would then read the layout in its own task.
  }, [scroller, overscan]);

  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        read();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // The observer's first report, once the frame's layout is done, is the first reading: read here,
    // the layout would be forced in the middle of the commit that mounted the list.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => read());
    if (resize) resize.observe(scroller);
    else read();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, read]);

  const [observer, setObserver] = useState<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    let frame = 0;
    const o = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.itemKey;
        if (key === undefined) continue;
        const h = (entry.target as HTMLElement).offsetHeight;
        if (h > 0 && heights.current.get(key) !== h) {
          heights.current.set(key, h);
          changed = true;
        }
      }
      if (changed && !frame) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          setMeasured((m) => m + 1);
        });
      }
    });
    setObserver(o);
    return () => {
      o.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  const children: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    children.push(
      // Items render themselves: when only the range moves, the ones that stay are not rendered again.
      <Item
        key={keys[i]}
        itemKey={keys[i]}
        index={i}
        render={renderItem}
        observer={observer}
        className={itemClassName}
      />,
    );
  }
  const before = offsets[range.start] ?? 0;
  const after = (offsets[count] ?? 0) - (offsets[range.end] ?? 0);
  return (
    <div ref={root} className="windowed-list" data-count={count}>
      <div style={{ height: before }} aria-hidden="true" className="windowed-list__spacer" />
      {children}
      <div style={{ height: after }} aria-hidden="true" className="windowed-list__spacer" />
    </div>
  );
}
