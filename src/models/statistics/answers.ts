import { Equatable } from '../../core/equatable';
import {
  asObject,
  optInt,
  optList,
  optNum,
  optString,
  reqList,
  reqObject,
  type Json,
  type JsonObject,
} from '../json';
import { applyChanges } from '../copy';
import { readDay, readLooseReal } from './readers';

/** Logs why a successful statistics answer could not be read before it is shown as empty. */
function logUnreadable(what: string, error: unknown): void {
  console.warn(`${what}: unreadable answer, shown as empty (${String(error)})`);
}

/** Reads counts that the back-end sends but nothing shows, so a wrong kind still fails the read. */
function checkInts(o: JsonObject, keys: readonly string[]): void {
  for (const key of keys) optInt(o, key);
}

const SENTIMENT_COUNTS = ['negative_count', 'positive_count', 'neutral_count'] as const;

/** The three sentiment counts, 0 where absent, read in the order the back-end lists them. */
function readSentimentCounts(o: JsonObject): {
  negativeCount: number;
  positiveCount: number;
  neutralCount: number;
} {
  const negativeCount = optInt(o, 'negative_count') ?? 0;
  const positiveCount = optInt(o, 'positive_count') ?? 0;
  const neutralCount = optInt(o, 'neutral_count') ?? 0;
  return { negativeCount, positiveCount, neutralCount };
}

/**
 * For an answer the client already accepted (HTTP and envelope checked): one that cannot be
 * read is logged and shown as the empty model.
 */
function readOrEmpty<T>(what: string, read: () => T, empty: () => T): T {
  try {
    return read();
  } catch (e) {
    logUnreadable(what, e);
    return empty();
  }
}

/** The fields of one day of an answer: its text as sent, its parsed date and what it holds. */
export interface DayFields<T> {
  readonly dateText: string;
  readonly date: Date;
  readonly data: T;
}

/** One day of an answer; each answer's day extends it with its own reader and copy. */
abstract class DayOf<T> extends Equatable implements DayFields<T> {
  readonly dateText: string;
  readonly date: Date;
  readonly data: T;

  constructor(f: DayFields<T>) {
    super();
    this.dateText = f.dateText;
    this.date = f.date;
    this.data = f.data;
  }

  get props() {
    return [this.dateText, this.date, this.data];
  }
}

/** A per-day answer with its "percent" beside the days. */
export interface PercentDaysFields<D> {
  readonly percent?: number;
  readonly data?: readonly D[];
}

/** Base of the per-day answers that carry a percent; with neither given it is the empty answer. */
abstract class PercentDaysOf<D> extends Equatable implements PercentDaysFields<D> {
  readonly percent?: number;
  readonly data?: readonly D[];

  constructor(f: PercentDaysFields<D> = {}) {
    super();
    this.percent = f.percent;
    this.data = f.data;
  }

  get props() {
    return [this.percent, this.data];
  }
}

// ---------------------------------------------------------------------------------------------
// Accounts

export interface StatisticAccountItemFields {
  readonly id?: string;
  readonly name?: string;
  readonly totalCount: number;
}

/** One social-network account with the number of its mentions. */
export class StatisticAccountItem extends Equatable implements StatisticAccountItemFields {
  readonly id?: string;
  readonly name?: string;
  readonly totalCount: number;

  constructor(f: StatisticAccountItemFields) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.totalCount = f.totalCount;
  }

  static fromJson(json: unknown): StatisticAccountItem {
    const o = asObject(json);
    return new StatisticAccountItem({
      id: optString(o, 'id'),
      name: optString(o, 'name'),
      totalCount: optInt(o, 'total_count') ?? 0,
    });
  }

  copyWith(patch: Partial<StatisticAccountItemFields>): StatisticAccountItem {
    return new StatisticAccountItem(applyChanges<StatisticAccountItemFields>(this, patch));
  }

  get props() {
    return [this.id, this.name, this.totalCount];
  }
}

// ---------------------------------------------------------------------------------------------
// Mentions per source and day (also the shared-post answer)

export interface SourceByDaysItemFields {
  readonly sourceId: number;
  readonly totalCount: number;
  readonly commentCount: number;
  /** The enclosing day; absent only for the placeholder of an answer without days. */
  readonly date?: Date;
}

/** One source on one day. `sourceId` 0 is the day's total over all sources. */
export class SourceByDaysItem extends Equatable implements SourceByDaysItemFields {
  readonly sourceId: number;
  readonly totalCount: number;
  readonly commentCount: number;
  readonly date?: Date;

