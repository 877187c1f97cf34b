/*
 * Draws the social network sections: mentions across networks, sentiment, demographics, and a tab
 * of details per network. Each section reads states from its blocs, turns daily items into chart
 * series or rows, and hands them to the shared chart and table parts; failures lead to a retry of
 * the blocs involved. Numeric article types decide which items a line counts, while network codes
 * decide what a drill-down opens, so the two sets must stay in step. Instagram and Tiktok appear
 * only when offered for the selected topic. Charts combining two blocs are memoised, because a new
 * source object makes `ChartArea` build a new chart.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { numberFormater } from '../../../constants/app-constants';
import { APP_FONT_FAMILY } from '../../../constants/fonts';
import { useBloc, useBlocState, useRegistry } from '../../../core/bloc-react';
import type { ArticleTypeDateItem, StatisticAccountItem } from '../../../models/statistics/answers';
import {
  fill,
  StackBarChartItemModel,
  TableChartItemModel,
  type LineChartModel,
} from '../../../ui/charts/chart-models';
import { cssColor } from '../../../ui/charts/chart-colors';
import { LineChartBloc, LineChartEventUpdate } from '../../../ui/charts/line-chart-bloc';
import { ChartType, PieChart, PieChartItemModel } from '../../../ui/charts/pie-chart';
import { StackBarChart } from '../../../ui/charts/stack-bar-chart';
import { TableChart, TableChartProcess } from '../../../ui/charts/table-chart';
import { getValue } from '../../../utils/number-utils';
import { getWidthText } from '../../../utils/text-measure';
import { StatisticSocialDemographicsBloc } from '../statistic-social-demographics-bloc';
import { StatisticSocialFbAccountBloc } from '../statistic-social-fb-account-bloc';
import { StatisticSocialFbReactionBloc } from '../statistic-social-fb-reaction-bloc';
import { StatisticSocialFbSharePostBloc } from '../statistic-social-fb-share-post-bloc';
import { StatisticSocialInstaAccountBloc } from '../statistic-social-insta-account-bloc';
import { StatisticSocialInstaWordCloudBloc } from '../statistic-social-insta-word-cloud-bloc';
import { StatisticSocialMentionedBloc } from '../statistic-social-mentioned-bloc';
import { StatisticSocialSentimentBloc } from '../statistic-social-sentiment-bloc';
import { StatisticSocialTiktokAccountBloc } from '../statistic-social-tiktok-account-bloc';
import { StatisticSocialTiktokWordCloudBloc } from '../statistic-social-tiktok-word-cloud-bloc';
import { StatisticSocialYoutubeAccountBloc } from '../statistic-social-youtube-account-bloc';
import type { ScatterWord } from '../../../state/statistics/statistic-item-config';
import { onNavigateToNewsFromLineChart, onNavigateToNewsFromTableChart } from './drill-down';
import { Pager } from './pager';
import { FACEBOOK_DOMAIN, sentimentSeries } from './general-sections';
import { currentNetworks, useOfferedNetworks } from './offered-networks';
import {
  ChartArea,
  CustomTabBar,
  isFailure,
  isSuccess,
  legend,
  Loading,
  NoData,
  screenHeight,
  screenWidth,
  SectionFailed,
  type SectionContainer,
  SentimentNote,
  series,
  useChartKey,
  ValueRow,
} from './section-parts';
import { ageLabel, genderValues } from './statistic-figures';
import { HASHTAG_CLOUD, layoutWordCloud } from './word-cloud-layout';

/**
 * Adds up one day's counts for the given article types. Items of 4 with id 0, 2 with id 3 and 5
 * with id 9 give 6 for types [0, 3, 6]. Items without an id are skipped, and a day with no match
 * gives 0, so the line still has a point there.
 */
function sumTypes(day: ArticleTypeDateItem, types: readonly number[]): number {
  return day.data
    .filter((i) => i.id !== undefined && types.includes(i.id))
    .reduce((s, i) => s + i.totalCount, 0);
}

/**
 * Covers every type used by the two Facebook lines in `mentionChart`, [0, 3, 6] and [1, 4, 7], and
 * also 2, 5 and 8, which neither of them counts.
 */
const FB_TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * The network codes for a drill-down over all networks. Codes 1 and 2 are always present; 3 and 4
 * join only when their network is offered, so with Tiktok but no Instagram the result is [1, 2,
 * 4]. The same codes are used singly by the Facebook section (1) and by `OtherNetwork` (2 to 4).
 */
