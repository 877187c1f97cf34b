import type { CSSProperties, ReactNode } from 'react';
import './header.css';

/** The title text of a header or an app bar; medium weight, 16, unless a style is given. */
export function TitlePage({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <h1 className="title-page" style={style}>
      {text}
    </h1>
  );
}

/**
 * The header row of list and dashboard screens: an optional title above a row with the time control
 * at its start and an optional second control at its end. A compact header drops the gap between them.
 */
export function Header({
  left,
  right,
  title,
  compact = false,
}: {
  left: ReactNode;
  right?: ReactNode;
  title?: ReactNode;
  compact?: boolean;
}) {
  return (
    <div className={`header-row${compact ? ' header-row--compact' : ''}`} data-testid="header-row">
      {title}
      <div className="header-row__controls">
        <div className="header-row__left">{left}</div>
        {right && <div className="header-row__right">{right}</div>}
      </div>
    </div>
  );
}
