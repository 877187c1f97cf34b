/** Downward speed (px/s) above which releasing a drag always closes the sheet. */
export const SHEET_FLING_VELOCITY = 700;

export type SheetDragEnd =
  | {
      action: 'close';
      /** Speed of the closing animation in sheet heights per second (negative: downwards). */ velocity: number;
    }
  | { action: 'open' };

/**
 * What a released drag does. `value` is how much of the sheet shows (1 fully open, 0 closed),
 * `velocity` the finger's downward speed in px/s, `height` the sheet's height in px.
 */
export function sheetDragEnd(value: number, velocity: number, height: number): SheetDragEnd {
  const h = height > 0 ? height : 1;
  if (velocity > SHEET_FLING_VELOCITY) return { action: 'close', velocity: -(velocity / h) };
  if (value < 0.5) return { action: 'close', velocity: -1 };
  return { action: 'open' };
}

/** The shown part after a drag moved the finger `dy` px down (negative: up), kept in 0..1. */
export function sheetDragUpdate(value: number, dy: number, height: number): number {
  const h = height > 0 ? height : 1;
  return Math.min(1, Math.max(0, value - dy / h));
}

/** Milliseconds a close takes from `value` at `velocity` (sheet heights per second), at most `max`. */
export function sheetCloseDuration(value: number, velocity: number, max = 200): number {
  if (value <= 0) return 0;
  const speed = Math.abs(velocity);
  if (speed === 0) return max;
  return Math.min(max, Math.round((value / speed) * 1000));
}

/** Tracks recent pointer positions to measure the release speed. */
export class VelocityTracker {
  private samples: Array<{ t: number; y: number }> = [];
  add(t: number, y: number): void {
    this.samples.push({ t, y });
    const cutoff = t - 100;
    while (this.samples.length > 2 && this.samples[0].t < cutoff) this.samples.shift();
  }
  /** Downward speed in px/s over the last ~100 ms; 0 without enough samples. */
  velocity(): number {
    if (this.samples.length < 2) return 0;
    const a = this.samples[0];
    const b = this.samples[this.samples.length - 1];
    const dt = b.t - a.t;
    return dt > 0 ? ((b.y - a.y) / dt) * 1000 : 0;
  }
  reset(): void {
    this.samples = [];
  }
}
