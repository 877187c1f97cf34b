/*
 * Covers the two pages of the forgotten-password flow on a fake back-end: asking for the mail and,
 * after that, sending it again. The first page is judged by its messages, the page stack and the
 * state of the bloc in the shared registry. The second group runs on fake timers, so the countdown
 * can be moved forward by hand. Timers are set back to real after each test, so the fake ones
 * don't leak into the next.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { ForgotPasswordSuccess, Initialize } from './forgot-password-bloc';
import ForgotPasswordDoneScreen from './forgot-password-done-screen';
import ForgotPasswordScreen from './forgot-password-screen';
import { dialog, flush, pageStack, renderScreen, type ScreenWorld } from './screen-test-setup';

let backend: InProcessBackend;
let world: ScreenWorld;

beforeEach(() => {
  backend = createInProcessBackend();
});
afterEach(() => vi.useRealTimers());

describe('ForgotPasswordScreen', () => {
  beforeEach(() => {
    world = renderScreen(<ForgotPasswordScreen />, backend, ['/login', '/forgot-password']);
  });
  const ask = (email: string) => {
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
    fireEvent.click(screen.getByRole('button', { name: 'TIẾP THEO' }));
  };

  // A capital letter and a trailing space each count as a wrong format, so the address is not
  // trimmed or lower-cased for the user; an empty field has a message of its own.
  it.each(['Demo@sorvix.vn', 'demo@sorvix.vn ', ''])('"%s" is refused and nothing is sent', async (email) => {
    ask(email);
    expect(
      screen.getByText(email ? 'Định dạng email không đúng.' : 'Email không được để trống'),
    ).toBeInTheDocument();
    await flush();
    expect(backend.db.log).toEqual([]);
  });

  it('a registered address replaces the page with the done page for that address', async () => {
    ask('demo@sorvix.vn');
    await flush();
    // The done page takes the place of the form instead of lying on top of it, so going back from
    // there leads to the login page.
    expect(pageStack()).toEqual(['/login', '/forgot-password-done']);
    expect(appNavigator.currentPage?.args).toEqual({ email: 'demo@sorvix.vn' });
  });

  it('an error shows "Lỗi" with the message; "OK" resets the container', async () => {
    ask('khong.co@sorvix.vn');
    await flush();
    expect(dialog('Lỗi')).toHaveTextContent('Email chưa tồn tại trên hệ thống, vui lòng kiểm tra lại.');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    // The dialog's button has to reset the bloc, which would otherwise stay in its failed state.
    expect(world.forgot.state).toStrictEqual(new Initialize());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a tap while the request runs sends nothing more', async () => {
    // Keeps the answer back until the returned function is called, so the second tap surely falls
    // within the running request.
    const answer = backend.hold('/console/register/check-infos');
    ask('demo@sorvix.vn');
    await flush(1);
    ask('demo@sorvix.vn');
    await flush();
    // The answer is released before counting, so a second request that had merely been waiting
    // would show up as well.
    answer();
    await flush();
    expect(backend.db.requests('/console/register/check-infos')).toHaveLength(1);
  });

  it('an old success does not move a newly opened page', async () => {
    ask('demo@sorvix.vn');
    await flush();
    expect(world.forgot.state).toStrictEqual(new ForgotPasswordSuccess());
    // Only the page is thrown away. The registry is used again below, so the new page starts with
    // a bloc that still holds the success, and it must not take that as an answer to itself.
    cleanup();
    appNavigator.reset();
    appNavigator.init('/login');
    void appNavigator.push('/forgot-password');
    render(
      <RegistryProvider registry={world.registry}>
        <ForgotPasswordScreen />
      </RegistryProvider>,
    );
    await flush();
    expect(pageStack()).toEqual(['/login', '/forgot-password']);
    expect(screen.getByLabelText('Email')).toHaveValue('');
  });
});

describe('ForgotPasswordDoneScreen', () => {
  beforeEach(() => {
    // Set before the page is rendered, so that the countdown's timers are created on the fake
    // clock.
    vi.useFakeTimers();
    world = renderScreen(<ForgotPasswordDoneScreen email="demo@sorvix.vn" />, backend, [
      '/login',
      '/forgot-password-done',
    ]);
  });
  // Looked up again at each use, so a test gets the button as it is after the latest render.
  const link = () => screen.getByRole('button', { name: 'chạm vào đây để gửi lại' });

  it('names the address; the first resend is at once, the next only 46 seconds later', async () => {
    expect(screen.getByText('demo@sorvix.vn')).toHaveClass('auth-highlight');
    fireEvent.click(link());
    await flush();
    expect(backend.db.requests('/sso/api/app/forget-password')).toHaveLength(1);
    // A resend goes straight to the mail request, without checking the address again.
    expect(backend.db.requests('/console/register/check-infos')).toHaveLength(0);
    expect(screen.getByText('Gửi lại sau 45s')).toBeInTheDocument();

    act(() => {
      vi.advanceTimersByTime(45_000);
    });
    // At 0 seconds the link is still closed and this click must be ignored. The total of two
    // requests at the end proves it: one from the first click and one from the last.
    fireEvent.click(link());
    expect(screen.getByText('Gửi lại sau 0s')).toBeInTheDocument();
    act(() => {
      // One more tick takes the count past 0; the waiting text disappears and the link works
      // again.
      vi.advanceTimersByTime(1_000);
    });
    expect(screen.queryByText(/Gửi lại sau/)).toBeNull();
    fireEvent.click(link());
    await flush();
    expect(backend.db.requests('/sso/api/app/forget-password')).toHaveLength(2);
  });

  it('"VỀ ĐĂNG NHẬP" closes the page', () => {
    fireEvent.click(screen.getByRole('button', { name: 'VỀ ĐĂNG NHẬP' }));
    expect(pageStack()).toEqual(['/login']);
  });
});
