import { LinkNavigator } from '../../constants/app-constants';
import { RouteNames } from '../../constants/route-names';
import type { RouteArgs } from '../../core/navigator';
import { FcmMessageAction, FCMType, type FcmIncomingMessage } from '../../models/fcm-message';
import { NotificationReadType } from '../../models/notification';
import type { Organization } from '../../models/organization';
import { OrganizationLoadSuccess, type OrganizationBloc } from '../../state/account/organization-bloc';
import { FcmResetData, InitialFcmSuccess, type FcmBloc, type FcmState } from '../../state/notices/fcm-bloc';
import { ListingNotificationRequest, type NotificationBloc } from '../../state/notices/notification-bloc';
import { ListingWarningRequest, MarkReadAt, type WarningBloc } from '../../state/notices/warning-bloc';
import { TabUpdated, type TabBloc } from '../../state/shell/tab-bloc';
import type { ConfigBloc } from '../../state/selection/config-bloc';
import { UpdateConfigRequest } from '../../state/selection/config-state';
import type { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';

/** What the hand-over sends to and reads from, and how it shows, opens and marks. */
export interface HandOverDeps {
  fcm: Pick<FcmBloc, 'add'>;
  warnings: Pick<WarningBloc, 'add'>;
  inbox: Pick<NotificationBloc, 'add'>;
  tabs: Pick<TabBloc, 'add'>;
  config: Pick<ConfigBloc, 'add'>;
  topics: Pick<TopicBloc, 'state'>;
  organizations: Pick<OrganizationBloc, 'state'>;
  /** Marks a notification read; `orgId` goes out as "Organization-Id", else the current one does. */
  markReadAt: (ids: string[], orgId: number | undefined) => Promise<unknown>;
  push: (name: string, args?: RouteArgs) => void;
  showBanner: (message: FcmIncomingMessage) => void;
  /** Takes every banner and toast off the screen. */
  hideMessages: () => void;
}

/**
 * The organisation a message is for (its first receiver value), but only when it is one of the
 * user's: otherwise, and for a message without receivers, the current organisation. Nothing while
 * the organisations are not loaded.
 */
export function messageOrganization(
  message: FcmIncomingMessage,
  organizations: unknown,
): Organization | undefined {
  if (!(organizations instanceof OrganizationLoadSuccess)) return undefined;
  const named = message.data.receiverValues[0];
  const own = [...organizations.joinOrganizations, organizations.currentOrganization];
  return (
    (named === undefined ? undefined : own.find((o) => o.organizationId === named)) ??
    organizations.currentOrganization
  );
}

/**
 * The arguments a route destination opens with: the message's own, with "orgId" and, when that
 * organisation has a root topic, "topic_id" of the organisation chosen above.
 */
export function routeArguments(message: FcmIncomingMessage, organizations: unknown): RouteArgs {
  const args: Record<string, unknown> = { ...message.arguments };
  const org = messageOrganization(message, organizations);
  if (!org) return args;
  const rootTopic = org.topic?.topicId;
  if (rootTopic !== undefined) args.topic_id = rootTopic;
  args.orgId = org.organizationId;
  return args;
}

/** A console link's destination: a main tab or a page; the inbox then reloads its first page. */
export function navigatorLinkIndexTab(
  link: LinkNavigator,
  message: FcmIncomingMessage,
  deps: HandOverDeps,
): void {
  switch (link) {
    case LinkNavigator.HomeDashBoard:
      deps.tabs.add(new TabUpdated(0));
      break;
    case LinkNavigator.DashboardStatistic: {
      const tree = deps.topics.state;
      if (tree instanceof TopicLoadSuccess && tree.rootTopicId !== undefined) {
        deps.config.add(new UpdateConfigRequest({ currentTopic: tree.topics.get(tree.rootTopicId) }));
      }
      deps.tabs.add(new TabUpdated(2));
      break;
    }
    case LinkNavigator.NewsStatistic:
      deps.tabs.add(new TabUpdated(2));
      break;
    case LinkNavigator.Warning:
      deps.tabs.add(new TabUpdated(3));
      break;
    case LinkNavigator.SocialTrending:
      deps.push(RouteNames.trendingSocial);
      break;
    case LinkNavigator.Report:
      deps.push(RouteNames.notFoundScreen, { title: message.data.title });
      break;
  }
  deps.inbox.add(new ListingNotificationRequest(0, NotificationReadType.All, false));
}

function goToDestination(message: FcmIncomingMessage, deps: HandOverDeps): void {
  if (message.route.kind === 'link') {
    navigatorLinkIndexTab(message.route.link, message, deps);
    return;
  }
  deps.push(message.route.name, routeArguments(message, deps.organizations.state));
}

/**
 * One state of the push container: a foreground message shows its banner; a launch or resume
 * opens its destination at once (a launch is marked read here, a resume was by the container).
 * Either way the alerts reload quietly and the message is cleared.
 */
export function handleIncomingMessage(state: FcmState, deps: HandOverDeps): void {
  if (!(state instanceof InitialFcmSuccess) || !state.message) return;
  const message = state.message;
  if (message.action === FcmMessageAction.ShowModal) {
    deps.showBanner(message);
  } else {
    const id = message.data.notificationId;
    if (message.type === FCMType.onLaunch && id !== undefined) {
      const orgId = messageOrganization(message, deps.organizations.state)?.organizationId;
      deps
        .markReadAt([id], orgId)
        .catch((error: unknown) => console.log('launch message not marked read', error));
    }
    goToDestination(message, deps);
  }
  deps.warnings.add(new ListingWarningRequest(0, NotificationReadType.All, true));
  deps.fcm.add(new FcmResetData());
}

/** A tap on a shown banner: off the screen, marked read through the alert list, then opened. */
export function tapBanner(message: FcmIncomingMessage, deps: HandOverDeps): void {
  deps.hideMessages();
  if (message.data.notificationId !== undefined)
    deps.warnings.add(new MarkReadAt(message.data.notificationId, true));
  goToDestination(message, deps);
}
