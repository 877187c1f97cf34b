/*
 * Draws the sections about articles from newspapers and news sites: totals per kind of source with
 * a daily line chart, the sentiment section, and two pairs of ranked domain tables. The keyword
 * section and the domain tabs follow one path: read the bloc's state, show the failure view with a
 * retry, show placeholders until success, then draw the figures. A tap on a chart or a table row
 * leaves through the drill-down functions, which receive numeric source codes. Those codes, with
 * the labels and colours of the five kinds, are tied together by position and must be changed
 * together.
 */
import { useRef, useState } from 'react';
import { numberFormater } from '../../../constants/app-constants';
import { useBlocState, useRegistry } from '../../../core/bloc-react';
import type { SourceDomainItem } from '../../../models/statistics/answers';
import type { TableChartItemModel } from '../../../ui/charts/chart-models';
import { TableChart } from '../../../ui/charts/table-chart';
import { StatisticNewsFeatureBloc } from '../statistic-news-feature-bloc';
import { StatisticNewsFeatureSentimentBloc } from '../statistic-news-feature-sentiment-bloc';
import { StatisticNewsMentionedBloc } from '../statistic-news-mentioned-bloc';
import { StatisticNewsSentimentBloc } from '../statistic-news-sentiment-bloc';
import { onNavigateToNewsFromLineChart, onNavigateToNewsFromTableChart } from './drill-down';
import { domainRows, NEWS_SOURCES, SentimentSection } from './general-sections';
import {
  ChartArea,
  CustomTabBar,
  hex,
  isFailure,
  isSuccess,
  legend,
  Loading,
  NoData,
  screenHeight,
  SectionFailed,
  series,
  useChartKey,
} from './section-parts';
import { countWithPercent, countWithRemainder } from './statistic-figures';

/**
 * The order matters: `StatisticNewsKeywordItem` builds its counts in this same order and looks up
 * each row's text by index. `code` is matched against `sourceId` in the daily data. Colours are
 * ARGB numbers, and `hex` drops the alpha byte, so 0xfff03e3e becomes #f03e3e for the row's text.
 */
const KINDS = [
  { label: 'Báo lớn, chính thống', code: 101, value: 0xfff03e3e, line: 0xfff03e3e },
  { label: 'Báo chí địa phương', code: 102, value: 0xfff76707, line: 0xfff78707 },
  { label: 'Tạp chí, chuyên trang', code: 103, value: 0xff4263eb, line: 0xff4263eb },
  { label: 'Trang tin traffic cao', code: 104, value: 0xff37b24d, line: 0xff37b24d },
  { label: 'Trang tin traffic trung và thấp', code: 105, value: 0xffae3ec9, line: 0xffae3ec9 },
] as const;

/** The five rows' values: count and share, the last one the remainder. */
export function newsKindValues(counts: readonly number[], total: number): string[] {
  // With five counts, indexes 0 to 3 get their own share of `total`, while index 4 is handed the
  // four earlier counts to work out its figure. Moving a kind to the end therefore changes how its
  // share is found. An empty list gives an empty result.
  return counts.map((c, i) =>
    i === counts.length - 1 ? countWithRemainder(c, counts.slice(0, -1), total) : countWithPercent(c, total),
  );
}

export function StatisticNewsKeywordItem() {
  // The hooks run before the failure return below, because React needs the same hooks in the same
  // order on each render.
  const state = useBlocState(StatisticNewsMentionedBloc);
  const registry = useRegistry();
  const key = useChartKey();
  if (isFailure(state))
    return (
      <div className="stat-section">
        <SectionFailed containers={[StatisticNewsMentionedBloc]} />
      </div>
    );
  const ok = isSuccess(state);
  // Listed in the order of `KINDS`. A total the state does not carry counts as 0, so five values
  // are produced whatever the state.
  const counts = [state.total101, state.total102, state.total103, state.total104, state.total105].map(
    (c) => c ?? 0,
  );
  const total = state.total ?? 0;
  const values = newsKindValues(counts, total);
  const days = state.mentionedData ?? [];
  // One line per kind, with one point per day. A day holding 3 and 2 articles for source 101 and 4
  // for source 102 gives 5 on the first line and 4 on the second; a kind absent that day gives 0.
  // With no days the list stays empty, and `ChartArea` shows its no-data text instead of an empty
  // chart.
  const list =
    ok && days.length > 0
      ? KINDS.map((k) =>
          series(
            k.label,
            k.line,
            days,
            (d) => d.date,
            (d) => d.data.filter((i) => i.sourceId === k.code).reduce((s, i) => s + i.totalCount, 0),
          ),
        )
      : [];
  // The chart and its placeholder share this height, so the section does not jump when the load
  // ends. A screen 800 high gives 267.
  const h = Math.round(screenHeight() / 3);
  return (
    <div className="stat-section">
      <div className="stat-row">
        <span className="stat-row__label" style={{ flex: 5 }}>
          Tổng tin bài đề cập trên Báo chí, trang tin
        </span>
        <span className="stat-row__value" style={{ flex: 2, color: '#064BAE' }}>
          {ok ? numberFormater.format(total) : <Loading />}
        </span>
      </div>
      {KINDS.map((k, i) => (
        <div key={k.code} className="stat-row">
          <span className="stat-row__label" style={{ flex: 4 }}>
            {k.label}
          </span>
          <span className="stat-row__value" style={{ flex: 2, color: hex(k.value) }}>
            {ok ? values[i] : <Loading />}
          </span>
        </div>
      ))}
      <p className="stat-subheading">Diễn biến đăng tải</p>
      <div style={{ margin: '10px 20px 0 10px' }}>
        {ok ? (
          <ChartArea
            source={state}
            list={list}
            chartKey={key}
            height={h}
            behaviors={[legend(1, { top: 4, bottom: 8 })]}
            onDetail={(s) => onNavigateToNewsFromLineChart(registry, s, NEWS_SOURCES, [])}
          />
        ) : (
          <Loading height={h} radius={3} />
        )}
      </div>
    </div>
  );
}

