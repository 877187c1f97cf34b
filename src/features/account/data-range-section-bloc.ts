/*
 * Loads the daily mention counts of the current organisation for this month and the previous one,
 * and publishes the outcome as states. A load event builds two request bodies from the
 * organisation and the clock, sends them one after the other and joins both day lists in a single
 * statistics record. Problems on the way end in the failed state, and a reset event returns to the
 * initial one. Importing the module also registers a factory for the bloc.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { yyyyMMddHHmmssDateFormat } from '../../constants/date-formats';
import { Statistics } from '../../models/statistics/statistics-record';
import type { StatisticPayload } from '../../repositories/statistic-repository';
import { getDayInMonthToInt } from '../../utils/date-utils';
import { previousMonth } from './previous-month';
import { OrganizationLoadSuccess, OrganizationBloc } from '../../state/account/organization-bloc';
import { provide } from '../../core/registry';
import { StatisticRepository } from '../../repositories/statistic-repository';

// ---- Events ---------------------------------------------------------------------------------------

export abstract class DataRangeSectionEvent extends Equatable {
  /**
   * With no properties to compare, two events of the same class count as equal.
   */
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}

/** Loads this month up to now and the whole previous month, day by day. */
export class DataRangeSectionLoadRequest extends DataRangeSectionEvent {}

export class DataRangeResetInitState extends DataRangeSectionEvent {}

// ---- States ---------------------------------------------------------------------------------------

export abstract class DataRangeSectionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}

/**
 * Holds before the first load and again after a reset.
 */
export class DataRangeSectionInitial extends DataRangeSectionState {}

/**
 * Published only once the request bodies could be built, so a load without a usable organisation
 * never passes through it.
 */
export class DataRangeSectionLoadInProgress extends DataRangeSectionState {}

/** The day lists of both months, in `mentionedDataInMonth` and `mentionedDataBeforeCurrentMonth`. */
export class DataRangeSectionLoadSuccess extends DataRangeSectionState {
  constructor(readonly statistics: Statistics) {
    super();
  }
  override get props(): readonly unknown[] {
    // Makes equality depend on the loaded data, unlike the other states, which carry none.
    return [this.statistics];
  }
}

/**
 * Carries no reason. Two failures in a row are therefore equal, and the second is not published.
 */
export class DataRangeSectionFailed extends DataRangeSectionState {}

/** The two request bodies of a load. */
export interface DataRangePayload {
  mentionedInMonth: StatisticPayload;
  mentionedBeforeCurrentMonth: StatisticPayload;
}

type StatisticsSource = Pick<StatisticRepository, 'getStatisticSourceByDaysBy'>;

/** Mentions per day of the current organisation, this month and last, for the data-usage console. */
export class DataRangeSectionBloc extends Bloc<DataRangeSectionEvent, DataRangeSectionState> {
  /** The previous month of the last load ("month", "year"). */
  readonly beforeMonth: Record<string, number> = {};

  /**
   * The organisation is read from `state` at each load, not kept from construction. The clock is a
   * parameter so that month boundaries can be fixed from outside.
   */
  constructor(
    private readonly organizationBloc: Pick<OrganizationBloc, 'state'>,
    private readonly statisticRepository: StatisticsSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    // A new load request takes over from one still under way, so a request that never answers
    // cannot block later loads.
    super(new DataRangeSectionInitial(), { concurrency: 'switchMap' });
    this.on(DataRangeSectionLoadRequest, (_e, emit) => this.load(emit));
    this.on(DataRangeResetInitState, (_e, emit) => emit(new DataRangeSectionInitial()));
  }

  /** The bodies for the current organisation's root topic; throws while no organisation with a topic is loaded. */
  initPayloadStatistic(): DataRangePayload {
    const org = this.organizationBloc.state;
    const topicId =
      org instanceof OrganizationLoadSuccess ? org.currentOrganization.topic?.topicId : undefined;
    if (topicId === undefined) throw new Error('no current organisation with a root topic');
    const now = this.now();
    const year = now.getFullYear();
    // `getMonth` counts from 0, while `previousMonth` and the date strings work with 1 to 12.
    const month = now.getMonth() + 1;
    const before = previousMonth(month, year);
    // Written while the bodies are built, before any request is sent, so it already names the new
    // month even if the load then fails. The object is changed in place and keeps its identity.
    this.beforeMonth['month'] = before.month;
    this.beforeMonth['year'] = before.year;
    // The helper's result is one below the length of the month, hence the + 1: February 2026 has
    // to come out as 28 and February 2024 as 29.
    const lastDay = getDayInMonthToInt(before.month, before.year) + 1;
    const body = (dateFrom: string, dateTo: string): StatisticPayload => ({
      topic: topicId,
      date_from: dateFrom,
      date_to: dateTo,
      interval_type: 'd',
      source_version: 1,
      sources: [0],
    });
    // This month ends at the present moment, the previous one at the last second of its last day.
    // On 7 March 2026 at 14:05:09 the ranges are 2026/3/01 00:00:00 to 2026/03/07 14:05:09, and
    // 2026/2/01 00:00:00 to 2026/2/28 23:59:59. Only the formatted end of the first range has a
    // padded month.
    return {
      mentionedInMonth: body(`${year}/${month}/01 00:00:00`, yyyyMMddHHmmssDateFormat.format(now)),
      mentionedBeforeCurrentMonth: body(
        `${before.year}/${before.month}/01 00:00:00`,
        `${before.year}/${before.month}/${lastDay} 23:59:59`,
      ),
    };
  }

  async getDataStatistics(payload: DataRangePayload): Promise<Statistics> {
    // The requests run in sequence: the second is sent only after the first has answered, and not
    // at all if the first fails.
    const inMonth = await this.statisticRepository.getStatisticSourceByDaysBy(payload.mentionedInMonth);
    const before = await this.statisticRepository.getStatisticSourceByDaysBy(
      payload.mentionedBeforeCurrentMonth,
    );
    // An empty list is truthy and passes as a month without data; only an absent list makes the
    // load fail.
    if (!inMonth.sentimentData || !before.sentimentData) throw new Error('a day list is missing');
    return new Statistics({
      mentionedDataInMonth: inMonth.sentimentData,
      mentionedDataBeforeCurrentMonth: before.sentimentData,
    });
  }

  private async load(emit: Emitter<DataRangeSectionState>): Promise<void> {
    let payload: DataRangePayload;
    // Kept apart from the request step so that a missing organisation or topic goes straight to
    // the failed state, without a loading display in between.
    try {
      payload = this.initPayloadStatistic();
    } catch {
      emit(new DataRangeSectionFailed());
      return;
    }
    emit(new DataRangeSectionLoadInProgress());
    try {
      // The await finishes before `emit` is called, so success is published only with both lists
      // in hand. An error from either request or from the list check lands in the catch below.
      emit(new DataRangeSectionLoadSuccess(await this.getDataStatistics(payload)));
    } catch {
      emit(new DataRangeSectionFailed());
    }
  }
}

// Runs on import. The factory takes the organisation bloc from the registry, so this bloc follows
// the same organisation state as its other readers, and it leaves the clock at its default.
provide(
  DataRangeSectionBloc,
  'DataRangeSectionBloc',
  (read) => new DataRangeSectionBloc(read(OrganizationBloc), new StatisticRepository()),
);
