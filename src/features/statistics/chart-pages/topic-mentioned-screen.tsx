import { useState, type ReactElement } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc-react';
import { MentionSection } from '../../../state/statistics/older-sections/mention-section-bloc';
import { MentionSectionOverView } from '../../../state/statistics/older-sections/mention-section-over-view-bloc';
import type { OlderSectionMember } from '../../../state/statistics/older-sections/older-section-families';
import { TabInStatisticBloc } from '../../../state/statistics/older-sections/tab-in-statistic-bloc';
import { BaseTopicStatistic, ChartType } from './base-topic-statistic';
import { asRouteDate } from './route-dates';

export interface TopicChartRouteProps {
  data?: readonly Record<string, unknown>[];
  date_from?: Date | string;
  date_to?: Date | string;
}

/** Rebuilds its page on every state of `source`; the state itself is not read. */
function RebuildOn({ source, children }: { source: OlderSectionMember; children: ReactElement }) {
  useBlocState(source);
  return children;
}

/** "/topic_mentioned": the mentions chart large, for the period it was opened with. */
export default function TopicMentionedScreen({ data, date_from, date_to }: TopicChartRouteProps) {
  const tabBloc = useBloc(TabInStatisticBloc);
  // The section is chosen once, from the tab index at opening.
  const [tabIndex] = useState(() => tabBloc.state);
  const overview = useBloc(MentionSectionOverView.MentionSectionOverViewBloc);
  const news = useBloc(MentionSection.MentionSectionBloc);
  const [page] = useState(() => (
    <BaseTopicStatistic
      content={<div />}
      chartType={ChartType.MENTIONED}
      data={data}
      dateFrom={asRouteDate(date_from)}
      dateTo={asRouteDate(date_to)}
    />
  ));
  return <RebuildOn source={tabIndex === 0 ? overview : news}>{page}</RebuildOn>;
}
