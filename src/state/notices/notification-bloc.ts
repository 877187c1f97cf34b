/*
 * Loads warning notices into bloc state and turns a tapped notice into navigation. Listing events
 * go through the repository and end in a loaded or failed state, while a tap emits no state here.
 * For a tap, noticeDestination first works out a route or a console link without navigating, and
 * the bloc then pushes the route or follows the link. Following a link can also send events to the
 * tab and config blocs and read the topic bloc, so the order of those steps matters.
 */
import { LinkNavigator } from '../../constants/app-constants';
import { RouteNames } from '../../constants/route-names';
import type { Emitter } from '../../core/bloc';
import { appNavigator, type RouteArgs } from '../../core/navigator';
import { getAppRegistry, provide } from '../../core/registry';
import {
  NotificationReadType,
  NotificationType,
  type NotificationItemAlertData,
} from '../../models/notification';
import { NOTIFICATION_PAGE_SIZE, NotificationRepository } from '../../repositories/notification-repository';
import { linkNavigatorForUrl } from '../../utils/push-route-rules';
import { TabBloc, TabUpdated } from '../shell/tab-bloc';
import { ConfigBloc } from '../selection/config-bloc';
import { UpdateConfigRequest } from '../selection/config-state';
import { TopicBloc } from '../topics/topic-bloc';
import { TopicLoadSuccess } from '../topics/topic-state';
import {
  hasMoreNotices,
  MarkNoticeRead,
  mergeNoticePage,
  NoticeListBloc,
  NoticeListLoaded,
} from './notice-list';

export abstract class NotificationEvent {}

export class ResetInitState extends NotificationEvent {
  override toString(): string {
    return 'ResetInitState';
  }
}

/** One inbox page; page 0 replaces the list. `silent` shows no loader (pull-to-refresh). */
export class ListingNotificationRequest extends NotificationEvent {
  constructor(
    readonly page: number,
    readonly readType: NotificationReadType,
    readonly silent: boolean,
  ) {
    super();
  }
  override toString(): string {
    return `ListingNotificationRequest { page: ${this.page}, silent: ${this.silent} }`;
  }
}

/** Marks one notice read; `isRead` is always set by the senders. */
export class MarkReadAt extends MarkNoticeRead implements NotificationEvent {}

/** Opens what a tapped notice points to. */
export class NavigatorDetail extends NotificationEvent {
  constructor(readonly item: NotificationItemAlertData) {
    super();
  }
  override toString(): string {
    return `NavigatorDetail { ${this.item.id} }`;
  }
}

export abstract class NotificationState {
  static readonly requestSize = NOTIFICATION_PAGE_SIZE;
  toString(): string {
    return this.constructor.name;
  }
}

export class InitialNotificationState extends NotificationState {}

export class ListingNotificationInProgress extends NotificationState {}

export class ListingNotificationLoadFailed extends NotificationState {}

/** Equal by page, has-more, total, ids, items and unread count (so the badges follow the count). */
export class ListingNotificationLoadSuccess extends NoticeListLoaded implements NotificationState {
  /**
   * Builds a new state around other items and another unread count. The ids are copied and the
   * page, total and has-more flag carry over, so paging goes on from the same place.
   */
  withItems(items: ReadonlyMap<string, NotificationItemAlertData>, unreadCount: number) {
    const { ids, page, total, hasMore } = this;
    return new ListingNotificationLoadSuccess([...ids], items, page, total, hasMore, unreadCount);
  }
  override toString(): string {
    return `ListingNotificationLoadSuccess { page: ${this.page}, ids: ${this.ids.length}, total: ${this.total}, unread: ${this.unreadCount} }`;
  }
}

interface LinkObject {
  label?: unknown;
  url?: unknown;
}

const HTTP_URL = /^https?:\/\//i;
/**
 * Entries must be lower case, because noticeDestination lowercases the action before looking it
 * up.
 */
const NOT_FOUND_ACTIONS = new Set(['fake_detection', 'organization_leaving_member']);
const DATA_RANGE_TYPES = new Set(['block', 'warning']);

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A notice's data text as an object; anything else throws. */
export function decodeNoticeData(text: string | undefined): Record<string, unknown> {
  // JSON.parse accepts bare values too: the text [1] or 5 parses without error and is then refused
  // by the object check, while malformed text throws from the parse itself.
  const data: unknown = JSON.parse(text ?? '');
  if (!isObject(data)) throw new TypeError('notice data is not an object');
  return data;
}

