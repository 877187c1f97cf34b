/*
 * Turns the back-end's trending answers into read-only value objects and, for some of them, back
 * into JSON. Data enters through a static fromJson, which checks the kind of each value it reads
 * and throws JsonTypeError on a mismatch; the constructors store what they get without checking.
 * The article model is driven by one table that serves reading, writing, construction and
 * equality, while the smaller models spell out their fields in each method. copyWith builds a new
 * instance through the constructor, and props lists the values that equality goes by. Static
 * helpers total and rank lists without changing them.
 */
import { Equatable } from '../core/equatable';
import { applyChanges } from './copy';
import {
  JsonTypeError,
  asObject,
  entryRaw,
  optBool,
  optInt,
  optNum,
  optString,
  orNull,
  reqList,
  readPage,
  reqObject,
  type Json,
  type PageFields,
} from './json';

/** The text form of any JSON value; absent and null give "null", as the back-end compares it. */
function textForm(v: Json | undefined): string {
  // After this step an absent value, a null and the text "null" can no longer be told apart.
  if (v === undefined || v === null) return 'null';
  // Texts must be returned before the stringify below, which would wrap them in quotes: m would
  // become "m" with the quote marks included.
  if (typeof v === 'string') return v;
  // Gives 0 as "0" and true as "true".
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Only lists and objects get here; an object with a set to 1 becomes {"a":1}.
  return JSON.stringify(v);
}

// ---------------------------------------------------------------------------------------------
// One trending article or post

type Kind = 'text' | 'int' | 'real' | 'flag' | 'list' | 'textForm';

/** Wire key, field and kind of every key, in the order they are read and written. */
const ITEM_KEYS: ReadonlyArray<readonly [key: string, field: keyof TrendingItemDataFields, kind: Kind]> = [
  ['topicNames', 'topicNames', 'list'],
  ['index_name', 'indexName', 'text'],
  ['type_name', 'typeName', 'text'],
  ['id', 'id', 'text'],
  ['url', 'url', 'text'],
  ['domain', 'domain', 'text'],
  ['source_id', 'sourceId', 'text'],
  ['published_time', 'publishedTime', 'text'],
  ['created_time', 'createdTime', 'text'],
  ['last_updated_time', 'lastUpdatedTime', 'text'],
  ['title', 'title', 'text'],
  ['content', 'content', 'text'],
  ['similar_master', 'similarMaster', 'textForm'],
  ['similar_group_id', 'similarGroupId', 'text'],
  ['spam_level', 'spamLevel', 'int'],
  ['real_sentiment', 'realSentiment', 'int'],
  ['is_pin', 'isPin', 'flag'],
  ['sentiment', 'sentiment', 'int'],
  ['sentiment_score', 'sentimentScoreInt', 'int'],
  ['page_category_id', 'pageCategoryId', 'int'],
  ['time_type', 'timeType', 'int'],
  ['users_processed', 'usersProcessed', 'list'],
  ['similar', 'similar', 'int'],
  ['removed_by_host', 'removedByHost', 'int'],
  ['version', 'version', 'int'],
  ['changed_count', 'changedCount', 'int'],
  ['different_percent', 'differentPercent', 'real'],
  ['mic_threshold', 'micThreshold', 'int'],
  ['article_type', 'articleType', 'text'],
  ['post_id', 'postId', 'text'],
  ['like_count', 'likeCount', 'int'],
  ['unlike_count', 'unlikeCount', 'int'],
  ['share_count', 'shareCount', 'int'],
  ['comment_count', 'commentCount', 'int'],
  ['reply_count', 'replyCount', 'int'],
  ['view_count', 'viewCount', 'int'],
  ['author_avatar', 'authorAvatar', 'text'],
  ['author_id', 'authorId', 'text'],
  ['wall_id', 'wallId', 'text'],
  ['author_display_name', 'authorDisplayName', 'text'],
  ['author_year_of_birth', 'authorYearOfBirth', 'int'],
  ['author_gender', 'authorGender', 'int'],
  ['location', 'location', 'text'],
  ['newspaper_page_index', 'newspaperPageIndex', 'int'],
  ['newspaper_page_count', 'newspaperPageCount', 'int'],
  ['tags', 'tags', 'list'],
  ['sentimentScore', 'sentimentScore', 'real'],
  ['reach_count', 'reachCount', 'real'],
  ['published_timestamp', 'publishedTimestamp', 'int'],
];

