import { format } from 'date-fns';
import { Texts } from '../../constants/texts';
import { Bloc, type Emitter } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import type { ListNewsData, NewsItemData } from '../../models/news-item-data';
import { ConfigLoaded, type ConfigState } from '../../state/selection/config-state';
import { TopicLoadSuccess, type TopicState } from '../../state/topics/topic-state';
import type { ConfigBloc } from '../../state/selection/config-bloc';
import type { TopicBloc } from '../../state/topics/topic-bloc';
import { NewsActionFailure } from '../../state/news/news-bloc';
import {
  mergeMentionPage,
  MentionListLoaded,
  putBack,
  takeOut,
  type MentionListFields,
  type TakenMentions,
} from '../../utils/mention-list';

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

export type CollectionListFields = MentionListFields;

/**
 * A loaded collection list, the feed's shape (`MentionListLoaded`), always with a page and a
 * has-more flag. `news` compares by identity, so every load is a new state.
 */
export class NewsLoadSuccess extends MentionListLoaded implements CollectionListState {
  declare readonly scrollPage: number;
  declare readonly canLoadMore: boolean;

  constructor(init: CollectionListFields = {}) {
    super({ ...init, scrollPage: init.scrollPage ?? 0, canLoadMore: init.canLoadMore ?? false });
  }

  get props() {
    return this.listProps;
  }

  copyWith(changes: CollectionListFields = {}): NewsLoadSuccess {
    return new NewsLoadSuccess(this.listWith(changes));
  }

  override toString(): string {
    return (
      `NewsLoadSuccess { ids: ${this.allIds.length}, byIds: ${this.byIds.size}, page: ${this.scrollPage}, ` +
      `total: ${this.news?.total ?? 'none'}, canLoadMore: ${this.canLoadMore}, loadMoreFailed: ${this.loadMoreFailed} }`
    );
  }
}

// ---- Loaded lists of the video and printed-newspaper containers, and the page merge ---

/** What a loaded collection list holds; the same shape as the feed's list. */
export interface LoadedListFields {
  news: ListNewsData;
  byIds: ReadonlyMap<string, NewsItemData>;
  allIds: readonly string[];
  scrollPage: number;
  canLoadMore: boolean;
  /** The page after `scrollPage` failed and can be asked again; the pages shown stay. */
  loadMoreFailed: boolean;
}

/** A loaded collection list with the query `Q` it was loaded by. */
export abstract class CollectionListLoaded<Q> extends MentionListLoaded implements LoadedListFields {
  declare readonly news: ListNewsData;
  declare readonly scrollPage: number;
  declare readonly canLoadMore: boolean;

  constructor(
    readonly searchConfigs: Q,
    fields: LoadedListFields,
  ) {
    super(fields);
  }

  get props(): readonly unknown[] {
    return [this.searchConfigs, ...this.listProps];
  }

  get fields(): LoadedListFields {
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
 * The list after page `page` arrived, by the paging rule of every mention list
 * (`mergeMentionPage`). With `stopWhenNothingNew`, a later page that adds no mention ends the
 * paging (for a search whose body carries no page).
 */
export function mergeCollectionPage(
  previous: Pick<CollectionListFields, 'news' | 'byIds' | 'allIds'> | undefined,
  page: number,
  answer: ListNewsData,
  pageSize: number,
  { stopWhenNothingNew = false } = {},
): LoadedListFields {
  const shown = previous && {
    news: previous.news,
    byIds: previous.byIds ?? new Map(),
    allIds: previous.allIds ?? [],
  };
  const merged = mergeMentionPage(shown, page, answer, pageSize);
  const grew = page === 0 || merged.allIds.length > (previous?.allIds?.length ?? 0);
  return {
    ...merged,
    scrollPage: page,
    canLoadMore: merged.canLoadMore && (!stopWhenNothingNew || grew),
    loadMoreFailed: false,
  };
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

/** A page request of a collection list. */
export interface CollectionPageRequest {
  /** Zero-based page index. */
  page: number;
  /** Loads without the loading state. */
  isSilent?: boolean;
  /** Whole days from this one; absent: the news selection's start. */
  dateFrom?: Date;
  /** Whole days up to this one; absent: the news selection's end. */
  dateTo?: Date;
  /** Sort code; absent: 1, newest first. */
  order?: number;
}

/** A collection list's page request event, as its container's own `GetNewsRequest` extends it. */
export abstract class CollectionPageEvent implements CollectionPageRequest {
  readonly page: number;
  readonly isSilent: boolean;
  readonly dateFrom?: Date;
  readonly dateTo?: Date;
  readonly order?: number;

  constructor(init: CollectionPageRequest) {
    this.page = init.page;
    this.isSilent = init.isSilent ?? false;
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
    this.order = init.order;
  }
  toString(): string {
    return `GetNewsRequest { page: ${this.page}, silent: ${this.isSilent}, order: ${this.order ?? 'none'} }`;
  }
}

/** What a collection page is read for: the period's texts and the organisation's root topic. */
export interface CollectionScope extends CollectionPeriod {
  topic: number;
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

/**
 * A collection list container: pages of mentions, one event at a time in arrival order. A later
 * page is asked only right after the last loaded one (a repeated request for a page already there is
 * dropped); a failed later page keeps the pages shown; a failed first page gives `NewsLoadFailure`.
 * Refused actions are reported once each to `onActionFailed` listeners.
 */
export abstract class CollectionListBloc<E extends object> extends Bloc<E, CollectionListState> {
  /** Mentions per page: each request asks for this many. */
  static readonly requestSize = COLLECTION_PAGE_SIZE;
  private readonly failureListeners = new Set<(failure: NewsActionFailure) => void>();

  protected constructor(
    private readonly configBloc: Pick<ConfigBloc, 'state'>,
    private readonly topicBloc: Pick<TopicBloc, 'state'>,
  ) {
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

  /**
   * Loads the requested page through `fetch`, for the request's period and the root topic (a tree
   * not loaded fails the load), and merges it into the list.
   */
  protected async loadPage(
    request: CollectionPageRequest,
    fetch: (scope: CollectionScope) => Promise<ListNewsData>,
    emit: Emitter<CollectionListState>,
  ): Promise<void> {
    const { page, isSilent: silent = false } = request;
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
      const period = collectionPeriod(this.configBloc.state, request.dateFrom, request.dateTo);
      answer = await fetch({ ...period, topic: rootTopicIdOf(this.topicBloc.state) });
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
    emit(new NewsLoadSuccess(mergeCollectionPage(current, page, answer, CollectionListBloc.requestSize)));
  }

  /** The list shown, when one is loaded. */
  protected get loaded(): NewsLoadSuccess | undefined {
    return this.state instanceof NewsLoadSuccess ? this.state : undefined;
  }

  /** Takes the mentions out of a loaded list and returns them with their places. */
  protected takeOut(ids: readonly string[], emit: Emitter<CollectionListState>): TakenMentions {
    const current = this.state;
    if (!(current instanceof NewsLoadSuccess)) return [];
    const { byIds, allIds, taken } = takeOut(current, ids);
    emit(current.copyWith({ byIds, allIds }));
    return taken;
  }

  /** Puts taken mentions back at their places, unless the list holds them again. */
  protected putBack(taken: TakenMentions, emit: Emitter<CollectionListState>): void {
    const current = this.state;
    if (!(current instanceof NewsLoadSuccess) || taken.length === 0) return;
    emit(current.copyWith(putBack(current, taken)));
  }
}
