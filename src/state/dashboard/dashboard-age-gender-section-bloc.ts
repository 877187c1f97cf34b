/*
 * Loads the audience figures of the dashboard: one request event leads to two statistic queries,
 * whose answers are merged into a single record for the success state. The request handler hands
 * the inherited `runLoad` the makers of the three states, the builder of the query bodies and the
 * fetch that uses them. A reset event goes back to the initial state. The last statement registers
 * the container when the module is loaded, so the module has to be imported for that to happen.
 */
import { provide } from '../../core/registry';
import { Statistics } from '../../models/statistics/statistics-record';
import {
  DASHBOARD_SOCIAL_SOURCES,
  DashboardState,
  DashboardStatisticBloc,
  periodKeys,
  type Body,
  type DashboardStatisticArgs,
} from './dashboard-statistic-frame';
import { dashboardArgs } from './dashboard-statistic-args';

export abstract class DashboardAgeGenderSectionEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class DashboardAgeGenderSectionResetInitState extends DashboardAgeGenderSectionEvent {}
/**
 * Carries no fields: topic and period come from the constructor arguments when the bodies are
 * built.
 */
export class DashboardAgeGenderSectionRequest extends DashboardAgeGenderSectionEvent {}

export abstract class DashboardAgeGenderSectionState extends DashboardState {}
export class DashboardAgeGenderSectionInitial extends DashboardAgeGenderSectionState {}
export class DashboardAgeGenderSectionLoadInProgress extends DashboardAgeGenderSectionState {}
export class DashboardAgeGenderSectionLoadSuccess extends DashboardAgeGenderSectionState {
  constructor(readonly statistics: Statistics) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.statistics];
  }
}
export class DashboardAgeGenderSectionFailed extends DashboardAgeGenderSectionState {}

interface AgeGenderBodies {
  payloadDemographic: Body;
  payloadMention: Body;
}

/** The social-network audience (age bands, places) and the mention total of the period. */
export class DashboardAgeGenderSectionBloc extends DashboardStatisticBloc<
  DashboardAgeGenderSectionEvent,
  DashboardAgeGenderSectionState
> {
  constructor(private readonly args: DashboardStatisticArgs) {
    super(new DashboardAgeGenderSectionInitial());
    this.on(DashboardAgeGenderSectionResetInitState, (_e, emit) =>
      emit(new DashboardAgeGenderSectionInitial()),
    );
    this.on(DashboardAgeGenderSectionRequest, (_e, emit) =>
      this.runLoad(
        emit,
        {
          loading: () => new DashboardAgeGenderSectionLoadInProgress(),
          success: (s: Statistics) => new DashboardAgeGenderSectionLoadSuccess(s),
          failed: () => new DashboardAgeGenderSectionFailed(),
        },
        () => this.initPayloadStatistic(),
        (bodies) => this.getDataStatistics(bodies),
      ),
    );
  }

  initPayloadStatistic(): AgeGenderBodies {
    // Read again for each load and shared by both bodies, so the two answers cover the same topic
    // and period. Only the demographic body names sources; the mention total is not narrowed to
    // the social networks.
    const { topic, date_from, date_to, interval_type } = periodKeys(this.args);
    return {
      payloadDemographic: {
        topic,
        date_from,
        date_to,
        source_version: 1,
        sources: DASHBOARD_SOCIAL_SOURCES,
        interval_type,
      },
      payloadMention: { topic, date_from, date_to, interval_type },
    };
  }

  /** The demographics first; the mentions are asked only once they have answered. */
  async getDataStatistics({ payloadDemographic, payloadMention }: AgeGenderBodies): Promise<Statistics> {
    const repository = this.args.statisticRepository;
    // Neither rejection is caught here. If this call fails the mentions are never asked, and if
    // the mentions fail the demographics are dropped, so no half-filled record is returned.
    const demographic = await repository.getStatisticDemographicByPayload(payloadDemographic);
    const mention = await repository.getStatisticMentionByPayLoad(payloadMention);
    // Only these three fields are carried over. Another figure from either answer has to be added
    // here before the success state can show it.
    return new Statistics({
      demographicPeopleData: demographic.demographicPeopleData,
      demographicLocationData: demographic.demographicLocationData,
      mentionedTodayCountResponse: mention.mentionedTodayCountResponse,
    });
  }
}

provide(
  DashboardAgeGenderSectionBloc,
  'DashboardAgeGenderSectionBloc',
  (read) => new DashboardAgeGenderSectionBloc(dashboardArgs(read)),
);
