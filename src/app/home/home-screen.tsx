import {
  Activity,
  memo,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { NOT_FOUND_TEXT } from '../not-found-screen';
import { RouteNames } from '../../constants/route-names';
import { Texts } from '../../constants/texts';
import { useBloc, useBlocListener, useRegistry } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { onceOnline } from '../../core/platform/connectivity';
import { platform } from '../../core/platform/platform';
import { useBackGuard, useIsTopmostOfItsRoute, usePageId } from '../../core/page-context';
import { assetUrl } from '../../ui/asset-icons';
import { DialogUtils, type LoadingDialogHandle } from '../../ui/dialog-utils';
import { keyboardLiftSource, useKeyboardInset } from '../../ui/keyboard-visibility';
import { BottomLoader } from '../../ui/loader';
import { RetryBoundary } from '../../ui/retry-boundary';
import { afterNextFrame } from '../../ui/after-next-frame';
import { PageShown } from '../../ui/page-shown';
import { CheckVersionCurrent } from '../../ui/update-prompt';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadRequest } from '../../state/account/user-event';
import {
  AuthenBloc,
  AuthenCheckVersion,
  AuthenFailed,
  CheckVersion,
  LogoutInProgress,
  Unauthenticated,
} from '../../state/session/authen-bloc';
import { NewsActionFailureListener } from '../../ui/mention/news-action-failure-listener';
import { RefreshDataBloc } from '../../state/shell/refresh-data-bloc';
import {
  ScrollControllerBloc,
  ScrollControllerUpdatedRequest,
} from '../../state/shell/scroll-controller-bloc';
import { MainPage, TabBloc, TabUpdated } from '../../state/shell/tab-bloc';
import { RequestLoadData, TabStatisticBloc } from '../../state/statistics/tab-statistic-bloc';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import { ConfigStatisticBloc } from '../../state/selection/config-statistic-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { GetTopicSourceEvent, TopicSourceBloc } from '../../state/topics/topic-source-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import type { Registry } from '../../core/registry';
import { BottomNavigationBarCustom, HOME_TABS, scrollFlagsForTab, type HomeTab } from './home-tabs';
import { onTabLive, onTabPaintAhead, onTabWarm, warmUpFromHome } from './home-warm-up';
import { warmWhenQuiet } from '../../core/warm-up';
import { PushHandOver } from './push-hand-over';
import { topicSourceIds } from './topic-source-ids';
import { UserOutcomeListener } from './user-outcome-listener';
// Says a failed topic reload with its retry.
import '../../ui/topics/topic-reload-error';
import './home.css';

// The reset pass names every feature container, and with them their code: it comes once home is
// quiet rather than with the first screen, and a sign-out before that waits for it.
let signOutResets: typeof import('./sign-out-reset-pass') | undefined;
const loadSignOutResets = () => import('./sign-out-reset-pass').then((m) => (signOutResets = m));

/**
 * The reset pass of the last sign-out while its code is still on its way: the next home frame
 * starts only once it has run, or the next account's loads would be wiped by it, or it would see
 * this account's figures.
 */
let pendingReset: Promise<void> | undefined;

function resetAfterSignOut(registry: Registry): void {
  if (signOutResets) {
    signOutResets.resetInitStateBloc(registry);
    return;
  }
  // Code that cannot come offline is fetched again once back online: the next account must not
  // start from this one's containers.
  const reset = new Promise<void>((done) => {
    const attempt = () =>
      void loadSignOutResets().then(
        (m) => {
          m.resetInitStateBloc(registry);
          done();
        },
        () => void onceOnline(platform().connectivity, attempt),
      );
    attempt();
  });
  pendingReset = reset;
  void reset.then(() => {
    if (pendingReset === reset) pendingReset = undefined;
  });
}

/** Whether no reset pass of a sign-out is still to run. */
function useSignOutResetDone(): boolean {
  const [done, setDone] = useState(() => pendingReset === undefined);
  useEffect(() => {
    if (done) return;
    let alive = true;
    void (pendingReset ?? Promise.resolve()).then(() => {
      if (alive) setDone(true);
    });
    return () => {
      alive = false;
    };
  }, [done]);
  return done;
}

/**
 * The session's end: the loading dialog while signing out, then the sign-in page alone on the
 * stack and every feature container back to its first state. A sign-out that fails closes the
 * loading dialog and says so. The version check's answer opens the update prompt.
 */
function useSessionListener(): void {
  const registry = useRegistry();
  const loading = useRef<LoadingDialogHandle | null>(null);
  useBlocListener(AuthenBloc, (state) => {
    if (state instanceof LogoutInProgress) {
      // The reset pass's code comes while the session ends, so it seldom has to be waited for.
      void loadSignOutResets().catch(() => undefined);
      loading.current?.close();
      loading.current = DialogUtils.showLoadingDialog();
    } else if (state instanceof Unauthenticated) {
      loading.current?.close();
      loading.current = null;
      void appNavigator.pushAndRemoveUntil(RouteNames.login, undefined, () => false);
      resetAfterSignOut(registry);
    } else if (state instanceof AuthenFailed) {
      if (!loading.current) return;
      loading.current.close();
      loading.current = null;
      void DialogUtils.showMessage(Texts.errorTryAgain);
    } else if (state instanceof AuthenCheckVersion) {
      void new CheckVersionCurrent().versionCheck(state.isForceUpdate);
    }
  });
}

