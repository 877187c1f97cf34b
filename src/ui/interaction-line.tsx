import { interactionText } from '../utils/interaction-text';
import { assetUrl } from './asset-icons';

/**
 * A social-network post's like, comment and share counts after the network's icon; nothing when
 * all three are 0.
 */
export function InteractionLine({
  likes,
  comments,
  shares,
  className,
}: {
  likes?: number;
  comments?: number;
  shares?: number;
  className?: string;
}) {
  const text = interactionText(likes, comments, shares);
  if (!text) return null;
  return (
    <span className={className ?? 'interaction-line'}>
      <img src={assetUrl('assets/icons/facebook_icon.svg')} alt="" width={14} height={14} />
      {text}
    </span>
  );
}
