import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { appNavigator } from '../core/navigator';
import { platform } from '../core/platform/platform';
import { OverlayCloseProvider } from './overlay-host';
import { sheetCloseDuration, sheetDragEnd, sheetDragUpdate, VelocityTracker } from './sheet-drag';
import './ui.css';

const OPEN_MS = 200;
/** Movement (px) after which a press on the sheet becomes a drag instead of a tap. */
const DRAG_SLOP = 8;

/** Elements that take a tap themselves, so a tap on them never closes a sheet. */
const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  'summary',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="menuitemradio"]',
  '[role="slider"]',
  '[data-sheet-control]',
  'ion-button',
  'ion-item[button]',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-select',
  'ion-input',
  'ion-textarea',
  'ion-segment-button',
].join(',');

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function isIos(): boolean {
  try {
    return platform().appInfo.platform === 'ios';
  } catch {
    return false;
  }
}

export interface DraggableSheetProps {
  /** Removes the sheet's overlay with a result (no animation). */
  close: (result?: unknown) => void;
  /** The sheet's navigator entry: the back action waits while the sheet slides away. */
  entryId?: number;
  /** Largest height as a share of the space below the status bar. */
  maxHeightFraction: number;
  /** Whether a tap on the sheet that no control takes closes it. */
  closeOnContentTap: boolean;
  children: (close: (result?: unknown) => void) => ReactNode;
}

/**
 * A sheet at the bottom edge that slides up, follows vertical drags and closes on a tap outside,
 * a drag below half its height or a fast downward swipe.
 */
