import { useEffect, useRef, type ReactNode } from 'react';
import './swipe-pages.css';

/** A drag this share of the width, or a flick this fast (px/ms), turns the page. */
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.4;
/** Movement before a touch counts as a drag one way or the other. */
const SLOP = 8;

/**
 * The page shown after a horizontal drag of `dx` (negative: the finger moved left, to the next
 * page) ending at `speed` px/ms over pages `width` wide; never past the first or last page.
 */
export function pageAfterDrag(page: number, count: number, dx: number, width: number, speed: number): number {
  const far = Math.abs(dx) >= width * TURN_SHARE;
  const flick = Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === Math.sign(dx);
  if (dx === 0 || (!far && !flick)) return page;
  return Math.min(count - 1, Math.max(0, page + (dx < 0 ? 1 : -1)));
}

/**
 * Pages side by side, each the full width, showing `page`; a horizontal swipe asks `onTurn` for
 * the next or previous one, and the pages follow the finger while it drags. Vertical drags go on
 * scrolling what lies inside or around. Pages not shown stay mounted and are inert. With `fill`,
 * each page is a column as high as the viewport, so that a list inside can scroll on its own.
 */
export function SwipePages({
  page,
  onTurn,
  pages,
  className,
  fill = false,
}: {
  page: number;
  onTurn: (page: number) => void;
  pages: readonly ReactNode[];
  className?: string;
  fill?: boolean;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const now = useRef({ page, onTurn });
  now.current = { page, onTurn };

  useEffect(() => {
    const el = viewport.current;
    const strip = track.current;
    if (!el || !strip) return;
    let start: { x: number; y: number } | null = null;
    let axis: 'x' | 'y' | null = null;
    let last = { x: 0, t: 0 };
    let speed = 0;
    const place = (dx: number) => {
      strip.style.transition = dx === 0 ? '' : 'none';
      strip.style.transform = `translateX(calc(${-100 * now.current.page}% + ${dx}px))`;
    };
    const down = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1) {
        start = null;
        return;
      }
      start = { x: t.clientX, y: t.clientY };
      axis = null;
      last = { x: t.clientX, t: e.timeStamp };
      speed = 0;
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (axis === null && Math.max(Math.abs(dx), Math.abs(dy)) > SLOP)
        axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (axis !== 'x') return;
      const dt = e.timeStamp - last.t;
      if (dt > 0) speed = (t.clientX - last.x) / dt;
      last = { x: t.clientX, t: e.timeStamp };
      place(dx);
    };
    const up = () => {
      if (start && axis === 'x') {
        const dx = last.x - start.x;
        const next = pageAfterDrag(now.current.page, strip.children.length, dx, el.clientWidth, speed);
        strip.style.transition = '';
        place(0);
        if (next !== now.current.page) now.current.onTurn(next);
      }
      start = null;
      axis = null;
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
    // The handlers read the page through `now`.
  }, []);

  return (
    <div
      ref={viewport}
      className={`swipe-pages${fill ? ' swipe-pages--fill' : ''}${className ? ` ${className}` : ''}`}
      data-page={page}
    >
      <div ref={track} className="swipe-pages__track" style={{ transform: `translateX(${-100 * page}%)` }}>
        {pages.map((p, i) => (
          <div key={i} className="swipe-pages__page" aria-hidden={i !== page} inert={i !== page}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
