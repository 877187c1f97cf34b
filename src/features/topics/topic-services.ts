import type { Industry } from '../../models/organization';
import type { PackageModel } from '../../models/package-model';
import { TopicRepository } from '../../repositories/topic-repository';
import { UserRepository } from '../../repositories/user-repository';

/** The back-end calls the topic screens make themselves (tests hand in their own). */
export interface TopicServices {
  /** The keywords the organisation's topics already use. */
  usedKeywords(): Promise<string[]>;
  /** The package figures; an empty record when they cannot be read. */
  packageFigures(): Promise<PackageModel>;
  industries(): Promise<Industry[]>;
  /** Sends the first-topic description; the answer holds "main_keyword" and "included_keyword". */
  collectInfo(
    actionType: string,
    organizationName: string,
    products: readonly string[],
    industryId: number,
  ): Promise<Record<string, unknown> | undefined>;
  /** Provinces by location, as the back-end lists them. */
  locations(): Promise<unknown>;
  /** The survey's subjects, subject to 1 (chosen) or 0. */
  subjects(): Promise<unknown>;
  createAutoTopic(
    province: string,
    events: readonly string[],
    followProvince: boolean,
    subjects: readonly string[],
  ): Promise<unknown>;
}

/** The screens' own repositories on the shared console client. */
export function defaultTopicServices(): TopicServices {
  const topics = new TopicRepository();
  const users = new UserRepository();
  return {
    usedKeywords: () => topics.getKeywords(),
    packageFigures: () => users.getInfoCurrentPackage(),
    industries: () => users.getAllIndustries(),
    collectInfo: (a, n, p, i) => users.collectInfoUser(a, n, [...p], i),
    locations: () => users.getLocations(),
    subjects: () => users.listSubjectProvince(),
    createAutoTopic: (p, e, f, s) => topics.createAutoTopic(p, [...e], f, [...s]),
  };
}
