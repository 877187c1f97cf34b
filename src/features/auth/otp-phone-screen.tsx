/*
 * Requests an SMS code on opening and turns the entered code into an ID token. The service's
 * callbacks store the verification id, or a complete credential, in refs that the confirm step
 * reads later. Confirming validates the code, signs in with the credential, reads the ID token and
 * hands it either to the session or to the profile's verification target. A failure at any of
 * these steps shows a dialog and releases the busy state so that the user can try again.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useId, useRef, useState } from 'react';
import { useBloc } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import {
  PhoneAuthException,
  type PhoneCredential,
  type PhoneAuthUser,
  type VerifyPhoneCallbacks,
} from '../../core/platform/phone-auth';
import { platform } from '../../core/platform/platform';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogTextButton, DialogUtils } from '../../ui/dialog-utils';
import { RoundedButton } from '../../ui/rounded-button';
import { normalizePhoneNumber } from '../../utils/text-utils';
import { AuthenBloc, LoginByPhoneRequest } from '../../state/session/authen-bloc';
import { BackIconButton, dismissKeyboardOnBackgroundTap } from './login-widgets';
import { phoneVerificationTarget } from '../../state/account/phone-verification';
import { GENERIC_ERROR } from './request-failure';
import { useCountdown } from './use-countdown';
import { useMounted } from './use-mounted';
import { useRevalidation } from './use-revalidation';
import './auth.css';

/**
 * Seconds before another code may be requested, both after opening and after each resend.
 */
export const RESEND_SECONDS = 60;
export const CODE_LENGTH = 6;
export const WRONG_CODE = 'Mã xác minh không chính xác';

/** The "Gửi OTP" message for a refusal of the service when the screen opens. */
export function sendFailureText(code: string, onResend: boolean): string {
  if (code === 'invalid-phone-number') return 'Số điện thoại không đúng định dạng';
  // On opening, a blocked number gets its own text and the screen closes after it. On a resend the
  // same code falls through to the generic message, and the screen stays open.
  if (code === 'too-many-requests' && !onResend) return 'Số điện thoại đã bị tạm khóa. Vui lòng thử lại sau';
  return GENERIC_ERROR;
}

/**
 * Returns the message to show, or undefined when the code is complete. Empty is tested first, so
 * '' asks for a value while '12345' asks for six characters.
 */
export function validateCode(text: string): string | undefined {
  if (text.length === 0) return 'Không được để trống';
  if (text.trim().length < CODE_LENGTH) return 'Điền đủ 6 ký tự';
  return undefined;
}

/**
 * Values given by the caller are starting points: the code fills the field, and the verification
 * id and credential are used until the service delivers others.
 */
export interface OTPPhoneScreenProps {
  phone_number?: string;
  verification_id?: string | null;
  sms_code?: string | null;
  /** "login" (sign-in) or "user" (verifying a new number from the profile). */
  type?: string;
  credential?: PhoneCredential | null;
}

/**
 * Shows a dialog with a single OK button. The optional follow-up runs only from that button, after
 * the dialog has been told to close.
 */
function showOk(title: string, content: string, then?: () => void): void {
  void DialogUtils.showAlertDialog({
    title,
    content,
    actions: (close) => (
      <DialogTextButton
        label="OK"
        onClick={() => {
          close('dialog');
          then?.();
        }}
      />
    ),
  });
}

