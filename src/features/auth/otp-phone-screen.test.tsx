/*
 * Exercises the code screen against an in-process back-end and a configurable phone service. Each
 * test mounts the screen above the sign-in page, types a code and confirms, then looks at the
 * dialogs, the page stack, the calls to the phone service and the events sent to the session. The
 * mount helper replaces the shared back-end and world, so the small helpers read them at call time
 * and work only after mounting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { FAKE_PHONE_CODE, fakePhoneIdToken, type FakePhoneAuthConfig } from '../../core/platform/phone-auth';
import { LoginByPhoneRequest } from '../../state/session/authen-bloc';
import OTPPhoneScreen, { type OTPPhoneScreenProps } from './otp-phone-screen';
import { setPhoneVerificationTarget } from '../../state/account/phone-verification';
import { dialog, flush, pageStack, renderScreen, type ScreenWorld } from './screen-test-setup';

let backend: InProcessBackend;
let world: ScreenWorld;

/**
 * The screen asks for a code as soon as it mounts, so the service's behaviour is passed into the
 * render call and not set afterwards. The sign-in page lies below in the stack, which makes a
 * closed screen visible as '/login' alone.
 */
async function mount(
  props: OTPPhoneScreenProps = { phone_number: '0912345678' },
  config: FakePhoneAuthConfig = {},
) {
  backend = createInProcessBackend();
  world = renderScreen(<OTPPhoneScreen {...props} />, backend, ['/login', '/login-by-phone/otp'], (p) =>
    p.phoneAuth.configure(config),
  );
  await flush(2);
}

const phoneAuth = () => world.platform.phoneAuth;
const typeCode = (code: string) =>
  fireEvent.change(screen.getByLabelText('Mã xác minh'), { target: { value: code } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'XÁC NHẬN' }));
const phoneRequests = () => world.authenEvents.filter((e) => e instanceof LoginByPhoneRequest);

// The profile target outlives a single render, so it is cleared here; otherwise the "user" test's
// target would still be set for the tests after it. Real timers return even when a fake-timer test
// fails halfway.
afterEach(() => {
  vi.useRealTimers();
  setPhoneVerificationTarget(null);
});

