/*
 * Fetches the top hashtags for one article type and has `hashtagWords` convert them into the words
 * that the state holds.
 */
import { provide } from '../../core/registry';
import { queryOf, SectionState, StatisticSectionBloc } from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';
import type { ScatterWord } from '../../state/statistics/statistic-item-config';
import { hashtagWords } from '../../state/statistics/statistic-reductions';

export class SocialInstaWordCloudState extends SectionState {
  readonly hashtags?: readonly ScatterWord[];
}

/** The hashtags of Instagram posts as words of a cloud, in the answer's order. */
export class StatisticSocialInstaWordCloudBloc extends StatisticSectionBloc<SocialInstaWordCloudState> {
  constructor() {
    super(() => new SocialInstaWordCloudState());
  }

  protected async load(event: RequestLoadData) {
    // Article type 11 narrows source 2 to Instagram; the TikTok cloud differs by using 13. No
    // `size` is given here, so this method itself sets no limit on the number of words.
    const query = queryOf(event, { sources: [2], articleTypes: [11] });
    return { hashtags: hashtagWords(await this.repository.statisticTopHashtag(query)) };
  }
}

provide(
  StatisticSocialInstaWordCloudBloc,
  'StatisticSocialInstaWordCloudBloc',
  () => new StatisticSocialInstaWordCloudBloc(),
);
