/*
 * Lets a signed-in user replace the password and then asks for a sign-out. Each field is held as
 * typed for the validators, while its trimmed text decides whether the button is enabled and is
 * what gets sent. A submit passes through validation, a comparison of the two passwords and the
 * request, and stops at the first one that fails. The outcome is shown in a dialog, and the
 * sign-out event is added only from the "OK" of the success dialog.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useRef, useState } from 'react';
import { BadRequestException } from '../../api/errors';
import { useBloc } from '../../core/bloc-react';
import { Texts } from '../../constants/texts';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogTextButton, DialogUtils } from '../../ui/dialog-utils';
import { RoundedButton } from '../../ui/rounded-button';
import { validateNewPassword, validatePassword } from '../../utils/validator';
import { AuthenRepository } from '../../repositories/authen-repository';
import { AuthenBloc, LogoutRequest } from '../../state/session/authen-bloc';
import { BackIconButton, dismissKeyboardOnBackgroundTap, PasswordSectionInLoginPage } from './login-widgets';
import { useMounted } from './use-mounted';
import './auth.css';

export const WRONG_CURRENT_PASSWORD = 'Mật khẩu hiện tại không đúng';
export const SAME_PASSWORDS = 'Mật khẩu không được trùng nhau.';
export const CHANGED_PASSWORD =
  'Đổi mật khẩu thành công. Bạn hãy đăng nhập lại để tiếp tục trải nghiệm ứng dụng.';

/**
 * Each lookahead demands one character of a kind: lower case, upper case, digit, special sign. The
 * final class limits the text to those kinds and to 8 characters or more. "Moi@12345" passes,
 * "Moi@123" is too short, and "Moi$1234" fails because "$" is not in the class.
 */
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[*&^%!@#])[A-Za-z\d*&^%!@#]{8,}$/;

/** The iOS-style alert of this form: a tap outside closes it, "OK" closes it and runs `then`. */
function alert(content: string, title?: string, then?: () => void): void {
  void DialogUtils.showAlertDialog({
    title,
    content,
    barrierDismissible: true,
    actions: (close) => (
      <DialogTextButton
        label={Texts.ok}
        onClick={() => {
          // The dialog is closed before the follow-up runs, so a sign-out starts without it. A tap
          // outside never gets here and so skips `then`.
          close('dialog');
          then?.();
        }}
      />
    ),
  });
}

/**
 * An absent entry means that the field has no message.
 */
interface Errors {
  current?: string;
  next?: string;
}

/** The current and the new password; after a confirmed change the user is signed out. */
export function ChangePassWordForm({ repository: given }: { repository?: AuthenRepository }) {
  const authen = useBloc(AuthenBloc);
  // The ref keeps the repository of the first render; a different one passed later is ignored.
  const repository = useRef(given ?? new AuthenRepository()).current;
  const mounted = useMounted();
  // The fields as typed (the validators read these) ...
  const [rawCurrent, setRawCurrent] = useState('');
  const [rawNext, setRawNext] = useState('');
  // ... and their trimmed texts (the button rule and the request read these).
  const current = rawCurrent.trim();
  const next = rawNext.trim();
  const [validatedOnce, setValidatedOnce] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const [sending, setSending] = useState(false);
  // A ref changes at once, while `sending` only changes with the next render. Two submits from the
  // same render would both read the old `sending`, but the second one sees this flag.
  const inFlight = useRef(false);

  // Checks both fields, so a change in one also refreshes the message of the other. The result is
  // returned as well, because the new `errors` can't be read before the next render.
  const validate = (): boolean => {
    const e = { current: validatePassword(rawCurrent), next: validateNewPassword(rawNext) };
    setErrors(e);
    return !e.current && !e.next;
  };

  const disabled = !(PASSWORD.test(current) && PASSWORD.test(next));

  // Validation starts by itself once both fields hold text, or a long current password alone.
  useEffect(() => {
    if (validatedOnce) {
      validate();
      return;
    }
    // "Demo@12" alone has 7 characters and starts nothing; "demo@123" alone has 8 and does. With
    // text in both fields, any pair that keeps the button disabled starts it. Two valid passwords
    // don't, so their first validation is the submit's. On mount both texts are empty and nothing
    // happens.
    if (disabled && ((current !== '' && next !== '') || (current.length >= 8 && next === ''))) {
      validate();
      setValidatedOnce(true);
    }
    // Runs on every change of the texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rawCurrent, rawNext]);

  const submit = async () => {
    if (inFlight.current) return;
    // A submit's validation counts as the first: from now on each change validates again.
    setValidatedOnce(true);
    if (!validate()) return;
    // The trimmed texts are compared, the same ones that would be sent.
    if (current === next) {
      alert(SAME_PASSWORDS, 'Lỗi');
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      // The form has no field for repeating the password, so the new one is also passed as its own
      // confirmation.
      await repository.changePassword(current, next, next);
    } catch (error) {
      // Released before the dialog appears, so the user can correct the texts and submit again.
      inFlight.current = false;
      setSending(false);
      // The user may have left the page during the request; then the failure is not reported over
      // another page.
      if (mounted.current)
        alert(error instanceof BadRequestException ? WRONG_CURRENT_PASSWORD : Texts.errorTryAgain, 'Lỗi');
      return;
    }
    inFlight.current = false;
    setSending(false);
    if (mounted.current) alert(CHANGED_PASSWORD, undefined, () => authen.add(new LogoutRequest()));
  };

  return (
    <form
      className="auth-form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would carry out its own form submission and reload the page.
        e.preventDefault();
        void submit();
      }}
    >
      <PasswordSectionInLoginPage
        label="Mật khẩu hiện tại"
        hint="Mật khẩu hiện tại"
        hideLabel
        value={rawCurrent}
        onChange={setRawCurrent}
        error={errors.current}
      />
      <PasswordSectionInLoginPage
        label="Mật khẩu mới"
        hint="Mật khẩu mới"
        hideLabel
        autoComplete="new-password"
        value={rawNext}
        onChange={setRawNext}
        error={errors.next}
      />
      <RoundedButton
        className="auth-primary"
        title="ĐỔI MẬT KHẨU"
        disabled={disabled}
        loading={sending}
        backgroundColor={AppColors.blue}
        borderColor={AppColors.blue}
        textColor={AppColors.white}
        onPressed={() => void submit()}
      />
    </form>
  );
}

/** "/user/change-password": the password form under its app bar. */
export default function ChangePasswordSettings() {
  return (
    <>
      <CustomAppBar title="Đổi mật khẩu" leading={<BackIconButton />} />
      <IonContent className="auth-content">
        <div className="auth-page" onClick={dismissKeyboardOnBackgroundTap}>
          <p className="auth-subtitle" style={{ marginTop: 16 }}>
            Vui lòng điền đầy đủ thông tin để đổi mật khẩu.
          </p>
          <ChangePassWordForm />
        </div>
      </IonContent>
    </>
  );
}
