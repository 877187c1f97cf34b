import { deferred } from './deferred';
import { Capacitor } from '@capacitor/core';
import type { PhotoPermission } from './image-picker';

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
  /**
   * From now on a tap on a finished download's notification opens its file, also the tap that
   * started the app (nothing in a browser).
   */
  listenForDownloadTaps(): Promise<void>;
}

export const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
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

export function createFileServices(): FileServices {
  // The implementations load with the first screen that handles files, not with the first screen.
  return deferred<FileServices>(() =>
    import('./files-device').then((m) =>
      Capacitor.isNativePlatform() ? new m.CapacitorFileServices() : new m.BrowserFileServices(),
    ),
  );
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
  listenForDownloadTaps() {
    this.calls.push('downloadTaps');
    return Promise.resolve();
  }
}
