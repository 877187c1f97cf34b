import { getValue } from '../../utils/number-utils';
import type { StackBarChartItemModel } from './chart-models';

export interface TextDraw {
  text: string;
  x: number;
  y: number;
  color: 'label' | 'left' | 'right' | 'scale';
}

export interface StackBarPlan {
  labelWidth: number;
  axisOffset: number;
  columnWidth: number;
  margin: number;
  step: number;
  centre: number;
  /** The axis and the scale lines, from-to pairs. */
  lines: Array<{ x1: number; y1: number; x2: number; y2: number }>;
  rightScale: string[];
  leftScale: string[];
  bars: Array<{ side: 'left' | 'right'; x: number; y: number; width: number; height: number }>;
  texts: TextDraw[];
}

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/** Texts of the three scale steps on one side: k × step, with `zero` for a zero. */
export function scaleTexts(step: number, zero: string): string[] {
  return [0, 1, 2, 3].map((k) => (k * step === 0 ? zero : getValue(k * step)));
}

/** The value of one scale step: a third of the larger side's maximum, rounded up. */
export function stackBarStep(items: readonly StackBarChartItemModel[]): number {
  const max1 = Math.max(0, ...items.map((i) => finite(i.value1)));
  const max2 = Math.max(0, ...items.map((i) => finite(i.value2)));
  return Math.max(Math.ceil(max1 / 3), Math.ceil(max2 / 3));
}

/**
 * Everything one paint of the back-to-back bars draws on a W × H canvas with text size F.
 * Rows go from the bottom up in the given order; a zero step (every value 0) draws no bars.
 */
export function stackBarPlan(
  items: readonly StackBarChartItemModel[],
  W: number,
  H: number,
  F: number,
): StackBarPlan {
  const labels = items.map((i) => i.label).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const L = F * (labels.at(-1)?.length ?? 0);
  const A = H > 0 ? F * (W / H) : 0;
  const C = (W - L) / 6 - F / 2;
  const area = 6 * C;
  const M = W - L - area;
  const S = stackBarStep(items);
  const x0 = (W + L) / 2;
  const lines: StackBarPlan['lines'] = [{ x1: L, y1: H - A, x2: W, y2: H - A }];
  const texts: TextDraw[] = [];
  const rightScale = scaleTexts(S, '');
  const leftScale = scaleTexts(S, '----');
  for (let k = 0; k <= 3; k++) {
    const xr = x0 + k * C;
    texts.push({ text: rightScale[k], x: xr - F, y: H - A + 5, color: 'scale' });
    lines.push({ x1: xr, y1: H - A, x2: xr, y2: 0 });
  }
  for (let k = 0; k <= 3; k++) {
    const xl = x0 - k * C;
    texts.push({ text: leftScale[k], x: xl - F, y: H - A + 5, color: 'scale' });
    lines.push({ x1: xl, y1: H - A, x2: xl, y2: 0 });
  }
  const bars: StackBarPlan['bars'] = [];
  const n = items.length;
  if (n > 0) {
    const gap = 50 / n;
    const d = (H - A - 2 - 50) / n;
    let y = H - A - 2 - gap;
    for (const item of items) {
      const yt = y - d / 2 - F / 2;
      const v1 = Math.max(0, finite(item.value1));
      const v2 = Math.max(0, finite(item.value2));
      texts.push({ text: item.label, x: 0, y: yt, color: 'label' });
      if (S > 0) {
        const unit = area / 2 / (3 * S);
        bars.push({ side: 'left', x: x0 - v2 * unit, y: y - d, width: v2 * unit, height: d });
        bars.push({ side: 'right', x: x0, y: y - d, width: v1 * unit, height: d });
      }
      const t1 = getValue(item.value1);
      const t2 = getValue(item.value2);
      texts.push({ text: t1, x: x0 + M / 4, y: yt, color: 'right' });
      texts.push({ text: t2, x: x0 - M / 4 - (F * t2.length) / 2, y: yt, color: 'left' });
      y -= d + gap;
    }
  }
  return {
    labelWidth: L,
    axisOffset: A,
    columnWidth: C,
    margin: M,
    step: S,
    centre: x0,
    lines,
    rightScale,
    leftScale,
    bars,
    texts,
  };
}
