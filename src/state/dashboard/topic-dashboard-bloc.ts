import { PreferenceKeys } from '../../constants/preference-keys';
import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { platform } from '../../core/platform/platform';
import { provide } from '../../core/registry';
import { NewsSearchConfigs } from '../../models/search-configs';
import { TopicFilterType, TopicType, type Topic } from '../../models/topic';
import { StatisticRepository, type StatisticPayload } from '../../repositories/statistic-repository';
import { dateFrom as defaultDateFrom, dateTo as defaultDateTo } from '../../utils/default-period';
import { ConfigBloc } from '../selection/config-bloc';
import { UpdateConfigRequest } from '../selection/config-state';
import { TopicBloc } from '../topics/topic-bloc';
import { endOfDayText, startOfDayText } from './dashboard-statistic-frame';

/** The three counts of one topic over the period, in the order the overview keys them. */
export interface TopicCounts {
  totalCount: number;
  negativeCount: number;
  positiveCount: number;
}

export type TopicCountKey = keyof TopicCounts;

// ---- Events --------------------------------------------------------------------------------------

export abstract class TopicDashboardEvent {}

export class TopicDashboardResetInitState extends TopicDashboardEvent {
  override toString(): string {
    return 'TopicDashboardResetInitState';
  }
}

export class TopicChangeType extends TopicDashboardEvent {
  constructor(readonly topicFilterType: TopicFilterType) {
    super();
  }
  override toString(): string {
    return `TopicChangeType { ${this.topicFilterType} }`;
  }
}

/** Counts every given topic, one request at a time, in list order. */
export class TopicDashboardAllLoadRequest extends TopicDashboardEvent {
  constructor(
    readonly topicFilterType: TopicFilterType,
    readonly topics: readonly Topic[],
  ) {
    super();
  }
  override toString(): string {
    return `TopicDashboardAllLoadRequest { type: ${this.topicFilterType}, topics: ${this.topics.length} }`;
  }
}

/**
 * Counts again the topics whose count failed, one at a time, after those still to be counted.
 * Sent by the overview's "Thử lại", a new count kind and the overview shown again.
 */
export class TopicDashboardRetryFailed extends TopicDashboardEvent {
  override toString(): string {
    return 'TopicDashboardRetryFailed';
  }
}

/** One answer of a running load; sent by the load itself. */
class TopicCountArrived extends TopicDashboardEvent {
  constructor(
    readonly load: number,
    readonly topicId: number,
    readonly counts: TopicCounts | undefined,
  ) {
    super();
  }
  override toString(): string {
    return `TopicCountArrived { topic: ${this.topicId}, ${this.counts ? 'counted' : 'failed'} }`;
  }
}

// ---- States --------------------------------------------------------------------------------------

export abstract class TopicDashboardState extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

export class TopicDashboardInitial extends TopicDashboardState {
  get props() {
    return [];
  }
}

/**
 * The counts gathered so far, by topic id, and the measure the overview shows. A topic whose
 * request failed is listed in `failedTopicIds` and has no entry; the other topics keep theirs.
 */
export class TopicDashboardLoadSuccess extends TopicDashboardState {
  constructor(
    readonly topicDashboard: ReadonlyMap<number, TopicCounts>,
    readonly topicFilterType: TopicFilterType,
    readonly failedTopicIds: ReadonlySet<number> = new Set(),
  ) {
    super();
  }

  copyWith(topicFilterType?: TopicFilterType): TopicDashboardLoadSuccess {
    return new TopicDashboardLoadSuccess(
      this.topicDashboard,
      topicFilterType ?? this.topicFilterType,
      this.failedTopicIds,
    );
  }

  get props() {
    return [this.topicDashboard, this.topicFilterType, this.failedTopicIds];
  }

  override toString(): string {
    return `TopicDashboardLoadSuccess { ${this.topicFilterType}, counted: ${this.topicDashboard.size}, failed: ${this.failedTopicIds.size} }`;
  }
}

// ---- Helpers -------------------------------------------------------------------------------------

/** The sentiment filter of a measure: none for all mentions, [1] positive, [-1] negative. */
export function sentimentsOf(type: TopicFilterType): number[] {
  if (type === TopicFilterType.Positive) return [1];
  if (type === TopicFilterType.Negative) return [-1];
  return [];
}

