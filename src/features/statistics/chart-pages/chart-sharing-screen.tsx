/*
 * Puts a captured chart on a card with a watermark and lets the user save that card to the gallery
 * or hand it to the share sheet. Both buttons pass through checkPermission, which runs the chosen
 * action only once access is granted. The action then captures the card afresh by its boundary
 * key, so the result contains the card and not just the incoming bytes. Failures to produce, save
 * or write the image end in the same message bar, while a failing share sheet is only logged.
 */
import { IonContent } from '../../../ui/ionic/app';
import { IonIcon } from '../../../ui/ionic/icon';
import { shareSocial } from 'ionicons/icons';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { appNavigator } from '../../../core/navigator';
import { platform } from '../../../core/platform/platform';
import type { MediaPermissionKind } from '../../../core/platform/media-sharing';
import { assetUrl } from '../../../ui/asset-icons';
import {
  captureShare,
  newBoundaryKey,
  RepaintBoundary,
  type BoundaryKey,
} from '../../../ui/charts/chart-utils';
import { CustomAppBar } from '../../../ui/custom-app-bar';
import { DialogTextButton, DialogUtils } from '../../../ui/dialog-utils';
import { showToast } from '../../../ui/toast';
import { shareFileName } from './share-file-name';

export const FAILED_TEXT = 'Có lỗi xảy ra, vui lòng thử lại sau';

/** A floating message bar for 2 seconds. */
export function showSnackBar(text: string): void {
  showToast(text, { durationMs: 2000 });
}

/** The permission dialog: later, or the app's page of the system settings. */
function showRequestDialog(): void {
  void DialogUtils.showAlertDialog({
    barrierDismissible: true,
    title: 'Thông báo',
    content: (
      <div style={{ width: 260, minHeight: 60, marginTop: 15 }}>
        Vui lòng cấp quyền truy cập vào thư viện ảnh để lưu biểu đồ
      </div>
    ),
    // Both buttons close the dialog through the callback they are given, and neither resumes the
    // save or share. The user has to tap the action again after granting access.
    actions: (close) => (
      <>
        <DialogTextButton label="Để sau" onClick={() => close()} />
        <button
          type="button"
          className="dialog-text-button tap-area"
          style={{ fontWeight: 700 }}
          onClick={() => {
            // Closes first, so the dialog is no longer open when the user comes back from the
            // system settings.
            close();
            void platform().media.permissions.openAppSettings();
          }}
        >
          Vào Cài đặt
        </button>
      </>
    ),
  });
}

/** Runs `action` once the photo library (iOS) or storage (Android) may be used; elsewhere nothing. */
export async function checkPermission(action: () => Promise<void>): Promise<void> {
  const media = platform().media;
  // On a platform that is neither iOS nor Android the function ends before any permission call, so
  // the action doesn't run there.
  if (media.os === 'other') return;
  const kind: MediaPermissionKind = media.os === 'ios' ? 'photos' : 'storage';
  // Only the kind that matters on this system is checked, although the request below asks for
  // both.
  const status = await media.permissions.status(kind);
  switch (status) {
    // The system question has not been answered yet, so it's asked now and the action can follow
    // in the same tap.
    case 'undetermined': {
      try {
        const answer = await media.permissions.request(['photos', 'storage']);
        console.log('permission answer', answer);
        // Either grant is enough. On iOS an answer with only photos granted runs the action. A
        // refusal here is just logged; the dialog appears on a later tap if the status then reads
        // denied.
        if (answer.photos === 'granted' || answer.storage === 'granted') await action();
        else console.log('Permission not granted!');
      } catch (error) {
        // Because the action is awaited inside this try, its own rejection would end up here too,
        // whereas in the granted case below it would reach the caller.
        console.log('error request permission:      ' + String(error));
      }
      return;
    }
    case 'granted':
      await action();
      return;
    // The one status that opens the dialog pointing to the system settings.
    case 'denied':
      showRequestDialog();
      return;
    case 'restricted':
      console.log(`permission ${kind} restricted`);
      return;
    // Other statuses, permanentlyDenied among them, end without the action, a dialog or a log
    // line.
    default:
      return;
  }
}

/** Saves the card into the photo gallery. */
export async function takeScreenShot(key: BoundaryKey): Promise<void> {
  // Shown before the capture starts, so the tap has a visible effect while the work is running. A
  // second message follows in either outcome.
  showSnackBar('Đang lưu...');
  try {
    const bytes = await captureShare(key);
    // captureShare can resolve without bytes. Throwing sends that case down the same path as a
    // failing gallery, so the success message can't appear for it.
    if (!bytes) throw new Error('the card gave no image');
    await platform().media.gallery.savePng(bytes, shareFileName());
    showSnackBar('Lưu thành công');
  } catch (error) {
    console.log('_takeScreenShot error :      ' + String(error));
    showSnackBar(FAILED_TEXT);
  }
}

/** Writes the bytes as a new file in the temporary directory and opens the share sheet with it. */
async function share(bytes: Uint8Array): Promise<void> {
  const media = platform().media;
  // Stays outside the try, so a failed write rejects to shareImage and shows the failure bar. Each
  // call uses a new name, and two shares therefore leave two files.
  const path = await media.temporaryFiles.write(shareFileName(), bytes);
  try {
    await media.shareSheet.shareFile(path, 'image', { title: '', subject: '' });
  } catch (error) {
    // A sheet that rejects, for example when it's dismissed, is logged and goes no further, so the
    // user sees no error for it.
    console.log('_share error :    ' + String(error));
  }
}

