/*
 * Collects a support ticket and sends it through SupportRepository. Files are uploaded as soon as
 * they are picked, so the ticket itself carries records built from the returned paths. A tap on
 * the upload card passes through permission, count and size checks before the upload starts.
 * Handlers that go on after an await read refs for the permission, the running upload and the
 * current attachments, while React state drives the drawing. Leaving by closePage also reloads the
 * ticket list.
 */
import { IonContent } from '../../ui/ionic/app';
import { IonFooter } from '../../ui/ionic/footer';
import { IonIcon } from '../../ui/ionic/icon';
import { chevronDown, cloudUploadOutline, closeCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsService } from '../../core/analytics-service';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { locator } from '../../core/locator';
import { appNavigator } from '../../core/navigator';
import { platform } from '../../core/platform/platform';
import { Failure } from '../../constants/analytics-events';
import { Texts } from '../../constants/texts';
import { SupportRepository } from '../../repositories/support-repository';
import { showModalBottomSheet } from '../../ui/bottom-sheet';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogTextButton, DialogUtils } from '../../ui/dialog-utils';
import { LoadingData } from '../../ui/loader';
import { TitleFilterHeader } from '../../ui/setting-item';
import { BusyButton, useBusyCall } from '../../ui/busy-button';
import { OrganizationBloc } from '../../state/account/organization-bloc';
import {
  ListingSupportRequest,
  mainOrgFlag,
  SUPPORT_PAGE_SIZE,
  SupportBloc,
  SupportResetInitState,
} from '../../state/support/support-bloc';
import {
  ATTACHMENT_EXTENSIONS,
  attachmentRecords,
  ISSUE_TYPES,
  lastSegment,
  MAX_ATTACHMENT_BYTES,
  MAX_ATTACHMENTS,
  NO_ISSUE,
  templateFor,
  templateUrl,
} from './support-texts';
import { BarIcon, showIosDialog, showSupportNotice, WarningCard } from './support-widgets';
import './support.css';

export const REFLECTION_TITLE = 'Gửi phản ánh';
export const DESCRIBE_WARNING = 'Bạn hãy mô tả vấn đề gặp phải để chúng tôi hỗ trợ bạn tốt hơn';
export const FILE_LIMIT_WARNING = 'Chỉ được phép tải lên 3 tệp hình ảnh.';
export const TOO_LARGE = 'Kích thước của tập tin phải nhỏ hơn 10MB';
export const UPLOAD_FAILED = 'Lỗi upload file. Vui lòng thử lại';
export const SENT_TEXT =
  'Phản ánh của bạn đã được gửi tới Sorvix. Chúng tôi sẽ tiến hành kiểm tra và thông báo tới bạn trong vòng 01 ngày làm việc.';
export const SUBMIT = 'GỬI CHO CHÚNG TÔI';

/** The title as the back-end receives it: the platform's prefix on phones. */
export function ticketTitle(title: string, devicePlatform: string): string {
  // 'Lỗi' becomes '[ANDROID] Lỗi' on Android and '[IOS] Lỗi' on iOS; any other platform value,
  // such as 'web', leaves it unchanged.
  if (devicePlatform === 'android') return `[ANDROID] ${title}`;
  if (devicePlatform === 'ios') return `[IOS] ${title}`;
  return title;
}

/** Resets the support list and loads its first window again. */
export function reloadSupportList(bloc: SupportBloc, isMainOrg: number): void {
  // The reset is added before the request, so the list is cleared before the load. The request
  // names no dates, unlike those made by the list screen.
  bloc.add(new SupportResetInitState());
  bloc.add(new ListingSupportRequest({ size: SUPPORT_PAGE_SIZE, isMainOrg }));
}

/**
 * Gives an empty string for a thrown value that is not an Error or has no message.
 */
function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : '';
}