function mxhCodes(networks: { instagram: boolean; tiktok: boolean }): number[] {
  return [1, 2, ...(networks.instagram ? [3] : []), ...(networks.tiktok ? [4] : [])];
}

/**
 * Puts the failure view in a section frame. Its retry skips a container that is already loading,
 * so sections sharing a bloc do not double its requests.
 */
function Failed({ containers }: { containers: readonly SectionContainer[] }) {
  return (
    <div className="stat-section">
      <SectionFailed containers={containers} />
    </div>
  );
}

export function StatisticSocialKeywordGeneralItem() {
  const state = useBlocState(StatisticSocialMentionedBloc);
  const registry = useRegistry();
  const key = useChartKey();
  // Decides both which lines are drawn and which codes the drill-down sends, so a network without
  // a line is not asked for either.
  const networks = useOfferedNetworks();
  if (isFailure(state)) return <Failed containers={[StatisticSocialMentionedBloc]} />;
  const ok = isSuccess(state);
  const days = state.mentionedData ?? [];
  const list: LineChartModel[] = [];
  // Left empty before success or without days, which makes `ChartArea` show its no-data text.
  if (ok && days.length > 0) {
    // Fixes the article types first and returns the per-day function that `series` expects as its
    // last argument.
    const d = (t: number[]) => (x: ArticleTypeDateItem) => sumTypes(x, t);
    // The types of the four networks do not overlap, so no item is counted on two lines: 0 to 8,
    // then 9 and 10, 11 and 12, and 13.
    list.push(series('Facebook', 0xff064bae, days, (x) => x.date, d(FB_TYPES)));
    list.push(series('Youtube', 0xfff03e3e, days, (x) => x.date, d([9, 10])));
    if (networks.instagram) list.push(series('Instagram', 0xffc2255c, days, (x) => x.date, d([11, 12])));
    if (networks.tiktok) list.push(series('Tiktok', 0xffae3ec9, days, (x) => x.date, d([13])));
  }
  // A fifth of the screen, for chart and placeholder alike: 160 on a screen 800 high.
  const h = Math.round(screenHeight() / 5);
  return (
    <div className="stat-section">
      <ValueRow label="Tổng số tin bài đề cập trên tất cả MXH">
        {ok ? (
          <span style={{ color: '#064BAE' }}>{numberFormater.format(state.total ?? 0)}</span>
        ) : (
          <Loading />
        )}
      </ValueRow>
      <div style={{ height: 20 }} />
      {ok ? (
        <ChartArea
          source={state}
          list={list}
          chartKey={key}
          height={h}
          behaviors={[legend(2, { left: 0, top: 8, right: 8, bottom: 8 })]}
          onDetail={(s) => onNavigateToNewsFromLineChart(registry, s, [2], mxhCodes(networks))}
        />
      ) : (
        <Loading height={h} radius={3} />
      )}
    </div>
  );
}

/**
 * No line here depends on the offered networks, so the section does not subscribe to them. The
 * drill-down reads them through `currentNetworks` when it is opened, and so uses the selection of
 * that moment.
 */
export function StatisticSocialSentimentItem() {
  const state = useBlocState(StatisticSocialSentimentBloc);
  const registry = useRegistry();
  const key = useChartKey();
  if (isFailure(state)) return <Failed containers={[StatisticSocialSentimentBloc]} />;
  const h = Math.round(screenHeight() / 5);
  if (!isSuccess(state))
    return (
      <div className="stat-section">
        <Loading height={h} radius={3} />
      </div>
    );
  const list = sentimentSeries(state.sentimentData ?? []);
  // Two totals side by side on screens wider than 375, after taking off 60: a width of 400 gives
  // 170 each. At 375 or less, which includes the fallback width, each total takes the full line.
  const pairWidth = screenWidth() > 375 ? (screenWidth() - 60) / 2 : '100%';
  // A total missing from the state is shown as 0.
  const pair = (label: string, value: number | undefined, color: string) => (
    <div style={{ width: pairWidth }}>
      <ValueRow label={label}>
        <span style={{ color }}>{numberFormater.format(value ?? 0)}</span>
      </ValueRow>
    </div>
  );
  return (
    <div className="stat-section">
      <div className="stat-pairs">
        {pair('Tin tích cực', state.totalPositive, '#1098AD')}
        {pair('Tin trung lập', state.totalNeutral, '#868E96')}
        {pair('Tin tiêu cực', state.totalNegative, '#C2255C')}
      </div>
      <div style={{ height: 10 }} />
      <ChartArea
        source={state}
        list={list}
        chartKey={key}
        height={h}
        behaviors={[legend()]}
        onDetail={(s) => onNavigateToNewsFromLineChart(registry, s, [2], mxhCodes(currentNetworks(registry)))}
      />
      <SentimentNote />
    </div>
  );
}

