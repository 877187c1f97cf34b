/*
 * Loads shared posts by day and adds up their total at load time, so readers of the state need not
 * compute it. The items and the total come from a single request, and the class is registered when
 * the module is imported.
 */
import { provide } from '../../core/registry';
import type { SourceByDaysDateItem } from '../../models/statistics/answers';
import { queryOf, SectionState, StatisticSectionBloc } from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';
import { sharedTotal } from '../../state/statistics/statistic-reductions';

export class SocialFbSharePostState extends SectionState {
  readonly sources?: readonly SourceByDaysDateItem[];
  /** Shares over all days (the items of source 2); none until the first load ends. */
  readonly totalShared?: number;
}

/** Shared posts per day and their total. */
export class StatisticSocialFbSharePostBloc extends StatisticSectionBloc<SocialFbSharePostState> {
  constructor() {
    super(() => new SocialFbSharePostState());
  }

  protected async load(event: RequestLoadData) {
    const sources = await this.repository.statisticSharePostByDay(queryOf(event, { sources: [2], size: 10 }));
    // Both fields are returned together from the same answer, so the total always belongs to the
    // list beside it.
    return { sources, totalShared: sharedTotal(sources) };
  }
}

provide(
  StatisticSocialFbSharePostBloc,
  'StatisticSocialFbSharePostBloc',
  () => new StatisticSocialFbSharePostBloc(),
);
