/*
 * These tests drive `WarningBloc` with events and check the states it publishes and the requests
 * it makes. The first two groups use a stubbed repository, whose `calls` list records the order
 * and the arguments of the requests. The last group sends the real repository to an in-process
 * back-end and compares the logged JSON bodies. Handling is asynchronous, so a test waits for the
 * state it expects before it reads `bloc.state`.
 */
import { issueToken } from '../../../fake-backend/auth';
import { createInProcessBackend } from '../../../fake-backend/in-process';
import { DEMO_USER, ORG_DEMO } from '../../../fake-backend/seed/users';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { installApiForTesting } from '../../api/test-setup';
import { AppType } from '../../constants/app-constants';
import { waitForState } from '../../core/bloc';
import {
  FetchNotificationResponse,
  NotificationItemAlertData,
  NotificationReadType,
} from '../../models/notification';
import { NotificationRepository } from '../../repositories/notification-repository';
import {
  InitialWarningState,
  ListingWarningInProgress,
  ListingWarningLoadFailed,
  ListingWarningLoadSuccess,
  ListingWarningRequest,
  MarkReadAt,
  ResetInitState,
  WarningBloc,
  type WarningState,
} from './warning-bloc';
import { item, page, stubRepository } from './notice-test-fixtures';

/**
 * Collects the states published after the subscription. The state the bloc starts with is not
 * among them, so an empty list means that nothing was emitted.
 */