/**
 * The constructor copies just the fields named in ITEM_KEYS. A field added here without a row in
 * that table compiles, but stays undefined on every item and is missing from the output and from
 * equality. The table's type catches only the reverse mistake, a row naming a field that doesn't
 * exist here.
 */
export interface TrendingItemDataFields {
  /**
   * Required, like the other two lists: a missing or null list is refused and not read as empty.
   */
  readonly topicNames: readonly Json[];
  readonly indexName?: string;
  readonly typeName?: string;
  readonly id?: string;
  readonly url?: string;
  readonly domain?: string;
  /** A text, not a number. */
  readonly sourceId?: string;
  /**
   * The times are kept as the text that was sent; nothing here parses them.
   */
  readonly publishedTime?: string;
  readonly createdTime?: string;
  readonly lastUpdatedTime?: string;
  readonly title?: string;
  readonly content?: string;
  /** The text form of whatever was sent ("null" when nothing was). */
  readonly similarMaster: string;
  readonly similarGroupId?: string;
  readonly spamLevel?: number;
  readonly realSentiment?: number;
  /**
   * Has to be a real boolean; 1 is refused.
   */
  readonly isPin?: boolean;
  readonly sentiment?: number;
  /** "sentiment_score", an integer; distinct from the real "sentimentScore". */
  readonly sentimentScoreInt?: number;
  readonly pageCategoryId?: number;
  readonly timeType?: number;
  readonly usersProcessed: readonly Json[];
  readonly similar?: number;
  readonly removedByHost?: number;
  readonly version?: number;
  readonly changedCount?: number;
  readonly differentPercent?: number;
  readonly micThreshold?: number;
  /** A text, not a number. */
  readonly articleType?: string;
  readonly postId?: string;
  readonly likeCount?: number;
  readonly unlikeCount?: number;
  readonly shareCount?: number;
  readonly commentCount?: number;
  readonly replyCount?: number;
  readonly viewCount?: number;
  readonly authorAvatar?: string;
  readonly authorId?: string;
  readonly wallId?: string;
  readonly authorDisplayName?: string;
  readonly authorYearOfBirth?: number;
  readonly authorGender?: number;
  readonly location?: string;
  readonly newspaperPageIndex?: number;
  readonly newspaperPageCount?: number;
  readonly tags: readonly Json[];
  readonly sentimentScore?: number;
  readonly reachCount?: number;
  /**
   * An integer with its own wire key, not derived from the text in publishedTime.
   */
  readonly publishedTimestamp?: number;
}

/** One trending article or social-network post. */
export class TrendingItemData extends Equatable {
  /**
   * The "!" is needed because the constructor assigns through a loop over field names, which the
   * type checker can't follow. The optional fields do without it, since undefined is a legal value
   * for them.
   */
  readonly topicNames!: readonly Json[];
  readonly indexName?: string;
  readonly typeName?: string;
  readonly id?: string;
  readonly url?: string;
  readonly domain?: string;
  readonly sourceId?: string;
  readonly publishedTime?: string;
  readonly createdTime?: string;
  readonly lastUpdatedTime?: string;
  readonly title?: string;
  readonly content?: string;
  /**
   * Has a text even when the back-end sent nothing, so compare it with "null" to detect absence,
   * not with undefined.
   */
  readonly similarMaster!: string;
  readonly similarGroupId?: string;
  readonly spamLevel?: number;
  readonly realSentiment?: number;
  readonly isPin?: boolean;
  readonly sentiment?: number;
  readonly sentimentScoreInt?: number;
  readonly pageCategoryId?: number;
  readonly timeType?: number;
  readonly usersProcessed!: readonly Json[];
  readonly similar?: number;
  readonly removedByHost?: number;
  readonly version?: number;
  readonly changedCount?: number;
  readonly differentPercent?: number;
  readonly micThreshold?: number;
  readonly articleType?: string;
  readonly postId?: string;
  readonly likeCount?: number;
  readonly unlikeCount?: number;
  readonly shareCount?: number;
  readonly commentCount?: number;
  readonly replyCount?: number;
  readonly viewCount?: number;
  readonly authorAvatar?: string;
  readonly authorId?: string;
  readonly wallId?: string;
  readonly authorDisplayName?: string;
  readonly authorYearOfBirth?: number;
  readonly authorGender?: number;
  readonly location?: string;
  readonly newspaperPageIndex?: number;
  readonly newspaperPageCount?: number;
  readonly tags!: readonly Json[];
  readonly sentimentScore?: number;
  readonly reachCount?: number;
  readonly publishedTimestamp?: number;

