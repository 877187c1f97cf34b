/*
 * Shows the mentions that a frequency alert names. The untyped page arguments pass unchanged
 * through the page component to the screen, where alertedNewsConfigs turns them into a search for
 * exactly those ids. The screen runs that search on opening and again whenever the attempt number
 * rises, and draws a loader, an error text or the feed from the outcome.
 */
import { Fragment, useEffect, useState } from 'react';
import { appNavigator } from '../../core/navigator';
import type { ListNewsData } from '../../models/news-item-data';
import { NewsSearchConfigs } from '../../models/search-configs';
import { NewsRepository } from '../../repositories/news-repository';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { TintedIcon } from '../../ui/icons';
import { BottomLoader } from '../../ui/loader';
import { useReloadWhenOnline } from '../../ui/network-status';
import { NewsListElement } from '../../ui/mention/news-list-element';
import './notifications.css';

export const ALERTED_NEWS_ERROR =
  'Đã xảy ra lỗi, bộ phận phát triển đang kiểm tra. Bạn vui lòng trở lại sau.';

/**
 * Skips what is not a string instead of failing: ['a', 5] gives ['a'], and a value that is not an
 * array gives an empty list.
 */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/** The search of the mentions a frequency alert names: exactly those ids, as many as named. */
export function alertedNewsConfigs(topicId: unknown, ids: unknown, indexNames: unknown): NewsSearchConfigs {
  // Filtered before the size is taken from it, so the size counts the ids really sent. With three
  // valid ids the search asks for three hits.
  const list = texts(ids);
  // The topic may arrive as a number or as text: '12' becomes 12, while 'abc' becomes NaN and is
  // left out of the search as undefined.
  const topic = typeof topicId === 'number' ? topicId : Number(topicId);
  return new NewsSearchConfigs({
    topic: Number.isFinite(topic) ? topic : undefined,
    ids: list,
    indexName: texts(indexNames),
    similarMaster: 1,
    size: list.length,
  });
}

/**
 * The data exists in the done case alone, so the loading and failed screens return before it is
 * read.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; data: ListNewsData };

/** The mentions named by a frequency alert, loaded once per opening. */
export function NewsNotificationScreen({
  topicId,
  ids,
  indexNames,
  repository,
}: {
  topicId: unknown;
  ids: unknown;
  indexNames: unknown;
  repository?: NewsRepository;
}) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // A failed load is made again once the connection is back.
  const [attempt, setAttempt] = useState(0);
  // Active only after a failure. Raising the attempt reruns the effect, which goes back to loading
  // and so switches this off until another failure.
  useReloadWhenOnline(load.kind === 'failed', () => setAttempt((a) => a + 1));
  useEffect(() => {
    // The cleanup turns this off when the screen closes or another attempt begins, so a late
    // answer of that run sets no state.
    let live = true;
    setLoad({ kind: 'loading' });
    const repo = repository ?? new NewsRepository();
    repo.searchNews(alertedNewsConfigs(topicId, ids, indexNames)).then(
      (data) => live && setLoad({ kind: 'done', data }),
      (error: unknown) => {
        console.log('alerted news not loaded', error);
        if (live) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // One load per opening (and per retry): the arguments of a page do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (load.kind === 'loading') return <BottomLoader padding={0} />;
  if (load.kind === 'failed')
    return (
      <div className="notice-list__message" role="alert">
        {ALERTED_NEWS_ERROR}
      </div>
    );
  return (
    <div className="notice-list__scroller" role="feed" aria-label="Tin được cảnh báo">
      {load.data.hits.map((m, i) => (
        <Fragment key={m.id ?? i}>
          {i > 0 && <div className="alerted-news__divider" role="separator" />}
          <NewsListElement newsItemData={m} id={m.id} />
        </Fragment>
      ))}
    </div>
  );
}

/** The "Tin được cảnh báo" page. */
export default function NewsNotification({
  topic_id,
  ids,
  index_names,
}: {
  /**
   * Left as unknown because these are page arguments; their types are checked in
   * alertedNewsConfigs, not here.
   */
  topic_id?: unknown;
  ids?: unknown;
  index_names?: unknown;
}) {
  return (
    <div className="notice-page">
      <CustomAppBar
        title="Tin được cảnh báo"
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
        <NewsNotificationScreen topicId={topic_id} ids={ids} indexNames={index_names} />
      </div>
    </div>
  );
}
