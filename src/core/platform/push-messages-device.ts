import { App } from '@capacitor/app';
import type { Notification } from '@capacitor-firebase/messaging';
import {
  PushDispatcher,
  type IncomingPush,
  type PushDelivery,
  type PushListener,
  type PushMessages,
  type PushPermission,
} from './push-messages';

type MessagingPlugin = (typeof import('@capacitor-firebase/messaging'))['FirebaseMessaging'];

const TOKEN_WAIT_MS = 15_000;

/** "/topics/orm.notification.user.42" → "orm.notification.user.42": the plugin takes bare names. */
export function topicName(topic: string): string {
  return topic.replace(/^\/topics\//, '');
}

/**
 * The device's push service through Firebase Cloud Messaging (@capacitor-firebase/messaging):
 * permission, the registration token, topics and the message callbacks. The plugin hands every
 * message over with its data map; it is given back the shape each platform's messages have. A
 * notification tapped before the app ever went to the background started it (launch), any later
 * one brought it back (resume).
 */
export class FirebasePushMessages implements PushMessages {
  private readonly dispatcher = new PushDispatcher();
  private plugin: Promise<MessagingPlugin> | null = null;
  private listening: Promise<void> | null = null;
  private token: string | null = null;
  private wentToBackground = false;

  constructor(private readonly platformName: 'android' | 'ios') {}

  private load(): Promise<MessagingPlugin> {
    this.plugin ??= import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
    return this.plugin;
  }

  /** The message in the shape its platform delivers it. */
  private incoming(n: Notification): IncomingPush {
    const data = (n.data && typeof n.data === 'object' ? n.data : {}) as Record<string, unknown>;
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
      await plugin.addListener('notificationReceived', ({ notification }) => {
        this.dispatcher.dispatch('foreground', this.incoming(notification));
      });
      await plugin.addListener('notificationActionPerformed', ({ notification }) => {
        this.dispatcher.dispatch(this.wentToBackground ? 'resume' : 'launch', this.incoming(notification));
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

  /** The registration token; null when none came within 15 seconds. */
  async getToken(): Promise<string | null> {
    if (this.token) return this.token;
    const plugin = await this.load();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const token = await Promise.race([
        plugin.getToken().then((r) => r.token || null),
        new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS))),
      ]);
      this.token = token;
      return token;
    } finally {
      clearTimeout(timer);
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

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const plugin = await this.load();
    await plugin.unsubscribeFromTopic({ topic: topicName(topic) });
  }
}
