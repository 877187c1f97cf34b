import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Announcement } from '../../constants/analytics-events';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { NotificationReadType, type NotificationItemAlertData } from '../../models/notification';
import { assetUrl } from '../../ui/asset-icons';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { TintedIcon } from '../../ui/icons';
import { WindowedList } from '../../ui/list/windowed-list';
import { LoadFailed } from '../../ui/load-failed';
import { BottomLoader } from '../../ui/loader';
import { formatRelativeTime } from '../../utils/relative-time';
import { logAlertEvent } from './alert-analytics';
import {
  ListingNotificationInProgress,
  ListingNotificationLoadFailed,
  ListingNotificationLoadSuccess,
  ListingNotificationRequest,
  MarkReadAt,
  NavigatorDetail,
  NotificationBloc,
} from './notification-bloc';
import { isUnread } from './notice-list';
import { jsonObject, parseCreatedAt } from './warning-item';
import './notifications.css';
import { NoticeScroller } from './notice-scroller';

export const NO_NOTIFICATIONS = 'Không có thông báo';
const NO_IDS: readonly string[] = [];

const STATUS_WORDS: Record<string, string> = {
  ACCEPTED: 'đã được chấp nhận',
  HANDLED: 'đang xử lý',
  REJECTED: 'đã bị từ chối',
};

const REQUEST_SENTENCES: Record<string, string> = {
  EXTEND: 'Yêu cầu Gia hạn gói của bạn ',
  ADD_DATA: 'Yêu cầu Mua thêm dữ liệu của bạn ',
  ADD_ACCOUNT: 'Yêu cầu Mua thêm tài khoản của bạn ',
  UPGRADE_PACKAGE: 'Yêu cầu Nâng cấp gói của bạn ',
};

/**
 * Icon names by the notice data's "type" (a handled service request says "request"); an unknown
 * type never builds an asset path. A notice without a type of its own shows "REJECTED": that
 * drawing is the plain notice's, not an error's, as most notices have no type.
 */
const ICON_TYPES = new Set([
  'ACCEPTED',
  'HANDLED',
  'REJECTED',
  'request',
  'block',
  'warning',
  'normal',
  'crisis',
]);

export function noticeIcon(dataType: unknown): string {
  const type = typeof dataType === 'string' && ICON_TYPES.has(dataType) ? dataType : 'REJECTED';
  return `assets/icons/noti_${type}.png`;
}

/** The text of a notice without title: the request kind's sentence and its status word. */
export function serviceRequestText(item: NotificationItemAlertData): string {
  const sentence = REQUEST_SENTENCES[item.action ?? ''] ?? 'Yêu cầu của bạn ';
  return sentence + (STATUS_WORDS[item.type ?? ''] ?? '');
}

/** Log the tap, mark an unread notice read, then route; a failing log never stops the tap. */
function tapNotice(bloc: NotificationBloc, item: NotificationItemAlertData): void {
  logAlertEvent(Announcement.eventAnnouncementClickItem);
  if (isUnread(item) && item.id !== undefined) bloc.add(new MarkReadAt(item.id, true));
  bloc.add(new NavigatorDetail(item));
}

export const NotificationItem = memo(function NotificationItem({ id }: { id: string }) {
  const bloc = useBloc(NotificationBloc);
  const state = useBlocState(bloc);
  const item = state instanceof ListingNotificationLoadSuccess ? state.items.get(id) : undefined;
  const data = useRef<Record<string, unknown> | undefined>(undefined);
  if (!item) return <div />;
  data.current ??= jsonObject(item.data);
  const unread = isUnread(item);
  const title = item.title?.trim() ?? '';
  const created = parseCreatedAt(item.createdAt);
  const time = <span className="notice-item__time">{created ? formatRelativeTime(created, true) : ''}</span>;
  return (
    <button
      type="button"
      className="notice-item"
      data-unread={unread || undefined}
      style={{ background: unread ? '#E0EEFD' : '#FFFFFF' }}
      onClick={() => tapNotice(bloc, item)}
    >
      <img
        className="notice-item__icon"
        src={assetUrl(noticeIcon(data.current.type))}
        alt=""
        width={40}
        height={40}
      />
      <span className="notice-item__texts">
        {title ? (
          <>
            <span className="notice-item__title">{title}</span>
            <span className="notice-item__content">{item.content ?? ''}</span>
          </>
        ) : (
          <span className="notice-item__title notice-item__title--request">{serviceRequestText(item)}</span>
        )}
        {time}
      </span>
    </button>
  );
});

