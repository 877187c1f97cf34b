import { platform } from '../../core/platform/platform';
import { useWebPage, WebPageFrame } from '../../ui/web-page-frame';
import { isWebAddress } from '../../ui/mention/mention-view-utils';
import './news-detail.css';

export const LIVE_PAGE_ERROR = 'Đã xảy ra lỗi, vui lòng thử lại sau';
export const LIVE_PAGE_TITLE = 'Bản trực tuyến';

/**
 * The live page of a mention in the app's web view, shown as it loads under a spinner. Only
 * http(s) pages load; any other address shows the error text. A page that cannot be shown gives
 * way to the error text with "Thử lại" and a way to open it in the browser.
 */
export function WebviewNewsDetail({ url }: { url: string | undefined }) {
  const web = isWebAddress(url);
  const page = useWebPage(
    async (host) =>
      web
        ? platform().webView.open(host, { url, javaScript: true, untrusted: true, title: LIVE_PAGE_TITLE })
        : null,
    [url, web],
  );
  if (!web) {
    return (
      <div className="web-page live-page">
        <div className="web-page__cover live-page__error" role="alert">
          {LIVE_PAGE_ERROR}
        </div>
      </div>
    );
  }
  return (
    <WebPageFrame
      page={page}
      failureText={LIVE_PAGE_ERROR}
      outsideUrl={url}
      revealWhileLoading
      className="live-page"
    />
  );
}
