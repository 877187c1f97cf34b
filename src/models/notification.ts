/*
 * Models the notification inbox and the alert settings as readonly objects, along with the
 * conversion between kinds and their texts. Data enters through the fromJson methods, which refuse
 * values of a wrong kind, and leaves through toJson, which writes null for absent fields. Changes
 * go through copyWith, which builds a new object and, for entries and settings, never takes a new
 * owner. What is written is not always what was read: settings rename their sentiment switches and
 * leave out several fields, and domains leave out the link. A new field has to be added in step to
 * the interface, class, constructor, readers, writers and props.
 */
import { Equatable } from '../core/equatable';
import { applyChanges } from './copy';
import {
  asObject,
  entryRaw,
  optInt,
  optList,
  optString,
  orNull,
  readPage,
  type Json,
  type PageFields,
} from './json';

/** Kinds of notification. */
export enum NotificationType {
  Article = 'Article',
  Direct = 'Direct',
  Normal = 'Normal',
  Warning = 'Warning',
}

/** The kind a category text names, ignoring case; none for any other (or no) text. */
export function toNotificationType(text: string | null | undefined): NotificationType | undefined {
  // Only null and undefined end here. An empty text goes on and finds no kind, because no enum
  // value is empty.
  if (text === null || text === undefined) return undefined;
  // Both sides get the same prefix and lower case, so the comparison covers the whole name:
  // "wArNiNg" matches Warning, while "warn" does not.
  const wanted = `NotificationType.${text}`.toLowerCase();
  // Object.values gives just the kinds because this is a string enum; a numeric enum would list
  // its member names as well.
  return Object.values(NotificationType).find((v) => `NotificationType.${v}`.toLowerCase() === wanted);
}

/** The text under which the back-end filters a kind: lower case, "" for no kind. */
export function notificationTypeText(kind: NotificationType | undefined): string {
  // Reverses toNotificationType: Warning gives "warning", which reads back as Warning.
  return kind === undefined ? '' : kind.toLowerCase();
}

/** Read filter of the inbox; the value is the position the back-end receives as "read". */
export enum NotificationReadType {
  /**
   * The numbers are spelled out because they are what gets sent, so they must not change when
   * members are added or moved.
   */
  All = 0,
  Unread = 1,
}

// ---------------------------------------------------------------------------------------------

export interface NotificationItemAlertDataFields {
  readonly id?: string;
  readonly title?: string;
  readonly type?: string;
  readonly info?: string;
  /**
   * The entry's owner, which copyWith cannot change.
   */
  readonly userId?: number;
  readonly category?: string;
  readonly content?: string;
  /** JSON text with the entry's navigation payload. */
  readonly data?: string;
  readonly message?: string;
  /** When the entry was read; absent while unread. */
  readonly readAt?: string;
  /**
   * Times are kept as the text received; nothing in this class parses them.
   */
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly receiver?: string;
  /**
   * Text, not a number: a JSON number here fails the read.
   */
  readonly percent?: string;
  readonly action?: string;
  /**
   * "organization_id" in the JSON.
   */
  readonly orgId?: number;
  readonly createdBy?: string;
  /**
   * A count sent as text, such as "12"; a JSON number is refused.
   */
  readonly totalNews?: string;
}

/** One inbox or alert entry. */
export class NotificationItemAlertData extends Equatable implements NotificationItemAlertDataFields {
  /**
   * The fields repeat the interface because "implements" only checks the class and declares
   * nothing.
   */
  readonly id?: string;
  readonly title?: string;
  readonly type?: string;
  readonly info?: string;
  readonly userId?: number;
  readonly category?: string;
  readonly content?: string;
  readonly data?: string;
  readonly message?: string;
  readonly readAt?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly receiver?: string;
  readonly percent?: string;
  readonly action?: string;
  readonly orgId?: number;
  readonly createdBy?: string;
  readonly totalNews?: string;

  constructor(f: NotificationItemAlertDataFields) {
    super();
    // Fields are copied one by one. As they are optional, a forgotten line gives no compile error
    // and the field would just stay undefined, also after each copyWith.
    this.id = f.id;
    this.title = f.title;
    this.type = f.type;
    this.info = f.info;
    this.userId = f.userId;
    this.category = f.category;
    this.content = f.content;
    this.data = f.data;
    this.message = f.message;
    this.readAt = f.readAt;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.receiver = f.receiver;
    this.percent = f.percent;
    this.action = f.action;
    this.orgId = f.orgId;
    this.createdBy = f.createdBy;
    this.totalNews = f.totalNews;
  }

