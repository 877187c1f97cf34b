import { Equatable } from '../core/equatable';
import { applyChanges, assignDefined, type DataOf } from './copy';
import { asObject, entryObject, optInt, optList, optString, JsonTypeError, type JsonObject } from './json';

/** The kind of a topic in the organisation's topic tree; decided by the app, never read from or sent to the back-end. */
export enum TopicType {
  UserTopic = 'UserTopic',
  UserSubTopic = 'UserSubTopic',
  GroupTopic = 'GroupTopic',
  OrganizationTopic = 'OrganizationTopic',
  SystemTopic = 'SystemTopic',
}

/** The measure the overview tab shows for a topic. */
export enum TopicFilterType {
  Total = 'Total',
  Positive = 'Positive',
  Negative = 'Negative',
}

export type TopicData = DataOf<Topic>;

/** One monitored subject of an organisation. Topics are equal when their ids are. */
export class Topic extends Equatable {
  readonly topicId?: number;
  readonly name?: string;
  readonly nameInMenu?: string;
  readonly description?: string;
  readonly parentTopicId?: number;
  readonly isSystem?: number;
  readonly level?: number;
  /** Sub-topics of a topic that is not a group. */
  readonly children?: readonly Topic[];
  /** Position among its siblings. */
  readonly order?: number;
  readonly topicType: TopicType = TopicType.UserSubTopic;
  readonly organizationId?: number;
  /** Member topics of a topic group. */
  readonly topics?: readonly Topic[];
  readonly topicFilterType: TopicFilterType = TopicFilterType.Total;
  readonly expiredAt?: string;
  readonly createdAt?: string;
  readonly displayName?: string;
  readonly negativeKeywords?: string;
  readonly positiveKeywords?: string;

  constructor(init: Partial<TopicData> = {}) {
    super();
    assignDefined<TopicData>(this, init);
  }

  /**
   * Reads a topic. The kind is never taken from the back-end: a reader that knows it passes `kind`;
   * otherwise the topic gets `UserSubTopic`, and a "topic_type" value in the data is refused.
   */
  static fromJson(json: unknown, kind?: TopicType): Topic {
    const o = asObject(json, 'topic');
    if (kind === undefined && o['topic_type'] !== undefined && o['topic_type'] !== null) {
      throw new JsonTypeError('topic_type', 'topic kind', o['topic_type']);
    }
    return new Topic({
      children: optList(o, 'children', (e) => Topic.fromJson(entryObject(e))) ?? [],
      createdAt: optString(o, 'created_at'),
      expiredAt: optString(o, 'expired_at'),
      description: optString(o, 'description'),
      displayName: optString(o, 'display_name'),
      isSystem: optInt(o, 'is_system'),
      level: optInt(o, 'level'),
      name: optString(o, 'name'),
      negativeKeywords: optString(o, 'negativeKeywords'),
      order: optInt(o, 'order'),
      parentTopicId: optInt(o, 'parent_topic_id'),
      positiveKeywords: optString(o, 'positiveKeywords'),
      // "id" only stands in when "topic_id" is missing.
      topicId: optInt(o, 'topic_id') ?? optInt(o, 'id'),
      nameInMenu: optString(o, 'name_in_menu'),
      topicType: kind ?? TopicType.UserSubTopic,
      topicFilterType: TopicFilterType.Total,
      organizationId: optInt(o, 'organizationId'),
      topics: optList(o, 'topics', (e) => Topic.fromJson(entryObject(e))),
    });
  }

  /** Kind and measure are not written, so a topic read back from this has the default kind. */
  toJson(): JsonObject {
    const out: Record<string, unknown> = {
      topic_id: this.topicId ?? null,
      name: this.name ?? null,
      name_in_menu: this.nameInMenu ?? null,
      description: this.description ?? null,
      parent_topic_id: this.parentTopicId ?? null,
      is_system: this.isSystem ?? null,
      level: this.level ?? null,
    };
    if (this.children !== undefined) out['children'] = this.children.map((c) => c.toJson());
    out['order'] = this.order ?? null;
    out['display_name'] = this.displayName ?? null;
    out['created_at'] = this.createdAt ?? null;
    out['expired_at'] = this.expiredAt ?? null;
    out['negativeKeywords'] = this.negativeKeywords ?? null;
    out['positiveKeywords'] = this.positiveKeywords ?? null;
    out['organizationId'] = this.organizationId ?? null;
    if (this.topics !== undefined) out['topics'] = this.topics.map((t) => t.toJson());
    return out as JsonObject;
  }

  /** A new topic; every field not given is carried over. */
  copyWith(changes: Partial<TopicData>): Topic {
    return new Topic(applyChanges<TopicData>({ ...this }, changes));
  }

  get isGroup(): boolean {
    return this.topicType === TopicType.GroupTopic;
  }

  get props(): readonly unknown[] {
    return [this.topicId];
  }
}

/** Keys of the 25 source markers of a topic, in wire order. */
export const TOPIC_SOURCE_KEYS = [
  'mainstream_news',
  'local_news',
  'journal',
  'high_traffic_news',
  'medium_traffic_news',
  'facebook_user_post',
  'facebook_user_comment',
  'facebook_user_reply',
  'facebook_group_post',
  'facebook_group_comment',
  'facebook_group_reply',
  'facebook_page_post',
  'facebook_page_comment',
  'facebook_page_reply',
  'youtube_video_post',
  'youtube_video_comment',
  'instagram_post',
  'instagram_comment',
  'tiktok_video',
  'tiktok_comment',
  'blog',
  'forum',
  'newspaper',
  'video',
  'other',
] as const;

export type TopicSourceData = DataOf<TopicSource>;

/** The kinds of sources one topic covers; each marker is 1 when covered (a marker, not a count). */
export class TopicSource {
  /** The topic it belongs to; not on the wire, set after reading. */
  readonly topicId?: number;
  readonly mainstreamNews?: number;
  readonly localNews?: number;
  readonly journal?: number;
  readonly highTrafficNews?: number;
  readonly mediumTrafficNews?: number;
  readonly facebookUserPost?: number;
  readonly facebookUserComment?: number;
  readonly facebookUserReply?: number;
  readonly facebookGroupPost?: number;
  readonly facebookGroupComment?: number;
  readonly facebookGroupReply?: number;
  readonly facebookPagePost?: number;
  readonly facebookPageComment?: number;
  readonly facebookPageReply?: number;
  readonly youtubeVideoPost?: number;
  readonly youtubeVideoComment?: number;
  readonly instagramPost?: number;
  readonly instagramComment?: number;
  readonly tiktokVideo?: number;
  readonly tiktokComment?: number;
  readonly blog?: number;
  readonly forum?: number;
  readonly newspaper?: number;
  readonly video?: number;
  readonly other?: number;

  constructor(init: Partial<TopicSourceData> = {}) {
    assignDefined<TopicSourceData>(this, init);
  }

  static fromJson(json: unknown): TopicSource {
    const o = asObject(json, 'topic source');
    const init: Record<string, number | undefined> = {};
    for (const key of TOPIC_SOURCE_KEYS) init[camel(key)] = optInt(o, key);
    return new TopicSource(init);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    const self = this as unknown as Record<string, number | undefined>;
    for (const key of TOPIC_SOURCE_KEYS) out[key] = self[camel(key)] ?? null;
    return out;
  }

  copyWith(changes: Partial<TopicSourceData>): TopicSource {
    return new TopicSource(applyChanges<TopicSourceData>({ ...this }, changes));
  }
}

function camel(key: string): string {
  return key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
}
