import { useState } from 'react';
import { Spinner } from '../../ui/spinner';
import { isWebAddress } from './mention-view-utils';
import './news-detail.css';

export const LIVE_PAGE_ERROR = 'Đã xảy ra lỗi, vui lòng thử lại sau';

/** Frame permissions: scripts and forms run; the page keeps its own origin only when it is not ours. */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  const own = (() => {
    try {
      return new URL(url).origin === appOrigin;
    } catch {
      return true;
    }
  })();
  return ['allow-scripts', 'allow-forms', 'allow-popups', ...(own ? [] : ['allow-same-origin'])].join(' ');
}

/**
 * The live page of a mention in an embedded frame, with a spinner while it loads. Only http(s)
 * pages load; any other address shows the error text.
 */
export function WebviewNewsDetail({ url }: { url: string | undefined }) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const web = isWebAddress(url);

  return (
    <div className="live-page">
      {web && (
        <iframe
          className="live-page__frame"
          title="Bản trực tuyến"
          src={url}
          sandbox={frameSandbox(url)}
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
          onError={() => {
            setLoading(false);
            setError(true);
          }}
        />
      )}
      {web && loading && !error && (
        <div className="live-page__overlay">
          <Spinner size={36} strokeWidth={3} color="#064BAE" label="Đang tải" />
        </div>
      )}
      {(!web || error) && (
        <div className="live-page__overlay live-page__error" role="alert">
          {LIVE_PAGE_ERROR}
        </div>
      )}
    </div>
  );
}