  static fromJson(json: unknown): NotificationItemAlertData {
    // With no name passed, the error speaks of "value"; for a bad hit in a page the key becomes
    // "hits[0].value".
    const o = asObject(json);
    // A null and a missing key both read as undefined, so an unread entry has no readAt in either
    // case.
    return new NotificationItemAlertData({
      id: optString(o, 'id'),
      title: optString(o, 'title'),
      type: optString(o, 'type'),
      info: optString(o, 'info'),
      userId: optInt(o, 'user_id'),
      category: optString(o, 'category'),
      content: optString(o, 'content'),
      data: optString(o, 'data'),
      message: optString(o, 'message'),
      readAt: optString(o, 'read_at'),
      createdAt: optString(o, 'created_at'),
      updatedAt: optString(o, 'updated_at'),
      receiver: optString(o, 'receiver'),
      percent: optString(o, 'percent'),
      action: optString(o, 'action'),
      orgId: optInt(o, 'organization_id'),
      createdBy: optString(o, 'created_by'),
      totalNews: optString(o, 'total_news'),
    });
  }

  toJson(): Record<string, Json> {
    // Absent fields go out as null, since JSON.stringify would drop undefined ones. data stays the
    // text it was and is not unpacked into an object.
    return {
      id: orNull(this.id),
      info: orNull(this.info),
      title: orNull(this.title),
      type: orNull(this.type),
      user_id: orNull(this.userId),
      category: orNull(this.category),
      content: orNull(this.content),
      data: orNull(this.data),
      receiver: orNull(this.receiver),
      message: orNull(this.message),
      read_at: orNull(this.readAt),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      percent: orNull(this.percent),
      action: orNull(this.action),
      organization_id: orNull(this.orgId),
      created_by: orNull(this.createdBy),
      total_news: orNull(this.totalNews),
    };
  }

  /** Every field but the owner can be replaced (the lists set `readAt` when marking read). */
  copyWith(patch: Partial<Omit<NotificationItemAlertDataFields, 'userId'>>): NotificationItemAlertData {
    // The patch type rules out userId only at compile time. Taking it out here also stops an
    // object that carries it at run time, for instance a whole entry passed as the patch.
    const { userId: _ignored, ...allowed } = patch as Partial<NotificationItemAlertDataFields>;
    // The current entry is the base, and patch values given as undefined keep the current ones.
    return new NotificationItemAlertData(applyChanges<NotificationItemAlertDataFields>(this, allowed));
  }

  /**
   * Absent values print as "undefined" here, not as "null" as in the mention's log text. The tests
   * compare this text exactly, key spellings included.
   */
  override toString(): string {
    return (
      `{id: ${this.id}, info: ${this.info}, message: ${this.message}, reat_at: ${this.readAt}, ` +
      `createAt: ${this.createdAt}, update_at: ${this.updatedAt}}`
    );
  }

  /**
   * Holds every field of the class. A field left out here would make two entries that differ only
   * in it give the same props.
   */
  get props() {
    return [
      this.id,
      this.title,
      this.type,
      this.info,
      this.userId,
      this.category,
      this.content,
      this.data,
      this.message,
      this.readAt,
      this.createdAt,
      this.updatedAt,
      this.receiver,
      this.percent,
      this.action,
      this.orgId,
      this.createdBy,
      this.totalNews,
    ];
  }
}

// ---------------------------------------------------------------------------------------------

/** "total" counts the entries that match the request. */
export type FetchNotificationResponseFields = PageFields<NotificationItemAlertData>;

/** One page of notification entries. */
export class FetchNotificationResponse extends Equatable implements FetchNotificationResponseFields {
  readonly total?: number;
  readonly count?: number;
  /**
   * Always a list: readPage turns missing or null hits into an empty one.
   */
  readonly hits: readonly NotificationItemAlertData[];

  constructor(f: FetchNotificationResponseFields) {
    super();
    this.total = f.total;
    this.count = f.count;
    // The list is taken over without a copy, so the caller must not change it afterwards.
    this.hits = f.hits;
  }

  static fromJson(json: unknown): FetchNotificationResponse {
    // fromJson can be passed as a bare function because it names its class and does not use
    // "this". readPage also hands it the index, which it ignores.
    return new FetchNotificationResponse(readPage(asObject(json), NotificationItemAlertData.fromJson));
  }

  toJson(): Record<string, Json> {
    // Each entry writes itself, so a page holds the same JSON as its entries written singly.
    return { total: orNull(this.total), count: orNull(this.count), hits: this.hits.map((h) => h.toJson()) };
  }

