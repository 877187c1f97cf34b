import { isListedOrganization, Packages } from '../../models/package-model';
import type { Topic } from '../../models/topic';
import { OrganizationLoadSuccess, type OrganizationState } from '../account/organization-bloc';
import type { TopicSourceState } from '../topics/topic-source-bloc';

export interface OfferedNetworks {
  instagram: boolean;
  tiktok: boolean;
}

const NOT_OFFERED: OfferedNetworks = { instagram: false, tiktok: false };

/**
 * Whether the current organisation is offered Instagram and TikTok for the topic. An organisation
 * on a network's list is offered it from the list alone; any other needs the topic and the topics'
 * sources, and without them is not offered the network. Without a loaded organisation neither is.
 */
export function offeredWhereKnown(
  organization: OrganizationState,
  sources: TopicSourceState,
  topic: Topic | undefined,
): OfferedNetworks {
  if (!(organization instanceof OrganizationLoadSuccess)) return NOT_OFFERED;
  const orgId = organization.currentOrganization.organizationId;
  const map = sources.mapTopicSource;
  const offered = (listed: readonly number[], test: typeof Packages.hasSourceInsta) =>
    isListedOrganization(listed, orgId) || (!!topic && !!map && test(orgId, topic, map));
  return {
    instagram: offered(Packages.ORGS_HAVE_INSTA, Packages.hasSourceInsta),
    tiktok: offered(Packages.ORGS_HAVE_TIKTOK, Packages.hasSourceTiktok),
  };
}
