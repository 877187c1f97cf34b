/*
 * Draws the header row of a mention list, with the count and period on one side and the current
 * order on the other, and the sheet that changes that order. SORT_OPTIONS is the one table behind
 * it: it fixes the sheet's order, and sortText reads the labels from it. A tap filters the table
 * through offeredSortCodes, passes the codes to showSortSheet and hands the chosen code to the
 * owner's callback. Nothing here stores the order, so the label changes only when the owner passes
 * a new sortValue. SimilarSort is a separate check box, driven by its owner in the same way.
 */
import type { CSSProperties } from 'react';
import { numberFormater } from '../../constants/app-constants';
import { showModalBottomSheet } from '../bottom-sheet';
import { LoadingShortText } from '../loader';
import { newsIcon } from './mention-view-utils';
import { NewsOrder } from '../../state/news/news-types';
import './mention.css';

/** The sort orders in the sheet's order, with their texts. */
export const SORT_OPTIONS: ReadonlyArray<{ code: number; text: string }> = [
  { code: NewsOrder.newest, text: 'Mới nhất' },
  { code: NewsOrder.oldest, text: 'Cũ nhất' },
  { code: NewsOrder.mostProminent, text: 'Nổi bật nhất' },
  { code: NewsOrder.prominent, text: 'Nổi bật' },
];

/**
 * Gives undefined for an absent code and for one the table lacks; NewsCollectionSort then shows
 * its loading placeholder instead of a label.
 */
export function sortText(code: number | undefined): string | undefined {
  return SORT_OPTIONS.find((o) => o.code === code)?.text;
}

/**
 * Switches for the optional orders; newest has none because it is offered in every case. An
 * omitted switch takes the default, which is written both in offeredSortCodes and in
 * NewsCollectionSort, so the two must be changed together.
 */
export interface SortChoices {
  isOld?: boolean;
  mostProminent?: boolean;
  isProminent?: boolean;
}

/** The codes the sort sheet offers, in order. */
export function offeredSortCodes({
  isOld = true,
  mostProminent = true,
  isProminent = false,
}: SortChoices): number[] {
  // Filtering the table keeps its order whatever the switches are. With isOld false and
  // isProminent true, the result is newest, most prominent, prominent.
  return SORT_OPTIONS.filter(
    (o) =>
      o.code === NewsOrder.newest ||
      (o.code === NewsOrder.oldest && isOld) ||
      (o.code === NewsOrder.mostProminent && mostProminent) ||
      (o.code === NewsOrder.prominent && isProminent),
  ).map((o) => o.code);
}

function SortSheet({
  codes,
  selected,
  onChoose,
}: {
  codes: readonly number[];
  selected: number | undefined;
  onChoose: (code: number) => void;
}) {
  return (
    <div className="sort-sheet" role="radiogroup" aria-label="Sắp xếp">
      <div className="sort-sheet__title">Sắp xếp</div>
      {codes.map((code) => (
        <button
          key={code}
          type="button"
          role="radio"
          aria-checked={code === selected}
          className="sort-sheet__row"
          onClick={() => onChoose(code)}
        >
          <span className={`sort-sheet__radio${code === selected ? ' sort-sheet__radio--on' : ''}`} />
          {sortText(code)}
        </button>
      ))}
    </div>
  );
}

/** Opens the sort sheet; the chosen code goes to `sortCallback` after the sheet has closed. */
export async function showSortSheet(
  codes: readonly number[],
  selected: number | undefined,
  sortCallback?: (code: number) => void,
): Promise<void> {
  const code = await showModalBottomSheet<number>((close) => (
    <SortSheet codes={codes} selected={selected} onChoose={(c) => close(c)} />
  ));
  // The test is against undefined, not truthiness, so a code of 0 would still reach the callback.
  // Picking the order already selected calls it again.
  if (code !== undefined) sortCallback?.(code);
}

export interface NewsCollectionSortProps extends SortChoices {
  /**
   * Undefined means the count is still loading and draws a placeholder; 0 is a real count and is
   * printed.
   */
  totalCount?: number;
  nameCount?: string;
  time?: string;
  background?: string;
  isSort?: boolean;
  sortValue?: number;
  sortCallback?: (code: number) => void;
  /** Accepted for the callers that pass it; it changes nothing. */
  isNews?: boolean;
}

/** "<count> <unit> · <period>" and, at the right, the current order that opens the sort sheet. */
export function NewsCollectionSort({
  totalCount,
  nameCount = 'nội dung',
  time,
  background = '#F5F5F5',
  isSort = true,
  sortValue,
  sortCallback,
  isOld = true,
  mostProminent = true,
  isProminent = false,
}: NewsCollectionSortProps) {
  const label = sortText(sortValue);
  return (
    <div className="news-collection-sort" style={{ background }}>
      <div className="news-collection-sort__count" data-testid="news-count">
        {totalCount === undefined ? (
          <>
            <LoadingShortText />
            {' ' + nameCount}
          </>
        ) : (
          <>
            <b>{numberFormater.format(totalCount)}</b>
            {' ' + nameCount}
            {' · ' + (time ?? '')}
          </>
        )}
      </div>
      <div className="news-collection-sort__space" />
      {isSort && (
        <button
          type="button"
          className="news-collection-sort__order"
          aria-label={label ? `Sắp xếp: ${label}` : 'Sắp xếp'}
          onClick={() =>
            void showSortSheet(
              offeredSortCodes({ isOld, mostProminent, isProminent }),
              sortValue,
              sortCallback,
            )
          }
        >
          {label ?? <LoadingShortText />}
          <img src={newsIcon('ic_sort_down_mini')} alt="" width={16} height={16} />
        </button>
      )}
    </div>
  );
}

/** The "Gộp tin" check box: ticked (1) groups similar mentions. */
export function SimilarSort({
  value,
  onChanged,
  textStyle,
}: {
  value: number;
  onChanged: (value: number) => void;
  textStyle?: CSSProperties;
}) {
  // Any value but 1 leaves the box unticked. The box is controlled, so a tap shows only once the
  // owner passes the new value back.
  const on = value === 1;
  return (
    <label className="similar-sort">
      <span style={on ? { color: '#064BAE' } : textStyle}>Gộp tin</span>
      <input type="checkbox" checked={on} onChange={(e) => onChanged(e.target.checked ? 1 : 0)} />
    </label>
  );
}
