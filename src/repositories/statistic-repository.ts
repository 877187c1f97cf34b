import { ApiDocs } from '../api/api-docs';
import { ApiServiceProvider } from '../api/api-service-provider';
import { AppType } from '../constants/app-constants';
import { asList, asObject, optList, type Json } from '../models/json';
import type { StatisticSearchConfigs } from '../models/search-configs';
import {
  ArticleTypeByDaysResponse,
  DemographicResponse,
  HashtagItem,
  ReachDateHistogramItem,
  ReactionItem,
  readList,
  SentimentByDaysResponse,
  SourceByDaysDateItem,
  SourceByDaysResponse,
  SourceDomainItem,
  SourceInteractionResponse,
  StatisticAccountItem,
  TopTopicItem,
} from '../models/statistics/answers';
import { Statistics, type RawList } from '../models/statistics/statistics-record';
import { checkCurrentAppType } from '../utils/current-app-type';

/** A body the caller builds itself, with the keys of a statistics query ("topic", "date_from", ...). */
export type StatisticPayload = Readonly<Record<string, unknown>>;

/** An answer array kept as sent; absent data (missing or null) leaves the field without a value. */
function rawListOrNone(data: Json | undefined): RawList | undefined {
  if (data === undefined || data === null) return undefined;
  return asList(data, 'data');
}

/** Data that is there and holds something (an object with keys, a non-empty list or text). */
function isPresentAndNotEmpty(data: Json | undefined): data is Json {
  if (data === undefined || data === null) return false;
  if (Array.isArray(data) || typeof data === 'string') return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}

const asIs = (e: Json): Json => e;

/**
 * Every statistics call: one POST each through the console client, turned into the typed answer
 * models, into a `Statistics` record, or handed over as the data came. Holds no state.
 *
 * Every call throws the client's errors (no connection, time-out, HTTP 400/401/other status, an
 * envelope code that is not a success) and JsonTypeError for an answer of the wrong shape, except
 * where a method says it reads the answer leniently.
 */
export class StatisticRepository {
  constructor(private readonly client: ApiServiceProvider = ApiServiceProvider.shared) {}

  private post(path: string, body: unknown): Promise<Json | undefined> {
    return this.client.post(path, { body });
  }

  /** The whole envelope of a successful answer ("percent" stands beside "data"). */
  private postForEnvelope(path: string, body: unknown): Promise<Json | undefined> {
    return this.client.post(path, { body, wholeEnvelope: true });
  }

  private demographicPath(): string {
    return checkCurrentAppType() === AppType.Jox
      ? ApiDocs.getStatisticDemographic
      : ApiDocs.getStatisticDemographicV1;
  }

  // ---- Typed answers -------------------------------------------------------------------------

  /** Accounts of a social network with their mention counts, in answer order. */
  async statisticAccount(query: StatisticSearchConfigs): Promise<StatisticAccountItem[]> {
    return readList(
      await this.post(ApiDocs.newsStatisticAccount, query.toJson()),
      StatisticAccountItem.fromJson,
    );
  }

  async statisticTopTopics(query: StatisticSearchConfigs): Promise<TopTopicItem[]> {
    return readList(await this.post(ApiDocs.statisticTopTopics, query.toJson()), TopTopicItem.fromJson);
  }

  async statisticSourceInteraction(query: StatisticSearchConfigs): Promise<SourceInteractionResponse> {
    const data = await this.post(ApiDocs.newsStatisticSourceInteraction, query.toJson());
    return SourceInteractionResponse.fromJson(asObject(data, 'data'));
  }

  async statisticReachDateHistogram(query: StatisticSearchConfigs): Promise<ReachDateHistogramItem[]> {
    const data = await this.post(ApiDocs.getStatisticReachDateHistogram, query.toJson());
    return readList(data, ReachDateHistogramItem.fromJson);
  }

  async statisticTopHashtag(query: StatisticSearchConfigs): Promise<HashtagItem[]> {
    return readList(await this.post(ApiDocs.statisticTopHashtag, query.toJson()), HashtagItem.fromJson);
  }

  /** The audience, always from the "-v1" endpoint whatever the edition. */
  async statisticDemographicV1(query: StatisticSearchConfigs): Promise<DemographicResponse> {
    const data = await this.post(ApiDocs.getStatisticDemographicV1, query.toJson());
    return DemographicResponse.fromJson(asObject(data, 'data'));
  }

  async statisticReaction(query: StatisticSearchConfigs): Promise<ReactionItem[]> {
    return readList(await this.post(ApiDocs.getStatisticReaction, query.toJson()), ReactionItem.fromJson);
  }

  /** Shared posts per day, each day with its per-source items. */
  async statisticSharePostByDay(query: StatisticSearchConfigs): Promise<SourceByDaysDateItem[]> {
    const data = await this.post(ApiDocs.statisticSharePostByDays, query.toJson());
    return readList(data, SourceByDaysDateItem.fromJson);
  }

  async statisticSourceDomainNews(query: StatisticSearchConfigs): Promise<SourceDomainItem[]> {
    return readList(await this.post(ApiDocs.statisticDomainNews, query.toJson()), SourceDomainItem.fromJson);
  }

  async statisticLocationMention(query: StatisticSearchConfigs): Promise<DemographicResponse> {
    const data = await this.post(ApiDocs.statisticLocationMention, query.toJson());
    return DemographicResponse.fromJson(asObject(data, 'data'));
  }