export function StatisticNewsSentimentItem() {
  return <SentimentSection bloc={StatisticNewsSentimentBloc} sources={NEWS_SOURCES} />;
}

/**
 * What sets one tab apart. The first spec goes with the first list of `DomainTabs`, the second
 * with the second.
 */
interface TabSpec {
  title: string;
  valueColor?: string;
  onTap: (row: TableChartItemModel) => void;
}

/** Two tabs of ranked domains; the rows of the last success stay while the next load runs. */
function DomainTabs({
  status,
  lists,
  tabs,
  titleStart,
  retry,
}: {
  /**
   * Takes any object with a `status`, so callers hand over the whole bloc state.
   */
  status: { status: import('../../../constants/app-constants').Status };
  lists: [readonly SourceDomainItem[] | undefined, readonly SourceDomainItem[] | undefined];
  tabs: [TabSpec, TabSpec];
  titleStart?: string;
  retry: Parameters<typeof SectionFailed>[0]['containers'];
}) {
  const [tab, setTab] = useState(0);
  // A ref, since it is written during render and must not cause another one. `undefined` means
  // that no load has succeeded yet.
  const saved = useRef<[TableChartItemModel[] | undefined, TableChartItemModel[] | undefined]>([
    undefined,
    undefined,
  ]);
  const ok = isSuccess(status);
  // Replaced on success only, so a loading render still finds the rows of the previous load. A
  // list missing from a successful state is stored as empty rather than leaving old rows behind.
  if (ok) saved.current = [domainRows(lists[0] ?? []), domainRows(lists[1] ?? [])];
  if (isFailure(status))
    return (
      <div className="stat-section">
        <SectionFailed containers={retry} />
      </div>
    );
  const [a, b] = saved.current;
  // Picks the height of the no-data box: 200 when neither tab has rows, 440 when the other tab has
  // some.
  const bothEmpty = (a?.length ?? 0) === 0 && (b?.length ?? 0) === 0;
  // While loading, the kept rows (or `undefined` before the first success) go to the table without
  // a click handler, so outdated rows cannot be opened.
  const child = (rows: TableChartItemModel[] | undefined, spec: TabSpec) => {
    if (!ok)
      return <TableChart isLoading sources={rows} titleStart={titleStart} valueColor={spec.valueColor} />;
    if (!rows || rows.length === 0) return <NoData height={bothEmpty ? 200 : 440} />;
    return (
      <TableChart
        sources={rows}
        titleStart={titleStart}
        valueColor={spec.valueColor}
        onItemClick={spec.onTap}
      />
    );
  };
  return (
    <CustomTabBar tabs={[tabs[0].title, tabs[1].title]} index={tab} onTap={setTab}>
      {[
        <div key="a" className="stat-section stat-section--flush">
          {child(a, tabs[0])}
        </div>,
        <div key="b" className="stat-section stat-section--flush">
          {child(b, tabs[1])}
        </div>,
      ]}
    </CustomTabBar>
  );
}

/**
 * The two tabs split the five source kinds, and each tab's drill-down names only its own codes, so
 * the articles opened belong to the kinds the tab stands for.
 */
export function StatisticNewsTopDomainFeaturedItem() {
  const state = useBlocState(StatisticNewsFeatureBloc);
  const registry = useRegistry();
  return (
    <DomainTabs
      status={state}
      lists={[state.topNews, state.topMagazine]}
      retry={[StatisticNewsFeatureBloc]}
      tabs={[
        {
          title: 'Trang báo điện tử',
          onTap: (r) => onNavigateToNewsFromTableChart(registry, { domain: r.id, sources: [101, 102] }),
        },
        {
          title: 'Trang tin trực tuyến',
          onTap: (r) => onNavigateToNewsFromTableChart(registry, { domain: r.id, sources: [103, 104, 105] }),
        },
      ]}
    />
  );
}

/**
 * The drill-down of both sentiment tabs uses this one list, so the two differ only in the
 * sentiment asked for. It holds the five codes of `KINDS` and three more.
 */
const ALL_NEWS_AND_OTHERS = [101, 104, 102, 103, 105, 4, 3, 5];

export function StatisticNewsTopSentimentDomainItem() {
  const state = useBlocState(StatisticNewsFeatureSentimentBloc);
  const registry = useRegistry();
  return (
    <DomainTabs
      status={state}
      lists={[state.topPositive, state.topNegative]}
      retry={[StatisticNewsFeatureSentimentBloc]}
      titleStart="TT - Tên miền"
      tabs={[
        {
          title: 'Nguồn đăng tin tích cực',
          valueColor: '#0C8599',
          // The row's domain narrows the articles to one site, and sentiment 1 keeps to the
          // positive tab.
          onTap: (r) =>
            onNavigateToNewsFromTableChart(registry, {
              domain: r.id,
              sources: ALL_NEWS_AND_OTHERS,
              sentiments: [1],
            }),
        },
        {
          title: 'Nguồn đăng tin tiêu cực',
          valueColor: '#C2255C',
          // Same filter as the positive tab with sentiment -1. Swapping the two lists above would
          // also require swapping these values.
          onTap: (r) =>
            onNavigateToNewsFromTableChart(registry, {
              domain: r.id,
              sources: ALL_NEWS_AND_OTHERS,
              sentiments: [-1],
            }),
        },
      ]}
    />
  );
}
