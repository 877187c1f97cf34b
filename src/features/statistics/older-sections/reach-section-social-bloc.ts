/*
 * Builds the event, state and bloc classes of the reach section for the social sources and
 * registers how the bloc is created. The exported names equal those of reach-section-bloc.ts, so
 * the import path decides which source list a screen gets.
 */
import { provide } from '../../../core/registry';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import { OLDER_SOCIAL_SOURCES } from './older-section-frame';
import { reachSection } from './older-section-families';

/** Reach per day, reactions and mentions per day of the social networks. */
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
} = reachSection(OLDER_SOCIAL_SOURCES);
/**
 * Destructuring yields values only; these aliases let the same names serve as instance types.
 */
export type ReachSectionBloc = InstanceType<typeof ReachSectionBloc>;
export type ReachSectionState = InstanceType<typeof ReachSectionState>;
export type ReachSectionLoadSuccess = InstanceType<typeof ReachSectionLoadSuccess>;

provide(
  ReachSectionBloc,
  'ReachSectionBloc(social)',
  (read) =>
    new ReachSectionBloc({ statisticRepository: new StatisticRepository(), configBloc: read(ConfigBloc) }),
);
