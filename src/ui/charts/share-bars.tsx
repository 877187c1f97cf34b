import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ChartLibraryFailed, useChartLibraryMissing, useEChart } from './echarts-view';
import { shareBarsLayout, type ShareBarsBox } from './share-bars-layout';
import { oldChartPieceOption, type NameValue } from './web-chart-options';

/** How far outside the view a piece is drawn ahead of the scrolling. */
const NEAR_VIEW = '50% 0px';

/** The nearest ancestor that scrolls, or null for the page itself. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return null;
}

const Piece = memo(function Piece({
  data,
  box,
  color,
}: {
  data: readonly NameValue[];
  box: ShareBarsBox;
  color: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  const option = useMemo(
    () => oldChartPieceOption(data.slice(box.first, box.end), box, color),
    [data, box, color],
  );
  useEChart(host, option);
  return <div ref={host} className="share-bars__chart" style={{ width: '100%', height: box.height }} />;
});

/**
 * A long share list drawn as a stack of charts of a few dozen bars each, in one box of the whole
 * chart's height: each piece is drawn, in a task of its own, once it comes near the view.
 */
export function ShareBars({
  data,
  color,
  height,
  label,
}: {
  data: readonly NameValue[];
  color: string;
  height: number;
  label?: string;
}) {
  // A screen builds its list anew at each render: the same bars keep their charts.
  const key = data.map((d) => `${String(d.name)}\u0000${String(d.value)}`).join('\u0001');
  const [kept, setKept] = useState({ key, data });
  if (kept.key !== key) setKept({ key, data });
  const list = kept.data;
  const layout = useMemo(
    () =>
      shareBarsLayout(
        list.map((d) => ({ name: String(d.name), value: typeof d.value === 'number' ? d.value : 0 })),
        height,
      ),
    [list, height],
  );
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState<{ layout: typeof layout; pieces: ReadonlySet<number> }>(() => ({
    layout,
    pieces: new Set(),
  }));
  const shown = near.layout === layout ? near.pieces : new Set<number>();

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const all = layout.pieces.map((_, i) => i);
    const show = (indexes: number[]) =>
      setNear((s) => ({
        layout,
        pieces: new Set([...(s.layout === layout ? s.pieces : []), ...indexes]),
      }));
    if (typeof IntersectionObserver === 'undefined') {
      show(all);
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const coming = entries.filter((e) => e.isIntersecting).map((e) => e.target as HTMLElement);
        for (const target of coming) observer.unobserve(target);
        if (coming.length) show(coming.map((t) => Number(t.dataset.piece)));
      },
      // `scrollMargin` widens the clip of scrolling ancestors too, where the browser knows it.
      { root: scrollParent(el), rootMargin: NEAR_VIEW, scrollMargin: NEAR_VIEW },
    );
    for (const piece of el.querySelectorAll<HTMLElement>('[data-piece]')) observer.observe(piece);
    return () => observer.disconnect();
  }, [layout]);

  // Without the chart library the list says so once, in place of its (hidden) box.
  const missing = useChartLibraryMissing();
  return (
    <>
      <div
        ref={box}
        className="share-bars"
        role="img"
        aria-label={label}
        style={{ position: 'relative', width: '100%', height, ...(missing && { display: 'none' }) }}
      >
        {layout.pieces.map((piece, i) => (
          <div
            key={i}
            data-piece={i}
            data-first={piece.first}
            data-end={piece.end}
            data-drawn={shown.has(i)}
            // The side room of the whole chart (3% and 4% of its width) is padding, so that every
            // piece puts its bars at the same place whatever the width.
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: piece.offset,
              height: piece.height,
              padding: '0 4% 0 3%',
              boxSizing: 'border-box',
            }}
          >
            {shown.has(i) && <Piece data={list} box={piece} color={color} />}
          </div>
        ))}
      </div>
      <ChartLibraryFailed />
    </>
  );
}
