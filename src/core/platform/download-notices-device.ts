import { LocalNotifications } from '@capacitor/local-notifications';
import { DOWNLOAD_NOTICE_BODY, type DownloadNotices } from './download-notices';

/** What a download notification carries for its tap. */
interface DownloadExtra {
  fileUri?: unknown;
  contentType?: unknown;
}

/** Download notifications through the local-notifications plugin; a tap opens the file. */
export class LocalDownloadNotices implements DownloadNotices {
  private listening: Promise<void> | null = null;
  private nextId = 1;

  async downloaded(fileName: string, fileUri: string, contentType: string): Promise<boolean> {
    let { display } = await LocalNotifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale')
      ({ display } = await LocalNotifications.requestPermissions());
    if (display !== 'granted') return false;
    await this.listen();
    // Ids stay within the 32-bit range Android allows; a new one per download of this process.
    const id = ((Date.now() % 1_000_000) * 100 + (this.nextId++ % 100)) | 0;
    await LocalNotifications.schedule({
      notifications: [{ id, title: fileName, body: DOWNLOAD_NOTICE_BODY, extra: { fileUri, contentType } }],
    });
    return true;
  }

  /**
   * One tap listener for the process. Started with the app: the plugin keeps a tap that launched
   * the app until a listener comes, which would otherwise open that old file at the next download.
   */
  listen(): Promise<void> {
    this.listening ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = (action.notification.extra ?? {}) as DownloadExtra;
      if (typeof extra.fileUri !== 'string') return;
      void import('@capacitor-community/file-opener')
        .then(({ FileOpener }) =>
          FileOpener.open({
            filePath: extra.fileUri as string,
            contentType: typeof extra.contentType === 'string' ? extra.contentType : undefined,
          }),
        )
        .catch((error: unknown) => console.log('downloaded file not opened', error));
    }).then(() => undefined);
    return this.listening;
  }
}
