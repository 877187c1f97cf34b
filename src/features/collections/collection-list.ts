import { format } from 'date-fns';
import { Texts } from '../../constants/texts';
import { Bloc, type Emitter } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import type { ListNewsData, NewsItemData } from '../../models/news-item-data';
import { ConfigLoaded, type ConfigState } from '../topics/config-state';
import { TopicLoadSuccess, type TopicState } from '../topics/topic-state';
import { applyPage, NewsActionFailure, NewsLoadSuccess as FeedList } from '../news/news-bloc';

export { NewsActionFailure };

/** Mentions per page of a collection list; each request asks for this many. */
export const COLLECTION_PAGE_SIZE = 30;

// ---- States ---------------------------------------------------------------------------------------

export abstract class CollectionListState extends Equatable {}

/** Nothing loaded: at creation and after a reset. */
export class InitialNews extends CollectionListState {
  get props() {
    return [];
  }
  override toString(): string {
    return 'InitialNews';
  }
}

/** The first page is loading, not silently. */
export class NewsLoadInProgress extends CollectionListState {
  get props() {
    return [];
  }
  override toString(): string {
    return 'NewsLoadInProgress';
  }
}

/** The first page could not be loaded; the list offers to try again. */
export class NewsLoadFailure extends CollectionListState {
  constructor(readonly message: string = Texts.errorTryAgain) {
    super();
  }
  get props() {
    return [this.message];
  }
  override toString(): string {
    return `NewsLoadFailure { ${this.message} }`;
  }
}

export interface CollectionListFields {
  news?: ListNewsData;
  byIds?: ReadonlyMap<string, NewsItemData>;
  allIds?: readonly string[];
  scrollPage?: number;
  canLoadMore?: boolean;
  loadMoreFailed?: boolean;
}

/**
 * A loaded collection list, the feed's shape: `news` is the first page's answer with `hits` = all
 * mentions loaded so far (its `total` stays the back-end's), `byIds` the mentions by id (also
 * mentions fetched for a detail that the list does not show), `allIds` what the list shows, each id
 * once. `loadMoreFailed`: the page after `scrollPage` failed and can be asked again. `news` compares
 * by identity, so every load is a new state.
 */
export class NewsLoadSuccess extends CollectionListState {
  readonly news?: ListNewsData;
  readonly byIds: ReadonlyMap<string, NewsItemData>;
  readonly allIds: readonly string[];
  readonly scrollPage: number;
  readonly canLoadMore: boolean;
  readonly loadMoreFailed: boolean;

  constructor(init: CollectionListFields = {}) {
    super();
    this.news = init.news;
    this.byIds = init.byIds ?? new Map();
    this.allIds = init.allIds ?? [];
    this.scrollPage = init.scrollPage ?? 0;
    this.canLoadMore = init.canLoadMore ?? false;
    this.loadMoreFailed = init.loadMoreFailed ?? false;
  }

  get props() {
    return [this.news, this.byIds, this.allIds, this.scrollPage, this.canLoadMore, this.loadMoreFailed];
  }

  copyWith(changes: CollectionListFields = {}): NewsLoadSuccess {
    return new NewsLoadSuccess({
      news: changes.news ?? this.news,
      byIds: changes.byIds ?? this.byIds,
      allIds: changes.allIds ?? this.allIds,
      scrollPage: changes.scrollPage ?? this.scrollPage,
      canLoadMore: changes.canLoadMore ?? this.canLoadMore,
      loadMoreFailed: changes.loadMoreFailed ?? this.loadMoreFailed,
    });
  }

  override toString(): string {
    return (
      `NewsLoadSuccess { ids: ${this.allIds.length}, byIds: ${this.byIds.size}, page: ${this.scrollPage}, ` +
      `total: ${this.news?.total ?? 'none'}, canLoadMore: ${this.canLoadMore}, loadMoreFailed: ${this.loadMoreFailed} }`
    );
  }
}

// ---- Query helpers --------------------------------------------------------------------------------

/** The topic tree is not loaded, so the organisation's root topic is unknown. */
export class RootTopicMissingError extends Error {
  override name = 'RootTopicMissingError';
}

export interface CollectionPeriod {
  dateFrom: string | null;
  dateTo: string | null;
}

/**
 * The period texts of a collection request: given dates as whole days ("yyyy/MM/dd 00:00:00" to
 * "yyyy/MM/dd 23:59:59"); a date not given is the news selection's own text, to the second, and
 * none while the selection is not loaded.
 */
