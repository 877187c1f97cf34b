// A page of the chart kit with fixed figures, for the browser tests and the chart benchmark. Built
// only into fake-back-end builds. "?bench=<kind>" shows one chart kind with a year of daily points,
// drawn when the page's `drawBench()` is called (after the chart library has loaded).
import '../../src/app/app.css';
import { useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { RegistryProvider, useBloc } from '../../src/core/bloc-react';
import { Registry } from '../../src/core/registry';
import { StatisticFreq, StatisticFreqAll } from '../../src/models/trending';
import { ChartType } from '../../src/ui/charts/chart-type';
import { captureShare, newBoundaryKey, RepaintBoundary } from '../../src/ui/charts/chart-utils';
import {
  fill,
  LineChartItemModel,
  LineChartModel,
  StackBarChartItemModel,
  TableChartItemModel,
} from '../../src/ui/charts/chart-models';
import { ChartType as CrisisChartType } from '../../src/ui/charts/crisis-chart-type';
import { EChartView, loadChartLibrary } from '../../src/ui/charts/echarts-view';
import { emptyPieChart } from '../../src/ui/charts/empty-pie-chart';
import {
  NewLegendEntryLayout,
  seriesLegend,
  LEGEND_LABEL_STYLE,
} from '../../src/ui/charts/legend-entry-layouts';
import {
  LineChartBloc,
  LineChartEventUpdate,
  newChartKey,
  type SelectionEntry,
} from '../../src/ui/charts/line-chart-bloc';
import { InteractionLines } from '../../src/ui/charts/older-line-charts';
import { PieChart, PieChartItemModel } from '../../src/ui/charts/pie-chart';
import { StackBarChart } from '../../src/ui/charts/stack-bar-chart';
import { StatisticLineChart } from '../../src/ui/charts/statistic-line-chart';
import { oldChartOption } from '../../src/ui/charts/web-chart-options';
import { TableChart, TableChartProcess } from '../../src/ui/charts/table-chart';

const DAY_MS = 86_400_000;
/**
 * Local midnight of 1 January 2024, as months count from 0. Fixed figures counted from a fixed day
 * make the charts the same on each run.
 */
const START = new Date(2024, 0, 1).getTime();

/**
 * Builds one line from a formula: `at` gets the index of the point, not its date, and its result
 * is rounded to a whole number. With `hourly`, `days` counts hours instead, so 12 points run from
 * 00:00 to 11:00 of the first day.
 */
function series(
  name: string,
  color: number,
  days: number,
  at: (i: number) => number,
  hourly = false,
): LineChartModel {
  const step = hourly ? 3_600_000 : DAY_MS;
  return fill(new LineChartModel(), {
    name,
    color,
    data: Array.from({ length: days }, (_, i) =>
      fill(new LineChartItemModel(), { date: new Date(START + i * step), value: Math.round(at(i)) }),
    ),
  });
}

/**
 * Three waves around different levels: roughly 700 to 1300, 400 to 800 and 100 to 300. The first
 * point of each is exact, since sin 0 is 0 and cos 0 is 1: 1000, 800 and 200.
 */
const SENTIMENT = (days: number) => [
  series('Tích cực', 0xff40c057, days, (i) => 1000 + 300 * Math.sin(i / 3)),
  series('Trung tính', 0xff868e96, days, (i) => 600 + 200 * Math.cos(i / 5)),
  series('Tiêu cực', 0xfffa5252, days, (i) => 200 + 100 * Math.sin(i / 7)),
];

/**
 * Two larger waves join the three above, reaching up to about 3900, so the value axis has to span
 * a much wider range than `SENTIMENT` needs.
 */
const FIVE = (days: number) => [
  ...SENTIMENT(days),
  series('Facebook', 0xff1877f2, days, (i) => 3000 + 900 * Math.sin(i / 11)),
  series('Tin tức', 0xfffd7e14, days, (i) => 1500 + 500 * Math.cos(i / 13)),
];

/**
 * Colours here are numbers with the opacity in the top byte: 0xff40c057 is the opaque form of
 * #40c057.
 */
function slice(name: string, value: number, color: number) {
  return fill(new PieChartItemModel(), { name, value, color });
}

/**
 * The rows mix text and numbers, so TypeScript sees each cell as either one; the casts below
 * restore the types by position. A row must therefore keep the order label, first value, second
 * value.
 */
const AGES = [
  ['13-17', 120, 80],
  ['18-24', 950, 1210],
  ['25-34', 1400, 1320],
  ['35-44', 610, 700],
  ['65+', 40, 25],
].map(([label, value1, value2]) =>
  fill(new StackBarChartItemModel(), {
    label: label as string,
    value1: value1 as number,
    value2: value2 as number,
  }),
);

/**
 * The second row holds characters with a meaning in markup or in an address. Put into a query
 * unescaped, its domain would end at the `&`, add a parameter of its own and cut off the rest at
 * the `#`.
 */
const SITES = [
  { name: 'vnexpress.net', domain: 'vnexpress.net', value: 12450 },
  { name: 'Tên có & dấu', domain: 'a.vn&sz=999#x', value: 980 },
  { name: 'hỏng.vn', domain: 'broken-icon.vn', value: 15 },
].map((r) => fill(new TableChartItemModel(), r));

/**
 * Makes `n` daily records whose totals grow by 3 and posts by 1 a day, while comments and shares
 * stay level. For 365 days the total runs from 200 to 1292.
 */
const freqDays = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const d = new Date(START + i * DAY_MS);
    // Months count from 0, hence the + 1, and the padding keeps each part at a fixed width: the
    // first day gives "2024/01/01 00:00:00". The crisis benchmark cuts its labels out of this text
    // by position, so the layout must not change.
    const text = `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')} 00:00:00`;
    return new StatisticFreqAll({
      date: text,
      statisticFreq: new StatisticFreq({
        totalMention: 200 + i * 3,
        postCount: 40 + i,
        commentCount: 80,
        shareCount: 12,
      }),
    });
  });

