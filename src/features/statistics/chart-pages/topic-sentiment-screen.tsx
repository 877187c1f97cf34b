import { useState } from 'react';
import { BaseTopicStatistic, ChartType } from './base-topic-statistic';
import { asRouteDate } from './route-dates';
import type { TopicChartRouteProps } from './topic-mentioned-screen';

/** The content under the sentiment chart: an empty box under a thin line. */
export function chartFilter() {
  return <div style={{ borderTop: '1px solid #EAEFF2' }} />;
}

/** "/topic_sentiment": the sentiment chart large, for the period it was opened with. */
export default function TopicSentimentScreen({ data, date_from, date_to }: TopicChartRouteProps) {
  const [page] = useState(() => (
    <BaseTopicStatistic
      content={chartFilter()}
      chartType={ChartType.SENTIMENT}
      data={data}
      dateFrom={asRouteDate(date_from)}
      dateTo={asRouteDate(date_to)}
    />
  ));
  return page;
}
