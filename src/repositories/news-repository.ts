import { ApiDocs } from '../api/api-docs';
import { defaultHeaders, ORGANIZATION_ID_HEADER, type HeaderMap } from '../api/api-provider';
import { ApiServiceProvider } from '../api/api-service-provider';
import { asObject, JsonTypeError, type Json, type JsonObject } from '../models/json';
import { ListNewsData, NewsItemData, NewsSentiment } from '../models/news-item-data';
import type {
  MarkNewsSearchConfigs,
  NewsSearchConfigs,
  NewspaperSearchConfigs,
  SearchSimilarNewsConfigs,
} from '../models/search-configs';
import { TopicType, type Topic } from '../models/topic';
import { getArticleTypes } from '../utils/filter-codes';

/** The reason given with a spam mark. */
export enum SpamType {
  UNRELATED = 'unrelated',
  ADVERTISED = 'advertised',
}

/** Content kinds of the article-type completion: posts and comments. */
const ALL_CONTENT_KINDS = [1, 2] as const;

/** A call that acts on mentions of a topic was given none; nothing was sent. */
export class MissingTopicError extends Error {
  override name = 'MissingTopicError';
  constructor() {
    super('a topic is required');
  }
}

export interface OrgOption {
  /** An organisation above 0 replaces the stored one for this call only. */
  orgId?: number;
}

/** The topic key of a body: "group_topic" for a topic group, "topic" for any other topic. */
function topicKey(topic: Topic | null | undefined): ['topic' | 'group_topic', number] {
  if (!topic || topic.topicId === undefined) throw new MissingTopicError();
  return [topic.topicType === TopicType.GroupTopic ? 'group_topic' : 'topic', topic.topicId];
}

function withOrganization(orgId: number | undefined): HeaderMap {
  const headers = defaultHeaders();
  if (orgId !== undefined && orgId > 0) headers[ORGANIZATION_ID_HEADER] = String(orgId);
  return headers;
}

/** The text of a sentiment change; no sentiment counts as neutral. */
export function sentimentAction(sentiment: NewsSentiment | null | undefined): string {
  if (sentiment === NewsSentiment.Positive) return 'positive';
  if (sentiment === NewsSentiment.Negative) return 'negative';
  return 'neutral';
}

/**
 * Mention calls: pages and single mentions, bookmarks, sentiment changes, spam marks, stored
 * texts, similar mentions and printed newspapers. Every method throws the client's errors, and
 * JsonTypeError for an answer of the wrong shape; the flag methods resolve with true once the
 * back-end accepted the call, whatever its data.
 */
export class NewsRepository {
  constructor(private readonly client: ApiServiceProvider = ApiServiceProvider.shared) {}

  /**
   * A page of mentions. A search on social networks without article types is completed, in the
   * given configuration itself, with every post and comment type of its networks.
   */
  async searchNews(configs: NewsSearchConfigs, { orgId = -1 }: OrgOption = {}): Promise<ListNewsData> {
    if (configs.mxhSources.length > 0 && !configs.articleTypes?.length) {
      configs.articleTypes = getArticleTypes(ALL_CONTENT_KINDS, configs.mxhSources);
    }
    const data = await this.client.post(ApiDocs.searchNews, {
      body: configs.toJson(),
      headers: withOrganization(orgId),
    });
    return ListNewsData.fromJson(data);
  }

  /** One mention, normally named by the configuration's ids and index names. */
  async getNews(configs: NewsSearchConfigs, { orgId = -1 }: OrgOption = {}): Promise<NewsItemData> {
    const data = await this.client.post(ApiDocs.getNews, {
      body: configs.toJson(),
      headers: withOrganization(orgId),
    });
    return NewsItemData.fromJson(data);
  }

  /** A page of mentions for a body built by the caller, sent unchanged. */
  async searchNewsByPayLoad(payload: Record<string, unknown>): Promise<ListNewsData> {
    const data = await this.client.post(ApiDocs.searchNews, { body: payload, headers: defaultHeaders() });
    return ListNewsData.fromJson(data);
  }

  /** The bookmarked mentions. */
  async fetchPinNews(configs: MarkNewsSearchConfigs): Promise<ListNewsData> {
    const page = ListNewsData.fromJson(await this.client.post(ApiDocs.userPin, { body: configs.toJson() }));
    console.log(`user-pin: total ${page.total ?? 0}, ${page.hits.length} on this page`);
    return page;
  }

