import type { StatisticFreqAll, StatisticFreqFields } from '../../models/trending';
import { DateFormat } from '../../utils/date-utils';

/** A name/value entry of the share charts. */
export interface NameValue {
  name: string;
  value: number;
  [key: string]: unknown;
}

type Option = Record<string, unknown>;

// Defaults that changed in later versions of the chart library, pinned so the charts keep the
// look their options were written for.
const PINNED_TOOLTIP = {
  backgroundColor: 'rgba(50,50,50,0.7)',
  borderColor: '#333',
  borderWidth: 0,
  padding: 5,
  textStyle: { color: '#fff' },
};
const PINNED_SLIDER = {
  brushSelect: false,
  moveHandleSize: 0,
  borderColor: '#ddd',
  fillerColor: 'rgba(167,183,204,0.4)',
  handleStyle: { color: '#a7b7cc', borderColor: '#a7b7cc' },
  emphasis: { handleStyle: { color: '#a7b7cc', borderColor: '#a7b7cc' } },
  dataBackground: {
    lineStyle: { color: '#2f4554', width: 0.5, opacity: 0.3 },
    areaStyle: { color: 'rgba(47,69,84,0.3)', opacity: 0.3 },
  },
};

export const SLIDER_HANDLE_ICON =
  'path://M10.7,11.9H9.3c-4.9,0.3-8.8,4.4-8.8,9.4c0,5,3.9,9.1,8.8,9.4h1.3c4.9-0.3,8.8-4.4,8.8-9.4C19.5,16.3,15.6,12.2,10.7,11.9z M13.3,24.4H6.7V23h6.6V24.4z M13.3,19.6H6.7v-1.4h6.6V19.6z';

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Text for an HTML tooltip: a name shows as written, never as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The share label of a bar: "0%" for a zero value (or a zero sum), else two decimals. */
export function shareLabel(value: number, sum: number): string {
  if (value === 0 || sum === 0 || !Number.isFinite(value / sum)) return '0%';
  return `${((value / sum) * 100).toFixed(2)}%`;
}

/** Category labels: the seventh gets a "*" on a second line. */
export function categoryLabelFormatter(label: string, index: number): string {
  return index === 6 ? `${label}\n*` : label;
}

/** Value labels: the tenth gets a "*" line; millions as "M", thousands as "K". */
export function valueLabelFormatter(value: number, index: number): string {
  if (index === 9) return `${value}\n*`;
  if (value > 999999) return `${value / 1000000}M`;
  if (value > 999) return `${value / 1000}K`;
  return String(value);
}

/** The most bars `oldChart` grows into place; more are drawn at once. */
export const OLD_CHART_ANIMATED_BARS = 60;

/** The bars' thickness and the room between a category label and the bars, in pixels. */
export const SHARE_BAR_WIDTH = 25;
export const SHARE_LABEL_MARGIN = 65;

/**
 * What one of the charts a long share list is split into draws differently from the whole list's
 * chart: its bars share the whole list's sum, value axis and label positions, so the pieces
 * stacked read as one chart.
 */
export interface ShareBarsPiece {
  /** The list's index of the piece's first bar. */
  first: number;
  /** The whole list's sum, against which each share is written. */
  sum: number;
  /** The value axis of the whole list. */
  min: number;
  max: number;
  /** Where the bars start, in pixels from the chart's left edge (the labels lie left of it). */
  left: number;
  /** Room above and below the piece's rows, in pixels, for bars thicker than their row. */
  top: number;
  bottom: number;
  /** Every how many bars a category label is shown, counted from the list's first bar. */
  labelStep: number;
  /** Whether the bars grow into place: as in one chart, only in lists of at most 60 bars. */
  animated: boolean;
}

