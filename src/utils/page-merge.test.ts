/*
 * Checks the strict paging boundary: pages 0 and 1 of 30 cover 60 entries, so only total 61 leaves
 * more.
 */
import { hasMorePages } from './page-merge';

describe('hasMorePages', () => {
  it.each([
    // page, page size, total, more
    [0, 30, 0, false],
    [0, 30, 29, false],
    [0, 30, 30, false],
    [0, 30, 31, true],
    [1, 30, 60, false],
    [1, 30, 61, true],
    [2, 30, undefined, false],
  ])('page %i of %i with total %s: more %s', (p, size, total, expected) => {
    expect(hasMorePages(p, size, total)).toBe(expected);
  });
});
