/*
 * Tests how SettingWarningBloc lists, details, updates, creates and removes alert settings, with a
 * stub in place of the repository. The helpers build a bloc together with two logs, one of
 * repository calls and one of emitted states. A test sends an event, waits for a state or for the
 * event's outcome promise, then compares the logs or the final state. The call log matters because
 * some failures must come before any request and others after it. Tests that need a list start
 * from a loaded bloc with both logs emptied, so they see what their own events caused.
 */
import { TimeoutError } from '../../api/transport';
import { waitForState } from '../../core/bloc';
import { NotificationSettingItem } from '../../models/notification';
import { Organization } from '../../models/organization';
import { SettingWarningConfigs } from '../../models/search-configs';
import type { NotificationRepository } from '../../repositories/notification-repository';
import { InitialOrganization, OrganizationLoadSuccess } from '../account/organization-bloc';
import {
  CreateSettingWarning,
  GetWarningDetailFreq,
  InitialSettingWarningState,
  ListingSettingWarningLoadFailed,
  ListingSettingWarningLoadSuccess,
  ListingSettingWarningRequest,
  RemoveSettingWarning,
  SettingWarningBloc,
  SettingWarningResetInitState,
  UpdateSettingWarning,
  WarningType,
  type SettingWarningState,
} from './setting-warning-bloc';

/**
 * The id 101 is what the list requests below are expected to carry.
 */
const ORG = new OrganizationLoadSuccess(undefined, new Organization({ organizationId: 101 }), [], true);

/**
 * One setting as the back end would send it. `extra` is spread last, so it can override any
 * default as well as add fields.
 */
const raw = (id: number, name: string, isDefault = 0, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  is_default: isDefault,
  frequency: 120,
  post: 1,
  comment: 1,
  article: 1,
  positive: 0,
  negative: 1,
  neutral: 0,
  ...extra,
});

/**
 * Each method logs its call before it may throw, so failed requests are counted too. `answer` is
 * used by the list call alone.
 */
function stub(answer: unknown = [], fail = false) {
  const calls: unknown[][] = [];
  const repo = {
    async listAlertSetting(orgId: number) {
      calls.push(['list', orgId]);
      if (fail) throw new Error('offline');
      return answer;
    },
    async alertSettingDetail(id: number) {
      calls.push(['detail', id]);
      if (fail) throw new Error('offline');
      // The detail has the same name, topic, source and type whatever id is asked for; the context
      // update test relies on its type 2.
      return NotificationSettingItem.fromJson(
        raw(id, 'chi tiết', 0, { topic_ids: [1], source_ids: [2], type: 2 }),
      );
    },
    async createAlertSetting(c: SettingWarningConfigs) {
      calls.push(['create', c.name]);
      if (fail) throw new Error('offline');
      return 9;
    },
    async updateAlertSetting(c: SettingWarningConfigs) {
      calls.push(['update', c.id]);
      if (fail) throw new Error('offline');
      return true;
    },
    async removeAlertSetting(id: number) {
      calls.push(['remove', id]);
      if (fail) throw new Error('offline');
      return true;
    },
  };
  return { repo: repo as unknown as NotificationRepository, calls };
}

/**
 * The subscription is made before any event is added, so `seen` holds the emitted states from the
 * first one on. The starting state is not among them, as the exact lists expected below show.
 */
function make(answer: unknown = [], { fail = false, org = ORG }: { fail?: boolean; org?: object } = {}) {
  const { repo, calls } = stub(answer, fail);
  // The bloc gets a bare object with a `state` in place of a real organisation bloc.
  const bloc = new SettingWarningBloc(repo, { state: org as never });
  const seen: SettingWarningState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, calls, seen };
}

