import { Packages, type TopicSourceMap } from '../../models/package-model';
import type { Topic } from '../../models/topic';
import { OrganizationLoadSuccess, type OrganizationState } from '../account/organization-bloc';
import type { TopicSourceState } from '../topics/topic-source-bloc';

export interface OfferedNetworks {
  instagram: boolean;
  tiktok: boolean;
}

/**
 * Whether the current organisation is offered Instagram and TikTok for the topic. The test reads
 * the topic and the source map only for an organisation that is not always offered the network;
 * without them it throws, and the load that asked fails.
 */
export function offeredNetworks(
  organization: OrganizationLoadSuccess,
  sources: TopicSourceState,
  topic: Topic | undefined,
): OfferedNetworks {
  const orgId = organization.currentOrganization.organizationId;
  const map = sources.mapTopicSource as TopicSourceMap;
  const about = topic as Topic;
  return {
    instagram: Packages.hasSourceInsta(orgId, about, map),
    tiktok: Packages.hasSourceTiktok(orgId, about, map),
  };
}

const NOT_OFFERED: OfferedNetworks = { instagram: false, tiktok: false };

/**
 * `offeredNetworks` where it can run: without a loaded organisation, a topic or the topics'
 * sources neither network counts as offered.
 */
export function offeredWhereKnown(
  organization: OrganizationState,
  sources: TopicSourceState,
  topic: Topic | undefined,
): OfferedNetworks {
  if (!(organization instanceof OrganizationLoadSuccess) || !topic || !sources.mapTopicSource)
    return NOT_OFFERED;
  return offeredNetworks(organization, sources, topic);
}
