import { useRef, useState, type ReactNode } from 'react';
import { SwipePages } from '../../../ui/swipe-pages';

/**
 * Pages side by side, each the pager's width, turned by a horizontal swipe or by their dots; the
 * page follows the finger while it drags. Vertical drags go on scrolling the page around it.
 */
export function Pager({
  titles,
  pages,
  height,
  onTurn,
}: {
  titles: string[];
  pages: ReactNode[];
  height: number;
  onTurn?: () => void;
}) {
  const [page, setPage] = useState(0);
  const now = useRef({ page, onTurn });
  now.current = { page, onTurn };

  const turn = (i: number) => {
    if (i === now.current.page) return;
    setPage(i);
    now.current.onTurn?.();
  };

  return (
    <div className="stat-pager" style={{ minHeight: height }}>
      <div className="stat-pager__title">
        <span>{titles[page]}</span>
        <span className="stat-pager__dots" role="tablist">
          {titles.map((t, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-label={t}
              aria-selected={i === page}
              className={`stat-pager__dot${i === page ? ' stat-pager__dot--on' : ''}`}
              onClick={() => turn(i)}
            />
          ))}
        </span>
      </div>
      <SwipePages className="stat-pager__viewport" page={page} onTurn={turn} pages={pages} />
    </div>
  );
}
