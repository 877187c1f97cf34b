/*
 * Shows the closing page of the automatic topic setup, with a text, a picture and a button. The
 * close icon in the app bar and the button share one handler, so both ways out lead to the home
 * page. The page takes no props, keeps no state and starts no work of its own.
 */
import { IonContent } from '../../ui/ionic/app';
import { RouteNames } from '../../constants/route-names';
import { appNavigator } from '../../core/navigator';
import { assetUrl } from '../../ui/asset-icons';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { RoundedButton } from '../../ui/rounded-button';
import { AppBarIcon } from './topic-page-parts';
import './topics.css';

/**
 * Replaces this page instead of pushing on top of it, so going back from home does not return
 * here. The promise is deliberately not awaited.
 */
const toHome = () => void appNavigator.pushReplacement(RouteNames.home);

/** After the province survey: the topics are being made. */
export default function CreateAutoTopicDone() {
  return (
    <>
      <CustomAppBar
        title="Hoàn tất thiết lập"
        leading={<AppBarIcon kind="close" label="Đóng" onClick={toHome} />}
      />
      <IonContent>
        <div className="onboard-page">
          <p className="onboard-page__text">
            Hệ thống đã tự động Tạo danh sách chủ đề dựa trên thông tin anh/chị cung cấp. Anh/chị có thể xem
            lại danh sách chủ đề và tối ưu từ khóa nếu cần.
          </p>
          <img
            className="onboard-page__picture"
            src={assetUrl('assets/images/social-media-background.svg')}
            alt=""
          />
          <RoundedButton
            title="Bắt đầu trải nghiệm"
            width={180}
            height={40}
            backgroundColor={AppColors.blue}
            borderColor={AppColors.blue}
            textColor={AppColors.white}
            onPressed={toHome}
          />
        </div>
      </IonContent>
    </>
  );
}
