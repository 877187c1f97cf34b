import { useState } from 'react';
import { numberFormatterEu } from '../../../utils/number-utils';
import { newsFilterIcon } from '../../../ui/topics/filter-icons';
import type { FilterEntry } from './filter-feed-bloc';
import { FilterFeedDomainAndAuthorIdsLoadSuccess, type FilterFeedState } from './filter-feed-bloc';
import { useControllerText, type TextController } from './text-controller';

export enum FilterFeedType {
  Domain = 'Domain',
  Account = 'Account',
}

interface KindTexts {
  /** The key whose value is chosen, compared and added. */
  valueKey: string;
  /** The key whose value is shown and searched. */
  shownKey: string;
  hint: string;
}

export const KIND_TEXTS: Record<FilterFeedType, KindTexts> = {
  [FilterFeedType.Domain]: { valueKey: 'domain', shownKey: 'domain', hint: 'Nhập tên miền cần lọc' },
  [FilterFeedType.Account]: { valueKey: 'id', shownKey: 'name', hint: 'Nhập ID hoặc tài khoản cần lọc' },
};

/** A chosen value goes out as "domain" or "id" of an item. */
export type SelectAction = (ticked: boolean, item: FilterEntry | undefined) => void;

const text = (item: FilterEntry, key: string): string => {
  const v = item[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

/** The chosen values first (those without a suggestion as items of their own), then the suggestions. */
export function panelItems(
  kind: FilterFeedType,
  chosen: readonly string[],
  state: FilterFeedState,
): FilterEntry[] {
  if (!(state instanceof FilterFeedDomainAndAuthorIdsLoadSuccess)) return [];
  const { valueKey } = KIND_TEXTS[kind];
  const suggestions = kind === FilterFeedType.Domain ? state.domainFilter : state.accountFilter;
  const extra: FilterEntry[] = [];
  for (const value of chosen) {
    if (suggestions.some((s) => s[valueKey] === value)) continue;
    extra.push(
      kind === FilterFeedType.Domain
        ? { id: value, domain: value, total_count: null }
        : { id: value, name: value, total_count: null },
    );
  }
  return [...extra, ...suggestions];
}

/** Items whose shown text contains the typed text, letter case aside. */
export function searchItems(
  kind: FilterFeedType,
  items: readonly FilterEntry[],
  typed: string,
): FilterEntry[] {
  const needle = typed.toLowerCase();
  return items.filter((i) => text(i, KIND_TEXTS[kind].shownKey).toLowerCase().includes(needle));
}

function countText(item: FilterEntry): string {
  const n = item['total_count'];
  return typeof n === 'number' ? `(${numberFormatterEu.format(n)})` : '';
}

/**
 * The domain or account search panel: a field over the suggestions, tick rows with counts, and an add
 * control for a typed value. Each choice is handed over and closes the sheet.
 */
export function ShowSearchResult({
  selectAction,
  kind,
  chosen,
  controller,
  suggestions,
  close,
}: {
  selectAction: SelectAction;
  kind: FilterFeedType;
  chosen: readonly string[] | undefined;
  controller: TextController;
  /** The suggestion container's state, read once when the panel opens. */
  suggestions: FilterFeedState;
  close: () => void;
}) {
  const [values] = useState(() => [...(chosen ?? [])]);
  const [items] = useState(() => panelItems(kind, values, suggestions));
  const typed = useControllerText(controller);
  const { valueKey, shownKey, hint } = KIND_TEXTS[kind];
  const results = typed ? searchItems(kind, items, typed) : [];
  const shown = typed && results.length > 0 ? results : items;
  const canAdd = typed.length >= 2;

  const choose = (ticked: boolean, item: FilterEntry) => {
    selectAction(ticked, item);
    close();
  };

  return (
    <div className="search-filter-name">
      <div className="search-filter-name__field">
        <input
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          aria-label={hint}
          value={typed}
          autoComplete="off"
          onChange={(e) => (controller.text = e.target.value)}
        />
        <button
          type="button"
          className={`filter-add${canAdd ? '' : ' filter-add--off'}`}
          aria-label="Thêm"
          onClick={() => {
            if (!canAdd) return;
            choose(true, kind === FilterFeedType.Domain ? { domain: typed } : { id: typed });
          }}
        >
          <img src={newsFilterIcon('add')} alt="" width={20} height={20} />
        </button>
      </div>
      <ul
        className="search-filter-name__list"
        aria-label={kind === FilterFeedType.Domain ? 'Tên miền' : 'Tài khoản'}
      >
        {shown.map((item, i) => {
          const ticked = values.includes(text(item, valueKey));
          return (
            <li key={`${text(item, valueKey)}-${i}`} className="search-filter-name__row">
              <label className="check-row">
                <input type="checkbox" checked={ticked} onChange={() => choose(!ticked, item)} />
                <span className="check-row__label">{text(item, shownKey)}</span>
              </label>
              <span className="search-filter-name__count">{countText(item)}</span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
