import { provide } from '../../../core/registry';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import { OLDER_NEWS_SOURCES, type OlderSectionArgs } from './older-section-frame';
import {
  SentimentSectionBloc as BaseSentimentSectionBloc,
  SentimentSectionEvent,
} from './sentiment-section-overviews-bloc';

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

export class StatisticChangeFilterNameTopicEvent extends SentimentSectionEvent {}
export class StatisticChangeFilterTimeEvent extends SentimentSectionEvent {}

/** Sentiment per day of the news sources; a topic or period change of the filter loads it again. */
export class SentimentSectionBloc extends BaseSentimentSectionBloc {
  constructor(args: OlderSectionArgs) {
    super(args, OLDER_NEWS_SOURCES);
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
