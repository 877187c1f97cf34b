import { ApiDocs } from '../api/api-docs';
import { ApiServiceProvider } from '../api/api-service-provider';
import { asObject, JsonTypeError, optList, type Json } from '../models/json';
import { Rule, type RuleContentDetail } from '../models/rule';
import { Topic, TopicSource, TopicType } from '../models/topic';
import { listData, objectData, readEntries } from './answer';
import { provide } from '../core/registry';

/** A keyword of the answer in its text form (numbers become their decimal text). */
function keywordText(e: Json): string {
  if (typeof e === 'string') return e;
  if (typeof e === 'number' || typeof e === 'boolean') return String(e);
  throw new JsonTypeError('entry', 'text', e);
}

/**
 * Topics and their keyword rules: source kinds, creation (from rules or from a province),
 * keywords in use, renaming, rule changes, deletion of a system topic, rules of a topic and the
 * organisation's topic groups. Every method throws the client's errors, and JsonTypeError for an
 * answer of the wrong shape; the methods that answer true do not read the answer's data.
 */
export class TopicRepository {
  constructor(private readonly client: ApiServiceProvider = ApiServiceProvider.shared) {}

  /** The source kinds a topic covers, tagged with the asked topic id whatever the answer holds. */
  async getTopicSource(topicId: number): Promise<TopicSource> {
    const data = await this.client.post(ApiDocs.getTopicSource, { body: { topic_id: topicId } });
    return TopicSource.fromJson(data).copyWith({ topicId });
  }

  /** Asks the back-end to create topics from the province survey. */
  async createAutoTopic(
    province: string,
    events: readonly string[],
    isFollowProvince: boolean,
    subjects: readonly string[],
  ): Promise<boolean> {
    await this.client.post(ApiDocs.createAutoTopic, {
      body: {
        events: events.join(','),
        province,
        is_follow_province: isFollowProvince ? 1 : 0,
        subjects: [...subjects],
      },
    });
    return true;
  }

  /** The organisation's keywords already in use; empty when the answer has none. */
  async getKeywords(): Promise<string[]> {
    return readEntries(listData(await this.client.get(ApiDocs.getKeywords)) ?? [], keywordText);
  }

  async deleteSystemTopic(topicId: number): Promise<boolean> {
    await this.client.post(ApiDocs.deleteSystemTopic, { body: { ids: [topicId] } });
    return true;
  }

  /** Creates a topic; `type` ("brand", "product", "research", "other") goes out as null when absent. */
  async createTopic(
    topicName: string,
    includedKeywords: readonly RuleContentDetail[],
    excludedKeywords: readonly string[],
    type?: string | null,
  ): Promise<boolean> {
    await this.client.post(ApiDocs.createTopic, {
      body: {
        topic_name: topicName,
        included_keywords: includedKeywords.map((g) => g.toJson()),
        excluded_keywords: [...excludedKeywords],
        type: type ?? null,
      },
    });
    return true;
  }

  async configRule(
    topicId: number,
    includedKeywords: readonly RuleContentDetail[],
    excludedKeywords: readonly string[],
  ): Promise<boolean> {
    await this.client.post(ApiDocs.configRule, {
      body: {
        included_keywords: includedKeywords.map((g) => g.toJson()),
        excluded_keywords: [...excludedKeywords],
        topic_id: topicId,
      },
    });
    return true;
  }

  async updateTopicInfo(topicId: number, name: string): Promise<boolean> {
    await this.client.post(ApiDocs.updateTopic, { body: { topic_id: topicId, name } });
    return true;
  }

  /** The keyword rules of a topic; empty when the answer names none. */
  async getTopicInfo(topicId: number): Promise<Rule[]> {
    const o = objectData(await this.client.post(ApiDocs.getTopicInfo, { body: { ids: [topicId] } }));
    return (o && optList(o, 'rules', (e) => Rule.fromJson(asObject(e, 'entry')))) ?? [];
  }

  /** The organisation's topic groups, each of kind GroupTopic whatever its fields say. */
  async getOrganizationGroup(): Promise<Topic[]> {
    const list = listData(await this.client.get(ApiDocs.getOrganizationGroup)) ?? [];
    return readEntries(list, (e) => Topic.fromJson(e).copyWith({ topicType: TopicType.GroupTopic }));
  }
}

// One instance for the whole app: the containers that share it read it from the registry.
provide(TopicRepository, 'TopicRepository', () => new TopicRepository());
