/*
 * Checks the organisation switch from its texts to its effects. The first groups call the pure
 * helpers and render the list with literal organisations. The last one runs `switchOrganization`
 * against containers built by hand and a test platform, then looks at the recorded events, the
 * stored preferences, the current page and the tab. Each of its tests starts with the switch
 * screen pushed over the home page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createInProcessBackend } from '../../../fake-backend/in-process';
import { installApiForTesting } from '../../api/test-setup';
import type { Ctor } from '../../core/bloc';
import { appNavigator } from '../../core/navigator';
import type { FakePlatform } from '../../core/platform/platform';
import { TopicDashboardBloc } from '../../state/dashboard/topic-dashboard-bloc';
import { ListingNotificationRequest, NotificationBloc } from '../../state/notices/notification-bloc';
import { SettingWarningBloc } from '../../state/notices/setting-warning-bloc';
import { ListingWarningRequest, WarningBloc } from '../../state/notices/warning-bloc';
import { TabBloc } from '../../state/shell/tab-bloc';
import { TabStatisticBloc } from '../../state/statistics/tab-statistic-bloc';
import { TopicSourceBloc } from '../../state/topics/topic-source-bloc';
import { RequestsBloc } from '../../state/support/requests-bloc';
import { SupportBloc } from '../../state/support/support-bloc';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { SwitchOrganizationView } from './switch-organization-screen';
import {
  organizationSubtitle,
  renderEmail,
  switchContent,
  switchHeaderText,
  switchOrganization,
} from './switch-organization';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadRequest } from '../../state/account/user-event';
import {
  FakeGroups,
  FakeUserSource,
  org,
  recordEvents,
  settle,
} from '../../state/account/user-test-fixtures';

// Covers both sides of the length limit. Five letters keep four and mask one; four letters aren't
// above the limit, so half of them, two, stay. For "abc" half is rounded down to one, and for "a"
// to none. Of "a@b@c" only the piece between the two signs follows the mask.
describe('renderEmail', () => {
  it.each([
    ['abcdefghij@sorvix.vn', 'abcd******@sorvix.vn'],
    ['abcde@x.vn', 'abcd*@x.vn'],
    ['abcd@x.vn', 'ab**@x.vn'],
    ['abc@x.vn', 'a**@x.vn'],
    ['a@b@c', '*@b'],
    ['no-at-sign', 'no-at-sign'],
  ])('%s → %s', (email, masked) => {
    expect(renderEmail(email)).toBe(masked);
  });
});

describe('switch screen content', () => {
  // The main organisation of the first two rows and of the rendering test, where its positive id
  // gives it a card.
  const main = org(1, { adminEmail: 'quantri@demo.vn', currentPackage: '2' });
  it.each([
    [
      'only the main organisation',
      main,
      [],
      [1],
      'Bạn có thể chuyển qua lại giữa các tài khoản trên Sorvix.',
    ],
    [
      'a main and two others',
      main,
      [org(2), org(3)],
      [1, 2, 3],
      'Bạn đang có mặt trong 3 tổ chức, vui lòng chọn tổ chức muốn theo dõi chi tiết dữ liệu',
    ],
    [
      'no main and two others',
      org(-1),
      [org(2), org(3)],
      [2, 3],
      'Bạn đang có mặt trong 2 tổ chức, vui lòng chọn tổ chức muốn theo dõi chi tiết dữ liệu',
    ],
  ])('%s', (_case, mainOrg, others, rowIds, header) => {
    // The main organisation is passed as the current one too. In the last row its id is -1, so it
    // gets no card, and the header counts the two cards left. With no others the header falls back
    // to the single-account sentence.
    const content = switchContent(new OrganizationLoadSuccess(mainOrg, mainOrg, others, true));
    expect(content.rows.map((o) => o.organizationId)).toStrictEqual(rowIds);
    expect(switchHeaderText(content.others.length, content.rows.length)).toBe(header);
  });

  it('without an organisation context lists nothing', () => {
    // A container that has taken no event yet, so there is no loaded context to list from.
    const content = switchContent(new OrganizationBloc().state);
    expect([content.rows, switchHeaderText(0, 0)]).toStrictEqual([
      [],
      'Bạn có thể chuyển qua lại giữa các tài khoản trên Sorvix.',
    ]);
  });

  // Package "2" has a display name and "9" has none. Without a name the word "Gói" goes as well,
  // but the part with the owner keeps its leading " - ". With neither name nor e-mail the line is
  // empty.
  it.each([
    [
      org(1, { currentPackage: '2', adminEmail: 'quantri@demo.vn' }),
      'Gói Tiêu chuẩn - thuộc quan***@demo.vn',
    ],
    [org(1, { currentPackage: '9', adminEmail: 'quantri@demo.vn' }), ' - thuộc quan***@demo.vn'],
    [org(1, { currentPackage: '9' }), ''],
  ])('second line of a row', (o, line) => {
    expect(organizationSubtitle(o)).toBe(line);
  });

  // Both cards are clicked, and only the id of the second arrives, which shows that the disabled
  // card passes nothing on.
  it('dims the current organisation, which cannot be chosen, and names the roles', async () => {
    const chosen: number[] = [];
    const content = switchContent(new OrganizationLoadSuccess(main, main, [org(2)], true));
    render(<SwitchOrganizationView content={content} onChoose={(o) => chosen.push(o.organizationId!)} />);
    const rows = screen.getAllByRole('button');
    expect(rows[0]).toBeDisabled();
    expect(rows[0]).toHaveTextContent('Quản trị viên');
    expect(rows[1]).toHaveTextContent('Thành viên');
    await userEvent.click(rows[0]);
    await userEvent.click(rows[1]);
    expect(chosen).toStrictEqual([2]);
  });
});

describe('switchOrganization', () => {
  let p: FakePlatform;
  let recorder: ReturnType<typeof recordEvents>;
  beforeEach(() => {
    // Preferences are read and written through this platform, so each test presets and inspects
    // them here.
    p = installApiForTesting(createInProcessBackend());
    recorder = recordEvents();
    appNavigator.reset();
    // Home lies under the switch screen, so the pop at the end of a switch has a page to land on.
    appNavigator.init('/home');
    void appNavigator.push('/switch_organization');
  });
  afterEach(() => recorder.stop());

  // Builds the containers that a switch looks up. The organisation and config containers are
  // shared with those that depend on them, so a change reaches these as well. `UserBloc` is a stub
  // that only records its events, so no user is loaded.
  function containers() {
    const organizationBloc = new OrganizationBloc();
    const configBloc = new ConfigBloc();
    const map = new Map<Ctor<unknown>, unknown>([
      [OrganizationBloc, organizationBloc],
      [TopicBloc, new TopicBloc(configBloc, organizationBloc, new FakeGroups(), new FakeUserSource())],
      [TopicDashboardBloc, new TopicDashboardBloc({ configBloc, statisticRepository: {} as never })],
      [ConfigBloc, configBloc],
      [UserBloc, { add: (event: object) => recorder.events.push({ bloc: 'UserBloc', event }) }],
      [TabStatisticBloc, new TabStatisticBloc(organizationBloc, new TopicSourceBloc())],
      [WarningBloc, new WarningBloc()],
      [NotificationBloc, new NotificationBloc()],
      [SupportBloc, new SupportBloc()],
      [SettingWarningBloc, new SettingWarningBloc()],
      [RequestsBloc, new RequestsBloc()],
      [TabBloc, new TabBloc(3)],
    ]);
    // The tab container was created at 3, so a later state of 0 can only come from the switch.
    return {
      read: <T,>(key: Ctor<T>) => map.get(key) as T,
      organizationBloc,
      tab: map.get(TabBloc) as TabBloc,
    };
  }

  const main = org(1);
  const others = [org(2), org(3)];

  it('to another organisation: stores it as current, resets and reloads, closes the screen, shows the overview', async () => {
    const { read, organizationBloc, tab } = containers();
    // Preset so that its removal by the switch can be seen.
    await p.preferences.setInt('mainOrgId', 1);
    await switchOrganization(3, { main, others }, read);
    await settle(2);
    expect(p.preferences.snapshot()).toMatchObject({ currentOrgId: 3 });
    expect(await p.preferences.containsKey('mainOrgId')).toBe(false);
    const context = organizationBloc.state as OrganizationLoadSuccess;
    // The main organisation has id 1, so choosing 3 must clear the main flag.
    expect([context.currentOrganization.organizationId, context.checkIsMainOrg]).toStrictEqual([3, false]);
    // The whole order is fixed: the organisation changes first, each notice container is reset
    // before it is asked for a list, and the tab changes last. `NotificationBloc` gets a reset but
    // no listing, as 3 isn't the main organisation.
    expect(recorder.names()).toStrictEqual([
      'OrganizationBloc:OrganizationUpdated',
      'TopicBloc:ResetInitState',
      'TopicDashboardBloc:TopicDashboardResetInitState',
      'ConfigBloc:ResetConfigRequest',
      'UserBloc:UserLoadRequest',
      'TabStatisticBloc:ResetData',
      'WarningBloc:ResetInitState',
      'NotificationBloc:ResetInitState',
      'WarningBloc:ListingWarningRequest',
      'SupportBloc:SupportResetInitState',
      'SettingWarningBloc:ListingSettingWarningRequest',
      'RequestsBloc:GetStatusOfRequestEvent',
      'TabBloc:TabUpdated',
    ]);
    const load = recorder.events.find((e) => e.event instanceof UserLoadRequest)!.event as UserLoadRequest;
    // The user is loaded visibly and without a date range, so no period of the previous
    // organisation is carried over.
    expect([load.quiet, load.dateFrom, load.dateTo]).toStrictEqual([false, undefined, undefined]);
    const alerts = recorder.events.find((e) => e.event instanceof ListingWarningRequest)!
      .event as ListingWarningRequest;
    expect([alerts.page, alerts.silent, alerts.currentWarning]).toStrictEqual([0, false, undefined]);
    // The switch screen is gone and the tab has moved from 3 to 0.
    expect(appNavigator.currentPage?.name).toBe('/home');
    expect(tab.state).toBe(0);
  });

  it('to the main organisation: stores mainOrgId, forgets currentOrgId and also reloads the inbox', async () => {
    const { read, organizationBloc } = containers();
    // The opposite starting point: a stored `currentOrgId` must give way to `mainOrgId`.
    await p.preferences.setInt('currentOrgId', 3);
    await switchOrganization(1, { main, others }, read);
    expect(p.preferences.snapshot()).toMatchObject({ mainOrgId: 1 });
    expect(await p.preferences.containsKey('currentOrgId')).toBe(false);
    expect((organizationBloc.state as OrganizationLoadSuccess).checkIsMainOrg).toBe(true);
    expect(recorder.events.filter((e) => e.event instanceof ListingNotificationRequest)).toHaveLength(1);
    // The inbox listing must directly follow the listing of the warnings.
    expect(recorder.names().indexOf('NotificationBloc:ListingNotificationRequest')).toBe(
      recorder.names().indexOf('WarningBloc:ListingWarningRequest') + 1,
    );
  });

  it('the organisation container takes the choice before anything is stored', async () => {
    const { read, organizationBloc } = containers();
    // Deliberately not awaited: an async function runs synchronously up to its first await, which
    // here is a storage call. The container already holds 2 at this point, while `currentOrgId`
    // appears only after the promise is done.
    const pending = switchOrganization(2, { main, others }, read);
    expect((organizationBloc.state as OrganizationLoadSuccess).currentOrganization.organizationId).toBe(2);
    expect(await p.preferences.containsKey('currentOrgId')).toBe(false);
    await pending;
    expect(await p.preferences.getInt('currentOrgId')).toBe(2);
  });
});