function slice(name: string, value: number, color: number): PieChartItemModel {
  return fill(new PieChartItemModel(), { name, value, color });
}

/**
 * Unlike the other sections, this one remembers its last successful figures and goes on showing
 * part of them while a reload runs or after it fails.
 */
export function StatisticSocialDemographicItem() {
  const state = useBlocState(StatisticSocialDemographicsBloc);
  // Null until the first success. It is a ref because it is filled during render, where setting
  // state would trigger a further render.
  const kept = useRef<{
    slices: PieChartItemModel[];
    locations: TableChartItemModel[];
    bars: StackBarChartItemModel[];
    people: number;
  } | null>(null);
  // The failure view stands alone only when there is nothing to fall back on. With kept figures
  // the section goes on, and the failure view appears at its top.
  if (isFailure(state) && !kept.current) return <Failed containers={[StatisticSocialDemographicsBloc]} />;
  const ok = isSuccess(state);
  if (ok) {
    // Values and order match the three legend rows further down. The legend uses slightly
    // different colours of its own.
    const slices = [
      slice('Nam giới', state.countMale, 0xff12b886),
      slice('Nữ giới', state.countFemale, 0xfffab005),
      slice('Khác', state.countGenderOthers, 0xff868e96),
    ];
    // Counts the age bands where both figures are 0 or missing. The chart is dropped only if that
    // is all of them: with 3 such bands out of 5, all five bars are still built, keeping the age
    // scale whole. An empty list gives 0 of 0 and also counts as no data.
    const zeroBands = state.ageGenders.filter((a) => !a.femaleCount && !a.maleCount).length;
    // Replaced as a whole, so pie, total, places and bars come from the same load. Three zero
    // slices become an empty list, which shows the no-data text instead of a pie without area.
    kept.current = {
      slices: slices.every((s) => s.value === 0) ? [] : slices,
      people: state.countMale + state.countFemale + state.countGenderOthers,
      locations: state.locations.map((l) =>
        fill(new TableChartItemModel(), {
          name: l.location,
          value: l.totalCount ?? 0,
          total: state.totalLocation,
        }),
      ),
      bars:
        zeroBands === state.ageGenders.length
          ? []
          : state.ageGenders.map((a) =>
              fill(new StackBarChartItemModel(), {
                label: ageLabel(a.from, a.to),
                value1: a.femaleCount ?? 0,
                value2: a.maleCount ?? 0,
              }),
            ),
    };
  }
  const k = kept.current;
  // Taken from the current state and not from the kept figures, which is why `legendRow` prints
  // them only on success.
  const [male, female, others] = genderValues(state.countMale, state.countFemale, state.countGenderOthers);
  // The pie's row takes a seventh of the screen and the disc in its middle a fourteenth: 114 and
  // 57 on a screen 800 high.
  const pieH = Math.round(screenHeight() / 7);
  const disc = Math.round(screenHeight() / 14);
  const legendRow = (label: string, value: string, color: string) => (
    <p className="stat-legend-line">
      <span>{label} </span>
      {ok ? <span style={{ color }}>{value}</span> : <Loading />}
    </p>
  );
  // Parts differ in what they show outside success: the pie and the places use the kept figures,
  // while the legend values and the age bars give way to placeholders.
  return (
    <div className="stat-section" style={{ padding: '0 20px' }}>
      {isFailure(state) && <SectionFailed containers={[StatisticSocialDemographicsBloc]} />}
      <p className="stat-subheading">Giới tính</p>
      <div style={{ display: 'grid', gridTemplateColumns: '4fr 5fr', height: pieH, alignItems: 'center' }}>
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
          }}
        >
          {!k || k.slices.length === 0 ? (
            <NoData />
          ) : (
            <>
              <PieChart
                slices={k.slices}
                chartType={ChartType.disc}
                chartRadius={Math.min(screenWidth() / 3.2, 300)}
                animationDuration={800}
                ringStrokeWidth={32}
                chartLegendSpacing={32}
                initialAngleInDegree={10}
                emptyColor={0xffe9ecef}
                legendOptions={{ showLegend: false }}
                chartValuesOptions={{ showChartValues: false }}
              />
              {/* The kept pie's own total: a failed reload carries no counts. */}
              <span className="demographic-disc" style={{ width: disc, height: disc }}>
                {getValue(k.people)}
              </span>
            </>
          )}
        </div>
        <div>
          {legendRow('Nam giới', male, '#0CA678')}
          {legendRow('Nữ giới', female, '#FAB005')}
          {legendRow('Khác', others, '#868E96')}
        </div>
      </div>
      <p className="stat-subheading">Độ tuổi</p>
      {ok ? (
        !k || k.bars.length === 0 ? (
          <NoData />
        ) : (
          <div style={{ height: screenHeight() / 4 }}>
            <StackBarChart
              items={k.bars}
              fontSize={12}
              chartPadding={{ left: 10, top: 10, right: 10, bottom: 0 }}
              leftBarColor={0xffffec99}
              leftTextColor={0xffe67700}
              rightBarColor={0xffb2f2bb}
              rightTextColor={0xff087f5b}
              height={screenHeight() / 4}
            />
          </div>
        )
      ) : (
        <div style={{ padding: 20 }}>
          <Loading height={80} radius={3} />
        </div>
      )}
      <p className="stat-subheading">Nơi sống</p>
      <div style={{ padding: '0 0 0' }}>
        {!k || k.locations.length === 0 ? (
          <NoData />
        ) : (
          <TableChartProcess
            titleStart="Địa phương"
            titleEnd="Số tài khoản đề cập tới từ khóa"
            sources={k.locations}
            isLoading={!ok}
          />
        )}
      </div>
      <p className="stat-note" style={{ paddingBottom: 20 }}>
        <span style={{ fontWeight: 600 }}>Chú thích: </span>số liệu Nhân khẩu học dựa vào thông tin người dùng
        công khai trên Mạng xã hội
      </p>
    </div>
  );
}

