/*
 * Creates the overview member of the all-sources family by calling the shared factory with the
 * list of all sources, then registers its bloc. Loading and state handling live in the factory, so
 * a change there reaches the news member as well.
 */
import { provide } from '../../../core/registry';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import { OLDER_ALL_SOURCES } from './older-section-frame';
import { allSourcesSection } from './older-section-families';

/** Mentions per day of all sources, social networks included, and their domain ranking, whole and first ten. */
export const {
  AllSourcesSectionEvent,
  AllSourcesSectionLoadRequest,
  AllSourcesSectionResetInitState,
  AllSourcesSectionState,
  AllSourcesSectionInitial,
  AllSourcesSectionLoadInProgress,
  AllSourcesSectionLoadSuccess,
  AllSourcesSectionFailed,
  AllSourcesSectionBloc,
} = allSourcesSection(OLDER_ALL_SOURCES);
/**
 * The destructured classes are values; without these aliases their names could not be used in type
 * positions.
 */
export type AllSourcesSectionBloc = InstanceType<typeof AllSourcesSectionBloc>;
export type AllSourcesSectionState = InstanceType<typeof AllSourcesSectionState>;
export type AllSourcesSectionLoadSuccess = InstanceType<typeof AllSourcesSectionLoadSuccess>;

// Registered under its own class object, so asking for the news member's equally named class does
// not lead here.
provide(
  AllSourcesSectionBloc,
  'AllSourcesSectionBloc(overview)',
  (read) =>
    new AllSourcesSectionBloc({
      statisticRepository: new StatisticRepository(),
      configBloc: read(ConfigBloc),
    }),
);
