/**
 * The applied feed filter as chips, and the feed query that results when one is removed; with the
 * rules of when the filter control shows as active and when the bar takes space.
 */
import { NewsSearchConfigs } from '../../../models/search-configs';
import type { Topic } from '../../../models/topic';
import { Packages, type OrganizationIdInput, type TopicSourceMap } from '../../../models/package-model';
import {
  ARTICLE_TYPES_BY_NETWORK,
  BLOG_LABEL,
  ContentTypeCode,
  getArticleTypes,
  MERGE_LABEL,
  NETWORK_LABELS,
  NetworkCode,
  SENTIMENT_LABELS,
  SourceCode,
} from '../../../utils/filter-codes';
import type { FeedFilterValues } from '../../../utils/filter-feed-store';
import type { FilterFeedResult } from './filter-draft';
import type { FilterEntry } from './filter-feed-bloc';

/** Chip groups in their fixed order. */
export type ChipGroup =
  | 'sources'
  | 'mxhSources'
  | 'sentiments'
  | 'contentType'
  | 'domains'
  | 'keywords'
  | 'authorsIds'
  | 'similarMaster';

export const CHIP_GROUPS: readonly ChipGroup[] = [
  'sources',
  'mxhSources',
  'sentiments',
  'contentType',
  'domains',
  'keywords',
  'authorsIds',
  'similarMaster',
];

export interface ChipEntry {
  label: string;
  /** A code, a list of codes, or a text. */
  value: number | number[] | string;
}

export type ChipGroups = Record<ChipGroup, ChipEntry[]>;

const SOCIAL_LABEL = 'Mạng xã hội';
const POSTS_LABEL = 'Bài đăng';
const COMMENTS_LABEL = 'Bình luận';

const SOURCE_ENTRIES: readonly { label: string; codes: number[]; shownBy: number }[] = [
  { label: BLOG_LABEL, codes: [3, 5], shownBy: 3 },
  { label: 'Diễn đàn', codes: [4], shownBy: 4 },
  { label: 'Báo lớn chính thống', codes: [101], shownBy: 101 },
  { label: 'Báo địa phương', codes: [102], shownBy: 102 },
  { label: 'Tạp chí, chuyên trang', codes: [103], shownBy: 103 },
  { label: 'Trang tin tổng hợp traffic cao', codes: [104], shownBy: 104 },
  { label: 'Trang tin tổng hợp traffic trung và thấp', codes: [105], shownBy: 105 },
  { label: 'Báo giấy', codes: [6], shownBy: 6 },
  { label: 'Video', codes: [7], shownBy: 7 },
];

const ALL_SOURCES = [101, 102, 103, 104, 105, 4, 3, 6, 7, 2];
const ALL_NETWORKS = [1, 2, 3, 4];
/** The default feed sources: every kind but printed newspapers and video. */
const DEFAULT_SOURCES = [101, 104, 102, 103, 105, 2, 4, 3, 5];
const DEFAULT_SOURCE_COUNT = DEFAULT_SOURCES.length;

const present = <T>(list: readonly T[] | null | undefined): list is readonly T[] => !!list && list.length > 0;

/** Whether the filter control shows as active. Domains and networks do not count. */
export function checkIsSort(c: NewsSearchConfigs): boolean {
  return (
    present(c.keywords) ||
    c.similarMaster === 1 ||
    c.sources.length <= 8 ||
    present(c.sentiments) ||
    present(c.authorIds) ||
    present(c.articleTypes)
  );
}

/** Whether the bar of applied filters takes space. */
export function checkShowBox(c: NewsSearchConfigs): boolean {
  return (
    (c.sources.length > 0 && DEFAULT_SOURCES.some((code) => !c.sources.includes(code))) ||
    c.similarMaster !== 0 ||
    present(c.sentiments) ||
    present(c.keywords) ||
    present(c.domains) ||
    present(c.authorIds) ||
    present(c.articleTypes) ||
    c.mxhSources.length > 0
  );
}

function contentGroup(c: NewsSearchConfigs): ChipEntry[] {
  if (c.contentType.length === 0) return [];
  const types = c.articleTypes ?? [];
  const pick = (kind: 'posts' | 'comments') =>
    ARTICLE_TYPES_BY_NETWORK.map((n) => n[kind])
      .filter((codes) => codes.some((code) => types.includes(code)))
      .flat();
  const out: ChipEntry[] = [];
  if (c.contentType.includes(ContentTypeCode.posts)) out.push({ label: POSTS_LABEL, value: pick('posts') });
  if (c.contentType.includes(ContentTypeCode.comments))
    out.push({ label: COMMENTS_LABEL, value: pick('comments') });
  return out;
}

/** The chip groups of a feed query. */
export function getListFeeds(c: NewsSearchConfigs): ChipGroups {
  const everything =
    ALL_SOURCES.every((s) => c.sources.includes(s)) && ALL_NETWORKS.every((n) => c.mxhSources.includes(n));
  const texts = (list: readonly string[] | null) => (list ?? []).map((t) => ({ label: t, value: t }));
  return {
    sources: everything
      ? []
      : SOURCE_ENTRIES.filter((e) => c.sources.includes(e.shownBy)).map((e) => ({
          label: e.label,
          value: [...e.codes],
        })),
    mxhSources: everything
      ? []
      : NETWORK_LABELS.filter((n) => c.mxhSources.includes(n.code)).map((n) => ({
          label: n.label,
          value: [n.code],
        })),
    sentiments: SENTIMENT_LABELS.filter((s) => (c.sentiments ?? []).includes(s.code)).map((s) => ({
      label: s.label,
      value: s.code,
    })),
    contentType: contentGroup(c),
    domains: texts(c.domains),
    keywords: texts(c.keywords),
    authorsIds: texts(c.authorIds),
    similarMaster: [{ label: MERGE_LABEL, value: c.similarMaster !== 0 ? 1 : 0 }],
  };
}

