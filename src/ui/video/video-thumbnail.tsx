import type { ReactNode } from 'react';
import { assetUrl } from '../asset-icons';
import { videoThumbnailUrl } from '../../utils/video-link';
import './video-thumbnail.css';

/**
 * The card drawing of a video-site video: its still under a veil, the play icon in the middle and
 * `badge` (the mention's sentiment) in the lower right corner. `className` sizes the box.
 */
export function VideoThumbnail({
  url,
  playSize,
  badge,
  className,
}: {
  url: string | undefined;
  playSize: number;
  badge: ReactNode;
  className: string;
}) {
  return (
    <span className={`video-thumbnail ${className}`}>
      <img className="video-thumbnail__image" src={videoThumbnailUrl(url)} alt="" loading="lazy" />
      <span className="video-thumbnail__veil" />
      <img
        className="video-thumbnail__play"
        src={assetUrl('assets/icons/ic_play.svg')}
        alt=""
        width={playSize}
        height={playSize}
      />
      <span className="video-thumbnail__badge">{badge}</span>
    </span>
  );
}
