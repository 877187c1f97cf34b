/*
 * Picks one picture from the native photo library and reports the permission for it, through the
 * Capacitor camera plugin. Permission states pass through photoPermissionOf, so callers see only
 * the app's own terms. A chosen photo is fetched by its web path into a blob, and the result
 * carries that blob with a file name and a path.
 */
import { createAppSettingsPage, type AppSettingsPage } from './app-settings';
import {
  fileNameOf,
  isCancellation,
  photoPermissionOf,
  type ImagePicker,
  type PhotoPermission,
  type PickedImage,
} from './image-picker';

/** The device gallery through the camera plugin, loaded only when first used. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly settingsPage: AppSettingsPage = createAppSettingsPage()) {}

  private async camera() {
    return import('@capacitor/camera');
  }

  async checkPhotoPermission(): Promise<PhotoPermission> {
    const { Camera } = await this.camera();
    const status = await Camera.checkPermissions();
    return photoPermissionOf(status.photos);
  }

  async requestPhotoPermission(): Promise<PhotoPermission> {
    const { Camera } = await this.camera();
    const status = await Camera.requestPermissions({ permissions: ['photos'] });
    return photoPermissionOf(status.photos);
  }

  openAppSettings(): Promise<void> {
    return this.settingsPage.open();
  }

  async pickFromGallery(): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await this.camera();
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
      });
    } catch (error) {
      // Backing out arrives as a rejection, told apart only by its message; other failures go on
      // to the caller.
      if (isCancellation(error)) return null;
      throw error;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    // The device path is preferred for the name: a path ending in /Pictures/a.jpg gives a.jpg.
    const path = photo.path ?? photo.webPath;
    return { blob, fileName: fileNameOf(path), path };
  }
}
