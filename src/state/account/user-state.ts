import { Status } from '../../constants/app-constants';
import type { Industry } from '../../models/organization';
import type { PackageModel } from '../../models/package-model';
import type { User } from '../../models/user';
import type { TopicRoleEntry } from '../topics/topic-tree-builder';

/**
 * States of the user container. None is compared by value: every published state reaches the
 * listeners, also when it equals the one before.
 */
export abstract class UserState {
  toString(): string {
    return this.constructor.name;
  }
}

export class InitialUser extends UserState {}

/** A load that is not quiet has started (also shown by a package refresh). */
export class UserLoadInProgress extends UserState {}

export interface UserLoadSuccessFields {
  currentUser: User;
  listTopicRoles?: readonly TopicRoleEntry[];
  packageModel?: PackageModel;
  status?: Status;
  messageError?: string;
}

/** The signed-in user with the topic roles and, once read, the package figures. */
export class UserLoadSuccess extends UserState {
  readonly currentUser: User;
  readonly listTopicRoles: readonly TopicRoleEntry[];
  readonly packageModel?: PackageModel;
  readonly status: Status;
  /** The message of a failed update. */
  readonly messageError?: string;

  constructor(init: UserLoadSuccessFields) {
    super();
    this.currentUser = init.currentUser;
    this.listTopicRoles = init.listTopicRoles ?? [];
    this.packageModel = init.packageModel;
    this.status = init.status ?? Status.initial;
    this.messageError = init.messageError;
  }

  /**
   * The user and the package stay unless given; the roles always stay; the message is the one given
   * (none otherwise) and the status the one given, else success.
   */
  copyWith(
    changes: { currentUser?: User; packageModel?: PackageModel; messageError?: string; status?: Status } = {},
  ): UserLoadSuccess {
    return new UserLoadSuccess({
      currentUser: changes.currentUser ?? this.currentUser,
      listTopicRoles: this.listTopicRoles,
      packageModel: changes.packageModel ?? this.packageModel,
      messageError: changes.messageError,
      status: changes.status ?? Status.success,
    });
  }

  override toString(): string {
    return (
      `UserLoadSuccess { user: ${this.currentUser.userId ?? 'none'}, roles: ${this.listTopicRoles.length}, ` +
      `package: ${this.packageModel ? 'yes' : 'no'}, status: ${this.status} }`
    );
  }
}

/** The main organisation has no root topic yet: the first topic is still to be set up. */
export class UserNotOnboarding extends UserState {
  constructor(readonly industry?: Industry) {
    super();
  }
}

/** The user belongs to no usable organisation. */
export class UserNotHaveOrg extends UserState {}

/** The back-end refused the user: the e-mail address is not verified. */
export class UserUnVerified extends UserState {}

/** The back-end refused the access token. */
export class UserSessionExpired extends UserState {}

/** The load failed for any other reason. */
export class UserFailed extends UserState {}

/**
 * The load got no answer (no connection, a time-out, a dropped connection). The user stays signed
 * in: the load is tried again on request or when the connection returns.
 */
export class UserConnectionFailed extends UserState {}

/** For a user with neither a main nor a default organisation; nothing publishes it. */
export class NavigateToSwitchOrg extends UserState {}
