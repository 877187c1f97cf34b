import { DateFormat } from './date-utils';

const dayFormat = new DateFormat('yyyy-MM-dd');
const dayTimeFormat = new DateFormat('yyyy-MM-dd HH:mm:ss');
const SIX_DAYS_MS = 518_400_000;

function startOfDayBefore(now: Date, ms: number): Date {
  return dayTimeFormat.parse(`${dayFormat.format(new Date(now.getTime() - ms))} 00:00:00`);
}

function endOfToday(now: Date): Date {
  return dayTimeFormat.parse(`${dayFormat.format(now)} 23:59:59`);
}

interface Presets {
  dateFrom?: Date;
  dateTo?: Date;
  dateFromVideo?: Date;
  dateToVideo?: Date;
}

// Each preset is computed at its first read and kept: the default period does not follow the clock.
let presets: Presets = {};

function kept(key: keyof Presets, compute: () => Date): Date {
  const value = (presets[key] ??= compute());
  // A copy, so that no caller can move the shared preset.
  return new Date(value.getTime());
}

/** Start (00:00:00) of the day six days before the first read. */
export function dateFrom(): Date {
  return kept('dateFrom', () => startOfDayBefore(new Date(), SIX_DAYS_MS));
}

/** End (23:59:59) of the day of the first read. */
export function dateTo(): Date {
  return kept('dateTo', () => endOfToday(new Date()));
}

/** First range of the video list; same values as `dateFrom`/`dateTo`, kept on their own. */
export function dateFromVideo(): Date {
  return kept('dateFromVideo', () => startOfDayBefore(new Date(), SIX_DAYS_MS));
}

export function dateToVideo(): Date {
  return kept('dateToVideo', () => endOfToday(new Date()));
}

/** Forgets the kept presets so the next read computes them again (tests). */
export function resetDefaultPresets(): void {
  presets = {};
}
