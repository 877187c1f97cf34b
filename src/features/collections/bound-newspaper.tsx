/*
 * Shows one page of a printed issue at a time above a strip of thumbnails. An effect loads the
 * article's scan, paints the phrase boxes onto it and stores the resulting image address in state;
 * rendering then chooses between that image, another page's plain scan, an error notice and a
 * loader. The effect depends on the scan address, the boxes and a retry counter, not on the chosen
 * page, so leaving the article's page and coming back reuses the image already painted.
 */
import { useEffect, useMemo, useState } from 'react';
import type { NewsItemData } from '../../models/news-item-data';
import { BottomLoader } from '../../ui/loader';
import { useReloadWhenOnline } from '../../ui/network-status';
import { ERROR_ICON, safeImageUrl } from '../../ui/mention/mention-view-utils';
import type { NewspaperPage } from './newspaper-content-bloc';
import { loadScan, paintScan } from './paint-scan';
import { phraseBoxes, type WordBox } from './phrase-boxes';
import { ScanViewer } from './scan-viewer';

/**
 * An address refused by safeImageUrl and an image that fails to load both end in the error icon,
 * and the button still switches pages.
 */
function Thumbnail({
  page,
  index,
  current,
  onTap,
}: {
  page: NewspaperPage;
  index: number;
  current: boolean;
  onTap: () => void;
}) {
  const [failed, setFailed] = useState(false);
  const src = safeImageUrl(page.url);
  return (
    <button
      type="button"
      className={`newspaper-thumb${current ? ' newspaper-thumb--current' : ''}`}
      aria-label={`Trang ${index + 1}`}
      aria-current={current ? 'page' : undefined}
      onClick={onTap}
    >
      {src && !failed ? (
        <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} />
      ) : (
        <img className="newspaper-thumb__error" src={ERROR_ICON} alt="" width={16} height={16} />
      )}
    </button>
  );
}

/**
 * The pages of an issue: the article's page with its keyword phrases boxed (painted once onto the
 * scan, then only moved by zoom and pan), any other page as its plain scan, and a strip of
 * thumbnails to switch pages; `callBack` gets the position of a newly chosen page.
 */
export function BoundNewspaper({
  allPagesNewspaper,
  keywordsResponse,
  article,
  url,
  callBack,
}: {
  allPagesNewspaper: readonly NewspaperPage[];
  keywordsResponse: readonly WordBox[];
  article: NewsItemData;
  url: string | undefined;
  callBack?: (page: number) => void;
}) {
  // The article counts pages from 1 while state and the strip count from 0: index 3 gives 2, and a
  // missing index gives 0.
  const ownPage = (article.newspaperPageIndex ?? 1) - 1;
  const [currentPage, setCurrentPage] = useState(ownPage);
  const [rendered, setRendered] = useState<string | null>(null);
  const [scanFailed, setScanFailed] = useState(false);
  // Back online, a scan that failed to come is loaded again.
  const [attempt, setAttempt] = useState(0);
  // An unusable address also sets the failure flag, but loading it again could not help, so it is
  // left out of the retry. Raising the counter reruns the effect below.
  useReloadWhenOnline(scanFailed && !!safeImageUrl(url), () => setAttempt((a) => a + 1));
  // Memoized because the effect depends on this array: a new one on each render would load and
  // paint the scan again after its own state updates.
  const points = useMemo(
    () => phraseBoxes(article.tags ?? [], keywordsResponse),
    [article, keywordsResponse],
  );
  const scanUrl = safeImageUrl(url);

  useEffect(() => {
    let live = true;
    let made: string | null = null;
    // Cleanup of the previous run may have revoked the address held here, so it is cleared before
    // the new load starts.
    setRendered(null);
    setScanFailed(false);
    if (!scanUrl) {
      setScanFailed(true);
      return;
    }
    void (async () => {
      let image: HTMLImageElement;
      try {
        image = await loadScan(scanUrl);
      } catch (error) {
        console.log('page scan not loaded', error);
        if (live) setScanFailed(true);
        return;
      }
      let src = scanUrl;
      try {
        const blob = await paintScan(image, points);
        made = URL.createObjectURL(blob);
        src = made;
      } catch (error) {
        // Without a canvas (or with a scan it may not read) the page shows without its boxes.
        console.log('keyword boxes not painted', error);
      }
      // If cleanup ran during painting, it found no object URL to revoke yet, so this run must
      // release its own.
      if (live) setRendered(src);
      else if (made) URL.revokeObjectURL(made);
    })();
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [scanUrl, points, attempt]);

  const onOwnPage = currentPage === ownPage;
  const other = safeImageUrl(allPagesNewspaper[currentPage]?.url);
  let page;
  if (onOwnPage && rendered) {
    page = <ScanViewer key="own" src={rendered} label={`Trang ${currentPage + 1}`} />;
  } else if (!onOwnPage && other && (rendered || scanFailed)) {
    // Another page waits until the article's scan has loaded or failed. The key differs per page,
    // so each gets a new viewer instead of inheriting the last one's state.
    page = <ScanViewer key={`page-${currentPage}`} src={other} label={`Trang ${currentPage + 1}`} />;
  } else if (scanFailed) {
    page = (
      <div className="newspaper-page__failed" role="alert">
        <img src={ERROR_ICON} alt="" width={24} height={24} />
        <span>Không tải được trang báo</span>
      </div>
    );
  } else {
    page = <BottomLoader />;
  }

  return (
    <div className="bound-newspaper">
      <div
        className="bound-newspaper__page"
        data-testid="newspaper-page"
        data-page={currentPage + 1}
        data-boxes={onOwnPage ? points.length : 0}
        data-painted={onOwnPage && rendered?.startsWith('blob:') ? 'true' : undefined}
      >
        {page}
      </div>
      <div className="bound-newspaper__strip" role="group" aria-label="Các trang">
        {allPagesNewspaper.map((p, i) => (
          <Thumbnail
            key={i}
            page={p}
            index={i}
            current={i === currentPage}
            onTap={() => {
              // A tap on the page already shown stops here, so the owner is told of real changes
              // only.
              if (i === currentPage) return;
              setCurrentPage(i);
              callBack?.(i);
            }}
          />
        ))}
      </div>
    </div>
  );
}
