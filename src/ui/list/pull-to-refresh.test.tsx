/*
 * Dispatches touch drags on a mounted list and checks when `onRefresh` runs and how long the
 * indicator stays. What the callback returns decides the outcome: a promise holds the indicator
 * until it settles, while any other value lets it go on release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PullIndicator, usePullRefresh } from './pull-to-refresh';

function List({ onRefresh }: { onRefresh: () => unknown }) {
  // The element is kept in state, not in a ref, so that mounting it renders again and the hook's
  // effect gets a scroller to listen on.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const { pull, refreshing } = usePullRefresh(el, onRefresh);
  return (
    <div ref={setEl} role="feed" aria-label="Danh sách">
      <PullIndicator pull={pull} refreshing={refreshing} />
    </div>
  );
}

function drag(dx: number, dy: number) {
  const list = screen.getByRole('feed');
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 10 }] });
  // A 300 px pull is damped to 37.5, 75 and then 150, capped at 110, which is past the trigger of
  // 64.
  for (const f of [0.25, 0.5, 1]) {
    fireEvent.touchMove(list, { touches: [{ clientX: 100 + dx * f, clientY: 10 + dy * f }] });
  }
  fireEvent.touchEnd(list);
}

const held = () => screen.queryByRole('progressbar', { name: 'Đang làm mới' });

describe('pull-to-refresh', () => {
  it.each([
    ['answered', (r: { resolve: () => void }) => r.resolve()],
    ['failed', (r: { reject: () => void }) => r.reject()],
  ])('holds its indicator until the refresh has %s, and a pull meanwhile starts nothing', async (_n, end) => {
    let settle = { resolve: () => {}, reject: () => {} };
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = { resolve, reject: () => reject(new Error('down')) };
        }),
    );
    render(<List onRefresh={onRefresh} />);
    drag(0, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(held()).toBeInTheDocument();
    // While the first promise is pending, the touch start records no start position, so its end
    // triggers nothing.
    drag(0, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks and the state updates they make finish before the
    // indicator is looked for.
    await act(async () => end(settle));
    expect(screen.queryByRole('progressbar')).toBeNull();
    drag(0, 300);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('drops the indicator on release for a refresh that returns nothing; a sideways drag refreshes nothing', () => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    // The first move is already 75 px across and 10 px down, so the drag is judged sideways and
    // dropped for good.
    drag(-300, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(0, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
