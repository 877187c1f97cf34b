/** Main keywords of one keyword group. */
export const MAX_MAIN_KEYWORDS = 3;
/** Sub keywords of one keyword group. */
export const MAX_SUB_KEYWORDS = 20;
/** Keyword groups of one topic. */
export const MAX_KEYWORD_GROUPS = 3;

/**
 * The keywords counted against the organisation's keyword quota: the used keywords as the back-end
 * lists them, then the group's main keywords in lower case, each distinct text once, first seen first.
 */
export function countedKeywords(usedKeywords: readonly string[], mainKeywords: readonly string[]): string[] {
  return [...new Set([...usedKeywords, ...mainKeywords.map((k) => k.toLowerCase())])];
}

/** Whether no further main keyword may be typed (the used-keyword sheet is offered instead). */
export function isKeywordQuotaUsedUp(
  usedKeywords: readonly string[],
  mainKeywords: readonly string[],
  maxKeywords: number,
): boolean {
  return countedKeywords(usedKeywords, mainKeywords).length >= maxKeywords;
}

/** The organisation's keyword quota from its package figures; undefined while the figures are unknown. */
export function keywordQuota(
  figures: { packageKeywordCount?: number; extendedKeywordCount?: number } | undefined | null,
): number | undefined {
  if (!figures || figures.packageKeywordCount === undefined) return undefined;
  return figures.packageKeywordCount + (figures.extendedKeywordCount ?? 0);
}

/** Whether a keyword picked from the used-keyword sheet is already a main keyword (ignoring case). */
export function isPickedDuplicate(keyword: string, mainKeywords: readonly string[]): boolean {
  const lowered = keyword.toLowerCase();
  return mainKeywords.some((k) => k.toLowerCase() === lowered);
}
