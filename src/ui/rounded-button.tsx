import { IonIcon } from './ionic/icon';
import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from './colors';
import { Spinner } from './spinner';
import './ui.css';

export interface RoundedButtonProps {
  backgroundColor: string;
  borderColor: string;
  onPressed: () => void;
  textColor: string;
  title: string;
  width?: number;
  height?: number;
  /** An ionicons icon (svg data) or any view, shown before the title. */
  icon?: string | ReactNode;
  iconColor?: string;
  iconSize?: number;
  blurRadius?: number;
  borderRadius?: number;
  /** Space outside the button (CSS length or px). */
  padding?: string | number;
  /** Space inside the button (CSS length or px). */
  contentPadding?: string | number;
  loading?: boolean;
  disabled?: boolean;
  disabledBackgroundColor?: string;
  disabledBorderColor?: string;
  disabledTextColor?: string;
  type?: 'button' | 'submit';
  className?: string;
}

/** The app's rounded button. A tap runs `onPressed` unless the button is disabled or busy. */
export function RoundedButton({
  backgroundColor,
  borderColor,
  onPressed,
  textColor,
  title,
  width,
  height,
  icon,
  iconColor,
  iconSize = 18,
  blurRadius = 0,
  borderRadius = 10,
  padding,
  contentPadding,
  loading = false,
  disabled = false,
  disabledBackgroundColor,
  disabledBorderColor,
  disabledTextColor,
  type = 'button',
  className,
}: RoundedButtonProps) {
  const defaultSpacing = width !== undefined && height !== undefined ? '0px' : '4px 14px';
  const fill = disabled ? (disabledBackgroundColor ?? withOpacity(backgroundColor, 0.8)) : backgroundColor;
  const border = disabled ? (disabledBorderColor ?? withOpacity(borderColor, 0.5)) : borderColor;
  const text = disabled ? (disabledTextColor ?? withOpacity(textColor, 0.8)) : textColor;
  const iconTint = disabled
    ? (disabledTextColor ?? withOpacity(iconColor ?? textColor, 0.8))
    : (iconColor ?? textColor);
  const style: CSSProperties = {
    backgroundColor: fill,
    borderColor: border,
    color: text,
    borderRadius,
    margin: padding ?? defaultSpacing,
    padding: contentPadding ?? defaultSpacing,
    width,
    height,
    boxShadow: disabled ? undefined : `0px 0px ${blurRadius}px 0px ${withOpacity(backgroundColor, 0.3)}`,
  };
  const spinnerSide = height !== undefined ? Math.max(0, height - 10) : 25;
  return (
    <button
      type={type}
      className={`rounded-button${className ? ' ' + className : ''}`}
      style={style}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={loading ? title : undefined}
      onClick={() => {
        // A busy button ignores taps too, so a slow request is never sent twice.
        if (disabled || loading) return;
        onPressed();
      }}
    >
      {loading ? (
        <Spinner size={spinnerSide} strokeWidth={4} color={text} />
      ) : (
        <span className="rounded-button__content">
          {icon !== undefined &&
            (typeof icon === 'string' ? (
              <IonIcon
                icon={icon}
                aria-hidden="true"
                style={{ fontSize: iconSize, color: iconTint, marginRight: 8 }}
              />
            ) : (
              <span
                className="rounded-button__icon"
                aria-hidden="true"
                style={{
                  fontSize: iconSize,
                  width: iconSize,
                  height: iconSize,
                  color: iconTint,
                  marginRight: 8,
                }}
              >
                {icon}
              </span>
            ))}
          <span className="rounded-button__title">{title}</span>
        </span>
      )}
    </button>
  );
}