export function collectionPeriod(
  selection: ConfigState,
  dateFrom: Date | undefined,
  dateTo: Date | undefined,
): CollectionPeriod {
  let from = dateFrom ? `${format(dateFrom, 'yyyy/MM/dd')} 00:00:00` : null;
  let to = dateTo ? `${format(dateTo, 'yyyy/MM/dd')} 23:59:59` : null;
  if (selection instanceof ConfigLoaded) {
    const configs = selection.newsSearchConfigs;
    from ??= configs?.dateFrom ?? null;
    to ??= configs?.dateTo ?? null;
  }
  return { dateFrom: from, dateTo: to };
}

/** The organisation's root topic id; throws while the topic tree is not loaded. */
export function rootTopicIdOf(tree: TopicState): number {
  if (!(tree instanceof TopicLoadSuccess) || tree.rootTopicId === undefined) {
    throw new RootTopicMissingError('the topic tree is not loaded');
  }
  return tree.rootTopicId;
}

// ---- Container base -------------------------------------------------------------------------------

/** Mentions taken out of a list, with their places, to put back when the back-end refuses. */
export type TakenMentions = Array<{ id: string; index: number; mention: NewsItemData }>;

/**
 * A collection list container: pages of mentions, one event at a time in arrival order. A later
 * page is asked only right after the last loaded one (a repeated request for a page already there is
 * dropped); a failed later page keeps the pages shown; a failed first page gives `NewsLoadFailure`.
 * Refused actions are reported once each to `onActionFailed` listeners.
 */
export abstract class CollectionListBloc<E extends object> extends Bloc<E, CollectionListState> {
  private readonly failureListeners = new Set<(failure: NewsActionFailure) => void>();

  protected constructor() {
    super(new InitialNews());
  }

  /** Listens to refused actions; returns the unsubscribe. */
  onActionFailed(listener: (failure: NewsActionFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  protected notifyFailure(failure: NewsActionFailure): void {
    this.addError(failure.error);
    for (const listener of [...this.failureListeners]) {
      try {
        listener(failure);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  /** Loads page `page` through `fetch` and merges it into the list. */
  protected async loadPage(
    page: number,
    silent: boolean,
    fetch: () => Promise<ListNewsData>,
    emit: Emitter<CollectionListState>,
  ): Promise<void> {
    const before = this.state;
    if (page > 0) {
      // Only the page after the last loaded one: scroll events at the end keep asking.
      if (!(before instanceof NewsLoadSuccess) || !before.news || page !== before.scrollPage + 1) return;
      if (before.loadMoreFailed) emit(before.copyWith({ loadMoreFailed: false }));
    } else if (!silent) {
      emit(new NewsLoadInProgress());
    }
    let answer: ListNewsData;
    try {
      answer = await fetch();
    } catch (error) {
      this.addError(error);
      const current = this.state;
      if (page > 0 && current instanceof NewsLoadSuccess && current.news) {
        emit(current.copyWith({ loadMoreFailed: true }));
      } else {
        emit(new NewsLoadFailure());
      }
      return;
    }
    const current = this.state instanceof NewsLoadSuccess ? this.state : undefined;
    const shown =
      current && new FeedList({ news: current.news, byIds: current.byIds, allIds: current.allIds });
    const merged = applyPage(shown, page, answer, COLLECTION_PAGE_SIZE);
    emit(
      new NewsLoadSuccess({
        news: merged.news,
        byIds: merged.byIds,
        allIds: merged.allIds,
        scrollPage: page,
        canLoadMore: merged.canLoadMore ?? false,
      }),
    );
  }

  /** Takes the mentions out of a loaded list and returns them with their places. */
  protected takeOut(ids: readonly string[], emit: Emitter<CollectionListState>): TakenMentions {
    const current = this.state;
    const taken: TakenMentions = [];
    if (!(current instanceof NewsLoadSuccess)) return taken;
    const removed = new Set(ids);
    current.allIds.forEach((id, index) => {
      const mention = current.byIds.get(id);
      if (removed.has(id) && mention) taken.push({ id, index, mention });
    });
    const byIds = new Map(current.byIds);
    ids.forEach((id) => byIds.delete(id));
    emit(current.copyWith({ byIds, allIds: current.allIds.filter((id) => !removed.has(id)) }));
    return taken;
  }

  /** Puts taken mentions back at their places, unless the list holds them again. */
  protected putBack(taken: TakenMentions, emit: Emitter<CollectionListState>): void {
    const current = this.state;
    if (!(current instanceof NewsLoadSuccess) || taken.length === 0) return;
    const byIds = new Map(current.byIds);
    const allIds = [...current.allIds];
    for (const { id, index, mention } of taken) {
      if (allIds.includes(id)) continue;
      byIds.set(id, mention);
      allIds.splice(Math.min(index, allIds.length), 0, id);
    }
    emit(current.copyWith({ byIds, allIds }));
  }
}
