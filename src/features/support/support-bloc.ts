/*
 * Defines a bloc that starts in SupportInitial and emits a new SupportInitial each time
 * SupportResetInitState is added. Loading the module runs provide, which registers the factory
 * that creates the bloc.
 */
import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';

export abstract class SupportEvent {}

export class SupportResetInitState extends SupportEvent {
  override toString(): string {
    return 'SupportResetInitState';
  }
}

export abstract class SupportState {
  toString(): string {
    return this.constructor.name;
  }
}

export class SupportInitial extends SupportState {}

export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  constructor() {
    super(new SupportInitial());
    this.on(SupportResetInitState, (_e, emit) => emit(new SupportInitial()));
  }
}

provide(SupportBloc, 'SupportBloc', () => new SupportBloc());
