import { ddMMyyyyDateFormat } from '../../constants/date-formats';
import { formatterOneDay } from '../../utils/date-utils';
import { numberFormatterEu, shortNumberFormat } from '../../utils/number-utils';
import { CHART_TEXT } from './line-chart-figures';

/** One record of an older chart's list, read by key as the back-end sent it. */
export type DayRecord = Readonly<Record<string, unknown>>;

export interface OlderPoint {
  date: Date;
  value: number;
}

export interface OlderSeries {
  id: string;
  name: string;
  /** "#rrggbb". */
  color: string;
  /** Icon asset of the legend entry. */
  category: string;
  points: OlderPoint[];
  /** 1: the second value axis. */
  axis?: 0 | 1;
}

/** A tooltip entry of the compact form ("lable" is the key the charts have always used). */
export interface TooltipEntry {
  color: string;
  text: string;
  lable: string;
}

export const NO_DATA_TEXT = 'Không có dữ liệu';

const NEWS_IDS = new Set([101, 102, 103, 104, 105]);
const SOCIAL_ID = 2;
const HOUR_MS = 3_600_000;

/** A record's "date" ("2026/03/05" or "2026/03/05 10:00:00", dashes alike) in local time; undefined when it does not read. */
export function parseRecordDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function sourceItems(record: DayRecord): DayRecord[] {
  const data = record['data'];
  return Array.isArray(data) ? (data.filter((d) => d && typeof d === 'object') as DayRecord[]) : [];
}

/** The count of the first source item whose id is in `ids`; later items of the group are not added. */
export function firstSourceCount(record: DayRecord, ids: ReadonlySet<number>): number {
  const item = sourceItems(record).find((i) => ids.has(num(i['source_id'])));
  return item ? num(item['total_count']) : 0;
}

const SOCIAL = new Set([SOCIAL_ID]);

/** Points of the records that carry a readable date, with the value `read` gives. */
function pointsOf(
  records: readonly DayRecord[],
  read: (r: DayRecord, i: number) => number,
  shiftMs = 0,
): OlderPoint[] {
  const out: OlderPoint[] = [];
  records.forEach((r, i) => {
    const date = parseRecordDate(r['date']);
    if (date) out.push({ date: new Date(date.getTime() + shiftMs), value: read(r, i) });
  });
  return out;
}

/**
 * The mentions chart's series: all sources always; news, social networks and the rest in the
 * detail form. Derived afresh from the lists handed over, so a longer list never reads past the end.
 */
export function mentionedSeries(
  data: readonly DayRecord[],
  sourceData: readonly DayRecord[],
  isDetail: boolean,
): OlderSeries[] {
  const all: OlderSeries = {
    id: 'All',
    name: 'Tất cả nguồn',
    color: '#f17443',
    category: 'assets/icons/source_all_chart.png',
    points: pointsOf(data, (r) => num(r['total_count'])),
  };
  if (!isDetail) return [all];
  const news = sourceData.map((r) => firstSourceCount(r, NEWS_IDS));
  const social = sourceData.map((r) => firstSourceCount(r, SOCIAL));
  return [
    all,
    {
      id: 'News',
      name: 'Báo chí',
      color: '#f4b401',
      category: 'assets/icons/source_news_chart.png',
      points: pointsOf(sourceData, (_r, i) => news[i]),
    },
    {
      id: 'Social',
      name: 'Mạng xã hội',
      color: '#00acc0',
      category: 'assets/icons/source_social_chart.png',
      points: pointsOf(sourceData, (_r, i) => social[i]),
    },
    {
      id: 'Other',
      name: 'Khác',
      color: '#9e9d23',
      category: 'assets/icons/source_other_chart.png',
      points: pointsOf(data, (r, i) => num(r['total_count']) - (news[i] ?? 0) - (social[i] ?? 0)),
    },
  ];
}

