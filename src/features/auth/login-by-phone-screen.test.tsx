/*
 * Drives the phone number form against an in-process backend, from the format check through to the
 * page stack. Each test starts with the screen already rendered above '/login', submits a number
 * and flushes where an answer is awaited. Faults and held answers set on the backend cover the
 * failing and the slow check.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { appNavigator } from '../../core/navigator';
import LoginByPhoneScreen from './login-by-phone-screen';
import { dialog, flush, pageStack, renderScreen } from './screen-test-setup';

let backend: InProcessBackend;

beforeEach(() => {
  backend = createInProcessBackend();
  renderScreen(<LoginByPhoneScreen />, backend, ['/login', '/login-by-phone']);
});

/**
 * Returns before the backend has answered. Callers await flush() before looking at anything that
 * depends on the answer.
 */
function submit(phone: string) {
  fireEvent.change(screen.getByLabelText('Số điện thoại'), { target: { value: phone } });
  fireEvent.click(screen.getByRole('button', { name: 'TIẾP TỤC' }));
}
const checks = () => backend.db.requests('/console/register/check-phone-info');

// The accepted rows have nine digits after "0", "84" or "+84". One digit fewer or more is refused,
// and so is a number starting with "02".
describe('LoginByPhoneScreen', () => {
  it.each([
    ['0912345678', true],
    ['84912345678', true],
    ['+84312345678', true],
    ['0512345678', true],
    ['0212345678', false],
    ['091234567', false],
    ['09123456789', false],
    ['', false],
  ])('"%s" passes the format check: %s', (phone, passes) => {
    submit(phone);
    const message = phone === '' ? 'Không được bỏ trống' : 'Số điện thoại không đúng định dạng';
    // In the accepted rows `message` is the format text, as none of those numbers is empty.
    if (passes) expect(screen.queryByText(message)).toBeNull();
    else expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('a "valid" number replaces this page with the code screen, the number as typed', async () => {
    submit('84912345678');
    await flush();
    // The prefix stays as it was typed: "84912345678" is neither sent nor passed on as
    // "0912345678".
    expect(checks().map((r) => r.body)).toEqual([{ phone: '84912345678' }]);
    // '/login' has to remain below, since that screen handles the result of a phone sign-in.
    expect(pageStack()).toEqual(['/login', '/login-by-phone/otp']);
    expect(appNavigator.currentPage?.args).toEqual({
      phone_number: '84912345678',
      verification_id: null,
      sms_code: null,
      credential: null,
    });
  });

  it.each([
    ['not verified', '0987654321'],
    ['not known', '0999999999'],
  ])('a number %s shows the notice and stays', async (_n, phone) => {
    submit(phone);
    await flush();
    expect(screen.getByText(/Số điện thoại chưa được Xác minh/)).toBeInTheDocument();
    expect(pageStack()).toEqual(['/login', '/login-by-phone']);
    // The next tap clears the notice until the answer comes.
    submit('0212345678');
    // "0212345678" fails the format check and starts no request, so the notice must have been
    // cleared before validation.
    expect(screen.queryByText(/Số điện thoại chưa được Xác minh/)).toBeNull();
  });

  it.each([
    ['no answer', { kind: 'drop' as const }],
    ['an error answer', { kind: 'status' as const, status: 500 }],
  ])('%s of the check shows the generic error and clears the spinner', async (_n, fault) => {
    backend.db.addFault({ path: '/console/register/check-phone-info', ...fault });
    submit('0912345678');
    await flush();
    expect(dialog('Thông báo')).toHaveTextContent('Đã xảy ra lỗi, vui lòng thử lại');
    // A spinner left on would mean the failure path skipped resetting the loading state.
    expect(screen.getByRole('button', { name: 'TIẾP TỤC' })).not.toHaveAttribute('aria-busy');
    expect(pageStack()).toEqual(['/login', '/login-by-phone']);
  });

  it('a tap while checking sends no second check', async () => {
    // The answer is held back until answer() is called, so the second submit falls within the
    // running check.
    const answer = backend.hold('/console/register/check-phone-info');
    submit('0912345678');
    submit('0912345678');
    await flush();
    answer();
    await flush();
    expect(checks()).toHaveLength(1);
  });
});
