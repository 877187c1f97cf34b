import { ConfigBloc } from '../../selection/config-bloc';
import { OLDER_SOCIAL_SOURCES } from './older-section-frame';
import { sentimentSection } from './older-section-families';

/** Sentiment per day of the social networks. */
export const SentimentSectionSocial = sentimentSection(OLDER_SOCIAL_SOURCES, {
  name: 'SentimentSectionBloc(social)',
  selection: ConfigBloc,
});
