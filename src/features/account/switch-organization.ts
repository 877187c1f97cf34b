/*
 * Prepares what the organisation switch screen shows and carries the switch out. The helpers turn
 * the organisation context into rows and texts without side effects. The switch first puts the
 * choice into `OrganizationBloc`, then stores it, and only after that resets and reloads the
 * containers that depend on it. Page and tab change last.
 */
import { PreferenceKeys } from '../../constants/preference-keys';
import type { Ctor } from '../../core/bloc';
import { appNavigator } from '../../core/navigator';
import { platform } from '../../core/platform/platform';
import { getAppRegistry } from '../../core/registry';
import { NotificationReadType } from '../../models/notification';
import type { Organization } from '../../models/organization';
import { TopicDashboardBloc, TopicDashboardResetInitState } from '../../state/dashboard/topic-dashboard-bloc';
import {
  ListingNotificationRequest,
  NotificationBloc,
  ResetInitState as NotificationResetInitState,
} from '../../state/notices/notification-bloc';
import { ListingSettingWarningRequest, SettingWarningBloc } from '../../state/notices/setting-warning-bloc';
import {
  ListingWarningRequest,
  ResetInitState as WarningResetInitState,
  WarningBloc,
} from '../../state/notices/warning-bloc';
import { MainPage, TabBloc, TabUpdated } from '../../state/shell/tab-bloc';
import { ResetData, TabStatisticBloc } from '../../state/statistics/tab-statistic-bloc';
import { GetStatusOfRequestEvent, RequestsBloc } from '../../state/support/requests-bloc';
import { SupportBloc, SupportResetInitState } from '../../state/support/support-bloc';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ResetConfigRequest } from '../../state/selection/config-state';
import { ResetInitState as TopicResetInitState, TopicBloc } from '../../state/topics/topic-bloc';
import {
  OrganizationBloc,
  OrganizationLoadSuccess,
  OrganizationUpdated,
  type OrganizationState,
} from '../../state/account/organization-bloc';
import { packageDisplayName } from './package-info';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadRequest } from '../../state/account/user-event';

export const SwitchOrganizationTexts = {
  title: 'Chuyển tổ chức',
  single: 'Bạn có thể chuyển qua lại giữa các tài khoản trên Sorvix.',
  admin: 'Quản trị viên',
  member: 'Thành viên',
} as const;

/**
 * The sentence is picked by the other organisations, but the number shown is that of the rows: a
 * main and two others give 3, two others without a usable main give 2.
 */
export function switchHeaderText(otherCount: number, rowCount: number): string {
  if (otherCount === 0) return SwitchOrganizationTexts.single;
  return `Bạn đang có mặt trong ${rowCount} tổ chức, vui lòng chọn tổ chức muốn theo dõi chi tiết dữ liệu`;
}

/**
 * A local part longer than this keeps exactly this many characters.
 */
const MASKED_FROM = 4;

/** The e-mail with its local part masked from the fifth character (from the middle when shorter). */
export function renderEmail(email: string): string {
  const parts = email.split('@');
  if (parts.length < 2) return email;
  const local = parts[0];
  const start = local.length > MASKED_FROM ? MASKED_FROM : Math.floor(local.length / 2);
  // One star per hidden character, so the length stays the same: "quantri" becomes "quan***".
  return local.slice(0, start) + '*'.repeat(local.length - start) + '@' + parts[1];
}

/** The second line of a row: the package and, when known, whose organisation it is. */
export function organizationSubtitle(o: Organization): string {
  const name = packageDisplayName(o.currentPackage);
  const packagePart = name === '' ? '' : `Gói ${name}`;
  const adminPart = o.adminEmail ? ` - thuộc ${renderEmail(o.adminEmail)}` : '';
  return packagePart + adminPart;
}

export interface SwitchContent {
  /**
   * May be set although `rows` leaves it out, when its id isn't positive.
   */
  main?: Organization;
  current?: Organization;
  others: readonly Organization[];
  /**
   * In display order: the main organisation first if it has a positive id, then the others.
   */
  rows: readonly Organization[];
}

/** What the switch screen lists, from the organisation context as it is when the screen opens. */
export function switchContent(state: OrganizationState): SwitchContent {
  if (!(state instanceof OrganizationLoadSuccess)) return { others: [], rows: [] };
  const main = state.mainOrganization;
  const others = state.joinOrganizations;
  // A missing id counts as 0 and so keeps the main organisation off the list.
  const rows = main && (main.organizationId ?? 0) > 0 ? [main, ...others] : [...others];
  return { main, current: state.currentOrganization, others, rows };
}

/**
 * Looks a container up by its class; the default uses the app registry, and a caller may pass its
 * own lookup.
 */
type Read = <T>(key: Ctor<T>) => T;

/**
 * Makes the organisation with `organizationId` the current one: stores the choice, resets what depends
 * on the organisation, loads the user for it, closes the switch screen and shows the overview.
 */
export async function switchOrganization(
  organizationId: number | undefined,
  content: Pick<SwitchContent, 'main' | 'others'>,
  read: Read = (key) => getAppRegistry().get(key),
): Promise<void> {
  const prefs = platform().preferences;
  const main = content.main;
  // An id not found among the others falls back to the main organisation. Without a main one
  // either, nothing is sent, stored or closed.
  const chosen = content.others.find((o) => o.organizationId === organizationId) ?? main;
  if (!chosen) return;
  // Sent before the first await, so the context has the new organisation before any of the events
  // below go out.
  read(OrganizationBloc).add(new OrganizationUpdated(main, chosen, content.others));

  const mainId = main?.organizationId;
  // The id must be positive, so a main organisation with id -1 is stored under `currentOrgId`
  // instead.
  const isMain = mainId !== undefined && mainId > 0 && mainId === chosen.organizationId;
  // Each branch removes the other's key, so after a switch at most one of the two is stored. If
  // the chosen organisation has no id, neither is.
  if (isMain) {
    await prefs.setInt(PreferenceKeys.mainOrgId, mainId);
    await prefs.remove(PreferenceKeys.currentOrgId);
  } else {
    await prefs.remove(PreferenceKeys.mainOrgId);
    if (chosen.organizationId !== undefined)
      await prefs.setInt(PreferenceKeys.currentOrgId, chosen.organizationId);
  }

  read(TopicBloc).add(new TopicResetInitState());
  read(TopicDashboardBloc).add(new TopicDashboardResetInitState());
  read(ConfigBloc).add(new ResetConfigRequest());
  read(UserBloc).add(new UserLoadRequest({ quiet: false }));
  read(TabStatisticBloc).add(new ResetData());
  const warnings = read(WarningBloc);
  const notifications = read(NotificationBloc);
  // Both resets come before the listings, so that a reset can't discard a list just asked for.
  warnings.add(new WarningResetInitState());
  notifications.add(new NotificationResetInitState());
  warnings.add(new ListingWarningRequest(0, NotificationReadType.All, false));
  // The inbox is listed only for the main organisation; for another one it stays as the reset left
  // it.
  if (chosen.organizationId === mainId) {
    notifications.add(new ListingNotificationRequest(0, NotificationReadType.All, false));
  }
  read(SupportBloc).add(new SupportResetInitState());
  read(SettingWarningBloc).add(new ListingSettingWarningRequest());
  read(RequestsBloc).add(new GetStatusOfRequestEvent());

  // Takes away the top page, so the switch screen must still be on top when the storage calls are
  // done.
  appNavigator.pop();
  read(TabBloc).add(new TabUpdated(MainPage.overview));
}
