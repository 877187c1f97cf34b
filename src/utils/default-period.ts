import { NewsSearchConfigs } from '../models/search-configs';
import { DateFormat } from './date-utils';

const dayFormat = new DateFormat('yyyy-MM-dd');
const dayTimeFormat = new DateFormat('yyyy-MM-dd HH:mm:ss');
const SIX_DAYS_MS = 518_400_000;
const slashDayFormat = new DateFormat('yyyy/MM/dd');

/** Sources of the default feed query: the press categories, social networks, forums, blogs and other sites. */
export const DEFAULT_FEED_SOURCES: readonly number[] = [101, 104, 102, 103, 105, 2, 4, 3, 5];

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

/**
 * The feed query to which the applied-filter bar returns: the default period and the default sources,
 * every other field at its default. A new configuration on each call, since configurations are
 * written into by their users; the period in it is the kept default period.
 */
export function defaultNewsSearchConfigs(): NewsSearchConfigs {
  return new NewsSearchConfigs({
    dateFrom: `${slashDayFormat.format(dateFrom())} 00:00:00`,
    dateTo: `${slashDayFormat.format(dateTo())} 23:59:59`,
    sources: [...DEFAULT_FEED_SOURCES],
  });
}

/**
 * Records the days of the range last applied in a time-range sheet: the period the overview falls
 * back on and the statistics filter opens with.
 */
export function setTimeFilterPeriod(from: Date, to: Date): void {
  presets.dateFrom = new Date(from.getTime());
  presets.dateTo = new Date(to.getTime());
}

/** Forgets the kept presets so the next read computes them again (tests). */
export function resetDefaultPresets(): void {
  presets = {};
}