/**
 * Each new search selection reloads what reads it: the feed (and, for a new period, the overview)
 * for the news selection, the statistics summaries for the statistics selection, and the source
 * kinds of the selected topics for both, once the topic tree is loaded.
 */
function useSelectionListeners(): void {
  const refreshData = useBloc(RefreshDataBloc);
  const topicBloc = useBloc(TopicBloc);
  const topicSources = useBloc(TopicSourceBloc);
  const tabStatistic = useBloc(TabStatisticBloc);

  useBlocListener(ConfigBloc, (state) => {
    if (!(state instanceof ConfigLoaded)) return;
    refreshData.refreshDataInNews();
    const tree = topicBloc.state;
    if (!(tree instanceof TopicLoadSuccess)) return;
    if (state.isChangeTime) {
      refreshData.refreshDataInHome({
        topics: tree.topics,
        allTopics: tree.allTopics,
        rootTopicId: tree.rootTopicId,
      });
    }
    const ids = topicSourceIds(state.currentTopic, tree);
    if (ids.length > 0) topicSources.add(new GetTopicSourceEvent(ids));
  });

  useBlocListener(ConfigStatisticBloc, (state) => {
    // A selection reset by the sign-out has no period: asking with it would go out without a token.
    if (!(state instanceof ConfigLoaded)) return;
    tabStatistic.add(new RequestLoadData(state.currentTopic, state.dateFrom, state.dateTo));
    const tree = topicBloc.state;
    if (!(tree instanceof TopicLoadSuccess)) return;
    // A selection without a topic has no sources to ask for.
    const ids = topicSourceIds(state.currentTopic, tree);
    if (ids.length > 0) topicSources.add(new GetTopicSourceEvent(ids));
  });
}

/**
 * The home frame's reactions to app-wide states. Only the highest home frame on the stack hosts
 * them, so a second frame pushed above the first does not show each dialog twice or sign out twice.
 */
function HomeListeners({ overviewShown }: { overviewShown: boolean }) {
  useSessionListener();
  useSelectionListeners();
  return (
    <>
      <UserOutcomeListener overviewShown={overviewShown} />
      <NewsActionFailureListener />
      <PushHandOver />
    </>
  );
}

function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="home-tab-placeholder">
      <h1 className="home-tab-placeholder__title">{title}</h1>
      <div className="home-tab-placeholder__body">
        <img src={assetUrl('assets/icons/noti_not_exit.svg')} alt="" width={160} height={160} />
        <p>{NOT_FOUND_TEXT}</p>
      </div>
    </div>
  );
}

/** A tab's page, which does not draw again when the tab is only shown or hidden. */
const TabContent = memo(function TabContent({ tab }: { tab: HomeTab }) {
  const Page = tab.page;
  return (
    // A tab that fails to load or to draw fails alone: the bottom bar and the other tabs stay usable.
    <RetryBoundary>
      <Suspense fallback={<BottomLoader />}>
        {Page ? <Page /> : <TabPlaceholder title={tab.label} />}
      </Suspense>
    </RetryBoundary>
  );
});

/**
 * A hidden page is hidden by its style (out of sight, of touch, of focus and of the accessibility
 * tree), without `inert`: that would restyle the whole page at each showing. One painted ahead
 * lies for a moment beneath the frame, which covers it, still out of touch and of the
 * accessibility tree.
 */
const TabPage = memo(function TabPage({
  tab,
  active,
  beneath,
}: {
  tab: HomeTab;
  active: boolean;
  beneath: boolean;
}) {
  let className = 'home-tab-page';
  if (!active)
    className += beneath ? ' home-tab-page--hidden home-tab-page--beneath' : ' home-tab-page--hidden';
  return (
    <section
      className={className}
      aria-label={tab.label}
      aria-hidden={active ? undefined : true}
      data-tab={tab.label}
    >
      <PageShown value={active}>
        <TabContent tab={tab} />
      </PageShown>
    </section>
  );
});

/** The frame after sign-in, once the previous account's containers are back to their first state. */
export default function HomeScreen() {
  return useSignOutResetDone() ? (
    <HomeFrame />
  ) : (
    <div className="home-screen" aria-busy="true">
      <BottomLoader />
    </div>
  );
}

/**
 * The frame after sign-in: five pages that only the bottom bar switches (through the main-tab
 * container), the version check and the user load at start, and the reactions to the session,
 * the user, both selections and push messages. A page, once shown, stays mounted while hidden so
 * it keeps its scroll position.
 */
