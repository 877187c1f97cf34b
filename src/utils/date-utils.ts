import { format, isValid, parse } from 'date-fns';

/**
 * A fixed date pattern for formatting and parsing in local time. Patterns use the date-fns tokens
 * (yyyy, MM, dd, HH, mm, ss), which read the same as the back-end's Java-style patterns.
 */
export class DateFormat {
  constructor(readonly pattern: string) {}

  format(date: Date): string {
    return format(date, this.pattern);
  }

  /** Reads a text in this pattern as local time; throws a RangeError when it does not fit. */
  parse(text: string): Date {
    const d = this.tryParse(text);
    if (!d) throw new RangeError(`"${text}" does not match the date pattern ${this.pattern}`);
    return d;
  }

  tryParse(text: string): Date | null {
    const d = parse(text, this.pattern, new Date(0));
    return isValid(d) ? d : null;
  }
}

/** Time labels of charts whose period lies within one day. */
export const formatterOneDay = new DateFormat('HH:mm');

const DAY_MS = 86_400_000;

/**
 * Whether a period lies within one day: the same calendar date, or an overnight span into the next
 * day of the same month that ends at an earlier hour than it starts (14:00 to 09:00 next day).
 */
export function isAtSameDay(first: Date | null | undefined, second: Date | null | undefined): boolean {
  if (!first || !second) return false;
  const sameMonth = first.getMonth() === second.getMonth() && first.getFullYear() === second.getFullYear();
  if (sameMonth && first.getDate() === second.getDate()) return true;
  return (
    sameMonth && Math.abs(first.getDate() - second.getDate()) === 1 && second.getHours() < first.getHours()
  );
}

/**
 * The number of days of a month minus one (the offset of its last day from its first).
 * Unknown month numbers count as 30-day months.
 */
export function getDayInMonthToInt(month: number, year: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 30;
  if (month === 2) {
    const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
    return leap ? 28 : 27;
  }
  return 29;
}

/**
 * The distance in milliseconds from the first day of the month to `day` ((day − 1) days);
 * subtracted from today it gives the first day of the current month.
 */
export function getDayInMonth(day: number, _month: number, _year: number): number {
  return (day - 1) * DAY_MS;
}
