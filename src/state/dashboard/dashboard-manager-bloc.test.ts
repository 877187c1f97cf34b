/*
 * Checks how the manager decides whether the dashboard may be shown: equal ids of the main and the
 * current organisation give IS_WORKING, different ids NO_PERMISSION. Each of the two is taken from
 * the event first and from the organisation state when the event lacks it. If one is still absent,
 * the manager stays in progress. Every case builds its own container, and recording starts before
 * the first event.
 */
import { Organization } from '../../models/organization';
import { InitialOrganization, OrganizationLoadSuccess } from '../account/organization-bloc';
import { recordStates, settle } from '../account/user-test-fixtures';
import {
  CheckIsShowDashboardEvent,
  DashboardManagerBloc,
  DashboardManagerLoadInProgress,
  DashboardManagerLoadSuccess,
  DashboardManagerResetInitStateEvent,
  DashboardStatisticStatus,
  InitialDashboardManager,
} from './dashboard-manager-bloc';

const org = (id: number) => new Organization({ organizationId: id });
/** Main 1, current 2: the state alone says "not the main organisation". */
const loaded = new OrganizationLoadSuccess(org(1), org(2), [org(1), org(2)], false);
const { IS_WORKING, NO_PERMISSION } = DashboardStatisticStatus;

function manager(state: object = new InitialOrganization()) {
  // A plain object with just `state` takes the place of the organisation container; the cast gets
  // it past the type check. These cases need nothing more from it.
  const bloc = new DashboardManagerBloc(undefined, { state } as never);
  return { bloc, states: recordStates(bloc) };
}

describe('DashboardManagerBloc decides', () => {
  // Columns: name, organisation state, main and current of the event, expected status. With
  // `loaded` alone, 1 against 2 is refused; main 2 from the event meets current 2 of the state and
  // is accepted, so that row fails if the event is ignored.
  it.each([
    [
      'no organisation state, both in the event, alike',
      new InitialOrganization(),
      org(3),
      org(3),
      IS_WORKING,
    ],
    [
      'no organisation state, both in the event, apart',
      new InitialOrganization(),
      org(3),
      org(4),
      NO_PERMISSION,
    ],
    ['nothing in the event: the state decides', loaded, undefined, undefined, NO_PERMISSION],
    ['the event outranks the state', loaded, org(2), org(2), IS_WORKING],
    ['only the main in the event: the current of the state', loaded, org(2), undefined, IS_WORKING],
    ['only the current in the event: the main of the state', loaded, undefined, org(1), IS_WORKING],
  ])('%s', (_name, state, main, current, status) => {
    const { bloc, states } = manager(state);
    bloc.add(new CheckIsShowDashboardEvent(false, main, current));
    // Compared right after `add` with no wait, so the decision has to be made synchronously; an
    // `await` in the handler before it would break this.
    expect(states).toEqual([new DashboardManagerLoadInProgress(), new DashboardManagerLoadSuccess(status)]);
  });

  it('ids are compared as numbers, whatever else the records hold', () => {
    const { bloc } = manager();
    bloc.add(
      new CheckIsShowDashboardEvent(
        false,
        new Organization({ organizationId: 7, name: 'a' }),
        new Organization({ organizationId: 7, name: 'b' }),
      ),
    );
    expect(bloc.state).toEqual(new DashboardManagerLoadSuccess(IS_WORKING));
  });

  it.each([
    ['no organisation state and one organisation: waits in progress', new InitialOrganization()],
    [
      'a loaded state without a main organisation: waits in progress',
      new OrganizationLoadSuccess(undefined, org(2), [], false),
    ],
  ])('%s', (_name, state) => {
    const { bloc, states } = manager(state);
    bloc.add(new CheckIsShowDashboardEvent(false, undefined, org(2)));
    // The single entry is the point: no decision may follow. In both rows the current organisation
    // is known and the main one is missing from event and state alike.
    expect(states).toEqual([new DashboardManagerLoadInProgress()]);
  });

  it('two checks in a row end with the second decision; the reset returns to the start', async () => {
    const { bloc, states } = manager();
    bloc.add(new CheckIsShowDashboardEvent(false, org(1), org(1)));
    bloc.add(new CheckIsShowDashboardEvent(false, org(1), org(2)));
    expect(states.at(-1)).toEqual(new DashboardManagerLoadSuccess(NO_PERMISSION));
    bloc.add(new DashboardManagerResetInitStateEvent());
    // The reset gets one timer round to finish before the state is read, unlike the checks above.
    await settle(1);
    expect(bloc.state).toBeInstanceOf(InitialDashboardManager);
  });
});
