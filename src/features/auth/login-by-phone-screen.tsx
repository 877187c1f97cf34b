/*
 * Asks the back-end whether a phone number is verified before the user may go on to the code
 * screen. A submit passes the format check, then a guard against a second running request, then
 * the repository call. The answer "valid" replaces this page, another answer shows a notice with a
 * help link, and a failed call shows the generic error dialog. What comes after the call is also
 * guarded against the screen having been left meanwhile.
 */
import { IonContent } from '../../ui/ionic/app';
import { useRef, useState } from 'react';
import { appNavigator } from '../../core/navigator';
import { RouteNames } from '../../constants/route-names';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogUtils } from '../../ui/dialog-utils';
import { RoundedButton } from '../../ui/rounded-button';
import { UserRepository } from '../../repositories/user-repository';
import { validatePhoneNumber } from '../../utils/validator';
import { authSettings } from '../../state/session/auth-settings';
import {
  AuthLogo,
  AuthTextField,
  BackIconButton,
  dismissKeyboardOnBackgroundTap,
  SecurityInLoginPage,
} from './login-widgets';
import { GENERIC_ERROR } from './request-failure';
import { useMounted } from './use-mounted';
import { useRevalidation } from './use-revalidation';
import './auth.css';

/**
 * The space at the end separates the sentence from the "Xem thêm" button that follows it on the
 * same line.
 */
export const PHONE_NOT_VERIFIED_NOTICE =
  'Số điện thoại chưa được Xác minh. Để sử dụng tính năng này, bạn cần Xác minh số điện thoại trước. ';

/** Phone sign-in, first step: the number, which the back-end must know as verified. */
export default function LoginByPhoneScreen({ users }: { users?: Pick<UserRepository, 'checkPhoneInfo'> }) {
  // The screen's own repository, for its one check.
  const repository = useRef(users ?? new UserRepository()).current;
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [loading, setLoading] = useState(false);
  const [notVerified, setNotVerified] = useState(false);
  // A ref changes at once, whereas `loading` reaches the handler only with the next render. Two
  // taps within one render would both see `loading` as false, so the ref is the guard and the
  // state just drives the spinner.
  const busy = useRef(false);
  const mounted = useMounted();

  const validated = useRevalidation(() => setError(validatePhoneNumber(phone)), [phone]);

  const next = async () => {
    // Cleared ahead of validation, so an old notice goes away even when the new number is refused.
    setNotVerified(false);
    validated();
    const message = validatePhoneNumber(phone);
    setError(message);
    // With a check already running, a further tap still refreshes the field's message but sends
    // nothing.
    if (message || busy.current) return;
    busy.current = true;
    setLoading(true);
    let status: string | undefined;
    try {
      // `phone` belongs to the render in which the tap happened. If "0912345678" is edited during
      // the wait, the code screen still receives "0912345678", the number that was checked.
      status = await repository.checkPhoneInfo(phone);
    } catch {
      // Has to be released on this path as well, or every later tap would stop at the guard above.
      busy.current = false;
      setLoading(false);
      if (mounted.current) void DialogUtils.showMessage(GENERIC_ERROR);
      return;
    }
    busy.current = false;
    setLoading(false);
    // A late answer must not navigate once the user has gone back: the replacement would hit
    // whichever page is on top by then.
    if (!mounted.current) return;
    // Only the exact text "valid" leads on. Any other status, undefined included, ends in the
    // notice.
    if (status === 'valid') {
      void appNavigator.pushReplacement(RouteNames.otp, {
        phone_number: phone,
        verification_id: null,
        sms_code: null,
        credential: null,
      });
    } else {
      setNotVerified(true);
    }
  };

  return (
    <>
      <CustomAppBar elevation={0} leading={<BackIconButton />} />
      <IonContent className="auth-content">
        <div className="auth-page" onClick={dismissKeyboardOnBackgroundTap}>
          <div className="auth-logo-area">
            <AuthLogo />
          </div>
          <form
            className="auth-form"
            noValidate
            onSubmit={(e) => {
              // Keeps the browser from submitting the form and reloading, which would drop the
              // number and the request in progress.
              e.preventDefault();
              void next();
            }}
          >
            <AuthTextField
              label="Số điện thoại"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              value={phone}
              onChange={setPhone}
              error={error}
            />
            {notVerified && (
              <p className="auth-notice" role="status">
                {PHONE_NOT_VERIFIED_NOTICE}
                <button
                  type="button"
                  className="auth-link"
                  onClick={() =>
                    void appNavigator.push(RouteNames.termOfUse, {
                      name: 'Hướng dẫn xác thực',
                      url: authSettings.phoneHelpUrl,
                    })
                  }
                >
                  Xem thêm
                </button>
              </p>
            )}
            <RoundedButton
              className="auth-primary"
              title="TIẾP TỤC"
              loading={loading}
              backgroundColor={AppColors.blue}
              borderColor={AppColors.blue}
              textColor={AppColors.white}
              onPressed={() => void next()}
            />
            <hr className="auth-divider" />
            <SecurityInLoginPage />
          </form>
        </div>
      </IonContent>
    </>
  );
}
