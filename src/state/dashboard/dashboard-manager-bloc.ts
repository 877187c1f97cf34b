import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';
import type { Organization } from '../../models/organization';
import { UserRepository } from '../../repositories/user-repository';
import { OrganizationBloc, OrganizationLoadSuccess } from '../account/organization-bloc';
import { ConfigBloc } from '../selection/config-bloc';

/** Whether the dashboard statistics may be shown for the organisation the user works in. */
export enum DashboardStatisticStatus {
  NO_PERMISSION = 'NO_PERMISSION',
  IS_WORKING = 'IS_WORKING',
}

export abstract class DashboardManagerEvent {}

export class DashboardManagerResetInitStateEvent extends DashboardManagerEvent {
  override toString(): string {
    return 'DashboardManagerResetInitStateEvent';
  }
}

export class CheckIsShowDashboardEvent extends DashboardManagerEvent {
  constructor(
    /** Sent false; not read. */
    readonly flag: boolean,
    readonly mainOrganization?: Organization,
    readonly currentOrganization?: Organization,
  ) {
    super();
  }
  override toString(): string {
    return (
      `CheckIsShowDashboardEvent { main: ${this.mainOrganization?.organizationId ?? 'none'}, ` +
      `current: ${this.currentOrganization?.organizationId ?? 'none'} }`
    );
  }
}

export abstract class DashboardManagerState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}

export class InitialDashboardManager extends DashboardManagerState {}
export class DashboardManagerLoadInProgress extends DashboardManagerState {}
export class DashboardManagerLoadSuccess extends DashboardManagerState {
  constructor(readonly status: DashboardStatisticStatus) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.status];
  }
  override toString(): string {
    return `DashboardManagerLoadSuccess { ${this.status} }`;
  }
}

/**
 * Decides whether the dashboard statistics are shown: only in the user's main organisation. The
 * event's organisations decide, each falling back on the organisation state's; without either the
 * check waits in progress for the next event.
 */
export class DashboardManagerBloc extends Bloc<DashboardManagerEvent, DashboardManagerState> {
  constructor(
    /** Held as the provider hands it; the check does not read it. */
    readonly configBloc: Pick<ConfigBloc, 'state'> | undefined,
    private readonly organizationBloc: Pick<OrganizationBloc, 'state'>,
    /** Held as the provider hands it; the check does not read it. */
    readonly userRepository?: UserRepository,
  ) {
    super(new InitialDashboardManager(), { concurrency: 'switchMap' });
    this.on(DashboardManagerResetInitStateEvent, (_e, emit) => emit(new InitialDashboardManager()));
    this.on(CheckIsShowDashboardEvent, (e, emit) => {
      emit(new DashboardManagerLoadInProgress());
      const organizations = this.organizationBloc.state;
      const loaded = organizations instanceof OrganizationLoadSuccess ? organizations : undefined;
      if (!loaded && (!e.mainOrganization || !e.currentOrganization)) return;
      const current = e.currentOrganization ?? loaded?.currentOrganization;
      const main = e.mainOrganization ?? loaded?.mainOrganization;
      if (!current || !main) throw new Error('no main or current organisation to compare');
      emit(
        new DashboardManagerLoadSuccess(
          main.organizationId !== current.organizationId
            ? DashboardStatisticStatus.NO_PERMISSION
            : DashboardStatisticStatus.IS_WORKING,
        ),
      );
    });
  }
}

provide(
  DashboardManagerBloc,
  'DashboardManagerBloc',
  (read) => new DashboardManagerBloc(read(ConfigBloc), read(OrganizationBloc), read(UserRepository)),
);
