import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import { onceOnline } from '../../core/platform/connectivity';
import { platform } from '../../core/platform/platform';
import { untilQuiet } from '../../core/warm-up';
import { afterNextFrame } from '../after-next-frame';
import { LoadFailed } from '../load-failed';
import type { LineChartModel } from './chart-models';
import { warmUpOptions } from './web-chart-options';

/** The part of a chart instance the views use. */
export interface EChartsInstance {
  setOption(option: unknown, settings?: boolean | { notMerge?: boolean; lazyUpdate?: boolean }): void;
  resize(): void;
  dispose(): void;
  convertFromPixel(finder: unknown, value: number[]): number[] | number;
  getDom(): HTMLElement;
  getZr?(): ChartRenderer;
}

/** The part of a chart's renderer through which its first painting is put off. */
interface ChartRenderer {
  painter?: { refresh(...args: unknown[]): void };
  refreshImmediately(): void;
}

/**
 * A chart set up now paints its canvas in a task of its own after the one that lays it out, not
 * in the same one: its first layout and the first painting of a new canvas are each long, and
 * together they make one long task.
 */
function paintApartFromLayout(chart: EChartsInstance): void {
  const zr = chart.getZr?.();
  const painter = zr?.painter;
  if (!zr || !painter || typeof painter.refresh !== 'function') return;
  const own = Object.prototype.hasOwnProperty.call(painter, 'refresh');
  const paint = painter.refresh;
  let asked = false;
  // Every painting asked for in that frame waits; the task after it paints once.
  painter.refresh = () => {
    if (asked) return;
    asked = true;
    setTimeout(() => {
      if (own) painter.refresh = paint;
      else delete (painter as { refresh?: unknown }).refresh;
      zr.refreshImmediately();
    }, 0);
  };
}

/** The library's own record of a lazily set option, laid out at the chart's next frame. */
interface LazyLayout {
  __pendingUpdate?: unknown;
  _model?: unknown;
  _onframe?: () => void;
  isDisposed?: () => boolean;
}

/**
 * A chart whose option was set lazily is laid out in a task of its own instead of at its next
 * frame: the layout is long, and in the frame it adds to the frame's own work (the commit of the
 * canvas painted before). The library's pending layout is kept from the frame until that task,
 * which runs it as the frame would have. Returns what runs it at once (a resize before the task).
 */
function layOutApartFromFrame(chart: EChartsInstance): () => void {
  const c = chart as unknown as LazyLayout;
  const pending = c.__pendingUpdate;
  const model = c._model;
  if (!pending || typeof c._onframe !== 'function') return () => undefined;
  c.__pendingUpdate = null;
  let done = false;
  const layOut = () => {
    if (done) return;
    done = true;
    // Not when the chart is gone or was given a whole new option meanwhile.
    if (c.isDisposed?.() || c._model !== model || c.__pendingUpdate) return;
    c.__pendingUpdate = pending;
    c._onframe?.();
  };
  setTimeout(layOut, 0);
  return layOut;
}

type ChartLibrary = { init(dom: HTMLElement): EChartsInstance };

let library: Promise<ChartLibrary> | null = null;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nextFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/** Set once a chart waits for the library: its warm-up then goes on without pausing. */
let wanted: (() => void) | undefined;
const chartWaits = new Promise<void>((resolve) => (wanted = resolve));

/**
 * Between two steps of a warm-up ahead of any chart: a moment when the app is quiet, so that the
 * steps, each compiling a part of the library, never meet the user's touches. Once a chart waits,
 * the next task.
 */
const betweenSteps = () => Promise.race([untilQuiet(), chartWaits]).then(nextTask);

/**
 * Draws a small chart of each kind off screen, a step per task: the library's code is compiled on
 * its first run, and doing that in small steps keeps it out of the first real chart's drawing.
 */
