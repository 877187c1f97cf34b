import { Equatable } from '../../core/equatable';

/**
 * One section of the statistics detail pages. Equal by `id` only: titles repeat across pages.
 * The app makes no descriptors besides the thirteen below.
 */
export class StatisticItemConfig extends Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {
    super();
  }

  /** True for a descriptor with the same id; false for anything else, absent values included. */
  equals(other: unknown): boolean {
    return other instanceof StatisticItemConfig && other.id === this.id;
  }

  get props() {
    return [this.id];
  }

  override toString(): string {
    return `StatisticItemConfig ${this.id}`;
  }
}

/** Whether a list of shown sections holds this section (compared by id). */
export function containsSection(
  list: readonly StatisticItemConfig[],
  section: StatisticItemConfig | null | undefined,
): boolean {
  return list.some((c) => c.equals(section));
}

const OVERVIEW = 'Tổng quan về tin bài';
const SENTIMENT = 'Sắc thái tin bài';
const TOP_SOURCES = 'Top nguồn đăng nổi bật';

export const StatisticSections = {
  generalMentions: new StatisticItemConfig(1, OVERVIEW),
  generalSentiment: new StatisticItemConfig(2, SENTIMENT),
  generalReach: new StatisticItemConfig(3, 'Độ lan tỏa'),
  generalTopSources: new StatisticItemConfig(4, TOP_SOURCES),
  generalTopics: new StatisticItemConfig(5, 'Dữ liệu so sánh giữa các chủ đề'),
  socialOverview: new StatisticItemConfig(6, OVERVIEW),
  socialMentions: new StatisticItemConfig(7, 'Tin bài đề cập đến từ khóa trên các MXH'),
  socialSentiment: new StatisticItemConfig(8, SENTIMENT),
  socialDemographics: new StatisticItemConfig(9, 'Nhân khẩu học'),
  newsMentions: new StatisticItemConfig(10, OVERVIEW),
  newsSentiment: new StatisticItemConfig(11, SENTIMENT),
  newsTopSources: new StatisticItemConfig(12, TOP_SOURCES),
  newsTopSourcesBySentiment: new StatisticItemConfig(13, 'Top nguồn đăng tin theo sắc thái nội dung'),
} as const;

const S = StatisticSections;

/** The sections of each detail page, in the order the page shows them. */
export const GENERAL_SECTIONS: readonly StatisticItemConfig[] = Object.freeze([
  S.generalMentions,
  S.generalSentiment,
  S.generalReach,
  S.generalTopSources,
  S.generalTopics,
]);
export const SOCIAL_SECTIONS: readonly StatisticItemConfig[] = Object.freeze([
  S.socialOverview,
  S.socialMentions,
  S.socialSentiment,
  S.socialDemographics,
]);
export const NEWS_SECTIONS: readonly StatisticItemConfig[] = Object.freeze([
  S.newsMentions,
  S.newsSentiment,
  S.newsTopSources,
  S.newsTopSourcesBySentiment,
]);

/** One word of a word cloud: the hashtag, its 32-bit ARGB colour and its font size. */
export class ScatterWord {
  constructor(
    readonly text: string,
    readonly color: number,
    readonly fontSize: number,
  ) {}
}
