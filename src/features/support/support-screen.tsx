/*
 * Shows the service requests and lets the user cancel one that is still waiting. Loading on mount,
 * pull-to-refresh and retry all go through fetchData, which numbers its loads so that a late
 * answer cannot replace a newer one. Cancelling runs from the row's button through a confirmation
 * dialog to the repository. A success is patched into the list in place, while a call that got no
 * answer causes a fresh load. Titles, values and status texts come from the helpers in
 * support-texts.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useRef, useState } from 'react';
import { isNoAnswer } from '../../api/errors';
import { Texts } from '../../constants/texts';
import type { JsonObject } from '../../models/json';
import { UserRepository } from '../../repositories/user-repository';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogTextButton } from '../../ui/dialog-utils';
import { LoadFailed } from '../../ui/load-failed';
import { showToast } from '../../ui/toast';
import { BusyButton, useBusyCall } from '../../ui/busy-button';
import { requestDay, requestStatus, requestTitle, requestValue } from './support-texts';
import { BarIcon, showIosDialog, showSupportNotice, SupportRefresher } from './support-widgets';
import './support.css';

export const HISTORY_TITLE = 'Lịch sử yêu cầu';
/**
 * Serves as the label of the row's button and as the title of both the confirmation and the
 * failure notice.
 */
const CANCEL_TITLE = 'Huỷ yêu cầu';
const CANCEL_TEXT = 'Yêu cầu nâng cấp của bạn sẽ bị hủy. Bạn có chắc muốn hủy yêu cầu không?';

/** The organisation's service requests, newest first, with cancelling of a waiting one. */
export default function SupportScreen({ repository }: { repository?: UserRepository }) {
  // The repository of the first render is kept for the life of the screen; a different prop passed
  // later has no effect.
  const repo = useRef(repository ?? new UserRepository()).current;
  // Null means nothing has loaded yet, an empty array means the answer held no requests. Only null
  // lets the failure card appear.
  const [list, setList] = useState<JsonObject[] | null>(null);
  /** The list could not be loaded and none is shown: the failure stands in its place. */
  const [failed, setFailed] = useState(false);
  // Mirrors the list for fetchData, whose closure keeps the value from the render that created it.
  // The load started on mount would otherwise see null even after another load had filled the
  // list.
  const shown = useRef(list);
  shown.current = list;
  /** Only the newest load's answer is shown. */
  const loadSeq = useRef(0);

  const fetchData = async () => {
    // If load 1 is still open when a refresh starts load 2, the counter is 2 and the answer or
    // failure of load 1 no longer matches, so it changes nothing on screen.
    const seq = ++loadSeq.current;
    try {
      const answer = await repo.listRequest();
      if (seq === loadSeq.current) {
        // Copied first because reverse works in place and would reorder the repository's own
        // array.
        setList([...answer].reverse());
        setFailed(false);
      }
    } catch (error) {
      // The error is handled here and not rethrown, so callers can start a load without awaiting
      // it, and the refresher's promise settles after a failure too.
      console.log('service requests not loaded', error);
      if (seq !== loadSeq.current) return;
      // A list already shown stays, and the toast says the refresh failed.
      if (shown.current === null) setFailed(true);
      else showToast(Texts.errorTryAgain);
    }
  };

  useEffect(() => {
    void fetchData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cancelling = useBusyCall();
  // Picks the one row that shows the busy mark, while cancelling.busy disables the buttons of all
  // rows.
  const [cancellingId, setCancellingId] = useState<number | undefined>();

  // One cancellation at a time, its row busy until answered. Without an answer the request may
  // have been cancelled all the same: the list is read again to show what the back-end holds.
  const cancel = (id: number) =>
    cancelling.run(async () => {
      setCancellingId(id);
      try {
        await repo.cancelRequest(id);
      } catch (error) {
        console.log('service request not cancelled', error);
        // Not awaited, so the row stops being busy at once and does not wait for the user to close
        // the notice.
        void showSupportNotice(CANCEL_TITLE, Texts.errorTryAgain);
        if (isNoAnswer(error)) void fetchData();
        // Leaves before the patch below, so a failed cancellation does not mark the row as
        // cancelled. The finally block still runs.
        return;
      } finally {
        setCancellingId(undefined);
      }
      // Works on the list as it is now, since a refresh may have replaced it during the call. The
      // row is therefore found again by id, and an absent one leaves the list untouched. Status -2
      // is what requestStatus shows as cancelled, which also removes the button.
      setList((l) => {
        if (!l) return l;
        const at = l.findIndex((r) => r.id === id);
        if (at < 0) return l;
        const next = [...l];
        next[at] = { ...l[at], status: -2 };
        return next;
      });
    });

  const confirmCancel = (id: number) => {
    void showIosDialog(
      CANCEL_TITLE,
      <div className="support-dialog-text support-dialog-text--narrow">{CANCEL_TEXT}</div>,
      (close) => (
        <>
          <DialogTextButton
            label="Xoá"
            onClick={() => {
              // The dialog goes first, so the busy row is in view while the request is under way.
              close();
              void cancel(id);
            }}
          />
          <DialogTextButton label="Không" onClick={() => close()} />
        </>
      ),
    );
  };

  return (
    <>
      <CustomAppBar title={HISTORY_TITLE} leading={<BarIcon kind="back" />} />
      <IonContent>
        <SupportRefresher onRefresh={fetchData} />
        <p className="support-history-band">Danh sách các yêu cầu và trạng thái xử lý.</p>
        {failed && list === null && (
          <LoadFailed
            reloadWhenOnline
            onRetry={() => {
              // Takes the failure card away during the retry. If that load fails too, the list is
              // still null and the card returns.
              setFailed(false);
              void fetchData();
            }}
          />
        )}
        <ul className="support-history">
          {(list ?? []).map((r, i) => {
            // An unknown status gives an empty text and no button. The button also needs a numeric
            // id, since that is what gets sent. The row key adds the position, so rows with a
            // missing or repeated id stay distinct.
            const status = requestStatus(r.status);
            return (
              <li key={`${typeof r.id === 'number' ? r.id : 'x'}-${i}`} className="support-history__row">
                <div className="support-history__text">
                  <span className="support-history__title">{requestTitle(r.type)}</span>
                  <span>Tạo ngày: {requestDay(r.created_at)}</span>
                  <span>Trạng thái: {status.text}</span>
                </div>
                <span className="support-history__value" style={{ paddingLeft: status.cancellable ? 45 : 0 }}>
                  {requestValue(r)}
                </span>
                {status.cancellable && typeof r.id === 'number' && (
                  <BusyButton
                    className="support-history__cancel"
                    aria-label={CANCEL_TITLE}
                    busy={cancellingId === r.id}
                    disabled={cancelling.busy}
                    onClick={() => confirmCancel(r.id as number)}
                  >
                    {cancellingId !== r.id && '×'}
                  </BusyButton>
                )}
              </li>
            );
          })}
        </ul>
      </IonContent>
    </>
  );
}
