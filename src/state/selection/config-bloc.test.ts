/*
 * These tests cover two blocs that hold a selection of topic and period and share the same events
 * and states. `ConfigBloc` stays bare until an update brings a news body, and then carries over
 * what later updates leave out. `ConfigStatisticBloc` starts loaded and keeps its own bodies and
 * flags. The account kind and the source of time ranges are passed in, so no request leaves the
 * tests. Events are added first, `settle()` lets their handling finish, and then the state or the
 * recorded states are read.
 */
import { AppType } from '../../constants/app-constants';
import { NewsSearchConfigs, StatisticSearchConfigs } from '../../models/search-configs';
import { TopicType } from '../../models/topic';
import { recordStates, settle, topic } from '../account/user-test-fixtures';
import { ConfigBloc, type TimeRangeSource } from './config-bloc';
import { ConfigLoaded, ConfigState, ResetConfigRequest, UpdateConfigRequest } from './config-state';
import { ConfigStatisticBloc } from './config-statistic-bloc';

/** The first period of a selection: the 518,400 seconds (six days) before now. */
const FIRST_PERIOD_MS = 518_400 * 1000;
/**
 * A date and time without a zone is read as local time, so the body texts expected further down
 * hold in whatever zone the tests run.
 */
const d = (text: string) => new Date(text);
/**
 * Both periods span seven days less a second and do not overlap. Neither has the six-day length of
 * the first period, so a fallback to that one cannot pass for a period that was sent.
 */
const P1 = { dateFrom: d('2025-03-01T00:00:00'), dateTo: d('2025-03-07T23:59:59') };
const P2 = { dateFrom: d('2025-02-01T00:00:00'), dateTo: d('2025-02-07T23:59:59') };

/**
 * Notes each period asked for, also when it is set to fail, so a test can count requests
 * independently of their result.
 */
class FakeTimeRanges implements TimeRangeSource {
  asked: Array<[Date, Date]> = [];
  answer: unknown[] = [{ from: 'x' }];
  fail = false;
  getListTimeRange(from: Date, to: Date) {
    this.asked.push([from, to]);
    // Failure is a rejected promise and not a direct throw, as it would be for a request that goes
    // wrong on its way.
    return this.fail ? Promise.reject(new Error('down')) : Promise.resolve(this.answer);
  }
}

function newsBloc(appType = AppType.Console) {
  const ranges = new FakeTimeRanges();
  const bloc = new ConfigBloc({ timeRanges: () => ranges, appType: () => appType });
  return { bloc, ranges, states: recordStates(bloc) };
}

/**
 * Brings the bloc to its first full selection: topic 1, period P1 and a news body, which `init`
 * may override because it is spread last. The cast checks nothing, so a test that doubts the
 * result has to assert the class itself. This step also adds the first entry to the recorded
 * states.
 */
async function loaded(bloc: ConfigBloc, init: ConstructorParameters<typeof UpdateConfigRequest>[0] = {}) {
  bloc.add(
    new UpdateConfigRequest({
      currentTopic: topic(1),
      ...P1,
      newsSearchConfigs: new NewsSearchConfigs(),
      ...init,
    }),
  );
  await settle();
  return bloc.state as ConfigLoaded;
}

