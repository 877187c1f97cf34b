/*
 * Drives UpdateTopicBloc through its events and checks the state, the order of back-end calls, the
 * rename events and the toasts. setUp wires the bloc to a repository that logs each call as text
 * and rejects the ones a test has named in failures. loaded reads topic 7 first and clears that
 * log, so the expectations that follow see just the calls after loading. Events that start a
 * request are awaited with settled, refused ones with idle, and edits to the working rules are
 * checked at once.
 */
import { ResponseCodeError } from '../../api/errors';
import { Status } from '../../constants/app-constants';
import { waitForState, type Bloc } from '../../core/bloc';
import { Rule, RuleContentDetail, RuleType } from '../../models/rule';
import { UpdateTopicName } from '../../state/topics/topic-bloc';
import {
  DeleteOrgTopicRequest,
  GetTopicInfoRequest,
  RemoveIncludedRule,
  RevertEditedRule,
  SAVE_SUCCESS_TOAST,
  UpdateExcludedRule,
  UpdateIncludedRule,
  UpdateTopicBloc,
  UpdateTopicInfoRequest,
  type TopicEditor,
  type UpdateTopicState,
} from './update-topic-bloc';

/**
 * Each pair is the main keywords, then the sub keywords, of one group.
 */
const included = (...groups: Array<[string[], string[]]>) =>
  new Rule(RuleType.included, { ruleContentDetails: groups.map(([m, s]) => new RuleContentDetail(m, s)) });
const excluded = (...keywords: string[]) =>
  new Rule(RuleType.excluded, { ruleExcludedContentDetails: keywords });

function setUp(rules: Rule[] = [included([['Apple'], ['iphone']]), excluded('táo tàu')]) {
  const calls: string[] = [];
  const failures = new Set<string>();
  // Logs before it fails, so refused calls count in the log too. The name includes the arguments:
  // failing "updateTopicInfo 7 Táo" leaves a save under another name working.
  const call = <T>(name: string, value: T): Promise<T> => {
    calls.push(name);
    return failures.has(name)
      ? Promise.reject(new ResponseCodeError(403, 'Không có quyền'))
      : Promise.resolve(value);
  };
  const repo: TopicEditor = {
    getTopicInfo: (id) => call(`getTopicInfo ${id}`, rules),
    getKeywords: () => call('getKeywords', ['apple', 'samsung']),
    // Groups and words are logged as JSON, so the exact content of a rule change can be compared
    // as one text.
    configRule: (id, groups, words) =>
      call(
        `configRule ${id} ${JSON.stringify(groups.map((g) => g.toJson()))} ${JSON.stringify(words)}`,
        true,
      ),
    updateTopicInfo: (id, name) => call(`updateTopicInfo ${id} ${name}`, true),
    deleteSystemTopic: (id) => call(`deleteSystemTopic ${id}`, true),
  };
  const renamed: UpdateTopicName[] = [];
  const toasts: string[] = [];
  const bloc = new UpdateTopicBloc(
    repo,
    { add: (e) => renamed.push(e) },
    undefined,
    (t) => void toasts.push(t),
  );
  return { bloc, calls, failures, renamed, toasts };
}

/** Lets the running handler finish, so the next event runs at once. */
const idle = () => new Promise((r) => setTimeout(r, 0));
const settled = async (bloc: UpdateTopicBloc) => {
  // Both end states are accepted, so a test of a failure does not hang. Call it after the event
  // has been added, since the status may already be success from an earlier load.
  await waitForState(
    bloc as unknown as Bloc<object, UpdateTopicState>,
    (s) => s.status === Status.success || s.status === Status.failure,
  );
  await idle();
};

async function loaded(rules?: Rule[]) {
  const t = setUp(rules);
  t.bloc.add(new GetTopicInfoRequest(7));
  await settled(t.bloc);
  // Emptied in place, not replaced: the repository keeps pushing to this same array.
  t.calls.length = 0;
  return t;
}

