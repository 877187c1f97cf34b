import { ConfigBloc } from '../../selection/config-bloc';
import { OLDER_SOCIAL_SOURCES } from './older-section-frame';
import { reachSection } from './older-section-families';

/** Reach per day, reactions and mentions per day of the social networks. */
export const ReachSectionSocial = reachSection(OLDER_SOCIAL_SOURCES, {
  name: 'ReachSectionBloc(social)',
  selection: ConfigBloc,
});
