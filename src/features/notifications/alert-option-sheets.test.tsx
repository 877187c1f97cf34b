/*
 * Opens the two alert option sheets, taps through them by role and label, and compares what the
 * callback receives with what the returned promise gives. The open helper starts a sheet and lets
 * a test look at its promise without awaiting it, so the taps can happen in between. Overlays are
 * set up afresh before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ToastOverlay } from '../../ui/toast';
import { overlayCount, setUpOverlays } from '../../ui/test-helpers';
import { showHoursMenu, showReceiveModeMenu } from './alert-option-sheets';

/**
 * Returns a getter because state is replaced when the promise settles; returning the object itself
 * would leave the test with the first, unfinished one. The done flag tells a sheet that is still
 * open from one that closed with undefined.
 */
function open<T>(opener: () => Promise<T>) {
  let state: { done: boolean; value?: T } = { done: false };
  act(() => void opener().then((value) => (state = { done: true, value })));
  return () => state;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('menuitemcheckbox', { name }));

describe('hours sheet', () => {
  beforeEach(() => {
    setUpOverlays();
    // Needed for the test of the pick limit, whose message is drawn by this overlay.
    render(<ToastOverlay />);
  });

  // The order is that of picking, not of the clock. In the third row the second tap on 17:00
  // removes it, leaving [9], and the third tap adds it at the end, giving [9, 17]. Confirming
  // without a pick still reports an empty list.
  it.each([
    [
      ['05:00', '09:00', '17:00'],
      [5, 9, 17],
    ],
    [
      ['17:00', '05:00', '09:00'],
      [17, 5, 9],
    ],
    [
      ['17:00', '09:00', '17:00', '17:00'],
      [9, 17],
    ],
    [[], []],
  ])('picking %j and "Xong" reports %j in the order picked', async (picks, reported) => {
    const got: number[][] = [];
    const r = open(() => showHoursMenu((h) => got.push(h)));
    picks.forEach(tap);
    fireEvent.click(screen.getByRole('button', { name: 'Xong' }));
    await waitFor(() => expect(r().done).toBe(true));
    // The outer array also checks that the callback ran exactly once.
    expect(got).toEqual([reported]);
    expect(r().value).toEqual(reported);
  });

  it('a fourth pick shows the toast and keeps the three; the close icon reports nothing', async () => {
    const got: number[][] = [];
    const r = open(() => showHoursMenu((h) => got.push(h)));
    ['01:00', '02:00', '03:00', '04:00'].forEach(tap);
    expect(await screen.findByText('Chỉ được tối đa 3 lựa chọn')).toBeTruthy();
    expect(screen.getByRole('menuitemcheckbox', { name: '04:00' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(screen.getAllByRole('menuitemcheckbox', { checked: true })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await waitFor(() => expect(r().done).toBe(true));
    // Closing by the icon leaves the callback uncalled and resolves the promise with undefined,
    // which differs from the empty list of a confirmed sheet.
    expect([got, r().value, overlayCount()]).toEqual([[], undefined, 0]);
  });

  it('a new opening starts with no hour picked', async () => {
    const first = open(() => showHoursMenu(() => undefined));
    tap('08:00');
    fireEvent.click(screen.getByRole('button', { name: 'Xong' }));
    // The first sheet must be finished before the second opens, or its checked hour could still be
    // found by the query below.
    await waitFor(() => expect(first().done).toBe(true));
    open(() => showHoursMenu(() => undefined));
    expect(screen.queryAllByRole('menuitemcheckbox', { checked: true })).toHaveLength(0);
  });
});

describe('receive-mode sheet', () => {
  beforeEach(() => setUpOverlays());

  it('lists its two modes; a tap closes it and reports the value', async () => {
    const got: number[] = [];
    const r = open(() => showReceiveModeMenu((v) => got.push(v)));
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual([
      'Theo tần suất',
      'Theo thời điểm trong ngày',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Theo thời điểm trong ngày' }));
    await waitFor(() => expect(r().done).toBe(true));
    // The second mode is reported as 2, once through the callback and again as the promise's
    // value.
    expect([got, r().value]).toEqual([[2], 2]);
  });
});
