import { ApiDocs } from '../api/api-docs';
import { ApiServiceProvider } from '../api/api-service-provider';
import { AppType } from '../constants/app-constants';
import { asList, asObject, JsonTypeError, optInt, optString, type Json } from '../models/json';
import { ListNewsData } from '../models/news-item-data';
import type { TrendingSearchConfigs } from '../models/search-configs';
import {
  ListTrendingData,
  Locations,
  StatisticFreqAll,
  TrendingLocation,
  TrendingShareItem,
  WordCloud,
} from '../models/trending';
import { checkCurrentAppType } from '../utils/current-app-type';

/** A body the trending containers build themselves ("date_from", "industry_id", "keywords", ...). */
export type TrendingPayload = Readonly<Record<string, unknown>>;

/** Places shown at most in a keyword's audience. */
export const AUDIENCE_PLACES = 5;
/** Posts per page of the shared-link search when the caller names no size. */
export const SHARED_PAGE_SIZE = 20;
/** Links asked for by the most-shared list. */
export const TOP_SHARE_SIZE = 15;

export interface KeywordFrequency {
  readonly data: StatisticFreqAll[];
  /** Mentions of the whole series (0 for no days). */
  readonly total: number;
}

export interface KeywordAudience {
  /** The answer's "age_genders" as sent (its readers are the audience charts). */
  readonly ageGenders: Json;
  /** The places with the most mentions, most first, at most five. */
  readonly locations: Locations[];
}

/** The most-shared links: their article ids in answer order, and each id's link. */
export type TopShare = [ids: Array<string | undefined>, byId: Map<string | undefined, TrendingShareItem>];

/** Reads a list answer element by element; an element's error names its index. */
function readEach<T>(data: Json | undefined, read: (e: Json) => T): T[] {
  return asList(data, 'data').map((e, i) => {
    try {
      return read(e);
    } catch (err) {
      if (err instanceof JsonTypeError)
        throw new JsonTypeError(`data[${i}].${err.key}`, err.expected, err.actual);
      throw err;
    }
  });
}

/**
 * The trending calls: trending posts, keyword series, word cloud, audience and source posts,
 * industries, regions, most-shared links and the posts that share them. Holds no state. Every
 * call throws the client's errors and JsonTypeError for an answer of the wrong shape.
 */
export class TrendingRepository {
  constructor(private readonly client: ApiServiceProvider = ApiServiceProvider.shared) {}

  async trendingNews(configs: TrendingSearchConfigs): Promise<ListTrendingData> {
    const data = await this.client.post(ApiDocs.trendingNews, { body: configs.toJson() });
    return ListTrendingData.fromJson(asObject(data, 'data'));
  }

  /** A keyword's days in answer order and the sum of their mentions. */
  async trendingStatisticFrequency(payload: TrendingPayload): Promise<KeywordFrequency> {
    const data = await this.client.post(ApiDocs.trendingStatisticFrequency, { body: payload });
    const days = readEach(data, StatisticFreqAll.fromJson);
    return { data: days, total: StatisticFreqAll.totalMentions(days) };
  }

  /** The keyword cloud, largest value first. */
  async trendingWordCloud(payload: TrendingPayload): Promise<WordCloud[]> {
    const data = await this.client.post(ApiDocs.trendingWordCloud, { body: payload });
    return WordCloud.byValueDescending(readEach(data, WordCloud.fromJson));
  }

  /** A keyword's top sources as answered: "hits" (a list) and "total_interaction" (a number). */
  async trendingKeywordsStatisticSourcePost(payload: TrendingPayload): Promise<Json> {
    const data = await this.client.post(ApiDocs.trendingKeywordsStatisticSourcePost, { body: payload });
    const o = asObject(data, 'data');
    asList(o.hits, 'data.hits');
    if (typeof o.total_interaction !== 'number')
      throw new JsonTypeError('data.total_interaction', 'number', o.total_interaction);
    return o;
  }

  /** A keyword's audience; the Jox edition asks its own endpoint. */
  async trendingKeywordsDemographic(payload: TrendingPayload): Promise<KeywordAudience> {
    const path =
      checkCurrentAppType() === AppType.Jox
        ? ApiDocs.trendingKeywordsDemographic
        : ApiDocs.trendingKeywordsDemographicV1;
    const data = await this.client.post(path, { body: payload });
    if (data === undefined || data === null) return { ageGenders: [], locations: [] };
    const o = asObject(data, 'data');
    if (Object.keys(o).length === 0) return { ageGenders: [], locations: [] };
    const places = readEach(o.locations, Locations.fromJson);
    return { ageGenders: o.age_genders ?? null, locations: Locations.top(places, AUDIENCE_PLACES) };
  }

  /** Industries as one-entry maps from id to name, in answer order. */
  async trendingIndustries(): Promise<Array<Map<number, string | undefined>>> {
    const data = await this.client.get(ApiDocs.trendingIndustries);
    return readEach(data, (e) => {
      const o = asObject(e);
      const id = optInt(o, 'id');
      if (id === undefined) throw new JsonTypeError('id', 'integer', o.id);
      return new Map([[id, optString(o, 'name')]]);
    });
  }

  async trendingLocations(): Promise<TrendingLocation[]> {
    return readEach(await this.client.get(ApiDocs.trendingLocations), TrendingLocation.fromJson);
  }

  /** Posts that share one of the given contents; page and order go out as null when not given. */
  async trendingSearchShared(
    shareContents: readonly string[],
    dateFrom: string,
    dateTo: string,
    { order, page, size }: { order?: number; page?: number; size?: number } = {},
  ): Promise<ListNewsData> {
    const data = await this.client.post(ApiDocs.trendingSearchShared, {
      body: {
        share_contents: shareContents,
        date_from: dateFrom,
        date_to: dateTo,
        size: size ?? SHARED_PAGE_SIZE,
        page: page ?? null,
        order: order ?? null,
      },
    });
    return ListNewsData.fromJson(data);
  }

  /**
   * The most-shared links of the last `dateCount` days. An id that comes twice stands twice in
   * the list; the map keeps the later link.
   */
  async trendingTopShare(dateCount: number): Promise<TopShare> {
    const data = await this.client.post(ApiDocs.trendingTopShare, {
      body: { date_count: dateCount, size: TOP_SHARE_SIZE },
    });
    const ids: Array<string | undefined> = [];
    const byId = new Map<string | undefined, TrendingShareItem>();
    for (const item of readEach(data, TrendingShareItem.fromJson)) {
      ids.push(item.articleId);
      byId.set(item.articleId, item);
    }
    return [ids, byId];
  }
}