/** The whole days of a period, as the sentiment-by-days statistic is asked for them. */
export function wholeDayPeriod(from: Date, to: Date): { dateFrom: string; dateTo: string } {
  return { dateFrom: startOfDayText(from), dateTo: endOfDayText(to) };
}

/** Thrown when a day of the answer has no integer count, or the answer holds no day list. */
export class UnreadableCountsError extends Error {
  override name = 'UnreadableCountsError';
}

/** The sums of "total_count", "negative_count" and "positive_count" over the days of an answer. */
export function sumDays(days: unknown): TopicCounts {
  if (!Array.isArray(days)) throw new UnreadableCountsError('the answer holds no day list');
  const counts: TopicCounts = { totalCount: 0, negativeCount: 0, positiveCount: 0 };
  const read = (day: unknown, key: string): number => {
    const v = typeof day === 'object' && day !== null ? (day as Record<string, unknown>)[key] : undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new UnreadableCountsError(`a day has no integer "${key}"`);
    }
    return v;
  };
  for (const day of days) {
    counts.totalCount += read(day, 'total_count');
    counts.negativeCount += read(day, 'negative_count');
    counts.positiveCount += read(day, 'positive_count');
  }
  return counts;
}

/** The saved feed filter as `navigatorToNews` stores it; the keys are the feed filters' own. */
export function filterFeedText(configs: NewsSearchConfigs): string {
  return JSON.stringify({
    keywords: configs.keywords,
    sources: configs.sources,
    mxhSources: configs.mxhSources,
    sentiments: configs.sentiments,
    domains: configs.domains,
    authors: configs.authorIds,
    content_type: configs.articleTypes,
    similar_master: configs.similarMaster,
  });
}

// ---- Container -----------------------------------------------------------------------------------

export interface TopicDashboardCollaborators {
  configBloc: Pick<ConfigBloc, 'state' | 'add'>;
  statisticRepository: Pick<StatisticRepository, 'getStatisticSentimentByPayload'>;
  topicBloc?: Pick<TopicBloc, 'state'>;
}

/**
 * The numbers behind the overview: per topic, its mentions, negative and positive mentions in the
 * whole days of the news selection's period. A load asks one topic at a time and publishes the
 * growing table after every answer. A new load or a reset ends the running one (its answers are
 * dropped); a change of measure recolours the table and lets the load go on. A count that fails,
 * also one that got no answer, fails its topic alone and the load goes on with the next one.
 * Failed topics are counted again on `TopicDashboardRetryFailed`.
 */
export class TopicDashboardBloc extends Bloc<TopicDashboardEvent, TopicDashboardState> {
  /** Which load is current; answers of an older one are dropped. */
  private load = 0;
  private loadController: AbortController | null = null;
  /** The topics of the last load request, in its order, for counting failed ones again. */
  private listed: readonly Topic[] = [];
  /** The topics the running load has still to count; new retries join at its end. */
  private pending: Topic[] = [];
  /** The measure shown, also before the first answer of a load. */
  private measure: TopicFilterType = TopicFilterType.Total;

  constructor(private readonly c: TopicDashboardCollaborators) {
    super(new TopicDashboardInitial());

    this.on(TopicDashboardResetInitState, (_e, emit) => {
      this.endLoad();
      emit(new TopicDashboardInitial());
    });

    this.on(TopicChangeType, (e, emit) => {
      this.measure = e.topicFilterType;
      if (this.state instanceof TopicDashboardLoadSuccess) emit(this.state.copyWith(e.topicFilterType));
    });

    this.on(TopicDashboardAllLoadRequest, (e) => {
      if (e.topics.length === 0) return;
      this.endLoad();
      this.measure = e.topicFilterType;
      this.listed = e.topics;
      this.startLoad([...e.topics]);
    });

    this.on(TopicDashboardRetryFailed, (_e, emit) => {
      const current = this.state;
      if (!(current instanceof TopicDashboardLoadSuccess) || current.failedTopicIds.size === 0) return;
      const again = this.listed.filter(
        (t) => t.topicId !== undefined && current.failedTopicIds.has(t.topicId),
      );
      if (again.length === 0) return;
      const failed = new Set(current.failedTopicIds);
      for (const t of again) failed.delete(t.topicId!);
      // The rows asked again wait for their counts, as at the first load.
      emit(new TopicDashboardLoadSuccess(current.topicDashboard, this.measure, failed));
      if (this.loadController) this.pending.push(...again);
      else this.startLoad(again);
    });

    this.on(TopicCountArrived, (e, emit) => {
      if (e.load !== this.load) return;
      const current = this.state instanceof TopicDashboardLoadSuccess ? this.state : undefined;
      const table = new Map(current?.topicDashboard ?? []);
      const failed = new Set(current?.failedTopicIds ?? []);
      if (e.counts) {
        table.set(e.topicId, e.counts);
        failed.delete(e.topicId);
      } else {
        // Counts of an earlier period would pass for this one's.
        table.delete(e.topicId);
        failed.add(e.topicId);
      }
      emit(new TopicDashboardLoadSuccess(table, this.measure, failed));
    });
  }

