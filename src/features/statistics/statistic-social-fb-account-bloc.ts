/*
 * Loads a list of social accounts: a load event becomes a query for source 2 with size 10, and the
 * answer's `hits` go into the state. The `provide` call runs on import, so the module must be
 * imported for its factory to be registered.
 */
import { provide } from '../../core/registry';
import type { SourceInteractionItem } from '../../models/statistics/answers';
import { queryOf, SectionState, StatisticSectionBloc } from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';

export class SocialFbAccountState extends SectionState {
  /**
   * Undefined in a new state, which keeps "not loaded yet" apart from an empty answer.
   */
  readonly sourceInteractionItems?: readonly SourceInteractionItem[];
}

/** The ten social accounts that carried the most about the topic, in the back-end's order. */
export class StatisticSocialFbAccountBloc extends StatisticSectionBloc<SocialFbAccountState> {
  constructor() {
    super(() => new SocialFbAccountState());
  }

  protected async load(event: RequestLoadData) {
    const answer = await this.repository.statisticSourceInteraction(
      queryOf(event, { sources: [2], size: 10 }),
    );
    return { sourceInteractionItems: answer.hits };
  }
}

provide(
  StatisticSocialFbAccountBloc,
  'StatisticSocialFbAccountBloc',
  () => new StatisticSocialFbAccountBloc(),
);
