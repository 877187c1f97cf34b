export declare const FIRST_ROUTES: Record<'walkthrough' | 'sign-in', string>;
export declare const START_ASSETS: string[];
/** The files (paths inside the build folder) a first route of a fresh install loads. */
export declare function firstScreenFiles(dist: string, route: 'walkthrough' | 'sign-in'): string[];
export declare function errorReporterFiles(dist: string): string[];
