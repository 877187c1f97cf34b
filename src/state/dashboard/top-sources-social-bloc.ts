/*
 * Turns a load request into one fetch of source interactions and publishes the outcome as a state.
 * The constructor wires two events: a reset emits the initial state directly, while a load goes
 * through the inherited `runLoad`, which receives the state factories, a body builder and a fetch
 * function. The fetched hits end up in a `Statistics` record, which the success state carries.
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

export abstract class TopSourcesSocialEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class TopSourcesSocialEventResetInitState extends TopSourcesSocialEvent {}
export class TopSourcesSocialEventLoadRequest extends TopSourcesSocialEvent {
  constructor(readonly flag = false) {
    super();
  }
}

export abstract class TopSourcesSocialState extends DashboardState {}
export class TopSourcesSocialInitial extends TopSourcesSocialState {}
export class TopSourcesSocialLoadInProgress extends TopSourcesSocialState {}
export class TopSourcesSocialLoadSuccess extends TopSourcesSocialState {
  constructor(readonly statistics: Statistics) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.statistics];
  }
}
export class TopSourcesSocialFailed extends TopSourcesSocialState {}

/** The five social sources with the most interactions in the period. */
export class TopSourcesSocialBloc extends DashboardStatisticBloc<
  TopSourcesSocialEvent,
  TopSourcesSocialState
> {
  constructor(private readonly args: DashboardStatisticArgs) {
    super(new TopSourcesSocialInitial());
    this.on(TopSourcesSocialEventResetInitState, (_e, emit) => emit(new TopSourcesSocialInitial()));
    // The body builder and the fetch are passed as functions, so nothing is built or asked until
    // `runLoad` calls them. The body the first returns has the type the second takes.
    this.on(TopSourcesSocialEventLoadRequest, (_e, emit) =>
      this.runLoad(
        emit,
        {
          loading: () => new TopSourcesSocialLoadInProgress(),
          success: (s: Statistics) => new TopSourcesSocialLoadSuccess(s),
          failed: () => new TopSourcesSocialFailed(),
        },
        () => this.initPayloadStatistic(),
        (body) => this.getDataStatistics(body),
      ),
    );
  }

  initPayloadStatistic(): Body {
    return topSourcesBody(this.args, true);
  }

  /**
   * The outer answer is checked before `hits` is read from it, and the hits before the record is
   * built. If either check throws, the promise rejects and no partly filled record comes out.
   */
  async getDataStatistics(body: Body): Promise<Statistics> {
    const data = requireObject(
      await this.args.statisticRepository.getNewsStatisticSourceInteraction(body),
      'source interactions',
    );
    return new Statistics({
      newsStatisticSourceInteractionInDashboard: requireList(data.hits, 'source interactions'),
    });
  }
}

provide(
  TopSourcesSocialBloc,
  'TopSourcesSocialBloc',
  (read) => new TopSourcesSocialBloc(dashboardArgs(read)),
);
