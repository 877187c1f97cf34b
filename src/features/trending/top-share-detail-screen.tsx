/*
 * Shows one shared link: its stored article text on top and, below, the posts that shared it,
 * loaded page by page. The link itself is looked up in the state of the top-share list, and until
 * it is found there a loader stands in for the page. Article and posts come from separate blocs,
 * so either can fail and be asked again without the other. The posts bloc is reset when the screen
 * unmounts, so that the next link does not start with this one's posts. HTML from both sources
 * goes through the same sanitizer before it is put in the page.
 */
import { IonContent } from '../../ui/ionic/app';
import DOMPurify from 'dompurify';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState, useRegistry } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import type { NewsItemData } from '../../models/news-item-data';
import type { TrendingShareItem } from '../../models/trending';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { useReloadWhenOnline } from '../../ui/network-status';
import { BottomLoader } from '../../ui/loader';
import { redirectToWebview } from '../../utils/external-links';
import { sizedSiteIconUrl } from '../../utils/site-icon';
import { NewsCollectionSort } from '../../ui/mention/news-collection-sort';
import { PullIndicator, usePullRefresh } from '../../ui/list/pull-to-refresh';
import {
  contentView,
  GetContentRequest,
  InitialNewsContentState,
  NewsContentBloc,
} from '../../state/news/news-content-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import {
  GetTopNewsInTopShareRequest,
  ORDER_PROMINENT,
  TopNewsInTopShareBloc,
  TopNewsInTopShareLoadSuccess,
  TopNewsInTopShareResetInitState,
} from './top-news-in-top-share-bloc';
import { LoadFailed } from '../../ui/load-failed';
import { dayText } from './trending-format';
import { TrendingLoadSuccess as TopShareLoadSuccess, TrendingTopShareBloc } from './trending-top-share-bloc';
import { BackIcon, DomainLine } from './trending-widgets';
import './trending.css';

/** Stored or scraped HTML with only text markup and http(s) links kept. */
export function sanitizeShareHtml(html: string | undefined): string {
  // Missing and empty text both give an empty string, so callers can pass optional fields
  // directly.
  if (!html) return '';
  const clean = DOMPurify.sanitize(html.replaceAll('\n', '<br>'), {
    ALLOWED_TAGS: [
      'p',
      'br',
      'b',
      'strong',
      'i',
      'em',
      'u',
      'a',
      'ul',
      'ol',
      'li',
      'span',
      'div',
      'h1',
      'h2',
      'h3',
      'h4',
      'blockquote',
    ],
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
  });
  return clean;
}

/** Opens a link of rendered HTML outside the app instead of inside the page. */
function openLinkOf(e: React.MouseEvent) {
  // The click may land on an element inside the link, such as bold text, so the nearest enclosing
  // link is searched for. Clicks outside links are left alone.
  const a = (e.target as HTMLElement).closest('a');
  if (!a) return;
  // Without this the page itself would navigate to the address and the app's screen would be lost.
  e.preventDefault();
  e.stopPropagation();
  redirectToWebview(a.getAttribute('href') ?? '').catch((err: unknown) => console.log(err));
}

/** What the link's article says when its stored text could not be read. */
const NO_ARTICLE = 'Không có tin';

/**
 * Puts the posts bloc back to its initial state, which is what makes the next screen's first
 * request go out: that request is skipped while a success is held.
 */
function leave(bloc: TopNewsInTopShareBloc) {
  bloc.add(new TopNewsInTopShareResetInitState());
}

export default function TopShareDetail({
  id,
  index_name: indexName,
  date_from: dateFrom,
  date_to: dateTo,
}: {
  id?: string;
  index_name?: string;
  /**
   * The two dates are just displayed above the posts; the requests use the dates stored on the
   * list's item.
   */
  date_from?: Date;
  date_to?: Date;
}) {
  const posts = useBloc(TopNewsInTopShareBloc);
  const state = useBlocState(TrendingTopShareBloc);
  // Leaving by the system back resets the posts too.
  useEffect(() => () => leave(posts), [posts]);
  // Undefined while the list has no success state or does not hold this id; both cases show the
  // loader.
  const item = state instanceof TopShareLoadSuccess ? state.byIds.get(id) : undefined;
  return (
    <>
      <CustomAppBar
        title="Chi tiết tin chia sẻ"
        leading={<BackIcon label="Đóng" onClick={() => void appNavigator.pop()} />}
      />
      <IonContent scrollY={false}>
        {item ? (
          <CustomTabBarInScroll id={id ?? ''} item={item} indexName={indexName} period={[dateFrom, dateTo]} />
        ) : (
          <div style={{ height: 250 }}>
            <BottomLoader padding={0} />
          </div>
        )}
      </IonContent>
    </>
  );
}

