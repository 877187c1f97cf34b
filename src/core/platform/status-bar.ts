import { Capacitor } from '@capacitor/core';

/** How the status bar's text and icons are drawn: dark ones on a light bar, or light on a dark one. */
export type StatusBarBrightness = 'light' | 'dark';

/** The system status bar above the app. */
export interface StatusBar {
  /** Lets the page's own colour show through the status bar (its other settings stay as they are). */
  setTransparent(): Promise<void>;
  /** The brightness of the bar under the status bar: "light" draws dark text and icons. */
  setBrightness(brightness: StatusBarBrightness): Promise<void>;
}

/** The status-bar plugin on a device; it loads with the first call, off the start-up bundle. */
export class CapacitorStatusBar implements StatusBar {
  constructor(private readonly platformName: string = Capacitor.getPlatform()) {}

  async setTransparent(): Promise<void> {
    // Only Android has a status-bar colour; iOS draws the page behind it already.
    if (this.platformName !== 'android') return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }

  async setBrightness(brightness: StatusBarBrightness): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: brightness === 'light' ? Style.Light : Style.Dark });
  }
}

/** A browser has no status bar. */
export class NoStatusBar implements StatusBar {
  setTransparent(): Promise<void> {
    return Promise.resolve();
  }
  setBrightness(): Promise<void> {
    return Promise.resolve();
  }
}

export function createStatusBar(): StatusBar {
  return Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new NoStatusBar();
}

/** Records what was asked, for tests. */
export class FakeStatusBar implements StatusBar {
  readonly calls: string[] = [];
  setTransparent(): Promise<void> {
    this.calls.push('transparent');
    return Promise.resolve();
  }
  setBrightness(brightness: StatusBarBrightness): Promise<void> {
    this.calls.push(brightness);
    return Promise.resolve();
  }
}
