import { useSyncExternalStore } from 'react';
import './ui.css';

interface ToastItem {
  readonly id: number;
  readonly text: string;
}

let current: ToastItem | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((l) => l());
}

/** Shows a short centred notice; a newer one replaces the one on screen. */
export function showToast(text: string, options: { durationMs?: number } = {}): void {
  if (timer) clearTimeout(timer);
  const item = { id: nextId++, text };
  current = item;
  changed();
  timer = setTimeout(() => {
    if (current === item) {
      current = null;
      timer = null;
      changed();
    }
  }, options.durationMs ?? 2000);
}

/** Removes the notice on screen, if any. */
export function hideToast(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  current = null;
  changed();
}

/** Mount once near the root: renders the notice of `showToast`. */
export function ToastOverlay() {
  const item = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  return (
    <div className="toast-overlay" aria-live="polite">
      {item && (
        <div key={item.id} className="toast" role="status">
          {item.text}
        </div>
      )}
    </div>
  );
}
