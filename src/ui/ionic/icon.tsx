import { createElement, type CSSProperties, type MouseEventHandler } from 'react';
import './icon.css';

export interface IonIconProps {
  /** An icon of `ionicons/icons` (an SVG data address) or the address of an SVG file. */
  icon?: string;
  className?: string;
  slot?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
  onClick?: MouseEventHandler<HTMLElement>;
}

const DATA_SVG = /^data:image\/svg\+xml(;utf8|;base64)?,/;

/** The markup of an SVG data address; null for any other address. */
export function svgMarkup(icon: string): string | null {
  const m = DATA_SVG.exec(icon);
  if (!m) return null;
  const body = icon.slice(m[0].length);
  if (m[1] === ';base64') return atob(body);
  return m[1] === ';utf8' ? body : decodeURIComponent(body);
}

/**
 * An icon drawn inline, in the `ion-icon` box that Ionic's own styles place (button slots, sizes).
 * The icons are the package's constants, never outside input, so their markup goes in as it is;
 * this avoids the icon element's second component runtime in the start-up bundle.
 */
export function IonIcon({ icon, className, ...rest }: IonIconProps) {
  const markup = icon ? svgMarkup(icon) : null;
  return createElement(
    'ion-icon',
    {
      ...rest,
      className: ['app-icon', className].filter(Boolean).join(' '),
      role: rest['aria-label'] ? 'img' : undefined,
      ...(markup !== null ? { dangerouslySetInnerHTML: { __html: markup } } : {}),
    },
    markup === null && icon ? createElement('img', { src: icon, alt: '' }) : undefined,
  );
}
