/*
 * Gathers the section container classes into one list, so that code which has to reach all of them
 * can walk it and need not name each. The entries are classes and not instances, so nothing is
 * built when this module loads. Importing the container modules does run their top-level code,
 * which includes calls to provide such as the one for StatisticGeneralReachBloc.
 */
import type { Status } from '../../constants/app-constants';
import type { Ctor } from '../../core/bloc';
import type { StatisticEvent } from '../../state/statistics/statistic-event';
import { StatisticFeatureSourceBloc } from './statistic-feature-source-bloc';
import { StatisticGeneralMentionedBloc } from './statistic-general-mentioned-bloc';
import { StatisticGeneralReachBloc } from './statistic-general-reach-bloc';
import { StatisticGeneralSentimentBloc } from './statistic-general-sentiment-bloc';
import { StatisticNewsFeatureBloc } from './statistic-news-feature-bloc';
import { StatisticNewsFeatureSentimentBloc } from './statistic-news-feature-sentiment-bloc';
import { StatisticNewsMentionedBloc } from './statistic-news-mentioned-bloc';
import { StatisticNewsSentimentBloc } from './statistic-news-sentiment-bloc';
import { StatisticSocialDemographicsBloc } from './statistic-social-demographics-bloc';
import { StatisticSocialFbAccountBloc } from './statistic-social-fb-account-bloc';
import { StatisticSocialFbReactionBloc } from './statistic-social-fb-reaction-bloc';
import { StatisticSocialFbSharePostBloc } from './statistic-social-fb-share-post-bloc';
import { StatisticSocialInstaAccountBloc } from './statistic-social-insta-account-bloc';
import { StatisticSocialInstaWordCloudBloc } from './statistic-social-insta-word-cloud-bloc';
import { StatisticSocialMentionedBloc } from './statistic-social-mentioned-bloc';
import { StatisticSocialSentimentBloc } from './statistic-social-sentiment-bloc';
import { StatisticSocialTiktokAccountBloc } from './statistic-social-tiktok-account-bloc';
import { StatisticSocialTiktokWordCloudBloc } from './statistic-social-tiktok-word-cloud-bloc';
import { StatisticSocialYoutubeAccountBloc } from './statistic-social-youtube-account-bloc';
import { StatisticTopTopicsBloc } from './statistic-top-topics-bloc';

/**
 * The state classes have different fields, so the list is typed by the little they share: a status
 * to read and an add method. A new container fits without extending anything, as long as it has
 * both.
 */
interface StatisticReceiver {
  readonly state: { readonly status: Status };
  /**
   * Takes the general event type, so loads and resets can be sent through the same list;
   * RequestLoadData and ResetData both pass through here.
   */
  add(event: StatisticEvent): void;
}

/** The twenty section containers of the general, news and social-network detail pages. */
export const STATISTIC_SECTION_CONTAINERS: readonly Ctor<StatisticReceiver>[] = [
  StatisticGeneralMentionedBloc,
  StatisticGeneralSentimentBloc,
  StatisticGeneralReachBloc,
  StatisticFeatureSourceBloc,
  StatisticTopTopicsBloc,
  StatisticNewsMentionedBloc,
  StatisticNewsSentimentBloc,
  StatisticNewsFeatureBloc,
  StatisticNewsFeatureSentimentBloc,
  StatisticSocialDemographicsBloc,
  StatisticSocialFbReactionBloc,
  StatisticSocialFbSharePostBloc,
  StatisticSocialFbAccountBloc,
  StatisticSocialInstaAccountBloc,
  StatisticSocialTiktokAccountBloc,
  StatisticSocialYoutubeAccountBloc,
  StatisticSocialMentionedBloc,
  StatisticSocialSentimentBloc,
  StatisticSocialInstaWordCloudBloc,
  StatisticSocialTiktokWordCloudBloc,
];