/** Three days of likes, comments and shares, as the older interactions chart is handed them. */
const INTERACTIONS = [1234, 300, 800].map((like, i) => ({
  date: `2024/01/0${i + 1}`,
  data: { like_count: like, comment_count: 40 + i, share_count: 10 * i },
}));

/** A share list long enough to be drawn as several charts. */
const LONG_SHARES = Array.from({ length: 200 }, (_, i) => ({ name: `Nơi ${i + 1}`, value: i + 1 }));

/**
 * The label turns the section into a named region, so a test can look for a chart inside its own
 * part of the page. Titles should therefore stay distinct.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ margin: '16px 0', background: '#fff' }}>
      <h2 style={{ fontSize: 14, margin: '0 10px 8px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shows a line chart with its selection made readable as text. A touch goes from the chart to the
 * bloc as an update event carrying the chart's key, and the details the chart hands back end up in
 * the status line, where a test can read them.
 */
function LineSection({ title, data, legend }: { title: string; data: LineChartModel[]; legend?: boolean }) {
  const bloc = useBloc(LineChartBloc);
  // The function itself is passed, so React calls it for the first render and keeps that key. A
  // new key on each render would no longer match the one sent with earlier events.
  const [chartKey] = useState(newChartKey);
  // Only the label of the first selected entry is kept; an empty selection clears the text.
  const [detail, setDetail] = useState('');
  return (
    <Section title={title}>
      <StatisticLineChart
        listData={data}
        chartKey={chartKey}
        onSelectionChanged={(touch, selection) =>
          bloc.add(new LineChartEventUpdate(touch, chartKey, selection))
        }
        onDetail={(s: readonly SelectionEntry[]) => setDetail(s[0]?.label ?? '')}
        chartBehaviors={
          legend
            ? [
                seriesLegend({
                  entryLayout: new NewLegendEntryLayout(LEGEND_LABEL_STYLE),
                  cellPadding: { top: 8 },
                }),
              ]
            : []
        }
      />
      <p role="status" aria-label={`Chi tiết ${title}`}>
        {detail}
      </p>
    </Section>
  );
}