/** Social mentions, likes, shares, comments and (on the second axis) reach. */
export function mentionedSocialSeries(
  interactionData: readonly DayRecord[],
  mentionData: readonly DayRecord[],
  reachData: readonly DayRecord[],
): OlderSeries[] {
  const count = (key: string) => (r: DayRecord) => {
    const d = r['data'];
    return d && typeof d === 'object' && !Array.isArray(d) ? num((d as DayRecord)[key]) : 0;
  };
  return [
    {
      id: 'Mentioned',
      name: 'Nhắc tới',
      color: '#f16548',
      category: 'assets/icons/source_all_chart.png',
      points: pointsOf(mentionData, (r) => firstSourceCount(r, SOCIAL)),
    },
    {
      id: 'Like',
      name: 'Like',
      color: '#00acc0',
      category: 'assets/icons/like_line.png',
      points: pointsOf(interactionData, count('like_count')),
    },
    {
      id: 'Share',
      name: 'Share',
      color: '#4285f4',
      category: 'assets/icons/share_line.png',
      points: pointsOf(interactionData, count('share_count')),
    },
    {
      id: 'Comment',
      name: 'Comment',
      color: '#f4b401',
      category: 'assets/icons/source_news_chart.png',
      points: pointsOf(interactionData, count('comment_count')),
    },
    {
      id: 'Reach',
      name: 'Độ lan toả',
      color: '#3023ae',
      category: 'assets/icons/reaction_comment_chart.png',
      points: pointsOf(reachData, (r) => num(r['total_reach'])),
      axis: 1,
    },
  ];
}

/** Likes, comments and shares per record, and their sum over all records. */
export function interactionSeries(data: readonly DayRecord[]): {
  series: OlderSeries[];
  interactionsTotal: number;
} {
  const value = (key: string) => (r: DayRecord) => {
    const d = r['data'];
    return d && typeof d === 'object' && !Array.isArray(d) ? num((d as DayRecord)[key]) : 0;
  };
  const keys = ['like_count', 'comment_count', 'share_count'];
  const interactionsTotal = data.reduce((sum, r) => sum + keys.reduce((s, k) => s + value(k)(r), 0), 0);
  return {
    interactionsTotal,
    series: [
      {
        id: 'LikeLine',
        name: 'Like',
        color: '#25a9ce',
        category: 'assets/icons/like_line.png',
        points: pointsOf(data, value('like_count')),
      },
      {
        id: 'CommentLine',
        name: 'Comment',
        color: '#5c6bbf',
        category: 'assets/icons/comment_line.png',
        points: pointsOf(data, value('comment_count')),
      },
      {
        id: 'ShareLine',
        name: 'Share',
        color: '#4285f4',
        category: 'assets/icons/share_line.png',
        points: pointsOf(data, value('share_count')),
      },
    ],
  };
}

/**
 * The selection of a tap at `time`: the date of the drawn points nearest to it, and each series'
 * value there by its display name; nothing when no series has a point.
 */
export function selectNearestDate(
  series: readonly OlderSeries[],
  time: number,
): { date: Date; values: Map<string, number> } | undefined {
  let best: Date | undefined;
  for (const s of series)
    for (const p of s.points)
      if (!best || Math.abs(p.date.getTime() - time) < Math.abs(best.getTime() - time)) best = p.date;
  if (!best) return undefined;
  const at = best.getTime();
  const values = new Map<string, number>();
  for (const s of series) {
    const point = s.points.find((p) => p.date.getTime() === at);
    if (point) values.set(s.name, point.value);
  }
  return { date: best, values };
}

/** The interactions chart's title; without a topic it ends after "tới". */
export function interactionsTitle(topic: { name?: string } | undefined): string {
  const base = 'Biểu đồ tương tác với nội dung nhắc tới';
  return topic?.name ? `${base} ${topic.name}` : base;
}

/**
 * Reach points are 7 hours after their record's date; the detail form draws them there, the
 * compact form at the record's own date.
 */
export function reachSeries(
  data: readonly DayRecord[],
  isDetail: boolean,
): { series: OlderSeries[]; labelled: OlderPoint[] } {
  const labelled = pointsOf(data, (r) => num(r['total_reach']), 7 * HOUR_MS);
  const drawn = isDetail
    ? labelled
    : labelled.map((p) => ({ date: new Date(p.date.getTime() - 7 * HOUR_MS), value: p.value }));
  return {
    labelled,
    series: [
      {
        id: 'All',
        name: 'Tất cả nguồn',
        color: '#3023ae',
        category: 'assets/icons/source_all_chart.png',
        points: drawn,
      },
    ],
  };
}

