import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface DeepLinks {
  /** The link that started the app, if any. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void;
}

declare global {
  interface Window {
    /** Test hook: delivers a link as if the system opened the app with it. */
    __deliverDeepLink?: (link: string) => void;
  }
}

/** App URL-open events on devices; in the browser the page address is the starting link. */
export class CapacitorDeepLinks implements DeepLinks {
  private readonly listeners = new Set<(link: string) => void>();

  constructor() {
    if (typeof window !== 'undefined') {
      window.__deliverDeepLink = (link: string) => this.listeners.forEach((l) => l(link));
    }
  }

  async initialLink(): Promise<string | null> {
    if (Capacitor.isNativePlatform()) return (await App.getLaunchUrl())?.url ?? null;
    const href = window.location.href;
    return href.includes('/forgot-password') ? href : null;
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    const handle = Capacitor.isNativePlatform()
      ? App.addListener('appUrlOpen', (e) => listener(e.url))
      : null;
    return () => {
      this.listeners.delete(listener);
      void handle?.then((h) => h.remove());
    };
  }
}

export class FakeDeepLinks implements DeepLinks {
  initial: string | null = null;
  private readonly listeners = new Set<(link: string) => void>();
  initialLink(): Promise<string | null> {
    return Promise.resolve(this.initial);
  }
  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  deliver(link: string): void {
    this.listeners.forEach((l) => l(link));
  }
}
