import { IonIcon } from '../../ui/ionic/icon';
import { IonRefresherContent, type RefresherEventDetail } from '../../ui/ionic/refresher';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { arrowBack, close as closeIcon } from 'ionicons/icons';
import { createElement, useEffect, useRef, type ReactNode } from 'react';
import { appNavigator } from '../../core/navigator';
import './account.css';

defineRefresher();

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
  const ref = useRef<HTMLElement>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const handle = (e: Event) => {
      const { complete } = (e as CustomEvent<RefresherEventDetail>).detail;
      void latest
        .current()
        .catch(() => undefined)
        .finally(() => complete());
    };
    el.addEventListener('ionRefresh', handle);
    return () => el.removeEventListener('ionRefresh', handle);
  }, []);
  // The refresher checks its slot as it connects, and Ionic's React wrapper sets `slot` only
  // afterwards: the element is drawn directly, with the attribute in place from the start.
  return createElement('ion-refresher', { slot: 'fixed', ref }, <IonRefresherContent />);
}
