/*
 * Renders the sections of the general statistics page: keyword mentions, sentiment, reach, top
 * sources and top topics. Each section watches its own bloc and shows a failure card, a loading
 * placeholder or the loaded figures, depending on the bloc's status. Day-by-day answers are turned
 * into chart series and ranked answers into table rows. Tapping a source row, or the detail action
 * of the mention and sentiment charts, goes through the drill-down helpers to open the news feed.
 * The sentiment layout takes its bloc and sources as props, so other pages can reuse it.
 */
import { useState } from 'react';
import { numberFormater } from '../../../constants/app-constants';
import { useBlocState, useRegistry } from '../../../core/bloc-react';
import type { Ctor } from '../../../core/bloc';
import { fill, TableChartItemModel, type LineChartModel } from '../../../ui/charts/chart-models';
import { TableChart, TableChartProcess } from '../../../ui/charts/table-chart';
import type {
  SentimentByDaysItem,
  SourceDomainItem,
  SourceInteractionItem,
} from '../../../models/statistics/answers';
import { StatisticFeatureSourceBloc } from '../statistic-feature-source-bloc';
import { StatisticGeneralMentionedBloc } from '../statistic-general-mentioned-bloc';
import { StatisticGeneralReachBloc } from '../statistic-general-reach-bloc';
import { StatisticGeneralSentimentBloc } from '../statistic-general-sentiment-bloc';
import type { StatisticEvent } from '../../../state/statistics/statistic-event';
import { StatisticTopTopicsBloc } from '../statistic-top-topics-bloc';
import { TopicBloc } from '../../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../../state/topics/topic-state';
import { onNavigateToNewsFromLineChart, onNavigateToNewsFromTableChart } from './drill-down';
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
  screenWidth,
  SectionFailed,
  SentimentNote,
  series,
  useChartKey,
  ValueRow,
} from './section-parts';
import { allSourcesCount, countWithPercent, countWithRemainder } from './statistic-figures';

/**
 * Interaction rows carry no domain of their own, so each of them is given this one.
 */
export const FACEBOOK_DOMAIN = 'facebook.com';
export const NEWS_SOURCES = [101, 104, 102, 103, 105];
const ALL_BUT_SOCIAL = [101, 104, 102, 103, 105, 2, 4, 3, 5, 6, 7];

/**
 * The caller formats value on every render, loaded or not; ok only decides whether it is
 * displayed.
 */
function Total({ ok, value, color }: { ok: boolean; value: string; color: string }) {
  return ok ? <span style={{ color }}>{value}</span> : <Loading />;
}

export function StatisticGeneralKeywordItem() {
  const state = useBlocState(StatisticGeneralMentionedBloc);
  const registry = useRegistry();
  const key = useChartKey();
  // The hooks above must stay ahead of this early return, because React needs the same hooks to
  // run in the same order on every render.
  if (isFailure(state))
    return (
      <div className="stat-section">
        <SectionFailed containers={[StatisticGeneralMentionedBloc]} />
      </div>
    );
  const ok = isSuccess(state);
  const days = state.mentionedData ?? [];
  // The list stays empty unless the load succeeded and brought at least one day, so no series is
  // ever built without points.
  const list: LineChartModel[] =
    ok && days.length > 0
      ? [series('Số nội dung đề cập', 0xff064bae, days, (d) => d.date, allSourcesCount)]
      : [];
  // The common total that every part count below is set against.
  const t = state.total;
  // A fifth of the screen height, used by both the chart and its placeholder so the card keeps its
  // size when data arrives; a height of 844 gives 169.
  const h = Math.round(screenHeight() / 5);
  return (
    <div className="stat-section">
      <ValueRow label="Tổng số tin bài đề cập từ khóa">
        <Total ok={ok} value={numberFormater.format(t)} color="#064BAE" />
      </ValueRow>
      <ValueRow label="Tin bài trên báo điện tử & trang tin">
        <Total ok={ok} value={countWithPercent(state.totalNews, t)} color="#F76707" />
      </ValueRow>
      <ValueRow label="Bài đăng trên mạng xã hội">
        <Total ok={ok} value={countWithPercent(state.totalSocialPost, t)} color="#064BAE" />
      </ValueRow>
      <ValueRow label="Bình luận trên mạng xã hội">
        <Total ok={ok} value={countWithPercent(state.totalSocialComment, t)} color="#0CA678" />
      </ValueRow>
      <ValueRow label="Bài đăng diễn đàn & các nguồn khác ">
        <Total
          ok={ok}
          value={countWithRemainder(
            state.totalOthers,
            [state.totalNews, state.totalSocialPost, state.totalSocialComment],
            t,
          )}
          color="#4263EB"
        />
      </ValueRow>
      <p className="stat-subheading">Diễn biến đăng tải nội dung</p>
      {ok ? (
        <ChartArea
          source={state}
          list={list}
          chartKey={key}
          height={h}
          onDetail={(s) => onNavigateToNewsFromLineChart(registry, s, [], [])}
        />
      ) : (
        <Loading height={h} radius={3} />
      )}
    </div>
  );
}