  constructor(f: SourceByDaysItemFields) {
    super();
    this.sourceId = f.sourceId;
    this.totalCount = f.totalCount;
    this.commentCount = f.commentCount;
    this.date = f.date;
  }

  /** An item on its own, without a day. */
  static fromJson(json: unknown): SourceByDaysItem {
    return SourceByDaysItem.fromJsonOfDay(json, undefined);
  }

  /** An item of a day: it takes the day's date. */
  static fromJsonOfDay(json: unknown, date: Date | undefined): SourceByDaysItem {
    const o = asObject(json);
    checkInts(o, SENTIMENT_COUNTS);
    const commentCount = optInt(o, 'comment_count') ?? 0;
    const sourceId = optInt(o, 'source_id') ?? 0;
    const totalCount = optInt(o, 'total_count') ?? 0;
    return new SourceByDaysItem({ sourceId, totalCount, commentCount, date });
  }

  copyWith(patch: Partial<SourceByDaysItemFields>): SourceByDaysItem {
    return new SourceByDaysItem(applyChanges<SourceByDaysItemFields>(this, patch));
  }

  get props() {
    return [this.sourceId, this.totalCount, this.commentCount, this.date];
  }
}

export type SourceByDaysDateItemFields = DayFields<readonly SourceByDaysItem[]>;

/** One day of the source-by-days (or shared-post) answer. */
export class SourceByDaysDateItem extends DayOf<readonly SourceByDaysItem[]> {
  static fromJson(json: unknown): SourceByDaysDateItem {
    const o = asObject(json);
    const { dateText, date } = readDay(o);
    const data = reqList(o, 'data', (e) => SourceByDaysItem.fromJsonOfDay(e, date));
    return new SourceByDaysDateItem({ dateText, date, data });
  }

  copyWith(patch: Partial<SourceByDaysDateItemFields>): SourceByDaysDateItem {
    return new SourceByDaysDateItem(applyChanges<SourceByDaysDateItemFields>(this, patch));
  }
}

export type SourceByDaysResponseFields = PercentDaysFields<SourceByDaysDateItem>;

/** Mentions per source and day, read from the whole envelope ("percent" stands beside "data"). */
export class SourceByDaysResponse extends PercentDaysOf<SourceByDaysDateItem> {
  /** No day list and no percent: what an unreadable successful answer shows. */
  static empty(): SourceByDaysResponse {
    return new SourceByDaysResponse();
  }

  static fromJson(envelope: unknown): SourceByDaysResponse {
    const o = asObject(envelope);
    const data = reqList(o, 'data', SourceByDaysDateItem.fromJson);
    return new SourceByDaysResponse({ percent: readLooseReal(o, 'percent') ?? 0, data });
  }

  /** For an answer the client already accepted: an unreadable one is logged and shown as empty. */
  static fromSuccessfulAnswer(envelope: unknown): SourceByDaysResponse {
    return readOrEmpty(
      'statistic-source-by-days',
      () => SourceByDaysResponse.fromJson(envelope),
      SourceByDaysResponse.empty,
    );
  }

  copyWith(patch: Partial<SourceByDaysResponseFields>): SourceByDaysResponse {
    return new SourceByDaysResponse(applyChanges<SourceByDaysResponseFields>(this, patch));
  }
}

// ---------------------------------------------------------------------------------------------
// Busiest topics

/** One source of a busiest topic: read only to check its kinds, nothing is kept. */
export class TopTopicItemData extends Equatable {
  static fromJson(json: unknown): TopTopicItemData {
    const o = asObject(json);
    checkInts(o, ['source_id', 'article_type', ...SENTIMENT_COUNTS]);
    optList(o, 'article_types', TopTopicItemData.fromJson);
    return new TopTopicItemData();
  }

  copyWith(): TopTopicItemData {
    return new TopTopicItemData();
  }

  get props() {
    return [];
  }
}

export interface TopTopicItemFields {
  readonly topicId?: number;
  readonly negativeCount: number;
  readonly neutralCount: number;
  readonly positiveCount: number;
}

export class TopTopicItem extends Equatable implements TopTopicItemFields {
  readonly topicId?: number;
  readonly negativeCount: number;
  readonly neutralCount: number;
  readonly positiveCount: number;

  constructor(f: TopTopicItemFields) {
    super();
    this.topicId = f.topicId;
    this.negativeCount = f.negativeCount;
    this.neutralCount = f.neutralCount;
    this.positiveCount = f.positiveCount;
  }

