/*
 * Checks which wording formatRelativeTime picks for an elapsed time, measured back from a fixed
 * NOW. The message tables live in a registry shared by the whole module, so it is refilled before
 * each test and emptied afterwards, which lets a test replace or clear them freely.
 */
import {
  clearRelativeTimeMessages,
  formatRelativeTime,
  registerRelativeTimeMessages,
  ViMessages,
  type RelativeTimeMessages,
} from './relative-time';

const NOW = new Date(2024, 5, 15, 12, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe('formatRelativeTime', () => {
  beforeEach(() => registerRelativeTimeMessages('vi', new ViMessages()));
  afterEach(() => clearRelativeTimeMessages());

  // Many rows sit on either side of a threshold: 89 s still reads "1ph", while 90 s is 1.5 minutes
  // and rounds up to "2ph".
  it.each([
    [0, 'mới đây trước'],
    [30 * S, 'mới đây trước'],
    [44.9 * S, 'mới đây trước'],
    [45 * S, '1ph trước'],
    [89 * S, '1ph trước'],
    [90 * S, '2ph trước'],
    [44 * M, '44ph trước'],
    [45 * M, 'khoảng 1h trước'],
    [89 * M, 'khoảng 1h trước'],
    [90 * M, '2h trước'],
    [23 * H, '23h trước'],
    [24 * H, 'một ngày trước'],
    [47 * H, 'một ngày trước'],
    [48 * H, '2 ngày trước'],
    [29 * D, '29 ngày trước'],
    [30 * D, 'khoảng một tháng trước'],
    [60 * D, '2 tháng trước'],
    [364 * D, '12 tháng trước'],
    [365 * D, 'khoảng một năm trước'],
    [729 * D, 'khoảng một năm trước'],
    [730 * D, '2 năm trước'],
    [3650 * D, '10 năm trước'],
  ])('%d ms ago gives %j', (elapsed, expected) => {
    expect(formatRelativeTime(ago(elapsed), true, NOW)).toBe(expected);
  });

  it('counts a future date as just now unless future times are allowed', () => {
    // A negative offset puts the date after NOW; without the flag the elapsed time stays negative
    // and falls under the 45-second limit.
    expect(formatRelativeTime(ago(-3 * H), false, NOW)).toBe('mới đây trước');
    expect(formatRelativeTime(ago(-3 * H), true, NOW)).toBe('3h nữa');
    expect(formatRelativeTime(ago(-5 * M), true, NOW)).toBe('5ph nữa');
  });

  it('reads the current time when no reference is given', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(NOW);
      expect(formatRelativeTime(ago(2 * D))).toBe('2 ngày trước');
    } finally {
      // Restored even when the expectation throws, so later tests keep the real clock.
      vi.useRealTimers();
    }
  });

  it('uses the table registered last under "vi"', () => {
    // Spreading an instance works because ViMessages holds its functions as own fields; prototype
    // methods would not be copied.
    const custom: RelativeTimeMessages = {
      ...new ViMessages(),
      suffixAgo: () => 'ago',
      hours: (n) => `${n} hrs`,
    };
    registerRelativeTimeMessages('vi', custom);
    expect(formatRelativeTime(ago(3 * H), false, NOW)).toBe('3 hrs ago');
  });

  it('ignores tables of other locales and falls back to English', () => {
    clearRelativeTimeMessages();
    registerRelativeTimeMessages('en', new ViMessages());
    expect(formatRelativeTime(ago(5 * M), false, NOW)).toBe('5 minutes ago');
  });
});
