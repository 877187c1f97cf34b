/*
 * Turns the back-end's user and role JSON into typed objects and back. Reading checks each value's
 * kind, gathers the results in one init object and passes it to the constructor; copyWith merges
 * changes into a spread of the instance and uses that same constructor. Equality rests on the
 * values listed in props. A new User field therefore needs a declaration and an entry in fromJson,
 * toJson and props, and since the init object is partial, the compiler does not report one
 * forgotten in fromJson.
 */
import { Equatable } from '../core/equatable';
import { applyChanges, assignDefined, type DataOf } from './copy';
import {
  asObject,
  entryObject,
  optBool,
  optInt,
  optList,
  optString,
  JsonTypeError,
  type Json,
  type JsonObject,
} from './json';
import { Organization } from './organization';
import { Topic, TopicType } from './topic';

export type RoleData = DataOf<Role>;

/** A role of the user. */
export class Role extends Equatable {
  readonly roleId?: number;
  readonly name?: string;
  readonly description?: string;

  constructor(init: Partial<RoleData> = {}) {
    super();
    assignDefined<RoleData>(this, init);
  }

  static fromJson(json: unknown): Role {
    const o = asObject(json, 'role');
    return new Role({
      roleId: optInt(o, 'role_id'),
      name: optString(o, 'name'),
      description: optString(o, 'description'),
    });
  }

  toJson(): JsonObject {
    // Undefined becomes null so that the key survives: JSON.stringify drops keys whose value is
    // undefined.
    return { role_id: this.roleId ?? null, name: this.name ?? null, description: this.description ?? null };
  }

  copyWith(changes: Partial<RoleData>): Role {
    // The spread takes the instance's own fields; props and the methods live on the prototype and
    // are not carried into the init object.
    return new Role(applyChanges<RoleData>({ ...this }, changes));
  }

  get props(): readonly unknown[] {
    // All three fields count, so two roles with the same id but different descriptions are not
    // equal.
    return [this.roleId, this.name, this.description];
  }
}

/** "status" arrives as a number or as its decimal text. */
function readStatus(o: JsonObject): number | undefined {
  const v = o['status'];
  // The pattern must run before parseInt, which would read '3abc' as 3. Surrounding spaces and a
  // sign are allowed, so ' +7 ' gives 7.
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  // Other text, such as 'x', '3.5' or an empty string, fails here under the key "status".
  if (typeof v === 'string') throw new JsonTypeError('status', 'integer', v);
  // What is left is not text: 3 is returned as it is, null gives undefined, and 3.5 throws
  // JsonTypeError.
  return optInt(o, 'status');
}

export type UserData = DataOf<User>;

/**
 * The signed-in account with its organisations and topic lists. Equal when every field is; topics in
 * its lists compare by id.
 */
export class User extends Equatable {
  /**
   * The one field with a default, so callers can loop over it without a check. The other lists
   * stay undefined when the answer omits them or sends null.
   */
  readonly activeOrganizationTopics: readonly Topic[] = [];
  readonly address?: string;
  /** Address of the profile picture. */
  readonly avatar?: string;
  readonly createAt?: string;
  readonly displayName?: string;
  readonly email?: string;
  readonly expiredAt?: string;
  /**
   * A number, as is isVerifiedPhone; showSystemTopic by contrast must arrive as a real boolean.
   */
  readonly isAdmin?: number;
  /** The user's main organisation. */
  readonly mainOrgId?: number;
  readonly organizations?: readonly Organization[];
  /**
   * Entries may be of mixed kinds, for example ['topic.view', 2], so check an entry's type before
   * using it.
   */
  readonly permission?: readonly Json[];
  readonly phone?: string;
  readonly rememberToken?: string;
  readonly roles?: readonly Role[];
  readonly showSystemTopic?: boolean;
  readonly status?: number;
  /** Kept as the back-end sends it. */
  readonly switchOrganizationId?: Json;
  readonly tokenExpiredAt?: string;
  readonly totalUser?: number;
  readonly updatedAt?: string;
  /**
   * Read from "user_id", separately from id, which comes from "id"; neither fills in for the other
   * when one is missing.
   */
  readonly userId?: number;
  readonly userSubtopic?: readonly Topic[];
  readonly userTopic?: readonly Topic[];
  readonly username?: string;
  readonly location?: string;
  readonly isVerifiedPhone?: number;
  /** Address of the application the account belongs to; tells a web-console account from another edition's. */
  readonly app?: string;
  readonly fullName?: string;
  readonly id?: number;

  constructor(init: Partial<UserData> = {}) {
    super();
    // Field initialisers run straight after super(), so the empty topic list is already set when
    // the given values are laid over it. Assigning from the base constructor instead would let the
    // initialisers overwrite those values.
    assignDefined<UserData>(this, init);
  }