/** Shares the card as a picture file. */
export async function shareImage(key: BoundaryKey): Promise<void> {
  // Unlike saving, this shows no progress message; a bar appears only when the capture or the file
  // write fails.
  try {
    const bytes = await captureShare(key);
    if (!bytes) throw new Error('the card gave no image');
    await share(bytes);
  } catch (error) {
    console.log('build :          ' + String(error));
    showSnackBar(FAILED_TEXT);
  }
}

export interface ChartSharingProps {
  /**
   * Shown only together with the timestamp: if either is missing or empty, the card has no
   * heading.
   */
  title?: string;
  timestamp?: string;
  /**
   * Treated as PNG data. Without it the card shows a grey box in place of the picture, and the
   * buttons still work on the card.
   */
  raw_image_data?: Uint8Array;
  reset_hide?: () => void;
}

/** "/sharing-chart": a captured chart in a card, saved to the gallery or shared. */
export default function ChartSharingScreen({
  title,
  timestamp,
  raw_image_data,
  reset_hide,
}: ChartSharingProps) {
  // This key belongs to the card on this screen and is separate from the one the incoming image
  // was captured with. Keeping it in a ref lets both buttons capture the same boundary after a
  // re-render.
  const captureKey = useRef(newBoundaryKey()).current;
  // The bytes need an object URL before an img can show them. Memoising it avoids creating a new
  // URL on every render.
  const imageUrl = useMemo(
    () =>
      raw_image_data
        ? URL.createObjectURL(new Blob([raw_image_data as BlobPart], { type: 'image/png' }))
        : undefined,
    [raw_image_data],
  );
  // Releases the previous URL when the bytes change and the last one when the page closes;
  // otherwise the browser would keep the image data alive until the document goes away.
  useEffect(
    () => () => {
      if (imageUrl) URL.revokeObjectURL(imageUrl);
    },
    [imageUrl],
  );
  // Closing by the close icon or by back: the callback runs once the page is gone.
  const resetHide = useRef(reset_hide);
  // The empty dependency list makes the cleanup run only on unmount. The ref holds the callback
  // from the first render, so one passed later isn't picked up.
  useEffect(() => () => resetHide.current?.(), []);

  // Used as the height of the picture area, which makes it as high as the window is wide, with the
  // 16:9 picture centred in it. 360 stands in where there is no window.
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  // Builds one round-cornered button with its label. The permission is checked on every tap, so a
  // change made in the system settings counts the next time.
  const action = (label: string, icon: ReactElement, run: () => Promise<void>) => (
    <button
      type="button"
      onClick={() => void checkPermission(run)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'transparent',
        border: 0,
      }}
    >
      <span
        style={{
          width: 60,
          height: 60,
          borderRadius: 16,
          background: '#1973E7',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span style={{ marginTop: 8, fontWeight: 500, color: '#656970' }}>{label}</span>
    </button>
  );
  return (
    <>
      <CustomAppBar
        leading={
          <button
            type="button"
            aria-label="Đóng"
            className="tap-area"
            onClick={() => appNavigator.pop()}
            style={{ background: 'transparent', border: 0, color: '#292E2F' }}
          >
            <img
              src={assetUrl('assets/icons/close.png')}
              alt=""
              height={18}
              style={{ filter: 'brightness(0.2)' }}
            />
          </button>
        }
        title={<span style={{ fontSize: 16, fontWeight: 500, color: '#292E2F' }}>Chia sẻ biểu đồ</span>}
      />
      <IonContent>
        <div style={{ padding: 16 }}>
          <div style={{ boxShadow: '0 2px 6px rgba(0,0,0,0.25)' }}>
            <RepaintBoundary boundaryKey={captureKey}>
              <div style={{ padding: 8 }}>
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <img src={assetUrl('assets/images/watermark.svg')} alt="" width={28} height={28} />
                  {title && timestamp ? (
                    <div style={{ flex: '0 0 90%', textAlign: 'center' }}>
                      <div style={{ color: '#000', padding: '0 20px' }}>{title}</div>
                      <div style={{ marginTop: 4, fontSize: 12, color: '#656970' }}>{timestamp}</div>
                    </div>
                  ) : null}
                </div>
                <div style={{ height: width, display: 'flex', alignItems: 'center' }}>
                  {imageUrl ? (
                    <img
                      src={imageUrl}
                      alt="Biểu đồ"
                      style={{ width: '100%', aspectRatio: '16 / 9', objectFit: 'contain' }}
                    />
                  ) : (
                    <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#F1F3F5' }} />
                  )}
                </div>
              </div>
            </RepaintBoundary>
          </div>
          <div style={{ marginTop: 24, fontWeight: 500, color: '#656970' }}>CHIA SẺ VỚI</div>
          <div style={{ height: 24 }} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            {action(
              'Lưu về thiết bị',
              <img src={assetUrl('assets/icons/chart_download.png')} alt="" width={28} />,
              () => takeScreenShot(captureKey),
            )}
            {action(
              'Chia sẻ',
              <IonIcon icon={shareSocial} style={{ color: '#fff', fontSize: 28 }} aria-hidden />,
              () => shareImage(captureKey),
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