function HomeFrame() {
  const authen = useBloc(AuthenBloc);
  const user = useBloc(UserBloc);
  const tabBloc = useBloc(TabBloc);
  const scrollBloc = useBloc(ScrollControllerBloc);
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Tabs whose code is warm are drawn ahead, hidden and without their effects; at a later quiet
  // moment they are created for good, still hidden ("live"): their effects run and they are laid
  // out, so that the first visit only shows them.
  const [prepared, setPrepared] = useState<ReadonlySet<number>>(() => new Set());
  const [live, setLive] = useState<ReadonlySet<number>>(() => new Set());
  const liveWaiters = useRef(new Map<number, () => void>());
  // A page created ahead is then painted once beneath the frame: the browser's first styling and
  // painting of it, which would otherwise come with its first showing, come in a quiet moment.
  const [beneath, setBeneath] = useState<number | null>(null);
  const beneathDone = useRef<(() => void) | null>(null);
  const pageId = usePageId();
  const onTop = useRef(() => pageId === undefined || appNavigator.currentPage?.id === pageId);
  const indexRef = useRef(index);
  indexRef.current = index;
  const [liftSource] = useState(() => keyboardLiftSource(platform().appInfo.platform));
  const keyboardInset = useKeyboardInset(liftSource);

  // Sent as soon as the frame is in the page, before its listeners subscribe.
  useLayoutEffect(() => {
    authen.add(new CheckVersion());
    user.add(new UserLoadRequest({ quiet: false }));
  }, [authen, user]);
  // What the user will open next loads once home is quiet.
  useEffect(() => {
    const waiters = liveWaiters.current;
    const offWarm = onTabWarm((i) => setPrepared((p) => (p.has(i) ? p : new Set([...p, i]))));
    const offLive = onTabLive(
      (i) =>
        new Promise<void>((resolve) => {
          if (visitedRef.current.has(i)) return resolve();
          waiters.get(i)?.();
          waiters.set(i, resolve);
          startTransition(() => setLive((l) => (l.has(i) ? l : new Set([...l, i]))));
        }),
    );
    const offPaint = onTabPaintAhead(
      (i) =>
        new Promise<void>((resolve) => {
          // Only beneath the frame on screen: one covered by a page above is hidden as a whole.
          if (visitedRef.current.has(i) || !liveRef.current.has(i) || !onTop.current()) return resolve();
          beneathDone.current?.();
          let cancel = () => {};
          const done = () => {
            cancel();
            if (beneathDone.current === done) beneathDone.current = null;
            setBeneath((b) => (b === i ? null : b));
            resolve();
          };
          beneathDone.current = done;
          setBeneath(i);
          // Two frames: the one that commits the change, then the one that paints it.
          cancel = afterNextFrame(() => (cancel = afterNextFrame(done)));
        }),
    );
    warmUpFromHome();
    warmWhenQuiet([loadSignOutResets]);
    return () => {
      offWarm();
      offLive();
      offPaint();
      // Warming goes on without this frame.
      waiters.forEach((resolve) => resolve());
      waiters.clear();
      beneathDone.current?.();
    };
  }, []);
  // A tab created ahead lets warming go on once its creation is committed.
  useEffect(() => {
    for (const [i, resolve] of liveWaiters.current) {
      if (!live.has(i) && !visited.has(i)) continue;
      liveWaiters.current.delete(i);
      resolve();
    }
  }, [live, visited]);
  const topmost = useIsTopmostOfItsRoute();
  // Every page of the frame refuses the system back action: it neither leaves the app nor the
  // frame. The app's own navigation still pops it.
  useBackGuard(true);

  const visitedRef = useRef(visited);
  visitedRef.current = visited;
  const liveRef = useRef(live);
  liveRef.current = live;
  useBlocListener(tabBloc, (tab) => {
    if (tab === indexRef.current) return;
    const show = () => {
      setIndex(tab);
      setVisited((v) => (v.has(tab) ? v : new Set([...v, tab])));
    };
    // A tab shown for the first time starts its effects and is laid out: as a transition, in
    // slices, the shown tab staying until it is ready. One created ahead only shows.
    if (visitedRef.current.has(tab) || liveRef.current.has(tab)) show();
    else startTransition(show);
  });

  const onTap = (i: number) => {
    if (i !== indexRef.current) {
      tabBloc.add(new TabUpdated(i));
      return;
    }
    const flags = scrollFlagsForTab(i);
    if (flags) scrollBloc.add(new ScrollControllerUpdatedRequest(...flags));
  };

  return (
    <div className="home-screen">
      {topmost && <HomeListeners overviewShown={index === MainPage.overview} />}
      <div className="home-screen__pages" key="__tabBarViewInHome__">
        {HOME_TABS.map((tab, i) =>
          visited.has(i) || live.has(i) || prepared.has(i) ? (
            <Activity key={tab.label} mode={visited.has(i) || live.has(i) ? 'visible' : 'hidden'}>
              <TabPage tab={tab} active={i === index} beneath={beneath === i} />
            </Activity>
          ) : null,
        )}
      </div>
      {/* On Android the bar rides above the on-screen keyboard. */}
      <div className="home-screen__bottom" style={{ marginBottom: keyboardInset }}>
        <BottomNavigationBarCustom index={index} onTap={onTap} />
      </div>
    </div>
  );
}
