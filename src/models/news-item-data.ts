/*
 * Turns back-end mentions and pages of mentions into typed objects, and a mention back into JSON.
 * Reading goes through the strict readers, so one value of a wrong kind fails the mention and,
 * inside a page, the whole page. The publication time is treated more gently: its text is kept as
 * sent, and a date is parsed from it that is null when the text has another form. Fields are
 * readonly, so a change goes through copyWith, which builds a new object. Writing uses the
 * original time text, not the parsed date.
 */
import { applyChanges, assignDefined, type DataOf } from './copy';
import {
  asObject,
  entryObject,
  entryString,
  optBool,
  optInt,
  optList,
  optNum,
  optString,
  readPage,
  type Json,
  type JsonObject,
} from './json';

/** The sentiments a user can give a mention. */
export enum NewsSentiment {
  Positive = 'Positive',
  Neutral = 'Neutral',
  Negative = 'Negative',
}

/** The `realSentiment` code of a sentiment: 1 positive, 0 neutral, -1 negative. */
export function sentimentCode(sentiment: NewsSentiment): number {
  // A value that is neither Positive nor Negative falls through to 0.
  return sentiment === NewsSentiment.Positive ? 1 : sentiment === NewsSentiment.Negative ? -1 : 0;
}

/**
 * Groups 1 to 5 are year to minute, 6 the seconds, 7 the fraction and 8 the zone. A fraction can
 * only follow seconds. The anchors refuse text before or after, and the i flag also admits a small
 * "t" or "z".
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The publication time: "/" read as "-", then an ISO 8601 date and time with optional seconds,
 * fraction and zone; without a zone it is local time. Anything else gives null, never an error.
 */
export function parsePublishedTime(text: unknown): Date | null {
  // Takes any value because fromJson hands over the raw JSON value, which may be missing or null.
  if (typeof text !== 'string') return null;
  // "2024/03/05 08:30:00" becomes "2024-03-05 08:30:00" before matching.
  const m = ISO_DATE_TIME.exec(text.trim().replaceAll('/', '-'));
  if (!m) return null;
  // The pattern admits only digits in these groups, so Number cannot give NaN.
  const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  // The fraction is cut or padded on the right to three digits: "25" gives 250 ms, "5" gives 500
  // and "123456" gives 123. Without the padding, .25 would count as 25 ms.
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  // Date would silently carry an hour of 24 or a minute of 60 into the next unit, so these are
  // refused first. The day is left to the roll-over checks below, since its limit depends on the
  // month.
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    // Refuse dates that roll over (30 February).
    return local.getDate() === d && local.getMonth() === mo - 1 ? local : null;
  }
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  // Comparing the day is enough: 30 February 2024 becomes 1 March, and 1 is not 30. This must come
  // before the offset is applied, because a zone may rightly move the time to another day.
  if (utc.getUTCDate() !== d) return null;
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  // The minutes are optional: "+07" and "+07:00" both give 420, "+0530" gives 330.
  const offsetMin = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
  // A zone ahead of UTC has the later clock, so its offset is subtracted: 08:30+07:00 is 01:30
  // UTC. For a negative zone the sign turns this into an addition.
  return new Date(utc.getTime() - sign * offsetMin * 60_000);
}

/** One timed text of a video mention. */
export class VideoFrames {
  constructor(
    readonly text?: string,
    readonly start?: number,
    readonly end?: number,
  ) {}

  /**
   * The name "video frame" shows up in errors of direct calls; for frames inside a mention,
   * entryObject has already refused anything but an object.
   */
  static fromJson(json: unknown): VideoFrames {
    const o = asObject(json, 'video frame');
    // start and end may have fractions, such as 1.5, so they are read with optNum and not optInt.
    return new VideoFrames(optString(o, 'text'), optNum(o, 'start'), optNum(o, 'end'));
  }

  toJson(): JsonObject {
    return { text: this.text ?? null, start: this.start ?? null, end: this.end ?? null };
  }

  /**
   * Absent parts are printed as "null", while 0 and an empty text are printed as they are.
   */
  toString(): string {
    return `text: ${this.text ?? 'null'}, start: ${this.start ?? 'null'}, end: ${this.end ?? 'null'}`;
  }
}

export type NewsItemDataData = DataOf<NewsItemData>;

