import { ConfigBloc } from '../../selection/config-bloc';
import { OLDER_ALL_SOURCES } from './older-section-frame';
import { allSourcesSection } from './older-section-families';

/** Mentions per day of all sources, social networks included, and their domain ranking, whole and first ten. */
export const AllSourcesSectionOverview = allSourcesSection(OLDER_ALL_SOURCES, {
  name: 'AllSourcesSectionBloc(overview)',
  selection: ConfigBloc,
});
