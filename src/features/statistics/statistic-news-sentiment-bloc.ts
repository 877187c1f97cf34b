/*
 * Loads sentiment per day for the news kinds with a single request and keeps the days and the
 * three totals summed from them.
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

export class NewsSentimentState extends SectionState {
  readonly sentimentData?: readonly SentimentByDaysItem[];
  /**
   * The totals start at 0 while sentimentData starts undefined, so the list is what shows whether
   * a load has succeeded.
   */
  readonly totalNegative: number = 0;
  readonly totalPositive: number = 0;
  readonly totalNeutral: number = 0;
}

/** Sentiment of the mentions in the five news kinds. */
export class StatisticNewsSentimentBloc extends StatisticSectionBloc<NewsSentimentState> {
  constructor() {
    super(() => new NewsSentimentState());
  }

  protected async load(event: RequestLoadData) {
    // The back-end is used to this order of the news kinds.
    const answer = await this.repository.statisticSentiment(
      queryOf(event, { sources: [101, 104, 102, 103, 105] }),
    );
    const sentimentData = requireDays(answer.data, 'statistic-sentiment-by-days');
    // The same reduction serves the general sentiment section, so a change to sentimentTotals
    // changes both; only the requested sources differ.
    return { sentimentData, ...sentimentTotals(sentimentData) };
  }
}

provide(StatisticNewsSentimentBloc, 'StatisticNewsSentimentBloc', () => new StatisticNewsSentimentBloc());
