import { useEffect, useRef } from 'react';
import { appSettings } from '../../config/app-config';
import { RouteNames } from '../../constants/route-names';
import { Texts } from '../../constants/texts';
import { useBloc, useBlocListener } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { platform } from '../../core/platform/platform';
import { NotificationReadType } from '../../models/notification';
import { DialogTextButton, DialogUtils } from '../../ui/dialog-utils';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadRequest } from '../../state/account/user-event';
import {
  UserConnectionFailed,
  UserFailed,
  UserLoadSuccess,
  UserNotHaveOrg,
  UserNotOnboarding,
  UserSessionExpired,
  UserUnVerified,
} from '../../state/account/user-state';
import { AuthenBloc, LogoutRequest } from '../../state/session/authen-bloc';
import {
  ListingNotificationLoadSuccess,
  ListingNotificationRequest,
  NotificationBloc,
} from '../../state/notices/notification-bloc';
import {
  ListingWarningLoadSuccess,
  ListingWarningRequest,
  WarningBloc,
} from '../../state/notices/warning-bloc';
import { GetStatusOfRequestEvent, RequestsBloc } from '../../state/support/requests-bloc';

export const UserOutcomeTexts = {
  unverified: 'Vui lòng xác thực email, sau đó thử lại',
  sessionExpired: 'Phiên làm việc hết hạn. Vui lòng đăng nhập lại!',
  failed: 'Đã xảy ra lỗi không mong muốn. Vui lòng đăng nhập lại',
  errorTitle: 'Lỗi',
  logout: 'Đăng xuất',
  retry: 'Thử lại',
} as const;

/** The web console's domain, as the no-organisation text names it. */
function webConsoleDomain(): string {
  const host = appSettings().webConsoleHost;
  try {
    return new URL(host).host;
  } catch {
    return host;
  }
}

export function noOrganizationText(domain: string = webConsoleDomain()): string {
  return 'Bạn chưa có tổ chức. Vui lòng tạo tổ chức trên ' + domain + ' và đăng nhập lại';
}

/** Closes the dialog on top of the root navigator the way every alert here is closed. */
function closeDialog(): void {
  appNavigator.pop('dialog');
}

/**
 * The home frame's reactions to the user load: the e-mail and session dialogs, the first-topic set-up,
 * and, once loaded, the inbox, alert list and service-request status when the inbox is not loaded.
 */
export function useHomeUserListener(): void {
  const authen = useBloc(AuthenBloc);
  const user = useBloc(UserBloc);
  const notifications = useBloc(NotificationBloc);
  const warnings = useBloc(WarningBloc);
  const requests = useBloc(RequestsBloc);
  // Closes the open "try again" notice of a load that got no answer.
  const retryNotice = useRef<{ close: () => void } | null>(null);

  const loadAgain = () => {
    retryNotice.current?.close();
    retryNotice.current = null;
    user.add(new UserLoadRequest({ quiet: false }));
  };

  // A load that failed for lack of a connection runs again once the connection is back.
  useEffect(
    () =>
      platform().connectivity.onChange((online) => {
        if (online && user.state instanceof UserConnectionFailed) loadAgain();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [user],
  );
  useEffect(() => () => retryNotice.current?.close(), []);

  useBlocListener(user, (state) => {
    if (state instanceof UserConnectionFailed) {
      if (retryNotice.current) return;
      const notice: { close: () => void } = { close: () => undefined };
      retryNotice.current = notice;
      void DialogUtils.showAlertDialog({
        title: Texts.notice,
        content: Texts.errorTryAgain,
        actions: (close) => {
          notice.close = () => close();
          return <DialogTextButton label={UserOutcomeTexts.retry} onClick={loadAgain} />;
        },
      }).then(() => {
        if (retryNotice.current === notice) retryNotice.current = null;
      });
      return;
    }
    if (state instanceof UserUnVerified) {
      void DialogUtils.showAlertDialog({
        title: Texts.notice,
        content: UserOutcomeTexts.unverified,
        actions: (
          <>
            <DialogTextButton
              label={UserOutcomeTexts.logout}
              onClick={() => {
                closeDialog();
                authen.add(new LogoutRequest());
              }}
            />
            <DialogTextButton
              label={UserOutcomeTexts.retry}
              onClick={() => {
                closeDialog();
                user.add(new UserLoadRequest({ quiet: false }));
              }}
            />
          </>
        ),
      });
    } else if (state instanceof UserNotOnboarding) {
      void appNavigator.pushAndRemoveUntil(RouteNames.onboardingStep1, undefined, () => false);
    } else if (state instanceof UserSessionExpired) {
      void DialogUtils.showAlertDialog({
        title: Texts.notice,
        content: UserOutcomeTexts.sessionExpired,
        actions: (
          <DialogTextButton
            label={Texts.ok}
            onClick={() => {
              closeDialog();
              authen.add(new LogoutRequest());
            }}
          />
        ),
      });
    } else if (state instanceof UserLoadSuccess) {
      if (notifications.state instanceof ListingNotificationLoadSuccess) return;
      notifications.add(new ListingNotificationRequest(0, NotificationReadType.All, false));
      if (!(warnings.state instanceof ListingWarningLoadSuccess)) {
        warnings.add(new ListingWarningRequest(0, NotificationReadType.All, false));
      }
      requests.add(new GetStatusOfRequestEvent());
    }
  });
}

/**
 * The overview's reaction to a load that found no organisation or failed: an error that signs out.
 * It listens only while the overview is the tab shown: a failure met on another tab shows
 * nothing there, and the overview shows its empty failed list when the user comes back.
 */
export function useOverviewUserListener(overviewShown: boolean): void {
  const authen = useBloc(AuthenBloc);
  const shown = useRef(overviewShown);
  shown.current = overviewShown;
  useBlocListener(UserBloc, (state) => {
    if (!shown.current) return;
    if (!(state instanceof UserNotHaveOrg) && !(state instanceof UserFailed)) return;
    void DialogUtils.showAlertDialog({
      title: UserOutcomeTexts.errorTitle,
      content: state instanceof UserFailed ? UserOutcomeTexts.failed : noOrganizationText(),
      actions: (
        <DialogTextButton
          label={Texts.ok}
          onClick={() => {
            closeDialog();
            authen.add(new LogoutRequest());
          }}
        />
      ),
    });
  });
}

/** Both listeners, for a screen that hosts them. */
export function UserOutcomeListener({ overviewShown }: { overviewShown: boolean }) {
  useHomeUserListener();
  useOverviewUserListener(overviewShown);
  return null;
}
