/*
 * Runs one scenario against five forms that share the same message behaviour. Each row of the
 * table brings a screen, its field and button, a refused and an accepted text, and the message
 * expected. The steps depend on their order: type bad text, submit, correct it, then spoil it
 * again, with a single submit in the whole run.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createInProcessBackend } from '../../../fake-backend/in-process';
import { DEMO_RESET_TOKEN } from '../../../fake-backend/seed/users';
import ForgotPasswordScreen from './forgot-password-screen';
import LoginByPhoneScreen from './login-by-phone-screen';
import LoginScreen from './login-screen';
import OTPPhoneScreen from './otp-phone-screen';
import ResetPasswordScreen from '../../app/reset-password-page';
import { flush, renderScreen } from './screen-test-setup';

// Each form: the field, the button, a text its check refuses, and one it accepts.
const FORMS: ReadonlyArray<[string, () => ReactElement, string, string, string, string, string]> = [
  ['sign-in', () => <LoginScreen />, 'Mật khẩu', 'ĐĂNG NHẬP', '', 'Demo@123', 'Mật khẩu không được để trống'],
  [
    'password recovery',
    () => <ForgotPasswordScreen />,
    'Email',
    'TIẾP THEO',
    'Demo@sorvix.vn',
    'demo@sorvix.vn',
    'Định dạng email không đúng.',
  ],
  [
    'password reset',
    () => <ResetPasswordScreen token={DEMO_RESET_TOKEN} />,
    'Mật khẩu',
    'HOÀN TẤT',
    'matkhau1',
    'MoiMoi@2024',
    'Mật khẩu của bạn không đúng định dạng.',
  ],
  [
    'phone number',
    () => <LoginByPhoneScreen />,
    'Số điện thoại',
    'TIẾP TỤC',
    '0212345678',
    '0912345678',
    'Số điện thoại không đúng định dạng',
  ],
  [
    'SMS code',
    () => <OTPPhoneScreen phone_number="0912345678" />,
    'Mã xác minh',
    'XÁC NHẬN',
    '12345',
    '123456',
    'Điền đủ 6 ký tự',
  ],
];

describe('form messages', () => {
  it.each(FORMS)(
    '%s: silent until the first submit, then checked on every change',
    async (_n, ui, label, button, bad, good, message) => {
      // Every row gets its own backend, so no requests or data pass from one form to the next.
      renderScreen(ui(), createInProcessBackend(), ['/login', '/screen']);
      await flush();
      const field = screen.getByLabelText(label);
      fireEvent.change(field, { target: { value: bad === '' ? 'x' : bad } });
      // The field starts out empty, and setting the same value again raises no change in React.
      // Typing "x" and clearing it makes a real edit that ends in the empty text.
      if (bad === '') fireEvent.change(field, { target: { value: '' } });
      expect(screen.queryByText(message)).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: button }));
      // No flush is needed: the check runs inside the click handler, before any request could
      // answer.
      expect(screen.getByText(message)).toBeInTheDocument();
      fireEvent.change(field, { target: { value: good } });
      expect(screen.queryByText(message)).toBeNull();
      // Going from "123456" back to "12345" must bring the six-character message back with no
      // second click.
      fireEvent.change(field, { target: { value: bad } });
      expect(screen.getByText(message)).toBeInTheDocument();
    },
  );
});
