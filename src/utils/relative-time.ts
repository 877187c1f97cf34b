/** The texts from which a relative time ("5ph trước") is put together. */
export interface RelativeTimeMessages {
  prefixAgo(): string;
  prefixFromNow(): string;
  suffixAgo(): string;
  suffixFromNow(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(months: number): string;
  years(years: number): string;
  wordSeparator(): string;
}

export class ViMessages implements RelativeTimeMessages {
  prefixAgo = () => '';
  prefixFromNow = () => '';
  suffixAgo = () => 'trước';
  suffixFromNow = () => 'nữa';
  lessThanOneMinute = (_seconds: number) => 'mới đây';
  aboutAMinute = (_minutes: number) => '1ph';
  minutes = (minutes: number) => `${minutes}ph`;
  aboutAnHour = (_minutes: number) => 'khoảng 1h';
  hours = (hours: number) => `${hours}h`;
  aDay = (_hours: number) => 'một ngày';
  days = (days: number) => `${days} ngày`;
  aboutAMonth = (_days: number) => 'khoảng một tháng';
  months = (months: number) => `${months} tháng`;
  aboutAYear = (_months: number) => 'khoảng một năm';
  years = (years: number) => `${years} năm`;
  wordSeparator = () => ' ';
}

/** Used only when no Vietnamese table was registered. */
export class EnMessages implements RelativeTimeMessages {
  prefixAgo = () => '';
  prefixFromNow = () => '';
  suffixAgo = () => 'ago';
  suffixFromNow = () => 'from now';
  lessThanOneMinute = (_seconds: number) => 'a moment';
  aboutAMinute = (_minutes: number) => 'a minute';
  minutes = (minutes: number) => `${minutes} minutes`;
  aboutAnHour = (_minutes: number) => 'about an hour';
  hours = (hours: number) => `${hours} hours`;
  aDay = (_hours: number) => 'a day';
  days = (days: number) => `${days} days`;
  aboutAMonth = (_days: number) => 'about a month';
  months = (months: number) => `${months} months`;
  aboutAYear = (_months: number) => 'about a year';
  years = (years: number) => `${years} years`;
  wordSeparator = () => ' ';
}

// The app's own messages are there from the module's first use: only the lists that show a
// relative time load this code, so the first screen does not carry it.
const registry = new Map<string, RelativeTimeMessages>([['vi', new ViMessages()]]);

/** Stores a message table under a locale name, replacing an earlier one. */
export function registerRelativeTimeMessages(locale: string, messages: RelativeTimeMessages): void {
  registry.set(locale, messages);
}

/** Forgets every registered table (tests). */
export function clearRelativeTimeMessages(): void {
  registry.clear();
}

/** Nearest integer, halves away from zero. */
function nearest(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * How long ago `date` was, in the Vietnamese messages ("5ph trước"). A date after `now` reads as
 * a future time only when `allowFromNow` is true; otherwise it counts as just now.
 */
export function formatRelativeTime(date: Date, allowFromNow = false, now: Date = new Date()): string {
  const messages = registry.get('vi') ?? new EnMessages();
  let elapsed = Math.trunc(now.getTime()) - Math.trunc(date.getTime());
  let prefix: string;
  let suffix: string;
  if (allowFromNow && elapsed < 0) {
    prefix = messages.prefixFromNow();
    suffix = messages.suffixFromNow();
    elapsed = Math.abs(elapsed);
  } else {
    prefix = messages.prefixAgo();
    suffix = messages.suffixAgo();
  }

  const seconds = elapsed / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;

  let result: string;
  if (seconds < 45) result = messages.lessThanOneMinute(nearest(seconds));
  else if (seconds < 90) result = messages.aboutAMinute(nearest(minutes));
  else if (minutes < 45) result = messages.minutes(nearest(minutes));
  else if (minutes < 90) result = messages.aboutAnHour(nearest(minutes));
  else if (hours < 24) result = messages.hours(nearest(hours));
  else if (hours < 48) result = messages.aDay(nearest(hours));
  else if (days < 30) result = messages.days(nearest(days));
  else if (days < 60) result = messages.aboutAMonth(nearest(days));
  else if (days < 365) result = messages.months(nearest(months));
  else if (years < 2) result = messages.aboutAYear(nearest(months));
  else result = messages.years(nearest(years));

  return [prefix, result, suffix].filter((part) => part !== '').join(messages.wordSeparator());
}
