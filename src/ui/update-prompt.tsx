import { platform } from '../core/platform/platform';
import { Texts } from '../constants/texts';
import { DialogTextButton, DialogUtils } from './dialog-utils';

/** Store pages of the app; a build can point them elsewhere. */
export const StoreSettings = {
  appStoreUrl:
    (import.meta.env.VITE_APP_STORE_URL as string | undefined) ||
    'https://apps.apple.com/vn/app/sorvix/id0000000000',
  playStoreUrl:
    (import.meta.env.VITE_PLAY_STORE_URL as string | undefined) ||
    'https://play.google.com/store/apps/details?id=vn.sorvix.mobile&hl=vi',
};

/** The store page for this device: the App Store on iOS, Google Play elsewhere. */
export function storePageUrl(): string {
  return platform().appInfo.platform === 'ios' ? StoreSettings.appStoreUrl : StoreSettings.playStoreUrl;
}

/** The update prompt after the start-up version check. */
export class CheckVersionCurrent {
  /** Shows the prompt when `needUpdate`; settles when it is closed (at once otherwise). */
  async versionCheck(needUpdate: boolean): Promise<void> {
    if (!needUpdate) return;
    try {
      let update = false;
      await DialogUtils.showAlertDialog({
        title: Texts.notice,
        content: Texts.updateAvailable,
        actions: (close) => (
          <>
            <DialogTextButton label={Texts.later} onClick={() => close('dialog')} />
            <DialogTextButton
              label={Texts.update}
              onClick={() => {
                update = true;
                close('dialog');
              }}
            />
          </>
        ),
      });
      if (update) await openStorePage();
    } catch {
      console.log('Unable to fetch remote config. Cached or default values will be used');
    }
  }
}

async function openStorePage(): Promise<void> {
  try {
    await platform().openUrl(storePageUrl());
  } catch {
    // The store page could not be opened: nothing further to do.
  }
}
