let last = '';
let bump = 0;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * The file name of a share: the local date-time in ISO-8601 extended form with microseconds and
 * ".png"; two shares in one millisecond get distinct microseconds.
 */
export function shareFileName(now: Date = new Date()): string {
  const base =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  bump = base === last ? bump + 1 : 0;
  last = base;
  return `${base}${pad(bump, 3)}.png`;
}
