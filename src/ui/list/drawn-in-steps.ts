import { startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from '../after-next-frame';

/**
 * How many of `count` rows (or sections) to draw: the first `first` at once, then `step` more in
 * each following render, one render after each frame; the later ones are transitions, which yield
 * to input. A long list that comes with its page or with one answer is then laid out and painted
 * a screenful first and the rest in frames of their own, never all in one task. A list that
 * empties (a reload) starts again from its first rows.
 */
export function useDrawnInSteps(count: number, first: number, step = Number.POSITIVE_INFINITY): number {
  const [drawn, setDrawn] = useState(first);
  if (count === 0 && drawn !== first) setDrawn(first);
  useEffect(() => {
    if (drawn >= count) return;
    return afterNextFrame(() =>
      startTransition(() => setDrawn((d) => Math.max(d, Math.min(count, d + step)))),
    );
  }, [drawn, count, step]);
  return Math.min(count, Math.max(drawn, first));
}
