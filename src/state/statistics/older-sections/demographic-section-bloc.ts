/*
 * Defines the demographic section through `olderSection`: one request over the period's payload
 * fills two lists of the section's record, while loading, failing and resetting are left to the
 * shared frame.
 */
import { Statistics } from '../../../models/statistics/statistics-record';
import { ConfigBloc } from '../../selection/config-bloc';
import { OLDER_SOCIAL_SOURCES } from './older-section-frame';
import { olderSection } from './older-section-families';

/** Age-and-gender bands and places of the social-network mentions; the repository picks the path by edition. */
export const DemographicSection = olderSection(
  { section: 'DemographicSection', reset: 'DemographicSectionResetInitState' },
  {
    sources: OLDER_SOCIAL_SOURCES,
    provideAs: { name: 'DemographicSectionBloc', selection: ConfigBloc },
    async load(repository, payload) {
      const answer = await repository.getStatisticDemographicByStatisticConfigs(payload.mentionedInWeek);
      // A missing list becomes an empty one instead of going through `requireList`, so an answer
      // without lists still ends in the success state.
      const people = answer.demographicPeopleData;
      const places = answer.demographicLocationData;
      return new Statistics({
        demographicPeopleData: people && people.length > 0 ? people : [],
        demographicLocationData: places && places.length > 0 ? places : [],
      });
    },
  },
);
export type DemographicSectionBloc = InstanceType<typeof DemographicSection.DemographicSectionBloc>;
