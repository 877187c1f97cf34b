/*
 * Signs a user in with a name and password, and reacts to the session states whichever screen
 * caused them. The form checks both fields and adds a request to the shared bloc. The listener
 * then answers success with the home page and failure with a dialog whose "OK" resets the session
 * state. Because phone sign-in relies on that same listener, this screen has to stay mounted under
 * the phone screens.
 */
import { IonContent } from '../../ui/ionic/app';
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { RouteNames } from '../../constants/route-names';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogTextButton, DialogUtils } from '../../ui/dialog-utils';
import { RoundedButton } from '../../ui/rounded-button';
import { validateUsername } from '../../utils/validator';
import {
  AuthenBloc,
  AuthenFailed,
  AuthenInProgress,
  AuthenType,
  Authenticated,
  InitializedRequest,
  LoginRequest,
} from '../../state/session/authen-bloc';
import {
  AuthLogo,
  dismissKeyboardOnBackgroundTap,
  EmailSectionInLoginPage,
  PasswordSectionInLoginPage,
  requirePassword,
  SecurityInLoginPage,
} from './login-widgets';
import { useRevalidation } from './use-revalidation';
import './auth.css';

export const LOGIN_FAILED_TITLE = 'Lỗi đăng nhập';
/**
 * One text covers a wrong name, a wrong password and a locked account, so the user isn't told
 * which it was.
 */
export const LOGIN_FAILED_EMAIL = 'Email / tên đăng nhập hoặc mật khẩu không đúng hoặc tài khoản đã bị khoá';
export const LOGIN_FAILED_PHONE = 'Số điện thoại không tồn tại hoặc chưa xác minh';

/**
 * An undefined entry means that the field passed. An object with both undefined lets the submit go
 * ahead.
 */
interface FieldErrors {
  username?: string;
  password?: string;
}

/**
 * Sign-in by user name (or e-mail) and password. It also finishes a phone sign-in: the phone
 * screens sit above it and its reaction to the session states moves on to "/home" or shows the error.
 */
export default function LoginScreen() {
  const authen = useBloc(AuthenBloc);
  const state = useBlocState(authen);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});

  useBlocListener(authen, (s) => {
    if (s instanceof Authenticated) {
      // Taking the focus off the field closes an on-screen keyboard before the page changes. The
      // optional calls cover having no focused element or one without blur().
      (document.activeElement as HTMLElement | null)?.blur?.();
      void appNavigator.pushReplacement(RouteNames.home);
    } else if (s instanceof AuthenFailed) {
      // Only the e-mail type picks the first text; every other type gets the phone text, as a
      // LoginByPhoneRequest refused on the code screen does.
      void DialogUtils.showAlertDialog({
        title: LOGIN_FAILED_TITLE,
        content: s.type === AuthenType.Email ? LOGIN_FAILED_EMAIL : LOGIN_FAILED_PHONE,
        actions: (close) => (
          <DialogTextButton
            label="OK"
            onClick={() => {
              // Returns the bloc to Initialized. Closing the dialog alone would leave the session
              // in its failed state.
              authen.add(new InitializedRequest());
              close('dialog');
            }}
          />
        ),
      });
    }
  });

  // Authenticated counts as busy too, so the button doesn't fall back to idle between the
  // successful answer and the page change.
  const busy = state instanceof AuthenInProgress || state instanceof Authenticated;

  // Both fields are checked every time, without stopping at the first failure, so two empty fields
  // show two messages at once.
  const check = (): FieldErrors => ({
    username: validateUsername(username),
    password: requirePassword(password),
  });
  // Depends on both texts: after the first submit, an edit in either field refreshes the messages
  // of both.
  const validated = useRevalidation(() => setErrors(check()), [username, password]);

  const submit = () => {
    // Comes before the early return, since a refused submit is just the case in which later edits
    // need checking.
    validated();
    const next = check();
    setErrors(next);
    // With "demo" and an empty password, `next` holds only the password message and nothing is
    // sent. It is read instead of `errors`, which still has the previous render's value here.
    if (next.username || next.password) return;
    // A second tap while signing in sends nothing.
    if (authen.state instanceof AuthenInProgress) return;
    // Both values go out untrimmed, so "  demo " is a different user name from "demo".
    authen.add(new LoginRequest(username, password));
  };

  return (
    <>
      <CustomAppBar elevation={0} />
      <IonContent className="auth-content">
        <div className="auth-page" onClick={dismissKeyboardOnBackgroundTap}>
          <div className="auth-logo-area">
            <AuthLogo />
          </div>
          <form
            className="auth-form"
            noValidate
            onSubmit={(e) => {
              // A native submit would reload the page and discard the form's state.
              e.preventDefault();
              submit();
            }}
          >
            <EmailSectionInLoginPage value={username} onChange={setUsername} error={errors.username} />
            <PasswordSectionInLoginPage value={password} onChange={setPassword} error={errors.password} />
            <RoundedButton
              className="auth-primary"
              title="ĐĂNG NHẬP"
              loading={busy}
              backgroundColor={AppColors.blue}
              borderColor={AppColors.blue}
              textColor={AppColors.white}
              onPressed={submit}
            />
            <button
              type="button"
              className="auth-link auth-forgot tap-area"
              onClick={() => void appNavigator.push(RouteNames.forgotPassword)}
            >
              Quên mật khẩu?
            </button>
            <RoundedButton
              className="auth-outlined"
              title="ĐĂNG NHẬP VỚI SỐ ĐIỆN THOẠI"
              backgroundColor={AppColors.white}
              borderColor={AppColors.blue}
              textColor={AppColors.blue}
              onPressed={() => void appNavigator.push(RouteNames.loginByPhone)}
            />
            <hr className="auth-divider" />
            <SecurityInLoginPage />
          </form>
        </div>
      </IonContent>
    </>
  );
}
