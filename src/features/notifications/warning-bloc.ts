import { Bloc } from '../../core/bloc';
import type { NotificationReadType, NotificationSettingItem } from '../../models/notification';
import { provide } from '../../core/registry';

export abstract class WarningEvent {}

export class ResetInitState extends WarningEvent {
  override toString(): string {
    return 'ResetInitState';
  }
}

export class ListingWarningRequest extends WarningEvent {
  constructor(
    readonly page: number,
    readonly readType: NotificationReadType,
    readonly silent: boolean,
    readonly currentWarning?: NotificationSettingItem,
  ) {
    super();
  }
  override toString(): string {
    return `ListingWarningRequest { page: ${this.page}, silent: ${this.silent} }`;
  }
}

export abstract class WarningState {
  toString(): string {
    return this.constructor.name;
  }
}

export class InitialWarningState extends WarningState {}

export class ListingWarningLoadSuccess extends WarningState {
  constructor(readonly currentWarning?: NotificationSettingItem) {
    super();
  }
}

export class WarningBloc extends Bloc<WarningEvent, WarningState> {
  constructor(initial: WarningState = new InitialWarningState()) {
    super(initial);
    this.on(ResetInitState, (_e, emit) => emit(new InitialWarningState()));
    this.on(ListingWarningRequest, () => undefined);
  }
}

provide(WarningBloc, 'WarningBloc', () => new WarningBloc(new InitialWarningState()));
