/*
 * Draws the title bar and the list area that collection screens share, from a status and callbacks
 * supplied by the caller; it loads nothing itself. Reaching the end of the scroll area asks the
 * caller for the next page, and the page asked for is remembered until a new list object arrives.
 * The scroll and reconnect handlers read the newest list through a ref, so they do not depend on
 * the render that created them.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Texts } from '../../constants/texts';
import { appNavigator } from '../../core/navigator';
import { usePageId } from '../../core/page-context';
import { BottomLoader } from '../../ui/loader';
import { useReloadWhenOnline } from '../../ui/network-status';
import { PullIndicator, usePullToRefresh } from '../../ui/list/pull-to-refresh';
import { WindowedList } from '../../ui/list/windowed-list';
import { newsIcon } from '../news/mention-view-utils';
import type { CollectionListFields } from './collection-list-state';
import './media-collections.css';

export const COLLECTION_EMPTY_TEXT = 'Hiện tại không có tin nào';
/**
 * One shared array keeps `ids` the same object while there is no list, so the key callback is not
 * rebuilt on every render.
 */
const NO_IDS: readonly string[] = [];

/** The bar of a collection screen: a close icon and the title. */
export function CollectionTitleBar({ title }: { title: string }) {
  const pageId = usePageId();
  const close = () => {
    // Closes the entry this bar belongs to, even if it is not the top one; without a page id the
    // top entry is popped.
    if (pageId !== undefined) appNavigator.closeEntry(pageId);
    else appNavigator.pop();
  };
  return (
    <div className="collection-bar">
      <button type="button" className="collection-bar__close tap-area" aria-label="Đóng" onClick={close}>
        <img src={newsIcon('close')} alt="" width={24} height={24} />
      </button>
      <h1 className="collection-bar__title">{title}</h1>
    </div>
  );
}

export type CollectionListStatus =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; list: CollectionListFields };

/**
 * The list area of a collection: a spinner while loading, the failure with "Thử lại", the empty
 * text, or the cards with a divider between them, the next page asked once at the end (a failed one
 * offers "Thử lại"), and pull to refresh. A failure loads again when the connection comes back.
 */
export function CollectionListBody({
  label,
  status,
  renderCard,
  onRefresh,
  onRetryFirst,
  onLoadMore,
}: {
  label: string;
  status: CollectionListStatus;
  renderCard: (id: string) => ReactNode;
  onRefresh: () => void;
  onRetryFirst: () => void;
  onLoadMore: (page: number) => void;
}) {
  // Held in state and not in a ref, because the scroll listener and the windowed list need another
  // render once the element exists. It is null on the first render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(scroller, onRefresh);
  const list = status.kind === 'loaded' ? status.list : undefined;
  const listRef = useRef(list);
  listRef.current = list;
  const requested = useRef<number | null>(null);

  // A new list ends the wait for a requested page.
  useEffect(() => {
    // Depends on the identity of the list: the caller must supply a new object after each answer,
    // or scrolling could not ask for the same page number again.
    requested.current = null;
  }, [list]);

  const onScroll = useCallback(() => {
    const el = scroller;
    const s = listRef.current;
    // A failed page is not asked again by scrolling, which would repeat the request at every
    // movement; the button or a restored connection does it.
    if (!el || !s || !s.canLoadMore || s.loadMoreFailed) return;
    // One pixel of slack covers fractional scroll positions. With a height of 2000 and a view of
    // 600, the next page is asked from scrollTop 1399 on, not only at 1400.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    const next = s.scrollPage + 1;
    // Scroll events keep coming at the end of the list, before the answer does; only the first one
    // for a page gets through.
    if (requested.current === next) return;
    requested.current = next;
    onLoadMore(next);
  }, [scroller, onLoadMore]);

  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, onScroll]);

  useReloadWhenOnline(status.kind === 'failed' || (list?.loadMoreFailed ?? false), () => {
    // Two failures are told apart here: a list with a failed later page asks for that page again,
    // and no list at all means the first page failed. A healthy list asks for nothing.
    const s = listRef.current;
    if (s?.loadMoreFailed) onLoadMore(s.scrollPage + 1);
    else if (!s) onRetryFirst();
  });

  const ids = list?.allIds ?? NO_IDS;
  // The row after the last card has a fixed key, so it keeps its identity while cards are added
  // before it.
  const itemKey = useCallback((i: number) => (i < ids.length ? ids[i] : '__end__'), [ids]);

  let area: ReactNode;
  if (status.kind === 'failed') {
    area = (
      <div className="media-empty" role="alert">
        <p>{Texts.errorTryAgain}</p>
        <button type="button" className="news-retry" onClick={onRetryFirst}>
          Thử lại
        </button>
      </div>
    );
  } else if (!list) {
    area = <BottomLoader />;
  } else if (ids.length === 0) {
    area = <p className="media-empty">{COLLECTION_EMPTY_TEXT}</p>;
  } else {
    // One row more than there are cards: with 3 ids, rows 0 to 2 are cards and row 3 is the end
    // row, which shows the retry, the loader or nothing.
    const count = ids.length;
    const renderItem = (i: number): ReactNode => {
      if (i < count) return <div className="collection-row">{renderCard(ids[i])}</div>;
      if (list.loadMoreFailed) {
        return (
          <div className="news-list__end" role="alert">
            <span>{Texts.errorTryAgain}</span>
            <button type="button" className="news-retry" onClick={() => onLoadMore(list.scrollPage + 1)}>
              Thử lại
            </button>
          </div>
        );
      }
      // The end row exists even when no page is left, so the row count does not depend on the
      // paging state.
      return list.canLoadMore ? <BottomLoader /> : <div className="news-list__end--none" />;
    };
    area = <WindowedList scroller={scroller} count={count + 1} itemKey={itemKey} renderItem={renderItem} />;
  }

  return (
    <div
      ref={setScroller}
      className="collection-list"
      role="feed"
      aria-label={label}
      aria-busy={pull > 0 || status.kind === 'loading'}
    >
      <PullIndicator pull={pull} />
      {area}
    </div>
  );
}
