import { assetUrl } from './asset-icons';
import { Spinner } from './spinner';
import './ui.css';

export interface CircleAvatarWidgetProps {
  /** Network image; the packaged `assetImage` is used when absent or empty. */
  imageUrl?: string | null;
  assetImage: string;
  title?: string;
  titleColor?: string;
  backgroundColor?: string;
  onTap?: () => void;
  radius: number;
  /** A new picture is on its way: a spinner over the picture, and taps are ignored. */
  busy?: boolean;
}

/** A round picture with a white ring and a caption below. */
export function CircleAvatarWidget({
  imageUrl,
  assetImage,
  title,
  titleColor = '#656970',
  backgroundColor = '#656970',
  onTap,
  radius,
  busy = false,
}: CircleAvatarWidgetProps) {
  const packaged = !imageUrl;
  const src = packaged ? assetUrl(assetImage) : imageUrl;
  const side = 2 * radius + 9;
  const body = (
    <>
      <span className="circle-avatar__frame" style={{ width: side, height: side }}>
        <img
          className={`circle-avatar__image${packaged ? ' circle-avatar__image--packaged' : ''}`}
          src={src}
          alt=""
          style={{ width: 2 * radius, height: 2 * radius, backgroundColor }}
        />
        {busy && (
          <span className="circle-avatar__busy">
            <Spinner size={28} strokeWidth={3} color="#FFFFFF" />
          </span>
        )}
      </span>
      <span className="circle-avatar__title" style={{ color: titleColor }}>
        {title ?? ''}
      </span>
    </>
  );
  return onTap ? (
    <button
      type="button"
      className="circle-avatar"
      onClick={onTap}
      disabled={busy}
      aria-busy={busy || undefined}
    >
      {body}
    </button>
  ) : (
    <div className="circle-avatar">{body}</div>
  );
}
