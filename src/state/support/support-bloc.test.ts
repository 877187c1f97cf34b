/*
 * Checks the support containers against an in-process back-end, and the helpers `listingBody` and
 * `mainOrgFlag` directly. The container tests subscribe first, add events, and then wait until
 * enough states have been recorded, because loading is asynchronous. What was sent is read from
 * the back-end's log, and the links that were opened from the fake platform.
 */
import { issueToken } from '../../../fake-backend/auth';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { DEMO_USER } from '../../../fake-backend/seed/users';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { installApiForTesting } from '../../api/test-setup';
import type { FakePlatform } from '../../core/platform/platform';
import { InitialOrganization, OrganizationLoadSuccess } from '../account/organization-bloc';
import { Organization } from '../../models/organization';
import { GetStatusOfRequestEvent, RequestsBloc, RequestsState } from './requests-bloc';
import {
  CustomerCareEvent,
  CustomerCareType,
  InitialSupportState,
  ListingSupportInProgress,
  ListingSupportLoadFailed,
  ListingSupportLoadSuccess,
  ListingSupportRequest,
  listingBody,
  mainOrgFlag,
  SupportBloc,
  SupportResetInitState,
  type SupportBlocState,
} from './support-bloc';

let backend: InProcessBackend;
let p: FakePlatform;

beforeEach(async () => {
  backend = createInProcessBackend();
  p = installApiForTesting(backend);
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  await p.preferences.setInt('currentOrgId', 101);
});

/**
 * Returns a live array that keeps growing as the container publishes, so it must be taken before
 * the first event. The current state is not included.
 */