/**
 * No days give no series at all, rather than three empty ones. Otherwise the three lines run over
 * the same dates in the same order, so a position means the same day in each.
 */
export function sentimentSeries(items: readonly SentimentByDaysItem[]): LineChartModel[] {
  if (items.length === 0) return [];
  return [
    series(
      'Tích cực',
      0xff1098ad,
      items,
      (d) => d.date,
      (d) => d.positiveCount,
    ),
    series(
      'Tiêu cực',
      0xffc2255c,
      items,
      (d) => d.date,
      (d) => d.negativeCount,
    ),
    series(
      'Trung lập',
      0xff868e96,
      items,
      (d) => d.date,
      (d) => d.neutralCount,
    ),
  ];
}

/** Three totals, then the chart with its legend and the note (general and news pages alike). */
export function SentimentSection({
  bloc,
  sources,
}: {
  /**
   * Describes only the state fields this layout reads, so any bloc class whose state has them
   * fits, whichever page it belongs to.
   */
  bloc: Ctor<{
    add(e: StatisticEvent): void;
    state: {
      status: import('../../../constants/app-constants').Status;
      sentimentData?: readonly SentimentByDaysItem[];
      totalPositive?: number;
      totalNeutral?: number;
      totalNegative?: number;
    };
  }>;
  sources: number[];
}) {
  // Casting to never drops the link between the prop's type and the hook's result, so the state
  // shape is written out again here. The two shapes must be kept in step by hand, as the compiler
  // does not compare them.
  const state = useBlocState(bloc as never) as {
    status: import('../../../constants/app-constants').Status;
    sentimentData?: readonly SentimentByDaysItem[];
    totalPositive?: number;
    totalNeutral?: number;
    totalNegative?: number;
  };
  const registry = useRegistry();
  const key = useChartKey();
  if (isFailure(state))
    return (
      <div className="stat-section">
        <SectionFailed containers={[bloc]} />
      </div>
    );
  const ok = isSuccess(state);
  // Only the chart waits for success. The totals are printed in every state but failure, with 0 in
  // place of a missing count.
  const list = ok ? sentimentSeries(state.sentimentData ?? []) : [];
  // A screen of 375 or less gives each total the full width. Above that, each takes half of what
  // remains after 60 pixels: 390 gives (390 - 60) / 2 = 165.
  const wide = screenWidth() > 375;
  const pairWidth = wide ? (screenWidth() - 60) / 2 : '100%';
  const h = Math.round(screenHeight() / 5);
  return (
    <div className="stat-section">
      <div className="stat-pairs">
        <div style={{ width: pairWidth }}>
          <ValueRow label="Tin tích cực">
            <span style={{ color: '#1098AD' }}>{numberFormater.format(state.totalPositive ?? 0)}</span>
          </ValueRow>
        </div>
        <div style={{ width: pairWidth }}>
          <ValueRow label="Tin trung lập">
            <span style={{ color: '#868E96' }}>{numberFormater.format(state.totalNeutral ?? 0)}</span>
          </ValueRow>
        </div>
        <div style={{ width: pairWidth }}>
          <ValueRow label="Tin tiêu cực">
            <span style={{ color: '#C2255C' }}>{numberFormater.format(state.totalNegative ?? 0)}</span>
          </ValueRow>
        </div>
      </div>
      <div style={{ height: 10 }} />
      {ok ? (
        <ChartArea
          source={state}
          list={list}
          chartKey={key}
          height={h}
          behaviors={[legend()]}
          onDetail={(s) => onNavigateToNewsFromLineChart(registry, s, sources, [])}
        />
      ) : (
        <Loading height={h} radius={3} />
      )}
      <SentimentNote />
    </div>
  );
}

/**
 * The source list matters only for the feed opened from the chart; it does not filter the figures
 * shown here.
 */
export function StatisticGeneralSentimentItem() {
  return <SentimentSection bloc={StatisticGeneralSentimentBloc} sources={ALL_BUT_SOCIAL} />;
}

export function StatisticGeneralReachItem() {
  const state = useBlocState(StatisticGeneralReachBloc);
  const key = useChartKey();
  if (isFailure(state))
    return (
      <div className="stat-section">
        <SectionFailed containers={[StatisticGeneralReachBloc]} />
      </div>
    );
  const ok = isSuccess(state);
  const days = state.reachData ?? [];
  // Days without a reach value count as 0. The sum keeps its fractions and is cut only for
  // display, while each chart point is cut on its own: two days of 1.6 show a total of 3 and
  // points of 1 and 1.
  const total = days.reduce((sum, d) => sum + (d.totalReach ?? 0), 0);
  const list =
    ok && days.length > 0
      ? [
          series(
            'Số lượt tiếp cận',
            0xff66a80f,
            days,
            (d) => d.date,
            (d) => Math.trunc(d.totalReach ?? 0),
          ),
        ]
      : [];
  const h = Math.round(screenHeight() / 5);
  return (
    <div className="stat-section">
      <ValueRow label="Tổng số lượng người tiếp cận">
        <Total ok={ok} value={numberFormater.format(Math.trunc(total))} color="#66A80F" />
      </ValueRow>
      <div style={{ height: 10 }} />
      {ok ? <ChartArea source={state} list={list} chartKey={key} height={h} /> : <Loading height={h} />}
    </div>
  );
}

