/**
 * Request bodies of the list and statistics calls. They are mutable on purpose: the search selection
 * writes the current topic and period into its stored configurations, and the news search writes the
 * article types. `toJson()` gives the body with the exact key order the back-end is used to.
 */
import { format } from 'date-fns';
import { yyyyMMddHHmmssDateFormat } from '../constants/date-formats';
import { Equatable } from '../core/equatable';
import { isAtSameDay } from '../utils/date-utils';
import { assignDefined } from './copy';
import { TopicType } from './topic';

/**
 * In date-fns patterns `MM` is the month and `mm` the minutes, so the letter case matters here.
 */
const DAY_FORMAT = 'yyyy/MM/dd';
/**
 * Seven times 24 hours in milliseconds. It is subtracted from a timestamp, so it measures elapsed
 * time and not calendar days.
 */
const SEVEN_DAYS_MS = 604800 * 1000;

/**
 * String keys such as these keep their insertion order, and `JSON.stringify` follows it. The order
 * in which a `toJson()` writes its keys is therefore the order on the wire.
 */
type Body = Record<string, unknown>;
type Opt<T> = T | null | undefined;

/** The given value, or the current one when the argument is absent or null. */
function pick<T>(given: Opt<T>, current: T): T {
  // `??` replaces only null and undefined, so `pick(0, 2)` is 0 and a page can be set back to the
  // first one. The other side of this is that `copyWith` cannot clear a field to null; assign the
  // field directly for that.
  return given ?? current;
}

/**
 * The overloads carry nullability through: a list that cannot be null gives a result that cannot
 * be null either.
 */
function copyList<T>(list: T[]): T[];
function copyList<T>(list: T[] | null): T[] | null;
function copyList<T>(list: T[] | null): T[] | null {
  // Null must not become an empty list, since the two give different bodies: the feed would send
  // `[]` instead of null, and a statistics query would gain a key. The copy is shallow, which is
  // enough for the numbers and strings held here.
  return list === null ? null : [...list];
}

/** Topic, group topic and period; two configurations of the same class are equal when these are. */
export class SearchConfigs extends Equatable {
  topic: number | null;
  groupTopic: number | null;
  /** "yyyy/MM/dd HH:mm:ss" */
  dateFrom: string | null;
  /** "yyyy/MM/dd HH:mm:ss" */
  dateTo: string | null;

  constructor(
    init: {
      topic?: Opt<number>;
      groupTopic?: Opt<number>;
      dateFrom?: Opt<string>;
      dateTo?: Opt<string>;
    } = {},
  ) {
    super();
    // Absent becomes null so that the key survives: `JSON.stringify` drops undefined properties
    // but writes null ones.
    this.topic = init.topic ?? null;
    this.groupTopic = init.groupTopic ?? null;
    this.dateFrom = init.dateFrom ?? null;
    this.dateTo = init.dateTo ?? null;
  }

  /**
   * The two subclasses below build their whole body themselves and do not call this method, so a
   * key added here does not reach theirs.
   */
  toJson(): Body {
    return {
      topic: this.topic,
      date_from: this.dateFrom,
      date_to: this.dateTo,
      group_topic: this.groupTopic,
    };
  }

  /**
   * Neither subclass below extends this list, so two news searches that differ only in page or
   * sources count as equal. Do not use equality to decide whether such a change needs a new
   * request. As the fields are mutable, the outcome can also change during an object's life.
   */
  get props(): readonly unknown[] {
    return [this.topic, this.dateFrom, this.dateTo, this.groupTopic];
  }
}

/**
 * Fields without null in their type use an empty list or a number as their neutral value instead.
 */
export interface NewsSearchConfigsInit {
  topic?: Opt<number>;
  groupTopic?: Opt<number>;
  dateFrom?: Opt<string>;
  dateTo?: Opt<string>;
  ids?: string[] | null;
  indexName?: string[] | null;
  sources?: number[];
  mxhSources?: number[];
  keywords?: string[] | null;
  domains?: string[] | null;
  spamLevel?: number | null;
  similarMaster?: number;
  sentiments?: number[] | null;
  /**
   * The one field here where null and absent differ: absent gives 30, while null is kept.
   */
  size?: number | null;
  page?: number;
  order?: number;
  authorIds?: string[] | null;
  authorNames?: string[] | null;
  deleteSearch?: boolean;
  articleTypes?: number[] | null;
  contentType?: number[];
}

