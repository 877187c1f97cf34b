/*
 * Draws the trending keywords of one period and industry, with the most-shared links as a second
 * tab while no single industry is chosen. The screen component owns the industry, the period and
 * the open tab. The blocs hold the data: the keyword list, the figures of each keyword and the
 * links. A choice made in the bars is stored locally and sent on as a request built from the same
 * values, and the views below follow the blocs to draw the answers. On opening, the list is asked
 * only if it is missing or failed, so a return to the screen can show what was already loaded.
 */
import { IonContent } from '../../ui/ionic/app';
import { memo, useEffect, useState } from 'react';
import { useBloc, useBlocSelector, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { RouteNames } from '../../constants/route-names';
import { assetUrl } from '../../ui/asset-icons';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { LoadFailed } from '../../ui/load-failed';
import { Spinner } from '../../ui/spinner';
import { PullIndicator, usePullRefresh } from '../../ui/list/pull-to-refresh';
import { useDrawnInSteps } from '../../ui/list/drawn-in-steps';
import {
  ALL_INDUSTRIES,
  defaultPeriod,
  groupedNumber,
  keywordText,
  NO_DATA_TEXT,
  type Period,
} from './trending-format';
import {
  GetContentTrendingRequest,
  GetTrendingRequest,
  TrendingContentLoadSuccess,
  TrendingContentResetInitState,
  TrendingLoadSuccess,
  TrendingResetInitState,
  TrendingSocialBloc,
  TrendingSocialContentBloc,
} from './trending-social-bloc';
import {
  GetTrendingRequest as GetTopShareRequest,
  TopShareLoadFailure,
  TrendingLoadSuccess as TopShareLoadSuccess,
  TrendingTopShareBloc,
} from './trending-top-share-bloc';
import {
  BackIcon,
  CustomTabBar,
  DomainLine,
  FilterIndustryBar,
  ShortBar,
  Sparkline,
  TrendingPeriodHeader,
} from './trending-widgets';
import { shortNumberFormat } from '../../utils/number-utils';
import './trending.css';

/**
 * The position in this array is the tab's index, so the order must match that of the pages handed
 * to the tab bar: keywords at 0, shared links at 1.
 */
const TAB_TITLES = ['Diễn biến xu hướng', 'Tin tức được chia sẻ nhiều'];

/** What the screen opens with: what the list was loaded for, or the opening defaults. */
function openingOf(state: unknown): { industry: number | undefined; period: Period } {
  // A period needs both of its days, while the loaded state may lack either one. With one missing,
  // the defaults are taken for the industry and the period together, never a mix of the two.
  if (state instanceof TrendingLoadSuccess && state.dateFrom && state.dateTo) {
    return {
      industry: state.industryId,
      period: { from: state.dateFrom, to: state.dateTo, preset: state.preset },
    };
  }
  return { industry: ALL_INDUSTRIES, period: defaultPeriod() };
}

/**
 * Stands in for the failed words when the figures are not loaded, so the retry loop simply runs
 * zero times.
 */
const NO_WORDS: ReadonlySet<string> = new Set();
/**
 * Keyword rows drawn with the list, about a screenful; those below follow as many a frame, in renders
 * that yield to input.
 */
const FIRST_ROWS = 6;

export default function TrendingSocialScreen() {
  const list = useBloc(TrendingSocialBloc);
  const content = useBloc(TrendingSocialContentBloc);
  const topShare = useBloc(TrendingTopShareBloc);
  // Computed once, on the first render, and then kept. The effect below depends on it, so a value
  // rebuilt on each render would run that effect again and again.
  const [opening] = useState(() => openingOf(list.state));
  const [industry, setIndustry] = useState<number | undefined>(opening.industry);
  const [period, setPeriod] = useState<Period>(opening.period);
  const [tab, setTab] = useState(0);

  // Runs on opening. The list and the links are judged separately, because either one can have
  // failed while the other loaded.
  useEffect(() => {
    const kept = list.state;
    const p = opening.period;
    // What failed before is asked again; what loaded is shown as it was.
    if (!(kept instanceof TrendingLoadSuccess) || kept.failed) {
      // The request takes the end date before the start date, the reverse of how a period reads.
      // Both are Dates, so a swap would still compile and ask for a reversed period.
      list.add(new GetTrendingRequest(p.to, p.from, ALL_INDUSTRIES, p.preset));
    }
    const links = topShare.state;
    if (links instanceof TopShareLoadFailure) {
      // The failure carries the period it was asked for, and the retry repeats that period rather
      // than the one the screen opened with.
      topShare.add(new GetTopShareRequest(links.dateTo, links.dateFrom, ALL_INDUSTRIES, links.preset));
    } else if (!(kept instanceof TrendingLoadSuccess)) {
      topShare.add(new GetTopShareRequest(p.to, p.from, ALL_INDUSTRIES, p.preset));
    }
  }, [list, topShare, opening]);

  // The period and industry come in as arguments because a state setter does not change the
  // variables of the current render: reading them here right after a choice would send the old
  // values. The returned promise settles with the list request, which is what the pull indicator
  // waits for.
  const reload = (p: Period, id: number | undefined, resetFigures: boolean) => {
    list.add(new TrendingResetInitState());
    // Figures belong to a period and an industry, so they are dropped when either changes. A pull
    // asks for the same ones again and leaves the figures standing.
    if (resetFigures) content.add(new TrendingContentResetInitState());
    return list.addAndWait(new GetTrendingRequest(p.to, p.from, id, p.preset));
  };
  const onPeriod = (p: Period) => {
    setPeriod(p);
    void reload(p, industry, true);
    const s = topShare.state;
    if (s instanceof TopShareLoadSuccess || s instanceof TopShareLoadFailure) {
      // The links are asked for all industries whatever the bar shows, since their bloc fetches
      // nothing for a single industry.
      topShare.add(new GetTopShareRequest(p.to, p.from, ALL_INDUSTRIES, p.preset));
    }
  };
  // The links are left alone here: they do not depend on the industry, and their tab disappears
  // while a single one is chosen.
  const onIndustry = (id: number) => {
    setIndustry(id);
    void reload(period, id, true);
  };
  const refresh = () => reload(period, industry, false);

  // An undefined industry counts as all of them, so a list loaded without one still gets both
  // tabs.
  const all = industry === undefined || industry === ALL_INDUSTRIES;
  // The same element serves as a tab page or stands alone. Moving between all industries and a
  // single one changes its parent, so React mounts it anew, and the scroll position and the count
  // of drawn rows start over.
  const keywords = <KeywordList industryId={industry} onRefresh={refresh} />;
  return (
    <>
      <CustomAppBar title="Xu hướng nội dung" leading={<BackIcon />} elevation={0} />
      <IonContent scrollY={false}>
        <div className="trending-page">
          <FilterIndustryBar industryId={industry} onChanged={onIndustry} />
          <div className="trending-header">
            <TrendingPeriodHeader period={period} onChanged={onPeriod} />
          </div>
          {all ? (
            <CustomTabBar
              titles={TAB_TITLES}
              selected={tab}
              onSelect={setTab}
              pages={[keywords, <TrendingTopShareView key="top-share" />]}
            />
          ) : (
            keywords
          )}
        </div>
      </IonContent>
    </>
  );
}

/** The keyword rows, the empty view, a failure or a spinner, under pull-to-refresh. */
function KeywordList({
  industryId,
  onRefresh,
}: {
  industryId: number | undefined;
  onRefresh: () => Promise<void>;
}) {
  const state = useBlocState(TrendingSocialBloc);
  const content = useBloc(TrendingSocialContentBloc);
  // Each keyword's figures come on their own: the list follows only whether any failed, and each
  // row only its own keyword, or every answer would draw every row again.
  const anyFailed = useBlocSelector(
    TrendingSocialContentBloc,
    (f) => f instanceof TrendingContentLoadSuccess && f.failedWords.size > 0,
  );
  // The scroll element is held in state, not in a ref, so that its arrival causes a render and the
  // pull hook receives the element instead of null.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  // The indicator stays until the reloaded list has come.
  const { pull, refreshing } = usePullRefresh(el, onRefresh);
  const drawn = useDrawnInSteps(
    state instanceof TrendingLoadSuccess ? state.words.length : 0,
    FIRST_ROWS,
    FIRST_ROWS,
  );
  // The keywords whose figures failed are asked again, alone (their rows say the failure).
  const askFailedAgain = () => {
    // Takes the dates and the industry from the loaded list rather than from the screen's choice,
    // so the new figures match the rows on display. Without both dates nothing is asked.
    const s = state instanceof TrendingLoadSuccess ? state : null;
    if (!s?.dateFrom || !s.dateTo) return;
    // Read at the moment of the tap, so the words are those failing now. The component itself
    // subscribes only to whether there are any.
    const figures = content.state;
    const failedWords = figures instanceof TrendingContentLoadSuccess ? figures.failedWords : NO_WORDS;
    for (const word of failedWords)
      content.add(new GetContentTrendingRequest(s.dateFrom, s.dateTo, s.industryId, word));
  };
  let body;
  // Every state other than a finished load shows the spinner, the initial one included. After that
  // a failure is tested before emptiness, as a failed load without words would otherwise read as
  // "no data".
  if (!(state instanceof TrendingLoadSuccess)) {
    body = (
      <div className="trending-center">
        <Spinner size={32} strokeWidth={4} label="Đang tải" />
      </div>
    );
  } else if (state.failed) {
    // Asks for the whole list again through the screen's reload, unlike the inline notice further
    // down, which repeats only the keywords whose figures failed.
    body = <LoadFailed onRetry={() => void onRefresh()} reloadWhenOnline />;
  } else if (state.words.length === 0) {
    body = (
      <div className="trending-empty">
        <img src={assetUrl('assets/icons/social-media.png')} width={128} height={128} alt="" />
        <span>{NO_DATA_TEXT}</span>
      </div>
    );
  } else {
    // The keys join the index and the title because a title may be absent or occur twice: two rows
    // named "a" at 0 and 3 become "0-a" and "3-a".
    body = (
      <>
        {anyFailed && <LoadFailed inline onRetry={askFailedAgain} reloadWhenOnline />}
        <ul className="trending-list" aria-label="Từ khóa xu hướng">
          {state.words.slice(0, drawn).map((w, i) => (
            <li key={`${i}-${w.title}`}>
              <ItemTrendingContent title={w.title ?? ''} industryId={industryId} />
            </li>
          ))}
        </ul>
      </>
    );
  }
  return (
    <div className="trending-scroll" ref={setEl}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      {body}
    </div>
  );
}

/** One keyword: its total mentions and a sparkline of its days; opens the keyword detail. */
const ItemTrendingContent = memo(function ItemTrendingContent({
  title,
  industryId,
}: {
  title: string;
  industryId: number | undefined;
}) {
  // Undefined until this keyword's figures arrive, which the row shows as a grey bar. A total of 0
  // is drawn as a number, because the test is on the figures object and not on its total.
  const figures = useBlocSelector(TrendingSocialContentBloc, (s) =>
    s instanceof TrendingContentLoadSuccess ? s.byWords.get(title) : undefined,
  );
  const failed = useBlocSelector(
    TrendingSocialContentBloc,
    (s) => s instanceof TrendingContentLoadSuccess && s.failedWords.has(title),
  );
  // Passes the raw title on, not the text shown in the row, since the title is what the figures
  // are looked up by here.
  const open = () => void appNavigator.push(RouteNames.detailTrendingSocial, { keywords: title, industryId });
  return (
    <button type="button" className="trending-row" onClick={open}>
      <span>
        <span className="trending-row__title">{keywordText(title)}</span>
        {failed ? (
          <span className="trending-row__failed" role="status">
            Đã xảy ra lỗi. Vui lòng thử lại
          </span>
        ) : (
          <span className="trending-row__total" data-testid="keyword-total">
            {figures ? shortNumberFormat.format(figures.total) : <ShortBar />}
          </span>
        )}
        <span className="trending-row__caption">Nội dung nhắc tới</span>
      </span>
      <span>
        {figures && figures.data.length > 0 && (
          <Sparkline values={figures.data.map((d) => Number(d.statisticFreq.totalMention ?? 0))} />
        )}
      </span>
    </button>
  );
});

/** The most-shared links of the period held by their container. */
function TrendingTopShareView() {
  const bloc = useBloc(TrendingTopShareBloc);
  const state = useBlocState(TrendingTopShareBloc);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  // Takes the period from the bloc's current state, so a pull or a retry repeats what was last
  // asked. In the initial and loading states there is no period to repeat, and it returns without
  // a request.
  const refresh = () => {
    const s = bloc.state;
    if (s instanceof TopShareLoadSuccess || s instanceof TopShareLoadFailure) {
      return bloc.addAndWait(new GetTopShareRequest(s.dateTo, s.dateFrom, ALL_INDUSTRIES, s.preset));
    }
  };
  const { pull, refreshing } = usePullRefresh(el, refresh);
  let body;
  if (state instanceof TopShareLoadFailure) {
    body = <LoadFailed onRetry={() => void refresh()} reloadWhenOnline />;
  } else if (state instanceof TopShareLoadSuccess) {
    body =
      state.allIds.length === 0 ? (
        <div className="trending-empty">Không có tin để hiển thị</div>
      ) : (
        <ul className="trending-list" aria-label="Tin được chia sẻ nhiều">
          {state.allIds.map((id, i) => {
            // The id list sets the order and the map supplies the details. An id without an entry
            // falls back to 0 and empty texts, not to undefined, because undefined would turn a
            // loaded row into a placeholder.
            const item = state.byIds.get(id);
            return (
              <li key={`${i}-${id}`}>
                <TopShareRow
                  count={item?.count ?? 0}
                  title={item?.title ?? ''}
                  time={item?.publishedTime ?? ''}
                  domain={item?.domainUrl ?? ''}
                  onTap={() =>
                    void appNavigator.push(RouteNames.topShareDetail, {
                      id: item?.articleId,
                      index_name: item?.indexName,
                      date_from: state.dateFrom,
                      date_to: state.dateTo,
                    })
                  }
                />
              </li>
            );
          })}
        </ul>
      );
  } else {
    // Shown before the first request as well as during one. Rows without props draw themselves as
    // placeholders.
    body = (
      <ul className="trending-list" aria-busy="true">
        {[0, 1, 2, 3, 4].map((i) => (
          <li key={i}>
            <TopShareRow />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="trending-scroll" ref={setEl}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      {body}
    </div>
  );
}

/**
 * An undefined prop means "not known yet" and draws a bar, whereas 0 and an empty text are real
 * values and are drawn as they are. Without a tap handler the button is disabled, so placeholder
 * rows cannot be opened.
 */
function TopShareRow({
  count,
  title,
  time,
  domain,
  onTap,
}: {
  count?: number;
  title?: string;
  time?: string;
  domain?: string;
  onTap?: () => void;
}) {
  return (
    <button type="button" className="top-share-row" onClick={onTap} disabled={!onTap}>
      <span className="top-share-row__count">
        <span className="top-share-row__number">
          {count === undefined ? <ShortBar /> : groupedNumber(count)}
        </span>
        <br />
        <span className="top-share-row__unit">Lượt chia sẻ</span>
      </span>
      <span className="top-share-row__body">
        <span className="top-share-row__title">{title ?? <ShortBar width={150} />}</span>
        <span className="top-share-row__time">{time ?? <ShortBar />}</span>
        <DomainLine domain={domain} />
      </span>
    </button>
  );
}