/** One mention as the back-end describes it. Same only when the same object. */
export class NewsItemData {
  readonly title?: string;
  /** The mention's identity. */
  readonly id?: string;
  /** The back-end index that holds the mention. */
  readonly indexName?: string;
  /** Bookmarked by the user. */
  readonly isPin?: boolean;
  /**
   * The text as sent. Only fromJson derives publishedDateTime from it, so whoever changes this
   * field through copyWith must pass the matching date too.
   */
  readonly publishedTime?: string;
  /** Read from `publishedTime`; null when it does not parse. */
  readonly publishedDateTime: Date | null = null;
  /** 1 positive, 0 neutral, -1 negative. */
  readonly realSentiment?: number;
  readonly content?: string;
  readonly domain?: string;
  readonly similar?: number;
  readonly similarMaster?: number;
  readonly similarGroupId?: string;
  readonly url?: string;
  /**
   * Empty when the back-end sends none, so users can loop over it without a test for undefined.
   */
  readonly imageSources: readonly string[] = [];
  readonly typeName?: string;
  readonly likeCount?: number;
  readonly commentCount?: number;
  readonly shareCount?: number;
  readonly newspaperName?: string;
  readonly newspaperPageIndex?: number;
  /**
   * Entries are taken over as sent, with no check of their kind.
   */
  readonly newspaperIndex: readonly Json[] = [];
  readonly newspaperTitle?: string;
  readonly videoFrames: readonly VideoFrames[] = [];
  readonly sourceId?: string;
  /** Source type code (101-105 press, 2 social, 3 blogs, 4 forums, 5 other, 6 newspapers, 7 video). */
  readonly sourceIdV1?: number;
  /**
   * Unlike the other lists this one may be undefined, which keeps "not sent" apart from "sent
   * empty": toJson writes null for the first and [] for the second.
   */
  readonly tags?: readonly Json[];
  readonly articleType?: string;
  readonly authorDisplayName?: string;
  readonly authorGender?: number;
  readonly authorId?: string;
  readonly authorAvatar?: string;
  readonly authorYearOfBirth?: number;
  readonly postId?: string;
  readonly wallId?: string;
  readonly wallDisplayName?: string;
  /** Read from "article_privacy". */
  readonly privacy?: number;
  /** Never filled from the back-end. */
  readonly fullContent?: string;
  /**
   * fromJson does not set this, so a freshly read mention is false here; toJson does not write it.
   */
  readonly isSpam: boolean = false;
  /**
   * Starts at 0 on each read mention and is not written by toJson, like isSpam.
   */
  readonly changedCount: number = 0;

  constructor(init: Partial<NewsItemDataData> = {}) {
    // Field initialisers run before this body, so the defaults are already in place when the given
    // values are laid over them.
    assignDefined<NewsItemDataData>(this, init);
  }

  static fromJson(json: unknown): NewsItemData {
    const o = asObject(json, 'mention');
    // Values are read in the order written, and the first wrong kind throws before a mention
    // exists. publishedTime comes before publishedDateTime, so a number under "published_time" is
    // an error and not just a null date.
    return new NewsItemData({
      title: optString(o, 'title'),
      id: optString(o, 'id'),
      indexName: optString(o, 'index_name'),
      isPin: optBool(o, 'is_pin'),
      publishedTime: optString(o, 'published_time'),
      publishedDateTime: parsePublishedTime(o['published_time']),
      realSentiment: optInt(o, 'real_sentiment'),
      content: optString(o, 'content'),
      domain: optString(o, 'domain'),
      similar: optInt(o, 'similar'),
      similarMaster: optInt(o, 'similar_master'),
      similarGroupId: optString(o, 'similar_group_id'),
      url: optString(o, 'url'),
      imageSources: optList(o, 'image_sources', entryString) ?? [],
      typeName: optString(o, 'type_name'),
      likeCount: optInt(o, 'like_count'),
      commentCount: optInt(o, 'comment_count'),
      shareCount: optInt(o, 'share_count'),
      newspaperName: optString(o, 'newspaper_name'),
      newspaperPageIndex: optInt(o, 'newspaper_page_index'),
      newspaperIndex: optList(o, 'newspaper_index', (e) => e) ?? [],
      newspaperTitle: optString(o, 'newspaper_title'),
      videoFrames: optList(o, 'video_frames', (e) => VideoFrames.fromJson(entryObject(e))) ?? [],
      sourceId: optString(o, 'source_id'),
      sourceIdV1: optInt(o, 'source_id_v1'),
      tags: optList(o, 'tags', (e) => e),
      articleType: optString(o, 'article_type'),
      authorDisplayName: optString(o, 'author_display_name'),
      authorGender: optInt(o, 'author_gender'),
      authorId: optString(o, 'author_id'),
      authorAvatar: optString(o, 'author_avatar'),
      authorYearOfBirth: optInt(o, 'author_year_of_birth'),
      postId: optString(o, 'post_id'),
      wallId: optString(o, 'wall_id'),
      wallDisplayName: optString(o, 'wall_display_name'),
      privacy: optInt(o, 'article_privacy'),
    });
  }