  static fromJson(json: unknown): TopTopicItem {
    const o = asObject(json);
    const topicId = optInt(o, 'topic_id');
    const counts = readSentimentCounts(o);
    reqList(o, 'sources', TopTopicItemData.fromJson);
    return new TopTopicItem({ topicId, ...counts });
  }

  copyWith(patch: Partial<TopTopicItemFields>): TopTopicItem {
    return new TopTopicItem(applyChanges<TopTopicItemFields>(this, patch));
  }

  get props() {
    return [this.topicId, this.negativeCount, this.neutralCount, this.positiveCount];
  }
}

// ---------------------------------------------------------------------------------------------
// Sentiment per day

export interface SentimentByDaysItemFields {
  readonly dateText: string;
  readonly date: Date;
  readonly negativeCount: number;
  readonly neutralCount: number;
  readonly positiveCount: number;
  readonly totalCount: number;
}

export class SentimentByDaysItem extends Equatable implements SentimentByDaysItemFields {
  readonly dateText: string;
  readonly date: Date;
  readonly negativeCount: number;
  readonly neutralCount: number;
  readonly positiveCount: number;
  readonly totalCount: number;

  constructor(f: SentimentByDaysItemFields) {
    super();
    this.dateText = f.dateText;
    this.date = f.date;
    this.negativeCount = f.negativeCount;
    this.neutralCount = f.neutralCount;
    this.positiveCount = f.positiveCount;
    this.totalCount = f.totalCount;
  }

  static fromJson(json: unknown): SentimentByDaysItem {
    const o = asObject(json);
    const { dateText, date } = readDay(o);
    const counts = readSentimentCounts(o);
    const totalCount = optInt(o, 'total_count') ?? 0;
    return new SentimentByDaysItem({ dateText, date, ...counts, totalCount });
  }

  copyWith(patch: Partial<SentimentByDaysItemFields>): SentimentByDaysItem {
    return new SentimentByDaysItem(applyChanges<SentimentByDaysItemFields>(this, patch));
  }

  get props() {
    return [
      this.dateText,
      this.date,
      this.negativeCount,
      this.neutralCount,
      this.positiveCount,
      this.totalCount,
    ];
  }
}

export interface SentimentByDaysResponseFields {
  readonly data?: readonly SentimentByDaysItem[];
}

/** Sentiment per day, read from the whole envelope. */
export class SentimentByDaysResponse extends Equatable implements SentimentByDaysResponseFields {
  readonly data?: readonly SentimentByDaysItem[];

  constructor(f: SentimentByDaysResponseFields = {}) {
    super();
    this.data = f.data;
  }

  static empty(): SentimentByDaysResponse {
    return new SentimentByDaysResponse();
  }

  static fromJson(envelope: unknown): SentimentByDaysResponse {
    const o = asObject(envelope);
    for (const key of ['percent_positive', 'percent_neutral', 'percent_negative']) optNum(o, key);
    checkInts(o, ['total_before_positive', 'total_before_neutral', 'total_before_negative']);
    optNum(o, 'percent');
    return new SentimentByDaysResponse({ data: reqList(o, 'data', SentimentByDaysItem.fromJson) });
  }

  /** For an answer the client already accepted: an unreadable one is logged and shown as empty. */
  static fromSuccessfulAnswer(envelope: unknown): SentimentByDaysResponse {
    return readOrEmpty(
      'statistic-sentiment-by-days',
      () => SentimentByDaysResponse.fromJson(envelope),
      SentimentByDaysResponse.empty,
    );
  }

  copyWith(patch: Partial<SentimentByDaysResponseFields>): SentimentByDaysResponse {
    return new SentimentByDaysResponse(applyChanges<SentimentByDaysResponseFields>(this, patch));
  }

  get props() {
    return [this.data];
  }
}

// ---------------------------------------------------------------------------------------------
// Interaction per source

export interface SourceInteractionItemFields {
  readonly id?: string;
  readonly name?: string;
  readonly postCount: number;
}

export class SourceInteractionItem extends Equatable implements SourceInteractionItemFields {
  readonly id?: string;
  readonly name?: string;
  readonly postCount: number;

