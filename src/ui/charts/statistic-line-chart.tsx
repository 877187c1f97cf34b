/*
 * Draws time series as lines with a legend that hides and shows them, and turns a click into a
 * selection at the nearest date. Pressing stores the position; the click that follows converts its
 * pixel to a date, replaces the module-wide selection and calls the host. The tooltip card does
 * not read that selection: it follows the state of `LineChartBloc` and appears once that state
 * holds a touch for this chart's key.
 */
import { useCallback, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useBlocState } from '../../core/bloc-react';
import { getWidthText } from '../../utils/text-measure';
import { chartColorCss } from './chart-colors';
import type { LineChartModel } from './chart-models';
import { ChartLibraryFailed, useChartLibraryMissing, useEChart } from './echarts-view';
import { TableLegend, type ChartBehavior, type LegendEntry } from './legend-entry-layouts';
import {
  LineChartBloc,
  LineChartStateSuccess,
  type ChartKey,
  type SelectionEntry,
  type TouchDetails,
} from './line-chart-bloc';
import {
  DETAIL_LINK,
  TOOLTIP_TEXT_STYLE,
  endPointsAxisOf,
  lineChartOption,
  selectNearest,
  selectionEntries,
  tooltipLeft,
  tooltipLines,
} from './line-chart-figures';

export interface StatisticLineChartProps {
  listData: readonly LineChartModel[];
  chartKey: ChartKey;
  /**
   * `touch` is undefined when a click arrives without an earlier pointer press.
   */
  onSelectionChanged?: (touch: TouchDetails | undefined, selection: SelectionEntry[]) => void;
  onDetail?: (selection: readonly SelectionEntry[]) => void;
  /**
   * Only behaviours of kind `seriesLegend` draw something; others are skipped.
   */
  chartBehaviors?: readonly ChartBehavior[];
  /** Height of the drawing area. */
  height?: number;
}

/** Shared by every chart: the last selection, a new list at each change. */
let selectedDatum: SelectionEntry[] = [];
/**
 * Empty until a first click picks something. The list lives in the module, so it outlasts the
 * chart that set it, and a click that picks nothing leaves it as it was.
 */
export function lastSelectedDatum(): readonly SelectionEntry[] {
  return selectedDatum;
}

/**
 * Built on the style that is also used to measure the entries, so that measured and drawn widths
 * agree.
 */
const TEXT_CSS = { ...TOOLTIP_TEXT_STYLE, color: '#495057' };

/** The floating card of the shared tooltip, shown only when the tooltip state names this chart. */
export function CustomPosition({
  chartKey,
  onDetail,
}: {
  chartKey: ChartKey;
  onDetail?: (selection: readonly SelectionEntry[]) => void;
}) {
  const state = useBlocState(LineChartBloc);
  if (!(state instanceof LineChartStateSuccess)) return <div />;
  // Keys are compared by identity, so charts that follow the same state must each have a ref of
  // their own, or the card would open on several at once.
  if (!state.touchDetails || state.chartKey !== chartKey) return <div style={{ width: 0, height: 0 }} />;
  const selection = state.selection ?? [];
  const { label, rows } = tooltipLines(selection);
  const widths = selection.map((e) => getWidthText(e.text, TOOLTIP_TEXT_STYLE));
  // The element's side padding is part of this width. While the ref is not set the width counts as
  // 0.
  const chartWidth = chartKey.current?.getBoundingClientRect().width ?? 0;
  const left = tooltipLeft(widths, chartWidth, state.touchDetails.localPosition.dx);
  return (
    <div
      className="chart-tooltip-card"
      role="tooltip"
      data-left={left}
      style={{
        position: 'absolute',
        top: 5,
        left,
        background: '#fff',
        borderRadius: 5,
        padding: '3px 10px',
        boxShadow: '0 3px 7px 5px rgba(158, 158, 158, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        whiteSpace: 'nowrap',
        zIndex: 2,
        ...TEXT_CSS,
      }}
    >
      {selection.length === 0 ? (
        <span>{rows[0]}</span>
      ) : (
        <>
          <span style={{ marginLeft: 15 }}>{label}</span>
          {selection.map((e, i) => (
            <span key={i} style={{ display: 'flex', alignItems: 'center', margin: '2px 0' }}>
              <span style={{ width: 5, height: 5, background: chartColorCss(e.color), marginRight: 10 }} />
              <span>{e.text}</span>
            </span>
          ))}
        </>
      )}
      {onDetail && (
        <button
          type="button"
          className="chart-tooltip-card__detail"
          onClick={() => onDetail(state.selection ?? [])}
          style={{
            ...TEXT_CSS,
            color: '#064BAE',
            marginLeft: 15,
            marginBottom: 5,
            padding: 0,
            border: 0,
            background: 'none',
          }}
        >
          {DETAIL_LINK}
        </button>
      )}
    </div>
  );
}