// ---- Keyword detail by network -------------------------------------------------------------------

const DOMAINS = {
  facebook: FACEBOOK_DOMAIN,
  youtube: 'youtube.com',
  instagram: 'instagram.com',
  tiktok: 'tiktok.com',
};

/**
 * A missing list gives no rows. The network's domain is set on each row, since the items
 * themselves are not read for one.
 */
function accountRows(
  items: readonly StatisticAccountItem[] | undefined,
  domain: string,
): TableChartItemModel[] {
  return (items ?? []).map((i) =>
    fill(new TableChartItemModel(), { name: i.name, id: i.id, domain, value: i.totalCount }),
  );
}

/**
 * Checks failure, then loading, then emptiness, so the no-data text can appear only after a load
 * that succeeded. The table has its own retry, apart from the charts above it.
 */
function AccountsTable({
  state,
  domain,
  onTap,
  retry,
  emptyHeight,
  keepRows = false,
}: {
  /**
   * Only these two fields are needed, so a caller may pass a bloc state or build an object. The
   * Facebook section builds one, because its items carry `postCount` where the table reads
   * `totalCount`.
   */
  state: {
    status: import('../../../constants/app-constants').Status;
    accountItems?: readonly StatisticAccountItem[];
  };
  domain: string;
  onTap?: (r: TableChartItemModel) => void;
  retry: SectionContainer;
  /**
   * When absent, the no-data box gets no fixed height.
   */
  emptyHeight?: number;
  /** While a reload runs, a placeholder row for each row last listed (the state keeps them). */
  keepRows?: boolean;
}) {
  if (isFailure(state)) return <SectionFailed containers={[retry]} />;
  if (!isSuccess(state)) {
    // The rows kept in the state serve as the pattern for the placeholders. If there are none,
    // `undefined` is passed instead of an empty list, and no click handler is given while loading.
    const last = keepRows ? accountRows(state.accountItems, domain) : [];
    return (
      <TableChart
        isLoading
        sources={last.length > 0 ? last : undefined}
        titleStart="Nguồn đăng tải"
        titleEnd="Số nội dung nhắc tới"
      />
    );
  }
  const rows = accountRows(state.accountItems, domain);
  if (rows.length === 0) return <NoData height={emptyHeight} />;
  return (
    <TableChart
      sources={rows}
      titleStart="Nguồn đăng tải"
      titleEnd="Số nội dung nhắc tới"
      onItemClick={onTap}
    />
  );
}

