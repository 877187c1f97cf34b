/*
 * Builds the daily sentiment section for all sources and registers its bloc. The social variant
 * subclasses this bloc and re-exports the event and state classes, so a change to any of them
 * reaches both sections.
 */
import { provide } from '../../../core/registry';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import { OLDER_ALL_SOURCES } from './older-section-frame';
import { sentimentSection } from './older-section-families';

/** Sentiment per day of all sources. */
export const {
  SentimentSectionEvent,
  SentimentSectionLoadRequest,
  SentimentResetInitState,
  SentimentSectionState,
  SentimentSectionInitial,
  SentimentSectionLoadInProgress,
  SentimentSectionLoadSuccess,
  SentimentSectionFailed,
  SentimentSectionBloc,
} = sentimentSection(OLDER_ALL_SOURCES);
export type SentimentSectionBloc = InstanceType<typeof SentimentSectionBloc>;
export type SentimentSectionState = InstanceType<typeof SentimentSectionState>;
export type SentimentSectionLoadSuccess = InstanceType<typeof SentimentSectionLoadSuccess>;

// Creates the all-sources class only; the social subclass has a provide call of its own in its
// module.
provide(
  SentimentSectionBloc,
  'SentimentSectionBloc(overviews)',
  (read) =>
    new SentimentSectionBloc({
      statisticRepository: new StatisticRepository(),
      configBloc: read(ConfigBloc),
    }),
);
