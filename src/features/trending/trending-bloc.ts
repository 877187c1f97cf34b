/*
 * Turns page requests into repository searches and folds each answer into one state, where posts
 * are stored once by id and every page keeps its own ordered list of ids. A first page starts from
 * nothing, while a later page builds on the pages in the current state. Failures also end in a
 * loaded state, marked as failed, so a view has one shape to read.
 */
import { format, isSameDay } from 'date-fns';
import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';
import { TrendingSearchConfigs } from '../../models/search-configs';
import { ListTrendingData, type TrendingItemData } from '../../models/trending';
import { TrendingRepository } from '../../repositories/trending-repository';

export const TRENDING_PAGE_SIZE = 20;
const TWO_DAYS_MS = 172_800_000;

export enum TrendingCollectionType {
  ALL = 'ALL',
}

export abstract class TrendingEvent {}
export class GetTrendingRequest extends TrendingEvent {
  constructor(
    readonly page: number,
    readonly dateFrom?: Date,
    readonly dateTo?: Date,
    readonly isRefresh = false,
  ) {
    super();
  }
}
export class TrendingClearRequest extends TrendingEvent {}
export class TrendingResetInitState extends TrendingEvent {}

export abstract class TrendingState {}
export class InitialTrending extends TrendingState {}
export class TrendingLoadInProgress extends TrendingState {}
/**
 * A view reads page n by taking the ids from `allIds.get(n)` and looking each up in `byIds`.
 * `trending` stays the first page's answer, and `scrollPage` is the page asked last, not the
 * highest one held.
 */
export class TrendingLoadSuccess extends TrendingState {
  constructor(
    readonly trending: ListTrendingData,
    readonly byIds: ReadonlyMap<string, TrendingItemData>,
    readonly allIds: ReadonlyMap<number, readonly string[]>,
    readonly scrollPage: number,
    readonly canLoadMore: boolean,
    /** The page `scrollPage` failed; the pages held before stay. */
    readonly failed = false,
  ) {
    super();
  }
}

const emptyList = () => new ListTrendingData({ total: 0, count: 0, hits: [] });

/**
 * With now at 2024/05/09 14:05:06, an end of 2024/05/09 08:00 gives "2024/05/09 14:05:06", and an
 * end of 2024/05/08 gives "2024/05/08 23:59:59".
 */
export function highlightedEndText(to: Date, now: Date = new Date()): string {
  return `${format(to, 'yyyy/MM/dd')} ${isSameDay(to, now) ? format(now, 'HH:mm:ss') : '23:59:59'}`;
}

/** The highlighted posts of a period, twenty to a page. */
export class TrendingBloc extends Bloc<TrendingEvent, TrendingState> {
  static getArrayArticle(_type: TrendingCollectionType): number[] {
    return [0, 3, 6];
  }

  constructor(private readonly repository: TrendingRepository = new TrendingRepository()) {
    super(new InitialTrending());
    this.on(TrendingResetInitState, (_e, emit) => emit(new InitialTrending()));
    this.on(TrendingClearRequest, (_e, emit) =>
      emit(new TrendingLoadSuccess(emptyList(), new Map(), new Map(), 0, false)),
    );
    this.on(GetTrendingRequest, async (e, emit) => {
      const now = new Date();
      const from = e.dateFrom ?? new Date(now.getTime() - TWO_DAYS_MS);
      const to = e.dateTo ?? now;
      // Later pages must not emit this state: the held pages are read back from `this.state` after
      // the answer and would be lost.
      if (e.page === 0 && !e.isRefresh) emit(new TrendingLoadInProgress());
      try {
        const answer = await this.repository.trendingNews(
          new TrendingSearchConfigs({
            articleTypes: TrendingBloc.getArrayArticle(TrendingCollectionType.ALL),
            dateFrom: `${format(from, 'yyyy/MM/dd')} 00:00:00`,
            dateTo: highlightedEndText(to, now),
            page: e.page,
          }),
        );
        const held = e.page > 0 && this.state instanceof TrendingLoadSuccess ? this.state : null;
        // Copies, so the maps inside states already emitted do not change under their listeners.
        const byIds = new Map(held?.byIds);
        const allIds = new Map(held?.allIds);
        const ids: string[] = [];
        for (const item of answer.hits) {
          if (item.id === undefined) continue;
          // The first stored version of a post wins, yet its id is still listed on this page too.
          if (!byIds.has(item.id)) byIds.set(item.id, item);
          ids.push(item.id);
        }
        allIds.set(e.page, ids);
        // A missing total counts as 0 and ends paging. With a total of 45, page 1 gives 40 < 45,
        // so more remain; page 2 gives 60 and stops.
        const total = answer.total ?? 0;
        emit(
          new TrendingLoadSuccess(
            e.page === 0 ? answer : (held?.trending ?? emptyList()),
            byIds,
            allIds,
            e.page,
            TRENDING_PAGE_SIZE * (e.page + 1) < total,
          ),
        );
      } catch (error) {
        console.log('highlighted posts failed', error);
        // A failed later page leaves the pages held; its own place says the failure.
        const held = e.page > 0 && this.state instanceof TrendingLoadSuccess ? this.state : null;
        emit(
          new TrendingLoadSuccess(
            held?.trending ?? emptyList(),
            held?.byIds ?? new Map(),
            held?.allIds ?? new Map(),
            e.page,
            held?.canLoadMore ?? false,
            true,
          ),
        );
      }
    });
  }
}

provide(TrendingBloc, 'TrendingBloc', () => new TrendingBloc());
