import type { ReactNode } from 'react';
import { Texts } from '../constants/texts';
import { useReloadWhenOnline } from './network-status';
import './load-failed.css';

export const RETRY_TEXT = 'Thử lại';

export interface LoadFailedProps {
  /** What "Thử lại" does: read the failed part again. */
  onRetry: () => void;
  /** The screen's own failure text; the common one by default. */
  message?: string;
  /** A strip beside the content that did load (text and button on one line), not a block in its place. */
  inline?: boolean;
  /**
   * Also does what "Thử lại" does each time the connection comes back while this is shown, so a
   * part that failed offline loads again by itself.
   */
  reloadWhenOnline?: boolean;
  /** Further ways out, after "Thử lại". */
  children?: ReactNode;
}

/**
 * In place of content whose read failed: the failure text and a way to read it again. A screen
 * with pull-to-refresh puts it inside its scroller, so a pull retries too; a screen of several
 * parts puts one in the place of each part that failed.
 */
export function LoadFailed({
  onRetry,
  message,
  inline = false,
  reloadWhenOnline = false,
  children,
}: LoadFailedProps) {
  useReloadWhenOnline(reloadWhenOnline, onRetry);
  return (
    <div className={`load-failed${inline ? ' load-failed--inline' : ''}`} role="alert">
      <p>{message ?? Texts.errorTryAgain}</p>
      <button type="button" className="load-failed__retry" onClick={onRetry}>
        {RETRY_TEXT}
      </button>
      {children}
    </div>
  );
}
