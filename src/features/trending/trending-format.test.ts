/*
 * Pins down the pure helpers behind the trending screens: list cutting, period texts and day
 * counts, shares, chart rows, and the strings handed to the console. Time-dependent cases pass a
 * fixed local time instead of reading the clock, so the results do not depend on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest';
import {
  ageRows,
  allZero,
  cutWords,
  dateCountOf,
  dayText,
  defaultPeriod,
  endText,
  genderRows,
  keywordText,
  ormInfo,
  persistPrimary,
  presetPeriod,
  shareText,
  startText,
} from './trending-format';

/**
 * Months count from zero, so this is 10 May 2024. The 500 ms are there to show that the default
 * period's end is cut to the full second.
 */
const NOW = new Date(2024, 4, 10, 14, 30, 15, 500);

describe('trending helpers', () => {
  // The cut starts at 20, not at 18: 19 words stay whole, while 20 words shrink to 18.
  it.each([
    [25, 18],
    [20, 18],
    [19, 19],
    [0, 0],
  ])('a list of %i words keeps %i', (n, kept) => {
    const words = Array.from({ length: n }, (_, i) => i);
    expect(cutWords(words)).toEqual(words.slice(0, kept));
  });

  it('period texts: the start from midnight, the end as it is', () => {
    expect(startText(new Date(2024, 4, 3, 15, 20))).toBe('2024/05/03 00:00:00');
    expect(endText(new Date(2024, 4, 9, 23, 59, 59))).toBe('2024/05/09 23:59:59');
    expect(dayText(new Date(2021, 2, 5))).toBe('5/3/2021');
    const d = defaultPeriod(NOW);
    expect([startText(d.from), endText(d.to), d.to.getMilliseconds()]).toEqual([
      '2024/05/03 00:00:00',
      '2024/05/10 14:30:15',
      0,
    ]);
  });

  // The preset is looked at before the date. A default period made on 9 May starts on 2 May, yet
  // still counts 7, and "last7" starts on 4 May and counts 7 too. Without such a preset, only a
  // start on 3 May, at whatever time of day, gives 7.
  it.each([
    ['no period', null, 7],
    ['the opening period', defaultPeriod(NOW), 7],
    ['the opening period after midnight passed', defaultPeriod(new Date(2024, 4, 9, 23, 59)), 7],
    ['"7 ngày gần đây "', presetPeriod('last7', NOW), 7],
    ['"30 ngày gần đây "', presetPeriod('last30', NOW), 30],
    ['today', presetPeriod('today', NOW), 30],
    ['a custom period starting on the opening day', { from: new Date(2024, 4, 3, 0, 0, 1) }, 7],
    ['a custom period starting a day later', { from: new Date(2024, 4, 4) }, 30],
  ])('date_count for %s', (_name, period, count) => {
    expect(dateCountOf(period, NOW)).toBe(count);
  });

  // 25 of 200 is 12.5 percent, padded to two decimals; a zero or missing total gives 0.00% instead
  // of a division by zero.
  it.each([
    [25, 200, '12.50%'],
    [0, 200, '0.00%'],
    [5, 0, '0.00%'],
    [5, undefined, '0.00%'],
    [1, 3, '33.33%'],
  ])('share of %s in %s reads %s', (count, total, text) => {
    expect(shareText(count, total)).toBe(text);
  });

  const band = (total: number, male = 0, female = 0) => ({
    total_count: total,
    male_count: male,
    female_count: female,
  });

  // Exactly three entries choose the three wide bands. Four choose the six narrow ones, with the
  // last two filled with 0, and so does a missing list.
  it.each([
    ['three entries', [band(1), band(2), band(3)], ['18-30 tuổi', '31-45 tuổi', '46-60 tuổi'], [1, 2, 3]],
    [
      'four entries',
      [band(1), band(2), band(3), band(4)],
      ['18-24 tuổi', '25-34 tuổi', '35-44 tuổi', '45-54 tuổi', '55-64 tuổi', 'Hơn 65 tuổi'],
      [1, 2, 3, 4, 0, 0],
    ],
    ['no list', null, null, [0, 0, 0, 0, 0, 0]],
  ])('age rows of %s', (_n, list, names, values) => {
    const rows = ageRows(list);
    if (names) expect(rows.map((r) => r.name)).toEqual(names);
    expect(rows.map((r) => r.value)).toEqual(values);
  });

  // Female is 5 + 3 = 8 and male 4 + 3 = 7; the totals add up to 16, which leaves 1 for the rest.
  it('gender rows sum the groups; all zeros are told apart', () => {
    expect(genderRows([band(10, 4, 5), band(6, 3, 3)])).toEqual([
      { value: 8, name: 'nữ giới' },
      { value: 7, name: 'nam giới' },
      { value: 1, name: 'khác' },
    ]);
    expect(allZero(genderRows([band(0), band(0), band(0)]))).toBe(true);
    expect(allZero(ageRows([band(0), band(0), band(0)]))).toBe(true);
  });

  it('keyword text is trimmed with a capital first letter', () => {
    expect(keywordText('  giá vàng ')).toBe('Giá vàng');
  });

  it('"persist:primary" and "Orm-Info"', () => {
    expect(persistPrimary('https://console.example/console', '42')).toBe(
      "{auth: {'loggedIn':true,'userInfo':{},'token':null,'isRegisterSuccess':false,'isAuthenticating':false," +
        "'app':'https://console.example/console','isFromOldVer':false,'organizationIdSelection':42}," +
        "_persist: {'version':-1,'rehydrated':true}}",
    );
    // An id that is not made of digits alone is replaced by null as a whole.
    expect(persistPrimary('https://c.example/console', "1},x:{'")).toContain(
      "'organizationIdSelection':null}",
    );
    expect(ormInfo('u1', 42)).toBe('u1;42');
    // The semicolon and the line break are dropped from the name, so the one semicolon left
    // separates name and id.
    expect(ormInfo('a;b\r\nX-Evil: 1', 7)).toBe('abX-Evil: 1;7');
  });
});
