import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { AnalyticsService } from '../../core/analytics-service';
import { locator } from '../../core/locator';
import { ContentTrends } from '../../constants/analytics-events';
import { TintedIcon, IconDropDow, IconDateTime } from '../../ui/icons';
import { BottomLoader } from '../../ui/loader';
import { LoadFailed } from '../../ui/load-failed';
import { showModalBottomSheet } from '../../ui/bottom-sheet';
import { MenuOptionIndustryItem } from '../../ui/menu-option-industry-item';
import { FilterDateTimeInTrendingSocial, openTimeSheet } from '../../ui/header/filter-date-time';
import { getValueSelectedWholeDays, TimePreset } from '../../ui/header/time-filter';
import { format } from 'date-fns';
import { siteIconUrl } from '../../utils/site-icon';
import { SwipePages } from '../../ui/swipe-pages';
import { ALL_INDUSTRIES, ALL_INDUSTRIES_TEXT, dayText } from './trending-format';
import type { Period, PeriodPreset } from './trending-format';
import {
  TrendingIndustryBloc,
  TrendingIndustryLoadInProgress,
  TrendingIndustryLoadSuccess,
  TrendingIndustryRequest,
} from './trending-industry-bloc';
import './trending.css';

/** The sheet's preset to mark: none. */
const NO_PRESET = -1;

/** Logs the event before the action it names; analytics trouble never stops the action. */
export function logTrendingEvent(name: string): void {
  try {
    locator.get(AnalyticsService).logEvent(name);
  } catch {
    /* analytics never breaks the action it describes */
  }
}

export function BackIcon({ onClick, label = 'Quay lại' }: { onClick?: () => void; label?: string }) {
  return (
    <button
      type="button"
      className="trending-icon-button"
      aria-label={label}
      onClick={onClick ?? (() => void appNavigator.pop())}
    >
      <TintedIcon src="assets/icons/back.png" size={20} color="#292E2F" />
    </button>
  );
}

