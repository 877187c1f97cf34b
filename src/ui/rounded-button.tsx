import { IonIcon } from './ionic/icon';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, withOpacity } from './colors';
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

/** The grey of every disabled button of the app. */
export const DISABLED_GREY = '#C4C9CA';
const DISABLED_OUTLINE_TEXT = AppColors.grey;

function isOutline(fill: string): boolean {
  const c = fill.trim().toLowerCase();
  return c === 'transparent' || c === 'white' || /^#(?:fff|ffffff)(?:f|ff)?$/.test(c) || c === '#ffffff00';
}

/**
 * How a disabled button looks unless told otherwise: a filled button turns grey with white text, an
 * outlined one (white or clear fill) keeps its fill with a grey border and grey text. A faded
 * version of the enabled colours is too close to them to read as disabled.
 */
export function disabledLook(fill: string): { fill: string; border: string; text: string } {
  if (isOutline(fill)) return { fill, border: DISABLED_GREY, text: DISABLED_OUTLINE_TEXT };
  return { fill: DISABLED_GREY, border: DISABLED_GREY, text: AppColors.white };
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
  const look = disabled ? disabledLook(backgroundColor) : undefined;
  const fill = look ? (disabledBackgroundColor ?? look.fill) : backgroundColor;
  const border = look ? (disabledBorderColor ?? look.border) : borderColor;
  const text = look ? (disabledTextColor ?? look.text) : textColor;
  const iconTint = look ? (disabledTextColor ?? look.text) : (iconColor ?? textColor);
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
