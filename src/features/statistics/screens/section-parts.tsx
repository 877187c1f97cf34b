import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Status } from '../../../constants/app-constants';
import type { Ctor } from '../../../core/bloc';
import { useBloc, useRegistry } from '../../../core/bloc-react';
import { platform } from '../../../core/platform/platform';
import type { Registry } from '../../../core/registry';
import { LineChartModel } from '../../../ui/charts/chart-models';
import {
  LineChartBloc,
  LineChartEventUpdate,
  newChartKey,
  type ChartKey,
  type SelectionEntry,
} from '../../../ui/charts/line-chart-bloc';
import {
  LEGEND_LABEL_STYLE,
  NewLegendEntryLayout,
  seriesLegend,
  type ChartBehavior,
} from '../../../ui/charts/legend-entry-layouts';
import { StatisticLineChart } from '../../../ui/charts/statistic-line-chart';
import { NO_DATA } from '../../../ui/charts/table-chart-figures';
import { LoadFailed } from '../../../ui/load-failed';
import { LoadingText } from '../../../ui/loader';
import { screenSize } from '../../../ui/screen-size';
import { RequestLoadData, type StatisticEvent } from '../../../state/statistics/statistic-event';
import { ConfigLoaded } from '../../../state/selection/config-state';
import { ConfigStatisticBloc } from '../../../state/selection/config-statistic-bloc';

export { NO_DATA };

interface Receiver {
  readonly state: { readonly status: Status };
  add(event: StatisticEvent): void;
}

/** A statistics container that a section asks for its figures. */
export type SectionContainer = Ctor<Receiver>;

/** A statistics container of a page: the page follows its loads across a reconnection. */
export type PageContainer = Ctor<
  Receiver & { subscribe(listener: (state: { readonly status: Status }) => void): () => void }
>;

/** Sends the current statistics selection to the given containers (a page's load, or a retry). */
export function requestLoad(registry: Registry, containers: readonly SectionContainer[]): void {
  const s = registry.get(ConfigStatisticBloc).state;
  if (!(s instanceof ConfigLoaded)) return;
  for (const c of containers) registry.get(c).add(new RequestLoadData(s.currentTopic, s.dateFrom, s.dateTo));
}

/**
 * Like `requestLoad`, but a container whose load is under way is left to end it: asking it again
 * would send its requests twice. A container asked starts loading at once, so the sections that
 * read it, retrying in one go, ask it once.
 */
export function requestLoadAgain(registry: Registry, containers: readonly SectionContainer[]): void {
  requestLoad(
    registry,
    containers.filter((c) => registry.get(c).state.status !== Status.loading),
  );
}

/**
 * Each time the connection comes back, asks again every container of `list` whose load failed,
 * whether its section is drawn yet or not. One whose load is under way then is left to end it (a
 * request that failed offline waits to be repeated, and the repeat goes out by itself), and asked
 * again if it ends failed: a part of it may have failed offline.
 */
export function useLoadFailedAgainWhenOnline(list: () => readonly PageContainer[]): void {
  const registry = useRegistry();
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  });
  useEffect(() => {
    const watching = new Set<() => void>();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const askIfFailed = (c: PageContainer) => {
      if (isFailure(registry.get(c).state)) requestLoad(registry, [c]);
    };
    const stop = platform().connectivity.onChange((online) => {
      if (!online) return;
      for (const c of latest.current()) {
        const container = registry.get(c);
        if (container.state.status !== Status.loading) {
          askIfFailed(c);
          continue;
        }
        const off = container.subscribe((s) => {
          if (s.status === Status.loading) return;
          off();
          watching.delete(off);
          // A task later: an event that waited behind this load (a new selection) has started
          // by then, and is not doubled.
          const timer = setTimeout(() => {
            timers.delete(timer);
            askIfFailed(c);
          }, 0);
          timers.add(timer);
        });
        watching.add(off);
      }
    });
    return () => {
      stop();
      watching.forEach((off) => off());
      timers.forEach((t) => clearTimeout(t));
    };
  }, [registry]);
}

/**
 * The failure view of a section, whose retry asks its own containers again. A detail page asks
 * its failed containers again by itself when the connection comes back
 * (`useLoadFailedAgainWhenOnline`); a view elsewhere does so with `reloadWhenOnline`.
 */
export function SectionFailed({
  containers,
  reloadWhenOnline = false,
}: {
  containers: readonly SectionContainer[];
  reloadWhenOnline?: boolean;
}) {
  const registry = useRegistry();
  return (
    <LoadFailed onRetry={() => requestLoadAgain(registry, containers)} reloadWhenOnline={reloadWhenOnline} />
  );
}

