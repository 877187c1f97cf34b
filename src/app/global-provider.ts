import { Registry } from '../core/registry';

/**
 * The app-wide containers in their fixed order: an entry's factory may look up only entries above
 * it. Each class declares its factory beside itself (`provide`), so this list names them without
 * loading them: a container's code arrives with the first screen that uses it, and the container is
 * created at its first lookup and shared until the process ends. A feature adds its names at their
 * place in this list. Same-named classes of separate units carry their unit in brackets.
 */
export const PROVIDER_ORDER = [
  // The provider's own repositories, shared by the containers below.
  'AuthenRepository',
  'UserRepository',
  'TopicRepository',
  'AuthenBloc',
  'ForgotPasswordBloc',
  'TabBloc',
  'TopicTapBloc',
  'TabInStatisticBloc',
  'OrganizationBloc',
  'ConfigBloc',
  'TopicBloc',
  'TopicDashboardBloc',
  'DashboardManagerBloc',
  'NewsBloc',
  'FilterFeedBloc',
  'FcmBloc',
  'WarningBloc',
  'LineChartBloc',
  'NewsContentBloc',
  'MentionSectionOverViewBloc',
  'DashboardSentimentTopicsBloc',
  'MentionSectionBloc',
  'SentimentSectionBloc(news)',
  'SentimentSectionBloc(overviews)',
  'SentimentSectionBloc(social)',
  'ReachSectionBloc(all)',
  'ReachSectionBloc(social)',
  'AllSourcesSectionBloc(news)',
  'AllSourcesSectionBloc(overview)',
  'DemographicSectionBloc',
  'NotificationBloc',
  'NavigatorSettingBloc',
  'TrendingBloc',
  'TrendingSocialBloc',
  'TrendingTopShareBloc',
  'TopNewsInTopShareBloc',
  'TrendingSocialContentBloc',
  'TrendingSocialDetailBloc',
  'TrendingIndustryBloc',
  'SettingWarningBloc',
  'NewsSimilarBloc',
  'DataRangeSectionBloc',
  'AccountBloc',
  'SupportBloc',
  'ScrollControllerBloc',
  'UpdateTopicBloc',
  'CreateTopicBloc',
  'PopAutoTopicBloc',
  'ConfigStatisticBloc',
  'StatisticFeatureSourceBloc',
  'StatisticTopTopicsBloc',
  'StatisticGeneralSentimentBloc',
  'StatisticGeneralMentionedBloc',
  'StatisticGeneralReachBloc',
  'StatisticNewsSentimentBloc',
  'StatisticNewsMentionedBloc',
  'StatisticNewsFeatureBloc',
  'StatisticNewsFeatureSentimentBloc',
  'StatisticSocialDemographicsBloc',
  'StatisticSocialFbAccountBloc',
  'StatisticSocialInstaAccountBloc',
  'StatisticSocialTiktokAccountBloc',
  'StatisticSocialYoutubeAccountBloc',
  'StatisticSocialInstaWordCloudBloc',
  'StatisticSocialTiktokWordCloudBloc',
  'StatisticSocialFbSharePostBloc',
  'StatisticSocialFbReactionBloc',
  'StatisticSocialSentimentBloc',
  'StatisticUiBloc',
  'RequestsBloc',
  'TopicSourceBloc',
  'StatisticSocialMentionedBloc',
  'TabStatisticBloc',
  'UserBloc',
  'RefreshDataBloc',
] as const;

export function createBlocWrapper(): Registry {
  const registry = new Registry();
  for (const name of PROVIDER_ORDER) registry.declare(name);
  return registry;
}
