/*
 * Checks which connections permit warming, and that warmWhenQuiet holds its pieces back until
 * requests and touches have ended. Fake timers drive both the waiting and the clock that quiet
 * time is measured with.
 */
import { whileRequesting } from './request-activity';
import { connectionAllowsWarmUp, setWarmUpEnabled, warmWhenQuiet, WARM_UP_QUIET_MS } from './warm-up';

describe('connectionAllowsWarmUp', () => {
  it.each([
    ['no connection information', undefined, true],
    ['a fast connection', { effectiveType: '4g' }, true],
    ['one that saves data', { saveData: true, effectiveType: '4g' }, false],
    ['a 3g one', { effectiveType: '3g' }, false],
    ['a 2g one', { effectiveType: '2g' }, false],
    ['a slow 2g one', { effectiveType: 'slow-2g' }, false],
  ])('%s', (_name, connection, allowed) => {
    expect(connectionAllowsWarmUp({ connection } as unknown as Navigator)).toBe(allowed);
  });
});

describe('warmWhenQuiet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setWarmUpEnabled(true);
  });
  afterEach(() => {
    // Turning warming off also empties the queue, so no piece is left over for a later test.
    setWarmUpEnabled(false);
    vi.useRealTimers();
  });

  it('waits for the requests under way and the lifted finger, then fetches piece by piece; a failure stays quiet', async () => {
    const fetched: string[] = [];
    let answer!: () => void;
    const request = whileRequesting(new Promise<void>((resolve) => (answer = resolve)));
    const failing = () => {
      fetched.push('broken');
      return Promise.reject(new Error('chunk failed'));
    };
    warmWhenQuiet([
      failing,
      async () => {
        fetched.push('feed');
      },
    ]);
    // A request in flight keeps the quiet time at 0, however long the wait.
    await vi.advanceTimersByTimeAsync(WARM_UP_QUIET_MS * 3);
    expect(fetched).toEqual([]);

    answer();
    await request;
    window.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1 }));
    // The pointer is still down: 2400 ms is below the 5000 ms after which an unmoved pointer
    // counts as lifted.
    await vi.advanceTimersByTimeAsync(WARM_UP_QUIET_MS * 3);
    expect(fetched).toEqual([]);

    window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }));
    // Only 400 ms have passed since the finger lifted, half of the quiet time needed.
    await vi.advanceTimersByTimeAsync(WARM_UP_QUIET_MS / 2);
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(WARM_UP_QUIET_MS * 2);
    // The rejected piece is caught by the queue, which goes on to the next one.
    expect(fetched).toEqual(['broken', 'feed']);
  });
});
