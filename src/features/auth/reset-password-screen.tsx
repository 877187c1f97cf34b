import { IonContent } from '../../ui/ionic/app';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useRegistry } from '../../core/bloc-react';
import type { Registry } from '../../core/registry';
import { appNavigator } from '../../core/navigator';
import { platform } from '../../core/platform/platform';
import { PreferenceKeys } from '../../constants/preference-keys';
import { JsonTypeError } from '../../models/json';
import { RouteNames } from '../../constants/route-names';
import { AuthenRepository } from '../../repositories/authen-repository';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogTextButton, DialogUtils } from '../../ui/dialog-utils';
import { RoundedButton } from '../../ui/rounded-button';
import { validatePassword } from '../../utils/validator';
import { AuthenBloc, LogoutRequest } from '../../state/session/authen-bloc';
import { TRY_AGAIN_LATER_MESSAGE } from './forgot-password-bloc';
import { BackIconButton, dismissKeyboardOnBackgroundTap, PasswordSectionInLoginPage } from './login-widgets';
import { isNoAnswer } from './request-failure';
import { useMounted } from './use-mounted';
import { useRevalidation } from './use-revalidation';
import './auth.css';

export const LINK_EXPIRED = 'Thời hạn của request đã hết hoặc không chính xác';

/** A reset token as the back-end issues them; anything else is refused before any request. */
const RESET_TOKEN = /^[A-Za-z0-9_-]{1,256}$/;

export function isWellFormedResetToken(token: unknown): token is string {
  return typeof token === 'string' && RESET_TOKEN.test(token);
}

/**
 * A success envelope whose data is not of the expected kind: the back-end accepted the call, and
 * these calls do not use the value. A damaged envelope is a failure like any other.
 */
function acceptedWithOddValue(error: unknown): boolean {
  return error instanceof JsonTypeError && error.key === 'data';
}

/** Whether the home frame is on the page stack (it runs the sign-out reset pass itself). */
function homeIsOpen(): boolean {
  return appNavigator.entries.some((e) => e.kind === 'page' && e.name === RouteNames.home);
}

/** Leaves the reset page for "/home" when a session is stored, else for "/login", clearing the stack. */
async function leave(): Promise<void> {
  const token = await platform().secureStore.get(PreferenceKeys.token);
  void appNavigator.pushAndRemoveUntil(
    token !== null ? RouteNames.home : RouteNames.login,
    undefined,
    () => false,
  );
}

function showOk(content: string, options: { title?: string; then?: () => void | Promise<void> } = {}): void {
  void DialogUtils.showAlertDialog({
    title: options.title,
    content,
    actions: (close) => (
      <DialogTextButton
        label="OK"
        onClick={() => {
          close('dialog');
          void options.then?.();
        }}
      />
    ),
  });
}

export interface ResetPasswordScreenProps {
  token?: string;
  repository?: AuthenRepository;
  /** The sign-out pass, run when this page ends a session that no home frame below it will reset. */
  resetContainers: (registry: Registry) => void;
}

/** The new password for the account of a reset link (the link's token comes as "token"). */
export default function ResetPasswordScreen({
  token,
  repository: given,
  resetContainers,
}: ResetPasswordScreenProps) {
  const registry = useRegistry();
  const authen = useBloc(AuthenBloc);
  const repository = useRef(given ?? new AuthenRepository()).current;
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    if (!isWellFormedResetToken(token)) {
      showOk(LINK_EXPIRED, { then: leave });
      return;
    }
    repository.validateLink(token).then(
      () => undefined,
      (e: unknown) => {
        if (!mounted.current || acceptedWithOddValue(e)) return;
        // Without an answer the link may still be good: the form stays, the reset itself checks it.
        if (isNoAnswer(e)) showOk(TRY_AGAIN_LATER_MESSAGE);
        else showOk(LINK_EXPIRED, { then: leave });
      },
    );
    // Checked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const validated = useRevalidation(() => setError(validatePassword(password)), [password]);

  const finish = async () => {
    validated();
    const message = validatePassword(password);
    setError(message);
    if (message || busy.current) return;
    if (!isWellFormedResetToken(token)) {
      showOk(LINK_EXPIRED, { then: leave });
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      await repository.resetPassword(password, token);
    } catch (e) {
      // The password is set all the same when only the answer's value is off. Any other failure,
      // a lost connection included, is said in its printed form; the change is not sent again.
      if (!acceptedWithOddValue(e)) {
        busy.current = false;
        setLoading(false);
        if (mounted.current) showOk(String(e));
        return;
      }
    }
    if (!mounted.current) return;
    showOk('Thành công', {
      title: 'Đổi mật khẩu',
      then: async () => {
        // A session open on this device ends with the password it was opened with.
        if ((await platform().secureStore.get(PreferenceKeys.token)) !== null) {
          authen.add(new LogoutRequest());
          // The link replaced the home frame, whose listener would run the reset pass: without it the
          // next account to sign in would start from this one's selection and tree.
          if (!homeIsOpen()) resetContainers(registry);
        }
        void appNavigator.pushAndRemoveUntil(RouteNames.login, undefined, () => false);
      },
    });
  };

  return (
    <>
      <CustomAppBar elevation={0} leading={<BackIconButton onClick={() => void leave()} />} />
      <IonContent className="auth-content">
        <div className="auth-page" onClick={dismissKeyboardOnBackgroundTap}>
          <h1 className="auth-title">Tạo mật khẩu mới</h1>
          <form
            className="auth-form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void finish();
            }}
          >
            <PasswordSectionInLoginPage
              value={password}
              onChange={setPassword}
              error={error}
              autoComplete="new-password"
            />
            <p className="auth-hint">
              Mật khẩu ít nhất <b>8 ký tự, bao gồm ký tự số, chữ thường, chữ hoa và ký tự đặc biệt *&^%!@#</b>
            </p>
            <RoundedButton
              className="auth-primary"
              title="HOÀN TẤT"
              loading={loading}
              backgroundColor={AppColors.blue}
              borderColor={AppColors.blue}
              textColor={AppColors.white}
              onPressed={() => void finish()}
            />
          </form>
        </div>
      </IonContent>
    </>
  );
}
