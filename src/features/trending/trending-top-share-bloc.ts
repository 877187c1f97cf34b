/*
 * Loads the most-shared links and holds them with the period they were asked for, so that views
 * can repeat the request after a success or a failure. A request goes through the loading state to
 * one of those two results. Only requests for all industries reach the repository.
 */
import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';
import type { TrendingShareItem } from '../../models/trending';
import { TrendingRepository } from '../../repositories/trending-repository';
import { ALL_INDUSTRIES, dateCountOf, defaultPeriod, type PeriodPreset } from './trending-format';

export abstract class TrendingTopShareEvent {}

/**
 * The end date comes first here, while the success and failure states take the start date first.
 */
export class GetTrendingRequest extends TrendingTopShareEvent {
  constructor(
    readonly dateTo: Date | undefined,
    readonly dateFrom: Date | undefined,
    readonly industryId: number,
    readonly preset?: PeriodPreset,
    readonly isRefresh = false,
  ) {
    super();
  }
}
export class TrendingTopShareResetInitState extends TrendingTopShareEvent {}

export abstract class TrendingTopShareState {}
export class InitialTrendingTopShare extends TrendingTopShareState {}
export class TrendingTopShareLoadInProgress extends TrendingTopShareState {}
export class TrendingLoadSuccess extends TrendingTopShareState {
  constructor(
    readonly byIds: ReadonlyMap<string | undefined, TrendingShareItem>,
    readonly allIds: ReadonlyArray<string | undefined>,
    readonly dateFrom?: Date,
    readonly dateTo?: Date,
    readonly preset?: PeriodPreset,
  ) {
    super();
  }
}
/** The links could not be loaded; a pull asks again for the same period. */
export class TopShareLoadFailure extends TrendingTopShareState {
  constructor(
    readonly dateFrom: Date,
    readonly dateTo: Date,
    readonly preset?: PeriodPreset,
  ) {
    super();
  }
}

/** The links shared most over the last 7 or 30 days, all industries. */
export class TrendingTopShareBloc extends Bloc<TrendingTopShareEvent, TrendingTopShareState> {
  constructor(private readonly repository: TrendingRepository = new TrendingRepository()) {
    super(new InitialTrendingTopShare());
    this.on(TrendingTopShareResetInitState, (_e, emit) => emit(new InitialTrendingTopShare()));
    this.on(GetTrendingRequest, async (e, emit) => {
      // Another industry sends no request and shows no loading state. Links already loaded are
      // emitted again in a new object; from any other state the result is an empty success without
      // dates.
      if (e.industryId !== ALL_INDUSTRIES) {
        const s = this.state;
        emit(
          s instanceof TrendingLoadSuccess
            ? new TrendingLoadSuccess(s.byIds, s.allIds, s.dateFrom, s.dateTo, s.preset)
            : new TrendingLoadSuccess(new Map(), []),
        );
        return;
      }
      const fallback = defaultPeriod();
      const from = e.dateFrom ?? fallback.from;
      const to = e.dateTo ?? fallback.to;
      // Without a start date the period is the default one, so a preset sent along is ignored and
      // the tag says "default".
      const preset = e.dateFrom ? e.preset : 'default';
      emit(new TrendingTopShareLoadInProgress());
      try {
        // Only the start date and the preset decide the day count sent. The end date is not part
        // of the call and is merely kept in the state.
        const [ids, byIds] = await this.repository.trendingTopShare(dateCountOf({ from, preset }));
        emit(new TrendingLoadSuccess(byIds, ids, from, to, preset));
      } catch (error) {
        console.log('most-shared links failed', error);
        // The failure keeps the resolved dates, not the request's possibly undefined ones, so a
        // retry always has a period to send.
        emit(new TopShareLoadFailure(from, to, preset));
      }
    });
  }
}

provide(TrendingTopShareBloc, 'TrendingTopShareBloc', () => new TrendingTopShareBloc());
