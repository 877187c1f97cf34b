/*
 * Renders three summary cards of a statistics tab: general figures, social networks and news. Each
 * card subscribes to the same bloc through a shared frame, which picks the failure view, the
 * placeholder or the body. A body is passed as a function of the state, so its data is read after
 * loading has succeeded. The bodies then work out what counts as empty and pass plain numbers to
 * small drawing and sentence components. The line and the ring are drawn as SVG here, while the
 * discs come from the shared pie chart.
 */
import type { ReactNode } from 'react';
import { numberFormater } from '../../../constants/app-constants';
import { ddMMDateFormat } from '../../../constants/date-formats';
import { useBlocState } from '../../../core/bloc-react';
import { appNavigator } from '../../../core/navigator';
import { RouteNames } from '../../../constants/route-names';
import { assetUrl } from '../../../ui/asset-icons';
import { emptyPieChart } from '../../../ui/charts/empty-pie-chart';
import { ChartType, LegendPosition, PieChart, PieChartItemModel } from '../../../ui/charts/pie-chart';
import type { StatisticGeneralData } from '../../../models/statistics/overview-data';
import { TabStatisticBloc, type TabStatisticState } from '../../../state/statistics/tab-statistic-bloc';
import { checkEmpty, donutCentre, growthText, sparklineValues, tendencyWord } from './statistic-figures';
import {
  hex,
  isFailure,
  isSuccess,
  Loading,
  screenHeight,
  screenWidth,
  SectionFailed,
} from './section-parts';
import { useOfferedNetworks } from './offered-networks';

/**
 * Colours come in two forms: CSS strings used as they are, and ARGB numbers, which the pie slices
 * take directly and which go through hex before use in a style or stroke.
 */
const ACCENT = '#064BAE';
const POSITIVE = 0xff15aabf;
const NEGATIVE = 0xffe64980;
export const NO_PEAK = 'Không có ngày đạt lượng đề cập nhiều nhất';
export const NO_TENDENCY =
  'Tất cả nội dung được thu thập chưa xác định được xu hướng tích cực, trung lập hay tiêu cực';

function slice(name: string, value: number, color: number): PieChartItemModel {
  const s = new PieChartItemModel();
  s.name = name;
  s.value = value;
  s.color = color;
  return s;
}

/** Card frame: the placeholder, the failure with its retry, or the heading and the body. */
function Card({
  title,
  route,
  children,
}: {
  title: string;
  route: string;
  /**
   * A function rather than ready elements: the frame calls it on success alone, so a body never
   * has to handle the loading or failed state.
   */
  children: (state: TabStatisticState) => ReactNode;
}) {
  const state = useBlocState(TabStatisticBloc);
  let body: ReactNode;
  // Whatever is neither failure nor success falls to the placeholder, which therefore also covers
  // a state before any load.
  if (isFailure(state)) body = <SectionFailed containers={[TabStatisticBloc]} reloadWhenOnline />;
  else if (!isSuccess(state)) body = <Loading height={Math.round(screenHeight() / 3)} radius={3} />;
  else body = children(state);
  // The heading button sits outside the chosen body, so the detail route can be opened while the
  // card is loading or has failed.
  return (
    <section className="stat-card" aria-label={title}>
      <button type="button" className="stat-card__heading" onClick={() => void appNavigator.push(route)}>
        <span>{title}</span>
        <img src={assetUrl('assets/icons/chevron-right.png')} alt="" width={20} height={20} />
      </button>
      {body}
    </section>
  );
}

/**
 * JSX drops the line break between the number and the text, so callers must start the text with a
 * blank. LegendLine follows the same rule.
 */
function TotalLine({ total, text }: { total: number; text: string }) {
  return (
    <p className="stat-card__total">
      <span style={{ color: ACCENT, fontWeight: 600 }}>{numberFormater.format(total)}</span>
      {text}
    </p>
  );
}

function GrowthLine({ growth }: { growth: number }) {
  const g = growthText(growth);
  // When growthText gives nothing for a figure, the whole line goes, including the words of
  // comparison after it.
  if (!g) return null;
  return (
    <p className="stat-card__growth">
      <span style={{ color: g.color }}>{g.text}</span>
      <span className="stat-grey"> so với cùng kỳ</span>
    </p>
  );
}