  /**
   * Expects values that are already checked. Lists are stored by reference, so the caller must not
   * change them afterwards.
   */
  constructor(f: TrendingItemDataFields) {
    super();
    // Runs after super(), when the declared fields already exist, so declaring them can't wipe the
    // values set here. The cast gets round readonly and allows access by a computed name.
    // Properties of the argument that the table doesn't name are dropped.
    for (const [, field] of ITEM_KEYS) (this as Record<string, unknown>)[field] = f[field];
  }

  /** "topicNames", "users_processed" and "tags" must be lists (empty is fine). */
  static fromJson(json: unknown): TrendingItemData {
    const o = asObject(json);
    const f: Record<string, unknown> = {};
    // The table's order also decides which error surfaces: with several bad values, the first one
    // in the table is reported.
    for (const [key, field, kind] of ITEM_KEYS) {
      switch (kind) {
        case 'text':
          f[field] = optString(o, key);
          break;
        case 'int':
          f[field] = optInt(o, key);
          break;
        case 'real':
          f[field] = optNum(o, key);
          break;
        case 'flag':
          f[field] = optBool(o, key);
          break;
        case 'list':
          f[field] = reqList(o, key, entryRaw);
          break;
        case 'textForm':
          // The one kind that accepts whatever was sent, as textForm has an answer for each JSON
          // value.
          f[field] = textForm(o[key]);
          break;
      }
    }
    // The record was filled by computed names, so its shape has to be asserted. The assertion
    // holds because the loop has set each field of the table, if only to undefined.
    return new TrendingItemData(f as unknown as TrendingItemDataFields);
  }

  /** All keys, absent values as null, each list as a new list. */
  toJson(): Record<string, Json> {
    const out: Record<string, Json> = {};
    for (const [key, field] of ITEM_KEYS) {
      const v = this[field];
      // Only undefined and null turn into null here; 0, false and an empty text are written as
      // they are. The list copy is shallow, so objects inside a list are still shared with the
      // item.
      out[key] = Array.isArray(v) ? [...(v as Json[])] : ((v as Json | undefined) ?? null);
    }
    return out;
  }

  copyWith(patch: Partial<TrendingItemDataFields>): TrendingItemData {
    return new TrendingItemData(applyChanges<TrendingItemDataFields>(this, patch));
  }

  /**
   * Equality covers all the fields of the table, not just the id: two reads of the same article
   * with different like counts are unequal.
   */
  get props() {
    return ITEM_KEYS.map(([, field]) => this[field]);
  }
}

export type ListTrendingDataFields = PageFields<TrendingItemData>;

/** One page of trending results. */
export class ListTrendingData extends Equatable implements ListTrendingDataFields {
  /**
   * Reported by the back-end and not derived from the list below: a page can say 40 here and hold
   * a single hit.
   */
  readonly total?: number;
  readonly count?: number;
  /**
   * Empty, not undefined, when the answer has null for its hits, so callers can loop over it
   * without a check.
   */
  readonly hits: readonly TrendingItemData[];

  constructor(f: ListTrendingDataFields) {
    super();
    this.total = f.total;
    this.count = f.count;
    this.hits = f.hits;
  }

  static fromJson(json: unknown): ListTrendingData {
    // The item reader is handed over as a bare function, which works because it doesn't use
    // "this". Keep it that way, or wrap it in an arrow function here. One malformed hit fails the
    // whole page.
    return new ListTrendingData(readPage(asObject(json), TrendingItemData.fromJson));
  }

  /**
   * Replaces the fields given and nothing more. To append a further page, pass the joined list,
   * and pass total or count too if they should change.
   */
  copyWith(patch: Partial<ListTrendingDataFields>): ListTrendingData {
    return new ListTrendingData(applyChanges<ListTrendingDataFields>(this, patch));
  }

  get props() {
    return [this.total, this.count, this.hits];
  }
}

// ---------------------------------------------------------------------------------------------
// Most-shared links

