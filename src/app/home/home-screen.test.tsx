/*
 * Checks the signed-in home frame: first the rules for the bottom bar, the topic ids and the
 * sign-out reset pass on their own, then the whole screen against an in-process back-end. Each
 * screen test calls `open`, which prepares back-end, platform, token, navigator and registry
 * before it renders. The test then taps, sends events to containers taken from that registry, or
 * puts faults into the back-end, and reads the page, the navigator's entries or the request log.
 * Changes that redraw the screen are mostly wrapped in act.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { issueToken } from '../../../fake-backend/auth';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { DEMO_USER } from '../../../fake-backend/seed/users';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { ApiProvider } from '../../api/api-provider';
import { installApiForTesting } from '../../api/test-setup';
import { createBlocWrapper } from '../global-provider';
import { Bloc, waitForState } from '../../core/bloc';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import type { FakePlatform } from '../../core/platform/platform';
import { Registry } from '../../core/registry';
import { Topic, TopicType } from '../../models/topic';
import { OverlayHost } from '../../ui/overlay-host';
import { UserFailed, UserLoadSuccess } from '../../state/account/user-state';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadRequest } from '../../state/account/user-event';
import { AuthenBloc, LogoutRequest } from '../../state/session/authen-bloc';
import { InitialNews, NewsBloc, NewsLoadSuccess } from '../../state/news/news-bloc';
import {
  ListingNotificationLoadSuccess,
  ListingNotificationRequest,
  NotificationBloc,
  ResetInitState as NotificationResetInitState,
} from '../../state/notices/notification-bloc';
import {
  ListingWarningLoadSuccess,
  ListingWarningRequest,
  ResetInitState as WarningResetInitState,
  WarningBloc,
} from '../../state/notices/warning-bloc';
import { GetStatusOfRequestEvent, RequestsBloc } from '../../state/support/requests-bloc';
import { ScrollControllerBloc, ScrollControllerUpdated } from '../../state/shell/scroll-controller-bloc';
import { TabBloc } from '../../state/shell/tab-bloc';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded, ConfigState, UpdateConfigRequest } from '../../state/selection/config-state';
import { ResetInitState as TopicResetInitState, TopicBloc, TopicReload } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { RefreshDataPlace, StatisticType } from '../../state/shell/refresh-data-place';
import HomeScreen from './home-screen';
import { hasUnread, scrollFlagsForTab } from './home-tabs';
import { TopicDashboardAllLoadRequest, TopicDashboardBloc } from '../../state/dashboard/topic-dashboard-bloc';
import { resetInitStateBloc, type ResetEntry } from './sign-out-reset-pass';
import { topicSourceIds } from './topic-source-ids';

describe('bottom bar rules', () => {
  // The flags do not follow the page order: page 0 sets the last one and page 3 the first. Page 4
  // has no flags at all, so the result is null and not four times false.
  it.each([
    [0, [false, false, false, true]],
    [1, [false, true, false, false]],
    [2, [false, false, true, false]],
    [3, [true, false, false, false]],
    [4, null],
  ])('a second tap on page %i sends %j', (index, flags) => {
    expect(scrollFlagsForTab(index)).toEqual(flags);
  });

  // Unread items count only when the total is above zero too: 3 unread of 0 is false, 1 of 1 is
  // true. Missing counts are treated like zero.
  it.each([
    [{ unreadCount: 3, total: 0 }, false],
    [{ unreadCount: 0, total: 5 }, false],
    [{ unreadCount: 1, total: 1 }, true],
    [{}, false],
  ])('alerts %j: the "new" icon %s', (counts, expected) => {
    // The counts are laid over a real state instance because hasUnread also checks the class, as
    // the plain object further down shows.
    expect(hasUnread(Object.assign(new ListingWarningLoadSuccess(), counts), ListingWarningLoadSuccess)).toBe(
      expected,
    );
    // Another state never counts, whatever it holds.
    expect(hasUnread(Object.assign({}, counts), ListingNotificationLoadSuccess)).toBe(false);
  });
});

describe('topic ids for the source counts', () => {
  // An omitted parent or mark stays undefined, which is how the unmarked topic 17 and the
  // parentless topic 12 are made.
  const topic = (id: number, topicType: TopicType, parent?: number, isSystem?: number) =>
    new Topic({ topicId: id, parentTopicId: parent, isSystem, topicType });
  // Members 21 and 22 are not keys of the map below, so a group's ids can come only from its own
  // member list.
  const member = new Topic({ topicId: 21 });
  const group = new Topic({
    topicId: 20,
    topicType: TopicType.GroupTopic,
    topics: [member, new Topic({ topicId: 22 })],
  });
  // Marked system like the topics it collects, but without a parent, which keeps the root out of
  // its own result.
  const root = topic(1, TopicType.OrganizationTopic, undefined, 1);
  // For the root, 11, 15, 16 and 18 remain. Topic 12 drops out for lack of a parent, 20 because it
  // is a group, 17 because it has no mark, 13 and 14 because their mark is 0. Topic 18 stays
  // although its parent is 15 and not the root.
  const tree = new TopicLoadSuccess({
    topics: new Map<number, Topic>([
      [1, root],
      [11, topic(11, TopicType.SystemTopic, 1, 1)],
      // A system topic without a parent.
      [12, topic(12, TopicType.SystemTopic, undefined, 1)],
      [
        20,
        new Topic({
          topicId: 20,
          topicType: TopicType.GroupTopic,
          isSystem: 1,
          parentTopicId: 1,
          topics: group.topics,
        }),
      ],
      // Organisation topics: collected by the service (1), bought data (2), unmarked.
      [15, topic(15, TopicType.OrganizationTopic, 1, 1)],
      [16, topic(16, TopicType.OrganizationTopic, 1, 2)],
      [17, topic(17, TopicType.OrganizationTopic, 1)],
      // The user's own sub-topics.
      [13, topic(13, TopicType.UserSubTopic, 1, 0)],
      [14, topic(14, TopicType.UserSubTopic, 11, 0)],
      [18, topic(18, TopicType.SystemTopic, 15, 1)],
    ]),
    groupsTopic: [20],
    userSubTopic: [13, 14],
    systemTopic: [11, 12, 18],
    orgTopic: [15, 16, 17],
    allTopics: [1, 11, 12, 15, 16, 17, 13, 14, 18, 20],
    rootTopicId: 1,
  });

  it.each([
    [
      'the root: topics marked system (1 or more) with a parent, in map order; no groups',
      root,
      [11, 15, 16, 18],
    ],
    ['a group: its members', group, [21, 22]],
    ['a topic: itself, whatever its mark', topic(13, TopicType.UserSubTopic, 1, 0), [13]],
    ['no topic: nothing', undefined, []],
  ])('%s', (_name, current, ids) => {
    // The comparison includes the order, so the root row also fixes that ids come in map order.
    expect(topicSourceIds(current, tree)).toEqual(ids);
  });
});

describe('sign-out reset pass', () => {
  class Held extends Bloc<object, number> {
    readonly got: string[] = [];
    constructor() {
      super(0);
    }
    /**
     * Records the event's class name and does not pass it on, so no handler has to be registered
     * and the state stays 0.
     */
    override add(e: object) {
      this.got.push(e.constructor.name);
    }
  }
  // Separate subclasses, because the registry finds a container by its class.
  class A extends Held {}
  class B extends Held {}
  class NotProvided extends Held {}
  class ResetA {}
  class ResetB {}

  it('sends each provided container its own reset, creating it first, in order', () => {
    const order: string[] = [];
    const a = new A();
    const b = new B();
    // B is registered before A while the entries name A first, so the order recorded below can
    // come only from the entries.
    const registry = new Registry()
      .register(B, () => {
        // Both objects exist already; this marks the moment the registry runs the factory, that
        // is, the first lookup.
        order.push('B created');
        return b;
      })
      .register(A, () => a);
    // NotProvided has no factory in the registry and stands in the middle, so skipping it must not
    // stop the entry after it.
    const entries: ResetEntry[] = [
      { container: A, reset: () => (order.push('A'), new ResetA()) },
      { container: NotProvided, reset: () => new ResetA() },
      { container: B, reset: () => (order.push('B'), new ResetB()) },
    ];
    resetInitStateBloc(registry, entries);
    expect(a.got).toEqual(['ResetA']);
    expect(b.got).toEqual(['ResetB']);
    // "B created" before "B" shows that the container is looked up before its reset event is made.
    // A's factory records nothing, hence the single "A".
    expect(order).toEqual(['A', 'B created', 'B']);
  });
});

