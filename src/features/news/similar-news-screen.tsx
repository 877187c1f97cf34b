/*
 * Shows a paged list of similar mentions driven by the state of the similar-news bloc. The first
 * request goes out on mount unless a list is already loaded; scrolling to the end, pulling,
 * sorting and retrying each add further events. The bloc's new state then selects what fills the
 * list area: an error, a loader, an empty text or the rows. The scrolling element is shared by the
 * scroll listener, the pull gesture and the list widget, so these start working once it is
 * attached.
 */
import { IonContent } from '../../ui/ionic/app';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Texts } from '../../constants/texts';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { usePageId } from '../../core/page-context';
import { SearchSimilarNewsConfigs } from '../../models/search-configs';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogUtils } from '../../ui/dialog-utils';
import { LoadFailed } from '../../ui/load-failed';
import { BottomLoader } from '../../ui/loader';
import { newsIcon } from '../../ui/mention/mention-view-utils';
import { NewsCollectionSort } from '../../ui/mention/news-collection-sort';
import {
  GetNewsRequest,
  NewsLoadFailure,
  NewsLoadSuccess,
  NewsSimilarBloc,
  ResetInitState,
  type NewsSimilarState,
} from '../../state/news/news-similar-bloc';
import { PullIndicator, usePullToRefresh } from '../../ui/list/pull-to-refresh';
import { SimilarNewsCard } from './similar-news-card';
import { MentionList, MentionListEnd } from '../../ui/mention/mention-list';
// Its bar's close button is styled with the detail screen's.
import './news-detail.css';
import './similar-news.css';

export const SIMILAR_TITLE = 'Tin tương tự';
export const SIMILAR_EMPTY_TEXT = 'Hiện tại không có tin nào';
/**
 * One shared array, so ids keeps its identity while nothing is loaded. A new empty array on each
 * render would also recreate itemKey each time.
 */
const NO_IDS: readonly string[] = [];

export interface SimilarNewsProps {
  /** The source mention's similar count (not shown). */
  similar?: number;
  similar_configs?: SearchSimilarNewsConfigs;
}

/**
 * Draws the bare sort control until a total is known. A total of 0 is known and is passed on,
 * since the test is for undefined alone. The order shown comes from the configuration in the state
 * first, so it follows the loaded list and not the route.
 */
function SortLine({
  state,
  configs,
  onSort,
}: {
  state: NewsSimilarState;
  configs: SearchSimilarNewsConfigs;
  onSort: (code: number) => void;
}) {
  if (!(state instanceof NewsLoadSuccess) || state.news?.total === undefined) return <NewsCollectionSort />;
  return (
    <NewsCollectionSort
      totalCount={state.news.total}
      sortValue={(state.currentSearchConfigs ?? configs).order}
      sortCallback={onSort}
      mostProminent={false}
    />
  );
}