/** The daily values as a smoothed line over a fading area, in the accent colour. */
export function Sparkline({ values, height = 60 }: { values: readonly number[]; height?: number }) {
  const w = 100;
  const max = Math.max(...values, 0);
  const pts = values.map((v, i) => [
    values.length === 1 ? w / 2 : (i / (values.length - 1)) * w,
    height - 2 - (max > 0 ? (v / max) * (height - 4) : 0),
  ]);
  // Cubic smoothing of factor 0.2 between neighbours.
  let d = pts.length ? `M${pts[0][0]},${pts[0][1]}` : '';
  for (let i = 1; i < pts.length; i++) {
    const p0 = pts[Math.max(0, i - 2)];
    const p1 = pts[i - 1];
    const p2 = pts[i];
    const p3 = pts[Math.min(pts.length - 1, i + 1)];
    const c1 = [p1[0] + (p2[0] - p0[0]) * 0.2, p1[1] + (p2[1] - p0[1]) * 0.2];
    const c2 = [p2[0] - (p3[0] - p1[0]) * 0.2, p2[1] - (p3[1] - p1[1]) * 0.2];
    d += ` C${c1[0]},${c1[1]} ${c2[0]},${c2[1]} ${p2[0]},${p2[1]}`;
  }
  const area = pts.length ? `${d} L${pts[pts.length - 1][0]},${height} L${pts[0][0]},${height} Z` : '';
  const stops = [0.7, 0.6, 0.5, 0.4, 0.3, 0.1, 0];
  return (
    <svg
      className="trending-sparkline"
      viewBox={`0 0 ${w} ${height}`}
      preserveAspectRatio="none"
      height={height}
      role="img"
      aria-label="Biểu đồ nhắc tới theo ngày"
    >
      <defs>
        <linearGradient id="trending-spark" x1="0" y1="0" x2="0" y2="1">
          {stops.map((o, i) => (
            <stop key={i} offset={i / (stops.length - 1)} stopColor="#F5A340" stopOpacity={o} />
          ))}
        </linearGradient>
      </defs>
      <path d={area} fill="url(#trending-spark)" stroke="none" />
      <path d={d} fill="none" stroke="#F5A340" strokeWidth={2} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

/** "Đã xảy ra lỗi. Vui lòng thử lại" with a tap that asks again. */
export function ShortBar({ width = 40 }: { width?: number }) {
  return <span className="trending-bar" style={{ width }} aria-hidden="true" />;
}

/** The site icon and the domain; nothing for an empty domain, placeholders for an absent one. */
export function DomainLine({ domain, size = 16 }: { domain: string | undefined; size?: number }) {
  if (domain === undefined)
    return (
      <span className="trending-domain">
        <ShortBar width={16} /> <ShortBar width={80} />
      </span>
    );
  const icon = siteIconUrl(domain);
  if (icon === undefined) return null;
  return (
    <span className="trending-domain">
      <img src={icon} width={size} height={size} alt="" />
      <span>{domain}</span>
    </span>
  );
}

/** The industry bar: "Ngành", the chosen industry and the "Chọn ngành" menu. */
function industryEntries(state: unknown) {
  return [
    { id: ALL_INDUSTRIES, name: ALL_INDUSTRIES_TEXT },
    ...(state instanceof TrendingIndustryLoadSuccess ? state.industries : []),
  ];
}

/** The industry menu as its list stands: a list that failed says so and is asked again at "Thử lại". */
function IndustrySheet({ onChanged, close }: { onChanged: (id: number) => void; close: () => void }) {
  const bloc = useBloc(TrendingIndustryBloc);
  const state = useBlocState(TrendingIndustryBloc);
  return (
    <MenuOptionIndustryItem industries={industryEntries(state)} onChanged={onChanged} close={close}>
      {state instanceof TrendingIndustryLoadSuccess && state.failed && (
        <LoadFailed inline onRetry={() => bloc.add(new TrendingIndustryRequest())} reloadWhenOnline />
      )}
      {state instanceof TrendingIndustryLoadInProgress && <BottomLoader />}
    </MenuOptionIndustryItem>
  );
}

export function FilterIndustryBar({
  industryId,
  onChanged,
}: {
  industryId: number | undefined;
  onChanged: (id: number) => void;
}) {
  const bloc = useBloc(TrendingIndustryBloc);
  const state = useBlocState(TrendingIndustryBloc);
  const [selected, setSelected] = useState(industryId ?? ALL_INDUSTRIES);
  useEffect(() => setSelected(industryId ?? ALL_INDUSTRIES), [industryId]);
  useEffect(() => {
    const s = bloc.state;
    if (!(s instanceof TrendingIndustryLoadSuccess) || s.failed) bloc.add(new TrendingIndustryRequest());
  }, [bloc]);
  const entries = industryEntries(state);
  const name = entries.find((e) => e.id === selected)?.name ?? '';
  const open = () => {
    logTrendingEvent(ContentTrends.eventContentTrendsModule);
    const choose = (id: number) => {
      setSelected(id);
      onChanged(id);
    };
    void showModalBottomSheet((close) => <IndustrySheet onChanged={choose} close={() => close()} />);
  };
  return (
    <div className="trending-band">
      {/* Busy until the industries are in: the menu lists those the bar had when it opened. */}
      <button
        type="button"
        className="filter-industry-bar"
        onClick={open}
        aria-busy={state instanceof TrendingIndustryLoadSuccess ? undefined : true}
      >
        <span className="filter-industry-bar__label">Ngành</span>
        <span className="filter-industry-bar__value">{name}</span>
        <IconDropDow />
      </button>
    </div>
  );
}

/** The preset a chosen period stands for, as the shared period sheet tells it. */
export function presetOfPeriod(from: Date, to: Date, now: Date = new Date()): PeriodPreset | undefined {
  const f = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');
  const v = getValueSelectedWholeDays(f(from), f(to), now);
  return v === TimePreset.last7Days ? 'last7' : v === TimePreset.last30Days ? 'last30' : undefined;
}

/** The trending screens' period: the shared control, its choice tagged with its preset. */
export function TrendingPeriodHeader({
  period,
  onChanged,
}: {
  period: Period;
  onChanged: (p: Period) => void;
}) {
  return (
    <FilterDateTimeInTrendingSocial
      dateFrom={period.from}
      dateTo={period.to}
      changeDateTime={(from, to) => onChanged({ from, to, preset: presetOfPeriod(from, to) })}
    />
  );
}

/**
 * The period bar of the highlighted posts: its two days; a tap opens the older common period sheet
 * with nothing marked, which hands the chosen start and end back as texts ("yyyy-MM-dd HH:mm:ss").
 */
export function TrendingFilterHeader({
  dateFrom,
  dateTo,
  onChangeDateTime,
}: {
  dateFrom: Date;
  dateTo: Date;
  onChangeDateTime: (from: string, to: string) => void;
}) {
  const showDateTimeFilter = () => openTimeSheet('older', NO_PRESET, onChangeDateTime);
  return (
    <button type="button" className="trending-period" onClick={showDateTimeFilter}>
      <IconDateTime />
      <span>{`${dayText(dateFrom)} đến ${dayText(dateTo)}`}</span>
    </button>
  );
}

/** Two or more tabs over their pages, which a tap on a tab or a horizontal swipe turns. */
export function CustomTabBar({
  titles,
  selected,
  onSelect,
  pages,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (i: number) => void;
  pages: readonly ReactNode[];
}) {
  return (
    <div className="trending-tabs">
      <div className="trending-tabs__bar" role="tablist">
        {titles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="trending-tabs__tab"
            onClick={() => onSelect(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className="trending-tabs__page" role="tabpanel" aria-label={titles[selected]}>
        <SwipePages className="trending-tabs__pages" fill page={selected} onTurn={onSelect} pages={pages} />
      </div>
    </div>
  );
}
