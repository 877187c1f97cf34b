import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { useBackGuard } from '../../core/page-context';
import { platform } from '../../core/platform/platform';
import { Header, TitlePage } from '../../ui/header/header';
import { PullIndicator, usePullToRefresh } from '../../ui/list/pull-to-refresh';
import { UserBloc } from '../account/user-bloc';
import { UserFailed } from '../account/user-state';
import { FilterDateTimeInHeader } from '../news-filter/filter-date-time-in-header';
import { RefreshDataByTypeEvent, RefreshDataBloc } from '../shell/refresh-data-bloc';
import { RefreshDataPlace, StatisticType } from '../shell/refresh-data-place';
import { PopupAutoTopic } from '../topics/popup-auto-topic';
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
    <div ref={setEl} className="overview-scroller" role="feed" aria-label="Chủ đề" aria-busy={pull > 0}>
      <PullIndicator pull={pull} />
      {failed ? <div className="overview-failed" /> : <ListTopic scroller={el} />}
    </div>
  );
}

/** The "Tổng quan" tab: the period, the topic actions, the count kinds and every topic's count. */
export default function DashboardScreen() {
  // The overview never leaves the home frame by the system back action.
  useBackGuard(true);
  // The topic actions read the user state at each build.
  useBlocState(UserBloc);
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
