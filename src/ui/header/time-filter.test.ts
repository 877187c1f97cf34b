/*
 * Checks how a pair of date texts maps to a preset index and to a label, passing the clock in
 * wherever the result depends on today. The main presets count today as one of the 7 or 30 days,
 * while the support-centre and trending ones go back 7 or 30 whole days, so the two groups expect
 * different start dates.
 */
import { describe, expect, it } from 'vitest';
import {
  getTimeFilterText,
  getValueSelectedTimeFilter,
  getValueSelectedWholeDays,
  parseFilterDate,
  presetRows,
  supportCenterTimeFilterText,
  trendingTimeFilterText,
} from './time-filter';

const MAY_20 = new Date(2024, 4, 20, 15, 30);
/**
 * Six days before 7 May is 1 May, so the period 1 to 7 May fits both the 7-day and the this-month
 * preset; the 7-day one is tested first and wins.
 */
const MAY_7 = new Date(2024, 4, 7, 8, 0);

describe('getValueSelectedTimeFilter', () => {
  // Presets 2 and 3 look at the start alone, so 14 to 16 May still gives 2. Preset 4 also needs
  // the end to be today, so 1 to 19 May gives 5.
  it.each([
    [MAY_20, '2024/05/20', '2024/05/20', 0],
    [MAY_20, '2024/05/19', '2024/05/19', 1],
    [MAY_20, '2024/05/10', '2024/05/10', 5],
    [MAY_20, '2024/05/14', '2024/05/20', 2],
    [MAY_20, '2024/05/14', '2024/05/16', 2],
    [MAY_20, '2024/04/21', '2024/05/20', 3],
    [MAY_20, '2024/05/01', '2024/05/20', 4],
    [MAY_20, '2024/05/01', '2024/05/19', 5],
    [MAY_20, '2024/05/20 00:00:00', '2024/05/20 23:59:59', 0],
    [MAY_20, '2024-05-14', '2024-05-20', 2],
    [MAY_7, '2024/05/01', '2024/05/07', 2],
    [MAY_20, 'not a date', '2024/05/20', 5],
  ])('on %s, %s to %s is preset %i', (now, from, to, expected) => {
    expect(getValueSelectedTimeFilter(from, to, now)).toBe(expected);
  });
});

describe('getTimeFilterText', () => {
  it.each([
    ['2024/05/03 00:00:00', '2024/05/03 23:59:59', '03/05/2024'],
    ['2024/05/03', '2024/05/09', '03/05/2024 - 09/05/2024'],
    ['2024-05-03', '2024-05-09', '03/05/2024 - 09/05/2024'],
    ['2024/05/20', '2024/05/20', '20/05/2024'],
  ])('%s to %s reads %s', (from, to, text) => {
    expect(getTimeFilterText(from, to)).toBe(text);
  });

  // Slashes become dashes before matching and the patterns are year-first, so the day-first text
  // gives null.
  it('dates are read in local time with explicit patterns', () => {
    expect(parseFilterDate('2024/05/03 10:15:00')).toEqual(new Date(2024, 4, 3, 10, 15));
    expect(parseFilterDate('2024-05-03')).toEqual(new Date(2024, 4, 3));
    expect(parseFilterDate('03/05/2024')).toBeNull();
  });
});

describe('support-centre and trending labels', () => {
  const now = MAY_20;
  // A single day gives 5 even when it is today, because these sheets have no preset for today.
  it.each([
    ['7 days back', '2024/05/13', '2024/05/20', '7 ngày gần đây', '7 ngày gần đây', 2],
    ['30 days back', '2024/04/20', '2024/05/20', '30 ngày gần đây', '30 ngày gần đây', 3],
    ['a custom range', '2024/05/10', '2024/05/20', '10/05/2024 - 20/05/2024', '30 ngày gần đây', 5],
    ['a single day', '2024/05/20', '2024/05/20', '20/05/2024', '20/05/2024', 5],
  ])('%s', (_name, from, to, support, trending, preset) => {
    expect(supportCenterTimeFilterText(from, to, now)).toBe(support);
    expect(trendingTimeFilterText(from, to, now)).toBe(trending);
    expect(getValueSelectedWholeDays(from, to, now)).toBe(preset);
  });
});

describe('preset rows', () => {
  it('the 30-day row crossing the new year keeps each year', () => {
    // 3 January 2024 less 29 days is 5 December 2023; months count from 0, so December is 11.
    const rows = presetRows('main', new Date(2024, 0, 3, 9));
    const thirty = rows.find((r) => r.value === 3)!;
    expect([thirty.start.getDate(), thirty.start.getMonth(), thirty.start.getFullYear()]).toEqual([
      5, 11, 2023,
    ]);
  });
  it('the trending and support sheets offer only the 7- and 30-day presets', () => {
    expect(presetRows('trending', MAY_20).map((r) => r.value)).toEqual([2, 3]);
    expect(presetRows('main', MAY_20).map((r) => r.value)).toEqual([0, 1, 2, 3, 4]);
  });
});
