import { asObject, JsonTypeError, optInt, type JsonObject } from '../../models/json';
import type { NewsSearchConfigs } from '../../models/search-configs';
import { getArticleTypes } from '../../utils/filter-codes';

/** The feed filter the filter sheet last saved under "filter_feed". */
export interface SavedFeedFilter {
  keywords?: string[];
  sources?: number[];
  mxhSources?: number[];
  sentiments?: number[];
  domains?: string[];
  authors?: string[];
  contentType?: number[];
  similarMaster?: number;
}

function list<T>(o: JsonObject, key: string, kind: 'string' | 'integer'): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  for (const item of v) {
    const fits = kind === 'string' ? typeof item === 'string' : Number.isInteger(item);
    if (!fits) throw new JsonTypeError(key, `list of ${kind}s`, v);
  }
  return [...(v as T[])];
}

/**
 * Reads a saved filter text. Anything that is not JSON of the saved form (a list of the wrong kind,
 * a damaged text) throws, so the caller drops the whole filter rather than part of it.
 */
export function parseSavedFeedFilter(text: string): SavedFeedFilter {
  const o = asObject(JSON.parse(text) as unknown, 'filter_feed');
  return {
    keywords: list<string>(o, 'keywords', 'string'),
    sources: list<number>(o, 'sources', 'integer'),
    mxhSources: list<number>(o, 'mxhSources', 'integer'),
    sentiments: list<number>(o, 'sentiments', 'integer'),
    domains: list<string>(o, 'domains', 'string'),
    authors: list<string>(o, 'authors', 'string'),
    contentType: list<number>(o, 'content_type', 'integer'),
    similarMaster: optInt(o, 'similar_master'),
  };
}

/**
 * The news body with the saved filter in it; a list the filter lacks becomes empty. The saved
 * "content_type" holds content kinds (1 posts, 2 comments), not article types: the article types
 * follow from them and the networks, as when the filter sheet applied them.
 */
export function applySavedFeedFilter(configs: NewsSearchConfigs, filter: SavedFeedFilter): NewsSearchConfigs {
  const contentType = filter.contentType ?? [];
  return configs.copyWith({
    keywords: filter.keywords ?? [],
    sources: filter.sources ?? [],
    mxhSources: filter.mxhSources ?? [],
    sentiments: filter.sentiments ?? [],
    domains: filter.domains ?? [],
    authorIds: filter.authors ?? [],
    contentType,
    articleTypes: getArticleTypes(contentType, filter.mxhSources),
    similarMaster: filter.similarMaster,
  });
}
