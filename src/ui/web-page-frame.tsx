import { useEffect, useRef, useState, type CSSProperties, type DependencyList, type RefObject } from 'react';
import { Texts } from '../constants/texts';
import { platform } from '../core/platform/platform';
import type { WebViewPage } from '../core/platform/web-view';
import { LoadFailed } from './load-failed';
import { Spinner } from './spinner';
import './web-page-frame.css';

export const OPEN_OUTSIDE_TEXT = 'Mở bằng trình duyệt';

export type WebPageStatus = 'loading' | 'shown' | 'failed';

export interface WebPageOpening {
  /** True once the screen has left, or opened the page afresh: this opening stops. */
  readonly closed: boolean;
  /** The screen loads the page again itself: the page counts as loading until it has. */
  reloading(): void;
}

export interface WebPage {
  frame: RefObject<HTMLDivElement | null>;
  status: WebPageStatus;
  /** Opens the page afresh: the screen's opening runs again. */
  retry(): void;
}

/**
 * Opens a web page on the frame through `open` (the screen's opening: its listeners, a sign-in)
 * and follows it: loading until a page has finished, failed when a load fails or the opening
 * throws. `retry` opens it afresh ("Thử lại" of `WebPageFrame`, and the connection coming back
 * while it has failed). The page is opened again when `deps` change, and closed when the screen
 * goes.
 */
export function useWebPage(
  open: (frame: HTMLElement, opening: WebPageOpening) => Promise<WebViewPage | null>,
  deps: DependencyList,
): WebPage {
  const frame = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<WebPageStatus>('loading');
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    const host = frame.current;
    if (!host) return;
    let page: WebViewPage | null = null;
    const opening = {
      closed: false,
      reloading: () => {
        if (!opening.closed) setStatus('loading');
      },
    };
    setStatus('loading');
    latest.current(host, opening).then(
      (p) => {
        if (!p) return;
        if (opening.closed) {
          void p.close();
          return;
        }
        page = p;
        p.onPageFinished(() => {
          if (!opening.closed) setStatus('shown');
        });
        p.onLoadFailed(() => {
          if (!opening.closed) setStatus('failed');
        });
      },
      (error: unknown) => {
        console.log('web page not opened', error);
        if (!opening.closed) setStatus('failed');
      },
    );
    return () => {
      opening.closed = true;
      void page?.close();
    };
    // The screen names what opens the page anew; `open` itself is read when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);
  const retry = () => setAttempt((n) => n + 1);
  return { frame, status, retry };
}

/**
 * The place of a web page: a spinner while it loads, and when it cannot be shown the screen's
 * failure text with "Thử lại" and, for an outside page, a way to open it in the browser.
 */
export function WebPageFrame({
  page,
  failureText,
  outsideUrl,
  revealWhileLoading = false,
  className,
  style,
  testId,
}: {
  page: WebPage;
  failureText?: string;
  /** The address the browser may open instead; none for a page that needs the app's sign-in. */
  outsideUrl?: string;
  /** Show the page as it loads, under the spinner. */
  revealWhileLoading?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const { status } = page;
  const visible = status === 'shown' || (status === 'loading' && revealWhileLoading);
  return (
    <div className={className ? `web-page ${className}` : 'web-page'} style={style}>
      <div
        ref={page.frame}
        className="web-page__frame"
        data-testid={testId}
        style={{ visibility: visible ? 'visible' : 'hidden' }}
      />
      {status === 'loading' && (
        <div className="web-page__cover web-page__cover--loading">
          <Spinner size={32} strokeWidth={3} color="#064BAE" label={Texts.loading} />
        </div>
      )}
      {status === 'failed' && (
        <div className="web-page__cover">
          <LoadFailed message={failureText} onRetry={page.retry} reloadWhenOnline>
            {outsideUrl !== undefined && (
              <button
                type="button"
                className="load-failed__retry web-page__outside"
                onClick={() => {
                  platform()
                    .openUrl(outsideUrl)
                    .catch((error: unknown) => console.log(`Could not launch ${outsideUrl}`, error));
                }}
              >
                {OPEN_OUTSIDE_TEXT}
              </button>
            )}
          </LoadFailed>
        </div>
      )}
    </div>
  );
}
