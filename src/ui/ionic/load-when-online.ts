import { onceOnline } from '../../core/platform/connectivity';
import { platform } from '../../core/platform/platform';

/**
 * Loads a helper module until it comes: a load that fails (its code could not come offline) is
 * tried again once the connection is back. Never rejects, so a helper started when the browser is
 * idle fails quietly and starts later. Ionic's app element loads its helpers through this (the
 * build routes its imports here, see `vite.config.ts`).
 */
export function loadWhenOnline<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(
    (error: unknown) =>
      new Promise<T>((resolve) => {
        console.log('helper not loaded, waiting for the connection', error);
        onceOnline(platform().connectivity, () => resolve(loadWhenOnline(load)));
      }),
  );
}
