/*
 * Exercises the sign-in form together with the session bloc and an in-process backend. The tests
 * look at three places: the events the bloc received, the requests the backend recorded, and the
 * page stack. Most go through the form's fields and button, while the failure cases add events
 * straight to the bloc. Each test renders a fresh screen on a new backend, so events and requests
 * start from nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { Initialized, LoginByPhoneRequest, LoginRequest } from '../../state/session/authen-bloc';
import LoginScreen from './login-screen';
import { dialog, flush, pageStack, renderScreen, type ScreenWorld } from './screen-test-setup';

let backend: InProcessBackend;
let world: ScreenWorld;

beforeEach(() => {
  backend = createInProcessBackend();
  world = renderScreen(<LoginScreen />, backend, ['/login']);
});

/**
 * Filters at the time of the call, leaving out the session events that are not password sign-ins.
 */
const loginRequests = () => world.authenEvents.filter((e): e is LoginRequest => e instanceof LoginRequest);

function type(username: string, password: string) {
  fireEvent.change(screen.getByLabelText('Email / tên đăng nhập'), { target: { value: username } });
  fireEvent.change(screen.getByLabelText('Mật khẩu'), { target: { value: password } });
}
const tapSignIn = () => fireEvent.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));

describe('LoginScreen', () => {
  it('both fields empty: both messages, nothing sent', () => {
    tapSignIn();
    expect(screen.getByText('Tên đăng nhập không được để trống')).toBeInTheDocument();
    expect(screen.getByText('Mật khẩu không được để trống')).toBeInTheDocument();
    // Looks at events rather than requests, which proves that the form itself stopped the submit
    // before the bloc was involved.
    expect(loginRequests()).toEqual([]);
  });

  it('sends the values as typed (spaces count as a user name) and replaces the page with "/home"', async () => {
    type('  demo ', 'Demo@123');
    tapSignIn();
    // Strict equality also compares the class, and the spaces in "  demo " show that nothing was
    // trimmed.
    expect(loginRequests()).toStrictEqual([new LoginRequest('  demo ', 'Demo@123')]);
    await flush();
    // The fake refuses the padded name; the real name signs in.
    expect(dialog('Lỗi đăng nhập')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    type('demo', 'Demo@123');
    tapSignIn();
    await flush();
    // '/login' is gone from the stack, so going back from home can't lead to the form.
    expect(pageStack()).toEqual(['/home']);
  });

  it('a second tap while signing in sends no second request', async () => {
    const answer = backend.hold('/sso/api/app/login');
    type('demo', 'Demo@123');
    tapSignIn();
    await flush(1);
    // The login answer is still held here, so the second tap below is certain to meet a sign-in in
    // progress.
    expect(screen.getByRole('button', { name: 'ĐĂNG NHẬP' })).toHaveAttribute('aria-busy', 'true');
    tapSignIn();
    await flush();
    answer();
    await flush();
    // Counted at the backend, the place where a duplicate would matter.
    expect(backend.db.requests('/sso/api/app/login')).toHaveLength(1);
  });

  it.each([
    [
      'password',
      () => new LoginRequest('demo', 'Sai@1234'),
      'Email / tên đăng nhập hoặc mật khẩu không đúng hoặc tài khoản đã bị khoá',
    ],
    // A phone sign-in fails on the code screen above this one; the dialog comes from here.
    [
      'phone',
      () => new LoginByPhoneRequest('0912345678', 'forged'),
      'Số điện thoại không tồn tại hoặc chưa xác minh',
    ],
  ])('a failed %s sign-in shows its text; "OK" returns to the idle button', async (_kind, event, text) => {
    // Adding the event directly lets the phone case run without opening the code screen. act() is
    // needed because the state change doesn't come from a fireEvent call.
    act(() => {
      world.authen.add(event());
    });
    await flush();
    expect(dialog('Lỗi đăng nhập')).toHaveTextContent(text);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await flush(1);
    // "OK" must bring the bloc out of its failed state as well as close the dialog.
    expect(world.authen.state).toStrictEqual(new Initialized());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'ĐĂNG NHẬP' })).not.toHaveAttribute('aria-busy');
  });

  it('the privacy line opens the terms page; the links push their routes', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Chính sách bảo mật ứng dụng' }));
    // This link adds an event to the bloc, unlike the two below, which call the navigator
    // themselves.
    expect(pageStack().at(-1)).toBe('/term-of-use');
    fireEvent.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP VỚI SỐ ĐIỆN THOẠI' }));
    // The pages pile up on each other here, so only the top entry is compared.
    expect(pageStack().at(-1)).toBe('/login-by-phone');
    fireEvent.click(screen.getByRole('button', { name: 'Quên mật khẩu?' }));
    expect(pageStack().at(-1)).toBe('/forgot-password');
  });
});
