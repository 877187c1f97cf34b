/*
 * Implements the same file operations twice, once on native plugins and once on plain browser
 * features, so callers need not know where they run. The native class imports its plugins inside
 * the methods that need them. A download there is started and left running, and its completion is
 * passed to the notification object, which also handles the taps. In the browser both downloads
 * and saved bytes end in a click on a temporary link. The two classes share the byte fetch and the
 * media type lookup.
 */
import { Capacitor } from '@capacitor/core';
import { createAppSettingsPage, type AppSettingsPage } from './app-settings';
import { createDownloadNotices, type DownloadNotices } from './download-notices';
import { fileManagerUnavailable, filesAppUrl } from './file-manager';
import { photoPermissionOf } from './image-picker';
import {
  MIME_BY_EXTENSION,
  mimeTypeOf,
  uniqueFileName,
  type FileServices,
  type PickedFile,
  type StoragePermission,
} from './files';

function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  // Each byte becomes one character, as btoa requires. The bytes go in slices of 32768 because
  // every spread byte is a call argument and engines limit their number: 70000 bytes take slices
  // of 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

async function fetchAsBytes(url: string) {
  // A redirect is not followed; under the fetch standard a browser then reports status 0 with an
  // empty body, so callers must not expect the target's content.
  const response = await fetch(url, { redirect: 'manual' });
  return {
    status: response.status,
    bytes: new Uint8Array(await response.arrayBuffer()),
    contentType: response.headers.get('content-type') ?? '',
  };
}

/** Device files through the file-system, file-picker, file-opener and review plugins, loaded when first used. */
export class CapacitorFileServices implements FileServices {
  constructor(
    private readonly notices: DownloadNotices = createDownloadNotices(),
    private readonly settingsPage: AppSettingsPage = createAppSettingsPage(),
  ) {}

  private fs() {
    return import('@capacitor/filesystem');
  }

  async checkStoragePermission(): Promise<StoragePermission> {
    const { Filesystem } = await this.fs();
    return photoPermissionOf((await Filesystem.checkPermissions()).publicStorage);
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    const { Filesystem } = await this.fs();
    return photoPermissionOf((await Filesystem.requestPermissions()).publicStorage);
  }