export interface TrendingShareItemFields {
  readonly indexName?: string;
  readonly id?: string;
  readonly domain?: string;
  readonly publishedTime?: string;
  readonly title?: string;
  /**
   * Both ends of the period are plain texts; nothing here checks that they are in order.
   */
  readonly dateTo?: string;
  readonly dateFrom?: string;
  /** How often the link was shared. */
  readonly count?: number;
  /** The link's identity among the most-shared links. */
  readonly articleId?: string;
  readonly articleUrl?: string;
  readonly domainLogo?: string;
  readonly domainUrl?: string;
  /** The shared address. */
  readonly sharedUrl?: string;
  readonly topType?: string;
}

/** One of the most-shared links of a period. */
export class TrendingShareItem extends Equatable implements TrendingShareItemFields {
  readonly indexName?: string;
  readonly id?: string;
  readonly domain?: string;
  readonly publishedTime?: string;
  readonly title?: string;
  readonly dateTo?: string;
  readonly dateFrom?: string;
  readonly count?: number;
  readonly articleId?: string;
  readonly articleUrl?: string;
  readonly domainLogo?: string;
  readonly domainUrl?: string;
  readonly sharedUrl?: string;
  readonly topType?: string;

  /**
   * A new field has to be added by hand in the interface, the class, this constructor, fromJson,
   * toJson and props. Leaving out the assignment here raises no type error, because the fields are
   * optional.
   */
  constructor(f: TrendingShareItemFields) {
    super();
    this.indexName = f.indexName;
    this.id = f.id;
    this.domain = f.domain;
    this.publishedTime = f.publishedTime;
    this.title = f.title;
    this.dateTo = f.dateTo;
    this.dateFrom = f.dateFrom;
    this.count = f.count;
    this.articleId = f.articleId;
    this.articleUrl = f.articleUrl;
    this.domainLogo = f.domainLogo;
    this.domainUrl = f.domainUrl;
    this.sharedUrl = f.sharedUrl;
    this.topType = f.topType;
  }

  /**
   * No key is required: an empty object gives an item with all fields undefined. Only a value of
   * the wrong kind fails.
   */
  static fromJson(json: unknown): TrendingShareItem {
    const o = asObject(json);
    return new TrendingShareItem({
      indexName: optString(o, 'index_name'),
      id: optString(o, 'id'),
      domain: optString(o, 'domain'),
      publishedTime: optString(o, 'published_time'),
      title: optString(o, 'title'),
      dateTo: optString(o, 'date_to'),
      dateFrom: optString(o, 'date_from'),
      count: optInt(o, 'count'),
      articleId: optString(o, 'article_id'),
      articleUrl: optString(o, 'article_url'),
      domainLogo: optString(o, 'domain_logo'),
      domainUrl: optString(o, 'domain_url'),
      sharedUrl: optString(o, 'shared_url'),
      topType: optString(o, 'top_type'),
    });
  }

  /**
   * The order of this literal is the order on the wire. Absent values are written as null because
   * JSON.stringify would leave out keys that are undefined.
   */
  toJson(): Record<string, Json> {
    return {
      index_name: orNull(this.indexName),
      id: orNull(this.id),
      domain: orNull(this.domain),
      published_time: orNull(this.publishedTime),
      title: orNull(this.title),
      date_to: orNull(this.dateTo),
      date_from: orNull(this.dateFrom),
      count: orNull(this.count),
      article_id: orNull(this.articleId),
      article_url: orNull(this.articleUrl),
      domain_logo: orNull(this.domainLogo),
      domain_url: orNull(this.domainUrl),
      shared_url: orNull(this.sharedUrl),
      top_type: orNull(this.topType),
    };
  }

  copyWith(patch: Partial<TrendingShareItemFields>): TrendingShareItem {
    return new TrendingShareItem(applyChanges<TrendingShareItemFields>(this, patch));
  }

  /**
   * A field missing from this list would let two links that differ only in it count as equal.
   */
  get props() {
    return [
      this.indexName,
      this.id,
      this.domain,
      this.publishedTime,
      this.title,
      this.dateTo,
      this.dateFrom,
      this.count,
      this.articleId,
      this.articleUrl,
      this.domainLogo,
      this.domainUrl,
      this.sharedUrl,
      this.topType,
    ];
  }
}

// ---------------------------------------------------------------------------------------------
// A keyword's frequency series

export interface StatisticFreqFields {
  /**
   * In all these counts undefined means that no number was sent, which is not the same as 0. Code
   * that does arithmetic must tell the two apart, as totalMentions does.
   */
  readonly commentCount?: number;
  readonly crawledCommentCount?: number;
  readonly likeCount?: number;
  readonly postCount?: number;
  readonly shareCount?: number;
  /** The day's number of mentions. */
  readonly totalMention?: number;
}

