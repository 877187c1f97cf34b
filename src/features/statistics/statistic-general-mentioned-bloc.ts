/*
 * Turns one answer of mentions per day into the section's chart data and its totals, both taken
 * from the same checked list so that they agree.
 */
import { provide } from '../../core/registry';
import type { SourceByDaysDateItem } from '../../models/statistics/answers';
import {
  queryOf,
  requireDays,
  SectionState,
  StatisticSectionBloc,
} from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';
import { generalMentionTotals } from '../../state/statistics/statistic-reductions';

export class GeneralMentionedState extends SectionState {
  readonly mentionedData?: readonly SourceByDaysDateItem[];
  /**
   * The totals start at 0, while mentionedData starts undefined, so only the list tells a fresh
   * state from a period without mentions.
   */
  readonly total: number = 0;
  readonly totalNews: number = 0;
  readonly totalSocialPost: number = 0;
  readonly totalSocialComment: number = 0;
  readonly totalOthers: number = 0;
}

/** Mentions per day of every source, split into news, social posts and comments, and the rest. */
export class StatisticGeneralMentionedBloc extends StatisticSectionBloc<GeneralMentionedState> {
  constructor() {
    super(() => new GeneralMentionedState());
  }

  protected async load(event: RequestLoadData) {
    const answer = await this.repository.statisticSourceByDays(queryOf(event, { sources: [] }));
    const mentionedData = requireDays(answer.data, 'statistic-source-by-days');
    // A day's item for source 2 with 6 mentions, 2 of them comments, adds 4 to the social posts
    // and 2 to the social comments.
    return { mentionedData, ...generalMentionTotals(mentionedData) };
  }
}

provide(
  StatisticGeneralMentionedBloc,
  'StatisticGeneralMentionedBloc',
  () => new StatisticGeneralMentionedBloc(),
);
