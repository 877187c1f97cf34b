/*
 * Renders a header row that shows or hides the content under it. The expansion hook supplies the
 * flag, the phase and the toggle; the toggle goes to the row as tap and key handling, while the
 * phase picks the body's class.
 */
import { IonIcon } from './ionic/icon';
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { headerToggleProps, useExpansionState } from './expansion-state';
import './ui.css';

export interface ExpansionTileLeadingProps {
  title: ReactNode;
  /**
   * Mounted only while expanded, so state held inside them is lost on collapse.
   */
  children?: ReactNode;
  /** Key under which the open state is kept in the page storage. */
  storageKey: string;
}

/** A collapsible row with its arrow before the title (topic groups). */
export function ExpansionTileLeading({ title, children, storageKey }: ExpansionTileLeadingProps) {
  // A stored true starts the tile in phase 'open', without passing through 'opening'.
  const { expanded, phase, toggle } = useExpansionState(storageKey);
  return (
    <div className={`expansion-leading${expanded ? ' expansion-leading--expanded' : ''}`}>
      <div className="expansion-leading__header" {...headerToggleProps(expanded, toggle)}>
        <span className="expansion-leading__arrow-box">
          <IonIcon className="expansion-leading__arrow" icon={chevronDown} aria-hidden="true" />
        </span>
        <div className="expansion-leading__title">{title}</div>
      </div>
      {expanded && (
        <div className={`expansion-body expansion-body--${phase}`}>
          <div className="expansion-body__inner expansion-leading__children">{children}</div>
        </div>
      )}
    </div>
  );
}
