let viNumbers: Intl.NumberFormat | null = null;

/** The digits of a whole number in groups of three with ".", as the Vietnamese form writes them. */
function groupDigits(n: number): string {
  const digits = String(Math.abs(n));
  let out = digits.slice(0, digits.length % 3 || 3);
  for (let i = out.length; i < digits.length; i += 3) out += `.${digits.slice(i, i + 3)}`;
  return n < 0 ? `-${out}` : out;
}

/**
 * Vietnamese decimal format: groups of three with ".", decimal comma, at most three decimals.
 * The page's first Intl formatter loads the locale data, a task of over 100 ms on a slow phone at
 * start; whole numbers (the counts on the first screens) are grouped here and need none.
 */
export const numberFormater: { format(value: number): string } = {
  format(value) {
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) return groupDigits(value);
    viNumbers ??= new Intl.NumberFormat('vi', { maximumFractionDigits: 3 });
    return viNumbers.format(value);
  },
};

// The app's version names per platform; the version check replaces the running platform's one
// with the installed version name.
export let ANDROID_VERSION = '2.1.6';
export let IOS_VERSION = '2.1.6';

/** Replaces the version name of a platform (Android for 'android', iOS for any other). */
export function setVersionName(platform: string, versionName: string): void {
  if (platform === 'android') ANDROID_VERSION = versionName;
  else IOS_VERSION = versionName;
}

/** The version name shown for the running platform. */
export function versionNameFor(platform: string): string {
  return platform === 'android' ? ANDROID_VERSION : IOS_VERSION;
}

/** Keys that keep the home topic list's view state stable. */
export const KeyInApp = {
  /** Stable identity of a topic row. */
  topicItemInDashboard: (id: string): string => `topicItemInDashboard__${id}__`,
  /** Storage key under which a topic group remembers whether it is expanded. */
  expansionTileCustomInGroupTopicHome: (id: string): string => `__expansion_tile_In_group_topic_home_${id}__`,
} as const;

/** A user's role on one topic, as the back-end sends it under "role_id" (and "role"). */
export const OrganizationTopicRole = {
  view: 0,
  edit: 1,
  noPermission: 2,
  editTopicRule: 3,
} as const;
export type OrganizationTopicRoleId = (typeof OrganizationTopicRole)[keyof typeof OrganizationTopicRole];

export enum AppType {
  Unknown = 'Unknown',
  Jox = 'Jox',
  Console = 'Console',
}

/** Kinds of topic creation; the values are the texts the back-end receives. */
export enum CreateTopicType {
  brand = 'brand',
  product = 'product',
  research = 'research',
  other = 'other',
}

/** In-app destinations of console links; console-link rules pick one by position. */
export enum LinkNavigator {
  HomeDashBoard = 'HomeDashBoard',
  DashboardStatistic = 'DashboardStatistic',
  NewsStatistic = 'NewsStatistic',
  Warning = 'Warning',
  SocialTrending = 'SocialTrending',
  Report = 'Report',
}

/** `LinkNavigator` values in their fixed order. */
export const LINK_NAVIGATOR_VALUES: readonly LinkNavigator[] = [
  LinkNavigator.HomeDashBoard,
  LinkNavigator.DashboardStatistic,
  LinkNavigator.NewsStatistic,
  LinkNavigator.Warning,
  LinkNavigator.SocialTrending,
  LinkNavigator.Report,
];

export enum DashboardStatisticType {
  PROVINCE = 'PROVINCE',
  CONCERN = 'CONCERN',
}

export enum AllSentimentType {
  TOPIC = 'TOPIC',
  GROUP = 'GROUP',
}

export enum DashboardSentimentType {
  SOCIAL = 'SOCIAL',
  NEWS = 'NEWS',
  TOTAL = 'TOTAL',
}

/** Printed form of an enumeration value, as "LinkNavigator.Report". */
export function enumText(enumName: string, value: string): string {
  return `${enumName}.${value}`;
}

/** Progress of a container's load. */
export enum Status {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}
