/*
 * Pins the header's range label, the preset index and the period wording to fixed dates. The first
 * two groups pass their own `now`, so "today" and "yesterday" do not depend on the day the tests
 * run. The preset rows are given as days back from that `now` and turned into range texts by the
 * small helpers before the function under test reads them back.
 */
import { getTime, getTimeFilterText, getValueSelectedTimeFilter } from './collection-header-texts';

/**
 * Takes the month as 1 to 12. The time is 10:30, so an hour's clock change in the days counted
 * back cannot push the result onto a neighbouring date.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);
const text = (d: Date, end = false) =>
  `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')} ${end ? '23:59:59' : '00:00:00'}`;
const minusDays = (d: Date, n: number) => new Date(d.getTime() - n * 86_400_000);

describe('header texts', () => {
  const now = at(2026, 12, 16);
  it.each([
    ['2026/12/10 00:00:00', '2026/12/16 23:59:59', '10/12/2026 - 16/12/2026'],
    ['2026-12-16 00:00:00', '2026-12-16 23:59:59', '16/12/2026 - 16/12/2026 (Hôm nay)'],
    ['2026/12/15 00:00:00', '2026/12/15 23:59:59', '15/12/2026 - 15/12/2026 (Hôm qua)'],
    ['2026/12/01 00:00:00', '2026/12/01 23:59:59', '01/12/2026'],
    [undefined, '2026/12/01 23:59:59', 'Chọn ngày'],
    ['not a date', '2026/12/01 23:59:59', 'Chọn ngày'],
  ])('%s to %s reads "%s"', (from, to, expected) => {
    expect(getTimeFilterText(from, to, now)).toBe(expected);
  });
});

describe('preset index', () => {
  it.each([
    ['a day on today', at(2026, 12, 16), 0, 0, 0],
    ['a day on yesterday', at(2026, 12, 16), 1, 1, 1],
    ['a day on another day', at(2026, 12, 16), 4, 4, 5],
    ['6 days back, whatever the end', at(2026, 12, 16), 6, 3, 2],
    ['29 days back', at(2026, 12, 16), 29, 0, 3],
    ['from the 1st to today', at(2026, 12, 16), 15, 0, 4],
    ['from the 1st to today, on the 7th', at(2026, 12, 7), 6, 0, 2],
    ['from the 1st to today, on the 1st', at(2026, 12, 1), 0, 0, 0],
    ['from the 1st to today, on the 30th', at(2026, 12, 30), 29, 0, 3],
    ['any other range', at(2026, 12, 16), 10, 2, 5],
  ])('%s gives %#', (_n, now, fromBack, toBack, index) => {
    // Order matters where presets overlap: on the 16th, 15 days back is the 1st and gives 4, but
    // on the 7th, 6 days back is also the 1st and gives 2, because the six-day check runs before
    // the month check.
    expect(
      getValueSelectedTimeFilter(text(minusDays(now, fromBack)), text(minusDays(now, toBack), true), now),
    ).toBe(index);
  });

  it('without a range it is -1', () => {
    expect(getValueSelectedTimeFilter(undefined, undefined)).toBe(-1);
  });
});

describe('period text', () => {
  it.each([
    [new Date(2026, 11, 10), new Date(2026, 11, 16, 23, 59), 'Từ 10/12/2026 đến 16/12/2026'],
    [new Date(2026, 11, 16), new Date(2026, 11, 16, 23, 59), 'Ngày 16/12/2026'],
    [new Date(2025, 11, 16), new Date(2026, 11, 16), 'Từ 16/12/2025 đến 16/12/2026'],
  ])('%s to %s', (from, to, expected) => {
    // The second row spans 00:00 to 23:59 and is still one day, as times are not compared; the
    // third shares day and month, so only the year makes it a range.
    expect(getTime(from, to)).toBe(expected);
  });
});