  copyWith(patch: Partial<FetchNotificationResponseFields>): FetchNotificationResponse {
    // New hits replace the whole list. total and count keep their values unless the patch gives
    // them too.
    return new FetchNotificationResponse(applyChanges<FetchNotificationResponseFields>(this, patch));
  }

  get props() {
    // hits goes in as one element, the list itself, and is not spread among the figures.
    return [this.total, this.count, this.hits];
  }
}

// ---------------------------------------------------------------------------------------------

export interface NotificationSettingItemFields {
  readonly id?: number;
  /** 0 or 1. */
  readonly isDefault?: number;
  readonly name?: string;
  readonly status?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** 0 or 1. */
  readonly enable?: number;
  readonly frequency?: number;
  /**
   * Entries are kept as sent, whatever their kind; only a value that is not a list is refused. The
   * list is read but not written back.
   */
  readonly sourceIds?: readonly Json[];
  /**
   * Its entries are not checked either; they go back out as they came.
   */
  readonly domains?: readonly Json[];
  readonly userId?: number;
  readonly organizationId?: number;
  readonly topicIds?: readonly Json[];
  /**
   * Read from "negative" but written as "is_negative"; the neutral and positive switches work the
   * same way. fromJson therefore does not pick up these three from JSON made by toJson.
   */
  readonly isNegative?: number;
  readonly isNeutral?: number;
  readonly isPositive?: number;
  /**
   * Uses "is_global" in both directions, unlike the three sentiment switches.
   */
  readonly isGlobal?: number;
  readonly post?: number;
  readonly comment?: number;
  /**
   * Read from the back-end but not part of what toJson sends, unlike post and comment.
   */
  readonly article?: number;
  readonly content?: string;
  /** Kind of alert setting. */
  readonly type?: number;
  /**
   * Text such as "08:00", kept as received.
   */
  readonly dailyTime?: string;
}

/** One alert setting: what to watch and how often to notify. Switches are 0 or 1. */
export class NotificationSettingItem extends Equatable implements NotificationSettingItemFields {
  readonly id?: number;
  readonly isDefault?: number;
  readonly name?: string;
  readonly status?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly enable?: number;
  readonly frequency?: number;
  readonly sourceIds?: readonly Json[];
  readonly domains?: readonly Json[];
  readonly userId?: number;
  readonly organizationId?: number;
  readonly topicIds?: readonly Json[];
  readonly isNegative?: number;
  readonly isNeutral?: number;
  readonly isPositive?: number;
  readonly isGlobal?: number;
  readonly post?: number;
  readonly comment?: number;
  readonly article?: number;
  readonly content?: string;
  readonly type?: number;
  readonly dailyTime?: string;

  constructor(f: NotificationSettingItemFields) {
    super();
    // As in the entry class, each field needs its own line here, and a missing one would go
    // unnoticed by the compiler.
    this.id = f.id;
    this.isDefault = f.isDefault;
    this.name = f.name;
    this.status = f.status;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.enable = f.enable;
    this.frequency = f.frequency;
    // The lists are shared with the object passed in, not copied; toJson makes its own copies.
    this.sourceIds = f.sourceIds;
    this.domains = f.domains;
    this.userId = f.userId;
    this.organizationId = f.organizationId;
    this.topicIds = f.topicIds;
    this.isNegative = f.isNegative;
    this.isNeutral = f.isNeutral;
    this.isPositive = f.isPositive;
    this.isGlobal = f.isGlobal;
    this.post = f.post;
    this.comment = f.comment;
    this.article = f.article;
    this.content = f.content;
    this.type = f.type;
    this.dailyTime = f.dailyTime;
  }

  static fromJson(json: unknown): NotificationSettingItem {
    const o = asObject(json);
    // Switches are read as integers, so true or false is refused. Missing lists stay undefined
    // instead of becoming empty, which toJson relies on to write null.
    return new NotificationSettingItem({
      id: optInt(o, 'id'),
      isDefault: optInt(o, 'is_default'),
      name: optString(o, 'name'),
      status: optInt(o, 'status'),
      createdAt: optString(o, 'created_at'),
      updatedAt: optString(o, 'updated_at'),
      enable: optInt(o, 'enable'),
      frequency: optInt(o, 'frequency'),
      sourceIds: optList(o, 'source_ids', entryRaw),
      domains: optList(o, 'domains', entryRaw),
      userId: optInt(o, 'user_id'),
      organizationId: optInt(o, 'organization_id'),
      topicIds: optList(o, 'topic_ids', entryRaw),
      isNegative: optInt(o, 'negative'),
      isNeutral: optInt(o, 'neutral'),
      isPositive: optInt(o, 'positive'),
      isGlobal: optInt(o, 'is_global'),
      post: optInt(o, 'post'),
      comment: optInt(o, 'comment'),
      article: optInt(o, 'article'),
      content: optString(o, 'content'),
      type: optInt(o, 'type'),
      dailyTime: optString(o, 'daily_time'),
    });
  }