function TotalLine({
  ok,
  label,
  value,
  color,
}: {
  ok: boolean;
  label: string;
  value: number;
  color: string;
}) {
  // An empty row holds the place until the mentions have loaded; it also stays after a failure,
  // which the chart below reports.
  if (!ok) return <div className="stat-row" />;
  return (
    <ValueRow label={label}>
      <span style={{ color }}>{numberFormater.format(value)}</span>
    </ValueRow>
  );
}

/** The Facebook charts' series, one under the other. */
const FACEBOOK_LEGEND = [legend(1, { top: 4, bottom: 8 })];

/**
 * Four blocs feed this tab. Mentions, shares and reactions stand or fall together above the table,
 * while the accounts load, fail and retry separately. Turning the pager sends an update with an
 * empty selection to the shared line chart bloc, so a selection made on one chart does not remain
 * on the other.
 */
export function StatisticSocialKeywordDetailFacebook() {
  const registry = useRegistry();
  const lineChart = useBloc(LineChartBloc);
  const mentioned = useBlocState(StatisticSocialMentionedBloc);
  const share = useBlocState(StatisticSocialFbSharePostBloc);
  const reaction = useBlocState(StatisticSocialFbReactionBloc);
  const accounts = useBlocState(StatisticSocialFbAccountBloc);
  // Each chart has its own key, since both report their selections to the same bloc.
  const mentionKey = useChartKey();
  const interactionKey = useChartKey();
  const h = Math.round(screenHeight() / 3.6);
  const days = mentioned.mentionedData ?? [];
  // One failure replaces the total and both charts, as each chart needs the mentions and one other
  // answer. The retry names all three blocs, but those still loading are skipped.
  const failed = [mentioned, share, reaction].some(isFailure);

  // Goes through three stages: a blank row until the mentions arrive, a placeholder until the
  // shares do, then the sum. The mentions' Facebook total and the shares are counted separately,
  // so 120 and 30 are shown as 150.
  let total: ReactNode = <div className="stat-row" />;
  if (isSuccess(mentioned))
    total = isSuccess(share) ? (
      <ValueRow label="Tổng số tin bài đề cập trên Facebook">
        <span style={{ color: '#064BAE' }}>
          {numberFormater.format((mentioned.totalFb ?? 0) + (share.totalShared ?? 0))}
        </span>
      </ValueRow>
    ) : (
      <Loading radius={3} />
    );

  // Posts and comments come from the mentions, shares from the second bloc, so nothing is drawn
  // until both have succeeded; otherwise a line would be missing from a chart that takes its
  // figures only once.
  const mentionChart = () => {
    if (!isSuccess(mentioned) || !isSuccess(share)) return <Loading height={h} radius={3} />;
    const shares = share.sources ?? [];
    // Empty only if both answers are. If just one has days, all three series are still built and
    // the others have no points, which keeps the legend the same.
    const list =
      days.length === 0 && shares.length === 0
        ? []
        : [
            series(
              'Bài đăng đề cập từ khóa',
              0xff064bae,
              days,
              (d) => d.date,
              (d) => sumTypes(d, [0, 3, 6]),
            ),
            series(
              'Bình luận đề cập từ khóa',
              0xfff76707,
              days,
              (d) => d.date,
              (d) => sumTypes(d, [1, 4, 7]),
            ),
            series(
              'Chia sẻ đề cập tới từ khóa',
              0xffae3ec9,
              shares,
              (d) => d.date,
              (d) => d.data.filter((i) => i.sourceId === 2).reduce((s, i) => s + i.totalCount, 0),
            ),
          ];
    // The pair is a new object on each call, and `ChartArea` numbers its charts by the identity of
    // the source. `MemoChart` therefore has to hold the result; calling this directly in the
    // render would rebuild the chart each time.
    return (
      <ChartArea
        source={{ mentioned, share }}
        list={list}
        chartKey={mentionKey}
        height={h}
        behaviors={FACEBOOK_LEGEND}
        onDetail={(s) => onNavigateToNewsFromLineChart(registry, s, [2], [1])}
      />
    );
  };
  // Sets the number of mentions against the interactions with them. Here the mentions count all of
  // `FB_TYPES`, so this line can stand higher than the posts and comments lines of the other chart
  // together.
  const interactionChart = () => {
    if (!isSuccess(mentioned) || !isSuccess(reaction)) return <Loading height={h} radius={3} />;
    const reactions = reaction.reactionItems ?? [];
    // A day's interactions are likes, shares and comments added up: 10, 2 and 3 give a point at
    // 15. As in `mentionChart`, the no-data text needs both lists to be empty.
    const list =
      days.length === 0 && reactions.length === 0
        ? []
        : [
            series(
              'Số nội dung đề cập',
              0xff064bae,
              days,
              (d) => d.date,
              (d) => sumTypes(d, FB_TYPES),
            ),
            series(
              'Số lượng tương tác',
              0xfff76707,
              reactions,
              (r) => r.date,
              (r) => r.data.likeCount + r.data.shareCount + r.data.commentCount,
            ),
          ];
    return (
      <ChartArea
        source={{ mentioned, reaction }}
        list={list}
        chartKey={interactionKey}
        height={h}
        behaviors={FACEBOOK_LEGEND}
        onDetail={(s) => onNavigateToNewsFromLineChart(registry, s, [2], [1])}
      />
    );
  };
  // The composed sources change identity each render: remember them per state pair.
  return (
    <div className="stat-network">
      {failed ? (
        <SectionFailed
          containers={[
            StatisticSocialMentionedBloc,
            StatisticSocialFbSharePostBloc,
            StatisticSocialFbReactionBloc,
          ]}
        />
      ) : (
        <>
          {total}
          <Pager
            titles={['Diễn biến số nội dung', 'Diễn biến đăng tải & tương tác']}
            height={Math.round(screenHeight() / 3) + 22}
            onTurn={() => lineChart.add(new LineChartEventUpdate(undefined, undefined, []))}
            pages={[
              <MemoChart key="m" deps={[mentioned, share]} render={mentionChart} />,
              <MemoChart key="i" deps={[mentioned, reaction]} render={interactionChart} />,
            ]}
          />
        </>
      )}
      <p className="stat-subheading">Top nguồn đăng tải trên Facebook</p>
      <AccountsTable
        state={{
          status: accounts.status,
          accountItems: accounts.sourceInteractionItems?.map(
            (i) => ({ id: i.id, name: i.name, totalCount: i.postCount }) as StatisticAccountItem,
          ),
        }}
        domain={DOMAINS.facebook}
        retry={StatisticSocialFbAccountBloc}
        emptyHeight={440}
        onTap={(r) =>
          onNavigateToNewsFromTableChart(registry, {
            authorId: r.id,
            sources: [2],
            mxhSources: [1],
            articleTypes: [0, 3, 6, 1, 2, 4, 5, 7, 8],
          })
        }
      />
    </div>
  );
}

