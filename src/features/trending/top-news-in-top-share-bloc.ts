import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';
import type { NewsItemData } from '../../models/news-item-data';
import { TrendingRepository } from '../../repositories/trending-repository';

/** Posts of one page. */
export const REQUEST_SIZE = 20;
/** "Nổi bật"; "Mới nhất" is 1. */
export const ORDER_PROMINENT = 12;
export const ORDER_NEWEST = 1;

export abstract class TopNewsInTopShareEvent {}

export class GetTopNewsInTopShareRequest extends TopNewsInTopShareEvent {
  constructor(
    readonly shareContents: readonly string[],
    readonly dateFrom: string,
    readonly dateTo: string,
    readonly page: number,
    readonly order: number = ORDER_PROMINENT,
    readonly isRefresh = false,
  ) {
    super();
  }
}
export class TopNewsInTopShareResetInitState extends TopNewsInTopShareEvent {}

export abstract class TopNewsInTopShareState {}
export class InitialTopNewsInTopShare extends TopNewsInTopShareState {}
export class TopNewsInTopShareLoadInProgress extends TopNewsInTopShareState {}
export class TopNewsInTopShareLoadSuccess extends TopNewsInTopShareState {
  constructor(
    readonly byIds: ReadonlyMap<string, NewsItemData>,
    readonly allIds: readonly string[],
    /** The last page loaded. */
    readonly scrollPage: number,
    readonly canLoadMore: boolean,
    readonly total: number,
    readonly order: number,
    /** The next page failed; asking again retries it. */
    readonly pageFailed = false,
    /** The first page failed. */
    readonly failed = false,
  ) {
    super();
  }
}

/**
 * The posts that share one link, page by page. One page request at a time: a request for a page
 * already held (or not next) is dropped; a failed page is asked again; an id is listed once.
 */
export class TopNewsInTopShareBloc extends Bloc<TopNewsInTopShareEvent, TopNewsInTopShareState> {
  constructor(private readonly repository: TrendingRepository = new TrendingRepository()) {
    super(new InitialTopNewsInTopShare());
    this.on(TopNewsInTopShareResetInitState, (_e, emit) => emit(new InitialTopNewsInTopShare()));
    this.on(GetTopNewsInTopShareRequest, async (e, emit) => {
      const held = this.state instanceof TopNewsInTopShareLoadSuccess ? this.state : null;
      if (e.page > 0 && (!held || e.page !== held.scrollPage + 1 || !held.canLoadMore)) return;
      if (e.page === 0 && !e.isRefresh) emit(new TopNewsInTopShareLoadInProgress());
      try {
        const answer = await this.repository.trendingSearchShared(e.shareContents, e.dateFrom, e.dateTo, {
          page: e.page,
          order: e.order,
          size: REQUEST_SIZE,
        });
        const total = answer.total ?? 0;
        const base = e.page === 0 ? null : held;
        const byIds = new Map(base?.byIds);
        const allIds = [...(base?.allIds ?? [])];
        for (const post of answer.hits) {
          if (post.id === undefined || byIds.has(post.id)) continue;
          byIds.set(post.id, post);
          allIds.push(post.id);
        }
        if (e.page > 0 && !(this.state instanceof TopNewsInTopShareLoadSuccess)) return; // reset meanwhile
        emit(
          new TopNewsInTopShareLoadSuccess(
            byIds,
            allIds,
            e.page,
            REQUEST_SIZE * (e.page + 1) < total,
            e.page === 0 ? total : (held?.total ?? total),
            e.order,
          ),
        );
      } catch (error) {
        console.log('posts of the link failed', error);
        if (e.page > 0 && held) {
          emit(
            new TopNewsInTopShareLoadSuccess(
              held.byIds,
              held.allIds,
              held.scrollPage,
              held.canLoadMore,
              held.total,
              held.order,
              true,
            ),
          );
        } else {
          // A failed first page, a refresh's too, says so in place of the list (as the feed does).
          emit(new TopNewsInTopShareLoadSuccess(new Map(), [], 0, false, 0, e.order, false, true));
        }
      }
    });
  }
}

provide(TopNewsInTopShareBloc, 'TopNewsInTopShareBloc', () => new TopNewsInTopShareBloc());
