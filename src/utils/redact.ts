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

/** One-line printable form of an event, state or error, secrets masked. */
export function describeForLog(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  // A class with its own printed form (which must leave its secrets out) prints as that.
  if (value !== null && typeof value === 'object' && value.toString !== Object.prototype.toString) {
    return (value as { toString(): string }).toString();
  }
  const name =
    value !== null && typeof value === 'object' && value.constructor && value.constructor !== Object
      ? value.constructor.name
      : '';
  let body: string;
  try {
    body = JSON.stringify(redact(value));
  } catch {
    body = String(value);
  }
  return name ? `${name} ${body}` : body;
}
