/*
 * Drives the password form through its labels and button, and judges it by the messages on screen,
 * the requests logged by the fake back-end and the events recorded for the session bloc. A fresh
 * back-end and a rendered screen with a saved token precede each test. The order in which the
 * fields are filled matters, because it decides whether validation starts while typing or only at
 * the submit. Requests run asynchronously, so a test flushes before it looks at the log or at a
 * result dialog.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { issueToken } from '../../../fake-backend/auth';
import { DEMO_USER, userById } from '../../../fake-backend/seed/users';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { LogoutRequest } from '../../state/session/authen-bloc';
import ChangePasswordSettings from './change-password-screen';
import { dialog, flush, renderScreen, type ScreenWorld } from './screen-test-setup';

let backend: InProcessBackend;
let world: ScreenWorld;
let token: string;

beforeEach(() => {
  backend = createInProcessBackend();
  world = renderScreen(<ChangePasswordSettings />, backend, ['/home', '/user/change-password']);
  token = issueToken(backend.db, DEMO_USER.userId);
  ApiServiceProvider.shared.saveToken(token);
});

const field = (name: string) => screen.getByLabelText(name);
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const button = () => screen.getByRole('button', { name: 'ĐỔI MẬT KHẨU' });
const requests = () => backend.db.requests('/sso/api/change-password');
/**
 * Sign-outs are read from the recorded events, so the tests see that one was asked for, not what
 * it leads to.
 */
const logouts = () => world.authenEvents.filter((e) => e instanceof LogoutRequest);

const LONG_MESSAGE =
  'Mật khẩu không được ngắn hơn 8 ký tự và phải có ít nhất\n1 kí tự in hoa, 1 kí tự thường, 1 kí tự số và 1 kí tự đặc biệt';

