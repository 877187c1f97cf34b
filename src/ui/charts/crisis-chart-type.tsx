import type { ReactElement } from 'react';
import { EChartView } from './echarts-view';
import { chartLineCrisisOption } from './web-chart-options';

/** The crisis report's mention line, drawn by the chart library. */
export class ChartType {
  ChartLineCrisis({
    data,
    date,
    color = '#2a6dc8',
    height = 250,
  }: {
    data: readonly number[];
    /** The category labels, one per value. */
    date: readonly string[];
    color?: string;
    height?: number;
  }): ReactElement {
    return (
      <EChartView
        option={chartLineCrisisOption({ data, date, color })}
        height={height}
        label="Biểu đồ khủng hoảng"
      />
    );
  }
}