describe('UpdateTopicBloc', () => {
  it('loads the rules and the used keywords; the snapshots share no list with the working rules', async () => {
    const { bloc } = await loaded();
    const s = bloc.state;
    expect(s.topicId).toBe(7);
    expect(s.groups.map((g) => g.mainKeywords)).toEqual([['Apple']]);
    expect(s.excludedKeywords).toEqual(['táo tàu']);
    expect(s.usedKeywords).toEqual(['apple', 'samsung']);
    // Editing a group in place must not reach the snapshot, or a revert would bring the edit back
    // and rulesChanged would miss it.
    expect(s.notEditIncludedRule).not.toBe(s.include);
    expect(s.notEditIncludedRule!.ruleContentDetails![0]).not.toBe(s.include!.ruleContentDetails![0]);
    expect(s.rulesChanged).toBe(false);
  });

  it('a topic without rules gets empty included and excluded rules', async () => {
    const { bloc } = await loaded([]);
    expect(bloc.state.include?.ruleTypeID).toBe(RuleType.included);
    expect(bloc.state.exclude?.ruleTypeID).toBe(RuleType.excluded);
    expect(bloc.state.groups).toEqual([]);
  });

  it('a failed load leaves a failure with no rules and the back-end words', async () => {
    const t = setUp();
    // The rules themselves were read; losing the keywords is enough to fail the whole load.
    t.failures.add('getKeywords');
    t.bloc.add(new GetTopicInfoRequest(7));
    await settled(t.bloc);
    expect(t.bloc.state.status).toBe(Status.failure);
    expect(t.bloc.state.include).toBeUndefined();
    expect(t.bloc.state.errorMessage).toBe('Không có quyền');
  });

  it.each(['getTopicInfo 7', 'getKeywords'])(
    'after a failed read (%s) nothing can be edited or saved until a read succeeds',
    async (failing) => {
      const t = setUp();
      t.failures.add(failing);
      t.bloc.add(new GetTopicInfoRequest(7));
      await settled(t.bloc);
      expect(t.bloc.state).toMatchObject({ status: Status.failure, topicId: 7, loaded: false });
      t.calls.length = 0;
      // Three refused events in a row: an edit on the empty rules followed by a save would
      // otherwise replace the topic's real rules with it.
      t.bloc.add(new UpdateIncludedRule(0, ['Pear'], []));
      t.bloc.add(new UpdateExcludedRule([]));
      t.bloc.add(new UpdateTopicInfoRequest('Táo mới', 7));
      await idle();
      expect(t.calls).toEqual([]);
      expect(t.bloc.state.groups).toEqual([]);
      expect(t.renamed).toEqual([]);

      t.failures.clear();
      t.bloc.add(new GetTopicInfoRequest(7));
      await settled(t.bloc);
      expect(t.bloc.state.loaded).toBe(true);
      t.bloc.add(new UpdateExcludedRule(['sim rác']));
      t.bloc.add(new UpdateTopicInfoRequest('Táo mới', 7));
      await settled(t.bloc);
      // The first two entries are the reads of the retry. Apple and iphone in the rule request
      // show that the refused Pear edit left nothing behind.
      expect(t.calls.slice(2)).toEqual([
        'configRule 7 [{"main_keywords":["Apple"],"sub_keywords":["iphone"]}] ["sim rác"]',
        'updateTopicInfo 7 Táo mới',
        'getKeywords',
      ]);
    },
  );

  it('opening another topic never carries the last one’s rules over', async () => {
    const { bloc, calls } = await loaded();
    const seen: UpdateTopicState[] = [];
    // Subscribed after the first load, so seen[0] is the loading state of topic 8; it must already
    // be without the groups of topic 7.
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new GetTopicInfoRequest(8));
    await settled(bloc);
    expect(seen[0]).toMatchObject({ status: Status.loading, topicId: 8, loaded: false });
    expect(seen[0].groups).toEqual([]);
    calls.length = 0;
    // A save addressed to the earlier topic is refused: its rules are no longer the ones held.
    bloc.add(new UpdateTopicInfoRequest('Táo', 7));
    await idle();
    expect(calls).toEqual([]);
  });

  it('replaces a group at its index, appends past the end, removes only existing ones', async () => {
    const { bloc } = await loaded();
    bloc.add(new UpdateIncludedRule(0, ['Apple', 'Mac'], []));
    // Index 5 with one group held: the new group lands at index 1 and leaves no gap.
    bloc.add(new UpdateIncludedRule(5, ['Samsung'], ['galaxy']));
    expect(bloc.state.groups.map((g) => g.mainKeywords)).toEqual([['Apple', 'Mac'], ['Samsung']]);
    // Index 9 with two groups held is ignored.
    bloc.add(new RemoveIncludedRule(9));
    expect(bloc.state.groups).toHaveLength(2);
    bloc.add(new RemoveIncludedRule(0));
    expect(bloc.state.groups.map((g) => g.mainKeywords)).toEqual([['Samsung']]);
  });

  it('a change made and undone counts as no change (value comparison)', async () => {
    const { bloc } = await loaded();
    bloc.add(new UpdateExcludedRule(['táo tàu', 'sim rác']));
    expect(bloc.state.rulesChanged).toBe(true);
    // A new list with equal words: comparing references would still report a change.
    bloc.add(new UpdateExcludedRule(['táo tàu']));
    expect(bloc.state.rulesChanged).toBe(false);
  });

  it('reverting restores the last loaded rules', async () => {
    const { bloc } = await loaded();
    bloc.add(new UpdateIncludedRule(0, ['Pear'], []));
    bloc.add(new UpdateExcludedRule([]));
    bloc.add(new RevertEditedRule());
    expect(bloc.state.groups.map((g) => g.mainKeywords)).toEqual([['Apple']]);
    expect(bloc.state.excludedKeywords).toEqual(['táo tàu']);
    expect(bloc.state.rulesChanged).toBe(false);
  });

  // With rulesChanged false the rule request is skipped, while the name is sent in both cases and
  // the used keywords are read again last, so they take in the saved rules.
  it.each<[string, (b: UpdateTopicBloc) => void, string[]]>([
    ['only the name changed: no rule request', () => undefined, ['updateTopicInfo 7 Táo mới', 'getKeywords']],
    [
      'only the excluded keywords changed: rules first, then the unchanged name',
      (b) => b.add(new UpdateExcludedRule(['sim rác'])),
      [
        'configRule 7 [{"main_keywords":["Apple"],"sub_keywords":["iphone"]}] ["sim rác"]',
        'updateTopicInfo 7 Táo mới',
        'getKeywords',
      ],
    ],
  ])('saving: %s', async (_case, edit, expected) => {
    const { bloc, calls, renamed, toasts } = await loaded();
    edit(bloc);
    bloc.add(new UpdateTopicInfoRequest('Táo mới', 7));
    await settled(bloc);
    expect(calls).toEqual(expected);
    expect(renamed).toEqual([new UpdateTopicName(7, 'Táo mới')]);
    expect(toasts).toEqual([SAVE_SUCCESS_TOAST]);
    // After the second case the saved "sim rác" is the new base to compare with, not the loaded
    // "táo tàu".
    expect(bloc.state.rulesChanged).toBe(false);
  });

  it('a failed save keeps the edits unsaved, and the next save sends the rules again', async () => {
    const { bloc, calls, failures, renamed } = await loaded();
    bloc.add(new UpdateExcludedRule(['sim rác']));
    // The rule request still succeeds; just the name after it is refused. The edits count as
    // unsaved all the same, so a retry repeats the rule request.
    failures.add('updateTopicInfo 7 Táo');
    bloc.add(new UpdateTopicInfoRequest('Táo', 7));
    await settled(bloc);
    expect(bloc.state.status).toBe(Status.failure);
    expect(bloc.state.errorMessage).toBe('Không có quyền');
    expect(bloc.state.rulesChanged).toBe(true);
    expect(renamed).toEqual([]);
    failures.clear();
    calls.length = 0;
    bloc.add(new UpdateTopicInfoRequest('Táo', 7));
    await settled(bloc);
    expect(bloc.state.status).toBe(Status.success);
    expect(calls[0]).toMatch(/^configRule 7/);
    // Undo after the failure and then the success restores the rules last saved.
    bloc.add(new UpdateExcludedRule([]));
    bloc.add(new RevertEditedRule());
    expect(bloc.state.excludedKeywords).toEqual(['sim rác']);
  });

  it('a save whose keyword read fails afterwards is still a save, with the keywords held', async () => {
    const { bloc, failures, renamed, toasts } = await loaded();
    // Named after loaded, which needs this read to succeed; the failure thus hits the read that
    // follows the save.
    failures.add('getKeywords');
    bloc.add(new UpdateTopicInfoRequest('Táo mới', 7));
    await settled(bloc);
    expect(bloc.state.status).toBe(Status.success);
    expect(bloc.state.usedKeywords).toEqual(['apple', 'samsung']);
    expect(renamed).toEqual([new UpdateTopicName(7, 'Táo mới')]);
    expect(toasts).toEqual([SAVE_SUCCESS_TOAST]);
  });

  it('deletes the topic: loading, then success or failure', async () => {
    const { bloc, calls, failures } = await loaded();
    const statuses: Status[] = [];
    bloc.subscribe((s) => statuses.push(s.status));
    bloc.add(new DeleteOrgTopicRequest(7));
    await settled(bloc);
    failures.add('deleteSystemTopic 7');
    bloc.add(new DeleteOrgTopicRequest(7));
    await settled(bloc);
    expect(calls).toEqual(['deleteSystemTopic 7', 'deleteSystemTopic 7']);
    // Four states for two deletions: the second starts from success and goes through loading again
    // before it fails.
    expect(statuses).toEqual([Status.loading, Status.success, Status.loading, Status.failure]);
  });
});
