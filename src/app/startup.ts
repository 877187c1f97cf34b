import { createRoot } from 'react-dom/client';
import { createElement } from 'react';
import { Bloc, PrintingBlocObserver } from '../core/bloc';
import { locator } from '../core/locator';
import { NavigateKeys } from '../core/navigate-keys';
import { AnalyticsService } from '../core/analytics-service';
import { setAppRegistry } from '../core/registry';
import { installPlatform, platform, type Platform } from '../core/platform/platform';
import { AppConfig } from '../config/app-config';
import { AuthenRepository } from '../repositories/authen-repository';
import { chooseFirstRoute } from './first-route';
import { createBlocWrapper } from './global-provider';
import { initDeepLinks } from './deep-link-handler';
import { SorvixApp } from './sorvix-app';
import { registerRelativeTimeMessages, ViMessages } from '../utils/relative-time';

export function setUpLocator(p: Platform): void {
  locator.registerLazySingleton(NavigateKeys, () => new NavigateKeys());
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(p.analytics));
}

/**
 * Brings the app up in order; any failure before the error reporter runs ends the start-up.
 * Returns the first route chosen.
 */
export async function main(
  options: { env?: string; platform?: Platform; mount?: HTMLElement } = {},
): Promise<string> {
  if (options.platform) installPlatform(options.platform);
  const p = platform();
  // The device's proxy is applied by the native HTTP layer itself.
  await AppConfig.forEnvironment(options.env ?? import.meta.env.VITE_ENV ?? 'prod');
  Bloc.observer = new PrintingBlocObserver();
  const first = await chooseFirstRoute(p);
  if (first.token !== null) new AuthenRepository().initToken(first.token);
  const secrets = JSON.parse(await p.assets.loadString('assets/constants/secrets.json')) as Record<
    string,
    unknown
  >;
  setUpLocator(p);
  // The page's own colour shows through the status bar.
  void p.statusBar.setTransparent().catch((error: unknown) => console.log('status bar not set', error));
  registerRelativeTimeMessages('vi', new ViMessages());

  const runApp = () => {
    const registry = createBlocWrapper();
    setAppRegistry(registry);
    const navigator = locator.get(NavigateKeys).navigationKey;
    void initDeepLinks(navigator, p.deepLinks);
    const root = createRoot(options.mount ?? document.getElementById('root')!);
    root.render(createElement(SorvixApp, { initialRoute: first.route, registry }));
  };

  void (async () => {
    window.addEventListener('error', (e) => void p.errorReporter.captureException(e.error ?? e.message));
    window.addEventListener('unhandledrejection', (e) => void p.errorReporter.captureException(e.reason));
    const dsn = secrets['sentry_dsn_key'];
    await p.errorReporter.init(typeof dsn === 'string' ? dsn : '');
    runApp();
  })();
  return first.route;
}
