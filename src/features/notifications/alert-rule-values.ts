import type { NotificationSettingItem } from '../../models/notification';
import { SettingWarningConfigs } from '../../models/search-configs';
import type { TopicSource } from '../../models/topic';
import { HOUR_OPTIONS } from './alert-option-sheets';

/** Source codes of every kind that is not a social network, in the order ticking "Bài viết" adds them. */
export const NON_SOCIAL_CODES: readonly number[] = [101, 104, 102, 103, 105, 4, 3, 5, 6, 7];
export const SOCIAL_CODE = 2;
export const NEWSPAPER_CODE = 6;
export const VIDEO_CODE = 7;

export interface SourceOption {
  label: string;
  /** The option is ticked while the list holds the first code. */
  codes: readonly number[];
  /** Shown only while a chosen topic covers this kind. */
  needs?: 'newspaper' | 'video';
}

export const SOURCE_OPTIONS: readonly SourceOption[] = [
  { label: 'Báo điện tử', codes: [101, 102] },
  { label: 'Trang tin tổng hợp', codes: [103, 104, 105] },
  { label: ' Mạng xã hội', codes: [SOCIAL_CODE] },
  { label: 'Diễn đàn', codes: [4] },
  { label: 'Blog, website khác', codes: [3, 5] },
  { label: 'Báo giấy', codes: [NEWSPAPER_CODE], needs: 'newspaper' },
  { label: 'Video', codes: [VIDEO_CODE], needs: 'video' },
];

export const CONTENT_LABELS = ['Bài viết', 'Bài đăng trên mạng xã hội', 'Bình luận'] as const;
export const SENTIMENT_LABELS = ['Tích cực', 'Tiêu cực', 'Trung lập'] as const;

/** Source codes with the content-kind flags [article, post, comment] they are kept consistent with. */
export interface Conditions {
  sources: readonly number[];
  contents: readonly number[];
}

const onlySocialOrEmpty = (codes: readonly number[]) =>
  codes.length === 0 || (codes.length === 1 && codes[0] === SOCIAL_CODE);

function removeOnce(list: number[], code: number): void {
  const i = list.indexOf(code);
  if (i >= 0) list.splice(i, 1);
}

/** A source option ticked or unticked, with what it does to the content kinds. */
export function tickSource(c: Conditions, codes: readonly number[], ticked: boolean): Conditions {
  const sources = [...c.sources];
  const contents = [...c.contents];
  if (ticked) {
    sources.push(...codes);
    if (codes.includes(SOCIAL_CODE) && contents[1] === 0 && contents[2] === 0) {
      contents[1] = 1;
      contents[2] = 1;
    }
    if (codes.some((x) => NON_SOCIAL_CODES.includes(x)) && contents[0] === 0) contents[0] = 1;
  } else {
    if (sources.length > 0) codes.forEach((x) => removeOnce(sources, x));
    if (codes.includes(SOCIAL_CODE)) {
      contents[1] = 0;
      contents[2] = 0;
    } else if (onlySocialOrEmpty(sources)) contents[0] = 0;
  }
  return { sources, contents };
}

/** A content kind (0 article, 1 post, 2 comment) ticked or unticked, with what it does to the sources. */
export function tickContent(c: Conditions, index: number, ticked: boolean): Conditions {
  let sources = [...c.sources];
  const contents = [...c.contents];
  contents[index] = ticked ? 1 : 0;
  if (ticked) {
    if (index !== 0 && !sources.includes(SOCIAL_CODE)) sources.push(SOCIAL_CODE);
    if (index === 0 && onlySocialOrEmpty(sources)) sources.push(...NON_SOCIAL_CODES);
  } else {
    if (index === 0) sources = sources.includes(SOCIAL_CODE) ? [SOCIAL_CODE] : [];
    if (contents[1] === 0 && contents[2] === 0) removeOnce(sources, SOCIAL_CODE);
  }
  return { sources, contents };
}

/** Which chosen topics cover printed newspapers and video; topics without a known source cover neither. */
export function topicCoverage(
  topicIds: readonly number[],
  sources: ReadonlyMap<number, TopicSource> | undefined,
): { newspaper: boolean; video: boolean } {
  const known = topicIds.map((id) => sources?.get(id)).filter((s) => s !== undefined);
  return {
    newspaper: known.some((s) => s.newspaper === 1),
    video: known.some((s) => s.video === 1),
  };
}

/** Drops the video and printed-newspaper codes that no chosen topic covers any more. */
export function cleanSourceCodes(
  codes: readonly number[],
  coverage: { newspaper: boolean; video: boolean },
): number[] {
  const out = [...codes];
  if (!coverage.video) removeOnce(out, VIDEO_CODE);
  if (!coverage.newspaper) removeOnce(out, NEWSPAPER_CODE);
  return out;
}

/** The chooser's codes for a stored source list: only the first code of each option is looked at. */
export function sourceCodesFromStored(stored: readonly unknown[] | undefined): number[] {
  const has = (code: number) => (stored ?? []).some((x) => x === code);
  const out: number[] = [];
  if (has(2)) out.push(2);
  if (has(4)) out.push(4);
  if (has(6)) out.push(6);
  if (has(7)) out.push(7);
  if (has(3)) out.push(3, 5);
  if (has(101)) out.push(101, 102);
  if (has(104)) out.push(103, 104, 105);
  return out;
}

