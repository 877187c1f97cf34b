/*
 * Exercises the page behind a password-reset link, from the check of the link to the stored new
 * password. Opening the page sends the check, and a refused link leads away after a dialog, while
 * a check without an answer leaves the form in place. Submitting is then followed through the
 * request body, the back-end's user record, the sign-out event and the final page stack. A token
 * placed in the secure store before opening plays the part of an existing session, and it decides
 * where the user ends up.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { DEMO_RESET_TOKEN, DEMO_USER, userById } from '../../../fake-backend/seed/users';
import { appNavigator } from '../../core/navigator';
import { Topic } from '../../models/topic';
import { NewsSearchConfigs } from '../../models/search-configs';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded, UpdateConfigRequest } from '../../state/selection/config-state';
import { AppType } from '../../constants/app-constants';
import { LogoutRequest } from '../../state/session/authen-bloc';
import ResetPasswordScreen from '../../app/reset-password-page';
import { isWellFormedResetToken } from './reset-password-screen';
import { dialog, flush, pageStack, renderScreen, type ScreenWorld } from './screen-test-setup';

let backend: InProcessBackend;
let world: ScreenWorld;

/**
 * Fills the secure store through the render call's set-up callback, then flushes so that the link
 * check has run before a test goes on. Tests that need a fault in that check build the back-end
 * themselves, because here it would be too late to add one.
 */
async function open(token: string | undefined, stored: Record<string, string> = {}) {
  backend = createInProcessBackend();
  world = renderScreen(<ResetPasswordScreen token={token} />, backend, ['/reset-password'], (p) => {
    for (const [k, v] of Object.entries(stored)) void p.secureStore.set(k, v);
  });
  await flush();
}

/**
 * Only types and presses the button; callers flush afterwards to let the request and its dialog
 * arrive.
 */
function finish(password: string) {
  fireEvent.change(screen.getByLabelText('Mật khẩu'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'HOÀN TẤT' }));
}

/**
 * Counts sign-outs by event class, so other session events do not disturb the result.
 */
const logouts = () => world.authenEvents.filter((e) => e instanceof LogoutRequest);