describe('ConfigBloc (news selection)', () => {
  it('starts as a bare selection of the six days before now, without topic or bodies', () => {
    // Taken before the bloc exists, so the end of its period cannot be earlier than this.
    const before = Date.now();
    const state = new ConfigBloc({ appType: () => AppType.Jox }).state;
    expect(state).not.toBeInstanceOf(ConfigLoaded);
    expect(state.currentTopic).toBeUndefined();
    expect(state.dateTo!.getTime()).toBeGreaterThanOrEqual(before);
    // The exact difference holds only if both ends are taken from one reading of the clock.
    expect(state.dateTo!.getTime() - state.dateFrom!.getTime()).toBe(FIRST_PERIOD_MS);
  });

  describe('from the bare selection', () => {
    it('publishes nothing without a news body, however often asked', async () => {
      const { bloc, states, ranges } = newsBloc();
      // Topic and period alone are not enough: without a news body neither a state nor a
      // time-range request may follow.
      bloc.add(new UpdateConfigRequest({ currentTopic: topic(1), ...P1 }));
      await settle();
      expect(states).toStrictEqual([]);
      expect(ranges.asked).toStrictEqual([]);
    });

    it.each([
      ['console', AppType.Console, [{ from: 'x' }], 1],
      ['Jox edition', AppType.Jox, [], 0],
    ])('a %s account gets its first selection with the time range %j', async (_k, appType, range, asked) => {
      const { bloc, ranges } = newsBloc(appType);
      const state = await loaded(bloc);
      expect(state).toBeInstanceOf(ConfigLoaded);
      expect(state.timeRange).toStrictEqual(range);
      expect(ranges.asked).toHaveLength(asked);
      // The update sends no flags; a first selection counts as a change of both period and topic.
      expect([state.isChangeTime, state.isChangeTopic]).toStrictEqual([true, true]);
      // Only a news body was sent, so the statistics body has to be made by the bloc.
      expect(state.statisticSearchConfigs).toBeInstanceOf(StatisticSearchConfigs);
    });

    it('a failed time-range request still publishes the selection, with an empty range', async () => {
      const { bloc, ranges } = newsBloc();
      // Set before the first update, so the very first selection meets the failure.
      ranges.fail = true;
      const state = await loaded(bloc);
      expect(state.timeRange).toStrictEqual([]);
    });
  });

  describe('on a loaded selection', () => {
    // After the change come the expected time flag, topic flag and number of range requests. Flags
    // left out follow from comparison with the loaded selection: topic 2 after topic 1 gives false
    // and true. Flags that are sent win over the comparison, but they do not hold back the range
    // request, so the last row still expects 1.
    it.each([
      ['only a new topic', { currentTopic: topic(2) }, false, true, 0],
      ['the same topic and period', {}, false, false, 0],
      ['a new period', { ...P2 }, true, false, 1],
      [
        'explicit flags',
        { ...P2, currentTopic: topic(2), isChangeTime: false, isChangeTopic: false },
        false,
        false,
        1,
      ],
    ])('%s', async (_case, change, isChangeTime, isChangeTopic, rangeRequests) => {
      const { bloc, ranges } = newsBloc();
      const first = await loaded(bloc);
      // Drops the request made by the first load, so the count covers the tested update alone.
      ranges.asked = [];
      // The change is spread last, so a row with its own topic replaces topic 1, and the other
      // rows repeat the loaded one.
      bloc.add(new UpdateConfigRequest({ currentTopic: topic(1), ...change }));
      await settle();
      const next = bloc.state as ConfigLoaded;
      expect([next.isChangeTime, next.isChangeTopic]).toStrictEqual([isChangeTime, isChangeTopic]);
      expect(ranges.asked).toHaveLength(rangeRequests);
      // What the update leaves out stays.
      expect(next.newsSearchConfigs).toBe(first.newsSearchConfigs);
      // Rows without a period must keep P1 rather than fall back to the six days before now.
      if (!('dateFrom' in change)) expect(next.dateFrom).toStrictEqual(P1.dateFrom);
    });

    it('a Jox-edition account never asks for time ranges, the earlier range stays', async () => {
      const { bloc, ranges } = newsBloc(AppType.Jox);
      await loaded(bloc);
      bloc.add(new UpdateConfigRequest({ currentTopic: topic(1), ...P2 }));
      await settle();
      expect(ranges.asked).toStrictEqual([]);
      expect((bloc.state as ConfigLoaded).timeRange).toStrictEqual([]);
    });

    it('two identical updates publish two states', async () => {
      const { bloc, states } = newsBloc(AppType.Jox);
      await loaded(bloc);
      bloc.add(new UpdateConfigRequest({ currentTopic: topic(1) }));
      bloc.add(new UpdateConfigRequest({ currentTopic: topic(1) }));
      await settle();
      // One state comes from the first load and two from the updates. The updates are not merged
      // although they carry the same values.
      expect(states).toHaveLength(3);
      expect(states[1]).not.toBe(states[2]);
    });

    it('an update without a topic is refused and the selection stays', async () => {
      const { bloc, states } = newsBloc(AppType.Jox);
      await loaded(bloc);
      bloc.add(new UpdateConfigRequest({ ...P2 }));
      await settle();
      expect(states).toHaveLength(1);
      // The new period came with the refused update; it must not be taken over on its own.
      expect(bloc.state.dateFrom).toStrictEqual(P1.dateFrom);
    });
  });

  it('reset, then an update with a body: an empty selection, then a full new one (the drill-down order)', async () => {
    const { bloc, states } = newsBloc(AppType.Jox);
    await loaded(bloc);
    bloc.add(new ResetConfigRequest());
    // Queued right behind the reset without a wait, so both have to be handled in order. The body
    // is needed because a reset selection has none to carry over.
    bloc.add(new UpdateConfigRequest({ currentTopic: topic(5), newsSearchConfigs: new NewsSearchConfigs() }));
    await settle();
    expect(states.map((s) => s.constructor.name)).toStrictEqual([
      'ConfigLoaded',
      'ConfigState',
      'ConfigLoaded',
    ]);
    // Unlike the state a new bloc starts with, the state after a reset has no period either.
    const empty = states[1];
    expect([empty.currentTopic, empty.dateFrom, empty.dateTo]).toStrictEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const next = states[2] as ConfigLoaded;
    expect(next.currentTopic?.topicId).toBe(5);
    // The cleared period is not taken: the update falls back to the first period.
    expect(next.dateTo!.getTime() - next.dateFrom!.getTime()).toBe(FIRST_PERIOD_MS);
    // The selection after a reset counts as a first one, so both flags are set again.
    expect([next.isChangeTime, next.isChangeTopic]).toStrictEqual([true, true]);
  });

  it('after a reset, an update without a news body leaves the selection empty', async () => {
    const { bloc } = newsBloc(AppType.Jox);
    await loaded(bloc);
    bloc.add(new ResetConfigRequest());
    // The same update would be accepted on a loaded selection, which could supply the stored news
    // body; after the reset there is none.
    bloc.add(new UpdateConfigRequest({ currentTopic: topic(5), ...P2 }));
    await settle();
    expect(bloc.state).not.toBeInstanceOf(ConfigLoaded);
  });
});