/** The counts of one day. */
export class StatisticFreq extends Equatable implements StatisticFreqFields {
  readonly commentCount?: number;
  readonly crawledCommentCount?: number;
  readonly likeCount?: number;
  readonly postCount?: number;
  readonly shareCount?: number;
  readonly totalMention?: number;

  constructor(f: StatisticFreqFields) {
    super();
    this.commentCount = f.commentCount;
    this.crawledCommentCount = f.crawledCommentCount;
    this.likeCount = f.likeCount;
    this.postCount = f.postCount;
    this.shareCount = f.shareCount;
    this.totalMention = f.totalMention;
  }

  /**
   * An empty object is accepted and gives a day without any counts.
   */
  static fromJson(json: unknown): StatisticFreq {
    const o = asObject(json);
    return new StatisticFreq({
      commentCount: optInt(o, 'comment_count'),
      crawledCommentCount: optInt(o, 'crawled_comment_count'),
      likeCount: optInt(o, 'like_count'),
      postCount: optInt(o, 'post_count'),
      shareCount: optInt(o, 'share_count'),
      totalMention: optInt(o, 'total_mention'),
    });
  }

  copyWith(patch: Partial<StatisticFreqFields>): StatisticFreq {
    return new StatisticFreq(applyChanges<StatisticFreqFields>(this, patch));
  }

  get props() {
    return [
      this.commentCount,
      this.crawledCommentCount,
      this.likeCount,
      this.postCount,
      this.shareCount,
      this.totalMention,
    ];
  }
}

export interface StatisticFreqAllFields {
  readonly date?: string;
  readonly statisticFreq: StatisticFreq;
}

/** One day of a keyword's frequency series. */
export class StatisticFreqAll extends Equatable implements StatisticFreqAllFields {
  readonly date?: string;
  readonly statisticFreq: StatisticFreq;

  constructor(f: StatisticFreqAllFields) {
    super();
    this.date = f.date;
    this.statisticFreq = f.statisticFreq;
  }

  static fromJson(json: unknown): StatisticFreqAll {
    const o = asObject(json);
    const date = optString(o, 'date');
    // The date may be missing, but the nested object may not: a day without "data" fails here,
    // before its counts are looked at.
    const data = reqObject(o, 'data');
    return new StatisticFreqAll({ date, statisticFreq: StatisticFreq.fromJson(data) });
  }

  /**
   * The mentions of a whole series (0 for no days). A day without its count fails instead of
   * turning the total into NaN.
   */
  static totalMentions(days: readonly StatisticFreqAll[]): number {
    // Starting from 0 is what gives an empty series its total. Days with 3 and 4 mentions go 0, 3,
    // 7.
    let total = 0;
    days.forEach((day, i) => {
      const n = day.statisticFreq.totalMention;
      // Tests for undefined and not for a falsy value, so a day with 0 mentions is valid. The path
      // names the position in the series: a gap in the second day is reported as
      // [1].data.total_mention.
      if (n === undefined) throw new JsonTypeError(`[${i}].data.total_mention`, 'integer', n);
      total += n;
    });
    return total;
  }

  /**
   * The nested counts are replaced as a whole, not merged. To change one count, pass the result of
   * the nested object's own copyWith.
   */
  copyWith(patch: Partial<StatisticFreqAllFields>): StatisticFreqAll {
    return new StatisticFreqAll(applyChanges<StatisticFreqAllFields>(this, patch));
  }

  get props() {
    return [this.date, this.statisticFreq];
  }
}

// ---------------------------------------------------------------------------------------------
// A keyword's audience, regions and word cloud

export interface LocationsFields {
  /** Name of the place. */
  readonly location?: string;
  /** Mentions from the place. */
  readonly totalCount?: number;
}

/** One place in a keyword's audience. */
export class Locations extends Equatable implements LocationsFields {
  readonly location?: string;
  readonly totalCount?: number;

  constructor(f: LocationsFields) {
    super();
    this.location = f.location;
    this.totalCount = f.totalCount;
  }

  static fromJson(json: unknown): Locations {
    const o = asObject(json);
    const location = optString(o, 'location');
    // The results are thrown away on purpose: the calls are there for their kind check, so a place
    // whose "neutral_count" is the text "1" is refused although the model doesn't keep that
    // number.
    for (const key of ['neutral_count', 'negative_count', 'positive_count']) optInt(o, key);
    return new Locations({ location, totalCount: optInt(o, 'total_count') });
  }

