/*
 * Shows the news selection's period and turns a newly picked range into one event for each of
 * three containers, taking the topic and dates from the control and the configurations from the
 * selection held at that moment.
 */
import { useBloc, useBlocState, useRegistry } from '../../core/bloc-react';
import { NewsSearchConfigs, StatisticSearchConfigs } from '../../models/search-configs';
import { FilterDateTime } from '../../ui/header/filter-date-time';
import { NewsVideoBloc, NewsVideoChangeFilterTimeEvent } from './news-video-bloc';
import { TopicDashboardBloc, TopicDashboardResetInitState } from '../../state/dashboard/topic-dashboard-bloc';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded, UpdateConfigRequest } from '../../state/selection/config-state';

/**
 * The period control of the video list's header: it shows the news selection's period; a new
 * period goes to the video list, resets the overview and moves the selection, in that order.
 */
export function FilterDateTimeInTabNewsVideo() {
  const configBloc = useBloc(ConfigBloc);
  const registry = useRegistry();
  useBlocState(NewsVideoBloc);
  const state = useBlocState(configBloc);
  // Until the selection is loaded, an empty one stands in so that the control can still be drawn.
  const selection = state instanceof ConfigLoaded ? state : new ConfigLoaded();
  const change = (v: ConfigLoaded) => {
    const from = v.dateFrom;
    if (!from) return;
    // A range without an end becomes a single day, from and to the same date; one without a start
    // sends nothing.
    const to = v.dateTo ?? from;
    // Read when the change happens, not at render, so the update carries the latest
    // configurations.
    const current = configBloc.state instanceof ConfigLoaded ? configBloc.state : undefined;
    registry.get(NewsVideoBloc).add(new NewsVideoChangeFilterTimeEvent(from, to));
    registry.get(TopicDashboardBloc).add(new TopicDashboardResetInitState());
    configBloc.add(
      new UpdateConfigRequest({
        currentTopic: v.currentTopic,
        dateFrom: from,
        dateTo: to,
        newsSearchConfigs: current?.newsSearchConfigs ?? new NewsSearchConfigs(),
        statisticSearchConfigs: current?.statisticSearchConfigs ?? new StatisticSearchConfigs(),
      }),
    );
  };
  return <FilterDateTime configLoaded={selection} changeDateTime={change} />;
}
