/*
 * Draws one month's bars into a div with ECharts, which is imported on demand. The mount effect
 * loads the library and creates the chart, and a second effect pushes the current option into it
 * after every render. `latest` links the two, since the props may change while the import is still
 * under way.
 */
import { useEffect, useRef } from 'react';
import { onceOnline } from '../../core/platform/connectivity';
import { platform } from '../../core/platform/platform';
import { dataRangeChartOption, type MonthFigures, type MonthYear } from './data-range-figures';

type ECharts = { setOption(option: unknown, notMerge?: boolean): void; resize(): void; dispose(): void };

/** One month's bars, drawn by the chart library once it has loaded (it stays out of the first bundle). */
export function DataRangeChart({ figures, period }: { figures: MonthFigures; period: MonthYear }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const option = dataRangeChartOption(figures, period);
  const latest = useRef(option);
  latest.current = option;

  useEffect(() => {
    let disposed = false;
    let onResize: (() => void) | undefined;
    let stopWaiting: (() => void) | undefined;
    const draw = () =>
      import('echarts').then(
        (echarts) => {
          // The import can finish after unmounting, when there is no div left to draw in and
          // nobody to dispose of the chart.
          if (disposed || !host.current) return;
          const c = echarts.init(host.current) as unknown as ECharts;
          chart.current = c;
          c.setOption(latest.current, true);
          onResize = () => c.resize();
          window.addEventListener('resize', onResize);
        },
        (error: unknown) => {
          // The library's code could not come (offline): the chart is drawn once it is back.
          console.log('chart library not loaded', error);
          // Runs `draw` again, so another failed import waits again; unmounting cancels the wait
          // through `stopWaiting`.
          if (!disposed) stopWaiting = onceOnline(platform().connectivity, () => void draw());
        },
      );
    void draw();
    return () => {
      disposed = true;
      stopWaiting?.();
      if (onResize) window.removeEventListener('resize', onResize);
      // Still null if the library never arrived, hence the optional call.
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    // Each change replaces the whole option.
    chart.current?.setOption(option, true);
  });

  return (
    <div
      ref={host}
      className="data-range-chart"
      data-testid="data-range-chart"
      data-points={figures.points.length}
      role="img"
      aria-label={`Biểu đồ ${figures.points.length} ngày, ${period.month}/${period.year}`}
      style={{ height: 300, width: '100%' }}
    />
  );
}
