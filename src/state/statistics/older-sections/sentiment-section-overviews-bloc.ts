import { ConfigBloc } from '../../selection/config-bloc';
import { OLDER_ALL_SOURCES } from './older-section-frame';
import { sentimentSection } from './older-section-families';

/** Sentiment per day of all sources. */
export const SentimentSectionOverviews = sentimentSection(OLDER_ALL_SOURCES, {
  name: 'SentimentSectionBloc(overviews)',
  selection: ConfigBloc,
});
