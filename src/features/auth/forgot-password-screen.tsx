/*
 * Collects an e-mail address and hands it to the bloc, then reacts to the states that come back. A
 * submit checks the text first, and text that fails goes no further than a message under the
 * field. The listener turns the outcome into an error dialog or a move to the done page, while the
 * loading state drives the button's spinner. After the first submit, each change of the address
 * checks it again.
 */
import { IonContent } from '../../ui/ionic/app';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { RouteNames } from '../../constants/route-names';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogTextButton, DialogUtils } from '../../ui/dialog-utils';
import { RoundedButton } from '../../ui/rounded-button';
import { validateEmail } from '../../utils/validator';
import {
  ForgotPasswordBloc,
  ForgotPasswordFailed,
  ForgotPasswordLoading,
  ForgotPasswordRequest,
  ForgotPasswordSuccess,
  ResetInitState,
} from './forgot-password-bloc';
import { AuthTextField, BackIconButton, dismissKeyboardOnBackgroundTap } from './login-widgets';
import { useRevalidation } from './use-revalidation';
import './auth.css';

/** Password recovery: the address that gets the reset mail. */
export default function ForgotPasswordScreen() {
  const bloc = useBloc(ForgotPasswordBloc);
  const state = useBlocState(bloc);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();
  // The address as saved by the last "TIẾP THEO", for the done page.
  const saved = useRef('');

  // Runs on state changes rather than during rendering, so a dialog or page change isn't repeated
  // by a mere re-render such as typing.
  useBlocListener(bloc, (s) => {
    if (s instanceof ForgotPasswordFailed) {
      void DialogUtils.showAlertDialog({
        title: 'Lỗi',
        content: s.message,
        actions: (close) => (
          <DialogTextButton
            label="OK"
            onClick={() => {
              bloc.add(new ResetInitState());
              close('dialog');
            }}
          />
        ),
      });
    } else if (s instanceof ForgotPasswordSuccess) {
      // The address comes from the ref, so text typed after the last accepted submit doesn't reach
      // the done page. Replacing the page also keeps this form out of the way back.
      void appNavigator.pushReplacement(RouteNames.forgotPasswordDone, { email: saved.current });
    }
  });

  const validated = useRevalidation(() => setError(validateEmail(email)), [email]);

  const next = () => {
    // Called ahead of the early return, so that even a refused submit turns on the checking of
    // later changes.
    validated();
    // The local result decides here, because `error` only takes its new value on the next render.
    const message = validateEmail(email);
    setError(message);
    if (message) return;
    saved.current = email;
    if (bloc.state instanceof ForgotPasswordLoading) return;
    bloc.add(new ForgotPasswordRequest(email, true));
  };

  return (
    <>
      <CustomAppBar elevation={0} leading={<BackIconButton />} />
      <IonContent className="auth-content">
        <div className="auth-page" onClick={dismissKeyboardOnBackgroundTap}>
          <h1 className="auth-title">Quên mật khẩu</h1>
          <p className="auth-subtitle">Điền email bạn cần khôi phục mật khẩu tại đây</p>
          <form
            className="auth-form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load a page, losing the
              // typed text.
              e.preventDefault();
              next();
            }}
          >
            <AuthTextField
              label="Email"
              inputMode="email"
              autoComplete="email"
              value={email}
              onChange={setEmail}
              error={error}
            />
            <RoundedButton
              className="auth-primary"
              title="TIẾP THEO"
              loading={state instanceof ForgotPasswordLoading}
              backgroundColor={AppColors.blue}
              borderColor={AppColors.blue}
              textColor={AppColors.white}
              onPressed={next}
            />
          </form>
        </div>
      </IonContent>
    </>
  );
}
