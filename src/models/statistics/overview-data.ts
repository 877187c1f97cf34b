import { Equatable } from '../../core/equatable';
import {
  SourceByDaysItem,
  type ArticleTypeByDaysResponse,
  type SentimentByDaysResponse,
  type SourceByDaysDateItem,
  type SourceByDaysResponse,
} from './answers';
import { applyChanges } from '../copy';

/** Source code of the per-day total over all sources in a source-by-days answer. */
export const ALL_SOURCES_ID = 0;

/** Share of `part` in `whole` in percent; 0 for an empty whole, so no NaN reaches a label. */
export function sharePercent(part: number, whole: number): number {
  if (!Number.isFinite(part) || !Number.isFinite(whole) || whole <= 0) return 0;
  return (part / whole) * 100;
}

/** A percent fit for a label: an empty answer has none, which shows as 0. */
function labelPercent(p: number | undefined): number {
  return p !== undefined && Number.isFinite(p) ? p : 0;
}

function sumWhere<T>(
  days: readonly { data: readonly T[] }[] | undefined,
  count: (item: T) => number,
): number {
  let total = 0;
  for (const day of days ?? []) for (const item of day.data) total += count(item);
  return total;
}

export interface StatisticGeneralDataFields {
  readonly totalCount: number;
  readonly percent: number;
  readonly negativeCount: number;
  readonly positiveCount: number;
  /** The busiest day's total; its `date` names the day (none when no day has a total). */
  readonly topDayItem: SourceByDaysItem;
  readonly days: readonly SourceByDaysDateItem[];
}

/** Figures of the general overview card. */
export class StatisticGeneralData extends Equatable implements StatisticGeneralDataFields {
  readonly totalCount: number;
  readonly percent: number;
  readonly negativeCount: number;
  readonly positiveCount: number;
  readonly topDayItem: SourceByDaysItem;
  readonly days: readonly SourceByDaysDateItem[];

  constructor(f: StatisticGeneralDataFields) {
    super();
    this.totalCount = f.totalCount;
    this.percent = f.percent;
    this.negativeCount = f.negativeCount;
    this.positiveCount = f.positiveCount;
    this.topDayItem = f.topDayItem;
    this.days = f.days;
  }

  /**
   * Sums the per-day totals (source 0) of the general answer and the sentiment counts. The
   * busiest day is compared among day totals only, starting from the first one, so a single
   * source's count never stands in for a day; of equal days the earlier stays.
   */
  static fromAnswers(
    general: SourceByDaysResponse,
    sentiment: SentimentByDaysResponse,
  ): StatisticGeneralData {
    const days = general.data ?? [];
    const sentimentDays = sentiment.data ?? [];
    let totalCount = 0;
    let top: SourceByDaysItem | undefined;
    for (const day of days) {
      for (const item of day.data) {
        if (item.sourceId !== ALL_SOURCES_ID) continue;
        totalCount += item.totalCount;
        if (top === undefined || item.totalCount > top.totalCount) top = item;
      }
    }
    return new StatisticGeneralData({
      totalCount,
      percent: labelPercent(general.percent),
      negativeCount: sentimentDays.reduce((sum, d) => sum + d.negativeCount, 0),
      positiveCount: sentimentDays.reduce((sum, d) => sum + d.positiveCount, 0),
      topDayItem: top ?? new SourceByDaysItem({ sourceId: ALL_SOURCES_ID, totalCount: 0, commentCount: 0 }),
      days,
    });
  }

  copyWith(patch: Partial<StatisticGeneralDataFields>): StatisticGeneralData {
    return new StatisticGeneralData(applyChanges<StatisticGeneralDataFields>(this, patch));
  }

  get props() {
    return [
      this.totalCount,
      this.percent,
      this.negativeCount,
      this.positiveCount,
      this.topDayItem,
      this.days,
    ];
  }
}

/** Article-type codes of each social network. */
export const SOCIAL_ARTICLE_TYPES = {
  facebook: [0, 1, 2, 3, 4, 5, 6, 7, 8],
  youtube: [9, 10],
  instagram: [11, 12],
  tiktok: [13],
} as const;

export interface StatisticSocialDataFields {
  readonly totalCount: number;
  readonly facebookCount: number;
  readonly youtubeCount: number;
  readonly instagramCount: number;
  readonly tiktokCount: number;
  readonly percent: number;
}

/** Figures of the social-network overview card. */
export class StatisticSocialData extends Equatable implements StatisticSocialDataFields {
  readonly totalCount: number;
  readonly facebookCount: number;
  readonly youtubeCount: number;
  readonly instagramCount: number;
  readonly tiktokCount: number;
  readonly percent: number;

