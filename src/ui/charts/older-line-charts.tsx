/*
 * Renders the older line charts as React components: lists of day records become series, the
 * series become a chart library option, and OlderChart draws that option. A list that is still
 * undefined shows the spinner, and an empty one shows a text in the charts that check for it. The
 * compact forms of four charts use a tooltip that also stores its entries in selectedDatum, while
 * the interactions chart keeps a tapped date in its own state. Options are memoised on the
 * identity of the lists, so a host must hand over a new array for a change to be drawn.
 */
import { useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { APP_FONT_FAMILY } from '../../constants/fonts';
import { logAnalyticsEvent } from '../../core/analytics-service';
import { numberFormatterEu } from '../../utils/number-utils';
import { DateFormat } from '../../utils/date-utils';
import { assetUrl } from '../asset-icons';
import { Spinner } from '../spinner';
import { ChartLibraryFailed, useChartLibraryMissing, useEChart } from './echarts-view';
import { CustomLegendEntryLayout, TableLegend, seriesLegend, type LegendEntry } from './legend-entry-layouts';
import {
  NO_DATA_TEXT,
  buildSelectedDatum,
  interactionSeries,
  interactionsTitle,
  mentionedSeries,
  mentionedSocialSeries,
  olderLineOption,
  reachSeries,
  selectNearestDate,
  sentimentSeries,
  tooltipBox,
  type DayRecord,
  type OlderOptionSettings,
  type OlderSeries,
  type TooltipEntry,
} from './older-line-figures';

/** What a host sets on every older chart. */
export interface OlderChartCommon {
  /**
   * Off by default in each chart. Setting it removes the point selection, whether that is the
   * tooltip or the tap of the interactions chart.
   */
  isDetail?: boolean;
  /**
   * Read by the interactions chart alone, for the title of its detail form.
   */
  currentTopic?: { name?: string };
  dateFrom?: Date;
  dateTo?: Date;
}

/** The last tooltip list of each chart kind; it outlives the views and is replaced at every selection. */
export const selectedDatum: Record<'mentioned' | 'mentionedSocial' | 'reach' | 'sentiment', TooltipEntry[]> =
  {
    mentioned: [],
    mentionedSocial: [],
    reach: [],
    sentiment: [],
  };

/**
 * Series names and labels are put into an HTML string, so they are escaped first. The non-null
 * assertion holds because the pattern and the map list the same five characters.
 */
const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

interface CompactTooltip {
  /**
   * The slot of selectedDatum that each selection overwrites.
   */
  kind: keyof typeof selectedDatum;
  /**
   * Rounds values to whole numbers before they are formatted.
   */
  round: boolean;
  /**
   * Pixels reckoned per character when the box is sized: a longest text of 10 characters at 7,
   * plus the 6 px symbol, gives 76.
   */
  perChar: number;
  rightHalf: 'end' | 'centre';
  /** The date a point's label shows, when it is not the drawn one. */
  labelDate?: (series: OlderSeries, index: number) => Date | undefined;
  /**
   * Called whenever the library formats the tooltip with at least one point, so it can run
   * repeatedly for the same date.
   */
  onSelected?: (entries: TooltipEntry[]) => void;
}

type AxisParam = { seriesIndex: number; dataIndex: number };

/** The compact form's grey box, painted by the library's tooltip at the box's place. */
function compactTooltip(series: readonly OlderSeries[], t: CompactTooltip): Record<string, unknown> {
  // Carries the entries from formatter to position, which is not handed them. The library formats
  // the content before it places it, so position sees the current list.
  let last: TooltipEntry[] = [];
  return {
    trigger: 'axis',
    triggerOn: 'mousemove|click',
    backgroundColor: '#666666',
    textStyle: { fontFamily: APP_FONT_FAMILY },
    borderWidth: 0,
    padding: 0,
    extraCssText: 'border-radius:0;box-shadow:none;',
    // Besides returning the markup, this publishes the selection to selectedDatum and to
    // onSelected.
    formatter: (params: AxisParam | AxisParam[]) => {
      const list = Array.isArray(params) ? params : [params];
      // The library's indexes lead straight back to the series and points because olderLineOption
      // writes both in the order given. Entries without a matching point are dropped.
      const picked = list
        .map((p) => ({ series: series[p.seriesIndex], index: p.dataIndex }))
        .filter((p) => p.series && p.series.points[p.index])
        .map((p) => ({
          series: p.series,
          point: p.series.points[p.index],
          labelDate: t.labelDate?.(p.series, p.index),
        }));
      // Leaves before anything is stored, so the previous selection stays in selectedDatum.
      if (picked.length === 0) return '';
      last = buildSelectedDatum(picked, t.round);
      selectedDatum[t.kind] = last;
      t.onSelected?.(last);
      // Only the width and the label of this box are used. The left edge of 0 and the screen width
      // of 1 affect just x, which position works out later.
      const box = tooltipBox(last, { left: 0, width: 6, height: 6 }, 1, t);
      const label = box?.label ? `<div style="margin:0 0 2px 15px">${escapeHtml(box.label.text)}</div>` : '';
      const rows = last
        .map(
          (e) =>
            `<div style="display:flex;align-items:center;gap:4px;margin-left:5px;line-height:15px">` +
            `<span style="width:6px;height:6px;border-radius:3px;border:1px solid #fff;background:${e.color}"></span>` +
            `${escapeHtml(e.text)}</div>`,
        )
        .join('');
      return `<div class="older-tooltip" style="color:#fff;font-size:13px;padding:6px 6px 6px 0;width:${box?.width ?? 0}px">${label}${rows}</div>`;
    },
    // Places the box beside the pointer and at the top of the chart. Taking 3 off the pointer's x
    // gives the left edge of a 6 px symbol centred there: on a 360 px screen, x 203 becomes 200,
    // which is past the middle at 180, so a 76 px box with "end" starts at 124.
    position: (point: number[], _p: unknown, _d: unknown, _r: unknown, size: { contentSize: number[] }) => {
      const screen = typeof window === 'undefined' ? 360 : window.innerWidth;
      const box = tooltipBox(last, { left: point[0] - 3, width: 6, height: 6 }, screen, t);
      return [box ? box.x : point[0], 0, size.contentSize[0]];
    },
  };
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {children}
    </div>
  );
}

