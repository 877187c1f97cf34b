// The app's route table says how a route's screen code is fetched ahead of its first opening;
// code below the app (home's warming) asks by route name.

let preloader: ((route: string) => Promise<unknown> | undefined) | undefined;

export function setRoutePreloader(preload: (route: string) => Promise<unknown> | undefined): void {
  preloader = preload;
}

/** Fetches the code of a route's screen; nothing for an unknown route or before the app set it up. */
export function preloadRouteCode(route: string): Promise<unknown> {
  return preloader?.(route) ?? Promise.resolve();
}
