/*
 * Turns a load event into one reaction query for source 2 and stores the answer unchanged in the
 * state.
 */
import { provide } from '../../core/registry';
import type { ReactionItem } from '../../models/statistics/answers';
import { queryOf, SectionState, StatisticSectionBloc } from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';

export class SocialFbReactionState extends SectionState {
  readonly reactionItems?: readonly ReactionItem[];
}

/** Likes, shares and comments per day on social networks. */
export class StatisticSocialFbReactionBloc extends StatisticSectionBloc<SocialFbReactionState> {
  constructor() {
    super(() => new SocialFbReactionState());
  }

  protected async load(event: RequestLoadData) {
    // Nothing is caught here: a failed request rejects `load`, and no `reactionItems` are
    // returned, so handling the error is left to the caller.
    return {
      reactionItems: await this.repository.statisticReaction(queryOf(event, { sources: [2], size: 10 })),
    };
  }
}

provide(
  StatisticSocialFbReactionBloc,
  'StatisticSocialFbReactionBloc',
  () => new StatisticSocialFbReactionBloc(),
);
