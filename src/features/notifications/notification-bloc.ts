/*
 * Keeps the signed-in user's inbox as a state machine: events go in, repository calls run, and a
 * new state object comes out. A listing reads the state held at its start, merges the fetched page
 * into it and emits a success carrying rows, totals and unread count together; marking a notice
 * read rebuilds that success with the changed items. Opening a notice changes no inbox state: its
 * fields and decoded data are first turned into a destination, which is then pushed as a route or
 * followed as a console link through the tab, config and topic containers. Listeners waiting for a
 * listing are released when it ends, whatever its result.
 */
import { LinkNavigator } from '../../constants/app-constants';
import { RouteNames } from '../../constants/route-names';
import { Bloc, type Emitter } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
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
import { ConfigBloc } from '../topics/config-bloc';
import { UpdateConfigRequest } from '../topics/config-state';
import { TopicBloc } from '../topics/topic-bloc';
import { TopicLoadSuccess } from '../topics/topic-state';
import { hasMoreNotices, markedRead, mergeNoticePage } from './warning-bloc';

export abstract class NotificationEvent {}

/**
 * Drops the held list and its unread count, so the next listing starts with nothing to merge into
 * or carry over.
 */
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
export class MarkReadAt extends NotificationEvent {
  constructor(
    readonly id: string,
    readonly isRead = true,
  ) {
    super();
  }
  override toString(): string {
    return `MarkReadAt { ${this.id} }`;
  }
}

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
export class ListingNotificationLoadSuccess extends Equatable implements NotificationState {
  /**
   * The class extends Equatable and only implements NotificationState, so `instanceof
   * NotificationState` is false for it; test for this class itself. Without arguments it is an
   * empty inbox at page 0 with no further pages.
   */
  constructor(
    readonly ids: readonly string[] = [],
    readonly items: ReadonlyMap<string, NotificationItemAlertData> = new Map(),
    readonly page = 0,
    readonly total = 0,
    readonly hasMore = false,
    readonly unreadCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.page, this.hasMore, this.total, this.ids, this.items, this.unreadCount];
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
 * Compared with a lower-cased action, so entries here must be lower case to match.
 */
const NOT_FOUND_ACTIONS = new Set(['fake_detection', 'organization_leaving_member']);
const DATA_RANGE_TYPES = new Set(['block', 'warning']);

/**
 * `typeof` also says "object" for null and arrays, so both are ruled out before the value is read
 * by key.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A notice's data text as an object; anything else throws. */
export function decodeNoticeData(text: string | undefined): Record<string, unknown> {
  const data: unknown = JSON.parse(text ?? '');
  // Valid JSON can still be a bare value: `[1]`, `null` and `7` parse without error and are
  // refused here, so callers may read keys freely.
  if (!isObject(data)) throw new TypeError('notice data is not an object');
  return data;
}

/**
 * `kind` decides which fields count: "route" comes with `route` and perhaps `args`, "link" with
 * `link` and `url`. The types don't enforce this, and navigatorDetail relies on it when it asserts
 * `route` and `link` as present.
 */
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
  // The address comes from decoded JSON and may be of any type, hence the string test before the
  // pattern. The scheme matches in either case, while a `mailto:` address or a relative path falls
  // through to not-found.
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
  // These two exits come before the data is decoded, so a notice of another type or category
  // reaches support even when its data is malformed.
  if (item.type !== 'notification') return route(RouteNames.support);
  if (item.category !== 'normal' && item.category !== 'warning') return route(RouteNames.support);
  const data = decodeNoticeData(item.data);
  const link = data.direct_link;
  const requestId = data.request_id;
  if (link === undefined || link === null) {
    // `String()` lets a missing or non-string type be looked up without a check: undefined becomes
    // "undefined", which is not in the set, and leads to support.
    return DATA_RANGE_TYPES.has(String(data.type)) ? route(RouteNames.dataRange) : route(RouteNames.support);
  }
  // Shared fallback for a link text that is not JSON or not a JSON object; the page gets explicit
  // nulls for its three arguments.
  const noReport = route(RouteNames.crisisReportWarning, { name: null, url: null, request_id: null });
  // The link may itself be JSON text inside the data, so it is decoded a second time. In this form
  // the request id decides first: without one the link is opened as a web page, and console
  // addresses are not looked for.
  if (typeof link === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(link);
    } catch {
      return noReport;
    }
    if (!isObject(parsed)) return noReport;
    if (requestId === undefined || requestId === null) return webPage(parsed, item.title);
    const url = typeof parsed.url === 'string' ? parsed.url : undefined;
    const found = linkNavigatorForUrl(url, webConsoleHost);
    // With a request id but an address that matches no console link, the report page gets the
    // label, address and id. A matching address is followed as a console link and the id is not
    // passed on.
    if (found === undefined)
      return route(RouteNames.crisisReportWarning, {
        name: parsed.label,
        url: parsed.url,
        request_id: requestId,
      });
    return { kind: 'link', link: found, url };
  }
  // A number, boolean or array as link opens nothing, unlike a missing link, which still leads to
  // data range or support.
  if (!isObject(link)) return undefined;
  const url = link.url;
  if (url === undefined || url === null) return undefined;
  const found = typeof url === 'string' ? linkNavigatorForUrl(url, webConsoleHost) : undefined;
  const action = typeof data.action === 'string' ? data.action.toLowerCase() : '';
  // Tested before the console link is used, so a listed action shows not-found even when its
  // address matches one. "Fake_Detection" counts too, because the action was lower-cased.
  if (NOT_FOUND_ACTIONS.has(action)) return route(RouteNames.notFoundScreen, { title: item.title });
  if (found === undefined) {
    // Only the "normal" category opens the report page here; a "warning" notice with the same
    // request id and address goes to webPage.
    if (item.category === 'normal' && requestId !== undefined && requestId !== null)
      return route(RouteNames.crisisReportWarning, { name: link.label, url, request_id: requestId });
    return webPage(link, item.title);
  }
  // The cast holds because `found` is looked up only when `url` is a string.
  return { kind: 'link', link: found, url: url as string };
}

