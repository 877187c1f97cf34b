import { Equatable } from '../../core/equatable';
import type { ListNewsData, NewsItemData } from '../../models/news-item-data';
import { applyPage, NewsLoadSuccess } from '../news/news-bloc';

/** What a loaded collection list holds; the same shape as the feed's list. */
export interface CollectionListFields {
  news: ListNewsData;
  byIds: ReadonlyMap<string, NewsItemData>;
  allIds: readonly string[];
  scrollPage: number;
  canLoadMore: boolean;
  /** The page after `scrollPage` failed and can be asked again; the pages shown stay. */
  loadMoreFailed: boolean;
}

/** A loaded collection list with the query `Q` it was loaded by. */
export abstract class CollectionListLoaded<Q> extends Equatable implements CollectionListFields {
  readonly news: ListNewsData;
  readonly byIds: ReadonlyMap<string, NewsItemData>;
  readonly allIds: readonly string[];
  readonly scrollPage: number;
  readonly canLoadMore: boolean;
  readonly loadMoreFailed: boolean;

  constructor(
    readonly searchConfigs: Q,
    fields: CollectionListFields,
  ) {
    super();
    this.news = fields.news;
    this.byIds = fields.byIds;
    this.allIds = fields.allIds;
    this.scrollPage = fields.scrollPage;
    this.canLoadMore = fields.canLoadMore;
    this.loadMoreFailed = fields.loadMoreFailed;
  }

  get props(): readonly unknown[] {
    return [
      this.searchConfigs,
      this.news,
      this.byIds,
      this.allIds,
      this.scrollPage,
      this.canLoadMore,
      this.loadMoreFailed,
    ];
  }

  get fields(): CollectionListFields {
    return {
      news: this.news,
      byIds: this.byIds,
      allIds: this.allIds,
      scrollPage: this.scrollPage,
      canLoadMore: this.canLoadMore,
      loadMoreFailed: this.loadMoreFailed,
    };
  }
}

/**
 * The list after page `page` arrived, by the feed's rule: page 0 replaces, a later page appends,
 * an id already listed keeps its first place. With `stopWhenNothingNew`, a later page that adds no
 * mention ends the paging (for a search whose body carries no page).
 */
export function mergeCollectionPage(
  previous: CollectionListFields | undefined,
  page: number,
  answer: ListNewsData,
  pageSize: number,
  { stopWhenNothingNew = false } = {},
): CollectionListFields {
  const base = previous ? new NewsLoadSuccess({ ...previous }) : undefined;
  const merged = applyPage(base, page, answer, pageSize);
  const grew = page === 0 || merged.allIds.length > (previous?.allIds.length ?? 0);
  return {
    news: merged.news!,
    byIds: merged.byIds,
    allIds: merged.allIds,
    scrollPage: page,
    canLoadMore: (merged.canLoadMore ?? false) && (!stopWhenNothingNew || grew),
    loadMoreFailed: false,
  };
}
