import { ddMMyyyyDateFormat } from '../../../constants/date-formats';
import { DateFormat, getDayInMonth } from '../../../utils/date-utils';

const DAY_MS = 86_400_000;
const dayMonth = new DateFormat('dd/MM');

/** A "yyyy/MM/dd HH:mm:ss" text (dashes accepted) as local time; undefined when it does not read. */
export function readRangeText(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

function dayTexts(dateFrom?: string | null, dateTo?: string | null): [string, string] | undefined {
  const a = readRangeText(dateFrom);
  const b = readRangeText(dateTo);
  return a && b ? [ddMMyyyyDateFormat.format(a), ddMMyyyyDateFormat.format(b)] : undefined;
}

const dayOf = (ms: number) => ddMMyyyyDateFormat.format(new Date(ms));

/**
 * The range of the per-chart pages' header: both days, and "(Hôm nay)" or "(Hôm qua)" after a
 * one-day range on today or yesterday; a range that does not read is no choice yet.
 */
export function getTimeFilterText(
  dateFrom: string | null | undefined,
  dateTo: string | null | undefined,
  now: Date = new Date(),
): string {
  const texts = dayTexts(dateFrom, dateTo);
  if (!texts) return 'Chọn ngày';
  const [a, b] = texts;
  if (a !== b) return `${a} - ${b}`;
  if (a === dayOf(now.getTime())) return `${a} - ${b} (Hôm nay)`;
  if (a === dayOf(now.getTime() - DAY_MS)) return `${a} - ${b} (Hôm qua)`;
  return a;
}

/** The preset of the time-range sheet that the range matches (-1 without a range, 5 for a custom one). */
export function getValueSelectedTimeFilter(
  dateFrom: string | null | undefined,
  dateTo: string | null | undefined,
  now: Date = new Date(),
): number {
  const texts = dayTexts(dateFrom, dateTo);
  if (!texts) return -1;
  const [a, b] = texts;
  const t = now.getTime();
  const today = dayOf(t);
  if (a === b) return a === today ? 0 : a === dayOf(t - DAY_MS) ? 1 : 5;
  if (a === dayOf(t - 6 * DAY_MS)) return 2;
  if (a === dayOf(t - 29 * DAY_MS)) return 3;
  const firstOfMonth = dayOf(t - getDayInMonth(now.getDate(), now.getMonth() + 1, now.getFullYear()));
  if (a === firstOfMonth && b === today) return 4;
  return 5;
}

/** The period as the interactions chart words it: "Ngày dd/MM/yyyy" for one day, else "Từ … đến …". */
export function getTime(dateFrom: Date, dateTo: Date): string {
  const same =
    dateFrom.getDate() === dateTo.getDate() &&
    dateFrom.getMonth() === dateTo.getMonth() &&
    dateFrom.getFullYear() === dateTo.getFullYear();
  if (same) return `Ngày ${dayMonth.format(dateTo)}/${dateTo.getFullYear()}`;
  return `Từ ${dayMonth.format(dateFrom)}/${dateFrom.getFullYear()} đến ${dayMonth.format(dateTo)}/${dateTo.getFullYear()}`;
}
