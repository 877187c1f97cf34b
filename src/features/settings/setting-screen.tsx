/*
 * Draws a settings menu as groups of tappable rows and starts what each row stands for. Bloc
 * states for the organisation and the inbox are reduced by settingFacts to three plain values on
 * each render, and these decide which rows exist and what count the notification row carries. Most
 * taps go straight to open with a route name. The two trend entries log an analytics event first,
 * and one of them also reads the stored token and organisation id before it navigates. Signing out
 * hands an event to the authentication bloc.
 */
import type { ReactNode } from 'react';
import { appSettings } from '../../config/app-config';
import { ContentTrends, OutstandingInteraction } from '../../constants/analytics-events';
import { PreferenceKeys } from '../../constants/preference-keys';
import { RouteNames } from '../../constants/route-names';
import { AnalyticsService } from '../../core/analytics-service';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { locator } from '../../core/locator';
import { appNavigator, type RouteArgs } from '../../core/navigator';
import { platform } from '../../core/platform/platform';
import { AuthenRepository } from '../../repositories/authen-repository';
import { SettingItem, SettingItemDefault } from '../../ui/setting-item';
import {
  OrganizationBloc,
  OrganizationLoadSuccess,
  type OrganizationState,
} from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import { AuthenBloc, LogoutRequest } from '../../state/session/authen-bloc';
import { ListingNotificationLoadSuccess, NotificationBloc } from '../../state/notices/notification-bloc';
import './settings.css';

export const SETTING_TITLE = 'Tuỳ chỉnh';
export const SETTING_FOOTER =
  'Để thực hiện Thêm thành viên, Yêu cầu mở rộng, Gia hạn gói,... Xin vui lòng thực hiện trên bản Website';

/** What the menu shows depends on: the organisation context and the inbox's unread count. */
export interface SettingFacts {
  /**
   * Controls the notification section and the bookmarks row; both vanish together when this is
   * false.
   */
  isMainOrg: boolean;
  /**
   * Controls the row for switching organisation, the only row that depends on it.
   */
  hasOtherOrgs: boolean;
  /**
   * Handed to the notification row as its count. It is a finite number, 0 when nothing usable was
   * found, so the row needs no check of its own.
   */
  unread: number;
}

/**
 * Reads the menu's facts. Before the organisation is known the current one counts as the main one
 * with no others; before the inbox is loaded, or without a count, nothing is unread.
 */
export function settingFacts(org: OrganizationState, inbox: object): SettingFacts {
  // Narrowing to the loaded state once lets both organisation facts below use optional chaining
  // with a default, instead of testing the class twice.
  const loaded = org instanceof OrganizationLoadSuccess ? org : undefined;
  // 0 is the result for each path that finds no usable count: another inbox state, a missing field
  // or a value of the wrong type.
  let unread = 0;
  if (inbox instanceof ListingNotificationLoadSuccess) {
    // The field is read as unknown because the parameter is typed only as object, so the value has
    // to prove its type before use.
    const count = (inbox as { unreadCount?: unknown }).unreadCount;
    // A count of 7 passes through as 7, while the string '7', NaN and Infinity all leave the 0 in
    // place. Negative numbers are not filtered.
    if (typeof count === 'number' && Number.isFinite(count)) unread = count;
  }
  // The defaults apply only when the organisation isn't loaded. A loaded one with an empty
  // joinOrganizations list gives hasOtherOrgs false, and one entry is enough to make it true.
  return {
    isMainOrg: loaded?.checkIsMainOrg ?? true,
    hasOtherOrgs: (loaded?.joinOrganizations.length ?? 0) > 0,
    unread,
  };
}

/**
 * The address of the terms page on the web console, on the host its pages shown in the app come
 * from (the web-console host unless a build names another, as one against the fake does).
 */
export function termsUrl(host: string = appSettings().consolePagesHost): string {
  // Strips every trailing slash before joining, so a host ending in "//" still gives a single
  // slash before "terms-of-use". The default host is read at each call, not at import, so the
  // settings must be available by the time the row is tapped.
  return host.replace(/\/+$/, '') + '/terms-of-use?from=app';
}

/**
 * Shared by the rows and the trend handlers. The args reach the target page as its route
 * arguments, and rows without any leave them undefined.
 */