type Article = { kind: 'loading' } | { kind: 'ok'; html: string } | { kind: 'failed' };

/**
 * The link's stored text through the article-text container, asked unless it is held already;
 * `read` asks it again.
 */
function useArticle(id: string, indexName: string | undefined): { article: Article; read: () => void } {
  // The registry is used to read the topic state at the moment of asking. Subscribing to that bloc
  // would render the article again on topic changes that do not concern it.
  const registry = useRegistry();
  const content = useBloc(NewsContentBloc);
  const state = useBlocState(NewsContentBloc);
  // Memoized because the effect below depends on it; a new function on each render would run that
  // effect each time.
  const read = useCallback(() => {
    const topics = registry.get(TopicBloc).state;
    const root = topics instanceof TopicLoadSuccess ? topics.rootTopicId : undefined;
    content.add(new GetContentRequest([id], [indexName ?? ''], root, -1));
  }, [registry, content, id, indexName]);
  // Reads the container's state directly, so a text already held is shown without a request, and a
  // changing container state does not trigger a new one.
  useEffect(() => {
    if (!content.state.texts.has(id)) read();
  }, [content, id, read]);
  const view = contentView(state, id);
  // The order of the cases matters. The request leaves in an effect, after the first render, so
  // the container may still be in its initial state with no text and nothing loading; without the
  // extra test the failure message would flash before the article was even asked for.
  const article: Article =
    view.kind === 'text'
      ? { kind: 'ok', html: view.html }
      : view.kind === 'loading' || state instanceof InitialNewsContentState
        ? { kind: 'loading' }
        : { kind: 'failed' };
  return { article, read };
}

