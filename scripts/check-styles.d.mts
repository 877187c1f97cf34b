/**
 * Types the style check for TypeScript callers: css and script texts go in, leaks with a line
 * counted from 1 come out.
 */
export interface StyleLeak {
  sheet: string;
  line: number;
  name: string;
  users: string[];
}
export function sheetClasses(css: string): Map<string, number>;
export function scriptClasses(
  source: string,
  fileName?: string,
): { names: Set<string>; prefixes: Set<string> };
export function findLeaks(input: {
  sheets: { path: string; css: string }[];
  scripts: { path: string; source: string }[];
}): StyleLeak[];