  constructor(f: StatisticSocialDataFields) {
    super();
    this.totalCount = f.totalCount;
    this.facebookCount = f.facebookCount;
    this.youtubeCount = f.youtubeCount;
    this.instagramCount = f.instagramCount;
    this.tiktokCount = f.tiktokCount;
    this.percent = f.percent;
  }

  /** Counts of the article-type answer per network; other codes count nowhere. */
  static fromAnswer(articleTypes: ArticleTypeByDaysResponse): StatisticSocialData {
    const count = (ids: readonly number[]) =>
      sumWhere(articleTypes.data, (i) => (i.id !== undefined && ids.includes(i.id) ? i.totalCount : 0));
    const facebookCount = count(SOCIAL_ARTICLE_TYPES.facebook);
    const youtubeCount = count(SOCIAL_ARTICLE_TYPES.youtube);
    const instagramCount = count(SOCIAL_ARTICLE_TYPES.instagram);
    const tiktokCount = count(SOCIAL_ARTICLE_TYPES.tiktok);
    return new StatisticSocialData({
      totalCount: facebookCount + youtubeCount + instagramCount + tiktokCount,
      facebookCount,
      youtubeCount,
      instagramCount,
      tiktokCount,
      percent: labelPercent(articleTypes.percent),
    });
  }

  copyWith(patch: Partial<StatisticSocialDataFields>): StatisticSocialData {
    return new StatisticSocialData(applyChanges<StatisticSocialDataFields>(this, patch));
  }

  get props() {
    return [
      this.totalCount,
      this.facebookCount,
      this.youtubeCount,
      this.instagramCount,
      this.tiktokCount,
      this.percent,
    ];
  }
}

/** Source codes of the news kinds. */
export const NEWS_SOURCE_IDS = {
  officialNewspaper: 101,
  localNewspaper: 102,
  magazine: 103,
  highTrafficSite: 104,
  otherSite: 105,
} as const;

export interface StatisticNewsDataFields {
  readonly totalCount: number;
  readonly percent: number;
  readonly officialNewspaperCount: number;
  readonly localNewspaperCount: number;
  readonly magazineCount: number;
  readonly highTrafficSiteCount: number;
  readonly otherSiteCount: number;
}

/** Figures of the news overview card. */
export class StatisticNewsData extends Equatable implements StatisticNewsDataFields {
  readonly totalCount: number;
  readonly percent: number;
  readonly officialNewspaperCount: number;
  readonly localNewspaperCount: number;
  readonly magazineCount: number;
  readonly highTrafficSiteCount: number;
  readonly otherSiteCount: number;

  constructor(f: StatisticNewsDataFields) {
    super();
    this.totalCount = f.totalCount;
    this.percent = f.percent;
    this.officialNewspaperCount = f.officialNewspaperCount;
    this.localNewspaperCount = f.localNewspaperCount;
    this.magazineCount = f.magazineCount;
    this.highTrafficSiteCount = f.highTrafficSiteCount;
    this.otherSiteCount = f.otherSiteCount;
  }

  /** Counts of the news source-by-days answer per kind of news source; other codes count nowhere. */
  static fromAnswer(news: SourceByDaysResponse): StatisticNewsData {
    const count = (sourceId: number) =>
      sumWhere(news.data, (i) => (i.sourceId === sourceId ? i.totalCount : 0));
    const officialNewspaperCount = count(NEWS_SOURCE_IDS.officialNewspaper);
    const localNewspaperCount = count(NEWS_SOURCE_IDS.localNewspaper);
    const magazineCount = count(NEWS_SOURCE_IDS.magazine);
    const highTrafficSiteCount = count(NEWS_SOURCE_IDS.highTrafficSite);
    const otherSiteCount = count(NEWS_SOURCE_IDS.otherSite);
    return new StatisticNewsData({
      totalCount:
        officialNewspaperCount + localNewspaperCount + magazineCount + highTrafficSiteCount + otherSiteCount,
      percent: labelPercent(news.percent),
      officialNewspaperCount,
      localNewspaperCount,
      magazineCount,
      highTrafficSiteCount,
      otherSiteCount,
    });
  }

  copyWith(patch: Partial<StatisticNewsDataFields>): StatisticNewsData {
    return new StatisticNewsData(applyChanges<StatisticNewsDataFields>(this, patch));
  }

  get props() {
    return [
      this.totalCount,
      this.percent,
      this.officialNewspaperCount,
      this.localNewspaperCount,
      this.magazineCount,
      this.highTrafficSiteCount,
      this.otherSiteCount,
    ];
  }
}
