import { useState } from 'react';
import { Texts } from '../../constants/texts';
import { platform } from '../../core/platform/platform';
import { showFullscreenModalBottomSheet } from '../../ui/bottom-sheet';
import { BusyButton, useBusyCall } from '../../ui/busy-button';
import { DialogTextButton, DialogUtils } from '../../ui/dialog-utils';
import { SpamType } from '../../repositories/news-repository';
import { newsIcon } from '../../ui/mention/mention-view-utils';
import { CustomChipSelected, SPAM_DIALOG_TEXT, SPAM_DIALOG_TITLE } from '../../ui/mention/news-item-options';
import './collections.css';

export { CustomChipSelected };

/** `collection` of a mention that counts as marked on the spam detail. */
export const SPAM_COLLECTION = 'SPAM';
export const UNMARK_QUESTION = 'Bạn muốn bỏ đánh dấu bài viết này?';
export const UNMARK_SIMILAR_HINT = 'Bỏ đánh dấu tin này, sẽ bỏ đánh dấu các tin tương tự.';
/** The notice after an accepted unmark from a spam card; the detail's ends with a full stop. */
export const UNMARKED_TEXT = 'Đã bỏ đánh dấu là tin rác';
export const UNMARKED_DETAIL_TEXT = 'Đã bỏ đánh dấu là tin rác.';
const DANGER = '#E03131';
const TALL_SCREEN_PX = 812;

function isAndroid(): boolean {
  try {
    return platform().appInfo.platform === 'android';
  } catch {
    return false;
  }
}

/** The option sheet of a spam card: the unmark takes no arguments. */
export interface CardOptionsCopy {
  kind: 'card';
  /** Resolves true once the back-end accepted the unmark. */
  removeMarkSpam: () => Promise<boolean>;
}

/** The option sheet of the spam detail: unmark (deleted true) or mark again (false), with a reason. */
export interface DetailOptionsCopy {
  kind: 'detail';
  removeMarkSpam: (deleted: boolean, spamType: SpamType) => Promise<boolean>;
  /** "SPAM" while the mention is marked; the empty text after an unmark on the detail. */
  collection: string;
  backPage: () => void;
}

export type SpamOptionsCopy = (CardOptionsCopy | DetailOptionsCopy) & {
  redirectToOriginal: () => void;
  showInformSnackBar: () => void;
};

/** Whether the row offers to mark again rather than to unmark. */
function offersMark(copy: SpamOptionsCopy): boolean {
  return copy.kind === 'detail' && copy.collection === '';
}

function DangerButton({
  label,
  onTap,
  disabled = false,
  busy = false,
}: {
  label: string;
  onTap: () => void;
  disabled?: boolean;
  /** Its call is under way: a spinner shows and taps are ignored. */
  busy?: boolean;
}) {
  return (
    <BusyButton
      className={`dialog-text-button tap-area${disabled ? ' dialog-button--off' : ''}`}
      style={{ color: DANGER }}
      busy={busy}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onTap();
      }}
    >
      {label}
    </BusyButton>
  );
}

/** A button that acts once at a time, busy until its call has settled. */
function OnceButton({ label, run }: { label: string; run: () => Promise<void> }) {
  const calling = useBusyCall();
  return <DangerButton label={label} busy={calling.busy} onTap={() => void calling.run(run)} />;
}

/**
 * The unmark dialog. "Bỏ đánh dấu" takes the mark off, closes the dialog and shows the notice once
 * the back-end has accepted it, or the common error when it refused.
 */
function showUnmarkDialog(copy: SpamOptionsCopy): Promise<unknown> {
  return DialogUtils.showAlertDialog({
    title: SPAM_DIALOG_TITLE,
    content: (
      <div className="spam-dialog">
        <p>{UNMARK_QUESTION}</p>
        {copy.kind === 'card' && <p className="spam-dialog__hint">{UNMARK_SIMILAR_HINT}</p>}
      </div>
    ),
    actions: (close) => (
      <>
        <DialogTextButton label="Huỷ" onClick={() => close('dialog')} />
        <OnceButton
          label="Bỏ đánh dấu"
          run={async () => {
            const accepted =
              copy.kind === 'card'
                ? await copy.removeMarkSpam()
                : await copy.removeMarkSpam(true, SpamType.ADVERTISED);
            close('dialog');
            if (!accepted) {
              void DialogUtils.showMessage(Texts.errorTryAgain);
              return;
            }
            copy.showInformSnackBar();
            if (copy.kind === 'detail') copy.backPage();
          }}
        />
      </>
    ),
  });
}

