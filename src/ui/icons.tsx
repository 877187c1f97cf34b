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

/** The calendar icon of the time-range controls. */
export function IconDateTime() {
  return <img className="icon-date-time" src={assetUrl(AppIcons.dateTime)} alt="" style={{ height: 16 }} />;
}

/** The picture of the overview's empty state. */
export function IconNoneTopicDashBoard() {
  return (
    <div className="icon-none-topic" style={{ width: 128, height: 128 }}>
      <img src={assetUrl(AppIcons.topicDashboard)} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
    </div>
  );
}