  private endLoad(): void {
    this.load += 1;
    this.loadController?.abort();
    this.loadController = null;
    this.pending = [];
  }

  private startLoad(topics: Topic[]): void {
    const controller = new AbortController();
    this.loadController = controller;
    this.pending = topics;
    void this.countAll(this.load, this.pending, controller.signal);
  }

  /** Counts the topics of `queue` in turn, also those that join it while the load runs. */
  private async countAll(load: number, queue: Topic[], signal: AbortSignal): Promise<void> {
    for (let topic = queue.shift(); topic !== undefined; topic = queue.shift()) {
      if (signal.aborted || this.isClosed) return;
      if (topic.topicId === undefined) continue;
      let counts: TopicCounts | undefined;
      try {
        const { dateFrom, dateTo } = this.period();
        counts = await this.getStatisticSentimentByDays(topic.topicId, dateFrom, dateTo, topic.isGroup);
      } catch (error) {
        if (signal.aborted || this.isClosed) return;
        this.addError(error);
      }
      if (signal.aborted || this.isClosed) return;
      this.add(new TopicCountArrived(load, topic.topicId, counts));
    }
    if (this.loadController?.signal === signal) this.loadController = null;
  }

  /** The news selection's period, read afresh for every topic; the kept default without one. */
  private period(): { dateFrom: string; dateTo: string } {
    const selection = this.c.configBloc.state;
    return wholeDayPeriod(selection.dateFrom ?? defaultDateFrom(), selection.dateTo ?? defaultDateTo());
  }

  async getStatisticSentimentByDays(
    topicId: number,
    dateFrom: string,
    dateTo: string,
    groupTopic: boolean,
  ): Promise<TopicCounts> {
    const body: StatisticPayload = groupTopic
      ? { group_topic: topicId, date_from: dateFrom, date_to: dateTo }
      : { topic: topicId, date_from: dateFrom, date_to: dateTo };
    const answer = await this.c.statisticRepository.getStatisticSentimentByPayload(body);
    return sumDays(answer.sentimentData);
  }

  /**
   * Opens the feed's selection on `topic` filtered by the measure shown, and stores that filter as
   * the saved feed filter. Only a topic whose counts are shown leads anywhere; the answer says
   * whether it did, so the caller switches tabs only then.
   */
  navigatorToNews(topic: Topic): boolean {
    const state = this.state;
    if (!(state instanceof TopicDashboardLoadSuccess)) return false;
    if (topic.topicId === undefined || !state.topicDashboard.has(topic.topicId)) return false;
    const configs = new NewsSearchConfigs({
      sentiments: sentimentsOf(state.topicFilterType),
      keywords: [],
      domains: [],
      authorNames: [],
      articleTypes: [],
      ...(topic.topicType === TopicType.GroupTopic
        ? { groupTopic: topic.topicId }
        : { topic: topic.topicId }),
    });
    void this.saveFilterFeeds(configs);
    this.c.configBloc.add(
      new UpdateConfigRequest({
        currentTopic: topic,
        newsSearchConfigs: configs,
        isChangeTime: false,
        isChangeTopic: true,
      }),
    );
    return true;
  }

  /** Stores the saved feed filter; a failed write is reported and changes nothing else. */
  async saveFilterFeeds(configs: NewsSearchConfigs): Promise<void> {
    try {
      await platform().preferences.setString(PreferenceKeys.filterFeed, filterFeedText(configs));
    } catch (error) {
      this.addError(error);
    }
  }
}

provide(
  TopicDashboardBloc,
  'TopicDashboardBloc',
  (read) =>
    new TopicDashboardBloc({
      configBloc: read(ConfigBloc),
      statisticRepository: new StatisticRepository(),
      topicBloc: read(TopicBloc),
    }),
);