  constructor(f: SourceInteractionItemFields) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.postCount = f.postCount;
  }

  static fromJson(json: unknown): SourceInteractionItem {
    const o = asObject(json);
    const id = optString(o, 'id');
    const name = optString(o, 'name');
    const postCount = optInt(o, 'post_count') ?? 0;
    optInt(o, 'interaction_count');
    return new SourceInteractionItem({ id, name, postCount });
  }

  copyWith(patch: Partial<SourceInteractionItemFields>): SourceInteractionItem {
    return new SourceInteractionItem(applyChanges<SourceInteractionItemFields>(this, patch));
  }

  get props() {
    return [this.id, this.name, this.postCount];
  }
}

export interface SourceInteractionResponseFields {
  readonly hits: readonly SourceInteractionItem[];
}

export class SourceInteractionResponse extends Equatable implements SourceInteractionResponseFields {
  readonly hits: readonly SourceInteractionItem[];

  constructor(f: SourceInteractionResponseFields) {
    super();
    this.hits = f.hits;
  }

  static fromJson(json: unknown): SourceInteractionResponse {
    const o = asObject(json);
    const hits = reqList(o, 'hits', SourceInteractionItem.fromJson);
    optInt(o, 'total_interaction');
    return new SourceInteractionResponse({ hits });
  }

  copyWith(patch: Partial<SourceInteractionResponseFields>): SourceInteractionResponse {
    return new SourceInteractionResponse(applyChanges<SourceInteractionResponseFields>(this, patch));
  }

  get props() {
    return [this.hits];
  }
}

// ---------------------------------------------------------------------------------------------
// Reach per day

export interface ReachDateHistogramItemFields {
  readonly dateText: string;
  readonly date: Date;
  readonly totalCount?: number;
  readonly totalReach?: number;
}

export class ReachDateHistogramItem extends Equatable implements ReachDateHistogramItemFields {
  readonly dateText: string;
  readonly date: Date;
  readonly totalCount?: number;
  readonly totalReach?: number;

  constructor(f: ReachDateHistogramItemFields) {
    super();
    this.dateText = f.dateText;
    this.date = f.date;
    this.totalCount = f.totalCount;
    this.totalReach = f.totalReach;
  }

  static fromJson(json: unknown): ReachDateHistogramItem {
    const o = asObject(json);
    const { dateText, date } = readDay(o);
    const totalReach = optNum(o, 'total_reach');
    const totalCount = optInt(o, 'total_count');
    return new ReachDateHistogramItem({ dateText, date, totalCount, totalReach });
  }

  copyWith(patch: Partial<ReachDateHistogramItemFields>): ReachDateHistogramItem {
    return new ReachDateHistogramItem(applyChanges<ReachDateHistogramItemFields>(this, patch));
  }

  get props() {
    return [this.dateText, this.date, this.totalCount, this.totalReach];
  }
}

// ---------------------------------------------------------------------------------------------
// Hashtags

export interface HashtagItemFields {
  readonly hashtag?: string;
  readonly totalCount: number;
}

export class HashtagItem extends Equatable implements HashtagItemFields {
  readonly hashtag?: string;
  readonly totalCount: number;

  constructor(f: HashtagItemFields) {
    super();
    this.hashtag = f.hashtag;
    this.totalCount = f.totalCount;
  }

  static fromJson(json: unknown): HashtagItem {
    const o = asObject(json);
    return new HashtagItem({ hashtag: optString(o, 'hashtag'), totalCount: optInt(o, 'total_count') ?? 0 });
  }

  copyWith(patch: Partial<HashtagItemFields>): HashtagItem {
    return new HashtagItem(applyChanges<HashtagItemFields>(this, patch));
  }

  get props() {
    return [this.hashtag, this.totalCount];
  }
}

// ---------------------------------------------------------------------------------------------
// Audience

export interface AgeGenderFields {
  readonly femaleCount?: number;
  readonly maleCount?: number;
  /** Lower bound of the age band. */
  readonly from?: number;
  /** Upper bound of the age band. */
  readonly to?: number;
  readonly totalCount?: number;
}

export class AgeGender extends Equatable implements AgeGenderFields {
  readonly femaleCount?: number;
  readonly maleCount?: number;
  readonly from?: number;
  readonly to?: number;
  readonly totalCount?: number;

  constructor(f: AgeGenderFields) {
    super();
    this.femaleCount = f.femaleCount;
    this.maleCount = f.maleCount;
    this.from = f.from;
    this.to = f.to;
    this.totalCount = f.totalCount;
  }

