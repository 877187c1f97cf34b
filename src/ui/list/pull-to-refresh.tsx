import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Spinner } from '../spinner';
import './list.css';

/** How far (px, after damping) a pull must go before letting go refreshes. */
export const PULL_TRIGGER = 64;
const MAX_PULL = 110;
const DAMPING = 0.5;

/**
 * Pull-to-refresh on a scroller: a downward drag that starts at the top shows the indicator, and
 * letting go past the trigger calls `onRefresh`. Touch drags and mouse drags both count.
 */
export function usePullToRefresh(el: HTMLElement | null, onRefresh: () => void): number {
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      startY = el.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return false;
      }
      distance = Math.min(MAX_PULL, dy * DAMPING);
      setPull(distance);
      return true;
    };
    const end = () => {
      if (startY !== null && distance >= PULL_TRIGGER) refresh.current();
      startY = null;
      distance = 0;
      setPull(0);
    };

    const onTouchMove = (e: TouchEvent) => {
      // While pulling, the page must not scroll or bounce instead.
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    // A listener that may cancel touch moves makes every scroll wait for the main thread, so it is
    // there only for a touch that starts at the top, where a pull can begin.
    const onTouchStart = (e: TouchEvent) => {
      begin(e.touches[0].clientY);
      if (startY !== null) el.addEventListener('touchmove', onTouchMove, { passive: false });
    };
    const onTouchEnd = () => {
      el.removeEventListener('touchmove', onTouchMove);
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY);
      const onMove = (m: PointerEvent) => {
        move(m.clientY);
      };
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
    };
  }, [el]);

  return pull;
}

/** The indicator above a list while it is pulled. */
export function PullIndicator({ pull }: { pull: number }): ReactNode {
  if (pull <= 0) return null;
  const ready = pull >= PULL_TRIGGER;
  return (
    <div
      className="pull-indicator"
      style={{ height: pull }}
      role="progressbar"
      aria-label={ready ? 'Thả để làm mới' : 'Kéo để làm mới'}
    >
      <div style={{ transform: `rotate(${pull * 4}deg)`, opacity: Math.min(1, pull / PULL_TRIGGER) }}>
        <Spinner size={24} strokeWidth={2} color="#064BAE" />
      </div>
    </div>
  );
}
