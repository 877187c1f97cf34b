/*
 * Checks that the pager turns by swipe and by dot, ignores vertical drags, and calls `onTurn` once
 * per real page change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { swipe } from '../../../ui/test-helpers';
import { Pager } from './pager';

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
    // Both pages stay in the document; the one not shown is hidden from assistive technology.
    expect(screen.getByText('trang 2').parentElement).toHaveAttribute('aria-hidden', 'true');

    // Horizontal start and end are equal, so only the vertical distance changes.
    swipe(viewport, 300, 300, -150);
    expect(selected()).toBe('Một');
    swipe(viewport, 300, 100);
    expect(selected()).toBe('Hai');
    expect(screen.getByText('Hai')).toBeInTheDocument();
    expect(onTurn).toHaveBeenCalledTimes(1);
    // Already on the last page, so the same swipe must not count as a turn.
    swipe(viewport, 300, 100);
    expect(onTurn).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('tab', { name: 'Một' }));
    expect(selected()).toBe('Một');
    expect(onTurn).toHaveBeenCalledTimes(2);
  });
});
