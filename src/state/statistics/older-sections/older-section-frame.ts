import { Bloc, type Emitter } from '../../../core/bloc';
import { Equatable } from '../../../core/equatable';
import type { RawList } from '../../../models/statistics/statistics-record';
import { Statistics } from '../../../models/statistics/statistics-record';
import type { StatisticSearchConfigs } from '../../../models/search-configs';
import type { StatisticRepository } from '../../../repositories/statistic-repository';
import { ConfigLoaded } from '../../selection/config-state';
import type { ConfigBloc } from '../../selection/config-bloc';

/** News sources, in the order the back-end is sent them. */
export const OLDER_NEWS_SOURCES: readonly number[] = [101, 104, 102, 103, 105, 4, 3, 5];
/** The news sources with the social networks (2) after 105. */
export const OLDER_ALL_SOURCES: readonly number[] = [101, 104, 102, 103, 105, 2, 4, 3, 5];
export const OLDER_SOCIAL_SOURCES: readonly number[] = [2];

/** The repository operations the older sections call. */
export type OlderStatisticSource = Pick<
  StatisticRepository,
  | 'getStatisticSourceByDaysByStatisticConfigs'
  | 'getStatisticSentimentByStatisticConfigs'
  | 'getStatisticDomainByStatisticConfigs'
  | 'getStatisticReactionByStatisticConfigs'
  | 'getStatisticReachDateHistogramByStatisticConfigs'
  | 'getStatisticDemographicByStatisticConfigs'
>;

export interface OlderSectionArgs {
  statisticRepository: OlderStatisticSource;
  /** The news search selection. */
  configBloc: Pick<ConfigBloc, 'state'>;
  /** The device's clock; "today" of a load is read from it. */
  now?: () => Date;
}

/** An event of an older section; its log line is its class's name. */
export abstract class OlderSectionEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** A state without figures: two of one class are equal, so a repeated one is not published again. */
export abstract class OlderSectionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}

/** A success state: the record of one load. */
export interface OlderSectionSuccess extends OlderSectionState {
  readonly statistics: Statistics;
}

let loads = 0;

/**
 * The one property of a success state: each load's record is its own, so every success is a change
 * even when two loads answered alike.
 */
export function nextLoadId(): number {
  return ++loads;
}

/** The request configurations of a load, by payload key; a member builds those it uses. */
export interface OlderPayload {
  mentionedInWeek: StatisticSearchConfigs;
  mentionedToday?: StatisticSearchConfigs;
  sourceBarPayload?: StatisticSearchConfigs;
}

export interface OlderPayloadShape {
  /** The interval of "mentionedToday"; absent: the entry is not built. */
  todayInterval?: 'h' | 'd';
  /** Whether "sourceBarPayload" (size 10) is built. */
  sourceBar?: boolean;
}

export interface OlderStates<S> {
  initial: () => S;
  loading: () => S;
  success: (statistics: Statistics) => S;
  failed: () => S;
}

/** Reads a "yyyy/MM/dd HH:mm:ss" text (dashes accepted); throws on anything else. */
export function parseSelectionDate(text: string | null | undefined): Date {
  if (!text) throw new Error('the period has no date');
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) throw new Error(`"${text}" is not a date`);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getMonth() !== Number(mo) - 1) throw new Error(`"${text}" is not a date`);
  return date;
}

/** The device's date as year/month/day without leading zeros (5 January 2026: 2026/1/5). */
export function todayText(now: Date): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
}

/** The list of an answer; an answer that carried none fails the load. */
export function requireList(list: RawList | undefined, what: string): RawList {
  if (!Array.isArray(list)) throw new Error(`${what}: the answer has no list`);
  return list;
}

/**
 * The frame of the older statistics sections: the section's configuration is the news selection's
 * statistics configuration with the section's sources; a load publishes loading, then success with
 * one `Statistics` record, or failure (failure alone when the selection cannot be read). A newer
 * event cancels the running load: requests already sent are answered unseen.
 */
export abstract class OlderSectionBloc<E extends object, S extends OlderSectionState> extends Bloc<E, S> {
  protected readonly statisticRepository: OlderStatisticSource;
  protected readonly configBloc: Pick<ConfigBloc, 'state'>;
  private readonly now: () => Date;

  protected constructor(
    args: OlderSectionArgs,
    protected readonly sources: readonly number[],
    protected readonly states: OlderStates<S>,
    private readonly shape: OlderPayloadShape = {},
  ) {
    super(states.initial(), { concurrency: 'switchMap' });
    this.statisticRepository = args.statisticRepository;
    this.configBloc = args.configBloc;
    this.now = args.now ?? (() => new Date());
  }

  /** The section's configuration; throws while the news selection is not loaded. */
  async initDataStatistic(): Promise<StatisticSearchConfigs> {
    const selection = this.configBloc.state;
    if (!(selection instanceof ConfigLoaded)) throw new Error('the news selection is not loaded');
    const configs = selection.statisticSearchConfigs;
    if (!configs) throw new Error('the news selection has no statistics configuration');
    return configs.copyWith({ sources: [...this.sources] });
  }

  initPayloadStatistic(configs: StatisticSearchConfigs): OlderPayload {
    const payload: OlderPayload = {
      mentionedInWeek: configs.copyWith({
        intervalType: this.isFetchingOneDay(configs.dateFrom, configs.dateTo) ? 'h' : 'd',
      }),
    };
    if (this.shape.todayInterval) {
      const day = todayText(this.now());
      payload.mentionedToday = configs.copyWith({
        dateFrom: `${day} 00:00:00`,
        dateTo: `${day} 23:59:59`,
        intervalType: this.shape.todayInterval,
      });
    }
    if (this.shape.sourceBar) payload.sourceBarPayload = configs.copyWith({ size: 10 });
    return payload;
  }

  /** Whether the period lies within one calendar day (day, month and year alike). */
  isFetchingOneDay(dateFrom: string | null | undefined, dateTo: string | null | undefined): boolean {
    const from = parseSelectionDate(dateFrom);
    const to = parseSelectionDate(dateTo);
    return (
      from.getDate() === to.getDate() &&
      from.getMonth() === to.getMonth() &&
      from.getFullYear() === to.getFullYear()
    );
  }

  /** Runs the member's requests one after another and fills its fields of a new record. */
  abstract getDataStatistics(payload: OlderPayload): Promise<Statistics>;

  /** The load, steps 1 to 6; `print` says whether this handler prints a failure. */
  protected async mapLoadToState(emit: Emitter<S>, print: boolean): Promise<void> {
    try {
      const configs = await this.initDataStatistic();
      if (emit.isDone) return;
      const payload = this.initPayloadStatistic(configs);
      emit(this.states.loading());
      const statistics = await this.getDataStatistics(payload);
      emit(this.states.success(statistics));
    } catch (error) {
      if (print) console.error(`${this.constructor.name}: ${String(error)}`);
      emit(this.states.failed());
    }
  }
}