/**
 * Narrower than the constructor's init. A field missing here can be changed only by assigning it
 * or by building a new object.
 */
export interface NewsSearchConfigsChanges {
  topic?: Opt<number>;
  sources?: Opt<number[]>;
  mxhSources?: Opt<number[]>;
  keywords?: Opt<string[]>;
  domains?: Opt<string[]>;
  dateFrom?: Opt<string>;
  dateTo?: Opt<string>;
  similarMaster?: Opt<number>;
  sentiments?: Opt<number[]>;
  page?: Opt<number>;
  order?: Opt<number>;
  authorIds?: Opt<string[]>;
  articleTypes?: Opt<number[]>;
  contentType?: Opt<number[]>;
}

/** A page of mentions, or given mentions by id. */
export class NewsSearchConfigs extends SearchConfigs {
  ids: string[] | null;
  indexName: string[] | null;
  /**
   * Not nullable, because `isSocialOnly` reads its length and `copyWith` spreads it.
   */
  sources: number[];
  /** Social-network codes; the one camelCase key on the wire. */
  mxhSources: number[];
  keywords: string[] | null;
  domains: string[] | null;
  spamLevel: number | null;
  similarMaster: number;
  sentiments: number[] | null;
  size: number | null;
  /** Zero-based. */
  page: number;
  order: number;
  authorIds: string[] | null;
  authorNames: string[] | null;
  deleteSearch: boolean;
  articleTypes: number[] | null;
  /** 1 posts, 2 comments; the filters derive articleTypes from it. Never sent. */
  contentType: number[];
  /**
   * Not part of the init type, so each instance, copies included, gets the value from this
   * initializer.
   */
  readonly sourceVersion = 1;

  constructor(init: NewsSearchConfigsInit = {}) {
    super(init);
    // Lists are stored as given, without copying, so the caller's array and this field are the
    // same object. `copyWith` therefore copies the lists before it calls this constructor.
    this.ids = init.ids ?? null;
    this.indexName = init.indexName ?? null;
    this.sources = init.sources ?? [];
    this.mxhSources = init.mxhSources ?? [];
    this.keywords = init.keywords ?? null;
    this.domains = init.domains ?? null;
    // Unlike `size`, an explicit null here also ends up as 0.
    this.spamLevel = init.spamLevel ?? 0;
    this.similarMaster = init.similarMaster ?? 0;
    this.sentiments = init.sentiments ?? null;
    // An explicit null asks for no page size.
    this.size = init.size === undefined ? 30 : init.size;
    this.page = init.page ?? 0;
    this.order = init.order ?? 1;
    this.authorIds = init.authorIds ?? null;
    this.authorNames = init.authorNames ?? null;
    this.deleteSearch = init.deleteSearch ?? false;
    this.articleTypes = init.articleTypes ?? null;
    this.contentType = init.contentType ?? [];
  }

  /** Only social-network searches carry the audience keys. */
  private get isSocialOnly(): boolean {
    // Exactly one entry is required: `[2]` qualifies, `[2, 4]` and an empty list do not.
    return this.sources.length === 1 && this.sources[0] === 2;
  }

