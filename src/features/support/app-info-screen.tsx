import { IonContent } from '../../ui/ionic/app';
import { IonIcon } from '../../ui/ionic/icon';
import { chevronForward } from 'ionicons/icons';
import { appSettings } from '../../config/app-config';
import { supportSettings } from '../../config/support-settings';
import { versionNameFor } from '../../constants/app-constants';
import { platform } from '../../core/platform/platform';
import { assetUrl } from '../../ui/asset-icons';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { BarIcon } from './support-widgets';
import './support.css';

export const APP_INFO_TITLE = 'Thông tin ứng dụng';
const FALLBACK_VERSION = '2.2.3';

export function storeName(devicePlatform: string): string {
  return devicePlatform === 'android' ? 'Google Play Store' : 'App Store';
}

export function shownVersion(devicePlatform: string): string {
  return versionNameFor(devicePlatform) || FALLBACK_VERSION;
}

/** The app's names and version, the store and social-page links and the credit line. */
export default function AppInfoScreen() {
  const p = platform();
  const s = supportSettings();
  const launchReview = () =>
    void p.files
      .requestStoreReview(s.storeId)
      .catch((error: unknown) => console.log('store review failed', error));
  const redirect = () =>
    void p.openUrl(s.socialPage).catch((error: unknown) => console.log('Could not launch', error));
  return (
    <>
      <CustomAppBar title={APP_INFO_TITLE} leading={<BarIcon kind="back" />} />
      <IonContent>
        <div className="support-app-info">
          <div className="support-app-info__top">
            <img src={assetUrl('assets/images/sorvix_logo.svg')} alt="Sorvix" width={120} height={120} />
            <span className="support-app-info__name">Sorvix Jox</span>
            <span>Sorvix for Business</span>
            <span>{shownVersion(p.appInfo.platform)}</span>
          </div>
          <div className="support-app-info__links">
            <button type="button" onClick={launchReview}>
              <span>Đánh giá trên {storeName(p.appInfo.platform)}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            <button type="button" onClick={redirect}>
              <span>Sorvix trên Facebook</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <p className="support-app-info__credit">Phát triển bởi {appSettings().developerName}</p>
        </div>
      </IonContent>
    </>
  );
}