/** Phone sign-in, second step: the SMS code, with a resend after a countdown. */
export default function OTPPhoneScreen({
  phone_number: phoneNumber = '',
  verification_id: verificationIdArg = null,
  sms_code: smsCodeArg = null,
  type = 'login',
  credential: credentialArg = null,
}: OTPPhoneScreenProps) {
  const authen = useBloc(AuthenBloc);
  const phoneAuth = platform().phoneAuth;
  const mounted = useMounted();
  const inputId = useId();
  const [code, setCode] = useState(smsCodeArg ?? '');
  const [codeError, setCodeError] = useState<string | undefined>();
  const [loading, setLoading] = useState(false);
  // A ref beside the loading state, because state changes only with the next render: a second
  // press before that would still see the old value and sign in twice.
  const busy = useRef(false);
  const countdown = useCountdown(RESEND_SECONDS);
  // The service's callbacks overwrite these while the screen is open.
  const verificationId = useRef<string | null>(verificationIdArg);
  const smsCode = useRef<string | null>(smsCodeArg);
  const credential = useRef<PhoneCredential | null>(credentialArg);
  // Keeps a repeated run of the opening effect, as React's strict mode does in development, from
  // requesting a second SMS.
  const started = useRef(false);

  const closeScreen = () => {
    // After the user has left, a late pop would close whichever page is then on top.
    if (mounted.current) appNavigator.pop();
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    countdown.start();
    const callbacks: VerifyPhoneCallbacks = {
      // An automatic verification only stores its result. Nothing is submitted until the user
      // confirms, and the confirm step then uses this credential in place of the typed code.
      verificationCompleted: (c) => {
        credential.current = c;
        verificationId.current = c.verificationId;
        smsCode.current = c.smsCode;
      },
      verificationFailed: (e) => {
        if (mounted.current) showOk('Gửi OTP', sendFailureText(e.code, false), closeScreen);
      },
      // The id ties a typed code to this request; without it no matching credential can be built.
      codeSent: (id) => {
        verificationId.current = id;
      },
      codeAutoRetrievalTimeout: () => undefined,
    };
    // A rejected call is handled apart from the failure callback, and it too closes the screen
    // after its dialog.
    void phoneAuth.verifyPhoneNumber(normalizePhoneNumber(phoneNumber), callbacks).catch(() => {
      if (mounted.current) showOk('Gửi OTP', GENERIC_ERROR, closeScreen);
    });
    // Runs once per opening; the countdown and the service are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (type === 'login') return undefined;
    const target = phoneVerificationTarget();
    // The returned unsubscriber is the effect's cleanup, so the target stops calling this screen
    // once it closes. With no target set, nothing is subscribed.
    return target?.onVerified(() => {
      if (mounted.current) showOk('Xác minh', 'Thành công', closeScreen);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type]);

  const resend = () => {
    // Starting the countdown straight after this check withdraws the link before the request is
    // under way, so a double tap sends one SMS.
    if (!countdown.canResend) return;
    countdown.start();
    void phoneAuth
      .verifyPhoneNumber(normalizePhoneNumber(phoneNumber), {
        verificationCompleted: (c) => {
          verificationId.current = c.verificationId;
        },
        verificationFailed: (e) => {
          // No follow-up is passed here, unlike at opening: an earlier code may still be usable,
          // so the screen stays.
          if (mounted.current) showOk('Gửi OTP', sendFailureText(e.code, true));
        },
        codeSent: (id) => {
          verificationId.current = id;
        },
        codeAutoRetrievalTimeout: () => undefined,
      })
      .catch(() => {
        if (mounted.current) showOk('Gửi OTP', GENERIC_ERROR);
      });
  };

  // Every failed confirmation ends here. The lock is released before the dialog appears, so the
  // button works again once it is dismissed.
  const stop = (title: string, text: string) => {
    busy.current = false;
    setLoading(false);
    if (mounted.current) showOk(title, text);
  };

  const validated = useRevalidation(() => setCodeError(validateCode(code)), [code]);

  const confirm = async () => {
    validated();
    const message = validateCode(code);
    setCodeError(message);
    if (message || busy.current) return;
    busy.current = true;
    setLoading(true);
    // A credential delivered by the service wins over the typed digits; otherwise one is built
    // from the latest verification id and the code.
    const cred = credential.current ?? phoneAuth.credential(verificationId.current ?? '', code);
    let user: PhoneAuthUser;
    try {
      user = await phoneAuth.signInWithCredential(cred);
    } catch (error) {
      // A PhoneAuthException is the service's refusal and reads as a wrong code. Other errors,
      // such as a lost connection, get the generic text so that the user does not doubt a correct
      // code.
      stop('Xác thực OTP', error instanceof PhoneAuthException ? WRONG_CODE : GENERIC_ERROR);
      return;
    }
    let idToken: string;
    // Has its own try block: the code has already been accepted here, so a failure must not be
    // reported as a wrong code.
    try {
      idToken = await user.getIdToken();
    } catch {
      stop('Xác thực OTP', GENERIC_ERROR);
      return;
    }
    if (type === 'login') {
      // The number is passed on as the screen received it; only the phone service gets the
      // normalised form.
      authen.add(new LoginByPhoneRequest(phoneNumber, idToken));
    } else {
      // The target is looked up again at this moment, since it may have been withdrawn since the
      // screen opened. Without one there is nobody to take the token, so the user sees the generic
      // error.
      const target = phoneVerificationTarget();
      if (target) target.submit(phoneNumber, idToken);
      else {
        stop('Xác thực OTP', GENERIC_ERROR);
        return;
      }
    }
    // The spinner ends at the hand-over. What the session or the profile makes of the token is not
    // awaited here.
    busy.current = false;
    setLoading(false);
  };

  // Always yields six cells: '12' becomes '1', '2' and four blanks, which the trim below renders
  // as empty boxes.
  const digits = code.padEnd(CODE_LENGTH, ' ').slice(0, CODE_LENGTH).split('');

  return (
    <>
      <CustomAppBar elevation={0} leading={<BackIconButton />} />
      <IonContent className="auth-content">
        <div className="auth-page" onClick={dismissKeyboardOnBackgroundTap}>
          <div className="otp-header">
            <h1 className="auth-title">Xác thực OTP</h1>
            <p className="auth-subtitle">
              Mã xác minh đã được gửi bằng tin nhắn đến <span className="auth-highlight">{phoneNumber}</span>
            </p>
          </div>
          <form
            className="auth-form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              // Submitting the form and pressing the button share one confirm function, so the
              // busy flag covers both.
              e.preventDefault();
              void confirm();
            }}
          >
            <div className={`auth-field${codeError ? ' auth-field--error' : ''}`}>
              <label htmlFor={inputId} className="auth-visually-hidden">
                Mã xác minh
              </label>
              <div className="otp-boxes">
                {digits.map((d, i) => (
                  <span key={i} className={`otp-box${d.trim() ? ' otp-box--filled' : ''}`} aria-hidden="true">
                    {d.trim()}
                  </span>
                ))}
                <input
                  id={inputId}
                  className="otp-input"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  maxLength={CODE_LENGTH}
                  value={code}
                  aria-invalid={codeError ? true : undefined}
                  onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
                />
              </div>
              {codeError && (
                <div className="auth-field__error" role="alert">
                  {codeError}
                </div>
              )}
            </div>
            <div className="otp-resend">
              {countdown.canResend ? (
                <button type="button" className="auth-link" onClick={resend}>
                  Gửi lại mã
                </button>
              ) : (
                <span className="auth-muted">Gửi lại mã sau {countdown.seconds}s</span>
              )}
            </div>
            <RoundedButton
              className="auth-primary"
              title="XÁC NHẬN"
              loading={loading}
              backgroundColor={AppColors.blue}
              borderColor={AppColors.blue}
              textColor={AppColors.white}
              onPressed={() => void confirm()}
            />
          </form>
        </div>
      </IonContent>
    </>
  );
}
