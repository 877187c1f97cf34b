import { provide } from '../../core/registry';
import {
  StatisticGeneralData,
  StatisticNewsData,
  StatisticSocialData,
} from '../../models/statistics/overview-data';
import { OrganizationBloc, OrganizationLoadSuccess } from '../account/organization-bloc';
import { TopicSourceBloc } from '../topics/topic-source-bloc';
import { offeredWhereKnown, type OfferedNetworks } from './network-availability';
import type { RequestLoadData } from './statistic-event';
import { socialArticleTypes } from './statistic-reductions';
import {
  awaitAll,
  queryOf,
  requireDays,
  SectionState,
  StatisticSectionBloc,
} from './statistic-section-frame';

export { RequestLoadData, ResetData, StatisticEvent } from './statistic-event';

export class TabStatisticState extends SectionState {
  readonly statisticGeneralData?: StatisticGeneralData;
  readonly statisticSocialData?: StatisticSocialData;
  readonly statisticNewsData?: StatisticNewsData;
}

const ALL_NETWORKS: OfferedNetworks = { instagram: true, tiktok: true };

/**
 * The three summaries of the statistics tab: all mentions with their busiest day and sentiment,
 * the four social networks, the five news kinds. Four requests at once per load.
 */
export class TabStatisticBloc extends StatisticSectionBloc<TabStatisticState> {
  constructor(
    private readonly organizationBloc: OrganizationBloc,
    private readonly topicSourceBloc: TopicSourceBloc,
  ) {
    super(() => new TabStatisticState());
  }

  /**
   * Until the organisation and the topics' sources are known every network is asked for; a load
   * without a topic (the tab's first) cannot test the networks, and asks for neither.
   */
  private networks(event: RequestLoadData): OfferedNetworks {
    const organization = this.organizationBloc.state;
    const sources = this.topicSourceBloc.state;
    if (!(organization instanceof OrganizationLoadSuccess) || !sources.mapTopicSource) return ALL_NETWORKS;
    return offeredWhereKnown(organization, sources, event.topic);
  }

  protected async load(event: RequestLoadData) {
    const offered = this.networks(event);
    const articleTypes = socialArticleTypes(offered.instagram, offered.tiktok);
    const [sentiment, social, news, general] = await awaitAll([
      this.repository.statisticSentiment(queryOf(event, { isCompare: 1 })),
      this.repository.statisticArticleTypeByDays(
        queryOf(event, { sources: [2], articleTypes, isCompare: 1 }),
      ),
      this.repository.statisticSourceByDays(
        queryOf(event, { sources: [101, 102, 103, 104, 105], isCompare: 1 }),
      ),
      this.repository.statisticSourceByDays(queryOf(event, { sources: [], isCompare: 1 })),
    ]);
    // Answers the repository could not read carry no days: the load fails rather than show zeros.
    requireDays(sentiment.data, 'statistic-sentiment-by-days');
    requireDays(social.data, 'statistic-article-type-by-days');
    requireDays(news.data, 'statistic-source-by-days (news)');
    requireDays(general.data, 'statistic-source-by-days');
    return {
      statisticGeneralData: StatisticGeneralData.fromAnswers(general, sentiment),
      statisticSocialData: StatisticSocialData.fromAnswer(social),
      statisticNewsData: StatisticNewsData.fromAnswer(news),
    };
  }
}

provide(
  TabStatisticBloc,
  'TabStatisticBloc',
  (read) => new TabStatisticBloc(read(OrganizationBloc), read(TopicSourceBloc)),
);
