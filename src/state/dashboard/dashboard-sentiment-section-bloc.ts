/*
 * Loads sentiment for one kind of source at a time and gathers the results in a map keyed by kind.
 * A request captures the map of the last success, builds the bodies for both kinds, publishes
 * loading, sends the one body its kind selects and publishes a map with that entry added or
 * replaced. After a reset or a failed load there is no success to start from, so the next load
 * begins with an empty map.
 */
import { DashboardSentimentType } from '../../constants/app-constants';
import { provide } from '../../core/registry';
import { Statistics } from '../../models/statistics/statistics-record';
import {
  DASHBOARD_NEWS_SOURCES,
  DASHBOARD_SOCIAL_SOURCES,
  DashboardState,
  DashboardStatisticBloc,
  dateTimeText,
  intervalType,
  loadedSelection,
  loadedTree,
  startOfDayText,
  type Body,
  type DashboardStatisticArgs,
} from './dashboard-statistic-frame';
import { dashboardArgs } from './dashboard-statistic-args';

export abstract class DashboardSentimentSectionEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class DashboardSentimentSectionResetInitState extends DashboardSentimentSectionEvent {}
export class DashboardSentimentSectionLoadRequest extends DashboardSentimentSectionEvent {
  constructor(
    readonly type: DashboardSentimentType,
    readonly flag = false,
  ) {
    super();
  }
  override toString(): string {
    return `DashboardSentimentSectionLoadRequest { ${this.type} }`;
  }
}

export type SentimentByType = ReadonlyMap<DashboardSentimentType, Statistics>;

export abstract class DashboardSentimentSectionState extends DashboardState {}
export class DashboardSentimentSectionInitial extends DashboardSentimentSectionState {}
export class DashboardSentimentSectionLoadInProgress extends DashboardSentimentSectionState {}
export class DashboardSentimentSectionLoadSuccess extends DashboardSentimentSectionState {
  constructor(readonly statistics: SentimentByType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.statistics];
  }
}
export class DashboardSentimentSectionFailed extends DashboardSentimentSectionState {}

/**
 * The two bodies share topic, period and interval and differ only in their sources. Both are built
 * before the kind is looked at, so a missing tree or period fails either kind alike.
 */
interface SectionBodies {
  payloadNews: Body;
  payloadSocial: Body;
}

/**
 * The root topic's sentiment by days, one entry per kind of source (social networks, news). A load
 * that starts from a success keeps that success's other entries, in a new map.
 */
export class DashboardSentimentSectionBloc extends DashboardStatisticBloc<
  DashboardSentimentSectionEvent,
  DashboardSentimentSectionState
> {
  constructor(private readonly args: DashboardStatisticArgs) {
    super(new DashboardSentimentSectionInitial());
    this.on(DashboardSentimentSectionResetInitState, (_e, emit) =>
      emit(new DashboardSentimentSectionInitial()),
    );
    this.on(DashboardSentimentSectionLoadRequest, (e, emit) => {
      // Taken before runLoad publishes loading; afterwards the state no longer holds the map and
      // the other kind's entry would be lost.
      const before = this.state;
      const kept = before instanceof DashboardSentimentSectionLoadSuccess ? before.statistics : undefined;
      return this.runLoad(
        emit,
        {
          loading: () => new DashboardSentimentSectionLoadInProgress(),
          success: (s: SentimentByType) => new DashboardSentimentSectionLoadSuccess(s),
          failed: () => new DashboardSentimentSectionFailed(),
        },
        () => this.initPayloadStatistic(),
        async (bodies) => {
          const record = await this.getDataStatistics(e.type, bodies);
          // A copy, so the map inside the earlier success stays unchanged. With a social entry
          // kept, a news load gives both entries, and a second news load replaces just the news
          // one.
          const next = new Map(kept ?? []);
          next.set(e.type, record);
          return next;
        },
      );
    });
  }

  /** Needs the topic tree (its root topic) and the selection's period; throws otherwise. */
  initPayloadStatistic(): SectionBodies {
    // There is no fallback to the main organisation's own topic as in dashboardTopic. A loaded
    // tree without a root topic passes and sends null.
    const tree = loadedTree(this.args);
    if (!tree) throw new Error('the topic tree is not loaded');
    const selection = loadedSelection(this.args);
    if (!selection) throw new Error('the news selection is not loaded');
    // The start moves back to 00:00:00 while the end keeps its time, so 09:15 to 17:30 on one day
    // asks from 00:00:00 to 17:30:00 in h intervals.
    const rest = {
      topic: tree.rootTopicId ?? null,
      date_from: startOfDayText(selection.dateFrom),
      date_to: dateTimeText(selection.dateTo),
      source_version: 1,
      interval_type: intervalType(selection.dateFrom, selection.dateTo),
    };
    return {
      payloadSocial: { sources: DASHBOARD_SOCIAL_SOURCES, ...rest },
      payloadNews: { sources: DASHBOARD_NEWS_SOURCES, ...rest },
    };
  }

  /**
   * The kind picks both the body and the field that is filled: socialSentiment for SOCIAL,
   * newsSentiment otherwise. Code reading an entry of the map must use the field that goes with
   * its key.
   */
  async getDataStatistics(type: DashboardSentimentType, bodies: SectionBodies): Promise<Statistics> {
    const repository = this.args.statisticRepository;
    if (type === DashboardSentimentType.SOCIAL) {
      const answer = await repository.getStatisticSentimentByPayload(bodies.payloadSocial);
      return new Statistics({ socialSentiment: answer.sentimentData });
    }
    const answer = await repository.getStatisticSentimentByPayload(bodies.payloadNews);
    return new Statistics({ newsSentiment: answer.sentimentData });
  }
}

provide(
  DashboardSentimentSectionBloc,
  'DashboardSentimentSectionBloc',
  (read) => new DashboardSentimentSectionBloc(dashboardArgs(read)),
);
