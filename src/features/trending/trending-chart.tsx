/*
 * Mounts an ECharts chart in a React element and builds the option objects for line, doughnut and
 * bar charts. The library is imported on mount, so the first drawing waits for it and later
 * renders update the same instance. The option builders are plain functions of their rows and
 * share nothing with the component.
 */
import { useEffect, useRef } from 'react';
import type { StatisticFreqAll } from '../../models/trending';
import type { ChartRow } from './trending-format';

type ECharts = { setOption(option: unknown, notMerge?: boolean): void; resize(): void; dispose(): void };

/**
 * One chart of the keyword detail, drawn once the chart library has loaded (it stays out of the
 * first bundle). The options are built here so the shared chart kit can replace them later.
 */
export function TrendingChart({ option, height, label }: { option: unknown; height: number; label: string }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const latest = useRef(option);
  // Refreshed on each render, so an option that changes while the library loads is the one drawn
  // first.
  latest.current = option;
  useEffect(() => {
    let disposed = false;
    let onResize: (() => void) | undefined;
    void import('echarts').then((echarts) => {
      // The component may unmount before the import resolves; creating a chart then would leave it
      // undisposed.
      if (disposed || !host.current) return;
      const c = echarts.init(host.current) as unknown as ECharts;
      chart.current = c;
      c.setOption(latest.current, true);
      onResize = () => c.resize();
      window.addEventListener('resize', onResize);
    });
    return () => {
      disposed = true;
      if (onResize) window.removeEventListener('resize', onResize);
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);
  // Without a dependency list this runs after every render. Until the chart exists the call is
  // skipped, and `true` replaces the old option so no earlier series lingers.
  useEffect(() => {
    chart.current?.setOption(option, true);
  });
  return <div ref={host} role="img" aria-label={label} style={{ height, width: '100%' }} />;
}

/** Daily mentions, posts, shares and comments. */
export function frequencyOption(days: readonly StatisticFreqAll[]) {
  // A day without a figure is drawn as 0, which keeps each series as long as the axis.
  const series = (name: string, pick: (d: StatisticFreqAll) => number | undefined, color: string) => ({
    name,
    type: 'line',
    smooth: true,
    symbolSize: 4,
    itemStyle: { color },
    data: days.map((d) => pick(d) ?? 0),
  });
  // Axis labels take characters 5 to 9 of the date, so "2024-05-09" shows as "05-09"; a missing
  // date gives an empty label.
  return {
    animation: false,
    tooltip: { trigger: 'axis' },
    legend: { bottom: 0 },
    grid: { left: 40, right: 16, top: 16, bottom: 56 },
    xAxis: { type: 'category', data: days.map((d) => (d.date ?? '').slice(5, 10)) },
    yAxis: { type: 'value' },
    series: [
      series('Nhắc tới', (d) => d.statisticFreq.totalMention, '#F5A340'),
      series('Bài đăng', (d) => d.statisticFreq.postCount, '#064BAE'),
      series('Chia sẻ', (d) => d.statisticFreq.shareCount, '#2BB673'),
      series('Bình luận', (d) => d.statisticFreq.commentCount, '#E04B4B'),
    ],
  };
}

/**
 * Rows take the three colours in order, and ECharts starts over from the first when there are more
 * rows.
 */
export function doughnutOption(rows: readonly ChartRow[]) {
  return {
    animation: false,
    tooltip: { trigger: 'item' },
    legend: { bottom: 0 },
    color: ['#F69866', '#064BAE', '#9BA4A6'],
    series: [{ type: 'pie', radius: ['45%', '70%'], label: { show: false }, data: rows }],
  };
}

/**
 * `inverse` puts the first row at the top, where a category axis would otherwise start at the
 * bottom.
 */
export function barOption(rows: readonly ChartRow[], color = '#064BAE') {
  return {
    animation: false,
    grid: { left: 96, right: 40, top: 8, bottom: 8 },
    xAxis: { type: 'value', show: false },
    yAxis: { type: 'category', inverse: true, data: rows.map((r) => r.name) },
    series: [
      {
        type: 'bar',
        itemStyle: { color },
        label: { show: true, position: 'right' },
        data: rows.map((r) => r.value),
      },
    ],
  };
}
