/*
 * Runs `TopicRepository` against an in-process backend, checking the models it reads, the bodies
 * it sends and the errors it lets through. `start()` builds a linked set of backend, platform,
 * token and repository, and one test calls it again to work as another user. Changes are confirmed
 * by reading back, often through the user or news repository, because the changing calls
 * themselves resolve with little more than `true`. Queued faults supply answers that the seeded
 * data would not give.
 */
import { issueToken } from '../../fake-backend/auth';
import { createInProcessBackend, type InProcessBackend } from '../../fake-backend/in-process';
import { DEMO_USER, JOX_USER } from '../../fake-backend/seed/users';
import { ApiServiceProvider } from '../api/api-service-provider';
import { FetchDataException, ResponseCodeError, UnauthorisedException } from '../api/errors';
import { installApiForTesting } from '../api/test-setup';
import type { FakePlatform } from '../core/platform/platform';
import { JsonTypeError } from '../models/json';
import { RuleContentDetail } from '../models/rule';
import { TopicType } from '../models/topic';
import { NewsRepository } from './news-repository';
import { NewsSearchConfigs } from '../models/search-configs';
import { TopicRepository } from './topic-repository';
import { UserRepository } from './user-repository';

let backend: InProcessBackend;
let p: FakePlatform;
let repo: TopicRepository;

/**
 * The organisation and user belong together, so pass both when changing either. Calling it again
 * replaces the backend, and `last()` and `shape()` then work on the new one.
 */
async function start(org = 101, user = DEMO_USER) {
  backend = createInProcessBackend();
  p = installApiForTesting(backend);
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, user.userId));
  await p.preferences.setInt('currentOrgId', org);
  repo = new TopicRepository();
}

// The arrow keeps an argument the test runner may hand to the hook from landing in `org`; the
// returned promise makes the runner wait for the set-up.
beforeEach(() => start());

const last = () => backend.db.log[backend.db.log.length - 1];
/**
 * `times: 1` limits the fault to one answer. The body stands where the answer's data would be, so
 * it is written without an envelope.
 */
const shape = (path: string, body: unknown) => backend.db.addFault({ path, kind: 'shape', body, times: 1 });