  openAppSettings(): Promise<void> {
    return this.settingsPage.open();
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let result;
    try {
      // The Set removes repeats, since several extensions can share a type: jpg and jpeg give a
      // single image/jpeg. An extension missing from the table widens the choice to the generic
      // type.
      result = await FilePicker.pickFiles({
        types: [...new Set(extensions.map((e) => MIME_BY_EXTENSION[e] ?? 'application/octet-stream'))],
        limit: 1,
        readData: false,
      });
    } catch (error) {
      // Backing out arrives as a rejection and is recognised only by its message, so it becomes
      // null while other failures reach the caller.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
    const file = result.files[0];
    if (!file?.path) return null;
    // A web view cannot fetch a bare device path, so it is first turned into an address the web
    // view can load.
    const blob = await (await fetch(Capacitor.convertFileSrc(file.path))).blob();
    return { blob, name: file.path.split('/').pop() ?? file.name, size: file.size };
  }

  async downloadDirectory(): Promise<string> {
    // enqueueDownload tests for this value's "EXTERNAL_STORAGE" prefix, so the two must change
    // together.
    return Capacitor.getPlatform() === 'android' ? 'EXTERNAL_STORAGE/Download' : 'DOCUMENTS';
  }

  async enqueueDownload(url: string, directory: string, fileName: string): Promise<void> {
    const { Filesystem, Directory } = await this.fs();
    // Only the prefix counts; the rest of the string is not used. "EXTERNAL_STORAGE/Download" with
    // "a.pdf" gives the path "Download/a.pdf" in external storage, anything else gives "a.pdf" in
    // the documents folder.
    const external = directory.startsWith('EXTERNAL_STORAGE');
    const target = {
      path: external ? `Download/${fileName}` : fileName,
      directory: external ? Directory.ExternalStorage : Directory.Documents,
    };
    // The download goes on in the background; its notification tells the outcome and opens the file.
    void Filesystem.downloadFile({ url, ...target, recursive: true })
      .then(async (done) => {
        // Falls back to resolving the target it asked for when the plugin does not report a path.
        const fileUri = done.path ?? (await Filesystem.getUri(target)).uri;
        await this.notices.downloaded(fileName, fileUri, mimeTypeOf(fileName));
      })
      .catch((error: unknown) => console.log('template download failed', error));
  }

  fetchBytes(url: string) {
    return fetchAsBytes(url);
  }

  async saveAndOpen(fileName: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const { Filesystem, Directory } = await this.fs();
    const existing = new Set(
      (
        await Filesystem.readdir({ path: '', directory: Directory.Documents }).catch(() => ({ files: [] }))
      ).files.map((f) => f.name),
    );
    // Writing to an existing name would replace that file, so a free one is found first: with
    // "a.pdf" present the new file becomes "a (1).pdf".
    const name = uniqueFileName(fileName, (n) => existing.has(n));
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Documents,
    });
    const { FileOpener } = await import('@capacitor-community/file-opener');
    // An empty content type also falls back to the type of the extension, because fetchAsBytes
    // gives an empty string when the header is absent.
    await FileOpener.open({ filePath: uri, contentType: contentType || mimeTypeOf(name) });
  }

  /**
   * iOS: the Files app at the app's documents folder, where the templates go; answers that
   * folder's address. Android's downloads sit in its own Downloads app, so there is none to open.
   */
  async openFileManager(): Promise<string> {
    // Checked before any plugin is loaded, so other platforms fail without side effects.
    if (Capacitor.getPlatform() !== 'ios') throw fileManagerUnavailable(Capacitor.getPlatform());
    const { Filesystem, Directory } = await this.fs();
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    const url = filesAppUrl(uri);
    if (!url) throw new Error(`not a folder address: ${uri}`);
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    // The launcher reports a refusal as a value rather than an error; throwing keeps the returned
    // address a sign that the app opened.
    if (!completed) throw new Error('the Files app did not open');
    return url;
  }

  async requestStoreReview(iosStoreId: string): Promise<void> {
    // Only iOS uses the store identifier; elsewhere the review plugin asks from within the app.
    if (Capacitor.getPlatform() === 'ios') {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: `itms-apps://itunes.apple.com/app/id${iosStoreId}?action=write-review` });
      return;
    }
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }

  listenForDownloadTaps(): Promise<void> {
    return this.notices.listen();
  }
}

function clickDownload(href: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  // The link is in the document only for the duration of the click. Browsers honour the suggested
  // file name for same-origin and blob addresses; for others the server's answer decides.
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** The browser: its file chooser, its downloads and no permission to ask. */
export class BrowserFileServices implements FileServices {
  checkStoragePermission(): Promise<StoragePermission> {
    return Promise.resolve('granted');
  }
  requestStoragePermission(): Promise<StoragePermission> {
    return Promise.resolve('granted');
  }
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      // The promise settles on whichever event comes first, change or cancel, and the flag keeps
      // the input from being handled twice.
      let settled = false;
      const finish = (value: PickedFile | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { blob: file, name: file.name, size: file.size } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      // Runs synchronously within the pickFile call, because browsers open a file chooser only in
      // response to a user action.
      input.click();
    });
  }
  downloadDirectory(): Promise<string> {
    return Promise.resolve('Downloads');
  }
  enqueueDownload(url: string, _directory: string, fileName: string): Promise<void> {
    clickDownload(url, fileName);
    return Promise.resolve();
  }
  fetchBytes(url: string) {
    return fetchAsBytes(url);
  }
  saveAndOpen(fileName: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const href = URL.createObjectURL(
      new Blob([bytes as BlobPart], { type: contentType || mimeTypeOf(fileName) }),
    );
    clickDownload(href, fileName);
    // The click merely starts the download, so the address stays valid for a minute; revoking it
    // at once could cut off the read, and never revoking it would hold the bytes in memory.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return Promise.resolve();
  }
  openFileManager(): Promise<string> {
    return Promise.reject(fileManagerUnavailable('the web'));
  }
  requestStoreReview(): Promise<void> {
    return Promise.resolve();
  }
  listenForDownloadTaps(): Promise<void> {
    return Promise.resolve();
  }
}
