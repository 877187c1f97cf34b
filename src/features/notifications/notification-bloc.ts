import { Bloc } from '../../core/bloc';
import type { NotificationReadType } from '../../models/notification';
import { provide } from '../../core/registry';

export abstract class NotificationEvent {}

export class ResetInitState extends NotificationEvent {
  override toString(): string {
    return 'ResetInitState';
  }
}

export class ListingNotificationRequest extends NotificationEvent {
  constructor(
    readonly page: number,
    readonly readType: NotificationReadType,
    readonly silent: boolean,
  ) {
    super();
  }
  override toString(): string {
    return `ListingNotificationRequest { page: ${this.page}, silent: ${this.silent} }`;
  }
}

export abstract class NotificationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class InitialNotificationState extends NotificationState {}

export class ListingNotificationLoadSuccess extends NotificationState {}

export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor() {
    super(new InitialNotificationState());
    this.on(ResetInitState, (_e, emit) => emit(new InitialNotificationState()));
    this.on(ListingNotificationRequest, () => undefined);
  }
}

provide(NotificationBloc, 'NotificationBloc', () => new NotificationBloc());
