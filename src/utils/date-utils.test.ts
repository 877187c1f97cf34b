/*
 * Pins down the date helpers: `DateFormat` reading and writing, the same-day rule and the day
 * counts within a month. For a list of patterns, date-fns serves as the reference, and
 * `DateFormat` must agree with it on results and refusals alike. Dates are built from local parts,
 * so the expectations follow the machine's own time zone.
 */
import { format, isValid, parse } from 'date-fns';
import { DateFormat, formatterOneDay, getDayInMonth, getDayInMonthToInt, isAtSameDay } from './date-utils';

describe('DateFormat', () => {
  // Months count from 0, so this is 5 March; the single-digit parts show the zero padding.
  const d = new Date(2024, 2, 5, 8, 3, 9);

  it.each([
    ['yyyy/MM/dd HH:mm:ss', '2024/03/05 08:03:09'],
    ['dd/MM/yyyy', '05/03/2024'],
    ['dd/MM', '05/03'],
    ['HH', '08'],
    ['mm', '03'],
    ['HH:mm', '08:03'],
  ])('formats %s in local time', (pattern, expected) => {
    expect(new DateFormat(pattern).format(d)).toBe(expected);
  });

  it('parses a text in its pattern as local time', () => {
    const parsed = new DateFormat('yyyy/MM/dd HH:mm:ss').parse('2024/03/05 08:03:09');
    expect(parsed.getTime()).toBe(d.getTime());
    // Parts the pattern does not name come out as zero, here midnight.
    expect(new DateFormat('yyyy-MM-dd').parse('2024-03-05')).toEqual(new Date(2024, 2, 5, 0, 0, 0));
  });

  // One wrong separator, no date at all, empty text and month 13: `tryParse` answers null where
  // `parse` throws.
  it.each(['2024-03-05 08:03:09', 'abc', '', '2024/13/05 08:03:09'])('refuses %j', (text) => {
    const f = new DateFormat('yyyy/MM/dd HH:mm:ss');
    expect(f.tryParse(text)).toBeNull();
    expect(() => f.parse(text)).toThrow(RangeError);
  });

  // The patterns' own reader and writer give what date-fns gives, refusals included.
  const PATTERNS = [
    'yyyy/MM/dd HH:mm:ss',
    'yyyy-MM-dd',
    'dd/MM/yyyy HH:mm:ss',
    'dd/MM',
    'HH:mm',
    'mm',
    'yyyyMMdd',
  ];
  it.each(PATTERNS)('reads %s as date-fns does', (pattern) => {
    const texts = [
      format(d, pattern),
      `${format(d, pattern)}  `,
      ` ${format(d, pattern)}`,
      `${format(d, pattern)}x`,
      format(new Date(2024, 1, 29, 23, 59, 59), pattern),
      '0005/06/07 00:00:00',
      '2023/02/29 10:00:00',
      '2024/2/5 8:3:9',
      '2024/00/10 10:00:00',
      '2024/04/31 10:00:00',
      '2024/04/30 24:00:00',
      '2024/04/30 23:60:00',
      '2024/04/30 23:00:60',
      '0000/01/01 00:00:00',
      '24/01/01 00:00:00',
      '31/12/2024 07:05:09',
      '5/1/2024 7:05:09',
      '29/02/2023 00:00:00',
      '20240305',
      '2024035',
      '07:05',
      '7:5',
      '',
      '   ',
      '１２:30',
    ];
    // Each text runs against each pattern, so many pairs do not fit and test refusal.
    const f = new DateFormat(pattern);
    for (const text of texts) {
      // The reference date fills in parts the pattern lacks. Its year is 1969 or 1970 depending on
      // the zone, neither a leap year, so "29/02" under `dd/MM` is refused although it was written
      // from 2024.
      const expected = parse(text, pattern, new Date(0));
      // Invalid dates from date-fns are mapped to null to match `tryParse`; the quoted text labels
      // a failure.
      expect(f.tryParse(text)?.getTime() ?? null, JSON.stringify(text)).toBe(
        isValid(expected) ? expected.getTime() : null,
      );
    }
  });

  it.each(PATTERNS)('writes %s as date-fns does', (pattern) => {
    const f = new DateFormat(pattern);
    const early = new Date(2000, 5, 7);
    // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so year 5 has to be set
    // afterwards.
    early.setFullYear(5);
    for (const date of [d, new Date(2024, 11, 31, 23, 59, 59), early, new Date(12345, 0, 1)])
      expect(f.format(date)).toBe(format(date, pattern));
    expect(() => f.format(new Date(NaN))).toThrow(RangeError);
  });

  it('has the chart time format', () => {
    expect(formatterOneDay.format(new Date(2024, 0, 1, 23, 7))).toBe('23:07');
  });
});

// The next day still counts when its hour is lower than the first one's, as for a night shift:
// 14:00 on the 5th to 09:00 on the 6th is true, 10:00 to 10:00 is false. This does not carry over
// a month end.
describe('isAtSameDay', () => {
  // Takes the month from 1, unlike `Date`, so 3 is March.
  const at = (month: number, day: number, hour: number) => new Date(2024, month - 1, day, hour);
  it.each([
    ['same day', at(3, 5, 1), at(3, 5, 23), true],
    ['same day and month, other month', at(3, 5, 10), at(4, 5, 10), false],
    ['overnight, earlier hour next day', at(3, 5, 23), at(3, 6, 1), true],
    ['overnight, 14:00 to 09:00', at(3, 5, 14), at(3, 6, 9), true],
    ['next day at a later hour', at(3, 5, 1), at(3, 6, 23), false],
    ['next day at the same hour', at(3, 5, 10), at(3, 6, 10), false],
    ['across a month end', at(3, 31, 23), at(4, 1, 1), false],
    ['two days apart', at(3, 5, 23), at(3, 7, 1), false],
    ['same day, other year', new Date(2023, 2, 5), at(3, 5, 0), false],
  ])('%s', (_, first, second, expected) => {
    expect(isAtSameDay(first, second)).toBe(expected);
  });

  it.each([
    [null, new Date()],
    [new Date(), undefined],
    [null, null],
  ])('is false when a date is absent', (first, second) => {
    expect(isAtSameDay(first, second)).toBe(false);
  });
});

// The result is the month's length less one: 30 for January, 28 for a leap February. 1900 is no
// leap year, so it gives 27, and months outside 1 to 12 give 29, like a 30-day month.
describe('getDayInMonthToInt', () => {
  it.each([
    [1, 2023, 30],
    [12, 2023, 30],
    [2, 2000, 28],
    [2, 1900, 27],
    [2, 2024, 28],
    [2, 2023, 27],
    [4, 2023, 29],
    [11, 2023, 29],
    [0, 2023, 29],
    [13, 2023, 29],
  ])('month %i of %i gives %i', (month, year, expected) => {
    expect(getDayInMonthToInt(month, year)).toBe(expected);
  });
});

describe('getDayInMonth', () => {
  it('is zero on the first day and (day − 1) days otherwise', () => {
    expect(getDayInMonth(1, 3, 2024)).toBe(0);
    // Days are counted as 24 hours each: day 15 gives 14 × 86,400,000 = 1,209,600,000 ms.
    expect(getDayInMonth(15, 3, 2024)).toBe(14 * 86_400_000);
    const today = new Date(2024, 2, 15, 10);
    // Subtracting the result from a date leads back to the first of its month at the same hour.
    expect(new Date(today.getTime() - getDayInMonth(15, 3, 2024))).toEqual(new Date(2024, 2, 1, 10));
  });
});
