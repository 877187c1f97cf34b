import { provide } from '../../../core/registry';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import { AllSourcesSectionBloc as BaseAllSourcesSectionBloc } from './all-sources-section-news-bloc';
import { OLDER_ALL_SOURCES, type OlderSectionArgs } from './older-section-frame';

export {
  AllSourcesSectionEvent,
  AllSourcesSectionFailed,
  AllSourcesSectionInitial,
  AllSourcesSectionLoadInProgress,
  AllSourcesSectionLoadRequest,
  AllSourcesSectionLoadSuccess,
  AllSourcesSectionResetInitState,
  AllSourcesSectionState,
} from './all-sources-section-news-bloc';

/** Mentions per day of all sources and their domain ranking, whole and first ten: the news section over every source. */
export class AllSourcesSectionBloc extends BaseAllSourcesSectionBloc {
  constructor(args: OlderSectionArgs) {
    super(args, OLDER_ALL_SOURCES);
  }
}

provide(
  AllSourcesSectionBloc,
  'AllSourcesSectionBloc(overview)',
  (read) =>
    new AllSourcesSectionBloc({
      statisticRepository: new StatisticRepository(),
      configBloc: read(ConfigBloc),
    }),
);
