/*
 * Draws the printed-newspaper list and sends the bloc a request for each tag change, refresh,
 * retry and further page. The current tags live in a ref, not in the bloc's state, because the
 * loading state carries no query. The handlers read the ref when called, so they stay the same
 * functions and still send the latest tags.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { NewsCollectionSort } from '../../ui/mention/news-collection-sort';
import { NewspaperListElement } from './collection-cards';
import {
  COLLECTION_EMPTY_TEXT,
  CollectionListBody,
  CollectionTitleBar,
  mediaListStatus,
  MediaCollectionFrame,
} from './collection-list-view';
import {
  GetNewspaperRequest,
  NewspaperBloc,
  NewspaperLoadFailure,
  NewspaperLoadSuccess,
} from './newspaper-bloc';
import { SortKey } from './sort-key';
import './collections.css';

export const NEWSPAPER_TITLE = 'Báo giấy';
/**
 * Display text only: no query is built from it, so a change of the searched period must be
 * repeated here.
 */
export const NEWSPAPER_PERIOD_TEXT = '(từ 01/05/2020 - 31/05/2020)';

/** "Báo giấy": printed-newspaper mentions of May 2020, narrowed by keyword tags. */
export function NewspaperListView() {
  const bloc = useBloc(NewspaperBloc);
  const state = useBlocState(bloc);
  const loaded = state instanceof NewspaperLoadSuccess ? state : undefined;
  const configs =
    loaded?.searchConfigs ?? (state instanceof NewspaperLoadFailure ? state.searchConfigs : undefined);
  // Refreshes and later pages ask with the tags the editor shows.
  const tags = useRef<readonly string[]>(configs?.keywords ?? []);

  useEffect(() => {
    // The loading state is also the one before any load, so it cannot show that a request is
    // already out; only a loaded list holds the request back.
    if (!(bloc.state instanceof NewspaperLoadSuccess)) bloc.add(new GetNewspaperRequest(0, tags.current));
  }, [bloc]);

  // An empty tag list is sent as it is and clears the keywords; leaving it out would keep the
  // loaded query's.
  const refresh = useCallback(() => bloc.addAndWait(new GetNewspaperRequest(0, tags.current, true)), [bloc]);
  const retryFirst = useCallback(() => bloc.add(new GetNewspaperRequest(0, tags.current)), [bloc]);
  const loadMore = useCallback(
    (page: number) => bloc.add(new GetNewspaperRequest(page, tags.current)),
    [bloc],
  );

  return (
    <div className="collection-view">
      <CollectionTitleBar title={NEWSPAPER_TITLE} />
      <SortKey
        keywords={tags.current}
        onChanged={(keywords) => {
          // Set before the event goes out, so the render that the loading state causes already
          // hands the editor the new tags.
          tags.current = keywords;
          bloc.add(new GetNewspaperRequest(0, keywords));
        }}
      />
      {loaded?.news.total !== undefined ? (
        <NewsCollectionSort totalCount={loaded.news.total} isSort={false} time={NEWSPAPER_PERIOD_TEXT} />
      ) : (
        <NewsCollectionSort />
      )}
      <CollectionListBody
        label={NEWSPAPER_TITLE}
        status={mediaListStatus(state, NewspaperLoadSuccess, NewspaperLoadFailure)}
        emptyText={COLLECTION_EMPTY_TEXT}
        renderRow={(id) => <NewspaperListElement id={id} />}
        onRefresh={refresh}
        onRetryFirst={retryFirst}
        onLoadMore={loadMore}
      />
    </div>
  );
}

export default function NewspaperScreen() {
  return (
    <MediaCollectionFrame>
      <NewspaperListView />
    </MediaCollectionFrame>
  );
}
