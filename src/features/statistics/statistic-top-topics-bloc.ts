import { provide } from '../../core/registry';
import type { TopTopicItem } from '../../models/statistics/answers';
import { queryOf, SectionState, StatisticSectionBloc } from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';
import { rankTopTopics } from '../../state/statistics/statistic-reductions';

export class TopTopicState extends SectionState {
  readonly topTopics?: readonly TopTopicItem[];
  /** Sum of every topic's three counts; none until the first load ends. */
  readonly total?: number;
}

/** The topics compared by their mentions, busiest first. */
export class StatisticTopTopicsBloc extends StatisticSectionBloc<TopTopicState> {
  constructor() {
    super(() => new TopTopicState());
  }

  protected async load(event: RequestLoadData) {
    return rankTopTopics(await this.repository.statisticTopTopics(queryOf(event)));
  }
}

provide(StatisticTopTopicsBloc, 'StatisticTopTopicsBloc', () => new StatisticTopTopicsBloc());
