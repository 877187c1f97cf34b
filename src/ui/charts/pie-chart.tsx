import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from './chart-colors';
import { afterNextFrame } from '../after-next-frame';
import { usePageShown } from '../page-shown';
import { paintPie, piePlan, type PieChartPainterOptions } from './pie-chart-painter';

/** One slice of the program's own pie chart (not the placeholder pie's class of the same name). */
export class PieChartItemModel {
  name = '';
  value = 0;
  color = 0xff000000;
}

export enum ChartType {
  disc = 'disc',
}

export enum LegendPosition {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

export interface ChartValuesOptions {
  showValueBackground?: boolean;
  decimalPlaces?: number;
  showInPercentage?: boolean;
  showChartValues?: boolean;
  showChartValuesOutside?: boolean;
  chartValueBackgroundColor?: number;
  chartValueStyle?: CSSProperties;
}

export interface LegendOptions {
  showLegend?: boolean;
  inRow?: boolean;
  titleStyle?: CSSProperties;
  markerShape?: 'circle' | 'rectangle';
  position?: LegendPosition;
}

export interface PieChartProps {
  slices: readonly PieChartItemModel[];
  chartType?: ChartType;
  chartRadius: number;
  /** Length of the growing animation in milliseconds. */
  animationDuration: number;
  chartLegendSpacing?: number;
  initialAngleInDegree?: number;
  ringStrokeWidth?: number;
  legendOptions?: LegendOptions;
  chartValuesOptions?: ChartValuesOptions;
  emptyColor: number;
  emptyColorGradient?: readonly number[];
}

/** Decelerating: fast at first, slowing to the end. */
export function decelerate(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) * (1 - c);
}

/** The colour at `index`. */
export function getColor(colors: readonly number[], index: number): number {
  return colors[index];
}

/** Room around the disc for labels drawn at its rim. */
const LABEL_ROOM_X = 64;
const LABEL_ROOM_Y = 24;

/**
 * The disc's canvas. Each frame of the growing animation paints it directly: rendering the chart
 * and its legend again for every frame cost far more than the painting, and setting the canvas's
 * size every time cleared and reallocated it.
 */