/** The mentions similar to one mention: count and order, pages at the end, pull to reload. */
export default function SimilarNews({ similar_configs: routeConfigs }: SimilarNewsProps) {
  const bloc = useBloc(NewsSimilarBloc);
  const state = useBlocState(bloc);
  const pageId = usePageId();
  const configs = routeConfigs ?? new SearchSimilarNewsConfigs();
  // Keeps the configuration of the first render. Without one from the route, a new default object
  // is made on every render, and effects depending on it would run again each time.
  const configsRef = useRef(configs);
  // Held as state and not as a ref: attaching the element has to cause a render, so that the
  // effects and the list receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const requested = useRef<number | null>(null);
  const stateRef = useRef(state);
  // Lets onScroll read the newest state without depending on it, so the listener is not removed
  // and added again for every state change.
  stateRef.current = state;

  useEffect(() => {
    const s = bloc.state;
    // A list still held by the bloc is reused when the screen opens; a success state without news
    // counts as not loaded.
    if (!(s instanceof NewsLoadSuccess && s.news)) bloc.add(new GetNewsRequest(0, configsRef.current));
  }, [bloc]);

  // The effect hands React whatever onActionFailed returns as its cleanup.
  useEffect(
    () =>
      bloc.onActionFailed(() => {
        void DialogUtils.showMessage(Texts.errorTryAgain);
      }),
    [bloc],
  );

  // A new list state ends the wait for a requested page.
  useEffect(() => {
    requested.current = null;
  }, [state]);

  const onScroll = useCallback(() => {
    const el = scroller;
    const s = stateRef.current;
    // After a failed page, scrolling asks for nothing more; the retry row at the end of the list
    // takes over.
    if (!el || !(s instanceof NewsLoadSuccess) || !s.canLoadMore || s.loadMoreFailed) return;
    // One pixel of slack, because scrollTop can be fractional. With a height of 2000 and a view of
    // 600, a scrollTop of 1399 already counts as the end.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    // Pages count from 0, so a missing scrollPage means the first page is in place and page 1 is
    // next.
    const next = (s.scrollPage ?? 0) + 1;
    // Scroll events keep arriving while a page is on its way. Remembering the requested number
    // keeps them from adding the same request again until a new state clears it.
    if (requested.current === next) return;
    requested.current = next;
    bloc.add(
      new GetNewsRequest(next, (s.currentSearchConfigs ?? configsRef.current).copyWith({ page: next })),
    );
  }, [bloc, scroller]);

  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, onScroll]);

  // Carries no configuration, unlike the first request and a sort.
  const reload = useCallback(() => bloc.add(new GetNewsRequest(0)), [bloc]);
  const pull = usePullToRefresh(scroller, reload);

  // The reset is added before the request, so the old list is dropped before the new order is
  // asked for. The request starts from the screen's first configuration with just the order
  // replaced, so the page number of a later page is not carried over.
  const sort = (code: number) => {
    bloc.add(new ResetInitState());
    bloc.add(new GetNewsRequest(0, configsRef.current.copyWith({ order: code })));
  };

  const close = () => {
    // Closes this screen's own entry when its id is known, whichever page is on top; pop is the
    // fallback. Comparing with undefined keeps an id of 0 valid.
    if (pageId !== undefined) appNavigator.closeEntry(pageId);
    else appNavigator.pop();
  };

  const ids = state instanceof NewsLoadSuccess ? state.allIds : NO_IDS;
  // The list has one row more than there are ids. With 20 mentions, index 20 is the end row, whose
  // fixed key stays the same as pages are added.
  const itemKey = useCallback((i: number) => (i < ids.length ? ids[i] : '__end__'), [ids]);

  let area: ReactNode;
  if (state instanceof NewsLoadFailure) {
    area = (
      <div className="similar-empty">
        <LoadFailed onRetry={() => bloc.add(new GetNewsRequest(0))} reloadWhenOnline />
      </div>
    );
  } else if (!(state instanceof NewsLoadSuccess)) {
    area = (
      <div className="similar-empty">
        <BottomLoader />
      </div>
    );
  } else if (ids.length === 0) {
    area = <p className="similar-empty">{SIMILAR_EMPTY_TEXT}</p>;
  } else {
    const count = ids.length;
    // Indexes below count are mentions; the one left over is the end row. It shows the retry first
    // if the last page failed, then a loader while more can come, then the end mark. The retry
    // asks for the page that failed: with scrollPage 2 that is page 3.
    const renderItem = (i: number): ReactNode => {
      if (i < count) return <SimilarNewsCard id={ids[i]} />;
      if (state.loadMoreFailed) {
        return (
          <LoadFailed
            onRetry={() => bloc.add(new GetNewsRequest((state.scrollPage ?? 0) + 1))}
            reloadWhenOnline
          />
        );
      }
      return state.canLoadMore ? <BottomLoader /> : <MentionListEnd />;
    };
    area = <MentionList scroller={scroller} count={count + 1} itemKey={itemKey} renderItem={renderItem} />;
  }

  return (
    <>
      <CustomAppBar
        title={SIMILAR_TITLE}
        leading={
          <button type="button" className="detail-close" aria-label="Đóng" onClick={close}>
            <img src={newsIcon('close')} alt="" width={24} height={24} />
          </button>
        }
      />
      <IonContent scrollY={false}>
        <div className="similar-page">
          <SortLine state={state} configs={configs} onSort={sort} />
          <div
            ref={setScroller}
            className="similar-page__list"
            role="feed"
            aria-label={SIMILAR_TITLE}
            aria-busy={pull > 0 || state instanceof NewsLoadSuccess === false}
          >
            <PullIndicator pull={pull} />
            {area}
          </div>
        </div>
      </IonContent>
    </>
  );
}
