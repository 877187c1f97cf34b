import { AppType } from '../../constants/app-constants';
import type { Emitter } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';
import {
  NotificationReadType,
  NotificationType,
  type FetchNotificationResponse,
  type NotificationItemAlertData,
} from '../../models/notification';
import { NotificationRepository } from '../../repositories/notification-repository';
import { checkCurrentAppType } from '../../utils/current-app-type';
import {
  hasMoreNotices,
  MarkNoticeRead,
  mergeNoticePage,
  NoticeListBloc,
  NoticeListLoaded,
} from './notice-list';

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
export class MarkReadAt extends MarkNoticeRead implements WarningEvent {}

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
export class ListingWarningLoadSuccess extends NoticeListLoaded implements WarningState {
  constructor(
    ids?: readonly string[],
    items?: ReadonlyMap<string, NotificationItemAlertData>,
    page?: number,
    total?: number,
    hasMore?: boolean,
    unreadCount?: number,
    readonly currentWarning?: number,
  ) {
    super(ids, items, page, total, hasMore, unreadCount);
  }
  withItems(items: ReadonlyMap<string, NotificationItemAlertData>, unreadCount: number) {
    const { ids, page, total, hasMore, currentWarning } = this;
    return new ListingWarningLoadSuccess([...ids], items, page, total, hasMore, unreadCount, currentWarning);
  }
  override toString(): string {
    return `ListingWarningLoadSuccess { page: ${this.page}, ids: ${this.ids.length}, total: ${this.total}, unread: ${this.unreadCount} }`;
  }
}

/**
 * The alert messages of the signed-in user, page by page, optionally limited to one alert setting,
 * with their unread count. Console accounts read "/notification/listing", every other account kind
 * "/notification/get" (where the chosen setting is not sent).
 */
export class WarningBloc extends NoticeListBloc<WarningEvent, WarningState, ListingWarningLoadSuccess> {
  constructor(
    repository: NotificationRepository = new NotificationRepository(),
    private readonly appType: () => AppType = checkCurrentAppType,
    initial: WarningState = new InitialWarningState(),
  ) {
    super(repository, initial, ListingWarningLoadSuccess);
    this.on(ResetInitState, (_e, emit) => emit(new InitialWarningState()));
    this.onListing(ListingWarningRequest, (e, emit, loaded) => this.listing(e, emit, loaded));
    this.onMarkRead(MarkReadAt);
  }

  private async listing(
    e: ListingWarningRequest,
    emit: Emitter<WarningState>,
    loaded: ListingWarningLoadSuccess | undefined,
  ): Promise<void> {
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
}

provide(WarningBloc, 'WarningBloc', () => new WarningBloc(new NotificationRepository()));