describe('reading the request bodies', () => {
  it.each([
    ['a topic', topic(3), { topic: 3, groupTopic: null }],
    ['a topic group', topic(9, { topicType: TopicType.GroupTopic }), { topic: null, groupTopic: 9 }],
    ['no topic', undefined, { topic: null, groupTopic: null }],
  ])('with %s writes the selection into the stored body, in place', (_case, current, ids) => {
    // The ids 77 and 78 are leftovers that have to go. For group 9 the read must set `groupTopic`
    // to 9 and clear `topic` to null, so that one body never names both.
    const news = new NewsSearchConfigs({ topic: 77, groupTopic: 78 });
    const state = new ConfigLoaded({ currentTopic: current, ...P1, newsSearchConfigs: news });
    // Reading the property is what writes topic and period into the body, so the checks on `news`
    // have to come after this line.
    const read = state.newsSearchConfigs!;
    // The body is the stored object and not a copy, so whoever holds it sees the values change.
    expect(read).toBe(news);
    expect({ topic: news.topic, groupTopic: news.groupTopic }).toStrictEqual(ids);
    expect([news.dateFrom, news.dateTo]).toStrictEqual(['2025/03/01 00:00:00', '2025/03/07 23:59:59']);
  });
});

describe('ConfigStatisticBloc (statistics selection)', () => {
  it('starts loaded with an empty statistics body, the first period and both flags set', () => {
    // No update is needed first, unlike in `ConfigBloc`, which is bare until a news body arrives.
    const state = new ConfigStatisticBloc().state as ConfigLoaded;
    expect(state).toBeInstanceOf(ConfigLoaded);
    expect(state.newsSearchConfigs).toBeUndefined();
    expect(state.statisticSearchConfigs).toBeInstanceOf(StatisticSearchConfigs);
    expect(state.dateTo!.getTime() - state.dateFrom!.getTime()).toBe(FIRST_PERIOD_MS);
    expect([state.isChangeTime, state.isChangeTopic]).toStrictEqual([true, true]);
  });

  it('an update takes only the topic and the period: bodies and flags stay its own', async () => {
    const bloc = new ConfigStatisticBloc();
    const own = (bloc.state as ConfigLoaded).statisticSearchConfigs;
    // The bodies and flags sent here differ from the bloc's own, so taking over any of them would
    // show in the checks below.
    bloc.add(
      new UpdateConfigRequest({
        currentTopic: topic(4),
        ...P2,
        newsSearchConfigs: new NewsSearchConfigs(),
        statisticSearchConfigs: new StatisticSearchConfigs({ size: 1 }),
        isChangeTime: false,
        isChangeTopic: false,
      }),
    );
    await settle();
    const state = bloc.state as ConfigLoaded;
    expect(state.currentTopic?.topicId).toBe(4);
    expect(state.dateFrom).toStrictEqual(P2.dateFrom);
    expect(state.statisticSearchConfigs).toBe(own);
    expect(state.newsSearchConfigs).toBeUndefined();
    expect([state.isChangeTime, state.isChangeTopic]).toStrictEqual([true, true]);
  });

  it('a reset empties it; the next update starts from a fresh selection', async () => {
    const bloc = new ConfigStatisticBloc();
    const states = recordStates(bloc);
    bloc.add(new ResetConfigRequest());
    // Carries no body at all, which is enough here, whereas `ConfigBloc` would stay empty.
    bloc.add(new UpdateConfigRequest({ currentTopic: topic(4) }));
    await settle();
    // Strict equality compares the class as well, so a `ConfigLoaded` with empty fields would not
    // pass.
    expect(states[0]).toStrictEqual(new ConfigState());
    const next = states[1] as ConfigLoaded;
    expect(next.currentTopic?.topicId).toBe(4);
    expect(next.statisticSearchConfigs).toBeInstanceOf(StatisticSearchConfigs);
  });
});
