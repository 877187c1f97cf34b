/*
 * Renders a plain list through `useDrawnInSteps` and counts its items after each frame, so growth
 * can be compared as a series of numbers.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDrawnInSteps } from './drawn-in-steps';

function Rows({ count, first, step }: { count: number; first: number; step?: number }) {
  const drawn = useDrawnInSteps(count, first, step);
  return (
    <ul>
      {Array.from({ length: drawn }, (_, i) => (
        <li key={i}>{i}</li>
      ))}
    </ul>
  );
}

const rows = () => screen.queryAllByRole('listitem').length;
/** Lets one frame and the task after it pass, and the render they bring. */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 5))));

describe('rows drawn in steps', () => {
  it.each([
    ['the rest at once', undefined, [3, 10]],
    ['a few a frame', 3, [3, 6, 9, 10]],
  ])('draws the first rows with the page, then %s, until every row is there', async (_, step, seen) => {
    render(<Rows count={10} first={3} step={step} />);
    const counts = [rows()];
    // With a step of 3 the counts go 3, 6, 9, then min(10, 12) = 10; an undefined step falls back
    // to infinity and gives 10 after one frame. The cap on `counts` ends the loop if the list
    // stops growing.
    while (rows() < 10 && counts.length < 10) {
      await frame();
      counts.push(rows());
    }
    expect(counts).toEqual(seen);
  });

  it('draws a shorter list whole, and a list that empties and comes again starts from its first rows', async () => {
    const { rerender } = render(<Rows count={2} first={3} />);
    expect(rows()).toBe(2);
    rerender(<Rows count={8} first={3} />);
    expect(rows()).toBe(3);
    await frame();
    expect(rows()).toBe(8);
    // The render with no rows resets the drawn count from 8 to 3; without it the next render would
    // show all 8 at once.
    rerender(<Rows count={0} first={3} />);
    rerender(<Rows count={8} first={3} />);
    expect(rows()).toBe(3);
    await frame();
    expect(rows()).toBe(8);
  });
});
