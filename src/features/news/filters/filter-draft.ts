/**
 * The working copy of the feed filter sheet: what it reads from the search selection when it opens,
 * how its tick boxes and fields change it, and what it hands over on apply.
 */
import { NewsSearchConfigs } from '../../../models/search-configs';
import { contentTypesFromArticleTypes, NetworkCode, SourceCode } from '../../../utils/filter-codes';
import { ConfigLoaded, type ConfigState } from '../../../state/selection/config-state';

export interface FilterFeedDraft {
  topicId?: number;
  dateFrom?: Date;
  dateTo?: Date;
  keywords: string[];
  domains: string[];
  /** Account ids. */
  authors: string[];
  sources: number[];
  mxhSources: number[];
  sentiments: number[];
  contentType: number[];
  /** Absent only while a sheet opened on an unloaded selection has not set it. */
  similarMaster?: number;
}

/** The eleven values the sheet hands to its host on apply. */
export interface FilterFeedResult {
  sources: number[];
  mxhSources: number[];
  sentiments: number[];
  domains: string[];
  authors: string[];
  contentType: number[];
  keywords: string[];
  similarMaster?: number;
  dateFrom?: Date;
  dateTo?: Date;
  topicId?: number;
}

const NETWORK_ORDER = [NetworkCode.facebook, NetworkCode.youtube, NetworkCode.instagram, NetworkCode.tiktok];
const SENTIMENT_ORDER = [-1, 1, 0];

export function emptyDraft(): FilterFeedDraft {
  return {
    keywords: [],
    domains: [],
    authors: [],
    sources: [],
    mxhSources: [],
    sentiments: [],
    contentType: [],
  };
}

/** The sheet's first state: the selection's topic, period and filter, or nothing while it is not loaded. */
export function openDraft(selection: ConfigState): FilterFeedDraft {
  if (!(selection instanceof ConfigLoaded)) return emptyDraft();
  const draft = emptyDraft();
  draft.topicId = selection.currentTopic?.topicId;
  draft.dateFrom = selection.dateFrom;
  draft.dateTo = selection.dateTo;
  const c = selection.newsSearchConfigs ?? new NewsSearchConfigs();
  draft.similarMaster = c.similarMaster === 1 ? 1 : 0;
  if (c.sources.length > 0) {
    // "Blog, website khác ..." stands for 3 and 5 together.
    const missingFive = c.sources.includes(SourceCode.blogs) && !c.sources.includes(SourceCode.otherWebsites);
    draft.sources = [...(missingFive ? [SourceCode.otherWebsites] : []), ...c.sources];
  }
  draft.mxhSources = NETWORK_ORDER.filter((n) => c.mxhSources.includes(n));
  draft.contentType = contentTypesFromArticleTypes(c.articleTypes);
  if (c.sentiments) draft.sentiments = SENTIMENT_ORDER.filter((s) => c.sentiments!.includes(s));
  draft.domains = [...(c.domains ?? [])];
  draft.authors = [...(c.authorIds ?? [])];
  draft.keywords = [...(c.keywords ?? [])];
  return draft;
}

function removeFirst<T>(list: T[], value: T): void {
  const i = list.indexOf(value);
  if (i >= 0) list.splice(i, 1);
}

/** A source or network row was tapped; `network` is 0 for rows that are not social networks. */
export function toggleSource(d: FilterFeedDraft, codes: readonly number[], network: number, ticked: boolean) {
  const social = SourceCode.socialNetworks;
  if (ticked) {
    if (network !== 0) {
      d.mxhSources.push(network);
      if (!d.sources.includes(social)) d.sources.push(social);
    } else {
      d.sources.push(...codes);
    }
    return;
  }
  if (network === 0 && d.sources.length > 0) for (const c of codes) removeFirst(d.sources, c);
  if (d.mxhSources.length > 0) removeFirst(d.mxhSources, network);
  if (d.mxhSources.length === 0) removeFirst(d.sources, social);
  else if (!d.sources.includes(social)) d.sources.push(social);
}

export function toggleCode(list: number[], code: number, ticked: boolean): void {
  if (ticked) list.push(code);
  else removeFirst(list, code);
}

/** A blank-only keyword adds nothing; duplicates are kept. */
export function addKeyword(d: FilterFeedDraft, text: string): void {
  const trimmed = text.trim();
  if (trimmed) d.keywords.push(trimmed);
}

/** A keyword chip reports its entry between “ and ”. */
export function removeKeywordChip(d: FilterFeedDraft, chip: string): void {
  const text = chip.startsWith('“') && chip.endsWith('”') ? chip.replace(/[“”]/g, '') : chip;
  removeFirst(d.keywords, text);
}

export function removeEntry(list: string[], text: string): void {
  removeFirst(list, text);
}

/** A domain or account row chose (or un-chose) an item. */
export function chooseEntry(list: string[], ticked: boolean, value: string | undefined): void {
  if (value === undefined) return;
  if (ticked) list.push(value);
  else removeFirst(list, value);
}

/** Empties the filter; topic, period and the typed texts stay. */
export function resetDraft(d: FilterFeedDraft): void {
  d.sources = [];
  d.mxhSources = [];
  d.sentiments = [];
  d.domains = [];
  d.authors = [];
  d.contentType = [];
  d.keywords = [];
  d.similarMaster = 0;
}

/** Whether the social networks are among the sources, which is when content types apply. */
export const hasSocial = (d: { sources: readonly number[] }) => d.sources.includes(SourceCode.socialNetworks);

/**
 * What apply hands over: text left in the account and domain rows is taken as typed, and content
 * types are dropped unless the social networks are chosen. Changes the draft as the sheet does.
 */
export function applyDraft(d: FilterFeedDraft, accountText: string, domainText: string): FilterFeedResult {
  if (accountText !== '') d.authors.push(accountText);
  if (domainText !== '') d.domains.push(domainText);
  if (!hasSocial(d)) d.contentType = [];
  return {
    sources: [...d.sources],
    mxhSources: [...d.mxhSources],
    sentiments: [...d.sentiments],
    domains: [...d.domains],
    authors: [...d.authors],
    contentType: [...d.contentType],
    keywords: [...d.keywords],
    similarMaster: d.similarMaster,
    dateFrom: d.dateFrom,
    dateTo: d.dateTo,
    topicId: d.topicId,
  };
}
