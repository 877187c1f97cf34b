import { IonIcon } from '../../ui/ionic/icon';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../ui/ionic/refresher';
import { arrowBack, close as closeIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/navigator';
import { Texts } from '../../constants/texts';
import { AlertDialog, DialogTextButton, type DialogClose } from '../../ui/dialog-utils';
import './support.css';

/** The app bar's back or close icon of the support pages. */
export function BarIcon({ kind, onClick }: { kind: 'back' | 'close'; onClick?: () => void }) {
  return (
    <button
      type="button"
      className="support-icon-button tap-area"
      aria-label={kind === 'back' ? 'Quay lại' : Texts.close}
      onClick={onClick ?? (() => void appNavigator.pop())}
    >
      <IonIcon icon={kind === 'back' ? arrowBack : closeIcon} aria-hidden="true" />
    </button>
  );
}

/** Pull-to-refresh whose indicator turns until the given promise settles. */
export function SupportRefresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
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

/** The light red card of a form's warnings. */
export function WarningCard({ lines }: { lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return (
    <div className="support-warning" role="alert">
      {lines.map((l) => (
        <div key={l}>• {l}</div>
      ))}
    </div>
  );
}

/** The iOS-style alert of the support forms on every platform; a tap outside closes it. */
export function showIosDialog(
  title: string,
  content: ReactNode,
  actions: (close: DialogClose) => ReactNode,
): Promise<unknown> {
  return appNavigator.showDialog(
    (close) => <AlertDialog ios title={title} content={content} actions={actions(close)} />,
    { barrierDismissible: true, kind: 'dialog', name: 'alert' },
  );
}

/** What a notice settles with when its "Đóng" closed it; a tap outside or back settles with nothing. */
export const NOTICE_CLOSED = 'closed';

/** A notice with one "Đóng". */
export function showSupportNotice(title: string, text: ReactNode): Promise<unknown> {
  return showIosDialog(title, <div className="support-dialog-text">{text}</div>, (close) => (
    <DialogTextButton label={Texts.close} onClick={() => close(NOTICE_CLOSED)} />
  ));
}
