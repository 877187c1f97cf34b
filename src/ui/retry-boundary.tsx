import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Texts } from '../constants/texts';
import { retryFailedScreenLoads } from '../core/lazy-screen';
import { platform } from '../core/platform/platform';
import './ui.css';

export const BACK_LABEL = 'Quay lại';
export const RETRY_LABEL = 'Thử lại';

interface RetryBoundaryProps {
  children: ReactNode;
  /** Offers "Quay lại" when given. */
  onBack?: () => void;
}

/**
 * Part of the screen that fails to load or to draw shows an error with "Thử lại" instead of taking
 * the app down with it; the error goes to the error reporter. Trying again draws the part anew, so
 * code that did not load (see `lazyScreen`) is fetched again; that also happens by itself when the
 * connection comes back.
 */
export class RetryBoundary extends Component<RetryBoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  private stopListening?: () => void;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    try {
      const p = platform();
      void p.errorReporter.captureException(error).catch(() => undefined);
      this.stopListening ??= p.connectivity.onChange((online) => {
        if (online) this.retry();
      });
    } catch {
      /* no platform: nothing more to do */
    }
  }

  override componentWillUnmount(): void {
    this.stopListening?.();
  }

  private readonly retry = () => {
    retryFailedScreenLoads();
    this.stopListening?.();
    this.stopListening = undefined;
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className="retry-boundary" role="alert">
        <p>{Texts.errorTryAgain}</p>
        <div className="retry-boundary__actions">
          {onBack && (
            <button type="button" className="retry-boundary__button" onClick={onBack}>
              {BACK_LABEL}
            </button>
          )}
          <button type="button" className="retry-boundary__button" onClick={this.retry}>
            {RETRY_LABEL}
          </button>
        </div>
      </div>
    );
  }
}