export interface NoticeDestination {
  kind: 'route' | 'link';
  route?: string;
  args?: RouteArgs;
  link?: LinkNavigator;
  url?: string;
}

const route = (name: string, args?: RouteArgs): NoticeDestination => ({ kind: 'route', route: name, args });

/** A web page opens only for an http(s) address; any other address shows the not-found page. */
function webPage(link: LinkObject, title: string | undefined): NoticeDestination {
  // The type test must come first: a RegExp would turn a non-string into text and test that.
  if (typeof link.url === 'string' && HTTP_URL.test(link.url))
    return route(RouteNames.termOfUse, { name: link.label, url: link.url });
  return route(RouteNames.notFoundScreen, { title });
}

/**
 * Where a tapped notice leads, from its own fields and its decoded data. Undefined: nothing opens.
 * Throws when the data is not a JSON object.
 */
export function noticeDestination(
  item: NotificationItemAlertData,
  webConsoleHost?: string,
): NoticeDestination | undefined {
  // These two checks come before decoding, so a notice of another type or category leads to the
  // support page even when its data could not be parsed.
  if (item.type !== 'notification') return route(RouteNames.support);
  if (item.category !== 'normal' && item.category !== 'warning') return route(RouteNames.support);
  const data = decodeNoticeData(item.data);
  const link = data.direct_link;
  const requestId = data.request_id;
  // Without a link, the type inside the data decides. String() allows a lookup of whatever is
  // there; an absent type becomes "undefined", which is not in the set, and leads to support.
  if (link === undefined || link === null) {
    return DATA_RANGE_TYPES.has(String(data.type)) ? route(RouteNames.dataRange) : route(RouteNames.support);
  }
  // Shared by the two ways a text link can be unusable: it is not JSON, or it is JSON but not an
  // object. The request id is null here even if the data has one.
  const noReport = route(RouteNames.crisisReportWarning, { name: null, url: null, request_id: null });
  if (typeof link === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(link);
    } catch {
      return noReport;
    }
    if (!isObject(parsed)) return noReport;
    // Without a request id a text link is treated as a plain web page and is not matched against
    // the console routes.
    if (requestId === undefined || requestId === null) return webPage(parsed, item.title);
    const url = typeof parsed.url === 'string' ? parsed.url : undefined;
    // The match sees an address only if it is text, whereas the warning page below receives it
    // just as it was decoded.
    const found = linkNavigatorForUrl(url, webConsoleHost);
    if (found === undefined)
      return route(RouteNames.crisisReportWarning, {
        name: parsed.label,
        url: parsed.url,
        request_id: requestId,
      });
    return { kind: 'link', link: found, url };
  }
  // From here on the link is not text. Arrays, numbers and booleans open nothing, and neither does
  // an object without an address.
  if (!isObject(link)) return undefined;
  const url = link.url;
  if (url === undefined || url === null) return undefined;
  const found = typeof url === 'string' ? linkNavigatorForUrl(url, webConsoleHost) : undefined;
  const action = typeof data.action === 'string' ? data.action.toLowerCase() : '';
  // Tested before the match is used, so these actions show the not-found page even when the
  // address fits a console route.
  if (NOT_FOUND_ACTIONS.has(action)) return route(RouteNames.notFoundScreen, { title: item.title });
  if (found === undefined) {
    // An unmatched address needs both the normal category and a request id to reach the crisis
    // page; a "warning" notice with the same data goes to webPage.
    if (item.category === 'normal' && requestId !== undefined && requestId !== null)
      return route(RouteNames.crisisReportWarning, { name: link.label, url, request_id: requestId });
    return webPage(link, item.title);
  }
  // The cast holds because a match is looked for only when url is a string.
  return { kind: 'link', link: found, url: url as string };
}

/**
 * The inbox of the signed-in user: notices of type "warning", page by page, with the unread count.
 * Events run one at a time, so a read mark sent before a tap's routing is applied first.
 */
export class NotificationBloc extends NoticeListBloc<
  NotificationEvent,
  NotificationState,
  ListingNotificationLoadSuccess