/** Renders once per set of states, so a chart drawn from two states keeps its figures between rebuilds. */
function MemoChart({ deps, render }: { deps: readonly object[]; render: () => ReactNode }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(render, deps);
}

/** The hashtags laid out along the spiral, centred in their box. */
export function WordCloud({ words, height }: { words: readonly ScatterWord[]; height: number }) {
  // Measuring and placing the words is repeated only when a different `words` array comes in;
  // other renders reuse the positions.
  const placements = useMemo(() => {
    // The box is what the layout keeps apart: the measured text plus 2 pixels, and 1.1 times the
    // font size in height, so a word of size 20 gets a height of 22. Font family and size must
    // match what is drawn, or the words would not fit their boxes.
    const boxes = words.map((w) => ({
      width: getWidthText(w.text, { fontSize: w.fontSize, fontFamily: APP_FONT_FAMILY }) + 2,
      height: w.fontSize * 1.1,
    }));
    // The aspect is the screen's width over its height, not that of the cloud's own box: 400 by
    // 800 gives 0.5.
    return layoutWordCloud(boxes, { ...HASHTAG_CLOUD, aspect: screenWidth() / screenHeight() });
  }, [words]);
  return (
    <div className="word-cloud" style={{ height }} data-testid="word-cloud">
      {words.map((w, i) => {
        // Placements are matched to words by index, so the layout must return them in the order of
        // the boxes. A word without a placement is left out instead of being drawn over the
        // others.
        const p = placements[i];
        if (!p) return null;
        // The offsets are pixels from the middle of the box, and may be negative.
        return (
          <span
            key={i}
            className="word-cloud__word"
            style={{
              left: `calc(50% + ${p.x}px)`,
              top: `calc(50% + ${p.y}px)`,
              // The word's own alpha: the less used, the paler.
              color: cssColor(w.color),
              fontSize: w.fontSize,
            }}
          >
            {w.text}
          </span>
        );
      })}
    </div>
  );
}

