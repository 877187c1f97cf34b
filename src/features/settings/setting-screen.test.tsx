/*
 * Renders the settings screen against fakes and checks which entries it shows and what a click on
 * them does. The mount helper builds a fresh platform, navigator, locator and registry for a test,
 * then renders the screen. The organisation container is real and is fed an event, while the
 * others are small objects holding a fixed state or recording what they receive. Tests then look
 * entries up by title, click them and read the navigator's entries, the recorded analytics events
 * or the events sent for logout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AnalyticsService } from '../../core/analytics-service';
import { RegistryProvider } from '../../core/bloc-react';
import { locator } from '../../core/locator';
import { appNavigator, type PageEntry } from '../../core/navigator';
import { createFakePlatform, installPlatform } from '../../core/platform/platform';
import { RecordingAnalytics, type Analytics } from '../../core/platform/analytics';
import { Registry } from '../../core/registry';
import { Organization } from '../../models/organization';
import { User } from '../../models/user';
import { AuthenRepository } from '../../repositories/authen-repository';
import {
  InitialOrganization,
  OrganizationBloc,
  OrganizationUpdated,
} from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess, type UserState } from '../../state/account/user-state';
import { AuthenBloc, LogoutRequest } from '../../state/session/authen-bloc';
import { ListingNotificationLoadSuccess, NotificationBloc } from '../../state/notices/notification-bloc';
import SettingScreen, { termsUrl } from './setting-screen';

const org = (id: number) => new Organization({ organizationId: id, name: `Tổ chức ${id}` });

/** A container stand-in that holds one state. */
const holding = <S,>(state: S) => ({ state, subscribe: () => () => undefined });

interface MountOptions {
  /** Main organisation 1; the current one and the others. */
  current?: number;
  others?: number[];
  /**
   * False leaves the organisation container in its initial state, as before any data has arrived.
   */
  loadedOrg?: boolean;
  /**
   * Typed as unknown so that a test can pass a value that is not a number, such as the string '5'.
   */
  unread?: unknown;
  user?: UserState;
  analytics?: Analytics;
  /** The stored token, or the error its read fails with. */
  token?: string | null | Error;
}

/**
 * Must be awaited before querying, since the screen is rendered only after the preference write
 * and the organisation update. A token of null is passed on as null; only undefined falls back to
 * 'tok-1'.
 */
async function mount({
  current = 1,
  others = [],
  loadedOrg = true,
  unread,
  user = { toString: () => 'UserLoading' },
  analytics = new RecordingAnalytics(),
  token = 'tok-1',
}: MountOptions = {}) {
  // Sending through this platform rejects, so no test can depend on a server reply.
  const platform = createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) });
  installPlatform(platform);
  // Differs from the organisation ids 1 and 2 used in the tests, so a '7' in route arguments
  // points to this stored preference.
  await platform.preferences.setInt('currentOrgId', 7);
  // The navigator is shared between tests, so earlier entries are cleared before '/home' becomes
  // the first one, which pushed() later skips.
  appNavigator.reset();
  appNavigator.init('/home');
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(analytics));

  const organizations = new OrganizationBloc(new InitialOrganization());
  if (loadedOrg) {
    organizations.add(
      new OrganizationUpdated(
        org(1),
        org(current),
        others.map((id) => org(id)),
      ),
    );
    // Gives the container time to handle the event, so the first render already sees the loaded
    // organisations.
    await act(async () => undefined);
  }
  // Without a given count the state keeps its own default; otherwise the value is written over it,
  // whatever its type.
  const inbox =
    unread === undefined
      ? new ListingNotificationLoadSuccess()
      : Object.assign(new ListingNotificationLoadSuccess(), { unreadCount: unread });
  // Collects the events given to the session container, in order, so logout can be checked without
  // running it.
  const sent: object[] = [];
  // The casts are needed because the fakes carry only a few members. If the screen starts using
  // another member of one of these classes, its fake here has to gain it.
  const registry = new Registry()
    .register(OrganizationBloc, () => organizations)
    .register(NotificationBloc, () => holding(inbox) as unknown as NotificationBloc)
    .register(UserBloc, () => holding(user) as unknown as UserBloc)
    .register(AuthenBloc, () => ({ add: (e: object) => sent.push(e) }) as unknown as AuthenBloc)
    .register(
      AuthenRepository,
      () =>
        ({
          // The rejected promise is created when the token is read, not during setup, so it does
          // not exist before the screen asks for it.
          readStoredToken: () => (token instanceof Error ? Promise.reject(token) : Promise.resolve(token)),
        }) as unknown as AuthenRepository,
    );
  render(
    <RegistryProvider registry={registry}>
      <SettingScreen />
    </RegistryProvider>,
  );
  return { sent, analytics };
}

/**
 * Section labels in document order, which lets a test check order and presence together.
 */
const sections = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
/**
 * Matches the start of the accessible name, so text after the title, such as a badge, does not
 * matter. The title goes into the pattern unescaped and must not contain special pattern
 * characters. Zero or several matches throw.
 */
const entry = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Pages opened since mounting, as name and arguments; other kinds of entry are filtered out and
 * the initial '/home' is dropped.
 */
const pushed = () =>
  appNavigator.entries
    .filter((e): e is PageEntry => e.kind === 'page')
    .slice(1)
    .map((p) => [p.name, p.args]);