function CustomTabBarInScroll({
  id,
  item,
  indexName,
  period,
}: {
  id: string;
  item: TrendingShareItem;
  indexName: string | undefined;
  period: [Date | undefined, Date | undefined];
}) {
  const bloc = useBloc(TopNewsInTopShareBloc);
  const state = useBlocState(TopNewsInTopShareBloc);
  const { article, read: readArticle } = useArticle(id, indexName);
  // With no shared address the request carries an empty list.
  const contents = item.sharedUrl ? [item.sharedUrl] : [];
  // Builds the event without sending it, because the pull needs `addAndWait` and the other callers
  // a plain `add`. Missing dates are sent as empty strings.
  const request = (page: number, order: number, isRefresh: boolean) =>
    new GetTopNewsInTopShareRequest(contents, item.dateFrom ?? '', item.dateTo ?? '', page, order, isRefresh);
  const ask = (page: number, order: number, isRefresh: boolean) => bloc.add(request(page, order, isRefresh));
  // Asks the first page when no success is held. The lint rule is silenced because `ask` is a new
  // function on each render and would repeat the effect.
  useEffect(() => {
    if (!(bloc.state instanceof TopNewsInTopShareLoadSuccess)) ask(0, ORDER_PROMINENT, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  const loaded = state instanceof TopNewsInTopShareLoadSuccess ? state : null;
  const [from, to] = period;
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  // The indicator stays until the first page's answer has come, or its failure.
  const { pull, refreshing } = usePullRefresh(el, () => bloc.addAndWait(request(0, ORDER_PROMINENT, true)));
  // Back online, a failed list is asked again, or the failed page as its tap would.
  useReloadWhenOnline(loaded !== null && (loaded.failed || loaded.pageFailed), () => {
    // Read afresh instead of using `loaded`, so that the choice of what to ask rests on the bloc's
    // state at the moment of reconnecting.
    const s = bloc.state;
    if (!(s instanceof TopNewsInTopShareLoadSuccess)) return;
    // The refresh flag makes the bloc skip its in-progress state for page 0, so the failure
    // message stays until the answer comes. For a later page the bloc accepts just the one after
    // the last loaded: with page 2 held and page 3 failed, 3 is asked.
    if (s.failed) ask(0, s.order, true);
    else if (s.pageFailed) ask(s.scrollPage + 1, s.order, true);
  });
  // Choosing another order asks page 0 without the refresh flag, so the loader replaces the old
  // list at once; a pull keeps the list visible until the answer.
  return (
    <div className="trending-scroll" ref={setEl} style={{ height: '100%' }}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      <div className="trending-article">
        <div className="top-share-row__title">{item.title}</div>
        <div style={{ display: 'flex', gap: 6, marginTop: 16, alignItems: 'center' }}>
          <button
            type="button"
            className="trending-icon-button"
            onClick={() => redirectToWebview(item.articleUrl ?? '').catch((e: unknown) => console.log(e))}
          >
            <DomainLine domain={item.domainUrl ?? ''} size={24} />
          </button>
          <span className="top-share-row__time">{item.publishedTime}</span>
        </div>
        {article.kind === 'loading' && <BottomLoader padding={0} />}
        {article.kind === 'failed' && (
          <LoadFailed message={NO_ARTICLE} onRetry={readArticle} reloadWhenOnline />
        )}
        {article.kind === 'ok' && (
          <div
            className="trending-article__html"
            onClick={openLinkOf}
            dangerouslySetInnerHTML={{ __html: sanitizeShareHtml(article.html) }}
          />
        )}
      </div>
      <NewsCollectionSort
        totalCount={item.count ?? 0}
        nameCount="Lượt chia sẻ"
        time={from && to ? `${dayText(from)} - ${dayText(to)}` : ''}
        background="#fff"
        sortValue={loaded?.order ?? ORDER_PROMINENT}
        sortCallback={(order: number) => ask(0, order, false)}
        isOld={false}
        mostProminent={false}
        isProminent
      />
      {loaded === null ? (
        <BottomLoader padding={0} />
      ) : loaded.failed ? (
        <LoadFailed onRetry={() => ask(0, loaded.order, true)} />
      ) : loaded.allIds.length === 0 ? (
        <div className="trending-empty">Không có dữ liệu tin bài</div>
      ) : (
        <ul className="trending-list" aria-label="Bài đăng chia sẻ">
          {loaded.allIds.map((pid) => (
            <li key={pid}>
              <NewShareItem post={loaded.byIds.get(pid)!} />
            </li>
          ))}
          <li>
            <EndRow
              key={`${loaded.scrollPage}-${loaded.pageFailed}`}
              canLoadMore={loaded.canLoadMore}
              failed={loaded.pageFailed}
              onMore={() => ask(loaded.scrollPage + 1, loaded.order, true)}
            />
          </li>
        </ul>
      )}
    </div>
  );
}

/** Asks the next page once when shown; after a failure, a tap asks it again. */
function EndRow({
  canLoadMore,
  failed,
  onMore,
}: {
  /**
   * The bloc compares 20 × (page + 1) with the total. For 45 posts, page 0 gives 20 and page 1
   * gives 40, so more remain; page 2 gives 60 and the row disappears.
   */
  canLoadMore: boolean;
  failed: boolean;
  onMore: () => void;
}) {
  // Stops a second request while the row stays in view. It is never set back here: the parent's
  // key holds the page number and the failure flag, so going from "0-false" to "1-false" mounts a
  // new row with a fresh flag.
  const asked = useRef(false);
  const el = useRef<HTMLDivElement | null>(null);
  // Holds the newest callback, so the effect can call it without depending on it; as a dependency
  // it would rebuild the observer on every render.
  const more = useRef(onMore);
  more.current = onMore;
  useEffect(() => {
    if (!canLoadMore || failed || !el.current) return undefined;
    const ask = () => {
      if (asked.current) return;
      asked.current = true;
      more.current();
    };
    // Where the browser has no observer, the row asks as soon as it is mounted. As each loaded
    // page mounts a new row, the pages then follow one another until none remain.
    if (typeof IntersectionObserver === 'undefined') {
      ask();
      return undefined;
    }
    const seen = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && ask());
    seen.observe(el.current);
    // Removes the observer when the row is replaced or the screen closes, so a row that is gone
    // cannot ask for a page.
    return () => seen.disconnect();
  }, [canLoadMore, failed]);
  // The tap calls the callback directly, past the `asked` flag, so a page that keeps failing can
  // be tried again any number of times.
  if (failed) return <LoadFailed inline onRetry={onMore} />;
  return canLoadMore ? (
    <div ref={el}>
      <BottomLoader padding={10} />
    </div>
  ) : null;
}

const SOCIAL_DOMAIN = 'facebook.com';

function NewShareItem({ post }: { post: NewsItemData }) {
  // The whole row is one button that opens the post's address; the post's content is cleaned on
  // each render, and missing content leaves that part empty.
  return (
    <button
      type="button"
      className="trending-post"
      onClick={() => redirectToWebview(post.url ?? '').catch((e: unknown) => console.log(e))}
    >
      <span style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <img
          src={sizedSiteIconUrl(SOCIAL_DOMAIN, 24)}
          width={30}
          height={30}
          alt=""
          style={{ borderRadius: 15 }}
        />
        <span>
          <span style={{ display: 'block' }}>{`${post.title ?? ''} đã đăng`}</span>
          <span className="top-share-row__time">{post.publishedTime}</span>
        </span>
      </span>
      <span
        className="trending-post__html"
        style={{ display: 'block', color: '#333' }}
        dangerouslySetInnerHTML={{ __html: sanitizeShareHtml(post.content) }}
      />
    </button>
  );
}
