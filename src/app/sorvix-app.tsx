/*
 * Draws the page stack and connects the shared navigator to its surroundings. The navigator comes
 * from the locator, so it must be registered before the first render. It is given its first page
 * during rendering; an effect then adds the analytics and breadcrumb observers and the source of
 * back steps, which is the window's history in a browser and the back button on a device.
 */
import { IonApp } from '../ui/ionic/app';
import { useEffect, useMemo } from 'react';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { RegistryProvider } from '../core/bloc-react';
import { locator } from '../core/locator';
import { NavigateKeys } from '../core/navigate-keys';
import { AnalyticsService } from '../core/analytics-service';
import { platform } from '../core/platform/platform';
import type { Registry } from '../core/registry';
import { NavigatorView } from './navigator-view';
import { NetworkStatus } from '../ui/network-status';
import { ToastOverlay } from '../ui/toast';
import { OverlayHost } from '../ui/overlay-host';

export interface SorvixAppProps {
  initialRoute: string;
  registry: Registry;
  /**
   * Its identity counts: a different object on a later render runs `navigator.init` again.
   */
  initialArgs?: Record<string, unknown>;
}

/** Root view: the global provider, the connectivity banner, the toast overlay and the page stack. */
export function SorvixApp({ initialRoute, registry, initialArgs }: SorvixAppProps) {
  const navigator = locator.get(NavigateKeys).navigationKey;
  // Set synchronously so the first render already shows the first page.
  useMemo(() => navigator.init(initialRoute, initialArgs), [navigator, initialRoute, initialArgs]);

  useEffect(() => {
    document.title = 'Sorvix';
    // Lets browser tests and the developer console drive the page stack.
    if (!Capacitor.isNativePlatform())
      (window as unknown as { __appNavigator?: unknown }).__appNavigator = navigator;
    const analytics = locator.get(AnalyticsService).getAnalyticsObserver();
    const reporter = platform().errorReporter;
    const breadcrumbs = {
      didPush: (e: { kind: string; name?: string }) => reporter.addBreadcrumb(`push ${e.name ?? e.kind}`),
      didPop: (e: { kind: string; name?: string }) => reporter.addBreadcrumb(`pop ${e.name ?? e.kind}`),
    };
    // Pushed together and in this order because the cleanup finds `analytics` and removes two
    // neighbouring entries from there.
    navigator.observers.push(analytics, breadcrumbs);
    if (!Capacitor.isNativePlatform()) navigator.attachHistory(window.history, window);
    const back = Capacitor.isNativePlatform()
      ? CapacitorApp.addListener('backButton', () => {
          // The app closes only when the navigator reports that it had nothing to do with the back
          // press.
          if (!navigator.handleBack()) void CapacitorApp.exitApp();
        })
      : null;
    return () => {
      navigator.observers.splice(navigator.observers.indexOf(analytics), 2);
      // `addListener` delivers its handle through a promise, so removal has to wait for it; in a
      // browser `back` is null.
      void back?.then((h) => h.remove());
    };
  }, [navigator]);

  return (
    <RegistryProvider registry={registry}>
      <NetworkStatus>
        <ToastOverlay />
        <IonApp>
          <NavigatorView navigator={navigator} />
          <OverlayHost navigator={navigator} />
        </IonApp>
      </NetworkStatus>
    </RegistryProvider>
  );
}