describe('settings menu', () => {
  // mount registers the analytics service in the shared locator, so it is cleared before the next
  // test registers its own.
  afterEach(() => locator.reset());

  // The two flags vary separately: the first follows whether the current organisation is the main
  // one, the second whether other organisations exist. Before loading, the screen is expected to
  // look like the main organisation with nothing to switch to.
  it.each([
    ['the organisation not loaded yet', { loadedOrg: false }, true, false],
    ['the main organisation with no others', {}, true, false],
    ['the main organisation and exactly one other', { others: [2] }, true, true],
    ['another organisation than the main one', { current: 2, others: [2] }, false, true],
  ])('%s', async (_name, options, main, canSwitch) => {
    await mount(options);
    expect(sections()).toStrictEqual([
      ...(main ? ['THÔNG BÁO'] : []),
      'TÀI KHOẢN & TỔ CHỨC',
      'CÔNG CỤ',
      'HỖ TRỢ',
      'SORVIX',
    ]);
    // The query form returns null for an absent entry instead of throwing, so one line covers both
    // outcomes.
    expect(screen.queryByRole('button', { name: /^Tin ghi nhớ/ }) !== null).toBe(main);
    expect(screen.queryByRole('button', { name: /^Chuyển tổ chức/ }) !== null).toBe(canSwitch);
    // Both trending tools are offered to everyone.
    expect(entry('Xu hướng nội dung')).toBeVisible();
    expect(entry('Tương tác nổi bật')).toBeVisible();
    // A hidden entry leaves no separator behind.
    const tools = screen.getByRole('region', { name: 'CÔNG CỤ' });
    expect(within(tools).getAllByRole('separator')).toHaveLength(main ? 3 : 2);
  });

  // Only a positive number yields a badge here: 0 and the string '5' give none, 7 is shown as it
  // is and 150 is capped to '99+'.
  it.each([
    [undefined, null],
    [0, null],
    ['5', null],
    [7, '7'],
    [150, '99+'],
  ])('an unread count of %j shows the badge %j', async (unread, badge) => {
    await mount({ unread });
    const row = entry('Thông báo');
    if (badge === null) expect(within(row).queryByTestId('badge')).toBeNull();
    else expect(within(row).getByTestId('badge')).toHaveTextContent(badge);
  });

  it('plain entries open their routes; the terms open the console page with their name', async () => {
    // Another organisation is needed, or the entry for switching would not be there to click.
    await mount({ others: [2] });
    for (const title of ['Thông tin tài khoản', 'Thông tin tổ chức', 'Đổi mật khẩu', 'Chuyển tổ chức']) {
      fireEvent.click(entry(title));
    }
    fireEvent.click(entry('Điều khoản sử dụng'));
    // The routes are expected in click order, and only the terms page carries arguments.
    expect(pushed()).toStrictEqual([
      ['/user/change-info', undefined],
      ['/organization', undefined],
      ['/user/change-password', undefined],
      ['/switch_organization', undefined],
      ['/term-of-use', { name: 'Terms', url: termsUrl() }],
    ]);
    // The trailing slash of the base address must not be doubled in the result.
    expect(termsUrl('https://console.example.vn/')).toBe('https://console.example.vn/terms-of-use?from=app');
  });

  it('"Tương tác nổi bật" logs its event, then opens the web page with the token and organisation', async () => {
    const { analytics } = await mount();
    fireEvent.click(entry('Tương tác nổi bật'));
    // The page opens only after the token promise settles, so pending work is flushed before the
    // navigator is read.
    await act(async () => undefined);
    expect((analytics as RecordingAnalytics).events).toStrictEqual(['event_outstanding_interaction_click']);
    // The organisation was stored as the number 7 but is expected as a string in the route
    // arguments.
    expect(pushed()).toStrictEqual([['/trending_webview', { token: 'tok-1', currentOrg: '7' }]]);

    fireEvent.click(entry('Xu hướng nội dung'));
    await act(async () => undefined);
    expect((analytics as RecordingAnalytics).events.at(-1)).toBe('event_content_trends_click');
    expect(pushed().at(-1)).toStrictEqual(['/trendingSocialScreen', undefined]);
  });

  it('a token that cannot be read stops "Tương tác nổi bật": nothing opens, nothing is said', async () => {
    // Keeps the expected log output out of the test run and records that the failure was logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await mount({ token: new Error('secure store locked') });
    fireEvent.click(entry('Tương tác nổi bật'));
    await act(async () => undefined);
    // The failed read must end the action before navigation, and the next check makes sure no
    // dialog appears either.
    expect(pushed()).toStrictEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  // In the second row mount falls back to its default user, which is not a UserLoadSuccess, so the
  // request is expected without an id.
  it.each([
    ['a loaded user', new UserLoadSuccess({ currentUser: new User({ userId: 1001 }) }), 1001],
    ['no loaded user (the stored user id is used)', undefined, undefined],
  ])('"Đăng xuất" with %s sends one LogoutRequest', async (_name, user, userId) => {
    // The key is left out when there is no user, and the default of mount applies.
    const { sent } = await mount(user ? { user } : {});
    fireEvent.click(entry('Đăng xuất'));
    // The length check catches a click that sends the request twice.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeInstanceOf(LogoutRequest);
    expect((sent[0] as LogoutRequest).userId).toBe(userId);
  });
});
