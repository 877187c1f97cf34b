/*
 * Loads a ranking of accounts for one network and stores the answer as it comes, without sorting
 * or cutting it here.
 */
import { provide } from '../../core/registry';
import type { StatisticAccountItem } from '../../models/statistics/answers';
import { queryOf, SectionState, StatisticSectionBloc } from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';

export class SocialTiktokAccountState extends SectionState {
  readonly accountItems?: readonly StatisticAccountItem[];
}

/** The ten TikTok accounts with the most posts about the topic, in the back-end's order. */
export class StatisticSocialTiktokAccountBloc extends StatisticSectionBloc<SocialTiktokAccountState> {
  constructor() {
    super(() => new SocialTiktokAccountState());
  }

  protected async load(event: RequestLoadData) {
    // Article type 13 is what limits the query to TikTok. The YouTube section makes the same
    // repository call with type 9, so a wrong number would show another network's accounts.
    const query = queryOf(event, { sources: [2], articleTypes: [13], size: 10 });
    return { accountItems: await this.repository.statisticAccount(query) };
  }
}

provide(
  StatisticSocialTiktokAccountBloc,
  'StatisticSocialTiktokAccountBloc',
  () => new StatisticSocialTiktokAccountBloc(),
);
