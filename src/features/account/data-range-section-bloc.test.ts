/*
 * Checks the section bloc on its own, from the request bodies it builds to the states it
 * publishes. Most cases use a plain object as organisation source, a recording repository and a
 * fixed clock, so month boundaries can be tested exactly. The last group sends the same load
 * through the real repository to the in-process back-end, which shows that the date strings are
 * understood there. The state lists hold only what is published after subscribing, so the initial
 * state is absent from them.
 */
import { issueToken } from '../../../fake-backend/auth';
import { createInProcessBackend } from '../../../fake-backend/in-process';
import { TOPIC_IDS } from '../../../fake-backend/seed/topics';
import { DEMO_USER, ORG_DEMO } from '../../../fake-backend/seed/users';
import { ApiProvider } from '../../api/api-provider';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { installApiForTesting } from '../../api/test-setup';
import { Organization } from '../../models/organization';
import { Statistics } from '../../models/statistics/statistics-record';
import { Topic } from '../../models/topic';
import { StatisticRepository, type StatisticPayload } from '../../repositories/statistic-repository';
import {
  DataRangeResetInitState,
  DataRangeSectionBloc,
  DataRangeSectionFailed,
  DataRangeSectionInitial,
  DataRangeSectionLoadInProgress,
  DataRangeSectionLoadRequest,
  DataRangeSectionLoadSuccess,
  type DataRangeSectionState,
} from './data-range-section-bloc';
import {
  InitialOrganization,
  OrganizationLoadSuccess,
  type OrganizationState,
} from '../../state/account/organization-bloc';

const org = new Organization({ organizationId: 101, topic: new Topic({ topicId: 1001 }) });
/**
 * The same organisation fills both places, so these tests do not depend on which of the two the
 * bloc reads.
 */
const loadedOrg = new OrganizationLoadSuccess(org, org, [], true);

/**
 * A bare object with `state` is enough because the bloc asks nothing else of its organisation
 * source. The default answer is an empty list, which counts as a successful load; a missing list
 * would not.
 */
function setUp(
  orgState: OrganizationState,
  now: Date,
  answer = (_p: StatisticPayload) => Promise.resolve(new Statistics({ sentimentData: [] })),
) {
  const bodies: StatisticPayload[] = [];
  const bloc = new DataRangeSectionBloc(
    { state: orgState },
    {
      getStatisticSourceByDaysBy: (p) => {
        bodies.push(p);
        return answer(p);
      },
    },
    () => now,
  );
  const states: DataRangeSectionState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, bodies, states };
}

/**
 * A timer callback runs after the pending promise callbacks, so one turn is enough for both
 * requests of a load when the fake answers at once.
 */
const idle = () => new Promise((r) => setTimeout(r, 0));