/**
 * Sums over the whole series for the legend; an empty series gives 0.
 */
function seriesTotal(m: LineChartModel): number {
  return m.data.reduce((s, p) => s + p.value, 0);
}

/**
 * The time-series chart of the statistics sections: a smoothed line per series over a date axis.
 * A touch selects the nearest date and reports the values there; the card above the chart shows
 * what the shared tooltip state holds.
 */
export function StatisticLineChart({
  listData,
  chartKey,
  onSelectionChanged,
  onDetail,
  chartBehaviors = [],
  height = 250,
}: StatisticLineChartProps) {
  // Built once: later renders with other figures keep the first ones.
  const [models] = useState(() => [...listData]);
  // Taken from the same first list as `models`, so the axis fits the lines. Showing other figures
  // needs a fresh mount, for example through another React `key`.
  const [endPointsAxis] = useState(() => endPointsAxisOf(listData));
  // Holds series names. The name serves as the id, so two series of one name would be switched
  // together.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const lastTouch = useRef<TouchDetails | undefined>(undefined);
  const canvasHost = useRef<HTMLDivElement>(null);
  // The ref is refreshed at each render, so `onTap` calls the host's latest callback without being
  // rebuilt when only that callback changes.
  const callbacks = useRef({ onSelectionChanged });
  callbacks.current = { onSelectionChanged };

  const option = useMemo(
    () => lineChartOption(models, hidden, endPointsAxis),
    [models, hidden, endPointsAxis],
  );
  const instance = useEChart(canvasHost, option);
  const missing = useChartLibraryMissing();

  // Measured from the touch layer's corner, while `onTap` measures from the canvas, which the
  // padding sets 10 px further right. With the layer at 100, a press at 160 is stored as 60 and
  // lies at 50 in the canvas.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    lastTouch.current = { localPosition: { dx: e.clientX - box.left, dy: e.clientY - box.top } };
  };

  const onTap = useCallback(
    (clientX: number, clientY: number) => {
      // Clicks are ignored as long as there is no chart instance.
      const c = instance.current;
      const host = canvasHost.current;
      if (!c || !host) return;
      const box = host.getBoundingClientRect();
      // The library expects pixels from the corner of its own container and answers with a pair of
      // axis values, of which the first is the time.
      const at = c.convertFromPixel({ gridIndex: 0 }, [clientX - box.left, clientY - box.top]);
      const time = Array.isArray(at) ? at[0] : at;
      // A point that cannot be converted yields no finite number, and there is no nearest date to
      // look for.
      if (typeof time !== 'number' || !Number.isFinite(time)) return;
      const picked = selectNearest(models, hidden, time);
      if (picked.length === 0) return;
      // Stored before the callback runs, so a host that calls `lastSelectedDatum` inside it
      // already gets the new selection.
      selectedDatum = selectionEntries(picked);
      callbacks.current.onSelectionChanged?.(lastTouch.current, selectedDatum);
    },
    [instance, models, hidden],
  );

  // Hidden series keep their entries, since tapping the entry is the way to bring a series back,
  // and their totals do not change.
  const legendEntries: LegendEntry[] = models.map((m) => ({
    label: m.name,
    color: m.color,
    series: { id: m.name, total: seriesTotal(m) },
  }));
  const actions = {
    onEntryTapped: (entry: LegendEntry) =>
      setHidden((h) => {
        // React compares state by identity: changing the old set in place would neither render
        // again nor rebuild the memoised option.
        const next = new Set(h);
        if (next.has(entry.series.id)) next.delete(entry.series.id);
        else next.add(entry.series.id);
        return next;
      }),
  };

  // The card is a sibling of the touch layer and not its child, so a click on the detail button
  // does not bubble into `onTap` and change the selection.
  return (
    <div className="statistic-line-chart">
      <div style={{ position: 'relative' }}>
        <div
          className="statistic-line-chart__touch"
          onPointerDown={onPointerDown}
          onClick={(e) => onTap(e.clientX, e.clientY)}
        >
          <div ref={chartKey} style={{ padding: '0 15px 0 10px' }}>
            <div
              ref={canvasHost}
              role="img"
              aria-label={`Biểu đồ ${models.map((m) => m.name).join(', ')}`}
              data-series={models.length - hidden.size}
              style={{ width: '100%', height, ...(missing && { display: 'none' }) }}
            />
            <ChartLibraryFailed />
          </div>
        </div>
        <CustomPosition chartKey={chartKey} onDetail={onDetail} />
      </div>
      {chartBehaviors.map((b, i) =>
        b.kind === 'seriesLegend' ? (
          <TableLegend key={i} behavior={b} entries={legendEntries} hidden={hidden} actions={actions} />
        ) : null,
      )}
    </div>
  );
}
