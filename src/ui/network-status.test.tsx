/*
 * Checks the offline banner and the reload hook by handing them connectivity services whose
 * answers the tests control. The banner depends on two sources, a first reading that arrives
 * through a promise and later change reports, so the cases vary which arrives first, or whether
 * the reading arrives at all. Changes are sent inside `act` so that React has redrawn before the
 * next expectation.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { FakeConnectivity, type Connectivity } from '../core/platform/connectivity';
import { NetworkStatus, useReloadWhenOnline } from './network-status';

/**
 * Gives null instead of throwing when the banner is absent, so absence can be asserted.
 */
const banner = () => screen.queryByText('Không có kết nối');

describe('NetworkStatus', () => {
  it('shows the banner after an offline first reading and hides it back online', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.set(false);
    render(
      <NetworkStatus connectivity={connectivity}>
        <p>app</p>
      </NetworkStatus>,
    );
    expect(screen.getByText('app')).toBeInTheDocument();
    // The first reading arrives through a promise, so this has to wait; the later changes are
    // drawn by the time `act` returns.
    expect(await screen.findByText('Không có kết nối')).toBeInTheDocument();
    act(() => connectivity.set(true));
    expect(banner()).toBeNull();
    act(() => connectivity.set(false));
    expect(banner()).toBeInTheDocument();
  });

  it('shows no banner before the first reading arrives', () => {
    const pending: Connectivity = {
      // Never settles, which holds the online state at null.
      isOnline: () => new Promise(() => undefined),
      onChange: () => () => undefined,
    };
    render(<NetworkStatus connectivity={pending} />);
    expect(banner()).toBeNull();
  });

  it('keeps a change that arrives before the first reading', async () => {
    // Set once the mounted component calls `isOnline`, so it can be used only after `render`.
    let answer!: (online: boolean) => void;
    const fake = new FakeConnectivity();
    const slow: Connectivity = {
      isOnline: () => new Promise((r) => (answer = r)),
      onChange: (l) => fake.onChange(l),
    };
    render(<NetworkStatus connectivity={slow} />);
    act(() => fake.set(false));
    // The late reading says online, but the offline change came first and is newer; if the reading
    // won, the banner would disappear.
    await act(async () => answer(true));
    expect(banner()).toBeInTheDocument();
  });

  it('logs a failed reading and shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing: Connectivity = {
      isOnline: () => Promise.reject(new Error('plugin missing')),
      onChange: () => () => undefined,
    };
    render(<NetworkStatus connectivity={failing} />);
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(banner()).toBeNull();
    log.mockRestore();
  });

  it('stops following changes when removed', () => {
    const connectivity = new FakeConnectivity();
    const spy = vi.spyOn(connectivity, 'onChange');
    const { unmount } = render(<NetworkStatus connectivity={connectivity} />);
    // The same function the hook received. Unmounting has already called it, so this second call
    // finds no listener to remove and returns false.
    const unsubscribe = spy.mock.results[0].value as () => boolean;
    unmount();
    expect(unsubscribe()).toBe(false);
  });
});

describe('useReloadWhenOnline', () => {
  it('reloads each time the connection comes back while the load stays failed, and not after', () => {
    const connectivity = new FakeConnectivity();
    const reload = vi.fn();
    const { rerender } = renderHook(({ failed }) => useReloadWhenOnline(failed, reload, connectivity), {
      initialProps: { failed: true },
    });
    act(() => connectivity.set(false));
    expect(reload).not.toHaveBeenCalled();
    act(() => connectivity.set(true));
    // A second online report with no offline one between still reloads: each true counts, giving 2
    // calls.
    act(() => connectivity.set(true));
    expect(reload).toHaveBeenCalledTimes(2);
    // Clearing `failed` drops the subscription, so the next offline and online pair leaves the
    // count at 2.
    rerender({ failed: false });
    act(() => connectivity.set(false));
    act(() => connectivity.set(true));
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
