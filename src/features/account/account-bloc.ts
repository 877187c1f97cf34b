import { isNoAnswer } from '../../api/errors';
import { Bloc, type Emitter } from '../../core/bloc';
import { ChangeOutcome } from '../../core/change-outcome';
import { Equatable } from '../../core/equatable';
import { Texts } from '../../constants/texts';
import {
  ListMember,
  type InviteUserConfig,
  type Member,
  type UpdateInviteUserConfig,
} from '../../models/account-member';
import { invitedMember, withInvited, withoutMember, withRoles } from './member-reducer';
import { provide } from '../../core/registry';
import { AccountRepository } from '../../repositories/account-repository';

/** The member calls the container makes. */
export interface MemberSource {
  listMember(): Promise<ListMember>;
  inviteUser(config: InviteUserConfig): Promise<Member>;
  updateInviteUser(config: UpdateInviteUserConfig): Promise<unknown>;
  deleteUser(id: number, status: number): Promise<unknown>;
}

// ---- Events ---------------------------------------------------------------------------------------

export abstract class AccountEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}

/** Loads the organisation's members. */
export class GetAccountRequest extends AccountEvent {}

/** Invites a member; its `outcome` tells the invitation form whether the back-end took it. */
export class InvitedAccountRequest extends AccountEvent {
  readonly outcome = new ChangeOutcome();
  constructor(readonly config: InviteUserConfig) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.config.email, this.config.topicRoles];
  }
}

export class UpdateInvitedAccountRequest extends AccountEvent {
  /** Tells the member settings sheet whether the back-end took the roles. */
  readonly outcome = new ChangeOutcome();
  constructor(readonly config: UpdateInviteUserConfig) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.config.id, this.config.status, this.config.email, this.config.topicRoles];
  }
}

export class RemoveAccountRequest extends AccountEvent {
  /** Tells the member settings sheet whether the back-end removed the member. */
  readonly outcome = new ChangeOutcome();
  constructor(
    readonly id: number,
    readonly status: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.id, this.status];
  }
}

export class AccountResetInitState extends AccountEvent {}

// ---- States ---------------------------------------------------------------------------------------

export abstract class AccountState {
  toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded. */
export class Initialized extends AccountState {}

/** The member list is loading. */
export class AccountInProgress extends AccountState {}

/**
 * The member list. `saving` while a change waits for the back-end (the list still shows what the
 * back-end holds); `error` once, on the state that follows a refused change.
 */
export class AccountLoader extends AccountState {
  constructor(
    readonly listMember: ListMember,
    readonly saving = false,
    readonly error?: string,
  ) {
    super();
  }

  copyWith(listMember?: ListMember): AccountLoader {
    return new AccountLoader(listMember ?? this.listMember);
  }

  override toString(): string {
    return `AccountLoader { members: ${this.listMember.members.length}, saving: ${this.saving}${this.error ? ', error' : ''} }`;
  }
}

/** The member list could not be loaded; the screen offers to try again. */
export class AccountLoadFailed extends AccountState {
  constructor(readonly message: string = Texts.errorTryAgain) {
    super();
  }
}

/**
 * The organisation's member list. A change is shown only once the back-end has accepted it; while
 * it runs the list stays as it was, and a refused change leaves it so with an error to show. A change
 * that got no answer may still have been made, so the list is then read again.
 */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  constructor(
    private readonly repository: MemberSource,
    initial: AccountState = new Initialized(),
  ) {
    super(initial);
    this.on(GetAccountRequest, (_e, emit) => this.load(emit));
    this.on(InvitedAccountRequest, (e, emit) =>
      this.change(
        emit,
        e.outcome,
        async (members) => {
          const returned = await this.repository.inviteUser(e.config);
          return withInvited(members, invitedMember(returned, e.config));
        },
        { showWithoutList: true, errorOnList: false },
      ),
    );
    this.on(UpdateInvitedAccountRequest, (e, emit) =>
      this.change(emit, e.outcome, async (members) => {
        await this.repository.updateInviteUser(e.config);
        return withRoles(members, e.config.id, e.config.topicRoles);
      }),
    );
    this.on(RemoveAccountRequest, (e, emit) =>
      this.change(emit, e.outcome, async (members) => {
        await this.repository.deleteUser(e.id, e.status);
        return withoutMember(members, e.id);
      }),
    );
    this.on(AccountResetInitState, (_e, emit) => emit(new Initialized()));
  }

  private async load(emit: Emitter<AccountState>): Promise<void> {
    emit(new AccountInProgress());
    try {
      emit(new AccountLoader(await this.repository.listMember()));
    } catch (error) {
      this.addError(error);
      emit(new AccountLoadFailed());
    }
  }

  /**
   * Runs one change on the back-end and shows its outcome. Without a loaded list the change is
   * still sent, and only `showWithoutList` (an invitation) then gives a list: the new member alone.
   * A refusal is put on the list for it to show, unless the form that sent it says it itself
   * (`errorOnList` false: the invitation form stays open with what was typed).
   */
  private async change(
    emit: Emitter<AccountState>,
    outcome: ChangeOutcome,
    apply: (members: readonly Member[]) => Promise<Member[]>,
    { showWithoutList = false, errorOnList = true } = {},
  ): Promise<void> {
    const before = this.state instanceof AccountLoader ? this.state.listMember : undefined;
    if (before) emit(new AccountLoader(before, true));
    try {
      const members = await apply(before?.members ?? []);
      if (before || showWithoutList) emit(new AccountLoader(new ListMember(members)));
      outcome.accept();
    } catch (error) {
      outcome.refuse(error);
      this.addError(error);
      if (before) emit(new AccountLoader(before, false, errorOnList ? Texts.errorTryAgain : undefined));
      // Without an answer the change may have been made: show what the back-end holds now.
      if (isNoAnswer(error)) await this.reread(emit);
    }
  }

  /** Reads the list again after an unknown outcome; a failing read keeps the list shown. */
  private async reread(emit: Emitter<AccountState>): Promise<void> {
    try {
      const list = await this.repository.listMember();
      if (this.state instanceof AccountLoader) emit(new AccountLoader(list));
    } catch (error) {
      this.addError(error);
    }
  }
}

provide(AccountBloc, 'AccountBloc', () => new AccountBloc(new AccountRepository(), new Initialized()));
