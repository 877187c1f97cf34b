/*
 * Carries out the saving and sharing of pictures on a device through Capacitor plugins, each
 * imported inside the method that needs it. Picture bytes reach the gallery and the temporary
 * files as base64 text made by toBase64. The share sheet takes a path rather than bytes, so a
 * picture has to be written to a file before it can be shared.
 */
import { Capacitor } from '@capacitor/core';
import { createAppSettingsPage, type AppSettingsPage } from './app-settings';
import { photoPermissionOf, type PhotoPermission } from './image-picker';
import type {
  MediaPermissionKind,
  MediaPermissions,
  PhotoGallery,
  ShareSheet,
  TemporaryFiles,
} from './media-sharing';

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading makes every byte a call argument, and engines limit how many a call may have, hence
  // slices of 32768. For 70000 bytes the loop runs three times, the last with 4464. Encoding waits
  // until the whole string is joined, so no padding lands in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const ALBUM = 'Sorvix';

export class CapacitorMediaPermissions implements MediaPermissions {
  constructor(private readonly settingsPage: AppSettingsPage = createAppSettingsPage()) {}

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
    // One plugin answer stands for each requested kind: asking for photos and storage when the
    // plugin says "limited" gives "granted" for both.
    for (const k of kinds) out[k] = state;
    return out;
  }

  openAppSettings(): Promise<void> {
    return this.settingsPage.open();
  }
}

export class CapacitorPhotoGallery implements PhotoGallery {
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
      // Looked up again because the save needs the new album's identifier, which comes from the
      // album list.
      album = await find();
    }
    if (!album) throw new Error('the album could not be made');
    // Only a lower-case ending is cut: chart.png is saved as chart.
    await Media.savePhoto({ path, albumIdentifier: album.identifier, fileName: name.replace(/\.png$/, '') });
  }
}

export class CapacitorTemporaryFiles implements TemporaryFiles {
  async directory(): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // One trailing slash is dropped, so a caller can add "/" and a name without doubling it.
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/\/$/, '');
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // With no encoding given, the plugin reads the data as base64 and stores the decoded bytes; a
    // text encoding would store the base64 characters themselves.
    const written = await Filesystem.writeFile({
      path: name,
      data: toBase64(bytes),
      directory: Directory.Cache,
    });
    return written.uri;
  }
}

export class CapacitorShareSheet implements ShareSheet {
  async shareFile(path: string, _mimeType: string, o: { title: string; subject: string }): Promise<void> {
    const { Share } = await import('@capacitor/share');
    // The subject becomes the title of the shared item, while the title heads the chooser dialog.
    await Share.share({ files: [path], title: o.subject, dialogTitle: o.title });
  }
}
