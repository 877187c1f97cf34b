/*
 * Draws a fixed notice saying that a feature is not yet in the app and can be used on the web
 * version, under an app bar whose back button pops the shared appNavigator.
 */
import { IonButton } from '../ui/ionic/button';
import { IonContent } from '../ui/ionic/app';
import { IonIcon } from '../ui/ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { appNavigator } from '../core/navigator';
import { CustomAppBar } from '../ui/custom-app-bar';
import { assetUrl } from '../ui/asset-icons';

export const NOT_FOUND_TEXT =
  'Hiện tại tính năng này chưa phát triển trên Ứng dụng. Xin vui lòng, truy cập tính năng trên phiên bản Web để trải nghiệm.';

/** The page push messages open for features the app does not have. */
export default function NotFoundScreen({ title }: { title?: string }) {
  // The default title stands in only for a null or undefined one; an empty string is passed on as
  // it is.
  return (
    <>
      <CustomAppBar
        title={title ?? 'Thông báo'}
        leading={
          <IonButton fill="clear" aria-label="Quay lại" onClick={() => appNavigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        <div className="not-found-body">
          <img src={assetUrl('assets/icons/noti_not_exit.svg')} alt="" width={160} height={160} />
          <p>{NOT_FOUND_TEXT}</p>
        </div>
      </IonContent>
    </>
  );
}
