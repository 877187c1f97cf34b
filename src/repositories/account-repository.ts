import { ApiDocs, fillQuery } from '../api/api-docs';
import { ApiServiceProvider } from '../api/api-service-provider';
import {
  ListMember,
  Member,
  type InviteUserConfig,
  type UpdateInviteUserConfig,
} from '../models/account-member';
import { listData } from './answer';

/** The member list names no administrator, so there is none to put first. */
export class MissingAdministratorError extends Error {
  override name = 'MissingAdministratorError';
  constructor() {
    super('the member list has no administrator');
  }
}

/** The organisation's members: list, invitation, change of roles or status, removal. No cache. */
export class AccountRepository {
  constructor(private readonly client: ApiServiceProvider = ApiServiceProvider.shared) {}

  /**
   * The members in the back-end's order, except that the first administrator is moved to the
   * front. Throws MissingAdministratorError when no member is an administrator (an empty list
   * included), JsonTypeError for an answer that is not a list of members, and the client's errors.
   */
  async listMember(): Promise<ListMember> {
    const list = ListMember.from(await this.client.get(ApiDocs.listMember));
    const i = list.members.findIndex((m) => m.isAdmin === 1);
    if (i < 0) throw new MissingAdministratorError();
    if (i === 0) return list;
    const members = [...list.members];
    const [admin] = members.splice(i, 1);
    return list.copyWith([admin, ...members]);
  }

  /** Invites an address with roles per topic; resolves with the member the back-end created. */
  async inviteUser(config: InviteUserConfig): Promise<Member> {
    return Member.fromJson(await this.client.post(ApiDocs.inviteUser, { body: config.toJson() }));
  }

  /** Changes a member's roles or status; true once the back-end accepted it (its data is not read). */
  async updateInviteUser(config: UpdateInviteUserConfig): Promise<boolean> {
    await this.client.post(ApiDocs.updateInvite, { body: config.toJson() });
    return true;
  }

  /**
   * Removes a member, sending its id and status as query values. True once accepted; throws
   * JsonTypeError when the answer's data is neither a list nor absent, and the client's errors.
   */
  async deleteUser(id: number, status: number): Promise<boolean> {
    listData(await this.client.get(fillQuery(ApiDocs.deleteUser, id, { status })));
    return true;
  }
}