  static fromJson(json: unknown): User {
    const o = asObject(json, 'user');
    // Reads one topic list and labels its entries with the kind that belongs to the key. Without a
    // kind, as for user_subtopic, the decision is left to Topic.fromJson.
    const topics = (key: string, kind?: TopicType) =>
      optList(o, key, (e) => Topic.fromJson(entryObject(e), kind));
    // The identity reader keeps the check that the value is a list, so 'all' fails, but passes the
    // entries on unchanged.
    const permission = optList(o, 'permission', (e) => e);
    // Taken without a kind check, so even an object such as { a: 1 } is kept; only null is altered
    // below, to undefined.
    const switchOrg = o['switch_organization_id'];
    // The readers run while this argument is being built, so the first wrong kind throws before
    // the constructor is called and no half-filled user can result.
    return new User({
      activeOrganizationTopics: topics('active_organization_topics', TopicType.OrganizationTopic) ?? [],
      address: optString(o, 'address'),
      avatar: optString(o, 'avatar'),
      createAt: optString(o, 'create_at'),
      displayName: optString(o, 'display_name'),
      email: optString(o, 'email'),
      expiredAt: optString(o, 'expired_at'),
      isAdmin: optInt(o, 'is_admin'),
      mainOrgId: optInt(o, 'main_organization_id'),
      organizations: optList(o, 'organizations', (e) => Organization.fromJson(entryObject(e))),
      permission,
      phone: optString(o, 'phone'),
      rememberToken: optString(o, 'rememberToken'),
      roles: optList(o, 'roles', (e) => Role.fromJson(entryObject(e))),
      showSystemTopic: optBool(o, 'show_system_topic'),
      status: readStatus(o),
      switchOrganizationId: switchOrg === null ? undefined : switchOrg,
      tokenExpiredAt: optString(o, 'token_expired_at'),
      totalUser: optInt(o, 'total_user'),
      updatedAt: optString(o, 'updated_at'),
      userId: optInt(o, 'user_id'),
      userSubtopic: topics('user_subtopic'),
      userTopic: topics('user_topic', TopicType.UserTopic),
      username: optString(o, 'username'),
      location: optString(o, 'location'),
      isVerifiedPhone: optInt(o, 'is_verified_phone'),
      app: optString(o, 'app'),
      fullName: optString(o, 'full_name'),
      id: optInt(o, 'id'),
    });
  }

  /**
   * Topic kinds are not written and organisations write their package under another key, so a user
   * written here and read back is not the same user: never round-trip it inside the app.
   */
  toJson(): JsonObject {
    // Keys keep the order in which they are first set, which is why lists and groups of single
    // values alternate below. Merging the groups would reorder the output.
    const out: Record<string, unknown> = {};
    // An undefined list leaves its key out, while an empty one is written as []. Single values
    // follow another rule and become null when undefined.
    const list = (key: string, items: readonly { toJson(): JsonObject }[] | undefined) => {
      if (items !== undefined) out[key] = items.map((i) => i.toJson());
    };
    list('active_organization_topics', this.activeOrganizationTopics);
    // The array is copied so that adding to or removing from the output does not change the user's
    // own list.
    if (this.permission !== undefined) out['permission'] = [...this.permission];
    Object.assign(out, {
      address: this.address ?? null,
      avatar: this.avatar ?? null,
      create_at: this.createAt ?? null,
      display_name: this.displayName ?? null,
      email: this.email ?? null,
      expired_at: this.expiredAt ?? null,
      is_admin: this.isAdmin ?? null,
      main_organization_id: this.mainOrgId ?? null,
    });
    list('organizations', this.organizations);
    Object.assign(out, {
      phone: this.phone ?? null,
      rememberToken: this.rememberToken ?? null,
      user_id: this.userId ?? null,
      username: this.username ?? null,
      status: this.status ?? null,
    });
    list('roles', this.roles);
    Object.assign(out, {
      show_system_topic: this.showSystemTopic ?? null,
      switch_organization_id: this.switchOrganizationId ?? null,
      token_expired_at: this.tokenExpiredAt ?? null,
      total_user: this.totalUser ?? null,
      updated_at: this.updatedAt ?? null,
    });
    list('user_subtopic', this.userSubtopic);
    list('user_topic', this.userTopic);
    Object.assign(out, {
      location: this.location ?? null,
      app: this.app ?? null,
      full_name: this.fullName ?? null,
      id: this.id ?? null,
      is_verified_phone: this.isVerifiedPhone ?? null,
    });
    // The cast has no effect at run time; it only tells the compiler that the collected unknown
    // values are JSON.
    return out as JsonObject;
  }

  /** A new user; every field not given keeps its value. */
  copyWith(changes: Partial<UserData>): User {
    return new User(applyChanges<UserData>({ ...this }, changes));
  }

  /**
   * A field missing from this list would let two users that differ only in it pass as equal, so it
   * has to cover each declared field.
   */
  get props(): readonly unknown[] {
    return [
      this.activeOrganizationTopics,
      this.createAt,
      this.userId,
      this.username,
      this.displayName,
      this.rememberToken,
      this.status,
      this.phone,
      this.email,
      this.address,
      this.avatar,
      this.expiredAt,
      this.organizations,
      this.userSubtopic,
      this.mainOrgId,
      this.isAdmin,
      this.totalUser,
      this.showSystemTopic,
      this.permission,
      this.roles,
      this.switchOrganizationId,
      this.tokenExpiredAt,
      this.updatedAt,
      this.userTopic,
      this.app,
      this.fullName,
      this.id,
      this.location,
      this.isVerifiedPhone,
    ];
  }
}
