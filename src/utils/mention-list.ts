import { Equatable } from '../core/equatable';
import { ListNewsData, type NewsItemData } from '../models/news-item-data';
import { hasMorePages, mergePage } from './page-merge';

/*
 * A list of mentions loaded page by page, the shape the feed, the similar list and the collection
 * lists share, and the changes they show on it.
 */

/** The mentions a list shows: the last page answer, the mentions by id, the ids listed. */
export interface MentionPages {
  readonly news?: ListNewsData;
  readonly byIds: ReadonlyMap<string, NewsItemData>;
  readonly allIds: readonly string[];
}

export interface MentionListFields {
  news?: ListNewsData;
  byIds?: ReadonlyMap<string, NewsItemData>;
  allIds?: readonly string[];
  scrollPage?: number;
  canLoadMore?: boolean;
  loadMoreFailed?: boolean;
}

/**
 * A loaded mention list. `news` is the first page's answer with `hits` = everything loaded so far
 * (its `total` stays the back-end's); `byIds` also holds mentions fetched for a detail that the
 * list does not show; `allIds` is what the list shows, in order, each id once. `loadMoreFailed`:
 * the page after `scrollPage` failed and can be asked again, the pages shown stay.
 */
export abstract class MentionListLoaded extends Equatable implements MentionPages {
  readonly news?: ListNewsData;
  readonly byIds: ReadonlyMap<string, NewsItemData>;
  readonly allIds: readonly string[];
  readonly scrollPage?: number;
  readonly canLoadMore?: boolean;
  readonly loadMoreFailed: boolean;

  protected constructor(init: MentionListFields) {
    super();
    this.news = init.news;
    this.byIds = init.byIds ?? new Map();
    this.allIds = init.allIds ?? [];
    this.scrollPage = init.scrollPage;
    this.canLoadMore = init.canLoadMore;
    this.loadMoreFailed = init.loadMoreFailed ?? false;
  }

  /** The list's own properties; a state adds its others. */
  protected get listProps(): unknown[] {
    return [this.news, this.byIds, this.allIds, this.scrollPage, this.canLoadMore, this.loadMoreFailed];
  }

  /** The list fields of a copy: each given one replaces this list's. */
  protected listWith(changes: MentionListFields): MentionListFields {
    return {
      news: changes.news ?? this.news,
      byIds: changes.byIds ?? this.byIds,
      allIds: changes.allIds ?? this.allIds,
      scrollPage: changes.scrollPage ?? this.scrollPage,
      canLoadMore: changes.canLoadMore ?? this.canLoadMore,
      loadMoreFailed: changes.loadMoreFailed ?? this.loadMoreFailed,
    };
  }
}

/**
 * The list after page `page` of `pageSize` arrived, by the paging rule: page 0 replaces `previous`,
 * a later page is appended to it and keeps its page figures, a mention already listed keeps its
 * first copy and its place. `canLoadMore` follows the newest answer's total.
 */
export function mergeMentionPage(
  previous: MentionPages | undefined,
  page: number,
  answer: ListNewsData,
  pageSize: number,
): { news: ListNewsData; byIds: Map<string, NewsItemData>; allIds: string[]; canLoadMore: boolean } {
  const base = page > 0 ? previous : undefined;
  const merged = mergePage(
    base && { ids: base.allIds, items: base.byIds },
    page,
    answer.hits,
    (mention) => mention.id,
  );
  let news: ListNewsData;
  if (page === 0) news = answer;
  else {
    const hits = [...(base?.news?.hits ?? []), ...merged.added];
    news = base?.news
      ? base.news.copyWith(hits.length > 0 ? hits : undefined)
      : new ListNewsData(undefined, undefined, hits);
  }
  return {
    news,
    byIds: merged.items,
    allIds: merged.ids,
    canLoadMore: hasMorePages(page, pageSize, answer.total),
  };
}

/** The mentions with those of `hits` put in by id (fetched for a detail), whether listed or not. */
export function withMentions(
  byIds: ReadonlyMap<string, NewsItemData>,
  hits: readonly NewsItemData[],
): Map<string, NewsItemData> {
  const next = new Map(byIds);
  for (const mention of hits) if (mention.id !== undefined) next.set(mention.id, mention);
  return next;
}

/** A field that a card's action changes at once, before the back-end answers. */
export type ShownField = 'isPin' | 'realSentiment';

/** A loaded list that makes copies of itself with other mentions. */
type CopyableList<L> = MentionPages & { copyWith(changes: { byIds: Map<string, NewsItemData> }): L };

/**
 * Shows `field` set to `value` on the mentions `ids` of a loaded list (`emit` gets the changed
 * copy) and returns what each held before. Null when an id is not in the list: nothing is shown,
 * and nothing is to be sent. Without a loaded list nothing is shown and the change is still sent.
 */
export function showChange<L>(
  list: CopyableList<L> | undefined,
  ids: readonly string[],
  field: ShownField,
  value: boolean | number,
  emit: (next: L) => void,
): Map<string, unknown> | null {
  const previous = new Map<string, unknown>();
  if (!list) return previous;
  if (ids.some((id) => !list.byIds.has(id))) return null;
  const byIds = new Map(list.byIds);
  for (const id of ids) {
    const mention = byIds.get(id)!;
    previous.set(id, mention[field]);
    byIds.set(id, mention.copyWith({ [field]: value }));
  }
  emit(list.copyWith({ byIds }));
  return previous;
}

/**
 * Takes a refused change back: the mentions get what they held before (`previous`, as
 * `showChange` returned it) and `emit` the copy, unless none is taken back. A mention changed
 * again since keeps its newer value.
 */
export function takeBackChange<L>(
  list: CopyableList<L> | undefined,
  field: ShownField,
  applied: unknown,
  previous: ReadonlyMap<string, unknown>,
  emit: (next: L) => void,
): void {
  if (!list) return;
  const byIds = new Map(list.byIds);
  let changed = false;
  for (const [id, value] of previous) {
    const mention = byIds.get(id);
    if (!mention || mention[field] !== applied) continue;
    byIds.set(id, mention.copyWith({ [field]: value }));
    changed = true;
  }
  if (changed) emit(list.copyWith({ byIds }));
}

/** Mentions taken out of a list, with their places, to put back when the back-end refuses. */
export type TakenMentions = Array<{ id: string; index: number; mention: NewsItemData }>;

/** The list without `ids`, and the listed mentions taken out with their places. */
export function takeOut(
  list: MentionPages,
  ids: readonly string[],
): { byIds: Map<string, NewsItemData>; allIds: string[]; taken: TakenMentions } {
  const removed = new Set(ids);
  const taken: TakenMentions = [];
  list.allIds.forEach((id, index) => {
    const mention = list.byIds.get(id);
    if (removed.has(id) && mention) taken.push({ id, index, mention });
  });
  const byIds = new Map(list.byIds);
  ids.forEach((id) => byIds.delete(id));
  return { byIds, allIds: list.allIds.filter((id) => !removed.has(id)), taken };
}

/** The list with taken mentions back at their places, but for those it lists again. */
export function putBack(
  list: MentionPages,
  taken: TakenMentions,
): { byIds: Map<string, NewsItemData>; allIds: string[] } {
  const byIds = new Map(list.byIds);
  const allIds = [...list.allIds];
  for (const { id, index, mention } of taken) {
    if (allIds.includes(id)) continue;
    byIds.set(id, mention);
    allIds.splice(Math.min(index, allIds.length), 0, id);
  }
  return { byIds, allIds };
}