const names = (seen: SettingWarningState[]) => seen.map((s) => s.constructor.name);
/**
 * A zero timeout runs after the pending promise callbacks, so a state emitted late by the bloc has
 * a chance to show before a test asserts that there was none.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Keeps console.log output out of the test run; the spy is removed again after each test.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('SettingWarningBloc listing', () => {
  // The second row shows that both conditions are needed to drop an entry: id 1 has the name and
  // is_default 2 and goes, while id 2 has just the name and id 3 just the flag, so both stay.
  it.each([
    [
      'a repeated id keeps its first entry',
      [raw(1, 'default', 1), raw(2, 'A'), raw(2, 'A again')],
      ['1:default', '2:A'],
    ],
    [
      'the back-end mail rule (is_default 2) is left out; other "email-alert" or is_default 2 entries stay',
      [raw(1, 'email-alert', 2), raw(2, 'email-alert', 0), raw(3, 'khác', 2)],
      ['2:email-alert', '3:khác'],
    ],
    ['an empty reply is an empty map', [], []],
  ])('%s', async (_c, answer, expected) => {
    const { bloc, calls, seen } = make(answer);
    bloc.add(new ListingSettingWarningRequest());
    const s = (await waitForState(
      bloc,
      (x) => x instanceof ListingSettingWarningLoadSuccess,
    )) as ListingSettingWarningLoadSuccess;
    // Spreading the map also checks its order, which must follow the reply.
    expect([...s.settingsById].map(([k, v]) => `${k}:${v.name}`)).toEqual(expected);
    expect(calls).toEqual([['list', 101]]);
    expect(names(seen)).toEqual(['ListingSettingWarningInProgress', 'ListingSettingWarningLoadSuccess']);
  });

  // The last column tells the failures apart: 0 means the bloc stopped before asking, 1 means it
  // asked and then failed on the error or on the shape of the answer.
  it.each([
    ['no loaded organisation: no request', [], InitialOrganization, false, 0],
    ['a failed request', [], undefined, true, 1],
    ['an answer of the wrong shape', { not: 'a list' }, undefined, false, 1],
  ])('%s ends in the failed state', async (_c, answer, orgClass, fail, requests) => {
    // Rows with no class use the loaded organisation, so their failure comes from the repository
    // side.
    const org = orgClass ? new orgClass() : ORG;
    const { bloc, calls } = make(answer, { fail, org: org });
    bloc.add(new ListingSettingWarningRequest());
    await waitForState(bloc, (x) => x instanceof ListingSettingWarningLoadFailed);
    expect(calls).toHaveLength(requests);
  });
});

describe('SettingWarningBloc detail, update, create and remove', () => {
  const list = [
    raw(501, 'default', 1, { frequency: 1, positive: 0 }),
    raw(503, 'Khủng hoảng'),
    raw(504, '  Đối thủ  '),
  ];
  // The logs are emptied in place because the stub and the subscriber hold on to these same
  // arrays; assigning new ones would leave the test looking at logs nobody writes to.
  async function loaded() {
    const made = make(list);
    made.bloc.add(new ListingSettingWarningRequest());
    await waitForState(made.bloc, (x) => x instanceof ListingSettingWarningLoadSuccess);
    made.calls.length = 0;
    made.seen.length = 0;
    return made;
  }
  // Apart from comment, these values differ from the defaults in raw(), so a value that was not
  // patched shows up in the comparison.
  const config = (over: Partial<SettingWarningConfigs>) =>
    new SettingWarningConfigs({
      frequency: 480,
      post: 0,
      comment: 1,
      article: 0,
      positive: 1,
      negative: 0,
      neutral: 1,
      ...over,
    });

  // The two events fail differently: a detail request first emits the initial state, an update
  // goes straight to the failed one.
  it.each([
    [
      'a detail',
      () => new GetWarningDetailFreq(503),
      ['InitialSettingWarningState', 'ListingSettingWarningLoadFailed'],
    ],
    [
      'an update',
      () => new UpdateSettingWarning(WarningType.Content, config({ id: 501 })),
      ['ListingSettingWarningLoadFailed'],
    ],
  ])('%s without a loaded list sends nothing and fails', async (_c, event, states) => {
    const { bloc, calls, seen } = make(list);
    bloc.add(event());
    await waitForState(bloc, (x) => x instanceof ListingSettingWarningLoadFailed);
    expect(calls).toEqual([]);
    expect(names(seen)).toEqual(states);
  });

  it('a detail keeps the list and adds the setting', async () => {
    const { bloc, calls, seen } = await loaded();
    bloc.add(new GetWarningDetailFreq(503));
    // The class alone would not tell this state from the list that was loaded before, so the
    // condition also asks for the detail.
    const s = (await waitForState(
      bloc,
      (x) => x instanceof ListingSettingWarningLoadSuccess && x.settingDetail !== undefined,
    )) as ListingSettingWarningLoadSuccess;
    expect(calls).toEqual([['detail', 503]]);
    // The initial state is emitted in between, yet all three settings are back afterwards: the
    // bloc must hold on to the list before it emits that state.
    expect(names(seen)).toEqual(['InitialSettingWarningState', 'ListingSettingWarningLoadSuccess']);
    expect([s.settingsById.size, s.settingDetail?.id]).toEqual([3, 503]);
  });

  it('a content update patches the default alert with the six values and keeps the rest', async () => {
    const { bloc, calls } = await loaded();
    bloc.add(new UpdateSettingWarning(WarningType.Content, config({ id: 501, name: 'default' })));
    // Entry 501 starts with frequency 1, so 480 can come only from the update.
    await waitForState(
      bloc,
      (x) => x instanceof ListingSettingWarningLoadSuccess && x.settingsById.get('501')?.frequency === 480,
    );
    const s = bloc.state as ListingSettingWarningLoadSuccess;
    const d = s.settingsById.get('501')!;
    expect(calls).toEqual([['update', 501]]);
    // The last value is the point of the test: the config asks for neutral 1, but a content update
    // leaves that field out, so the stored 0 stays.
    expect([d.frequency, d.post, d.comment, d.article, d.isPositive, d.isNegative, d.isNeutral]).toEqual([
      480, 0, 1, 0, 1, 0, 0,
    ]);
    expect(s.settingsById.get('503')?.frequency).toBe(120);
  });

  it('a context update patches its detail and its list entry, name included', async () => {
    const { bloc } = await loaded();
    // Both events are added without waiting in between. The update needs the detail, so this also
    // relies on the bloc handling them in order.
    bloc.add(new GetWarningDetailFreq(503));
    bloc.add(
      new UpdateSettingWarning(
        WarningType.Freq,
        config({ id: 503, name: 'Tên mới', topicIds: [7], sourceIds: [8] }),
      ),
    );
    await waitForState(
      bloc,
      (x) => x instanceof ListingSettingWarningLoadSuccess && x.settingDetail?.name === 'Tên mới',
    );
    const s = bloc.state as ListingSettingWarningLoadSuccess;
    const d = s.settingDetail!;
    // Here neutral does change to 1, unlike in a content update. Type 2 comes from the stubbed
    // detail, as the config sets none.
    expect([d.frequency, d.topicIds, d.sourceIds, d.isNeutral, d.type]).toEqual([480, [7], [8], 1, 2]);
    expect([s.settingsById.get('503')?.name, s.settingsById.get('503')?.frequency]).toEqual(['Tên mới', 480]);
  });

  // In both rows the entry to patch is absent: the first list has no setting with is_default 1,
  // and in the second no detail was asked for. One logged call shows that this comes to light
  // after the request has gone out.
  it.each([
    [
      'a content update without a default alert',
      [raw(503, 'A')],
      () => new UpdateSettingWarning(WarningType.Content, config({ id: 1 })),
      1,
    ],
    [
      'a context update without its detail',
      list,
      () => new UpdateSettingWarning(WarningType.Freq, config({ id: 503 })),
      1,
    ],
  ])('%s sends the request, then fails', async (_c, answer, event, requests) => {
    const made = make(answer);
    made.bloc.add(new ListingSettingWarningRequest());
    await waitForState(made.bloc, (x) => x instanceof ListingSettingWarningLoadSuccess);
    made.calls.length = 0;
    made.bloc.add(event());
    await waitForState(made.bloc, (x) => x instanceof ListingSettingWarningLoadFailed);
    expect(made.calls).toHaveLength(requests);
  });

  /** A loaded container whose `method` call fails with `error`. */
  async function failing(method: string, error: Error) {
    // The method is replaced after loading, so the list itself succeeds. The replacement logs
    // nothing, which is why a refused call does not appear in `calls`.
    const made = await loaded();
    const repo = (made.bloc as unknown as { repository: Record<string, unknown> }).repository;
    repo[method] = () => Promise.reject(error);
    return made;
  }

  // Events are made by functions because one event carries one outcome promise, and the first test
  // below needs two separate events per row.
  const CHANGES = [
    [
      'create',
      () => new CreateSettingWarning(config({ name: 'Mới' })),
      ['create', 'Mới'],
      'createAlertSetting',
    ],
    ['remove', () => new RemoveSettingWarning(503), ['remove', 503], 'removeAlertSetting'],
  ] as const;

  it.each(CHANGES)(
    '%s emits nothing and answers its outcome; a refusal leaves the list as it was',
    async (_c, event, call, method) => {
      const ok = await loaded();
      const accepted = event();
      ok.bloc.add(accepted);
      // Success is told through the event's outcome and not through a state, so the sender has to
      // await it.
      await expect(accepted.outcome.accepted).resolves.toBeUndefined();
      await flush();
      expect([ok.calls, ok.seen]).toEqual([[call], []]);

      const refused = await failing(method, new Error('HTTP 500'));
      const refusedEvent = event();
      refused.bloc.add(refusedEvent);
      await expect(refusedEvent.outcome.accepted).rejects.toThrow('HTTP 500');
      await flush();
      // No list request either: an ordinary error counts as a clear refusal, so the loaded list
      // still holds.
      expect([refused.calls, refused.seen]).toEqual([[], []]);
      expect(refused.bloc.state).toBeInstanceOf(ListingSettingWarningLoadSuccess);
    },
  );

  it.each(CHANGES)(
    'a %s without an answer may have been made: the list is read again',
    async (_c, event, _call, method) => {
      // The error's class makes the difference: the same call failing with a plain Error above
      // leads to no new list request.
      const made = await failing(method, new TimeoutError('no answer'));
      const sent = event();
      made.bloc.add(sent);
      await expect(sent.outcome.accepted).rejects.toBeInstanceOf(TimeoutError);
      await waitForState(made.bloc, (x) => x instanceof ListingSettingWarningLoadSuccess);
      expect(names(made.seen)).toEqual([
        'ListingSettingWarningInProgress',
        'ListingSettingWarningLoadSuccess',
      ]);
      // The failed change is not logged by its replacement, so this one entry is the list being
      // read again.
      expect(made.calls).toEqual([['list', 101]]);
    },
  );

  it('a refused context update keeps the list and its detail, and answers the refusal', async () => {
    // Just the update is replaced, so the detail request that follows still gets its normal
    // answer.
    const made = await failing('updateAlertSetting', new TimeoutError('no answer'));
    made.bloc.add(new GetWarningDetailFreq(503));
    await waitForState(made.bloc, (x) => x instanceof ListingSettingWarningLoadSuccess && !!x.settingDetail);
    const before = made.bloc.state;
    const update = new UpdateSettingWarning(WarningType.Freq, config({ id: 503, name: 'Tên mới' }));
    made.bloc.add(update);
    await expect(update.outcome.accepted).rejects.toBeInstanceOf(TimeoutError);
    await flush();
    // Compares identity, not content: no new state may be emitted, even an equal one. Unlike
    // create and remove, a timed-out context update does not read the list again.
    expect(made.bloc.state).toBe(before);
  });

  it('a reset drops the loaded list for the initial state and asks nothing', async () => {
    const { bloc, calls, seen } = await loaded();
    bloc.add(new SettingWarningResetInitState());
    // Nothing signals the end of a reset, so the test gives the bloc one turn of the event loop
    // and then looks at the logs.
    await flush();
    expect(names(seen)).toEqual(['InitialSettingWarningState']);
    expect(bloc.state).toBeInstanceOf(InitialSettingWarningState);
    expect(calls).toEqual([]);
  });
});
