import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';

/**
 * Push messages of the platform's push service: permission, the messaging token, the three message
 * callbacks and topic subscriptions. The message itself is handed over as delivered; the push
 * container reads its "notification_info" text where the message's platform shape puts it.
 */

/** How a message reached the app: in the foreground, by launching it, or by bringing it back. */
export type PushDelivery = 'foreground' | 'launch' | 'resume';

/**
 * Where the payload stands in the message: "android" inside its "data" map, "ios" at its top
 * level. Pass it as the platform name to `readPushMessage`.
 */
export type PushShape = 'android' | 'ios';

export type PushPermission = 'granted' | 'denied';

/** One message as delivered, with the shape it has. */
export interface IncomingPush {
  readonly message: unknown;
  readonly shape: PushShape;
}

export type PushListener = (push: IncomingPush) => void;

export interface PushMessages {
  /** Asks the user to allow notifications (a no-op where nothing needs asking). */
  requestPermission(): Promise<PushPermission>;
  /** The messaging token the back-end sends pushes to; null when this device has none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. Returns the unsubscribe function. */
  onMessage(listener: PushListener): () => void;
  /**
   * The message whose notification started the app. One that arrives before any listener is kept
   * for the first listener, since the app starts listening only after start-up.
   */
  onLaunch(listener: PushListener): () => void;
  /** Messages whose notification brought the app back from the background. */
  onResume(listener: PushListener): () => void;
  /** Stops the pushes sent to a topic (e.g. "/topics/orm.notification.user.42"). */
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** The installed push plugin cannot do this (it has no topic subscriptions). */
export class PushUnsupportedError extends Error {
  override name = 'PushUnsupportedError';
}

declare global {
  interface Window {
    /**
     * Test hook: delivers a push message as the push service would. The shape is guessed from the
     * message (a "notification_info" inside "data" is Android's) unless given.
     */
    __deliverPush?: (message: unknown, delivery: PushDelivery, shape?: PushShape) => void;
    /** Test set-up: the messaging token the browser stand-in gives, set before the app starts. */
    __pushToken?: string;
  }
}

/** Android puts the payload inside the message's "data" map; iOS at the top level. */
export function guessPushShape(message: unknown): PushShape {
  if (message !== null && typeof message === 'object') {
    const data = (message as { data?: unknown }).data;
    const top = (message as { notification_info?: unknown }).notification_info;
    if (top === undefined && data !== null && typeof data === 'object' && 'notification_info' in data) {
      return 'android';
    }
  }
  return 'ios';
}

/** Keeps the listeners of each delivery and holds a launch message until someone listens. */
class PushDispatcher {
  private readonly listeners: Record<PushDelivery, Set<PushListener>> = {
    foreground: new Set(),
    launch: new Set(),
    resume: new Set(),
  };
  private pendingLaunch: IncomingPush | null = null;

  add(delivery: PushDelivery, listener: PushListener): () => void {
    this.listeners[delivery].add(listener);
    if (delivery === 'launch' && this.pendingLaunch) {
      const push = this.pendingLaunch;
      this.pendingLaunch = null;
      listener(push);
    }
    return () => this.listeners[delivery].delete(listener);
  }

  dispatch(delivery: PushDelivery, push: IncomingPush): void {
    const targets = [...this.listeners[delivery]];
    if (targets.length === 0) {
      if (delivery === 'launch') this.pendingLaunch = push;
      return;
    }
    for (const listener of targets) {
      try {
        listener(push);
      } catch (e) {
        // One faulty listener must not keep the message from the others.
        console.error('push listener failed', e);
      }
    }
  }

  get hasListeners(): boolean {
    return Object.values(this.listeners).some((s) => s.size > 0);
  }
}

/** Base of the two stand-ins: listeners, the test hook and the topic log. */
abstract class DeliverablePushMessages implements PushMessages {
  protected readonly dispatcher = new PushDispatcher();
  /** Topics unsubscribed, in order. */
  readonly unsubscribed: string[] = [];

  constructor(installHook: boolean) {
    if (installHook && typeof window !== 'undefined') {
      window.__deliverPush = (message, delivery, shape) => this.deliver(message, delivery, shape);
    }
  }

  abstract requestPermission(): Promise<PushPermission>;
  abstract getToken(): Promise<string | null>;

  /** Hands a message to the listeners of its delivery, as the push service would. */
  deliver(message: unknown, delivery: PushDelivery, shape: PushShape = guessPushShape(message)): void {
    if (delivery !== 'foreground' && delivery !== 'launch' && delivery !== 'resume') {
      throw new Error(`unknown push delivery: ${String(delivery)}`);
    }
    this.dispatcher.dispatch(delivery, { message, shape });
  }

  onMessage(listener: PushListener): () => void {
    return this.dispatcher.add('foreground', listener);
  }
  onLaunch(listener: PushListener): () => void {
    return this.dispatcher.add('launch', listener);
  }
  onResume(listener: PushListener): () => void {
    return this.dispatcher.add('resume', listener);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.unsubscribed.push(topic);
    return Promise.resolve();
  }
}

/**
 * The browser has no push service: notifications need no permission, there is no token unless one
 * is configured (the constructor's, else `window.__pushToken`), and messages come only through the
 * `window.__deliverPush` test hook.
 */
export class BrowserPushMessages extends DeliverablePushMessages {
  constructor(private readonly token: string | null = null) {
    super(true);
  }

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('granted');
  }