describe('ResetPasswordScreen', () => {
  // The token becomes part of a request path. Slashes, question marks, percent signs and '..'
  // could change which address is called, so they are refused, as are empty and absent tokens.
  it.each([
    ['demo-reset-token', true],
    ['3f2b8c1e-9d4a-4c8e-8f0a-1b2c3d4e5f60', true],
    ['', false],
    ['..', false],
    ['a/b', false],
    ['abc?x=1', false],
    ['%2e%2e', false],
    [undefined, false],
  ])('token %j is well formed: %s', (token, ok) => {
    expect(isWellFormedResetToken(token)).toBe(ok);
  });

  it('checks the link once, as one path segment, and keeps the form usable', async () => {
    await open(DEMO_RESET_TOKEN);
    // Comparing the whole log proves that opening sends this one request and nothing else.
    expect(backend.db.log.map((r) => r.path)).toEqual([`/sso/api/validate-link/${DEMO_RESET_TOKEN}`]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'HOÀN TẤT' })).toBeEnabled();
  });

  it.each([
    ['no session: the sign-in page', {}, '/login'],
    ['a stored session: home', { token: 'abc' }, '/home'],
  ])('a refused link leads, after its dialog, to %s', async (_n, stored, route) => {
    // This token has a valid form, so the refusal comes from the back-end and not from the local
    // check.
    await open('used-token', stored);
    expect(dialog()).toHaveTextContent('Thời hạn của request đã hết hoặc không chính xác');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await flush();
    // The stack holds the target page alone, so going back cannot return to the dead link.
    expect(pageStack()).toEqual([route]);
  });

  it('a check accepted with an odd value leaves the form usable', async () => {
    backend = createInProcessBackend();
    // The fault is set before rendering because the check goes out on opening. An accepted answer
    // counts by its acceptance, and the number 5 in its body must not turn into an error dialog.
    backend.db.addFault({ path: `/sso/api/validate-link/${DEMO_RESET_TOKEN}`, kind: 'shape', body: 5 });
    world = renderScreen(<ResetPasswordScreen token={DEMO_RESET_TOKEN} />, backend, ['/reset-password']);
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pageStack()).toEqual(['/reset-password']);
  });

  it('a malformed token is refused without any request', async () => {
    await open('../user');
    // An empty log shows that the refusal is made locally, yet the user reads the same text as for
    // an expired link.
    expect(backend.db.log).toEqual([]);
    expect(dialog()).toHaveTextContent('Thời hạn của request đã hết hoặc không chính xác');
  });

  it('a check without an answer does not call the link bad: the form stays', async () => {
    backend = createInProcessBackend();
    // A dropped request says nothing about the link, so the text asks for a later try, and OK
    // leaves the page where it is.
    backend.db.addFault({ path: `/sso/api/validate-link/${DEMO_RESET_TOKEN}`, kind: 'drop' });
    world = renderScreen(<ResetPasswordScreen token={DEMO_RESET_TOKEN} />, backend, ['/reset-password']);
    await flush();
    expect(dialog()).toHaveTextContent('Vui lòng thử lại sau.');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(pageStack()).toEqual(['/reset-password']);
  });

  it('a password off the pattern is refused and nothing is sent', async () => {
    await open(DEMO_RESET_TOKEN);
    finish('Matkhau 1@');
    // The message is expected before the flush, so it cannot depend on an answer from the
    // back-end.
    expect(screen.getByText('Mật khẩu của bạn không đúng định dạng.')).toBeInTheDocument();
    await flush();
    expect(backend.db.requests('/sso/api/reset-password-new')).toEqual([]);
  });

  it.each([
    ['signed out: no sign-out is sent', {}, 0],
    ['signed in: the session on this device ends', { token: 'abc' }, 1],
  ])('success, %s, then the sign-in page alone', async (_n, stored, signOuts) => {
    await open(DEMO_RESET_TOKEN, stored);
    finish('MoiMoi@2024');
    await flush();
    // The token from the link travels as uuid beside the new password. The next check reads the
    // user record, which shows that the change was really stored.
    expect(backend.db.requests('/sso/api/reset-password-new')[0].body).toEqual({
      password: 'MoiMoi@2024',
      uuid: DEMO_RESET_TOKEN,
    });
    expect(userById(backend.db, DEMO_USER.userId)!.password).toBe('MoiMoi@2024');
    expect(dialog('Đổi mật khẩu')).toHaveTextContent('Thành công');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await flush();
    // The stored session token is the only difference between the two cases: without it no
    // sign-out event is expected, with it exactly one.
    expect(logouts()).toHaveLength(signOuts);
    expect(pageStack()).toEqual(['/login']);
  });

  it('an accepted reset whose answer holds an odd value still counts as done', async () => {
    await open(DEMO_RESET_TOKEN);
    // The answer is a bare string where the page may expect something else. The success dialog
    // must still appear, or the user would repeat a reset that was accepted.
    backend.db.addFault({ path: '/sso/api/reset-password-new', kind: 'shape', body: 'đã đổi' });
    finish('MoiMoi@2024');
    await flush();
    expect(dialog('Đổi mật khẩu')).toHaveTextContent('Thành công');
  });

  // The page's own stack decides who resets the selection. With '/home' below, the page must leave
  // it alone; without it, no one else would do so.
  it.each([
    ['the link replaced the home frame: this page resets the containers', ['/reset-password'], true],
    ['the home frame is still below: its own listener resets them', ['/home', '/reset-password'], false],
  ])('a session ended here, %s', async (_n, stack, resetHere) => {
    backend = createInProcessBackend();
    world = renderScreen(<ResetPasswordScreen token={DEMO_RESET_TOKEN} />, backend, stack, (p) => {
      void p.secureStore.set('token', 'abc');
    });
    // The signed-in account's news selection, as its user load left it.
    const config = new ConfigBloc({ appType: () => AppType.Jox });
    // Registers this very instance, so the test can watch the state that the page is expected to
    // reset or leave.
    world.registry.register(ConfigBloc, () => config);
    config.add(
      new UpdateConfigRequest({
        currentTopic: new Topic({ topicId: 1000 }),
        newsSearchConfigs: new NewsSearchConfigs(),
      }),
    );
    await flush();
    // Confirms the starting point; without it, the case that expects a reset would also pass on a
    // bloc that had never loaded.
    expect(config.state).toBeInstanceOf(ConfigLoaded);

    finish('MoiMoi@2024');
    await flush();
    fireEvent.click(within(dialog('Đổi mật khẩu')).getByRole('button', { name: 'OK' }));
    await flush();
    expect(logouts()).toHaveLength(1);
    // With the reset done here the state is no longer ConfigLoaded; in the other case it stays
    // loaded, which shows that this page did not touch it.
    expect(config.state instanceof ConfigLoaded).toBe(!resetHere);
    expect(appNavigator.currentPage?.name).toBe('/login');
  });

  // The const assertions keep each kind as a literal type instead of widening it to string when
  // the objects are spread into the fault.
  it.each([
    [
      'a refusal shows its printed form',
      { kind: 'status' as const, status: 400, message: 'Link đã dùng' },
      'Invalid Request: Link đã dùng',
    ],
    [
      'a dropped connection shows its printed form too',
      { kind: 'drop' as const },
      'FetchDataException: No Internet connection',
    ],
  ])('%s; sent once, the spinner clears and the form stays', async (_n, fault, text) => {
    await open(DEMO_RESET_TOKEN);
    // Added after opening and only for the submit path, so the link check has already passed.
    backend.db.addFault({ path: '/sso/api/reset-password-new', ...fault });
    finish('MoiMoi@2024');
    await flush();
    expect(dialog()).toHaveTextContent(text);
    // Exactly one request means that a failed reset is not repeated automatically.
    expect(backend.db.requests('/sso/api/reset-password-new')).toHaveLength(1);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: 'HOÀN TẤT' })).not.toHaveAttribute('aria-busy');
    // The typed password survives the failure, so the user can press the button again without
    // retyping it.
    expect(screen.getByLabelText('Mật khẩu')).toHaveValue('MoiMoi@2024');
  });

  it('the back icon leaves like the dialog does', async () => {
    await open(DEMO_RESET_TOKEN, { token: 'abc' });
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await flush();
    // With a stored session the icon leads to the home page, the same target as the refused-link
    // dialog.
    expect(pageStack()).toEqual(['/home']);
  });
});
