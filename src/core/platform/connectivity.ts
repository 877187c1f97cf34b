import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Calls back on every change; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}

export class CapacitorConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
  onChange(listener: (online: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
    return () => void handle.then((h) => h.remove());
  }
}

/**
 * The browser's own online state. In a browser the network plugin fetches its web part on first use,
 * and that fetch fails once the connection is gone, leaving the app deaf to every later change; the
 * browser's state and events need nothing loaded.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly target: Window = window) {}
  isOnline(): Promise<boolean> {
    return Promise.resolve(this.target.navigator.onLine);
  }
  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}

/**
 * Calls `f` once, the next time the connection comes back (code or data that could not come
 * offline is asked again then). Returns the cancel.
 */
export function onceOnline(connectivity: Connectivity, f: () => void): () => void {
  let done = false;
  const stop = connectivity.onChange((online) => {
    if (!online || done) return;
    done = true;
    stop();
    f();
  });
  return () => {
    done = true;
    stop();
  };
}

/** The native plugin on a device, the browser's own state elsewhere. */
export function createConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
}

export class FakeConnectivity implements Connectivity {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();
  isOnline(): Promise<boolean> {
    return Promise.resolve(this.online);
  }
  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(online: boolean): void {
    this.online = online;
    this.listeners.forEach((l) => l(online));
  }
}
