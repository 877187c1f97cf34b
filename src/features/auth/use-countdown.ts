import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Whole seconds left; back at the start value when not counting. */
  seconds: number;
  /** Whether the action may be repeated now. */
  canResend: boolean;
  /** Starts counting (ignored while counting). */
  start(): void;
}

/**
 * A resend countdown: ticks every second from `from` down to 0; one tick after 0 resending is
 * allowed again and the count returns to `from`.
 */
export function useCountdown(from: number): Countdown {
  const [seconds, setSeconds] = useState(from);
  const [canResend, setCanResend] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(from);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    if (timer.current !== null) return;
    left.current = from;
    setSeconds(from);
    setCanResend(false);
    timer.current = setInterval(() => {
      if (left.current !== 0) {
        left.current -= 1;
        setSeconds(left.current);
        return;
      }
      stop();
      left.current = from;
      setSeconds(from);
      setCanResend(true);
    }, 1000);
  }, [from, stop]);

  useEffect(() => stop, [stop]);
  return { seconds, canResend, start };
}
