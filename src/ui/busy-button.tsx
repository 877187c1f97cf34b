import { useCallback, useEffect, useRef, useState, type ButtonHTMLAttributes } from 'react';
import type { ChangeOutcome } from '../core/change-outcome';
import { Texts } from '../constants/texts';
import { DialogUtils } from './dialog-utils';
import { Spinner } from './spinner';
import './ui.css';

export interface BusyButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** A call of this button is under way: a spinner shows before the label and taps are ignored. */
  busy: boolean;
}

/** A button that stays inactive, with a spinner, while the call it started is under way. */
export function BusyButton({
  busy,
  disabled,
  children,
  className,
  type = 'button',
  ...rest
}: BusyButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      className={`busy-button${className ? ` ${className}` : ''}`}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
    >
      {busy && <Spinner size={16} strokeWidth={2} />}
      {children}
    </button>
  );
}

/**
 * One data-changing call at a time for a view: `run` ignores a start while a call is under way
 * (however fast the second tap comes), and `busy` is true until the call has settled.
 */
export function useBusyCall(): { busy: boolean; run: (work: () => Promise<unknown>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}

/**
 * Waits for the back-end's answer to a change sent as an event: true once accepted; a refusal, or
 * no answer, is said with the common failure text and gives false (the form stays as it was).
 */
export async function acceptedOrSaid(outcome: ChangeOutcome): Promise<boolean> {
  try {
    await outcome.accepted;
    return true;
  } catch {
    void DialogUtils.showMessage(Texts.errorTryAgain);
    return false;
  }
}