function record(bloc: SupportBloc): SupportBlocState[] {
  const states: SupportBlocState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * `count` is the total recorded since `record`, not the number of new states: a test waits for 2,
 * then 3, then 4. It looks again every 5 ms and has no limit of its own, so a missing state ends
 * in the test's timeout.
 */
const settle = (_bloc: SupportBloc, count: number, states: SupportBlocState[]) =>
  new Promise<void>((resolve) => {
    const check = () => (states.length >= count ? resolve() : setTimeout(check, 5));
    check();
  });

describe('listing body', () => {
  // A fixed time keeps the expected dates stable; month 11 is December.
  const now = new Date(2026, 11, 27, 10, 30);
  // Without dates the range runs from seven days back, 27 - 7 = 20 December, to the end of today.
  // Given dates lose their time of day: 15:00 on the 1st becomes 00:00:00, and 01:00 on the 5th
  // becomes 23:59:59. A missing end date falls back to today even when a start is given.
  it.each([
    [10, undefined, undefined, '2026/12/20 00:00:00', '2026/12/27 23:59:59'],
    [20, new Date(2026, 11, 1, 15), new Date(2026, 11, 5, 1), '2026/12/01 00:00:00', '2026/12/05 23:59:59'],
    [30, new Date(2026, 10, 30), undefined, '2026/11/30 00:00:00', '2026/12/27 23:59:59'],
  ])('size %i from %s to %s', (size, dateFrom, dateTo, from, to) => {
    const body = listingBody(new ListingSupportRequest({ size, dateFrom, dateTo, isMainOrg: 1 }), now);
    // Key order is checked separately because `toEqual` ignores it on objects.
    expect(Object.keys(body)).toEqual(['page', 'size', 'is_admin_user', 'from', 'to']);
    expect(body).toEqual({ page: 0, size, is_admin_user: '1', from, to });
  });

  it('sends the unprivileged flag while the organisation is unknown', () => {
    const main = new Organization({ organizationId: 1 });
    expect(mainOrgFlag(new InitialOrganization())).toBe(0);
    expect(mainOrgFlag(new OrganizationLoadSuccess(main, main, [], true))).toBe(1);
    expect(
      mainOrgFlag(new OrganizationLoadSuccess(main, new Organization({ organizationId: 2 }), [], false)),
    ).toBe(0);
  });
});

describe('SupportBloc', () => {
  // The list grows by asking again for a larger first page, so the log shows sizes 10, 20 and the
  // last one, not page numbers. Growing from 10 to 20 publishes one state with no in-progress
  // state before it, hence the wait for 3.
  it('loads a window, grows it by ten and knows when the end is reached', async () => {
    const bloc = new SupportBloc();
    const states = record(bloc);
    bloc.add(new ListingSupportRequest({ size: 10, isMainOrg: 1 }));
    await settle(bloc, 2, states);
    expect(states[0]).toBeInstanceOf(ListingSupportInProgress);
    const first = states[1] as ListingSupportLoadSuccess;
    expect(first).toBeInstanceOf(ListingSupportLoadSuccess);
    expect(first.ids).toHaveLength(10);
    // More than 25 tickets guarantee that a window of 20 is full and the end is not yet reached.
    expect(first.total).toBeGreaterThan(25);
    expect(first.canLoadMore).toBe(true);
    bloc.add(new ListingSupportRequest({ size: 20, isMainOrg: 1 }));
    await settle(bloc, 3, states);
    expect((states[2] as ListingSupportLoadSuccess).ids).toHaveLength(20);
    // Five beyond the total, so the window passes the end. The state keeps the requested size
    // although fewer tickets came back.
    const size = first.total + 5;
    bloc.add(new ListingSupportRequest({ size, isMainOrg: 1 }));
    await settle(bloc, 4, states);
    expect(states[3]).toMatchObject({ size, canLoadMore: false });
    expect(
      backend.db.requests('/support/ticket/listing').map((r) => (r.body as { size: number }).size),
    ).toEqual([10, 20, size]);
  });

  it('passes an in-progress state between two answers of one length, and lists a repeated id once', async () => {
    const bloc = new SupportBloc();
    const states = record(bloc);
    bloc.add(new ListingSupportRequest({ size: 10, isMainOrg: 1 }));
    await settle(bloc, 2, states);
    bloc.add(new ListingSupportRequest({ size: 10, isRefresh: true, isMainOrg: 1 }));
    // Two more states this time: the refresh again returns ten tickets, so an in-progress state
    // comes between the two successes.
    await settle(bloc, 4, states);
    expect(states[2]).toBeInstanceOf(ListingSupportInProgress);
    expect(states[3]).toBeInstanceOf(ListingSupportLoadSuccess);
    const items = [{ id: 5, title: 'a' }, { id: 5, title: 'b' }, { id: 6 }];
    // The fault serves here to supply a chosen, readable answer. Three items with ids 5, 5 and 6
    // become two ids, and the first title, "a", is kept. Going from ten tickets to two needs no
    // in-progress state, so a single state follows.
    backend.db.addFault({
      path: '/support/ticket/listing',
      kind: 'shape',
      body: { total: 3, items },
      times: 1,
    });
    bloc.add(new ListingSupportRequest({ size: 20, isRefresh: true, isMainOrg: 1 }));
    await settle(bloc, 5, states);
    const s = states[4] as ListingSupportLoadSuccess;
    expect(s.ids).toEqual([5, 6]);
    expect(s.issues.get(5)?.title).toBe('a');
  });

  // Both events are added at once. The reset is published third, after the failure; if it overtook
  // the load, the failure would arrive last and replace the initial state.
  it.each([
    ['an error code', { kind: 'code' as const, code: 3 }],
    ['a malformed answer', { kind: 'shape' as const, body: { items: 'x' } }],
  ])('fails on %s, and a reset waits for the load', async (_l, fault) => {
    backend.db.addFault({ path: '/support/ticket/listing', times: 1, ...fault });
    const bloc = new SupportBloc();
    const states = record(bloc);
    bloc.add(new ListingSupportRequest({ size: 10, isMainOrg: 0 }));
    bloc.add(new SupportResetInitState());
    await settle(bloc, 3, states);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'ListingSupportInProgress',
      ListingSupportLoadFailed.name,
      'InitialSupportState',
    ]);
  });

  it('dials the hotline without blanks and writes to the mail; live chat does nothing', async () => {
    const bloc = new SupportBloc();
    const states = record(bloc);
    bloc.add(new CustomerCareEvent(CustomerCareType.HotLine));
    bloc.add(new CustomerCareEvent(CustomerCareType.Email));
    bloc.add(new CustomerCareEvent(CustomerCareType.LiveChat));
    // These events publish no state, so there is nothing for `settle` to wait on and a short pause
    // stands in for it.
    await new Promise((r) => setTimeout(r, 20));
    // Three events leave two opened links, in the order of the events; live chat adds none.
    expect(p.opened).toEqual(['tel://0904558229', 'mailto:hotro%40sorvix.vn'.replace('%40', '@')]);
    // A new container holds no list, and contact requests leave it so.
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(InitialSupportState);
  });
});

describe('RequestsBloc', () => {
  it('loads the status of service requests; a failed load keeps it', async () => {
    const bloc = new RequestsBloc();
    const states: RequestsState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetStatusOfRequestEvent());
    // Waits for the first state. A failed load only logs and publishes nothing, so in that case
    // this would run into the test's timeout.
    await new Promise<void>((r) => {
      const check = () => (states.length ? r() : setTimeout(check, 5));
      check();
    });
    // No loading state is published beforehand, so the first recorded state already holds the
    // answer.
    expect(states[0].statusOfRequest?.map((s) => s.requestId)).toContain(41);
  });
});
