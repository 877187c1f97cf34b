/*
 * Shows the mentions marked as spam, with a header that changes the period and a bar that changes
 * the order. The period and order in use are kept in local state and mirrored in a ref, so a
 * request built before the next render already reads the new values. A change goes two ways: to
 * ConfigBloc, so the shared selection follows, and to SpamNewsBloc as a silent request for page 0.
 * Rows and total are read back from that bloc's NewsLoadSuccess state, and leaving by the back
 * button resets the bloc.
 */
import { useCallback, useRef, useState } from 'react';
import { useBloc, useBlocState, useRegistry } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { useBackGuard, usePageId } from '../../core/page-context';
import { NewsSearchConfigs, StatisticSearchConfigs } from '../../models/search-configs';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { Header } from '../../ui/header/header';
import { IonContent } from '../../ui/ionic/app';
import { TopicDashboardBloc, TopicDashboardResetInitState } from '../../state/dashboard/topic-dashboard-bloc';
import { newsIcon } from '../../ui/mention/mention-view-utils';
import { NewsCollectionSort } from '../../ui/mention/news-collection-sort';
import { NewsOrder } from '../../state/news/news-types';
import { resendNewsSelection } from '../../state/selection/news-selection';
import { FilterDateTimeInHeader } from '../../ui/header/filter-date-time-in-header';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded, UpdateConfigRequest } from '../../state/selection/config-state';
import { CollectionListView, CollectionPage, useOpenCollection } from './collection-list-view';
import { SpamListElement } from './spam-list-element';
import { GetNewsRequest, NewsLoadSuccess, SpamNewsBloc, SpamResetInitState } from './spam-news-bloc';

export const SPAM_NEWS_TITLE = 'Tin rác';

/**
 * The period and order chosen on this page. A missing sort is not an error: the sort bar then
 * falls back to the order in the loaded selection.
 */
interface ViewCodes {
  dateFrom?: Date;
  dateTo?: Date;
  sort?: number;
}

/** The mentions marked as spam ("/spamNews"): the period in the header, the order, pages, pull to refresh. */
export default function SpamNewsScreen() {
  const spamBloc = useBloc(SpamNewsBloc);
  const configBloc = useBloc(ConfigBloc);
  const registry = useRegistry();
  const state = useBlocState(spamBloc);
  const selection = useBlocState(configBloc);
  const pageId = usePageId();
  const [codes, setCodes] = useState<ViewCodes>({});
  const codesRef = useRef(codes);
  codesRef.current = codes;
  useBackGuard(true);

  // Writes the ref before the state. The state changes at the next render, so a page request sent
  // straight after this call would otherwise carry the old order or period.
  const setView = (next: ViewCodes) => {
    codesRef.current = next;
    setCodes(next);
  };

  // A list that already holds news is kept as it is: no request goes out, and `codes` stays empty.
  // Otherwise the opening period is taken from the loaded selection, or left undefined while that
  // is not loaded.
  const leaving = useOpenCollection(spamBloc, () => {
    const s = spamBloc.state;
    if (s instanceof NewsLoadSuccess && s.news) return;
    const config = configBloc.state;
    const opening: ViewCodes = {
      sort: NewsOrder.newest,
      dateFrom: config instanceof ConfigLoaded ? config.dateFrom : undefined,
      dateTo: config instanceof ConfigLoaded ? config.dateTo : undefined,
    };
    setView(opening);
    spamBloc.add(
      new GetNewsRequest({ page: 0, dateFrom: opening.dateFrom, dateTo: opening.dateTo, order: 1 }),
    );
  });

  // The default for `c` is evaluated at call time, so a pull to refresh uses the latest choice
  // although this callback is memoised on the bloc alone. The returned promise lets the caller
  // wait for the request.
  const firstPage = useCallback(
    (isSilent: boolean, c: ViewCodes = codesRef.current) =>
      spamBloc.addAndWait(
        new GetNewsRequest({ page: 0, isSilent, dateFrom: c.dateFrom, dateTo: c.dateTo, order: c.sort }),
      ),
    [spamBloc],
  );

  const changePeriod = (value: ConfigLoaded) => {
    registry.get(TopicDashboardBloc).add(new TopicDashboardResetInitState());
    // The search settings are carried over from the current selection, because the update passes
    // them along with the topic and dates. Fresh ones stand in while no selection is loaded.
    const s = configBloc.state;
    configBloc.add(
      new UpdateConfigRequest({
        currentTopic: value.currentTopic,
        dateFrom: value.dateFrom,
        dateTo: value.dateTo,
        newsSearchConfigs:
          (s instanceof ConfigLoaded ? s.newsSearchConfigs : undefined) ?? new NewsSearchConfigs(),
        statisticSearchConfigs:
          (s instanceof ConfigLoaded ? s.statisticSearchConfigs : undefined) ?? new StatisticSearchConfigs(),
      }),
    );
    // Spreading the ref keeps the chosen order when the period changes; `changeSort` does the
    // reverse and keeps the dates.
    const next = { ...codesRef.current, dateFrom: value.dateFrom, dateTo: value.dateTo };
    setView(next);
    void firstPage(true, next);
  };

  const changeSort = (sort: number) => {
    const next = { ...codesRef.current, sort };
    setView(next);
    resendNewsSelection(configBloc, (c) => c.copyWith({ order: sort }));
    void firstPage(true, next);
  };

  const leave = () => {
    leaving();
    spamBloc.add(new SpamResetInitState());
    // Closes this page's own entry when its id is known; without an id, the fallback is a plain
    // pop.
    if (pageId !== undefined) appNavigator.closeEntry(pageId);
    else appNavigator.pop();
  };

  const loadedConfigs = selection instanceof ConfigLoaded ? selection.newsSearchConfigs : undefined;
  // The local choice wins, then the selection's order, then newest first. With empty `codes` and a
  // stored order of 3, the bar shows 3.
  const sortValue = codes.sort ?? loadedConfigs?.order ?? NewsOrder.newest;
  // Undefined until a page has loaded, which draws the sort bar without a count or callback. A
  // total of 0 still counts as loaded.
  const total = state instanceof NewsLoadSuccess ? state.news?.total : undefined;

  return (
    <CollectionPage>
      <CustomAppBar
        title={SPAM_NEWS_TITLE}
        leading={
          <button type="button" className="collection-back" aria-label="Quay lại" onClick={leave}>
            <img src={newsIcon('back')} alt="" width={24} height={24} />
          </button>
        }
      />
      <IonContent scrollY={false}>
        <div className="collection-page">
          <Header compact left={<FilterDateTimeInHeader onChange={changePeriod} />} />
          {total !== undefined ? (
            <NewsCollectionSort
              totalCount={total}
              mostProminent={false}
              sortValue={sortValue}
              sortCallback={changeSort}
            />
          ) : (
            <NewsCollectionSort />
          )}
          <CollectionListView
            state={state}
            label={SPAM_NEWS_TITLE}
            renderRow={(id) => (
              <SpamListElement mention={state instanceof NewsLoadSuccess ? state.byIds.get(id) : undefined} />
            )}
            onRefresh={() => firstPage(true)}
            onRetryFirst={() => void firstPage(false)}
            onLoadMore={(page) => spamBloc.add(new GetNewsRequest({ page, order: codesRef.current.sort }))}
          />
        </div>
      </IonContent>
    </CollectionPage>
  );
}
