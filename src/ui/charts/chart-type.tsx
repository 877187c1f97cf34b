import type { ReactElement } from 'react';
import type { StatisticFreqAll } from '../../models/trending';
import { EChartView } from './echarts-view';
import { ShareBars } from './share-bars';
import { SHARE_BARS_PER_CHART } from './share-bars-layout';
import { chartLine2Option, doughnutChartOption, oldChartOption, type NameValue } from './web-chart-options';

const SHARE_LABEL = 'Biểu đồ tỉ lệ';

/** The share, gender and frequency charts of the trending keyword detail, drawn by the chart library. */
export class ChartType {
  oldChart(
    data: readonly NameValue[],
    { color = '#0d864f', height = 300 }: { color?: string; height?: number } = {},
  ): ReactElement {
    // A longer list is drawn as several charts, each when it comes near the view.
    if (data.length > SHARE_BARS_PER_CHART)
      return <ShareBars data={data} color={color} height={height} label={SHARE_LABEL} />;
    return <EChartView option={oldChartOption(data, color)} height={height} label={SHARE_LABEL} />;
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
