import { createRoot } from 'react-dom/client';
import { createElement, startTransition } from 'react';
import { Bloc, deferredObserver } from '../core/bloc';
import { locator } from '../core/locator';
import { NavigateKeys } from '../core/navigate-keys';
import { AnalyticsService } from '../core/analytics-service';
import { setAppRegistry } from '../core/registry';
import { onceOnline } from '../core/platform/connectivity';
import { installPlatform, platform, type Platform } from '../core/platform/platform';
import { AppConfig } from '../config/app-config';
import { AuthenRepository } from '../repositories/authen-repository';
import { chooseFirstRoute } from './first-route';
import { RouteNames } from '../constants/route-names';
import { createBlocWrapper } from './global-provider';
import { initDeepLinks } from './deep-link-handler';
import { SorvixApp } from './sorvix-app';
import { preloadRoute } from './route-conf';
import { setRoutePreloader } from '../core/route-preload';

export function setUpLocator(p: Platform): void {
  locator.registerLazySingleton(NavigateKeys, () => new NavigateKeys());
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(p.analytics));
}

/** How long the first render waits for the first screen's code before showing the loading view. */
const FIRST_SCREEN_WAIT_MS = 1500;

/**
 * The screen a start opens first, fetched while the start-up's assets are still on their way and
 * through its own loader, so that it draws at once; for "/home" with the overview tab it shows
 * first, which would otherwise wait for the frame.
 */
function loadFirstScreen(route: string): Promise<unknown> {
  const screen = preloadRoute(route) ?? Promise.resolve();
  if (route !== RouteNames.home) return screen;
  return Promise.all([screen, import('./home/home-tabs').then((m) => m.HOME_TABS[0]?.page?.preload?.())]);
}

/**
 * Brings the app up; any failure before the first render ends the start-up. The environment asset,
 * the stored first route and the secrets asset are read side by side, and the first screen's code
 * is fetched as soon as its route is known. The error reporter starts after the first screen is
 * there, so it never delays it, and so does the device's listener for download notifications.
 * Returns the first route chosen.
 */
export async function main(
  options: { env?: string; platform?: Platform; mount?: HTMLElement } = {},
): Promise<string> {
  if (options.platform) installPlatform(options.platform);
  const p = platform();
  // What fails before the reporter is ready is kept for it.
  window.addEventListener('error', (e) => void p.errorReporter.captureException(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => void p.errorReporter.captureException(e.reason));
  let printerReady!: () => void;
  const printerMayLoad = new Promise<void>((resolve) => (printerReady = resolve));
  // The printer loads once the first screen is there; what happens before waits for it.
  // A printer whose code could not be fetched offline is fetched again once back online.
  Bloc.observer = deferredObserver(
    () =>
      printerMayLoad
        .then(() => import('../core/printing-observer'))
        .then((m) => new m.PrintingBlocObserver()),
    (again) => void onceOnline(p.connectivity, again),
  );
  setRoutePreloader(preloadRoute);
  let firstScreen: Promise<unknown> = Promise.resolve();
  // The device's proxy is applied by the native HTTP layer itself.
  const [, first, secretsText] = await Promise.all([
    AppConfig.forEnvironment(options.env ?? import.meta.env.VITE_ENV ?? 'prod'),
    chooseFirstRoute(p).then((f) => {
      // A screen that fails to load here fails again, visibly, when the page stack renders it.
      firstScreen = loadFirstScreen(f.route).catch(() => undefined);
      return f;
    }),
    p.assets.loadString('assets/constants/secrets.json'),
  ]);
  const secrets = JSON.parse(secretsText) as Record<string, unknown>;
  if (first.token !== null) new AuthenRepository().initToken(first.token);
  setUpLocator(p);
  // The page's own colour shows through the status bar.
  void p.statusBar.setTransparent().catch((error: unknown) => console.log('status bar not set', error));

  const registry = createBlocWrapper();
  setAppRegistry(registry);
  const navigator = locator.get(NavigateKeys).navigationKey;
  void initDeepLinks(navigator, p.deepLinks);
  const root = createRoot(options.mount ?? document.getElementById('root')!);
  // The first screen draws once its code is there: drawn before, it would suspend, and React holds
  // back the content that replaces a loading view it has just shown (300 ms). Drawn as a
  // transition, the first render yields to input between slices. A fetch that never ends must not
  // leave the page blank: after a moment the loading view shows.
  await Promise.race([firstScreen, new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]);
  startTransition(() => root.render(createElement(SorvixApp, { initialRoute: first.route, registry })));

  const dsn = secrets['sentry_dsn_key'];
  // Once the first screen's code is there, the reporter waits for the main thread to rest, so that
  // it never delays the screen's first render.
  const whenIdle = (f: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(f, { timeout: 2000 }) : setTimeout(f, 0);
  void firstScreen.then(() =>
    whenIdle(() => {
      printerReady();
      void p.errorReporter.init(typeof dsn === 'string' ? dsn : '');
      // A tap on a download's notification may be what started the app: it waits for this. Not in
      // a browser, which has no such notifications and would only load the file code for nothing.
      if (p.appInfo.platform !== 'web')
        void p.files
          .listenForDownloadTaps()
          .catch((error: unknown) => console.log('download notifications not followed', error));
    }),
  );
  return first.route;
}
