import { provide } from '../../../core/registry';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import { reachSection } from './older-section-families';

/** The news sources with the social networks appended last. */
const SOURCES: readonly number[] = [101, 104, 102, 103, 105, 4, 3, 5, 2];

/** Reach per day, reactions and mentions per day of all sources (social networks last). */
export const {
  ReachSectionEvent,
  ReachSectionLoadRequest,
  ReachResetInitState,
  ReachSectionState,
  ReachSectionInitial,
  ReachSectionLoadInProgress,
  ReachSectionLoadSuccess,
  ReachSectionFailed,
  ReachSectionBloc,
} = reachSection(SOURCES);
export type ReachSectionBloc = InstanceType<typeof ReachSectionBloc>;
export type ReachSectionState = InstanceType<typeof ReachSectionState>;
export type ReachSectionLoadSuccess = InstanceType<typeof ReachSectionLoadSuccess>;

provide(
  ReachSectionBloc,
  'ReachSectionBloc(all)',
  (read) =>
    new ReachSectionBloc({ statisticRepository: new StatisticRepository(), configBloc: read(ConfigBloc) }),
);