  /** The body the back-end takes for a setting; the sentiment switches go out under "is_…". */
  toJson(): Record<string, Json> {
    // Among the fields left out are id and name, so a caller that needs the id has to take it from
    // the object. An empty list counts as true and goes out as []; only an absent list becomes
    // null.
    return {
      enable: orNull(this.enable),
      frequency: orNull(this.frequency),
      domains: this.domains ? [...this.domains] : null,
      user_id: orNull(this.userId),
      organization_id: orNull(this.organizationId),
      topic_ids: this.topicIds ? [...this.topicIds] : null,
      is_negative: orNull(this.isNegative),
      is_neutral: orNull(this.isNeutral),
      is_positive: orNull(this.isPositive),
      is_global: orNull(this.isGlobal),
      post: orNull(this.post),
      comment: orNull(this.comment),
      daily_time: orNull(this.dailyTime),
      type: orNull(this.type),
    };
  }

  /** Every field but the owner can be replaced. */
  copyWith(patch: Partial<Omit<NotificationSettingItemFields, 'userId'>>): NotificationSettingItem {
    // Drops an owner that slipped past the type: a patch with enable 1 and userId 2 on a setting
    // of user 8 changes enable and leaves 8.
    const { userId: _ignored, ...allowed } = patch as Partial<NotificationSettingItemFields>;
    return new NotificationSettingItem(applyChanges<NotificationSettingItemFields>(this, allowed));
  }

  /**
   * Includes the fields toJson leaves out, so settings that differ only in id or name have
   * different props.
   */
  get props() {
    return [
      this.id,
      this.isDefault,
      this.name,
      this.status,
      this.createdAt,
      this.updatedAt,
      this.enable,
      this.frequency,
      this.sourceIds,
      this.domains,
      this.userId,
      this.organizationId,
      this.topicIds,
      this.isNegative,
      this.isNeutral,
      this.isPositive,
      this.isGlobal,
      this.post,
      this.comment,
      this.article,
      this.content,
      this.type,
      this.dailyTime,
    ];
  }
}

// ---------------------------------------------------------------------------------------------

export interface NotificationSettingDomainFields {
  readonly id?: number;
  readonly name?: string;
  readonly type?: number;
  readonly domain?: string;
  /** Image address. */
  readonly logo?: string;
  /**
   * An integer switch as in the settings; true or false fails the read.
   */
  readonly enable?: number;
  /**
   * Known only from reading: toJson does not send it, so a domain read back from its own JSON has
   * no link.
   */
  readonly link?: string;
}

/** A source domain offered in an alert setting. */
export class NotificationSettingDomain extends Equatable implements NotificationSettingDomainFields {
  readonly id?: number;
  readonly name?: string;
  readonly type?: number;
  readonly domain?: string;
  readonly logo?: string;
  readonly enable?: number;
  readonly link?: string;

  constructor(f: NotificationSettingDomainFields) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.type = f.type;
    this.domain = f.domain;
    this.logo = f.logo;
    this.enable = f.enable;
    // Kept in memory and carried along by copyWith, even though it is not written.
    this.link = f.link;
  }

  static fromJson(json: unknown): NotificationSettingDomain {
    // A bare text in place of a domain object fails here; the model reads only the object form.
    const o = asObject(json);
    return new NotificationSettingDomain({
      id: optInt(o, 'id'),
      name: optString(o, 'name'),
      type: optInt(o, 'type'),
      domain: optString(o, 'domain'),
      logo: optString(o, 'logo'),
      enable: optInt(o, 'enable'),
      link: optString(o, 'link'),
    });
  }

  /** The link is not part of what the back-end takes back. */
  toJson(): Record<string, Json> {
    // Absent fields become null, so the body has the same six keys for each domain.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      type: orNull(this.type),
      domain: orNull(this.domain),
      logo: orNull(this.logo),
      enable: orNull(this.enable),
    };
  }

  copyWith(patch: Partial<NotificationSettingDomainFields>): NotificationSettingDomain {
    // There is no owner field to protect, so the patch is applied whole, link included.
    return new NotificationSettingDomain(applyChanges<NotificationSettingDomainFields>(this, patch));
  }

  get props() {
    // link is listed although it is not sent, so two domains that differ only in their link have
    // different props.
    return [this.id, this.name, this.type, this.domain, this.logo, this.enable, this.link];
  }
}