function CloudPage({
  bloc,
}: {
  bloc: typeof StatisticSocialInstaWordCloudBloc | typeof StatisticSocialTiktokWordCloudBloc;
}) {
  // The cast only settles the type, as the hook cannot take the union; the bloc actually passed is
  // the one read. It holds as long as both states keep `status` and `hashtags` in the same form.
  const state = useBlocState(bloc as typeof StatisticSocialInstaWordCloudBloc);
  // A third of the screen less 26, so 241 on a screen 800 high. The outer box keeps this height in
  // each case, including failure, so the pager does not change size.
  const h = Math.round(screenHeight() / 3) - 26;
  let body: ReactNode;
  if (isFailure(state)) body = <SectionFailed containers={[bloc]} />;
  else if (!isSuccess(state)) body = <Loading height={h} radius={3} />;
  else if ((state.hashtags ?? []).length === 0) body = <NoData height={h} />;
  else body = <WordCloud words={state.hashtags ?? []} height={h} />;
  return <div style={{ marginTop: 10, height: h }}>{body}</div>;
}

/**
 * The shared body of the Youtube, Instagram and Tiktok tabs. The total and the chart come from the
 * mentions bloc they have in common, and only the accounts and the hashtag cloud have blocs of
 * their own. A failure of the mentions therefore leaves the accounts table usable.
 */
function OtherNetwork({
  name,
  totalOf,
  color,
  code,
  types,
  accountsBloc,
  cloud,
  domain,
}: {
  name: 'Instagram' | 'Tiktok' | 'Youtube';
  /**
   * Picks this network's total out of the shared mentions state; a missing one is shown as 0.
   */
  totalOf: (s: { totalInsta?: number; totalTiktok?: number; totalYt?: number }) => number | undefined;
  color: string;
  code: number;
  /**
   * `series` gives each line a label and the article types it adds up; `table` lists the types
   * asked for when an account is opened. They may differ, as they do for Youtube.
   */
  types: { series: [string, number[]][]; table: number[] };
  accountsBloc:
    | typeof StatisticSocialInstaAccountBloc
    | typeof StatisticSocialTiktokAccountBloc
    | typeof StatisticSocialYoutubeAccountBloc;
  /**
   * With a cloud, the chart and the hashtags become two pages of a pager; without one, the chart
   * stands alone under a plain title.
   */
  cloud?: typeof StatisticSocialInstaWordCloudBloc | typeof StatisticSocialTiktokWordCloudBloc;
  domain: string;
}) {
  const registry = useRegistry();
  const mentioned = useBlocState(StatisticSocialMentionedBloc);
  // The cast is for typing alone. The table needs just `status` and `accountItems`, which each of
  // the three account states has to provide.
  const accounts = useBlocState(accountsBloc as typeof StatisticSocialInstaAccountBloc);
  const key = useChartKey();
  const isYoutube = name === 'Youtube';
  // Youtube's chart is lower: 160 against 200 on a screen 800 high.
  const h = Math.round(screenHeight() / (isYoutube ? 5 : 4));
  const days = mentioned.mentionedData ?? [];
  // Taken by the index of the series, so a network can have two lines at most unless a colour is
  // added here.
  const colors = [0xff064bae, 0xfff76707];
  // Without any days, Youtube gets an empty list and so the no-data text. The other two get series
  // without points, and `emptyText` is off for them, so their chart is drawn with its legend.
  const list =
    isYoutube && days.length === 0
      ? []
      : types.series.map(([n, t], i) =>
          series(
            n,
            colors[i],
            days,
            (d) => d.date,
            (d) => sumTypes(d, t),
          ),
        );
  const chart = isFailure(mentioned) ? (
    <SectionFailed containers={[StatisticSocialMentionedBloc]} />
  ) : !isSuccess(mentioned) ? (
    <Loading height={h} radius={3} />
  ) : (
    <ChartArea
      source={mentioned}
      list={list}
      chartKey={key}
      height={h}
      emptyText={isYoutube}
      behaviors={[legend()]}
      onDetail={(s) => onNavigateToNewsFromLineChart(registry, s, [2], [code])}
    />
  );
  // A Youtube row without an id does nothing when tapped, since there would be no author to filter
  // by. The other networks go on to the drill-down even then.
  const drill = (r: TableChartItemModel) => {
    if (isYoutube && !r.id) return;
    onNavigateToNewsFromTableChart(registry, {
      authorId: r.id,
      sources: [2],
      mxhSources: [code],
      articleTypes: types.table,
    });
  };
  // Account rows of the last load shape the placeholders during a reload for Youtube and Tiktok,
  // but not for Instagram.
  return (
    <div className="stat-network">
      <TotalLine
        ok={isSuccess(mentioned)}
        label={`Tổng số tin bài đề cập trên ${name}`}
        value={totalOf(mentioned) ?? 0}
        color={color}
      />
      {cloud ? (
        <Pager
          titles={['Diễn biến số nội dung', 'Top hashtag (từ khóa) thường đi kèm nội dung']}
          height={Math.round(screenHeight() / 3) + 10}
          pages={[<div key="c">{chart}</div>, <CloudPage key="w" bloc={cloud} />]}
        />
      ) : (
        <div style={{ minHeight: Math.round(screenHeight() / 3) + 10 }}>
          <p className="stat-pager__title">Diễn biến số nội dung</p>
          {chart}
        </div>
      )}
      <p className="stat-subheading">{`Top nguồn đăng tải trên ${name}`}</p>
      <AccountsTable
        state={accounts}
        domain={domain}
        retry={accountsBloc}
        emptyHeight={isYoutube ? 440 : undefined}
        onTap={drill}
        keepRows={name !== 'Instagram'}
      />
    </div>
  );
}

