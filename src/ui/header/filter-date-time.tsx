import type { ReactNode } from 'react';
import { ContentTrends, Article } from '../../constants/analytics-events';
import { logAnalyticsEvent } from '../../core/analytics-service';
import { DateFormat } from '../../utils/date-utils';
import { assetUrl } from '../asset-icons';
import { showModalBottomSheet } from '../bottom-sheet';
import { IconDateTime } from '../icons';
import { Loader } from '../loader';
import { DateTimeFilter } from './date-time-filter';
import {
  getTimeFilterText,
  getValueSelectedTimeFilter,
  getValueSelectedWholeDays,
  parseFilterDate,
  supportCenterTimeFilterText,
  trendingTimeFilterText,
  type TimeFilterVariant,
} from './time-filter';
import './header.css';

const dayFormat = new DateFormat('yyyy/MM/dd');
export const CALENDAR_ICON = 'assets/icons/ic_calendar.svg';

/** A search selection as the time controls see it: a period and a copy with another period. */
export interface PeriodValue<T> {
  readonly dateFrom?: Date;
  readonly dateTo?: Date;
  copyWith(changes: { dateFrom?: Date; dateTo?: Date }): T;
}

/** Opens a variant of the time-range sheet over the whole screen; returns once it is open. */
export function openTimeSheet(
  variant: TimeFilterVariant,
  value: number,
  onApply: (from: string, to: string) => void,
): void {
  void showModalBottomSheet<void>(
    (close) => <DateTimeFilter variant={variant} value={value} onApply={onApply} close={() => close()} />,
    { maxHeightFraction: 1 },
  );
}

/** Both texts read back as local date-times, or nothing when one does not read. */
function readRange(from: string, to: string): [Date, Date] | null {
  const a = parseFilterDate(from);
  const b = parseFilterDate(to);
  return a && b ? [a, b] : null;
}

/**
 * Opens the main time-range sheet for a selection and reports a chosen period as a copy of the
 * selection. The analytics event goes out without waiting, so a failing service never stops the sheet.
 */
export function showDateTimeFilter<T>(
  configLoaded: PeriodValue<T>,
  changeDateTime: (value: T) => void,
  selected: number,
): void {
  logAnalyticsEvent(Article.eventArticleFilterTime);
  openTimeSheet('main', selected, (from, to) => {
    const range = readRange(from, to);
    if (range) changeDateTime(configLoaded.copyWith({ dateFrom: range[0], dateTo: range[1] }));
  });
}

function RangeButton({
  icon,
  text,
  className,
  onTap,
}: {
  icon: ReactNode;
  text: ReactNode;
  className?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`range-button ${className ?? ''}`} onClick={onTap}>
      {icon}
      <span className="range-button__label">{text}</span>
    </button>
  );
}

/** The range of a search selection behind a calendar icon; a tap opens the time-range sheet. */
export function FilterDateTime<T>({
  changeDateTime,
  configLoaded,
  isV2 = false,
}: {
  changeDateTime: (value: T) => void;
  configLoaded: PeriodValue<T>;
  isV2?: boolean;
}) {
  const { dateFrom, dateTo } = configLoaded;
  const loaded = dateFrom !== undefined && dateTo !== undefined;
  const from = loaded ? dayFormat.format(dateFrom) : '';
  const to = loaded ? dayFormat.format(dateTo) : '';
  const icon = isV2 ? (
    <img className="range-button__calendar" src={assetUrl(CALENDAR_ICON)} alt="" style={{ height: 16 }} />
  ) : (
    <IconDateTime />
  );
  return (
    <RangeButton
      icon={icon}
      className={isV2 ? 'range-button--v2' : 'range-button--plain'}
      text={loaded ? getTimeFilterText(from, to) : Loader.loadingShortText({ width: 50 })}
      onTap={() => {
        if (!loaded) return;
        showDateTimeFilter(configLoaded, changeDateTime, getValueSelectedTimeFilter(from, to));
      }}
    />
  );
}

function wholeDaysSheet(
  variant: 'supportCenter' | 'trending',
  dateFrom: Date,
  dateTo: Date,
  changeDateTime: (from: Date, to: Date) => void,
): void {
  const value = getValueSelectedWholeDays(dayFormat.format(dateFrom), dayFormat.format(dateTo));
  openTimeSheet(variant, value, (from, to) => {
    const range = readRange(from, to);
    if (range) changeDateTime(range[0], range[1]);
  });
}

/** The support centre's range: its two presets by name, a custom range by its dates. */
export function FilterDateTimeInSupportCenter({
  changeDateTime,
  dateFrom,
  dateTo,
}: {
  changeDateTime: (from: Date, to: Date) => void;
  dateFrom: Date;
  dateTo: Date;
}) {
  const text = supportCenterTimeFilterText(dayFormat.format(dateFrom), dayFormat.format(dateTo));
  return (
    <RangeButton
      icon={<IconDateTime />}
      className="range-button--plain"
      text={text}
      onTap={() => wholeDaysSheet('supportCenter', dateFrom, dateTo, changeDateTime)}
    />
  );
}

/** The trending screens' range; a placeholder that ignores taps while the dates are loading. */
export function FilterDateTimeInTrendingSocial({
  changeDateTime,
  dateFrom,
  dateTo,
}: {
  changeDateTime: (from: Date, to: Date) => void;
  dateFrom?: Date;
  dateTo?: Date;
}) {
  const loaded = dateFrom !== undefined && dateTo !== undefined;
  return (
    <RangeButton
      icon={<IconDateTime />}
      className="range-button--plain"
      text={
        loaded
          ? trendingTimeFilterText(dayFormat.format(dateFrom), dayFormat.format(dateTo))
          : Loader.loadingShortText()
      }
      onTap={() => {
        if (!loaded) return;
        logAnalyticsEvent(ContentTrends.eventContentTrendsFilterTime);
        wholeDaysSheet('trending', dateFrom, dateTo, changeDateTime);
      }}
    />
  );
}
