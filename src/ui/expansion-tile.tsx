import { IonIcon } from './ionic/icon';
import { chevronDown } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { headerToggleProps, useExpansionState } from './expansion-state';
import './ui.css';

export interface ExpansionTileProps {
  title: ReactNode;
  children?: ReactNode;
  arrowColor?: string;
  /** Padding of the header row (CSS). */
  headerPadding?: CSSProperties['padding'];
  /** Key under which the open state is kept in the page storage. */
  storageKey?: string;
}

/** A collapsible row: the title with a down arrow; the children below it while expanded. */
export function ExpansionTile({
  title,
  children,
  arrowColor = '#9BA4A6',
  headerPadding = '0 16px',
  storageKey,
}: ExpansionTileProps) {
  const { expanded, phase, toggle } = useExpansionState(storageKey);
  return (
    <div className={`expansion-tile${expanded ? ' expansion-tile--expanded' : ''}`}>
      <div
        className="expansion-tile__header"
        style={{ padding: headerPadding }}
        {...headerToggleProps(expanded, toggle)}
      >
        <span className="expansion-tile__title">{title}</span>
        <IonIcon
          className="expansion-tile__arrow"
          icon={chevronDown}
          aria-hidden="true"
          style={{ color: arrowColor, fontSize: 24 }}
        />
      </div>
      {expanded && (
        <div className={`expansion-body expansion-body--${phase}`}>
          <div className="expansion-body__inner expansion-tile__children">{children}</div>
        </div>
      )}
    </div>
  );
}
