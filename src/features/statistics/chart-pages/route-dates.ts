import { readRangeText } from './collection-header-texts';

/** A route's date argument: a date, or a text in the selection's form; anything else is none. */
export function asRouteDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') return readRangeText(value);
  return undefined;
}
