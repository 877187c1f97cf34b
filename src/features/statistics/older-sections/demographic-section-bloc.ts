/*
 * Loads the age-and-gender and location figures of the social sources and publishes them as
 * section states. A load request goes to the inherited `mapLoadToState`, with the state factories
 * and `getDataStatistics` supplied here as the section's own parts. A reset skips loading and
 * emits the initial state directly.
 */
import { provide } from '../../../core/registry';
import { Statistics } from '../../../models/statistics/statistics-record';
import { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigBloc } from '../../topics/config-bloc';
import {
  OLDER_SOCIAL_SOURCES,
  OlderSectionBloc,
  OlderSectionState,
  nextLoadId,
  type OlderPayload,
  type OlderSectionArgs,
} from './older-section-frame';

export abstract class DemographicSectionEvent {
  /**
   * Yields the concrete subclass's name, so a build that shortens class names changes this text
   * too.
   */
  toString(): string {
    return this.constructor.name;
  }
}
export class DemographicSectionLoadRequest extends DemographicSectionEvent {}
export class DemographicSectionResetInitState extends DemographicSectionEvent {}

export abstract class DemographicSectionState extends OlderSectionState {}
export class DemographicSectionInitial extends DemographicSectionState {}
export class DemographicSectionLoadInProgress extends DemographicSectionState {}
/**
 * The private field also makes this type nominal: TypeScript will not accept another section's
 * success state in its place.
 */
export class DemographicSectionLoadSuccess extends DemographicSectionState {
  private readonly load = nextLoadId();
  constructor(readonly statistics: Statistics) {
    super();
  }
  /**
   * Holds the load id and not the statistics, so a comparison by props goes by load and never
   * walks the lists.
   */
  override get props(): readonly unknown[] {
    return [this.load];
  }
}
export class DemographicSectionFailed extends DemographicSectionState {}

/** Age-and-gender bands and places of the social-network mentions; the repository picks the path by edition. */
export class DemographicSectionBloc extends OlderSectionBloc<
  DemographicSectionEvent,
  DemographicSectionState
> {
  constructor(args: OlderSectionArgs) {
    super(
      args,
      OLDER_SOCIAL_SOURCES,
      {
        // Factories rather than instances, so each success state is built around its own result
        // and takes its load id at that moment.
        initial: () => new DemographicSectionInitial(),
        loading: () => new DemographicSectionLoadInProgress(),
        success: (s) => new DemographicSectionLoadSuccess(s),
        failed: () => new DemographicSectionFailed(),
      },
      {},
    );
    this.on(DemographicSectionLoadRequest, (_e, emit) => this.mapLoadToState(emit, false));
    this.on(DemographicSectionResetInitState, (_e, emit) => emit(new DemographicSectionInitial()));
  }

  /**
   * Sends one request for the period's payload; a rejection passes on to the caller. An absent
   * list and an empty one both become `[]`, so a missing part does not fail the load, and an
   * answer with bands but no places still gives a usable result.
   */
  async getDataStatistics(payload: OlderPayload): Promise<Statistics> {
    const answer = await this.statisticRepository.getStatisticDemographicByStatisticConfigs(
      payload.mentionedInWeek,
    );
    const people = answer.demographicPeopleData;
    const places = answer.demographicLocationData;
    return new Statistics({
      demographicPeopleData: people && people.length > 0 ? people : [],
      demographicLocationData: places && places.length > 0 ? places : [],
    });
  }
}

provide(
  DemographicSectionBloc,
  'DemographicSectionBloc',
  (read) =>
    new DemographicSectionBloc({
      statisticRepository: new StatisticRepository(),
      configBloc: read(ConfigBloc),
    }),
);