/** A small line without axes, smoothed, with the area under it fading to white. */
export function Sparkline({
  values,
  color,
  width,
  height,
}: {
  values: readonly number[];
  color: string;
  width: number;
  height: number;
}) {
  // The extra 1 keeps the divisor above zero when the list is empty or holds only zeros; such
  // values then lie flat along the bottom.
  const max = Math.max(...values, 1);
  // A single value has no gap to divide the width by, so the step is 0 and the point stays at the
  // left edge.
  const step = values.length > 1 ? width / (values.length - 1) : 0;
  // SVG y grows downwards, so values are flipped, with 2 pixels kept free at top and bottom for
  // the stroke. With width 200, height 100 and values 0, 5, 10, the points are (0,98), (100,50)
  // and (200,2).
  const pts = values.map((v, i) => [i * step, height - (v / max) * (height - 4) - 2] as const);
  let d = pts.length ? `M${pts[0][0]},${pts[0][1]}` : '';
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    // Control points lie a fifth of the step in from each end, at the height of that end. The
    // curve thus leaves and enters points level and never rises or dips beyond the two values it
    // joins. For a step of 100 they are 20 in from either side.
    const c = (x1 - x0) * 0.2;
    d += ` C${x0 + c},${y0} ${x1 - c},${y1} ${x1},${y1}`;
  }
  // Gradient ids are shared by the whole page, so the id is built from the colour: two lines of
  // one colour get the same gradient. Characters such as brackets, commas and dots are removed
  // because they would upset the url reference; #A5D8FF gives spark-A5D8FF.
  const id = `spark-${color.replace(/[^a-z0-9]/gi, '')}`;
  // The filled area reuses the line's path, then goes down to the bottom right, across to the
  // bottom left and closes. It needs two points or more, as fewer enclose no curve.
  return (
    <svg width={width} height={height} className="sparkline" aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={color} />
          <stop offset="1" stopColor="#fff" />
        </linearGradient>
      </defs>
      {pts.length > 1 && <path d={`${d} L${width},${height} L0,${height} Z`} fill={`url(#${id})`} />}
      <path d={d} fill="none" stroke={color} strokeWidth={2} />
    </svg>
  );
}

/**
 * Draws a full ring in the positive colour and lays the negative share over it as one dash, so the
 * positive share is simply what stays uncovered.
 */