/** The width and height written in a PNG's header. */
function pngSize(bytes: Uint8Array): string {
  // The array may be a view into a larger buffer, so its own offset and length are passed on;
  // reading from the buffer's start could hit other bytes.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // A PNG begins with an 8-byte signature, then a 4-byte length and the 4-byte type of its first
  // chunk, which puts the width at 8 + 4 + 4 = 16 and the height four bytes later. Both are
  // big-endian, the default of `getUint32`.
  return `${v.getUint32(16)}×${v.getUint32(20)}`;
}

/**
 * Captures two boundaries into images: one around a chart, the other around a picture from another
 * origin. Both buttons write to the same status line, so it shows the outcome of the capture that
 * finished last.
 */
function CaptureSection() {
  const [plain] = useState(newBoundaryKey);
  const [foreign] = useState(newBoundaryKey);
  const [result, setResult] = useState('');
  const charts = useMemo(() => new ChartType(), []);
  const capture = async (key: typeof plain) => {
    // Replaces the earlier result at once, so that an old size is not taken for the new one while
    // the capture runs.
    setResult('…');
    const bytes = await captureShare(key);
    // A capture without bytes is reported in words instead of a size. Bytes whose header holds 600
    // and 400 would read "PNG 600×400".
    setResult(bytes ? `PNG ${pngSize(bytes)}` : 'Không có ảnh');
  };
  return (
    <Section title="Chụp biểu đồ">
      <div style={{ width: 300 }}>
        <RepaintBoundary boundaryKey={plain}>
          <div style={{ width: 300, height: 200 }}>
            {charts.oldChart(
              [
                { name: '18-24', value: 3 },
                { name: '25-34', value: 5 },
              ],
              { height: 200 },
            )}
          </div>
        </RepaintBoundary>
      </div>
      <RepaintBoundary boundaryKey={foreign}>
        <div style={{ width: 120, height: 40 }}>
          <img src="https://icons.cross-origin.test/icon.svg" alt="" width={24} height={24} />
        </div>
      </RepaintBoundary>
      <button type="button" onClick={() => void capture(plain)}>
        Chụp
      </button>
      <button type="button" onClick={() => void capture(foreign)}>
        Chụp ảnh ngoài
      </button>
      <p role="status" aria-label="Kết quả chụp">
        {result}
      </p>
    </Section>
  );
}

/**
 * Lays out the chart kinds in named sections. The hourly section borrows just the names and
 * colours of two daily series and computes new values: at hour 3 they are 30 and 31. The first
 * pie's slices add up to 100, so each value is also its percentage, and the second has nothing but
 * zeros to draw. The single row of the ratio table stands at 250000 of 2000000, or 12.5%, and the
 * long share list gets 200 × 30 = 6000 px.
 */