function open(name: string, args?: RouteArgs): void {
  // The result of the push is dropped on purpose with void: a tap handler has nothing to do once
  // the page has been requested.
  void appNavigator.push(name, args);
}

/** Logs the event before the action it names; analytics trouble never stops the action. */
function logEvent(name: string): void {
  try {
    // The service lookup sits inside the try as well, so a locator that throws is swallowed just
    // like a logging call that throws.
    locator.get(AnalyticsService).logEvent(name);
  } catch {
    /* analytics never breaks the action it describes */
  }
}

/**
 * Reads the organisation id from the preferences at the time of the call, and gives it as text
 * because it travels as a route argument.
 */
async function getCurrentOrg(): Promise<string | undefined> {
  const id = await platform().preferences.getInt(PreferenceKeys.currentOrgId);
  // The test is against null, not truthiness, so a stored 0 becomes "0" and only an absent id
  // becomes undefined.
  return id === null ? undefined : String(id);
}

/** The entries whose condition holds; a hidden entry leaves no row and no separator. */
function shown(...entries: Array<ReactNode | false>): ReactNode[] {
  // Only the exact value false is dropped, which is what `condition && row` gives when a boolean
  // condition fails. A condition of another type, such as a number 0, would stay in the list as an
  // entry.
  return entries.filter((e): e is ReactNode => e !== false);
}

/** Runs an entry's steps; a step that fails ends the action without a message. */
function run(action: () => Promise<void>): void {
  // Since the action is an async function, an error thrown before its first await also arrives
  // here as a rejection. The handler returns nothing, so the caller can't wait for the steps to
  // finish.
  action().catch((error: unknown) => console.log('settings entry stopped', error));
}

