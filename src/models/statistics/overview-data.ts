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
  readonly total: number;
  readonly percent: number;
  readonly totalNegative: number;
  readonly totalPositive: number;
  /** The busiest day's total; its `date` names the day (none when no day has a total). */
  readonly peakItem: SourceByDaysItem;
  readonly mentionedData: readonly SourceByDaysDateItem[];
}

/** Figures of the general overview card. */
export class StatisticGeneralData extends Equatable implements StatisticGeneralDataFields {
  readonly total: number;
  readonly percent: number;
  readonly totalNegative: number;
  readonly totalPositive: number;
  readonly peakItem: SourceByDaysItem;
  readonly mentionedData: readonly SourceByDaysDateItem[];

  constructor(f: StatisticGeneralDataFields) {
    super();
    this.total = f.total;
    this.percent = f.percent;
    this.totalNegative = f.totalNegative;
    this.totalPositive = f.totalPositive;
    this.peakItem = f.peakItem;
    this.mentionedData = f.mentionedData;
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
    let total = 0;
    let top: SourceByDaysItem | undefined;
    for (const day of days) {
      for (const item of day.data) {
        if (item.sourceId !== ALL_SOURCES_ID) continue;
        total += item.totalCount;
        if (top === undefined || item.totalCount > top.totalCount) top = item;
      }
    }
    return new StatisticGeneralData({
      total,
      percent: labelPercent(general.percent),
      totalNegative: sentimentDays.reduce((sum, d) => sum + d.negativeCount, 0),
      totalPositive: sentimentDays.reduce((sum, d) => sum + d.positiveCount, 0),
      peakItem: top ?? new SourceByDaysItem({ sourceId: ALL_SOURCES_ID, totalCount: 0, commentCount: 0 }),
      mentionedData: days,
    });
  }

  copyWith(patch: Partial<StatisticGeneralDataFields>): StatisticGeneralData {
    return new StatisticGeneralData(applyChanges<StatisticGeneralDataFields>(this, patch));
  }

  get props() {
    return [
      this.total,
      this.percent,
      this.totalNegative,
      this.totalPositive,
      this.peakItem,
      this.mentionedData,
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
  readonly total: number;
  readonly totalFb: number;
  readonly totalYt: number;
  readonly totalInsta: number;
  readonly totalTiktok: number;
  readonly percent: number;
}

/** Figures of the social-network overview card. */
export class StatisticSocialData extends Equatable implements StatisticSocialDataFields {
  readonly total: number;
  readonly totalFb: number;
  readonly totalYt: number;
  readonly totalInsta: number;
  readonly totalTiktok: number;
  readonly percent: number;

  constructor(f: StatisticSocialDataFields) {
    super();
    this.total = f.total;
    this.totalFb = f.totalFb;
    this.totalYt = f.totalYt;
    this.totalInsta = f.totalInsta;
    this.totalTiktok = f.totalTiktok;
    this.percent = f.percent;
  }

  /** Counts of the article-type answer per network; other codes count nowhere. */
  static fromAnswer(articleTypes: ArticleTypeByDaysResponse): StatisticSocialData {
    const count = (ids: readonly number[]) =>
      sumWhere(articleTypes.data, (i) => (i.id !== undefined && ids.includes(i.id) ? i.totalCount : 0));
    const totalFb = count(SOCIAL_ARTICLE_TYPES.facebook);
    const totalYt = count(SOCIAL_ARTICLE_TYPES.youtube);
    const totalInsta = count(SOCIAL_ARTICLE_TYPES.instagram);
    const totalTiktok = count(SOCIAL_ARTICLE_TYPES.tiktok);
    return new StatisticSocialData({
      total: totalFb + totalYt + totalInsta + totalTiktok,
      totalFb,
      totalYt,
      totalInsta,
      totalTiktok,
      percent: labelPercent(articleTypes.percent),
    });
  }

  copyWith(patch: Partial<StatisticSocialDataFields>): StatisticSocialData {
    return new StatisticSocialData(applyChanges<StatisticSocialDataFields>(this, patch));
  }

  get props() {
    return [this.total, this.totalFb, this.totalYt, this.totalInsta, this.totalTiktok, this.percent];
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
  readonly total: number;
  readonly percent: number;
  readonly total101: number;
  readonly total102: number;
  readonly total103: number;
  readonly total104: number;
  readonly total105: number;
}

/** Figures of the news overview card. */
export class StatisticNewsData extends Equatable implements StatisticNewsDataFields {
  readonly total: number;
  readonly percent: number;
  readonly total101: number;
  readonly total102: number;
  readonly total103: number;
  readonly total104: number;
  readonly total105: number;

  constructor(f: StatisticNewsDataFields) {
    super();
    this.total = f.total;
    this.percent = f.percent;
    this.total101 = f.total101;
    this.total102 = f.total102;
    this.total103 = f.total103;
    this.total104 = f.total104;
    this.total105 = f.total105;
  }

  /** Counts of the news source-by-days answer per kind of news source; other codes count nowhere. */
  static fromAnswer(news: SourceByDaysResponse): StatisticNewsData {
    const count = (sourceId: number) =>
      sumWhere(news.data, (i) => (i.sourceId === sourceId ? i.totalCount : 0));
    const total101 = count(NEWS_SOURCE_IDS.officialNewspaper);
    const total102 = count(NEWS_SOURCE_IDS.localNewspaper);
    const total103 = count(NEWS_SOURCE_IDS.magazine);
    const total104 = count(NEWS_SOURCE_IDS.highTrafficSite);
    const total105 = count(NEWS_SOURCE_IDS.otherSite);
    return new StatisticNewsData({
      total: total101 + total102 + total103 + total104 + total105,
      percent: labelPercent(news.percent),
      total101,
      total102,
      total103,
      total104,
      total105,
    });
  }

  copyWith(patch: Partial<StatisticNewsDataFields>): StatisticNewsData {
    return new StatisticNewsData(applyChanges<StatisticNewsDataFields>(this, patch));
  }

  get props() {
    return [
      this.total,
      this.percent,
      this.total101,
      this.total102,
      this.total103,
      this.total104,
      this.total105,
    ];
  }
}
