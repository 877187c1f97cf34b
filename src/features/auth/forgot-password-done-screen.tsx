/*
 * Tells the user where the reset mail went and offers to send it again. A resend goes through the
 * same bloc as the first request, while the countdown hook alone decides when the link can be
 * used. The page doesn't read the bloc's state, so its text stays the same whatever the request's
 * outcome.
 */
import { IonContent } from '../../ui/ionic/app';
import { useBloc } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { RoundedButton } from '../../ui/rounded-button';
import { ForgotPasswordBloc, ForgotPasswordRequest } from './forgot-password-bloc';
import { BackIconButton } from './login-widgets';
import { useCountdown } from './use-countdown';
import './auth.css';

/**
 * The display runs from 45 down to 0 and the link opens one tick after that, so the pause lasts 46
 * seconds.
 */
export const RESEND_MAIL_SECONDS = 45;

/** Confirms that the reset mail went out; the mail can be sent again after a pause. */
export default function ForgotPasswordDoneScreen({ email = '' }: { email?: string }) {
  const bloc = useBloc(ForgotPasswordBloc);
  // Resending is allowed at once: the first mail was sent by the previous page.
  const countdown = useCountdown(RESEND_MAIL_SECONDS);

  const resend = () => {
    if (!countdown.canResend) return;
    // The pause begins with the tap, not with the answer, so further taps are blocked while the
    // request is still running.
    countdown.start();
    // `false` leaves out the check that the address is registered and asks for the mail directly.
    bloc.add(new ForgotPasswordRequest(email, false));
  };

  return (
    <>
      <CustomAppBar elevation={0} leading={<BackIconButton />} />
      <IonContent className="auth-content">
        <div className="auth-page">
          <h1 className="auth-title">Quên mật khẩu</h1>
          <p className="auth-centered">
            Hệ thống đã gửi yêu cầu xác nhận đặt lại mật khẩu vào email{' '}
            <span className="auth-highlight">{email}</span> mà bạn vừa cung cấp. Vui lòng kiểm tra và thực
            hiện theo hướng dẫn.
          </p>
          <p className="auth-centered">
            Trong trường hợp không nhận được email, xin vui lòng kiểm tra thư mục Spam/thư rác, hoặc{' '}
            <button type="button" className="auth-link" disabled={!countdown.canResend} onClick={resend}>
              chạm vào đây để gửi lại
            </button>
            .
          </p>
          {!countdown.canResend && (
            <p className="auth-centered auth-muted">Gửi lại sau {countdown.seconds}s</p>
          )}
          <RoundedButton
            className="auth-primary"
            title="VỀ ĐĂNG NHẬP"
            backgroundColor={AppColors.blue}
            borderColor={AppColors.blue}
            textColor={AppColors.white}
            onPressed={() => void appNavigator.pop()}
          />
        </div>
      </IonContent>
    </>
  );
}
