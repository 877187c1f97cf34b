/*
 * Draws a static welcome page that keeps no state and sends no request; its single button moves on
 * to the second set-up step through the navigator without waiting for the outcome.
 */
import { IonContent } from '../../ui/ionic/app';
import { RouteNames } from '../../constants/route-names';
import { appNavigator } from '../../core/navigator';
import { assetUrl } from '../../ui/asset-icons';
import { AppColors } from '../../ui/colors';
import { RoundedButton } from '../../ui/rounded-button';
import './topics.css';

/**
 * An asset path, not a finished address: it has to pass through assetUrl before an image can load
 * it. The picture is purely decorative, hence its empty alternative text.
 */
export const ONBOARD_PICTURE = 'assets/images/onboard_background.svg';

/** First step of the first-topic set-up: the welcome. */
export default function OnBoardingStep1() {
  return (
    <IonContent>
      <div className="onboard-page">
        <h1 className="onboard-page__title">Chào mừng bạn đến với Sorvix</h1>
        <img className="onboard-page__picture" src={assetUrl(ONBOARD_PICTURE)} alt="" />
        <p className="onboard-page__text">
          Hãy mô tả những vấn đề bạn muốn theo dõi trên Sorvix để hệ thống có thể thu thập tin bài liên quan.
        </p>
        <RoundedButton
          title="Bắt đầu"
          width={160}
          height={40}
          backgroundColor={AppColors.blue}
          borderColor={AppColors.blue}
          textColor={AppColors.white}
          onPressed={() => void appNavigator.pushReplacement(RouteNames.onboardingStep2)}
        />
      </div>
    </IonContent>
  );
}