export function OlderChartLoading() {
  return (
    <Centred>
      <Spinner size={36} strokeWidth={2} label="Đang tải" />
    </Centred>
  );
}

export function OlderChartNoData() {
  return (
    <Centred>
      <span style={{ fontSize: 12, color: '#9BA4A6', fontFamily: APP_FONT_FAMILY }}>{NO_DATA_TEXT}</span>
    </Centred>
  );
}

/**
 * Draws one option in a box that fills the height its column leaves over. The click handler is
 * attached only when the host passes onTap.
 */
function OlderChart({
  option,
  label,
  onTap,
}: {
  option: Record<string, unknown>;
  label: string;
  /** A tap anywhere on the drawing, with the time under it. */
  onTap?: (time: number) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useEChart(host, option);
  const tap = (e: MouseEvent<HTMLDivElement>) => {
    const c = chart.current;
    // The chart instance may not exist yet when the box is clicked.
    if (!c || !onTap) return;
    // The library converts pixels counted from the chart's own corner, so the box's position is
    // taken off the pointer's window coordinates. currentTarget is the host div even when the
    // click lands on something drawn inside it.
    const box = e.currentTarget.getBoundingClientRect();
    const at = c.convertFromPixel({ gridIndex: 0 }, [e.clientX - box.left, e.clientY - box.top]);
    // Converting against the grid gives a pair of axis values; the first belongs to the time axis
    // and is in milliseconds.
    const time = Array.isArray(at) ? at[0] : at;
    if (typeof time === 'number' && Number.isFinite(time)) onTap(time);
  };
  // Without the library the host is hidden rather than unmounted, so its ref stays attached while
  // the failure notice is shown.
  const missing = useChartLibraryMissing();
  return (
    <>
      <div
        ref={host}
        className="echart-view older-line-chart"
        role="img"
        aria-label={label}
        data-series-count={(option.series as unknown[]).length}
        onClick={onTap ? tap : undefined}
        style={{ width: '100%', flex: 1, minHeight: 0, ...(missing && { display: 'none' }) }}
      />
      <ChartLibraryFailed />
    </>
  );
}

function Column({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: 8,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Passed on as the grid's margins; the axis labels take their room inside them, because the grid
 * is set to contain its labels.
 */
const MARGINS = { left: 40, top: 0, right: 20, bottom: 40 };

/**
 * Replaces the tooltip that olderLineOption chose, if one is given. Without it the settings
 * decide: an option that is not selectable shows no tooltip.
 */
function option(series: OlderSeries[], s: OlderOptionSettings, tooltip?: CompactTooltip) {
  const o = olderLineOption(series, s);
  if (tooltip) o.tooltip = compactTooltip(series, tooltip);
  return o;
}

/** Mentions per day or hour; in the detail form by source group too. */
export function MentionedLine({
  data,
  sourceData,
  isDetail = false,
}: OlderChartCommon & { data?: readonly DayRecord[]; sourceData?: readonly DayRecord[] }) {
  // Hooks have to run in the same order on every render, so the memo comes before the early
  // returns and yields undefined while a list is awaited.
  const o = useMemo(
    () =>
      data && sourceData
        ? option(
            mentionedSeries(data, sourceData, isDetail),
            { margins: MARGINS, selectable: !isDetail },
            isDetail ? undefined : { kind: 'mentioned', round: false, perChar: 7, rightHalf: 'end' },
          )
        : undefined,
    [data, sourceData, isDetail],
  );
  if (!data || !sourceData || !o) return <OlderChartLoading />;
  // An empty list means loaded without records, unlike undefined, which means still loading.
  if (data.length === 0) return <OlderChartNoData />;
  return (
    <Column>
      <OlderChart option={o} label="Biểu đồ nhắc tới" />
    </Column>
  );
}

/** Social mentions, likes, shares and comments, with reach on a second axis. */
export function MentionedSocialLine({
  interactionData,
  mentionData,
  reachData,
  isDetail = false,
}: OlderChartCommon & {
  interactionData?: readonly DayRecord[];
  mentionData?: readonly DayRecord[];
  reachData?: readonly DayRecord[];
}) {
  // All three lists must have arrived before anything is drawn; one that is still undefined keeps
  // the spinner.
  const o = useMemo(
    () =>
      interactionData && mentionData && reachData
        ? option(
            mentionedSocialSeries(interactionData, mentionData, reachData),
            { margins: { left: 40, top: 0, right: 30, bottom: 30 }, selectable: !isDetail },
            isDetail ? undefined : { kind: 'mentionedSocial', round: true, perChar: 7, rightHalf: 'centre' },
          )
        : undefined,
    [interactionData, mentionData, reachData, isDetail],
  );
  if (!o || !mentionData) return <OlderChartLoading />;
  return (
    <Column>
      {mentionData.length > 0 ? <OlderChart option={o} label="Biểu đồ mạng xã hội" /> : <OlderChartNoData />}
    </Column>
  );
}

const selectedDateFormat = new DateFormat('dd/MM/yyyy HH:mm:ss');

/** Likes, comments and shares; the detail form adds a title and a legend, the compact form a selection summary. */
export function InteractionLines({
  data,
  animate = true,
  isDetail = false,
  currentTopic,
  timeText,
}: OlderChartCommon & { data?: readonly DayRecord[]; animate?: boolean; timeText?: string }) {
  // Set by a tap in the compact form and kept until the close button clears it or another tap
  // replaces it.
  const [selection, setSelection] = useState<{ date: Date; values: Map<string, number> } | undefined>();
  // The prop only gives the starting value. The first successful tap turns animation off for good,
  // so later redraws do not play it again.
  const [animated, setAnimated] = useState(animate);
  // Series the legend has hidden, by id; the legend keeps listing them.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  // The full set of series, kept apart from the shown ones so that hiding a line changes neither
  // the legend's entries nor the total.
  const figures = useMemo(() => (data ? interactionSeries(data) : undefined), [data]);
  const shown = useMemo(() => figures?.series.filter((s) => !hidden.has(s.id)) ?? [], [figures, hidden]);
  const o = useMemo(
    () => (figures ? option(shown, { margins: MARGINS, animate: animated }) : undefined),
    [figures, shown, animated],
  );
  if (!data || !figures || !o) return <OlderChartLoading />;
  // The compact form: a tap selects the date nearest to it, with each series' value there.
  const onTap = isDetail
    ? undefined
    : (time: number) => {
        // Only visible series are searched, so a hidden line neither attracts the tap nor appears
        // in the summary.
        const picked = selectNearestDate(shown, time);
        // With no point to select, the earlier selection stays as it is.
        if (!picked) return;
        setAnimated(false);
        setSelection(picked);
      };
  const legend = {
    onEntryTapped: (entry: LegendEntry) =>
      setHidden((h) => {
        // The set is copied because React skips the update if it gets the same object back. delete
        // returns false when the id was not there, and then it is added, so one call toggles
        // either way.
        const next = new Set(h);
        if (!next.delete(entry.series.id)) next.add(entry.series.id);
        return next;
      }),
  };
  // Built from all series, hidden ones included, so that a hidden line can be tapped back on. The
  // colour becomes a number with an opaque alpha byte in front: "#25a9ce" turns into 0xff25a9ce.
  const entries: LegendEntry[] = figures.series.map((s) => ({
    label: s.name,
    color: Number.parseInt(`ff${s.color.slice(1)}`, 16),
    series: { id: s.id, category: s.category, total: s.points.reduce((a, p) => a + p.value, 0) },
  }));
  return (
    <Column>
      <OlderChart option={o} label="Biểu đồ tương tác" onTap={onTap} />
      {isDetail && (
        <div style={{ padding: '28px 0 0' }}>
          <div
            className="older-chart-title"
            style={{
              fontFamily: APP_FONT_FAMILY,
              fontWeight: 700,
              fontSize: 16,
              color: '#000000',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {interactionsTitle(currentTopic)}
          </div>
          <div style={{ fontSize: 14, color: '#656970' }}>{timeText}</div>
          <TableLegend
            behavior={seriesLegend({
              entryLayout: new CustomLegendEntryLayout(figures.interactionsTotal),
              desiredMaxColumns: 1,
            })}
            entries={entries}
            hidden={hidden}
            actions={legend}
          />
        </div>
      )}
      {selection && (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '6px 0' }}>
          <button
            type="button"
            aria-label="Đóng"
            onClick={() => setSelection(undefined)}
            style={{ width: 24, height: 24, background: 'transparent', border: 0, padding: 4 }}
          >
            <img src={assetUrl('assets/icons/close.png')} alt="" width={16} height={16} />
          </button>
          <span>{selectedDateFormat.format(selection.date)}</span>
          <span style={{ width: 24, height: 24 }} />
        </div>
      )}
      {selection &&
        [...selection.values].map(([name, value]) => (
          <div key={name} style={{ textAlign: 'center', marginBottom: 6 }}>
            {`${name} : ${numberFormatterEu.format(value)}`}
          </div>
        ))}
    </Column>
  );
}

/** Reach per day; its points stand 7 hours after their record's date in the detail form. */
export function ReachLine({ data, isDetail = false }: OlderChartCommon & { data?: readonly DayRecord[] }) {
  const o = useMemo(() => {
    if (!data) return undefined;
    // The series hold the points as drawn, labelled the same points 7 hours after their record's
    // date. Both come from one list, so an index means the same record in each.
    const { series, labelled } = reachSeries(data, isDetail);
    return option(
      series,
      { margins: MARGINS, selectable: !isDetail },
      isDetail
        ? undefined
        : {
            kind: 'reach',
            round: true,
            perChar: 7,
            rightHalf: 'centre',
            // In the compact form a record of 2026/03/05 stands at 00:00 but is labelled from
            // 07:00; this shows when the label prints hours.
            labelDate: (_s, i) => labelled[i]?.date,
          },
    );
  }, [data, isDetail]);
  if (!data || !o) return <OlderChartLoading />;
  return (
    <Column>
      {data.length > 0 ? <OlderChart option={o} label="Biểu đồ độ lan toả" /> : <OlderChartNoData />}
    </Column>
  );
}

/** The analytics event of a compact selection, chosen by its second entry; logged without waiting. */
export function logSentimentSelection(entries: readonly TooltipEntry[]): void {
  // The second entry is read next, so a selection holding a single series logs nothing.
  if (entries.length < 2) return;
  const text = entries[1].text;
  if (text.includes('Tiêu cực')) logAnalyticsEvent('event_statistical_click_negative_date');
  else if (text.includes('Tích cực')) logAnalyticsEvent('event_statistical_click_positive_date');
}

/** Positive and negative mentions per day. */
export function SentimentLines({
  data,
  isDetail = false,
}: OlderChartCommon & { data?: readonly DayRecord[] }) {
  // At 8 px per character, a longest text of 12 characters such as "Tích cực: 12" gives a box 6 +
  // 96 = 102 px wide.
  const o = useMemo(
    () =>
      data
        ? option(
            sentimentSeries(data),
            { margins: MARGINS, selectable: !isDetail },
            isDetail
              ? undefined
              : {
                  kind: 'sentiment',
                  round: false,
                  perChar: 8,
                  rightHalf: 'end',
                  onSelected: logSentimentSelection,
                },
          )
        : undefined,
    [data, isDetail],
  );
  if (!data || !o) return <OlderChartLoading />;
  if (data.length === 0) return <OlderChartNoData />;
  return (
    <Column>
      <OlderChart option={o} label="Biểu đồ sắc thái" />
    </Column>
  );
}
