import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../core/bloc-react';
import { useBackGuard } from '../../core/page-context';
import { platform } from '../../core/platform/platform';
import { Header, TitlePage } from '../../ui/header/header';
import { PullIndicator, usePullToRefresh } from '../../ui/list/pull-to-refresh';
import { LoadFailed } from '../../ui/load-failed';
import { UserBloc } from '../../state/account/user-bloc';
import { UserFailed } from '../../state/account/user-state';
import {
  TopicDashboardBloc,
  TopicDashboardLoadSuccess,
  TopicDashboardRetryFailed,
} from '../../state/dashboard/topic-dashboard-bloc';
import { FilterDateTimeInHeader } from '../../ui/header/filter-date-time-in-header';
import { RefreshDataByTypeEvent, RefreshDataBloc } from '../../state/shell/refresh-data-bloc';
import { RefreshDataPlace, StatisticType } from '../../state/shell/refresh-data-place';
import { MainPage, TabBloc } from '../../state/shell/tab-bloc';
import { PopupAutoTopic } from '../../ui/topics/popup-auto-topic';
import { ListTopic } from './list-topic';
import { SectionHandleTopic } from './section-handle-topic';
import { TabTopicDashBoard } from './tab-topic-dashboard';
import './overview.css';

export const OVERVIEW_TITLE = 'Tổng quan dữ liệu';

/** The caption above the list. */
function InfoTextHome() {
  return (
    <div className="overview-caption" aria-hidden="true">
      <span>CHỦ ĐỀ</span>
      <span>{'SỐ TIN '}</span>
    </div>
  );
}

/** Said above the list while some topics' counts failed; "Thử lại" counts those again. */
function CountsFailed() {
  const dashboard = useBloc(TopicDashboardBloc);
  const failed = useBlocSelector(
    dashboard,
    (s) => s instanceof TopicDashboardLoadSuccess && s.failedTopicIds.size > 0,
  );
  if (!failed) return null;
  return (
    <LoadFailed inline reloadWhenOnline onRetry={() => dashboard.add(new TopicDashboardRetryFailed())} />
  );
}

/**
 * The list area under pull-to-refresh. After a failed user load it is empty, and a pull loads the
 * user again quietly; otherwise a pull reloads the topic tree, the package and then the counts.
 * The pull hands the refresh to the coordinator and ends at once.
 */
export function OverviewBody() {
  const user = useBlocState(UserBloc);
  const refresh = useBloc(RefreshDataBloc);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const failed = user instanceof UserFailed;
  const pull = usePullToRefresh(el, () =>
    refresh.add(
      new RefreshDataByTypeEvent(RefreshDataPlace.HOME, !failed, StatisticType.DASHBOARD_STATISTIC),
    ),
  );
  return (
    <>
      {!failed && <CountsFailed />}
      <div ref={setEl} className="overview-scroller" role="feed" aria-label="Chủ đề" aria-busy={pull > 0}>
        <PullIndicator pull={pull} />
        {failed ? <div className="overview-failed" /> : <ListTopic scroller={el} />}
      </div>
    </>
  );
}

/** The "Tổng quan" tab: the period, the topic actions, the count kinds and every topic's count. */
export default function DashboardScreen() {
  // The overview never leaves the home frame by the system back action.
  useBackGuard(true);
  // The topic actions read the user state at each build.
  useBlocState(UserBloc);
  // Coming back to the tab counts again the topics whose counts failed.
  const dashboard = useBloc(TopicDashboardBloc);
  useBlocListener(
    TabBloc,
    () => dashboard.add(new TopicDashboardRetryFailed()),
    (previous, current) => current === MainPage.overview && previous !== current,
  );
  // A page without a bar of its own under a light status bar: dark icons.
  useEffect(() => {
    void platform()
      .statusBar.setBrightness('light')
      .catch((error: unknown) => console.log('status bar style not set', error));
  }, []);
  return (
    <div className="overview-screen">
      <Header title={<TitlePage text={OVERVIEW_TITLE} />} left={<FilterDateTimeInHeader />} />
      <SectionHandleTopic />
      <TabTopicDashBoard />
      <PopupAutoTopic />
      <InfoTextHome />
      <OverviewBody />
    </div>
  );
}