  /**
   * The body is built in two parts so that the optional audience keys can land between
   * `mxhSources` and `keywords`. The lists are passed by reference, so a change made to them
   * before the body is serialized would be sent too.
   */
  override toJson(): Body {
    const body: Body = {
      topic: this.topic,
      date_from: this.dateFrom,
      date_to: this.dateTo,
      group_topic: this.groupTopic,
      ids: this.ids,
      index_name: this.indexName,
      sources: this.sources,
      mxhSources: this.mxhSources,
    };
    // The keys are present with null values here and missing altogether otherwise.
    if (this.isSocialOnly) {
      body['gender'] = null;
      body['age_from'] = null;
      body['age_to'] = null;
      body['location'] = null;
    }
    // `Object.assign` appends new keys after those already in the body, which keeps the order in
    // both cases. The keys written as a literal null have no field behind them.
    Object.assign(body, {
      keywords: this.keywords,
      sub_keywords: null,
      excluded_keywords: null,
      domains: this.domains,
      excluded_domains: null,
      spam_level: this.spamLevel,
      similar_master: this.similarMaster,
      sentiments: this.sentiments,
      size: this.size,
      page: this.page,
      order: this.order,
      spams: null,
      author_ids: this.authorIds,
      author_names: this.authorNames,
      delete_search: this.deleteSearch,
      domain_group_ids: null,
      article_types: this.articleTypes,
      source_version: this.sourceVersion,
    });
    return body;
  }

  /**
   * A new configuration with the given filters or paging; an absent or null argument keeps the current
   * value. Group topic, ids, index names, size, spam level, author names and delete flag always stay.
   */
  copyWith(changes: NewsSearchConfigsChanges = {}): NewsSearchConfigs {
    // The page is carried over like any other field: changing the topic of a search on page 2
    // gives page 2 of the new topic unless `page: 0` is passed as well. A null `size` also
    // survives, because the constructor defaults it only when it is undefined.
    return new NewsSearchConfigs({
      topic: pick(changes.topic, this.topic),
      groupTopic: this.groupTopic,
      dateFrom: pick(changes.dateFrom, this.dateFrom),
      dateTo: pick(changes.dateTo, this.dateTo),
      ids: copyList(this.ids),
      indexName: copyList(this.indexName),
      sources: [...pick(changes.sources, this.sources)],
      mxhSources: [...pick(changes.mxhSources, this.mxhSources)],
      keywords: copyList(pick(changes.keywords, this.keywords)),
      domains: copyList(pick(changes.domains, this.domains)),
      spamLevel: this.spamLevel,
      similarMaster: pick(changes.similarMaster, this.similarMaster),
      sentiments: copyList(pick(changes.sentiments, this.sentiments)),
      size: this.size,
      page: pick(changes.page, this.page),
      order: pick(changes.order, this.order),
      authorIds: copyList(pick(changes.authorIds, this.authorIds)),
      authorNames: copyList(this.authorNames),
      deleteSearch: this.deleteSearch,
      articleTypes: copyList(pick(changes.articleTypes, this.articleTypes)),
      contentType: [...pick(changes.contentType, this.contentType)],
    });
  }

  /** An independent copy of every field. */
  copy(): NewsSearchConfigs {
    // With no changes, `pick` falls back to the current value each time, and the lists are still
    // copied.
    return this.copyWith();
  }
}

/**
 * The order is kept in the request. It applies only to the plain constructor; `create` without
 * sources sends an empty list.
 */
export const DEFAULT_STATISTIC_SOURCES: readonly number[] = [101, 104, 102, 103, 105, 2, 4, 3, 5];

/**
 * Null and absent mean different things for most fields here, so do not turn one into the other
 * before passing them on.
 */
export interface StatisticSearchConfigsInit {
  topic?: Opt<number>;
  groupTopic?: Opt<number>;
  dateFrom?: Opt<string>;
  dateTo?: Opt<string>;
  sources?: number[] | null;
  sentiments?: number[] | null;
  size?: number | null;
  page?: number | null;
  order?: number | null;
  articleTypes?: number[] | null;
  /**
   * Not nullable, so every statistics body carries an interval.
   */
  intervalType?: 'h' | 'd';
  sourceVersion?: number | null;
  isCompare?: number | null;
}

/**
 * Page and order are not offered, because `create` sets both to null.
 */
export interface StatisticCreateOptions {
  articleTypes?: number[] | null;
  isCompare?: number | null;
  sentiments?: number[] | null;
  size?: number | null;
  sourceVersion?: number | null;
  sources?: number[] | null;
}

