/*
 * Runs the same site ranking twice over the news kinds, once per sentiment, and keeps the two
 * answers as separate lists.
 */
import { provide } from '../../core/registry';
import type { SourceDomainItem } from '../../models/statistics/answers';
import {
  awaitAll,
  queryOf,
  SectionState,
  StatisticSectionBloc,
} from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';

export class NewsFeatureSentimentState extends SectionState {
  readonly topPositive?: readonly SourceDomainItem[];
  readonly topNegative?: readonly SourceDomainItem[];
}

/**
 * Shared by both requests, so that the positive and the negative ranking always cover the same
 * kinds.
 */
const NEWS_KINDS = [101, 102, 103, 104, 105];

/** The ten news sites with the most positive mentions, and the ten with the most negative ones. */
export class StatisticNewsFeatureSentimentBloc extends StatisticSectionBloc<NewsFeatureSentimentState> {
  constructor() {
    super(() => new NewsFeatureSentimentState());
  }

  protected async load(event: RequestLoadData) {
    // The two bodies differ only in the sentiment, 1 or -1. The first result becomes topPositive,
    // so swapping the calls would swap the lists without any type error.
    const [topPositive, topNegative] = await awaitAll([
      this.repository.statisticSourceDomainNews(
        queryOf(event, { sentiments: [1], sources: NEWS_KINDS, size: 10 }),
      ),
      this.repository.statisticSourceDomainNews(
        queryOf(event, { sentiments: [-1], sources: NEWS_KINDS, size: 10 }),
      ),
    ]);
    return { topPositive, topNegative };
  }
}

provide(
  StatisticNewsFeatureSentimentBloc,
  'StatisticNewsFeatureSentimentBloc',
  () => new StatisticNewsFeatureSentimentBloc(),
);
