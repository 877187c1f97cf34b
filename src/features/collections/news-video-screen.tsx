/*
 * Draws the video mention list and sends what the user does to the bloc, which holds the query and
 * the loaded pages. State comes down from the bloc into the sort row, tag editor and list body,
 * and the handlers send events back. The first request waits for the topic tree, because the bloc
 * drops a request made before the tree is loaded.
 */
import { useCallback, useEffect } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { Header } from '../../ui/header/header';
import { dateFromVideo, dateToVideo } from '../../utils/default-period';
import { NewsCollectionSort } from '../../ui/mention/news-collection-sort';
import { FilterDateTimeInTabNewsVideo } from './filter-date-time-in-tab-news-video';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { NewsVideoListElement } from './collection-cards';
import {
  COLLECTION_EMPTY_TEXT,
  CollectionListBody,
  CollectionTitleBar,
  mediaListStatus,
  MediaCollectionFrame,
} from './collection-list-view';
import {
  GetNewsVideoRequest,
  InitialNewsVideo,
  NewsVideoBloc,
  NewsVideoChangeFilterFeedsEvent,
  NewsVideoLoadFailure,
  NewsVideoLoadSuccess,
} from './news-video-bloc';
import { SortKey } from './sort-key';
import './collections.css';

export const VIDEO_TITLE = 'Tin Video';

/** "Tin Video": the organisation's video mentions by period, keyword tags and order. */
export function NewsVideoListView() {
  const bloc = useBloc(NewsVideoBloc);
  const topicBloc = useBloc(TopicBloc);
  const state = useBlocState(bloc);

  // The first page goes out once the topic tree is there; a list already loaded stays as it is.
  useEffect(() => {
    // Read from the bloc, not from the rendered `state`, which would have to be a dependency: each
    // failed load would then run the effect and ask again at once.
    const s = bloc.state;
    // A loaded list stays; one on its way is not asked again.
    if (!(s instanceof InitialNewsVideo || s instanceof NewsVideoLoadFailure)) return;
    // After a failure the bloc starts from the failed query, so these options bring back the
    // default period while its keywords stay.
    const first = () =>
      bloc.add(
        new GetNewsVideoRequest(0, {
          dateFrom: dateFromVideo(),
          dateTo: dateToVideo(),
          isSilent: false,
          order: 1,
        }),
      );
    if (topicBloc.state instanceof TopicLoadSuccess) {
      first();
      return;
    }
    // The listener removes itself before asking, so later tree states do not reload the list; the
    // returned `off` ends the wait if the view goes first.
    const off = topicBloc.subscribe((t) => {
      if (!(t instanceof TopicLoadSuccess)) return;
      off();
      first();
    });
    return off;
  }, [bloc, topicBloc]);

  const loaded = state instanceof NewsVideoLoadSuccess ? state : undefined;
  const configs =
    loaded?.searchConfigs ?? (state instanceof NewsVideoLoadFailure ? state.searchConfigs : undefined);

  // Silent keeps the rows on screen during the reload, but a failed refresh still replaces them
  // with the failure state.
  const refresh = useCallback(() => bloc.addAndWait(new GetNewsVideoRequest(0, { isSilent: true })), [bloc]);
  // Without options, the failed query's period, order and keywords go out again.
  const retryFirst = useCallback(() => bloc.add(new GetNewsVideoRequest(0)), [bloc]);
  const loadMore = useCallback((page: number) => bloc.add(new GetNewsVideoRequest(page)), [bloc]);

  // A total of 0 still gets the full sort row; only an undefined one gets the bare row.
  return (
    <div className="collection-view">
      <CollectionTitleBar title={VIDEO_TITLE} />
      <Header left={<FilterDateTimeInTabNewsVideo />} compact />
      <SortKey
        keywords={configs?.keywords ?? []}
        onChanged={(keywords) => bloc.add(new NewsVideoChangeFilterFeedsEvent(keywords))}
      />
      {loaded?.news.total !== undefined ? (
        <NewsCollectionSort
          totalCount={loaded.news.total}
          sortValue={loaded.searchConfigs.order}
          sortCallback={(order) => bloc.add(new GetNewsVideoRequest(0, { order }))}
          mostProminent
          isProminent
        />
      ) : (
        <NewsCollectionSort />
      )}
      <CollectionListBody
        label={VIDEO_TITLE}
        status={mediaListStatus(state, NewsVideoLoadSuccess, NewsVideoLoadFailure)}
        emptyText={COLLECTION_EMPTY_TEXT}
        renderRow={(id) => <NewsVideoListElement id={id} />}
        onRefresh={refresh}
        onRetryFirst={retryFirst}
        onLoadMore={loadMore}
      />
    </div>
  );
}

export default function NewsVideoScreen() {
  return (
    <MediaCollectionFrame>
      <NewsVideoListView />
    </MediaCollectionFrame>
  );
}
