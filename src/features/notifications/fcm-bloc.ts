/*
 * Defines a bloc whose one concrete state is FcmInitial and registers it, when the module is
 * imported, through provide. InitFcmRequest is accepted but emits nothing, while ResetInitState
 * emits a fresh FcmInitial.
 */
import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';

export abstract class FcmEvent {}

export class InitFcmRequest extends FcmEvent {
  override toString(): string {
    return 'InitFcmRequest';
  }
}

/** Back to nothing received (sign-out). */
export class ResetInitState extends FcmEvent {
  override toString(): string {
    return 'ResetInitState';
  }
}

export abstract class FcmState {
  toString(): string {
    return this.constructor.name;
  }
}

export class FcmInitial extends FcmState {}

export class FcmBloc extends Bloc<FcmEvent, FcmState> {
  constructor() {
    super(new FcmInitial());
    // The handler ignores emit, so the state stays as it was.
    this.on(InitFcmRequest, () => undefined);
    this.on(ResetInitState, (_e, emit) => emit(new FcmInitial()));
  }
}

provide(FcmBloc, 'FcmBloc', () => new FcmBloc());
