import { Capacitor } from '@capacitor/core';
import { photoPermissionOf, type PhotoPermission } from './image-picker';

/**
 * What saving or sharing a picture needs of the device: the photo-library (iOS) or storage
 * (Android) permission, the photo gallery, the app's temporary directory and the share sheet.
 */

export type MediaOs = 'ios' | 'android' | 'other';
export type MediaPermissionKind = 'photos' | 'storage';

export interface MediaPermissions {
  status(kind: MediaPermissionKind): Promise<PhotoPermission>;
  /** Asks for several permissions at once; the answer per permission. */
  request(kinds: readonly MediaPermissionKind[]): Promise<Record<MediaPermissionKind, PhotoPermission>>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}

export interface PhotoGallery {
  /** Saves PNG bytes into the device's photo gallery. */
  savePng(bytes: Uint8Array, name: string): Promise<void>;
}

export interface TemporaryFiles {
  /** The app's temporary directory. */
  directory(): Promise<string>;
  /** Creates the file `name` there with the bytes; gives its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
}

export interface ShareSheet {
  /** Opens the system share sheet for one file. */
  shareFile(path: string, mimeType: string, o: { title: string; subject: string }): Promise<void>;
}

export interface MediaSharing {
  os: MediaOs;
  permissions: MediaPermissions;
  gallery: PhotoGallery;
  temporaryFiles: TemporaryFiles;
  shareSheet: ShareSheet;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const ALBUM = 'Sorvix';

class CapacitorMediaPermissions implements MediaPermissions {
  // The camera plugin's "photos" permission is the photo library on iOS and media storage on Android.
  async status(): Promise<PhotoPermission> {
    const { Camera } = await import('@capacitor/camera');
    return photoPermissionOf((await Camera.checkPermissions()).photos);
  }

  async request(
    kinds: readonly MediaPermissionKind[],
  ): Promise<Record<MediaPermissionKind, PhotoPermission>> {
    const { Camera } = await import('@capacitor/camera');
    const state = photoPermissionOf((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
    const out = {} as Record<MediaPermissionKind, PhotoPermission>;
    for (const k of kinds) out[k] = state;
    return out;
  }

  openAppSettings(): Promise<void> {
    if (Capacitor.getPlatform() === 'ios') window.location.href = 'app-settings:';
    return Promise.resolve();
  }
}

class CapacitorPhotoGallery implements PhotoGallery {
  async savePng(bytes: Uint8Array, name: string): Promise<void> {
    const { Media } = await import('@capacitor-community/media');
    const path = `data:image/png;base64,${toBase64(bytes)}`;
    if (Capacitor.getPlatform() !== 'android') {
      await Media.savePhoto({ path });
      return;
    }
    // Android saves only into an album, found by its identifier.
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM);
    let album = await find();
    if (!album) {
      await Media.createAlbum({ name: ALBUM });
      album = await find();
    }
    if (!album) throw new Error('the album could not be made');
    await Media.savePhoto({ path, albumIdentifier: album.identifier, fileName: name.replace(/\.png$/, '') });
  }
}

class CapacitorTemporaryFiles implements TemporaryFiles {
  async directory(): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/\/$/, '');
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const written = await Filesystem.writeFile({
      path: name,
      data: toBase64(bytes),
      directory: Directory.Cache,
    });
    return written.uri;
  }
}

class CapacitorShareSheet implements ShareSheet {
  async shareFile(path: string, _mimeType: string, o: { title: string; subject: string }): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ files: [path], title: o.subject, dialogTitle: o.title });
  }
}

/** Stand-in: every call recorded; outcomes configured. */
export class FakeMediaSharing implements MediaSharing {
  os: MediaOs = 'android';
  permission: PhotoPermission = 'granted';
  /** The answer of a permission request, per permission. */
  requestAnswer: Partial<Record<MediaPermissionKind, PhotoPermission>> = {};
  saveError: Error | null = null;
  writeError: Error | null = null;
  shareError: Error | null = null;
  readonly calls: string[] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly saved: Uint8Array[] = [];

  constructor(
    config: Partial<Pick<FakeMediaSharing, 'os' | 'permission' | 'requestAnswer'>> & {
      saveFails?: boolean;
    } = {},
  ) {
    Object.assign(this, { ...config });
    if (config.saveFails) this.saveError = new Error('the gallery refused the picture');
  }

  readonly permissions: MediaPermissions = {
    status: (kind) => {
      this.calls.push(`status ${kind}`);
      return Promise.resolve(this.permission);
    },
    request: (kinds) => {
      this.calls.push(`request ${kinds.join(',')}`);
      const out = {} as Record<MediaPermissionKind, PhotoPermission>;
      for (const k of kinds) out[k] = this.requestAnswer[k] ?? 'denied';
      return Promise.resolve(out);
    },
    openAppSettings: () => {
      this.calls.push('settings');
      return Promise.resolve();
    },
  };

  readonly gallery: PhotoGallery = {
    savePng: (bytes) => {
      this.calls.push('save');
      if (this.saveError) return Promise.reject(this.saveError);
      this.saved.push(bytes);
      return Promise.resolve();
    },
  };

  readonly temporaryFiles: TemporaryFiles = {
    directory: () => Promise.resolve('/tmp-app'),
    write: (name, bytes) => {
      this.calls.push(`write ${name}`);
      if (this.writeError) return Promise.reject(this.writeError);
      const path = `/tmp-app/${name}`;
      this.files.set(path, bytes);
      return Promise.resolve(path);
    },
  };

  readonly shareSheet: ShareSheet = {
    shareFile: (path, mimeType) => {
      this.calls.push(`share ${path} ${mimeType}`);
      return this.shareError ? Promise.reject(this.shareError) : Promise.resolve();
    },
  };
}

declare global {
  interface Window {
    /** Test set-up: the browser acts as this device for saving and sharing, set before the app starts. */
    __mediaDevice?: ConstructorParameters<typeof FakeMediaSharing>[0];
    /** The stand-in the test set-up made, for the test to read. */
    __media?: FakeMediaSharing;
  }
}

/** The running platform's services; a browser has none (its actions do nothing) unless a test sets one up. */
export function createMediaSharing(): MediaSharing {
  if (Capacitor.isNativePlatform()) {
    return {
      os: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
      permissions: new CapacitorMediaPermissions(),
      gallery: new CapacitorPhotoGallery(),
      temporaryFiles: new CapacitorTemporaryFiles(),
      shareSheet: new CapacitorShareSheet(),
    };
  }
  if (typeof window !== 'undefined' && window.__mediaDevice) {
    window.__media = new FakeMediaSharing(window.__mediaDevice);
    return window.__media;
  }
  const fake = new FakeMediaSharing();
  fake.os = 'other';
  return fake;
}
