import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Bloc } from '../../core/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { usePageId } from '../../core/page-context';
import { LoadFailed } from '../../ui/load-failed';
import { BottomLoader } from '../../ui/loader';
import { animateScrollTo } from '../../ui/list/animate-scroll';
import { PullIndicator, usePullRefresh } from '../../ui/list/pull-to-refresh';
import { MENTION_LIST_SCROLLER, MentionList, MentionListEnd } from '../../ui/mention/mention-list';
import { useReloadWhenOnline } from '../../ui/network-status';
import { OrganizationBloc } from '../../state/account/organization-bloc';
import { isMainOrganization } from '../../ui/mention/detail-access';
import { newsIcon } from '../../ui/mention/mention-view-utils';
import {
  ScrollControllerBloc,
  ScrollControllerUpdated,
  ScrollControllerUpdatedRequest,
  SCROLL_TO_TOP_DURATION_MS,
  SCROLL_TO_TOP_THRESHOLD_PX,
} from '../../state/shell/scroll-controller-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess, type TopicState } from '../../state/topics/topic-state';
import {
  InitialNews,
  NewsLoadFailure,
  NewsLoadSuccess,
  type CollectionListState,
  type LoadedListFields,
} from './collection-list';
import './collections.css';

/** The empty text of the bookmark and spam lists. */
export const EMPTY_COLLECTION_TEXT = 'Không có dữ liệu tin bài';
/** The empty text of the video and printed-newspaper lists. */
export const COLLECTION_EMPTY_TEXT = 'Hiện tại không có tin nào';
const NO_IDS: readonly string[] = [];

/** A list is shown empty in an organisation that is not the main one and whose tree holds only its root. */
export function showsEmpty(ids: readonly string[], tree: TopicState, isMain: boolean): boolean {
  if (ids.length === 0) return true;
  return (
    !isMain &&
    tree instanceof TopicLoadSuccess &&
    tree.topics.size === 1 &&
    tree.rootTopicId !== undefined &&
    tree.topics.has(tree.rootTopicId)
  );
}

/** What a loaded list shows and how it pages on. */
export type ListedPages = Pick<LoadedListFields, 'allIds' | 'scrollPage' | 'canLoadMore' | 'loadMoreFailed'>;

export type CollectionListStatus =
  { kind: 'loading' } | { kind: 'failed'; message?: string } | { kind: 'loaded'; list: ListedPages };

/** The status of a bookmark or spam list: loaded only once its first page is there. */
export function collectionListStatus(state: CollectionListState): CollectionListStatus {
  if (state instanceof NewsLoadFailure) return { kind: 'failed', message: state.message };
  if (state instanceof NewsLoadSuccess && state.news) return { kind: 'loaded', list: state };
  return { kind: 'loading' };
}

/** The status of a video or printed-newspaper list, by its container's loaded and failed states. */
export function mediaListStatus(
  state: object,
  loaded: abstract new (...args: never[]) => ListedPages,
  failed: abstract new (...args: never[]) => object,
): CollectionListStatus {
  if (state instanceof loaded) return { kind: 'loaded', list: state };
  if (state instanceof failed) return { kind: 'failed' };
  return { kind: 'loading' };
}

export interface CollectionListBodyProps {
  label: string;
  status: CollectionListStatus;
  renderRow: (id: string) => ReactNode;
  /** The screen's own empty text, under the collections picture when `picture` is set. */
  emptyText: string;
  picture?: boolean;
  /** Whether a loaded list shows its empty view; by default when it lists nothing. */
  isEmpty?: (ids: readonly string[]) => boolean;
  /** Back to the top when the news tab asks for it. */
  followsNewsTab?: boolean;
  /** Pull to refresh: page 0, silently; the indicator stays until the returned reload has ended. */
  onRefresh: () => void | Promise<void>;
  /** The first page again, after it failed. */
  onRetryFirst: () => void;
  /** The page after the last loaded one. */
  onLoadMore: (page: number) => void;
}

const listsNothing = (ids: readonly string[]) => ids.length === 0;

/**
 * The body of every collection list: the loader, the failure with "Thử lại", the empty view, or the
 * windowed rows with the last row's loader or "Thử lại"; pull to refresh on each, the next page at
 * the end (one request per page), and a failure loads again when the connection comes back.
 */
