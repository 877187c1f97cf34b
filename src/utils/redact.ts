/** Keys whose values never reach a log: passwords, tokens, one-time codes, credentials. */
const SECRET_KEY =
  /pass(word)?|token|secret|credential|otp|sms_?code|smscode|verification_?id|authorization|dsn/i;
export const REDACTED = '***';

/**
 * A copy of `value` fit for printing: every property whose name looks like a secret is masked.
 * Class instances are walked through their own enumerable fields; cycles are cut.
 */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (seen.has(value)) return '<cycle>';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = SECRET_KEY.test(String(k)) ? REDACTED : redact(v, seen);
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'function') continue;
    out[k] = SECRET_KEY.test(k) && v != null && v !== '' ? REDACTED : redact(v, seen);
  }
  return out;
}

// The printed form stays small whatever the value holds: the observer prints every event and
// transition on the main thread, and a state may hold a topic tree or a page of mentions.
/** Levels of nested fields printed; deeper objects print as their class name. */
const BRIEF_DEPTH = 2;
/** Fields printed per object, items or ids per list. */
const BRIEF_FIELDS = 12;
const BRIEF_ITEMS = 5;
/** Characters of a text value. */
const BRIEF_TEXT = 60;
/** A field that names an item of a list. */
const ID_KEY = /^(id|key)$|Id$|_id$/;

const className = (value: object): string => {
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return ctor && ctor !== Object && ctor.name ? ctor.name : '';
};

const hasOwnPrint = (value: object): boolean =>
  !Array.isArray(value) &&
  !(value instanceof Map) &&
  !(value instanceof Set) &&
  !(value instanceof Date) &&
  value.toString !== Object.prototype.toString;

function briefText(text: string): string {
  return JSON.stringify(text.length > BRIEF_TEXT ? `${text.slice(0, BRIEF_TEXT)}…` : text);
}

/** The id of a list item, when it has one of its own. */
function idOf(item: unknown): string | undefined {
  if (typeof item === 'number' || typeof item === 'string') return String(item);
  if (item === null || typeof item !== 'object') return undefined;
  for (const k of Object.keys(item)) {
    if (!ID_KEY.test(k)) continue;
    const v = (item as Record<string, unknown>)[k];
    if (typeof v === 'number' || typeof v === 'string') return String(v);
  }
  return undefined;
}

/** A list as its count and the ids of its first items. */
function briefList(size: number, items: Iterable<unknown>, noun = ''): string {
  const ids: string[] = [];
  for (const item of items) {
    if (ids.length === BRIEF_ITEMS) break;
    const id = idOf(item);
    if (id === undefined) break;
    ids.push(id);
  }
  const more = size > ids.length ? ', …' : '';
  return ids.length ? `${noun}[${size}: ${ids.join(', ')}${more}]` : `${noun}[${size}]`;
}

function brief(value: unknown, key: string, depth: number): string {
  if (SECRET_KEY.test(key) && value != null && value !== '') return REDACTED;
  if (typeof value === 'string') return briefText(value);
  if (value === null || typeof value !== 'object') return String(value);
  if (value instanceof Error) return `${value.name}: ${briefText(value.message)}`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (Array.isArray(value)) return briefList(value.length, value);
  if (value instanceof Map) return briefList(value.size, value.keys(), 'Map');
  if (value instanceof Set) return briefList(value.size, value, 'Set');
  // A class with its own printed form (which must leave its secrets out) prints as that.
  if (hasOwnPrint(value)) return (value as { toString(): string }).toString();
  const name = className(value);
  if (depth >= BRIEF_DEPTH) return name || '{…}';
  const fields: string[] = [];
  const keys = Object.keys(value);
  for (const k of keys) {
    const v = (value as Record<string, unknown>)[k];
    if (typeof v === 'function' || v === undefined) continue;
    if (fields.length === BRIEF_FIELDS) {
      fields.push('…');
      break;
    }
    fields.push(`${k}: ${brief(v, k, depth + 1)}`);
  }
  const body = fields.length ? `{ ${fields.join(', ')} }` : '{}';
  return name ? `${name} ${body}` : body;
}

/**
 * One-line printable form of an event, state or error, secrets masked, of bounded size: fields
 * two levels deep, and a list as its count and the ids of its first items. Nothing is copied.
 */
export function describeForLog(value: unknown): string {
  return brief(value, '', 0);
}
