/*
 * Exercises the keyboard hooks without a device. The first group pushes insets through a hand-made
 * source, and the others resize a fake visual viewport to check the computed inset and the
 * Android-only lift.
 */
import { act, render, screen } from '@testing-library/react';
import {
  createBrowserKeyboardInsetSource,
  keyboardLiftSource,
  KeyboardVisibilityBuilder,
  useKeyboardInset,
  type KeyboardInsetSource,
} from './keyboard-visibility';

/**
 * The listener set is exposed so that a test can see the subscription removed on unmount.
 */
function fakeSource() {
  const listeners = new Set<(inset: number) => void>();
  const source: KeyboardInsetSource = {
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // Reports run inside act, so React has applied the state change before the next assertion.
  return { source, report: (inset: number) => act(() => listeners.forEach((l) => l(inset))), listeners };
}

describe('KeyboardVisibilityBuilder', () => {
  it('starts closed, follows inset changes and rebuilds only when the flag flips', () => {
    const { source, report, listeners } = fakeSource();
    const builder = vi.fn((child: React.ReactNode, open: boolean) => (
      <p>
        {open ? 'mở' : 'đóng'} {child}
      </p>
    ));
    const { unmount } = render(<KeyboardVisibilityBuilder source={source} child="x" builder={builder} />);
    expect(screen.getByText('đóng x')).toBeInTheDocument();
    report(300);
    expect(screen.getByText('mở x')).toBeInTheDocument();
    const calls = builder.mock.calls.length;
    // 300 and 280 are both above 0, so the open flag does not flip and the builder must not run
    // again.
    report(280);
    expect(builder.mock.calls.length).toBe(calls);
    report(0);
    expect(screen.getByText('đóng x')).toBeInTheDocument();
    unmount();
    expect(listeners.size).toBe(0);
  });
});

describe('browser keyboard inset', () => {
  it('is the part of the window the visual viewport no longer covers', () => {
    // An event target with just the two fields the source reads; a changed height is noticed only
    // when a resize event is dispatched.
    const vv = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    const win = { innerHeight: 800, visualViewport: vv } as unknown as Window;
    const insets: number[] = [];
    const stop = createBrowserKeyboardInsetSource(win).subscribe((i) => insets.push(i));
    vv.height = 500;
    vv.dispatchEvent(new Event('resize'));
    vv.height = 800;
    vv.dispatchEvent(new Event('resize'));
    stop();
    vv.dispatchEvent(new Event('resize'));
    // 800 - 500 - 0 gives 300, then full height gives 0; the third resize comes after the
    // unsubscribe and adds nothing.
    expect(insets).toEqual([300, 0]);
  });
});

describe('lifting a bottom bar above the keyboard', () => {
  function Bar({ source }: { source: KeyboardInsetSource | null }) {
    return <nav style={{ marginBottom: useKeyboardInset(source) }}>bar</nav>;
  }

  it('follows the covered height on Android and never moves elsewhere', () => {
    const vv = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    const win = { innerHeight: 800, visualViewport: vv } as unknown as Window;
    // A null source keeps the inset hook at 0, so the bar does not move on these platforms.
    expect(keyboardLiftSource('ios', win)).toBeNull();
    expect(keyboardLiftSource('web', win)).toBeNull();
    render(<Bar source={keyboardLiftSource('android', win)} />);
    act(() => {
      vv.height = 520;
      vv.dispatchEvent(new Event('resize'));
    });
    // 800 - 520 leaves 280 covered, and React turns the numeric margin into pixels.
    expect(screen.getByText('bar')).toHaveStyle({ marginBottom: '280px' });
    act(() => {
      vv.height = 800;
      vv.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('bar')).toHaveStyle({ marginBottom: '0px' });
  });
});