/** One statistics query. A null field leaves its key out of the body. */
export class StatisticSearchConfigs extends SearchConfigs {
  /**
   * Null removes the key from the body, while an empty list is sent as `[]`.
   */
  sources: number[] | null;
  sentiments: number[] | null;
  size: number | null;
  page: number | null;
  order: number | null;
  articleTypes: number[] | null;
  /** "h" hourly buckets, "d" daily. */
  intervalType: 'h' | 'd';
  sourceVersion: number | null;
  /** 0 or 1. */
  isCompare: number | null;

  /** An argument not given takes the plain default; an explicit null leaves the key out. */
  constructor(init: StatisticSearchConfigsInit = {}) {
    super(init);
    // Differs from `??` in letting null through. For `size`, undefined gives 30, null stays null
    // and 0 stays 0.
    const given = <T>(v: T | null | undefined, fallback: T | null): T | null =>
      v === undefined ? fallback : v;
    // Each instance gets its own array, so changing the sources of one query cannot alter the
    // shared defaults.
    this.sources = given(init.sources, [...DEFAULT_STATISTIC_SOURCES]);
    this.sentiments = given(init.sentiments, null);
    this.size = given(init.size, 30);
    this.page = given(init.page, 0);
    this.order = given(init.order, 1);
    this.articleTypes = given(init.articleTypes, null);
    this.intervalType = init.intervalType ?? 'd';
    this.sourceVersion = given(init.sourceVersion, 1);
    this.isCompare = given(init.isCompare, 0);
  }

  /**
   * A query for a period and a topic: start defaults to now minus 7 days and end to now; hourly buckets
   * when the given period lies within one day; no paging and no order.
   */
  static create(
    periodStart?: Date | null,
    periodEnd?: Date | null,
    topic?: { topicId?: number; topicType?: TopicType } | null,
    options: StatisticCreateOptions = {},
  ): StatisticSearchConfigs {
    // Read once, so that with both dates absent the two ends lie exactly seven days apart.
    const now = new Date();
    // Counts back from the current time, also when only an end is given.
    const from = periodStart ?? new Date(now.getTime() - SEVEN_DAYS_MS);
    const to = periodEnd ?? now;
    // A topic whose kind is undefined fills neither `topic` nor `groupTopic`, even if it has an
    // id.
    const hasType = topic?.topicType !== undefined;
    const isGroup = topic?.topicType === TopicType.GroupTopic;
    // Optional values are passed as null and not left undefined, because undefined would bring in
    // the constructor defaults, such as size 30 or compare flag 0. With no options the body holds
    // just the period, an empty source list, the source version and the interval, plus the topic
    // if there is one. The interval is chosen from the raw arguments, not from the defaulted
    // dates.
    return new StatisticSearchConfigs({
      dateFrom: yyyyMMddHHmmssDateFormat.format(from),
      dateTo: yyyyMMddHHmmssDateFormat.format(to),
      topic: topic && hasType && !isGroup ? (topic.topicId ?? null) : null,
      groupTopic: topic && isGroup ? (topic.topicId ?? null) : null,
      intervalType: isAtSameDay(periodStart, periodEnd) ? 'h' : 'd',
      sourceVersion: options.sourceVersion ?? 1,
      sources: options.sources ? [...options.sources] : [],
      articleTypes: options.articleTypes ?? null,
      isCompare: options.isCompare ?? null,
      sentiments: options.sentiments ?? null,
      size: options.size ?? null,
      page: null,
      order: null,
    });
  }

  override toJson(): Body {
    const body: Body = {};
    const put = (key: string, value: unknown) => {
      // Compares with null and undefined instead of testing for truthiness, so page 0, compare
      // flag 0 and an empty list are still sent.
      if (value !== null && value !== undefined) body[key] = value;
    };
    // The sequence of these calls is the key order of the body. Keep it when adding a key.
    put('topic', this.topic);
    put('group_topic', this.groupTopic);
    put('sources', this.sources);
    put('date_from', this.dateFrom);
    put('date_to', this.dateTo);
    put('sentiments', this.sentiments);
    put('size', this.size);
    put('page', this.page);
    put('order', this.order);
    put('article_types', this.articleTypes);
    put('source_version', this.sourceVersion);
    put('interval_type', this.intervalType);
    put('is_compare', this.isCompare);
    return body;
  }

