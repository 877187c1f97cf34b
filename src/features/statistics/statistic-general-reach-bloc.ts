/*
 * Loads the reach figures for one section with a single request and keeps the answer as it came,
 * with no totals worked out from it.
 */
import { provide } from '../../core/registry';
import type { ReachDateHistogramItem } from '../../models/statistics/answers';
import { queryOf, SectionState, StatisticSectionBloc } from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';

export class GeneralReachState extends SectionState {
  readonly reachData?: readonly ReachDateHistogramItem[];
}

/** Reach per day, in the answer's order. */
export class StatisticGeneralReachBloc extends StatisticSectionBloc<GeneralReachState> {
  constructor() {
    super(() => new GeneralReachState());
  }

  protected async load(event: RequestLoadData) {
    // With no selection passed, queryOf sends an empty sources list beside the event's topic and
    // dates.
    return { reachData: await this.repository.statisticReachDateHistogram(queryOf(event)) };
  }
}

provide(StatisticGeneralReachBloc, 'StatisticGeneralReachBloc', () => new StatisticGeneralReachBloc());