describe('password change', () => {
  it('stays silent while the texts are short, then validates on every change once started', () => {
    // 7 characters with the other field empty: below the 8 that start validation, so no message
    // may appear yet.
    type('Mật khẩu hiện tại', 'Demo@12');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button()).toBeDisabled();
    // 8 characters start validation; the missing capital letter is what makes this text invalid.
    type('Mật khẩu hiện tại', 'demo@123');
    expect(screen.getByText('Mật khẩu của bạn không đúng định dạng.')).toBeInTheDocument();
    // Validation now runs on each change, so the corrected text clears its own message while the
    // empty new password still has one.
    type('Mật khẩu hiện tại', 'Demo@123');
    expect(screen.queryByText('Mật khẩu của bạn không đúng định dạng.')).toBeNull();
    expect(screen.getByText((t) => t.startsWith('Mật khẩu không được để trống'))).toBeInTheDocument();
  });

  it.each([
    ['a new password of 7 characters', 'Demo@123', 'Moi@123'],
    ['a character outside the seven', 'Demo@123', 'Moi$1234'],
  ])('%s keeps the button disabled and shows the long message', (_n, current, next) => {
    // The current password is valid in both rows, so the single alert found below belongs to the
    // new one. "Moi@123" fails by length; "Moi$1234" has 8 characters, but "$" is not among the
    // permitted signs.
    type('Mật khẩu hiện tại', current);
    type('Mật khẩu mới', next);
    expect(button()).toBeDisabled();
    expect(screen.getByRole('alert').textContent).toBe(LONG_MESSAGE);
  });

  it('the same text twice gives "Mật khẩu không được trùng nhau." and sends nothing', async () => {
    type('Mật khẩu hiện tại', 'Demo@123');
    type('Mật khẩu mới', 'Demo@123');
    // Both texts are well formed, so the button is enabled and only the comparison inside the
    // submit can stop them.
    fireEvent.click(button());
    expect(dialog('Lỗi')).toHaveTextContent('Mật khẩu không được trùng nhau.');
    await flush();
    expect(requests()).toEqual([]);
  });

  it('a padded password enables the button but the field message stops the submit', async () => {
    // The button rule reads the trimmed "Demo@123" and accepts it; the validator reads the text
    // with its leading space and refuses it.
    type('Mật khẩu hiện tại', ' Demo@123');
    type('Mật khẩu mới', 'Moi@12345');
    expect(button()).toBeEnabled();
    fireEvent.click(button());
    expect(screen.getByText('Mật khẩu của bạn không đúng định dạng.')).toBeInTheDocument();
    // Gives a request sent by mistake the time to reach the log; without it the empty list would
    // prove little.
    await flush();
    expect(requests()).toEqual([]);
  });

  it('a submit counts as the first validation: a message it showed goes once the text is put right', () => {
    // Typed in this order, the fields never start validating by themselves.
    type('Mật khẩu mới', 'Moi@12345');
    // The first text leaves the current password empty, and after the second both trimmed texts
    // are valid, so neither change meets the condition that starts validation. The click is what
    // brings up the message.
    type('Mật khẩu hiện tại', 'Demo@123 ');
    fireEvent.click(button());
    expect(screen.getByText('Mật khẩu của bạn không đúng định dạng.')).toBeInTheDocument();
    type('Mật khẩu hiện tại', 'Demo@123');
    expect(screen.queryByText('Mật khẩu của bạn không đúng định dạng.')).toBeNull();
  });

  it('a success sends the texts with the Bearer token; "OK" signs out, a tap outside does not', async () => {
    type('Mật khẩu hiện tại', 'Demo@123');
    type('Mật khẩu mới', 'Moi@12345');
    fireEvent.click(button());
    // The second click comes before the first answer is flushed, and it must not lead to a second
    // request.
    fireEvent.click(button());
    await flush();
    expect(requests()).toHaveLength(1);
    expect(requests()[0].body).toEqual({
      old_password: 'Demo@123',
      new_password: 'Moi@12345',
      re_password: 'Moi@12345',
    });
    expect(requests()[0].headers.authorization).toBe(`Bearer ${token}`);
    // The new password is looked up in the back-end's own data, so the success dialog is not the
    // only proof.
    expect(userById(backend.db, DEMO_USER.userId)!.password).toBe('Moi@12345');
    const success = 'Đổi mật khẩu thành công. Bạn hãy đăng nhập lại để tiếp tục trải nghiệm ứng dụng.';
    expect(dialog()).toHaveTextContent(success);

    // The last barrier is taken, as more than one overlay may be in the document.
    const barriers = screen.getAllByTestId('overlay-barrier');
    fireEvent.click(barriers[barriers.length - 1]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(logouts()).toEqual([]);

    // The first change has taken effect, so its new password is now the current one. A second
    // round is needed because the tap outside closed the first dialog.
    type('Mật khẩu hiện tại', 'Moi@12345');
    type('Mật khẩu mới', 'Demo@123');
    fireEvent.click(button());
    await flush();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(logouts()).toStrictEqual([new LogoutRequest()]);
  });

  it.each([
    ['a wrong current password (bad request)', () => undefined, 'Demo@999', 'Mật khẩu hiện tại không đúng'],
    [
      'no answer',
      () => backend.db.addFault({ path: '/sso/api/change-password', kind: 'drop' }),
      'Demo@123',
      'Đã xảy ra lỗi. Vui lòng thử lại',
    ],
    [
      'a server error',
      () => backend.db.addFault({ path: '/sso/api/change-password', kind: 'status', status: 500 }),
      'Demo@123',
      'Đã xảy ra lỗi. Vui lòng thử lại',
    ],
  ])('%s gives "%s"; the fields keep their texts', async (_n, arrange, current, text) => {
    // Faults are set up before the submit. "Demo@999" needs none: it is well formed, passes the
    // form's checks and is refused by the back-end.
    arrange();
    type('Mật khẩu hiện tại', current);
    type('Mật khẩu mới', 'Moi@12345');
    fireEvent.click(button());
    await flush();
    expect(dialog('Lỗi')).toHaveTextContent(text);
    expect(field('Mật khẩu hiện tại')).toHaveValue(current);
    // An enabled button shows that the form left its sending state after the failure and can be
    // used again.
    expect(button()).toBeEnabled();
    expect(logouts()).toEqual([]);
  });
});
