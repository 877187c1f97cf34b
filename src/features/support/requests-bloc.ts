/*
 * Defines a bloc whose state begins as RequestsInitial and is replaced by a new RequestsInitial on
 * ResetRequestEvent. Loading the module registers its factory under the class.
 */
import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';

export abstract class RequestsEvent {}

export class GetStatusOfRequestEvent extends RequestsEvent {
  override toString(): string {
    return 'GetStatusOfRequestEvent';
  }
}

/** Back to no status (sign-out). */
export class ResetRequestEvent extends RequestsEvent {
  override toString(): string {
    return 'ResetRequestEvent';
  }
}

export abstract class RequestsState {
  /**
   * Uses the runtime class name, so a build that renames classes changes this text.
   */
  toString(): string {
    return this.constructor.name;
  }
}

export class RequestsInitial extends RequestsState {}

export class RequestsBloc extends Bloc<RequestsEvent, RequestsState> {
  constructor() {
    super(new RequestsInitial());
    this.on(GetStatusOfRequestEvent, () => undefined);
    this.on(ResetRequestEvent, (_e, emit) => emit(new RequestsInitial()));
  }
}

provide(RequestsBloc, 'RequestsBloc', () => new RequestsBloc());