/**
 * The inbox of the signed-in user: notices of type "warning", page by page, with the unread count.
 * Events run one at a time, so a read mark sent before a tap's routing is applied first.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  /**
   * Listeners for the end of the next listing. As a Set it holds the same function once, however
   * often it is added.
   */
  private readonly settled = new Set<() => void>();

  constructor(
    private readonly repository: NotificationRepository = new NotificationRepository(),
    private readonly blocs: {
      /**
       * Functions rather than instances: each container is looked up when a link needs it, not
       * while this one is being constructed.
       */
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
    super(new InitialNotificationState());
    this.on(ResetInitState, (_e, emit) => emit(new InitialNotificationState()));
    this.on(ListingNotificationRequest, async (e, emit) => {
      // The `finally` also covers a listing that returns early because its page is already held,
      // so no waiter is left hanging. The set is copied and emptied before the calls; a listener
      // that registers again from its callback therefore waits for the following listing instead
      // of being called in this round.
      try {
        await this.listing(e, emit);
      } finally {
        const waiting = [...this.settled];
        this.settled.clear();
        waiting.forEach((w) => w());
      }
    });
    this.on(MarkReadAt, (e, emit) => this.markRead(e, emit));
    this.on(NavigatorDetail, (e) => this.navigatorDetail(e));
  }

  /** Calls `listener` once, when the next listing has ended (a pull-to-refresh waits for it). */
  onNextListingSettled(listener: () => void): () => void {
    this.settled.add(listener);
    // Cancels the wait; calling it after the listener has fired does nothing, as the set no longer
    // holds it.
    return () => this.settled.delete(listener);
  }

  private async listing(e: ListingNotificationRequest, emit: Emitter<NotificationState>): Promise<void> {
    // Taken before the in-progress state is emitted, which would otherwise hide the list that a
    // later page is merged into.
    const current = this.state;
    const loaded = current instanceof ListingNotificationLoadSuccess ? current : undefined;
    // A later page asked again while the list already holds it loads once.
    if (e.page > 0 && loaded && e.page <= loaded.page) return;
    // Later pages carry the held count along; only page 0 counts afresh.
    let unread = loaded?.unreadCount ?? 0;
    try {
      if (e.page === 0) {
        // A separate request filtered to unread notices, of which only the total is used: the
        // listing below asks for read and unread alike, so its total can't serve as the badge
        // count. A missing or negative total becomes 0.
        const counted = await this.repository.listingNotification(
          null,
          NotificationReadType.Unread,
          NotificationType.Warning,
          { size: null },
        );
        unread = Math.max(0, counted.total ?? 0);
      }
      // Later pages never emit progress, even when not silent, so the rows already drawn stay
      // while the next page loads.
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
      console.log('inbox not loaded', error);
      emit(new ListingNotificationLoadFailed());
    }
  }

  private async markRead(e: MarkReadAt, emit: Emitter<NotificationState>): Promise<void> {
    try {
      // The back-end is told first and the list changed only after it answers, so a failed call
      // leaves the notice unread here and is reported through addError.
      const readAt = await this.repository.markReadAt([e.id], true);
      // Read after the await, so the mark is applied to the state held now. If that is not a
      // loaded list there is nothing to update.
      const s = this.state;
      if (!(s instanceof ListingNotificationLoadSuccess)) return;
      const { items, unreadCount } = markedRead(s, e.id, readAt);
      emit(new ListingNotificationLoadSuccess([...s.ids], items, s.page, s.total, s.hasMore, unreadCount));
    } catch (error) {
      this.addError(error);
    }
  }

  /**
   * Data that can't be decoded makes noticeDestination throw; the catch reports it, and the tap
   * opens nothing.
   */
  private navigatorDetail(e: NavigatorDetail): void {
    try {
      const to = noticeDestination(e.item, this.webConsoleHost);
      if (!to) return;
      if (to.kind === 'route') void appNavigator.push(to.route!, to.args);
      else this.navigatorLinkIndexTab(to.link!, to.url ?? '', e.item.title);
    } catch (error) {
      this.addError(error);
    }
  }

  /** Follows a console link: a home tab (closing the inbox) or a page. */
  navigatorLinkIndexTab(link: LinkNavigator, url: string, title: string | undefined): void {
    // Switches the tab beneath and then pops the inbox, so the user lands on the chosen tab.
    const openTab = (index: number) => {
      this.blocs.tabs().add(new TabUpdated(index));
      appNavigator.pop();
    };
    const topics = () => {
      const s = this.blocs.topics().state;
      return s instanceof TopicLoadSuccess ? s : undefined;
    };
    // Without loaded topics the config is left alone. With them, an id missing from the map still
    // sends an update, with `currentTopic` undefined.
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
      // One link covers two tabs, told apart by "news" anywhere in the address. With it, the root
      // topic is selected and tab 1 opens. Without it, the map's first topic is selected and tab 2
      // opens: for keys 12, 15 that is 12. An empty map falls back to the root topic.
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

// Registered without a `webConsoleHost`, so the link rules receive undefined for it.
provide(NotificationBloc, 'NotificationBloc', () => new NotificationBloc(new NotificationRepository()));
