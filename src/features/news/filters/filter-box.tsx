/*
 * Draws the applied filter as removable chips and turns a tap on one into a new feed query. Chips
 * come from the loaded selection through getListFeeds and chipsOf, and the index ShowInputResult
 * reports picks the chip for removeChip, so the rendered order must match `chips`. The selection
 * is not changed here; the host receives the new query through onChanged.
 */
import { useBlocState } from '../../../core/bloc-react';
import type { NewsSearchConfigs } from '../../../models/search-configs';
import { defaultNewsSearchConfigs } from '../../../utils/default-period';
import { saveFilterFeeds } from '../../../utils/filter-feed-store';
import { ConfigBloc } from '../../../state/selection/config-bloc';
import { ConfigLoaded } from '../../../state/selection/config-state';
import { checkShowBox, chipsOf, getListFeeds, removeChip } from './filter-box-model';
import { FilterFeedBloc, FilterFeedDomainAndAuthorIdsLoadSuccess } from './filter-feed-bloc';
import { ShowInputResult } from './filter-feed-sections';

/**
 * The bar "Áp dụng bộ lọc:" of the applied filter as chips. Removing one builds the new feed query,
 * stores it as the saved filter and hands it to the host.
 */
export function FilterBox({ onChanged }: { onChanged: (configs: NewsSearchConfigs) => void }) {
  const selection = useBlocState(ConfigBloc);
  const suggestions = useBlocState(FilterFeedBloc);
  const configs = selection instanceof ConfigLoaded ? selection.newsSearchConfigs : undefined;
  // Without a loaded selection the default query decides whether the bar renders; it then holds
  // neither chips nor heading.
  const visible = checkShowBox(configs ?? defaultNewsSearchConfigs());
  if (!visible) return null;
  const accounts =
    suggestions instanceof FilterFeedDomainAndAuthorIdsLoadSuccess ? suggestions.accountFilter : [];
  const chips = configs ? chipsOf(getListFeeds(configs), accounts) : [];
  return (
    <div className="filter-box" data-testid="filter-box">
      {chips.length > 0 && <div className="filter-box__heading">Áp dụng bộ lọc:</div>}
      <ShowInputResult
        entries={chips.map((c) => ({ text: c.text, key: `${c.group}-${c.index}` }))}
        onRemove={(_t, i) => {
          if (!configs) return;
          const { configs: next, stored } = removeChip(configs, chips[i]);
          // The save is not awaited, so the host gets the query without waiting for storage.
          void saveFilterFeeds(stored);
          onChanged(next);
        }}
      />
    </div>
  );
}
