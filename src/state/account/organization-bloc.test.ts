/*
 * Checks how the organisation container turns events into states, above all the main-or-not flag,
 * equal updates and the reset. Events are only queued by `add`, so the assertions wait for
 * `settle`.
 */
import { Organization } from '../../models/organization';
import { settle } from '../session/auth-test-setup';
import {
  InitialOrganization,
  OrganizationBloc,
  OrganizationLoadSuccess,
  OrganizationUpdated,
  placeholderOrganization,
  ResetInitState,
} from './organization-bloc';

const org = (id: number, name = `Org ${id}`) => new Organization({ organizationId: id, name });

describe('OrganizationBloc', () => {
  it('starts with no organisation', () => {
    expect(new OrganizationBloc().state).toStrictEqual(new InitialOrganization());
  });

  // The flag compares ids only and needs a defined main organisation: 1 against 2 gives false,
  // while two placeholders, both with id -1, give true.
  it.each([
    ['the current one is the main one', org(1), org(1), true],
    ['another organisation is current', org(1), org(2), false],
    ['there is no main organisation', undefined, org(2), false],
    ['the placeholder main is current', placeholderOrganization(), placeholderOrganization(), true],
  ])('checkIsMainOrg when %s', async (_case, main, current, isMain) => {
    const bloc = new OrganizationBloc();
    bloc.add(new OrganizationUpdated(main, current, [org(2), org(3)]));
    await settle(1);
    expect(bloc.state).toStrictEqual(new OrganizationLoadSuccess(main, current, [org(2), org(3)], isMain));
  });

  it('publishes a switch to another current organisation and goes back to none on reset', async () => {
    const bloc = new OrganizationBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new OrganizationUpdated(org(1), org(1), [org(2)]));
    // An equal update produces an equal state, which is not published again; that is why 1 appears
    // once in the expected list.
    bloc.add(new OrganizationUpdated(org(1), org(1), [org(2)]));
    bloc.add(new OrganizationUpdated(org(1), org(2), [org(2)]));
    bloc.add(new ResetInitState());
    await settle(1);
    // InitialOrganization has no `currentOrganization`, so the reset shows up as the final
    // undefined.
    expect(seen.map((s) => (s as OrganizationLoadSuccess).currentOrganization?.organizationId)).toStrictEqual(
      [1, 2, undefined],
    );
    expect(bloc.state).toBeInstanceOf(InitialOrganization);
  });
});
