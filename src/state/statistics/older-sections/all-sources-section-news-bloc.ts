import { ConfigBloc } from '../../selection/config-bloc';
import { OLDER_NEWS_SOURCES } from './older-section-frame';
import { allSourcesSection } from './older-section-families';

/** Mentions per day of the news sources and their domain ranking, whole and first ten. */
export const AllSourcesSectionNews = allSourcesSection(OLDER_NEWS_SOURCES, {
  name: 'AllSourcesSectionBloc(news)',
  selection: ConfigBloc,
});
