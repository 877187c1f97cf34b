import { provide } from '../../../core/registry';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import { OLDER_SOCIAL_SOURCES, type OlderSectionArgs } from './older-section-frame';
import { ReachSectionBloc as BaseReachSectionBloc } from './reach-section-bloc';

export {
  ReachResetInitState,
  ReachSectionEvent,
  ReachSectionFailed,
  ReachSectionInitial,
  ReachSectionLoadInProgress,
  ReachSectionLoadRequest,
  ReachSectionLoadSuccess,
  ReachSectionState,
} from './reach-section-bloc';

/** Reach per day, reactions and mentions per day of the social networks: the all-sources section over the networks only. */
export class ReachSectionBloc extends BaseReachSectionBloc {
  constructor(args: OlderSectionArgs) {
    super(args, OLDER_SOCIAL_SOURCES);
  }
}

provide(
  ReachSectionBloc,
  'ReachSectionBloc(social)',
  (read) =>
    new ReachSectionBloc({
      statisticRepository: new StatisticRepository(),
      configBloc: read(ConfigBloc),
    }),
);
