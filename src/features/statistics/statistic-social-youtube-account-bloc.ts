/*
 * Loads a ranking of accounts for article type 9 and keeps the order of the answer.
 */
import { provide } from '../../core/registry';
import type { StatisticAccountItem } from '../../models/statistics/answers';
import { queryOf, SectionState, StatisticSectionBloc } from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';

export class SocialYoutubeAccountState extends SectionState {
  readonly accountItems?: readonly StatisticAccountItem[];
}

/** The ten YouTube accounts with the most posts about the topic, in the back-end's order. */
export class StatisticSocialYoutubeAccountBloc extends StatisticSectionBloc<SocialYoutubeAccountState> {
  constructor() {
    // Passes a factory instead of a ready state, so the base class can build a new, empty state
    // whenever it needs one.
    super(() => new SocialYoutubeAccountState());
  }

  protected async load(event: RequestLoadData) {
    const query = queryOf(event, { sources: [2], articleTypes: [9], size: 10 });
    return { accountItems: await this.repository.statisticAccount(query) };
  }
}

provide(
  StatisticSocialYoutubeAccountBloc,
  'StatisticSocialYoutubeAccountBloc',
  () => new StatisticSocialYoutubeAccountBloc(),
);
