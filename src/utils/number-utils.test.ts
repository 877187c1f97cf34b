/*
 * Pins count, percentage and axis-tick formatting at the edges where the unit or the rounding
 * changes.
 */
import { getValue, shortNumberFormat, toPercentage } from './number-utils';

describe('getValue', () => {
  // The unit is chosen before rounding, so 999500 is still in thousands: 999.5 rounds up and gives
  // '1000K', not '1M'.
  it.each([
    [-5, '0'],
    [0, '0'],
    [999, '999'],
    [12345, '12.345'],
    [99999, '99.999'],
    [100000, '100K'],
    [100499, '100K'],
    [100500, '101K'],
    [999499, '999K'],
    [999500, '1000K'],
    [1000000, '1M'],
    [1500000, '2M'],
    [999999999, '1000M'],
    [1000000000, '1B'],
    [2500000000, '3B'],
  ])('%i gives %j', (count, expected) => {
    expect(getValue(count)).toBe(expected);
  });
});

describe('toPercentage', () => {
  // A zero total gives 0 instead of dividing by it.
  it.each([
    [1, 0, 0],
    [0, 0, 0],
    [1, 3, 33.33],
    [2, 3, 66.67],
    [1, 8, 12.5],
    [5, 5, 100],
    [0, 7, 0],
  ])('%d of %d gives %d', (part, total, expected) => {
    expect(toPercentage(part, total)).toBe(expected);
  });
});

describe('shortNumberFormat', () => {
  it('writes compact tick labels', () => {
    expect(shortNumberFormat.format(1234)).toBe('1.2K');
    expect(shortNumberFormat.format(3_000_000)).toBe('3M');
  });
});
