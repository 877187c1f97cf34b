import { IonIcon } from '../../ui/ionic/icon';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../ui/ionic/refresher';
import { arrowBack, close as closeIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/navigator';
import './account.css';

/** The back icon of these pages' app bars: closes the page. */
export function BackButton({ label = 'Quay lại', onClick }: { label?: string; onClick?: () => void }) {
  return (
    <button
      type="button"
      className="account-icon-button"
      aria-label={label}
      onClick={onClick ?? (() => void appNavigator.pop())}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

/** The close icon of a sheet or a screen opened over another one. */
export function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="account-icon-button" aria-label="Đóng" onClick={onClick}>
      <IonIcon icon={closeIcon} aria-hidden="true" />
    </button>
  );
}

/** A label above its value. */
export function LabelValueRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="account-label-value">
      <span className="account-label-value__label">{label}</span>
      <span className="account-label-value__value">{value}</span>
    </div>
  );
}

/**
 * Pull-to-refresh over a page's content. The refresh always ends, whether `onRefresh` succeeds or
 * fails.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const handle = (e: CustomEvent<RefresherEventDetail>) => {
    void onRefresh()
      .catch(() => undefined)
      .finally(() => e.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={handle}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
