import { assetUrl } from '../asset-icons';
import './news-header.css';

/** The page title bar of the feed (and of the statistics tab, without the search icon). */
export function NewsHeader({
  title,
  onTap,
  search = true,
}: {
  title: string;
  onTap?: () => void;
  search?: boolean;
}) {
  return (
    <div className="news-header">
      <h1 className="news-header__title">{title}</h1>
      {search && (
        <button type="button" className="news-header__search" aria-label="Tìm kiếm" onClick={() => onTap?.()}>
          <img src={assetUrl('assets/icons/ic_search.svg')} alt="" width={24} height={24} />
        </button>
      )}
    </div>
  );
}
