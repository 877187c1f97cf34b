/*
 * Runs the device push service against mocked messaging and app plugins, checking topic names,
 * permission requests, token reads and the delivery of messages. The mocks store each registered
 * listener under its event name, and a test plays the device by calling that listener with an
 * event. Registration is asynchronous, so tests flush before firing events. The plugin's answers
 * and listeners are set back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IncomingPush } from './push-messages';

type Listener = (event: unknown) => void;
/**
 * Hoisted because Vitest moves vi.mock calls to the top, where an ordinary constant would not be
 * ready for the factories. The plain fields are the answers the mocks give, which a test changes
 * by assignment. The map keeps one listener per event name, so a later registration replaces an
 * earlier one.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  receive: 'granted',
  afterRequest: 'granted',
  token: 'fcm-token',
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getToken: vi.fn(),
  unsubscribeFromTopic: vi.fn(),
  addListener: vi.fn(),
}));
const app = vi.hoisted(() => ({ listeners: new Map<string, (e: { isActive: boolean }) => void>() }));

vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, f: (e: { isActive: boolean }) => void) => {
      app.listeners.set(name, f);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { FirebasePushMessages } = await import('./push-messages-device');
const { createPushMessages } = await import('./push-messages');

/**
 * A zero timeout fires after the promise callbacks already waiting, which gives listener
 * registrations time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  plugin.listeners.clear();
  app.listeners.clear();
  plugin.receive = 'granted';
  plugin.afterRequest = 'granted';
  plugin.token = 'fcm-token';
  // mockReset clears the call counts the tests compare, and the implementation with them, so it is
  // set again. It reads plugin.receive at call time, so a test can assign that field afterwards.
  plugin.checkPermissions.mockReset().mockImplementation(() => Promise.resolve({ receive: plugin.receive }));
  plugin.requestPermissions
    .mockReset()
    .mockImplementation(() => Promise.resolve({ receive: plugin.afterRequest }));
  plugin.getToken.mockReset().mockImplementation(() => Promise.resolve({ token: plugin.token }));
  plugin.unsubscribeFromTopic.mockReset().mockResolvedValue(undefined);
  plugin.addListener.mockReset().mockImplementation((name: string, f: Listener) => {
    plugin.listeners.set(name, f);
    return Promise.resolve({ remove: () => Promise.resolve() });
  });
});

describe('device push service (Firebase messaging plugin)', () => {
  it('unsubscribes from the bare topic name, and a refusal reaches the caller', async () => {
    const push = new FirebasePushMessages('android');
    await push.unsubscribeFromTopic('/topics/orm.notification.user.42');
    expect(plugin.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 'orm.notification.user.42' });
    plugin.unsubscribeFromTopic.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.unsubscribeFromTopic('/topics/orm.notification.user.42')).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
  });

  // The last column is the number of permission requests: the two prompt states ask once, while
  // 'granted' and 'denied' are final and ask nothing.
  it.each([
    ['granted', undefined, 'granted', 0],
    ['prompt', 'granted', 'granted', 1],
    ['prompt-with-rationale', 'denied', 'denied', 1],
    ['denied', undefined, 'denied', 0],
  ])('permission %s (asked: %s) gives %s', async (before, after, expected, asked) => {
    plugin.receive = before;
    // In the 'denied' row the request would answer 'granted', so a needless one could not pass for
    // the expected result.
    plugin.afterRequest = after ?? 'granted';
    expect(await new FirebasePushMessages('ios').requestPermission()).toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
  });

  it('reads the token once; an empty one is none', async () => {
    const push = new FirebasePushMessages('android');
    expect(await push.getToken()).toBe('fcm-token');
    expect(await push.getToken()).toBe('fcm-token');
    expect(plugin.getToken).toHaveBeenCalledTimes(1);
    plugin.token = '';
    // A new instance is needed, since the first one goes on returning the token it has read.
    expect(await new FirebasePushMessages('android').getToken()).toBeNull();
  });

  it('hands messages over in each platform shape; a tap is a launch until the app went to the background', async () => {
    const seen: Array<[string, IncomingPush]> = [];
    const android = new FirebasePushMessages('android');
    android.onMessage((p) => seen.push(['foreground', p]));
    android.onLaunch((p) => seen.push(['launch', p]));
    android.onResume((p) => seen.push(['resume', p]));
    await flush();
    const notification = { title: 'T', body: 'B', data: { notification_info: '{"type":1}' } };
    plugin.listeners.get('notificationReceived')!({ notification });
    plugin.listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification });
    // Going inactive is what separates the two identical taps: the one before it reaches onLaunch,
    // the one after it onResume.
    app.listeners.get('appStateChange')!({ isActive: false });
    plugin.listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification });
    // On Android the title and body sit under notification, with the data beside them. The iOS
    // message checked below is the data entries alone, without title or body.
    const androidMessage = { notification: { title: 'T', body: 'B' }, data: notification.data };
    expect(seen).toEqual([
      ['foreground', { message: androidMessage, shape: 'android' }],
      ['launch', { message: androidMessage, shape: 'android' }],
      ['resume', { message: androidMessage, shape: 'android' }],
    ]);

    // This service registers under the same event names, so its listener takes the Android one's
    // place in the map and alone hears the next event.
    const ios = new FirebasePushMessages('ios');
    const got: IncomingPush[] = [];
    ios.onMessage((p) => got.push(p));
    await flush();
    plugin.listeners.get('notificationReceived')!({ notification });
    expect(got).toEqual([{ message: { notification_info: '{"type":1}' }, shape: 'ios' }]);
  });

  it('loads on devices only at first use, and a listener removed before that never hears', async () => {
    const push = createPushMessages('android');
    const heard: unknown[] = [];
    const off = push.onMessage((p) => heard.push(p));
    off();
    push.onLaunch((p) => heard.push(p));
    // Reading the token makes the deferred service load; the listeners added earlier are attached
    // to it by the time of the flush.
    expect(await push.getToken()).toBe('fcm-token');
    await flush();
    plugin.listeners.get('notificationReceived')!({ notification: { data: {} } });
    plugin.listeners.get('notificationActionPerformed')!({ notification: { data: { a: '1' } } });
    // The received message is missing because its listener was removed before loading. The tap
    // arrives through onLaunch, and without a title or body it still carries a notification
    // object.
    expect(heard).toEqual([{ message: { notification: {}, data: { a: '1' } }, shape: 'android' }]);
  });
});