  /** A new query with another period, bucket, size or sources; everything else stays. */
  copyWith(
    changes: {
      dateFrom?: Opt<string>;
      dateTo?: Opt<string>;
      intervalType?: Opt<'h' | 'd'>;
      size?: Opt<number>;
      sources?: Opt<number[]>;
    } = {},
  ): StatisticSearchConfigs {
    // Nulls pass through the constructor unchanged, so a query made by `create` still has no page
    // or order after copying. Topic, group topic, sentiments and article types cannot be replaced
    // here.
    return new StatisticSearchConfigs({
      topic: this.topic,
      groupTopic: this.groupTopic,
      dateFrom: pick(changes.dateFrom, this.dateFrom),
      dateTo: pick(changes.dateTo, this.dateTo),
      sources: copyList(pick(changes.sources, this.sources)),
      sentiments: copyList(this.sentiments),
      size: pick(changes.size, this.size),
      page: this.page,
      order: this.order,
      articleTypes: copyList(this.articleTypes),
      intervalType: pick(changes.intervalType, this.intervalType),
      sourceVersion: this.sourceVersion,
      isCompare: this.isCompare,
    });
  }

  /** An independent copy of every field. */
  copy(): StatisticSearchConfigs {
    // Lists are duplicated on the way, so the copy can be changed without touching this query.
    return this.copyWith();
  }
}

/** The accounts and domains offered by the feed filter; whole days of the period. */
export class SearchConfigsDomainOrAuthorIds {
  topic: number | null;
  groupTopic: number | null;
  /**
   * Held as `Date` objects, unlike the ready-made strings of the other configurations. The
   * formatting happens in `toJson()`, so a date assigned later is picked up.
   */
  dateFrom: Date;
  dateTo: Date;
  readonly size = 20;

  /**
   * Both dates are required, since there is no default period here.
   */
  constructor(init: { topic?: Opt<number>; groupTopic?: Opt<number>; dateFrom: Date; dateTo: Date }) {
    this.topic = init.topic ?? null;
    this.groupTopic = init.groupTopic ?? null;
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
  }

  toJson(): Body {
    // The clock time is fixed text around the local calendar day, which makes the range run from
    // the first to the last second of the days named. Topic keys are sent even when null. date-fns
    // throws on an invalid date, so both must be valid by now.
    return {
      topic: this.topic,
      group_topic: this.groupTopic,
      date_from: `${format(this.dateFrom, DAY_FORMAT)} 00:00:00`,
      date_to: `${format(this.dateTo, DAY_FORMAT)} 23:59:59`,
      size: this.size,
    };
  }
}

/** The printed-newspaper search: only the keywords vary. */
export class NewspaperSearchConfigs {
  /**
   * Period and sources are the same in each instance, so copies need to carry over only the
   * keywords.
   */
  readonly sources: readonly number[] = [6];
  readonly dateFrom = '2020/05/01 00:00:00';
  readonly dateTo = '2020/05/31 23:59:59';
  keywords: string[];

  /**
   * The array is kept as passed in; `copyWith` hands over a fresh one.
   */
  constructor(keywords: string[] = []) {
    this.keywords = keywords;
  }

  toJson(): Body {
    // The sources are spread so that the body does not expose the instance's own list. The
    // keywords are passed by reference.
    return {
      sources: [...this.sources],
      date_from: this.dateFrom,
      date_to: this.dateTo,
      keywords: this.keywords,
    };
  }

  copyWith(changes: { keywords?: Opt<string[]> } = {}): NewspaperSearchConfigs {
    // Null or absent keeps the current keywords. To clear them, pass an empty list, which `??`
    // accepts as a value.
    return new NewspaperSearchConfigs([...pick(changes.keywords, this.keywords)]);
  }

  copy(): NewspaperSearchConfigs {
    return this.copyWith();
  }
}

/** The bookmarked mentions: always the first page of 30. */
export class MarkNewsSearchConfigs {
  topic: number | null;
  dateFrom: string | null;
  dateTo: string | null;
  similarMaster: number;
  size: number;
  /**
   * Zero-based and 0 by default, but a page given to the constructor or to `copyWith` is kept and
   * sent.
   */
  page: number;
  order: number;

