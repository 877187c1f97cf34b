import { format, isValid, parse } from 'date-fns';

type Field = 'yyyy' | 'MM' | 'dd' | 'HH' | 'mm' | 'ss';
const FIELD = /yyyy|MM|dd|HH|mm|ss/g;
/** The order in which date-fns sets the fields it has read. */
const SET_ORDER: readonly Field[] = ['yyyy', 'MM', 'dd', 'HH', 'mm', 'ss'];
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** A pattern of numeric fields between fixed separators: literals[i] comes before fields[i]. */
interface NumericPattern {
  fields: Field[];
  literals: string[];
}

function numericPattern(pattern: string): NumericPattern | null {
  if (!pattern) return null;
  const fields = (pattern.match(FIELD) ?? []) as Field[];
  const literals = pattern.split(FIELD);
  // Any other token, a quoted text or a field twice is left to date-fns.
  if (literals.some((l) => /[A-Za-z']/.test(l)) || new Set(fields).size !== fields.length) return null;
  return { fields, literals };
}

function fieldOf(date: Date, field: Field): number {
  switch (field) {
    case 'yyyy':
      return date.getFullYear();
    case 'MM':
      return date.getMonth() + 1;
    case 'dd':
      return date.getDate();
    case 'HH':
      return date.getHours();
    case 'mm':
      return date.getMinutes();
    case 'ss':
      return date.getSeconds();
  }
}

/** Sets one field read from a text as date-fns does, or returns false when it is out of range. */
function setField(date: Date, field: Field, value: number): boolean {
  switch (field) {
    case 'yyyy':
      if (value <= 0) return false;
      date.setFullYear(value, 0, 1);
      date.setHours(0, 0, 0, 0);
      return true;
    case 'MM':
      if (value < 1 || value > 12) return false;
      date.setMonth(value - 1, 1);
      date.setHours(0, 0, 0, 0);
      return true;
    case 'dd': {
      const year = date.getFullYear();
      const month = date.getMonth();
      const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
      if (value < 1 || value > DAYS_IN_MONTH[month] + (leap && month === 1 ? 1 : 0)) return false;
      date.setDate(value);
      date.setHours(0, 0, 0, 0);
      return true;
    }
    case 'HH':
      if (value > 23) return false;
      date.setHours(value, 0, 0, 0);
      return true;
    case 'mm':
      if (value > 59) return false;
      date.setMinutes(value, 0, 0);
      return true;
    case 'ss':
      if (value > 59) return false;
      date.setSeconds(value, 0);
      return true;
  }
}

/**
 * A fixed date pattern for formatting and parsing in local time. Patterns use the date-fns tokens
 * (yyyy, MM, dd, HH, mm, ss), which read the same as the back-end's Java-style patterns. The app's
 * patterns, numeric fields between separators, are written and read here with date-fns's results:
 * its general reader builds a parser per token on every call, which costs the first screens'
 * answers, read by the hundred, tens of milliseconds on a slow phone.
 */
export class DateFormat {
  private readonly numeric: NumericPattern | null;

  constructor(readonly pattern: string) {
    this.numeric = numericPattern(pattern);
  }

  format(date: Date): string {
    const year = date.getFullYear();
    // Invalid dates (which date-fns refuses) and years it writes otherwise go to date-fns.
    if (!this.numeric || !(year >= 1 && year <= 9999)) return format(date, this.pattern);
    const { fields, literals } = this.numeric;
    let out = literals[0];
    for (let i = 0; i < fields.length; i++) {
      out += String(fieldOf(date, fields[i])).padStart(fields[i] === 'yyyy' ? 4 : 2, '0') + literals[i + 1];
    }
    return out;
  }

  /** Reads a text in this pattern as local time; throws a RangeError when it does not fit. */
  parse(text: string): Date {
    const d = this.tryParse(text);
    if (!d) throw new RangeError(`"${text}" does not match the date pattern ${this.pattern}`);
    return d;
  }

  tryParse(text: string): Date | null {
    if (!this.numeric) {
      const d = parse(text, this.pattern, new Date(0));
      return isValid(d) ? d : null;
    }
    const { fields, literals } = this.numeric;
    const values = new Map<Field, number>();
    let at = 0;
    for (let i = 0; i <= fields.length; i++) {
      if (!text.startsWith(literals[i], at)) return null;
      at += literals[i].length;
      if (i === fields.length) break;
      // As date-fns reads a field: one digit up to the field's length.
      const most = fields[i] === 'yyyy' ? 4 : 2;
      let end = at;
      while (end < text.length && end - at < most && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57)
        end++;
      if (end === at) return null;
      values.set(fields[i], Number(text.slice(at, end)));
      at = end;
    }
    // What follows the pattern may only be white space.
    if (/\S/.test(text.slice(at))) return null;
    const d = new Date(0);
    for (const field of SET_ORDER) {
      const value = values.get(field);
      if (value !== undefined && !setField(d, field, value)) return null;
    }
    // date-fns ends by writing the local fields into a fresh date.
    const out = new Date(0);
    out.setFullYear(d.getFullYear(), d.getMonth(), d.getDate());
    out.setHours(d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
    return isValid(out) ? out : null;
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
