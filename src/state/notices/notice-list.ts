import { Bloc, type Ctor, type Emitter } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import type { NotificationItemAlertData } from '../../models/notification';
import {
  NOTIFICATION_PAGE_SIZE,
  type NotificationRepository,
} from '../../repositories/notification-repository';
import { hasMorePages, mergePage } from '../../utils/page-merge';

/*
 * What the inbox (`NotificationBloc`) and the alert list (`WarningBloc`) share: the loaded list,
 * its page merge, the read mark and its unread count, and the wait for a listing's end.
 */

type Items = ReadonlyMap<string, NotificationItemAlertData>;

/** An entry is unread while its read time is none or empty. */
export function isUnread(item: NotificationItemAlertData | undefined): boolean {
  return item !== undefined && (item.readAt === undefined || item.readAt === null || item.readAt === '');
}

export const hasMoreNotices = (page: number, total: number) =>
  hasMorePages(page, NOTIFICATION_PAGE_SIZE, total);

interface NoticeList {
  readonly ids: readonly string[];
  readonly items: Items;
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

/** A loaded notice list. Equal by page, has-more, total, ids, items and unread count. */
export abstract class NoticeListLoaded extends Equatable implements NoticeList {
  constructor(
    readonly ids: readonly string[] = [],
    readonly items: Items = new Map(),
    readonly page = 0,
    readonly total = 0,
    readonly hasMore = false,
    readonly unreadCount = 0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.page, this.hasMore, this.total, this.ids, this.items, this.unreadCount];
  }

  /** The same list with other items and unread count. */
  abstract withItems(items: Items, unreadCount: number): NoticeListLoaded;
}

/** Marks one entry read; `isRead` is always set by the senders. */
export abstract class MarkNoticeRead {
  constructor(
    readonly id: string,
    readonly isRead = true,
  ) {}
  toString(): string {
    return `MarkReadAt { ${this.id} }`;
  }
}

/**
 * A notice list container: its listings run one at a time, and `onNextListingSettled` learns when
 * the next one has ended; a read mark is sent to the back-end and then shown with one fewer unread.
 */
export abstract class NoticeListBloc<
  E extends object,
  S extends object,
  L extends NoticeListLoaded & S,
> extends Bloc<E, S> {
  private readonly settled = new Set<() => void>();

  protected constructor(
    protected readonly repository: NotificationRepository,
    initial: S,
    private readonly loadedType: Ctor<L>,
  ) {
    super(initial);
  }

  /**
   * Calls `listener` once, when the next listing has ended. A reload that finds what the list holds
   * emits no new state (states compare by value), so a pull-to-refresh waits for this instead.
   */
  onNextListingSettled(listener: () => void): () => void {
    this.settled.add(listener);
    return () => this.settled.delete(listener);
  }

  /** The list shown, when one is loaded. */
  protected get loaded(): L | undefined {
    return this.state instanceof this.loadedType ? this.state : undefined;
  }

  /**
   * Handles `type` with `listing`, then calls the listeners waiting for a listing's end. A later
   * page that the list holds already (scroll events at the end keep coming) is not asked again.
   */
  protected onListing<T extends E & { page: number }>(
    type: Ctor<T>,
    listing: (e: T, emit: Emitter<S>, loaded: L | undefined) => Promise<void>,
  ): void {
    this.on(type, async (e, emit) => {
      try {
        const loaded = this.loaded;
        if (e.page > 0 && loaded && e.page <= loaded.page) return;
        await listing(e, emit, loaded);
      } finally {
        const waiting = [...this.settled];
        this.settled.clear();
        waiting.forEach((w) => w());
      }
    });
  }

  /**
   * Handles `type`: marks the entry read on the back-end, then, while a list is loaded, shows it
   * read with the time answered and the unread count lowered (`markedRead`). A failure shows
   * nothing and is reported.
   */
  protected onMarkRead<T extends E & { id: string }>(type: Ctor<T>): void {
    this.on(type, async (e, emit) => {
      try {
        const readAt = await this.repository.markReadAt([e.id], true);
        const list = this.loaded;
        if (!list) return;
        const { items, unreadCount } = markedRead(list, e.id, readAt);
        emit(list.withItems(items, unreadCount) as L);
      } catch (error) {
        this.addError(error);
      }
    });
  }
}
