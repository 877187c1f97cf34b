import { IonIcon } from '../../ui/ionic/icon';
import { arrowBack, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, useState, type HTMLAttributes, type ReactNode } from 'react';
import { useBloc } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { assetUrl } from '../../ui/asset-icons';
import { AuthenBloc, NavigatorToSecurity } from '../../state/session/authen-bloc';
import './auth.css';

export const AuthImages = {
  logo: 'assets/images/sorvix_logo.svg',
  logoWhiteBg: 'assets/images/logo_white_bg.svg',
} as const;

/** The product logo above the sign-in forms. */
export function AuthLogo() {
  return <img className="auth-logo" src={assetUrl(AuthImages.logo)} alt="Sorvix" width={192} height={56} />;
}

/** The back icon of the app bars of these pages. */
export function BackIconButton({ onClick }: { onClick?: () => void }) {
  return (
    <button
      type="button"
      className="auth-icon-button"
      aria-label="Quay lại"
      onClick={onClick ?? (() => void appNavigator.pop())}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  /** No "email" type: browsers trim its value, and the forms take the text as typed. */
  type?: 'text' | 'password' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** Shown as the placeholder; the label stays the accessible name. */
  hint?: string;
  /** The label above the field is left out (the hint names the field). */
  hideLabel?: boolean;
  trailing?: ReactNode;
  maxLength?: number;
}

/** An underlined text field with its label above and its message under it. */
export function AuthTextField({
  label,
  value,
  onChange,
  error,
  type = 'text',
  inputMode,
  autoComplete,
  hint,
  hideLabel = false,
  trailing,
  maxLength,
}: AuthTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={`auth-field${error ? ' auth-field--error' : ''}`}>
      <label htmlFor={id} className={hideLabel ? 'auth-visually-hidden' : 'auth-field__label'}>
        {label}
      </label>
      <div className="auth-field__row">
        <input
          id={id}
          className="auth-field__input"
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={hint}
          maxLength={maxLength}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        {trailing}
      </div>
      {error && (
        <div id={errorId} className="auth-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** The check of the sign-in password field when none is given: only emptiness is refused. */
export function requirePassword(text: string): string | undefined {
  return text.length === 0 ? 'Mật khẩu không được để trống' : undefined;
}

/** The eye icon that shows or hides a password. */
export function PasswordToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="auth-icon-button auth-field__toggle"
      aria-label={shown ? 'Ẩn mật khẩu' : 'Hiện mật khẩu'}
      aria-pressed={shown}
      onClick={onToggle}
    >
      <IonIcon icon={shown ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </button>
  );
}

export interface PasswordSectionProps {
  value: string;
  onChange: (text: string) => void;
  error?: string;
  label?: string;
  hint?: string;
  hideLabel?: boolean;
  autoComplete?: string;
}

/** The password field with its show-and-hide toggle (hidden at first). */
export function PasswordSectionInLoginPage({
  value,
  onChange,
  error,
  label = 'Mật khẩu',
  hint,
  hideLabel,
  autoComplete = 'current-password',
}: PasswordSectionProps) {
  const [shown, setShown] = useState(false);
  return (
    <AuthTextField
      label={label}
      hint={hint}
      hideLabel={hideLabel}
      value={value}
      onChange={onChange}
      error={error}
      type={shown ? 'text' : 'password'}
      autoComplete={autoComplete}
      trailing={<PasswordToggle shown={shown} onToggle={() => setShown((s) => !s)} />}
    />
  );
}

/** The user-name field of the sign-in form (e-mail keyboard; a text field, which keeps spaces as typed). */
export function EmailSectionInLoginPage(props: {
  value: string;
  onChange: (t: string) => void;
  error?: string;
}) {
  return <AuthTextField label="Email / tên đăng nhập" inputMode="email" autoComplete="username" {...props} />;
}

/** The privacy line under the sign-in forms; the link opens the privacy policy. */
export function SecurityInLoginPage() {
  const authen = useBloc(AuthenBloc);
  return (
    <p className="auth-security">
      Bằng việc đăng nhập bạn đã đồng ý với{' '}
      <button
        type="button"
        className="auth-link tap-area"
        onClick={() => authen.add(new NavigatorToSecurity())}
      >
        Chính sách bảo mật ứng dụng
      </button>
    </p>
  );
}

/** Moves the focus off any field (hides the on-screen keyboard) when the page itself is tapped. */
export function dismissKeyboardOnBackgroundTap(e: { target: EventTarget | null }): void {
  const el = e.target as HTMLElement | null;
  if (el?.closest('input, button, a, textarea, select, label')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
