/*
 * Checks the inbox bloc in three areas: paged listing with its unread count, read marks, and where
 * a tapped notice leads. Listing and marking run against a stub repository that hands out prepared
 * pages in order and logs its calls. Routing is tested in two steps, first `noticeDestination` as
 * a plain function from notice to destination, then `navigatorLinkIndexTab`, which turns a console
 * link into a tab change, a topic selection or a pushed page. The last test joins marking and
 * routing to fix their order.
 */
import { LinkNavigator } from '../../constants/app-constants';
import { waitForState } from '../../core/bloc';
import { appNavigator } from '../../core/navigator';
import { NotificationItemAlertData, NotificationReadType, NotificationType } from '../../models/notification';
import type { NotificationRepository } from '../../repositories/notification-repository';
import { TabBloc, TabUpdated } from '../shell/tab-bloc';
import type { ConfigBloc } from '../selection/config-bloc';
import { UpdateConfigRequest } from '../selection/config-state';
import type { TopicBloc } from '../topics/topic-bloc';
import {
  ListingNotificationInProgress,
  ListingNotificationLoadFailed,
  ListingNotificationLoadSuccess,
  ListingNotificationRequest,
  MarkReadAt,
  NavigatorDetail,
  NotificationBloc,
  noticeDestination,
  type NotificationState,
} from './notification-bloc';
import { page, stubRepository } from './notice-test-fixtures';

const HOST = 'console.example.vn';

/**
 * The neighbouring blocs are passed as functions returning stubs, so a test sees which events they
 * were sent without running them. Leaving out `topics` gives a topic bloc with an undefined state,
 * which stands for a tree that is not loaded.
 */
function makeBloc(repo: NotificationRepository, topics?: unknown) {
  const tabs = { add: vi.fn() };
  const config = { add: vi.fn() };
  const topicBloc = { state: topics };
  const bloc = new NotificationBloc(
    repo,
    {
      tabs: () => tabs as unknown as TabBloc,
      config: () => config as unknown as ConfigBloc,
      topics: () => topicBloc as unknown as TopicBloc,
    },
    HOST,
  );
  return { bloc, tabs, config };
}

