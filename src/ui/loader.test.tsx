/*
 * Checks the loaders' bar widths in the rendered markup, and the percentage and ring formulas by
 * calling them directly.
 */
import { render, screen } from '@testing-library/react';
import { cardBarWidths, CardLoading, LoadingText, processFigures, ringRadius } from './loader';

describe('loaders', () => {
  it('the default cards have bars of w, w + 50 and w − 50', () => {
    render(<CardLoading />);
    const widths = screen.getAllByTestId('shimmer-bar').map((b) => b.style.width);
    expect(widths).toEqual(['100px', '150px', '50px', '130px', '180px', '80px', '80px', '130px', '30px']);
    // Narrow cards are not clamped: a width of 10 yields a third value of −40.
    expect(cardBarWidths(10)).toEqual([10, 60, -40]);
  });

  it('a text bar without a width fills its parent', () => {
    render(<LoadingText />);
    expect(screen.getByTestId('shimmer-bar').style.width).toBe('100%');
  });

  it.each([
    [200, 25, 8.75, '12.50%'],
    [0, 0, 0, '0%'],
    [3, 1, 70 / 3, '33.33%'],
    [0, 5, 0, '0%'],
  ])('percentage bar of total %i and value %i', (total, value, fill, label) => {
    // For 25 of 200 the fill is 70 × 25 / 200 = 8.75; a zero total returns before the division,
    // whatever the value.
    const f = processFigures(total, value);
    expect(f.fill).toBeCloseTo(fill);
    expect(f.label).toBe(label);
  });

  it.each([
    [0, 7, 0],
    [0.25, 7, 13],
    [0.5, 7, 7],
    [0.75, 2, 13],
    [1, 13, 0],
  ])('ring radius at %f (previous %f) is %f', (t, previous, expected) => {
    // At 0.25 and 0.75 the easing gives the full 13, so `previous` matters only strictly between
    // them, as in the 0.5 case.
    expect(ringRadius(t, previous)).toBeCloseTo(expected);
  });
});
