/*
 * Loads sentiment per day with a single request and keeps both the days and the three totals
 * summed from them.
 */
import { provide } from '../../core/registry';
import type { SentimentByDaysItem } from '../../models/statistics/answers';
import {
  queryOf,
  requireDays,
  SectionState,
  StatisticSectionBloc,
} from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';
import { sentimentTotals } from '../../state/statistics/statistic-reductions';

export class GeneralSentimentState extends SectionState {
  readonly sentimentData?: readonly SentimentByDaysItem[];
  /**
   * These start at 0 rather than undefined, so a fresh state can be shown as numbers before any
   * load.
   */
  readonly totalNegative: number = 0;
  readonly totalPositive: number = 0;
  readonly totalNeutral: number = 0;
}

/** Positive, negative and neutral mentions of every source over the period. */
export class StatisticGeneralSentimentBloc extends StatisticSectionBloc<GeneralSentimentState> {
  constructor() {
    super(() => new GeneralSentimentState());
  }

  protected async load(event: RequestLoadData) {
    const answer = await this.repository.statisticSentiment(queryOf(event));
    const sentimentData = requireDays(answer.data, 'statistic-sentiment-by-days');
    // The totals come from the checked list and not from the raw answer, so they cover exactly the
    // days kept in sentimentData.
    return { sentimentData, ...sentimentTotals(sentimentData) };
  }
}

provide(
  StatisticGeneralSentimentBloc,
  'StatisticGeneralSentimentBloc',
  () => new StatisticGeneralSentimentBloc(),
);
