/*
 * Pins shared constants and formatters to exact outputs: dates, numbers, version names, view keys,
 * link order and analytics names. The version test writes module-level variables without restoring
 * them, so a test placed after it sees 3.0.0 and 3.1.0.
 */
import * as Events from './analytics-events';
import {
  ANDROID_VERSION,
  enumText,
  IOS_VERSION,
  KeyInApp,
  LINK_NAVIGATOR_VALUES,
  LinkNavigator,
  numberFormater,
  setVersionName,
  versionNameFor,
} from './app-constants';
import {
  ddMMDateFormat,
  ddMMyyyyDateFormat,
  HHDateFormat,
  mmDateFormat,
  yyyyMMddHHmmssDateFormat,
} from './date-formats';

describe('shared formats', () => {
  // Months count from zero, so 11 is December; the single-digit hour, minute and second show the
  // zero padding.
  const d = new Date(2024, 11, 31, 7, 5, 9);
  it.each([
    [yyyyMMddHHmmssDateFormat, '2024/12/31 07:05:09'],
    [ddMMyyyyDateFormat, '31/12/2024'],
    [ddMMDateFormat, '31/12'],
    [HHDateFormat, '07'],
    [mmDateFormat, '05'],
  ])('%o', (format, expected) => {
    expect(format.format(d)).toBe(expected);
  });

  // 1234 takes the hand-written grouping, while the two fractions go through Intl, which rounds
  // 0.12345 to three decimals.
  it.each([
    [1234, '1.234'],
    [1234567.891, '1.234.567,891'],
    [0.12345, '0,123'],
  ])('writes %d in the Vietnamese number form', (n, expected) => {
    expect(numberFormater.format(n)).toBe(expected);
  });

  it('groups whole numbers as the locale data does', () => {
    const intl = new Intl.NumberFormat('vi', { maximumFractionDigits: 3 });
    // The lengths cover each remainder of three: 1000 has four digits, so the first group is "1",
    // while 999 has remainder 0 and falls back to a full group of three. -0 is listed because the
    // hand-written path would drop its sign.
    const cases = [0, -0, 7, 99, 100, 999, 1000, 10_000, 100_000, 999_999, 1_000_000, 123_456_789];
    // 2 ** 60, NaN and Infinity are not safe integers and so must reach Intl.
    for (const n of [...cases, ...cases.map((c) => -c), Number.MAX_SAFE_INTEGER, 2 ** 60, NaN, Infinity])
      expect(numberFormater.format(n)).toBe(intl.format(n));
  });
});

describe('version names', () => {
  it('replaces only the running platform’s name', () => {
    // Copied first because the import is a live binding that follows later changes.
    const ios = IOS_VERSION;
    setVersionName('android', '3.0.0');
    expect(ANDROID_VERSION).toBe('3.0.0');
    expect(versionNameFor('android')).toBe('3.0.0');
    expect(versionNameFor('ios')).toBe(ios);
    setVersionName('ios', '3.1.0');
    expect(IOS_VERSION).toBe('3.1.0');
    expect(ANDROID_VERSION).toBe('3.0.0');
  });
});

describe('view keys and enumerations', () => {
  it('builds the topic list keys', () => {
    expect(KeyInApp.topicItemInDashboard('42')).toBe('topicItemInDashboard__42__');
    expect(KeyInApp.expansionTileCustomInGroupTopicHome('7')).toBe(
      '__expansion_tile_In_group_topic_home_7__',
    );
  });

  it('keeps the console-link order and prints values with their enumeration', () => {
    // Console-link rules pick by position, so reordering the list would redirect them.
    expect(LINK_NAVIGATOR_VALUES.indexOf(LinkNavigator.Warning)).toBe(3);
    expect(LINK_NAVIGATOR_VALUES[5]).toBe(LinkNavigator.Report);
    expect(enumText('LinkNavigator', LinkNavigator.Report)).toBe('LinkNavigator.Report');
  });
});

describe('analytics event names', () => {
  it('keeps the hyphen of the social-network source choice', () => {
    expect(Events.Article.eventArticleFilterSourceSocial).toBe('event_article-filter_source_social');
  });

  it('gives every event its own name', () => {
    const names = Object.values(Events).flatMap((holder) => Object.values(holder));
    expect(names).toHaveLength(31);
    expect(new Set(names).size).toBe(names.length);
  });
});
