import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';

/** The part of a chart instance the views use. */
export interface EChartsInstance {
  setOption(option: unknown, notMerge?: boolean): void;
  resize(): void;
  dispose(): void;
  convertFromPixel(finder: unknown, value: number[]): number[] | number;
  getDom(): HTMLElement;
}

type ChartLibrary = { init(dom: HTMLElement): EChartsInstance };

let library: Promise<ChartLibrary> | null = null;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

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
    const steps: object[] = [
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
    ];
    // The model in one task, its layout and drawing at the chart's next frame, in another.
    const lazy = chart.setOption as unknown as (option: object, settings: object) => void;
    for (const option of steps) {
      await nextTask();
      lazy.call(chart, { animation: false, ...option }, { notMerge: true, lazyUpdate: true });
      await nextFrame();
    }
  } catch {
    // Without a canvas (tests) there is nothing to warm.
  } finally {
    chart?.dispose();
  }
}

/** The chart library, loaded once with the first chart that is drawn (never with the first screen). */
export function loadChartLibrary(): Promise<ChartLibrary> {
  library ??= import('./echarts-setup').then(async (m) => {
    const lib = m.echarts as unknown as ChartLibrary;
    await warmUp(lib);
    return lib;
  });
  return library;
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    let instance: EChartsInstance | undefined;
    void loadChartLibrary()
      .then((lib) => {
        if (disposed || !host.current) return;
        const c = lib.init(host.current);
        instance = c;
        // The first drawing runs in a task of its own, apart from setting the chart up, so that
        // neither holds the page for long.
        timer = setTimeout(() => {
          if (disposed) return;
          chart.current = c;
          c.setOption(latest.current.option, true);
          latest.current.onInit?.(c);
        }, 0);
        if (typeof ResizeObserver !== 'undefined' && host.current) {
          // The observer reports the size it starts with too: only a change lays the chart out again.
          let size = `${host.current.clientWidth}x${host.current.clientHeight}`;
          observer = new ResizeObserver(([entry]) => {
            const box = entry?.contentRect;
            const next = box ? `${Math.round(box.width)}x${Math.round(box.height)}` : '';
            if (next === size) return;
            size = next;
            c.resize();
          });
          observer.observe(host.current);
        }
      })
      .catch((error: unknown) => console.error('chart could not be drawn', error));
    return () => {
      disposed = true;
      clearTimeout(timer);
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
  return (
    <div
      ref={host}
      className="echart-view"
      role="img"
      aria-label={label}
      style={{ width: '100%', height, ...style }}
    />
  );
}
