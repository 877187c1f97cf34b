import { format, parse } from 'date-fns';

export enum CrisisReportStatisticType {
  SOCIAL = 'SOCIAL',
  NEWS = 'NEWS',
}

export const CRISIS_SERIES = {
  [CrisisReportStatisticType.SOCIAL]: { key: 'social_count', color: '#2a6dc8' },
  [CrisisReportStatisticType.NEWS]: { key: 'other_count', color: '#dc7b35' },
} as const;

export interface CrisisEntry {
  readonly date: string;
  readonly social_count: number;
  readonly other_count: number;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The report's statistics entries; throws on a wrong-shaped list so the page shows its failure. */
export function readCrisisEntries(v: unknown): CrisisEntry[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError('statistics is not a list');
  return v.map((e) => {
    if (!isObject(e) || typeof e.date !== 'string') throw new TypeError('statistics entry unreadable');
    return { date: e.date, social_count: count(e.social_count), other_count: count(e.other_count) };
  });
}

function parseEntryDate(text: string): Date | undefined {
  const t = text.replaceAll('/', '-').trim();
  for (const f of [
    'yyyy-MM-dd HH:mm:ss',
    'yyyy-MM-dd HH:mm',
    "yyyy-MM-dd'T'HH:mm:ss",
    'yyyy-MM-dd',
    'dd-MM-yyyy HH:mm:ss',
    'dd-MM-yyyy',
  ]) {
    const d = parse(t, f, new Date());
    if (!Number.isNaN(d.getTime())) return d;
  }
  return undefined;
}

/** The labels: "HH:mm" when the first two entries fall on one day (an hourly report), else "dd/MM". */
export function crisisLabels(entries: readonly CrisisEntry[]): string[] {
  const dates = entries.map((e) => parseEntryDate(e.date));
  const day = (d: Date | undefined) => (d ? format(d, 'dd/MM') : '');
  const hourly = dates.length >= 2 && day(dates[0]) !== '' && day(dates[0]) === day(dates[1]);
  return dates.map((d) => (d ? format(d, hourly ? 'HH:mm' : 'dd/MM') : ''));
}

export function crisisValues(entries: readonly CrisisEntry[], type: CrisisReportStatisticType): number[] {
  const key = CRISIS_SERIES[type].key;
  return entries.map((e) => e[key]);
}

export interface CrisisForecast {
  /** The text before the first marked part, the marked parts and the texts after them. */
  readonly lead: string;
  readonly change: string;
  readonly middle: string;
  readonly percent: string;
  readonly tail: string;
}

/**
 * The forecast under a chart: the last entry against the one before, and against the mean of the
 * entries before the last. Needs two entries or more; a zero mean reads as 0%.
 */
export function crisisForecast(values: readonly number[]): CrisisForecast | undefined {
  const n = values.length;
  if (n < 2) return undefined;
  const change = values[n - 1] - values[n - 2];
  const average = values.slice(0, -1).reduce((a, b) => a + b, 0) / (n - 1);
  // `|| 0` turns -0 into 0.
  const percent = average === 0 ? 0 : Math.round((change / average) * 100) || 0;
  const up = change > 0;
  return {
    lead: `Dự báo: từ giờ tới cuối ngày sẽ ${up ? 'có thêm ' : 'giảm đi '}khoảng `,
    change: up ? `${change}+` : `${Math.abs(change)}-`,
    middle: ` bài đăng, bình luận có đề cập tới các chủ đề được thu thập. ${up ? 'Tăng ' : 'Giảm '} `,
    percent: `${up ? '+' : ''}${percent}%`,
    tail: ' so với trung bình.',
  };
}

export const crisisForecastText = (f: CrisisForecast) => f.lead + f.change + f.middle + f.percent + f.tail;
