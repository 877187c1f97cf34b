import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { Organization } from '../../models/organization';
import { provide } from '../../core/registry';

/** Id of the stand-in main organisation of a user who has none. */
export const NO_ORGANIZATION_ID = -1;

/** The stand-in main organisation of a user who has none. */
export function placeholderOrganization(): Organization {
  return new Organization({ organizationId: NO_ORGANIZATION_ID });
}

// ---- Events ---------------------------------------------------------------------------------------

export abstract class OrganizationEvent extends Equatable {}

/** The organisation context worked out by the user load, the topic reload or the switch. */
export class OrganizationUpdated extends OrganizationEvent {
  constructor(
    readonly mainOrganization: Organization | undefined,
    readonly currentOrganization: Organization,
    readonly joinOrganizations: readonly Organization[],
  ) {
    super();
  }
  get props() {
    return [this.mainOrganization, this.joinOrganizations, this.currentOrganization];
  }
  override toString(): string {
    return (
      `OrganizationUpdated { main: ${this.mainOrganization?.organizationId ?? 'none'}, ` +
      `current: ${this.currentOrganization.organizationId ?? 'none'}, ` +
      `others: [${this.joinOrganizations.map((o) => o.organizationId).join(', ')}] }`
    );
  }
}

/** Back to no organisation (sign-out). */
export class ResetInitState extends OrganizationEvent {
  get props() {
    return [];
  }
  override toString(): string {
    return 'ResetInitState';
  }
}

// ---- States ---------------------------------------------------------------------------------------

export abstract class OrganizationState extends Equatable {}

export class InitialOrganization extends OrganizationState {
  get props() {
    return [];
  }
  override toString(): string {
    return 'InitialOrganization';
  }
}

/**
 * The organisation context. Equal by all four fields, so a state with another current organisation
 * (whose id, name or package differ) is always published.
 */
export class OrganizationLoadSuccess extends OrganizationState {
  constructor(
    readonly mainOrganization: Organization | undefined,
    readonly currentOrganization: Organization,
    readonly joinOrganizations: readonly Organization[],
    readonly checkIsMainOrg: boolean,
  ) {
    super();
  }
  get props() {
    return [this.mainOrganization, this.currentOrganization, this.joinOrganizations, this.checkIsMainOrg];
  }
  override toString(): string {
    return (
      `OrganizationLoadSuccess { main: ${this.mainOrganization?.organizationId ?? 'none'}, ` +
      `current: ${this.currentOrganization.organizationId ?? 'none'}, isMain: ${this.checkIsMainOrg} }`
    );
  }
}

/** The organisation whose data the app shows, the user's main one and the others. */
export class OrganizationBloc extends Bloc<OrganizationEvent, OrganizationState> {
  constructor(initial: OrganizationState = new InitialOrganization()) {
    super(initial);
    this.on(OrganizationUpdated, (e, emit) => {
      const main = e.mainOrganization;
      const isMain = main !== undefined && main.organizationId === e.currentOrganization.organizationId;
      emit(new OrganizationLoadSuccess(main, e.currentOrganization, [...e.joinOrganizations], isMain));
    });
    this.on(ResetInitState, (_e, emit) => emit(new InitialOrganization()));
  }
}

provide(OrganizationBloc, 'OrganizationBloc', () => new OrganizationBloc(new InitialOrganization()));
