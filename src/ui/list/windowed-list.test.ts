/*
 * Checks the range arithmetic behind the windowed list with plain numbers, without rendering;
 * every range includes its start and excludes its end.
 */
import { growRange, visibleRange } from './windowed-list';

describe('growRange: from what was rendered toward the target, the view at once', () => {
  const r = (start: number, end: number) => ({ start, end });
  it.each([
    ['nothing rendered yet: the whole target', r(0, 0), r(8, 18), r(10, 14), r(8, 18)],
    ['a new page below: one more item a frame', r(8, 14), r(8, 20), r(10, 14), r(8, 15)],
    ['scrolling up: one more item above a frame', r(9, 18), r(5, 16), r(10, 14), r(8, 16)],
    ['items leaving the range go at once', r(2, 30), r(8, 18), r(10, 14), r(8, 18)],
    ['the view itself is never left out', r(12, 13), r(6, 20), r(10, 14), r(10, 14)],
    ['a jump far ahead: the view and the overscan above it', r(0, 6), r(40, 50), r(42, 46), r(40, 46)],
  ])('%s', (_name, previous, target, view, expected) => {
    // With a step of 1, growing from 8–14 toward 8–20 ends at max(14, 14 + 1) = 15. In the far
    // jump, 6 + 1 falls short of the view, so the end is 46.
    expect(growRange(previous, target, view, 1)).toEqual(expected);
  });
});

describe('visibleRange', () => {
  it('covers the view plus the overscan, one item at least', () => {
    const offsets = [0, 100, 200, 300, 400, 500];
    // The view spans 150 to 250, touching items 1 and 2; an overscan of 100 widens it to 50 to
    // 350, adding items 0 and 3.
    expect(visibleRange(offsets, 5, 0, 150, 100, 0)).toEqual({ start: 1, end: 3 });
    expect(visibleRange(offsets, 5, 0, 150, 100, 100)).toEqual({ start: 0, end: 4 });
    expect(visibleRange(offsets, 0, 0, 0, 100, 0)).toEqual({ start: 0, end: 0 });
  });
});
