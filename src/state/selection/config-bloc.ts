import { AppType } from '../../constants/app-constants';
import { Bloc } from '../../core/bloc';
import { StatisticSearchConfigs } from '../../models/search-configs';
import { UserRepository } from '../../repositories/user-repository';
import { checkCurrentAppType } from '../../utils/current-app-type';
import {
  ConfigLoaded,
  ConfigState,
  firstPeriod,
  ResetConfigRequest,
  UpdateConfigRequest,
  type ConfigEvent,
} from './config-state';
import { provide } from '../../core/registry';

/** The one request of the news selection: the back-end's time ranges of a period. */
export interface TimeRangeSource {
  getListTimeRange(dateFrom: Date, dateTo: Date): Promise<readonly unknown[] | undefined>;
}

export interface ConfigBlocOptions {
  /** A repository for one update (the selection keeps none between updates). */
  timeRanges?: () => TimeRangeSource;
  appType?: () => AppType;
}

/** The selection has no topic to compare with, so the update cannot be worked out. */
export class MissingTopicError extends Error {
  override name = 'MissingTopicError';
}

const sameInstant = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

/**
 * The news search selection: the topic, period and request bodies the mention lists read. Starts
 * as a bare selection holding only the first period; the first update that carries a news body
 * makes it a `ConfigLoaded`. A web-console account also keeps the back-end's time ranges of the
 * period, asked only when the period changes.
 */
export class ConfigBloc extends Bloc<ConfigEvent, ConfigState> {
  private readonly timeRanges: () => TimeRangeSource;
  private readonly appType: () => AppType;

  constructor(options: ConfigBlocOptions = {}) {
    super(new ConfigState(firstPeriod()));
    this.timeRanges = options.timeRanges ?? (() => new UserRepository());
    this.appType = options.appType ?? checkCurrentAppType;

    this.on(UpdateConfigRequest, async (e, emit) => {
      const previous = this.state instanceof ConfigLoaded ? this.state : undefined;
      const fallback = firstPeriod();
      const dateFrom = e.dateFrom ?? previous?.dateFrom ?? fallback.dateFrom;
      const dateTo = e.dateTo ?? previous?.dateTo ?? fallback.dateTo;
      const isConsole = this.appType() === AppType.Console;

      if (previous) {
        if (!previous.currentTopic || !e.currentTopic) {
          throw new MissingTopicError('a loaded news selection is updated only with a topic');
        }
        const isChangeTime =
          !sameInstant(previous.dateFrom, dateFrom) || !sameInstant(previous.dateTo, dateTo);
        const isChangeTopic = previous.currentTopic.topicId !== e.currentTopic.topicId;
        const timeRange = isConsole && isChangeTime ? await this.askTimeRange(dateFrom, dateTo) : undefined;
        emit(
          previous.copyWith({
            currentTopic: e.currentTopic,
            dateFrom,
            dateTo,
            newsSearchConfigs: e.newsSearchConfigs,
            statisticSearchConfigs: e.statisticSearchConfigs,
            timeRange,
            isChangeTopic: e.isChangeTopic ?? isChangeTopic,
            isChangeTime: e.isChangeTime ?? isChangeTime,
          }),
        );
        return;
      }

      if (!e.newsSearchConfigs) return;
      const timeRange = isConsole ? await this.askTimeRange(dateFrom, dateTo) : undefined;
      emit(
        new ConfigLoaded({
          currentTopic: e.currentTopic,
          dateFrom,
          dateTo,
          newsSearchConfigs: e.newsSearchConfigs,
          statisticSearchConfigs: e.statisticSearchConfigs ?? new StatisticSearchConfigs(),
          timeRange: timeRange ?? [],
          isChangeTime: e.isChangeTime ?? true,
          isChangeTopic: e.isChangeTopic ?? true,
        }),
      );
    });

    this.on(ResetConfigRequest, (_e, emit) => emit(new ConfigState()));
  }

  /** The time ranges, or undefined when the request fails: a selection never fails on them. */
  private async askTimeRange(dateFrom: Date, dateTo: Date): Promise<readonly unknown[] | undefined> {
    try {
      return (await this.timeRanges().getListTimeRange(dateFrom, dateTo)) ?? undefined;
    } catch (error) {
      this.addError(error);
      return undefined;
    }
  }
}

provide(ConfigBloc, 'ConfigBloc', () => new ConfigBloc());
