/** Ionic's app element, which loads its helpers (taps, focus, keyboard, inputs) when idle. */
export const ION_APP = /@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/;

/**
 * Routes the app element's dynamic imports through `loadWhenOnline` (the module at `loader`):
 * Ionic catches none of them, so a helper that could not come offline would reach the page as an
 * unhandled rejection. Returns the code unchanged when it has no such import.
 */
export function routeIdleImports(code: string, loader: string): string {
  const routed = code.replace(
    /\bimport\((["'`])(\.\/[^"'`]+)\1\)/g,
    (_all, quote: string, path: string) => `__loadWhenOnline(() => import(${quote}${path}${quote}))`,
  );
  if (routed === code) return code;
  return `import { loadWhenOnline as __loadWhenOnline } from ${JSON.stringify(loader)};\n${routed}`;
}