  constructor(
    init: {
      topic?: Opt<number>;
      dateFrom?: Opt<string>;
      dateTo?: Opt<string>;
      similarMaster?: number;
      size?: number;
      page?: number;
      order?: number;
    } = {},
  ) {
    this.topic = init.topic ?? null;
    this.dateFrom = init.dateFrom ?? null;
    this.dateTo = init.dateTo ?? null;
    this.similarMaster = init.similarMaster ?? 0;
    // `??` fills in only a missing value, so a size or order of 0 would be kept.
    this.size = init.size ?? 30;
    this.page = init.page ?? 0;
    this.order = init.order ?? 1;
  }

  toJson(): Body {
    // Missing topic and dates are sent as null; their keys stay in the body.
    return {
      topic: this.topic,
      date_from: this.dateFrom,
      date_to: this.dateTo,
      similar_master: this.similarMaster,
      size: this.size,
      page: this.page,
      order: this.order,
    };
  }

  /** A copy with the given fields; the topic always stays. */
  copyWith(
    changes: {
      dateFrom?: Opt<string>;
      dateTo?: Opt<string>;
      similarMaster?: Opt<number>;
      size?: Opt<number>;
      page?: Opt<number>;
      order?: Opt<number>;
    } = {},
  ): MarkNewsSearchConfigs {
    // Changing the period or the order does not reset the page, so pass `page: 0` along with it to
    // start over.
    return new MarkNewsSearchConfigs({
      topic: this.topic,
      dateFrom: pick(changes.dateFrom, this.dateFrom),
      dateTo: pick(changes.dateTo, this.dateTo),
      similarMaster: pick(changes.similarMaster, this.similarMaster),
      size: pick(changes.size, this.size),
      page: pick(changes.page, this.page),
      order: pick(changes.order, this.order),
    });
  }

  copy(): MarkNewsSearchConfigs {
    return this.copyWith();
  }
}

/**
 * Size is not offered, because it is fixed. The index is a single name here and becomes a list
 * only in `toJson()`.
 */
export interface SearchSimilarNewsChanges {
  page?: Opt<number>;
  order?: Opt<number>;
  similarNews?: Opt<string>;
  similarGroupId?: Opt<string>;
  topicId?: Opt<number>;
  groupTopic?: Opt<number>;
  indexName?: Opt<string>;
}

/** The mentions similar to one mention; built empty and filled by `copyWith` from the mention card. */
export class SearchSimilarNewsConfigs {
  /**
   * There is no constructor argument: the mutable fields start at these values and are filled by
   * `copyWith` or by assignment.
   */
  page = 0;
  readonly size = 15;
  order = 1;
  /** Not sent. */
  readonly similarMaster = 0;
  /**
   * Fill this before `toJson()` is called, because `ids` wraps whatever is held here. The same
   * goes for `indexName` and `index_name`.
   */
  similarNews: string | null = null;
  similarGroupId: string | null = null;
  topicId: number | null = null;
  groupTopic: number | null = null;
  indexName: string | null = null;
  /** Never set and never sent. */
  readonly dateFrom: string | null = null;
  readonly dateTo: string | null = null;

  toJson(): Body {
    // `topicId` goes out under the key `topic`. The mention id feeds both `similar_news` and
    // `ids`.
    return {
      page: this.page,
      size: this.size,
      order: this.order,
      similar_news: this.similarNews,
      similar_group_id: this.similarGroupId,
      topic: this.topicId,
      group_topic: this.groupTopic,
      ids: [this.similarNews],
      index_name: [this.indexName],
    };
  }

  copyWith(changes: SearchSimilarNewsChanges = {}): SearchSimilarNewsConfigs {
    // Starts from a blank object, so each mutable field has to be carried over by a line below; a
    // new field without one would fall back to its initial value. The readonly fields need none,
    // as they are equal in all instances.
    const next = new SearchSimilarNewsConfigs();
    next.page = pick(changes.page, this.page);
    next.order = pick(changes.order, this.order);
    next.similarNews = pick(changes.similarNews, this.similarNews);
    next.similarGroupId = pick(changes.similarGroupId, this.similarGroupId);
    next.topicId = pick(changes.topicId, this.topicId);
    next.groupTopic = pick(changes.groupTopic, this.groupTopic);
    next.indexName = pick(changes.indexName, this.indexName);
    return next;
  }