/**
 * The id must remain the author's, since a tap on the row passes it on as authorId.
 */
function interactionRows(items: readonly SourceInteractionItem[]): TableChartItemModel[] {
  return items.map((i) =>
    fill(new TableChartItemModel(), { name: i.name, id: i.id, domain: FACEBOOK_DOMAIN, value: i.postCount }),
  );
}
/**
 * The domain also fills the name, and a tap sends that name as the domain to filter by. A prettier
 * display name here would therefore break the drill-down.
 */
export function domainRows(items: readonly SourceDomainItem[]): TableChartItemModel[] {
  return items.map((i) =>
    fill(new TableChartItemModel(), { name: i.domain, id: i.domain, domain: i.domain, value: i.totalCount }),
  );
}

export function StatisticGeneralTopDomainItem() {
  const state = useBlocState(StatisticFeatureSourceBloc);
  const registry = useRegistry();
  // Both tabs draw on the same loaded state, so switching changes this index and requests nothing
  // here.
  const [tab, setTab] = useState(0);
  if (isFailure(state))
    return (
      <div className="stat-section">
        <SectionFailed containers={[StatisticFeatureSourceBloc]} />
      </div>
    );
  const ok = isSuccess(state);
  const social = interactionRows(state.sourceInteractions ?? []);
  const news = domainRows(state.sourceDomains ?? []);
  // Shared by both tabs. The other tab's rows are used only to size the empty notice: 440 when the
  // other tab has rows, 200 when both are empty.
  const child = (
    rows: TableChartItemModel[],
    other: TableChartItemModel[],
    onTap: (r: TableChartItemModel) => void,
  ) => {
    // Checked before the empty case, because the lists are also empty while the answer is pending
    // and would show as no data.
    if (!ok) return <TableChart isLoading />;
    if (rows.length === 0) return <NoData height={other.length > 0 ? 440 : 200} />;
    return <TableChart sources={rows} onItemClick={onTap} />;
  };
  return (
    <CustomTabBar tabs={['Trên Mạng xã hội', 'Trên Báo chí, Trang tin']} index={tab} onTap={setTab}>
      {[
        <div key="s" className="stat-section stat-section--flush">
          {child(social, news, (r) =>
            onNavigateToNewsFromTableChart(registry, { authorId: r.id, sources: [2] }),
          )}
        </div>,
        <div key="n" className="stat-section stat-section--flush">
          {child(news, social, (r) =>
            onNavigateToNewsFromTableChart(registry, {
              domain: r.name,
              sources: [101, 104, 102, 103, 105, 4, 3, 5],
            }),
          )}
        </div>,
      ]}
    </CustomTabBar>
  );
}

/**
 * Joins two blocs: one brings the topic ids with their counts, the other the tree that holds the
 * topic names.
 */
export function StatisticGeneralTopTopicItem() {
  const state = useBlocState(StatisticTopTopicsBloc);
  const tree = useBlocState(TopicBloc);
  if (isFailure(state))
    return (
      <div className="stat-section">
        <SectionFailed containers={[StatisticTopTopicsBloc]} />
      </div>
    );
  const ok = isSuccess(state);
  const items = state.topTopics ?? [];
  let body;
  // An empty answer needs no names, so it is shown without waiting for the tree. Counts that
  // arrive before the tree fall through to the loading table at the end.
  if (ok && items.length === 0) body = <NoData height={200} />;
  else if (ok && tree instanceof TopicLoadSuccess) {
    const rows: TableChartItemModel[] = [];
    for (const i of items) {
      const topic = i.topicId === undefined ? undefined : tree.topics.get(i.topicId);
      // A topic absent from the tree is skipped, so the table can have fewer rows than the answer
      // has items.
      if (!topic) continue;
      // An empty name falls back to the id as text. The value adds the three sentiment counts, and
      // every row carries the same total: counts of 5, 3 and 2 with a total of 40 give value 10,
      // total 40.
      rows.push(
        fill(new TableChartItemModel(), {
          name: topic.name ? topic.name : String(i.topicId),
          value: i.positiveCount + i.neutralCount + i.negativeCount,
          total: state.total,
        }),
      );
    }
    body = <TableChartProcess titleStart="Chủ đề" titleEnd="Số nội dung thu thập" sources={rows} />;
  } else body = <TableChartProcess titleStart="Chủ đề" titleEnd="Số nội dung thu thập" isLoading />;
  return (
    <div className="stat-section">
      <p className="stat-subheading" style={{ marginTop: 0 }}>
        Danh sách chủ đề
      </p>
      {body}
    </div>
  );
}

/**
 * Passed on from section-parts, so importers of this module can take it from here.
 */
export { hex };
