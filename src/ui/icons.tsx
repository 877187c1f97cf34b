import { AppColors } from './colors';
import { AppIcons, assetUrl } from './asset-icons';
import './ui.css';

/** A packaged icon drawn in one colour (the drawing is used as a mask). */
export function TintedIcon({ src, size, color }: { src: string; size: number; color: string }) {
  const url = `url("${assetUrl(src)}")`;
  return (
    <span
      className="tinted-icon"
      aria-hidden="true"
      data-src={src}
      style={{ width: size, height: size, backgroundColor: color, maskImage: url, WebkitMaskImage: url }}
    />
  );
}

/** The drop-down arrow in the app blue. */
export function IconDropDow() {
  return <TintedIcon src={AppIcons.dropDown} size={24} color={AppColors.blue} />;
}

/** The calendar icon of the time-range controls, drawn in the page (a picture would load a document). */
export function IconDateTime() {
  const blue = AppColors.blue;
  return (
    <svg className="icon-date-time" width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <rect x="1.5" y="2.5" width="13" height="12" rx="2" fill="none" stroke={blue} strokeWidth="1.2" />
      <path d="M1.5 6h13M5 1v3M11 1v3" stroke={blue} strokeWidth="1.2" strokeLinecap="round" />
      <path d="M4 8h2v2H4zm3 0h2v2H7zm3 0h2v2h-2zm-6 3h2v2H4zm3 0h2v2H7z" fill={blue} />
    </svg>
  );
}

/** The picture of the overview's empty state. */
export function IconNoneTopicDashBoard() {
  return (
    <div className="icon-none-topic" style={{ width: 128, height: 128 }}>
      <img src={assetUrl(AppIcons.topicDashboard)} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
    </div>
  );
}
