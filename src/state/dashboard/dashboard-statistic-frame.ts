import { Bloc, type Emitter } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import type { Json } from '../../models/json';
import type { StatisticRepository } from '../../repositories/statistic-repository';
import { DateFormat } from '../../utils/date-utils';
import { OrganizationLoadSuccess, type OrganizationBloc } from '../account/organization-bloc';
import type { ConfigBloc } from '../selection/config-bloc';
import { ConfigLoaded } from '../selection/config-state';
import type { TopicBloc } from '../topics/topic-bloc';
import { TopicLoadSuccess } from '../topics/topic-state';

/** The news sources, in the order the back-end is sent them. */
export const DASHBOARD_NEWS_SOURCES: readonly number[] = [101, 104, 102, 103, 105];
/** Forums, blogs and other websites. */
export const DASHBOARD_OTHER_SOURCES: readonly number[] = [4, 3, 5];
export const DASHBOARD_SOCIAL_SOURCES: readonly number[] = [2];

/** The statistics calls the dashboard containers make. */
export type DashboardStatisticSource = Pick<
  StatisticRepository,
  | 'getStatisticSentimentByPayload'
  | 'getStatisticTopicsSentiment'
  | 'getStatisticDemographicByPayload'
  | 'getStatisticMentionByPayLoad'
  | 'getStatisticSourceByDaysBy'
  | 'getNewsStatisticSourcePostDomain'
  | 'getNewsStatisticSourceInteraction'
>;

/** What each dashboard container reads when a load starts. */
export interface DashboardStatisticArgs {
  /** The news search selection. */
  configBloc: Pick<ConfigBloc, 'state'>;
  organizationBloc: Pick<OrganizationBloc, 'state'>;
  statisticRepository: DashboardStatisticSource;
  topicBloc: Pick<TopicBloc, 'state'>;
}

/** A request body: keys in the order they are sent. */
export type Body = Record<string, unknown>;

const dayFormat = new DateFormat('yyyy/MM/dd');
const dateTimeFormat = new DateFormat('yyyy/MM/dd HH:mm:ss');

function present(date: Date | undefined, what: string): Date {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error(`the period has no ${what}`);
  return date;
}

/** The start of the date's day, "yyyy/MM/dd 00:00:00"; throws without a date. */
export const startOfDayText = (date: Date | undefined): string =>
  `${dayFormat.format(present(date, 'start'))} 00:00:00`;
/** The end of the date's day, "yyyy/MM/dd 23:59:59"; throws without a date. */
export const endOfDayText = (date: Date | undefined): string =>
  `${dayFormat.format(present(date, 'end'))} 23:59:59`;
/** The date as it stands, "yyyy/MM/dd HH:mm:ss"; throws without a date. */
export const dateTimeText = (date: Date | undefined, what = 'end'): string =>
  dateTimeFormat.format(present(date, what));

/** Whether both date-times fall on one calendar day; throws when either is absent. */
export function isFetchingOneDay(start: Date | undefined, end: Date | undefined): boolean {
  const a = present(start, 'start');
  const b = present(end, 'end');
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/** Hourly buckets within one day, daily ones otherwise. */
export const intervalType = (start: Date | undefined, end: Date | undefined): 'h' | 'd' =>
  isFetchingOneDay(start, end) ? 'h' : 'd';

/** The news selection when it is loaded. */
export function loadedSelection(args: Pick<DashboardStatisticArgs, 'configBloc'>): ConfigLoaded | undefined {
  const s = args.configBloc.state;
  return s instanceof ConfigLoaded ? s : undefined;
}

/** The loaded topic tree, if any. */
export function loadedTree(args: Pick<DashboardStatisticArgs, 'topicBloc'>): TopicLoadSuccess | undefined {
  const s = args.topicBloc.state;
  return s instanceof TopicLoadSuccess ? s : undefined;
}

/**
 * The topic of a dashboard body: the tree's root topic, else the main organisation's own topic,
 * else null (sent as JSON null).
 */
export function dashboardTopic(
  args: Pick<DashboardStatisticArgs, 'topicBloc' | 'organizationBloc'>,
): number | null {
  const tree = loadedTree(args);
  if (tree) return tree.rootTopicId ?? null;
  const organizations = args.organizationBloc.state;
  if (organizations instanceof OrganizationLoadSuccess) {
    return organizations.mainOrganization?.topic?.topicId ?? null;
  }
  return null;
}

/**
 * "topic", "date_from" (start of its day), "date_to", "source_version" 1 and "interval_type" of a
 * loaded selection; throws while the selection is not loaded or has no period.
 */
export function periodKeys(args: DashboardStatisticArgs): {
  topic: number | null;
  date_from: string;
  date_to: string;
  interval_type: 'h' | 'd';
} {
  const selection = loadedSelection(args);
  if (!selection) throw new Error('the news selection is not loaded');
  return {
    topic: dashboardTopic(args),
    date_from: startOfDayText(selection.dateFrom),
    date_to: dateTimeText(selection.dateTo),
    interval_type: intervalType(selection.dateFrom, selection.dateTo),
  };
}

/** A list from an answer; anything else fails the load. */
export function requireList(data: Json | undefined, what: string): readonly Json[] {
  if (!Array.isArray(data)) throw new Error(`${what}: the answer is not a list`);
  return data;
}

/** The object of an answer's data; an answer without data (or not an object) fails the load. */
export function requireObject(data: Json | undefined, what: string): Record<string, Json> {
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(`${what}: the answer has no data`);
  }
  return data;
}

/** A state without a value: two of one class are equal, so a repeated one is not published again. */
export abstract class DashboardState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}

export interface DashboardStates<S, R> {
  loading: () => S;
  success: (result: R) => S;
  failed: () => S;
}

/**
 * The frame of the dashboard statistic containers (this module imports no container, so the
 * members can extend it whatever order their modules load in): a newer event drops the running load (what it
 * would publish afterwards is lost, a request already sent is answered unseen). A load builds its
 * bodies from the held containers' states, publishes loading, asks, and publishes success with the
 * result; any error publishes failure, before loading when the bodies cannot be built.
 */
export abstract class DashboardStatisticBloc<E extends object, S> extends Bloc<E, S> {
  protected constructor(initial: S) {
    super(initial, { concurrency: 'switchMap' });
  }

  protected async runLoad<P, R>(
    emit: Emitter<S>,
    states: DashboardStates<S, R>,
    build: () => P,
    fetch: (bodies: P) => Promise<R>,
  ): Promise<void> {
    let bodies: P;
    try {
      bodies = build();
    } catch (error) {
      this.addError(error);
      emit(states.failed());
      return;
    }
    emit(states.loading());
    try {
      const result = await fetch(bodies);
      emit(states.success(result));
    } catch (error) {
      if (emit.isDone) return;
      this.addError(error);
      emit(states.failed());
    }
  }
}

/**
 * The body of the two top-source rankings: "topic", "date_from", "date_to" and "size" 5; an empty
 * body when the selection, its period or the topic is missing. The social ranking sends its start
 * with its own time of day.
 */
export function topSourcesBody(args: DashboardStatisticArgs, startWithTime: boolean): Body {
  const selection = loadedSelection(args);
  const topic = selection ? dashboardTopic(args) : null;
  if (!selection || topic === null || !selection.dateFrom || !selection.dateTo) return {};
  return {
    topic,
    date_from: startWithTime ? dateTimeText(selection.dateFrom, 'start') : startOfDayText(selection.dateFrom),
    date_to: dateTimeText(selection.dateTo),
    size: 5,
  };
}
