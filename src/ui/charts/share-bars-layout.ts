import { getWidthText } from '../../utils/text-measure';
import {
  OLD_CHART_ANIMATED_BARS,
  SHARE_BAR_WIDTH,
  SHARE_LABEL_MARGIN,
  type ShareBarsPiece,
} from './web-chart-options';

/**
 * The most bars one chart of a share list draws: the chart library lays out and paints a chart in
 * one task, and 60 labelled bars on one canvas already hold the page for about 50 ms.
 */
export const SHARE_BARS_PER_CHART = 40;

/** The chart library's axis and bar labels: 12 px of its default sans-serif. */
const LABEL_FONT = { fontSize: 12, fontFamily: 'sans-serif' };
/** The chart library's label-spacing rule: a label needs 1.3 times its height (at least 7 px). */
const LABEL_ROOM = 1.3;
const MIN_LABEL_ROOM = 7;
/** The library samples at most about this many labels when spacing them. */
const SAMPLED_LABELS = 40;
/** A drawn line of text, as a share of its font size. */
const TEXT_LINE = 1.25;
/** The room below the last bar, as a share of the chart's height. */
const BOTTOM_SHARE = 0.02;

export interface ShareBarsBox extends ShareBarsPiece {
  /** The piece's bars: [first, end) of the list. */
  end: number;
  /** Where the piece's chart lies in the whole chart's box, in pixels (its room included). */
  offset: number;
  height: number;
}

export interface ShareBarsLayout {
  /** The height of one bar's row. */
  row: number;
  pieces: ShareBarsBox[];
}

/**
 * The value axis the chart library picks for bars of these values (zero always inside): the range
 * widened to whole steps of a round interval, about five of them.
 */
export function shareValueExtent(values: readonly number[]): { min: number; max: number } {
  let min = Math.min(0, ...values);
  let max = Math.max(0, ...values);
  if (min === max) max = 1;
  const interval = roundInterval((max - min) / 5);
  const digits = Math.max(0, -Math.floor(Math.log10(interval)));
  const fix = (v: number) => Number(v.toFixed(Math.min(20, digits)));
  min = fix(Math.floor(min / interval) * interval);
  max = fix(Math.ceil(max / interval) * interval);
  return { min, max };
}

/** 1, 2, 3, 5 or 10 times a power of ten, the nearest above or below `value`. */
function roundInterval(value: number): number {
  const exponent = Math.floor(Math.log10(value));
  const power = 10 ** exponent;
  const f = value / power;
  const nice = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10;
  return Number((nice * power).toFixed(Math.max(0, -exponent)));
}

/** The library takes a wide glyph's width for the height of a line of text. */
const LINE_HEIGHT_TEXT = '国';

const lineCount = (text: string) => text.split('\n').length;

/**
 * Every how many rows a category label is shown so that labels do not overlap: the chart
 * library's own rule (a line is as tall as "国" is wide), taken over the whole list so that every
 * piece shows the same labels.
 */
export function shareLabelStep(names: readonly string[], row: number, lineHeight: number): number {
  const sample = names.length > SAMPLED_LABELS ? Math.floor(names.length / SAMPLED_LABELS) : 1;
  let room = MIN_LABEL_ROOM;
  for (let i = 0; i < names.length; i += sample) {
    room = Math.max(room, lineCount(names[i]) * lineHeight * LABEL_ROOM);
  }
  return row > 0 ? Math.floor(room / row) + 1 : names.length || 1;
}

const labelWidth = (text: string) =>
  Math.max(...text.split('\n').map((line) => getWidthText(line, LABEL_FONT)));

/**
 * A long share list split into charts of at most `perChart` bars stacked in one box of `height`:
 * the rows, label spacing, value axis and left edge of the bars are the whole list's, so the
 * bars' lengths compare over the whole list; each piece's chart reaches into its neighbours' room
 * only where its bars are thicker than their rows.
 */
export function shareBarsLayout(
  data: readonly { name: string; value: number }[],
  height: number,
  perChart = SHARE_BARS_PER_CHART,
  measure: (text: string) => number = labelWidth,
): ShareBarsLayout {
  const n = data.length;
  const names = data.map((d) => d.name);
  const values = data.map((d) => (Number.isFinite(d.value) ? d.value : 0));
  const plot = height * (1 - BOTTOM_SHARE);
  const row = n > 0 ? plot / n : 0;
  const lineHeight = measure(LINE_HEIGHT_TEXT);
  const labelStep = shareLabelStep(names, row, lineHeight);
  let widest = 0;
  for (let i = 0; i < n; i += labelStep) widest = Math.max(widest, measure(names[i]));
  const lines = Math.max(1, ...names.map(lineCount));
  // What a row draws beyond its height: half a bar, or half a label's lines, above and below.
  const tallest = Math.max(SHARE_BAR_WIDTH, lines * LABEL_FONT.fontSize * TEXT_LINE);
  const room = Math.ceil(Math.max(0, (tallest - row) / 2));
  const { min, max } = shareValueExtent(values);
  const sum = values.reduce((s, v) => s + v, 0);
  const pieces: ShareBarsBox[] = [];
  for (let first = 0; first < n; first += perChart) {
    const end = Math.min(n, first + perChart);
    // Whole pixels: the chart library sizes its canvas to the box's whole pixels.
    const top = Math.round(first * row);
    const bottom = Math.round(end * row);
    const above = first === 0 ? 0 : room;
    const below = end === n ? 0 : room;
    pieces.push({
      first,
      end,
      sum,
      min,
      max,
      left: Math.ceil(widest) + SHARE_LABEL_MARGIN,
      top: above,
      bottom: below,
      labelStep,
      animated: n <= OLD_CHART_ANIMATED_BARS,
      offset: top - above,
      height: bottom - top + above + below,
    });
  }
  return { row, pieces };
}