export function CollectionListBody({
  label,
  status,
  renderRow,
  emptyText,
  picture = false,
  isEmpty = listsNothing,
  followsNewsTab = false,
  onRefresh,
  onRetryFirst,
  onLoadMore,
}: CollectionListBodyProps) {
  const scrollBloc = useBloc(ScrollControllerBloc);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = status.kind === 'loaded' ? status.list : undefined;
  const listRef = useRef(list);
  listRef.current = list;
  const requested = useRef<number | null>(null);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;

  // A new list ends the wait for a requested page.
  useEffect(() => {
    requested.current = null;
  }, [list]);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const s = listRef.current;
      if (!s || !s.canLoadMore || s.loadMoreFailed) return;
      if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) return;
      const next = s.scrollPage + 1;
      if (requested.current === next) return;
      requested.current = next;
      loadMore.current(next);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  useBlocListener(scrollBloc, (s) => {
    if (!followsNewsTab || !(s instanceof ScrollControllerUpdated) || !s.isScrollNews || !scroller) return;
    if (scroller.scrollTop <= SCROLL_TO_TOP_THRESHOLD_PX) return;
    animateScrollTo(scroller, 1, SCROLL_TO_TOP_DURATION_MS);
    scrollBloc.add(new ScrollControllerUpdatedRequest(false, false, false, false));
  });

  useReloadWhenOnline(status.kind === 'failed' || (list?.loadMoreFailed ?? false), () => {
    const s = listRef.current;
    if (s?.loadMoreFailed) onLoadMore(s.scrollPage + 1);
    else if (!s) onRetryFirst();
  });

  const { pull, refreshing } = usePullRefresh(scroller, onRefresh);
  const ids = list?.allIds ?? NO_IDS;
  const itemKey = useCallback((i: number) => (i < ids.length ? ids[i] : '__end__'), [ids]);

  let area: ReactNode;
  if (status.kind === 'failed') {
    area = (
      <div className="collection-empty">
        <LoadFailed message={status.message} onRetry={onRetryFirst} />
      </div>
    );
  } else if (!list) {
    area = (
      <div className="collection-empty">
        <BottomLoader />
      </div>
    );
  } else if (isEmpty(ids)) {
    area = (
      <div className="collection-empty">
        {picture && <img src={newsIcon('social-media')} alt="" width={128} height={128} />}
        <p className="collection-empty__text">{emptyText}</p>
      </div>
    );
  } else {
    const count = ids.length;
    const renderItem = (i: number): ReactNode => {
      if (i < count) return renderRow(ids[i]);
      if (list.loadMoreFailed) {
        return <LoadFailed onRetry={() => onLoadMore(list.scrollPage + 1)} />;
      }
      return list.canLoadMore ? <BottomLoader /> : <MentionListEnd />;
    };
    area = <MentionList scroller={scroller} count={count + 1} itemKey={itemKey} renderItem={renderItem} />;
  }

  return (
    <div className="collection-list__body">
      <div
        ref={setScroller}
        className={`${MENTION_LIST_SCROLLER} collection-list__scroller`}
        role="feed"
        aria-label={label}
        aria-busy={pull > 0 || status.kind === 'loading'}
      >
        <PullIndicator pull={pull} refreshing={refreshing} />
        {area}
      </div>
    </div>
  );
}

export interface CollectionListViewProps {
  state: CollectionListState;
  label: string;
  renderRow: (id: string) => ReactNode;
  onRefresh: () => void | Promise<void>;
  onRetryFirst: () => void;
  onLoadMore: (page: number) => void;
}

/**
 * The bookmark and spam lists' body: their empty view with its picture, also shown for a list of
 * an organisation other than the main one whose tree holds only its root, and back to the top with
 * the news tab.
 */
export function CollectionListView({ state, ...rest }: CollectionListViewProps) {
  const tree = useBlocState(TopicBloc);
  const org = useBlocState(OrganizationBloc);
  const isMain = isMainOrganization(org);
  return (
    <CollectionListBody
      {...rest}
      status={collectionListStatus(state)}
      emptyText={EMPTY_COLLECTION_TEXT}
      picture
      isEmpty={(ids) => showsEmpty(ids, tree, isMain)}
      followsNewsTab
    />
  );
}

/** The bar of the video and printed-newspaper lists: a close icon and the title. */
export function CollectionTitleBar({ title }: { title: string }) {
  const pageId = usePageId();
  const close = () => {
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

/**
 * Opens a collection list: `open` runs once now, and again when the list is reset while this page
 * is still on the stack (a reset sent by an earlier copy of the page can arrive after this one
 * opened on the loaded list). Call the returned `leave` before sending the page's own reset.
 */
export function useOpenCollection(bloc: Bloc<object, CollectionListState>, open: () => void): () => void {
  const pageId = usePageId();
  const leaving = useRef(false);
  const opener = useRef(open);
  opener.current = open;
  useEffect(() => {
    opener.current();
    return bloc.subscribe((s) => {
      if (!(s instanceof InitialNews) || leaving.current) return;
      const onStack = pageId === undefined || appNavigator.entries.some((e) => e.id === pageId);
      if (onStack) opener.current();
    });
  }, [bloc, pageId]);
  return useCallback(() => {
    leaving.current = true;
  }, []);
}

/** The page frame of a collection list: the 5-high white strip, then the bar, then the rest. */
export function CollectionPage({ children }: { children: ReactNode }) {
  return (
    <div className="collection-page">
      <div className="collection-page__top" />
      {children}
    </div>
  );
}

/** The frame of the video and printed-newspaper screens: the 5-high white strip, then the screen. */
export function MediaCollectionFrame({ children }: { children: ReactNode }) {
  return (
    <>
      <div className="collection-status-spacer" />
      <div className="collection-screen">{children}</div>
    </>
  );
}
