/*
 * Checks how package usage figures are parsed, merged and copied, and how content kinds are judged
 * available for an organisation and topic. The availability cases share one source map and a few
 * topics, chosen so that each branch of the lookup is reached: listed organisation, group,
 * sub-topic and root. Environment values are stubbed at module level, before any test touches
 * `Packages`, because the parsed lists are then kept for the rest of the run.
 */
import { JsonTypeError } from './json';
import { PackageModel, Packages } from './package-model';
import { Topic, TopicSource, TopicType } from './topic';

// The organisation lists are read once, at first use.
vi.stubEnv('VITE_ORGS_HAVE_INSTA', '900');
// The space after the comma is deliberate: entries are trimmed before the digit check, so this
// gives 900 and 901.
vi.stubEnv('VITE_ORGS_HAVE_TIKTOK', '900, 901');
vi.stubEnv('VITE_ORGS_HAVE_VIDEO', '900,x');
vi.stubEnv('VITE_ORGS_HAVE_NEWSPAPER', '900');

describe('PackageModel', () => {
  it('reads the package figures and the data totals', () => {
    const p = PackageModel.fromJson({
      current_account_count: 3,
      package_account_count: 5,
      current_data_count: 120000,
      package_keyword_count: 50,
      month_data: null,
      isBlock: 0,
    });
    expect(p).toMatchObject({
      currentAccountCount: 3,
      packageAccountCount: 5,
      currentDataCount: 120000,
      isBlock: 0,
    });
    // A JSON null ends up the same as a missing key.
    expect(p.monthData).toBeUndefined();
    expect(() => PackageModel.fromJson({ average: '1' })).toThrow(JsonTypeError);
  });

  it('takes the totals figures it lacks and keeps its own where the totals have none', () => {
    const held = new PackageModel({ currentAccountCount: 3, monthData: 10, average: 4 });
    // The argument has no `average`, so 4 stays, while `monthData` goes from 10 to 20. Account
    // counts are not among the merged figures.
    held.takeTotals(PackageModel.fromJson({ month_data: 20, month_data_package: 100, isWarning: 1 }));
    expect(held).toMatchObject({
      currentAccountCount: 3,
      monthData: 20,
      monthDataPackage: 100,
      average: 4,
      isWarning: 1,
    });
  });

  it('copyWith keeps every field not given', () => {
    const p = new PackageModel({ currentAccountCount: 1, monthData: 2 });
    expect(p.copyWith({ monthData: 5 })).toEqual(new PackageModel({ currentAccountCount: 1, monthData: 5 }));
  });
});

describe('Packages availability', () => {
  const src = (topicId: number, fields: Partial<TopicSource>) => new TopicSource({ topicId, ...fields });
  const all = {
    instagramPost: 1,
    instagramComment: 1,
    tiktokVideo: 1,
    tiktokComment: 1,
    video: 1,
    newspaper: 1,
  };
  // Topic 2 has `tiktokComment` 0, so it fails the TikTok test, which needs both markers. Topic 3
  // passes every test, which shows up any group or sub-topic lookup that strays beyond its own
  // topics.
  const map = new Map<number, TopicSource>([
    [1, src(1, { instagramPost: 1, instagramComment: 1, video: 1 })],
    [2, src(2, { tiktokVideo: 1, tiktokComment: 0, newspaper: 1 })],
    [3, src(3, all)],
  ]);
  const root = new Topic({ topicId: 100 });
  const sub1 = new Topic({ topicId: 1, parentTopicId: 100 });
  const sub2 = new Topic({ topicId: 2, parentTopicId: 100 });
  // Id 50 has no entry in the map, so only the organisation list can make content available here.
  const orphan = new Topic({ topicId: 50, parentTopicId: 100 });
  // These groups have no parent topic; their type alone keeps them from being treated as a root
  // topic.
  const group = (ids: number[]) =>
    new Topic({
      topicId: 200,
      topicType: TopicType.GroupTopic,
      topics: ids.map((topicId) => new Topic({ topicId })),
    });
  const tests = {
    insta: Packages.hasSourceInsta,
    tiktok: Packages.hasSourceTiktok,
    video: Packages.hasFeatureVideo,
    newspaper: Packages.hasFeatureNewspaper,
  };

  it.each<[string, keyof typeof tests, number | string, Topic, Map<number, TopicSource>, boolean]>([
    ['listed organisation, empty map', 'video', 900, root, new Map(), true],
    ['listed organisation as text', 'insta', '900', orphan, new Map(), true],
    ['second listed organisation', 'tiktok', 901, orphan, new Map(), true],
    ['unreadable entries are skipped', 'video', 0, orphan, new Map(), false],
    ['sub-topic with its own insta sources', 'insta', 1, sub1, map, true],
    ['sub-topic without both tiktok markers', 'tiktok', 1, sub2, map, false],
    ['sub-topic with newspapers', 'newspaper', 1, sub2, map, true],
    ['sub-topic with no entry', 'insta', 1, orphan, map, false],
    ['sub-topic with no entry, video', 'video', 1, orphan, map, false],
    ['group whose member has video', 'video', 1, group([1]), map, true],
    ['group whose members lack video, others have it', 'video', 1, group([2]), map, false],
    ['group without members', 'video', 1, new Topic({ topicType: TopicType.GroupTopic }), map, false],
    ['root topic, some topic has tiktok', 'tiktok', 1, root, map, true],
    ['root topic, no topic has tiktok', 'tiktok', 1, root, new Map([[2, map.get(2)!]]), false],
  ])('%s', (_name, test, orgId, topic, sources, expected) => {
    // The functions are called off `tests`, not `Packages`; this works because they refer to
    // `Packages` by name and not through `this`.
    expect(tests[test](orgId, topic, sources)).toBe(expected);
  });

  it('accepts a plain record of sources', () => {
    // Sources may also be a plain object, where the numeric topic id is looked up as a property
    // key.
    expect(Packages.hasSourceInsta(1, sub1, { 1: map.get(1)! })).toBe(true);
  });

  it('reads the organisation lists from the settings', () => {
    expect(Packages.ORGS_HAVE_TIKTOK).toEqual([900, 901]);
    expect(Packages.ORGS_HAVE_VIDEO).toEqual([900]);
  });
});
