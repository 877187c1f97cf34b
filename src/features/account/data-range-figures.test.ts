/*
 * Tests the pure functions that turn raw day lists into month totals, chart options, tooltip text
 * and the state of the limit entry. Most cases build their input with `day`, which mimics the raw
 * entries, and pass it through `monthFigures` before checking the chart or tooltip. No chart is
 * drawn: the option is read as a plain object and its formatters are called directly.
 */
import type { Json } from '../../models/json';
import {
  dataRangeChartOption,
  limitRequestEntry,
  monthFigures,
  monthYearOf,
  previousMonth,
  tooltipText,
} from './data-range-figures';

/**
 * Object keys come back as strings, so each id is turned into a number again; the lookup compares
 * ids strictly and would not match '0' with 0.
 */
const day = (date: string, counts: Record<number, number>): Json => ({
  date,
  data: Object.entries(counts).map(([source_id, total_count]) => ({
    source_id: Number(source_id),
    total_count,
  })),
});

describe('month figures', () => {
  it('sums the day totals and splits each day by source', () => {
    // The second day carries a time after its date, the third has no day total, and the fourth has
    // data that isn't a list. Each must still yield one point.
    const f = monthFigures([
      day('2026/03/01', { 0: 10, 1: 4, 2: 5 }),
      day('2026/03/02 00:00:00', { 0: 7, 2: 3 }),
      day('2026/03/03', { 1: 2 }),
      { date: '2026/03/04', data: 'broken' },
    ]);
    // Days one and two give 10 + 7; the other two have no total and add 0.
    expect(f.total).toBe(17);
    expect(f.points).toEqual([
      { date: '1', value: 10 },
      { date: '2', value: 7 },
      { date: '3', value: 0 },
      { date: '4', value: 0 },
    ]);
    // For the first day the other sources are 10 - 4 - 5 = 1. The second has no press item, so its
    // remainder is 0, not 7 - 3 = 4.
    expect(f.press).toEqual([4, 0, 2, 0]);
    expect(f.social).toEqual([5, 3, 0, 0]);
    // Other sources only when all three items are there.
    expect(f.other).toEqual([1, 0, 0, 0]);
  });

  it('gives empty lists for no days', () => {
    expect(monthFigures([])).toEqual({ total: 0, points: [], press: [], social: [], other: [] });
  });

  it.each([
    [3, 2026, { month: 2, year: 2026 }],
    [1, 2026, { month: 12, year: 2025 }],
  ])('the month before %d/%d', (m, y, before) => {
    expect(previousMonth(m, y)).toEqual(before);
  });

  it('reads the month of a day entry', () => {
    expect(monthYearOf({ date: '2026/02/01' })).toEqual({ month: 2, year: 2026 });
    expect(monthYearOf({ date: 5 })).toBeUndefined();
  });
});

describe('chart option', () => {
  // Builds n days holding only a day total, which runs from 0 to n - 1.
  const days = (n: number) =>
    monthFigures(Array.from({ length: n }, (_, i) => day(`2026/02/${i + 1}`, { 0: i })));
  type Opt = {
    dataZoom: Array<{ show?: boolean }>;
    xAxis: {
      data: string[];
      axisLabel: { formatter: (v: string, i: number) => string };
      axisPointer: { label: { formatter: (p: { value: unknown }) => string } };
    };
    series: Array<{ name: string; data?: unknown[] }>;
  };

  // Six and seven lie on either side of the number of points from which the slider shows.
  it.each([
    [6, false],
    [7, true],
  ])('%d days: zoom slider shown %s', (n, shown) => {
    const opt = dataRangeChartOption(days(n), { month: 2, year: 2026 }) as unknown as Opt;
    expect(opt.dataZoom[0].show).toBe(shown);
  });

  it('marks the seventh label, names the month in the pointer, and carries the sources for the tooltip', () => {
    const f = days(8);
    const opt = dataRangeChartOption(f, { month: 2, year: 2026 }) as unknown as Opt;
    // The index counts from 0, so the seventh label has index 6.
    expect(opt.xAxis.axisLabel.formatter('7', 6)).toBe('7\n*');
    expect(opt.xAxis.axisLabel.formatter('6', 5)).toBe('6');
    expect(opt.xAxis.axisPointer.label.formatter({ value: '3' })).toBe('3/2/2026');
    expect(opt.series.map((s) => s.name)).toEqual([
      'Tin bài',
      'Tin báo chí',
      'Tin mạng xã hội',
      'Tin từ nguồn khác',
    ]);
    // One value per day, in the order of the axis's days, and no other category.
    expect(opt.xAxis.data).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    // These days have no source items, yet the hidden series must still hold a zero for each day
    // to stay in step with the axis.
    for (const series of opt.series) expect(series.data).toHaveLength(8);
    expect(opt.series[0].data).toEqual(f.points.map((p) => p.value));
  });
});

describe('chart tooltip', () => {
  it('names the day, its total and its split by source', () => {
    // The second of the month is left out on purpose: index 1 must give the date of the second
    // entry, 3/2, not a date worked out from the index. The remainder is 12 - 5 - 6 = 1.
    const f = monthFigures([day('2026/02/01', { 0: 1 }), day('2026/02/03', { 0: 12, 1: 5, 2: 6 })]);
    expect(tooltipText(f, 1, { month: 2, year: 2026 })).toBe(
      '3/2/2026<br/>Tin bài: 12<br/>Tin báo chí: 5<br/>Tin mạng xã hội: 6<br/>Tin từ nguồn khác: 1',
    );
  });
});

describe('request for a higher data limit', () => {
  // Meets every condition, so each case below changes only what it is about.
  const base = {
    currentPackageCode: 2,
    mainPackageCode: 2,
    currentOrgId: 101,
    mainOrgId: 101,
    hasMonthDays: true,
  };
  it.each([
    ['allowed', base, null],
    [
      'unlimited current package',
      { ...base, currentPackageCode: 4, mainPackageCode: 4 },
      'Tài khoản của bạn không bị giới hạn dữ liệu.',
    ],
    [
      'another organisation',
      { ...base, currentOrgId: 102 },
      'Tổ chức hiện tại không có quyền thực hiện tính năng này.',
    ],
    [
      'another organisation, unlimited main',
      { ...base, currentOrgId: 102, mainPackageCode: 4 },
      'Tài khoản của bạn không bị giới hạn dữ liệu.',
    ],
    [
      'no days yet',
      { ...base, hasMonthDays: false },
      'Tổ chức hiện tại không có quyền thực hiện tính năng này.',
    ],
  ])('%s', (_name, options, tooltip) => {
    // A null tooltip in the table stands for an enabled entry. The reason follows the main
    // organisation's package: with code 4 it is the no-limit text, even when the current
    // organisation is a different one.
    const entry = limitRequestEntry(options);
    expect(entry.enabled ? null : entry.tooltip).toBe(tooltip);
  });
});
