import { format, isSameDay, subDays } from 'date-fns';
import type { Json } from '../../models/json';

/** Industry id of "all industries". */
export const ALL_INDUSTRIES = -1;
export const ALL_INDUSTRIES_TEXT = 'Tất cả các ngành';
/** A word list of this length or more is cut to `WORDS_SHOWN`. */
export const WORDS_CUT_FROM = 20;
export const WORDS_SHOWN = 18;
export const ERROR_TEXT = 'Đã xảy ra lỗi. Vui lòng thử lại';
export const NO_DATA_TEXT = 'Không có dữ liệu';

/** The period presets the trending screens offer; "default" is the screen's own opening period. */
export type PeriodPreset = 'default' | 'today' | 'yesterday' | 'last7' | 'last30' | 'month';

export interface Period {
  from: Date;
  to: Date;
  preset?: PeriodPreset;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const endOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
const toSecond = (d: Date) => new Date(Math.floor(d.getTime() / 1000) * 1000);

/** Midnight of the day seven days ago, to now (to the second). */
export function defaultPeriod(now: Date = new Date()): Period {
  return { from: midnight(subDays(now, 7)), to: toSecond(now), preset: 'default' };
}

/** A preset's period: from 00:00:00 of its first day to 23:59:59 of its last. */
export function presetPeriod(preset: PeriodPreset, now: Date = new Date()): Period {
  switch (preset) {
    case 'default':
      return defaultPeriod(now);
    case 'today':
      return { from: midnight(now), to: endOfDay(now), preset };
    case 'yesterday':
      return { from: midnight(subDays(now, 1)), to: endOfDay(subDays(now, 1)), preset };
    case 'last7':
      return { from: midnight(subDays(now, 6)), to: endOfDay(now), preset };
    case 'last30':
      return { from: midnight(subDays(now, 29)), to: endOfDay(now), preset };
    case 'month':
      return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: endOfDay(now), preset };
  }
}

/** "2024/05/03 00:00:00": the start's day from midnight. */
export const startText = (d: Date) => `${format(d, 'yyyy/MM/dd')} 00:00:00`;
/** "2024/05/09 23:59:59": the end as it is. */
export const endText = (d: Date) => format(d, 'yyyy/MM/dd HH:mm:ss');
/** 5/3/2021: day, month and year without leading zeros. */
export const dayText = (d: Date) => format(d, 'd/M/yyyy');

/**
 * Days of the most-shared list: 7 for the opening period and the 7-day preset, 30 for the 30-day
 * one; other periods count 7 only when they start on the opening period's day.
 */
export function dateCountOf(period: Pick<Period, 'from' | 'preset'> | null, now: Date = new Date()): number {
  if (!period) return 7;
  if (period.preset === 'default' || period.preset === 'last7') return 7;
  if (period.preset === 'last30') return 30;
  return isSameDay(period.from, defaultPeriod(now).from) ? 7 : 30;
}

/** The first 18 words of a list of 20 or more; a shorter list stays whole. */
export function cutWords<T>(words: readonly T[]): T[] {
  return words.length >= WORDS_CUT_FROM ? words.slice(0, WORDS_SHOWN) : [...words];
}

/** The keyword as shown: trimmed, first letter upper-cased. */
export function keywordText(title: string | undefined): string {
  const t = (title ?? '').trim();
  return t.charAt(0).toUpperCase() + t.slice(1);
}

const grouped = new Intl.NumberFormat('vi');
/** 12345 → "12.345". */
export const groupedNumber = (n: number) => grouped.format(n);

/** A source's share of the interactions with two decimals; a zero total reads "0.00%". */
export function shareText(count: number | undefined, total: number | undefined): string {
  if (!total || !Number.isFinite(total) || total <= 0) return '0.00%';
  return `${(((count ?? 0) / total) * 100).toFixed(2)}%`;
}

export interface ChartRow {
  value: number;
  name: string;
  [key: string]: unknown;
}

const num = (v: Json | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const field = (e: Json | undefined, key: string): number =>
  e && typeof e === 'object' && !Array.isArray(e) ? num((e as Record<string, Json>)[key]) : 0;
const asList = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);

/** Female, male and the rest of the age groups' counts. */
export function genderRows(ageGenders: unknown): ChartRow[] {
  const list = asList(ageGenders);
  const female = list.reduce((s: number, e) => s + field(e, 'female_count'), 0);
  const male = list.reduce((s: number, e) => s + field(e, 'male_count'), 0);
  const total = list.reduce((s: number, e) => s + field(e, 'total_count'), 0);
  return [
    { value: female, name: 'nữ giới' },
    { value: male, name: 'nam giới' },
    { value: total - male - female, name: 'khác' },
  ];
}

const THREE_BANDS = ['18-30 tuổi', '31-45 tuổi', '46-60 tuổi'];
const SIX_BANDS = ['18-24 tuổi', '25-34 tuổi', '35-44 tuổi', '45-54 tuổi', '55-64 tuổi', 'Hơn 65 tuổi'];

/** Three bands when the answer has exactly three entries, else six (missing ones 0). */
export function ageRows(ageGenders: unknown): ChartRow[] {
  const list = asList(ageGenders);
  const names = list.length === 3 ? THREE_BANDS : SIX_BANDS;
  return names.map((name, i) => ({ name, value: field(list[i], 'total_count') }));
}

export const allZero = (rows: readonly ChartRow[]) => rows.every((r) => r.value === 0);

/** The console's persisted sign-in state, in its own notation. */
export function persistPrimary(consoleAddress: string, organizationId: string): string {
  // Written unquoted into the console's notation: anything but digits would change its meaning.
  const org = /^\d+$/.test(organizationId) ? organizationId : 'null';
  const app = consoleAddress.replace(/['\\]/g, '');
  return (
    "{auth: {'loggedIn':true,'userInfo':{},'token':null,'isRegisterSuccess':false," +
    `'isAuthenticating':false,'app':'${app}','isFromOldVer':false,'organizationIdSelection':${org}},` +
    "_persist: {'version':-1,'rehydrated':true}}"
  );
}

/** The "Orm-Info" header: user name and id; line breaks and ";" in the name would forge it. */
export function ormInfo(userName: string, userId: number | string): string {
  const name = userName.replace(/[\r\n;]/g, '');
  return `${name};${userId}`;
}
