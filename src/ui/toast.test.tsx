/*
 * Checks that a toast appears, gives way to a newer one and disappears, with fake timers in place
 * of real waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { hideToast, showToast, ToastOverlay } from './toast';

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The toast lives in module state, so it and its timer are cleared before real timers return.
    act(() => hideToast());
    vi.useRealTimers();
  });

  it('shows a notice, replaces it with a newer one and removes it after its time', () => {
    render(<ToastOverlay />);
    act(() => showToast('Từ khóa không được trùng'));
    expect(screen.getByRole('status')).toHaveTextContent('Từ khóa không được trùng');
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => showToast('Đã sao chép'));
    expect(screen.getByRole('status')).toHaveTextContent('Đã sao chép');
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    // 3000 ms after the first toast but 1500 ms into the second, whose 2000 ms started afresh.
    expect(screen.getByRole('status')).toHaveTextContent('Đã sao chép');
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
