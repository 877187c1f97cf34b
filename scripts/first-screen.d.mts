export declare const FIRST_ROUTES: Record<'walkthrough' | 'sign-in', string>;
export declare const START_ASSETS: string[];
/**
 * The files (paths inside the build folder) a first route of a fresh install loads: `first` before
 * its screen shows, `idle` (Ionic's helpers) once the browser is idle after it.
 */
export declare function firstScreenFiles(
  dist: string,
  route: 'walkthrough' | 'sign-in',
): { first: string[]; idle: string[] };
export declare function errorReporterFiles(dist: string): string[];
