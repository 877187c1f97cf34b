/*
 * Binds the hand-over rules to the app's containers, navigator and repository, and draws the
 * banner they ask for. States of the push container reach `handleIncomingMessage` through a
 * listener; a foreground message comes back through `showBanner` into local state, and a tap on it
 * goes to `tapBanner`. A single timer serves the banner, so showing, hiding and unmounting each
 * clear it.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import type { FcmIncomingMessage } from '../../models/fcm-message';
import { NotificationRepository } from '../../repositories/notification-repository';
import { hideToast } from '../../ui/toast';
import { OrganizationBloc } from '../../state/account/organization-bloc';
import { FcmBloc } from '../../state/notices/fcm-bloc';
import { NotificationBloc } from '../../state/notices/notification-bloc';
import { WarningBloc } from '../../state/notices/warning-bloc';
import { TabBloc } from '../../state/shell/tab-bloc';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { handleIncomingMessage, tapBanner, type HandOverDeps } from './push-hand-over-rules';

/** How long a foreground message's banner stays. */
export const PUSH_BANNER_MS = 5000;

/**
 * Hands published push messages over (rules in `push-hand-over-rules.ts`): a foreground one shows
 * a banner for 5 s without a close button, whose tap opens it; a launch or resume opens at once.
 */
export function PushHandOver() {
  const fcm = useBloc(FcmBloc);
  const warnings = useBloc(WarningBloc);
  const inbox = useBloc(NotificationBloc);
  const organizations = useBloc(OrganizationBloc);
  const tabs = useBloc(TabBloc);
  const config = useBloc(ConfigBloc);
  const topics = useBloc(TopicBloc);
  const [banner, setBanner] = useState<FcmIncomingMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The initialiser form keeps later renders from building another repository.
  const [repository] = useState(() => new NotificationRepository());

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const deps: HandOverDeps = {
    fcm,
    warnings,
    inbox,
    tabs,
    config,
    topics,
    organizations,
    // Without an organisation the options stay empty instead of carrying an undefined orgId.
    markReadAt: (ids, orgId) => repository.markReadAt(ids, true, orgId !== undefined ? { orgId } : {}),
    push: (name, args) => void appNavigator.push(name, args),
    showBanner: (message) => {
      // A second message replaces the first and gets its full time: without this, a banner shown 4
      // s after another would vanish after 1 s, when the first timer ran out.
      if (timer.current) clearTimeout(timer.current);
      setBanner(message);
      timer.current = setTimeout(() => setBanner(null), PUSH_BANNER_MS);
    },
    hideMessages: () => {
      if (timer.current) clearTimeout(timer.current);
      setBanner(null);
      // Toasts are not part of this component's state, so clearing the banner would leave them on
      // screen.
      hideToast();
    },
  };

  useBlocListener(fcm, (s) => handleIncomingMessage(s, deps));

  // The early return comes after all the hooks, which React needs called in the same order on each
  // render.
  if (!banner) return null;
  return (
    <button type="button" className="push-banner" role="status" onClick={() => tapBanner(banner, deps)}>
      <strong className="push-banner__title">{banner.data.title ?? ''}</strong>
      <span className="push-banner__content">{banner.data.content ?? ''}</span>
    </button>
  );
}
