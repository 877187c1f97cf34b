import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';
import { AuthenRepository } from '../../repositories/authen-repository';
import { UserRepository } from '../../repositories/user-repository';

/** The reset-mail call of the session repository. */
export interface ResetMailSender {
  /** True when the mail was asked for; false on any failure (never throws). */
  forgotPassword(email: string): Promise<boolean>;
}

/** Whether an address belongs to an account. */
export interface EmailExistenceCheck {
  checkExitedEmail(email: string): Promise<boolean>;
}

export const EMAIL_NOT_FOUND_MESSAGE = 'Email chưa tồn tại trên hệ thống, vui lòng kiểm tra lại.';
export const TRY_AGAIN_LATER_MESSAGE = 'Vui lòng thử lại sau.';

export abstract class ForgotPasswordEvent {}

export class ForgotPasswordRequest extends ForgotPasswordEvent {
  constructor(
    readonly email: string,
    /** First check that the address belongs to an account. */
    readonly checkExists: boolean,
  ) {
    super();
  }
}

export class ResetInitState extends ForgotPasswordEvent {}

export abstract class ForgotPasswordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}

export class Initialize extends ForgotPasswordState {}
export class ForgotPasswordLoading extends ForgotPasswordState {}
export class ForgotPasswordSuccess extends ForgotPasswordState {}

export class ForgotPasswordFailed extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
  override toString(): string {
    return `ForgotPasswordFailed { message: ${this.message} }`;
  }
}

/** Asks for a password-reset mail, optionally after checking that the address is registered. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(
    private readonly mail: ResetMailSender,
    private readonly users: EmailExistenceCheck,
  ) {
    super(new Initialize());

    this.on(ForgotPasswordRequest, async (e, emit) => {
      emit(new ForgotPasswordLoading());
      if (e.checkExists) {
        let exists: boolean;
        try {
          exists = await this.users.checkExitedEmail(e.email);
        } catch {
          // No answer (or a refused check) must not leave the screen spinning.
          emit(new ForgotPasswordFailed(TRY_AGAIN_LATER_MESSAGE));
          return;
        }
        if (!exists) {
          emit(new ForgotPasswordFailed(EMAIL_NOT_FOUND_MESSAGE));
          return;
        }
      }
      const sent = await this.mail.forgotPassword(e.email).catch(() => false);
      emit(sent ? new ForgotPasswordSuccess() : new ForgotPasswordFailed(TRY_AGAIN_LATER_MESSAGE));
    });

    this.on(ResetInitState, (_e, emit) => emit(new Initialize()));
  }
}

provide(
  ForgotPasswordBloc,
  'ForgotPasswordBloc',
  (read) => new ForgotPasswordBloc(read(AuthenRepository), read(UserRepository)),
);
