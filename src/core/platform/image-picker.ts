import { Capacitor } from '@capacitor/core';

/**
 * Picking one picture from the device's photo library, with the permission it needs. On Android
 * the permission is the storage one, elsewhere the photo library's; both are "photos" here.
 */

/** Where the photo-library permission stands. Only "granted" lets the gallery open at once. */
export type PhotoPermission = 'granted' | 'denied' | 'restricted' | 'undetermined' | 'permanentlyDenied';

/** The picture the user chose, ready to go into a form upload. */
export interface PickedImage {
  readonly blob: Blob;
  /** The file's name (the last segment of its path); "image_default.png" when it has none. */
  readonly fileName: string;
  /** Where the picture lies on the device, when the platform tells it. */
  readonly path?: string;
}

export interface ImagePicker {
  checkPhotoPermission(): Promise<PhotoPermission>;
  requestPhotoPermission(): Promise<PhotoPermission>;
  /** Opens the app's page of the system settings; resolves when the call returns. */
  openAppSettings(): Promise<void>;
  /** Lets the user choose one picture; null when the user backs out without one. */
  pickFromGallery(): Promise<PickedImage | null>;
}

export const DEFAULT_IMAGE_NAME = 'image_default.png';

/** The last segment of a path or address, without its query; the default name for an empty one. */
export function fileNameOf(path: string | undefined | null): string {
  if (!path) return DEFAULT_IMAGE_NAME;
  const clean = path.split(/[?#]/)[0];
  const last = clean.split('/').pop() ?? '';
  return last === '' ? DEFAULT_IMAGE_NAME : last;
}

/** The camera plugin's permission states in the app's terms. */
export function photoPermissionOf(state: string | undefined): PhotoPermission {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'undetermined';
    default:
      return 'denied';
  }
}

/** The plugin rejects with this kind of message when the user closes the gallery. */
export function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) || /no image picked/i.test(message);
}

/** The browser's file chooser; no permission is needed there. */
export class BrowserImagePicker implements ImagePicker {
  checkPhotoPermission(): Promise<PhotoPermission> {
    return Promise.resolve('granted');
  }

  requestPhotoPermission(): Promise<PhotoPermission> {
    return Promise.resolve('granted');
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  pickFromGallery(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (value: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { blob: file, fileName: fileNameOf(file.name) } : null);
      });
      // Fired when the chooser closes without a file.
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** The gallery of the running platform. */
export function createImagePicker(): ImagePicker {
  if (!Capacitor.isNativePlatform()) return new BrowserImagePicker();
  // The device's gallery code loads at its first use.
  let device: Promise<ImagePicker> | null = null;
  const get = () => (device ??= import('./image-picker-device').then((m) => new m.CapacitorImagePicker()));
  return {
    checkPhotoPermission: () => get().then((p) => p.checkPhotoPermission()),
    requestPhotoPermission: () => get().then((p) => p.requestPhotoPermission()),
    openAppSettings: () => get().then((p) => p.openAppSettings()),
    pickFromGallery: () => get().then((p) => p.pickFromGallery()),
  };
}

/** Test stand-in: hands out the queued picture (or none) and records the calls. */
export class FakeImagePicker implements ImagePicker {
  permission: PhotoPermission = 'granted';
  /** The answer of a permission request; the current permission when unset. */
  requestAnswer: PhotoPermission | undefined;
  /** The permission after a visit to the settings page; unchanged when unset. */
  afterSettings: PhotoPermission | undefined;
  /** What the next pick gives: a picture, null (backed out) or an error. */
  next: PickedImage | null | Error = null;
  readonly calls: string[] = [];

  checkPhotoPermission(): Promise<PhotoPermission> {
    this.calls.push('check');
    return Promise.resolve(this.permission);
  }

  requestPhotoPermission(): Promise<PhotoPermission> {
    this.calls.push('request');
    if (this.requestAnswer !== undefined) this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  openAppSettings(): Promise<void> {
    this.calls.push('settings');
    if (this.afterSettings !== undefined) this.permission = this.afterSettings;
    return Promise.resolve();
  }

  pickFromGallery(): Promise<PickedImage | null> {
    this.calls.push('pick');
    const next = this.next;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }
}
