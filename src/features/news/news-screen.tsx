import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Texts } from '../../constants/texts';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { LoadFailed } from '../../ui/load-failed';
import { BottomLoader } from '../../ui/loader';
import { useReloadWhenOnline } from '../../ui/network-status';
import {
  OrganizationBloc,
  OrganizationLoadSuccess,
  type OrganizationState,
} from '../../state/account/organization-bloc';
import { RefreshDataBloc, RefreshDataByTypeEvent } from '../../state/shell/refresh-data-bloc';
import { RefreshDataPlace, StatisticType } from '../../state/shell/refresh-data-place';
import {
  ScrollControllerBloc,
  ScrollControllerUpdated,
  ScrollControllerUpdatedRequest,
  SCROLL_TO_TOP_DURATION_MS,
  SCROLL_TO_TOP_THRESHOLD_PX,
} from '../../state/shell/scroll-controller-bloc';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded, type ConfigState } from '../../state/selection/config-state';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadFailure, TopicLoadSuccess, type TopicState } from '../../state/topics/topic-state';
import type { NewsSearchConfigs } from '../../models/search-configs';
import { dayText, newsIcon } from '../../ui/mention/mention-view-utils';
import {
  GetNewsRequest,
  InitialNews,
  NewsBloc,
  NewsLoadFailure,
  NewsLoadSuccess,
  type NewsState,
} from '../../state/news/news-bloc';
import { NewsCollectionSort } from '../../ui/mention/news-collection-sort';
import { resendNewsSelection } from '../../state/selection/news-selection';
import { NewsListElement } from '../../ui/mention/news-list-element';
import { NewsOrder } from '../../state/news/news-types';
import { PullIndicator, usePullToRefresh } from '../../ui/list/pull-to-refresh';
import { MENTION_LIST_SCROLLER, MentionList, MentionListEnd } from '../../ui/mention/mention-list';
import { FilterBox } from './filters/filter-box';
import { FilterFeedsInTabNews } from './filters/filter-feeds-in-tab-news';
import { FilterTopicNews } from './filters/filter-topic-news';
import { NewsHeader } from '../../ui/header/news-header';
import { animateScrollTo } from '../../ui/list/animate-scroll';
import './news.css';

export { NewsHeader, animateScrollTo };

export const EMPTY_FEED_TEXT = 'Không có dữ liệu tin bài';
export const SEARCH_HINT = 'nhập từ khóa để tìm kiếm';
/** Forward scrolling faster than this (px/ms) brings the header back anywhere in the list. */
const HEADER_SHOW_SPEED = 2;
/** Within this distance of the top, any forward scroll brings the header back. */
const HEADER_SHOW_OFFSET = 80;
const NO_IDS: readonly string[] = [];
/** Where the note on automatic sentiment sits: above the sixth card. */
const NOTE_INDEX = 5;

/** The period label: both days as "dd/MM/yyyy", one day when both fall on it. */
export function periodText(from: Date | undefined, to: Date | undefined): string {
  if (!from || !to) return '';
  const a = dayText(from);
  const b = dayText(to);
  return a === b ? a : `${a} - ${b}`;
}

export function SentimentNote({
  industryName,
  dividerLast = true,
}: {
  industryName: string;
  dividerLast?: boolean;
}) {
  return (
    <>
      {!dividerLast && <div className="news-separator" />}
      <p className="sentiment-note">
        Sắc thái tin bài được <b>máy học đánh giá tự động</b> dựa trên dữ liệu chung của ngành
        {industryName ? ` ${industryName}` : ''}. Chọn đánh dấu lại sắc thái để nâng cao chất lượng
      </p>
      {dividerLast && <div className="news-separator" />}
    </>
  );
}

/** The one scrollable area of the feed, with pull-to-refresh. */
function FeedScroller({
  onRefresh,
  scrollerRef,
  children,
  label,
}: {
  onRefresh: () => void;
  scrollerRef?: (el: HTMLDivElement | null) => void;
  children: ReactNode;
  label: string;
}) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(el, onRefresh);
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      setEl(node);
      scrollerRef?.(node);
    },
    [scrollerRef],
  );
  return (
    <div ref={ref} className={MENTION_LIST_SCROLLER} role="feed" aria-label={label} aria-busy={pull > 0}>
      <PullIndicator pull={pull} />
      {children}
    </div>
  );
}

function NewsIsEmpty({ onRefresh }: { onRefresh: () => void }) {
  return (
    <FeedScroller onRefresh={onRefresh} label={EMPTY_FEED_TEXT}>
      <div className="news-empty">
        <img src={newsIcon('social-media')} alt="" width={120} height={120} />
        <p>{EMPTY_FEED_TEXT}</p>
      </div>
    </FeedScroller>
  );
}

