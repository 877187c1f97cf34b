/*
 * Narrows the all-sources sentiment bloc to the social networks and registers it separately.
 * Events and states are the very classes of the overviews module, so instanceof checks on them
 * hold for both sections and only the bloc class tells them apart.
 */
import { provide } from '../../../core/registry';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import { SentimentSectionBloc as BaseSentimentSectionBloc } from './sentiment-section-overviews-bloc';
import { OLDER_SOCIAL_SOURCES, type OlderSectionArgs } from './older-section-frame';

export {
  SentimentResetInitState,
  SentimentSectionEvent,
  SentimentSectionFailed,
  SentimentSectionInitial,
  SentimentSectionLoadInProgress,
  SentimentSectionLoadRequest,
  SentimentSectionLoadSuccess,
  SentimentSectionState,
} from './sentiment-section-overviews-bloc';

/** Sentiment per day of the social networks: the all-sources section over the networks only. */
export class SentimentSectionBloc extends BaseSentimentSectionBloc {
  constructor(args: OlderSectionArgs) {
    // The second argument hands the base bloc the social list; the overviews provider passes none.
    super(args, OLDER_SOCIAL_SOURCES);
  }
}

provide(
  SentimentSectionBloc,
  'SentimentSectionBloc(social)',
  (read) =>
    new SentimentSectionBloc({
      statisticRepository: new StatisticRepository(),
      configBloc: read(ConfigBloc),
    }),
);