  /** Sets or removes bookmarks (one call serves both); the caller flips `isPin` itself. */
  async pinNews(ids: readonly string[], indexNames: readonly string[]): Promise<boolean> {
    await this.client.post(ApiDocs.pinNews, { body: { index_name: [...indexNames], ids: [...ids] } });
    return true;
  }

  /** Gives mentions of a topic a sentiment. Throws MissingTopicError without a topic, before sending. */
  async updateSentiment(
    topic: Topic | null | undefined,
    ids: readonly string[],
    indexNames: readonly string[],
    typeNames: readonly (string | null)[],
    sentiment: NewsSentiment | null | undefined,
  ): Promise<boolean> {
    const [key, id] = topicKey(topic);
    await this.client.post(ApiDocs.updateSentiment, {
      body: {
        ids: [...ids],
        index_name: [...indexNames],
        type_name: [...typeNames],
        action_type: sentimentAction(sentiment),
        [key]: id,
      },
    });
    return true;
  }

  /**
   * Marks mentions of a topic as spam (`delete` false) or takes the mark off (`delete` true, the
   * default). The topic id goes out as text. Throws MissingTopicError without a topic.
   */
  async markSpam(
    topic: Topic | null | undefined,
    ids: readonly string[],
    indexNames: readonly string[],
    typeNames: readonly (string | null)[],
    article: NewsItemData,
    { delete: deleted = true, spamType }: { delete?: boolean; spamType?: SpamType | null } = {},
  ): Promise<boolean> {
    const [key, id] = topicKey(topic);
    await this.client.post(ApiDocs.markSpam, {
      body: {
        deleted,
        article: article.toJson(),
        spam_type: spamType ?? null,
        [key]: String(id),
        ids: [...ids],
        index_name: [...indexNames],
        type_name: [...typeNames],
      },
    });
    return true;
  }

  /**
   * The stored text of a mention as HTML, keywords marked. Throws MissingTopicError without a
   * topic, and JsonTypeError when the answer is not text (absent included).
   */
  async getFullContentArticle(
    topic: Topic | null | undefined,
    ids: readonly string[],
    indexNames: readonly string[],
    {
      keywords,
      orgId = -1,
      subKeywords,
    }: OrgOption & { keywords?: readonly string[]; subKeywords?: readonly string[] } = {},
  ): Promise<string> {
    const [key, id] = topicKey(topic);
    const data = await this.client.post(ApiDocs.viewArticle, {
      body: {
        ids: [...ids],
        index_name: [...indexNames],
        keywords: [...(keywords ?? [])],
        sub_keywords: [...(subKeywords ?? [])],
        [key]: id,
      },
      headers: withOrganization(orgId),
    });
    if (typeof data !== 'string') throw new JsonTypeError('data', 'text', data ?? null);
    return data;
  }

  /** The mentions similar to one mention. */
  async searchSimilarNews(configs: SearchSimilarNewsConfigs): Promise<ListNewsData> {
    return ListNewsData.fromJson(
      await this.client.post(ApiDocs.searchSimilarNews, { body: configs.toJson() }),
    );
  }

  /** Printed-newspaper articles matching the configuration's keywords. */
  async searchNewspaper(configs: NewspaperSearchConfigs): Promise<ListNewsData> {
    return ListNewsData.fromJson(await this.client.post(ApiDocs.searchNewspaper, { body: configs.toJson() }));
  }

  /** The pages of a printed issue ("newspaper_page_indices", each with the scan's "url"). */
  async newspaperGet(
    indices: unknown,
    newspaperIndices: unknown,
    newspaperNames: unknown,
  ): Promise<JsonObject> {
    const data = await this.client.post(ApiDocs.newspaperGet, {
      body: { indices, newspaper_indices: newspaperIndices, newspaper_names: newspaperNames },
    });
    return asObject(data, 'data');
  }

  /** The word boxes of a printed article's page, as the back-end answers them. */
  async newspaperGetAll(ids: unknown, indices: unknown): Promise<Json | undefined> {
    return this.client.post(ApiDocs.newspaperGetAll, { body: { ids, indices } });
  }
}
