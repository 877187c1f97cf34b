import { deferred } from './deferred';

/**
 * The system notification of a finished background download: it names the file, and a tap on it
 * opens the file with another app.
 */
export interface DownloadNotices {
  /**
   * Shows that `fileName` has been saved at `fileUri` (asking for the permission to notify the
   * first time); resolves false when notifications are not allowed.
   */
  downloaded(fileName: string, fileUri: string, contentType: string): Promise<boolean>;
  /** From now on a tap opens the file, also a tap made before (the one that started the app). */
  listen(): Promise<void>;
}

/** The notification's texts. */
export const DOWNLOAD_NOTICE_BODY = 'Đã tải xong. Chạm để mở tập tin.';

/** Test stand-in: records what was shown, allows it unless told otherwise. */
export class FakeDownloadNotices implements DownloadNotices {
  allowed = true;
  readonly shown: Array<{ fileName: string; fileUri: string; contentType: string }> = [];
  listen(): Promise<void> {
    return Promise.resolve();
  }
  downloaded(fileName: string, fileUri: string, contentType: string): Promise<boolean> {
    if (this.allowed) this.shown.push({ fileName, fileUri, contentType });
    return Promise.resolve(this.allowed);
  }
}

/** The device's notifications, whose plugin loads when the app starts listening for their taps. */
export function createDownloadNotices(): DownloadNotices {
  return deferred<DownloadNotices>(() =>
    import('./download-notices-device').then((m) => new m.LocalDownloadNotices()),
  );
}
