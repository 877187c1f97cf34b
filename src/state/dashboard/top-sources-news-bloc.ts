/*
 * Loads the news domains for the dashboard's selected period, together with a total count. A load
 * event goes through the inherited `runLoad`, which is handed the builder of the request body, the
 * function that fetches and checks the answer, and one factory each for the loading, success and
 * failed states. A reset publishes a fresh initial state. An answer of the wrong shape throws and
 * so ends in the failed state, which carries no detail of the cause.
 */
import { provide } from '../../core/registry';
import { Statistics } from '../../models/statistics/statistics-record';
import {
  DashboardState,
  DashboardStatisticBloc,
  requireList,
  requireObject,
  topSourcesBody,
  type Body,
  type DashboardStatisticArgs,
} from './dashboard-statistic-frame';
import { dashboardArgs } from './dashboard-statistic-args';

export abstract class TopSourcesNewsEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class TopSourcesNewsEventResetInitState extends TopSourcesNewsEvent {}
export class TopSourcesNewsEventLoadRequest extends TopSourcesNewsEvent {
  constructor(readonly flag = false) {
    super();
  }
}

export abstract class TopSourcesNewsState extends DashboardState {}
export class TopSourcesNewsInitial extends TopSourcesNewsState {}
export class TopSourcesNewsLoadInProgress extends TopSourcesNewsState {}
export class TopSourcesNewsLoadSuccess extends TopSourcesNewsState {
  constructor(
    readonly statistics: Statistics,
    readonly totalCount: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.statistics, this.totalCount];
  }
}
export class TopSourcesNewsFailed extends TopSourcesNewsState {}

/** The five news domains with the most posts in the period, and the number of posts. */
export class TopSourcesNewsBloc extends DashboardStatisticBloc<TopSourcesNewsEvent, TopSourcesNewsState> {
  constructor(private readonly args: DashboardStatisticArgs) {
    super(new TopSourcesNewsInitial());
    this.on(TopSourcesNewsEventResetInitState, (_e, emit) => emit(new TopSourcesNewsInitial()));
    this.on(TopSourcesNewsEventLoadRequest, (_e, emit) =>
      this.runLoad(
        emit,
        {
          loading: () => new TopSourcesNewsLoadInProgress(),
          // The pair is what `getDataStatistics` resolves to, so both have to keep the same order.
          success: ([s, total]: [Statistics, number]) => new TopSourcesNewsLoadSuccess(s, total),
          failed: () => new TopSourcesNewsFailed(),
        },
        () => this.initPayloadStatistic(),
        (body) => this.getDataStatistics(body),
      ),
    );
  }

  initPayloadStatistic(): Body {
    // With `false` the period starts at midnight of its first day; the social counterpart keeps
    // the selected time.
    return topSourcesBody(this.args, false);
  }

  async getDataStatistics(body: Body): Promise<[Statistics, number]> {
    const data = requireObject(
      await this.args.statisticRepository.getNewsStatisticSourcePostDomain(body),
      'post domains',
    );
    const hits = requireList(data.hits, 'post domains');
    const total = data.total_count;
    // `Number.isInteger` also turns away NaN, infinities and fractions; a numeric string such as
    // "3" already fails the `typeof` test.
    if (typeof total !== 'number' || !Number.isInteger(total)) {
      throw new Error('post domains: "total_count" is not an integer');
    }
    return [new Statistics({ newsStatisticSourcePostDomainInDashboard: hits }), total];
  }
}

provide(TopSourcesNewsBloc, 'TopSourcesNewsBloc', (read) => new TopSourcesNewsBloc(dashboardArgs(read)));
