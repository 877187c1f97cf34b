import { Equatable } from '../../core/equatable';
import type { Json } from '../json';
import { applyChanges } from '../copy';

/** A decoded answer array as received; its elements are read by the section that shows them. */
export type RawList = readonly Json[];

export interface StatisticsFields {
  readonly mentionedData?: RawList;
  readonly reactionData?: RawList;
  readonly reachHistogramData?: RawList;
  /** The sentiment answer, and also the source-by-days answer. */
  readonly sentimentData?: RawList;
  readonly sourceBarAllData?: RawList;
  /** The "age_genders" array of the demographic answer. */
  readonly demographicPeopleData?: RawList;
  /** The "locations" array of the demographic answer. */
  readonly demographicLocationData?: RawList;
  readonly sourceBarData?: RawList;
  readonly mentionedDataInMonth?: RawList;
  readonly mentionedDataBeforeCurrentMonth?: RawList;
  /** The mention answer's "total_count" as sent (0 when the answer had no data). */
  readonly mentionedTodayCountResponse?: Json;
  readonly newsSentiment?: RawList;
  readonly socialSentiment?: RawList;
  /** The dashboard's four per-day source series (source-by-days answers). */
  readonly sourceSocialPost?: RawList;
  readonly sourceSocialComment?: RawList;
  readonly sourceNews?: RawList;
  readonly sourceOther?: RawList;
  /** The "hits" of the dashboard's news post-domain and source-interaction statistics. */
  readonly newsStatisticSourcePostDomainInDashboard?: RawList;
  readonly newsStatisticSourceInteractionInDashboard?: RawList;
}

/**
 * The untyped record in which the dashboard and the older statistics sections collect answers,
 * filled piece by piece and merged with `copyWith`.
 */
export class Statistics extends Equatable implements StatisticsFields {
  readonly mentionedData?: RawList;
  readonly reactionData?: RawList;
  readonly reachHistogramData?: RawList;
  readonly sentimentData?: RawList;
  readonly sourceBarAllData?: RawList;
  readonly demographicPeopleData?: RawList;
  readonly demographicLocationData?: RawList;
  readonly sourceBarData?: RawList;
  readonly mentionedDataInMonth?: RawList;
  readonly mentionedDataBeforeCurrentMonth?: RawList;
  readonly mentionedTodayCountResponse?: Json;
  readonly newsSentiment?: RawList;
  readonly socialSentiment?: RawList;
  readonly sourceSocialPost?: RawList;
  readonly sourceSocialComment?: RawList;
  readonly sourceNews?: RawList;
  readonly sourceOther?: RawList;
  readonly newsStatisticSourcePostDomainInDashboard?: RawList;
  readonly newsStatisticSourceInteractionInDashboard?: RawList;

  constructor(f: StatisticsFields = {}) {
    super();
    this.mentionedData = f.mentionedData;
    this.reactionData = f.reactionData;
    this.reachHistogramData = f.reachHistogramData;
    this.sentimentData = f.sentimentData;
    this.sourceBarAllData = f.sourceBarAllData;
    this.demographicPeopleData = f.demographicPeopleData;
    this.demographicLocationData = f.demographicLocationData;
    this.sourceBarData = f.sourceBarData;
    this.mentionedDataInMonth = f.mentionedDataInMonth;
    this.mentionedDataBeforeCurrentMonth = f.mentionedDataBeforeCurrentMonth;
    this.mentionedTodayCountResponse = f.mentionedTodayCountResponse;
    this.newsSentiment = f.newsSentiment;
    this.socialSentiment = f.socialSentiment;
    this.sourceSocialPost = f.sourceSocialPost;
    this.sourceSocialComment = f.sourceSocialComment;
    this.sourceNews = f.sourceNews;
    this.sourceOther = f.sourceOther;
    this.newsStatisticSourcePostDomainInDashboard = f.newsStatisticSourcePostDomainInDashboard;
    this.newsStatisticSourceInteractionInDashboard = f.newsStatisticSourceInteractionInDashboard;
  }

  /** Given fields replace the old ones; a field not given (or given as undefined) keeps its value. */
  copyWith(patch: Partial<StatisticsFields>): Statistics {
    return new Statistics(applyChanges<StatisticsFields>(this, patch));
  }

  get props() {
    return [
      this.mentionedData,
      this.reactionData,
      this.reachHistogramData,
      this.sentimentData,
      this.sourceBarAllData,
      this.demographicPeopleData,
      this.demographicLocationData,
      this.sourceBarData,
      this.mentionedDataInMonth,
      this.mentionedDataBeforeCurrentMonth,
      this.mentionedTodayCountResponse,
      this.newsSentiment,
      this.socialSentiment,
      this.sourceSocialPost,
      this.sourceSocialComment,
      this.sourceNews,
      this.sourceOther,
      this.newsStatisticSourcePostDomainInDashboard,
      this.newsStatisticSourceInteractionInDashboard,
    ];
  }
}
