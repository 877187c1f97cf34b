/*
 * Draws the closing page of the set-up from its two props, with no state and no request of its
 * own. The long sentence is put together in order: fixed text, the main keyword, then a bracketed
 * list of sub keywords when there are some. Its button replaces the page with the home route, so
 * this step is not left underneath it.
 */
import { IonContent } from '../../ui/ionic/app';
import { Fragment } from 'react';
import { RouteNames } from '../../constants/route-names';
import { appNavigator } from '../../core/navigator';
import { assetUrl } from '../../ui/asset-icons';
import { AppColors } from '../../ui/colors';
import { RoundedButton } from '../../ui/rounded-button';
import { ONBOARD_PICTURE } from './onboarding-step1-screen';
import './topics.css';

/**
 * The quotes are added here, so callers pass bare words; an empty word still draws a bold pair of
 * quotes.
 */
const quoted = (k: string) => <b>{'“' + k + '”'}</b>;

export interface OnBoardingStep3Props {
  main?: string;
  /**
   * Alternatives joined by “hoặc”: subs A and B read as (“A” hoặc “B”), and an empty list drops
   * the whole bracket.
   */
  subs?: readonly string[];
}

/** Last step of the first-topic set-up: the rule the back-end made of the description. */
export default function OnBoardingStep3({ main = '', subs = [] }: OnBoardingStep3Props) {
  return (
    <IonContent>
      <div className="onboard-page">
        <h1 className="onboard-page__title">Thiết lập dữ liệu tin bài thành công!</h1>
        <img className="onboard-page__picture" src={assetUrl(ONBOARD_PICTURE)} alt="" />
        <p className="onboard-page__text" data-testid="onboard-rule">
          {
            'Dựa vào những mô tả của bạn, hệ thống đã tạo ra chủ đề đầu tiên và tiến hành thu thập các tin bài nhắc tới vấn đề bạn quan tâm trong vòng 24h vừa qua.'
          }
          {
            '\n\nCác tin bài được thu thập từ các trang báo chí online, trang tin điện tử, mạng xã hội, diễn đàn, blog.'
          }
          {'\n\nTất cả các tin bài được thu thập dựa theo luật: Tin bài có chứa từ khóa: '}
          {quoted(main)}
          {subs.length > 0 && (
            <>
              {' và phải đồng thời có ('}
              {subs.map((s, i) => (
                <Fragment key={i}>
                  {i > 0 && ' hoặc '}
                  {quoted(s)}
                </Fragment>
              ))}
              {')'}
            </>
          )}
        </p>
        <RoundedButton
          title="Bắt đầu trải nghiệm"
          width={160}
          height={40}
          backgroundColor={AppColors.blue}
          borderColor={AppColors.blue}
          textColor={AppColors.white}
          onPressed={() => void appNavigator.pushReplacement(RouteNames.home)}
        />
      </div>
    </IonContent>
  );
}
