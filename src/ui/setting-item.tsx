import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { AppIcons, assetUrl } from './asset-icons';
import { BadgeIcon } from './badge-icon';
import { TintedIcon } from './icons';
import { useOverlayClose } from './overlay-host';
import './ui.css';

/** A full-width white block around a form section. */
export function SettingContainer({
  children,
  padding = 16,
  margin = '16px 0',
}: {
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
}) {
  return (
    <div className="setting-container" style={{ padding, margin }}>
      {children}
    </div>
  );
}

/** The grey title above a group of settings. */
export function HeaderSettingItem({ title }: { title: string }) {
  return <div className="setting-header">{title}</div>;
}

/** A packaged icon at 24 × 24. */
export function BuildIcon({ icon }: { icon: string }) {
  return <img className="setting-icon" src={assetUrl(icon)} alt="" width={24} height={24} />;
}

function withSeparators(items: readonly ReactNode[], separator: (key: string) => ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  items.forEach((item, i) => {
    if (i > 0) out.push(separator(`sep-${i}`));
    out.push(<Fragment key={`item-${i}`}>{item}</Fragment>);
  });
  return out;
}

/** A titled card of settings entries with a separator between each two. */
export function SettingItem({ title, items }: { title: string; items: readonly ReactNode[] }) {
  return (
    <section className="setting-item" aria-label={title}>
      <HeaderSettingItem title={title} />
      <div className="setting-item__card">
        {withSeparators(items, (key) => (
          <div key={key} className="setting-separator" role="separator" />
        ))}
      </div>
    </section>
  );
}

export interface SettingItemDefaultProps {
  title: string;
  subtitle?: string;
  /** Path of the packaged icon ("assets/icons/…"). */
  icon: string;
  count?: number;
  onTap?: () => void;
}

/** One entry of a settings card: icon, title over subtitle, count badge. */
export function SettingItemDefault({ title, subtitle, icon, count = 0, onTap }: SettingItemDefaultProps) {
  return (
    <button type="button" className="setting-row setting-row--default" onClick={onTap}>
      <BuildIcon icon={icon} />
      <span className="setting-row__texts">
        <span className="setting-row__title">{title}</span>
        {subtitle !== undefined && <span className="setting-row__subtitle">{subtitle}</span>}
      </span>
      <BadgeIcon count={count} />
    </button>
  );
}

/** A titled, bordered group of rows with a divider between each two. */
export function SettingWarningItem({ title, items }: { title?: string; items: readonly ReactNode[] }) {
  return (
    <section className="setting-warning-item" aria-label={title}>
      {title !== undefined && <HeaderSettingItem title={title} />}
      <div className="setting-warning-item__box">
        {withSeparators(items, (key) => (
          <div key={key} className="setting-divider" role="separator" />
        ))}
      </div>
    </section>
  );
}

export interface SettingWarningItemDefaultProps {
  title: string;
  subtitle?: string;
  onTap?: () => void;
  padding?: CSSProperties['padding'];
  titleStyle?: CSSProperties;
  subtitleStyle?: CSSProperties;
}

/** One row of a warning-settings group; a chevron shows that it leads somewhere. */
export function SettingWarningItemDefault({
  title,
  subtitle,
  onTap,
  padding = '16px 24px',
  titleStyle,
  subtitleStyle,
}: SettingWarningItemDefaultProps) {
  return (
    <button type="button" className="setting-row setting-row--warning" style={{ padding }} onClick={onTap}>
      <span className="setting-row__texts">
        <span className="setting-row__title" style={titleStyle}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span className="setting-row__subtitle" style={subtitleStyle}>
            {subtitle}
          </span>
        )}
      </span>
      {onTap && (
        <img
          className="setting-row__chevron"
          data-testid="chevron"
          src={assetUrl(AppIcons.chevronRight)}
          alt=""
          width={24}
          height={24}
        />
      )}
    </button>
  );
}

/** The title row of a sheet with a close icon that closes the sheet without a value. */
export function TitleFilterHeader({
  title,
  titleStyle,
  onClose,
}: {
  title: string;
  titleStyle?: CSSProperties;
  onClose?: () => void;
}) {
  const close = useOverlayClose();
  return (
    <div className="title-filter-header">
      <button
        type="button"
        className="title-filter-header__close"
        aria-label="Đóng"
        onClick={() => (onClose ? onClose() : close())}
      >
        <TintedIcon src={AppIcons.close} size={14} color="#9BA4A6" />
      </button>
      <span className="title-filter-header__title" style={titleStyle}>
        {title}
      </span>
    </div>
  );
}
