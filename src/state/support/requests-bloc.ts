import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';
import type { Status } from '../../models/support';
import { UserRepository } from '../../repositories/user-repository';

export abstract class RequestsEvent {}

/** Loads the status of the organisation's service requests. */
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

export class RequestsState {
  constructor(
    /** Absent until the first answer; a failed load keeps what was there. */
    readonly statusOfRequest?: readonly Status[],
  ) {}
  toString(): string {
    return `RequestsState { ${this.statusOfRequest?.length ?? 'none'} }`;
  }
}

/** The start state and the state after a reset. */
export class RequestsInitial extends RequestsState {}

export class RequestsBloc extends Bloc<RequestsEvent, RequestsState> {
  constructor(private readonly repository: UserRepository = new UserRepository()) {
    super(new RequestsInitial());
    this.on(GetStatusOfRequestEvent, async (_e, emit) => {
      try {
        emit(new RequestsState(await this.repository.statusOfRequest()));
      } catch (error) {
        console.log('service-request status not loaded', error);
      }
    });
    this.on(ResetRequestEvent, (_e, emit) => emit(new RequestsInitial()));
  }
}

provide(RequestsBloc, 'RequestsBloc', (read) => new RequestsBloc(read(UserRepository)));
