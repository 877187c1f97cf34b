/*
 * Loads the list of industries and publishes it as bloc states. A request asks the repository and
 * ends in a success state, which also carries a failure through its flag; a reset returns to the
 * initial state. The bloc is registered at the bottom so that the registry can build it.
 */
import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';
import { TrendingRepository } from '../../repositories/trending-repository';

export abstract class TrendingIndustryEvent {}
export class TrendingIndustryRequest extends TrendingIndustryEvent {}
export class TrendingIndustryResetInitState extends TrendingIndustryEvent {}

/** One industry: its id and name. */
export interface IndustryEntry {
  id: number;
  name: string;
}

export abstract class TrendingIndustryState {}
export class InitialTrendingIndustry extends TrendingIndustryState {}
/** The industries are asked again after a failure. */
export class TrendingIndustryLoadInProgress extends TrendingIndustryState {}
/**
 * A failed load is this state too, with an empty list and the flag set, so check the flag before
 * reading an empty list as "no industries".
 */
export class TrendingIndustryLoadSuccess extends TrendingIndustryState {
  constructor(
    readonly industries: readonly IndustryEntry[],
    readonly failed = false,
  ) {
    super();
  }
}

/** The industries of the back-end, loaded once between two sign-outs (again after a failure). */
export class TrendingIndustryBloc extends Bloc<TrendingIndustryEvent, TrendingIndustryState> {
  constructor(private readonly repository: TrendingRepository = new TrendingRepository()) {
    super(new InitialTrendingIndustry());
    this.on(TrendingIndustryResetInitState, (_e, emit) => emit(new InitialTrendingIndustry()));
    this.on(TrendingIndustryRequest, async (_e, emit) => {
      // Progress is announced only after a failure. A first load stays in the initial state, and a
      // repeated request leaves the loaded list in place until the answer arrives.
      if (this.state instanceof TrendingIndustryLoadSuccess && this.state.failed)
        emit(new TrendingIndustryLoadInProgress());
      try {
        // The answer is a list of maps from id to name, joined in order into one flat list; a
        // missing name becomes an empty text.
        const maps = await this.repository.trendingIndustries();
        emit(
          new TrendingIndustryLoadSuccess(
            maps.flatMap((m) => [...m].map(([id, name]) => ({ id, name: name ?? '' }))),
          ),
        );
      } catch (error) {
        console.log('industries failed', error);
        emit(new TrendingIndustryLoadSuccess([], true));
      }
    });
  }
}

provide(TrendingIndustryBloc, 'TrendingIndustryBloc', () => new TrendingIndustryBloc());
