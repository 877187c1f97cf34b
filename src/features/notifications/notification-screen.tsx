import { memo, useCallback, useEffect, useRef } from 'react';
import { Announcement } from '../../constants/analytics-events';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { NotificationReadType, type NotificationItemAlertData } from '../../models/notification';
import { assetUrl } from '../../ui/asset-icons';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { TintedIcon } from '../../ui/icons';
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
} from '../../state/notices/notification-bloc';
import { isUnread } from '../../state/notices/notice-list';
import { jsonObject, parseCreatedAt } from './warning-item';
import './notifications.css';
import { NoticeListShell, useListingWait } from './notice-list-view';

export const NO_NOTIFICATIONS = 'Không có thông báo';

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

/** The inbox list: paging at the end, pull-to-refresh, a failure view with a retry. */
export function NotificationScreenView() {
  const bloc = useBloc(NotificationBloc);
  const state = useBlocState(bloc);
  const [refreshing, waitForListing] = useListingWait(bloc);

  // The held inbox (loaded after sign-in) shows at once; only a missing one is asked for.
  useEffect(() => {
    const s = bloc.state;
    if (!(s instanceof ListingNotificationLoadSuccess) && !(s instanceof ListingNotificationInProgress))
      bloc.add(new ListingNotificationRequest(0, NotificationReadType.All, false));
  }, [bloc]);

  const reload = useCallback(
    (silent: boolean) => {
      waitForListing(silent);
      bloc.add(new ListingNotificationRequest(0, NotificationReadType.All, silent));
    },
    [bloc, waitForListing],
  );
  const refresh = useCallback(() => reload(true), [reload]);

  return (
    <NoticeListShell
      block="notice-list"
      label="Thông báo"
      list={
        state instanceof ListingNotificationLoadFailed
          ? 'failed'
          : state instanceof ListingNotificationLoadSuccess
            ? state
            : 'loading'
      }
      failedView={<LoadFailed onRetry={() => reload(false)} reloadWhenOnline />}
      emptyView={<div className="notice-list__message">{NO_NOTIFICATIONS}</div>}
      renderRow={(id) => <NotificationItem id={id} />}
      endView={<div />}
      estimatedHeight={80}
      refreshing={refreshing}
      refreshingView={<BottomLoader />}
      onRefresh={refresh}
      // The container loads a page it already holds once, so repeated end events are harmless.
      onEnd={(s) => bloc.add(new ListingNotificationRequest(s.page + 1, NotificationReadType.All, false))}
    />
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