export function DraggableSheet({
  close,
  entryId,
  maxHeightFraction,
  closeOnContentTap,
  children,
}: DraggableSheetProps) {
  const [reduced] = useState(prefersReducedMotion);
  const [ios] = useState(isIos);
  const [view, setView] = useState({ value: reduced ? 1 : 0, duration: OPEN_MS });
  const value = useRef(view.value);
  const closing = useRef(false);
  const surface = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; startY: number; lastY: number; dragging: boolean } | null>(null);
  const tracker = useRef(new VelocityTracker());
  const suppressClick = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const moveTo = useCallback((v: number, duration: number) => {
    value.current = v;
    setView({ value: v, duration });
  }, []);

  useEffect(() => {
    if (reduced) return;
    // Next frame, so the closed position is laid out first and the slide-up animates.
    const raf = requestAnimationFrame(() => {
      if (!closing.current && press.current?.dragging !== true) moveTo(1, OPEN_MS);
    });
    return () => cancelAnimationFrame(raf);
  }, [moveTo, reduced]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Content taller than the sheet scrolls natively on touch; the sheet then follows drags of
  // mouse and pen only, since the browser claims vertical touch pans for scrolling.
  const [scrollable, setScrollable] = useState(false);
  useEffect(() => {
    const el = surface.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const check = () => setScrollable(el.scrollHeight > el.clientHeight + 1);
    const observer = new ResizeObserver(check);
    observer.observe(el);
    Array.from(el.children).forEach((c) => observer.observe(c));
    check();
    return () => observer.disconnect();
  }, []);

  /** Animates the sheet down, then removes it with `result`. */
  const closeAnimated = useCallback(
    (result?: unknown, velocity = -1000 / OPEN_MS) => {
      if (closing.current) return;
      closing.current = true;
      const duration = reduced ? 0 : sheetCloseDuration(value.current, velocity, OPEN_MS);
      moveTo(0, duration);
      if (duration === 0) close(result);
      else {
        // A back press meanwhile would remove the sheet without the result it is closing with.
        if (entryId !== undefined) appNavigator.setBackGuard(entryId, () => true);
        timer.current = setTimeout(() => close(result), duration);
      }
    },
    [close, entryId, moveTo, reduced],
  );

  const height = () => surface.current?.getBoundingClientRect().height || 1;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (closing.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A second finger during a drag leaves the drag to the first one (touch and pen pointers stay
    // with the element they went down on, so the first one's release still arrives here).
    if (press.current?.dragging && press.current.id !== e.pointerId) return;
    press.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, dragging: false };
    tracker.current.reset();
    tracker.current.add(e.timeStamp, e.clientY);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId || closing.current) return;
    if (!p.dragging) {
      if (Math.abs(e.clientY - p.startY) < DRAG_SLOP) return;
      p.dragging = true;
      p.lastY = e.clientY;
      // Captured only once it is a drag, so taps still reach the controls under the finger.
      try {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } catch {
        // The pointer is already gone; the drag still ends with its pointerup.
      }
    }
    tracker.current.add(e.timeStamp, e.clientY);
    moveTo(sheetDragUpdate(value.current, e.clientY - p.lastY, height()), 0);
    p.lastY = e.clientY;
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (!p.dragging) return;
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
    if (closing.current) return;
    tracker.current.add(e.timeStamp, e.clientY);
    const decision = sheetDragEnd(value.current, tracker.current.velocity(), height());
    if (decision.action === 'close') closeAnimated(undefined, decision.velocity);
    else moveTo(1, OPEN_MS);
  };
  /** The browser took the pointer (it scrolls instead): the sheet goes back to fully open. */
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (p.dragging && !closing.current) moveTo(1, OPEN_MS);
  };

  const onClick = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (e.defaultPrevented) return;
    const target = e.target as Element;
    const inSheet = surface.current?.contains(target) ?? false;
    if (inSheet) {
      if (!closeOnContentTap) return;
      const control = target.closest(CONTROL_SELECTOR);
      if (control && surface.current!.contains(control)) return;
    }
    closeAnimated();
  };

  const shown = reduced ? 1 : view.value;
  return (
    <div className="sheet-page" data-testid="sheet-page" onClick={onClick}>
      <div
        ref={surface}
        className={`sheet-surface${scrollable ? ' sheet-surface--scrollable' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={ios ? undefined : 'Dialog'}
        data-testid="sheet-surface"
        style={{
          maxHeight: `${maxHeightFraction * 100}%`,
          transform: `translateY(${(1 - shown) * 100}%)`,
          transition: view.duration > 0 ? `transform ${view.duration}ms ease-out` : 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <OverlayCloseProvider close={closeAnimated}>{children(closeAnimated)}</OverlayCloseProvider>
      </div>
    </div>
  );
}

function openSheet<T>(
  builder: (close: (value?: T) => void) => ReactNode,
  options: { maxHeightFraction: number; closeOnContentTap: boolean; name: string },
): Promise<T | undefined> {
  return appNavigator.showDialog<T>(
    (close, id) => (
      <DraggableSheet
        close={close as (r?: unknown) => void}
        entryId={id}
        maxHeightFraction={options.maxHeightFraction}
        closeOnContentTap={options.closeOnContentTap}
      >
        {(c) => builder(c)}
      </DraggableSheet>
    ),
    { barrierDismissible: true, kind: 'sheet', name: options.name },
  );
}

/**
 * Opens a full-width sheet, at most three quarters of the height below the status bar. Settles with
 * the value the content closes it with, or undefined when closed by a tap outside a control or a drag.
 */
export function showFullscreenModalBottomSheet<T = unknown>(
  builder: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return openSheet(builder, { maxHeightFraction: 0.75, closeOnContentTap: true, name: 'fullscreen-sheet' });
}

/**
 * Opens a plain modal sheet (at most 9/16 of the height, or `maxHeightFraction`); taps inside it do
 * not close it.
 */
export function showModalBottomSheet<T = unknown>(
  builder: (close: (value?: T) => void) => ReactNode,
  options: { maxHeightFraction?: number } = {},
): Promise<T | undefined> {
  return openSheet(builder, {
    maxHeightFraction: options.maxHeightFraction ?? 9 / 16,
    closeOnContentTap: false,
    name: 'sheet',
  });
}
