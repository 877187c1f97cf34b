/**
 * Types for settling the browser: `ChromiumPlan` is told apart by `action`, which must be checked
 * before reading `path` or `message`.
 */
type Env = Record<string, string | undefined>;
export type ChromiumPlan =
  { action: 'use'; path: string } | { action: 'install' } | { action: 'stop'; message: string };
export function findChromium(env?: Env): string | undefined;
export function howToGetChromium(): string;
export function chromiumPlan(options: { env?: Env; isRoot: boolean; hasApt: boolean }): ChromiumPlan;
export function ensureChromium(): void;
