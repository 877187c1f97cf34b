/*
 * Loads one sentiment series for the dashboard and publishes it as a single Statistics record. On
 * a request runLoad first builds the body from the selection and the topic, then publishes
 * loading, sends the body and publishes the record. Nothing is carried over from an earlier
 * success, so a new load replaces the last result.
 */
import { provide } from '../../core/registry';
import { Statistics } from '../../models/statistics/statistics-record';
import {
  DASHBOARD_NEWS_SOURCES,
  DASHBOARD_OTHER_SOURCES,
  DASHBOARD_SOCIAL_SOURCES,
  DashboardState,
  DashboardStatisticBloc,
  periodKeys,
  type Body,
  type DashboardStatisticArgs,
} from './dashboard-statistic-frame';
import { dashboardArgs } from './dashboard-statistic-args';

export abstract class DashboardSentimentEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class DashboardSentimentResetInitState extends DashboardSentimentEvent {}
export class DashboardSentimentLoadRequest extends DashboardSentimentEvent {
  constructor(readonly flag = false) {
    super();
  }
}

export abstract class DashboardSentimentState extends DashboardState {}
export class DashboardSentimentInitial extends DashboardSentimentState {}
export class DashboardSentimentLoadInProgress extends DashboardSentimentState {}
export class DashboardSentimentLoadSuccess extends DashboardSentimentState {
  constructor(readonly statistics: Statistics) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.statistics];
  }
}
export class DashboardSentimentFailed extends DashboardSentimentState {}

/** Every source but printed newspapers (6) and video (7). */
const SENTIMENT_SOURCES = [
  ...DASHBOARD_SOCIAL_SOURCES,
  ...DASHBOARD_NEWS_SOURCES,
  ...DASHBOARD_OTHER_SOURCES,
];

/** The sentiment by days of the organisation's root topic over the selection's period. */
export class DashboardSentimentBloc extends DashboardStatisticBloc<
  DashboardSentimentEvent,
  DashboardSentimentState
> {
  constructor(private readonly args: DashboardStatisticArgs) {
    super(new DashboardSentimentInitial());
    this.on(DashboardSentimentResetInitState, (_e, emit) => emit(new DashboardSentimentInitial()));
    this.on(DashboardSentimentLoadRequest, (_e, emit) =>
      this.runLoad(
        emit,
        {
          loading: () => new DashboardSentimentLoadInProgress(),
          success: (s: Statistics) => new DashboardSentimentLoadSuccess(s),
          failed: () => new DashboardSentimentFailed(),
        },
        () => this.initPayloadStatistic(),
        ({ payload }) => this.getDataStatistics({ payload }),
      ),
    );
  }

  /**
   * Throws when the selection is not loaded or lacks a date, and runLoad then publishes failure
   * without loading. A missing topic does not throw; the body then carries null.
   */
  initPayloadStatistic(): { payload: Body } {
    // The interval depends on the calendar day, not on the length: 08:00 to 20:00 on one day gives
    // h, while 20:00 to 08:00 the next day gives d.
    const { topic, date_from, date_to, interval_type } = periodKeys(this.args);
    return {
      payload: { topic, date_from, date_to, source_version: 1, interval_type, sources: SENTIMENT_SOURCES },
    };
  }

  async getDataStatistics({ payload }: { payload: Body }): Promise<Statistics> {
    const answer = await this.args.statisticRepository.getStatisticSentimentByPayload(payload);
    // The record takes just sentimentData from the answer; anything else the answer holds is not
    // passed on.
    return new Statistics({ sentimentData: answer.sentimentData });
  }
}

provide(
  DashboardSentimentBloc,
  'DashboardSentimentBloc',
  (read) => new DashboardSentimentBloc(dashboardArgs(read)),
);
