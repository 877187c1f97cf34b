/*
 * Loads mentions per day for the news kinds with a single request and keeps the days together with
 * an overall total and one total per kind.
 */
import { provide } from '../../core/registry';
import type { SourceByDaysDateItem } from '../../models/statistics/answers';
import {
  queryOf,
  requireDays,
  SectionState,
  StatisticSectionBloc,
} from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';
import { newsKindTotals } from '../../state/statistics/statistic-reductions';

export class NewsMentionedState extends SectionState {
  readonly mentionedData?: readonly SourceByDaysDateItem[];
  // No totals until the first load ends.
  readonly total?: number;
  /**
   * The field names carry the source kind, and newsKindTotals must return these same names,
   * because load spreads its result straight into the state.
   */
  readonly total101?: number;
  readonly total102?: number;
  readonly total103?: number;
  readonly total104?: number;
  readonly total105?: number;
}

/** Mentions per day in each of the five news kinds. */
export class StatisticNewsMentionedBloc extends StatisticSectionBloc<NewsMentionedState> {
  constructor() {
    super(() => new NewsMentionedState());
  }

  protected async load(event: RequestLoadData) {
    const answer = await this.repository.statisticSourceByDays(
      queryOf(event, { sources: [101, 102, 103, 104, 105] }),
    );
    const mentionedData = requireDays(answer.data, 'statistic-source-by-days');
    // Only the five requested kinds can be counted here, unlike the general mentions section,
    // which sends an empty sources list.
    return { mentionedData, ...newsKindTotals(mentionedData) };
  }
}

provide(StatisticNewsMentionedBloc, 'StatisticNewsMentionedBloc', () => new StatisticNewsMentionedBloc());
