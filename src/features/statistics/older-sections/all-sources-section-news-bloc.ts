import { provide } from '../../../core/registry';
import { Statistics } from '../../../models/statistics/statistics-record';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import {
  OLDER_NEWS_SOURCES,
  OlderSectionBloc,
  OlderSectionState,
  nextLoadId,
  requireList,
  type OlderPayload,
  type OlderSectionArgs,
} from './older-section-frame';

export abstract class AllSourcesSectionEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class AllSourcesSectionLoadRequest extends AllSourcesSectionEvent {}
export class AllSourcesSectionResetInitState extends AllSourcesSectionEvent {}

export abstract class AllSourcesSectionState extends OlderSectionState {}
export class AllSourcesSectionInitial extends AllSourcesSectionState {}
export class AllSourcesSectionLoadInProgress extends AllSourcesSectionState {}
export class AllSourcesSectionLoadSuccess extends AllSourcesSectionState {
  private readonly load = nextLoadId();
  constructor(readonly statistics: Statistics) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.load];
  }
}
export class AllSourcesSectionFailed extends AllSourcesSectionState {}

/** Mentions per day of the news sources and their domain ranking, whole and first ten. */
export class AllSourcesSectionBloc extends OlderSectionBloc<AllSourcesSectionEvent, AllSourcesSectionState> {
  constructor(args: OlderSectionArgs, sources: readonly number[] = OLDER_NEWS_SOURCES) {
    super(
      args,
      sources,
      {
        initial: () => new AllSourcesSectionInitial(),
        loading: () => new AllSourcesSectionLoadInProgress(),
        success: (s) => new AllSourcesSectionLoadSuccess(s),
        failed: () => new AllSourcesSectionFailed(),
      },
      { sourceBar: true },
    );
    this.on(AllSourcesSectionLoadRequest, (_e, emit) => this.mapLoadToState(emit, false));
    this.on(AllSourcesSectionResetInitState, (_e, emit) => emit(new AllSourcesSectionInitial()));
  }

  async getDataStatistics(payload: OlderPayload): Promise<Statistics> {
    const days = requireList(
      (await this.statisticRepository.getStatisticSourceByDaysByStatisticConfigs(payload.mentionedInWeek))
        .sentimentData,
      'source by days',
    );
    const domains = requireList(
      (await this.statisticRepository.getStatisticDomainByStatisticConfigs(payload.mentionedInWeek))
        .sourceBarData,
      'domains',
    );
    const bar = payload.sourceBarPayload;
    if (!bar) throw new Error('the payload has no source-bar entry');
    const topDomains = requireList(
      (await this.statisticRepository.getStatisticDomainByStatisticConfigs(bar)).sourceBarData,
      'top domains',
    );
    return new Statistics({ mentionedData: days, sourceBarAllData: domains, sourceBarData: topDomains });
  }
}

provide(
  AllSourcesSectionBloc,
  'AllSourcesSectionBloc(news)',
  (read) =>
    new AllSourcesSectionBloc({
      statisticRepository: new StatisticRepository(),
      configBloc: read(ConfigBloc),
    }),
);
