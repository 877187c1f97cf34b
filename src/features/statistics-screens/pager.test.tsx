/*
 * Checks the pager at two levels: the pure rule that picks a page after a drag, and the rendered
 * component driven by touch events and clicks on its dots. The second part is one continuous
 * sequence, so each step starts from the page the previous one left.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Pager, pageAfterDrag } from './pager';

describe('pager drag rule', () => {
  it.each([
    ['a fifth of the width to the left', 0, -80, 0, 1],
    ['a short slow drag', 0, -40, 0.1, 0],
    ['a short flick', 0, -40, -0.6, 1],
    ['a flick against the drag', 0, -40, 0.6, 0],
    ['right on the first page', 0, 200, 0.9, 0],
    ['left on the last page', 1, -200, -0.9, 1],
    ['right on the last page', 1, 120, 0, 0],
  ])('%s', (_name, page, dx, speed, expected) => {
    // Two pages, 400 px wide: a drag of -80 is a fifth of the width and turns even at speed 0,
    // while -40 is a tenth and turns only with a fast flick in the same direction.
    expect(pageAfterDrag(page, 2, dx, 400, speed)).toBe(expected);
  });
});

/**
 * Plays one finger moving in two steps, through the midpoint. dy adds vertical travel, so equal x
 * values with dy -150 make a purely vertical drag.
 */
function swipe(el: Element, fromX: number, toX: number, dy = 0) {
  fireEvent.touchStart(el, { touches: [{ clientX: fromX, clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: (fromX + toX) / 2, clientY: 100 + dy / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: toX, clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('Pager', () => {
  it('turns by a swipe and by its dots, telling each turn once; a vertical drag turns nothing', () => {
    const onTurn = vi.fn();
    const { container } = render(
      <Pager
        titles={['Một', 'Hai']}
        pages={[<p key="1">trang 1</p>, <p key="2">trang 2</p>]}
        height={100}
        onTurn={onTurn}
      />,
    );
    const viewport = container.querySelector('.stat-pager__viewport')!;
    const selected = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');
    expect(selected()).toBe('Một');
    expect(screen.getByText('trang 2').parentElement).toHaveAttribute('aria-hidden', 'true');

    swipe(viewport, 300, 300, -150);
    expect(selected()).toBe('Một');
    swipe(viewport, 300, 100);
    expect(selected()).toBe('Hai');
    expect(screen.getByText('Hai')).toBeInTheDocument();
    expect(onTurn).toHaveBeenCalledTimes(1);
    // Already on the last page, so the selection can't move and the callback count must stay at
    // one.
    swipe(viewport, 300, 100);
    expect(onTurn).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('tab', { name: 'Một' }));
    expect(selected()).toBe('Một');
    expect(onTurn).toHaveBeenCalledTimes(2);
  });
});