function shareBarsOption(data: readonly NameValue[], color: string, piece?: ShareBarsPiece): Option {
  const names = data.map((d) => String(d.name));
  const values = data.map((d) => num(d.value));
  const sum = piece ? piece.sum : values.reduce((s, v) => s + v, 0);
  const first = piece?.first ?? 0;
  const step = piece?.labelStep ?? 1;
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, ...PINNED_TOOLTIP },
    // The legend names no series of this chart and so draws nothing; a piece leaves it out.
    ...(piece ? !piece.animated && { animation: false } : { legend: { data: names } }),
    grid: piece
      ? // The same place for the bars in every piece: no piece moves them by its own labels.
        { left: piece.left, top: piece.top, right: 0, bottom: piece.bottom, outerBoundsMode: 'none' }
      : { left: '3%', top: 0, right: '4%', bottom: '2%', containLabel: true },
    xAxis: [{ type: 'value', show: false, ...(piece && { min: piece.min, max: piece.max }) }],
    yAxis: [
      {
        type: 'category',
        inverse: true,
        axisLabel: {
          margin: SHARE_LABEL_MARGIN,
          ...(piece && { interval: (index: number) => (first + index) % step === 0 }),
        },
        axisLine: { show: false },
        axisTick: { show: false },
        data: names,
      },
    ],
    series: [
      {
        type: 'bar',
        barWidth: SHARE_BAR_WIDTH,
        label: {
          show: true,
          position: 'left',
          formatter: (p: { value: unknown }) => shareLabel(num(p.value), sum),
        },
        data: data.map((d) => ({ ...d, name: String(d.name), value: num(d.value) })),
        color: [color],
        // A long list draws at once: growing hundreds of bars repaints the whole tall canvas
        // at every frame.
        animationThreshold: OLD_CHART_ANIMATED_BARS,
        // Bars thicker than their row reach over the piece's edge into the next piece's room.
        ...(piece && (piece.top > 0 || piece.bottom > 0) && { clip: false }),
      },
    ],
  };
}

/** The horizontal percentage bars of age groups and places. */
export function oldChartOption(data: readonly NameValue[], color = '#0d864f'): Option {
  return shareBarsOption(data, color);
}

/** One piece of a long share list, drawn as a chart of its own (see `ShareBarsPiece`). */
export function oldChartPieceOption(
  data: readonly NameValue[],
  piece: ShareBarsPiece,
  color = '#0d864f',
): Option {
  return shareBarsOption(data, color, piece);
}

export const FEMALE = 'nữ giới';
export const MALE = 'nam giới';
export const OTHER = 'khác';

function entryHolding(data: readonly NameValue[], text: string): NameValue | undefined {
  return data.find((d) => Object.values(d).includes(text));
}

/** The gender doughnut; nothing when one of the three entries is missing. */
export function doughnutChartOption(data: readonly NameValue[]): Option | undefined {
  const female = entryHolding(data, FEMALE);
  const male = entryHolding(data, MALE);
  const other = entryHolding(data, OTHER);
  if (!female || !male || !other) return undefined;
  const sum = num(female.value) + num(male.value) + num(other.value);
  const share = (v: NameValue) => (sum === 0 ? 0 : (num(v.value) / sum) * 100);
  const shares: Record<string, number> = {
    [FEMALE]: share(female),
    [MALE]: share(male),
    [OTHER]: share(other),
  };
  return {
    tooltip: {
      trigger: 'item',
      formatter: (p: { name: string; value: unknown; percent: unknown }) =>
        `${escapeHtml(String(p.name))} :<br/> ${num(p.value).toLocaleString('en-US')} (${num(p.percent)}%)`,
      ...PINNED_TOOLTIP,
    },
    legend: {
      bottom: 10,
      left: 'center',
      formatter: (name: string) => (name in shares ? `${name} (${shares[name].toFixed(2)}%)` : name),
    },
    // No `top`: the library version these options were written for placed a pie by its centre
    // alone (a `top` of -70 had no effect), and honouring it now cuts the ring off at the top.
    series: [
      {
        name: 'Giới tính',
        type: 'pie',
        radius: ['50%', '70%'],
        center: ['50%', '50%'],
        avoidLabelOverlap: false,
        label: { show: false, position: 'center' },
        animation: false,
        emphasis: { label: { show: true, fontSize: '30', fontWeight: 'bold' } },
        labelLine: { show: false },
        data: data.map((d) => ({ ...d, value: num(d.value) })),
        color: ['#ff6bc1', '#468ef1', '#6ae1ab'],
      },
    ],
  };
}

