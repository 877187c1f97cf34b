import { Status } from '../../constants/app-constants';
import type { Organization } from '../../models/organization';
import type { PopAutoTopicState } from './pop-auto-topic-bloc';

/** Free topic room the prompt needs. */
export const MIN_TOPIC_COUNT = 3;
/** Free keyword room the prompt needs. */
export const MIN_KEYWORD_COUNT = 1;
/** The prompt is offered only while fewer mentions than this were collected. */
export const MAX_DATA = 10000;
/** The industry of province administrations. */
export const PROVINCE_INDUSTRY_ID = 68;
/** Below this much topic room the survey says how many subjects may be chosen. */
export const MAX_CHECKED_TOPIC = 17;
/** Event keywords after which no more can be typed. */
export const MAX_EVENT_KEYWORDS = 69;
/** The longest event keyword, in characters after trimming. */
export const MAX_LENGTH_EVENT_KEYWORD = 50;
/** The subject the back-end always offers, never shown as a row. */
export const GENERAL_SUBJECT = 'Thông tin chung';

export interface AutoTopicCardContext {
  state: PopAutoTopicState;
  /** The organisation's topic count, when the topic tree is loaded. */
  topicCount: number | undefined;
  userLoaded: boolean;
  /** Present when the organisation context is loaded. */
  mainOrganization: Organization | undefined;
  currentOrganization: Organization | undefined;
}

/** The figures the prompt passes on to the survey, or undefined while the card is not to be shown. */
export function autoTopicCardFigures(
  ctx: AutoTopicCardContext,
): { quota: number; count: number } | undefined {
  const { state } = ctx;
  const p = state.packageModel;
  if (state.hidePopUp || state.status !== Status.success || state.isHaveCollectionProvince || !p) return;
  const {
    currentDataCount,
    packageDataCount,
    extendedDataCount,
    currentKeywordCount,
    packageKeywordCount,
    extendedKeywordCount,
  } = p;
  if (
    currentDataCount === undefined ||
    packageDataCount === undefined ||
    extendedDataCount === undefined ||
    currentKeywordCount === undefined ||
    packageKeywordCount === undefined ||
    extendedKeywordCount === undefined
  ) {
    return;
  }
  const main = ctx.mainOrganization;
  if (ctx.topicCount === undefined || !ctx.userLoaded || !main || !ctx.currentOrganization) return;
  if (main.industries?.[0]?.id !== PROVINCE_INDUSTRY_ID) return;
  if (currentDataCount >= MAX_DATA) return;
  if (ctx.currentOrganization.organizationId !== main.organizationId) return;
  if (currentDataCount === packageDataCount + extendedDataCount) return;
  const quota = packageKeywordCount + extendedKeywordCount;
  if (quota - ctx.topicCount < MIN_TOPIC_COUNT) return;
  if (quota - currentKeywordCount < MIN_KEYWORD_COUNT) return;
  return { quota, count: ctx.topicCount };
}

/** The subject rows: every subject but the general one (any case), in code-unit order. */
export function offeredSubjects(subjects: ReadonlyMap<string, number>): string[] {
  const general = GENERAL_SUBJECT.toLowerCase();
  return [...subjects.keys()]
    .filter((s) => s.toLowerCase() !== general)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** How many subjects may be chosen: the topic room less two. */
export function subjectLimit(maxTopicCount: number, currentTopicCount: number): number {
  return maxTopicCount - currentTopicCount - 2;
}

/** Chosen subjects of the whole map, hidden ones included. */
export function chosenSubjectCount(subjects: ReadonlyMap<string, number>): number {
  let n = 0;
  for (const v of subjects.values()) if (v === 1) n++;
  return n;
}

/** Whether the limit line "(Vui lòng chọn tối đa … vấn đề)" shows. */
export function showsSubjectLimit(maxTopicCount: number, currentTopicCount: number): boolean {
  return maxTopicCount - currentTopicCount < MAX_CHECKED_TOPIC;
}

/** A row can be ticked while the limit is not reached; a chosen row can always be cleared. */
export function subjectRowEnabled(
  subjects: ReadonlyMap<string, number>,
  subject: string,
  limit: number,
): boolean {
  return chosenSubjectCount(subjects) < limit || subjects.get(subject) === 1;
}

/** The subjects sent: every chosen one in the map's order. */
export function chosenSubjects(subjects: ReadonlyMap<string, number>): string[] {
  return [...subjects].filter(([, v]) => v === 1).map(([k]) => k);
}

/** The province proposed for the user's location: the first of its list, else the empty text. */
export function proposedProvince(locations: unknown, location: string | undefined): string {
  if (!locations || typeof locations !== 'object' || location === undefined) return '';
  const list = (locations as Record<string, unknown>)[location];
  if (!Array.isArray(list) || list.length === 0) return '';
  const first: unknown = list[0];
  return typeof first === 'string' ? first : String(first);
}