async function warmUp(lib: ChartLibrary): Promise<void> {
  let chart: EChartsInstance | undefined;
  try {
    const init = lib.init as unknown as (dom: HTMLElement, theme: null, o: object) => EChartsInstance;
    chart = init(document.createElement('div'), null, { width: 160, height: 100 });
    // Small steps, each bringing in little new code: the first run of each part compiles it.
    const line = (xAxis: object, smooth: boolean) => ({
      xAxis,
      yAxis: {},
      series: [
        {
          type: 'line',
          smooth,
          showSymbol: false,
          data: [
            [0, 1],
            [86_400_000, 2],
          ],
        },
      ],
    });
    const category = { xAxis: { type: 'category', data: ['a', 'b'] }, yAxis: {} };
    const gradient = {
      type: 'linear',
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: '#000' },
        { offset: 1, color: '#fff' },
      ],
    };
    const steps: Array<object | (() => object)> = [
      {},
      { xAxis: { type: 'value' }, yAxis: {} },
      line({ type: 'value' }, false),
      line({ type: 'time' }, false),
      line({ type: 'time' }, true),
      { xAxis: { type: 'category', data: ['a', 'b'] }, yAxis: {}, series: [{ type: 'line', data: [1, 2] }] },
      {
        xAxis: { type: 'value' },
        yAxis: { type: 'category', data: ['a'] },
        series: [{ type: 'bar', data: [1] }],
      },
      { series: [{ type: 'pie', radius: ['50%', '70%'], data: [{ name: 'a', value: 1 }] }] },
      // The parts of the keyword frequency and crisis lines: the zoom slider with its shadow of
      // the data, a dataset, a gradient area, point labels, pieces of colour.
      { ...category, dataZoom: [{ type: 'slider' }], series: [{ type: 'line', data: [1, 2] }] },
      {
        ...category,
        dataset: {
          dimensions: ['d', 'v'],
          source: [
            { d: 'a', v: 1 },
            { d: 'b', v: 2 },
          ],
        },
        legend: { data: ['a'] },
        tooltip: { trigger: 'axis' },
        series: [{ name: 'a', type: 'line', smooth: true, areaStyle: { color: gradient } }],
      },
      {
        ...category,
        visualMap: {
          show: false,
          dimension: 0,
          pieces: [
            { lte: 0, color: '#000' },
            { gt: 0, lte: 1, color: '#fff' },
          ],
        },
        series: [{ type: 'line', smooth: true, data: [1, 2], label: { show: true } }],
      },
      // Then those charts as drawn, over a few months: the code that runs for every point is
      // compiled better once it has run for many.
      ...warmUpOptions(),
      // And the statistics sections' line chart as drawn: its axes' labels, in its fonts, are
      // measured and laid out by code the other charts do not run.
      ...(await statisticLineWarmUp()),
    ];
    // The model in one task, its layout and drawing at the chart's next frame, in another.
    for (const step of steps) {
      await betweenSteps();
      const option = typeof step === 'function' ? step() : step;
      chart.setOption({ animation: false, ...option }, { notMerge: true, lazyUpdate: true });
      await nextFrame();
    }
  } catch {
    // Without a canvas (tests) there is nothing to warm.
  } finally {
    chart?.dispose();
  }
}

/** The options of the statistics sections' line chart, one series and three, over a week. */
async function statisticLineWarmUp(): Promise<Array<() => object>> {
  const figures = await import('./line-chart-figures').catch(() => undefined);
  if (!figures) return [];
  const week = (shift: number, color: number): LineChartModel => ({
    name: `${color}`,
    color,
    data: Array.from({ length: 7 }, (_, i) => ({
      date: new Date(2024, 0, i + 1),
      value: ((i + shift) * 37) % 50,
    })),
  });
  const none = new Set<string>();
  return [
    () => figures.lineChartOption([week(0, 0xff064bae)], none, false),
    () =>
      figures.lineChartOption([week(1, 0xff1098ad), week(2, 0xffc2255c), week(3, 0xff868e96)], none, false),
  ];
}

/**
 * The chart library, loaded once with the first chart that is drawn or ahead of it (never with
 * the first screen). A load that failed (offline) is not kept: the next chart asks for the code again.
 */
export function loadChartLibrary(): Promise<ChartLibrary> {
  wanted?.();
  return libraryLoad();
}

/** The library's code, fetched once with the first load. */
let libraryCode: Promise<unknown> | null = null;

function libraryLoad(): Promise<ChartLibrary> {
  const loading = (library ??= (libraryCode = import('./echarts-setup')).then(async (m) => {
    const lib = m.echarts as unknown as ChartLibrary;
    libraryMissing.set(false);
    await warmUp(lib);
    return lib;
  }));
  loading.catch(() => {
    if (library === loading) library = null;
    libraryMissing.set(true);
  });
  return loading;
}

/**
 * Loads the chart library ahead of the first chart (see `warmWhenQuiet`). Done once its code is
 * there: the warming goes on in quiet moments of its own, so the code of other screens, warmed
 * after it, does not wait for all of its steps.
 */
export const warmChartLibrary = (): Promise<unknown> => {
  const loading = libraryLoad();
  return libraryCode ?? loading;
};
/** Whether the library's last load failed, and the charts waiting to be drawn once it comes. */
const libraryMissing = {
  value: false,
  listeners: new Set<() => void>(),
  waiting: new Set<() => void>(),
  set(value: boolean) {
    if (this.value === value) return;
    this.value = value;
    this.listeners.forEach((l) => l());
  },
  subscribe(listener: () => void) {
    libraryMissing.listeners.add(listener);
    return () => libraryMissing.listeners.delete(listener);
  },
};

