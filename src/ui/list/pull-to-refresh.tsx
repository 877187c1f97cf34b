import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Spinner } from '../spinner';
import './list.css';

/** How far (px, after damping) a pull must go before letting go refreshes. */
export const PULL_TRIGGER = 64;
const MAX_PULL = 110;
const DAMPING = 0.5;
/** Movement after which a drag counts as sideways or downward. */
const SLOP = 8;

export interface PullState {
  /** How far the list is pulled down (px); the trigger distance while a refresh is held. */
  pull: number;
  /** A refresh started by a pull is still waiting for its answer. */
  refreshing: boolean;
}

/**
 * Pull-to-refresh on a scroller: a downward drag that starts at the top shows the indicator, and
 * letting go past the trigger calls `onRefresh`. Touch drags and mouse drags both count; a drag
 * that starts sideways is left to the page (a pager turns by it). When `onRefresh` returns a
 * promise, the indicator stays until it settles, and pulls in the meantime start nothing.
 */
export function usePullRefresh(el: HTMLElement | null, onRefresh: () => unknown): PullState {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const holding = useRef(false);

  useEffect(() => {
    if (!el) return;
    let alive = true;
    let startY: number | null = null;
    let startX = 0;
    let sideways: boolean | null = null;
    let distance = 0;
    const begin = (x: number, y: number) => {
      startY = el.scrollTop <= 0 && !holding.current ? y : null;
      startX = x;
      sideways = null;
      distance = 0;
    };
    const move = (x: number, y: number): boolean => {
      if (startY === null) return false;
      const dx = x - startX;
      const dy = y - startY;
      if (sideways === null && Math.max(Math.abs(dx), Math.abs(dy)) > SLOP)
        sideways = Math.abs(dx) > Math.abs(dy);
      if (sideways) {
        if (distance !== 0) setPull(0);
        startY = null;
        distance = 0;
        return false;
      }
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return false;
      }
      distance = Math.min(MAX_PULL, dy * DAMPING);
      setPull(distance);
      return true;
    };
    const release = () => {
      holding.current = false;
      if (!alive) return;
      setRefreshing(false);
      setPull(0);
    };
    const end = () => {
      const triggered = startY !== null && distance >= PULL_TRIGGER;
      startY = null;
      distance = 0;
      const answer: unknown = triggered ? refresh.current() : undefined;
      if (answer instanceof Promise) {
        holding.current = true;
        setRefreshing(true);
        setPull(PULL_TRIGGER);
        answer.then(release, release);
      } else {
        setPull(0);
      }
    };

    const onTouchMove = (e: TouchEvent) => {
      // While pulling, the page must not scroll or bounce instead.
      if (move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    // A listener that may cancel touch moves makes every scroll wait for the main thread, so it is
    // there only for a touch that starts at the top, where a pull can begin.
    const onTouchStart = (e: TouchEvent) => {
      begin(e.touches[0].clientX, e.touches[0].clientY);
      if (startY !== null) el.addEventListener('touchmove', onTouchMove, { passive: false });
    };
    const onTouchEnd = () => {
      el.removeEventListener('touchmove', onTouchMove);
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientX, e.clientY);
      const onMove = (m: PointerEvent) => {
        move(m.clientX, m.clientY);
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
      alive = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
    };
  }, [el]);

  return { pull, refreshing };
}

/** `usePullRefresh` for a scroller whose indicator only follows the finger. */
export function usePullToRefresh(el: HTMLElement | null, onRefresh: () => unknown): number {
  return usePullRefresh(el, onRefresh).pull;
}

/** The indicator above a list while it is pulled, and while the refresh it started is held. */
export function PullIndicator({
  pull,
  refreshing = false,
}: {
  pull: number;
  refreshing?: boolean;
}): ReactNode {
  if (pull <= 0 && !refreshing) return null;
  const ready = pull >= PULL_TRIGGER;
  return (
    <div
      className="pull-indicator"
      style={{ height: refreshing ? PULL_TRIGGER : pull }}
      role="progressbar"
      aria-label={refreshing ? 'Đang làm mới' : ready ? 'Thả để làm mới' : 'Kéo để làm mới'}
    >
      <div style={{ transform: `rotate(${pull * 4}deg)`, opacity: Math.min(1, pull / PULL_TRIGGER) }}>
        <Spinner size={24} strokeWidth={2} color="#064BAE" />
      </div>
    </div>
  );
}
