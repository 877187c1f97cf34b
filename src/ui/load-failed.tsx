import { Texts } from '../constants/texts';
import './load-failed.css';

export const RETRY_TEXT = 'Thử lại';

/** In place of content whose read failed: the common error text and a way to read it again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="load-failed" role="alert">
      <p>{Texts.errorTryAgain}</p>
      <button type="button" className="load-failed__retry" onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}
