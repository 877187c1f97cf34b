/*
 * Runs the same site ranking twice with different source kinds and keeps the two answers as
 * separate lists.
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

export class NewsFeatureState extends SectionState {
  /** Newspapers: kinds 101 and 102. */
  readonly topNews?: readonly SourceDomainItem[];
  /** Magazines and news sites: kinds 103 to 105. */
  readonly topMagazine?: readonly SourceDomainItem[];
}

/** The ten busiest newspapers and the ten busiest magazines and news sites. */
export class StatisticNewsFeatureBloc extends StatisticSectionBloc<NewsFeatureState> {
  constructor() {
    super(() => new NewsFeatureState());
  }

  protected async load(event: RequestLoadData) {
    // Each group needs its own request: one ranking over all five kinds would share its ten places
    // between them. The requests run in parallel, and their order here decides which list becomes
    // topNews.
    const [topNews, topMagazine] = await awaitAll([
      this.repository.statisticSourceDomainNews(queryOf(event, { sources: [101, 102], size: 10 })),
      this.repository.statisticSourceDomainNews(queryOf(event, { sources: [103, 104, 105], size: 10 })),
    ]);
    return { topNews, topMagazine };
  }
}

provide(StatisticNewsFeatureBloc, 'StatisticNewsFeatureBloc', () => new StatisticNewsFeatureBloc());
