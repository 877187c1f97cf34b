/**
 * Period presets and labels of the time controls: which preset a period matches, how a period reads
 * in a header, and the ranges each variant of the time-range sheet offers.
 */
import { DateFormat, getDayInMonth } from '../../utils/date-utils';

const DAY_MS = 86_400_000;
/** The first day of "the last 7 days" (six days back) and of "the last 30 days" (29 back). */
const SIX_DAYS_MS = 518_400_000;
const TWENTY_NINE_DAYS_MS = 2_505_600_000;
/** The support centre and trending screens count whole 7 and 30 days back instead. */
const SEVEN_DAYS_MS = 604_800_000;
const THIRTY_DAYS_MS = 2_592_000_000;

/** Preset indices shared by the sheet and the controls. */
export const TimePreset = {
  today: 0,
  yesterday: 1,
  last7Days: 2,
  last30Days: 3,
  thisMonth: 4,
  custom: 5,
} as const;

const dayLabel = new DateFormat('dd/MM/yyyy');
const PATTERNS = ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd'].map((p) => new DateFormat(p));

/** A date text with "/" or "-" between its parts, read as local time; null when it does not fit. */
export function parseFilterDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const dashed = text.trim().replaceAll('/', '-');
  for (const f of PATTERNS) {
    const d = f.tryParse(dashed);
    if (d) return d;
  }
  return null;
}

const label = (d: Date) => dayLabel.format(d);
const back = (now: Date, ms: number) => new Date(now.getTime() - ms);

/** The preset a period matches; only the start is compared for the 7- and 30-day presets. */
export function getValueSelectedTimeFilter(from: string, to: string, now: Date = new Date()): number {
  const start = parseFilterDate(from);
  const end = parseFilterDate(to);
  if (!start || !end) return TimePreset.custom;
  const a = label(start);
  const b = label(end);
  if (a === b) {
    if (a === label(now)) return TimePreset.today;
    if (a === label(back(now, DAY_MS))) return TimePreset.yesterday;
    return TimePreset.custom;
  }
  if (a === label(back(now, SIX_DAYS_MS))) return TimePreset.last7Days;
  if (a === label(back(now, TWENTY_NINE_DAYS_MS))) return TimePreset.last30Days;
  const firstOfMonth = back(now, getDayInMonth(now.getDate(), now.getMonth() + 1, now.getFullYear()));
  if (a === label(firstOfMonth) && b === label(now)) return TimePreset.thisMonth;
  return TimePreset.custom;
}

/** "dd/MM/yyyy", or two such dates joined by " - "; one date when both fall on the same day. */
export function getTimeFilterText(from: string, to: string): string {
  const start = parseFilterDate(from);
  const end = parseFilterDate(to);
  if (!start || !end) return '';
  const a = label(start);
  const b = label(end);
  return a === b ? a : `${a} - ${b}`;
}

/** The support centre's label: its two presets by name, any other range by its dates. */
export function supportCenterTimeFilterText(from: string, to: string, now: Date = new Date()): string {
  return wholeDaysText(from, to, now, (a, b) => `${a} - ${b}`);
}

/** The trending screens' label: every range that is not a single day or the last 7 days reads as 30. */
export function trendingTimeFilterText(from: string, to: string, now: Date = new Date()): string {
  return wholeDaysText(from, to, now, () => LAST_30_DAYS);
}

const LAST_7_DAYS = '7 ngày gần đây';
const LAST_30_DAYS = '30 ngày gần đây';

function wholeDaysText(from: string, to: string, now: Date, other: (a: string, b: string) => string): string {
  const start = parseFilterDate(from);
  const end = parseFilterDate(to);
  if (!start || !end) return '';
  const a = label(start);
  const b = label(end);
  if (a === b) return a;
  if (a === label(back(now, SEVEN_DAYS_MS))) return LAST_7_DAYS;
  if (a === label(back(now, THIRTY_DAYS_MS))) return LAST_30_DAYS;
  return other(a, b);
}

/** The preset of the support-centre and trending sheets that a period's start matches. */
export function getValueSelectedWholeDays(from: string, _to: string, now: Date = new Date()): number {
  const start = parseFilterDate(from);
  if (!start) return TimePreset.custom;
  const a = label(start);
  if (a === label(back(now, SEVEN_DAYS_MS))) return TimePreset.last7Days;
  if (a === label(back(now, THIRTY_DAYS_MS))) return TimePreset.last30Days;
  return TimePreset.custom;
}

/** The four forms of the time-range sheet. */
export type TimeFilterVariant = 'main' | 'older' | 'supportCenter' | 'trending';

export interface TimePresetRow {
  value: number;
  label: string;
  start: Date;
  end: Date;
}

/** The preset rows a variant offers, computed from the moment the sheet was opened. */
export function presetRows(variant: TimeFilterVariant, now: Date): TimePresetRow[] {
  if (variant === 'supportCenter' || variant === 'trending') {
    return [
      { value: TimePreset.last7Days, label: '7 ngày gần đây ', start: back(now, SEVEN_DAYS_MS), end: now },
      { value: TimePreset.last30Days, label: '30 ngày gần đây ', start: back(now, THIRTY_DAYS_MS), end: now },
    ];
  }
  const yesterday = back(now, DAY_MS);
  const firstOfMonth = back(now, getDayInMonth(now.getDate(), now.getMonth() + 1, now.getFullYear()));
  return [
    { value: TimePreset.today, label: 'Hôm nay ', start: now, end: now },
    { value: TimePreset.yesterday, label: 'Hôm qua ', start: yesterday, end: yesterday },
    { value: TimePreset.last7Days, label: '7 ngày gần đây ', start: back(now, SIX_DAYS_MS), end: now },
    {
      value: TimePreset.last30Days,
      label: '30 ngày gần đây ',
      start: back(now, TWENTY_NINE_DAYS_MS),
      end: now,
    },
    { value: TimePreset.thisMonth, label: 'Tháng này ', start: firstOfMonth, end: now },
  ];
}

const WEEKDAYS = ['Chủ nhật', 'thứ 2', 'thứ 3', 'thứ 4', 'thứ 5', 'thứ 6', 'thứ 7'];

/** "thứ 2, ngày 3/6/2024". */
export function formatDateTime(day: Date): string {
  return `${WEEKDAYS[day.getDay()]}, ngày ${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
}

/** "28/5/2024 - 3/6/2024". */
export function formatDateTimeWithoutWeekday(start: Date, end: Date): string {
  const d = (x: Date) => `${x.getDate()}/${x.getMonth() + 1}/${x.getFullYear()}`;
  return `${d(start)} - ${d(end)}`;
}

/** The older sheet's forms: "thứ 2, ngày 3/6" and "từ 28/5 - 3/6". */
export function formatDayShort(day: Date): string {
  return `${WEEKDAYS[day.getDay()]}, ngày ${day.getDate()}/${day.getMonth() + 1}`;
}

export function formatRangeShort(start: Date, end: Date): string {
  return `từ ${start.getDate()}/${start.getMonth() + 1} - ${end.getDate()}/${end.getMonth() + 1}`;
}

/** A time of day, hours 0–23 and minutes 0–59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "HH:mm", 24-hour. */
export function formatTime(t: TimeOfDay): string {
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/** The calendar day of a date-time, at 00:00 local time. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}