> {
  /**
   * The other blocs come in as functions, so by default the registry is asked when a link is
   * followed, not while this bloc is being built.
   */
  constructor(
    repository: NotificationRepository = new NotificationRepository(),
    private readonly blocs: {
      tabs: () => TabBloc;
      config: () => ConfigBloc;
      topics: () => TopicBloc;
    } = {
      tabs: () => getAppRegistry().get(TabBloc),
      config: () => getAppRegistry().get(ConfigBloc),
      topics: () => getAppRegistry().get(TopicBloc),
    },
    private readonly webConsoleHost?: string,
  ) {
    super(repository, new InitialNotificationState(), ListingNotificationLoadSuccess);
    this.on(ResetInitState, (_e, emit) => emit(new InitialNotificationState()));
    this.onListing(ListingNotificationRequest, (e, emit, loaded) => this.listing(e, emit, loaded));
    this.onMarkRead(MarkReadAt);
    this.on(NavigatorDetail, (e) => this.navigatorDetail(e));
  }

  private async listing(
    e: ListingNotificationRequest,
    emit: Emitter<NotificationState>,
    loaded: ListingNotificationLoadSuccess | undefined,
  ): Promise<void> {
    // Later pages keep the count already in the state; page 0 replaces it below.
    let unread = loaded?.unreadCount ?? 0;
    try {
      if (e.page === 0) {
        // This request is made for the count: its total is read and its hits are ignored. It is
        // awaited before the loader is emitted, so if it fails, the failed state follows without a
        // loader.
        const counted = await this.repository.listingNotification(
          null,
          NotificationReadType.Unread,
          NotificationType.Warning,
          { size: null },
        );
        unread = Math.max(0, counted.total ?? 0);
      }
      // The earlier list came in as an argument, so emitting the loader does not take it away from
      // the merge below.
      if (e.page === 0 && !e.silent) emit(new ListingNotificationInProgress());
      const answer = await this.repository.listingNotification(
        e.page,
        NotificationReadType.All,
        NotificationType.Warning,
      );
      const { ids, items } = mergeNoticePage(loaded, e.page, answer.hits);
      const total = answer.total ?? 0;
      emit(
        new ListingNotificationLoadSuccess(ids, items, e.page, total, hasMoreNotices(e.page, total), unread),
      );
    } catch (error) {
      // Either request can end here. The failed state carries no notices, whichever page was asked
      // for.
      console.log('inbox not loaded', error);
      emit(new ListingNotificationLoadFailed());
    }
  }

  private navigatorDetail(e: NavigatorDetail): void {
    try {
      const to = noticeDestination(e.item, this.webConsoleHost);
      if (!to) return;
      // The push is not awaited, so the handler ends without waiting for its result.
      if (to.kind === 'route') void appNavigator.push(to.route!, to.args);
      else this.navigatorLinkIndexTab(to.link!, to.url ?? '', e.item.title);
    } catch (error) {
      // Data that cannot be decoded ends up here: it is reported as a bloc error and no state is
      // emitted.
      this.addError(error);
    }
  }

  /** Follows a console link: a home tab (closing the inbox) or a page. */
  navigatorLinkIndexTab(link: LinkNavigator, url: string, title: string | undefined): void {
    const openTab = (index: number) => {
      this.blocs.tabs().add(new TabUpdated(index));
      appNavigator.pop();
    };
    const topics = () => {
      const s = this.blocs.topics().state;
      return s instanceof TopicLoadSuccess ? s : undefined;
    };
    // Sends nothing until the topics are loaded. After that an undefined or unknown id still sends
    // the update, with currentTopic undefined.
    const select = (topicId: number | undefined) => {
      const tree = topics();
      if (!tree) return;
      const topic = topicId === undefined ? undefined : tree.topics.get(topicId);
      this.blocs.config().add(new UpdateConfigRequest({ currentTopic: topic }));
    };
    switch (link) {
      case LinkNavigator.HomeDashBoard:
        return openTab(0);
      case LinkNavigator.DashboardStatistic:
        select(topics()?.rootTopicId);
        return openTab(2);
      // With root topic 10 and topics 12 and 15 in that order, an address containing "news"
      // selects 10 and opens tab 1; any other selects 12 and opens tab 2. An empty topic map falls
      // back to the root id, and while the topics are not loaded just the tab changes.
      case LinkNavigator.NewsStatistic: {
        const news = url.includes('news');
        const tree = topics();
        if (tree) {
          const first = tree.topics.keys().next();
          select(news || first.done ? tree.rootTopicId : first.value);
        }
        return openTab(news ? 1 : 2);
      }
      case LinkNavigator.Warning:
        return openTab(3);
      case LinkNavigator.SocialTrending:
        void appNavigator.push(RouteNames.trendingSocial);
        return;
      case LinkNavigator.Report:
        void appNavigator.push(RouteNames.notFoundScreen, { title });
        return;
    }
  }
}

provide(NotificationBloc, 'NotificationBloc', () => new NotificationBloc(new NotificationRepository()));
