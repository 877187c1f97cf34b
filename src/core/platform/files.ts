import { Capacitor } from '@capacitor/core';
import { photoPermissionOf, type PhotoPermission } from './image-picker';

/**
 * Files of the support forms: choosing one document by extension under the storage permission,
 * downloading templates into a device folder, saving downloaded bytes and opening them with
 * another app, the device's file manager and the store's review page.
 */

export type StoragePermission = PhotoPermission;

export interface PickedFile {
  readonly blob: Blob;
  /** The last segment of the file's local path. */
  readonly name: string;
  /** Length in bytes. */
  readonly size: number;
}

export interface FileServices {
  checkStoragePermission(): Promise<StoragePermission>;
  requestStoragePermission(): Promise<StoragePermission>;
  openAppSettings(): Promise<void>;
  /** One file whose extension is one of the given ones; null when the user backs out. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  /** The public download folder on Android, the app's documents folder elsewhere. */
  downloadDirectory(): Promise<string>;
  /** Hands an address to the background download into a folder of `downloadDirectory`. */
  enqueueDownload(url: string, directory: string, fileName: string): Promise<void>;
  /** GET of an address as bytes; the status is the caller's to judge. */
  fetchBytes(url: string): Promise<{ status: number; bytes: Uint8Array; contentType: string }>;
  /** Writes bytes under a name in the app's documents folder (a free name is taken) and opens the file with another app. */
  saveAndOpen(fileName: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** Opens the device's file manager through the host side; answers its text. */
  openFileManager(): Promise<string>;
  /** The store's page of this app with a review asked for (iOS by its store identifier). */
  requestStoreReview(iosStoreId: string): Promise<void>;
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The media type of a file name's extension; a generic one for the rest. */
export function mimeTypeOf(fileName: string): string {
  const ext = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase() : '';
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

/**
 * The local name of a downloaded file: the last segment of its path. Null for a name that could
 * leave the folder or name none ("", ".", "..", separators).
 */
export function localFileName(path: string): string | null {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? '';
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return null;
  return name;
}

/** A name not among the taken ones: "a.pdf", then "a (1).pdf", "a (2).pdf" … */
export function uniqueFileName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let i = 1; ; i++) {
    const candidate = `${stem} (${i})${ext}`;
    if (!taken(candidate)) return candidate;
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

async function fetchAsBytes(url: string) {
  const response = await fetch(url, { redirect: 'manual' });
  return {
    status: response.status,
    bytes: new Uint8Array(await response.arrayBuffer()),
    contentType: response.headers.get('content-type') ?? '',
  };
}

/** Device files through the file-system, file-picker, file-opener and review plugins, loaded when first used. */
export class CapacitorFileServices implements FileServices {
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
    if (Capacitor.getPlatform() === 'ios') window.location.href = 'app-settings:';
    return Promise.resolve();
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let result;
    try {
      result = await FilePicker.pickFiles({
        types: [...new Set(extensions.map((e) => MIME_BY_EXTENSION[e] ?? 'application/octet-stream'))],
        limit: 1,
        readData: false,
      });
    } catch (error) {
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
    const file = result.files[0];
    if (!file?.path) return null;
    const blob = await (await fetch(Capacitor.convertFileSrc(file.path))).blob();
    return { blob, name: file.path.split('/').pop() ?? file.name, size: file.size };
  }

  async downloadDirectory(): Promise<string> {
    return Capacitor.getPlatform() === 'android' ? 'EXTERNAL_STORAGE/Download' : 'DOCUMENTS';
  }

  async enqueueDownload(url: string, directory: string, fileName: string): Promise<void> {
    const { Filesystem, Directory } = await this.fs();
    const external = directory.startsWith('EXTERNAL_STORAGE');
    void Filesystem.downloadFile({
      url,
      path: external ? `Download/${fileName}` : fileName,
      directory: external ? Directory.ExternalStorage : Directory.Documents,
      recursive: true,
    }).catch((error: unknown) => console.log('template download failed', error));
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
    const name = uniqueFileName(fileName, (n) => existing.has(n));
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Documents,
    });
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: uri, contentType: contentType || mimeTypeOf(name) });
  }

  async openFileManager(): Promise<string> {
    const { OpenFileManager } = await import('./file-manager');
    return (await OpenFileManager.openFileManager()).value;
  }

  async requestStoreReview(iosStoreId: string): Promise<void> {
    if (Capacitor.getPlatform() === 'ios') {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: `itms-apps://itunes.apple.com/app/id${iosStoreId}?action=write-review` });
      return;
    }
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}

function clickDownload(href: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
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
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return Promise.resolve();
  }
  async openFileManager(): Promise<string> {
    const { OpenFileManager } = await import('./file-manager');
    return (await OpenFileManager.openFileManager()).value;
  }
  requestStoreReview(): Promise<void> {
    return Promise.resolve();
  }
}

export function createFileServices(): FileServices {
  return Capacitor.isNativePlatform() ? new CapacitorFileServices() : new BrowserFileServices();
}

/** Test stand-in: queued picks, answers by address, and a record of every call. */
export class FakeFileServices implements FileServices {
  permission: StoragePermission = 'granted';
  requestAnswer: StoragePermission | undefined;
  afterSettings: StoragePermission | undefined;
  /** What the next picks give, in order; null when the queue is empty. */
  picks: Array<PickedFile | null | Error> = [];
  /** Answers of `fetchBytes` by address; 404 for the rest. */
  remote = new Map<string, { status: number; bytes: Uint8Array; contentType?: string }>();
  fileManagerAnswer: string | Error = new Error('not available');
  readonly calls: string[] = [];
  readonly saved: Array<{ name: string; bytes: Uint8Array }> = [];
  readonly opened: string[] = [];
  readonly downloads: Array<{ url: string; directory: string; fileName: string }> = [];

  checkStoragePermission() {
    this.calls.push('check');
    return Promise.resolve(this.permission);
  }
  requestStoragePermission() {
    this.calls.push('request');
    if (this.requestAnswer !== undefined) this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }
  openAppSettings() {
    this.calls.push('settings');
    if (this.afterSettings !== undefined) this.permission = this.afterSettings;
    return Promise.resolve();
  }
  pickFile(extensions: readonly string[]) {
    this.calls.push(`pick ${extensions.join(',')}`);
    const next = this.picks.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  downloadDirectory() {
    return Promise.resolve('Download');
  }
  enqueueDownload(url: string, directory: string, fileName: string) {
    this.downloads.push({ url, directory, fileName });
    return Promise.resolve();
  }
  fetchBytes(url: string) {
    this.calls.push(`fetch ${url}`);
    const r = this.remote.get(url);
    return Promise.resolve(
      r
        ? { ...r, contentType: r.contentType ?? '' }
        : { status: 404, bytes: new Uint8Array(), contentType: '' },
    );
  }
  saveAndOpen(fileName: string, bytes: Uint8Array) {
    const name = uniqueFileName(fileName, (n) => this.saved.some((s) => s.name === n));
    this.saved.push({ name, bytes });
    this.opened.push(name);
    return Promise.resolve();
  }
  openFileManager() {
    this.calls.push('fileManager');
    const a = this.fileManagerAnswer;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  requestStoreReview(iosStoreId: string) {
    this.calls.push(`review ${iosStoreId}`);
    return Promise.resolve();
  }
}