export interface Chip {
  group: ChipGroup;
  /** Position in its group. */
  index: number;
  text: string;
}

/** The chips of the bar in their order; accounts show the name of their suggestion when one has it. */
export function chipsOf(groups: ChipGroups, accounts: readonly FilterEntry[]): Chip[] {
  const out: Chip[] = [];
  const merge = groups.similarMaster[0];
  if (merge && merge.value === 1) out.push({ group: 'similarMaster', index: 0, text: merge.label });
  for (const g of ['sources', 'mxhSources', 'sentiments', 'contentType', 'domains'] as const) {
    groups[g].forEach((e, index) => out.push({ group: g, index, text: e.label }));
  }
  groups.keywords.forEach((e, index) => out.push({ group: 'keywords', index, text: `“${e.label}”` }));
  groups.authorsIds.forEach((e, index) => {
    const named = accounts.find((a) => a['id'] === e.value);
    const name = named?.['name'];
    out.push({ group: 'authorsIds', index, text: typeof name === 'string' ? name : e.label });
  });
  return out;
}

const codesOf = (entries: ChipEntry[]) => entries.flatMap((e) => (Array.isArray(e.value) ? e.value : []));
const textsOf = (entries: ChipEntry[]) => entries.map((e) => String(e.value));

/**
 * The feed query and the stored filter after one chip is removed. Only that chip's entry goes; a
 * network's removal narrows the content types to the networks left. The sort order returns to newest first.
 */
export function removeChip(
  remembered: NewsSearchConfigs,
  chip: Pick<Chip, 'group' | 'index'>,
): { configs: NewsSearchConfigs; stored: FeedFilterValues } {
  const groups = getListFeeds(remembered);
  const { group, index } = chip;
  groups[group] = groups[group].filter((_e, i) => i !== index);

  if (group === 'mxhSources') {
    const left = codesOf(groups.mxhSources);
    groups.contentType = groups.contentType.map((e) => ({
      label: e.label,
      value: getArticleTypes(
        [e.label === POSTS_LABEL ? ContentTypeCode.posts : ContentTypeCode.comments],
        left,
      ),
    }));
  }
  if (groups.mxhSources.length > 0 && !groups.sources.some((e) => e.label === SOCIAL_LABEL)) {
    groups.sources.push({ label: SOCIAL_LABEL, value: [SourceCode.socialNetworks] });
  }

  let sources = codesOf(groups.sources);
  let networks: number[] = [];
  if (groups.sources.length === 0 && remembered.sources.length === DEFAULT_SOURCE_COUNT) {
    sources = [...remembered.sources];
    networks = [...remembered.mxhSources];
  }
  networks.push(...codesOf(groups.mxhSources));
  const sentiments = groups.sentiments.map((e) => e.value as number);
  const articleTypes = networks.length > 0 ? codesOf(groups.contentType) : null;
  const domains = textsOf(groups.domains);
  const keywords = textsOf(groups.keywords);
  const authorIds = textsOf(groups.authorsIds);
  const mergeEntry = groups.similarMaster.find((e) => e.label === MERGE_LABEL);
  const similarMaster = mergeEntry ? (mergeEntry.value as number) : 0;
  const contentType = [
    ...(groups.contentType.some((e) => e.label === POSTS_LABEL) ? [ContentTypeCode.posts] : []),
    ...(groups.contentType.some((e) => e.label === COMMENTS_LABEL) ? [ContentTypeCode.comments] : []),
  ];

  const configs = new NewsSearchConfigs({
    keywords,
    authorIds,
    articleTypes,
    contentType,
    mxhSources: networks,
    domains,
    sources,
    sentiments,
    similarMaster,
  });
  return {
    configs,
    stored: {
      keywords,
      sources,
      mxhSources: networks,
      sentiments,
      domains,
      authors: authorIds,
      contentType,
      similarMaster,
    },
  };
}

/** The feed query the sheet's result makes of the query handed to it; the sort order and paging stay. */
export function convertSheetResult(handed: NewsSearchConfigs, r: FilterFeedResult): NewsSearchConfigs {
  return handed.copyWith({
    sources: r.sources,
    mxhSources: r.mxhSources,
    sentiments: r.sentiments,
    domains: r.domains,
    authorIds: r.authors,
    articleTypes: getArticleTypes(r.contentType, r.mxhSources),
    contentType: r.contentType,
    keywords: r.keywords,
    similarMaster: r.similarMaster,
  });
}

/**
 * Drops the source choice when it asks for content the topic does not offer (printed newspapers,
 * video, Instagram or TikTok): both source lists become empty. Changes the query in place.
 */
export function fitSourcesToTopic(
  c: NewsSearchConfigs,
  orgId: OrganizationIdInput,
  topic: Topic,
  sources: TopicSourceMap,
): NewsSearchConfigs {
  const clear = () => {
    c.sources = [];
    c.mxhSources = [];
  };
  const paper = c.sources.includes(SourceCode.printedNewspapers);
  const video = c.sources.includes(SourceCode.video);
  if (
    (paper && !Packages.hasFeatureNewspaper(orgId, topic, sources)) ||
    (video && !Packages.hasFeatureVideo(orgId, topic, sources))
  ) {
    clear();
  }
  const insta = c.mxhSources.includes(NetworkCode.instagram);
  const tiktok = c.mxhSources.includes(NetworkCode.tiktok);
  if (
    (insta && !Packages.hasSourceInsta(orgId, topic, sources)) ||
    (tiktok && !Packages.hasSourceTiktok(orgId, topic, sources))
  ) {
    clear();
  }
  return c;
}
