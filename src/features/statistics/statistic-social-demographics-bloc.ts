import { provide } from '../../core/registry';
import type { AgeGender, DemographicLocation } from '../../models/statistics/answers';
import {
  awaitAll,
  queryOf,
  SectionState,
  StatisticSectionBloc,
} from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';
import { genderTotals, topLocations } from '../../state/statistics/statistic-reductions';

export class SocialDemographicState extends SectionState {
  readonly ageGenders: readonly AgeGender[] = [];
  /** The first ten places, in the back-end's order. */
  readonly locations: readonly DemographicLocation[] = [];
  readonly countMale: number = 0;
  readonly countFemale: number = 0;
  /** Band totals minus their female and male counts, unclamped. */
  readonly countGenderOthers: number = 0;
  readonly totalLocation: number = 0;
}

/** Who wrote on social networks: gender and age bands from one answer, places from another. */
export class StatisticSocialDemographicsBloc extends StatisticSectionBloc<SocialDemographicState> {
  constructor() {
    super(() => new SocialDemographicState());
  }

  protected async load(event: RequestLoadData) {
    const query = queryOf(event, { sources: [2], sourceVersion: 1 });
    const [people, places] = await awaitAll([
      this.repository.statisticDemographicV1(query),
      this.repository.statisticLocationMention(query),
    ]);
    return {
      ageGenders: people.ageGenders,
      ...genderTotals(people.ageGenders),
      locations: topLocations(places.locations),
      // An answer without a total keeps the last one.
      totalLocation: places.totalCount,
    };
  }
}

provide(
  StatisticSocialDemographicsBloc,
  'StatisticSocialDemographicsBloc',
  () => new StatisticSocialDemographicsBloc(),
);
