import { Bloc, type Emitter } from '../../core/bloc';
import { deepEqual, Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';
import {
  GENERAL_SECTIONS,
  NEWS_SECTIONS,
  SOCIAL_SECTIONS,
  type StatisticItemConfig,
} from '../../state/statistics/statistic-item-config';

/** The sections each detail page shows. Equal when the lists hold the same ids in the same order. */
export class StatisticUiState extends Equatable {
  constructor(
    readonly general: readonly StatisticItemConfig[] = GENERAL_SECTIONS,
    readonly social: readonly StatisticItemConfig[] = SOCIAL_SECTIONS,
    readonly news: readonly StatisticItemConfig[] = NEWS_SECTIONS,
  ) {
    super();
  }

  copyWith(changes: {
    general?: readonly StatisticItemConfig[];
    social?: readonly StatisticItemConfig[];
    news?: readonly StatisticItemConfig[];
  }): StatisticUiState {
    return new StatisticUiState(
      changes.general ?? this.general,
      changes.social ?? this.social,
      changes.news ?? this.news,
    );
  }

  get props() {
    return [this.general, this.social, this.news];
  }

  override toString(): string {
    const ids = (l: readonly StatisticItemConfig[]) => `[${l.map((c) => c.id).join(', ')}]`;
    return `StatisticUiState { general: ${ids(this.general)}, social: ${ids(this.social)}, news: ${ids(this.news)} }`;
  }
}

export abstract class StatisticUiEvent {}

/** New lists of shown sections; a page whose list is not given keeps its own. Never compared by value. */
export class UpdateStatisticUiEvent extends StatisticUiEvent {
  constructor(
    readonly general?: readonly StatisticItemConfig[],
    readonly social?: readonly StatisticItemConfig[],
    readonly news?: readonly StatisticItemConfig[],
  ) {
    super();
  }
}

/**
 * The sections the user chose to show on the three detail pages, in memory for the life of the
 * process: every section at start; sign-out keeps the choice.
 */
export class StatisticUiBloc extends Bloc<StatisticUiEvent, StatisticUiState> {
  constructor() {
    super(new StatisticUiState());
    this.on(UpdateStatisticUiEvent, (event, emit) => this.mapUiEventToState(event, emit));
  }

  mapUiEventToState(event: UpdateStatisticUiEvent, emit: Emitter<StatisticUiState>): void {
    const next = this.state.copyWith({ general: event.general, social: event.social, news: event.news });
    // The same lists are no change, also before the first update.
    if (!deepEqual(next, this.state)) emit(next);
  }
}

provide(StatisticUiBloc, 'StatisticUiBloc', () => new StatisticUiBloc());