/** The placeholder bar of a chart area or a total. */
export function Loading({ height, radius = 35 }: { height?: number; radius?: number }) {
  if (height === undefined) return <LoadingText radius={radius} />;
  return (
    <div className="stat-loading" aria-busy="true" style={{ height }}>
      <div className="shimmer-bar" aria-hidden="true" style={{ height: '100%', borderRadius: radius }} />
    </div>
  );
}

export function NoData({ height }: { height?: number }) {
  return (
    <div className="stat-no-data" style={{ height }}>
      {NO_DATA}
    </div>
  );
}

export function screenHeight(): number {
  return screenSize().height || 800;
}
export function screenWidth(): number {
  return screenSize().width || 375;
}

export function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A series built from a list of days. */
export function series<D>(
  name: string,
  color: number,
  days: readonly D[],
  dateOf: (d: D) => Date,
  valueOf: (d: D) => number,
): LineChartModel {
  const m = new LineChartModel();
  m.name = name;
  m.color = color;
  m.data = days.map((d) => ({ date: dateOf(d), value: valueOf(d) }));
  return m;
}

/** The one chart key of a section, made once. */
export function useChartKey(): ChartKey {
  const [key] = useState(newChartKey);
  return key;
}

/**
 * A legend laid out in one wrapping row (`columns` absent), a fixed number per row, or one per line.
 */
export function legend(columns?: number, cellPadding?: ChartBehavior['cellPadding']): ChartBehavior {
  return seriesLegend({
    entryLayout: new NewLegendEntryLayout(LEGEND_LABEL_STYLE),
    desiredMaxColumns: columns,
    cellPadding,
  });
}

export interface ChartAreaProps {
  /** The state the series come from: a new one draws the chart anew. */
  source: object;
  list: readonly LineChartModel[];
  chartKey: ChartKey;
  height: number;
  onDetail?: (selection: readonly SelectionEntry[]) => void;
  behaviors?: readonly ChartBehavior[];
  emptyText?: boolean;
}

/** The chart of a section, or "Không có dữ liệu" for an empty series list. */
export function ChartArea({
  source,
  list,
  chartKey,
  height,
  onDetail,
  behaviors,
  emptyText = true,
}: ChartAreaProps) {
  const lineChart = useBloc(LineChartBloc);
  // The chart takes its figures when first drawn: each new state gets a chart of its own.
  const ids = useRef(new WeakMap<object, number>());
  const next = useRef(0);
  if (!ids.current.has(source)) ids.current.set(source, next.current++);
  if (list.length === 0 && emptyText) return <NoData height={height} />;
  return (
    <StatisticLineChart
      key={ids.current.get(source)}
      listData={list}
      chartKey={chartKey}
      height={height}
      onSelectionChanged={(touch, selection) =>
        lineChart.add(new LineChartEventUpdate(touch, chartKey, selection))
      }
      onDetail={onDetail}
      chartBehaviors={behaviors}
    />
  );
}

/** Success, loading or failure of a container's state. */
export function isSuccess(state: { status: Status }): boolean {
  return state.status === Status.success;
}
export function isFailure(state: { status: Status }): boolean {
  return state.status === Status.failure;
}

export const TAB_FALLBACK = 'Trên Báo chí, Trang tin';

/** The statistics sections' tab bar: a fixed row of tabs above the children, only the selected one shown. */
export function CustomTabBar({
  tabs,
  index,
  onTap,
  children,
}: {
  tabs: readonly string[];
  index: number;
  onTap: (index: number) => void;
  children: readonly ReactNode[];
}) {
  const titles = tabs.length > 0 ? tabs : [TAB_FALLBACK, TAB_FALLBACK];
  return (
    <div className="custom-tab-bar">
      <div className="custom-tab-bar__tabs" role="tablist">
        {titles.map((t, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`custom-tab-bar__tab${i === index ? ' custom-tab-bar__tab--on' : ''}`}
            onClick={() => onTap(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className="custom-tab-bar__content">
        {children.map((c, i) => (
          <div
            key={i}
            className={`custom-tab-bar__child${i === index ? '' : ' custom-tab-bar__child--off'}`}
            aria-hidden={i === index ? undefined : true}
            inert={i === index ? undefined : true}
          >
            {c}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A label and its value at the right. */
export function ValueRow({
  label,
  children,
  className,
}: {
  label: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div className={`stat-row ${className ?? ''}`}>
      <span className="stat-row__label">{label}</span>
      <span className="stat-row__value">{children}</span>
    </div>
  );
}

export function SentimentNote() {
  return (
    <p className="stat-note">
      <span style={{ fontWeight: 600 }}>Chú thích: </span>Sắc thái dữ liệu được
      <b> máy học đánh giá tự động </b>
      dựa trên dữ liệu chung của ngành Dịch vụ công và nhà nước.
    </p>
  );
}
