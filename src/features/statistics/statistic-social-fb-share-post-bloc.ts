import { provide } from '../../core/registry';
import type { SourceByDaysDateItem } from '../../models/statistics/answers';
import { queryOf, SectionState, StatisticSectionBloc } from './statistic-section-frame';
import type { RequestLoadData } from './statistic-event';
import { sharedTotal } from './statistic-reductions';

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
    return { sources, totalShared: sharedTotal(sources) };
  }
}

provide(
  StatisticSocialFbSharePostBloc,
  'StatisticSocialFbSharePostBloc',
  () => new StatisticSocialFbSharePostBloc(),
);
