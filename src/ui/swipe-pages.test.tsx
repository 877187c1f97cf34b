/*
 * Checks when a finished horizontal drag turns the page.
 */
import { describe, expect, it } from 'vitest';
import { pageAfterDrag } from './swipe-pages';

describe('swipe drag rule', () => {
  it.each([
    ['a fifth of the width to the left', 0, -80, 0, 1],
    ['a short slow drag', 0, -40, 0.1, 0],
    ['a short flick', 0, -40, -0.6, 1],
    ['a flick against the drag', 0, -40, 0.6, 0],
    ['right on the first page', 0, 200, 0.9, 0],
    ['left on the last page', 1, -200, -0.9, 1],
    ['right on the last page', 1, 120, 0, 0],
  ])('%s', (_name, page, dx, speed, expected) => {
    // With 2 pages 400 px wide, 80 px is just far enough; a shorter drag needs a flick in its own
    // direction.
    expect(pageAfterDrag(page, 2, dx, 400, speed)).toBe(expected);
  });
});
