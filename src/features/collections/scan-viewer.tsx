/*
 * Shows one image in an area where it can be dragged, pinched and zoomed with the wheel. The
 * pointer and wheel handlers work out a new view from the current one, pass it through clampView
 * and keep it in a ref; schedule then asks for an animation frame, in which apply writes the view
 * to the image's transform. Loading the image or resizing the area starts again from the fitted
 * size. Until the image has loaded, sizes gives null and gestures move nothing.
 */
import { useCallback, useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** How far in a page can be zoomed, as a multiple of the fitted size. */
const MAX_ZOOM = 8;

interface View {
  /** Fitted scale; the page cannot be made smaller. */
  fit: number;
  scale: number;
  x: number;
  y: number;
}

/** Keeps the page over the area: centred where it is smaller than the area, edge to edge elsewhere. */
function clampView(v: View, area: { w: number; h: number }, img: { w: number; h: number }): View {
  // With a fitted scale of 0.5 the scale stays between 0.5 and 4.
  const scale = Math.min(Math.max(v.scale, v.fit), v.fit * MAX_ZOOM);
  const sw = img.w * scale;
  const sh = img.h * scale;
  // In an area 400 wide, a page drawn 300 wide sits at 50, while one drawn 1000 wide may lie
  // anywhere from -600 to 0.
  const x = sw <= area.w ? (area.w - sw) / 2 : Math.min(0, Math.max(area.w - sw, v.x));
  const y = sh <= area.h ? (area.h - sh) / 2 : Math.min(0, Math.max(area.h - sh, v.y));
  return { ...v, scale, x, y };
}

/**
 * A page that zooms with a pinch (or the wheel) and pans with a drag. The picture is moved by a
 * transform only, outside React, so a gesture never re-renders or repaints the page.
 */
export function ScanViewer({ src, label }: { src: string; label: string }) {
  const area = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const view = useRef<View>({ fit: 1, scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const frame = useRef(0);

  const sizes = () => {
    const a = area.current;
    const i = img.current;
    if (!a || !i || i.naturalWidth === 0) return null;
    return { area: { w: a.clientWidth, h: a.clientHeight }, img: { w: i.naturalWidth, h: i.naturalHeight } };
  };

  const apply = useCallback(() => {
    // Cleared before the early return, since schedule asks for no new frame while this is not 0.
    frame.current = 0;
    const i = img.current;
    if (!i) return;
    const v = view.current;
    i.style.transform = `translate3d(${v.x}px, ${v.y}px, 0) scale(${v.scale})`;
  }, []);

  const schedule = useCallback(() => {
    // Several moves within one frame share a request; apply reads the view when it runs, so the
    // newest wins.
    if (frame.current === 0) frame.current = requestAnimationFrame(apply);
  }, [apply]);

  const fit = useCallback(() => {
    const s = sizes();
    if (!s) return;
    const f = Math.min(s.area.w / s.img.w, s.area.h / s.img.h);
    view.current = clampView({ fit: f, scale: f, x: 0, y: 0 }, s.area, s.img);
    apply();
  }, [apply]);

  useEffect(() => {
    const a = area.current;
    if (!a) return;
    const observer = new ResizeObserver(() => fit());
    observer.observe(a);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame.current);
      // The cancelled frame will not reach apply, so without this reset schedule would stay
      // blocked if the effect ran again.
      frame.current = 0;
    };
  }, [fit]);

  /** Zooms by `factor` keeping the point (px, py) of the area where it is. */
  const zoomAt = (factor: number, px: number, py: number) => {
    const s = sizes();
    if (!s) return;
    const v = view.current;
    const scale = Math.min(Math.max(v.scale * factor, v.fit), v.fit * MAX_ZOOM);
    // Taken from the limited scale rather than from `factor`, so the page does not slide once a
    // limit is reached. With v.x = -100, px = 200 and k = 2, x becomes 200 - 300 * 2 = -400 before
    // clamping.
    const k = scale / v.scale;
    view.current = clampView({ ...v, scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k }, s.area, s.img);
    schedule();
  };

  const local = (e: { clientX: number; clientY: number }) => {
    const r = area.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const all = pointers.current;
    const before = all.get(e.pointerId);
    // A mouse that hovers without a button pressed has no entry and must not pan.
    if (!before) return;
    const now = local(e);
    const s = sizes();
    if (!s) return;
    if (all.size === 1) {
      const v = view.current;
      view.current = clampView({ ...v, x: v.x + now.x - before.x, y: v.y + now.y - before.y }, s.area, s.img);
      all.set(e.pointerId, now);
      schedule();
      return;
    }
    const other = [...all.entries()].find(([id]) => id !== e.pointerId)?.[1];
    all.set(e.pointerId, now);
    if (!other) return;
    const apart = Math.hypot(before.x - other.x, before.y - other.y);
    const next = Math.hypot(now.x - other.x, now.y - other.y);
    // Fingers going from 100 to 120 pixels apart zoom by 1.2 around their midpoint; the check
    // avoids dividing by zero.
    if (apart > 0) zoomAt(next / apart, (now.x + other.x) / 2, (now.y + other.y) / 2);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };

  useEffect(() => {
    const a = area.current;
    if (!a) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const p = local(e);
      // A deltaY of -100 zooms by about 1.22 and +100 by about 0.82, so opposite turns cancel out
      // between the limits.
      zoomAt(Math.exp(-e.deltaY * 0.002), p.x, p.y);
    };
    // Must not be passive, or preventDefault could not stop the surrounding page from scrolling.
    a.addEventListener('wheel', onWheel, { passive: false });
    return () => a.removeEventListener('wheel', onWheel);
  });

  return (
    <div
      ref={area}
      className="scan-viewer"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <img ref={img} className="scan-viewer__page" src={src} alt={label} draggable={false} onLoad={fit} />
    </div>
  );
}
