import { dateFrom, dateFromVideo, dateTo, dateToVideo, resetDefaultPresets } from './default-period';

describe('default period', () => {
  beforeEach(() => {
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
    vi.setSystemTime(new Date(2024, 0, 3, 0, 0, 1));
    expect(dateFrom()).toEqual(new Date(2023, 11, 28, 0, 0, 0));
    expect(dateTo()).toEqual(new Date(2024, 0, 3, 23, 59, 59));
  });

  it('does not move when the day changes while the app runs', () => {
    vi.setSystemTime(new Date(2024, 2, 10, 10, 0, 0));
    expect(dateFrom()).toEqual(new Date(2024, 2, 4));
    vi.setSystemTime(new Date(2024, 2, 11, 10, 0, 0));
    expect(dateFrom()).toEqual(new Date(2024, 2, 4));
    expect(dateTo()).toEqual(new Date(2024, 2, 11, 23, 59, 59)); // first read happens now
  });

  it('hands out copies that cannot move the kept value', () => {
    vi.setSystemTime(new Date(2024, 2, 10, 10, 0, 0));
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
