/*
 * Pins the pure functions behind the package and organisation screens, mostly through tables of
 * inputs and expected text. The functions share no state, so the cases can run in any order. The
 * expected values concentrate on the edges: unknown package codes, missing figures, a zero amount,
 * and use above the amount.
 */
import { PackageModel } from '../../models/package-model';
import {
  expiryDayMonthYear,
  formatCountEu,
  limitRows,
  packageCardLines,
  packageDisplayName,
  readTotalData,
  usageColor,
  usageFill,
  usagePercentText,
  usageSlices,
} from './package-info';

const pkg = new PackageModel({ packageDataCount: 150000, packageAccountCount: 10, packageKeywordCount: 20 });
/**
 * Derived from `pkg` above: 150000 becomes "150.000", and the other two counts are too short to
 * group. Change the two together.
 */
const FIXED = ['150.000 tin bài mỗi tháng', '10 tài khoản theo dõi', '20 từ khoá/chủ đề theo dõi'];
const REPORTS = ['Báo cáo ngày tự động', 'Duyệt tin báo điện tử/Facebook/forum/blog'];
const ALERT_OPTIONS = ['Tuỳ chọn cảnh báo theo sắc thái', 'Tuỳ chọn tần suất cảnh báo'];

describe('package card lines by package code', () => {
  // Order matters, since whole arrays are compared. Code '1' has 0 daily exports and so no export
  // line, and '4' ends without a warning line. '9' and 'x' are not known codes: they get no export
  // line and fall through to the general web/app warning.
  it.each([
    ['1', [...FIXED, ...REPORTS, 'Cảnh báo khi có tin tiêu cực']],
    ['2', [...FIXED, ...REPORTS, '30 lần xuất dữ liệu/ngày', 'Cảnh báo trên web/app']],
    ['3', [...FIXED, ...REPORTS, '50 lần xuất dữ liệu/ngày', 'Cảnh báo trên web/app']],
    ['4', [...FIXED, ...REPORTS, '50 lần xuất dữ liệu/ngày']],
    [
      '5',
      [
        ...FIXED,
        'Tin video từ Youtube',
        '20 lần xuất dữ liệu/ngày',
        ...ALERT_OPTIONS,
        'Theo dõi nguồn tin đặc biệt',
        'Cảnh báo khi có tin tiêu cực',
      ],
    ],
    [
      '7',
      [...FIXED, ...REPORTS, '10 lần xuất dữ liệu/ngày', ...ALERT_OPTIONS, 'Cảnh báo khi có tin tiêu cực'],
    ],
    ['9', [...FIXED, ...REPORTS, 'Cảnh báo trên web/app']],
    ['x', [...FIXED, ...REPORTS, 'Cảnh báo trên web/app']],
  ])('code %s', (code, lines) => {
    expect(packageCardLines(code, pkg)).toEqual(lines);
  });

  it('counts 0 when the package figures are missing', () => {
    // Only the first three lines carry counts; the rest depend on the code alone.
    expect(packageCardLines('1', undefined).slice(0, 3)).toEqual([
      '0 tin bài mỗi tháng',
      '0 tài khoản theo dõi',
      '0 từ khoá/chủ đề theo dõi',
    ]);
  });
});

describe('package display names', () => {
  // '6' is a valid number with no name, while '', 'abc' and `undefined` are first read as code 0,
  // which has no name either.
  it.each([
    ['1', 'Cơ bản'],
    ['4', 'Không giới hạn'],
    ['7', 'Doanh nghiệp'],
    ['6', ''],
    ['', ''],
    ['abc', ''],
    [undefined, ''],
  ])('%s → "%s"', (code, name) => {
    expect(packageDisplayName(code)).toBe(name);
  });
});

describe('usage colour, slices and percentage', () => {
  // 7500 of 10000 is exactly 75 % and already red; 7499 gives 74.99 % and stays blue. With an
  // amount of 0 there is no share to compute, so any use is red and none is blue.
  it.each([
    [7500, 10000, '#EF476F'],
    [7499, 10000, '#0F61DA'],
    [12000, 10000, '#EF476F'],
    [0, 10000, '#0F61DA'],
    [0, 0, '#0F61DA'],
    [5, 0, '#EF476F'],
  ])('%d of %d → %s', (used, amount, color) => {
    expect(usageColor(used, amount)).toBe(color);
  });

  // At 12000 of 10000 the text goes on to 120.00% while the bar stops at 1. A zero or missing
  // amount gives 0 for both, avoiding a division that would yield Infinity or NaN.
  it.each([
    [2500, 10000, '25.00%', 0.25],
    [1, 3, '33.33%', 1 / 3],
    [12000, 10000, '120.00%', 1],
    [2500, 0, '0.00%', 0],
    [undefined, undefined, '0.00%', 0],
    [2500, undefined, '0.00%', 0],
  ])('%s of %s → %s, bar %s', (used, amount, text, fill) => {
    expect(usagePercentText(used, amount)).toBe(text);
    expect(usageFill(used, amount)).toBeCloseTo(fill);
  });

  it('leaves no negative remaining slice', () => {
    // 10000 - 12000 is -2000, which is raised to 0; the used slice keeps its full 12000.
    expect(usageSlices(12000, 10000)).toEqual({ used: 12000, rest: 0 });
    expect(usageSlices(2500, 10000)).toEqual({ used: 2500, rest: 7500 });
  });
});

describe('figures and dates as shown', () => {
  it('groups digits with "."', () => {
    expect(`${formatCountEu(1234)}/ ${formatCountEu(10000)}`).toBe('1.234/ 10.000');
  });

  // The stored digits are rearranged, not parsed as a date, so '2024/3/5' gains no leading zeros.
  // '05-03-2024' contains no "/" and splits into a single part, hence the empty result.
  it.each([
    ['2024/03/05 23:59:59', '05/03/2024'],
    ['2024/3/5', '5/3/2024'],
    ['', ''],
    [undefined, ''],
    ['05-03-2024', ''],
  ])('expiry "%s" → "%s"', (text, shown) => {
    expect(expiryDayMonthYear(text)).toBe(shown);
  });

  it('reads missing or odd figures of the data-volume answer as 0', () => {
    // The text '9' is not converted: only real, finite numbers count.
    expect(readTotalData({ month_data: 12, month_data_package: '9', average: null })).toEqual({
      monthData: 12,
      monthDataPackage: 0,
      average: 0,
    });
    expect(readTotalData(undefined)).toEqual({ monthData: 0, monthDataPackage: 0, average: 0 });
  });

  it('writes the limits table in the app’s number format', () => {
    const rows = limitRows(new PackageModel({ packageDataCount: 500000, currentDataCount: 1234 }));
    // Row 1 is the data row. Its last cell is '0' because no extension count was given.
    expect(rows[1]).toEqual(['Dữ liệu/Tháng', '500.000', '1.234', '0']);
  });
});
