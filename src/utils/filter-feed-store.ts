import { PreferenceKeys } from '../constants/preference-keys';
import { platform } from '../core/platform/platform';

export interface FeedFilterValues {
  keywords: readonly string[];
  sources: readonly number[];
  mxhSources: readonly number[];
  sentiments: readonly number[];
  domains: readonly string[];
  authors: readonly string[];
  contentType: readonly number[];
  /** Null only for a filter whose merge option was never set. */
  similarMaster: number | null | undefined;
}

/** The stored text: the members in their fixed order, values as given, compact. */
export function encodeFilterFeed(f: FeedFilterValues): string {
  return JSON.stringify({
    keywords: [...f.keywords],
    sources: [...f.sources],
    mxhSources: [...f.mxhSources],
    sentiments: [...f.sentiments],
    domains: [...f.domains],
    authors: [...f.authors],
    content_type: [...f.contentType],
    similar_master: f.similarMaster ?? null,
  });
}

/**
 * Stores the feed filter under "filter_feed", replacing the earlier one. Callers do not wait for it;
 * a failed write is dropped and leaves the earlier text.
 */
export async function saveFilterFeeds(f: FeedFilterValues): Promise<void> {
  const text = encodeFilterFeed(f);
  try {
    await platform().preferences.setString(PreferenceKeys.filterFeed, text);
  } catch {
    /* the stored filter is a convenience; a failed write is not reported */
  }
}

export const EMPTY_FEED_FILTER: FeedFilterValues = {
  keywords: [],
  sources: [],
  mxhSources: [],
  sentiments: [],
  domains: [],
  authors: [],
  contentType: [],
  similarMaster: 0,
};
