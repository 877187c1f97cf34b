/*
 * Pins the default search period to a faked clock and checks how long a computed bound lasts. The
 * preset functions share module-level state: the first read of a bound computes and keeps it, and
 * later reads return copies of the kept value. For this reason both suites clear that state before
 * each test, and a test sets the clock before its first read. The second suite checks that the
 * feed query is built from the same kept bounds.
 */
import { NewsSearchConfigs } from '../models/search-configs';
import {
  dateFrom,
  dateFromVideo,
  dateTo,
  dateToVideo,
  defaultNewsSearchConfigs,
  resetDefaultPresets,
} from './default-period';

describe('default period', () => {
  beforeEach(() => {
    // Without this, a bound kept by one test would be returned to the next, whatever time that
    // test sets.
    resetDefaultPresets();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('runs from the start of the day six days back to the end of today', () => {
    vi.setSystemTime(new Date(2024, 2, 10, 10, 0, 0));
    expect(dateFrom()).toEqual(new Date(2024, 2, 4, 0, 0, 0));
    expect(dateTo()).toEqual(new Date(2024, 2, 10, 23, 59, 59));
    expect(dateFromVideo()).toEqual(new Date(2024, 2, 4, 0, 0, 0));
    expect(dateToVideo()).toEqual(new Date(2024, 2, 10, 23, 59, 59));
  });

  it('crosses month and year ends', () => {
    // One second past midnight: six days less is 28 December 00:00:01, which is then cut to the
    // start of that day.
    vi.setSystemTime(new Date(2024, 0, 3, 0, 0, 1));
    expect(dateFrom()).toEqual(new Date(2023, 11, 28, 0, 0, 0));
    expect(dateTo()).toEqual(new Date(2024, 0, 3, 23, 59, 59));
  });

  it('does not move when the day changes while the app runs', () => {
    vi.setSystemTime(new Date(2024, 2, 10, 10, 0, 0));
    expect(dateFrom()).toEqual(new Date(2024, 2, 4));
    vi.setSystemTime(new Date(2024, 2, 11, 10, 0, 0));
    expect(dateFrom()).toEqual(new Date(2024, 2, 4));
    // Each bound is kept under its own key, so the earlier reads of dateFrom did not fix dateTo.
    expect(dateTo()).toEqual(new Date(2024, 2, 11, 23, 59, 59)); // first read happens now
  });

  it('hands out copies that cannot move the kept value', () => {
    vi.setSystemTime(new Date(2024, 2, 10, 10, 0, 0));
    // This read also computes and keeps 4 March; only the returned copy goes to 1999.
    dateFrom().setFullYear(1999);
    expect(dateFrom()).toEqual(new Date(2024, 2, 4));
  });

  it('computes again after a reset', () => {
    vi.setSystemTime(new Date(2024, 2, 10, 10, 0, 0));
    dateFrom();
    vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0));
    resetDefaultPresets();
    expect(dateFrom()).toEqual(new Date(2024, 4, 14));
  });
});

describe('defaultNewsSearchConfigs', () => {
  beforeEach(() => {
    resetDefaultPresets();
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 10, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the default period and sources with every other field at its default', () => {
    const configs = defaultNewsSearchConfigs();
    // Comparing whole JSON forms also covers the fields not named here, which must equal those of
    // a configuration given just these three.
    expect(configs.toJson()).toEqual(
      new NewsSearchConfigs({
        dateFrom: '2024/03/04 00:00:00',
        dateTo: '2024/03/10 23:59:59',
        sources: [101, 104, 102, 103, 105, 2, 4, 3, 5],
      }).toJson(),
    );
    expect(configs.topic).toBeNull();
    expect(configs.page).toBe(0);
    expect(configs.size).toBe(30);
  });

  it('keeps the period of the first read and is not changed through an earlier copy', () => {
    const first = defaultNewsSearchConfigs();
    first.topic = 7;
    // The source list is spread into a new array on each call, so this push must not reach the
    // shared default list.
    first.sources.push(6);
    vi.setSystemTime(new Date(2024, 2, 12, 10, 0, 0));
    const again = defaultNewsSearchConfigs();
    expect(again.dateFrom).toBe('2024/03/04 00:00:00');
    expect(again.dateTo).toBe('2024/03/10 23:59:59');
    expect(again.topic).toBeNull();
    expect(again.sources).toEqual([101, 104, 102, 103, 105, 2, 4, 3, 5]);
  });
});