  /** The `limit` places with the most mentions, most first; a place without a count ranks last. */
  static top(places: readonly Locations[], limit: number): Locations[] {
    // Sorting works in place, so it runs on a copy and the caller's order survives. A missing
    // count is treated as -Infinity, below any real number. For two missing counts the subtraction
    // gives NaN, which "|| 0" turns into a tie; ties keep their input order because the sort is
    // stable. With counts 5, 1, 8 and a limit of 2 the result is 8, 5; a limit above the length
    // returns all places.
    return [...places]
      .sort((a, b) => (b.totalCount ?? -Infinity) - (a.totalCount ?? -Infinity) || 0)
      .slice(0, limit);
  }

  copyWith(patch: Partial<LocationsFields>): Locations {
    return new Locations(applyChanges<LocationsFields>(this, patch));
  }

  get props() {
    return [this.location, this.totalCount];
  }
}

export interface TrendingLocationFields {
  /** Region identifier. */
  readonly id?: number;
  readonly name?: string;
  /** Taken over as sent. */
  readonly provinces?: Json[];
}

/** One region of the trending region picker. */
export class TrendingLocation extends Equatable implements TrendingLocationFields {
  readonly id?: number;
  readonly name?: string;
  readonly provinces?: Json[];

  constructor(f: TrendingLocationFields) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.provinces = f.provinces;
  }

  static fromJson(json: unknown): TrendingLocation {
    const o = asObject(json);
    const provinces = o.provinces;
    // Absent and null both pass and end up as undefined below; anything else must be a list. Only
    // the outer kind is checked, so the entries can be of any JSON kind.
    if (provinces !== undefined && provinces !== null && !Array.isArray(provinces)) {
      throw new JsonTypeError('provinces', 'list', provinces);
    }
    return new TrendingLocation({
      id: optInt(o, 'id'),
      name: optString(o, 'name'),
      provinces: provinces ?? undefined,
    });
  }

  toJson(): Record<string, Json> {
    // Makes no copy of the list here, unlike the article model's toJson, so treat the output's
    // provinces as shared with this region.
    return { id: orNull(this.id), name: orNull(this.name), provinces: orNull(this.provinces) };
  }

  copyWith(patch: Partial<TrendingLocationFields>): TrendingLocation {
    return new TrendingLocation(applyChanges<TrendingLocationFields>(this, patch));
  }

  get props() {
    return [this.id, this.name, this.provinces];
  }
}

export interface WordCloudFields {
  /** The word (sent as "text"). */
  readonly title?: string;
  /**
   * May have a fraction, such as 12.5; it is read as a number, not as an integer.
   */
  readonly value?: number;
}

/** One word of the trending keyword cloud. */
export class WordCloud extends Equatable implements WordCloudFields {
  readonly title?: string;
  readonly value?: number;

  constructor(f: WordCloudFields) {
    super();
    this.title = f.title;
    this.value = f.value;
  }

  static fromJson(json: unknown): WordCloud {
    const o = asObject(json);
    // The names part ways here: "text" on the wire is title in the model, and toJson maps it back.
    return new WordCloud({ title: optString(o, 'text'), value: optNum(o, 'value') });
  }

  /** Largest value first. A word without a value fails rather than landing anywhere. */
  static byValueDescending(words: readonly WordCloud[]): WordCloud[] {
    // Goes through the entire list before sorting, so even a list of one word is checked, which a
    // comparator would not be called for. The position in the error is the one in the caller's
    // list.
    words.forEach((w, i) => {
      if (w.value === undefined) throw new JsonTypeError(`[${i}].value`, 'number', w.value);
    });
    // The "!" marks rely on the check above. The copy leaves the caller's list as it was: 10,
    // 30.5, 20 comes back as 30.5, 20, 10 in a new array, and equal values keep their relative
    // order.
    return [...words].sort((a, b) => b.value! - a.value!);
  }

  toJson(): Record<string, Json> {
    return { text: orNull(this.title), value: orNull(this.value) };
  }

  copyWith(patch: Partial<WordCloudFields>): WordCloud {
    return new WordCloud(applyChanges<WordCloudFields>(this, patch));
  }

  get props() {
    return [this.title, this.value];
  }
}