function record(bloc: WarningBloc): WarningState[] {
  const seen: WarningState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Failure ends the wait as well, so a listing that goes wrong fails at the assertion that follows
 * and does not leave the test hanging for a success.
 */
const settled = (bloc: WarningBloc) =>
  waitForState(bloc, (s) => s instanceof ListingWarningLoadSuccess || s instanceof ListingWarningLoadFailed);

// The bloc logs a failed listing to the console; the spy keeps that out of the test output.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('WarningBloc listing', () => {
  it.each([
    ['console, all alerts', AppType.Console, undefined],
    ['console, one alert setting', AppType.Console, 503],
    ['Jox edition: the setting is not sent', AppType.Jox, 503],
    ['unknown kind reads as the Jox edition', AppType.Unknown, undefined],
  ])('%s: page 0 asks the unread count first, then the page', async (_c, kind, alertId) => {
    // The two totals differ so that they cannot be mixed up: 7 has to come from the unread request
    // and 60 from the page request.
    const { repo, calls } = stubRepository({ unread: 7, pages: [page(60, ['a'])] });
    const bloc = new WarningBloc(repo, () => kind);
    bloc.add(new ListingWarningRequest(0, NotificationReadType.All, false, alertId));
    const s = (await settled(bloc)) as ListingWarningLoadSuccess;
    // Shadows the global `console` inside this callback only; the bloc still logs through the
    // global one.
    const console = kind === AppType.Console;
    // The console count goes out with a null page and a null size, while the other account kinds
    // ask for page 0 with `isUnread`. The order matters too, because the count has to be known
    // when the page is published.
    expect(calls).toEqual(
      console
        ? [
            ['listing', null, NotificationReadType.Unread, 'Article', { alertId, size: null }],
            ['listing', 0, NotificationReadType.All, 'Article', { alertId }],
          ]
        : [
            ['jox', 0, NotificationReadType.Unread, { isUnread: true }],
            ['jox', 0, NotificationReadType.All],
          ],
    );
    // The state keeps the chosen setting for every account kind, so the Jox row expects 503 here
    // although no request carried it.
    expect([s.unreadCount, s.total, s.currentWarning]).toEqual([7, 60, alertId]);
  });

  // A page holds 50 alerts: page 0 uses up a total of 50, while 51 leaves one for page 1. The stub
  // delivers a single hit each time, so the answer has to come from the page number and the total,
  // not from the length of the list.
  it.each([
    [50, false],
    [51, true],
    [101, true],
  ])('a total of %i after page 0 has more pages: %s', async (total, more) => {
    const { repo } = stubRepository({ pages: [page(total, ['a'])] });
    const bloc = new WarningBloc(repo, () => AppType.Console);
    bloc.add(new ListingWarningRequest(0, NotificationReadType.All, false));
    expect(((await settled(bloc)) as ListingWarningLoadSuccess).hasMore).toBe(more);
  });

  it('a total of 101 has more after page 1 and none after page 2', async () => {
    const { repo } = stubRepository({ pages: [page(101, ['a']), page(101, ['b']), page(101, ['c'])] });
    const bloc = new WarningBloc(repo, () => AppType.Console);
    bloc.add(new ListingWarningRequest(0, NotificationReadType.All, false));
    // Sent without waiting for page 0. The final ids show that page 1 was still appended to it and
    // did not replace it.
    bloc.add(new ListingWarningRequest(1, NotificationReadType.All, false));
    await waitForState(bloc, (s) => s instanceof ListingWarningLoadSuccess && s.page === 1);
    expect((bloc.state as ListingWarningLoadSuccess).hasMore).toBe(true);
    bloc.add(new ListingWarningRequest(2, NotificationReadType.All, false));
    const last = (await waitForState(
      bloc,
      (s) => s instanceof ListingWarningLoadSuccess && s.page === 2,
    )) as ListingWarningLoadSuccess;
    expect([last.hasMore, last.ids]).toEqual([false, ['a', 'b', 'c']]);
  });

  it('a later page appends; an id that comes again is listed once with its first item; a page asked twice loads once', async () => {
    const first = page(120, ['a', 'b']);
    // The entry `b` comes back under another title, so the title found in the state tells which of
    // the two items was kept.
    const second = new FetchNotificationResponse({
      total: 120,
      count: 2,
      hits: [new NotificationItemAlertData({ id: 'b', title: 'again' }), item('c')],
    });
    const { repo, calls } = stubRepository({ pages: [first, second] });
    const bloc = new WarningBloc(repo, () => AppType.Console);
    bloc.add(new ListingWarningRequest(0, NotificationReadType.All, false));
    await settled(bloc);
    bloc.add(new ListingWarningRequest(1, NotificationReadType.All, false));
    // Equal to the request before it, since page and read filter match; only one of the two may
    // reach the repository.
    bloc.add(new ListingWarningRequest(1, NotificationReadType.All, false));
    const s = (await waitForState(
      bloc,
      (x) => x instanceof ListingWarningLoadSuccess && x.page === 1,
    )) as ListingWarningLoadSuccess;
    await Promise.resolve();
    expect(s.ids).toEqual(['a', 'b', 'c']);
    expect(s.items.get('b')?.title).toBe('tb');
    // The second element of a call is its page. The unread count has null there, so the filter
    // finds page 1 requests only.
    expect(calls.filter((c) => c[1] === 1)).toHaveLength(1);
  });

  it('states: loader only for a page 0 that is not silent; an empty reload after an empty list passes the loader again', async () => {
    const { repo } = stubRepository({});
    const bloc = new WarningBloc(repo, () => AppType.Console);
    const seen = record(bloc);
    bloc.add(new ListingWarningRequest(0, NotificationReadType.All, false, 504));
    await settled(bloc);
    bloc.add(new ListingWarningRequest(0, NotificationReadType.All, true));
    // The first success was the second recorded state, so the length of 4 ties the wait to the
    // success of the silent reload.
    await waitForState(bloc, (s) => s instanceof ListingWarningLoadSuccess && seen.length === 4);
    // The second loader does not come from the start of the reload, which is silent. It is emitted
    // once the answer turns out empty while the list shown is empty too. Both success states have
    // equal values, and the loader between them makes the reload noticeable.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'ListingWarningInProgress',
      'ListingWarningLoadSuccess',
      'ListingWarningInProgress',
      'ListingWarningLoadSuccess',
    ]);
    expect((bloc.state as ListingWarningLoadSuccess).currentWarning).toBeUndefined();
  });

  it('a failure gives the failed state; a reset goes back to the initial state', async () => {
    // Page 0 asks for the unread count first, so that request is already the one that fails, and
    // the page is never asked for.
    const { repo } = stubRepository({ fail: true });
    const bloc = new WarningBloc(repo, () => AppType.Console);
    bloc.add(new ListingWarningRequest(0, NotificationReadType.All, false));
    expect(await settled(bloc)).toBeInstanceOf(ListingWarningLoadFailed);
    bloc.add(new ResetInitState());
    await waitForState(bloc, (s) => s instanceof InitialWarningState);
  });

  it('requests compare by page and read filter only', () => {
    // The requests differ in `silent` and in the alert setting, neither of which takes part in the
    // comparison.
    const a = new ListingWarningRequest(0, NotificationReadType.All, false, 1);
    const b = new ListingWarningRequest(0, NotificationReadType.All, true, 2);
    expect(a.props).toEqual(b.props);
    expect(new ListingWarningInProgress()).not.toBe(new ListingWarningInProgress());
  });
});

