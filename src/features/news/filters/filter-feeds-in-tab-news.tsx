import { useBloc, useBlocState, useRegistry } from '../../../core/bloc-react';
import type { Registry } from '../../../core/registry';
import { NewsSearchConfigs, StatisticSearchConfigs } from '../../../models/search-configs';
import { lazyScreen } from '../../../core/lazy-screen';
import { showModalBottomSheet } from '../../../ui/bottom-sheet';
import { LazyPart } from '../../../ui/lazy-part';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../../state/account/organization-bloc';
import { ConfigBloc } from '../../../state/selection/config-bloc';
import { ConfigLoaded, ResetConfigRequest, UpdateConfigRequest } from '../../../state/selection/config-state';
import { TopicBloc } from '../../../state/topics/topic-bloc';
import { TopicSourceBloc } from '../../../state/topics/topic-source-bloc';
import { TopicLoadSuccess } from '../../../state/topics/topic-state';
import { checkIsSort, convertSheetResult, fitSourcesToTopic } from './filter-box-model';
import type { FilterFeedResult } from './filter-draft';
import type { FilterFeedProps } from './filter-feed';
import { newsFilterIcon } from '../../../ui/topics/filter-icons';
import './news-filter-row.css';

// The sheet's code arrives with the first tap, so the feed's own chunk stays small.
const FilterFeed = lazyScreen<FilterFeedProps>(() =>
  import('./filter-feed').then((m) => ({ default: m.FilterFeed })),
);

/**
 * Opens the filter sheet over the whole screen; dragging it away closes it without a change. Its
 * code loads as it opens: offline the sheet says so, and fills in once the code has come.
 */
export function showFeedsFilter(
  configuration: NewsSearchConfigs,
  onApply: (c: NewsSearchConfigs, r: FilterFeedResult) => void,
): void {
  void showModalBottomSheet<void>(
    (close) => (
      <LazyPart onBack={() => close()}>
        <FilterFeed close={() => close()} onApply={(r) => onApply(convertSheetResult(configuration, r), r)} />
      </LazyPart>
    ),
    { maxHeightFraction: 1 },
  );
}

/**
 * Turns the sheet's filter into a new selection: a source choice the topic does not offer is dropped,
 * then the selection is reset and updated with the new query and the statistics query of before.
 */
export function applyFeedFilter(registry: Registry, configs: NewsSearchConfigs, r: FilterFeedResult): void {
  const org = registry.get(OrganizationBloc).state;
  const tree = registry.get(TopicBloc).state;
  const configBloc = registry.get(ConfigBloc);
  if (!(org instanceof OrganizationLoadSuccess) || !(tree instanceof TopicLoadSuccess)) return;
  const topic = r.topicId === undefined ? undefined : tree.topics.get(r.topicId);
  // A topic the tree does not know would leave the selection without one.
  if (!topic) return;
  const sources = registry.get(TopicSourceBloc).state.mapTopicSource ?? new Map();
  fitSourcesToTopic(configs, org.currentOrganization.organizationId, topic, sources);
  const before = configBloc.state;
  configBloc.add(new ResetConfigRequest());
  const statistics =
    before instanceof ConfigLoaded
      ? (before.statisticSearchConfigs ?? new StatisticSearchConfigs())
      : new StatisticSearchConfigs();
  configBloc.add(
    new UpdateConfigRequest({
      currentTopic: topic,
      dateFrom: r.dateFrom,
      dateTo: r.dateTo,
      newsSearchConfigs: configs,
      statisticSearchConfigs: statistics,
    }),
  );
}

export function Feeds({ isSort, onTap }: { isSort: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`feeds-button${isSort ? ' feeds-button--active' : ''}`}
      data-active={isSort}
      onClick={onTap}
    >
      <span>Lọc tin</span>
      <img src={newsFilterIcon('ic_filter')} alt="" width={20} height={20} />
    </button>
  );
}

/** "Lọc tin" of the feed header: blue while a filter is active; applies the sheet's filter itself. */
export function FilterFeedsInTabNews() {
  const registry = useRegistry();
  const selection = useBlocState(useBloc(ConfigBloc));
  const configuration =
    selection instanceof ConfigLoaded
      ? (selection.newsSearchConfigs ?? new NewsSearchConfigs())
      : new NewsSearchConfigs();
  return (
    <Feeds
      isSort={checkIsSort(configuration)}
      onTap={() => showFeedsFilter(configuration, (c, r) => applyFeedFilter(registry, c, r))}
    />
  );
}
