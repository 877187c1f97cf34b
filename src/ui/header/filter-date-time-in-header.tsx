import { useState } from 'react';
import { useBloc, useBlocState, useRegistry } from '../../core/bloc-react';
import { FilterDateTime } from './filter-date-time';
import {
  DashboardSentimentTopicsBloc,
  DashboardSentimentTopicsResetInitState,
} from '../../state/dashboard/dashboard-sentiment-topics-bloc';
import { TopicDashboardBloc, TopicDashboardResetInitState } from '../../state/dashboard/topic-dashboard-bloc';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded, UpdateConfigRequest } from '../../state/selection/config-state';

/**
 * The period of the news search selection. A new period resets the overview's containers and updates
 * the selection, unless the host takes it through `onChange`.
 */
export function FilterDateTimeInHeader({ onChange }: { onChange?: (value: ConfigLoaded) => void }) {
  const configBloc = useBloc(ConfigBloc);
  const registry = useRegistry();
  const state = useBlocState(configBloc);
  const selection = state instanceof ConfigLoaded ? state : new ConfigLoaded();
  const own = (v: ConfigLoaded) => {
    registry.get(TopicDashboardBloc).add(new TopicDashboardResetInitState());
    registry.get(DashboardSentimentTopicsBloc).add(new DashboardSentimentTopicsResetInitState());
    configBloc.add(
      new UpdateConfigRequest({ currentTopic: v.currentTopic, dateFrom: v.dateFrom, dateTo: v.dateTo }),
    );
  };
  return <FilterDateTime configLoaded={selection} changeDateTime={onChange ?? own} />;
}

/**
 * A period held by the control itself, shown over the selection (or alone with `isNew`); each chosen
 * period becomes the control's own and goes to `onCallBack`.
 */
export function FilterDateTimeInHeaderV2({
  dateFrom,
  dateTo,
  onCallBack,
  isNew = false,
}: {
  dateFrom?: Date;
  dateTo?: Date;
  onCallBack: (value: ConfigLoaded) => void;
  isNew?: boolean;
}) {
  const state = useBlocState(ConfigBloc);
  const [own, setOwn] = useState<{ from?: Date; to?: Date; given: [Date?, Date?] }>({
    from: dateFrom,
    to: dateTo,
    given: [dateFrom, dateTo],
  });
  // A host that builds the control with other dates replaces its period.
  let period = own;
  if (own.given[0] !== dateFrom || own.given[1] !== dateTo) {
    period = { from: dateFrom, to: dateTo, given: [dateFrom, dateTo] };
    setOwn(period);
  }
  const base = isNew ? new ConfigLoaded() : state instanceof ConfigLoaded ? state : new ConfigLoaded();
  const value = base.copyWith({ dateFrom: period.from, dateTo: period.to });
  const shown = isNew ? new ConfigLoaded({ dateFrom: period.from, dateTo: period.to }) : value;
  return (
    <FilterDateTime
      isV2
      configLoaded={shown}
      changeDateTime={(v: ConfigLoaded) => {
        setOwn((o) => ({ ...o, from: v.dateFrom, to: v.dateTo }));
        onCallBack(v);
      }}
    />
  );
}
