import { useId, type ComponentType, type ReactNode } from 'react';
import { appNavigator } from '../core/navigator';
import { platform } from '../core/platform/platform';
import { permissionRequestText, Texts } from '../constants/texts';
import { BottomLoader } from './loader';
import { showToast } from './toast';
import { WarningDialog, type WarningAction } from './warning-dialog';
import './ui.css';

export type DialogClose = (result?: unknown) => void;

/** The buttons of an alert dialog, or a function that builds them with the dialog's close. */
export type DialogActions = ReactNode | ((close: DialogClose) => ReactNode);

/** A plain text button of an alert dialog. */
export function DialogTextButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="dialog-text-button tap-area" onClick={onClick}>
      {label}
    </button>
  );
}

export interface AlertDialogProps {
  title?: ReactNode;
  content: ReactNode;
  actions: ReactNode;
  /** The iOS alert look; otherwise the material one. */
  ios?: boolean;
}

/** The alert dialog's card: optional title, content, buttons aligned to the end. */
export function AlertDialog({ title, content, actions, ios = false }: AlertDialogProps) {
  const titleId = useId();
  return (
    <div
      className={`alert-dialog${ios ? ' alert-dialog--ios' : ''}`}
      role="alertdialog"
      aria-labelledby={title !== undefined ? titleId : undefined}
    >
      {title !== undefined && (
        <div id={titleId} className="alert-dialog__title">
          {title}
        </div>
      )}
      <div className="alert-dialog__content">{content}</div>
      <div className="alert-dialog__actions">{actions}</div>
    </div>
  );
}

export interface ListKeywordsProps {
  maxKeywords: number;
  keywords: readonly string[];
  onSelected: (keyword: string) => void;
}

export interface LoadingDialogHandle {
  /** Closes this loading dialog (and nothing above or below it). */
  close(): void;
  /** Settles when the dialog has been closed. */
  readonly closed: Promise<void>;
}

function isIos(): boolean {
  try {
    return platform().appInfo.platform === 'ios';
  } catch {
    return false;
  }
}

/** The app's modal dialogs; they open on the app navigator, so containers can call them too. */
export const DialogUtils = {
  /** A modal alert; a tap outside does not close it unless `barrierDismissible`. Settles with the close result. */
  showAlertDialog(options: {
    actions: DialogActions;
    content: ReactNode;
    title?: ReactNode;
    barrierDismissible?: boolean;
  }): Promise<unknown> {
    const ios = isIos();
    return appNavigator.showDialog(
      (close) => (
        <AlertDialog
          ios={ios}
          title={options.title}
          content={options.content}
          actions={typeof options.actions === 'function' ? options.actions(close) : options.actions}
        />
      ),
      { barrierDismissible: options.barrierDismissible ?? false, kind: 'dialog', name: 'alert' },
    );
  },

  /** The usual failure or success notice: title (default "Thông báo"), the message and "OK". */
  showMessage(
    message: ReactNode,
    options: { title?: ReactNode; buttonLabel?: string } = {},
  ): Promise<unknown> {
    return DialogUtils.showAlertDialog({
      title: options.title ?? Texts.notice,
      content: message,
      actions: (close) => (
        <DialogTextButton label={options.buttonLabel ?? Texts.ok} onClick={() => close()} />
      ),
    });
  },

  /**
   * A warning dialog that a tap outside closes. Without `onClose` the close cross closes only this
   * dialog, with the result "dialog".
   */
  showAlertWarningDialog(options: {
    actions: readonly WarningAction[];
    content: ReactNode;
    title: string;
    onClose?: () => void;
  }): Promise<unknown> {
    return appNavigator.showDialog(
      (close) => (
        <WarningDialog
          title={options.title}
          content={options.content}
          actions={options.actions}
          close={close}
          onClose={options.onClose ?? (() => close('dialog'))}
        />
      ),
      { barrierDismissible: true, kind: 'dialog', name: 'warning' },
    );
  },

  /** A blocking dialog with a spinner; close it with the handle. */
  showLoadingDialog(): LoadingDialogHandle {
    const closed = appNavigator
      .showDialog(
        () => (
          <div className="loading-dialog">
            <div className="loading-dialog__box">
              <BottomLoader padding={0} />
            </div>
          </div>
        ),
        { barrierDismissible: false, kind: 'dialog', name: 'loading' },
      )
      .then(() => undefined);
    // The entry is on the stack as soon as showDialog returns; closing by id never pops anything else.
    const entry = appNavigator.top!;
    return { close: () => appNavigator.closeEntry(entry.id), closed };
  },

  /** Asks the user to grant access in the system settings. Returns at once. */
  showDialogPermission(options: { onOpenSettings: () => void; resource: string; purpose: string }): void {
    void appNavigator.showDialog(
      (close) => (
        <AlertDialog
          title={Texts.notice}
          content={permissionRequestText(options.resource, options.purpose)}
          actions={
            <>
              <DialogTextButton label={Texts.later} onClick={() => close()} />
              {/* The dialog stays open: the user comes back to it from the settings. */}
              <DialogTextButton label={Texts.openSettings} onClick={options.onOpenSettings} />
            </>
          }
        />
      ),
      { barrierDismissible: true, kind: 'dialog', name: 'permission' },
    );
  },

  /** The sheet of already-used keywords; `view` is the list that shows them. Settles when the sheet closes. */
  async showListKeywords(options: {
    keywords: readonly string[];
    maxKeywords: number;
    onSelected: (keyword: string) => void;
    view: ComponentType<ListKeywordsProps>;
  }): Promise<void> {
    const View = options.view;
    // The sheet's code loads with the first sheet, not with every screen that can show a dialog.
    // Offline it may not come: the tap is answered with the failure notice and can be made again.
    let showModalBottomSheet: typeof import('./bottom-sheet').showModalBottomSheet;
    try {
      ({ showModalBottomSheet } = await import('./bottom-sheet'));
    } catch (error) {
      console.log('keyword sheet not loaded', error);
      showToast(Texts.errorTryAgain);
      return;
    }
    // A pick closes the sheet and is handed on once the sheet has gone, whether or not its
    // slide-down animates.
    let picked: { keyword: string } | undefined;
    await showModalBottomSheet((close) => (
      <View
        maxKeywords={options.maxKeywords}
        keywords={options.keywords}
        onSelected={(keyword) => {
          picked ??= { keyword };
          close();
        }}
      />
    ));
    if (picked) options.onSelected(picked.keyword);
  },
};
