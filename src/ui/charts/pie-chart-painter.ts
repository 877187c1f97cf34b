import { cssColor } from './chart-colors';
import { APP_FONT_FAMILY } from '../../constants/fonts';

export interface PieChartPainterOptions {
  /** The pie chart's animation value, 0 to 1. */
  angleFactor: number;
  showChartValues: boolean;
  showChartValuesOutside: boolean;
  colorList: readonly number[];
  values: readonly number[];
  /** Start of the first slice in degrees, clockwise from the positive horizontal axis. */
  initialAngle: number;
  showValuesInPercentage: boolean;
  decimalPlaces: number;
  emptyColor: number;
}

export interface PieSector {
  index: number;
  start: number;
  sweep: number;
  color: number;
}

export interface PieLabel {
  index: number;
  text: string;
  color: number;
  /** Where the leader starts, on the slice's middle. */
  from: { x: number; y: number };
  /** The leader's end, also the label's anchor. */
  to: { x: number; y: number };
  /** Which side of the anchor the text stands on. */
  side: 'left' | 'right';
  /** Vertical move of a small slice's label: -10 up, +10 down, 0 level. */
  shift: number;
}

export interface PiePlan {
  side: number;
  /** The whole disc in the empty colour when nothing is to be shown. */
  empty: boolean;
  sectors: PieSector[];
  labels: PieLabel[];
}

const STAGGER = 10;
const LEADER = 10;

/** The label text of a slice: its share in per cent or its value, with the given decimals. */
export function pieLabelText(value: number, total: number, percent: boolean, decimals: number): string {
  return percent ? `${((value / total) * 100).toFixed(decimals)}%` : value.toFixed(decimals);
}

/**
 * What one paint draws, for a canvas of the given size: the sectors, grown to `angleFactor` of the
 * turn, and a leader line and label for every slice of positive value. A negative value draws as 0.
 */
export function piePlan(o: PieChartPainterOptions, width: number, height: number): PiePlan {
  const side = Math.min(width, height);
  const values = o.values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = values.reduce((s, v) => s + v, 0);
  const factor = Math.min(1, Math.max(0, Number.isFinite(o.angleFactor) ? o.angleFactor : 0));
  const totalAngle = factor * 2 * Math.PI;
  if (total === 0) return { side, empty: true, sectors: [], labels: [] };
  const sectors: PieSector[] = [];
  const labels: PieLabel[] = [];
  let start = (o.initialAngle * Math.PI) / 180;
  const c = side / 2;
  const r = o.showChartValuesOutside ? side / 2 : side / 3;
  values.forEach((value, i) => {
    const sweep = (totalAngle / total) * value;
    const color = o.colorList[i] ?? 0xff000000;
    sectors.push({ index: i, start, sweep, color });
    const mid = start + sweep / 2;
    const x = r * Math.cos(mid);
    const y = r * Math.sin(mid);
    if (value > 0 && o.showChartValues) {
      const from = { x: c + x, y: c + y };
      const side: 'left' | 'right' = from.x < width / 2 ? 'left' : 'right';
      const shift = value / total <= 0.02 ? (i % 2 === 1 ? STAGGER : -STAGGER) : 0;
      const to = { x: from.x + (side === 'left' ? -LEADER : LEADER), y: c + y + shift };
      labels.push({
        index: i,
        text: pieLabelText(value, total, o.showValuesInPercentage, o.decimalPlaces),
        color,
        from,
        to,
        side,
        shift,
      });
    }
    start += sweep;
  });
  return { side, empty: false, sectors, labels };
}

/** Paints a plan on a 2D canvas context (already scaled to CSS pixels). */
export function paintPie(
  ctx: CanvasRenderingContext2D,
  plan: PiePlan,
  o: PieChartPainterOptions,
  height: number,
): void {
  const cx = plan.side / 2;
  const cy = height / 2;
  const ry = height / 2;
  const rx = plan.side / 2;
  if (plan.empty) {
    ctx.fillStyle = cssColor(o.emptyColor);
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, 0, 0, 2 * Math.PI);
    ctx.fill();
    return;
  }
  for (const s of plan.sectors) {
    if (s.sweep <= 0) continue;
    ctx.fillStyle = cssColor(s.color);
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.ellipse(cx, cy, rx, ry, 0, s.start, s.start + s.sweep);
    ctx.closePath();
    ctx.fill();
  }
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.font = `400 12px ${APP_FONT_FAMILY}`;
  ctx.textBaseline = 'middle';
  for (const l of plan.labels) {
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.12)';
    ctx.beginPath();
    ctx.moveTo(l.from.x, l.from.y);
    ctx.lineTo(l.to.x, l.to.y);
    ctx.stroke();
    ctx.fillStyle = cssColor(l.color);
    ctx.textAlign = l.side === 'left' ? 'right' : 'left';
    ctx.fillText(l.text, l.to.x, l.to.y);
  }
}
