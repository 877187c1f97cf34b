import { AppType } from '../../constants/app-constants';
import { Bloc, type Emitter } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';
import {
  NotificationReadType,
  NotificationType,
  type FetchNotificationResponse,
  type NotificationItemAlertData,
} from '../../models/notification';
import { NOTIFICATION_PAGE_SIZE, NotificationRepository } from '../../repositories/notification-repository';
import { checkCurrentAppType } from '../../utils/current-app-type';
import { hasMorePages, mergePage } from '../../utils/page-merge';

export abstract class WarningEvent {}

export class ResetInitState extends WarningEvent {
  override toString(): string {
    return 'ResetInitState';
  }
}

/**
 * One page of the alert list; page 0 replaces it. `currentWarning` is the id of the alert setting
 * the list is limited to (none: all alerts). Equal by page and read filter.
 */
export class ListingWarningRequest extends Equatable implements WarningEvent {
  constructor(
    readonly page: number,
    readonly readType: NotificationReadType,
    readonly silent: boolean,
    readonly currentWarning?: number,
  ) {
    super();
  }
  get props() {
    return [this.page, this.readType];
  }
  override toString(): string {
    return `ListingWarningRequest { page: ${this.page}, silent: ${this.silent}, alert: ${this.currentWarning} }`;
  }
}

/** Marks one alert read; `isRead` is always set by the senders. */
export class MarkReadAt extends WarningEvent {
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

export abstract class WarningState {
  toString(): string {
    return this.constructor.name;
  }
}

export class InitialWarningState extends WarningState {}

/** Not compared by value: a reload after a failure or a reset always shows the loader again. */
export class ListingWarningInProgress extends WarningState {}

export class ListingWarningLoadFailed extends WarningState {}

/** Equal by page, has-more, total, ids, items and unread count; the chosen setting takes no part. */
export class ListingWarningLoadSuccess extends Equatable implements WarningState {
  constructor(
    readonly ids: readonly string[] = [],
    readonly items: ReadonlyMap<string, NotificationItemAlertData> = new Map(),
    readonly page = 0,
    readonly total = 0,
    readonly hasMore = false,
    readonly unreadCount = 0,
    readonly currentWarning?: number,
  ) {
    super();
  }
  get props() {
    return [this.page, this.hasMore, this.total, this.ids, this.items, this.unreadCount];
  }
  override toString(): string {
    return `ListingWarningLoadSuccess { page: ${this.page}, ids: ${this.ids.length}, total: ${this.total}, unread: ${this.unreadCount} }`;
  }
}

/** An entry is unread while its read time is none or empty. */
export function isUnread(item: NotificationItemAlertData | undefined): boolean {
  return item !== undefined && (item.readAt === undefined || item.readAt === null || item.readAt === '');
}

export const hasMoreNotices = (page: number, total: number) =>
  hasMorePages(page, NOTIFICATION_PAGE_SIZE, total);

interface NoticeList {
  readonly ids: readonly string[];
  readonly items: ReadonlyMap<string, NotificationItemAlertData>;
  readonly unreadCount: number;
}

/**
 * The ids and items once page `page` arrived, by the paging rule of every list (`mergePage`): an
 * id that comes again is listed once, with its first item; an entry without id is listed as "".
 */
export function mergeNoticePage(
  loaded: Pick<NoticeList, 'ids' | 'items'> | undefined,
  page: number,
  hits: readonly NotificationItemAlertData[],
): { ids: string[]; items: Map<string, NotificationItemAlertData> } {
  const { ids, items } = mergePage(loaded, page, hits, (hit) => hit.id ?? '');
  return { ids, items };
}

/**
 * The items and unread count once entry `id` was read at `readAt`. Only a listed unread entry
 * lowers the count, and never below 0.
 */
export function markedRead(
  list: NoticeList,
  id: string,
  readAt: string,
): { items: Map<string, NotificationItemAlertData>; unreadCount: number } {
  const items = new Map(list.items);
  const item = items.get(id);
  const lowers = isUnread(item) && list.unreadCount > 0;
  if (item) items.set(id, item.copyWith({ readAt }));
  return { items, unreadCount: lowers ? list.unreadCount - 1 : list.unreadCount };
}

/**
 * The alert messages of the signed-in user, page by page, optionally limited to one alert setting,
 * with their unread count. Console accounts read "/notification/listing", every other account kind
 * "/notification/get" (where the chosen setting is not sent).
 */
export class WarningBloc extends Bloc<WarningEvent, WarningState> {
  private readonly settled = new Set<() => void>();