function record(bloc: NotificationBloc): NotificationState[] {
  const seen: NotificationState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * A failed load ends the wait too, so a test that expects success fails on its assertion instead
 * of hanging here.
 */
const settled = (bloc: NotificationBloc) =>
  waitForState(
    bloc,
    (s) => s instanceof ListingNotificationLoadSuccess || s instanceof ListingNotificationLoadFailed,
  );
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('NotificationBloc listing', () => {
  it('page 0 asks the unread count, then the page; a later page keeps the count', async () => {
    const { repo, calls } = stubRepository({ unread: 7, pages: [page(120, ['a', 'b']), page(120, ['c'])] });
    const { bloc } = makeBloc(repo);
    const seen = record(bloc);
    bloc.add(new ListingNotificationRequest(0, NotificationReadType.All, false));
    await settled(bloc);
    // The stub answers a null page with the unread total and does not use up a prepared page, so
    // the second call still receives the first one.
    expect(calls).toEqual([
      ['listing', null, NotificationReadType.Unread, NotificationType.Warning, { size: null }],
      ['listing', 0, NotificationReadType.All, NotificationType.Warning],
    ]);
    expect(seen[0]).toBeInstanceOf(ListingNotificationInProgress);
    bloc.add(new ListingNotificationRequest(1, NotificationReadType.All, false));
    await waitForState(bloc, (s) => s instanceof ListingNotificationLoadSuccess && s.page === 1);
    const s = bloc.state as ListingNotificationLoadSuccess;
    // Page 1 adds a single call: the unread count is asked with page 0 only, and the 7 below is
    // carried over from the loaded state.
    expect(calls).toHaveLength(3);
    expect([...s.ids]).toEqual(['a', 'b', 'c']);
    expect(s.unreadCount).toBe(7);
  });

  // The rows sit on both sides of a page boundary at 50 entries a page: after page 1, 100 entries
  // have been covered, so a total of 100 has no more and 101 has.
  it.each([
    [0, 50, false],
    [0, 51, true],
    [1, 100, false],
    [1, 101, true],
  ])('page %i of %i has more: %s', async (p, total, more) => {
    const pages = p === 0 ? [page(total, ['a'])] : [page(total, ['a']), page(total, ['b'])];
    const { repo } = stubRepository({ pages });
    const { bloc } = makeBloc(repo);
    bloc.add(new ListingNotificationRequest(0, NotificationReadType.All, false));
    // Added without waiting for page 0. Listings run one at a time, so page 1 still finds the
    // first page loaded and merges into it.
    if (p === 1) bloc.add(new ListingNotificationRequest(1, NotificationReadType.All, false));
    await waitForState(bloc, (s) => s instanceof ListingNotificationLoadSuccess && s.page === p);
    expect((bloc.state as ListingNotificationLoadSuccess).hasMore).toBe(more);
  });

  it('a silent reload shows no loader; a repeated id is listed once; a failure is reported', async () => {
    const { repo } = stubRepository({ pages: [page(120, ['a', 'b']), page(120, ['b', 'c'])] });
    const { bloc } = makeBloc(repo);
    const seen = record(bloc);
    bloc.add(new ListingNotificationRequest(0, NotificationReadType.All, true));
    bloc.add(new ListingNotificationRequest(1, NotificationReadType.All, false));
    await waitForState(bloc, (s) => s instanceof ListingNotificationLoadSuccess && s.page === 1);
    // The second request is not silent, yet no loader may appear for it either: a later page
    // extends a list that is already on screen.
    expect(seen.some((s) => s instanceof ListingNotificationInProgress)).toBe(false);
    expect([...(bloc.state as ListingNotificationLoadSuccess).ids]).toEqual(['a', 'b', 'c']);

    // With `fail` set, the stub rejects the first listing call, so this load ends before any page
    // is taken.
    const failing = makeBloc(stubRepository({ fail: true }).repo).bloc;
    failing.add(new ListingNotificationRequest(0, NotificationReadType.All, false));
    expect(await settled(failing)).toBeInstanceOf(ListingNotificationLoadFailed);
  });

  it('an answer differing only in the unread count is published', async () => {
    // The stub reads this object at each call, so changing `unread` between the two loads changes
    // the next answer while the page content stays equal.
    const answers = { unread: 3, pages: [page(1, ['a']), page(1, ['a'])] };
    const { repo } = stubRepository(answers);
    const { bloc } = makeBloc(repo);
    bloc.add(new ListingNotificationRequest(0, NotificationReadType.All, true));
    await settled(bloc);
    answers.unread = 1;
    bloc.add(new ListingNotificationRequest(0, NotificationReadType.All, true));
    // The wait names the new count because the type alone also fits the state left by the first
    // load. If the count were not part of the state's equality, this state would not be emitted
    // and the wait would not end.
    await waitForState(bloc, (s) => s instanceof ListingNotificationLoadSuccess && s.unreadCount === 1);
  });
});

describe('NotificationBloc mark read', () => {
  // The columns after the title are the id marked, the listed entry's read time, the unread count
  // before and after, and whether entry `a` ends with the answered time. An entry read earlier is
  // stamped again but keeps the count at 2, since only an unread one lowers it.
  it.each([
    ['a listed unread notice lowers the count', 'a', undefined, 2, 1, true],
    ['a listed read notice keeps the count', 'a', 'earlier', 2, 2, true],
    ['an unknown id changes nothing', 'zz', undefined, 2, 2, false],
    ['the count never goes below 0', 'a', undefined, 0, 0, true],
  ])('%s', async (_c, id, readAt, unread, expected, stamped) => {
    const { repo, calls } = stubRepository({ unread, pages: [page(1, ['a'], readAt)] });
    const { bloc } = makeBloc(repo);
    bloc.add(new ListingNotificationRequest(0, NotificationReadType.All, false));
    await settled(bloc);
    bloc.add(new MarkReadAt(id, true));
    // A fixed turn is awaited, not a state: marking an unknown id leaves an equal list, so there
    // may be no new state to wait for.
    await flush();
    const s = bloc.state as ListingNotificationLoadSuccess;
    // The mark is sent in each case, even for an entry that is already read or not listed; the
    // list only decides what is shown afterwards.
    expect(calls.at(-1)).toEqual(['mark', [id]]);
    expect(s.unreadCount).toBe(expected);
    expect(s.items.get('a')?.readAt === '2026/12/27 10:00:00').toBe(stamped);
  });

  // The read mark does not depend on a loaded list, so a notice opened before the inbox was listed
  // is still marked.
  it('marks read on the back-end while nothing is loaded, emitting nothing', async () => {
    const { repo, calls } = stubRepository();
    const { bloc } = makeBloc(repo);
    const seen = record(bloc);
    bloc.add(new MarkReadAt('a', true));
    await flush();
    expect(calls).toEqual([['mark', ['a']]]);
    expect(seen).toEqual([]);
  });
});

/**
 * Text is passed through as it stands, so a case can supply JSON that is not an object; other data
 * is encoded, and none at all becomes an empty object. The fields come last and can replace any
 * default.
 */
const notice = (fields: Partial<Record<string, string>>, data?: unknown) =>
  new NotificationItemAlertData({
    id: 'n1',
    title: 'Tiêu đề',
    type: 'notification',
    category: 'normal',
    data: typeof data === 'string' ? data : JSON.stringify(data ?? {}),
    ...fields,
  });

describe('notice tap routing', () => {
  const link = (url: string) => ({ label: 'L', url });
  const web = 'https://example.vn/page';
  // `direct_link` comes either as an object or as JSON text, and the two are routed differently.
  // As text, a request id alone decides between the plain page and the crisis report, and
  // unreadable text still opens the report with null arguments. As an object, the action, the
  // category and the kind of address count as well: a request id leads to the report for a normal
  // notice but not for a warning.
  it.each([
    [
      'service request type',
      notice({ type: 'service_request' }, { direct_link: link(web) }),
      '/support',
      undefined,
    ],
    ['unknown category', notice({ category: 'other' }), '/support', undefined],
    ['no link, data type block', notice({}, { type: 'block' }), '/data_range', undefined],
    ['no link, data type warning', notice({}, { type: 'warning' }), '/data_range', undefined],
    ['no link, other data type', notice({}, { type: 'x' }), '/support', undefined],
    [
      'link text without request id',
      notice({}, { direct_link: JSON.stringify(link(web)) }),
      '/term-of-use',
      { name: 'L', url: web },
    ],
    [
      'link text with request id, no console path',
      notice({}, { direct_link: JSON.stringify(link(web)), request_id: 9 }),
      '/crisis-report-warning',
      { name: 'L', url: web, request_id: 9 },
    ],
    [
      'broken link text',
      notice({}, { direct_link: '{oops' }),
      '/crisis-report-warning',
      { name: null, url: null, request_id: null },
    ],
    [
      'link text of null',
      notice({}, { direct_link: 'null' }),
      '/crisis-report-warning',
      { name: null, url: null, request_id: null },
    ],
    [
      'fake detection in any case',
      notice({}, { direct_link: link(`https://${HOST}/console/topics`), action: 'Fake_Detection' }),
      '/notFoundScreen',
      { title: 'Tiêu đề' },
    ],
    [
      'leaving member',
      notice({}, { direct_link: link(web), action: 'organization_leaving_member' }),
      '/notFoundScreen',
      { title: 'Tiêu đề' },
    ],
    [
      'normal with request id',
      notice({}, { direct_link: link(web), request_id: 'r1' }),
      '/crisis-report-warning',
      { name: 'L', url: web, request_id: 'r1' },
    ],
    [
      'warning with request id opens the page',
      notice({ category: 'warning' }, { direct_link: link(web), request_id: 'r1' }),
      '/term-of-use',
      { name: 'L', url: web },
    ],
    [
      'a script address is not opened',
      notice({}, { direct_link: link('javascript:alert(1)') }),
      '/notFoundScreen',
      { title: 'Tiêu đề' },
    ],
  ])('%s', (_c, n, route, args) => {
    // `toEqual` ignores keys whose value is undefined, so the rows without arguments also match a
    // destination that has no `args` key.
    expect(noticeDestination(n, HOST)).toEqual({ kind: 'route', route, args });
  });

  // The first address contains both the topics path and, further on, the report path, and must
  // resolve to the home dashboard. Testing for the report first would break it.
  it.each([
    [`https://${HOST}/console/topics/x/console/report`, LinkNavigator.HomeDashBoard],
    [`https://${HOST}/console/dashboard`, LinkNavigator.DashboardStatistic],
    [`https://${HOST}/console/topic/5/news`, LinkNavigator.NewsStatistic],
    [`https://${HOST}/console/alert-setting`, LinkNavigator.Warning],
    [`https://${HOST}/console/social-trending`, LinkNavigator.SocialTrending],
    [`https://${HOST}/console/report`, LinkNavigator.Report],
  ])('console link %s', (url, value) => {
    // Only the kind and the link value are compared; other fields of the destination are not
    // checked here.
    expect(noticeDestination(notice({}, { direct_link: link(url) }), HOST)).toMatchObject({
      kind: 'link',
      link: value,
    });
  });

  it('a link without url opens nothing; data that is not an object throws', () => {
    // The two bad inputs end differently: a link lacking its url gives undefined, which a caller
    // can test for, while data that parses to an array throws and has to be caught.
    expect(noticeDestination(notice({}, { direct_link: { label: 'x' } }), HOST)).toBeUndefined();
    expect(() => noticeDestination(notice({}, '[1]'), HOST)).toThrow();
  });
});

describe('console link dispatch', () => {
  // Topic 4 is placed before the root on purpose of order: code that took the first entry in place
  // of `rootTopicId` would select 4 and fail the rows expecting 1.
  const tree = {
    rootTopicId: 1,
    topics: new Map([
      [4, { topicId: 4 }],
      [1, { topicId: 1 }],
    ]),
  };
  // The topic state's class is checked, so the stub is made an instance of it.
  const loadedTree = async () => {
    const { TopicLoadSuccess } = await import('../topics/topic-state');
    // `Object.create` gives the class's prototype without running its constructor, so the stub
    // passes the class check while holding just the root id and the topics.
    return Object.assign(Object.create(TopicLoadSuccess.prototype), tree);
  };

  // The news link depends on its address: with `/news` at the end it opens tab 1 on root topic 1,
  // without it tab 2 on topic 4, the id in the path. The other rows pass a dummy address because
  // their link value alone decides the tab.
  it.each([
    [LinkNavigator.HomeDashBoard, 'u', 0, undefined],
    [LinkNavigator.DashboardStatistic, 'u', 2, 1],
    [LinkNavigator.NewsStatistic, `https://${HOST}/console/topic/4/news`, 1, 1],
    [LinkNavigator.NewsStatistic, `https://${HOST}/console/topic/4`, 2, 4],
    [LinkNavigator.Warning, 'u', 3, undefined],
  ])('%s %s opens tab %i (topic %s) and closes the inbox', async (value, url, tab, topicId) => {
    const { repo } = stubRepository();
    const { bloc, tabs, config } = makeBloc(repo, await loadedTree());
    // The navigator is shared by the whole app, so `pop` is replaced here and restored after each
    // test.
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    bloc.navigatorLinkIndexTab(value, url, 'T');
    expect(tabs.add).toHaveBeenCalledWith(new TabUpdated(tab));
    expect(pop).toHaveBeenCalledOnce();
    if (topicId === undefined) expect(config.add).not.toHaveBeenCalled();
    else expect((config.add.mock.calls[0][0] as UpdateConfigRequest).currentTopic).toEqual({ topicId });
  });

  it('sends no topic while the tree is not loaded; pages open for trending and report', () => {
    const { repo } = stubRepository();
    const { bloc, tabs, config } = makeBloc(repo);
    vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    bloc.navigatorLinkIndexTab(LinkNavigator.DashboardStatistic, 'u', 'T');
    expect(config.add).not.toHaveBeenCalled();
    // The tab changes even though no topic could be sent; a missing tree does not block the
    // navigation.
    expect(tabs.add).toHaveBeenCalledWith(new TabUpdated(2));
    bloc.navigatorLinkIndexTab(LinkNavigator.SocialTrending, 'u', 'T');
    bloc.navigatorLinkIndexTab(LinkNavigator.Report, 'u', 'T');
    // The full call list also proves that the dashboard link above pushed no page, since it only
    // switches tabs.
    expect(push.mock.calls).toEqual([['/trendingSocialScreen'], ['/notFoundScreen', { title: 'T' }]]);
  });

  it('a tap after a read mark routes once the mark has returned', async () => {
    const { repo, calls } = stubRepository();
    const { bloc } = makeBloc(repo);
    const push = vi.spyOn(appNavigator, 'push').mockImplementation(async () => {
      // The push is written into the repository's own log, so one comparison shows the order of
      // the two effects.
      calls.push(['push']);
      return undefined;
    });
    bloc.add(new MarkReadAt('n1'));
    // Added straight after the mark, without waiting. The tap has to be held until the mark has
    // returned, or the log would not show the mark followed by the push.
    bloc.add(new NavigatorDetail(notice({ type: 'other' })));
    await flush();
    expect(calls).toEqual([['mark', ['n1']], ['push']]);
    expect(push).toHaveBeenCalledWith('/support', undefined);
  });
});
