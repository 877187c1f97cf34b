// Test cases for the detail pages' players: whether a player gives way to the video's link.
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { PLAYER_DATA_TIME_LIMIT_MS } from './video-player';

export const OUTSIDE_TEXT = 'Không phát được video này trong ứng dụng. Xem video tại:';

/** What the shown player does with the address it was handed. */
export type PlayerOutcome = 'error' | 'no data' | 'data in time';

/** [resolver in the build, what the player does, whether the link replaces the player] */
export const PLAYBACK_CASES: readonly [boolean, PlayerOutcome, boolean][] = [
  [false, 'error', true],
  [false, 'no data', true],
  [false, 'data in time', false],
  [true, 'error', true],
  [true, 'no data', true],
  [true, 'data in time', false],
];

const player = () => document.querySelector('video');

/**
 * Has the shown player do what the case says and lets the time limit pass (under fake timers),
 * checking that nothing is given up a moment before it; then checks what is shown.
 */
export async function playThrough(outcome: PlayerOutcome, linkShown: boolean): Promise<void> {
  const video = player();
  expect(video).not.toBeNull();
  if (outcome === 'data in time') {
    await act(() => vi.advanceTimersByTimeAsync(PLAYER_DATA_TIME_LIMIT_MS - 1));
    fireEvent(video!, new Event('loadeddata'));
  }
  if (outcome === 'error') fireEvent.error(video!);
  else {
    await act(() => vi.advanceTimersByTimeAsync(PLAYER_DATA_TIME_LIMIT_MS - 1));
    expect(player()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
  }
  expect(player() === null).toBe(linkShown);
  expect(screen.queryByText(OUTSIDE_TEXT) !== null).toBe(linkShown);
}
