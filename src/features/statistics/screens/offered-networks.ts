import { useBlocState } from '../../../core/bloc-react';
import type { Registry } from '../../../core/registry';
import { OrganizationBloc, type OrganizationState } from '../../../state/account/organization-bloc';
import { offeredWhereKnown, type OfferedNetworks } from '../../../state/statistics/network-availability';
import type { ConfigState } from '../../../state/selection/config-state';
import { ConfigStatisticBloc } from '../../../state/selection/config-statistic-bloc';
import { TopicSourceBloc, type TopicSourceState } from '../../../state/topics/topic-source-bloc';

const NONE: OfferedNetworks = { instagram: false, tiktok: false };

/**
 * Whether Instagram and TikTok are offered for the statistics selection's topic. Without an
 * organisation, a topic or the topics' sources the test cannot run, and neither is offered.
 */
export function networksOf(
  org: OrganizationState,
  selection: ConfigState,
  sources: TopicSourceState,
): OfferedNetworks {
  try {
    return offeredWhereKnown(org, sources, selection.currentTopic);
  } catch {
    return NONE;
  }
}

export function currentNetworks(registry: Registry): OfferedNetworks {
  return networksOf(
    registry.get(OrganizationBloc).state,
    registry.get(ConfigStatisticBloc).state,
    registry.get(TopicSourceBloc).state,
  );
}

/** The offered networks, rebuilt with the organisation, the selection and the topics' sources. */
export function useOfferedNetworks(): OfferedNetworks {
  const org = useBlocState(OrganizationBloc);
  const selection = useBlocState(ConfigStatisticBloc);
  const sources = useBlocState(TopicSourceBloc);
  return networksOf(org, selection, sources);
}