export function sentimentSeries(data: readonly DayRecord[]): OlderSeries[] {
  return [
    {
      id: 'PositiveLine',
      name: 'Tích cực',
      color: '#25a9ce',
      category: 'assets/icons/sentiment_positive_chart.png',
      points: pointsOf(data, (r) => num(r['positive_count'])),
    },
    {
      id: 'NegativeLine',
      name: 'Tiêu cực',
      color: '#ef476f',
      category: 'assets/icons/sentiment_negative_chart.png',
      points: pointsOf(data, (r) => num(r['negative_count'])),
    },
  ];
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "HH:mm" when the series' first two points fall on one day, else "dd/MM/yyyy". */
export function tooltipLabel(points: readonly OlderPoint[], date: Date): string {
  const hourly = points.length > 1 && sameDay(points[0].date, points[1].date);
  return hourly ? formatterOneDay.format(date) : ddMMyyyyDateFormat.format(date);
}

/** The tooltip list of a selection: one entry per selected series and point, in order. */
export function buildSelectedDatum(
  selected: ReadonlyArray<{ series: OlderSeries; point: OlderPoint; labelDate?: Date }>,
  round: boolean,
): TooltipEntry[] {
  return selected.map(({ series, point, labelDate }) => ({
    color: series.color,
    text: `${series.name}: ${numberFormatterEu.format(round ? Math.round(point.value) : point.value)}`,
    lable: tooltipLabel(series.points, labelDate ?? point.date),
  }));
}

export interface TooltipBox {
  x: number;
  width: number;
  height: number;
  label?: { text: string; x: number; y: number };
  rows: Array<{ text: string; color: string; dotX: number; dotY: number; textX: number; textY: number }>;
}

/**
 * Where the grey box of a highlighted point goes: `b` is the point's symbol rectangle,
 * `screenWidth` the screen's width. In the right half the box ends at the point (`end`) or is
 * centred on its left edge (`centre`); in the left half it starts 40 px before it.
 */
export function tooltipBox(
  entries: readonly TooltipEntry[],
  b: { left: number; width: number; height: number },
  screenWidth: number,
  o: { perChar: number; rightHalf: 'end' | 'centre' },
): TooltipBox | undefined {
  if (entries.length === 0) return undefined;
  let longest = entries[0].text.length;
  for (const e of entries) longest = Math.max(longest, e.text.length);
  const l = Math.max(longest, entries[0].lable.length);
  const width = Math.max(0, b.width + o.perChar * l);
  const hasLabel = entries[0].lable.length > 0;
  const height = Math.max(0, b.height + 20 + 18 * (entries.length - 1) + (hasLabel ? 10 : 0));
  const x =
    b.left > screenWidth / 2 ? (o.rightHalf === 'end' ? b.left - width : b.left - width / 2) : b.left - 40;
  const r = Math.round(x);
  return {
    x,
    width,
    height,
    label: hasLabel ? { text: entries[0].lable, x: r + 15, y: 8 } : undefined,
    rows: entries.map((e, i) => ({
      text: e.text,
      color: e.color,
      dotX: r + 8,
      dotY: hasLabel ? 15 * (i + 2) : 15 * (i + 1),
      textX: r + 15,
      textY: hasLabel ? 15 * i + 23 : 15 * i + 8,
    })),
  };
}

const AXIS_LABEL = { fontSize: 10, color: 'rgb(158, 158, 158)' };

export interface OlderOptionSettings {
  margins: { left: number; top: number; right: number; bottom: number };
  animate?: boolean;
  /** Compact form: a tap or a drag selects the nearest date. */
  selectable?: boolean;
}

/** The chart library's option of an older line chart. */
export function olderLineOption(
  series: readonly OlderSeries[],
  s: OlderOptionSettings,
): Record<string, unknown> {
  const second = series.some((x) => x.axis === 1);
  const valueAxis = (gap: number) => ({
    type: 'value',
    splitLine: { show: true, lineStyle: { color: 'rgb(238, 238, 238)' } },
    axisLabel: {
      ...AXIS_LABEL,
      margin: 4,
      hideOverlap: true,
      formatter: (v: number) => shortNumberFormat.format(v),
    },
    minInterval: 1,
    splitNumber: gap,
  });
  return {
    animation: s.animate ?? true,
    textStyle: CHART_TEXT,
    grid: { ...s.margins, containLabel: true },
    tooltip: s.selectable
      ? { trigger: 'axis', triggerOn: 'mousemove|click', confine: true }
      : { show: false },
    xAxis: {
      type: 'time',
      axisLine: { show: true },
      splitLine: { show: true, lineStyle: { color: 'rgb(238, 238, 238)' } },
      axisLabel: {
        ...AXIS_LABEL,
        margin: 12,
        hideOverlap: true,
        formatter: { hour: '{HH}:{mm}', minute: '{HH}:{mm}', day: '{dd}/{MM}' },
      },
    },
    yAxis: second ? [valueAxis(5), { ...valueAxis(5), splitLine: { show: true } }] : valueAxis(5),
    series: series.map((x) => ({
      id: x.id,
      name: x.name,
      type: 'line',
      smooth: true,
      showSymbol: true,
      symbolSize: 4,
      color: x.color,
      yAxisIndex: second ? (x.axis ?? 0) : 0,
      data: x.points.map((p) => [p.date.getTime(), p.value]),
    })),
  };
}
