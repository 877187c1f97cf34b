/*
 * Loads sentiment by day for source 2 and derives three totals from it. The answer passes through
 * `requireDays` first, and the day list and the totals are then returned as one result.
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

export class SocialSentimentState extends SectionState {
  readonly sentimentData?: readonly SentimentByDaysItem[];
  // No totals until the first load ends.
  readonly totalNegative?: number;
  readonly totalPositive?: number;
  readonly totalNeutral?: number;
}

/** Sentiment of the social-network mentions. */
export class StatisticSocialSentimentBloc extends StatisticSectionBloc<SocialSentimentState> {
  constructor() {
    super(() => new SocialSentimentState());
  }

  protected async load(event: RequestLoadData) {
    const answer = await this.repository.statisticSentiment(queryOf(event, { sources: [2] }));
    const sentimentData = requireDays(answer.data, 'statistic-sentiment-by-days');
    // The totals are computed from the list that `requireDays` returned, not from the raw
    // `answer.data`. If either step throws, neither the list nor the totals are returned.
    return { sentimentData, ...sentimentTotals(sentimentData) };
  }
}

provide(
  StatisticSocialSentimentBloc,
  'StatisticSocialSentimentBloc',
  () => new StatisticSocialSentimentBloc(),
);
