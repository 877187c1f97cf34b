/*
 * Shows the current range as a tappable row and lets the user replace it through a bottom sheet. A
 * tap turns the range's two texts into a preset index and opens the sheet with it; applying hands
 * a new range to the parent's callback. The row keeps no state of its own, so a chosen range shows
 * up only once the parent renders it again with that range.
 */
import { IonIcon } from '../../../ui/ionic/icon';
import { caretDown } from 'ionicons/icons';
import type { StatisticSearchConfigs } from '../../../models/search-configs';
import { showModalBottomSheet } from '../../../ui/bottom-sheet';
import { DateTimeFilter } from '../../../ui/header/date-time-filter';
import { getTimeFilterText, getValueSelectedTimeFilter } from './collection-header-texts';

/** Opens the time-range sheet with the preset marked; an applied range reaches `callback` as a copy of `range`. */
export function showDateTimeFilter(
  range: StatisticSearchConfigs,
  callback: (range: StatisticSearchConfigs) => void,
  selectedIndex: number,
): void {
  // `void` drops the promise, so the caller is not held until the sheet closes; a choice comes
  // back through `callback` alone, and closing without applying reports nothing from here.
  void showModalBottomSheet<void>(
    (close) => (
      <DateTimeFilter
        value={selectedIndex}
        onApply={(from, to) => callback(range.copyWith({ dateFrom: from, dateTo: to }))}
        close={() => close()}
      />
    ),
    { maxHeightFraction: 1 },
  );
}

/** The range row above a per-chart page: its days, and a tap opens the time-range sheet. */
export function StatisticCollectionHeader({
  range,
  onChanged,
}: {
  range: StatisticSearchConfigs;
  /**
   * Must store the range it receives and pass it back as `range`, or the row keeps its old text.
   */
  onChanged: (range: StatisticSearchConfigs) => void;
}) {
  // The preset index is worked out at the tap, not at render, so it is measured against the clock
  // of that moment.
  return (
    <div
      className="statistic-collection-header"
      style={{ background: '#fff', height: 48, borderBottom: '1px solid #CCD5D8', boxSizing: 'border-box' }}
    >
      <button
        type="button"
        onClick={() =>
          showDateTimeFilter(range, onChanged, getValueSelectedTimeFilter(range.dateFrom, range.dateTo))
        }
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          height: '100%',
          background: 'transparent',
          border: 0,
          padding: 0,
        }}
      >
        <span
          style={{
            height: 46,
            lineHeight: '46px',
            padding: '0 16px',
            fontSize: 14,
            fontWeight: 500,
            color: '#656970',
          }}
        >
          {getTimeFilterText(range.dateFrom, range.dateTo)}
        </span>
        <IonIcon icon={caretDown} style={{ color: '#9BA4A6', paddingRight: 14 }} aria-hidden />
      </button>
    </div>
  );
}
