import { RouteNames as R } from '../../constants/route-names';
import { warmRoutesWhenQuiet, warmWhenQuiet, type WarmUp } from '../../core/warm-up';
import { HOME_TABS } from './home-tabs';

/** The screens one tap away from the home frame's tabs, those opened most first. */
export const ROUTES_FROM_HOME: readonly string[] = [
  // The statistics cards, a mention of the feed or of an alert.
  R.statisticGeneralDetail,
  R.newsDetail,
  R.statisticSocialDetail,
  R.statisticNewsDetail,
  // The "Thêm" menu.
  R.supportCenter,
  R.trendingSocial,
  R.notification,
  R.trendingWebview,
  R.markNews,
  R.spamNews,
  R.supportQa,
  R.followSource,
  R.changeInfo,
  R.organization,
  R.changePassword,
  R.switchOrganization,
  R.appInfo,
  R.termOfUse,
  // The alerts' settings, the overview's topic actions, a mention's similar ones.
  R.settingNotification,
  R.topicCreate,
  R.topicUpdate,
  R.similarNews,
];

const tabListeners = new Set<(index: number) => void>();
const liveListeners = new Set<(index: number) => Promise<void>>();

/** Calls back with a tab's index once its page's code is warm; returns the unsubscribe. */
export function onTabWarm(listener: (index: number) => void): () => void {
  tabListeners.add(listener);
  return () => tabListeners.delete(listener);
}

/**
 * Calls back with a tab's index when, home being quiet again after its page was drawn hidden, the
 * page is to be created for good (still hidden); the promise ends once it is. Returns the
 * unsubscribe.
 */
export function onTabLive(listener: (index: number) => Promise<void>): () => void {
  liveListeners.add(listener);
  return () => liveListeners.delete(listener);
}

const paintListeners = new Set<(index: number) => Promise<void>>();

/**
 * Calls back with a tab's index when, home being quiet once more after the page was created (what
 * it loaded has come), the page is to be painted once beneath the shown one; the promise ends once
 * it has been. Returns the unsubscribe.
 */
export function onTabPaintAhead(listener: (index: number) => Promise<void>): () => void {
  paintListeners.add(listener);
  return () => paintListeners.delete(listener);
}

/**
 * Each other tab in three quiet moments: its code, which draws the page hidden; then the page's
 * creation, so that it loads what it loads when created and is laid out before its first showing;
 * then, with what it loaded, one painting out of sight, so that its first showing is no costlier
 * than a later one.
 */
const tabPages: WarmUp[] = HOME_TABS.flatMap((tab, i) => {
  const preload = tab.page?.preload;
  if (!preload || i === 0) return [];
  let warm = false;
  return [
    () =>
      preload().then((ok) => {
        warm = ok;
        if (ok) tabListeners.forEach((l) => l(i));
      }),
    () => (warm ? Promise.all([...liveListeners].map((l) => l(i))) : Promise.resolve()),
    () => (warm ? Promise.all([...paintListeners].map((l) => l(i))) : Promise.resolve()),
  ];
});

/**
 * The chart library that the statistics details draw with: its warm-up takes many quiet moments,
 * which the statistics tab alone seldom gives before a card is opened.
 */
const chartLibrary: WarmUp = () => import('../../ui/charts/echarts-view').then((m) => m.warmChartLibrary());

/**
 * Fetches the code of the other tabs' pages, then of the screens one tap away with the chart
 * library after the statistics detail, once home is quiet.
 */
export function warmUpFromHome(): void {
  warmWhenQuiet(tabPages);
  // The statistics detail, opened most, first: its charts then need only the library.
  warmRoutesWhenQuiet(ROUTES_FROM_HOME.slice(0, 1));
  warmWhenQuiet([chartLibrary]);
  warmRoutesWhenQuiet(ROUTES_FROM_HOME.slice(1));
}
