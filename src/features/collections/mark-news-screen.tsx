/*
 * Renders the bookmarked mentions and turns the controls of the page into events for MarkNewsBloc,
 * whose state supplies the rows. Opening loads page 0 unless a list is already there; a later
 * change of merge or order is stored, passed on to the shared ConfigBloc and followed by a silent
 * reload of page 0. The current codes live both in React state, for drawing, and in a ref, for
 * callbacks that run between renders. Card actions go to MarkNewsBloc, and NewsBloc is asked to
 * reload only when one of them is refused.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Texts } from '../../constants/texts';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { useBackGuard, usePageId } from '../../core/page-context';
import type { NewsItemData, NewsSentiment } from '../../models/news-item-data';
import type { Topic } from '../../models/topic';
import type { SpamType } from '../../repositories/news-repository';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogUtils } from '../../ui/dialog-utils';
import { IonContent } from '../../ui/ionic/app';
import { newsIcon } from '../../ui/mention/mention-view-utils';
import { GetNewsRequest as FeedRequest, NewsBloc } from '../../state/news/news-bloc';
import { NewsCollectionSort, SimilarSort } from '../../ui/mention/news-collection-sort';
import { NewsListElement, type MentionCollectionActions } from '../../ui/mention/news-list-element';
import { NewsCollection, NewsOrder } from '../../state/news/news-types';
import { resendNewsSelection } from '../../state/selection/news-selection';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import { CollectionListView, CollectionPage, useOpenCollection } from './collection-list-view';
import {
  GetNewsRequest,
  MarkNewsBloc,
  MarkResetInitState,
  MarkSpamRequest,
  NewsLoadSuccess,
  PinNewsRequest,
  UpdateSentimentRequest,
} from './mark-news-bloc';

export const MARK_NEWS_TITLE = 'Tin ghi nhớ';

/**
 * Query values chosen on this screen. Each may be absent: when the screen opens on a loaded list
 * the object stays empty, and the controls then show the values of the shared configuration.
 */
interface ViewCodes {
  dateFrom?: Date;
  dateTo?: Date;
  /** Merge code of "Gộp tin"; none until the view loads the list itself or the box changes. */
  merge?: number;
  sort?: number;
}

/** Sends a card action to the bookmark list; answers its acceptance by the back-end. */
function sent(markBloc: MarkNewsBloc, event: PinNewsRequest | UpdateSentimentRequest | MarkSpamRequest) {
  // The result is read from the event itself, so every action needs an event of its own; the
  // callers below build a new one per call.
  markBloc.add(event);
  return event.outcome.accepted;
}

/** The card's actions for the bookmark list: the list sends them, the feed only mirrors them. */
function useBookmarkActions(markBloc: MarkNewsBloc): MentionCollectionActions {
  // Memoised on the bloc alone, so the rows get the same actions object on every render of the
  // screen.
  return useMemo(
    () => ({
      // Reads the bloc's state at the moment of the call. Capturing the state outside would leave
      // the memoised object with an old list.
      mention: (id: string) => {
        const s = markBloc.state;
        return s instanceof NewsLoadSuccess ? s.byIds.get(id) : undefined;
      },
      // The request takes parallel arrays, one entry per mention. A missing id or index name is
      // sent as an empty string so that the arrays keep the same length.
      pinNews: (topic: Topic | undefined, m: NewsItemData, isPin: boolean) =>
        sent(markBloc, new PinNewsRequest(topic, [m.id ?? ''], [m.indexName ?? ''], isPin)),
      updateSentiment: (topic: Topic | undefined, m: NewsItemData, sentiment: NewsSentiment) =>
        sent(
          markBloc,
          new UpdateSentimentRequest(topic, [m.id ?? ''], [m.indexName ?? ''], [m.typeName ?? ''], sentiment),
        ),
      markSpam: (topic: Topic | undefined, m: NewsItemData, deleted: boolean, spamType: SpamType) =>
        sent(
          markBloc,
          new MarkSpamRequest(
            topic,
            [m.id ?? ''],
            [m.indexName ?? ''],
            [m.typeName ?? ''],
            deleted,
            spamType,
            m,
          ),
        ),
    }),
    [markBloc],
  );
}