  // ---- Whole-envelope answers, read leniently ---------------------------------------------------

  /**
   * Mentions per source and day. A failed call throws like any other; a successful answer that
   * cannot be read is logged and gives the empty model (no day list, no percent).
   */
  async statisticSourceByDays(query: StatisticSearchConfigs): Promise<SourceByDaysResponse> {
    const envelope = await this.postForEnvelope(ApiDocs.getStatisticSourceByDays, query.toJson());
    return SourceByDaysResponse.fromSuccessfulAnswer(envelope);
  }

  /** Sentiment per day; read like `statisticSourceByDays`. */
  async statisticSentiment(query: StatisticSearchConfigs): Promise<SentimentByDaysResponse> {
    const envelope = await this.postForEnvelope(ApiDocs.getStatisticSentimentByDays, query.toJson());
    return SentimentByDaysResponse.fromSuccessfulAnswer(envelope);
  }

  /**
   * Mentions per content type and day. A successful answer without data gives an empty day list
   * with the answer's percent; one that cannot be read is logged and gives the empty model.
   */
  async statisticArticleTypeByDays(query: StatisticSearchConfigs): Promise<ArticleTypeByDaysResponse> {
    const envelope = await this.postForEnvelope(ApiDocs.getStatisticArticleTypeByDays, query.toJson());
    return ArticleTypeByDaysResponse.fromSuccessfulAnswer(envelope);
  }

  // ---- Statistics records -------------------------------------------------------------------

  /** The source-by-days day array in `sentimentData` (where its readers look for it). */
  async getStatisticSourceByDaysBy(payload: StatisticPayload): Promise<Statistics> {
    const data = await this.post(ApiDocs.getStatisticSourceByDays, payload);
    return new Statistics({ sentimentData: rawListOrNone(data) });
  }

  async getStatisticSourceByDaysByStatisticConfigs(query: StatisticSearchConfigs): Promise<Statistics> {
    return this.getStatisticSourceByDaysBy(query.toJson());
  }

  async getStatisticSentimentByPayload(payload: StatisticPayload): Promise<Statistics> {
    const data = await this.post(ApiDocs.getStatisticSentimentByDays, payload);
    return new Statistics({ sentimentData: rawListOrNone(data) });
  }

  async getStatisticSentimentByStatisticConfigs(query: StatisticSearchConfigs): Promise<Statistics> {
    return this.getStatisticSentimentByPayload(query.toJson());
  }

  async getStatisticDomainByStatisticConfigs(query: StatisticSearchConfigs): Promise<Statistics> {
    const data = await this.post(ApiDocs.getStatisticDomain, query.toJson());
    return new Statistics({ sourceBarData: rawListOrNone(data) });
  }

  async getStatisticReactionByStatisticConfigs(query: StatisticSearchConfigs): Promise<Statistics> {
    const data = await this.post(ApiDocs.getStatisticReaction, query.toJson());
    return new Statistics({ reactionData: rawListOrNone(data) });
  }

  async getStatisticReachDateHistogramByStatisticConfigs(query: StatisticSearchConfigs): Promise<Statistics> {
    const data = await this.post(ApiDocs.getStatisticReachDateHistogram, query.toJson());
    return new Statistics({ reachHistogramData: rawListOrNone(data) });
  }

  /**
   * The mention list and today's count: the data's "data" array and its "total_count" as sent; an
   * answer without data gives an empty list and 0.
   */
  async getStatisticMentionByPayLoad(payload: StatisticPayload): Promise<Statistics> {
    const data = await this.post(ApiDocs.getStatisticMention, payload);
    if (!isPresentAndNotEmpty(data)) {
      return new Statistics({ mentionedData: [], mentionedTodayCountResponse: 0 });
    }
    const o = asObject(data, 'data');
    return new Statistics({
      mentionedData: optList(o, 'data', asIs),
      mentionedTodayCountResponse: o.total_count ?? undefined,
    });
  }

  /** Age bands and places; the Jox edition asks its own endpoint. */
  async getStatisticDemographicByPayload(payload: StatisticPayload): Promise<Statistics> {
    const data = await this.post(this.demographicPath(), payload);
    if (!isPresentAndNotEmpty(data)) {
      return new Statistics({ demographicPeopleData: [], demographicLocationData: [] });
    }
    const o = asObject(data, 'data');
    return new Statistics({
      demographicPeopleData: optList(o, 'age_genders', asIs),
      demographicLocationData: optList(o, 'locations', asIs),
    });
  }

  async getStatisticDemographicByStatisticConfigs(query: StatisticSearchConfigs): Promise<Statistics> {
    return this.getStatisticDemographicByPayload(query.toJson());
  }

  // ---- Answers handed over as they came -------------------------------------------------------

  async getStatisticTopicsSentiment(payload: StatisticPayload): Promise<Json | undefined> {
    return this.post(ApiDocs.statisticTopicsSentiment, payload);
  }

  async getNewsStatisticSourceInteraction(payload: StatisticPayload): Promise<Json | undefined> {
    return this.post(ApiDocs.newsStatisticSourceInteraction, payload);
  }

  async getNewsStatisticSourcePostDomain(payload: StatisticPayload): Promise<Json | undefined> {
    return this.post(ApiDocs.newsStatisticSourcePostDomain, payload);
  }
}
