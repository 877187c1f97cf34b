import { numberFormater } from '../../constants/app-constants';
import type { PackageModel } from '../../models/package-model';
import { numberFormatterEu } from '../../utils/number-utils';

/** Display names of the service packages by code; other codes have none. */
export const PACKAGE_NAMES: Readonly<Record<number, string>> = {
  1: 'Cơ bản',
  2: 'Tiêu chuẩn',
  3: 'Chuyên nghiệp',
  4: 'Không giới hạn',
  5: 'Cao cấp',
  7: 'Doanh nghiệp',
};

/** The package code without a data limit. */
export const UNLIMITED_PACKAGE_CODE = 4;

/** The package code as a number: its text read as a whole number, 0 when it is absent or not one. */
export function packageCodeOf(code: string | number | null | undefined): number {
  if (typeof code === 'number') return Number.isInteger(code) ? code : 0;
  if (typeof code !== 'string' || !/^\s*[+-]?\d+\s*$/.test(code)) return 0;
  return Number.parseInt(code, 10);
}

/** The display name of a package code; empty for a code without one. */
export function packageDisplayName(code: string | number | null | undefined): string {
  return PACKAGE_NAMES[packageCodeOf(code)] ?? '';
}

export function isUnlimitedPackage(code: string | number | null | undefined): boolean {
  return packageCodeOf(code) === UNLIMITED_PACKAGE_CODE;
}

/** Counts on the package screens: digits grouped by three with "." (1.234.567). */
export function formatCount(value: number | null | undefined): string {
  return numberFormater.format(value ?? 0);
}

/** Counts on the organisation screen, in the same grouping. */
export function formatCountEu(value: number | null | undefined): string {
  return numberFormatterEu.format(value ?? 0);
}

/**
 * A "yyyy/MM/dd ..." expiry rearranged as day/month/year with the digits as stored; empty when the
 * text is absent or not of that form.
 */
export function expiryDayMonthYear(expiredAt: string | null | undefined): string {
  if (!expiredAt) return '';
  const date = expiredAt.split(' ')[0];
  const parts = date.split('/');
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return '';
  const [year, month, day] = parts;
  return `${day}/${month}/${year}`;
}

/** Exports per day by package code; the line shows only where the package has some. */
const DAILY_EXPORTS: Readonly<Record<string, number>> = {
  '1': 0,
  '7': 10,
  '5': 20,
  '2': 30,
  '3': 50,
  '4': 50,
};

export function dailyExportCount(code: string): number {
  return DAILY_EXPORTS[code] ?? 0;
}

/** The check-marked lines of the package card, in order, for a package code given as text. */
export function packageCardLines(code: string, pkg: PackageModel | undefined): string[] {
  const lines = [
    formatCount(pkg?.packageDataCount) + ' tin bài mỗi tháng',
    formatCount(pkg?.packageAccountCount) + ' tài khoản theo dõi',
    formatCount(pkg?.packageKeywordCount) + ' từ khoá/chủ đề theo dõi',
  ];
  if (code !== '5') {
    lines.push('Báo cáo ngày tự động', 'Duyệt tin báo điện tử/Facebook/forum/blog');
  }
  if (code === '5') lines.push('Tin video từ Youtube');
  const exports = dailyExportCount(code);
  if (exports > 0) lines.push(`${exports} lần xuất dữ liệu/ngày`);
  if (code === '5' || code === '7') {
    lines.push('Tuỳ chọn cảnh báo theo sắc thái', 'Tuỳ chọn tần suất cảnh báo');
  }
  if (code === '5') lines.push('Theo dõi nguồn tin đặc biệt');
  if (code === '1' || code === '7' || code === '5') lines.push('Cảnh báo khi có tin tiêu cực');
  else if (code !== '4') lines.push('Cảnh báo trên web/app');
  return lines;
}

/** The rows of the limits table: label, then package, used and extension counts as plain integers. */
export function limitRows(pkg: PackageModel | undefined): Array<[string, string, string, string]> {
  // Written like every other count of the app (500.000), not as bare digits.
  const n = (v: number | undefined) => formatCount(v);
  return [
    ['Từ khoá', n(pkg?.packageKeywordCount), n(pkg?.currentKeywordCount), n(pkg?.extendedKeywordCount)],
    ['Dữ liệu/Tháng', n(pkg?.packageDataCount), n(pkg?.currentDataCount), n(pkg?.extendedDataCount)],
    ['Thành viên', n(pkg?.packageAccountCount), n(pkg?.currentAccountCount), n(pkg?.extendedAccountCount)],
  ];
}

export const USAGE_HIGH_COLOR = '#EF476F';
export const USAGE_NORMAL_COLOR = '#0F61DA';
export const USAGE_REST_COLOR = '#E9ECEF';
/** From this share of the monthly amount on, the used slice turns red. */
const HIGH_USAGE_PERCENT = 75;

/** Colour of the used slice: red from 75 % of the package amount on (and for any use of a zero amount). */
export function usageColor(used: number, packageAmount: number): string {
  if (packageAmount <= 0) return used > 0 ? USAGE_HIGH_COLOR : USAGE_NORMAL_COLOR;
  return (used * 100) / packageAmount >= HIGH_USAGE_PERCENT ? USAGE_HIGH_COLOR : USAGE_NORMAL_COLOR;
}

/** The two donut slices; use above the amount leaves no remaining slice rather than a negative one. */
export function usageSlices(used: number, packageAmount: number): { used: number; rest: number } {
  const u = Math.max(0, used);
  return { used: u, rest: Math.max(0, packageAmount - u) };
}

/** Used × 100 / amount with two decimals and "%"; "0.00%" while the amount is absent or 0. */
export function usagePercentText(used: number | undefined, packageAmount: number | undefined): string {
  if (!packageAmount) return '0.00%';
  return (((used ?? 0) * 100) / packageAmount).toFixed(2) + '%';
}

/** How full the progress bar is, 0 to 1. */
export function usageFill(used: number | undefined, packageAmount: number | undefined): number {
  if (!packageAmount || !used || used <= 0) return 0;
  return Math.min(1, used / packageAmount);
}

/** The data-volume answer's figures, each 0 when missing or not a number. */
export interface TotalData {
  monthData: number;
  monthDataPackage: number;
  average: number;
}

export function readTotalData(map: Readonly<Record<string, unknown>> | null | undefined): TotalData {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    monthData: n(map?.['month_data']),
    monthDataPackage: n(map?.['month_data_package']),
    average: n(map?.['average']),
  };
}