/** The value axis's maximum and split number: the first bound above every day's mentions. */
const LADDER: ReadonlyArray<[number, number]> = [
  [600, 3],
  [1000, 5],
  [6000, 3],
  [10000, 5],
  [30000, 3],
  [60000, 3],
  [100000, 5],
  [300000, 3],
  [600000, 3],
  [900000, 3],
  [1200000, 5],
];

export function valueAxisLadder(totals: readonly number[]): { max: number; splitNumber: number } {
  for (const [bound, split] of LADDER) {
    if (totals.every((t) => t < bound)) return { max: bound, splitNumber: split };
  }
  return { max: 2500000, splitNumber: 5 };
}

/** The zoom window: a week or more opens from 1 to 100; fewer days show the whole range. */
export function zoomWindow(days: number): { start: number; end?: number } {
  return days >= 7 ? { start: 1, end: 100 } : { start: 0 };
}

const DAY_TEXT = new DateFormat('yyyy/MM/dd HH:mm:ss');
const DAY_MONTH = new DateFormat('dd/MM');

function slider(window: { start: number; end?: number }): Option {
  return {
    type: 'slider',
    xAxisIndex: 0,
    filterMode: 'weakFilter',
    height: 20,
    bottom: 10,
    right: 40,
    left: 40,
    ...window,
    handleIcon: SLIDER_HANDLE_ICON,
    handleSize: '150%',
    showDetail: false,
    ...PINNED_SLIDER,
  };
}

const AXIS_LINE = { lineStyle: { color: '#9ba4a6' } };
const AXIS_TEXT = 'rgb(170,170,170)';

/** A day of the keyword frequency chart (a `StatisticFreqAll`). */
export type FrequencyDay = Pick<StatisticFreqAll, 'date'> & { statisticFreq: StatisticFreqFields };

/** The keyword frequency line chart of a trending keyword. */
export function chartLine2Option(data: readonly FrequencyDay[]): Option {
  const days = data.map((d) => {
    const text = d.date ?? '';
    const date = DAY_TEXT.tryParse(text);
    return { date, category: date ? DAY_MONTH.format(date) : text };
  });
  const rows = data.map((d, i) => ({ date: days[i].category, value: num(d.statisticFreq.totalMention) }));
  const posts = data.map((d) => num(d.statisticFreq.postCount));
  const comments = data.map((d) => num(d.statisticFreq.commentCount));
  const shares = data.map((d) => num(d.statisticFreq.shareCount));
  const ladder = valueAxisLadder(rows.map((r) => r.value));
  // The pointer names the point's own year: the category alone ("05/03") does not say it.
  const pointerLabel = (p: { value: unknown; seriesData?: Array<{ dataIndex?: number }> }) => {
    const category = String(p.value);
    const index = p.seriesData?.[0]?.dataIndex ?? days.findIndex((d) => d.category === category);
    const date = days[index]?.date;
    return date ? `${category}/${date.getFullYear()}` : category;
  };
  // The lines are drawn above the axis pointer by their order on one canvas (a layer of their own
  // cost a second full-size canvas to clear and hand to the compositor at the first frame).
  const hidden = { type: 'line', smooth: true, showAllSymbol: true, symbol: 'none' };
  return {
    tooltip: { trigger: 'axis', axisPointer: { label: { backgroundColor: '#6a7985' } }, ...PINNED_TOOLTIP },
    dataset: { dimensions: ['date', 'value'], source: rows },
    legend: {
      bottom: -5,
      show: false,
      left: '10%',
      data: ['Nội dung', 'Bài đăng', 'Chia sẻ', 'Bình luận'],
      textStyle: { color: '#ccc' },
    },
    grid: { height: '67%', left: '0%', right: '3%', bottom: '40%', top: '10%', containLabel: true, z: 22 },
    dataZoom: [slider(zoomWindow(data.length))],
    xAxis: [
      {
        type: 'category',
        gridIndex: 0,
        axisTick: { alignWithLabel: true, show: false },
        axisLine: AXIS_LINE,
        // The days as the axis's own categories: without them the series that carry their own
        // counts add their indexes as further categories after the dataset's days.
        data: rows.map((r) => r.date),
        axisPointer: { z: 1, label: { formatter: pointerLabel } },
        axisLabel: { show: true, color: AXIS_TEXT, formatter: categoryLabelFormatter },
      },
    ],
    yAxis: [
      {
        type: 'value',
        scale: true,
        name: '',
        splitNumber: ladder.splitNumber,
        max: ladder.max,
        nameTextStyle: { color: '#ffffff' },
        axisTick: { alignWithLabel: true, show: false },
        min: 0,
        boundaryGap: [0.2, 0.2],
        splitLine: { lineStyle: { color: '#f4f4f4' } },
        axisLine: { show: false, ...AXIS_LINE },
        axisLabel: { color: AXIS_TEXT, formatter: valueLabelFormatter },
      },
    ],
    series: [
      {
        name: 'Nội dung',
        ...hidden,
        itemStyle: { color: '#fd7e14' },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: '#d68262' },
              { offset: 1, color: '#ffe' },
            ],
          },
        },
      },
      {
        name: 'Bài đăng',
        ...hidden,
        data: posts,
        itemStyle: { color: '#007bff' },
        lineStyle: { color: '#007bff', width: 0 },
        symbolSize: 5,
      },
      {
        name: 'Chia sẻ',
        ...hidden,
        data: shares,
        itemStyle: { color: '#28a745' },
        lineStyle: { color: '#007bff', width: 0 },
        symbolSize: 5,
      },
      {
        name: 'Bình luận',
        ...hidden,
        data: comments,
        itemStyle: { color: '#ff6bc1' },
        lineStyle: { color: '#007bff', width: 0 },
        symbolSize: 5,
      },
    ],
  };
}

