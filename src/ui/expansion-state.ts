import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageStorage } from './page-storage';

/** 'closed' → 'opening' (children laid out at zero height) → 'open' (grown to full height). */
export type ExpansionPhase = 'closed' | 'opening' | 'open';

/**
 * The expanded flag of a tile, read from and written to the page storage under `storageKey`, so
 * the tile keeps its state when it is rebuilt. Without a key the flag lives only in the tile.
 */
export function useExpansionState(storageKey: string | undefined): {
  expanded: boolean;
  phase: ExpansionPhase;
  toggle: () => void;
} {
  const storage = usePageStorage();
  const [expanded, setExpanded] = useState<boolean>(() =>
    storageKey !== undefined ? storage.read<boolean>(storageKey) === true : false,
  );
  // A tile that starts expanded starts fully open, without the animation.
  const [phase, setPhase] = useState<ExpansionPhase>(expanded ? 'open' : 'closed');

  useEffect(() => {
    if (phase !== 'opening') return;
    const raf = requestAnimationFrame(() => setPhase('open'));
    return () => cancelAnimationFrame(raf);
  }, [phase]);

  // Read by taps that come faster than re-renders.
  const current = useRef(expanded);
  const toggle = useCallback(() => {
    const next = !current.current;
    current.current = next;
    if (storageKey !== undefined) storage.write(storageKey, next);
    setExpanded(next);
    setPhase(next ? 'opening' : 'closed');
  }, [storage, storageKey]);

  return { expanded, phase, toggle };
}

/**
 * Props for a header row that toggles on a tap or Enter/Space; taps on a control inside the row
 * (a link, a button of the title) are left to that control.
 */
export function headerToggleProps(expanded: boolean, toggle: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-expanded': expanded,
    onClick: (e: { target: EventTarget; currentTarget: EventTarget }) => {
      const control = (e.target as Element).closest?.(
        'button, a[href], input, select, textarea, [role="button"]',
      );
      if (control && control !== e.currentTarget) return;
      toggle();
    },
    onKeyDown: (e: {
      key: string;
      target: EventTarget;
      currentTarget: EventTarget;
      preventDefault(): void;
    }) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      toggle();
    },
  } as const;
}