/** The "Thêm" tab: the menu of account, tools, support and app entries, and sign-out. */
export default function SettingScreen() {
  // The organisation and inbox are read through the state hook because the facts below depend on
  // them; the user and authentication blocs are only needed when a row is tapped.
  const org = useBlocState(OrganizationBloc);
  const inbox = useBlocState(NotificationBloc);
  const user = useBloc(UserBloc);
  const authen = useBloc(AuthenBloc);
  const authRepository = useBloc(AuthenRepository);
  const facts = settingFacts(org, inbox);

  const contentTrends = () => {
    logEvent(ContentTrends.eventContentTrendsModule);
    open(RouteNames.trendingSocial);
  };

  const highlightedInteractions = () =>
    run(async () => {
      // Logged before the awaits, so the event is recorded even if reading the token or the
      // organisation then fails.
      logEvent(OutstandingInteraction.eventOutstandingInteractionModule);
      // A missing token turns from null into undefined and the page still opens. A read that
      // rejects is different: run logs it and no page opens.
      const token = (await authRepository.readStoredToken()) ?? undefined;
      const currentOrg = await getCurrentOrg();
      // Reached only after both reads have succeeded, so the web view gets its token and
      // organisation together in one push.
      open(RouteNames.trendingWebview, { token, currentOrg });
    });

  const signOut = () => {
    // Read at the moment of the tap, so a user that loaded after the last render is still found.
    const state = user.state;
    // Without a loaded user the container falls back to the stored user id, so the device still
    // leaves that user's push topic.
    const userId = state instanceof UserLoadSuccess ? state.currentUser.userId : undefined;
    // The screen only adds the event and does no navigation of its own; what follows belongs to
    // the bloc.
    authen.add(new LogoutRequest(userId));
  };

  // While the organisation is unknown, the defaults show the notification section and bookmarks
  // but hide the switch row. Once a non-main organisation loads, the first two disappear. The
  // other rows are unconditional.
  return (
    <div className="setting-screen">
      <header className="setting-screen__bar">
        <h1 className="setting-screen__title">{SETTING_TITLE}</h1>
      </header>
      <div className="setting-screen__body">
        {facts.isMainOrg && (
          <SettingItem
            title="THÔNG BÁO"
            items={shown(
              <SettingItemDefault
                key="notification"
                icon="assets/icons/notification_icon.png"
                title="Thông báo"
                subtitle="Tình trạng hoạt động của tài khoản."
                count={facts.unread}
                onTap={() => open(RouteNames.notification)}
              />,
            )}
          />
        )}
        <SettingItem
          title="TÀI KHOẢN & TỔ CHỨC"
          items={shown(
            <SettingItemDefault
              key="account"
              icon="assets/icons/info_account.png"
              title="Thông tin tài khoản"
              subtitle="Xem email, sửa tên tài khoản,..."
              onTap={() => open(RouteNames.changeInfo)}
            />,
            <SettingItemDefault
              key="organization"
              icon="assets/icons/org-info.png"
              title="Thông tin tổ chức"
              subtitle="Gói dịch vụ và tình trạng sử dụng"
              onTap={() => open(RouteNames.organization)}
            />,
            <SettingItemDefault
              key="password"
              icon="assets/icons/key.png"
              title="Đổi mật khẩu"
              subtitle="Thay đổi mật khẩu hiện tại."
              onTap={() => open(RouteNames.changePassword)}
            />,
            facts.hasOtherOrgs && (
              <SettingItemDefault
                key="switch"
                icon="assets/icons/change_org.png"
                title="Chuyển tổ chức"
                subtitle="Chuyển sang tổ chức khác"
                onTap={() => open(RouteNames.switchOrganization)}
              />
            ),
          )}
        />
        <SettingItem
          title="CÔNG CỤ"
          items={shown(
            facts.isMainOrg && (
              <SettingItemDefault
                key="bookmarks"
                icon="assets/icons/bookmark.png"
                title="Tin ghi nhớ"
                subtitle="Những tin bài mà bạn đã lưu lại. "
                onTap={() => open(RouteNames.markNews)}
              />
            ),
            <SettingItemDefault
              key="spam"
              icon="assets/icons/spams-news.png"
              title="Tin rác"
              subtitle="Những tin bài đã được đánh dấu tin rác."
              onTap={() => open(RouteNames.spamNews)}
            />,
            <SettingItemDefault
              key="trends"
              icon="assets/icons/option-social.png"
              title="Xu hướng nội dung"
              subtitle="Các nhóm nội dung nhắc tới nhiều trên mạng xã hội."
              onTap={contentTrends}
            />,
            <SettingItemDefault
              key="interactions"
              icon="assets/icons/option-trending.png"
              title="Tương tác nổi bật"
              subtitle="Nội dung thịnh hành trên mạng xã hội."
              onTap={highlightedInteractions}
            />,
          )}
        />
        <SettingItem
          title="HỖ TRỢ"
          items={shown(
            <SettingItemDefault
              key="qa"
              icon="assets/icons/qa.png"
              title="Câu hỏi thường gặp"
              subtitle="Hướng dẫn sử dụng & tối ưu dịch vụ."
              onTap={() => open(RouteNames.supportQa)}
            />,
            <SettingItemDefault
              key="mailbox"
              icon="assets/icons/mail-box.png"
              title="Hộp thư phản ánh"
              subtitle="Gửi báo lỗi hoặc đóng góp ý kiến cho sản phẩm."
              onTap={() => open(RouteNames.supportCenter)}
            />,
            <SettingItemDefault
              key="follow"
              icon="assets/icons/option-request.png"
              title="Theo dõi nguồn tin"
              subtitle="Gửi yêu cầu ưu tiên theo dõi nguồn Facebook"
              onTap={() => open(RouteNames.followSource)}
            />,
          )}
        />
        <SettingItem
          title="SORVIX"
          items={shown(
            <SettingItemDefault
              key="app"
              icon="assets/icons/info_app.png"
              title="Thông tin ứng dụng"
              subtitle="Thông tin phiên bản, đánh giá về Sorvix."
              onTap={() => open(RouteNames.appInfo)}
            />,
            <SettingItemDefault
              key="terms"
              icon="assets/icons/info_app.png"
              title="Điều khoản sử dụng"
              subtitle="Thông tin về các điều khoản khi sử dụng ứng dụng."
              onTap={() => open(RouteNames.termOfUse, { name: 'Terms', url: termsUrl() })}
            />,
            <SettingItemDefault
              key="logout"
              icon="assets/icons/logout.png"
              title="Đăng xuất"
              subtitle="Đăng xuất khỏi phiên sử dụng."
              onTap={signOut}
            />,
          )}
        />
        <p className="setting-screen__footer">{SETTING_FOOTER}</p>
      </div>
    </div>
  );
}