/** The mention line of the crisis report: the given colour, its last segment in "#25a9ce". */
export function chartLineCrisisOption(o: {
  data: readonly number[];
  date: readonly string[];
  color?: string;
}): Option {
  const values = o.data.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null));
  const n = values.length;
  const color = o.color ?? '#2a6dc8';
  return {
    tooltip: { trigger: 'axis', ...PINNED_TOOLTIP },
    grid: { height: '67%', left: '0%', right: '6%', bottom: '40%', top: '10%', containLabel: true },
    dataZoom: [slider({ start: 0 })],
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: o.date.map(String),
      axisTick: { alignWithLabel: true, show: false },
      axisLine: AXIS_LINE,
      axisLabel: { color: AXIS_TEXT, formatter: categoryLabelFormatter },
    },
    yAxis: {
      type: 'value',
      // Mention counts: no tick between two whole numbers.
      minInterval: 1,
      axisTick: { show: false },
      splitLine: { lineStyle: { color: '#f4f4f4' } },
      axisLine: { show: false, ...AXIS_LINE },
      axisLabel: { color: AXIS_TEXT, margin: 20, formatter: valueLabelFormatter },
    },
    visualMap: {
      show: false,
      dimension: 0,
      pieces: [
        { lte: n - 2, color },
        { gt: n - 2, lte: n - 1, color: '#25a9ce' },
      ],
    },
    series: [{ name: '', type: 'line', smooth: true, data: values, label: { show: true, position: 'top' } }],
  };
}

/** Days the chart library's warm-up draws each of these charts over. */
const WARM_UP_DAYS = 100;

/**
 * The frequency, crisis and share charts over made-up figures, for the library's warm-up: each
 * built when its step comes.
 */
export function warmUpOptions(): Array<() => Option> {
  const days = () =>
    Array.from({ length: WARM_UP_DAYS }, (_, i) => ({
      date: `2024/01/${String((i % 28) + 1).padStart(2, '0')} 00:00:00`,
      statisticFreq: { totalMention: i, postCount: i, commentCount: 1, shareCount: 1 },
    }));
  const values = () => Array.from({ length: WARM_UP_DAYS }, (_, i) => (i * 37) % 50);
  return [
    () => chartLine2Option(days()),
    () => chartLineCrisisOption({ data: values(), date: days().map((d) => d.date.slice(5, 10)) }),
    () =>
      oldChartPieceOption(
        values()
          .slice(0, 40)
          .map((value, i) => ({ name: `${i}`, value })),
        { first: 0, sum: 1000, min: 0, max: 50, left: 80, top: 0, bottom: 0, labelStep: 1, animated: false },
      ),
  ];
}