describe('WarningBloc read marks', () => {
  // Builds a loaded page 0 limited to setting 503, with the ids in the order of the items given,
  // so a test can start from a list without loading one.
  const loaded = (unread: number, ...items: NotificationItemAlertData[]) =>
    new ListingWarningLoadSuccess(
      items.map((i) => i.id!),
      new Map(items.map((i) => [i.id!, i])),
      0,
      items.length,
      false,
      unread,
      503,
    );

  it.each([
    ['an unread listed entry lowers the count', loaded(2, item('a'), item('b')), 'a', 1],
    ['an entry with an empty read time counts as unread', loaded(1, item('a', '')), 'a', 0],
    ['an entry read already leaves the count', loaded(2, item('a', 'yesterday')), 'a', 2],
    ['an id not listed leaves the count', loaded(2, item('a')), 'zz', 2],
    ['the count never goes below 0', loaded(0, item('a')), 'a', 0],
  ])('%s', async (_c, state, id, unread) => {
    const { repo, calls } = stubRepository({});
    const bloc = new WarningBloc(repo, () => AppType.Console, state);
    bloc.add(new MarkReadAt(id, true));
    // Compares by identity, so even the row with an unlisted id has to publish a new state object.
    await waitForState(bloc, (s) => s !== state);
    const s = bloc.state as ListingWarningLoadSuccess;
    // The mark is sent in every row, also for an entry that is read already and for an id the list
    // does not hold.
    expect(calls).toEqual([['mark', [id]]]);
    expect(s.unreadCount).toBe(unread);
    expect(s.currentWarning).toBe(503);
    // A listed entry takes the new read time even if it had one, as "yesterday" shows; an unlisted
    // id must not add an entry.
    expect(s.items.get(id)?.readAt).toBe(state.items.has(id) ? '2026/12/27 10:00:00' : undefined);
  });

  it('without a loaded list, or on a failed mark, nothing is emitted', async () => {
    const { repo } = stubRepository({ fail: true });
    const state = loaded(1, item('a'));
    const bloc = new WarningBloc(repo, () => AppType.Console, state);
    const seen = record(bloc);
    bloc.add(new MarkReadAt('a'));
    const idle = new WarningBloc(stubRepository({}).repo, () => AppType.Console);
    const idleSeen = record(idle);
    idle.add(new MarkReadAt('a'));
    // There is no state to wait for here, so a timer turn lets the pending promises run out before
    // the lists are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect([seen, idleSeen]).toEqual([[], []]);
    expect(bloc.state).toBe(state);
  });
});

describe('WarningBloc over the back-end', () => {
  it('the console bodies: "alert_id" first only when a setting is chosen', async () => {
    const backend = createInProcessBackend();
    const p = installApiForTesting(backend);
    ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
    await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
    const bloc = new WarningBloc(new NotificationRepository(), () => AppType.Console);
    // Comparing text makes the key order and the explicit nulls part of the check.
    const bodies = () =>
      backend.db.log
        .filter((r) => r.path.endsWith('/notification/listing'))
        .map((r) => JSON.stringify(r.body));

    bloc.add(new ListingWarningRequest(0, NotificationReadType.All, false));
    const all = (await settled(bloc)) as ListingWarningLoadSuccess;
    expect(bodies()).toEqual([
      '{"size":null,"page":null,"read":1,"type":"article"}',
      '{"size":50,"page":0,"read":0,"type":"article"}',
    ]);
    // Page 0 brings 50 of 125 alerts, so 75 are left for later pages.
    expect([all.ids.length, all.total, all.hasMore]).toEqual([50, 125, true]);
    expect(all.unreadCount).toBeGreaterThan(0);

    // Empties the log in place, so the next check sees only the two requests for setting 504.
    backend.db.log.length = 0;
    bloc.add(new ResetInitState());
    bloc.add(new ListingWarningRequest(0, NotificationReadType.All, false, 504));
    // Asking for setting 504 keeps the success of the first listing from satisfying this wait.
    const one = (await waitForState(
      bloc,
      (s) => s instanceof ListingWarningLoadSuccess && s.currentWarning === 504,
    )) as ListingWarningLoadSuccess;
    expect(bodies()).toEqual([
      '{"alert_id":504,"size":null,"page":null,"read":1,"type":"article"}',
      '{"alert_id":504,"size":50,"page":0,"read":0,"type":"article"}',
    ]);
    expect(one.total).toBe(55);
  });
});