function NewsLoadFailed({ onRetry, onRefresh }: { onRetry: () => void; onRefresh: () => void }) {
  return (
    <FeedScroller onRefresh={onRefresh} label={Texts.errorTryAgain}>
      <div className="news-empty">
        <LoadFailed onRetry={onRetry} />
      </div>
    </FeedScroller>
  );
}

function KeywordSearch({ onClose, onSubmit }: { onClose: () => void; onSubmit: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    onSubmit(e.currentTarget.value.trim());
  };
  return (
    <div className="keyword-search" onClick={onClose}>
      <div className="keyword-search__bar" onClick={(e) => e.stopPropagation()}>
        <button type="button" className="keyword-search__back" aria-label="Quay lại" onClick={onClose}>
          <img src={newsIcon('back')} alt="" width={24} height={24} />
        </button>
        <div className="keyword-search__box">
          <button type="button" className="keyword-search__icon" aria-label="Đóng tìm kiếm" onClick={onClose}>
            <img src={newsIcon('ic_search')} alt="" width={20} height={20} />
          </button>
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            placeholder={SEARCH_HINT}
            aria-label={SEARCH_HINT}
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            onKeyDown={onKey}
          />
        </div>
      </div>
    </div>
  );
}

function organizationFacts(org: OrganizationState): {
  industryName: string;
  noteOn?: boolean;
  isMain: boolean;
} {
  if (!(org instanceof OrganizationLoadSuccess)) return { industryName: '', isMain: true };
  const current = org.currentOrganization;
  return {
    industryName: current.industries?.[0]?.name ?? '',
    noteOn: current.isPaidType === 0,
    isMain: current.organizationId === org.mainOrganization?.organizationId,
  };
}

/** Whether the feed is shown empty whatever it holds: an organisation that is not the main one and has only its root topic. */
function onlyForeignRoot(tree: TopicState, isMain: boolean): boolean {
  return (
    tree instanceof TopicLoadSuccess &&
    tree.topics.size === 1 &&
    tree.rootTopicId !== undefined &&
    tree.topics.has(tree.rootTopicId) &&
    !isMain
  );
}

