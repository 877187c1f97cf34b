import { LINK_NAVIGATOR_VALUES, type LinkNavigator } from '../constants/app-constants';
import { RouteNames } from '../constants/route-names';
import { appSettings } from '../config/app-config';
import type { RouteArgs } from '../core/navigator';
import {
  FcmIncomingMessage,
  fcmActionFor,
  linkDestination,
  readPushMessage,
  routeDestination,
  type FCMType,
  type MessageData,
  type PushDestination,
} from '../models/fcm-message';
import { NotificationType, toNotificationType } from '../models/notification';

/** A name the route table does not hold, so it shows the "Not found" page. */
export const UNKNOWN_ROUTE = '/unknown';

/** Console paths, paired by position with the `LinkNavigator` values. */
export const CONSOLE_LINK_PATHS = [
  '/console/topics',
  '/console/dashboard',
  '/console/topic/',
  '/console/alert-setting',
  '/console/social-trending',
  '/console/report',
] as const;

const LEAVING_MEMBER_ACTION = 'organization_leaving_member';
const FREQUENCY_TYPE = 'frequency';

/** The web-console host name as links name it: the setting without its scheme or trailing "/". */
function consoleHostName(webConsoleHost: string): string {
  return webConsoleHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/** The six texts searched in a link, in table order. */
export function consoleLinkTable(webConsoleHost: string = appSettings().webConsoleHost): string[] {
  const host = consoleHostName(webConsoleHost);
  return CONSOLE_LINK_PATHS.map((path) => host + path);
}

/**
 * The console-link destination of a link: the first table entry that occurs anywhere in it.
 * ("/console/topics" stands before "/console/topic/", so a topic page does not read as the list.)
 */
export function linkNavigatorForUrl(
  url: string | null | undefined,
  webConsoleHost: string = appSettings().webConsoleHost,
): LinkNavigator | undefined {
  if (!url) return undefined;
  const index = consoleLinkTable(webConsoleHost).findIndex((text) => url.includes(text));
  return index < 0 ? undefined : LINK_NAVIGATOR_VALUES[index];
}

/** Where a push message leads, by its notification kind. */
export function getRouteMessageFollowCategory(
  message: MessageData,
  webConsoleHost: string = appSettings().webConsoleHost,
): PushDestination {
  switch (toNotificationType(message.category)) {
    case NotificationType.Warning:
      return routeDestination(RouteNames.support);
    case NotificationType.Normal: {
      const link = linkNavigatorForUrl(message.directLink?.url, webConsoleHost);
      if (link !== undefined) return linkDestination(link);
      if (message.action?.toLowerCase() === LEAVING_MEMBER_ACTION)
        return routeDestination(RouteNames.notFoundScreen);
      if (message.requestId !== undefined) return routeDestination(RouteNames.crisisReportWarning);
      return routeDestination(RouteNames.termOfUse);
    }
    case NotificationType.Direct:
      return routeDestination(RouteNames.termOfUse);
    case NotificationType.Article:
      return routeDestination(
        message.type === FREQUENCY_TYPE ? RouteNames.notificationNews : RouteNames.newsDetail,
      );
    default:
      return routeDestination(UNKNOWN_ROUTE);
  }
}

/**
 * The route arguments of a push message, built fresh on each call. Every value is taken from the
 * payload as sent (outside input): pages that put "id", "request_id", "index_name" and the like
 * into a request path or query encode them there. Missing values stand as undefined under their keys.
 */
export function getArgumentsMessageFollowCategory(message: MessageData): RouteArgs {
  switch (toNotificationType(message.category)) {
    case NotificationType.Normal:
      return { name: message.directLink?.label, url: message.directLink?.url, request_id: message.requestId };
    case NotificationType.Direct:
      return { name: message.directLink?.label, url: message.directLink?.url };
    case NotificationType.Article:
      if (message.type === FREQUENCY_TYPE) {
        return {
          ids: [...message.ids],
          // The payload's list, or the one index name when it sent none (see MessageData).
          index_names: [...message.indexNames],
          topic_id: message.topicId,
        };
      }
      return { id: message.articleId, index_name: message.indexName, topic_id: message.topicId };
    default:
      return {};
  }
}

/** The published form of a parsed message: how it came, what to do and where it leads. */
export function incomingMessageOf(
  type: FCMType,
  data: MessageData,
  webConsoleHost: string = appSettings().webConsoleHost,
): FcmIncomingMessage {
  return new FcmIncomingMessage({
    type,
    data,
    action: fcmActionFor(type),
    route: getRouteMessageFollowCategory(data, webConsoleHost),
    arguments: getArgumentsMessageFollowCategory(data),
  });
}

/** A delivered push message as published, or undefined when its payload cannot be read. */
export function incomingMessageFromPush(
  message: unknown,
  platformName: string,
  type: FCMType,
  webConsoleHost: string = appSettings().webConsoleHost,
): FcmIncomingMessage | undefined {
  const data = readPushMessage(message, platformName);
  return data && incomingMessageOf(type, data, webConsoleHost);
}
