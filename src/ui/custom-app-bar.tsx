import { IonHeader, IonTitle, IonToolbar } from './ionic/header';
import { useEffect, type ReactNode } from 'react';
import { platform } from '../core/platform/platform';
import './ui.css';

export interface CustomAppBarProps {
  title?: ReactNode;
  /** Shown before the title; the bar adds no back button of its own. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Shown under the toolbar (tabs, search row). */
  bottom?: ReactNode;
  /** Shadow depth under the bar. */
  elevation?: number;
}

/** The white app bar of nearly every screen. */
export function CustomAppBar({ title, leading, actions, bottom, elevation = 1 }: CustomAppBarProps) {
  const shadow =
    elevation > 0
      ? `0 ${elevation}px ${elevation * 2.5}px rgba(0, 0, 0, ${Math.min(0.3, 0.12 + elevation * 0.04)})`
      : 'none';
  // A white bar: the status bar above it draws dark text and icons.
  useEffect(() => {
    void platform()
      .statusBar.setBrightness('light')
      .catch((error: unknown) => console.log('status bar style not set', error));
  }, []);
  return (
    <IonHeader className="custom-app-bar ion-no-border" mode="md" style={{ boxShadow: shadow }}>
      <IonToolbar className="custom-app-bar__toolbar" mode="md">
        {leading !== undefined && (
          <div slot="start" className="custom-app-bar__leading">
            {leading}
          </div>
        )}
        <IonTitle className="custom-app-bar__title">
          <span role="heading" aria-level={1}>
            {title}
          </span>
        </IonTitle>
        {actions !== undefined && (
          <div slot="end" className="custom-app-bar__actions">
            {actions}
          </div>
        )}
      </IonToolbar>
      {bottom !== undefined && <div className="custom-app-bar__bottom">{bottom}</div>}
    </IonHeader>
  );
}
