/*
 * Checks the forecast's arithmetic and wording, the choice of chart labels and the reading of raw
 * statistics, by calling the functions directly with nothing rendered. The tables pair inputs with
 * exact texts, double spaces included, so a change of wording or spacing in the forecast shows up
 * here.
 */
import {
  crisisForecast,
  crisisForecastText,
  crisisLabels,
  crisisValues,
  CrisisReportStatisticType,
  readCrisisEntries,
} from './crisis-report-figures';

const entry = (date: string, social_count: number, other_count = 0) => ({ date, social_count, other_count });

describe('crisis report figures', () => {
  // For 10, 20, 30, 45 the change is 45 - 30 = 15 and the mean of the first three is 20, so 15 /
  // 20 reads +75%. In 0, 0, 5 the mean is zero and must not be divided by.
  it.each([
    [[10, 20, 30, 45], '15+', 'Tăng  +75%', 'có thêm '],
    [[10, 10], '0-', 'Giảm  0%', 'giảm đi '],
    [[0, 0, 5], '5+', 'Tăng  +0%', 'có thêm '],
    [[40, 20], '20-', 'Giảm  -50%', 'giảm đi '],
  ])('forecast of %j', (values, change, percent, verb) => {
    const f = crisisForecast(values)!;
    expect(f.change).toBe(change);
    expect(crisisForecastText(f)).toContain(`thu thập. ${percent} so với trung bình.`);
    expect(crisisForecastText(f)).toContain(verb);
    expect(crisisForecastText(f)).not.toMatch(/NaN|Infinity/);
  });

  it('needs two entries', () => {
    expect(crisisForecast([5])).toBeUndefined();
    expect(crisisForecast([])).toBeUndefined();
  });

  it.each([
    [
      [entry('2026/03/01 08:00:00', 1), entry('2026/03/01 09:00:00', 2)],
      ['08:00', '09:00'],
    ],
    [
      [entry('2026/03/01 08:00:00', 1), entry('2026/03/02 08:00:00', 2)],
      ['01/03', '02/03'],
    ],
    [[entry('2026-03-01', 1)], ['01/03']],
  ])('labels %#', (entries, labels) => {
    expect(crisisLabels(entries)).toEqual(labels);
  });

  it('reads the entries, rejecting a wrong shape', () => {
    // A count that is not a number reads as 0 instead of throwing.
    const entries = readCrisisEntries([{ date: '2026/03/01', social_count: 3, other_count: 'x' }]);
    expect(crisisValues(entries, CrisisReportStatisticType.SOCIAL)).toEqual([3]);
    expect(crisisValues(entries, CrisisReportStatisticType.NEWS)).toEqual([0]);
    expect(readCrisisEntries(undefined)).toEqual([]);
    expect(() => readCrisisEntries({})).toThrow();
    expect(() => readCrisisEntries([1])).toThrow();
  });
});
