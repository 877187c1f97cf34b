/*
 * Drives `FcmBloc` from both ends: events go in through `add`, and messages through a fake push
 * service whose callbacks the bloc registers during set-up. Results are read from two logs,
 * `calls` for what reached the repository stub and `seen` for the published states. Since set-up
 * and decoding are asynchronous, a test awaits `flush` after set-up before it delivers, and again
 * before it asserts.
 */
import { createFakePlatform, installPlatform } from '../../core/platform/platform';
import { FakePushMessages } from '../../core/platform/push-messages';
import { FcmMessageAction, FCMType } from '../../models/fcm-message';
import type { NotificationRepository } from '../../repositories/notification-repository';
import {
  FcmBloc,
  FcmResetData,
  InitFcmRequest,
  InitialFcm,
  InitialFcmSuccess,
  ResetInitState,
  type FcmState,
} from './fcm-bloc';

const HOST = 'console.example.vn';
const info = (payload: object) => JSON.stringify(payload);
/**
 * `meta_data.data` is itself JSON text inside the payload, so this notice is encoded twice once
 * `info` has wrapped it.
 */
const warning = {
  notification_id: 'n-9',
  category: 'warning',
  title: 'T',
  content: 'C',
  meta_data: { data: '{}', receiver: { values: [] } },
};
/**
 * The two delivery shapes differ in depth: one carries the text at the top level, the other under
 * `data`.
 */
const ios = (text: unknown) => ({ notification_info: text });
const android = (text: unknown) => ({ data: { notification_info: text } });

function setUp() {
  installPlatform(createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) }));
  const push = new FakePushMessages({ token: 'tok-1' });
  const calls: unknown[][] = [];
  const repo = {
    async saveTokenFcm(...args: unknown[]) {
      calls.push(['save', ...args]);
      return true;
    },
    async markReadAt(...args: unknown[]) {
      calls.push(['mark', ...args]);
      return 'now';
    },
  } as unknown as NotificationRepository;
  // The registration flag is static and outlives a bloc. Without this reset, a second test would
  // skip registering on its own `push`, and its deliveries would reach no callback.
  FcmBloc.resetForTesting();
  const bloc = new FcmBloc(repo, () => push, HOST);
  const seen: FcmState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, push, calls, seen };
}

// Messages are read by route rules loaded on demand: wait for that load, then for the events.
const flush = async () => {
  // Importing the same module again joins the load the bloc has started; the zero timeout then
  // lets the queued promise callbacks run.
  await import('../../utils/push-route-rules');
  await new Promise((r) => setTimeout(r, 0));
};
/**
 * Set-up and reset also emit `InitialFcmSuccess`, but without a message, so the type alone would
 * count too many.
 */
const messages = (seen: FcmState[]) =>
  seen.filter((s): s is InitialFcmSuccess => s instanceof InitialFcmSuccess && s.message !== undefined);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('FcmBloc set-up', () => {
  it('saves the token under the device id each time, registering the callbacks once', async () => {
    const { bloc, push, calls, seen } = setUp();
    bloc.add(new InitFcmRequest());
    bloc.add(new InitFcmRequest());
    await flush();
    expect(calls).toEqual([
      ['save', 'test-device-id', 'tok-1'],
      ['save', 'test-device-id', 'tok-1'],
    ]);
    expect(push.permissionRequests).toBe(2);
    expect(seen.filter((s) => s instanceof InitialFcmSuccess)).toHaveLength(2);
    // One delivery tells whether the callbacks were doubled: registered twice, it would publish
    // two messages.
    push.deliver(ios(info(warning)), 'foreground', 'ios');
    await flush();
    expect(messages(seen)).toHaveLength(1);
  });
});

describe('FcmBloc messages', () => {
  it.each([
    ['foreground', 'ios', FCMType.onMessage, FcmMessageAction.ShowModal],
    ['foreground', 'android', FCMType.onMessage, FcmMessageAction.ShowModal],
    ['launch', 'ios', FCMType.onLaunch, FcmMessageAction.Navigation],
    ['resume', 'android', FCMType.onResume, FcmMessageAction.Navigation],
  ] as const)('%s (%s) is published as %s', async (delivery, shape, type, action) => {
    const { bloc, push, seen } = setUp();
    bloc.add(new InitFcmRequest());
    await flush();
    const text = info(warning);
    push.deliver(shape === 'ios' ? ios(text) : android(text), delivery, shape);
    await flush();
    const [m] = messages(seen);
    expect(m.message).toMatchObject({ type, action, route: { kind: 'route', name: '/support' } });
  });

  it('only a resume marks its notice read; two equal messages are both published', async () => {
    const { bloc, push, calls, seen } = setUp();
    bloc.add(new InitFcmRequest());
    await flush();
    push.deliver(ios(info(warning)), 'launch', 'ios');
    push.deliver(ios(info(warning)), 'foreground', 'ios');
    push.deliver(ios(info(warning)), 'foreground', 'ios');
    push.deliver(ios(info(warning)), 'resume', 'ios');
    await flush();
    // Four deliveries give a single read mark, the resumed one; launch and foreground publish
    // without marking.
    expect(calls.filter((c) => c[0] === 'mark')).toEqual([['mark', ['n-9'], true]]);
    expect(messages(seen)).toHaveLength(4);
    bloc.add(new FcmResetData());
    await flush();
    // Clearing the message keeps the success state, whereas sign-out goes back to `InitialFcm`.
    expect(bloc.state).toBeInstanceOf(InitialFcmSuccess);
    expect((bloc.state as InitialFcmSuccess).message).toBeUndefined();
  });

  it.each(['foreground', 'launch', 'resume'] as const)(
    'a malformed %s payload is dropped, marking nothing',
    async (delivery) => {
      const { bloc, push, calls, seen } = setUp();
      bloc.add(new InitFcmRequest());
      await flush();
      // These cover broken JSON, a value that is not text, JSON that is not an object, a missing
      // field and no message at all.
      for (const m of [ios('{broken'), ios(42), ios('[1]'), {}, null]) push.deliver(m, delivery, 'ios');
      await flush();
      expect(messages(seen)).toEqual([]);
      expect(calls.filter((c) => c[0] === 'mark')).toEqual([]);
    },
  );

  it('after sign-out messages are dropped until the next set-up', async () => {
    const { bloc, push, calls, seen } = setUp();
    bloc.add(new InitFcmRequest());
    await flush();
    bloc.add(new ResetInitState());
    await flush();
    expect(bloc.state).toBeInstanceOf(InitialFcm);
    // The callbacks stay registered after sign-out, so these deliveries do reach the bloc; its
    // signed-in flag is what drops them.
    for (const d of ['foreground', 'launch', 'resume'] as const) push.deliver(ios(info(warning)), d, 'ios');
    await flush();
    expect(messages(seen)).toEqual([]);
    expect(calls.filter((c) => c[0] === 'mark')).toEqual([]);
    // The second set-up registers nothing new. It turns the flag back on, and the first callbacks
    // work again, which gives one message and not two.
    bloc.add(new InitFcmRequest());
    await flush();
    push.deliver(ios(info(warning)), 'foreground', 'ios');
    await flush();
    expect(messages(seen)).toHaveLength(1);
  });
});
