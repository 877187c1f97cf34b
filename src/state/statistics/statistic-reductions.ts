import type {
  AgeGender,
  ArticleTypeDateItem,
  DemographicLocation,
  HashtagItem,
  SentimentByDaysItem,
  SourceByDaysDateItem,
  TopTopicItem,
} from '../../models/statistics/answers';
import { ArticleTypeByDaysResponse, SourceByDaysResponse } from '../../models/statistics/answers';
import {
  ALL_SOURCES_ID,
  StatisticNewsData,
  StatisticSocialData,
} from '../../models/statistics/overview-data';
import { ScatterWord } from './statistic-item-config';

/** The pure reductions of the statistics answers, shared by the containers and the benchmark. */

const SOCIAL_SOURCE = 2;
const NEWS_KINDS: ReadonlySet<number> = new Set([101, 102, 103, 104, 105]);

export interface SentimentTotals {
  totalNegative: number;
  totalPositive: number;
  totalNeutral: number;
}

export function sentimentTotals(days: readonly SentimentByDaysItem[]): SentimentTotals {
  let totalNegative = 0;
  let totalPositive = 0;
  let totalNeutral = 0;
  for (const day of days) {
    totalNegative += day.negativeCount;
    totalPositive += day.positiveCount;
    totalNeutral += day.neutralCount;
  }
  return { totalNegative, totalPositive, totalNeutral };
}

export interface GeneralMentionTotals {
  total: number;
  totalNews: number;
  totalSocialPost: number;
  totalSocialComment: number;
  totalOthers: number;
}

/**
 * All-sources total from each day's source-0 item (the back-end's own figure), the news kinds,
 * social posts and comments, and every other kind. Social posts are totals minus comments, as
 * given: a negative stays (the charts draw it as 0).
 */
export function generalMentionTotals(days: readonly SourceByDaysDateItem[]): GeneralMentionTotals {
  let total = 0;
  let totalNews = 0;
  let social = 0;
  let totalSocialComment = 0;
  let totalOthers = 0;
  for (const day of days) {
    for (const item of day.data) {
      if (item.sourceId === ALL_SOURCES_ID) total += item.totalCount;
      else if (NEWS_KINDS.has(item.sourceId)) totalNews += item.totalCount;
      else if (item.sourceId === SOCIAL_SOURCE) {
        social += item.totalCount;
        totalSocialComment += item.commentCount;
      } else totalOthers += item.totalCount;
    }
  }
  return { total, totalNews, totalSocialPost: social - totalSocialComment, totalSocialComment, totalOthers };
}

export interface NewsKindTotals {
  total: number;
  total101: number;
  total102: number;
  total103: number;
  total104: number;
  total105: number;
}

/** The five news kinds over all days; every other source id is skipped. */
export function newsKindTotals(days: readonly SourceByDaysDateItem[]): NewsKindTotals {
  const n = StatisticNewsData.fromAnswer(new SourceByDaysResponse({ data: days }));
  const { total, total101, total102, total103, total104, total105 } = n;
  return { total, total101, total102, total103, total104, total105 };
}

export interface NetworkTotals {
  total: number;
  totalFb: number;
  totalYt: number;
  totalInsta: number;
  totalTiktok: number;
}

/** Article types 0-8 Facebook, 9-10 YouTube, 11-12 Instagram, 13 TikTok; other codes count nowhere. */
export function networkTotals(days: readonly ArticleTypeDateItem[]): NetworkTotals {
  const s = StatisticSocialData.fromAnswer(new ArticleTypeByDaysResponse({ data: days }));
  const { total, totalFb, totalYt, totalInsta, totalTiktok } = s;
  return { total, totalFb, totalYt, totalInsta, totalTiktok };
}

/** Facebook posts and comments, then YouTube's; Instagram and TikTok only where they are offered. */
export function socialArticleTypes(instagram: boolean, tiktok: boolean): number[] {
  return [0, 3, 6, 1, 2, 4, 5, 7, 8, 9, 10, ...(instagram ? [12, 11] : []), ...(tiktok ? [13] : [])];
}

const topicSum = (t: TopTopicItem) => t.positiveCount + t.neutralCount + t.negativeCount;

/** The topics, busiest first (sorted in place), and the sum of all their counts. */
export function rankTopTopics(topics: TopTopicItem[]): { topTopics: TopTopicItem[]; total: number } {
  topics.sort((a, b) => topicSum(b) - topicSum(a));
  let total = 0;
  for (const t of topics) total += topicSum(t);
  return { topTopics: topics, total };
}

export interface GenderTotals {
  countMale: number;
  countFemale: number;
  countGenderOthers: number;
}

function bandCount(value: number | undefined, band: AgeGender, what: string): number {
  if (value === undefined) throw new Error(`age band ${band.from ?? '?'}-${band.to ?? '?'} has no ${what}`);
  return value;
}

/** Male, female and the rest of each band's total; a band without one of its counts fails the read. */
export function genderTotals(bands: readonly AgeGender[]): GenderTotals {
  let countMale = 0;
  let countFemale = 0;
  let countGenderOthers = 0;
  for (const band of bands) {
    const female = bandCount(band.femaleCount, band, 'female count');
    const male = bandCount(band.maleCount, band, 'male count');
    const total = bandCount(band.totalCount, band, 'total count');
    countFemale += female;
    countMale += male;
    countGenderOthers += total - female - male;
  }
  return { countMale, countFemale, countGenderOthers };
}

/** How many places the demographic section lists. */
export const MAX_LOCATIONS = 10;

export function topLocations(places: readonly DemographicLocation[]): readonly DemographicLocation[] {
  return places.length > MAX_LOCATIONS ? places.slice(0, MAX_LOCATIONS) : places;
}

/** Shares of every day: the totals of the items of source 2. */
export function sharedTotal(days: readonly SourceByDaysDateItem[]): number {
  let total = 0;
  for (const day of days)
    for (const item of day.data) if (item.sourceId === SOCIAL_SOURCE) total += item.totalCount;
  return total;
}

const WORD_RGB = 0xbf3766;
const MIN_OPACITY = 0.8;
const MIN_FONT_SIZE = 12;
const FONT_SIZE_RANGE = 3;

/**
 * One word per hashtag in the answer's order: the largest count is drawn opaque at size 15, a
 * count of 0 at opacity 0.8 and size 12. Counts that are all 0 give no words, so no NaN reaches
 * a colour or a size.
 */
export function hashtagWords(items: readonly HashtagItem[]): ScatterWord[] {
  let largest = 0;
  for (const item of items) if (item.totalCount > largest) largest = item.totalCount;
  if (largest === 0) return [];
  return items.map((item) => {
    const ratio = item.totalCount / largest;
    const opacity = ratio * (1 - MIN_OPACITY) + MIN_OPACITY;
    const alpha = Math.round(255 * opacity);
    const color = ((alpha << 24) | WORD_RGB) >>> 0;
    return new ScatterWord(item.hashtag ?? '', color, ratio * FONT_SIZE_RANGE + MIN_FONT_SIZE);
  });
}
