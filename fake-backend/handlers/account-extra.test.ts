/*
 * Drives the member calls of AccountRepository against an in-process back-end and checks who is
 * refused, and how. The tests share the two variables below, so each one starts with signInTo,
 * which replaces both before any call is made.
 */
import { issueToken } from '../auth.ts';
import { createInProcessBackend, type InProcessBackend } from '../in-process.ts';
import { DEMO_USER } from '../seed/users.ts';
import { ApiServiceProvider } from '../../src/api/api-service-provider.ts';
import { ResponseCodeError, UnauthorisedException } from '../../src/api/errors.ts';
import { installApiForTesting } from '../../src/api/test-setup.ts';
import { InviteUserConfig } from '../../src/models/account-member.ts';
import { AccountRepository } from '../../src/repositories/account-repository.ts';
import { NOT_ADMIN_CODE } from './account-extra.ts';

let backend: InProcessBackend;
let repo: AccountRepository;

async function signInTo(orgId: number) {
  backend = createInProcessBackend();
  const p = installApiForTesting(backend);
  // The token has to be issued into the db of the back-end that will answer, because authUserId
  // looks it up in that db's tokens.
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  await p.preferences.setInt('currentOrgId', orgId);
  repo = new AccountRepository();
}

describe('member calls by who administers the organisation', () => {
  it('lists the members for the administrator', async () => {
    await signInTo(101);
    expect((await repo.listMember()).members.length).toBeGreaterThan(1);
  });

  it('refuses the list and every change to a plain member', async () => {
    await signInTo(102);
    // Code 403 shows that the extra handler answered; the later list handler does not check for an
    // administrator.
    await expect(repo.listMember()).rejects.toMatchObject({ code: NOT_ADMIN_CODE });
    await expect(repo.listMember()).rejects.toBeInstanceOf(ResponseCodeError);
    await expect(repo.inviteUser(new InviteUserConfig('a@b.vn', []))).rejects.toBeInstanceOf(
      ResponseCodeError,
    );
    await expect(repo.deleteUser(5101, 1)).rejects.toBeInstanceOf(ResponseCodeError);
    // The refused removal did reach the back-end, exactly once, so the rejection is its answer.
    expect(backend.db.requests('/console/user/list-member/remove')).toHaveLength(1);
  });

  it('leaves a call without a token to the 401 of the member handlers', async () => {
    await signInTo(101);
    // This string was never put in db.tokens, so the extra handler steps aside and route answers
    // 401.
    ApiServiceProvider.shared.saveToken('not-issued');
    await expect(repo.listMember()).rejects.toBeInstanceOf(UnauthorisedException);
  });
});
