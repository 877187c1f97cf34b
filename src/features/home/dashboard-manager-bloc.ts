/*
 * Defines the events, states and bloc of the dashboard manager and registers a factory for the
 * bloc under its class and name. The bloc starts in DashboardManagerInitial, and
 * DashboardManagerResetInitStateEvent brings it back there by emitting a new instance.
 */
import { Bloc } from '../../core/bloc';
import type { Organization } from '../../models/organization';
import { provide } from '../../core/registry';

export abstract class DashboardManagerEvent {}

export class DashboardManagerResetInitStateEvent extends DashboardManagerEvent {
  override toString(): string {
    return 'DashboardManagerResetInitStateEvent';
  }
}

export class CheckIsShowDashboardEvent extends DashboardManagerEvent {
  constructor(
    readonly flag: boolean,
    readonly mainOrganization: Organization | undefined,
    readonly currentOrganization: Organization,
    readonly dateFrom?: Date,
    readonly dateTo?: Date,
  ) {
    super();
  }
  override toString(): string {
    // An organization without an id prints as 'none'; the flag, the main organization and the
    // dates stay out of the text.
    return `CheckIsShowDashboardEvent { current: ${this.currentOrganization.organizationId ?? 'none'} }`;
  }
}

export abstract class DashboardManagerState {
  toString(): string {
    // Reads the runtime class, so a subclass prints its own name without an override.
    return this.constructor.name;
  }
}

export class DashboardManagerInitial extends DashboardManagerState {}

export class DashboardManagerBloc extends Bloc<DashboardManagerEvent, DashboardManagerState> {
  constructor() {
    super(new DashboardManagerInitial());
    this.on(DashboardManagerResetInitStateEvent, (_e, emit) => emit(new DashboardManagerInitial()));
    this.on(CheckIsShowDashboardEvent, () => undefined);
  }
}

provide(DashboardManagerBloc, 'DashboardManagerBloc', () => new DashboardManagerBloc());
