import { IonIcon } from '../../ui/ionic/icon';
import { addOutline, arrowBack, closeOutline, trashOutline } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { appNavigator } from '../../core/navigator';
import { Texts } from '../../constants/texts';
import { DialogTextButton, DialogUtils } from '../../ui/dialog-utils';
import { Spinner } from '../../ui/spinner';
import './topics.css';

/** An icon button of the app bar. */
export function AppBarIcon({
  kind,
  label,
  onClick,
}: {
  kind: 'back' | 'close' | 'delete';
  label: string;
  onClick: () => void;
}) {
  const icon = kind === 'back' ? arrowBack : kind === 'close' ? closeOutline : trashOutline;
  return (
    <button
      type="button"
      className={`app-bar-icon${kind === 'delete' ? ' app-bar-icon--danger' : ''}`}
      aria-label={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The half-transparent white layer with a spinner over a busy page. */
export function BusyLayer() {
  return (
    <div className="topic-busy-layer" role="progressbar" aria-label={Texts.loading}>
      <Spinner size={36} strokeWidth={4} color="#064BAE" />
    </div>
  );
}

/** The bar fixed to the foot of a page. */
export function BottomBar({ children }: { children: ReactNode }) {
  return <div className="topic-bottom-bar">{children}</div>;
}

/** "Thêm quy luật" with its plus icon. */
export function AddRuleButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="add-rule-button" onClick={onClick}>
      <IonIcon icon={addOutline} aria-hidden="true" />
      Thêm quy luật
    </button>
  );
}

/** A plain alert with one "OK" that only closes it. */
export function showOkDialog(content: ReactNode, title?: ReactNode): Promise<unknown> {
  return DialogUtils.showAlertDialog({
    title,
    content,
    actions: (close) => <DialogTextButton label={Texts.ok} onClick={() => close('dialog')} />,
  });
}

/** Takes the focus from any input (closes the on-screen keyboard). */
export function unfocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export const TOPIC_NOTE =
  'Đối với các thiết lập nâng cao như Tạo nhóm chủ đề, thiết lập Nguồn thu thập dữ liệu, Phân quyền thành viên,.... Xin vui lòng thực hiện trên bản Website';

/** Example products of one company, for the sub-keyword hints. */
export const SUB_KEYWORD_HINT = 'Ví dụ: Dalmund Coffee, Dalmund Tea, Dalmund Bakery';
export const MAIN_KEYWORD_HINT = 'Ví dụ: Dalmund';

/**
 * Whether the page this view belongs to is the top page now. Pages below the top stay mounted, so a
 * page that reacts to an app-wide container checks this before it opens a dialog.
 */
export function useIsTopPage(): () => boolean {
  // The page being mounted is the top page at that moment.
  const id = useRef(appNavigator.currentPage?.id);
  return () => appNavigator.currentPage?.id === id.current;
}