function KitPage() {
  const [tapped, setTapped] = useState('');
  // Kept across renders, because a tap on a table row changes the state and renders the whole page
  // again.
  const charts = useMemo(() => new ChartType(), []);
  const crisis = useMemo(() => new CrisisChartType(), []);
  return (
    <div style={{ background: '#f1f3f5', paddingBottom: 40 }}>
      <LineSection title="Đường theo ngày" data={SENTIMENT(10)} legend />
      <LineSection
        title="Đường theo giờ"
        data={SENTIMENT(12)
          .slice(0, 2)
          .map((s, i) => series(s.name, s.color, 12, (h) => 10 * h + i, true))}
      />
      <Section title="Biểu đồ tròn">
        <PieChart
          slices={[
            slice('Báo chí', 70, 0xff1973e7),
            slice('Diễn đàn', 1, 0xff40c057),
            slice('Blog', 1, 0xfffab005),
            slice('Video', 3, 0xfffa5252),
            slice('Khác', 25, 0xff868e96),
          ]}
          chartRadius={Math.min(300, window.innerWidth / 3.2)}
          animationDuration={800}
          emptyColor={0xffffc107}
          chartValuesOptions={{
            showChartValues: true,
            showChartValuesOutside: true,
            showInPercentage: true,
            decimalPlaces: 1,
          }}
        />
        <PieChart
          slices={[slice('Nữ', 0, 0xffff6bc1), slice('Nam', 0, 0xff468ef1)]}
          chartRadius={100}
          animationDuration={800}
          emptyColor={0xffe9ecef}
          initialAngleInDegree={10}
          chartValuesOptions={{ showChartValues: false }}
        />
        {emptyPieChart(window.innerWidth / 2)}
      </Section>
      <Section title="Độ tuổi">
        <StackBarChart
          items={AGES}
          leftBarColor={0xffffec99}
          rightBarColor={0xffb2f2bb}
          rightTextColor={0xff087f5b}
          leftTextColor={0xffe67700}
          fontSize={12}
          chartPadding={{ left: 10, top: 10, right: 10, bottom: 0 }}
          height={Math.round(window.innerHeight / 4)}
        />
      </Section>
      <Section title="Bảng trống">
        <TableChart sources={[]} />
      </Section>
      <Section title="Bảng đang tải">
        <TableChart sources={[]} isLoading />
      </Section>
      <Section title="Bảng nguồn">
        <TableChart sources={SITES} onItemClick={(i) => setTapped(i.name ?? '')} />
        <p role="status" aria-label="Dòng đã chọn">
          {tapped}
        </p>
      </Section>
      <Section title="Bảng tỉ lệ">
        <TableChartProcess
          sources={[fill(new TableChartItemModel(), { name: 'Hà Nội', value: 250000, total: 2000000 })]}
        />
      </Section>
      <Section title="Tỉ lệ độ tuổi">
        {charts.oldChart([
          { name: "Tỉnh 'mới' (A)", value: 1 },
          { name: '25-34', value: 3 },
        ])}
      </Section>
      <Section title="Giới tính">
        {charts.doughnutChart([
          { name: 'nữ giới', value: 1 },
          { name: 'nam giới', value: 1 },
          { name: 'khác', value: 2 },
        ])}
      </Section>
      <Section title="Tần suất">{charts.ChartLine2(freqDays(10))}</Section>
      <Section title="Khủng hoảng">
        {crisis.ChartLineCrisis({
          data: [3, 5, 2, 8, 6],
          date: ['01/03', '02/03', '03/03', '04/03', '05/03'],
        })}
      </Section>
      <Section title="Tương tác chi tiết">
        <div style={{ height: 420 }}>
          <InteractionLines
            data={INTERACTIONS}
            isDetail
            currentTopic={{ name: 'Cà phê' }}
            timeText="3 ngày"
          />
        </div>
      </Section>
      <Section title="Tương tác gọn">
        <div style={{ height: 320 }}>
          <InteractionLines data={INTERACTIONS} />
        </div>
      </Section>
      <CaptureSection />
      <Section title="Tỉ lệ dài">
        {charts.oldChart(LONG_SHARES, { color: '#F69866', height: LONG_SHARES.length * 30 })}
      </Section>
    </div>
  );
}

// ---- Benchmark: one chart kind with a year of daily points ----------------------------------

const YEAR = 365;
/**
 * Read once as the module loads, so other figures need a new page load with another query.
 */
const params = new URLSearchParams(location.search);
/** "&bars=N&height=H" draw the share bars of other lengths. */
const SHARES = Array.from({ length: Number(params.get('bars') ?? YEAR) }, (_, i) => ({
  name: `Ngày ${i + 1}`,
  value: i,
}));
/**
 * A missing parameter is null, which `Number` would turn into 0; the `??` puts the default in
 * first. With the defaults, 365 bars share 3000 px, about 8 px each.
 */
const SHARES_HEIGHT = Number(params.get('height') ?? 3000);

/**
 * Draws one chart kind from figures computed during the render itself. The line chart's key is
 * also made here, so a second render would hand the chart a new key; `BenchPage` renders this
 * once, when drawing is asked for.
 */