function MarkActions({
  close,
  chosen,
  mark,
}: {
  close: (result: unknown) => void;
  chosen: () => SpamType | undefined;
  mark: (type: SpamType) => Promise<boolean>;
}) {
  const marking = useBusyCall();
  return (
    <>
      <DialogTextButton label="Huỷ" onClick={() => close('dialog')} />
      <DangerButton
        label="Đánh dấu"
        busy={marking.busy}
        onTap={() => {
          const type = chosen();
          if (type === undefined) return;
          void marking.run(async () => {
            const accepted = await mark(type);
            close('dialog');
            if (!accepted) void DialogUtils.showMessage(Texts.errorTryAgain);
          });
        }}
      />
    </>
  );
}

function MarkContent({ onChanged }: { onChanged: (type: SpamType) => void }) {
  const [type] = useState(SpamType.ADVERTISED);
  return (
    <div className="spam-dialog spam-dialog--mark">
      <p>{SPAM_DIALOG_TEXT}</p>
      <CustomChipSelected initial={type} onChanged={onChanged} />
    </div>
  );
}

/** The mark dialog of the detail: a reason, "Quảng cáo, rao vặt" to start with, then "Đánh dấu". */
function showMarkDialog(copy: DetailOptionsCopy): Promise<unknown> {
  let chosen: SpamType | undefined = SpamType.ADVERTISED;
  return DialogUtils.showAlertDialog({
    title: SPAM_DIALOG_TITLE,
    content: <MarkContent onChanged={(t) => (chosen = t)} />,
    actions: (close) => (
      <MarkActions close={close} chosen={() => chosen} mark={(t) => copy.removeMarkSpam(false, t)} />
    ),
  });
}

/** Opens the dialog of the sheet's spam row. */
export function buildMarkCollectionSpam(copy: SpamOptionsCopy): Promise<unknown> {
  return copy.kind === 'detail' && offersMark(copy) ? showMarkDialog(copy) : showUnmarkDialog(copy);
}

/** The sheet of a spam mention: "Xem link gốc" and the spam row; each row closes the sheet first. */
export function SpamItemOptions({ copy, close }: { copy: SpamOptionsCopy; close: () => void }) {
  const tall = typeof window !== 'undefined' && window.innerHeight >= TALL_SCREEN_PX;
  const row = (icon: string, label: string, action: () => void) => (
    <button
      type="button"
      className="spam-options__row"
      onClick={() => {
        close();
        action();
      }}
    >
      <img src={newsIcon(icon)} alt="" width={24} height={24} />
      <span>{label}</span>
    </button>
  );
  return (
    <div className="spam-options" style={{ marginBottom: isAndroid() ? 56 : 0 }}>
      <div className="spam-options__header">
        <button type="button" className="spam-options__close" aria-label="Đóng" onClick={close}>
          <img src={newsIcon('close')} alt="" width={20} height={20} />
        </button>
        <span>Tuỳ chọn</span>
      </div>
      {row('source', 'Xem link gốc', copy.redirectToOriginal)}
      {row('spam', offersMark(copy) ? 'Đánh dấu tin rác' : 'Bỏ đánh dấu tin rác', () => {
        void buildMarkCollectionSpam(copy);
      })}
      {tall && <div className="spam-options__space" />}
    </div>
  );
}

/** Opens the option sheet of a spam mention over the current page. */
export function showSpamOptions(copy: SpamOptionsCopy): Promise<unknown> {
  return showFullscreenModalBottomSheet((close) => <SpamItemOptions copy={copy} close={() => close()} />);
}
