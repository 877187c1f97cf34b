/*
 * Paints back-to-back bars on a canvas sized from the screen's width, the given height and the
 * padding. Each render computes a plan in CSS pixels, and a layout effect then sizes the canvas
 * for the device's pixel ratio and paints that plan. The plan also feeds the scales and the bar
 * count into the canvas's data attributes.
 */
import { screenSize } from '../screen-size';
import { useLayoutEffect, useRef } from 'react';
import { cssColor } from './chart-colors';
import type { StackBarChartItemModel } from './chart-models';
import { stackBarPlan, type StackBarPlan } from './stack-bar-figures';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface StackBarChartProps {
  items: readonly StackBarChartItemModel[];
  leftBarColor: number;
  rightBarColor: number;
  rightTextColor: number;
  leftTextColor: number;
  fontSize: number;
  chartPadding: Insets;
  /** The height the host gives the chart; the screen's height when absent. */
  height?: number;
}

/**
 * Later drawing covers earlier drawing: scale lines lie under the bars, and texts come last so
 * that they stay readable on top of both.
 */
function paintStackBars(
  ctx: CanvasRenderingContext2D,
  plan: StackBarPlan,
  p: StackBarChartProps,
  W: number,
): void {
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.122)';
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  for (const l of plan.lines) {
    ctx.beginPath();
    ctx.moveTo(l.x1, l.y1);
    ctx.lineTo(l.x2, l.y2);
    ctx.stroke();
  }
  for (const b of plan.bars) {
    // A canvas too low for its rows gives bars of negative height, which `fillRect` would paint
    // upwards instead of leaving out.
    if (b.width <= 0 || b.height <= 0) continue;
    ctx.fillStyle = cssColor(b.side === 'left' ? p.leftBarColor : p.rightBarColor);
    ctx.fillRect(b.x, b.y, b.width, b.height);
  }
  ctx.font = `500 ${p.fontSize}px Roboto, sans-serif`;
  // The plan's `y` is the top edge of a text, so another baseline would shift every label.
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  for (const t of plan.texts) {
    if (!t.text) continue;
    ctx.fillStyle =
      t.color === 'right'
        ? cssColor(p.rightTextColor)
        : t.color === 'left'
          ? cssColor(p.leftTextColor)
          : '#000';
    // The last argument squeezes a text wider than the canvas into its width.
    ctx.fillText(t.text, t.x, t.y, W);
  }
}

/** Back-to-back horizontal bars: `value1` right of the centre line, `value2` left, with a scale of three steps each side. */
export function StackBarChart(props: StackBarChartProps) {
  const { items, fontSize, chartPadding: pad } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  // The width comes from the screen and not from the host; in a narrower host the outer box
  // scrolls sideways.
  const screenW = screenSize().width;
  const screenH = props.height ?? screenSize().height;
  const W = Math.max(0, screenW - pad.left - pad.right);
  const H = Math.max(0, screenH - pad.top - pad.bottom);
  const plan = stackBarPlan(items, W, H, fontSize);

  // There is no dependency list because the plan is a new object at each render. A layout effect
  // paints before the browser shows the frame.
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size clears the canvas and resets its context, so the scale must be set
    // afterwards. With a ratio of 2, a width of 390 gives 780 canvas pixels while the plan's
    // coordinates stay in CSS pixels.
    el.width = Math.round(W * ratio);
    el.height = Math.round(H * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, W, H);
    paintStackBars(ctx, plan, props, W);
  });

  return (
    <div
      className="stack-bar-chart"
      style={{ width: screenW, maxWidth: '100%', height: screenH, overflowX: 'auto', overflowY: 'hidden' }}
    >
      <div
        style={{
          padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
          width: W,
          boxSizing: 'content-box',
        }}
      >
        <canvas
          ref={canvas}
          role="img"
          aria-label={`Biểu đồ cột: ${items.map((i) => `${i.label} ${i.value2} | ${i.value1}`).join('; ')}`}
          data-scale-right={plan.rightScale.join('|')}
          data-scale-left={plan.leftScale.join('|')}
          data-bars={plan.bars.filter((b) => b.width > 0).length}
          style={{ width: W, height: H, display: 'block' }}
        />
      </div>
    </div>
  );
}
