import type { ComponentType } from 'react';
import { useBlocState } from '../../core/bloc-react';
import { lazyScreen } from '../../core/lazy-screen';
import { ListingNotificationLoadSuccess, NotificationBloc } from '../../state/notices/notification-bloc';
import { ListingWarningLoadSuccess, WarningBloc } from '../../state/notices/warning-bloc';
import { MainPage } from '../../state/shell/tab-bloc';
import './home.css';

const ACCENT = '#064BAE';

export interface HomeTab {
  label: string;
  /** The page; absent while its feature is not built (a placeholder shows). */
  page?: ComponentType & { preload?: () => Promise<boolean> };
}

/** The five pages of the home frame, in tab order. */
export const HOME_TABS: readonly HomeTab[] = [
  { label: 'Tổng quan', page: lazyScreen(() => import('../../features/overview/dashboard-screen')) },
  { label: 'Tin bài', page: lazyScreen(() => import('../../features/news/news-screen')) },
  { label: 'Thống kê', page: lazyScreen(() => import('../../features/statistics/screens/statistic-screen')) },
  { label: 'Cảnh báo', page: lazyScreen(() => import('../../features/notifications/warning-screen')) },
  { label: 'Thêm', page: lazyScreen(() => import('../../features/settings/setting-screen')) },
];

const GREY = '#9BA4A6';

/**
 * The bar's drawings (24 × 24), drawn in the page: an SVG picture is a document of its own, whose
 * setting up costs the start a task per icon on a slow phone. The dot marks something new.
 */
const TAB_ICONS: ReadonlyArray<{ name: string; path: string; dot?: [x: number, y: number, r: number] }> = [
  { name: 'nav-dashboard', path: 'M3 13h8V3H3v10zm0 8h8v-6H3v6zm10 0h8V11h-8v10zm0-18v6h8V3h-8z' },
  { name: 'nav-feed', path: 'M4 4h16v3H4zM4 9h10v2H4zm0 4h16v2H4zm0 4h10v2H4z' },
  { name: 'nav-insight', path: 'M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z' },
  {
    name: 'warning_tab',
    path: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
    dot: [18, 5, 4],
  },
  { name: 'nav-menu', path: 'M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z', dot: [20, 5, 3.5] },
];

/** Unread counts of a list state, when the state carries them. */
function counts(state: object): { unread: number; total: number } {
  const s = state as { unreadCount?: unknown; total?: unknown };
  return {
    unread: typeof s.unreadCount === 'number' ? s.unreadCount : 0,
    total: typeof s.total === 'number' ? s.total : 0,
  };
}

/** Whether a loaded list has unread items: both its unread count and its total are at least 1. */
export function hasUnread(state: object, loaded: abstract new (...args: never[]) => object): boolean {
  if (!(state instanceof loaded)) return false;
  const { unread, total } = counts(state);
  return unread >= 1 && total >= 1;
}

function TabIcon({ index, active, marked }: { index: number; active: boolean; marked: boolean }) {
  const { name, path, dot } = TAB_ICONS[index];
  const withDot = !!dot && marked;
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-icon={name} data-new={withDot}>
      <path d={path} fill={active ? ACCENT : GREY} />
      {withDot && <circle cx={dot[0]} cy={dot[1]} r={dot[2]} fill="#F44336" />}
    </svg>
  );
}

export interface BottomNavigationBarCustomProps {
  index: number;
  onTap: (index: number) => void;
}

/**
 * The bottom bar of the home frame. It is rebuilt with the inbox's and the alert list's states, so
 * the alerts' "new" marker goes as soon as the last unread alert is read.
 */
export function BottomNavigationBarCustom({ index, onTap }: BottomNavigationBarCustomProps) {
  const notifications = useBlocState(NotificationBloc);
  // The alerts' marker follows their read marks at once.
  const warnings = useBlocState(WarningBloc);
  const alertsNew = hasUnread(warnings, ListingWarningLoadSuccess);
  const moreNew = hasUnread(notifications, ListingNotificationLoadSuccess);

  const marked = [false, false, false, alertsNew, moreNew];

  return (
    <nav className="home-bottom-bar" aria-label="Điều hướng chính">
      <div role="tablist" className="home-bottom-bar__items">
        {HOME_TABS.map((tab, i) => {
          const selected = i === index;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`home-bottom-bar__item${selected ? ' home-bottom-bar__item--selected' : ''}`}
              onClick={() => onTap(i)}
            >
              <TabIcon index={i} active={selected} marked={marked[i]} />
              <span className="home-bottom-bar__label">{tab.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/** Which scroll flags a second tap on a page sets; null: the page has none ("Thêm"). */
export function scrollFlagsForTab(
  index: number,
): [warning: boolean, news: boolean, statistic: boolean, home: boolean] | null {
  switch (index) {
    case MainPage.overview:
      return [false, false, false, true];
    case MainPage.news:
      return [false, true, false, false];
    case MainPage.statistics:
      return [false, false, true, false];
    case MainPage.alerts:
      return [true, false, false, false];
    default:
      return null;
  }
}