function Donut({ positives, negatives, size }: { positives: number; negatives: number; size: number }) {
  const arc = Math.floor(screenHeight() / 40);
  // A stroke is centred on its radius, so half the thickness is taken off to keep the outer edge
  // inside the box. Size 100 with thickness 20 gives radius 40.
  const r = (size - arc) / 2;
  const total = positives + negatives;
  const c = 2 * Math.PI * r;
  // Length of the negative dash along the circumference: 30 positives and 10 negatives cover a
  // quarter, about 62.8 of 251.3 at radius 40. The gap after it is a whole circumference, so the
  // dash cannot repeat, and the rotation by -90 degrees starts it at the top. A total of 0 gives
  // no dash instead of NaN.
  const neg = total > 0 ? (negatives / total) * c : 0;
  return (
    <div className="donut" style={{ width: size, height: size }}>
      <svg width={size} height={size} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={hex(POSITIVE)} strokeWidth={arc} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={hex(NEGATIVE)}
          strokeWidth={arc}
          strokeDasharray={`${neg} ${c}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span className="donut__centre">{donutCentre(positives, negatives)}</span>
    </div>
  );
}

export function PeakSentence({ data }: { data: StatisticGeneralData }) {
  const peak = data.peakItem;
  // Both conditions matter: a peak can carry a date although the daily counts are all 0, and
  // naming a busiest day would then be misleading. The date check also lets the code below format
  // the date without a further test.
  if (!peak?.date || checkEmpty(data.mentionedData)) return <p className="stat-card__peak">{NO_PEAK}</p>;
  // The explicit blank is needed because JSX trims the end of a line. Together with the blank
  // inside the bold tag it yields two before the count, which the test expects exactly.
  return (
    <p className="stat-card__peak">
      Trong đó, ngày có lượng đề cập nhiều nhất là ngày {ddMMDateFormat.format(peak.date)} với{' '}
      <b> {numberFormater.format(peak.totalCount)} </b>tin bài
    </p>
  );
}

export function TendencyText({ positives, negatives }: { positives: number; negatives: number }) {
  // Only two zeros mean that no tendency is known; with 5 and 0 the full sentence appears and
  // shows the 0.
  if (positives === 0 && negatives === 0) return <p className="stat-card__tendency">{NO_TENDENCY}</p>;
  // The blank between "và" and the second count comes from inside the span, since the line break
  // there is dropped. Moving the blanks changes the text that the test compares.
  return (
    <p className="stat-card__tendency">
      Tất cả nội dung được thu thập có xu hướng {tendencyWord(positives, negatives)} với{' '}
      <span style={{ color: hex(POSITIVE) }}> {numberFormater.format(positives)} </span>tin tích cực và
      <span style={{ color: hex(NEGATIVE) }}> {numberFormater.format(negatives)} </span>tin tiêu cực
    </p>
  );
}

export function StatisticGeneralItem() {
  return (
    <Card title="Tổng quan" route={RouteNames.statisticGeneralDetail}>
      {(s) => {
        const data = s.statisticGeneralData;
        // A successful state may still lack this part of the data; the card then shows its heading
        // with nothing below. The other two cards do the same.
        if (!data) return null;
        // Judges the daily counts alone. It greys the line and lays the no-data text over it,
        // independently of the sentiment half below.
        const empty = checkEmpty(data.mentionedData);
        const block = Math.round(screenHeight() / 6);
        // The SVG needs its width as a number, so the right column is computed here: five ninths
        // of the screen width less 40. A screen 400 wide gives 200.
        const right = Math.round(((screenWidth() - 40) * 5) / 9);
        // Same condition as in TendencyText, so the empty chart and the sentence for an unknown
        // tendency appear together. Change both or they will disagree.
        const noSentiment = data.totalNegative === 0 && data.totalPositive === 0;
        return (
          <div className="stat-card__body">
            <TotalLine total={data.total} text=" Tổng số tin bài đề cập từ khóa" />
            <div className="stat-card__split" style={{ height: block }}>
              <div className="stat-card__left">
                <GrowthLine growth={data.percent} />
                <PeakSentence data={data} />
              </div>
              <div className="stat-card__right" data-testid="sparkline">
                <Sparkline
                  values={sparklineValues(data.mentionedData)}
                  color={empty ? 'rgba(0,0,0,0.12)' : '#A5D8FF'}
                  width={right}
                  height={block - 10}
                />
                {empty && <span className="stat-overlay-text">Không có dữ liệu</span>}
              </div>
            </div>
            <hr className="stat-divider" />
            <div className="stat-card__split" style={{ height: block }}>
              <div className="stat-card__left stat-center">
                {noSentiment ? (
                  emptyPieChart(Math.min(block, screenWidth() / 2))
                ) : (
                  <Donut positives={data.totalPositive} negatives={data.totalNegative} size={block - 10} />
                )}
              </div>
              <div className="stat-card__right">
                <TendencyText positives={data.totalPositive} negatives={data.totalNegative} />
              </div>
            </div>
          </div>
        );
      }}
    </Card>
  );
}

/**
 * The caller decides emptiness, because a list of slices that are all 0 still has a length and
 * would otherwise reach the chart with nothing to divide.
 */
function CardPie({ slices, empty }: { slices: PieChartItemModel[]; empty: boolean }) {
  const w = screenWidth() / 2;
  if (slices.length === 0 || empty)
    return <div className="stat-card__pie">{emptyPieChart(Math.min(w, screenHeight() / 5))}</div>;
  // The chart's own legend is switched off, as the cards print their counts beside it with
  // LegendLine. The radius asked for is the screen width over 3.2, capped at 300 from a width of
  // 960 up.
  return (
    <div className="stat-card__pie" style={{ width: w, height: screenHeight() / 5 }}>
      <PieChart
        slices={slices}
        chartType={ChartType.disc}
        chartRadius={Math.min(screenWidth() / 3.2, 300)}
        animationDuration={800}
        initialAngleInDegree={0}
        ringStrokeWidth={32}
        chartLegendSpacing={32}
        emptyColor={0xffffc107}
        emptyColorGradient={[0xff6c5ce7, 0xff2196f3]}
        legendOptions={{
          showLegend: false,
          inRow: false,
          titleStyle: { fontWeight: 700 },
          markerShape: 'circle',
          position: LegendPosition.right,
        }}
        chartValuesOptions={{
          showValueBackground: true,
          showChartValues: true,
          showInPercentage: true,
          showChartValuesOutside: true,
          decimalPlaces: 1,
          chartValueStyle: { color: '#000', fontWeight: 700 },
        }}
      />
    </div>
  );
}

/**
 * Takes a CSS colour string, unlike slice, which takes the ARGB number.
 */
function LegendLine({ count, color, text }: { count: number; color: string; text: string }) {
  return (
    <p className="stat-legend-line">
      <span style={{ color, fontWeight: 600 }}>{numberFormater.format(count)}</span>
      {text}
    </p>
  );
}

export function StatisticSocialItem() {
  // Called here and not in the function below: that function runs inside Card's render and only on
  // success, so a hook in it would break React's rule of a constant hook order.
  const offered = useOfferedNetworks();
  return (
    <Card title="Mạng xã hội" route={RouteNames.statisticSocialDetail}>
      {(s) => {
        const d = s.statisticSocialData;
        if (!d) return null;
        // Facebook and Youtube are always listed; the other two join when offered. The same flags
        // guard the legend lines further down, so disc and legend show the same networks.
        const slices = [slice('Facebook', d.totalFb, 0xff064bae), slice('Youtube', d.totalYt, 0xfff03e3e)];
        if (offered.instagram) slices.push(slice('Instagram', d.totalInsta, 0xffe64980));
        if (offered.tiktok) slices.push(slice('Tiktok', d.totalTiktok, 0xffae3ec9));
        // Counts of networks that are not offered are ignored. If Instagram has 5 posts but is not
        // offered and the rest are 0, the disc is drawn as empty, since no visible slice has a
        // value.
        const empty = !(
          d.totalFb !== 0 ||
          d.totalYt !== 0 ||
          (offered.instagram && d.totalInsta !== 0) ||
          (offered.tiktok && d.totalTiktok !== 0)
        );
        return (
          <div className="stat-card__body">
            {/* Every network's count, listed or not: the total of all of them. */}
            <TotalLine total={d.total} text=" Tổng số tin bài đề cập trên tất cả MXH" />
            <GrowthLine growth={d.percent} />
            <div className="stat-card__chart">
              <CardPie slices={slices} empty={empty} />
              <div className="stat-card__legend">
                <LegendLine count={d.totalFb} color="#064BAE" text=" tin bài Facebook" />
                <LegendLine count={d.totalYt} color="#F03E3E" text=" tin bài Youtube" />
                {offered.instagram && (
                  <LegendLine count={d.totalInsta} color="#C2255C" text=" tin bài Instagram" />
                )}
                {offered.tiktok && (
                  <LegendLine count={d.totalTiktok} color="#AE3EC9" text=" tin bài Tiktok" />
                )}
              </div>
            </div>
          </div>
        );
      }}
    </Card>
  );
}

/**
 * One row drives both the slice and the legend line of a kind, so their order and colours match.
 * The const assertion keeps each key a literal type, which lets the compiler check it against the
 * fields of the news data.
 */
const NEWS_KINDS = [
  { code: 101, key: 'total101', color: 0xfff03e3e, text: ' tin bài trên Báo lớn, chính thống' },
  { code: 102, key: 'total102', color: 0xfff78707, text: ' tin bài trên Báo chí địa phương' },
  { code: 103, key: 'total103', color: 0xff4263eb, text: ' tin bài trên Tạp chí, chuyên trang' },
  { code: 104, key: 'total104', color: 0xff37b24d, text: '  tin bài trên Trang tin traffic cao' },
  { code: 105, key: 'total105', color: 0xffae3ec9, text: ' tin bài trên Trang tin traffic trung và thấp' },
] as const;

export function StatisticNewsItem() {
  return (
    <Card title="Báo chí" route={RouteNames.statisticNewsDetail}>
      {(s) => {
        const d = s.statisticNewsData;
        if (!d) return null;
        // The slice name is just the code as text; the readable label comes from the legend lines,
        // which use the same rows.
        const slices = NEWS_KINDS.map((k) => slice(String(k.code), d[k.key], k.color));
        // One count other than 0 is enough to draw the disc; kinds at 0 still keep their legend
        // line.
        const empty = NEWS_KINDS.every((k) => d[k.key] === 0);
        return (
          <div className="stat-card__body">
            <TotalLine total={d.total} text=" tổng tin bài đề cập trên Báo chí, trang tin" />
            <GrowthLine growth={d.percent} />
            <div className="stat-card__chart">
              <CardPie slices={slices} empty={empty} />
              <div className="stat-card__legend">
                {NEWS_KINDS.map((k) => (
                  <LegendLine key={k.code} count={d[k.key]} color={hex(k.color)} text={k.text} />
                ))}
              </div>
            </div>
          </div>
        );
      }}
    </Card>
  );
}