  getToken(): Promise<string | null> {
    const configured = typeof window !== 'undefined' ? window.__pushToken : undefined;
    return Promise.resolve(this.token ?? (typeof configured === 'string' && configured ? configured : null));
  }
}

export interface FakePushConfig {
  permission?: PushPermission;
  token?: string | null;
  /** Reading the token fails with this error. */
  tokenError?: Error | null;
  /** Unsubscribing fails with this error. */
  unsubscribeError?: Error | null;
}

/** The stand-in tests drive: `deliver(...)` or `window.__deliverPush(...)`; outcomes are configured. */
export class FakePushMessages extends DeliverablePushMessages {
  permissionRequests = 0;
  tokenRequests = 0;
  private config: Required<FakePushConfig> = {
    permission: 'granted',
    token: 'fake-push-token',
    tokenError: null,
    unsubscribeError: null,
  };

  constructor(config: FakePushConfig = {}) {
    super(true);
    this.configure(config);
  }

  configure(config: FakePushConfig): void {
    this.config = { ...this.config, ...config };
  }

  /** Whether anything listens now (the app registered its callbacks). */
  get isListening(): boolean {
    return this.dispatcher.hasListeners;
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return Promise.resolve(this.config.permission);
  }

  getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.config.tokenError) return Promise.reject(this.config.tokenError);
    return Promise.resolve(this.config.permission === 'granted' ? this.config.token : null);
  }

  override unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.config.unsubscribeError) return Promise.reject(this.config.unsubscribeError);
    return super.unsubscribeFromTopic(topic);
  }
}

const TOKEN_WAIT_MS = 15_000;

type PushPlugin = (typeof import('@capacitor/push-notifications'))['PushNotifications'];

/**
 * The device's push service through @capacitor/push-notifications, loaded at first use. The plugin
 * hands every message over with its data map; it is given back the shape each platform's messages
 * have. A notification tapped before the app ever went to the background started it (launch),
 * any later one brought it back (resume).
 */
export class CapacitorPushMessages implements PushMessages {
  private readonly dispatcher = new PushDispatcher();
  private plugin: Promise<PushPlugin> | null = null;
  private listening: Promise<void> | null = null;
  private token: string | null = null;
  private wentToBackground = false;

  constructor(private readonly platformName: 'android' | 'ios') {}

  private load(): Promise<PushPlugin> {
    this.plugin ??= import('@capacitor/push-notifications').then((m) => m.PushNotifications);
    return this.plugin;
  }

  /** The message in the shape its platform delivers it. */
  private incoming(n: PushNotificationSchema): IncomingPush {
    const data = (n.data ?? {}) as Record<string, unknown>;
    if (this.platformName === 'android') {
      return { message: { notification: { title: n.title, body: n.body }, data }, shape: 'android' };
    }
    return { message: { ...data }, shape: 'ios' };
  }

  private startListening(): Promise<void> {
    this.listening ??= (async () => {
      const plugin = await this.load();
      await App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) this.wentToBackground = true;
      });
      await plugin.addListener('pushNotificationReceived', (n) => {
        this.dispatcher.dispatch('foreground', this.incoming(n));
      });
      await plugin.addListener('pushNotificationActionPerformed', (a: ActionPerformed) => {
        this.dispatcher.dispatch(this.wentToBackground ? 'resume' : 'launch', this.incoming(a.notification));
      });
    })();
    return this.listening;
  }

  private listen(delivery: PushDelivery, listener: PushListener): () => void {
    const remove = this.dispatcher.add(delivery, listener);
    this.startListening().catch((e: unknown) => console.error('push listeners not installed', e));
    return remove;
  }

  async requestPermission(): Promise<PushPermission> {
    const plugin = await this.load();
    let status = await plugin.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await plugin.requestPermissions();
    }
    return status.receive === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string | null> {
    if (this.token) return this.token;
    const plugin = await this.load();
    const handles: PluginListenerHandle[] = [];
    try {
      const token = await new Promise<string | null>((resolve, reject) => {
        const timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS);
        const done = (f: () => void) => {
          clearTimeout(timer);
          f();
        };
        void Promise.all([
          plugin.addListener('registration', (t) => done(() => resolve(t.value || null))),
          plugin.addListener('registrationError', (e) =>
            done(() => reject(new Error(`push registration failed: ${e.error}`))),
          ),
        ])
          .then((hs) => {
            handles.push(...hs);
            return plugin.register();
          })
          .catch((e: unknown) => done(() => reject(e instanceof Error ? e : new Error(String(e)))));
      });
      this.token = token;
      return token;
    } finally {
      await Promise.all(handles.map((h) => h.remove()));
    }
  }

  onMessage(listener: PushListener): () => void {
    return this.listen('foreground', listener);
  }
  onLaunch(listener: PushListener): () => void {
    return this.listen('launch', listener);
  }
  onResume(listener: PushListener): () => void {
    return this.listen('resume', listener);
  }

  /** The installed plugin has no topics; this fails so the caller never believes it unsubscribed. */
  unsubscribeFromTopic(topic: string): Promise<void> {
    return Promise.reject(new PushUnsupportedError(`cannot unsubscribe from ${topic}: no topic support`));
  }
}

/** The real service on devices, the browser stand-in elsewhere. */
export function createPushMessages(platformName: 'android' | 'ios' | 'web'): PushMessages {
  return platformName === 'web' ? new BrowserPushMessages() : new CapacitorPushMessages(platformName);
}
