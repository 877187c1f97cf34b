/*
 * Defines the events and states of the alert setting bloc and registers a factory for it. The bloc
 * starts in the initial state; the reset event emits a new initial state, whatever was there
 * before.
 */
import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';

export abstract class SettingWarningEvent {}

export class ListingSettingWarningRequest extends SettingWarningEvent {
  override toString(): string {
    return 'ListingSettingWarningRequest';
  }
}

/** Back to no alert rules (sign-out). */
export class SettingWarningResetInitState extends SettingWarningEvent {
  override toString(): string {
    return 'SettingWarningResetInitState';
  }
}

export abstract class SettingWarningState {
  toString(): string {
    // Subclasses are told apart in text by their class name, so they need no toString of their
    // own.
    return this.constructor.name;
  }
}

export class InitialSettingWarningState extends SettingWarningState {}

export class SettingWarningBloc extends Bloc<SettingWarningEvent, SettingWarningState> {
  constructor() {
    super(new InitialSettingWarningState());
    this.on(ListingSettingWarningRequest, () => undefined);
    this.on(SettingWarningResetInitState, (_e, emit) => emit(new InitialSettingWarningState()));
  }
}

provide(SettingWarningBloc, 'SettingWarningBloc', () => new SettingWarningBloc());
