/*
 * Fetches two top-ten lists in one load, sites by domain and accounts by interaction, and returns
 * them together as the new state fields.
 */
import { provide } from '../../core/registry';
import type { SourceDomainItem, SourceInteractionItem } from '../../models/statistics/answers';
import {
  awaitAll,
  queryOf,
  SectionState,
  StatisticSectionBloc,
} from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';

export class FeatureSourceState extends SectionState {
  readonly sourceDomains?: readonly SourceDomainItem[];
  readonly sourceInteractions?: readonly SourceInteractionItem[];
}

/** The ten busiest news, forum and other sites, and the ten busiest social accounts. */
export class StatisticFeatureSourceBloc extends StatisticSectionBloc<FeatureSourceState> {
  constructor() {
    super(() => new FeatureSourceState());
  }

  protected async load(event: RequestLoadData) {
    // Both calls are made while the array is built, so the requests run in parallel; the names on
    // the left must stay in the array's order.
    const [sourceDomains, interactions] = await awaitAll([
      this.repository.statisticSourceDomainNews(
        queryOf(event, { sources: [101, 102, 103, 104, 105, 4, 5], size: 10 }),
      ),
      this.repository.statisticSourceInteraction(queryOf(event, { size: 10 })),
    ]);
    // Only the interaction answer wraps its list, in hits; the site answer is the list itself.
    return { sourceDomains, sourceInteractions: interactions.hits };
  }
}

provide(StatisticFeatureSourceBloc, 'StatisticFeatureSourceBloc', () => new StatisticFeatureSourceBloc());
