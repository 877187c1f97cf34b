/*
 * Checks the easing solver against known points of the ease curve, a straight curve and
 * out-of-range input.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, ease } from './cubic-bezier';

describe('cubic Bézier easing', () => {
  // Values of the ease curve found by bisecting its parametric form.
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9605],
    [1, 1],
  ])('ease at %s is %s', (x, y) => {
    expect(ease(x)).toBeCloseTo(y, 3);
  });

  it('a straight curve is linear, and inputs outside 0..1 are clamped', () => {
    // Here x(t) and y(t) are both 3t² − 2t³, so solving x for t and sampling y returns x.
    const linear = cubicBezier(0, 0, 1, 1);
    for (const x of [0.1, 0.37, 0.9]) expect(linear(x)).toBeCloseTo(x, 6);
    expect(ease(-0.5)).toBe(0);
    expect(ease(2)).toBe(1);
  });
});
