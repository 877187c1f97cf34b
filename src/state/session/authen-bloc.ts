import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { appNavigator } from '../../core/navigator';
import { platform } from '../../core/platform/platform';
import { enumText } from '../../constants/app-constants';
import { PreferenceKeys } from '../../constants/preference-keys';
import { RouteNames } from '../../constants/route-names';
import { authSettings } from './auth-settings';
import { provide } from '../../core/registry';
import { AuthenRepository } from '../../repositories/authen-repository';

/** Which sign-in failed, so the sign-in screen picks its message. */
export enum AuthenType {
  Email = 'Email',
  Phone = 'Phone',
}

export function authenTypeText(type: AuthenType): string {
  return enumText('AuthenType', type);
}

/** The part of the push-messaging service that sign-out needs. */
export interface PushTopics {
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** Until push messaging is set up on this device there is no topic to leave. */
export const noPushTopics: PushTopics = { unsubscribeFromTopic: () => Promise.resolve() };

/** The push topic of one user's notifications. */
export function userNotificationTopic(userId: number): string {
  return `/topics/orm.notification.user.${userId}`;
}

/** The last three digits stay readable in logs, the rest is masked. */
function maskPhone(phone: string): string {
  return phone.length <= 3 ? '***' : `***${phone.slice(-3)}`;
}

// ---- Events ---------------------------------------------------------------------------------------

export abstract class AuthenEvent {}

export class LoginRequest extends AuthenEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
  override toString(): string {
    return `LoginRequest { username: ${this.username}, password: *** }`;
  }
}

export class LoginByPhoneRequest extends AuthenEvent {
  constructor(
    /** The number as entered on the phone screen. */
    readonly phone: string,
    /** The phone-authentication service's ID token. */
    readonly idToken: string,
  ) {
    super();
  }
  override toString(): string {
    return `LoginByPhoneRequest { phone: ${maskPhone(this.phone)}, idToken: *** }`;
  }
}

/** Sent by the container itself once a sign-in has stored its token. */
export class GetTokenFromStorage extends AuthenEvent {
  constructor(readonly type: AuthenType = AuthenType.Email) {
    super();
  }
  override toString(): string {
    return 'GetTokenFromStorage';
  }
}

export class InitializedRequest extends AuthenEvent {
  override toString(): string {
    return 'InitializedRequest';
  }
}

export class LogoutRequest extends AuthenEvent {
  constructor(readonly userId?: number) {
    super();
  }
  override toString(): string {
    return `LogoutRequest { userId: ${this.userId ?? 'none'} }`;
  }
}

export class CheckVersion extends AuthenEvent {
  override toString(): string {
    return 'CheckVersion';
  }
}

export class NavigatorToSecurity extends AuthenEvent {
  override toString(): string {
    return 'NavigatorToSecurity';
  }
}

// ---- States ---------------------------------------------------------------------------------------

export abstract class AuthenState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}

export class Uninitialized extends AuthenState {}
export class Initialized extends AuthenState {}
export class AuthenInProgress extends AuthenState {}
export class Authenticated extends AuthenState {}
export class LogoutInProgress extends AuthenState {}
export class Unauthenticated extends AuthenState {}

export class AuthenFailed extends AuthenState {
  constructor(
    /** The text form of the error that ended the request. */
    readonly message: string,
    readonly type: AuthenType,
  ) {
    super();
  }
  override get props() {
    return [this.message, this.type];
  }
  override toString(): string {
    return `AuthenFailed { type: ${authenTypeText(this.type)}, message: ${this.message} }`;
  }
}

/**
 * The answer of the version check. Not compared by value: every answer reaches the home screen,
 * so a forced update is prompted again at each opening.
 */
export class AuthenCheckVersion {
  constructor(readonly isForceUpdate: boolean) {}
  toString(): string {
    return `AuthenCheckVersion { isForceUpdate: ${this.isForceUpdate} }`;
  }
}

export type AuthenBlocState = AuthenState | AuthenCheckVersion;

/** A sign-in answered without a token. */
export class MissingTokenError extends Error {
  override name = 'MissingTokenError';
  constructor() {
    super('the sign-in answer carries no token');
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

function errorText(error: unknown): string {
  return String(error);
}

/**
 * The session: signs in by password or phone, installs the access token in the console client,
 * signs out, checks whether an update is forced and opens the privacy page. The token lives in
 * the secure store under "token" and in the console client; nothing else is kept here.
 */
export class AuthenBloc extends Bloc<AuthenEvent, AuthenBlocState> {
  constructor(
    private readonly repository: AuthenRepository,
    private readonly push: PushTopics = noPushTopics,
  ) {
    super(new Uninitialized());

    const signIn = async (e: LoginRequest | LoginByPhoneRequest, emit: (s: AuthenBlocState) => void) => {
      const type = e instanceof LoginByPhoneRequest ? AuthenType.Phone : AuthenType.Email;
      emit(new AuthenInProgress());
      try {
        const token =
          e instanceof LoginByPhoneRequest
            ? await this.repository.loginByPhone(e.phone, e.idToken)
            : await this.repository.login(e.username, e.password);
        if (!token) throw new MissingTokenError();
        this.repository.initToken(token);
        await this.repository.writeStoredToken(token);
        await platform().preferences.remove(PreferenceKeys.currentOrgId);
        this.add(new GetTokenFromStorage(type));
      } catch (error) {
        emit(new AuthenFailed(errorText(error), type));
      }
    };
    this.on(LoginRequest, signIn);
    this.on(LoginByPhoneRequest, signIn);

    this.on(GetTokenFromStorage, async (e, emit) => {
      try {
        const token = await this.repository.readStoredToken();
        // A token that vanished between writing and reading back is no session.
        if (!token) throw new MissingTokenError();
        this.repository.initToken(token);
        emit(new Authenticated());
      } catch (error) {
        emit(new AuthenFailed(errorText(error), e.type));
      }
    });

    this.on(InitializedRequest, (_e, emit) => emit(new Initialized()));

    this.on(LogoutRequest, async (e, emit) => {
      emit(new LogoutInProgress());
      try {
        const prefs = platform().preferences;
        const userId = e.userId ?? (await prefs.getInt(PreferenceKeys.userId));
        if (userId !== null) this.leaveTopic(userNotificationTopic(userId));
        this.repository.initToken(null);
        await this.repository.removeStoredToken();
        for (const key of [
          PreferenceKeys.currentOrgId,
          PreferenceKeys.filterFeed,
          PreferenceKeys.userId,
          PreferenceKeys.newsDetailNoteSentiment,
        ]) {
          await prefs.remove(key);
        }
        emit(new Unauthenticated());
      } catch (error) {
        emit(new AuthenFailed(errorText(error), AuthenType.Email));
      }
    });

    // A failure is only reported (the observer prints it); the state stays.
    this.on(CheckVersion, async (_e, emit) => {
      const forced = await this.repository.checkVersion();
      emit(new AuthenCheckVersion(forced === true));
    });

    this.on(NavigatorToSecurity, () => {
      void appNavigator.push(RouteNames.termOfUse, { name: 'Security', url: authSettings.privacyPolicyUrl });
    });
  }

  /** Started and not awaited: a sign-out never waits for or fails on the push service. */
  private leaveTopic(topic: string): void {
    try {
      void this.push.unsubscribeFromTopic(topic).catch(() => undefined);
    } catch {
      /* ignored */
    }
  }
}

provide(AuthenBloc, 'AuthenBloc', (read) => new AuthenBloc(read(AuthenRepository), platform().push));