describe('HomeScreen', () => {
  let backend: InProcessBackend;
  let platform: FakePlatform;
  let registry: Registry;

  // Renders the home screen for the signed-in demo user. `before` runs once the back-end exists
  // but before anything is drawn, so a fault added there meets the very first load. In that case
  // open returns without waiting for a loaded user, since that state may never come.
  async function open(scenario = 'default', before?: () => void) {
    backend = createInProcessBackend(scenario);
    platform = installApiForTesting(backend);
    // Must follow installApiForTesting, which puts the default retry options back. Delays of at
    // most 2 ms keep tests with repeated requests short.
    ApiProvider.retryOptions = { delayFactorMs: 1, randomizationFactor: 0, maxDelayMs: 2 };
    before?.();
    const token = issueToken(backend.db, DEMO_USER.userId);
    await platform.secureStore.set('token', token);
    // The shared client was just reset to have no token. No sign-in runs here, so the client needs
    // the token as well as the store.
    ApiServiceProvider.shared.saveToken(token);
    // The navigator is shared by all tests of this module, so entries left by the previous one are
    // cleared first.
    appNavigator.reset();
    appNavigator.init('/home');
    registry = createBlocWrapper();
    render(
      <RegistryProvider registry={registry}>
        <HomeScreen />
        <OverlayHost />
      </RegistryProvider>,
    );
    // What the start draws meanwhile (the update prompt among it) is drawn inside act.
    if (!before)
      await act(() =>
        waitForState(registry.get(UserBloc), (s) => s instanceof UserLoadSuccess && !!s.packageModel),
      );
  }

  // A function and not a stored element, so each use reads the bar as it is drawn at that moment.
  const tab = (name: string) => screen.getByRole('tab', { name });

  it('starts with the version check and the user load; a new selection loads the feed', async () => {
    await open();
    expect(backend.db.requests('/sso/api/app/check-version')).toHaveLength(1);
    const selection = await waitForState(registry.get(ConfigBloc), (s) => s instanceof ConfigLoaded);
    await waitForState(registry.get(NewsBloc), (s) => s instanceof NewsLoadSuccess && !!s.news);
    // The first search in the log must already carry the selected topic, which shows that no
    // search went out ahead of the selection.
    const search = backend.db.requests('/console/news/search')[0].body as Record<string, unknown>;
    expect(search).toMatchObject({ page: 0, topic: selection.currentTopic!.topicId });
    expect(tab('Tổng quan')).toHaveAttribute('aria-selected', 'true');
  });

  it('the bar switches pages through the tab container and asks a shown page to scroll up', async () => {
    await open();
    const scroll = registry.get(ScrollControllerBloc);
    const requests: ScrollControllerUpdated[] = [];
    // Subscribed before the first tap, so the empty list after it proves that merely switching
    // pages asks for no scrolling.
    scroll.subscribe((s) => requests.push(s as ScrollControllerUpdated));

    fireEvent.click(tab('Tin bài'));
    expect(registry.get(TabBloc).state).toBe(1);
    await waitFor(() => expect(tab('Tin bài')).toHaveAttribute('aria-selected', 'true'));
    expect(requests).toHaveLength(0);
    fireEvent.click(tab('Tin bài'));
    // The feed is page 1, whose flags are false, true, false, false: the news flag is set and the
    // warning flag is not.
    expect(requests.map((r) => [r.isScrollWarning, r.isScrollNews])).toEqual([[false, true]]);

    fireEvent.click(tab('Thêm'));
    await waitFor(() => expect(tab('Thêm')).toHaveAttribute('aria-selected', 'true'));
    fireEvent.click(tab('Thêm'));
    // The second tap on "Thêm" adds nothing; the one request is still that of the feed.
    expect(requests).toHaveLength(1);
    // The feed stays mounted, hidden, while another page shows.
    expect(document.querySelector('[data-tab="Tin bài"]')).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    ['"Thử lại"', () => fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }))],
    [
      'the connection coming back',
      () => {
        // Switched off first, so that the next call is a real change from offline to online.
        platform.connectivity.set(false);
        platform.connectivity.set(true);
      },
    ],
  ])('a load without answer keeps the user signed in and loads again on %s', async (_name, again) => {
    // The connection drops without any HTTP status. The fault has no `times`, so it also hits the
    // repeated attempts and lasts until the test clears it.
    await open('default', () => backend.db.addFault({ path: '/sso/api/user', kind: 'drop' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Thông báo' });
    expect(dialog).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
    expect(await platform.secureStore.get('token')).not.toBeNull();
    expect(appNavigator.currentPage!.name).toBe('/home');
    // The dialog appears only after three requests, repetitions included.
    expect(backend.db.requests('/sso/api/user')).toHaveLength(3);

    // Cleared before the second try, which would otherwise be dropped like the first.
    backend.db.faults = [];
    act(again);
    // What the load brings (the bottom bar's badges among it) is drawn inside act.
    await act(() => waitForState(registry.get(UserBloc), (s) => s instanceof UserLoadSuccess));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The dialog must have left the navigator's entries too, not just the screen.
    expect(appNavigator.entries.map((e) => e.kind)).toEqual(['page']);
  });

  /** The events of the given classes sent to a container from now on. */
  function sent(
    container: { add(e: object): void },
    ...kinds: Array<abstract new (...a: never[]) => object>
  ) {
    const seen: object[] = [];
    // Bound before the spy takes its place, so the mock can still deliver events to the real
    // method; calling container.add inside the mock would call the mock again.
    const add = container.add.bind(container);
    vi.spyOn(container, 'add').mockImplementation((e: object) => {
      if (kinds.some((k) => e instanceof k)) seen.push(e);
      add(e);
    });
    // The array keeps filling after the return, so callers can hold it and check it later.
    return seen;
  }

  /** A quiet user load to its package figures: two loaded-user states, as every load publishes. */
  async function loadUserAgain() {
    const user = registry.get(UserBloc);
    // The state left by `open` is already a loaded user with package figures. Only counting states
    // from here on tells the new load from the old one.
    let loaded = 0;
    // Subscribed before the event is sent, so neither of the two states is missed.
    const off = user.subscribe((s) => void (s instanceof UserLoadSuccess && loaded++));
    act(() => user.add(new UserLoadRequest({ quiet: true })));
    await act(() =>
      waitForState(user, (s) => s instanceof UserLoadSuccess && !!s.packageModel && loaded >= 2),
    );
    off();
  }

  it.each([
    ['already loaded: nothing is sent, though the alert list is not loaded', false],
    ['not loaded: the inbox, the alert list and the service requests are asked', true],
  ])('a loaded user with the inbox %s', async (_name, resetInbox) => {
    await open();
    const inbox = registry.get(NotificationBloc);
    // Waits for the start's own inbox load: the row without a reset depends on it, and in the
    // other row a late answer could undo the reset.
    await waitForState(inbox, (s) => s instanceof ListingNotificationLoadSuccess);
    const warnings = registry.get(WarningBloc);
    // The alert list is reset in both rows, which shows that the inbox alone decides whether
    // anything is asked.
    act(() => warnings.add(new WarningResetInitState()));
    if (resetInbox) act(() => inbox.add(new NotificationResetInitState()));
    // Watched only after the resets, so the lists hold just what the next user load brings about.
    const asked = [
      sent(inbox, ListingNotificationRequest),
      // The alerts' own silent reload after a rebuilt topic tree is not the home frame's.
      sent(warnings, ListingWarningRequest),
      sent(registry.get(RequestsBloc), GetStatusOfRequestEvent),
    ];
    await loadUserAgain();
    // An event without a `silent` field counts as asked, since undefined is falsy; a list holding
    // only silent events counts as not asked.
    const asking = asked.map((list) => list.some((e) => !(e as { silent?: boolean }).silent));
    expect(asking).toEqual([resetInbox, resetInbox, resetInbox]);
  });

  it.each([
    ['a new topic alone keeps the overview counts', false, 0],
    ['a new period reloads them', true, 1],
  ])('news selection: %s', async (_name, newPeriod, reloads) => {
    await open();
    const config = registry.get(ConfigBloc);
    const before = (await waitForState(config, (s) => s instanceof ConfigLoaded)) as ConfigLoaded;
    const tree = (await waitForState(
      registry.get(TopicBloc),
      (s) => s instanceof TopicLoadSuccess,
    )) as TopicLoadSuccess;
    // The topic changes in both rows, so the period is the only difference between them.
    const other = [...tree.topics.values()].find((t) => t.topicId !== before.currentTopic?.topicId)!;
    const counts = sent(registry.get(TopicDashboardBloc), TopicDashboardAllLoadRequest);
    // 86,400,000 ms is one day, so the new period starts a day earlier. In the other row this is a
    // new Date object with the same time, which must still count as the same period.
    const dateFrom = new Date(before.dateFrom!.getTime() - (newPeriod ? 86_400_000 : 0));
    act(() => config.add(new UpdateConfigRequest({ currentTopic: other, dateFrom, dateTo: before.dateTo })));
    await act(() =>
      waitForState(config, (s) => s instanceof ConfigLoaded && s.currentTopic?.topicId === other.topicId),
    );
    expect(counts).toHaveLength(reloads);
  });

  it.each([
    ['on the overview: the "Lỗi" dialog', 'Tổng quan', true],
    ['on another tab: no dialog', 'Tin bài', false],
  ])('a user load that fails %s', async (_name, tabName, dialog) => {
    await open();
    // The overview is shown at the start, so only another tab needs a tap.
    if (tabName !== 'Tổng quan') {
      fireEvent.click(tab(tabName));
      await waitFor(() => expect(tab(tabName)).toHaveAttribute('aria-selected', 'true'));
    }
    // Added after `open`, so the first load succeeds and only the next one fails. A status 500 is
    // an answer, unlike the dropped connection tested above.
    backend.db.addFault({ path: '/console/user/profile', kind: 'status', status: 500 });
    const user = registry.get(UserBloc);
    act(() => user.add(new UserLoadRequest({ quiet: true })));
    await act(() => waitForState(user, (s) => s instanceof UserFailed));
    // Gives a dialog one turn of the event loop to be drawn. Without it, the row that expects none
    // could pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // queryByRole returns null instead of throwing, so one lookup serves both rows.
    const shown = screen.queryByRole('alertdialog', { name: 'Lỗi' });
    if (!dialog) {
      expect(shown).toBeNull();
      return;
    }
    expect(shown).toHaveTextContent('Đã xảy ra lỗi không mong muốn. Vui lòng đăng nhập lại');
  });

  it('a topic reload that fails says so, and its "Thử lại" reloads the topics', async () => {
    await open();
    const topics = registry.get(TopicBloc);
    await waitForState(topics, (s) => s instanceof TopicLoadSuccess);
    // `times: 1` lets only the first reload fail; the one started from the dialog gets through.
    backend.db.addFault({ path: '/console/user/profile', kind: 'status', status: 500, times: 1 });
    act(() => {
      topics.add(new TopicResetInitState());
      topics.add(new TopicReload([], StatisticType.DASHBOARD_STATISTIC, RefreshDataPlace.HOME));
    });
    const dialog = await screen.findByRole('alertdialog', { name: 'Thông báo' });
    expect(dialog).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
    expect(within(dialog).getByRole('button', { name: 'Đóng' })).toBeInTheDocument();

    // A function because the log keeps growing: it is read once before the retry and polled after
    // it.
    const profileReads = () => backend.db.requests('/console/user/profile').length;
    const failedReads = profileReads();
    // Watched after the failing reload was sent, so only the event from the button is counted.
    const reloads = sent(topics, TopicReload);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(reloads).toHaveLength(1);
    // The event alone would not show a real reload; a further profile read does.
    await waitFor(() => expect(profileReads()).toBeGreaterThan(failedReads));
  });

  it('a forced update shows the update prompt', async () => {
    // The scenario is fixed when the back-end is made, so the version check at the start already
    // gets its answer from it.
    await open('update-forced');
    const dialog = await screen.findByRole('alertdialog', { name: 'Thông báo' });
    expect(dialog).toHaveTextContent('Sorvix đã có phiên bản app cập nhật mới nhất.');
  });

  it('sign-out: only "/login" is left on the stack and the feature containers start over', async () => {
    await open();
    // The feed has to be loaded first, or its initial state at the end would not prove a reset.
    await waitForState(registry.get(NewsBloc), (s) => s instanceof NewsLoadSuccess && !!s.news);
    // Moves off the first page, so that the tab state 0 below shows a reset and not the starting
    // value.
    fireEvent.click(tab('Tin bài'));
    act(() => registry.get(AuthenBloc).add(new LogoutRequest()));
    // Compares all entries, so a home page or loading dialog left below "/login" fails the test.
    await waitFor(() =>
      expect(appNavigator.entries.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual(['/login']),
    );
    await waitFor(() => expect(registry.get(NewsBloc).state).toBeInstanceOf(InitialNews));
    expect(registry.get(TabBloc).state).toBe(0);
    expect(registry.get(ConfigBloc).state).toBeInstanceOf(ConfigState);
    // toBeInstanceOf accepts subclasses too, so the check before this one would not rule out a
    // selection that is still loaded.
    expect(registry.get(ConfigBloc).state).not.toBeInstanceOf(ConfigLoaded);
  });

  it('a sign-out that fails closes the loading dialog and says so', async () => {
    await open();
    // Overwrites the method on this test's own platform object. The next `open` installs a new
    // one, so nothing has to be restored.
    platform.preferences.remove = () => Promise.reject(new Error('storage refused'));
    act(() => registry.get(AuthenBloc).add(new LogoutRequest()));
    const dialog = await screen.findByRole('alertdialog', { name: 'Thông báo' });
    expect(dialog).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
    // The single entry is the message; a loading dialog still open would make it two.
    expect(appNavigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(appNavigator.entries.map((e) => e.kind)).toEqual(['page']);
    // After a failed sign-out the user stays where they were.
    expect(appNavigator.currentPage!.name).toBe('/home');
  });
});
