/*
 * Creates the news member of the all-sources family by calling the shared factory with the news
 * source list, then registers its bloc. The classes come from this one call, so they are distinct
 * from those of the overview member despite equal names.
 */
import { provide } from '../../../core/registry';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import { OLDER_NEWS_SOURCES } from './older-section-frame';
import { allSourcesSection } from './older-section-families';

/** Mentions per day of the news sources and their domain ranking, whole and first ten. */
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
} = allSourcesSection(OLDER_NEWS_SOURCES);
/**
 * Destructuring exports values only; these aliases let importers use the same names as types.
 */
export type AllSourcesSectionBloc = InstanceType<typeof AllSourcesSectionBloc>;
export type AllSourcesSectionState = InstanceType<typeof AllSourcesSectionState>;
export type AllSourcesSectionLoadSuccess = InstanceType<typeof AllSourcesSectionLoadSuccess>;

// The label carries "(news)" because the overview member registers a bloc class of the same name.
provide(
  AllSourcesSectionBloc,
  'AllSourcesSectionBloc(news)',
  (read) =>
    new AllSourcesSectionBloc({
      statisticRepository: new StatisticRepository(),
      configBloc: read(ConfigBloc),
    }),
);
