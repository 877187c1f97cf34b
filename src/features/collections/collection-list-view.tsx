import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Texts } from '../../constants/texts';
import type { Bloc } from '../../core/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { usePageId } from '../../core/page-context';
import { BottomLoader } from '../../ui/loader';
import { animateScrollTo } from '../../ui/list/animate-scroll';
import { PullIndicator, usePullToRefresh } from '../../ui/list/pull-to-refresh';
import { WindowedList } from '../../ui/list/windowed-list';
import { useReloadWhenOnline } from '../../ui/network-status';
import { OrganizationBloc } from '../account/organization-bloc';
import { isMainOrganization } from '../news/detail-access';
import { newsIcon } from '../news/mention-view-utils';
import {
  ScrollControllerBloc,
  ScrollControllerUpdated,
  ScrollControllerUpdatedRequest,
  SCROLL_TO_TOP_DURATION_MS,
  SCROLL_TO_TOP_THRESHOLD_PX,
} from '../shell/scroll-controller-bloc';
import { TopicBloc } from '../topics/topic-bloc';
import { TopicLoadSuccess, type TopicState } from '../topics/topic-state';
import { InitialNews, NewsLoadFailure, NewsLoadSuccess, type CollectionListState } from './collection-list';
import './collections.css';

export const EMPTY_COLLECTION_TEXT = 'Không có dữ liệu tin bài';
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

export interface CollectionListViewProps {
  state: CollectionListState;
  label: string;
  renderRow: (id: string) => ReactNode;
  /** Pull to refresh: page 0, silently. */
  onRefresh: () => void;
  /** The first page again, after it failed. */
  onRetryFirst: () => void;
  /** The page after the last loaded one. */
  onLoadMore: (page: number) => void;
}

/**
 * The body of a collection list: the loader, the failure with "Thử lại", the empty view, or the
 * windowed rows with the last row's loader or "Thử lại"; pull to refresh on each, the next page at
 * the end (one request per page), and back to the top when the news tab asks for it.
 */
export function CollectionListView({
  state,
  label,
  renderRow,
  onRefresh,
  onRetryFirst,
  onLoadMore,
}: CollectionListViewProps) {
  const scrollBloc = useBloc(ScrollControllerBloc);
  const tree = useBlocState(TopicBloc);
  const org = useBlocState(OrganizationBloc);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const requested = useRef<number | null>(null);
  const stateRef = useRef(state);
  stateRef.current = state;
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;

  // A new list state ends the wait for a requested page.
  useEffect(() => {
    requested.current = null;
  }, [state]);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const s = stateRef.current;
      if (!(s instanceof NewsLoadSuccess) || !s.canLoadMore || s.loadMoreFailed) return;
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
    if (!(s instanceof ScrollControllerUpdated) || !s.isScrollNews || !scroller) return;
    if (scroller.scrollTop <= SCROLL_TO_TOP_THRESHOLD_PX) return;
    animateScrollTo(scroller, 1, SCROLL_TO_TOP_DURATION_MS);
    scrollBloc.add(new ScrollControllerUpdatedRequest(false, false, false, false));
  });

  const failed =
    state instanceof NewsLoadFailure || (state instanceof NewsLoadSuccess && state.loadMoreFailed);
  useReloadWhenOnline(failed, () => {
    const s = stateRef.current;
    if (s instanceof NewsLoadFailure) onRetryFirst();
    else if (s instanceof NewsLoadSuccess && s.loadMoreFailed) onLoadMore(s.scrollPage + 1);
  });

  const pull = usePullToRefresh(scroller, onRefresh);
  const ids = state instanceof NewsLoadSuccess ? state.allIds : NO_IDS;
  const itemKey = useCallback((i: number) => (i < ids.length ? ids[i] : '__end__'), [ids]);

  let area: ReactNode;
  if (state instanceof NewsLoadFailure) {
    area = (
      <div className="collection-empty" role="alert">
        <p>{state.message}</p>
        <button type="button" className="news-retry" onClick={onRetryFirst}>
          Thử lại
        </button>
      </div>
    );
  } else if (!(state instanceof NewsLoadSuccess) || !state.news) {
    area = (
      <div className="collection-empty">
        <BottomLoader />
      </div>
    );
  } else if (showsEmpty(ids, tree, isMainOrganization(org))) {
    area = (
      <div className="collection-empty">
        <img src={newsIcon('social-media')} alt="" width={128} height={128} />
        <p className="collection-empty__text">{EMPTY_COLLECTION_TEXT}</p>
      </div>
    );
  } else {
    const count = ids.length;
    const renderItem = (i: number): ReactNode => {
      if (i < count) return renderRow(ids[i]);
      if (state.loadMoreFailed) {
        return (
          <div className="news-list__end" role="alert">
            <span>{Texts.errorTryAgain}</span>
            <button type="button" className="news-retry" onClick={() => onLoadMore(state.scrollPage + 1)}>
              Thử lại
            </button>
          </div>
        );
      }
      return state.canLoadMore ? <BottomLoader /> : <div className="news-list__end--none" />;
    };
    area = <WindowedList scroller={scroller} count={count + 1} itemKey={itemKey} renderItem={renderItem} />;
  }

  return (
    <div className="collection-list__body">
      <div
        ref={setScroller}
        className="news-list__scroller collection-list__scroller"
        role="feed"
        aria-label={label}
        aria-busy={pull > 0 || !(state instanceof NewsLoadSuccess)}
      >
        <PullIndicator pull={pull} />
        {area}
      </div>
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
