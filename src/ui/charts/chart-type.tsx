import type { ReactElement } from 'react';
import type { StatisticFreqAll } from '../../models/trending';
import { EChartView } from './echarts-view';
import { chartLine2Option, doughnutChartOption, oldChartOption, type NameValue } from './web-chart-options';

/** The share, gender and frequency charts of the trending keyword detail, drawn by the chart library. */
export class ChartType {
  oldChart(
    data: readonly NameValue[],
    { color = '#0d864f', height = 300 }: { color?: string; height?: number } = {},
  ): ReactElement {
    return <EChartView option={oldChartOption(data, color)} height={height} label="Biểu đồ tỉ lệ" />;
  }

  /** Nothing is drawn when one of the three gender entries is missing. */
  doughnutChart(data: readonly NameValue[], { height = 300 }: { height?: number } = {}): ReactElement | null {
    const option = doughnutChartOption(data);
    return option ? <EChartView option={option} height={height} label="Biểu đồ giới tính" /> : null;
  }

  ChartLine2(data: readonly StatisticFreqAll[], { height = 350 }: { height?: number } = {}): ReactElement {
    return <EChartView option={chartLine2Option(data)} height={height} label="Biểu đồ tần suất" />;
  }
}
