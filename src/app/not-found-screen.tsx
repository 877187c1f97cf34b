import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { appNavigator } from '../core/navigator';

export const NOT_FOUND_TEXT =
  'Hiện tại tính năng này chưa phát triển trên Ứng dụng. Xin vui lòng, truy cập tính năng trên phiên bản Web để trải nghiệm.';

/** The page push messages open for features the app does not have. */
export default function NotFoundScreen({ title }: { title?: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Quay lại" onClick={() => appNavigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title ?? 'Thông báo'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="not-found-body">
          <img src="assets/icons/noti_not_exit.svg" alt="" width={160} height={160} />
          <p>{NOT_FOUND_TEXT}</p>
        </div>
      </IonContent>
    </>
  );
}
