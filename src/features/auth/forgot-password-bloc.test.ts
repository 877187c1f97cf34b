/*
 * Feeds events to the bloc and compares the full list of states it emits, with real repositories
 * talking to an in-process back-end. The request log shows whether the existence check came before
 * the mail request or was left out. Failures are produced by faults set on a path before the event
 * is added, and `settle` lets the asynchronous handler finish before anything is compared.
 */
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { sessionState } from '../../../fake-backend/handlers/session';
import { AuthenRepository } from '../../repositories/authen-repository';
import { UserRepository } from '../../repositories/user-repository';
import { installAuthPlatform, recordStates, settle } from '../../state/session/auth-test-setup';
import {
  ForgotPasswordBloc,
  ForgotPasswordFailed,
  ForgotPasswordLoading,
  ForgotPasswordRequest,
  ForgotPasswordSuccess,
  Initialize,
  ResetInitState,
  type ForgotPasswordState,
} from './forgot-password-bloc';

let backend: InProcessBackend;
let bloc: ForgotPasswordBloc;
let states: ForgotPasswordState[];

beforeEach(() => {
  backend = createInProcessBackend();
  installAuthPlatform(backend);
  bloc = new ForgotPasswordBloc(new AuthenRepository(), new UserRepository());
  // Recording covers what is emitted from here on, so the lists below begin with the loading state
  // and not with the initial one.
  states = recordStates(bloc);
});

const loadingThen = (s: ForgotPasswordState) => [new ForgotPasswordLoading(), s];

describe('ForgotPasswordBloc', () => {
  it('checks the address, then asks for the mail', async () => {
    bloc.add(new ForgotPasswordRequest('demo@sorvix.vn', true));
    await settle();
    expect(states).toStrictEqual(loadingThen(new ForgotPasswordSuccess()));
    expect(backend.db.log.map((r) => [r.path, r.body])).toEqual([
      ['/console/register/check-infos', { email: 'demo@sorvix.vn' }],
      ['/sso/api/app/forget-password', { email: 'demo@sorvix.vn' }],
    ]);
    // The check is made for someone who is not signed in, so it must go out without a token.
    expect(backend.db.log[0].headers).not.toHaveProperty('authorization');
    expect(sessionState(backend.db).mailsSent).toEqual(['demo@sorvix.vn']);
  });

  it('a resend skips the check', async () => {
    bloc.add(new ForgotPasswordRequest('demo@sorvix.vn', false));
    await settle();
    expect(states).toStrictEqual(loadingThen(new ForgotPasswordSuccess()));
    expect(backend.db.log.map((r) => r.path)).toEqual(['/sso/api/app/forget-password']);
  });

  it.each([
    [
      'an unregistered address',
      'khong.co@sorvix.vn',
      () => {},
      'Email chưa tồn tại trên hệ thống, vui lòng kiểm tra lại.',
    ],
    [
      'the mail request failing',
      'demo@sorvix.vn',
      () => backend.db.addFault({ path: '/sso/api/app/forget-password', kind: 'status', status: 500 }),
      'Vui lòng thử lại sau.',
    ],
    [
      'the existence check without an answer',
      'demo@sorvix.vn',
      () => backend.db.addFault({ path: '/console/register/check-infos', kind: 'drop' }),
      'Vui lòng thử lại sau.',
    ],
    [
      'the existence check answered with the wrong shape',
      'demo@sorvix.vn',
      () => backend.db.addFault({ path: '/console/register/check-infos', kind: 'shape', body: [1] }),
      'Vui lòng thử lại sau.',
    ],
  ])('%s ends in ForgotPasswordFailed', async (_n, email, arrange, message) => {
    // The unregistered address needs no fault: the check answers, and the answer is no. A failed
    // check and a failed mail request share the general message, so only a definite no tells the
    // user that the address is unknown.
    arrange();
    bloc.add(new ForgotPasswordRequest(email, true));
    await settle();
    expect(states).toStrictEqual(loadingThen(new ForgotPasswordFailed(message)));
  });

  it('ResetInitState returns to Initialize', async () => {
    bloc.add(new ForgotPasswordRequest('khong.co@sorvix.vn', true));
    await settle();
    bloc.add(new ResetInitState());
    // The list still holds the states of the failed request, so the last one is taken. There is no
    // `settle` in between: the reset has to take effect as soon as it is added.
    expect(states.at(-1)).toStrictEqual(new Initialize());
  });
});