/**
 * The chart counts type 9 alone, while the general section's Youtube line adds types 9 and 10, so
 * the two can differ for the same day. Opening an account asks for both types.
 */
export function StatisticSocialKeywordDetailYoutube() {
  return (
    <OtherNetwork
      name="Youtube"
      totalOf={(s) => s.totalYt}
      color="#F03E3E"
      code={2}
      types={{ series: [['Video có mô tả đề cập từ khóa', [9]]], table: [10, 9] }}
      accountsBloc={StatisticSocialYoutubeAccountBloc}
      domain={DOMAINS.youtube}
    />
  );
}

/**
 * Splits into two lines what the general section adds up: 7 items of type 11 and 2 of type 12 on a
 * day appear there as 9.
 */
export function StatisticSocialKeywordDetailInstagram() {
  return (
    <OtherNetwork
      name="Instagram"
      totalOf={(s) => s.totalInsta}
      color="#C2255C"
      code={3}
      types={{
        series: [
          ['Bài đăng đề cập từ khóa', [11]],
          ['Bình luận đề cập từ khóa', [12]],
        ],
        table: [11, 12],
      }}
      accountsBloc={StatisticSocialInstaAccountBloc}
      cloud={StatisticSocialInstaWordCloudBloc}
      domain={DOMAINS.instagram}
    />
  );
}

/**
 * One article type serves both the chart and the drill-down, so the line equals the general
 * section's Tiktok line.
 */
export function StatisticSocialKeywordDetailTiktok() {
  return (
    <OtherNetwork
      name="Tiktok"
      totalOf={(s) => s.totalTiktok}
      color="#AE3EC9"
      code={4}
      types={{ series: [['Bài đăng đề cập từ khóa', [13]]], table: [13] }}
      accountsBloc={StatisticSocialTiktokAccountBloc}
      cloud={StatisticSocialTiktokWordCloudBloc}
      domain={DOMAINS.tiktok}
    />
  );
}

/** One tab per offered network. */
export function StatisticSocialKeywordDetailItem() {
  const networks = useOfferedNetworks();
  // Holds the tab last tapped and is not reset when the networks change. The index shown is capped
  // instead: with tab 3 chosen and Tiktok no longer offered, three tabs remain and index 2 is
  // shown.
  const [tab, setTab] = useState(0);
  // Title and content travel as a pair, so the two lists given to the tab bar cannot drift apart.
  // Facebook and Youtube come first and keep indexes 0 and 1, while Tiktok sits at 3 or, without
  // Instagram, at 2.
  const tabs: [string, ReactNode][] = [
    ['Facebook', <StatisticSocialKeywordDetailFacebook key="f" />],
    ['Youtube', <StatisticSocialKeywordDetailYoutube key="y" />],
  ];
  if (networks.instagram) tabs.push(['Instagram', <StatisticSocialKeywordDetailInstagram key="i" />]);
  if (networks.tiktok) tabs.push(['Tiktok', <StatisticSocialKeywordDetailTiktok key="t" />]);
  // The tab count follows the offered networks.
  const index = Math.min(tab, tabs.length - 1);
  // `CustomTabBar` renders all children and hides those not selected, so each offered network
  // keeps its pager page and chart when the user switches tabs.
  return (
    <div className="stat-section" style={{ paddingTop: 0 }}>
      <CustomTabBar tabs={tabs.map((t) => t[0])} index={index} onTap={setTab}>
        {tabs.map((t) => t[1])}
      </CustomTabBar>
    </div>
  );
}
