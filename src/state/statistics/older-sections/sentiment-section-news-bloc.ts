import { ConfigBloc } from '../../selection/config-bloc';
import { OLDER_NEWS_SOURCES } from './older-section-frame';
import { sentimentSection } from './older-section-families';

/** Sentiment per day of the news sources; a topic or period change of the filter loads it again. */
export const SentimentSectionNews = sentimentSection(
  OLDER_NEWS_SOURCES,
  { name: 'SentimentSectionBloc(news)', selection: ConfigBloc },
  { StatisticChangeFilterNameTopicEvent: false, StatisticChangeFilterTimeEvent: false },
);