/** The new-ticket form: title, issue type, description, template document and up to three attachments. */
export default function ReflectionScreen({ repository }: { repository?: SupportRepository }) {
  // The repository of the first render is kept for the life of the component; a different prop
  // later has no effect.
  const repo = useRef(repository ?? new SupportRepository()).current;
  const supportBloc = useBloc(SupportBloc);
  const organizationBloc = useBloc(OrganizationBloc);
  const orgState = useBlocState(OrganizationBloc);
  const files = platform().files;
  const [titleText, setTitleText] = useState('');
  const [contentText, setContentText] = useState('');
  const [selectedIssue, setSelectedIssue] = useState<string>(NO_ISSUE);
  const [attached, setAttached] = useState<string[]>([]);
  // Every path uploaded since the form was last cleared, while attached holds those still listed.
  // After uploading A and B and removing A, this is [A, B] and attached is [B]; attachmentRecords
  // receives both.
  const [uploaded, setUploaded] = useState<string[]>([]);
  const [showDescribe, setShowDescribe] = useState(false);
  const [showFileLimit, setShowFileLimit] = useState(false);
  const [isUploading, setUploading] = useState(false);
  const [showOpenFileLink, setShowOpenFileLink] = useState(false);
  const sending = useBusyCall();
  // Three values: undefined until the first check ends, true when permission is missing, false
  // when it is granted.
  const permissionNeeded = useRef<boolean | undefined>(undefined);
  // A ref beside isUploading because a handler from an earlier render would still see the old
  // state value; the ref changes at once.
  const busy = useRef({ upload: false });
  const downloadDirectory = useRef('');
  // Mirrors attached on each render, so countCheck sees the current list even when it runs after a
  // permission dialog or a trip to the settings.
  const attachedRef = useRef<string[]>([]);
  attachedRef.current = attached;

  // The trimmed texts are both checked and sent, so a title of spaces counts as empty.
  const title = titleText.trim();
  const content = contentText.trim();

  // Resolves to true when permission is still needed, not when it is held. A failing check counts
  // as needed, so the next tap asks the user.
  const checkPermission = async (): Promise<boolean> => {
    try {
      permissionNeeded.current = (await files.checkStoragePermission()) !== 'granted';
    } catch {
      permissionNeeded.current = true;
    }
    return permissionNeeded.current;
  };

  useEffect(() => {
    void checkPermission();
    // The permission may be changed in the system settings while the page is hidden, so it is read
    // again on return.
    const onVisible = () => {
      if (document.visibilityState === 'visible') void checkPermission();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = () => reloadSupportList(supportBloc, mainOrgFlag(organizationBloc.state));
  // Used by the app bar's close button and by the dialog shown after sending, so both ways out
  // refresh the list.
  const closePage = () => {
    appNavigator.pop();
    reload();
  };

  const pickAndUpload = async () => {
    let picked;
    try {
      picked = await files.pickFile(ATTACHMENT_EXTENSIONS);
    } catch (error) {
      console.log('file picker failed', error);
      return;
    }
    // Nothing was picked: the form stays as it was, without a notice.
    if (!picked) return;
    // Strictly greater, so a file of exactly the limit passes: 10,000,000 bytes are uploaded and
    // 10,000,001 are refused.
    if (picked.size > MAX_ATTACHMENT_BYTES) {
      void showSupportNotice(REFLECTION_TITLE, TOO_LARGE);
      return;
    }
    // Set before the first await of the upload, so a second tap is ignored even before the loader
    // replaces the button.
    busy.current.upload = true;
    setUploading(true);
    try {
      const answer = await repo.uploadFile(picked.blob, lastSegment(picked.name));
      const path = answer.data;
      // Success needs code 0 and a non-empty string path. Throwing here sends a refused answer to
      // the same catch as a failed call, so both end in one notice.
      if (answer.code !== 0 || typeof path !== 'string' || path === '') throw new Error('upload refused');
      // Updater functions add to the list as it is now; an attachment removed while this upload
      // was running stays removed.
      setAttached((a) => [...a, path]);
      setUploaded((u) => [...u, path]);
    } catch (error) {
      // Whatever went wrong, the user hears of it and nothing is attached.
      console.log('upload failed', failureText(error));
      void showSupportNotice(REFLECTION_TITLE, UPLOAD_FAILED);
    } finally {
      busy.current.upload = false;
      setUploading(false);
    }
  };

  const countCheck = () => {
    // Counts the attachments still listed, not all uploads. With three listed, another tap only
    // raises the warning; removing one makes room again.
    if (attachedRef.current.length >= MAX_ATTACHMENTS || busy.current.upload) {
      setShowFileLimit(true);
      return;
    }
    void pickAndUpload();
  };

  const attachTap = async () => {
    if (busy.current.upload) return;
    // Covers a tap that comes before the check started on mount has finished.
    if (permissionNeeded.current === undefined) await checkPermission();
    if (permissionNeeded.current === false) return countCheck();
    // A rejected request is treated as a refusal and leads to the settings dialog.
    const answer = await files.requestStoragePermission().catch(() => 'denied' as const);
    if (answer === 'granted') {
      permissionNeeded.current = false;
      return countCheck();
    }
    DialogUtils.showDialogPermission({
      resource: 'Thư viện ảnh',
      purpose: 'chọn ảnh',
      onOpenSettings: () => {
        void (async () => {
          await files.openAppSettings();
          // The permission dialog is closed before the new check, so it no longer covers the page
          // when the picker opens.
          appNavigator.closeOverlays();
          // False means granted here; if the user comes back without granting, nothing more
          // happens until the next tap.
          if ((await checkPermission()) === false) countCheck();
        })();
      },
    });
  };

  const downloadTemplate = async (url: string, name: string) => {
    try {
      downloadDirectory.current = await files.downloadDirectory();
    } catch {
      /* the folder held so far is used */
    }
    // The answer is not used: the download is tried even after a refusal, and a failure to start
    // is only logged.
    await files.requestStoragePermission().catch(() => undefined);
    try {
      await files.enqueueDownload(url, downloadDirectory.current, name);
    } catch (error) {
      console.log('template download not started', error);
    }
    if (platform().appInfo.platform === 'ios') setShowOpenFileLink(true);
  };

  const openFileManager = async () => {
    try {
      downloadDirectory.current = await files.openFileManager();
    } catch (error) {
      downloadDirectory.current = `Failed to Invoke: '${failureText(error)}'.`;
    }
  };

  const openIssueSheet = () => {
    void showModalBottomSheet<string>(
      (close) => (
        <div className="support-sheet">
          <TitleFilterHeader title={NO_ISSUE} onClose={() => close()} />
          <ul className="support-sheet__list">
            {ISSUE_TYPES.map((t) => (
              <li key={t}>
                <button type="button" onClick={() => close(t)}>
                  {t}
                </button>
              </li>
            ))}
          </ul>
        </div>
      ),
      { maxHeightFraction: 0.65 },
    ).then((chosen) => {
      // Closing the sheet without a choice gives no value, and the issue chosen earlier stays.
      if (chosen) setSelectedIssue(chosen);
    });
  };

  // Empties both path lists together, so the next ticket does not carry the files of the one just
  // sent.
  const clearForm = () => {
    setTitleText('');
    setContentText('');
    setSelectedIssue(NO_ISSUE);
    setAttached([]);
    setUploaded([]);
  };

  // One ticket at a time: the button stays busy until the back-end has answered or the time limit
  // has passed, and a failure keeps everything typed for another try.
  const submit = () =>
    sending.run(async () => {
      // Logged before the form is checked, so attempts with missing fields are counted too.
      locator.get(AnalyticsService).logEvent(Failure.eventFailureSend);
      // The cast only satisfies the compiler; a selection outside ISSUE_TYPES gives -1 and is
      // stopped by the check below.
      const issueIndex = ISSUE_TYPES.indexOf(selectedIssue as (typeof ISSUE_TYPES)[number]);
      if (title === '' || content === '' || issueIndex < 0) {
        setShowDescribe(true);
        return;
      }
      // The type id is the position plus one: the first entry of ISSUE_TYPES sends 1, the third
      // sends 3. Reordering that list therefore changes the ids sent.
      const body = {
        title: ticketTitle(title, platform().appInfo.platform),
        ticket_type_id: issueIndex + 1,
        content,
        files: attachmentRecords(uploaded, attached),
      };
      try {
        await repo.createTicket(body);
      } catch (error) {
        console.log('ticket not created', error);
        void showSupportNotice(REFLECTION_TITLE, Texts.errorTryAgain);
        return;
      }
      // Not awaited, so the button is free again while the dialog is open. The fields keep their
      // text until the close button clears them for another ticket.
      void showIosDialog(
        REFLECTION_TITLE,
        <div className="support-dialog-text">{SENT_TEXT}</div>,
        (close) => (
          <>
            <DialogTextButton
              label={Texts.close}
              onClick={() => {
                clearForm();
                close();
              }}
            />
            <DialogTextButton
              label="Hộp thư"
              onClick={() => {
                // The dialog is closed first, then closePage leaves the form and reloads the list.
                close();
                closePage();
              }}
            />
          </>
        ),
      );
    });

  // Depends on the chosen issue and on the organization state, which is subscribed to above so
  // that a change redraws the form. Without a template the whole download block is left out.
  const template = templateFor(selectedIssue, orgState);
  const warnings = [
    ...(showFileLimit ? [FILE_LIMIT_WARNING] : []),
    ...(showDescribe ? [DESCRIBE_WARNING] : []),
  ];

  // The browser's own form submission is suppressed, since it would reload the page; sending goes
  // only through the footer button, which stands outside the form element.
  return (
    <>
      <CustomAppBar title={REFLECTION_TITLE} leading={<BarIcon kind="close" onClick={closePage} />} />
      <IonContent>
        <form className="support-form" onSubmit={(e) => e.preventDefault()}>
          <WarningCard lines={warnings} />
          <label className="support-field">
            <span className="support-field__label">Tiêu đề</span>
            <textarea
              rows={1}
              placeholder="mô tả ngắn gọn vấn đề bạn đang gặp phải"
              value={titleText}
              onChange={(e) => setTitleText(e.target.value)}
            />
          </label>
          <hr className="support-divider" />
          <div className="support-field">
            <span className="support-field__label">Vấn đề</span>
            <button
              type="button"
              className="support-issue-chooser"
              aria-haspopup="dialog"
              onClick={openIssueSheet}
            >
              <span className={selectedIssue === NO_ISSUE ? 'support-placeholder' : 'support-chosen'}>
                {selectedIssue}
              </span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
          </div>
          <label className="support-field">
            <span className="support-field__label">Mô tả</span>
            <textarea
              rows={2}
              placeholder="vui lòng mô tả chi tiết vấn đề bạn gặp phải để chúng tôi có thể hỗ trợ bạn kịp thời và hiệu quả nhất."
              value={contentText}
              onChange={(e) => setContentText(e.target.value)}
            />
          </label>
          <hr className="support-divider" />
          {template && (
            <div className="support-template">
              <p>Tải xuống và điền vào file mẫu này:</p>
              <button
                type="button"
                className="support-link"
                onClick={() => void downloadTemplate(templateUrl(template), lastSegment(template.path))}
              >
                {template.name}
              </button>
              {showOpenFileLink && (
                <button type="button" className="support-link" onClick={() => void openFileManager()}>
                  Mở tập tin
                </button>
              )}
              <hr className="support-divider" />
            </div>
          )}
          <p className="support-upload-line">
            Upload file đã điền lên tại đây: <span>(Tối đa 10MB)</span>
          </p>
          {isUploading ? (
            <div className="support-attach-card" aria-busy="true">
              <LoadingData />
            </div>
          ) : (
            <button type="button" className="support-attach-card" onClick={() => void attachTap()}>
              <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
              <span>Upload file đính kèm</span>
            </button>
          )}
          <ul className="support-attached" aria-label="Tệp đính kèm">
            {attached.map((p) => (
              <li key={p}>
                <button
                  type="button"
                  className="support-icon-button"
                  aria-label={`Bỏ ${lastSegment(p)}`}
                  onClick={() => {
                    // Only the visible list loses the path; uploaded keeps it. The limit warning
                    // is hidden because a place is free again.
                    setAttached((a) => a.filter((x) => x !== p));
                    setShowFileLimit(false);
                  }}
                >
                  <IonIcon icon={closeCircleOutline} aria-hidden="true" />
                </button>
                <span>{lastSegment(p)}</span>
              </li>
            ))}
          </ul>
        </form>
      </IonContent>
      <IonFooter className="support-footer">
        <BusyButton className="support-submit" busy={sending.busy} onClick={() => void submit()}>
          {SUBMIT}
        </BusyButton>
      </IonFooter>
    </>
  );
}
