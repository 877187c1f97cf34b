import { ConfigBloc } from '../../selection/config-bloc';
import { reachSection } from './older-section-families';

/** The news sources with the social networks appended last. */
const SOURCES: readonly number[] = [101, 104, 102, 103, 105, 4, 3, 5, 2];

/** Reach per day, reactions and mentions per day of all sources (social networks last). */
export const ReachSectionAll = reachSection(SOURCES, {
  name: 'ReachSectionBloc(all)',
  selection: ConfigBloc,
});