/** The stored hours text read as hours of the day; parts that are not hours 0 to 23 are dropped. */
export function parseDailyTime(text: string | undefined): number[] {
  if (!text) return [];
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^\d{1,2}$/.test(p))
    .map(Number)
    .filter((h) => h <= 23);
}

/** "Vào lúc 09:00, 17:00 hàng ngày": the chosen hours in the day's order. */
export function hoursText(hours: readonly number[]): string {
  const labels = HOUR_OPTIONS.filter((o) => hours.includes(o.value)).map((o) => o.label);
  return `Vào lúc ${labels.join(', ')} hàng ngày`;
}

export const NAME_MAX_LENGTH = 100;

export interface AlertRuleValues {
  name: string;
  mode: number;
  frequency: number | undefined;
  hours: readonly number[];
  topicIds: readonly number[];
  domains: readonly string[];
  sources: readonly number[];
  /** [positive, negative, neutral] */
  sentiments: readonly number[];
  /** [article, post, comment] */
  contents: readonly number[];
}

export const NEW_RULE: AlertRuleValues = {
  name: '',
  mode: 1,
  frequency: 1,
  hours: [9],
  topicIds: [],
  domains: [],
  sources: [],
  sentiments: [0, 0, 0],
  contents: [0, 0, 0],
};

/** What the create form keeps after sending: the receive mode and the hours. */
export const clearedRule = (v: AlertRuleValues): AlertRuleValues => ({
  ...NEW_RULE,
  mode: v.mode,
  hours: v.hours,
});

/** The request body; the hours go in the order they were picked. */
export function ruleConfigs(v: AlertRuleValues, id: number | null): SettingWarningConfigs {
  const byFrequency = v.mode === 1;
  return new SettingWarningConfigs({
    id,
    name: v.name,
    frequency: byFrequency ? (v.frequency ?? null) : 0,
    post: v.contents[1],
    positive: v.sentiments[0],
    comment: v.contents[2],
    neutral: v.sentiments[2],
    topicIds: [...v.topicIds],
    domains: [...v.domains],
    sourceIds: [...v.sources],
    negative: v.sentiments[1],
    article: v.contents[0],
    type: v.mode,
    dailyTime: byFrequency ? '' : v.hours.join(','),
  });
}

/** A name, a frequency and a topic are needed before anything can be sent. */
export const isComplete = (v: AlertRuleValues) =>
  v.name !== '' && v.frequency !== undefined && v.topicIds.length > 0;

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** Whether the form differs from the rule as loaded (lists element by element, in order). */
export function differsFrom(v: AlertRuleValues, loaded: AlertRuleValues): boolean {
  return !(
    v.name === loaded.name &&
    v.frequency === loaded.frequency &&
    v.mode === loaded.mode &&
    sameList(v.topicIds, loaded.topicIds) &&
    sameList(v.sentiments, loaded.sentiments) &&
    sameList(v.sources, loaded.sources) &&
    sameList(v.contents, loaded.contents) &&
    sameList(v.domains, loaded.domains) &&
    sameList(v.hours, loaded.hours)
  );
}

const KEPT_FREQUENCIES = [0, 1, 120, 240];
const flag = (x: number | undefined) => (x === 1 ? 1 : 0);
const ints = (list: readonly unknown[] | undefined) =>
  (list ?? []).filter((x): x is number => typeof x === 'number' && Number.isInteger(x));
const texts = (list: readonly unknown[] | undefined) =>
  (list ?? []).filter((x): x is string => typeof x === 'string');

/** The edit form's values from a stored rule, and the copy they are compared with. */
export function valuesFromDetail(d: NotificationSettingItem): {
  id: number | undefined;
  values: AlertRuleValues;
  loaded: AlertRuleValues;
} {
  const name = (d.name ?? '').trim();
  const topicIds = ints(d.topicIds);
  const domains = texts(d.domains);
  const sources = sourceCodesFromStored(d.sourceIds);
  const hours = parseDailyTime(d.dailyTime);
  const mode = d.type ?? 1;
  const loaded: AlertRuleValues = {
    name,
    mode,
    frequency: d.frequency,
    hours,
    topicIds,
    domains,
    sources,
    sentiments: [d.isPositive ?? 0, d.isNegative ?? 0, d.isNeutral ?? 0],
    contents: [d.article ?? 0, d.post ?? 0, d.comment ?? 0],
  };
  const values: AlertRuleValues = {
    ...loaded,
    frequency: d.frequency !== undefined && KEPT_FREQUENCIES.includes(d.frequency) ? d.frequency : 480,
    hours: hours.length > 0 ? [...hours] : [9],
    topicIds: [...topicIds],
    domains: [...domains],
    sources: [...sources],
    sentiments: [flag(d.isPositive), flag(d.isNegative), flag(d.isNeutral)],
    contents: [flag(d.article), flag(d.post), flag(d.comment)],
  };
  return { id: d.id, values, loaded };
}