function PieCanvas({
  options,
  side,
  animationDuration,
}: {
  options: Omit<PieChartPainterOptions, 'angleFactor'>;
  side: number;
  animationDuration: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const factor = useRef(0);
  const latest = useRef({ options, side });
  latest.current = { options, side };
  // Labels and emptiness do not depend on how far the slices have grown.
  const plan = piePlan({ ...options, angleFactor: 1 }, side, side);

  const paint = useRef(() => {
    const el = canvas.current;
    const { options: o, side: s } = latest.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || s <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const w = s + 2 * LABEL_ROOM_X;
    const h = s + 2 * LABEL_ROOM_Y;
    const width = Math.round(w * ratio);
    const height = Math.round(h * ratio);
    if (el.width !== width) el.width = width;
    if (el.height !== height) el.height = height;
    ctx.setTransform(ratio, 0, 0, ratio, ratio * LABEL_ROOM_X, ratio * LABEL_ROOM_Y);
    ctx.clearRect(-LABEL_ROOM_X, -LABEL_ROOM_Y, w, h);
    const painted = { ...o, angleFactor: factor.current };
    paintPie(ctx, piePlan(painted, s, s), painted, s);
  }).current;

  // New figures or a new size repaint at once, at the animation's present point. Only those: the
  // canvas's font makes the browser style the page first, which on a page just shown means all of it.
  const drawnFrom = JSON.stringify(options) + side;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(paint, [drawnFrom]);

  // Grows when first shown: a page drawn ahead while hidden keeps it at nothing until then.
  const shown = usePageShown();
  const grown = useRef(false);
  useEffect(() => {
    if (!shown || grown.current) return;
    grown.current = true;
    let frame = 0;
    let started = 0;
    const tick = (now: number) => {
      const t = animationDuration > 0 ? (now - started) / animationDuration : 1;
      factor.current = decelerate(t);
      paint();
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    // From the frame after the one that shows the page, which has its own painting to do.
    const cancelWait = afterNextFrame(() => {
      started = performance.now();
      frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelWait();
      cancelAnimationFrame(frame);
      // Cut short by the page's going away: it ends grown.
      if (factor.current < 1) {
        factor.current = 1;
        paint();
      }
    };
    // Runs forward once; new settings do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  return (
    <div
      className="pie-chart__disc"
      role="img"
      aria-label={
        plan.empty ? 'Biểu đồ tròn trống' : `Biểu đồ tròn: ${plan.labels.map((l) => l.text).join(', ')}`
      }
      data-labels={plan.labels.map((l) => l.text).join('|')}
      data-empty={plan.empty}
      style={{ position: 'relative', width: side, height: side }}
    >
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          left: -LABEL_ROOM_X,
          top: -LABEL_ROOM_Y,
          width: side + 2 * LABEL_ROOM_X,
          height: side + 2 * LABEL_ROOM_Y,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

function LegendRow({
  title,
  color,
  style,
  shape,
}: {
  title: string;
  color: number;
  style?: CSSProperties;
  shape?: string;
}) {
  return (
    <div className="pie-legend-row" style={{ display: 'inline-flex', alignItems: 'flex-start' }}>
      <span
        style={{
          width: 18,
          height: 20,
          margin: '2px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          data-testid="pie-legend-marker"
          style={{
            width: 16,
            height: 16,
            borderRadius: shape === 'rectangle' ? 0 : '50%',
            background: cssColor(color),
          }}
        />
      </span>
      <span style={{ width: 8 }} />
      <span style={{ flex: 1, ...style }}>{title}</span>
      <span style={{ width: 8 }} />
    </div>
  );
}

/**
 * The program's own animated pie: slices grow from nothing to the full turn once, with value labels
 * on leader lines and an optional legend.
 */
export function PieChart({
  slices,
  chartRadius,
  animationDuration,
  chartLegendSpacing = 32,
  initialAngleInDegree = 0,
  legendOptions = {},
  chartValuesOptions = {},
  emptyColor,
}: PieChartProps) {
  const [available, setAvailable] = useState(0);
  const cell = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = cell.current;
    if (!el) return;
    const measure = () => setAvailable(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const titles = slices.map((s) => s.name);
  const sliceValues = slices.map((s) => s.value);
  const sliceColors = slices.map((s) => s.color);
  const side = Math.max(0, Math.min(chartRadius, available || chartRadius));
  const options: Omit<PieChartPainterOptions, 'angleFactor'> = {
    showChartValues: chartValuesOptions.showChartValues ?? true,
    showChartValuesOutside: chartValuesOptions.showChartValuesOutside ?? false,
    colorList: sliceColors,
    values: sliceValues,
    initialAngle: initialAngleInDegree,
    showValuesInPercentage: chartValuesOptions.showInPercentage ?? false,
    decimalPlaces: 1,
    emptyColor,
  };

  const chart = (
    <div
      ref={cell}
      className="pie-chart__cell"
      style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}
    >
      <PieCanvas options={options} side={side} animationDuration={animationDuration} />
    </div>
  );
  const position = legendOptions.position ?? LegendPosition.right;
  let legend: ReactNode = null;
  if (legendOptions.showLegend) {
    legend = (
      <div
        className="pie-legend"
        style={{
          display: 'flex',
          flexDirection: 'column',
          flexWrap: 'wrap',
          rowGap: 8,
          alignItems: 'flex-start',
        }}
      >
        {titles.map((t, i) => (
          <LegendRow
            key={i}
            title={t}
            color={getColor(sliceColors, titles.indexOf(t))}
            style={legendOptions.titleStyle}
            shape={legendOptions.markerShape}
          />
        ))}
      </div>
    );
  }
  const vertical = position === LegendPosition.top || position === LegendPosition.bottom;
  const before = position === LegendPosition.top || position === LegendPosition.left;
  const gap = legend ? chartLegendSpacing : 0;
  return (
    <div className="pie-chart" style={{ padding: 8, display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: vertical ? 'column' : 'row',
          alignItems: 'center',
          gap,
          flex: 1,
          minWidth: 0,
        }}
      >
        {before && legend}
        {chart}
        {!before && legend}
      </div>
    </div>
  );
}
