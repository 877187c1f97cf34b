/*
 * Provides the news variant of the daily sentiment section, with two extra events that repeat its
 * load when the filter changes. The shared factory supplies the states, the load request and the
 * base bloc, and the subclass here adds the two handlers.
 */
import { provide } from '../../../core/registry';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import { OLDER_NEWS_SOURCES, type OlderSectionArgs } from './older-section-frame';
import { sentimentSection } from './older-section-families';

/**
 * Kept whole because the classes below extend its members, and its bloc must not be exported
 * beside the subclass of the same name.
 */
const section = sentimentSection(OLDER_NEWS_SOURCES);

export const {
  SentimentSectionEvent,
  SentimentSectionLoadRequest,
  SentimentResetInitState,
  SentimentSectionState,
  SentimentSectionInitial,
  SentimentSectionLoadInProgress,
  SentimentSectionLoadSuccess,
  SentimentSectionFailed,
} = section;
export type SentimentSectionState = InstanceType<typeof SentimentSectionState>;
export type SentimentSectionLoadSuccess = InstanceType<typeof SentimentSectionLoadSuccess>;

/**
 * Neither event carries data and the handlers ignore the event object, so adding one only signals
 * that a change happened.
 */
export class StatisticChangeFilterNameTopicEvent extends section.SentimentSectionEvent {}
export class StatisticChangeFilterTimeEvent extends section.SentimentSectionEvent {}

/** Sentiment per day of the news sources; a topic or period change of the filter loads it again. */
export class SentimentSectionBloc extends section.SentimentSectionBloc {
  constructor(args: OlderSectionArgs) {
    super(args);
    // Registered after super, since this cannot be used before the base constructor has run.
    this.on(StatisticChangeFilterNameTopicEvent, (_e, emit) => this.mapLoadToState(emit, false));
    this.on(StatisticChangeFilterTimeEvent, (_e, emit) => this.mapLoadToState(emit, false));
  }
}

provide(
  SentimentSectionBloc,
  'SentimentSectionBloc(news)',
  (read) =>
    new SentimentSectionBloc({
      statisticRepository: new StatisticRepository(),
      configBloc: read(ConfigBloc),
    }),
);