/** "Thử lại": the library is asked for again, and every chart waiting for it is drawn with it. */
function drawWaitingCharts(): void {
  loadChartLibrary().catch(() => undefined);
  const waiting = [...libraryMissing.waiting];
  libraryMissing.waiting.clear();
  waiting.forEach((draw) => draw());
}

/** Whether the chart library could not be loaded (offline) and no chart can be drawn yet. */
export function useChartLibraryMissing(): boolean {
  return useSyncExternalStore(libraryMissing.subscribe, () => libraryMissing.value);
}

/**
 * In place of a chart while the library could not be loaded: the failure with "Thử lại", instead
 * of an empty box (the chart's own box is hidden meanwhile). The charts also draw by themselves
 * once the connection is back.
 */
export function ChartLibraryFailed() {
  return useChartLibraryMissing() ? <LoadFailed onRetry={drawWaitingCharts} /> : null;
}

let turn: Promise<void> = Promise.resolve();

/**
 * Runs each chart's first drawing in a task of its own, one chart after the other: a chart that
 * was drawn (`draw` answers true) is laid out and painted by the library at its next frame, and
 * charts that came together would otherwise all do that in one frame. Resolves once `draw` has run.
 */
function inTurn(draw: () => boolean): Promise<void> {
  const mine = turn.then(
    () =>
      new Promise<boolean>((resolve, reject) =>
        setTimeout(() => {
          try {
            resolve(draw());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        }, 0),
      ),
  );
  turn = mine.then(
    (drawn) => (drawn ? new Promise<void>((done) => afterNextFrame(done)) : undefined),
    () => undefined,
  );
  return mine.then(() => undefined);
}

/**
 * Draws `option` into `host` with the chart library once it has loaded; each new option replaces
 * the whole previous one. `onInit` receives the instance once it exists.
 */
export function useEChart(
  host: RefObject<HTMLElement | null>,
  option: unknown,
  onInit?: (chart: EChartsInstance) => void,
): RefObject<EChartsInstance | null> {
  const chart = useRef<EChartsInstance | null>(null);
  const latest = useRef({ option, onInit });
  latest.current = { option, onInit };

  useEffect(() => {
    let disposed = false;
    let observer: ResizeObserver | undefined;
    let instance: EChartsInstance | undefined;
    let stopWaiting: (() => void) | undefined;
    const draw = () =>
      loadChartLibrary().then(
        (lib) => drawWith(lib),
        (error: unknown) => {
          // The library's code could not come (offline): the chart is drawn once it is back, or at
          // "Thử lại".
          console.log('chart library not loaded', error);
          if (disposed) return;
          const again = () => {
            stopWaiting?.();
            void draw();
          };
          const stopOnline = onceOnline(platform().connectivity, again);
          libraryMissing.waiting.add(again);
          stopWaiting = () => {
            stopOnline();
            libraryMissing.waiting.delete(again);
          };
        },
      );
    const drawWith = (lib: ChartLibrary) =>
      // Set up and drawn in turn with the other charts, apart from the task that mounted it.
      inTurn(() => {
        if (disposed || !host.current) return false;
        const c = lib.init(host.current);
        instance = c;
        chart.current = c;
        // The model now; the layout in the next task and the painting after it, tasks of their own.
        c.setOption(latest.current.option, { notMerge: true, lazyUpdate: true });
        const layOut = layOutApartFromFrame(c);
        paintApartFromLayout(c);
        latest.current.onInit?.(c);
        if (typeof ResizeObserver !== 'undefined') {
          // The observer reports the size it starts with too: only a change lays the chart out again.
          let size = `${host.current.clientWidth}x${host.current.clientHeight}`;
          observer = new ResizeObserver(([entry]) => {
            const box = entry?.contentRect;
            const next = box ? `${Math.round(box.width)}x${Math.round(box.height)}` : '';
            if (next === size) return;
            size = next;
            layOut();
            c.resize();
          });
          observer.observe(host.current);
        }
        return true;
      }).catch((error: unknown) => console.error('chart could not be drawn', error));
    void draw();
    return () => {
      disposed = true;
      stopWaiting?.();
      observer?.disconnect();
      instance?.dispose();
      chart.current = null;
    };
  }, [host]);

  useEffect(() => {
    chart.current?.setOption(option, true);
  }, [option]);

  return chart;
}

/** A chart drawn by the chart library from one option object. */
export function EChartView({
  option,
  height,
  label,
  style,
}: {
  option: unknown;
  height: number;
  label?: string;
  style?: CSSProperties;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEChart(host, option);
  const missing = useChartLibraryMissing();
  return (
    <>
      <div
        ref={host}
        className="echart-view"
        role="img"
        aria-label={label}
        style={{ width: '100%', height, ...style, ...(missing && { display: 'none' }) }}
      />
      <ChartLibraryFailed />
    </>
  );
}
