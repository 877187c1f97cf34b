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

/** The chart library, loaded once with the first chart that is drawn (never with the first screen). */
export function loadChartLibrary(): Promise<ChartLibrary> {
  library ??= import('./echarts-setup').then((m) => m.echarts as unknown as ChartLibrary);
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
          observer = new ResizeObserver(() => c.resize());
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