function BenchChart({ kind }: { kind: string }) {
  const charts = new ChartType();
  switch (kind) {
    // Five series of 365 points each make 1825 points in one chart.
    case 'line':
      return (
        <StatisticLineChart
          listData={FIVE(YEAR)}
          chartKey={newChartKey()}
          chartBehaviors={[seriesLegend({ entryLayout: new NewLegendEntryLayout() })]}
        />
      );
    // Values run from 1 to 17, so no slice is empty. The mask keeps a colour within 24 bits, and
    // the opacity is added rather than or-ed, since `|` would give a negative 32-bit number. Slice
    // 1 becomes 0xff2880e3.
    case 'pie':
      return (
        <PieChart
          slices={Array.from({ length: YEAR }, (_, i) =>
            slice(`Ngày ${i + 1}`, 1 + (i % 17), 0xff000000 + ((i * 2654435) & 0xffffff)),
          )}
          chartRadius={300}
          animationDuration={800}
          emptyColor={0xffffc107}
          chartValuesOptions={{ showChartValues: true, showChartValuesOutside: true, showInPercentage: true }}
        />
      );
    // The first bar has zero on both sides; the last has 364 × 7 = 2548 and 364 × 5 = 1820.
    case 'stack':
      return (
        <StackBarChart
          items={Array.from({ length: YEAR }, (_, i) =>
            fill(new StackBarChartItemModel(), { label: `N${i + 1}`, value1: i * 7, value2: i * 5 }),
          )}
          leftBarColor={0xffffec99}
          rightBarColor={0xffb2f2bb}
          rightTextColor={0xff087f5b}
          leftTextColor={0xffe67700}
          fontSize={12}
          chartPadding={{ left: 10, top: 10, right: 10, bottom: 0 }}
        />
      );
    // The 365 rows have different names but share 20 domains, so row 20 has the same domain as row
    // 0.
    case 'table':
      return (
        <TableChart
          sources={Array.from({ length: YEAR }, (_, i) =>
            fill(new TableChartItemModel(), {
              name: `site-${i}.vn`,
              domain: `site-${i % 20}.vn`,
              value: i * 13,
            }),
          )}
        />
      );
    case 'frequency':
      return charts.ChartLine2(freqDays(YEAR));
    // The values jump about below 500: day 13 gives 481, and day 14 gives 518 % 500 = 18.
    // Characters 5 to 9 of a date text are its month and day, "01/01" for the first.
    case 'crisis':
      return new CrisisChartType().ChartLineCrisis({
        data: Array.from({ length: YEAR }, (_, i) => (i * 37) % 500),
        date: freqDays(YEAR).map((d) => d.date!.slice(5, 10)),
      });
    // Goes through the kit's own share chart, while the next case passes the same list and height
    // straight to a single chart view, so the two can be timed against each other.
    case 'shares':
      return charts.oldChart(SHARES, { height: SHARES_HEIGHT });
    case 'shares-one':
      // The same list in one chart, as drawn before long lists were split: for comparison.
      return <EChartView option={oldChartOption(SHARES)} height={SHARES_HEIGHT} label="Biểu đồ tỉ lệ" />;
    // An unknown kind still gives a visible mark once drawn, instead of a blank page.
    default:
      return <p>?</p>;
  }
}

/**
 * Keeps the chart out of the page until `drawBench()` is called, so that the drawing can be timed
 * apart from the start of the page.
 */
function BenchPage({ kind }: { kind: string }) {
  const [shown, setShown] = useState(false);
  // Assigned while rendering, so the function exists only after the first render. A second call
  // sets the same value and does not draw the chart again.
  (window as unknown as { drawBench: () => void }).drawBench = () => setShown(true);
  return <div data-bench={kind}>{shown && <BenchChart kind={kind} />}</div>;
}

/**
 * `LineSection` asks for this bloc through `useBloc`, so the type has to be registered before the
 * page is rendered.
 */
const registry = new Registry().register(LineChartBloc, () => new LineChartBloc());
const bench = params.get('bench');
// The attribute tells a waiting test that the library is there; calling `drawBench()` earlier
// would count the loading as drawing time. The kit page does not set it.
if (bench) void loadChartLibrary().then(() => document.body.setAttribute('data-charts-loaded', ''));

createRoot(document.getElementById('root')!).render(
  <RegistryProvider registry={registry}>{bench ? <BenchPage kind={bench} /> : <KitPage />}</RegistryProvider>,
);
