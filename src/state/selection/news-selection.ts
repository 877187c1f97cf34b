import type { NewsSearchConfigs } from '../../models/search-configs';
import type { ConfigBloc } from './config-bloc';
import { ConfigLoaded, ResetConfigRequest, UpdateConfigRequest } from './config-state';

/**
 * Sends the news selection again with a changed news configuration (a reset, then the update with
 * the selection's topic, period and statistics configuration), so the feed follows the change.
 * Nothing is sent while the selection is not loaded.
 */
export function resendNewsSelection(
  configBloc: ConfigBloc,
  change: (configs: NewsSearchConfigs) => NewsSearchConfigs,
): void {
  const selection = configBloc.state;
  if (!(selection instanceof ConfigLoaded)) return;
  const configs = selection.newsSearchConfigs;
  if (!configs) return;
  const next = change(configs);
  configBloc.add(new ResetConfigRequest());
  configBloc.add(
    new UpdateConfigRequest({
      currentTopic: selection.currentTopic,
      dateFrom: selection.dateFrom,
      dateTo: selection.dateTo,
      newsSearchConfigs: next,
      statisticSearchConfigs: selection.statisticSearchConfigs,
    }),
  );
}