/** The bookmarked mentions ("/markNews"): "Gộp tin", the order, pages at the end, pull to refresh. */
export default function MarkNewsScreen() {
  const markBloc = useBloc(MarkNewsBloc);
  const newsBloc = useBloc(NewsBloc);
  const configBloc = useBloc(ConfigBloc);
  const state = useBlocState(markBloc);
  const selection = useBlocState(configBloc);
  const pageId = usePageId();
  const [codes, setCodes] = useState<ViewCodes>({});
  // The ref follows the state on each render, and is also written directly when codes change, so a
  // scroll or refresh that comes before the next render already uses the new codes.
  const codesRef = useRef(codes);
  codesRef.current = codes;
  const actions = useBookmarkActions(markBloc);
  useBackGuard(true);

  // The callback performs the opening load; it runs again when a reset empties the list while the
  // screen is open. It returns a function that `leave` has to call first.
  const leaving = useOpenCollection(markBloc, () => {
    const s = markBloc.state;
    // A list that is already loaded is kept as it is: no request is sent and `codes` stays empty.
    if (s instanceof NewsLoadSuccess && s.news) return;
    const config = configBloc.state;
    // The period is copied from the configuration at this moment and then stays with the codes, so
    // later refreshes use the same period. Without a loaded configuration both dates are
    // undefined.
    const opening: ViewCodes = {
      merge: 0,
      sort: NewsOrder.newest,
      dateFrom: config instanceof ConfigLoaded ? config.dateFrom : undefined,
      dateTo: config instanceof ConfigLoaded ? config.dateTo : undefined,
    };
    codesRef.current = opening;
    setCodes(opening);
    markBloc.add(
      new GetNewsRequest({
        page: 0,
        dateFrom: opening.dateFrom,
        dateTo: opening.dateTo,
        order: 1,
        similarMaster: 0,
      }),
    );
  });

  // A refused card action: the card is back in this list; the feed, which mirrored it, reloads.
  useEffect(
    () =>
      markBloc.onActionFailed(() => {
        // Both blocs have a request class called GetNewsRequest. The alias is the feed's, so this
        // asks NewsBloc for its page 0 and leaves the bookmark list alone.
        newsBloc.add(new FeedRequest(0, true));
        void DialogUtils.showMessage(Texts.errorTryAgain);
      }),
    [markBloc, newsBloc],
  );

  // The default for `c` is evaluated on each call, so the memoised function still sends the latest
  // codes. It returns the promise of addAndWait, which pull to refresh hands on to the list view.
  const firstPage = useCallback(
    (isSilent: boolean, c: ViewCodes = codesRef.current) =>
      markBloc.addAndWait(
        new GetNewsRequest({
          page: 0,
          isSilent,
          dateFrom: c.dateFrom,
          dateTo: c.dateTo,
          order: c.sort,
          similarMaster: c.merge,
        }),
      ),
    [markBloc],
  );

  // Takes the complete new codes, which callers build by spreading the ref and replacing one
  // field: from merge 0 with newest first, ticking the merge box changes merge and keeps the order
  // and the period. `configs` holds just the changed field, so the rest of the shared
  // configuration is copied unchanged.
  const change = (next: ViewCodes, configs: { order?: number; similarMaster?: number }) => {
    codesRef.current = next;
    setCodes(next);
    resendNewsSelection(configBloc, (c) => c.copyWith(configs));
    // `next` is passed explicitly and the load is silent, because this is a reload of a list the
    // user is already looking at.
    void firstPage(true, next);
  };

  const leave = () => {
    // The opening hook is told before the reset goes out, because a reset that empties the list of
    // an open screen makes it load page 0 again.
    leaving();
    markBloc.add(new MarkResetInitState());
    // Closing by id removes this screen's own entry; pop is for a screen rendered without a page
    // id.
    if (pageId !== undefined) appNavigator.closeEntry(pageId);
    else appNavigator.pop();
  };

  const loadedConfigs = selection instanceof ConfigLoaded ? selection.newsSearchConfigs : undefined;
  // The screen's own code wins, then the shared configuration, then the default. `??` matters
  // because 0 is a real choice: with codes.merge 0 and a configured similarMaster of 1 the box
  // shows 0, where `||` would show 1.
  const mergeValue = codes.merge ?? loadedConfigs?.similarMaster ?? 0;
  const sortValue = codes.sort ?? loadedConfigs?.order ?? NewsOrder.newest;
  // A total of 0 is still a known total, so an empty answer gets the working sort control. Until a
  // total is known the control is drawn without values or a callback.
  const counted = state instanceof NewsLoadSuccess && state.news?.total !== undefined;

  // The list has three ways to load: pull to refresh takes page 0 silently, the retry of a failed
  // first page is not silent, and the next page is sent with the order and merge codes the ref
  // holds when the end is reached.
  return (
    <CollectionPage>
      <CustomAppBar
        title={MARK_NEWS_TITLE}
        leading={
          <button type="button" className="collection-back" aria-label="Quay lại" onClick={leave}>
            <img src={newsIcon('back')} alt="" width={24} height={24} />
          </button>
        }
        actions={
          <SimilarSort
            value={mergeValue}
            onChanged={(merge) => change({ ...codesRef.current, merge }, { similarMaster: merge })}
          />
        }
      />
      <IonContent scrollY={false}>
        <div className="collection-page">
          {counted ? (
            <NewsCollectionSort
              totalCount={state.allIds.length}
              mostProminent={false}
              sortValue={sortValue}
              sortCallback={(sort) => change({ ...codesRef.current, sort }, { order: sort })}
            />
          ) : (
            <NewsCollectionSort />
          )}
          <CollectionListView
            state={state}
            label={MARK_NEWS_TITLE}
            renderRow={(id) => (
              <NewsListElement
                id={id}
                collection={NewsCollection.bookmark}
                newsItemData={state instanceof NewsLoadSuccess ? state.byIds.get(id) : undefined}
                collectionActions={actions}
              />
            )}
            onRefresh={() => firstPage(true)}
            onRetryFirst={() => void firstPage(false)}
            onLoadMore={(page) =>
              markBloc.add(
                new GetNewsRequest({
                  page,
                  order: codesRef.current.sort,
                  similarMaster: codesRef.current.merge,
                }),
              )
            }
          />
        </div>
      </IonContent>
    </CollectionPage>
  );
}