  copy(): SearchSimilarNewsConfigs {
    return this.copyWith();
  }
}

/** The trending mention list: pages of 20 in the trending order. */
export class TrendingSearchConfigs {
  dateFrom: string | null;
  dateTo: string | null;
  articleTypes: number[] | null;
  page: number;
  /**
   * Size and order cannot be set through the constructor, so paging through the list means
   * changing `page` alone.
   */
  readonly size = 20;
  readonly order = 12;

  constructor(
    init: {
      dateFrom?: Opt<string>;
      dateTo?: Opt<string>;
      articleTypes?: number[] | null;
      page?: number;
    } = {},
  ) {
    this.dateFrom = init.dateFrom ?? null;
    this.dateTo = init.dateTo ?? null;
    // Null is kept and sent as null. The array is stored without copying, which is why `copy()`
    // duplicates it first.
    this.articleTypes = init.articleTypes ?? null;
    this.page = init.page ?? 0;
  }

  toJson(): Body {
    return {
      article_types: this.articleTypes,
      date_from: this.dateFrom,
      date_to: this.dateTo,
      size: this.size,
      page: this.page,
      order: this.order,
    };
  }

  copy(): TrendingSearchConfigs {
    // Only the article types need duplicating; the other fields are strings and numbers, which
    // cannot be changed in place.
    return new TrendingSearchConfigs({
      dateFrom: this.dateFrom,
      dateTo: this.dateTo,
      articleTypes: copyList(this.articleTypes),
      page: this.page,
    });
  }
}

/**
 * One alert rule, created (id null) or updated. The alert screens fill it field by field; a field they
 * leave is sent as null.
 */
export class SettingWarningConfigs {
  /**
   * Field initializers run before the constructor body, so each field is null until the given
   * values are laid over it. This is what lets `toJson()` write every key.
   */
  id: number | null = null;
  name: string | null = null;
  frequency: number | null = null;
  post: number | null = null;
  positive: number | null = null;
  comment: number | null = null;
  neutral: number | null = null;
  topicIds: number[] | null = null;
  domains: string[] | null = null;
  sourceIds: number[] | null = null;
  negative: number | null = null;
  article: number | null = null;
  type: number | null = null;
  /** Daily times joined by ","; empty for frequency-based rules. */
  dailyTime: string | null = null;

  /**
   * The two methods are left out of the accepted type, so the argument describes data only. Lists
   * given here are not duplicated by this constructor, but `copy()` does so before calling it.
   */
  constructor(init: Partial<Omit<SettingWarningConfigs, 'toJson' | 'copy'>> = {}) {
    assignDefined<Partial<SettingWarningConfigs>>(this, init);
  }

  toJson(): Body {
    // Only `topicIds`, `sourceIds` and `dailyTime` change their spelling on the wire. An empty
    // `dailyTime` is sent as an empty string, which is distinct from the null of a field left
    // unfilled.
    return {
      id: this.id,
      name: this.name,
      frequency: this.frequency,
      post: this.post,
      positive: this.positive,
      comment: this.comment,
      neutral: this.neutral,
      topic_ids: this.topicIds,
      domains: this.domains,
      source_ids: this.sourceIds,
      negative: this.negative,
      article: this.article,
      type: this.type,
      daily_time: this.dailyTime,
    };
  }

  copy(): SettingWarningConfigs {
    // The spread takes the instance's own fields, the id included, and not its methods. The three
    // lists must come after it so that their copies replace the shared references. A new list
    // field needs its own line here, or both objects would share it.
    return new SettingWarningConfigs({
      ...this,
      topicIds: copyList(this.topicIds),
      domains: copyList(this.domains),
      sourceIds: copyList(this.sourceIds),
    });
  }
}
