import { numberFormater } from '../../../constants/app-constants';
import type { SourceByDaysDateItem } from '../../../models/statistics/answers';
import { toPercentage } from '../../../utils/number-utils';

export const GROWTH_UP = '#099268';
export const GROWTH_DOWN = '#E03131';

/** The change against the previous period: "+12.50%", "-3.10%"; none for exactly 0. */
export function growthText(growth: number): { text: string; color: string } | null {
  if (growth === 0) return null;
  const sign = growth > 0 ? '+' : '';
  let fixed = growth.toFixed(2);
  // toFixed drops the sign of a small negative value ("-0.004" gives "0.00", the card shows "-0.00").
  if (growth < 0 && !fixed.startsWith('-')) fixed = `-${fixed}`;
  return { text: `${sign}${fixed}%`, color: growth >= 0 ? GROWTH_UP : GROWTH_DOWN };
}

/** A percentage in its shortest form with at least one decimal: 12.5, 40.0, 33.33. */
export function shortPercent(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "count (p%)" with the share of the total. */
export function countWithPercent(count: number, total: number): string {
  return `${numberFormater.format(count)} (${shortPercent(toPercentage(count, total))}%)`;
}

/**
 * The share of the last row: "0.0" when its count is 0, else 100 less the other rows' shares, with
 * exactly two decimals and not clamped.
 */
export function remainderPercent(count: number, others: readonly number[], total: number): string {
  if (count === 0) return '0.0';
  const rest = others.reduce((sum, c) => sum + toPercentage(c, total), 0);
  return (100 - rest).toFixed(2);
}

export function countWithRemainder(count: number, others: readonly number[], total: number): string {
  return `${numberFormater.format(count)} (${remainderPercent(count, others, total)}%)`;
}

/** A day's count on the general card: its all-sources (source 0) item; 0 without one. */
export function allSourcesCount(day: SourceByDaysDateItem): number {
  return day.data.find((i) => i.sourceId === 0)?.totalCount ?? 0;
}

/** True when the period has no day, or every day counts 0. */
export function checkEmpty(days: readonly SourceByDaysDateItem[]): boolean {
  return days.every((d) => allSourcesCount(d) === 0);
}

export const SAMPLE_SPARKLINE: readonly number[] = [1, 2, 2, 3, 4, 3];

/** The sparkline's values: one per day, or the flat sample when the period is empty. */
export function sparklineValues(days: readonly SourceByDaysDateItem[]): readonly number[] {
  return checkEmpty(days) ? SAMPLE_SPARKLINE : days.map(allSourcesCount);
}

export type Tendency = 'tích cực' | 'tiêu cực' | 'trung lập';

export function tendencyWord(positives: number, negatives: number): Tendency {
  if (positives > negatives) return 'tích cực';
  if (positives < negatives) return 'tiêu cực';
  return 'trung lập';
}

/** Over the donut's centre: positives ÷ negatives with two decimals, "1" without negatives. */
export function donutCentre(positives: number, negatives: number): string {
  return negatives === 0 ? '1' : (positives / negatives).toFixed(2);
}

/** Demographic legend values: "120(45.5%)"; the others row is the remainder. */
export function genderValues(male: number, female: number, others: number): [string, string, string] {
  const total = male + female + others;
  const m = toPercentage(male, total);
  const f = toPercentage(female, total);
  const rest = others === 0 ? '0.0' : (100 - f - m).toFixed(2);
  const n = (c: number) => numberFormater.format(c);
  return [`${n(male)}(${shortPercent(m)}%)`, `${n(female)}(${shortPercent(f)}%)`, `${n(others)}(${rest}%)`];
}

/** An age band's label: "65+" from 65 up, else "from-to". */
export function ageLabel(from: number | undefined, to: number | undefined): string {
  const lower = from ?? 0;
  return lower >= 65 ? '65+' : `${lower}-${to ?? ''}`;
}
