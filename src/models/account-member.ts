import { applyChanges, assignDefined, type DataOf } from './copy';
import { asList, asObject, entryObject, optInt, optList, optString, type JsonObject } from './json';

/** A member's role on one topic; `role` is an `OrganizationTopicRole` id. */
export class TopicRoles {
  constructor(
    readonly topicId?: number,
    readonly role?: number,
  ) {}

  static fromJson(json: unknown): TopicRoles {
    const o = asObject(json, 'topic role');
    return new TopicRoles(optInt(o, 'topic_id'), optInt(o, 'role'));
  }

  toJson(): JsonObject {
    return { topic_id: this.topicId ?? null, role: this.role ?? null };
  }

  copyWith(changes: { topicId?: number; role?: number }): TopicRoles {
    return new TopicRoles(changes.topicId ?? this.topicId, changes.role ?? this.role);
  }
}

export type MemberData = DataOf<Member>;

/** One member of the organisation, as the back-end lists it. */
export class Member {
  readonly email?: string;
  readonly id?: number;
  /** 1 marks an administrator. */
  readonly isAdmin?: number;
  readonly name?: string;
  readonly status?: number;
  readonly topicRoles: readonly TopicRoles[] = [];

  constructor(init: Partial<MemberData> = {}) {
    assignDefined<MemberData>(this, init);
  }

  static fromJson(json: unknown): Member {
    const o = asObject(json, 'member');
    return new Member({
      email: optString(o, 'email'),
      id: optInt(o, 'id'),
      isAdmin: optInt(o, 'is_admin'),
      name: optString(o, 'name'),
      status: optInt(o, 'status'),
      topicRoles: optList(o, 'topic_roles', (e) => TopicRoles.fromJson(entryObject(e))) ?? [],
    });
  }

  copyWith(changes: Partial<MemberData>): Member {
    return new Member(applyChanges<MemberData>({ ...this }, changes));
  }
}

/** The organisation's member list, in the answer's order. */
export class ListMember {
  constructor(readonly members: readonly Member[] = []) {}

  /** From the answer's JSON list of member objects. */
  static from(json: unknown): ListMember {
    return new ListMember(
      asList(json, 'members').map((e, i) => {
        return Member.fromJson(asObject(e, `members[${i}]`));
      }),
    );
  }

  copyWith(members?: readonly Member[]): ListMember {
    return new ListMember(members ?? this.members);
  }
}

/** Body of an invitation by e-mail. */
export class InviteUserConfig {
  constructor(
    readonly email: string,
    readonly topicRoles: readonly TopicRoles[] = [],
  ) {}

  toJson(): JsonObject {
    return { email: this.email, topic_roles: this.topicRoles.map((r) => r.toJson()) };
  }
}

/** Body of a change to an invited member's roles or status. */
export class UpdateInviteUserConfig extends InviteUserConfig {
  constructor(
    email: string,
    topicRoles: readonly TopicRoles[],
    readonly id: number,
    readonly status: number,
  ) {
    super(email, topicRoles);
  }

  override toJson(): JsonObject {
    return {
      email: this.email,
      id: this.id,
      status: this.status,
      topic_roles: this.topicRoles.map((r) => r.toJson()),
    };
  }
}