describe('reading topics', () => {
  it('reads a topic’s source kinds, tagged with the asked id whatever the answer holds', async () => {
    const sources = await repo.getTopicSource(1102);
    expect(sources).toMatchObject({ topicId: 1102, mainstreamNews: 1, tiktokVideo: 0 });
    expect(last()).toMatchObject({ path: '/console/topic/get-source', body: { topic_id: 1102 } });
    // The answer claims topic 5 while 1101 was asked for; the result must carry 1101.
    shape('/console/topic/get-source', { video: 1, topic_id: 5 });
    expect(await repo.getTopicSource(1101)).toMatchObject({ topicId: 1101, video: 1 });
  });

  it('reads the topic groups as groups, with their member topics', async () => {
    const groups = await repo.getOrganizationGroup();
    expect(groups.map((g) => [g.topicId, g.topicType, g.topics?.map((t) => t.topicId)])).toEqual([
      [1201, TopicType.GroupTopic, [1101, 1102]],
      [1202, TopicType.GroupTopic, [1104, 1301]],
    ]);
    // An empty list is a valid answer meaning no groups, whereas an object in its place is
    // rejected in the wrong-shape table below.
    shape('/console/topic-group/get-organization-group', []);
    await expect(repo.getOrganizationGroup()).resolves.toEqual([]);
  });

  it('reads the rules of a topic; an answer without rules gives none', async () => {
    const rules = await repo.getTopicInfo(1101);
    // Even a single topic id travels as a list under `ids`.
    expect(last().body).toEqual({ ids: [1101] });
    expect(rules.map((r) => r.ruleTypeID)).toEqual([1, 2]);
    // The first argument holds the main keywords and the second the sub keywords, the order
    // `createTopic` relies on below.
    expect(rules[0].ruleContentDetails?.[0]).toEqual(
      new RuleContentDetail(['Hương Việt'], ['cà phê', 'coffee', 'thương hiệu']),
    );
    expect(rules[1].ruleExcludedContentDetails).toEqual(['khách sạn Hương Việt']);
    // Leaving out `rules` is accepted as no rules; a `rules` that is present but not a list
    // throws, as tested below.
    shape('/console/topic/get-topic-info', { topic_id: 1101 });
    await expect(repo.getTopicInfo(1101)).resolves.toEqual([]);
  });

  it('lists the keywords in use, numbers as their decimal text', async () => {
    expect(await repo.getKeywords()).toContain('Phố Núi Coffee');
    // Scalars become text, so 5 gives '5' and true gives 'true'; an object as an entry is refused.
    shape('/console/topic/get-keywords', ['a', 5, true]);
    await expect(repo.getKeywords()).resolves.toEqual(['a', '5', 'true']);
  });

  // The calls are wrapped in arrows because this table is built before `beforeEach` has assigned
  // `repo`.
  it.each([
    ['getTopicSource', () => repo.getTopicSource(1101), '/console/topic/get-source', [1]],
    [
      'getOrganizationGroup',
      () => repo.getOrganizationGroup(),
      '/console/topic-group/get-organization-group',
      {},
    ],
    ['getTopicInfo', () => repo.getTopicInfo(1101), '/console/topic/get-topic-info', { rules: {} }],
    ['getKeywords', () => repo.getKeywords(), '/console/topic/get-keywords', [{ k: 1 }]],
  ] as const)('%s fails clearly on an answer of the wrong shape', async (_l, call, path, body) => {
    shape(path, body);
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // Topic 2101 exists in organisation 102, but from organisation 101 it is refused with the same
  // error class as an id that does not exist.
  it.each([
    ['an unknown topic', () => repo.getTopicSource(4242), FetchDataException],
    ['a topic of another organisation', () => repo.getTopicInfo(2101), FetchDataException],
  ])('answers 404 for %s', async (_l, call, error) => {
    await expect(call()).rejects.toBeInstanceOf(error);
  });
});

describe('changing topics', () => {
  it('creates a topic with its keyword groups; it joins the profile and its feed has mentions', async () => {
    const groups = [new RuleContentDetail(['Trà Sen Hồ Tây'], ['trà', 'sen'])];
    await expect(repo.createTopic('Trà Sen Hồ Tây', groups, ['khách sạn'])).resolves.toBe(true);
    // The omitted type argument is sent as an explicit null, and `toEqual` on the whole body also
    // catches unexpected extra keys.
    expect(last().body).toEqual({
      topic_name: 'Trà Sen Hồ Tây',
      included_keywords: [{ main_keywords: ['Trà Sen Hồ Tây'], sub_keywords: ['trà', 'sen'] }],
      excluded_keywords: ['khách sạn'],
      type: null,
    });
    // `createTopic` resolves with `true` and no id, so the new topic's id is found by its name in
    // the profile.
    const created = (await new UserRepository().getProfile()).activeOrganizationTopics.find(
      (t) => t.name === 'Trà Sen Hồ Tây',
    )!;
    const feed = await new NewsRepository().searchNews(new NewsSearchConfigs({ topic: created.topicId }));
    expect(feed.total).toBeGreaterThan(0);
    expect(await repo.getKeywords()).toContain('Trà Sen Hồ Tây');
    // The same name in lower case is refused too, so uniqueness ignores case.
    await expect(repo.createTopic('trà sen hồ tây', groups, [], 'brand')).rejects.toThrow(
      'Tên chủ đề đã tồn tại',
    );
  });

  it('creates topics from the province survey: events joined, the flag as 0 or 1', async () => {
    await expect(
      repo.createAutoTopic('Tỉnh Quảng Ninh', ['Lễ hội', 'Bão'], false, ['Du lịch']),
    ).resolves.toBe(true);
    // Events are joined with a bare comma into one text while `subjects` stays a list, and the
    // false flag becomes 0.
    expect(last().body).toEqual({
      events: 'Lễ hội,Bão',
      province: 'Tỉnh Quảng Ninh',
      is_follow_province: 0,
      subjects: ['Du lịch'],
    });
    await expect(new UserRepository().collectProvince()).resolves.toBe(true);
  });

  it('renames a topic and changes its rules', async () => {
    await repo.updateTopicInfo(1102, 'Đối thủ chính');
    expect(last().body).toEqual({ topic_id: 1102, name: 'Đối thủ chính' });
    // Topic 1102 is the second member of the first group, hence `[0]` and `[1]`.
    expect((await repo.getOrganizationGroup())[0].topics?.[1].name).toBe('Đối thủ chính');
    await repo.configRule(1102, [new RuleContentDetail(['Phố Núi Coffee'])], []);
    // Comparing the key array also fixes the order of the keys, which `toEqual` on the object
    // would ignore.
    expect(Object.keys(last().body as object)).toEqual([
      'included_keywords',
      'excluded_keywords',
      'topic_id',
    ]);
    // `[1]` says two things: one rule came back, and it holds one keyword group.
    expect((await repo.getTopicInfo(1102)).map((r) => r.ruleContentDetails?.length)).toEqual([1]);
  });

  it('deletes a system topic with its children; the root is refused', async () => {
    // Must come first: it replaces the backend and repository that `beforeEach` made for
    // organisation 101.
    await start(102, JOX_USER);
    await expect(repo.deleteSystemTopic(2101)).resolves.toBe(true);
    expect(last().body).toEqual({ ids: [2101] });
    const root = (await new UserRepository().getProfile()).organizations?.find(
      (o) => o.organizationId === 102,
    )?.topic;
    // With 2101 gone, the root's direct children are 2102 and 2103, in that order.
    expect(root?.children?.map((t) => t.topicId)).toEqual([2102, 2103]);
    // The refusal arrives as an envelope code, hence `ResponseCodeError` and not the
    // `FetchDataException` of an HTTP failure.
    await expect(repo.deleteSystemTopic(2000)).rejects.toBeInstanceOf(ResponseCodeError);
  });

  it.each([
    [
      'an envelope error code',
      { kind: 'code', code: 7, message: 'Vượt giới hạn' } as const,
      ResponseCodeError,
    ],
    ['HTTP 500', { kind: 'status', status: 500 } as const, FetchDataException],
  ])('lets %s through', async (_l, fault, error) => {
    // The fault is set on the rule path alone, so only `configRule` meets it here.
    backend.db.addFault({ path: '/console/rule/config', ...fault });
    await expect(repo.configRule(1101, [new RuleContentDetail(['x'])], [])).rejects.toBeInstanceOf(error);
  });

  it('is refused without a token', async () => {
    // Clears the token that `start()` saved; the next `beforeEach` issues a new one.
    ApiServiceProvider.shared.saveToken(null);
    await expect(repo.getKeywords()).rejects.toBeInstanceOf(UnauthorisedException);
  });
});