  constructor(
    private readonly repository: NotificationRepository = new NotificationRepository(),
    private readonly appType: () => AppType = checkCurrentAppType,
    initial: WarningState = new InitialWarningState(),
  ) {
    super(initial);
    this.on(ResetInitState, (_e, emit) => emit(new InitialWarningState()));
    this.on(ListingWarningRequest, async (e, emit) => {
      try {
        await this.listing(e, emit);
      } finally {
        const waiting = [...this.settled];
        this.settled.clear();
        waiting.forEach((w) => w());
      }
    });
    this.on(MarkReadAt, (e, emit) => this.markRead(e, emit));
  }

  /**
   * Calls `listener` once, when the next listing has ended. A reload that finds what the list holds
   * emits no new state (states compare by value), so a pull-to-refresh waits for this instead.
   */
  onNextListingSettled(listener: () => void): () => void {
    this.settled.add(listener);
    return () => this.settled.delete(listener);
  }

  private async listing(e: ListingWarningRequest, emit: Emitter<WarningState>): Promise<void> {
    const current = this.state;
    const loaded = current instanceof ListingWarningLoadSuccess ? current : undefined;
    // A later page asked twice (scroll events at the end keep coming) loads once.
    if (e.page > 0 && loaded && e.page <= loaded.page) return;
    let unread = loaded?.unreadCount ?? 0;
    if (e.page === 0 && !e.silent) emit(new ListingWarningInProgress());
    try {
      const isConsole = this.appType() === AppType.Console;
      const alertId = e.currentWarning;
      if (e.page === 0) {
        const counted = isConsole
          ? await this.repository.listingNotification(
              null,
              NotificationReadType.Unread,
              NotificationType.Article,
              {
                alertId,
                size: null,
              },
            )
          : await this.repository.notificationGetForJox(0, NotificationReadType.Unread, { isUnread: true });
        unread = counted.total ?? 0;
      }
      const answer: FetchNotificationResponse = isConsole
        ? await this.repository.listingNotification(
            e.page,
            NotificationReadType.All,
            NotificationType.Article,
            {
              alertId,
            },
          )
        : await this.repository.notificationGetForJox(e.page, NotificationReadType.All);
      const { ids, items } = mergeNoticePage(loaded, e.page, answer.hits);
      if (
        answer.hits.length === 0 &&
        this.state instanceof ListingWarningLoadSuccess &&
        this.state.ids.length === 0
      ) {
        emit(new ListingWarningInProgress());
      }
      const total = answer.total ?? 0;
      emit(
        new ListingWarningLoadSuccess(
          ids,
          items,
          e.page,
          total,
          hasMoreNotices(e.page, total),
          unread,
          alertId,
        ),
      );
    } catch (error) {
      console.log('alert list not loaded', error);
      emit(new ListingWarningLoadFailed());
    }
  }

  private async markRead(e: MarkReadAt, emit: Emitter<WarningState>): Promise<void> {
    try {
      const readAt = await this.repository.markReadAt([e.id], true);
      const s = this.state;
      if (!(s instanceof ListingWarningLoadSuccess)) return;
      const { items, unreadCount } = markedRead(s, e.id, readAt);
      emit(
        new ListingWarningLoadSuccess(
          [...s.ids],
          items,
          s.page,
          s.total,
          s.hasMore,
          unreadCount,
          s.currentWarning,
        ),
      );
    } catch (error) {
      this.addError(error);
    }
  }
}

provide(WarningBloc, 'WarningBloc', () => new WarningBloc(new NotificationRepository()));
