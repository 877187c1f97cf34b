import { yyyyMMddHHmmssDateFormat } from '../../constants/date-formats';
import { JsonTypeError, optString, type JsonObject } from '../json';

/** The back-end writes every statistics day (or hour) in this pattern, in local time. */
const DAY_FORMAT = yyyyMMddHHmmssDateFormat;

/** A day text and its parsed local date-time; a missing or unreadable text fails the read. */
export function readDay(o: JsonObject, key = 'date'): { dateText: string; date: Date } {
  const text = optString(o, key);
  if (text === undefined) throw new JsonTypeError(key, `day text "${DAY_FORMAT.pattern}"`, o[key]);
  const date = DAY_FORMAT.tryParse(text);
  if (!date) throw new JsonTypeError(key, `day text "${DAY_FORMAT.pattern}"`, text);
  return { dateText: text, date };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A percent the back-end sends as a number or as numeric text ("12.5", 12, "12"). Anything
 * else, and values that are not finite, fail the read so no NaN reaches a label.
 */
export function readLooseReal(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  let n = Number.NaN;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && DECIMAL.test(v.trim())) n = Number(v.trim());
  if (!Number.isFinite(n)) throw new JsonTypeError(key, 'number or numeric text', v);
  return n;
}
