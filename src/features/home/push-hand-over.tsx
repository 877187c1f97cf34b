/*
 * Takes each push message published by FcmBloc and either shows it as a banner or opens its
 * destination. A message to be shown is held in local state, with a timer that removes it; a tap
 * and the direct path share the same open function. After either path settle reloads the alerts
 * and resets the bloc, so the banner must live on its own state and not on the bloc's.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { FcmMessageAction, FCMType, type FcmIncomingMessage } from '../../models/fcm-message';
import { NotificationReadType } from '../../models/notification';
import { NotificationRepository } from '../../repositories/notification-repository';
import { OrganizationBloc, OrganizationLoadSuccess } from '../account/organization-bloc';
import { FcmBloc, FcmResetData, InitialFcmSuccess } from '../notifications/fcm-bloc';
import { NotificationBloc } from '../notifications/notification-bloc';
import { ListingWarningRequest, MarkReadAt, WarningBloc } from '../notifications/warning-bloc';

/** How long a foreground message's banner stays. */
export const PUSH_BANNER_MS = 5000;

/**
 * Hands published push messages over: a foreground one shows a banner for 5 s (a tap marks it
 * read and opens its destination); a launch or resume opens it at once. Each is then cleared,
 * and the alerts reload quietly.
 */
export function PushHandOver() {
  const fcm = useBloc(FcmBloc);
  const warnings = useBloc(WarningBloc);
  const inbox = useBloc(NotificationBloc);
  const organizations = useBloc(OrganizationBloc);
  const [banner, setBanner] = useState<FcmIncomingMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this cleanup a pending timer would still fire after the component has gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const open = (m: FcmIncomingMessage) => {
    if (m.route.kind === 'link') {
      inbox.navigatorLinkIndexTab(m.route.link, m.data.directLink?.url ?? '', m.data.title);
      return;
    }
    // A copy, so that setting orgId does not alter the arguments held by the message.
    const args: Record<string, unknown> = { ...m.arguments };
    const orgs = organizations.state;
    if (orgs instanceof OrganizationLoadSuccess) {
      const named = m.data.receiverValues[0];
      // The current organization is tried first, then the joined ones, and an unknown id falls
      // back to the current one. With current 'a' and joined 'b', a message naming 'b' opens under
      // 'b', and one naming 'z' under 'a'.
      const org =
        [orgs.currentOrganization, ...orgs.joinOrganizations].find((o) => o.organizationId === named) ??
        orgs.currentOrganization;
      args.orgId = org.organizationId;
    }
    void appNavigator.push(m.route.name, args);
  };

  const settle = () => {
    warnings.add(new ListingWarningRequest(0, NotificationReadType.All, true));
    fcm.add(new FcmResetData());
  };

  useBlocListener(fcm, (s) => {
    // States without a message are passed over, so a reset that leaves none does not start another
    // hand-over.
    if (!(s instanceof InitialFcmSuccess) || !s.message) return;
    const m = s.message;
    if (m.action === FcmMessageAction.ShowModal) {
      // A second message within the five seconds replaces the first; its predecessor's timer has
      // to go, or it would take the new banner down early.
      if (timer.current) clearTimeout(timer.current);
      setBanner(m);
      timer.current = setTimeout(() => setBanner(null), PUSH_BANNER_MS);
    } else {
      const id = m.data.notificationId;
      // Marking is not awaited and a failure is only logged, so the destination opens either way.
      if (m.type === FCMType.onLaunch && id !== undefined) {
        const orgId = m.data.receiverValues[0];
        new NotificationRepository()
          .markReadAt([id], true, orgId !== undefined ? { orgId } : {})
          .catch((error: unknown) => console.log('launch message not marked read', error));
      }
      open(m);
    }
    settle();
  });

  if (!banner) return null;
  const tap = () => {
    if (timer.current) clearTimeout(timer.current);
    setBanner(null);
    if (banner.data.notificationId !== undefined) warnings.add(new MarkReadAt(banner.data.notificationId));
    open(banner);
  };
  return (
    <button type="button" className="push-banner" role="status" onClick={tap}>
      <strong className="push-banner__title">{banner.data.title ?? ''}</strong>
      <span className="push-banner__content">{banner.data.content ?? ''}</span>
    </button>
  );
}