  /** The mention as the spam mark sends it; video frames and the app's own fields are left out. */
  toJson(): JsonObject {
    // JSON.stringify drops undefined keys, so absent values become null to keep every key in the
    // body. The ?? operator leaves 0, false and "" untouched.
    const v = <T>(x: T | undefined): T | null => x ?? null;
    // Lists are spread into new arrays, so a change to the body's lists does not reach the
    // mention. "published_time" carries the text as it was received.
    return {
      title: v(this.title),
      id: v(this.id),
      index_name: v(this.indexName),
      is_pin: v(this.isPin),
      published_time: v(this.publishedTime),
      real_sentiment: v(this.realSentiment),
      content: v(this.content),
      domain: v(this.domain),
      similar: v(this.similar),
      similar_master: v(this.similarMaster),
      similar_group_id: v(this.similarGroupId),
      url: v(this.url),
      image_sources: [...this.imageSources],
      type_name: v(this.typeName),
      like_count: v(this.likeCount),
      comment_count: v(this.commentCount),
      share_count: v(this.shareCount),
      newspaper_name: v(this.newspaperName),
      newspaper_page_index: v(this.newspaperPageIndex),
      newspaper_title: v(this.newspaperTitle),
      source_id: v(this.sourceId),
      source_id_v1: v(this.sourceIdV1),
      tags: this.tags === undefined ? null : [...this.tags],
      article_type: v(this.articleType),
      newspaper_index: [...this.newspaperIndex],
      author_display_name: v(this.authorDisplayName),
      author_gender: v(this.authorGender),
      author_id: v(this.authorId),
      author_avatar: v(this.authorAvatar),
      author_year_of_birth: v(this.authorYearOfBirth),
      post_id: v(this.postId),
      wall_id: v(this.wallId),
      wall_display_name: v(this.wallDisplayName),
      article_privacy: v(this.privacy),
    };
  }

  /** A new mention with the given values (in practice the bookmark and the sentiment); every other field is kept. */
  copyWith(changes: Partial<NewsItemDataData>): NewsItemData {
    // The spread hands over every field, including those fromJson does not fill, so isSpam and
    // changedCount survive the copy. A change given as undefined keeps the old value, so a field
    // cannot be cleared this way.
    return new NewsItemData(applyChanges<NewsItemDataData>({ ...this }, changes));
  }

  /**
   * Covers a selection of fields and prints content in full, so the text can be long.
   */
  toString(): string {
    const parts: Array<[string, string | number | boolean | undefined]> = [
      ['id', this.id],
      ['articleType', this.articleType],
      ['indexName', this.indexName],
      ['isPin', this.isPin],
      ['publishedTime', this.publishedTime],
      ['realSentiment', this.realSentiment],
      ['content', this.content],
      ['domain', this.domain],
      ['similar', this.similar],
      ['fullContent', this.fullContent],
      ['url', this.url],
      ['imageSources', `[${this.imageSources.join(', ')}]`],
      ['isSpam', this.isSpam],
      ['typeName', this.typeName],
      ['likeCount', this.likeCount],
      ['commentCount', this.commentCount],
      ['shareCount', this.shareCount],
      ['postId', this.postId],
    ];
    // Only undefined is turned into "null"; false and 0 show as themselves.
    return parts.map(([k, val]) => `${k}: ${val === undefined ? 'null' : String(val)}`).join(', ');
  }
}

/** One page of a mention list. */
export class ListNewsData {
  constructor(
    /** Mentions matching the whole search. */
    readonly total?: number,
    readonly count?: number,
    readonly hits: readonly NewsItemData[] = [],
  ) {}

  static fromJson(json: unknown): ListNewsData {
    // One bad hit fails the page, and its error names the position, as in "hits[0].id". Missing
    // hits give an empty page.
    const page = readPage(asObject(json, 'mention page'), (e) => NewsItemData.fromJson(entryObject(e)));
    return new ListNewsData(page.total, page.count, page.hits);
  }

  /** The same page figures with other mentions. */
  copyWith(hits?: readonly NewsItemData[]): ListNewsData {
    // Leaving out hits keeps the current list, while [] empties it. total and count are not
    // recomputed from the new list.
    return new ListNewsData(this.total, this.count, hits ?? this.hits);
  }
}
