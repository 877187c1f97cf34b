/*
 * Fetches the top hashtags for article type 13 and stores them as cloud words, using the same
 * reduction as the Instagram cloud.
 */
import { provide } from '../../core/registry';
import { queryOf, SectionState, StatisticSectionBloc } from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';
import type { ScatterWord } from '../../state/statistics/statistic-item-config';
import { hashtagWords } from '../../state/statistics/statistic-reductions';

export class SocialTiktokWordCloudState extends SectionState {
  /**
   * Undefined before the first answer; an answer without hashtags is a different case from one
   * that has not arrived.
   */
  readonly hashtags?: readonly ScatterWord[];
}

/** The hashtags of TikTok posts as words of a cloud, in the answer's order. */
export class StatisticSocialTiktokWordCloudBloc extends StatisticSectionBloc<SocialTiktokWordCloudState> {
  constructor() {
    super(() => new SocialTiktokWordCloudState());
  }

  protected async load(event: RequestLoadData) {
    const query = queryOf(event, { sources: [2], articleTypes: [13] });
    // The conversion runs only after the request resolves, so a rejected request leaves `load`
    // before any words are built.
    return { hashtags: hashtagWords(await this.repository.statisticTopHashtag(query)) };
  }
}

provide(
  StatisticSocialTiktokWordCloudBloc,
  'StatisticSocialTiktokWordCloudBloc',
  () => new StatisticSocialTiktokWordCloudBloc(),
);
