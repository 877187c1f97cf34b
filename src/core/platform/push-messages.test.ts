import { readPushMessage } from '../../models/fcm-message';
import {
  BrowserPushMessages,
  FakePushMessages,
  guessPushShape,
  type IncomingPush,
  type PushDelivery,
} from './push-messages';

/**
 * The payload is JSON text holding a second JSON text in `meta_data.data`, so the article id 'a1'
 * expected below comes out only if both levels are parsed.
 */
const info = JSON.stringify({
  title: 'Cảnh báo mới',
  category: 'warning',
  meta_data: {
    data: JSON.stringify({ article_id: 'a1', index_name: 'news-2024' }),
    receiver: { values: [101] },
  },
});
const android = { notification: { title: 'Cảnh báo mới' }, data: { notification_info: info } };
const ios = { aps: { alert: 'Cảnh báo mới' }, notification_info: info };

afterEach(() => {
  delete window.__pushToken;
});

describe('push stand-ins', () => {
  it.each([
    ['Android', android, 'android'],
    ['iOS', ios, 'ios'],
  ] as const)('hands a %s message delivered through the hook over with its shape', (_l, message, shape) => {
    const push = new FakePushMessages();
    const got: IncomingPush[] = [];
    push.onMessage((p) => got.push(p));
    window.__deliverPush!(message, 'foreground');
    expect(got).toEqual([{ message, shape }]);
    expect(readPushMessage(got[0].message, got[0].shape)?.articleId).toBe('a1');
  });

  it('routes each delivery to its own listeners and stops after unsubscribing', () => {
    const push = new FakePushMessages();
    const seen: PushDelivery[] = [];
    const stop = push.onMessage(() => seen.push('foreground'));
    push.onResume(() => seen.push('resume'));
    push.deliver(ios, 'resume');
    push.deliver(ios, 'foreground');
    stop();
    push.deliver(ios, 'foreground');
    expect(seen).toEqual(['resume', 'foreground']);
  });

  // With no listener yet, `dispatch` stores only the launch message. `onLaunch` then hands it over
  // synchronously while registering, which is why the result can be checked without waiting.
  it('keeps a launch message until the app listens, and drops an early foreground one', () => {
    const push = new FakePushMessages();
    push.deliver(android, 'launch');
    push.deliver(android, 'foreground');
    const launched: unknown[] = [];
    const shown: unknown[] = [];
    push.onMessage((p) => shown.push(p.message));
    push.onLaunch((p) => launched.push(p.message));
    expect(launched).toEqual([android]);
    expect(shown).toEqual([]);
  });

  it('an explicit shape wins over the guess', () => {
    // The payload stands in both places here; a top-level "notification_info" rules out the
    // Android guess, so the answer is 'ios'.
    expect(guessPushShape({ data: { notification_info: info }, notification_info: info })).toBe('ios');
    const push = new FakePushMessages();
    const got: IncomingPush[] = [];
    push.onLaunch((p) => got.push(p));
    window.__deliverPush!(ios, 'launch', 'android');
    expect(got[0].shape).toBe('android');
    // The cast gets 'later' past the type checker; `deliver` checks the value at run time and
    // throws before dispatching.
    expect(() => window.__deliverPush!(ios, 'later' as PushDelivery)).toThrow(/unknown push delivery/);
  });

  it('the fake gives the configured permission, token and failures', async () => {
    const push = new FakePushMessages({ permission: 'denied' });
    await expect(push.requestPermission()).resolves.toBe('denied');
    // The default token is still configured, but the fake gives it only while permission is
    // 'granted'.
    await expect(push.getToken()).resolves.toBeNull();
    push.configure({ permission: 'granted', token: 't-1' });
    await expect(push.getToken()).resolves.toBe('t-1');
    await push.unsubscribeFromTopic('/topics/orm.notification.user.1001');
    expect(push.unsubscribed).toEqual(['/topics/orm.notification.user.1001']);
    // `configure` merges into the earlier settings. The fake rejects before recording, so
    // '/topics/x' would not join `unsubscribed`.
    push.configure({ unsubscribeError: new Error('offline') });
    await expect(push.unsubscribeFromTopic('/topics/x')).rejects.toThrow('offline');
  });

  it('the browser has no token unless one is configured', async () => {
    await expect(new BrowserPushMessages().getToken()).resolves.toBeNull();
    window.__pushToken = 'browser-token';
    await expect(new BrowserPushMessages().getToken()).resolves.toBe('browser-token');
    // The constructor's token takes precedence over the window's, which is still set at this
    // point.
    await expect(new BrowserPushMessages('own').getToken()).resolves.toBe('own');
    await expect(new BrowserPushMessages().requestPermission()).resolves.toBe('granted');
  });
});