  static fromJson(json: unknown): AgeGender {
    const o = asObject(json);
    return new AgeGender({
      femaleCount: optInt(o, 'female_count'),
      maleCount: optInt(o, 'male_count'),
      from: optInt(o, 'from'),
      to: optInt(o, 'to'),
      totalCount: optInt(o, 'total_count'),
    });
  }

  copyWith(patch: Partial<AgeGenderFields>): AgeGender {
    return new AgeGender(applyChanges<AgeGenderFields>(this, patch));
  }

  get props() {
    return [this.femaleCount, this.maleCount, this.from, this.to, this.totalCount];
  }
}

export interface DemographicLocationFields {
  /** Name of the place. */
  readonly location?: string;
  readonly totalCount?: number;
}

/** One place of the audience answer (named apart from the browser's `Location`). */
export class DemographicLocation extends Equatable implements DemographicLocationFields {
  readonly location?: string;
  readonly totalCount?: number;

  constructor(f: DemographicLocationFields) {
    super();
    this.location = f.location;
    this.totalCount = f.totalCount;
  }

  static fromJson(json: unknown): DemographicLocation {
    const o = asObject(json);
    const location = optString(o, 'location');
    checkInts(o, SENTIMENT_COUNTS);
    return new DemographicLocation({ location, totalCount: optInt(o, 'total_count') });
  }

  copyWith(patch: Partial<DemographicLocationFields>): DemographicLocation {
    return new DemographicLocation(applyChanges<DemographicLocationFields>(this, patch));
  }

  get props() {
    return [this.location, this.totalCount];
  }
}

export interface DemographicResponseFields {
  readonly ageGenders: readonly AgeGender[];
  readonly locations: readonly DemographicLocation[];
  readonly totalCount?: number;
}

/** The audience of a period: age bands and places. */
export class DemographicResponse extends Equatable implements DemographicResponseFields {
  readonly ageGenders: readonly AgeGender[];
  readonly locations: readonly DemographicLocation[];
  readonly totalCount?: number;

  constructor(f: DemographicResponseFields) {
    super();
    this.ageGenders = f.ageGenders;
    this.locations = f.locations;
    this.totalCount = f.totalCount;
  }

  static fromJson(json: unknown): DemographicResponse {
    const o = asObject(json);
    const ageGenders = optList(o, 'age_genders', AgeGender.fromJson) ?? [];
    const totalCount = optInt(o, 'total_count');
    const locations = optList(o, 'locations', DemographicLocation.fromJson) ?? [];
    return new DemographicResponse({ ageGenders, locations, totalCount });
  }

  copyWith(patch: Partial<DemographicResponseFields>): DemographicResponse {
    return new DemographicResponse(applyChanges<DemographicResponseFields>(this, patch));
  }

  get props() {
    return [this.ageGenders, this.locations, this.totalCount];
  }
}

// ---------------------------------------------------------------------------------------------
// Mentions per content type and day

export interface ArticleTypeItemFields {
  /** Article-type code. */
  readonly id?: number;
  readonly totalCount: number;
}

export class ArticleTypeItem extends Equatable implements ArticleTypeItemFields {
  readonly id?: number;
  readonly totalCount: number;

  constructor(f: ArticleTypeItemFields) {
    super();
    this.id = f.id;
    this.totalCount = f.totalCount;
  }

  static fromJson(json: unknown): ArticleTypeItem {
    const o = asObject(json);
    return new ArticleTypeItem({ id: optInt(o, 'id'), totalCount: optInt(o, 'total_count') ?? 0 });
  }

  copyWith(patch: Partial<ArticleTypeItemFields>): ArticleTypeItem {
    return new ArticleTypeItem(applyChanges<ArticleTypeItemFields>(this, patch));
  }

  get props() {
    return [this.id, this.totalCount];
  }
}

export type ArticleTypeDateItemFields = DayFields<readonly ArticleTypeItem[]>;

export class ArticleTypeDateItem extends DayOf<readonly ArticleTypeItem[]> {
  static fromJson(json: unknown): ArticleTypeDateItem {
    const o = asObject(json);
    const { dateText, date } = readDay(o);
    return new ArticleTypeDateItem({ dateText, date, data: reqList(o, 'data', ArticleTypeItem.fromJson) });
  }

  copyWith(patch: Partial<ArticleTypeDateItemFields>): ArticleTypeDateItem {
    return new ArticleTypeDateItem(applyChanges<ArticleTypeDateItemFields>(this, patch));
  }
}

export type ArticleTypeByDaysResponseFields = PercentDaysFields<ArticleTypeDateItem>;

