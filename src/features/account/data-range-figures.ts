import type { Json } from '../../models/json';
import type { MonthYear } from './previous-month';

/** Source ids of a day's items: 0 the day's total, 1 news press, 2 social networks. */
export const SOURCE_TOTAL = 0;
export const SOURCE_PRESS = 1;
export const SOURCE_SOCIAL = 2;

export { previousMonth, type MonthYear } from './previous-month';

function asRecord(v: Json | undefined): Record<string, Json> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
}

/** The "total_count" of a day's item for a source; undefined when the day has no such item. */
export function sourceCount(day: Json, sourceId: number): number | undefined {
  const data = asRecord(day)?.['data'];
  if (!Array.isArray(data)) return undefined;
  for (const item of data) {
    const o = asRecord(item);
    if (o && o['source_id'] === sourceId) {
      const count = o['total_count'];
      return typeof count === 'number' && Number.isFinite(count) ? count : 0;
    }
  }
  return undefined;
}

/** The day of the month of a day entry ("yyyy/MM/dd", maybe followed by a time), as text. */
export function dayOfMonth(day: Json): string {
  const date = asRecord(day)?.['date'];
  if (typeof date !== 'string') return '';
  const part = date.split(' ')[0].split(/[/-]/)[2];
  return part === undefined || !/^\d+$/.test(part) ? '' : String(Number.parseInt(part, 10));
}

/** The month and year of a day entry's date; undefined when it has none. */
export function monthYearOf(day: Json | undefined): MonthYear | undefined {
  const date = day === undefined ? undefined : asRecord(day)?.['date'];
  if (typeof date !== 'string') return undefined;
  const [y, m] = date.split(' ')[0].split(/[/-]/);
  if (!/^\d+$/.test(y ?? '') || !/^\d+$/.test(m ?? '')) return undefined;
  return { year: Number.parseInt(y, 10), month: Number.parseInt(m, 10) };
}

export interface ChartPoint {
  date: string;
  value: number;
}

/** One month's chart data: a point per day and the per-source counts, one value per day. */
export interface MonthFigures {
  total: number;
  points: ChartPoint[];
  press: number[];
  social: number[];
  other: number[];
}

/** Sums and splits a month's day list, in date order. */
export function monthFigures(days: readonly Json[]): MonthFigures {
  const out: MonthFigures = { total: 0, points: [], press: [], social: [], other: [] };
  for (const day of days) {
    const total = sourceCount(day, SOURCE_TOTAL);
    const press = sourceCount(day, SOURCE_PRESS);
    const social = sourceCount(day, SOURCE_SOCIAL);
    out.total += total ?? 0;
    out.points.push({ date: dayOfMonth(day), value: total ?? 0 });
    out.press.push(press ?? 0);
    out.social.push(social ?? 0);
    out.other.push(
      total !== undefined && press !== undefined && social !== undefined ? total - press - social : 0,
    );
  }
  return out;
}

/** The axis tooltip of one day: the date, then the day's total and its split by source. */
export function tooltipText(figures: MonthFigures, dayIndex: number, period: MonthYear): string {
  const at = (list: readonly number[]) => list[dayIndex] ?? 0;
  const point = figures.points[dayIndex];
  return [
    `${point?.date ?? ''}/${period.month}/${period.year}`,
    `Tin bài: ${point?.value ?? 0}`,
    `Tin báo chí: ${at(figures.press)}`,
    `Tin mạng xã hội: ${at(figures.social)}`,
    `Tin từ nguồn khác: ${at(figures.other)}`,
  ].join('<br/>');
}

/** The zoom slider appears from this many points on. */
const SLIDER_MIN_POINTS = 7;
const TRANSPARENT = 'rgba(180, 180, 180, 0.0)';
const SLIDER_HEIGHT = 24;
/** Below the grid: the slider and a margin on either side of it. */
const SLIDER_ROOM = SLIDER_HEIGHT + 24;

/**
 * The bar chart of one month: the day totals as bars, and the per-source counts as invisible
 * series that only the axis tooltip shows. `period` names the month of the axis-pointer label.
 */
export function dataRangeChartOption(figures: MonthFigures, period: MonthYear): Record<string, unknown> {
  const slider = figures.points.length >= SLIDER_MIN_POINTS;
  // Every series holds one value per day in day order, against the axis's own list of days: values
  // that named their day by number would add categories of their own after the month's.
  const hidden = (name: string, data: number[]) => ({
    name,
    type: 'custom',
    data: [...data],
    itemStyle: { color: TRANSPARENT },
    renderItem: () => ({ type: 'group', children: [] }),
  });
  const zoom = { start: 0, end: 100 };
  return {
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow', label: { show: true } },
      formatter: (params: Array<{ dataIndex?: number }>) =>
        tooltipText(figures, params[0]?.dataIndex ?? 0, period),
    },
    color: '#DEE6E8',
    // The slider sits in the room left below the grid, inside the chart's own box.
    grid: {
      left: '1%',
      right: '3%',
      top: '7%',
      bottom: slider ? SLIDER_ROOM : 8,
      containLabel: true,
      z: 22,
    },
    dataZoom: [
      { type: 'slider', show: slider, bottom: 8, height: SLIDER_HEIGHT, ...zoom },
      { type: 'inside', ...zoom },
    ],
    xAxis: {
      type: 'category',
      data: figures.points.map((p) => p.date),
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#9ba4a6' } },
      axisPointer: {
        label: {
          formatter: (p: { value: unknown }) => `${String(p.value)}/${period.month}/${period.year}`,
        },
      },
      axisLabel: {
        color: 'rgb(170,170,170)',
        formatter: (value: string, index: number) => (index === 6 ? `${value}\n*` : value),
      },
    },
    yAxis: {
      type: 'value',
      show: false,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#FFFFFF' } },
      axisLabel: { color: 'rgb(170,170,170)' },
      splitNumber: 12,
      splitArea: { show: true, areaStyle: { color: ['rgba(250,250,250,0.0)', 'rgba(250,250,250,0.05)'] } },
    },
    series: [
      {
        name: 'Tin bài',
        type: 'bar',
        barWidth: '50%',
        itemStyle: { color: '#dee6e8', borderRadius: 0 },
        zlevel: 11,
        data: figures.points.map((p) => p.value),
      },
      hidden('Tin báo chí', figures.press),
      hidden('Tin mạng xã hội', figures.social),
      hidden('Tin từ nguồn khác', figures.other),
    ],
  };
}

export const NO_LIMIT_TOOLTIP = 'Tài khoản của bạn không bị giới hạn dữ liệu.';
export const NOT_ALLOWED_TOOLTIP = 'Tổ chức hiện tại không có quyền thực hiện tính năng này.';

/**
 * Whether "Yêu cầu thêm giới hạn dữ liệu" can be tapped, and otherwise the reason shown in its
 * tooltip: it needs a limited package, the main organisation as the current one, and this month's days.
 */
export function limitRequestEntry(options: {
  currentPackageCode: number;
  mainPackageCode: number;
  currentOrgId: number | undefined;
  mainOrgId: number | undefined;
  hasMonthDays: boolean;
}): { enabled: true } | { enabled: false; tooltip: string } {
  const enabled =
    options.currentPackageCode !== 4 &&
    options.currentOrgId !== undefined &&
    options.currentOrgId === options.mainOrgId &&
    options.hasMonthDays;
  if (enabled) return { enabled: true };
  return { enabled: false, tooltip: options.mainPackageCode === 4 ? NO_LIMIT_TOOLTIP : NOT_ALLOWED_TOOLTIP };
}
