import { applyChanges, assignDefined, type DataOf } from './copy';
import { asObject, optInt } from './json';
import { TopicType, type Topic, type TopicSource } from './topic';

export type PackageModelData = DataOf<PackageModel>;

/**
 * Usage figures of the organisation's service package, and of the data-totals answer. The one mutable
 * model: holders copy the totals into the package figures they keep (`takeTotals`).
 */
export class PackageModel {
  /** Accounts in use. */
  currentAccountCount?: number;
  /** Mentions collected so far. */
  currentDataCount?: number;
  currentKeywordCount?: number;
  /** Accounts added on top of the package. */
  extendedAccountCount?: number;
  extendedDataCount?: number;
  extendedKeywordCount?: number;
  /** Accounts included in the package. */
  packageAccountCount?: number;
  packageDataCount?: number;
  packageKeywordCount?: number;
  average?: number;
  isBlock?: number;
  isWarning?: number;
  /** Mentions collected in the current month. */
  monthData?: number;
  /** Monthly mention allowance of the package. */
  monthDataPackage?: number;

  constructor(init: Partial<PackageModelData> = {}) {
    assignDefined<PackageModelData>(this, init);
  }

  static fromJson(json: unknown): PackageModel {
    const o = asObject(json, 'package');
    return new PackageModel({
      currentAccountCount: optInt(o, 'current_account_count'),
      currentDataCount: optInt(o, 'current_data_count'),
      currentKeywordCount: optInt(o, 'current_keyword_count'),
      extendedAccountCount: optInt(o, 'extended_account_count'),
      extendedDataCount: optInt(o, 'extended_data_count'),
      extendedKeywordCount: optInt(o, 'extended_keyword_count'),
      packageAccountCount: optInt(o, 'package_account_count'),
      packageDataCount: optInt(o, 'package_data_count'),
      packageKeywordCount: optInt(o, 'package_keyword_count'),
      average: optInt(o, 'average'),
      isBlock: optInt(o, 'isBlock'),
      isWarning: optInt(o, 'isWarning'),
      monthData: optInt(o, 'month_data'),
      monthDataPackage: optInt(o, 'month_data_package'),
    });
  }

  /** Copies the five data-totals figures in, keeping this record's value where `totals` has none. */
  takeTotals(totals: PackageModel): void {
    this.monthData = totals.monthData ?? this.monthData;
    this.monthDataPackage = totals.monthDataPackage ?? this.monthDataPackage;
    this.average = totals.average ?? this.average;
    this.isBlock = totals.isBlock ?? this.isBlock;
    this.isWarning = totals.isWarning ?? this.isWarning;
  }

  copyWith(changes: Partial<PackageModelData>): PackageModel {
    return new PackageModel(applyChanges<PackageModelData>({ ...this }, changes));
  }
}

/** Source records by topic id, as the topic-source state holds them. */
export type TopicSourceMap = ReadonlyMap<number, TopicSource> | Readonly<Record<number, TopicSource>>;
export type OrganizationIdInput = number | string | null | undefined;

/** Organisation ids from a comma-separated setting; unreadable entries are skipped. */
function orgList(setting: unknown): readonly number[] {
  if (typeof setting !== 'string') return [];
  return Object.freeze(
    setting
      .split(',')
      .map((s) => s.trim())
      .filter((s) => /^\d+$/.test(s))
      .map(Number),
  );
}

function sourcesOf(map: TopicSourceMap): TopicSource[] {
  return map instanceof Map ? [...(map as ReadonlyMap<number, TopicSource>).values()] : Object.values(map);
}

function sourceFor(map: TopicSourceMap, topicId: number): TopicSource | undefined {
  return map instanceof Map
    ? (map as ReadonlyMap<number, TopicSource>).get(topicId)
    : (map as Record<number, TopicSource>)[topicId];
}

type SourceTest = (s: TopicSource) => boolean;

const env = import.meta.env as Record<string, unknown>;
let lists:
  | {
      insta: readonly number[];
      tiktok: readonly number[];
      video: readonly number[];
      newspaper: readonly number[];
    }
  | undefined;
function settings() {
  lists ??= {
    insta: orgList(env['VITE_ORGS_HAVE_INSTA']),
    tiktok: orgList(env['VITE_ORGS_HAVE_TIKTOK']),
    video: orgList(env['VITE_ORGS_HAVE_VIDEO']),
    newspaper: orgList(env['VITE_ORGS_HAVE_NEWSPAPER']),
  };
  return lists;
}

/** Which kinds of content are offered for a topic of an organisation. */
export const Packages = {
  /** Organisations offered the content whatever their topics' sources say (settings, read once). */
  get ORGS_HAVE_INSTA(): readonly number[] {
    return settings().insta;
  },
  get ORGS_HAVE_TIKTOK(): readonly number[] {
    return settings().tiktok;
  },
  get ORGS_HAVE_VIDEO(): readonly number[] {
    return settings().video;
  },
  get OGRS_HAVE_NEWSPAPPER(): readonly number[] {
    return settings().newspaper;
  },

  hasSourceInsta(orgId: OrganizationIdInput, topic: Topic, sources: TopicSourceMap): boolean {
    return available(
      Packages.ORGS_HAVE_INSTA,
      (s) => s.instagramPost === 1 && s.instagramComment === 1,
      orgId,
      topic,
      sources,
    );
  },
  hasSourceTiktok(orgId: OrganizationIdInput, topic: Topic, sources: TopicSourceMap): boolean {
    return available(
      Packages.ORGS_HAVE_TIKTOK,
      (s) => s.tiktokVideo === 1 && s.tiktokComment === 1,
      orgId,
      topic,
      sources,
    );
  },
  hasFeatureVideo(orgId: OrganizationIdInput, topic: Topic, sources: TopicSourceMap): boolean {
    return available(Packages.ORGS_HAVE_VIDEO, (s) => s.video === 1, orgId, topic, sources);
  },
  hasFeatureNewspaper(orgId: OrganizationIdInput, topic: Topic, sources: TopicSourceMap): boolean {
    return available(Packages.OGRS_HAVE_NEWSPAPPER, (s) => s.newspaper === 1, orgId, topic, sources);
  },
} as const;

/** Whether the organisation is on a list of those offered the content whatever their topics watch. */
export function isListedOrganization(orgs: readonly number[], orgId: OrganizationIdInput): boolean {
  const id = typeof orgId === 'string' && /^\d+$/.test(orgId.trim()) ? Number(orgId) : orgId;
  return typeof id === 'number' && orgs.includes(id);
}

function available(
  orgs: readonly number[],
  test: SourceTest,
  orgId: OrganizationIdInput,
  topic: Topic,
  sources: TopicSourceMap,
): boolean {
  if (isListedOrganization(orgs, orgId)) return true;
  const isGroup = topic.topicType === TopicType.GroupTopic;
  if (topic.parentTopicId !== undefined || isGroup) {
    if (isGroup) {
      const members = new Set((topic.topics ?? []).map((t) => t.topicId));
      return sourcesOf(sources).some((s) => s.topicId !== undefined && members.has(s.topicId) && test(s));
    }
    const own = topic.topicId === undefined ? undefined : sourceFor(sources, topic.topicId);
    return own !== undefined && test(own);
  }
  // The organisation's root topic: any of its topics will do.
  return sourcesOf(sources).some(test);
}
