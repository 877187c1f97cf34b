import { numberFormater } from '../constants/app-constants';

/** Compact numbers (1.2K) for chart axis ticks. */
export const shortNumberFormat = new Intl.NumberFormat('en-US', { notation: 'compact' });

/**
 * Grouped counts of some charts: the "eu" pattern (groups of three with ".", decimal comma, up to
 * three decimals). Written with the Vietnamese data, which has the same symbols: some browser
 * builds carry no Basque data and would fall back to commas.
 */
export const numberFormatterEu = new Intl.NumberFormat('vi', { maximumFractionDigits: 3 });

/** Nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Display text of a count: grouped below 100000 (12.345), then thousands "K", millions "M", billions "B". */
export function getValue(count: number): string {
  if (count < 0) return '0';
  if (count < 100_000) return numberFormater.format(count);
  if (count < 1_000_000) return `${roundHalfAway(count / 1_000)}K`;
  if (count < 1_000_000_000) return `${roundHalfAway(count / 1_000_000)}M`;
  return `${roundHalfAway(count / 1_000_000_000)}B`;
}

/** Percent of `part` in `total` with two decimals (2 of 3 gives 66.67); 0 for a zero total. */
export function toPercentage(part: number, total: number): number {
  if (total === 0) return 0;
  return Number(((part / total) * 100).toFixed(2));
}
