import { AppType } from '../constants/app-constants';

/** The two base endpoints of the console client, one per edition. */
export interface EditionEndpoints {
  console: string;
  jox: string;
}

/**
 * The edition the app runs as, from the console client's current base address: the endpoint
 * record's `console` is the web console, its `jox` the Jox edition.
 */
export function appTypeOf(consoleBaseUrl: string | null | undefined, endpoints: EditionEndpoints): AppType {
  if (consoleBaseUrl === endpoints.console) return AppType.Console;
  if (consoleBaseUrl === endpoints.jox) return AppType.Jox;
  return AppType.Unknown;
}