/** The feed list with its header, paging at the end, pull-to-refresh and scroll to top. */
export function NewsListView() {
  const newsBloc = useBloc(NewsBloc);
  const configBloc = useBloc(ConfigBloc);
  const topicBloc = useBloc(TopicBloc);
  const refreshData = useBloc(RefreshDataBloc);
  const scrollBloc = useBloc(ScrollControllerBloc);
  const news = useBlocState(newsBloc);
  const selection = useBlocState(configBloc);
  const tree = useBlocState(topicBloc);
  const org = useBlocState(OrganizationBloc);

  const [headerShown, setHeaderShown] = useState(true);
  const headerShownRef = useRef(true);
  const [searchOpen, setSearchOpen] = useState(false);
  const [noteFlag, setNoteFlag] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  const last = useRef({ offset: 0, time: 0, top: 0 });
  const requestedPage = useRef<number | null>(null);
  const newsRef = useRef(news);
  newsRef.current = news;
  // How many mentions the list on screen shows: it follows the feed a moment later.
  const shownCount = useRef(0);

  const facts = organizationFacts(org);
  if (facts.noteOn !== undefined && facts.noteOn !== noteFlag) setNoteFlag(facts.noteOn);

  // A new list state ends the wait for a requested page.
  useEffect(() => {
    requestedPage.current = null;
  }, [news]);

  // The first loaded topic tree starts the feed when nothing else has. The home screen's selection
  // listener and the refresh pass load it too, so only a list still untouched, with a selection to
  // search by, is loaded here, and the wait ends once another load starts: otherwise page 0 goes out
  // twice, or without its topic and period while the selection is still on its way.
  useEffect(() => {
    if (!(newsBloc.state instanceof InitialNews)) return;
    const start = () => {
      if (newsBloc.state instanceof InitialNews && configBloc.state instanceof ConfigLoaded) {
        newsBloc.add(new GetNewsRequest(0, false));
      }
    };
    if (topicBloc.state instanceof TopicLoadSuccess) {
      start();
      return;
    }
    const offTopic = topicBloc.subscribe((t) => {
      if (!(t instanceof TopicLoadSuccess)) return;
      stop();
      start();
    });
    const offNews = newsBloc.subscribe((s) => {
      if (!(s instanceof InitialNews)) stop();
    });
    function stop() {
      offTopic();
      offNews();
    }
    return stop;
  }, [newsBloc, topicBloc, configBloc]);

  useBlocListener(scrollBloc, (s) => {
    const el = scroller.current;
    if (!(s instanceof ScrollControllerUpdated) || !s.isScrollNews || !el) return;
    if (el.scrollTop <= SCROLL_TO_TOP_THRESHOLD_PX) return;
    animateScrollTo(el, 1, SCROLL_TO_TOP_DURATION_MS);
    scrollBloc.add(new ScrollControllerUpdatedRequest(false, false, false, false));
  });

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const offset = el.scrollTop;
    const s = newsRef.current;
    const atEnd = offset + el.clientHeight >= el.scrollHeight - 1;
    // The end of a list that has not shown the last page yet is not the end of the feed.
    const caughtUp = s instanceof NewsLoadSuccess && s.allIds.length === shownCount.current;
    if (atEnd && caughtUp && s.canLoadMore && !s.loadMoreFailed) {
      const next = (s.scrollPage ?? 0) + 1;
      // One request per page: scroll events at the end keep coming while it loads.
      if (requestedPage.current !== next) {
        requestedPage.current = next;
        newsBloc.add(new GetNewsRequest(next, false));
      }
    }
    const previous = last.current.top;
    last.current.top = offset;
    // The header's state changes only now and then: a scroll that leaves it as it is renders nothing.
    if (offset < previous) {
      const now = Math.floor(performance.now());
      const speed = Math.abs(offset - last.current.offset) / (now - last.current.time);
      if (!headerShownRef.current && (speed > HEADER_SHOW_SPEED || offset <= HEADER_SHOW_OFFSET)) {
        headerShownRef.current = true;
        setHeaderShown(true);
      }
      last.current.offset = offset;
      last.current.time = now;
    } else if (offset > previous && headerShownRef.current) {
      headerShownRef.current = false;
      setHeaderShown(false);
    }
  }, [newsBloc]);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = el;
      el?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );

  const refresh = useCallback(() => {
    refreshData.add(
      new RefreshDataByTypeEvent(RefreshDataPlace.NEWS, true, StatisticType.DASHBOARD_STATISTIC),
    );
  }, [refreshData]);

  // Back online, what failed loads again as its "Thử lại" would: a failed tree through the
  // refresh pass (it loads the list after the tree), else the failed page.
  const treeFailed = tree instanceof TopicLoadFailure;
  const pageFailed =
    news instanceof NewsLoadFailure || (news instanceof NewsLoadSuccess && news.loadMoreFailed);
  useReloadWhenOnline(treeFailed || pageFailed, () => {
    const s = newsBloc.state;
    if (topicBloc.state instanceof TopicLoadFailure) refresh();
    else if (s instanceof NewsLoadFailure) newsBloc.add(new GetNewsRequest(0, false));
    else if (s instanceof NewsLoadSuccess && s.loadMoreFailed) {
      newsBloc.add(new GetNewsRequest((s.scrollPage ?? 0) + 1, false));
    }
  });

  const sort = (code: number) => {
    resendNewsSelection(configBloc, (configs) => configs.copyWith({ order: code }));
  };

  const search = (text: string) => {
    setSearchOpen(false);
    if (text === '') return;
    resendNewsSelection(configBloc, (configs) =>
      configs.copyWith({ keywords: [...(configs.keywords ?? []), text] }),
    );
  };

  const applyChips = (next: NewsSearchConfigs) => {
    resendNewsSelection(configBloc, () => next);
  };

  const listed = news instanceof NewsLoadSuccess && news.news !== undefined;
  const empty = !listed || news.allIds.length === 0;
  const headerVisible = headerShown || empty;

  return (
    <div className="news-list-view">
      {headerVisible && (
        <div className="news-list-view__header">
          <NewsHeader title="Tin bài" search onTap={() => setSearchOpen(true)} />
          <div className="news-filter-row">
            <FilterTopicNews />
            <FilterFeedsInTabNews />
          </div>
          <FilterBox onChanged={applyChips} />
          <FeedSortLine news={news} selection={selection} onSort={sort} />
        </div>
      )}
      <div className="news-list-view__body">
        <FeedBody
          news={news}
          tree={tree}
          facts={facts}
          noteOn={noteFlag}
          onRefresh={refresh}
          onRetryFirst={() => newsBloc.add(new GetNewsRequest(0, false))}
          onRetryMore={(next) => newsBloc.add(new GetNewsRequest(next, false))}
          scrollerRef={setScroller}
          shownCountRef={shownCount}
        />
      </div>
      {searchOpen && <KeywordSearch onClose={() => setSearchOpen(false)} onSubmit={search} />}
    </div>
  );
}