/** Mentions per content type and day, read from the whole envelope. */
export class ArticleTypeByDaysResponse extends PercentDaysOf<ArticleTypeDateItem> {
  static empty(): ArticleTypeByDaysResponse {
    return new ArticleTypeByDaysResponse();
  }

  static fromJson(envelope: unknown): ArticleTypeByDaysResponse {
    const o = asObject(envelope);
    const data = optList(o, 'data', ArticleTypeDateItem.fromJson) ?? [];
    return new ArticleTypeByDaysResponse({ percent: readLooseReal(o, 'percent') ?? 0, data });
  }

  /**
   * For an answer the client already accepted: a body that is not an object fails; an object
   * that cannot be read is logged and shown as the empty model.
   */
  static fromSuccessfulAnswer(envelope: unknown): ArticleTypeByDaysResponse {
    const o = asObject(envelope, 'answer');
    return readOrEmpty(
      'statistic-article-type-by-days',
      () => ArticleTypeByDaysResponse.fromJson(o),
      ArticleTypeByDaysResponse.empty,
    );
  }

  copyWith(patch: Partial<ArticleTypeByDaysResponseFields>): ArticleTypeByDaysResponse {
    return new ArticleTypeByDaysResponse(applyChanges<ArticleTypeByDaysResponseFields>(this, patch));
  }
}

// ---------------------------------------------------------------------------------------------
// Reactions per day

export interface ReactionItemDataFields {
  readonly likeCount: number;
  readonly shareCount: number;
  readonly commentCount: number;
}

/** The counts of one reaction day (likes are kept for the interaction series). */
export class ReactionItemData extends Equatable implements ReactionItemDataFields {
  readonly likeCount: number;
  readonly shareCount: number;
  readonly commentCount: number;

  constructor(f: ReactionItemDataFields) {
    super();
    this.likeCount = f.likeCount;
    this.shareCount = f.shareCount;
    this.commentCount = f.commentCount;
  }

  static fromJson(json: unknown): ReactionItemData {
    const o = asObject(json);
    const likeCount = optInt(o, 'like_count') ?? 0;
    const shareCount = optInt(o, 'share_count') ?? 0;
    const commentCount = optInt(o, 'comment_count') ?? 0;
    return new ReactionItemData({ likeCount, shareCount, commentCount });
  }

  copyWith(patch: Partial<ReactionItemDataFields>): ReactionItemData {
    return new ReactionItemData(applyChanges<ReactionItemDataFields>(this, patch));
  }

  get props() {
    return [this.likeCount, this.shareCount, this.commentCount];
  }
}

export type ReactionItemFields = DayFields<ReactionItemData>;

export class ReactionItem extends DayOf<ReactionItemData> {
  static fromJson(json: unknown): ReactionItem {
    const o = asObject(json);
    const { dateText, date } = readDay(o);
    return new ReactionItem({ dateText, date, data: ReactionItemData.fromJson(reqObject(o, 'data')) });
  }

  copyWith(patch: Partial<ReactionItemFields>): ReactionItem {
    return new ReactionItem(applyChanges<ReactionItemFields>(this, patch));
  }
}

// ---------------------------------------------------------------------------------------------
// Mentions per web domain

export interface SourceDomainItemFields {
  readonly domain?: string;
  readonly totalCount: number;
}

export class SourceDomainItem extends Equatable implements SourceDomainItemFields {
  readonly domain?: string;
  readonly totalCount: number;

  constructor(f: SourceDomainItemFields) {
    super();
    this.domain = f.domain;
    this.totalCount = f.totalCount;
  }

  static fromJson(json: unknown): SourceDomainItem {
    const o = asObject(json);
    const domain = optString(o, 'domain');
    checkInts(o, SENTIMENT_COUNTS);
    return new SourceDomainItem({ domain, totalCount: optInt(o, 'total_count') ?? 0 });
  }

  copyWith(patch: Partial<SourceDomainItemFields>): SourceDomainItem {
    return new SourceDomainItem(applyChanges<SourceDomainItemFields>(this, patch));
  }

  get props() {
    return [this.domain, this.totalCount];
  }
}

/**
 * Reads an answer's data array element by element with `read`. Data that is not an array, or an
 * element that fails, fails the whole read: no partial list.
 */
export function readList<T>(data: unknown, read: (entry: Json) => T, what = 'data'): T[] {
  return reqList({ [what]: data as Json }, what, (entry) => read(entry));
}
