import { provide } from '../../../core/registry';
import { Statistics } from '../../../models/statistics/statistics-record';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import {
  OlderSectionBloc,
  OlderSectionState,
  nextLoadId,
  requireList,
  type OlderPayload,
  type OlderSectionArgs,
} from './older-section-frame';

export abstract class ReachSectionEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class ReachSectionLoadRequest extends ReachSectionEvent {}
export class ReachResetInitState extends ReachSectionEvent {}

export abstract class ReachSectionState extends OlderSectionState {}
export class ReachSectionInitial extends ReachSectionState {}
export class ReachSectionLoadInProgress extends ReachSectionState {}
export class ReachSectionLoadSuccess extends ReachSectionState {
  private readonly load = nextLoadId();
  constructor(readonly statistics: Statistics) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.load];
  }
}
export class ReachSectionFailed extends ReachSectionState {}

/** The news sources with the social networks appended last. */
const SOURCES: readonly number[] = [101, 104, 102, 103, 105, 4, 3, 5, 2];

/** Reach per day, reactions and mentions per day of all sources (social networks last). */
export class ReachSectionBloc extends OlderSectionBloc<ReachSectionEvent, ReachSectionState> {
  constructor(args: OlderSectionArgs, sources: readonly number[] = SOURCES) {
    super(
      args,
      sources,
      {
        initial: () => new ReachSectionInitial(),
        loading: () => new ReachSectionLoadInProgress(),
        success: (s) => new ReachSectionLoadSuccess(s),
        failed: () => new ReachSectionFailed(),
      },
      { todayInterval: 'h', sourceBar: true },
    );
    this.on(ReachSectionLoadRequest, (_e, emit) => this.mapLoadToState(emit, false));
    this.on(ReachResetInitState, (_e, emit) => emit(new ReachSectionInitial()));
  }

  async getDataStatistics(payload: OlderPayload): Promise<Statistics> {
    const week = payload.mentionedInWeek;
    const reach = requireList(
      (await this.statisticRepository.getStatisticReachDateHistogramByStatisticConfigs(week))
        .reachHistogramData,
      'reach by day',
    );
    const reactions = requireList(
      (await this.statisticRepository.getStatisticReactionByStatisticConfigs(week)).reactionData,
      'reactions',
    );
    const days = requireList(
      (await this.statisticRepository.getStatisticSourceByDaysByStatisticConfigs(week)).sentimentData,
      'source by days',
    );
    return new Statistics({ reactionData: reactions, reachHistogramData: reach, mentionedData: days });
  }
}

provide(
  ReachSectionBloc,
  'ReachSectionBloc(all)',
  (read) =>
    new ReachSectionBloc({ statisticRepository: new StatisticRepository(), configBloc: read(ConfigBloc) }),
);