describe('DataRangeSectionBloc', () => {
  // Each row gives the clock, then start and end of this month, then start and end of the previous
  // one. January must step back to December of the year before. The March rows cover February in a
  // common year (2026), a leap year (2024), a century year that is not leap (2100) and one that is
  // (2000).
  it.each([
    [
      new Date(2026, 2, 7, 14, 5, 9),
      '2026/3/01 00:00:00',
      '2026/03/07 14:05:09',
      '2026/2/01 00:00:00',
      '2026/2/28 23:59:59',
    ],
    [
      new Date(2026, 0, 15, 8, 0, 0),
      '2026/1/01 00:00:00',
      '2026/01/15 08:00:00',
      '2025/12/01 00:00:00',
      '2025/12/31 23:59:59',
    ],
    [
      new Date(2024, 2, 1),
      '2024/3/01 00:00:00',
      '2024/03/01 00:00:00',
      '2024/2/01 00:00:00',
      '2024/2/29 23:59:59',
    ],
    [
      new Date(2100, 2, 1),
      '2100/3/01 00:00:00',
      '2100/03/01 00:00:00',
      '2100/2/01 00:00:00',
      '2100/2/28 23:59:59',
    ],
    [
      new Date(2000, 2, 1),
      '2000/3/01 00:00:00',
      '2000/03/01 00:00:00',
      '2000/2/01 00:00:00',
      '2000/2/29 23:59:59',
    ],
  ])('on %s asks this month and the whole month before', async (now, from, to, beforeFrom, beforeTo) => {
    const { bloc, bodies, states } = setUp(loadedOrg, now);
    bloc.add(new DataRangeSectionLoadRequest());
    await idle();
    // The order is part of the check: the current month is asked first, the previous month second.
    expect(bodies).toEqual([
      { topic: 1001, date_from: from, date_to: to, interval_type: 'd', source_version: 1, sources: [0] },
      {
        topic: 1001,
        date_from: beforeFrom,
        date_to: beforeTo,
        interval_type: 'd',
        source_version: 1,
        sources: [0],
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the body is written is compared
    // separately.
    expect(Object.keys(bodies[0])).toEqual([
      'topic',
      'date_from',
      'date_to',
      'interval_type',
      'source_version',
      'sources',
    ]);
    expect(states.map((s) => s.constructor)).toEqual([
      DataRangeSectionLoadInProgress,
      DataRangeSectionLoadSuccess,
    ]);
  });

  it('hands over both day lists', async () => {
    const day = (d: string) => ({ date: d, data: [{ source_id: 0, total_count: 3 }] });
    // The start date decides the answer: with the clock in March 2026 the current month begins
    // "2026/3" and the previous one "2026/2". Swapped results would put 'before' into the current
    // month's list.
    const { bloc } = setUp(loadedOrg, new Date(2026, 2, 7), (p) =>
      Promise.resolve(
        new Statistics({
          sentimentData: [day(String(p['date_from']).startsWith('2026/3') ? 'this' : 'before')],
        }),
      ),
    );
    bloc.add(new DataRangeSectionLoadRequest());
    await idle();
    const stats = (bloc.state as DataRangeSectionLoadSuccess).statistics;
    expect(stats.mentionedDataInMonth).toEqual([day('this')]);
    expect(stats.mentionedDataBeforeCurrentMonth).toEqual([day('before')]);
  });

  it('fails without asking while no organisation is loaded, and a second try publishes nothing new', async () => {
    const { bloc, bodies, states } = setUp(new InitialOrganization(), new Date());
    bloc.add(new DataRangeSectionLoadRequest());
    await idle();
    bloc.add(new DataRangeSectionLoadRequest());
    await idle();
    expect(bodies).toEqual([]);
    // No progress state appears because the load stops before any request. The second failure
    // equals the first, as neither carries data, and an equal state is not published again.
    expect(states.map((s) => s.constructor)).toEqual([DataRangeSectionFailed]);
  });

  // The second case resolves normally but has no day list at all. The bloc treats that like a
  // failed request, after progress has already been published.
  it.each([
    ['a failed request', () => Promise.reject(new Error('HTTP 500'))],
    ['an answer without a list', () => Promise.resolve(new Statistics({}))],
  ])('fails on %s', async (_name, answer) => {
    const { bloc, states } = setUp(loadedOrg, new Date(), answer);
    bloc.add(new DataRangeSectionLoadRequest());
    await idle();
    expect(states.map((s) => s.constructor)).toEqual([
      DataRangeSectionLoadInProgress,
      DataRangeSectionFailed,
    ]);
  });

  it('a newer request replaces one under way; a reset returns to the start', async () => {
    let calls = 0;
    const { bloc, states } = setUp(loadedOrg, new Date(), () => {
      calls += 1;
      // The very first request never settles. If loads were queued, the second would wait for it
      // forever; reaching success shows that the newer event takes over.
      return calls === 1
        ? new Promise<Statistics>(() => {})
        : Promise.resolve(new Statistics({ sentimentData: [] }));
    });
    bloc.add(new DataRangeSectionLoadRequest());
    bloc.add(new DataRangeSectionLoadRequest());
    await idle();
    expect(bloc.state).toBeInstanceOf(DataRangeSectionLoadSuccess);
    bloc.add(new DataRangeResetInitState());
    // Checked without waiting, so the reset has to take effect during `add` itself.
    expect(bloc.state).toBeInstanceOf(DataRangeSectionInitial);
    expect(states.at(-1)).toBeInstanceOf(DataRangeSectionInitial);
  });

  // Month bounds go without leading zeros ("2026/3/01"); the back-end must read them as dates.
  it.each([
    [new Date(2026, 2, 7, 14, 5, 9), 7, 28],
    [new Date(2027, 0, 31, 23, 59, 0), 31, 31],
    [new Date(2024, 2, 1, 0, 0, 1), 1, 29],
  ])('on %s the back-end answers a day per day of both months', async (now, thisMonth, before) => {
    const backend = createInProcessBackend();
    const p = installApiForTesting(backend);
    ApiProvider.countRetries = 1;
    // The token is issued from the database of this same back-end instance and must be stored
    // before the load sends its requests.
    ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
    await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
    // Has to match the organisation id stored in the preferences, with that organisation's own
    // root topic from the seed data.
    const demo = new Organization({
      organizationId: ORG_DEMO.organization_id,
      topic: new Topic({ topicId: TOPIC_IDS.demoRoot }),
    });
    const bloc = new DataRangeSectionBloc(
      { state: new OrganizationLoadSuccess(demo, demo, [], true) },
      new StatisticRepository(),
      () => now,
    );
    bloc.add(new DataRangeSectionLoadRequest());
    // Waits for the state to leave progress, whatever follows. The initial state would also
    // satisfy this, so it relies on `add` having published progress already; the next line then
    // tells success from failure.
    await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(DataRangeSectionLoadInProgress));
    expect(bloc.state).toBeInstanceOf(DataRangeSectionLoadSuccess);
    const stats = (bloc.state as DataRangeSectionLoadSuccess).statistics;
    expect(stats.mentionedDataInMonth).toHaveLength(thisMonth);
    expect(stats.mentionedDataBeforeCurrentMonth).toHaveLength(before);
  });
});
