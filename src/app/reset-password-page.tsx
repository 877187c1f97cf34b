import ResetPasswordScreen, { type ResetPasswordScreenProps } from '../features/auth/reset-password-screen';
import { resetInitStateBloc } from './home/sign-out-reset-pass';

/** The reset-link page with the sign-out pass, which knows every feature's containers. */
export default function ResetPasswordPage(props: Omit<ResetPasswordScreenProps, 'resetContainers'>) {
  return <ResetPasswordScreen {...props} resetContainers={resetInitStateBloc} />;
}
