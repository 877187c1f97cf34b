import { provide } from '../../../core/registry';
import { Statistics } from '../../../models/statistics/statistics-record';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import {
  OLDER_ALL_SOURCES,
  OlderSectionBloc,
  OlderSectionState,
  nextLoadId,
  requireList,
  type OlderPayload,
  type OlderSectionArgs,
} from './older-section-frame';

export abstract class SentimentSectionEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class SentimentSectionLoadRequest extends SentimentSectionEvent {}
export class SentimentResetInitState extends SentimentSectionEvent {}

export abstract class SentimentSectionState extends OlderSectionState {}
export class SentimentSectionInitial extends SentimentSectionState {}
export class SentimentSectionLoadInProgress extends SentimentSectionState {}
export class SentimentSectionLoadSuccess extends SentimentSectionState {
  private readonly load = nextLoadId();
  constructor(readonly statistics: Statistics) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.load];
  }
}
export class SentimentSectionFailed extends SentimentSectionState {}

/** Sentiment per day of all sources. */
export class SentimentSectionBloc extends OlderSectionBloc<SentimentSectionEvent, SentimentSectionState> {
  constructor(args: OlderSectionArgs, sources: readonly number[] = OLDER_ALL_SOURCES) {
    super(
      args,
      sources,
      {
        initial: () => new SentimentSectionInitial(),
        loading: () => new SentimentSectionLoadInProgress(),
        success: (s) => new SentimentSectionLoadSuccess(s),
        failed: () => new SentimentSectionFailed(),
      },
      { todayInterval: 'h', sourceBar: true },
    );
    this.on(SentimentSectionLoadRequest, (_e, emit) => this.mapLoadToState(emit, false));
    this.on(SentimentResetInitState, (_e, emit) => emit(new SentimentSectionInitial()));
  }

  async getDataStatistics(payload: OlderPayload): Promise<Statistics> {
    const sentiment = requireList(
      (await this.statisticRepository.getStatisticSentimentByStatisticConfigs(payload.mentionedInWeek))
        .sentimentData,
      'sentiment by days',
    );
    return new Statistics({ sentimentData: sentiment });
  }
}

provide(
  SentimentSectionBloc,
  'SentimentSectionBloc(overviews)',
  (read) =>
    new SentimentSectionBloc({
      statisticRepository: new StatisticRepository(),
      configBloc: read(ConfigBloc),
    }),
);
