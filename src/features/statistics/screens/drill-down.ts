import { yyyyMMddHHmmssDateFormat } from '../../../constants/date-formats';
import type { Registry } from '../../../core/registry';
import { appNavigator } from '../../../core/navigator';
import { NewsSearchConfigs, StatisticSearchConfigs } from '../../../models/search-configs';
import type { SelectionEntry } from '../../../ui/charts/line-chart-bloc';
import { DateFormat } from '../../../utils/date-utils';
import { MainPage, TabBloc, TabUpdated } from '../../../state/shell/tab-bloc';
import { ConfigBloc } from '../../../state/selection/config-bloc';
import { ConfigLoaded, ResetConfigRequest, UpdateConfigRequest } from '../../../state/selection/config-state';
import { ConfigStatisticBloc } from '../../../state/selection/config-statistic-bloc';

const dayLabel = new DateFormat('dd/MM/yyyy');
const dayOfText = new DateFormat('yyyy/MM/dd');
const HOUR_LABEL = /^(\d{2}):(\d{2})$/;

/**
 * The start (or end) of the period a chart label stands for: a "dd/MM/yyyy" day from 00:00:00 to
 * 23:59:59, or an "HH:mm" hour of the last day of the statistics period from h:00:00 to h:59:59.
 * None when the label reads as neither or the period's end is unknown.
 */
export function parseTimeLineChartStatistic(
  label: string,
  configs: StatisticSearchConfigs,
  isStart: boolean,
): Date | null {
  const day = /^\d{2}\/\d{2}\/\d{4}$/.test(label) ? dayLabel.tryParse(label) : null;
  if (day) return isStart ? day : new Date(day.getTime() + 86_399_000);
  const hour = HOUR_LABEL.exec(label);
  if (!hour || Number(hour[1]) > 23 || Number(hour[2]) > 59 || !configs.dateTo) return null;
  const base = dayOfText.tryParse(configs.dateTo.slice(0, 10));
  if (!base) return null;
  const start = new Date(base.getFullYear(), base.getMonth(), base.getDate(), Number(hour[1]), 0, 0);
  return isStart ? start : new Date(start.getTime() + 3_599_000);
}

function statisticConfigsOf(registry: Registry): StatisticSearchConfigs {
  const s = registry.get(ConfigStatisticBloc).state;
  return (s instanceof ConfigLoaded ? s.statisticSearchConfigs : undefined) ?? new StatisticSearchConfigs();
}

function replaceNewsSelection(registry: Registry, news: NewsSearchConfigs, from: Date, to: Date): void {
  const configBloc = registry.get(ConfigBloc);
  const topic = registry.get(ConfigStatisticBloc).state.currentTopic;
  configBloc.add(new ResetConfigRequest());
  // Read before the reset is handled: the news selection's own statistics body stays with it.
  const current = configBloc.state;
  const statistic =
    (current instanceof ConfigLoaded ? current.statisticSearchConfigs : undefined) ??
    new StatisticSearchConfigs();
  configBloc.add(
    new UpdateConfigRequest({
      currentTopic: topic,
      dateFrom: from,
      dateTo: to,
      newsSearchConfigs: news,
      statisticSearchConfigs: statistic,
    }),
  );
}

function closeAndShowFeed(registry: Registry): void {
  appNavigator.pop();
  registry.get(TabBloc).add(new TabUpdated(MainPage.news));
}

export interface TableDrillDown {
  domain?: string;
  authorId?: string;
  sources: number[];
  mxhSources?: number[];
  articleTypes?: number[];
  sentiments?: number[];
}

/** A ranked table's row opens the feed for that source over exactly the statistics period. */
export function onNavigateToNewsFromTableChart(registry: Registry, row: TableDrillDown): void {
  const configs = statisticConfigsOf(registry);
  const from = configs.dateFrom ? yyyyMMddHHmmssDateFormat.tryParse(configs.dateFrom) : null;
  const to = configs.dateTo ? yyyyMMddHHmmssDateFormat.tryParse(configs.dateTo) : null;
  if (!from || !to) return;
  const news = new NewsSearchConfigs({
    sources: row.sources,
    mxhSources: row.mxhSources ?? [],
    domains: row.domain ? [row.domain] : null,
    authorIds: row.authorId ? [row.authorId] : null,
    articleTypes: row.articleTypes ?? null,
    sentiments: row.sentiments ?? null,
    dateFrom: configs.dateFrom,
    dateTo: configs.dateTo,
  });
  replaceNewsSelection(registry, news, from, to);
  closeAndShowFeed(registry);
}

/** "Xem chi tiết" of a chart's card opens the feed for the selected day or hour. */
export function onNavigateToNewsFromLineChart(
  registry: Registry,
  selection: readonly SelectionEntry[] | undefined,
  sources: number[],
  mxhSources: number[],
): void {
  if (selection && selection.length > 0) {
    const label = selection[0].label;
    const configs = statisticConfigsOf(registry);
    const from = parseTimeLineChartStatistic(label, configs, true);
    const to = parseTimeLineChartStatistic(label, configs, false);
    if (!from || !to) return;
    const news = new NewsSearchConfigs({ sources, mxhSources, dateFrom: label, dateTo: label });
    replaceNewsSelection(registry, news, from, to);
  }
  closeAndShowFeed(registry);
}