function FeedSortLine({
  news,
  selection,
  onSort,
}: {
  news: NewsState;
  selection: ConfigState;
  onSort: (code: number) => void;
}) {
  const loaded = selection instanceof ConfigLoaded;
  if (!(news instanceof NewsLoadSuccess) || news.news?.total === undefined) {
    // Until the first page, the line with its defaults: its own unit word and background.
    return <NewsCollectionSort />;
  }
  return (
    <NewsCollectionSort
      background="#F1F3F5"
      nameCount="tin bài"
      totalCount={news.news.total}
      time={loaded ? periodText(selection.dateFrom, selection.dateTo) : ''}
      sortValue={loaded ? (selection.newsSearchConfigs?.order ?? NewsOrder.newest) : NewsOrder.newest}
      sortCallback={onSort}
      isOld
      mostProminent
    />
  );
}

function FeedBody({
  news: latest,
  tree,
  facts,
  noteOn,
  onRefresh,
  onRetryFirst,
  onRetryMore,
  scrollerRef,
  shownCountRef,
}: {
  news: NewsState;
  tree: TopicState;
  facts: { industryName: string; isMain: boolean };
  noteOn: boolean;
  onRefresh: () => void;
  onRetryFirst: () => void;
  onRetryMore: (page: number) => void;
  scrollerRef: (el: HTMLDivElement | null) => void;
  shownCountRef: { current: number };
}) {
  // A page's cards are rendered in the background, in slices between frames, so a page that
  // arrives during a fling does not hold the scroll's frames for the whole render.
  const news = useDeferredValue(latest);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      setScroller(el);
      scrollerRef(el);
    },
    [scrollerRef],
  );
  const ids = news instanceof NewsLoadSuccess ? news.allIds : NO_IDS;
  useLayoutEffect(() => {
    shownCountRef.current = ids.length;
  });
  const itemKey = useCallback((i: number) => (i < ids.length ? ids[i] : '__end__'), [ids]);

  // One row renderer while only pages are appended: the cards already shown are not rendered
  // again; it changes only with what the rows show besides their card (the note, the end row).
  const rows = useRef({ news, ids, onRetryMore });
  rows.current = { news, ids, onRetryMore };
  const loaded = news instanceof NewsLoadSuccess ? news : undefined;
  const loadMoreFailed = loaded?.loadMoreFailed ?? false;
  const canLoadMore = loaded?.canLoadMore ?? false;
  const industryName = facts.industryName;
  const shortList = ids.length <= NOTE_INDEX ? ids.length : -1;
  const renderItem = useCallback(
    (i: number): ReactNode => {
      const { news: current, ids: listed, onRetryMore: retry } = rows.current;
      const count = listed.length;
      if (i === count) {
        if (loadMoreFailed) {
          return (
            <LoadFailed
              onRetry={() =>
                retry(((current instanceof NewsLoadSuccess ? current.scrollPage : undefined) ?? 0) + 1)
              }
            />
          );
        }
        return canLoadMore ? <BottomLoader /> : <MentionListEnd />;
      }
      const card = <NewsListElement id={listed[i]} />;
      if (!noteOn) return card;
      if (i === NOTE_INDEX) {
        return (
          <>
            <SentimentNote industryName={industryName} />
            {card}
          </>
        );
      }
      if (shortList >= 0 && i === shortList - 1) {
        return (
          <>
            {card}
            <SentimentNote industryName={industryName} dividerLast={false} />
          </>
        );
      }
      return card;
    },
    [loadMoreFailed, canLoadMore, noteOn, industryName, shortList],
  );

  if (news instanceof NewsLoadFailure) return <NewsLoadFailed onRetry={onRetryFirst} onRefresh={onRefresh} />;
  if (!(news instanceof NewsLoadSuccess) || !news.news) {
    return (
      <div className="news-list-view__loading">
        <BottomLoader />
      </div>
    );
  }
  if (ids.length === 0 || onlyForeignRoot(tree, facts.isMain)) return <NewsIsEmpty onRefresh={onRefresh} />;

  const count = ids.length;
  return (
    <FeedScroller onRefresh={onRefresh} scrollerRef={ref} label="Tin bài">
      <MentionList scroller={scroller} count={count + 1} itemKey={itemKey} renderItem={renderItem} />
    </FeedScroller>
  );
}

/** The "Tin bài" tab. */
export default function NewsScreen() {
  return (
    <div className="news-screen">
      <NewsListView />
    </div>
  );
}