/** The list's scroller in each of its states. */
function InboxScroller({
  onRefresh,
  refreshing,
  scrollerRef,
  children,
}: {
  onRefresh: () => void;
  refreshing: boolean;
  scrollerRef: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  return (
    <NoticeScroller
      className="notice-list__scroller"
      label="Thông báo"
      onRefresh={onRefresh}
      refreshing={refreshing}
      refreshingView={<BottomLoader />}
      scrollerRef={scrollerRef}
    >
      {children}
    </NoticeScroller>
  );
}

/** The inbox list: paging at the end, pull-to-refresh, a failure view with a retry. */
export function NotificationScreenView() {
  const bloc = useBloc(NotificationBloc);
  const state = useBlocState(bloc);
  const [refreshing, setRefreshing] = useState(false);
  const [scroller, setScrollerState] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const stateRef = useRef(state);
  stateRef.current = state;
  const stopWaiting = useRef<(() => void) | null>(null);

  // The held inbox (loaded after sign-in) shows at once; only a missing one is asked for.
  useEffect(() => {
    const s = bloc.state;
    if (!(s instanceof ListingNotificationLoadSuccess) && !(s instanceof ListingNotificationInProgress))
      bloc.add(new ListingNotificationRequest(0, NotificationReadType.All, false));
    return () => stopWaiting.current?.();
  }, [bloc]);

  const onScroll = useCallback(() => {
    const el = scrollerRef.current;
    const s = stateRef.current;
    if (!el || !(s instanceof ListingNotificationLoadSuccess) || !s.hasMore) return;
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    // The container loads a page it already holds once, so repeated end events are harmless.
    bloc.add(new ListingNotificationRequest(s.page + 1, NotificationReadType.All, false));
  }, [bloc]);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scrollerRef.current?.removeEventListener('scroll', onScroll);
      scrollerRef.current = el;
      el?.addEventListener('scroll', onScroll, { passive: true });
      setScrollerState(el);
    },
    [onScroll],
  );

  const reload = useCallback(
    (silent: boolean) => {
      setRefreshing(silent);
      stopWaiting.current?.();
      stopWaiting.current = bloc.onNextListingSettled(() => setRefreshing(false));
      bloc.add(new ListingNotificationRequest(0, NotificationReadType.All, silent));
    },
    [bloc],
  );
  const refresh = useCallback(() => reload(true), [reload]);

  const ids = state instanceof ListingNotificationLoadSuccess ? state.ids : NO_IDS;
  const itemKey = useCallback((i: number) => (i < ids.length ? ids[i] : '__end__'), [ids]);

  if (state instanceof ListingNotificationLoadFailed) {
    return (
      <InboxScroller onRefresh={refresh} refreshing={refreshing} scrollerRef={setScroller}>
        <LoadFailed onRetry={() => reload(false)} reloadWhenOnline />
      </InboxScroller>
    );
  }
  if (!(state instanceof ListingNotificationLoadSuccess)) {
    return (
      <div className="notice-list__loading">
        <BottomLoader padding={0} />
      </div>
    );
  }
  if (ids.length === 0) {
    return (
      <InboxScroller onRefresh={refresh} refreshing={refreshing} scrollerRef={setScroller}>
        <div className="notice-list__message">{NO_NOTIFICATIONS}</div>
      </InboxScroller>
    );
  }
  const renderItem = (i: number): ReactNode => {
    if (i === ids.length) return state.hasMore ? <BottomLoader padding={10} /> : <div />;
    return (
      <div className="notice-list__row">
        <NotificationItem id={ids[i]} />
        <div className="notice-list__divider" role="separator" />
      </div>
    );
  };
  return (
    <InboxScroller onRefresh={refresh} refreshing={refreshing} scrollerRef={setScroller}>
      <WindowedList
        scroller={scroller}
        count={ids.length + 1}
        itemKey={itemKey}
        renderItem={renderItem}
        estimatedHeight={80}
      />
    </InboxScroller>
  );
}

/** The "Thông báo" page. */
export default function NotificationScreen() {
  return (
    <div className="notice-page">
      <CustomAppBar
        title="Thông báo"
        leading={
          <button
            type="button"
            className="notice-page__back"
            aria-label="Quay lại"
            onClick={() => appNavigator.pop()}
          >
            <TintedIcon src="assets/icons/back.png" size={20} color="#292E2F" />
          </button>
        }
        elevation={0}
      />
      <div className="notice-page__body">
        <NotificationScreenView />
      </div>
    </div>
  );
}
