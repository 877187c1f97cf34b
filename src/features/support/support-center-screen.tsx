import { IonContent } from '../../ui/ionic/app';
import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { locator } from '../../core/locator';
import { AnalyticsService } from '../../core/analytics-service';
import { Failure } from '../../constants/analytics-events';
import { RouteNames } from '../../constants/route-names';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { BottomLoader } from '../../ui/loader';
import { LoadFailed } from '../../ui/load-failed';
import { afterNextFrame } from '../../ui/after-next-frame';
import { useDrawnInSteps } from '../../ui/list/drawn-in-steps';
import { FilterDateTimeInSupportCenter } from '../../ui/header/filter-date-time';
import { Header } from '../../ui/header/header';
import { OrganizationBloc } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import { IssueItemScreen } from './issue-item';
import {
  ListingSupportInProgress,
  ListingSupportLoadFailed,
  ListingSupportLoadSuccess,
  ListingSupportRequest,
  mainOrgFlag,
  SUPPORT_PAGE_SIZE,
  SupportBloc,
  SupportResetInitState,
  type SupportBlocState,
} from '../../state/support/support-bloc';
import { BarIcon, SupportRefresher } from './support-widgets';
import './support.css';

export const SUPPORT_CENTER_TITLE = 'Hộp thư phản ánh';
export const NO_TICKETS = 'Không có ý kiến/ đóng góp nào';
export const LIST_FAILED = 'Hệ thống hiện không phản hồi.\nBạn vui lòng trở lại sau.';
const WEEK_MS = 604_800_000;
/** Conversations drawn with the answer or the page, about a screenful; the others follow one a frame. */
const FIRST_DRAWN = 2;

/** The default period: seven days back at midnight to now, to the second. */
export function defaultPeriod(now: Date = new Date()): { from: Date; to: Date } {
  const from = new Date(now.getTime() - WEEK_MS);
  from.setHours(0, 0, 0, 0);
  const to = new Date(now);
  to.setMilliseconds(0);
  return { from, to };
}

/** The user's tickets of a period, each as its conversation, with paging by a growing window. */
export default function SupportCenterScreen() {
  const bloc = useBloc(SupportBloc);
  const organizationBloc = useBloc(OrganizationBloc);
  const userBloc = useBloc(UserBloc);
  // An answer is drawn in a render that yields to input, not in the task that brings it.
  const state = useDeferredValue(useBlocState(SupportBloc));
  const [period, setPeriod] = useState(defaultPeriod);
  const isMainOrg = mainOrgFlag(organizationBloc.state);
  const currentUserName =
    userBloc.state instanceof UserLoadSuccess ? (userBloc.state.currentUser.displayName ?? '') : '';
  /** The window asked for and not answered yet: the end of the list asks for it once. */
  const pendingSize = useRef<number | null>(null);
  const refreshWaiters = useRef<Array<() => void>>([]);
  /** The answer the list on screen shows whole; none while a window is still being drawn. */
  const fullyShown = useRef<SupportBlocState | null>(null);

  const request = (size: number, isRefresh = false, p = period) => {
    bloc.add(new ListingSupportRequest({ size, isRefresh, dateFrom: p.from, dateTo: p.to, isMainOrg }));
  };

  useEffect(() => {
    if (!(bloc.state instanceof ListingSupportLoadSuccess)) request(SUPPORT_PAGE_SIZE);
    // Only the first showing loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(SupportBloc, (s: SupportBlocState) => {
    if (s instanceof ListingSupportLoadSuccess || s instanceof ListingSupportLoadFailed) {
      pendingSize.current = null;
      // A pull ends with the answer, whether the list came or not.
      const waiters = refreshWaiters.current;
      refreshWaiters.current = [];
      waiters.forEach((w) => w());
    }
  });

  const refresh = () =>
    new Promise<void>((resolve) => {
      refreshWaiters.current.push(resolve);
      request(SUPPORT_PAGE_SIZE, true);
    });

  const onScroll = (e: CustomEvent<{ scrollTop: number }>) => {
    const s = bloc.state;
    if (!(s instanceof ListingSupportLoadSuccess) || !s.canLoadMore) return;
    // The end of a window still being drawn, or of one a newer answer is replacing, is not the
    // end of the list.
    if (fullyShown.current !== s) return;
    const content = e.target as HTMLIonContentElement;
    void content.getScrollElement().then((el) => {
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
      const next = s.size + SUPPORT_PAGE_SIZE;
      if (pendingSize.current === next) return;
      pendingSize.current = next;
      request(next);
    });
  };

  const back = () => {
    bloc.add(new SupportResetInitState());
    appNavigator.pop();
  };

  const newTicket = () => {
    locator.get(AnalyticsService).logEvent(Failure.eventFailureModule);
    void appNavigator.push(RouteNames.reflection);
  };

  const count = state instanceof ListingSupportLoadSuccess ? state.ids.length : 0;
  const drawn = useDrawnInSteps(count, FIRST_DRAWN, 1);
  // What is on screen, once committed: a render that is set aside must not count.
  useLayoutEffect(() => {
    fullyShown.current = drawn >= count ? state : null;
  });
  // The pull comes a frame after the list: its indicator's parts are not built with the list.
  const listed = state instanceof ListingSupportLoadSuccess;
  const [pullReady, setPullReady] = useState(false);
  useEffect(() => {
    if (!listed || pullReady) return;
    return afterNextFrame(() => setPullReady(true));
  }, [listed, pullReady]);

  let list;
  if (state instanceof ListingSupportLoadFailed) {
    // "Thử lại" and the connection's return ask again as a pull would.
    list = (
      <LoadFailed message={LIST_FAILED} onRetry={() => request(SUPPORT_PAGE_SIZE, true)} reloadWhenOnline />
    );
  } else if (state instanceof ListingSupportLoadSuccess) {
    list =
      state.ids.length === 0 ? (
        <p className="support-centre-text">{NO_TICKETS}</p>
      ) : (
        <div className="support-list">
          {state.ids.slice(0, drawn).map((id) => (
            <div key={id} className="support-list__entry">
              <IssueItemScreen
                issueId={id}
                posterName={state.issues.get(id)?.userDisplayName || currentUserName}
              />
            </div>
          ))}
          {state.canLoadMore && <BottomLoader />}
        </div>
      );
  } else {
    list = <BottomLoader />;
  }

  return (
    <>
      <CustomAppBar title={SUPPORT_CENTER_TITLE} leading={<BarIcon kind="back" onClick={back} />} />
      <IonContent scrollEvents onIonScroll={onScroll}>
        {listed && pullReady && <SupportRefresher onRefresh={refresh} />}
        <Header
          compact
          left={
            <FilterDateTimeInSupportCenter
              dateFrom={period.from}
              dateTo={period.to}
              changeDateTime={(from, to) => {
                const p = { from, to };
                setPeriod(p);
                pendingSize.current = null;
                request(SUPPORT_PAGE_SIZE, false, p);
              }}
            />
          }
        />
        <p className="support-invite">
          Vui lòng để lại
          <button type="button" className="support-link support-link--inline" onClick={newTicket}>
            {' ý kiến góp ý/báo lỗi'}
          </button>
          {' để Sorvix hỗ trợ kịp thời nhằm đáp ứng nhu cầu sử dụng của bạn tốt hơn.'}
        </p>
        {state instanceof ListingSupportInProgress ? <BottomLoader /> : list}
      </IonContent>
    </>
  );
}
