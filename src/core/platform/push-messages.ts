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
export class PushDispatcher {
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

/**
 * The device's push service, whose code loads at its first use so that it never weighs on the
 * first screen. Listeners given before it has loaded are attached once it has.
 */
export class DeferredPushMessages implements PushMessages {
  private impl: Promise<PushMessages> | null = null;

  constructor(private readonly load: () => Promise<PushMessages>) {}

  private get(): Promise<PushMessages> {
    this.impl ??= this.load();
    return this.impl;
  }

  requestPermission(): Promise<PushPermission> {
    return this.get().then((p) => p.requestPermission());
  }
  getToken(): Promise<string | null> {
    return this.get().then((p) => p.getToken());
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.get().then((p) => p.unsubscribeFromTopic(topic));
  }

  private listen(add: (p: PushMessages) => () => void): () => void {
    let off: (() => void) | null = null;
    let removed = false;
    this.get().then(
      (p) => {
        if (!removed) off = add(p);
      },
      (e: unknown) => console.error('push service not loaded', e),
    );
    return () => {
      removed = true;
      off?.();
    };
  }
  onMessage(listener: PushListener): () => void {
    return this.listen((p) => p.onMessage(listener));
  }
  onLaunch(listener: PushListener): () => void {
    return this.listen((p) => p.onLaunch(listener));
  }
  onResume(listener: PushListener): () => void {
    return this.listen((p) => p.onResume(listener));
  }
}

/** The real service on devices, the browser stand-in elsewhere. */
export function createPushMessages(platformName: 'android' | 'ios' | 'web'): PushMessages {
  if (platformName === 'web') return new BrowserPushMessages();
  return new DeferredPushMessages(() =>
    import('./push-messages-device').then((m) => new m.FirebasePushMessages(platformName)),
  );
}