describe('code screen', () => {
  it('asks the service for the international number and shows the number as typed', async () => {
    await mount();
    // The leading 0 is replaced by +84 for the service only; the screen keeps showing the number
    // it was given.
    expect(phoneAuth().verified).toEqual(['+84912345678']);
    expect(screen.getByText('0912345678')).toHaveClass('auth-highlight');
  });

  it('counts 60 seconds down; the link shows one tick after 0 and a resend starts again at 60', async () => {
    // The fake clock has to be in place before mounting, because the countdown starts during the
    // mount.
    vi.useFakeTimers();
    await mount({ phone_number: '84912345678' });
    expect(screen.getByText('Gửi lại mã sau 60s')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('Gửi lại mã sau 0s')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Gửi lại mã' })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Gửi lại mã' }));
    expect(screen.getByText('Gửi lại mã sau 60s')).toBeInTheDocument();
    // Lets the promises started by the resend settle inside act before the calls are compared.
    await act(async () => undefined);
    expect(phoneAuth().verified).toEqual(['+84912345678', '+84912345678']);
  });

  it.each([
    ['', 'Không được để trống'],
    ['12345', 'Điền đủ 6 ký tự'],
  ])('code "%s" gives "%s" and nothing is sent', async (code, message) => {
    await mount();
    // Five digits fall one short of the six required. Validation stops before the sign-in call, so
    // no session event may appear even after a flush.
    typeCode(code);
    confirm();
    expect(screen.getByText(message)).toBeInTheDocument();
    await flush();
    expect(phoneRequests()).toEqual([]);
  });

  it('without a type it signs in: the number as typed and the ID token go to the session', async () => {
    await mount({ phone_number: '0912345678' });
    typeCode(FAKE_PHONE_CODE);
    confirm();
    await flush();
    // Strict equality also compares the class of the event. The number stays as typed, while the
    // token is derived from the international form.
    expect(phoneRequests()).toStrictEqual([
      new LoginByPhoneRequest('0912345678', fakePhoneIdToken('+84912345678')),
    ]);
    expect(backend.db.requests('/sso/api/login-by-phone')).toHaveLength(1);
  });

  it('an automatic verification signs in with the delivered credential, whatever is typed', async () => {
    await mount({ phone_number: '0912345678' }, { autoVerify: true });
    // The typed text must still have six digits, since validation runs before the delivered
    // credential is preferred over it.
    typeCode('000000');
    confirm();
    await flush();
    expect(phoneRequests()).toHaveLength(1);
  });

  it('a pre-filled code from the arguments fills the field', async () => {
    await mount({ phone_number: '0912345678', sms_code: '123456' });
    expect(screen.getByLabelText('Mã xác minh')).toHaveValue('123456');
  });

  // The first two cases fail in the credential sign-in, where the kind of error picks the text.
  // The third gets past it and fails while the ID token is read.
  it.each([
    ['a wrong code', {}, '654321', 'Mã xác minh không chính xác'],
    [
      'no answer from the service',
      { signInError: 'network' },
      FAKE_PHONE_CODE,
      'Đã xảy ra lỗi, vui lòng thử lại',
    ],
    ['a failing ID-token read', { idTokenError: true }, FAKE_PHONE_CODE, 'Đã xảy ra lỗi, vui lòng thử lại'],
  ])('%s: "Xác thực OTP" dialog, spinner cleared, nothing sent', async (_n, config, code, text) => {
    await mount({ phone_number: '0912345678' }, config);
    typeCode(code);
    confirm();
    await flush();
    expect(dialog('Xác thực OTP')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'XÁC NHẬN' })).not.toHaveAttribute('aria-busy');
    expect(phoneRequests()).toEqual([]);
  });

  it.each([
    ['too-many-requests', 'Số điện thoại đã bị tạm khóa. Vui lòng thử lại sau'],
    ['invalid-phone-number', 'Số điện thoại không đúng định dạng'],
    ['quota-exceeded', 'Đã xảy ra lỗi, vui lòng thử lại'],
  ])('"%s" at opening: "Gửi OTP" with its text, then the screen closes', async (code, text) => {
    await mount({ phone_number: '0912345678' }, { verifyErrors: [code] });
    // "quota-exceeded" has no text of its own and falls back to the generic one.
    expect(dialog('Gửi OTP')).toHaveTextContent(text);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(pageStack()).toEqual(['/login']);
  });

  it('"too-many-requests" on a resend gives the generic text and the screen stays', async () => {
    vi.useFakeTimers();
    // The list is consumed one entry per request: null lets the opening succeed and the second
    // entry refuses the resend.
    await mount({ phone_number: '0912345678' }, { verifyErrors: [null, 'too-many-requests'] });
    act(() => {
      // Sixty ticks bring the count to 0 and one more second shows the link.
      vi.advanceTimersByTime(61_000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Gửi lại mã' }));
    await act(async () => undefined);
    expect(dialog('Gửi OTP')).toHaveTextContent('Đã xảy ra lỗi, vui lòng thử lại');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(pageStack()).toEqual(['/login', '/login-by-phone/otp']);
  });

  it('"user" mode hands the number to the profile and closes after "Xác minh"', async () => {
    const submitted: string[][] = [];
    let verified: () => void = () => undefined;
    // Stands in for the profile: it records what is submitted and keeps the listener, so the test
    // decides when the verification succeeds.
    setPhoneVerificationTarget({
      submit: (phone, idToken) => submitted.push([phone, idToken]),
      onVerified: (l) => {
        verified = l;
        return () => (verified = () => undefined);
      },
    });
    await mount({ phone_number: '0987654321', type: 'user' });
    typeCode(FAKE_PHONE_CODE);
    confirm();
    await flush();
    expect(submitted).toEqual([['0987654321', fakePhoneIdToken('+84987654321')]]);
    expect(phoneRequests()).toEqual([]);
    // Submitting alone does not close the screen; the success dialog appears only once the target
    // calls the listener.
    act(() => {
      verified();
    });
    expect(dialog('Xác minh')).toHaveTextContent('Thành công');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(pageStack()).toEqual(['/login']);
  });
});
