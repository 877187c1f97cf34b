import type { Organization } from '../../models/organization';
import type { PackageModel } from '../../models/package-model';
import type { User } from '../../models/user';

export abstract class UserEvent {}

/**
 * Loads the signed-in user. `quiet` shows no loading state and sets up no push messages; the period,
 * when given, is the one the search selections keep.
 */
export class UserLoadRequest extends UserEvent {
  readonly dateFrom?: Date;
  readonly dateTo?: Date;
  readonly quiet: boolean;

  constructor(init: { dateFrom?: Date; dateTo?: Date; quiet?: boolean } = {}) {
    super();
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
    this.quiet = init.quiet ?? false;
  }

  override toString(): string {
    return `UserLoadRequest { quiet: ${this.quiet} }`;
  }
}

/** Back to no user (sign-out). */
export class ResetInitState extends UserEvent {
  override toString(): string {
    return 'ResetInitState';
  }
}

/** A fresher copy of the user; without one the profile is read again. */
export class UserUpdateInfoUserEvent extends UserEvent {
  constructor(readonly user?: User) {
    super();
  }
  override toString(): string {
    return `UserUpdateInfoUserEvent { user: ${this.user ? this.user.userId : 'read again'} }`;
  }
}

/** Reads the package figures of the given (current) organisation again. */
export class UserUpdateInfoPackage extends UserEvent {
  constructor(readonly organization: Organization) {
    super();
  }
  override toString(): string {
    return `UserUpdateInfoPackage { organization: ${this.organization.organizationId ?? 'none'} }`;
  }
}

/** Saves a display name and phone number, or records a phone number verified by SMS code. */
export class UserUpdatedRequest extends UserEvent {
  readonly displayName?: string;
  readonly packageModel?: PackageModel;
  readonly phone: string;
  /** The phone-authentication service's ID token after a successful code check. */
  readonly idToken?: string;

  constructor(init: { displayName?: string; packageModel?: PackageModel; phone: string; idToken?: string }) {
    super();
    this.displayName = init.displayName;
    this.packageModel = init.packageModel;
    this.phone = init.phone;
    this.idToken = init.idToken;
  }

  override toString(): string {
    return `UserUpdatedRequest { displayName: ${this.displayName ?? 'none'}, idToken: ${this.idToken ? '***' : 'none'} }`;
  }
}

/** Puts freshly read package figures into the loaded user without writing anything back. */
export class UserUpdatedPackageRequest extends UserEvent {
  constructor(readonly packageModel: PackageModel) {
    super();
  }
  override toString(): string {
    return 'UserUpdatedPackageRequest';
  }
}

/** The address of a newly uploaded profile picture. */
export class UserUpdatedAvatarRequest extends UserEvent {
  constructor(readonly avatar: string) {
    super();
  }
  override toString(): string {
    return 'UserUpdatedAvatarRequest';
  }
}
