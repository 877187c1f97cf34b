import { useEffect, useState, type ComponentType } from 'react';
import { useBlocState } from '../../core/bloc-react';
import { lazyScreen } from '../../core/lazy-screen';
import { warmWhenQuiet } from '../../core/warm-up';
import { assetUrl } from '../../ui/asset-icons';
import { TintedIcon } from '../../ui/icons';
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

const icon = (name: string) => assetUrl(`assets/icons/${name}.svg`);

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

function TabIcon({ src, active, tint }: { src: string; active: boolean; tint: boolean }) {
  if (active && tint) return <TintedIcon src={src} size={24} color={ACCENT} />;
  return <img src={src} alt="" width={24} height={24} />;
}

const iconListeners = new Set<() => void>();
/** Once home is quiet: the bar draws every form of its icons out of sight. */
const warmBarIcons = () => {
  iconListeners.forEach((l) => l());
  return Promise.resolve();
};

/**
 * Each item's icon both as shown unselected and as shown selected, out of sight: the images are
 * fetched and decoded ahead, so a tab's first selection waits for none.
 */
function IconCache({ items }: { items: ReadonlyArray<{ icon: string; active?: string }> }) {
  return (
    <div className="home-bottom-bar__icon-cache" aria-hidden="true">
      {items.map((item) => (
        <TabIcon key={item.icon} src={item.icon} active={false} tint={false} />
      ))}
      {items.map((item) => (
        <TabIcon
          key={item.active ?? item.icon}
          src={item.active ?? item.icon}
          active
          tint={item.active === undefined}
        />
      ))}
    </div>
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
  const [iconsWarm, setIconsWarm] = useState(false);
  useEffect(() => {
    const warm = () => setIconsWarm(true);
    iconListeners.add(warm);
    warmWhenQuiet([warmBarIcons]);
    return () => {
      iconListeners.delete(warm);
    };
  }, []);

  const items: Array<{ icon: string; active?: string }> = [
    { icon: icon('nav-dashboard') },
    { icon: icon('nav-feed') },
    { icon: icon('nav-insight') },
    {
      icon: icon(alertsNew ? 'warning_tab_new' : 'warning_tab'),
      active: icon(alertsNew ? 'warning_tab_new_active' : 'warning_tab_active'),
    },
    {
      icon: icon(moreNew ? 'nav-menu-new' : 'nav-menu'),
      active: icon(moreNew ? 'nav-menu-new-active' : 'nav-menu-active'),
    },
  ];

  return (
    <nav className="home-bottom-bar" aria-label="Điều hướng chính">
      <div role="tablist" className="home-bottom-bar__items">
        {HOME_TABS.map((tab, i) => {
          const selected = i === index;
          const item = items[i];
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`home-bottom-bar__item${selected ? ' home-bottom-bar__item--selected' : ''}`}
              onClick={() => onTap(i)}
            >
              <TabIcon
                src={selected && item.active ? item.active : item.icon}
                active={selected}
                tint={item.active === undefined}
              />
              <span className="home-bottom-bar__label">{tab.label}</span>
            </button>
          );
        })}
      </div>
      {iconsWarm && <IconCache items={items} />}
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
