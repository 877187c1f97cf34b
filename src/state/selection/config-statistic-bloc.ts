import { Bloc } from '../../core/bloc';
import { StatisticSearchConfigs } from '../../models/search-configs';
import {
  ConfigLoaded,
  ConfigState,
  firstPeriod,
  ResetConfigRequest,
  UpdateConfigRequest,
  type ConfigEvent,
} from './config-state';
import { provide } from '../../core/registry';

function freshSelection(): ConfigLoaded {
  return new ConfigLoaded({ ...firstPeriod(), statisticSearchConfigs: new StatisticSearchConfigs() });
}

/**
 * The statistics search selection. An update takes only the topic and the period: the statistics
 * body and the change flags stay the selection's own. A newer event replaces the one running.
 */
export class ConfigStatisticBloc extends Bloc<ConfigEvent, ConfigState> {
  constructor() {
    super(freshSelection(), { concurrency: 'switchMap' });
    this.on(UpdateConfigRequest, (e, emit) => {
      const base = this.state instanceof ConfigLoaded ? this.state : freshSelection();
      emit(base.copyWith({ currentTopic: e.currentTopic, dateFrom: e.dateFrom, dateTo: e.dateTo }));
    });
    this.on(ResetConfigRequest, (_e, emit) => emit(new ConfigState()));
  }
}

provide(ConfigStatisticBloc, 'ConfigStatisticBloc', () => new ConfigStatisticBloc());
