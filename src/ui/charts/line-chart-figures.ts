import { format } from 'date-fns';
import { formatterOneDay } from '../../utils/date-utils';
import { numberFormatterEu, shortNumberFormat } from '../../utils/number-utils';
import { chartColor, cssColor } from './chart-colors';
import type { LineChartItemModel, LineChartModel } from './chart-models';
import type { SelectionEntry } from './line-chart-bloc';
import { APP_FONT_FAMILY } from '../../constants/fonts';

const DAY_MS = 86_400_000;

/** The style of every text of the tooltip card, also used to measure its lines. */
export const TOOLTIP_TEXT_STYLE = { fontSize: 12, fontWeight: 400, fontFamily: APP_FONT_FAMILY } as const;
export const ERROR_LINE = 'Error';
export const DETAIL_LINK = 'Xem chi tiết';

/**
 * Whether the date axis shows only its two end dates: decided by the series of exactly two points
 * (the last one wins) when the second point, less a day, falls on the first point's day of month.
 */
export function endPointsAxisOf(models: readonly LineChartModel[]): boolean {
  let on = false;
  for (const m of models) {
    if (m.data.length !== 2) continue;
    const d = new Date(m.data[1].date.getTime() - DAY_MS);
    on = d.getDate() === m.data[0].date.getDate();
  }
  return on;
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The date text of a selected point: hours for hourly series, else the full day. */
export function selectionLabel(series: LineChartModel, datum: LineChartItemModel): string {
  const hourly = series.data.length > 1 && sameCalendarDay(series.data[0].date, series.data[1].date);
  return hourly ? formatterOneDay.format(datum.date) : format(datum.date, 'dd/MM/yyyy');
}

/** One entry per selected datum, in series order. */
export function selectionEntries(
  selected: ReadonlyArray<{ series: LineChartModel; datum: LineChartItemModel }>,
): SelectionEntry[] {
  return selected.map(({ series, datum }) => ({
    color: chartColor(series.color),
    text: `${series.name}: ${numberFormatterEu.format(datum.value)}`,
    label: selectionLabel(series, datum),
  }));
}

/**
 * The data at the date nearest to `time` among the shown series: one datum per series that has a
 * point at that date. Nothing when no series has a point.
 */
export function selectNearest(
  models: readonly LineChartModel[],
  hidden: ReadonlySet<string>,
  time: number,
): Array<{ series: LineChartModel; datum: LineChartItemModel }> {
  let best: number | undefined;
  for (const m of models) {
    if (hidden.has(m.name)) continue;
    for (const p of m.data) {
      const t = p.date.getTime();
      if (best === undefined || Math.abs(t - time) < Math.abs(best - time)) best = t;
    }
  }
  if (best === undefined) return [];
  const out: Array<{ series: LineChartModel; datum: LineChartItemModel }> = [];
  for (const m of models) {
    if (hidden.has(m.name)) continue;
    const datum = m.data.find((p) => p.date.getTime() === best);
    if (datum) out.push({ series: m, datum });
  }
  return out;
}

/**
 * Left offset of the card: at the finger when the card fits to its right, else ending at the
 * finger; never left of the chart.
 */
export function tooltipLeft(textWidths: readonly number[], chartWidth: number, x: number): number {
  const w = (textWidths.length ? Math.max(...textWidths) : 0) + 34;
  const left = w <= chartWidth - x ? x : x - w;
  return Math.max(0, left);
}

/** What the card lists: the date, then a line per entry; "Error" alone for an empty selection. */
export function tooltipLines(selection: readonly SelectionEntry[]): { label?: string; rows: string[] } {
  if (selection.length === 0) return { rows: [ERROR_LINE] };
  return { label: selection[0].label, rows: selection.map((e) => e.text) };
}

const AXIS_LABEL = { fontSize: 10, color: 'rgb(158, 158, 158)' };
/** The chart library draws on a canvas: it is given the font list itself. */
export const CHART_TEXT = { fontFamily: APP_FONT_FAMILY };

/** The chart library's option for the series that are shown. */
export function lineChartOption(
  models: readonly LineChartModel[],
  hidden: ReadonlySet<string>,
  endPointsAxis: boolean,
): Record<string, unknown> {
  const dates = models.flatMap((m) => m.data.map((p) => p.date.getTime()));
  const first = dates.length ? Math.min(...dates) : undefined;
  const last = dates.length ? Math.max(...dates) : undefined;
  return {
    animation: false,
    textStyle: CHART_TEXT,
    grid: { left: 20, top: 10, right: 0, bottom: 40, containLabel: true },
    // No tooltip of the library's (the card above the chart is the app's own): without one the
    // library neither builds nor lays out its hidden box at each drawing.
    xAxis: {
      type: 'time',
      axisLine: { show: true },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: 'rgb(245, 245, 245)', width: 1 } },
      axisLabel: {
        ...AXIS_LABEL,
        margin: 12,
        hideOverlap: true,
        formatter: {
          hour: '{HH}:{mm}',
          minute: '{HH}:{mm}',
          day: '{dd}/{MM}',
          month: '{dd}/{MM}',
          year: '{dd}/{MM}',
        },
        ...(endPointsAxis && first !== undefined && { customValues: [first, last] }),
      },
    },
    yAxis: {
      type: 'value',
      // Counts: no tick between two whole numbers.
      minInterval: 1,
      axisLine: { show: true },
      splitLine: { show: false },
      axisLabel: {
        ...AXIS_LABEL,
        margin: 4,
        hideOverlap: true,
        formatter: (v: number) => shortNumberFormat.format(v),
      },
    },
    series: models
      .filter((m) => !hidden.has(m.name))
      .map((m) => ({
        id: m.name,
        name: m.name,
        type: 'line',
        smooth: true,
        showSymbol: false,
        symbol: 'none',
        silent: true,
        color: cssColor(m.color),
        lineStyle: { width: 2 },
        data: m.data.map((p) => [p.date.getTime(), p.value]),
      })),
  };
}
